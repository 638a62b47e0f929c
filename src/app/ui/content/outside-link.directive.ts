import { Directive, Injector, computed, inject, input } from '@angular/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { LINK_SCHEMES, allowedHref } from '../../core/utils/allowed-url';
import { ContentLinkOpener } from './content-link-opener.service';

/**
 * A link to an address from outside (`<a [qvmOutsideLink]="url">`): it carries the address only when
 * its scheme may open, and a tap goes through the link opener, which asks before leaving for another
 * host and opens outside the app, never in the app's own tab.
 */
@Directive({
  selector: 'a[qvmOutsideLink]',
  host: { '[attr.href]': 'href()', '(click)': 'onClick($event)' },
})
export class QvmOutsideLinkDirective {
  readonly qvmOutsideLink = input<string | null | undefined>();

  // Asked for at the first tap: most pages show the link and never open it.
  private readonly injector = inject(Injector);

  // A path (a media host set as one) resolves against the page, as the browser would.
  protected readonly href = computed(
    () => allowedHref(this.qvmOutsideLink(), LINK_SCHEMES, globalThis.location?.href) ?? null,
  );

  onClick(event: MouseEvent): void {
    event.preventDefault();
    const href = this.href();
    if (!href) return;
    const navigation = this.injector.get(NavigationService);
    this.injector.get(ContentLinkOpener).open(href, (own) => navigation.openUrl(own));
  }
}
