import { Injectable, inject } from '@angular/core';

import { PlatformUtil } from '../../core/edition/platform-util';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { type DeeplinkBrowserOptions, RoutingService } from '../../core/routing/routing.service';
import { OidcAuthService } from '../oidc/oidc-auth.service';

/** The in-app browser of an identity provider's pages: no address bar, a fresh session. */
const IDP_BROWSER_OPTIONS: DeeplinkBrowserOptions = {
  location: 'no',
  hidden: 'yes',
  clearsessioncache: 'yes',
  toolbar: 'yes',
  ignoreCheck: true,
};

/** Leaves for a SAML identity provider's sign-in; its return comes back through "#/redirect". */
@Injectable({ providedIn: 'root' })
export class SamlSignInService {
  private readonly oidcAuth = inject(OidcAuthService);
  private readonly routing = inject(RoutingService);
  private readonly leaveApp = inject(WINDOW_LOCATION_ASSIGN);

  /** `packedState` is a pending link's state to carry through the sign-in. */
  open(address: string, packedState?: string): void {
    // The return must carry a state this browser sent, or the redirect route refuses it.
    const state = encodeURIComponent(this.oidcAuth.newReturnState(packedState));
    const url = `${address}${address.includes('?') ? '&' : '?'}state=${state}`;
    if (PlatformUtil.isNativeApp()) this.routing.handleDeeplink(url, IDP_BROWSER_OPTIONS, true);
    else this.leaveApp(url);
  }
}
