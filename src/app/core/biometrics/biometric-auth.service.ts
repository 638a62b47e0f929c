import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import {
  type Observable,
  Subject,
  catchError,
  defer,
  firstValueFrom,
  forkJoin,
  from,
  of,
  switchMap,
  take,
} from 'rxjs';

import { AnalyticsEvent } from '../analytics/analytics-event';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { OverlayService } from '../overlays/overlay.service';
import { AppUtils } from '../utils/app-utils';
import type { Account } from '../account/account';
import {
  AccountAuthService,
  type DeviceHeaderInfo,
  type RefreshTokenSession,
} from '../auth/account-auth.service';
import { AkamaiService } from '../auth/akamai.service';
import { AuthService } from '../auth/auth.service';
import { CurrentUserService } from '../auth/current-user.service';
import { IdpCategory, IdpUtilService, type OidcAnswer } from '../auth/idp-util.service';
import { COOKIE_NAME } from '../auth/session-cookie';
import { NETWORK_STATUS_PLUGIN } from '../device/network-status.service';
import { BrandKey } from '../edition/brand-key';
import { EDITION } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { BiometricCheck } from '../platform/biometric-check';
import { type RefreshTokenRecord, SecureStorageService } from '../storage/secure-storage.service';
import { NativeStorageKey, SecureStorageKey } from '../storage/storage-keys';
import {
  BIOMETRIC_AUTH_STATUS_DISABLED,
  BIOMETRIC_AUTH_STATUS_ENABLED,
  BIOMETRIC_AUTH_STATUS_UNKNOWN,
  type BiometricAuthResult,
  type BiometricAuthState,
  LoginType,
} from './biometric-auth-state';
import { BiometricPromptService } from './biometric-prompt.service';
import { BiometricStatus } from './biometric-status';

/** A session answer of any sign-in road: password (snake case), refresh token, SAML or OpenID Connect. */
export type BiometricSessionAnswer = Record<string, unknown> & {
  refreshToken?: string | null;
  refresh_token?: string | null;
  idpKey?: string | null;
  idp_key?: string | null;
  expiresAt?: unknown;
  refresh_token_expires_at?: unknown;
  accountMatchingInfo?: { idpKey?: string | null } | null;
};

export interface UpdateBiometricsRequest {
  sessionResponse?: BiometricSessionAnswer | null;
  account?: Account | null;
  isNewUser?: boolean;
  ssoLogin?: boolean;
  loginType?: LoginType;
}

const NS = 'BIOMETRIC_AUTH_LOGIN';
const BRISOLT_NS = `${NS}.BRISOLT`;
const FACE = 'face';
const SAML_REFRESH_BRANDS: readonly BrandKey[] = [BrandKey.BRISOLT, BrandKey.ORINTH];
const { BIOMETRIC_AUTH } = AnalyticsEvent.EVENTS;
const { CTA_CLICKED } = AnalyticsEvent.PROPERTY;

/** The four state fields that are also stored, by their item names. */
const STORED_FIELDS = {
  touchActiveStatus: SecureStorageKey.BIOMETRIC_AUTH_ACTIVE,
  touchResetStatus: SecureStorageKey.BIOMETRIC_AUTH_RESET,
  requireReconfirm: SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM,
  userOptedIn: SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE,
} as const;

/**
 * Sign-in with the device's face or fingerprint check. No password is kept: a refresh token from the
 * backend waits in the device's secure store, and a passed check releases it for a new session.
 */
