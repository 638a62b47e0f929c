/*
 * Runs the password and refresh-token sign-ins and the follow-up work of a successful one. A
 * password attempt reads the biometric state, signs out a previous member, sends the request under
 * a time limit and then starts storage, tracking and biometric updates, mostly without waiting for
 * them. A failure that carries an `mfaSession` goes through `onAuthError` to `initMFA`, whose bus
 * listener later completes the sign-in and announces it on `mfaLoginSuccess$`. The steps share
 * `currentUser`, `biometricAuthState` and `loginParams`, so `currentUser` has to be set before the
 * login is counted.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Subject, Subscription, TimeoutError, defer, firstValueFrom, switchMap, take, timeout } from 'rxjs';

import type { Account } from '../../core/account/account';
import { responseBody, responseHeader } from '../../core/auth/account-auth.service';
import type { LoginCredentials } from '../../core/auth/account-auth.service';
import { AkamaiService } from '../../core/auth/akamai.service';
import { AuthService } from '../../core/auth/auth.service';
import {
  BIOMETRIC_AUTH_STATUS_DISABLED,
  type BiometricAuthState,
  LoginType,
} from '../../core/biometrics/biometric-auth-state';
import type { UpdateBiometricsRequest } from '../../core/biometrics/biometric-auth.service';
import {
  BiometricAuthOnFirstUse as BiometricAuthService,
  BiometricStateOnFirstUse as BiometricStateService,
  TokenSignInOnFirstUse as TokenSignInService,
} from '../../core/biometrics/biometric-sign-in';
import { IdpUtilService } from '../../core/auth/idp-util.service';
import { markWebSession } from '../../core/auth/session-cookie';
import { SignInFlag } from '../../core/auth/sign-in-flag';
import { SIGNED_IN_PRELOAD } from '../../core/routing/signed-in-preload';
import { BrandService } from '../../core/edition/brand.service';
import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { HeaderName } from '../../core/http/header-name';
import { SoaError } from '../../core/http/soa-error';
import { SessionService } from '../../core/session/session.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { type RefreshTokenRecord, SecureStorageService } from '../../core/storage/secure-storage.service';
import { NativeStorageKey, SecureStorageKey } from '../../core/storage/storage-keys';
import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { isAdministrator } from '../../core/account/administrator';
import { LogoutType } from '../../shell/signout/logout-type';
import { LogoutService } from '../../shell/signout/logout.service';
import { MfaSession, MfaStep } from '../mfa/mfa-session';
import { MfaSessionService } from '../mfa/mfa-session.service';
import { AppActivityRewardsService } from '../../contracts/rewards';
import { RecommendationService } from '../../contracts/home';
import { LoginAnalyticsService, LoginMode } from './login-analytics.service';
import {
  BiometricUpdateType,
  LoginError,
  LoginErrorCode,
  LoginParams,
  LoginResult,
  MfaLoginMessage,
} from './login-types';

/**
 * Milliseconds allowed for fetching the request headers and the backend's answer together. The
 * biometric read and the sign-out of a previous member come earlier and are not covered.
 */
export const LOGIN_TIMEOUT_MS = 30000;
const DEFAULT_PRODUCT = 'oskeni';

/** Refusals of a refresh-token sign-in after which the stored token is of no use. */
export const INVALIDATING_CODES: readonly string[] = [
  LoginErrorCode.REFRESH_TOKEN_REDEEMED,
  LoginErrorCode.REFRESH_TOKEN_EXPIRED_OR_INVALID,
  LoginErrorCode.IDP_NOT_FOUND,
  LoginErrorCode.NO_MATCHED_ACCOUNT,
  LoginErrorCode.PARTNER_REJECT,
];

