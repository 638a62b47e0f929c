import { Injectable, Injector, inject } from '@angular/core';

import { isOwnHttpsAddress } from '../../core/edition/brand-hosts';
import { RoutingService } from '../../core/routing/routing.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppUtils } from '../../core/utils/app-utils';
import { contentRedirectToken } from './content-redirect-token';
import { QvmExternalLinkWarningComponent } from './qvm-external-link-warning.component';
import { WEB_SCHEMES, allowedUrl } from '../../core/utils/allowed-url';

/** The redirect token of an own-domain app address ("https://<own host>/#/redirect?redirect_token=…"). */
export function ownRedirectToken(href: string, pageHost = globalThis.location?.hostname): string | null {
  if (!isOwnHttpsAddress(href, pageHost)) return null;
  const url = new URL(href);
  // The app's own addresses keep their query inside the hash.
  const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : '';
  return (
    url.searchParams.get('redirect_token') || new URLSearchParams(hashQuery).get('redirect_token') || null
  );
}

/**
 * Where a link inside backend content goes: a content token ("${@redir:token}") or an own-domain
 * redirect token routes inside the app;
 * an address outside the editions' hosts asks first and then opens outside the app (a new tab on
 * the web, the in-app browser in the app), never in the app's own tab.
 */
@Injectable({ providedIn: 'root' })
export class ContentLinkOpener {
  // The router's token handling is reached only on a token link, so pages with content stay light.
  private readonly injector = inject(Injector);
  private readonly overlays = inject(OverlayService);

  /**
   * `ownHandler` opens an own-domain address without a token; `outsideHandler` opens any other
   * address once the member has said yes.
   */
  open(
    href: string,
    ownHandler: (href: string) => unknown = (own) => AppUtils.openLink(own),
    outsideHandler: (href: string) => unknown = (outside) => AppUtils.openLink(outside),
  ): void {
    const token = contentRedirectToken(href) ?? ownRedirectToken(href);
    if (token) {
      void this.injector.get(RoutingService).routeViaToken(token);
    } else if (isOwnHttpsAddress(href, globalThis.location?.hostname)) {
      void ownHandler(href);
    } else {
      this.openOutside(href, outsideHandler);
    }
  }

  openOutside(
    href: string,
    handler: (href: string) => unknown = (outside) => AppUtils.openLink(outside),
  ): void {
    // Mail and phone addresses hand over to the device; AppUtils drops every other scheme.
    // A web address is judged as the page resolves it, so "//host/…" and paths ask too.
    if (!allowedUrl(href, WEB_SCHEMES, globalThis.location?.href)) {
      AppUtils.openLink(href);
      return;
    }
    void this.overlays.showCustomPopover({
      component: QvmExternalLinkWarningComponent,
      componentProps: { redirectHandler: () => handler(href) },
    });
  }
}