@Injectable({ providedIn: 'root' })
export class BiometricAuthService {
  private readonly secureStorage = inject(SecureStorageService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly edition = inject(EDITION);
  private readonly platform = inject(Platform);
  private readonly check = inject(BiometricCheck);
  private readonly prompt = inject(BiometricPromptService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly auth = inject(AuthService);
  private readonly currentUserService = inject(CurrentUserService);
  private readonly akamai = inject(AkamaiService);
  private readonly idp = inject(IdpUtilService);
  private readonly network = inject(NETWORK_STATUS_PLUGIN);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);

  biometricAuthState: BiometricAuthState = {};
  /** Set by the sign-in flow after a failed biometric sign-in. */
  isBiometricAuthError = false;
  validPrimaryUser = true;
  loginType: LoginType = LoginType.REGULAR;
  sessionResponse: BiometricSessionAnswer | null = null;
  currentUser: Account | null = null;

  readonly biometricAuthStatusToggle$ = new Subject<boolean>();
  readonly biometricAuthEnabledStatus$ = new Subject<boolean>();
  readonly biometricAuthConfigCompleteSource$ = new Subject<boolean>();

  private get isIOS(): boolean {
    return this.platformUtil.isiOSNative();
  }

  // Applicability

  isBiometricAuthSupportedBrand(): boolean {
    // Every edition offers it in the phone app.
    return true;
  }

  isRefreshTokenEligible(): boolean {
    return this.platformUtil.isNativeApp() && this.isBiometricAuthSupportedBrand();
  }

  isRefreshTokenSupported(): boolean {
    return this.isRefreshTokenEligible();
  }

  // State

  async getBiometricAuthState(): Promise<BiometricAuthState> {
    if (!this.isRefreshTokenEligible()) return {};
    const [
      available,
      choice,
      record,
      reconfirm,
      active,
      reset,
      legacyActive,
      legacyReset,
      email,
      password,
      first,
    ] = await Promise.all([
      this.isBiometricAuthAvailable().catch(() => false),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE, BIOMETRIC_AUTH_STATUS_UNKNOWN),
      this.secureStorage.getRefreshToken().catch(() => null),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM, 'false'),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_RESET, 'false'),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_ACTIVE, ''),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_RESET, ''),
      this.secureStorage.getTouchEmail().catch(() => null),
      this.secureStorage.getTouchPassword().catch(() => null),
      this.isFirstTimeUser(),
    ]);
    const userChoice = legacyActive ? this.getLegacyUserChoice(legacyActive) : choice;
    Object.assign(this.biometricAuthState, {
      firstTimeUser: first,
      hasValidCredentials: !!record?.refreshToken || (!!email && !!password),
      requireReconfirm: reconfirm === 'true',
      touchActiveStatus: active === 'true' || legacyActive === 'true',
      touchResetStatus: this.isIOS && (reset === 'true' || legacyReset === 'true'),
      userOptedIn: userChoice || BIOMETRIC_AUTH_STATUS_UNKNOWN,
    } satisfies BiometricAuthState);
    // The check went away (no enrolment left): biometric sign-in switches off.
    if (!available && active === 'true') await this.invalidateRefreshToken();
    return this.biometricAuthState;
  }

  async updateBiometricAuthState(fields: BiometricAuthState): Promise<void> {
    if (!this.isRefreshTokenEligible()) return;
    const writes = (Object.keys(STORED_FIELDS) as (keyof typeof STORED_FIELDS)[])
      .filter((field) => fields[field] !== undefined)
      .map((field) =>
        this.secureStorage.setItem(STORED_FIELDS[field], String(fields[field])).catch(() => undefined),
      );
    await Promise.all(writes);
    Object.assign(this.biometricAuthState, fields);
  }

  async isBiometricAuthAvailable(): Promise<boolean> {
    let available = false;
    let face = false;
    try {
      await this.platform.ready();
      if (this.isIOS) {
        const kind = await this.check.isAvailable();
        available = !!kind;
        face = kind === FACE;
      } else {
        available = await firstValueFrom(this.prompt.isAvailable());
      }
    } catch {
      available = false;
      face = false;
    }
    Object.assign(this.biometricAuthState, { touchIdAvailable: available, faceIdAvailable: face });
    return available;
  }

  isFirstTimeUser(): Promise<boolean> {
    return this.readItem(SecureStorageKey.IS_USER_LOGIN_BEFORE, '').then((value) => value !== 'true');
  }

  getLegacyUserChoice(legacyActive: string): string {
    if (legacyActive === 'true') return BIOMETRIC_AUTH_STATUS_ENABLED;
    if (legacyActive === 'false') return BIOMETRIC_AUTH_STATUS_DISABLED;
    return BIOMETRIC_AUTH_STATUS_UNKNOWN;
  }

  // Refresh tokens

  /**
   * Forgets the refresh token here and asks the backend to invalidate it. `deactivate` false keeps
   * biometric sign-in on, ready to keep the next sign-in's token.
   */
  async invalidateRefreshToken(deactivate = true, _silent = false): Promise<void> {
    if (!this.isRefreshTokenEligible()) return;
    const [stored, active] = await Promise.all([
      this.secureStorage.getRefreshToken().catch(() => null),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
    ]);
    const idpState = this.idp.getIDPAccountState();
    const token = idpState.refreshToken || stored?.refreshToken;
    const idpKey =
      (idpState.refreshToken ? idpState.idpKey : stored?.idpKey) ||
      AccountAuthService.DEFAULT_REFRESH_TOKEN_IDP_KEY;
    if (!token) return;
    // The local token goes first: a late answer of the backend must never remove the token of a
    // sign-in that followed this call.
    await this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false').catch(() => undefined);
    await this.secureStorage.clearRefreshToken().catch(() => undefined);
    const fields: BiometricAuthState = { hasValidCredentials: false };
    if (active === 'true') fields.touchActiveStatus = !deactivate;
    await this.updateBiometricAuthState(fields);
    this.accountAuth
      .invalidateRefreshToken(token, idpKey)
      .pipe(
        take(1),
        catchError(() => of(null)),
      )
      .subscribe();
  }

  isRefreshTokenRequired(): boolean {
    if (!this.isRefreshTokenEligible()) return false;
    const state = this.biometricAuthState;
    return (
      !!state.touchIdAvailable &&
      (!!state.firstTimeUser ||
        !!state.touchResetStatus ||
        (!!state.touchActiveStatus && state.userOptedIn === BIOMETRIC_AUTH_STATUS_ENABLED) ||
        this.isBiometricAuthError)
    );
  }

  async getRefreshTokenFromSessionResponse(session: BiometricSessionAnswer): Promise<RefreshTokenRecord> {
    const refreshToken = text(session.refreshToken) || text(session.refresh_token);
    if (!refreshToken && this.isSocialLogin()) {
      const stored = await this.secureStorage.getRefreshToken().catch(() => null);
      if (stored) return stored;
    }
    return {
      idpKey:
        text(session.idpKey) ||
        text(session.idp_key) ||
        text(session.accountMatchingInfo?.idpKey) ||
        AccountAuthService.DEFAULT_REFRESH_TOKEN_IDP_KEY,
      refreshToken,
      expiresAt: (session.expiresAt ??
        session.refresh_token_expires_at ??
        null) as RefreshTokenRecord['expiresAt'],
      brandKey: this.edition.key,
    };
  }

  async saveOrUpdateRefreshToken(
    session: BiometricSessionAnswer | null | undefined,
    account: Account | null | undefined,
    loginType?: LoginType,
  ): Promise<Account | null | undefined> {
    if (this.isSocialLogin() && session && (text(session.refreshToken) || text(session.refresh_token))) {
      await this.reConfirmSocialLoginBiometrics();
    }
    if (this.isRefreshTokenEligible() && session && account) {
      if (loginType) {
        this.loginType = loginType;
        await this.checkForPrimaryUser(account, session, loginType);
      }
      if (this.isRefreshTokenSupported()) {
        const record = await this.getRefreshTokenFromSessionResponse(session);
        if (this.isRefreshTokenRequired() && record.refreshToken) {
          await this.secureStorage.saveRefreshToken(record).catch(() => undefined);
          await this.updateBiometricAuthState({ hasValidCredentials: true });
        } else {
          await this.invalidateRefreshToken(false);
        }
      }
    }
    if (account?.guid) {
      await this.secureStorage
        .setItem(SecureStorageKey.ACTIVE_ACCOUNT_GUID, account.guid)
        .catch(() => undefined);
    }
    return account;
  }

  /** After a sign-in or a registration. */
  async updateBiometrics(request: UpdateBiometricsRequest): Promise<void> {
    if (!this.isRefreshTokenEligible()) return;
    const session = request.sessionResponse ?? this.sessionResponse;
    const account = request.account ?? null;
    this.biometricAuthState.ssoLogin = !!request.ssoLogin;
    if (request.isNewUser)
      await this.updateBiometricAuthState({ userOptedIn: BIOMETRIC_AUTH_STATUS_UNKNOWN });
    const primary = await this.readItem(SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, '');
    if (account && (request.isNewUser || !primary)) await this.setPrimaryUser(account, !!request.ssoLogin);
    await this.saveOrUpdateRefreshToken(session, account, request.loginType ?? LoginType.REGULAR);
  }

  // Biometric sign-in

  /** The stored record that a biometric sign-in may use, or null. */
  async getTokenForAuthentication(force = false): Promise<RefreshTokenRecord | null> {
    if (!this.isRefreshTokenEligible()) return null;
    if (this.isIOS && (await this.hasBiometricAuthChanged())) {
      await this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_RESET, 'true').catch(() => undefined);
      this.biometricAuthState.touchResetStatus = true;
      await this.invalidateRefreshToken();
      return null;
    }
    if (force && !(await this.canAuthenticate())) return null;
    const [record, active, reconfirm] = await Promise.all([
      this.secureStorage.getRefreshToken().catch(() => null),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM, 'false'),
    ]);
    const usable =
      this.validPrimaryUser && active === 'true' && reconfirm !== 'true' && !!record?.refreshToken;
    return usable ? record : null;
  }

  /** Runs the device check; a passed check releases the stored credentials. */
  async initAuthentication(force = false): Promise<BiometricAuthResult> {
    const notPassed: BiometricAuthResult = { authenticated: false, tokenNotFound: false };
    // Offline, no sign-in could follow: the password form stays.
    if (!(await this.isOnline())) return notPassed;
    const [, email, password, record] = await Promise.all([
      this.getBiometricAuthState(),
      this.secureStorage.getTouchEmail().catch(() => null),
      this.secureStorage.getTouchPassword().catch(() => null),
      this.getTokenForAuthentication(force),
    ]);
    const olderCredentials = !!email && !!password;
    if (!record?.refreshToken && !olderCredentials) return { authenticated: false, tokenNotFound: true };
    if (!(await this.authenticateWithTouchID())) return notPassed;
    if (olderCredentials) {
      await this.secureStorage.clearRefreshToken().catch(() => undefined);
      return { authenticated: true, tokenNotFound: false, email: email ?? '', password: password ?? '' };
    }
    return { authenticated: true, tokenNotFound: false, refreshToken: record ?? undefined };
  }

  /** Signs in with the released refresh token; the new token replaces it when one is required. */
  fetchAccountByRefreshToken(record: RefreshTokenRecord): Observable<Account> {
    return defer(() =>
      forkJoin([this.akamai.getRequestHeaders().pipe(take(1)), from(this.deviceInformation())]),
    ).pipe(
      switchMap(([botDefence, device]) =>
        this.accountAuth.getSessionByRefreshTokenV2(record, { ...device, ...botDefence }),
      ),
      switchMap((session) => {
        void this.setDeviceUuid(session.knownDeviceUuid);
        return this.startTokenSession(session);
      }),
    );
  }

  /** SAML sign-in with the authorization code of the identity provider's return. */
  fetchAccountByAuthCode(request: { authorizationCode: string }): Observable<Account> {
    const refresh = SAML_REFRESH_BRANDS.includes(this.edition.key);
    return this.accountAuth.getSessionByAuthCode(request.authorizationCode, refresh).pipe(
      switchMap((session) => {
        this.writeWebSessionCookie(session.authenticityToken);
        return this.startTokenSession(session, LoginType.SAML);
      }),
    );
  }

  /** OpenID Connect sign-in; null when account matching or a second factor must follow. */
  async fetchAccountByOIDCAuthCode(code: string): Promise<Account | null> {
    const [idpKey, codeVerifier, device, deviceInfo] = await Promise.all([
      this.readItem(SecureStorageKey.IDP_KEY, ''),
      this.readItem(SecureStorageKey.CODE_VERIFIER, ''),
      this.deviceInformation(),
      this.platformUtil.getDeviceInfo().catch(() => undefined),
    ]);
    const form = {
      authCode: code,
      idpKey,
      codeVerifier,
      refresh: true,
      brandKey: this.edition.key,
      client_platform: this.idp.getClientPlatform(),
      client_os: deviceInfo ? `${deviceInfo.operatingSystem} ${deviceInfo.osVersion}` : '',
      client_browser: this.platformUtil.getBrowserName(),
      redirectURIByPlatform: true,
    };
    const answer = (await firstValueFrom(this.accountAuth.getSessionByOIDCAuth(form, device))) as OidcAnswer;
    return this.handleOIDCAuthResponse(answer);
  }

  private async handleOIDCAuthResponse(answer: OidcAnswer): Promise<Account | null> {
    await this.setDeviceUuid(answer.knownDeviceUuid);
    await this.idp.setActiveOidcProvider(answer);
    const matchFirst =
      !answer.authenticityToken && !!answer.accountMatchRequired && !!answer.accountMatchingInfo;
    if (answer.multiFactorAuthSession || matchFirst) return null;
    this.writeWebSessionCookie(answer.authenticityToken);
    const account = await firstValueFrom(
      this.auth.startSsoSession(
        answer.sessionId ?? null,
        answer.authenticityToken ?? null,
        text(answer['loginAuditId']) || null,
      ),
    );
    await this.saveOrUpdateRefreshToken(answer as BiometricSessionAnswer, account, LoginType.OIDC);
    return account;
  }

  // The offer after sign-in

  async canShowTouchId(): Promise<boolean> {
    if (!this.platformUtil.isNativeApp()) return false;
    const state = this.biometricAuthState;
    if (!state.hasValidCredentials) return false;
    return (
      !!state.firstTimeUser ||
      !!state.touchResetStatus ||
      (!!state.requireReconfirm && !!state.touchActiveStatus) ||
      (state.userOptedIn === BIOMETRIC_AUTH_STATUS_DISABLED && this.isBiometricAuthError)
    );
  }

  async configureTouchId(): Promise<void> {
    try {
      if (
        this.isRefreshTokenSupported() &&
        this.platformUtil.isNativeApp() &&
        (await this.canShowTouchId())
      ) {
        this.biometricAuthEnabledStatus$.pipe(take(1)).subscribe((enabled) => void this.afterOffer(enabled));
        await this.isBiometricAuthAvailable();
        await this.enableBiometricAuth().catch(() => undefined);
      }
    } catch {
      // The offer is a courtesy: the sign-in goes on without it.
    } finally {
      this.biometricAuthConfigCompleteSource$.next(true);
    }
  }

  /** The offer's alert; resolves with the member's answer. */
  async enableBiometricAuth(): Promise<boolean> {
    const [header, message] = this.isIOS
      ? this.biometricAuthState.faceIdAvailable
        ? [`${NS}.CONFIRM_HEADER_FACE_ID`, `${NS}.CONFIRM_FACE_ID_MSG`]
        : [`${NS}.CONFIRM_HEADER_TOUCH_ID`, `${NS}.CONFIRM_TOUCH_ID_MSG`]
      : [`${NS}.CONFIRM_HEADER_FINGERPRINT`, `${NS}.CONFIRM_FINGERPRINT_MSG`];
    const params = { appBrandName: this.getIdentityProviderName() };
    const [headerText, messageText, no, yes] = await Promise.all([
      this.text(header, params),
      this.text(message, params),
      this.text(`${NS}.CONFIRM_ACTION_NO`),
      this.text(`${NS}.CONFIRM_ACTION_YES`),
    ]);
    this.analytics.eventTrack(BIOMETRIC_AUTH.BIOMETRIC_TURN_ON_MODAL_DISPLAY);
    return new Promise<boolean>((resolve, reject) => {
      const answer = (enabled: boolean) => {
        this.analytics.eventTrack(BIOMETRIC_AUTH.BIOMETRIC_TURN_ON_MODAL_CLICK, {
          [CTA_CLICKED]: enabled ? 'Yes' : 'No',
        });
        void (enabled ? this.enableHandling() : this.notNowHandling()).finally(() => resolve(enabled));
      };
      this.overlays
        .showAlert({
          header: headerText,
          message: messageText,
          backdropDismiss: false,
          buttons: [
            { text: no, role: 'cancel', handler: () => answer(false) },
            { text: yes, handler: () => answer(true) },
          ],
        })
        .catch(reject);
    });
  }

  /** The settings switch: asks for confirmation before biometric sign-in goes on or off. */
  async toggleBiometricAuthStatus(on: boolean): Promise<void> {
    if (!this.isRefreshTokenSupported()) return;
    this.analytics.eventTrack(
      on
        ? BIOMETRIC_AUTH.ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_ON
        : BIOMETRIC_AUTH.ACCOUNT_SETTINGS_BIOMETRIC_ID_TOGGLE_OFF,
    );
    const face = this.biometricAuthState.faceIdAvailable;
    const params = { appBrandName: this.getIdentityProviderName() };
    let header: string;
    let message: string;
    if (on) {
      [header, message] = !this.isIOS
        ? [
            `${NS}.CONFIRM_HEADER_FINGERPRINT`,
            this.getBiometricAuthLoginBrandi18nKey('CONFIRM_ENABLE_FINGERPRINT_MSG'),
          ]
        : face
          ? [
              `${NS}.CONFIRM_HEADER_FACE_ID`,
              this.getBiometricAuthLoginBrandi18nKey('CONFIRM_ENABLE_FACE_ID_MSG'),
            ]
          : [
              `${NS}.CONFIRM_HEADER_TOUCH_ID`,
              this.getBiometricAuthLoginBrandi18nKey('CONFIRM_ENABLE_TOUCH_ID_MSG'),
            ];
    } else {
      header = `${NS}.CONFIRM_HEADER_DISABLE`;
      message = !this.isIOS
        ? `${NS}.CONFIRM_DISABLE_FINGERPRINT_MSG`
        : face
          ? `${NS}.CONFIRM_DISABLE_FACE_ID_MSG`
          : `${NS}.CONFIRM_DISABLE_TOUCH_ID_MSG`;
    }
    const [first, second] = on
      ? [`${NS}.CONFIRM_TOGGLE_NO`, `${NS}.CONFIRM_TOGGLE_YES`]
      : [`${NS}.CONFIRM_TOGGLE_CANCEL`, `${NS}.CONFIRM_TOGGLE_OK`];
    const [headerText, messageText, firstText, secondText] = await Promise.all([
      this.text(header, params),
      this.text(message, params),
      this.text(first),
      this.text(second),
    ]);
    await this.overlays.showAlert({
      header: headerText,
      message: messageText,
      backdropDismiss: false,
      buttons: [
        {
          text: firstText,
          role: 'cancel',
          handler: () => {
            this.biometricAuthStatusToggle$.next(false);
            void this.updateBiometricAuthState({ touchActiveStatus: !on });
          },
        },
        {
          text: secondText,
          handler: () => {
            this.biometricAuthStatusToggle$.next(true);
            void this.confirmToggle(on);
          },
        },
      ],
    });
  }

  async showBiometricLoginErrorAlert(): Promise<void> {
    const typeKey = !this.isIOS
      ? `${NS}.LOGIN_FINGERPRINT`
      : this.biometricAuthState.faceIdAvailable
        ? `${NS}.LOGIN_FACE_ID`
        : `${NS}.LOGIN_TOUCH_ID`;
    const biometricType = await this.text(typeKey);
    const [header, message, ok] = await Promise.all([
      this.text(`${NS}.LOGIN_ERROR_TITLE`),
      this.text(this.getBiometricAuthLoginBrandi18nKey('LOGIN_ERROR'), {
        appBrandName: this.getIdentityProviderName(),
        biometricType,
      }),
      this.text(`${NS}.LOGIN_OK`),
    ]);
    await this.overlays.showAlert({ header, message, buttons: [{ text: ok, role: 'cancel' }] });
  }

  // Older versions' credentials

  async clearPasswordCredentials(): Promise<void> {
    await Promise.all([
      this.secureStorage.clearTouchEmail().catch(() => undefined),
      this.secureStorage.clearTouchPassword().catch(() => undefined),
      this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_ACTIVE, '').catch(() => undefined),
      this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_RESET, '').catch(() => undefined),
    ]);
  }

  /** Secure storage can outlive a reinstallation: a first-time user finds no credentials of the last one. */
  async clearKeychainCredentials(): Promise<void> {
    const [first, record, email, password] = await Promise.all([
      this.isFirstTimeUser(),
      this.secureStorage.getRefreshToken().catch(() => null),
      this.secureStorage.getTouchEmail().catch(() => null),
      this.secureStorage.getTouchPassword().catch(() => null),
    ]);
    if (!first || !(record?.refreshToken || (email && password))) return;
    await this.clearPasswordCredentials();
    await this.secureStorage.clearRefreshToken().catch(() => undefined);
  }

  /** Sign-out: the last sign-in's session and account are dropped; the device's state stays. */
  onLogout(): void {
    this.sessionResponse = null;
    this.currentUser = null;
    this.loginType = LoginType.REGULAR;
    this.validPrimaryUser = true;
    this.biometricAuthState.ssoLogin = false;
  }

  // Primary member and device

  getPrimaryUserEmail(): Promise<string> {
    return this.secureStorage.getItemFromNativeStorage(NativeStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_EMAIL);
  }

  updatePrimaryUserEmail(account: Account | null | undefined): Promise<void> {
    if (!account?.email) return Promise.resolve();
    return this.secureStorage.setItemIntoNativeStorage(
      NativeStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_EMAIL,
      account.email,
    );
  }

  async setPrimaryUser(account: Account | null | undefined, ssoLogin = false): Promise<void> {
    if (!account?.guid) return;
    this.biometricAuthState.ssoLogin = ssoLogin;
    await this.secureStorage
      .setItem(SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, account.guid)
      .catch(() => undefined);
    await this.updatePrimaryUserEmail(account).catch(() => undefined);
  }

  async setDeviceUuid(uuid: string | null | undefined): Promise<void> {
    if (!uuid) return;
    await this.secureStorage.setItem(SecureStorageKey.KNOWN_DEVICE_UUID, uuid).catch(() => undefined);
  }

  getIdentityProviderName(): string {
    return this.edition.name;
  }

  getBiometricAuthLoginBrandi18nKey(name: string): string {
    return `${this.edition.key === BrandKey.BRISOLT ? BRISOLT_NS : NS}.${name}`;
  }

  hasBiometricAuthChanged(): Promise<boolean> {
    return this.check.didBiometricsChange().catch(() => false);
  }

  canAuthenticate(): Promise<boolean> {
    if (this.isIOS) return this.check.canAuthenticate().catch(() => false);
    return firstValueFrom(this.prompt.isAvailable());
  }

  // Inner workings

  private async authenticateWithTouchID(): Promise<boolean> {
    if (!(await this.isBiometricAuthAvailable())) return false;
    const params = { appBrandName: this.getIdentityProviderName() };
    const [message, iosCta, androidCta, cancel] = await Promise.all([
      this.text(this.getBiometricAuthLoginBrandi18nKey('LOGIN_PROMPT_MESSAGE'), params),
      this.text(`${NS}.LOGIN_PROMPT_IOS_CTA`, params),
      this.text(`${NS}.LOGIN_PROMPT_ANDROID_CTA`, params),
      this.text(`${NS}.LOGIN_CANCEL`, params),
    ]);
    if (this.isIOS) {
      return this.check.verify({ description: message, fallbackTitle: iosCta }).then(
        () => true,
        () => false,
      );
    }
    return new Promise<boolean>((resolve) => {
      this.prompt
        .authenticate({ title: androidCta, subtitle: message, negativeButtonText: cancel }, (event) => {
          // A failed attempt keeps the prompt open for another try.
          if (event?.code === BiometricStatus.AUTHENTICATION_FAILED_ERROR) return;
          resolve(event?.status === true);
        })
        .catch(() => resolve(false));
    });
  }

  /** Starts the session of a token answer and keeps its refresh token as the sign-in kind asks. */
  private startTokenSession(session: RefreshTokenSession, loginType?: LoginType): Observable<Account> {
    return this.auth
      .startSsoSession(
        session.sessionId ?? null,
        session.authenticityToken ?? null,
        session.loginAuditId ?? null,
      )
      .pipe(
        switchMap((account) =>
          from(
            this.saveOrUpdateRefreshToken(
              session as unknown as BiometricSessionAnswer,
              account,
              loginType,
            ).then(() => account),
          ),
        ),
      );
  }

  private async checkForPrimaryUser(
    account: Account,
    session: BiometricSessionAnswer,
    loginType: LoginType,
  ): Promise<void> {
    this.currentUser = account;
    if (loginType !== LoginType.IDP_LINKING) this.sessionResponse = session;
    const [first, primary] = await Promise.all([
      this.isFirstTimeUser(),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, ''),
    ]);
    this.validPrimaryUser = this.isBiometricAuthSupportedBrand() && (first || primary === account.guid);
  }

  private async reConfirmSocialLoginBiometrics(): Promise<void> {
    const [active, choice] = await Promise.all([
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
      this.readItem(SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE, BIOMETRIC_AUTH_STATUS_UNKNOWN),
    ]);
    if (active === 'true' || choice !== BIOMETRIC_AUTH_STATUS_DISABLED) return;
    await this.updateBiometricAuthState({
      touchActiveStatus: true,
      touchResetStatus: false,
      requireReconfirm: true,
      userOptedIn: BIOMETRIC_AUTH_STATUS_ENABLED,
    });
  }

  private async afterOffer(enabled: boolean): Promise<void> {
    const primary = await this.readItem(SecureStorageKey.BIOMETRIC_AUTH_PRIMARY_USER_ID, '');
    if (!primary)
      await this.setPrimaryUser(this.currentUserService.asObject(), !!this.biometricAuthState.ssoLogin);
    if (!enabled) await this.invalidateRefreshToken();
  }

  private async enableHandling(): Promise<void> {
    await this.updateBiometricAuthState({
      touchActiveStatus: true,
      touchResetStatus: false,
      requireReconfirm: false,
      userOptedIn: BIOMETRIC_AUTH_STATUS_ENABLED,
    });
    this.biometricAuthEnabledStatus$.next(true);
  }

  private async notNowHandling(): Promise<void> {
    await this.updateBiometricAuthState({
      touchActiveStatus: false,
      touchResetStatus: false,
      requireReconfirm: false,
      userOptedIn: BIOMETRIC_AUTH_STATUS_DISABLED,
    });
    this.biometricAuthEnabledStatus$.next(false);
  }

  private async confirmToggle(on: boolean): Promise<void> {
    if (on) {
      await this.updateBiometricAuthState({
        touchActiveStatus: true,
        touchResetStatus: false,
        requireReconfirm: true,
        userOptedIn: BIOMETRIC_AUTH_STATUS_ENABLED,
      });
      return;
    }
    await this.updateBiometricAuthState({
      touchActiveStatus: false,
      touchResetStatus: false,
      requireReconfirm: false,
      userOptedIn: BIOMETRIC_AUTH_STATUS_DISABLED,
    });
    await this.invalidateRefreshToken();
  }

  /** The device facts sent with a session exchange. */
  private async deviceInformation(): Promise<DeviceHeaderInfo> {
    const [knownDeviceUuid, trustedDeviceUuid, deviceName] = await Promise.all([
      this.readItem(SecureStorageKey.KNOWN_DEVICE_UUID, ''),
      this.readItem(SecureStorageKey.TRUSTED_DEVICE_UUID, ''),
      this.platformUtil.getManufacturer().catch(() => this.platformUtil.getDeviceName()),
    ]);
    return {
      knownDeviceUuid: knownDeviceUuid || null,
      trustedDeviceUuid: trustedDeviceUuid || null,
      deviceName,
    };
  }

  private writeWebSessionCookie(authenticityToken: string | null | undefined): void {
    const web = this.platformUtil.isWebApp() || this.edition.settings.LIVE_RELOADING;
    if (web && authenticityToken) AppUtils.createCookie(COOKIE_NAME, authenticityToken, null);
  }

  private isSocialLogin(): boolean {
    return this.idp.getIDPAccountState().idpCategory === IdpCategory.SOCIAL;
  }

  private async isOnline(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected !== false;
    } catch {
      // Unknown status: the sign-in itself reports a missing network.
      return true;
    }
  }

  private readItem(name: string, fallback: string): Promise<string> {
    return this.secureStorage.getItem(name).then(
      (value) => value || fallback,
      () => fallback,
    );
  }

  private text(key: string, params?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params)).then(
      (value: unknown) => (typeof value === 'string' ? value : key),
      () => key,
    );
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