/** A failed sign-in as a plain error record: a backend failure keeps its fields, a time-out has no code. */
function toLoginError(error: unknown): LoginError {
  // The same object is passed on, so its code, message and request headers stay available to
  // `LoginErrorService`.
  if (error instanceof SoaError) return error as unknown as LoginError;
  // Has to stand before the general object check, which would match a `TimeoutError` too and pass
  // on the RxJS error itself.
  if (error instanceof TimeoutError) return { message: error.message };
  if (typeof error === 'object' && error !== null) return error as LoginError;
  // Covers thrown primitives and null: a thrown 'offline' becomes a record with the message
  // 'offline'.
  return { message: String(error) };
}

/**
 * Signs a member in with e-mail and password or with the stored biometric refresh token, records
 * the sign-in and hands a second-factor challenge to the MFA pages. The sign-in operations never
 * reject; `LoginErrorService` turns their failures into what the page shows.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly auth = inject(AuthService);
  private readonly akamai = inject(AkamaiService);
  private readonly biometricAuth = inject(BiometricAuthService);
  private readonly biometricState = inject(BiometricStateService);
  private readonly tokenSignIn = inject(TokenSignInService);
  private readonly idpUtil = inject(IdpUtilService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly session = inject(SessionService);
  private readonly loginAnalytics = inject(LoginAnalyticsService);
  private readonly recommendations = inject(RecommendationService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly eventBus = inject(EventBusService);
  private readonly brand = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly mfaSession = inject(MfaSessionService);
  private readonly injector = inject(Injector);

  /**
   * Holds the state behind `isUserLoggedIn` and `setLoginStatus`; this service keeps no copy of
   * its own.
   */
  private readonly signInFlag = inject(SignInFlag);
  private readonly preloadSignedIn = inject(SIGNED_IN_PRELOAD);
  /**
   * Tells which road the latest attempt took. It is set at the start of both, so a login event
   * sent later, after the second factor, still reports the right one.
   */
  isBiometricUserLogin = false;
  /**
   * Replaced at the start of each sign-in. It decides the `refresh` flag of the request and the
   * mode that is tracked.
   */
  biometricAuthState: BiometricAuthState | null = null;
  /**
   * Written by password attempts with the password blanked; the refresh-token road does not touch
   * it.
   */
  loginParams: LoginParams | undefined;
  /**
   * The account that `updateLoginCount` counts for, so whoever calls that method sets this first.
   */
  currentUser: Account | undefined;
  /**
   * With live reloading on, a native app also writes the web session marker.
   */
  readonly isLiveReloadingEnabled = !!inject(EDITION).settings.LIVE_RELOADING;
  readonly errorCodesInvalidateRefreshToken = INVALIDATING_CODES;

  /** One message per sign-in finished by the second factor; no replay. */
  readonly mfaLoginSuccess$ = new Subject<MfaLoginMessage>();

  /**
   * The current `MFA_LOGIN` subscription, kept so that a new challenge, a finished one or a
   * sign-out can end it.
   */
  private mfaLoginListener: Subscription | undefined;
  /** The biometric record waiting for the second factor of the last password sign-in. */
  private pendingMfaRecord: Subscription | undefined;

  constructor() {
    // The next member on the device starts without the last one's sign-in.
    inject(SignOutResetRegistry).register(SignOutResetStep.LOGIN_STATUS, () => this.resetMemberState());
  }

  /**
   * Runs as a step of the sign-out. Dropping both subscriptions matters as much as clearing the
   * fields: a second factor finished late would otherwise set `currentUser` and write a biometric
   * record for the member who has left.
   */
  resetMemberState(): void {
    this.currentUser = undefined;
    this.loginParams = undefined;
    this.biometricAuthState = null;
    this.rewards.family = null;
    this.pendingMfaRecord?.unsubscribe();
    this.pendingMfaRecord = undefined;
    this.clearMfaListeners();
  }

  /**
   * Resolves with the account, or with an error record when the request fails, and with the e-mail
   * in both cases. The biometric record is not awaited, so a returned account does not mean that
   * the record has been stored.
   */
  async authenticateWithPassword(params: LoginParams): Promise<LoginResult> {
    this.isBiometricUserLogin = false;
    // Started before the first `await`, so that the page loads while the sign-in is still under
    // way.
    this.preloadSignedIn();
    await this.refreshBiometricState();
    // The password is not kept beyond the request.
    this.loginParams = { ...params, password: '' };
    // A newer attempt replaces the one that waited for its second factor.
    this.pendingMfaRecord?.unsubscribe();
    this.pendingMfaRecord = undefined;
    // Linking an identity provider goes on from the session it already opened.
    if (params.loginType !== LoginType.IDP_LINKING) await this.endPreviousSession();
    const request = await this.createLoginRequest(params.email, params.password);
    const idpState = this.idpUtil.getIDPAccountState();
    if (params.loginType === LoginType.IDP_LINKING) {
      // The provider's session already holds a refresh token, and `onLoginResponse` puts that one
      // into the biometric record, so the request goes out with `refresh` off.
      if (idpState.refreshToken) request.refresh = false;
    } else {
      // Not awaited, and its failure is swallowed: a stored token that cannot be invalidated
      // neither delays nor fails the password sign-in.
      void this.biometricAuth.invalidateRefreshToken(false).catch(() => undefined);
    }
    try {
      // `timeout` with `first` limits the wait for the first value, counted from subscription, and
      // `firstValueFrom` then unsubscribes. A stream that completes without a value rejects as
      // well and ends in the catch below as an error without a code.
      const [account, response] = await firstValueFrom(
        defer(() => this.akamai.getRequestHeaders()).pipe(
          switchMap((headers) => this.auth.login(request, headers)),
          timeout({ first: LOGIN_TIMEOUT_MS }),
        ),
      );
      // Must be called before `onAuthSuccess`. Its part up to the first `await` runs at once and
      // sets `currentUser`, which `onAuthSuccess` needs for the login count; the other way round,
      // the count would go to the previous value or be skipped.
      void this.onLoginResponse(account, response, params);
      this.onAuthSuccess(account, response);
      return { account, email: params.email };
    } catch (failure) {
      const error = toLoginError(failure);
      if (error.mfaSession) {
        // The bus message brings the account and response but not the `params` of this attempt, so
        // the closure keeps them until the second factor is through. It subscribes before
        // `onAuthError` opens the MFA pages, because the subject does not replay.
        this.pendingMfaRecord = this.mfaLoginSuccess$
          .pipe(take(1))
          .subscribe(({ account, response }) => void this.onLoginResponse(account, response, params));
      }
      this.onAuthError(error, false);
      return { error, email: params.email };
    }
  }

  /** Another member still signed in on this device is signed out first, with the full reset. */
  private async endPreviousSession(): Promise<void> {
    // The default makes a user stream that completes without a value count as nobody signed in,
    // where `firstValueFrom` would otherwise reject.
    const previous = await firstValueFrom(this.auth.currentUser.pipe(take(1)), { defaultValue: null });
    if (!previous) return;
    // Looked up here: the sign-out service is needed only for this road.
    const logout = this.injector.get(LogoutService);
    // Waited for, so that the old session's end comes before the new request. The emitted value is
    // not looked at.
    await firstValueFrom(logout.doLogout(LogoutType.MANUAL_LOGOUT, false), { defaultValue: false });
  }

  /**
   * Has three outcomes: a registered account gives `{ account }`, a failure gives `{ error }`, and
   * a missing or unregistered account without a failure gives `{ error: null }`. A caller must
   * therefore not take a null error as a successful sign-in.
   */
  async authenticateWithRefreshToken(refreshToken: RefreshTokenRecord): Promise<LoginResult> {
    this.isBiometricUserLogin = true;
    await this.refreshBiometricState();
    let account: Account | null = null;
    let error: LoginError | null = null;
    try {
      account = await firstValueFrom(this.tokenSignIn.fetchAccountByRefreshToken(refreshToken));
    } catch (failure) {
      error = toLoginError(failure);
    }
    if (account?.registered) {
      // Set before `onAuthSuccess`, which counts the login for this account.
      this.currentUser = account;
      // No response is passed on this road, so the step that stores the device id from a header is
      // skipped.
      this.onAuthSuccess(account);
      return { account };
    }
    if (!error) return { error: null };
    this.onAuthError(error, true);
    return { error };
  }

  /**
   * Both device ids are read in parallel, and an unreadable one comes back as an empty string. The
   * known id is then sent as null, while the trusted id is sent as the empty string.
   */
  async createLoginRequest(email: string, password: string): Promise<LoginCredentials> {
    const native = PlatformUtil.isNativeApp();
    const [knownDeviceUuid, trustedDeviceUuid] = await Promise.all([
      this.readItem(SecureStorageKey.KNOWN_DEVICE_UUID),
      this.readItem(SecureStorageKey.TRUSTED_DEVICE_UUID),
    ]);
    const state = this.biometricAuthState;
    // Outside the native app this is false. In the app it is true unless the member's status is
    // the disabled one; an unread state (null) has no status and so gives true. A pending
    // biometric error turns it on even for a disabled status.
    const refresh =
      native &&
      (state?.userOptedIn !== BIOMETRIC_AUTH_STATUS_DISABLED || !!this.biometricAuth.isBiometricAuthError);
    return {
      email,
      password,
      appVersion: native ? this.platformUtil.getAppVersion() : null,
      enteredFrom: this.brand.getLoginEnteredFrom(),
      product: DEFAULT_PRODUCT,
      refresh,
      brandKey: this.brand.getBrand(),
      knownDeviceUuid: knownDeviceUuid || null,
      deviceName: this.platformUtil.getDeviceName(),
      trustedDeviceUuid,
    };
  }

  /** The biometric record after a password sign-in (native app, not the administrator). */
  async onLoginResponse(account: Account, response: unknown, params: LoginParams): Promise<void> {
    this.currentUser = account;
    if (!PlatformUtil.isNativeApp() || isAdministrator(account)) return;
    // The flag is stored as text, and anything but 'true', including a missing or unreadable item,
    // makes the member count as new on this device.
    const loggedInBefore = (await this.readItem(SecureStorageKey.IS_USER_LOGIN_BEFORE, 'false')) === 'true';
    try {
      // The old password credentials go before the new record is written. Both steps share one
      // `try`, so if the clearing fails, the update is not attempted either.
      if (params.biometricUpdateType === BiometricUpdateType.MIGRATED_USER) {
        await this.biometricState.clearPasswordCredentials();
      }
      const request = this.createUpdateBiometricsRequest(account, response, loggedInBefore);
      // Taken from this attempt's own `params`, which still hold when `loginParams` has been reset
      // during the awaits above.
      if (params.loginType) {
        request.loginType = params.loginType;
        const idpState = this.idpUtil.getIDPAccountState();
        if (params.loginType === LoginType.IDP_LINKING && idpState.refreshToken) {
          // The spread keeps the session id, audit id and authenticity token of the response,
          // while the refresh token, provider key and expiry are replaced by those of the linked
          // provider and its category is added.
          request.sessionResponse = {
            ...request.sessionResponse,
            refreshToken: idpState.refreshToken,
            idpKey: idpState.idpKey,
            idpCategory: idpState.idpCategory,
            expiresAt: idpState.expiresAt,
          };
        }
      }
      await this.biometricAuth.updateBiometrics(request);
    } catch {
      // The sign-in stands without a biometric record.
    }
  }

  /**
   * Translates the backend's field names into the request. A response without a body is read as an
   * empty object, so the session fields become undefined instead of causing an exception.
   */
  createUpdateBiometricsRequest(
    account: Account,
    response: unknown,
    loggedInBefore: boolean,
  ): UpdateBiometricsRequest {
    const body = (responseBody(response as never) ?? {}) as Record<string, unknown>;
    const request: UpdateBiometricsRequest = {
      account,
      isNewUser: !loggedInBefore,
      ssoLogin: false,
      sessionResponse: {
        authenticityToken: body['authenticity_token'],
        idpKey: body['idp_key'] as string | undefined,
        loginAuditId: body['loginAuditId'],
        refreshToken: body['refresh_token'] as string | undefined,
        expiresAt: body['refresh_token_expires_at'],
        sessionId: body['session_id'],
      },
    };
    if (this.loginParams?.loginType) request.loginType = this.loginParams.loginType;
    return request;
  }

  /**
   * Shared end of both roads. Administrators get the login status, the session marker, the tracked
   * mode and the recommendations, but no stored e-mail, device id, login event, count or family
   * data.
   */
  onAuthSuccess(account: Account, response?: unknown): void {
    const admin = isAdministrator(account);
    const mode = this.biometricAuthState?.touchActiveStatus ? LoginMode.FINGERPRINT : LoginMode.PASSWORD;
    this.setLoginStatus(true);
    if (!PlatformUtil.isNativeApp() || this.isLiveReloadingEnabled) {
      // Takes the current session once, so a later change of session does not write the marker
      // from here. A session without an `authToken` leaves the cookie as it is.
      this.session
        .session()
        .pipe(take(1))
        .subscribe((session) => {
          if (session.authToken) markWebSession();
        });
    }
    if (!admin) {
      void this.secureStorage
        .setItemIntoNativeStorage(NativeStorageKey.USER_EMAIL, account.email)
        .catch(() => undefined);
      if (response !== undefined) {
        // The stored device id is replaced when the backend sends one; without the header the
        // earlier id stays.
        const uuid = responseHeader(response, HeaderName.KNOWN_DEVICE_UUID);
        if (uuid) void this.biometricState.setDeviceUuid(uuid).catch(() => undefined);
      }
      this.trackLoginEvent();
      this.updateLoginCount();
      this.rewards.family = account['allRelatedPatients'];
    }
    this.loginAnalytics.trackSignInMode(mode);
    // The empty error handler keeps a failed load from being reported by RxJS as an unhandled
    // error. The sign-in does not depend on the result.
    this.recommendations.loadThirdPartyRecommendations().subscribe({ error: () => undefined });
  }

  onAuthError(error: LoginError, fromRefreshToken: boolean): void {
    // The stored token is dropped for the listed codes alone. `IDP_NOT_FOUND` drops it, whereas a
    // time-out has no code and leaves the token for another try.
    if (fromRefreshToken && error.errorCode && INVALIDATING_CODES.includes(error.errorCode)) {
      void this.biometricAuth.invalidateRefreshToken(false).catch(() => undefined);
    }
    // An Akamai error takes precedence: the MFA pages stay closed even if the record also carries
    // an `mfaSession`.
    if (!this.akamai.hasAkamaiError(error) && error.mfaSession) this.initMFA(error.mfaSession);
  }

  /**
   * The order counts: the old listener is removed so that repeated challenges leave one, and the
   * new one is in place before the pages that can finish the challenge open.
   */
  initMFA(mfaSession: MfaSession): void {
    this.clearMfaListeners();
    this.initMfaLoginListener();
    void this.mfaSession.navigateToMfa(
      mfaSession,
      this.mfaSession.getMFARoute(MfaStep.VERIFIED),
      this.mfaSession.getMFARoute(MfaStep.SESSION_ERROR),
    );
  }

  /**
   * Overwrites the stored subscription without ending it, so a caller clears the old one first, as
   * `initMFA` does. Otherwise the earlier listener would stay active with no handle left to stop
   * it.
   */
  initMfaLoginListener(): void {
    this.mfaLoginListener = this.eventBus.subscribe<MfaLoginMessage>(EventTopic.MFA_LOGIN, (message) => {
      // Comes before `updateLoginCount`, which reads the account from this field.
      this.currentUser = message.account;
      this.updateLoginCount();
      // Here the marker depends on a non-empty token in the response body, not on the session
      // service as in `onAuthSuccess`. A message without a response body writes no marker.
      const token = (responseBody(message.response as never) as Record<string, unknown> | null)?.[
        'authenticity_token'
      ];
      if (
        (!PlatformUtil.isNativeApp() || this.isLiveReloadingEnabled) &&
        typeof token === 'string' &&
        token
      ) {
        markWebSession();
      }
      // The sign-in counts once the second factor is through, not when the challenge starts.
      if (!isAdministrator(message.account)) this.trackLoginEvent();
      this.mfaLoginSuccess$.next(message);
      // One message ends the listening, so a repeated `MFA_LOGIN` is neither counted nor announced
      // again.
      this.clearMfaListeners();
    });
  }

  /** Stops listening for the end of a multi-factor sign-in. */
  clearMfaListeners(): void {
    this.mfaLoginListener?.unsubscribe();
    this.mfaLoginListener = undefined;
  }

  isUserLoggedIn(): boolean {
    return this.signInFlag.signedIn;
  }

  setLoginStatus(flag: boolean): void {
    this.signInFlag.signedIn = flag;
  }

  trackLoginEvent(): void {
    this.loginAnalytics.trackLoginEvent(
      this.isBiometricUserLogin,
      this.biometricAuthState?.touchActiveStatus,
    );
  }

  /** Counts the sign-ins of the account in its "_data" record (native app only; not awaited). */
  updateLoginCount(): void {
    // The account is captured and its key built before anything asynchronous starts, so a sign-out
    // or a change of member during the write does not move the count to another account.
    const account = this.currentUser;
    if (!PlatformUtil.isNativeApp() || !account) return;
    void this.writeLoginCount(`${account.id}_data`).catch(() => undefined);
  }

  /**
   * Raises the count in the account's record, or creates that record from the older device-wide
   * count. For example, `{"loginCount":4,"rated":true}` becomes 5 with `rated` kept, since the
   * whole parsed object is written back.
   */
  private async writeLoginCount(key: string): Promise<void> {
    const text = await this.readItem(key);
    const record = parseRecord(text);
    if (record) {
      const count = record['loginCount'];
      // A missing or non-numeric count starts from 0, so this sign-in makes it 1; the text "4"
      // counts as non-numeric here.
      record['loginCount'] = (typeof count === 'number' && Number.isFinite(count) ? count : 0) + 1;
      await this.secureStorage.setItem(key, JSON.stringify(record));
      return;
    }
    // An empty item parses to `NaN` and gives 1, while a stored '7' gives 8.
    const older = Number.parseInt(await this.readItem(SecureStorageKey.USER_LOGIN_COUNT), 10);
    const loginCount = Number.isFinite(older) ? older + 1 : 1;
    await this.secureStorage.setItem(key, JSON.stringify({ loginCount }));
    // Removed after the new record is stored: if that write fails, the older count is still there
    // for the next sign-in.
    await this.secureStorage.removeItem(SecureStorageKey.USER_LOGIN_COUNT);
  }

  /** Reads the biometric state again for this sign-in; null when it cannot be read. */
  async refreshBiometricState(): Promise<BiometricAuthState | null> {
    try {
      // An undefined answer is turned into null, so readers have one form of "unknown" to handle.
      this.biometricAuthState = (await this.biometricAuth.getBiometricAuthState()) ?? null;
    } catch {
      // A failed read also discards the earlier state, so this sign-in does not work with values
      // from the one before.
      this.biometricAuthState = null;
    }
    return this.biometricAuthState;
  }

  /** A secure item; unreadable counts as the fallback. */
  private async readItem(key: string, fallback = ''): Promise<string> {
    try {
      // `||` makes an empty stored string count as missing too, not just null or undefined.
      return (await this.secureStorage.getItem(key)) || fallback;
    } catch {
      return fallback;
    }
  }
}

/**
 * Accepts JSON objects alone. Empty text, malformed JSON, a bare number such as '5', 'null' and
 * arrays all give null, which makes `writeLoginCount` start a new record.
 */
function parseRecord(text: string): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` reports 'object' for null and for arrays as well, so both are excluded by name.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
