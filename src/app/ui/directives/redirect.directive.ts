/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, inject, input } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { RoutingService } from '../../core/routing/routing.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SuggestedVendorCardsSource } from '../../contracts/benefits';
import { ContentLinkOpener } from '../content/content-link-opener.service';
import { contentRedirectToken } from '../content/content-redirect-token';

const MYSTRENGTH = 'myStrength';

/**
 * Content links: redirect tokens ("${@redir:token}") route inside the app, myStrength links go to
 * the member's programme page when the member has it; a link inside the host's markup opens through
 * the link opener, which asks before leaving for another host.
 */
@Directive({
  selector: '[redirect]',
  host: { '(click)': 'onTap($event)' },
})
export class RedirectDirective {
  readonly actionHref = input<string | null | undefined>();

  private readonly routing = inject(RoutingService);
  private readonly navigation = inject(NavigationService);
  private readonly links = inject(ContentLinkOpener);
  private readonly vendorCards = inject(SuggestedVendorCardsSource, { optional: true });

  async onTap(event: Event): Promise<void> {
    event.stopPropagation();
    const actionHref = this.actionHref();
    if (actionHref) {
      event.preventDefault();
      const token = contentRedirectToken(actionHref);
      if (token) {
        void this.routing.routeViaToken(token);
      } else if (actionHref.includes(MYSTRENGTH.toLowerCase())) {
        await this.openMyStrength(actionHref);
      } else {
        void this.navigation.openUrl(actionHref);
      }
      return;
    }
    // A tap on a link's bold word is a tap on the link: it never goes on to the app's own tab.
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target || !(event.currentTarget as Element | null)?.contains(target)) return;
    event.preventDefault();
    const href = target.getAttribute('href') ?? '';
    if (href) this.links.open(href, (own) => this.navigation.openUrl(own));
  }

  private async openMyStrength(actionHref: string): Promise<void> {
    try {
      if (this.vendorCards) {
        const cards = await firstValueFrom(this.vendorCards.suggestedVendorCards());
        const vendor = (cards?.vendors ?? []).find((v) => v?.name === MYSTRENGTH);
        if (vendor?.id !== undefined && vendor.id !== null && vendor.id !== '') {
          void this.routing.routeViaToken(`benefit-program_${vendor.id}`);
          return;
        }
      }
    } catch {
      // a failed request opens the link instead
    }
    void this.navigation.openUrl(actionHref);
  }
}
