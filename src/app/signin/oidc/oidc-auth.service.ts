import { Injectable, inject } from '@angular/core';
import type { Params } from '@angular/router';
import { Observable, catchError, defer, firstValueFrom, from, map, of, switchMap, tap } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { IdpCategory, IdpUtilService } from '../../core/auth/idp-util.service';
import { LoginType } from '../../core/biometrics/biometric-auth-state';
import { BiometricAuthOnFirstUse as BiometricAuthService } from '../../core/biometrics/biometric-sign-in';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { EmployerService } from '../../core/employer/employer.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { decodeStateParams, encodeStateParams } from '../../core/routing/state-params';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { LocalStorageKey, SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { EventBusService } from '../../core/events/event-bus.service';
import { SignInReturnGate } from '../../shell/guards/sign-in-return-gate';
import { AppUtils } from '../../core/utils/app-utils';
import { loginOptionFor, providerName } from './oidc-providers';
import { OIDC_LOGIN_REDIRECT_PATH, PkceUtil, VERIFIER_LENGTH, joinQuery } from './pkce-util';
import { CodeChallengeMethod } from './oidc-types';
import type {
  EmployerOidcConfig,
  IdpLinkAnswer,
  IdpLinkedAccount,
  OidcLoginOption,
  OidcProviderKind,
  OidcRequest,
} from './oidc-types';

const BASE = '/accountauthentication';
const LINKED_ACCOUNTS = `${BASE}/oidc_linked_accounts`;
const LINKED_ACCOUNTS_ANSWER = v.array(
  objectOf({ idpKey: v.string(), uniqueUserId: v.string(), displayEmail: v.optional(v.string(), '') }),
);
const OUTBOUND_REDIRECT_PAGE = '/outbound_redirect.html';
const SOCIAL_LINK_SUCCESS_EVENT = 'social_login_link_success';
const NONCE_BYTES = 16;

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * OpenID Connect sign-in: starts the trip through an identity provider's pages with a proof key
 * and the app's state, and links or unlinks a provider account to the member's account. The
 * backend is the OpenID Connect client; the code exchange is the biometric service's.
 */
@Injectable({ providedIn: 'root' })
export class OidcAuthService {
  /** Published with true once the authorization address request of the iOS app has finished. */
  static readonly ON_AUTH_URL_RESPONSE = 'oidc:authUrlResponse';

