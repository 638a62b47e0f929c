/*
 * Answers routing's questions about sign-in by delegating: the login state comes from LoginService
 * and identity-provider look-ups go to OidcAuthService.
 */
import { Injectable, inject } from '@angular/core';

import { RoutingSignIn } from '../../core/routing/routing-sign-in';
import { encodeStateParams } from '../../core/routing/state-params';
import { LoginService } from '../login/login.service';
import { OidcAuthService } from './oidc-auth.service';

/** What the routing service needs of the sign-in feature. */
@Injectable({ providedIn: 'root' })
export class SignInRouting extends RoutingSignIn {
  private readonly login = inject(LoginService);
  private readonly oidc = inject(OidcAuthService);

  isUserLoggedIn(): boolean {
    return this.login.isUserLoggedIn();
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  encodeStateParams(query: string): string {
    return encodeStateParams(query);
  }

  getIdpDetails(issuer: string, state?: string | null): void {
    this.oidc.getIdpDetails(issuer, state);
  }
}
