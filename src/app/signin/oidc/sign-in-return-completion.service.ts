import { Injectable, inject } from '@angular/core';
import type { Params } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';

import type { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { TokenSignInService } from '../../core/biometrics/token-sign-in.service';
import { SoaError } from '../../core/http/soa-error';
import { decodeStateParams } from '../../core/routing/state-params';
import { GuardSignIn } from '../../shell/guards/guard-sign-in';
import { queryValue } from '../../shell/guards/guard-utils';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SignInLandingService } from '../login/sign-in-landing.service';
import { LoginService } from '../login/login.service';
import { showSigningInLoader } from '../login/signing-in-loader';
import type { MfaSession } from '../mfa/mfa-session';
import { OidcAuthService } from './oidc-auth.service';
import { OidcProviderKind } from './oidc-types';
import { ACCOUNT_LINK_MARK } from './google-sign-in-accounts.service';

export const IDP_ACCOUNT_LINK_ROUTE = '/idp-account-link';
/** Where a link started from the account settings ends, whatever its outcome. */
export const MANAGE_GOOGLE_LOGIN_URL = '/app/account_settings/manage_google_login';
const ALREADY_LINKED = 'IDP_ACCOUNT_ALREADY_LINKED';

/**
 * Finishes the sign-ins that come back from an identity provider (OpenID Connect code, SAML
 * authorization code or session id) once the redirect guard has matched their state.
 */
@Injectable({ providedIn: 'root' })
export class SignInReturnCompletion extends GuardSignIn {
  private readonly oidc = inject(OidcAuthService);
  private readonly tokenSignIn = inject(TokenSignInService);
  private readonly auth = inject(AuthService);
  private readonly idp = inject(IdpUtilService);
  private readonly login = inject(LoginService);
  private readonly landing = inject(SignInLandingService);
  private readonly navigation = inject(NavigationService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  decodeStateParams(state: string): string {
    return decodeStateParams(state);
  }

  getOIDCLoginInitiationURL(query: Params): Promise<string> {
    return this.oidc.getOIDCLoginInitiationURL(query);
  }

  hasGoogleLoginOptions(): boolean {
    return !!this.oidc.getOidcLoginOptionsByProvider(OidcProviderKind.GOOGLE);
  }

  /** Rejects when the return cannot open a session; the completion route then shows the sign-on error page. */
  async completeSignInReturn(query: Params): Promise<void> {
    if (queryValue(query, ACCOUNT_LINK_MARK) === 'true' && Object.hasOwn(query, 'from_oidc')) {
      await this.completeAccountLink(queryValue(query, 'code') ?? '');
      return;
    }
    const loader = showSigningInLoader(this.overlay, this.translate);
    try {
      const account = await this.signIn(query);
      if (!account) {
        await this.afterPartialSignIn();
        return;
      }
      this.login.onAuthSuccess(account);
      await this.landing.continueToApp();
    } finally {
      void loader.then((shown) => shown?.dismiss()).catch(() => undefined);
    }
  }

  /**
   * A signed-in member's link: the provider's code links its account to the member's, and the Google
   * page shows the outcome (`linkError` names a failure). The page is that outcome, so no general
   * linked notice follows later.
   */
  private async completeAccountLink(code: string): Promise<void> {
    let linkError: string | null = null;
    try {
      await firstValueFrom(this.oidc.linkIDPAccount(code), { defaultValue: null });
      this.oidc.setIDPAccountLinkSuccessShown(true);
    } catch (error) {
      linkError =
        error instanceof SoaError && error.errorCode === ALREADY_LINKED ? ALREADY_LINKED : 'LINK_FAILED';
    }
    await this.navigation.navigate({
      url: MANAGE_GOOGLE_LOGIN_URL,
      queryParams: { fromAccountLinkFlow: true, ...(linkError ? { linkError } : {}) },
      direction: NavigationDirection.ROOT,
      replaceUrl: true,
    });
  }

  private async signIn(query: Params): Promise<Account | null> {
    const code = queryValue(query, 'code');
    if (code && Object.hasOwn(query, 'from_oidc')) return this.tokenSignIn.fetchAccountByOIDCAuthCode(code);
    const authorizationCode = queryValue(query, 'authorization_code');
    if (authorizationCode) {
      return firstValueFrom(this.tokenSignIn.fetchAccountByAuthCode({ authorizationCode }));
    }
    const sessionId = queryValue(query, 'session_id');
    if (sessionId) {
      return firstValueFrom(
        this.auth.startSsoSession(sessionId, queryValue(query, 'authenticity_token') ?? null, null),
      );
    }
    throw new Error('A sign-in return without a code or session');
  }

  /** The provider's answer needs account linking or a second factor before a session exists. */
  private async afterPartialSignIn(): Promise<void> {
    const state = this.idp.getIDPAccountState();
    if (state.accountMatchRequired) {
      await this.navigation.navigate({
        url: IDP_ACCOUNT_LINK_ROUTE,
        direction: NavigationDirection.ROOT,
        replaceUrl: true,
      });
      return;
    }
    if (state.mfaSession) {
      this.login.mfaLoginSuccess$.pipe(take(1)).subscribe(() => void this.landing.continueToApp());
      this.login.initMFA(state.mfaSession as MfaSession);
      return;
    }
    throw new Error('The identity provider answer opened no session');
  }
}
