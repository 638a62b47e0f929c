/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, inject, input } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { RoutingService } from '../../core/routing/routing.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { SuggestedVendorCardsSource } from '../../contracts/benefits';

export const REDIRECT_MARKER = '${@redir:';
const MYSTRENGTH = 'myStrength';

/** Chronic-condition id to find-care search term ("+" for blanks, used as it stands). */
export const CHRONIC_CONDITION_TERMS: Record<string, string> = {
  '501': 'Diabetes',
  '521': 'Low+Back+Pain',
  '524': 'Depression',
  '525': 'Insomnia',
  '526': 'Anxiety+disorders',
  '527': 'Bipolar+disorder',
  '528': 'Schizophrenia',
  '529': 'Attention+deficit+hyperactivity+disorder',
  '530': 'Autism',
  '531': 'Substance+use+disorder',
};

/** A chronic-condition token with a known id becomes a search for its term; any other stays as written. */
export function chronicConditionToken(token: string): string {
  if (!token.includes('chronic-conditions')) return token;
  const id = /_([^_}]*)/.exec(token)?.[1] ?? '';
  const term = CHRONIC_CONDITION_TERMS[id];
  return term ? `search_${term}` : token;
}

/**
 * Content links: redirect tokens ("${@redir:token}") route inside the app, myStrength links go to
 * the member's programme page when the member has it, everything else opens as an outbound link.
 */
@Directive({
  selector: '[redirect]',
  host: { '(click)': 'onTap($event)' },
})
export class RedirectDirective {
  readonly actionHref = input<string | null | undefined>();

  private readonly routing = inject(RoutingService);
  private readonly navigation = inject(NavigationService);
  private readonly vendorCards = inject(SuggestedVendorCardsSource, { optional: true });

  async onTap(event: Event): Promise<void> {
    event.stopPropagation();
    const actionHref = this.actionHref();
    if (actionHref) {
      event.preventDefault();
      if (actionHref.includes(REDIRECT_MARKER)) {
        void this.routing.routeViaToken(chronicConditionToken(actionHref.slice(REDIRECT_MARKER.length, -1)));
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
    const href = target.getAttribute('href') ?? '';
    event.preventDefault();
    const at = href.indexOf(REDIRECT_MARKER);
    if (at >= 0) {
      const rest = href.slice(at + REDIRECT_MARKER.length);
      const end = rest.indexOf('}');
      void this.routing.routeViaToken(chronicConditionToken(end < 0 ? rest : rest.slice(0, end)));
    } else {
      void this.navigation.openUrl(href);
    }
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