  private readonly soa = inject(SoaClient);
  private readonly employers = inject(EmployerService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly idp = inject(IdpUtilService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly brand = inject(BrandService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly events = inject(EventBusService);
  private readonly serverEvents = inject(EventService);
  private readonly returnGate = inject(SignInReturnGate);
  private readonly leaveApp = inject(WINDOW_LOCATION_ASSIGN);
  private lastFlagAccount: string | undefined;

  static encodeStateParams(query: string): string {
    return encodeStateParams(query);
  }

  static decodeStateParams(state: string): string {
    return decodeStateParams(state);
  }

  static getOidcLoginProviderByIDPKey(idpKey: string): string {
    return providerName(idpKey);
  }

  getOidcLoginOptionsByProvider(kind: OidcProviderKind): OidcLoginOption | null {
    return loginOptionFor(kind, this.brand.getBrand());
  }

  async getIDPAccountLoginOptions(kind: OidcProviderKind): Promise<OidcLoginOption | null> {
    return this.getOidcLoginOptionsByProvider(kind);
  }

  /**
   * A state for a sign-in that comes back through "#/redirect": the given packed state's query
   * (or the edition key) with a fresh random part, recorded as the one return this browser accepts.
   */
  newReturnState(packedState?: string): string {
    const query = (packedState ? decodeStateParams(packedState) : '') || `brandKey=${this.brand.getBrand()}`;
    const state = encodeStateParams(`${query}&nonce=${randomNonce()}`);
    this.returnGate.rememberStartedState(state);
    return state;
  }

  /** Starts the sign-in through the provider's pages. */
  async initiateOidcIdLogin(option: OidcLoginOption): Promise<void> {
    const request = await this.buildOidcRequest(option);
    const address = this.fullRedirectAddress(request);
    if (option.provider.category === IdpCategory.SOCIAL) {
      await this.initiateNonHealthPlanOidcLogin(request, address);
      return;
    }
    await this.openProviderPages(address);
  }

  /** The address that starts the option's sign-in; empty without a provider key. */
  async getIdpUrl(option: OidcLoginOption): Promise<string> {
    if (!option?.provider?.key) return '';
    return this.fullRedirectAddress(await this.buildOidcRequest(option));
  }

  async buildOidcRequest(option: OidcLoginOption): Promise<OidcRequest> {
    const request: OidcRequest = {
      idpKey: option.provider.key,
      brandKey: this.brand.getBrand(),
      clientPlatform: this.idp.getClientPlatform(),
      refresh: true,
      state: this.newReturnState(option.state),
      isAccountLinkFlow: option.isAccountLinkFlow,
      returnOidcAuthorizationUrl: !!option.returnOidcAuthorizationUrl,
    };
    // Every sign-in carries an S256 proof key, whatever the provider's record names (a plain or
    // missing method would leave the returned code unbound to this browser).
    const verifier = PkceUtil.generateCodeVerifier(VERIFIER_LENGTH);
    request.codeChallenge = await PkceUtil.generateCodeChallenge(verifier, CodeChallengeMethod.S256);
    request.codeChallengeMethod = CodeChallengeMethod.S256;
    // Read back after the provider's pages. The web leaves this page right after, which would drop
    // writes still under way, so they finish first.
    await Promise.all([
      this.secureStorage.setItem(SecureStorageKey.CODE_VERIFIER, verifier),
      this.secureStorage.setItem(SecureStorageKey.IDP_KEY, request.idpKey),
    ]).catch(() => undefined);
    return request;
  }

  /** The backend path that redirects to the provider; left-out values are the false and empty ones. */
  getOidcLoginRedirectLink(request: OidcRequest): string {
    const pairs: [string, unknown][] = [
      ['idpKey', request.idpKey],
      ['brandKey', request.brandKey],
      ['client_platform', request.clientPlatform],
      ['redirectURIByPlatform', true],
    ];
    const optional: [string, unknown][] = [
      ['refresh', request.refresh],
      ['codeChallenge', request.codeChallenge],
      ['codeChallengeMethod', request.codeChallengeMethod],
      ['isAccountLinkFlow', request.isAccountLinkFlow],
      ['state', request.state],
    ];
    for (const pair of optional) if (pair[1]) pairs.push(pair);
    return `${OIDC_LOGIN_REDIRECT_PATH}?${joinQuery(pairs)}`;
  }

  /** Google and other social providers; the iOS app asks for the provider's address first. */
  async initiateNonHealthPlanOidcLogin(request: OidcRequest, redirectAddress: string): Promise<void> {
    if (!this.platformUtil.isiOSNative()) {
      await this.openProviderPages(redirectAddress);
      return;
    }
    const address = await firstValueFrom(
      this.accountAuth.getOidcAuthorizationUrl({ ...request, returnOidcAuthorizationUrl: true }),
      { defaultValue: undefined },
    ).catch(() => undefined);
    this.events.publish(OidcAuthService.ON_AUTH_URL_RESPONSE, true);
    if (!address) return;
    // The provider's return link ("…oidc_redirect…") reaches the routing service, which closes the browser.
    await this.inAppBrowser
      .open({ url: address, presentationStyle: 'popover' })
      .catch((error: unknown) => console.error('Error ', error));
  }

  /** Employer OpenID Connect providers found by the employer's name. */
  getEmployerOidcConfig(
    employerKey: string | null | undefined,
    employerName: string,
  ): Observable<EmployerOidcConfig[]> {
    return this.employers.getEmployerConfiguration(employerKey, employerName).pipe(
      switchMap((answer) => {
        const key = answer?.employer?.key;
        if (!key) return of([]);
        return this.employers.getEmployerSsoLoginOptions(PlatformUtil.isNativeApp(), key).pipe(
          map((options) =>
            (options?.oidcIdps ?? []).map((idp) => ({
              key: idp.key,
              name: providerName(idp.key),
              category: IdpCategory.EMPLOYER,
              codeChallengeMethod: idp.codeChallengeMethod,
            })),
          ),
        );
      }),
    );
  }

  /** A sign-in the provider started: find the provider of the issuer and start its sign-in. */
  getIdpDetails(issuer: string, state?: string | null): void {
    if (!issuer) return;
    this.soa
      .get<{ idpKey?: string; category?: string; codeChallengeMethod?: string }>(
        `${BASE}/oidc_idp_by_issuer`,
        {
          search: { issuer },
          needsSession: false,
        },
      )
      .pipe(catchError(() => of(null)))
      .subscribe((provider) => {
        if (!provider?.idpKey) return;
        void this.initiateOidcIdLogin({
          provider: { key: provider.idpKey, category: provider.category ?? IdpCategory.HEALTH_PLAN },
          codeChallengeMethod: provider.codeChallengeMethod ?? 'S256',
          state: state ?? undefined,
        });
      });
  }

  /** The address that hands a provider-started sign-in to the native app. */
  async getOIDCLoginInitiationURL(query: Params): Promise<string> {
    const schemes = this.brand.getAppSchemes();
    if (!schemes.length) return '';
    const search = AppUtils.getQueryParams(query);
    return `${schemes[0]}://oidc_login_initiation${search ? `?${search}` : ''}`;
  }

  /** Links the signed-in account to the provider account of the sign-in under way. */
  linkIDPAccount(authCode?: string): Observable<IdpLinkAnswer | null> {
    return defer(() => from(this.readProofKey())).pipe(
      switchMap(({ idpKey, codeVerifier }) => {
        const state = this.idp.getIDPAccountState();
        // After a sign-in's exchange the proof key is gone; the provider's answer still names the provider.
        const body: Record<string, unknown> = {
          brandKey: this.brand.getBrand(),
          idpKey: idpKey || state.idpKey || '',
          codeVerifier,
        };
        if (authCode) {
          body['authCode'] = authCode;
          body['clientPlatform'] = this.idp.getClientPlatform();
        } else {
          body['idToken'] = state.idToken ?? '';
        }
        return this.soa
          .post<IdpLinkAnswer>(LINKED_ACCOUNTS, body)
          .pipe(
            switchMap((answer) =>
              from(this.afterLink(answer, idpKey || state.idpKey || '')).pipe(map(() => answer)),
            ),
          );
      }),
    );
  }

  /** Unlinks the account; biometric sign-in through that provider ends only once the backend unlinked it. */
  unlinkIDPAccount(linked: IdpLinkedAccount): Observable<unknown> {
    return this.soa
      .delete(LINKED_ACCOUNTS, { search: { idpKey: linked.idpKey, uniqueUserId: linked.uniqueUserId } })
      .pipe(
        tap(() => {
          if (PlatformUtil.isNativeApp()) void this.invalidateTokenOf(linked.idpKey);
        }),
      );
  }

  getIDPLinkedAccounts(): Observable<IdpLinkedAccount[]> {
    return this.soa.get(LINKED_ACCOUNTS).pipe(validated(LINKED_ACCOUNTS_ANSWER));
  }

  /** Kept per account, so each member on a device is told once. */
  async hasIDPAccountLinkSuccessShown(): Promise<boolean> {
    const guid = this.flagAccount();
    if (!guid) return false;
    return (await this.readShownRecord())[guid] === true;
  }

  setIDPAccountLinkSuccessShown(flag: boolean): void {
    const guid = this.flagAccount();
    if (!guid) return;
    void this.readShownRecord().then((record) => {
      if (flag) record[guid] = true;
      else delete record[guid];
      return this.localStorage.setItem(
        LocalStorageKey.IDP_ACCOUNT_LINK_SUCCESS_SHOWN,
        JSON.stringify(record),
      );
    });
  }

  trackSocialLoginLinkSuccess(name: string): void {
    this.serverEvents
      .trackEvent(SOCIAL_LINK_SUCCESS_EVENT, name)
      .pipe(catchError(() => of(null)))
      .subscribe();
  }

  /** Opens a partner address; in the app through the web host's outbound page so the partner can hand a sign-in back. */
  async openOutboundUrl(address: string): Promise<void> {
    if (!PlatformUtil.isNativeApp()) {
      AppUtils.openLink(address);
      return;
    }
    const environment = await this.webEnvironmentAddress();
    if (!environment) return;
    const platform = this.idp.getClientPlatform();
    let state = '';
    try {
      state = new URL(address).searchParams.get('state') ?? '';
    } catch {
      state = '';
    }
    await this.sessionStorage.setItem(SessionStorageKey.ORIGIN_CLIENT_PLATFORM, platform);
    await this.sessionStorage.setItem(SessionStorageKey.OIDC_REDIRECT_STATE_PARAM, state);
    const url =
      `${environment}${OUTBOUND_REDIRECT_PAGE}?originClientPlatform=${encodeURIComponent(platform)}` +
      `&state=${encodeURIComponent(state)}&redirect_url=${encodeURIComponent(address)}`;
    await this.inAppBrowser.open({ url, presentationStyle: 'popover' }).catch(() => undefined);
  }

  private fullRedirectAddress(request: OidcRequest): string {
    return `${this.soa.getBaseURL()}${this.getOidcLoginRedirectLink(request)}`;
  }

  /** The web leaves for the provider in this window (the return finds this tab's state); the app uses its browser. */
  private async openProviderPages(address: string): Promise<void> {
    if (PlatformUtil.isNativeApp()) {
      await this.inAppBrowser.open({ url: address, presentationStyle: 'popover' }).catch(() => undefined);
      return;
    }
    this.leaveApp(address);
  }

  private async readProofKey(): Promise<{ idpKey: string; codeVerifier: string }> {
    const read = (key: string) => this.secureStorage.getItem(key).catch(() => '');
    const [idpKey, codeVerifier] = await Promise.all([
      read(SecureStorageKey.IDP_KEY),
      read(SecureStorageKey.CODE_VERIFIER),
    ]);
    return { idpKey: idpKey ?? '', codeVerifier: codeVerifier ?? '' };
  }

  private async afterLink(answer: IdpLinkAnswer | null, idpKey: string): Promise<void> {
    if (answer?.refreshToken) {
      await this.biometricAuth
        .saveOrUpdateRefreshToken(
          {
            refreshToken: answer.refreshToken,
            authenticityToken: '',
            sessionId: '',
            expiresAt: '',
            idpKey,
            idpCategory: IdpCategory.SOCIAL,
          },
          this.currentUser.asObject(),
          LoginType.IDP_LINKING,
        )
        .catch(() => undefined);
    }
    this.idp.updateIDPAccountState({
      accountLinked: true,
      isUserLinkedAccount: true,
      idpKey,
      isSocialLogin: true,
    });
  }

  private async invalidateTokenOf(idpKey: string): Promise<void> {
    const stored = await this.secureStorage.getRefreshToken().catch(() => null);
    if (stored?.idpKey === idpKey)
      await this.biometricAuth.invalidateRefreshToken(false).catch(() => undefined);
  }

  /** The signed-in account, or the last one asked about (the flag is cleared after an unlink's sign-out). */
  private flagAccount(): string | undefined {
    const guid = this.currentUser.asObject()?.guid ?? undefined;
    if (guid) this.lastFlagAccount = guid;
    return guid ?? this.lastFlagAccount;
  }

  private async readShownRecord(): Promise<Record<string, boolean>> {
    try {
      const stored = await this.localStorage.getItem(LocalStorageKey.IDP_ACCOUNT_LINK_SUCCESS_SHOWN);
      const record = typeof stored === 'string' && stored ? (JSON.parse(stored) as unknown) : {};
      return record && typeof record === 'object' ? (record as Record<string, boolean>) : {};
    } catch {
      return {};
    }
  }

  private async webEnvironmentAddress(): Promise<string> {
    const stored = await this.localStorage.getItem(LocalStorageKey.BRAND_ENVIRONMENT_URL).catch(() => '');
    if (typeof stored === 'string' && stored) return stored.replace(/\/+$/, '');
    return (this.brand.getAppHostDomain() ?? '').replace(/\/+$/, '');
  }
}
