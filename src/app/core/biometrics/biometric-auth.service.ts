/*
 * Keeps, releases and forgets the refresh token behind biometric sign-in. After a sign-in,
 * `updateBiometrics` records the primary user and passes the session answer to
 * `saveOrUpdateRefreshToken`, which stores the token if the in-memory state asks for one and
 * otherwise invalidates what was kept. For a biometric sign-in, `initAuthentication` refreshes the
 * state, looks up usable credentials and runs the device check before handing them out. Both paths
 * share the state service's flag object and the `validPrimaryUser` gate, which `onLogout` opens
 * again.
 */
import { Injectable, inject } from '@angular/core';
import { catchError, of, take } from 'rxjs';

import type { Account } from '../account/account';
import { AccountAuthService } from '../auth/account-auth.service';
import { IdpCategory, IdpUtilService } from '../auth/idp-util.service';
import { NETWORK_STATUS_PLUGIN } from '../device/network-status.service';
import { markLoaded } from '../signout/loaded-services';
import { EDITION } from '../edition/edition';
import { type RefreshTokenRecord, SecureStorageService } from '../storage/secure-storage.service';
import { SecureStorageKey } from '../storage/storage-keys';
import {
  BIOMETRIC_AUTH_STATUS_DISABLED,
  BIOMETRIC_AUTH_STATUS_ENABLED,
  BIOMETRIC_AUTH_STATUS_UNKNOWN,
  type BiometricAuthResult,
  type BiometricAuthState,
  LoginType,
} from './biometric-auth-state';
import { BiometricStateService } from './biometric-state.service';
import { BiometricVerifierService } from './biometric-verifier.service';

/** A session answer of any sign-in road: password (snake case), refresh token, SAML or OpenID Connect. */
export type BiometricSessionAnswer = Record<string, unknown> & {
  /**
   * Both spellings are optional because each sign-in road fills in its own; readers try camel case
   * first, then snake case.
   */
  refreshToken?: string | null;
  refresh_token?: string | null;
  idpKey?: string | null;
  idp_key?: string | null;
  expiresAt?: unknown;
  refresh_token_expires_at?: unknown;
  accountMatchingInfo?: { idpKey?: string | null } | null;
};

/**
 * All fields may be missing: the session then falls back to the remembered one and the login type
 * to `REGULAR`, but without an account no token is stored or invalidated.
 */
export interface UpdateBiometricsRequest {
  sessionResponse?: BiometricSessionAnswer | null;
  account?: Account | null;
  isNewUser?: boolean;
  ssoLogin?: boolean;
  loginType?: LoginType;
}

/**
 * Sign-in with the device's face or fingerprint check. No password is kept: a refresh token from the
 * backend waits in the device's secure store, and a passed check releases it for a new session. This
 * service decides when a sign-in's token is kept or forgotten; the stored flags are the state
 * service's, the check is the verifier's, and the token exchanges are `TokenSignInService`'s.
 */
@Injectable({ providedIn: 'root' })
export class BiometricAuthService {
  private readonly secureStorage = inject(SecureStorageService);
  private readonly edition = inject(EDITION);
  private readonly state = inject(BiometricStateService);
  private readonly verifier = inject(BiometricVerifierService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly idp = inject(IdpUtilService);
  private readonly network = inject(NETWORK_STATUS_PLUGIN);

  /** Set by the sign-in flow after a failed biometric sign-in. */
  isBiometricAuthError = false;
  /**
   * Starts as true so that a biometric sign-in is possible before any account has been checked in
   * this run; `checkForPrimaryUser` sets the real value.
   */
  validPrimaryUser = true;
  loginType: LoginType = LoginType.REGULAR;
  /**
   * The last answer that was not an identity provider linking; `updateBiometrics` falls back to it
   * when a request brings no session.
   */
  sessionResponse: BiometricSessionAnswer | null = null;
  currentUser: Account | null = null;

  /** The state as last read or written. */
  get biometricAuthState(): BiometricAuthState {
    return this.state.biometricAuthState;
  }

  private get isIOS(): boolean {
    return this.state.isIOS;
  }

  // State

  async getBiometricAuthState(): Promise<BiometricAuthState> {
    if (!this.state.isRefreshTokenEligible()) return {};
    const read = (name: string, fallback: string) => this.state.read(name, fallback);
    // Names and reads are matched by position, so a new read must be added at the same place in
    // both lists. A failed secure store read counts as nothing stored and does not stop the
    // others.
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
      this.verifier.isBiometricAuthAvailable().catch(() => false),
      read(SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE, BIOMETRIC_AUTH_STATUS_UNKNOWN),
      this.secureStorage.getRefreshToken().catch(() => null),
      read(SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM, 'false'),
      read(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
      read(SecureStorageKey.BIOMETRIC_AUTH_RESET, 'false'),
      read(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_ACTIVE, ''),
      read(SecureStorageKey.BIOMETRIC_AUTH_LEGACY_RESET, ''),
      this.secureStorage.getTouchEmail().catch(() => null),
      this.secureStorage.getTouchPassword().catch(() => null),
      this.state.isFirstTimeUser(),
    ]);
    // A non-empty legacy flag wins over the newer stored choice, even when that flag is 'false'.
    const userChoice = legacyActive ? this.state.getLegacyUserChoice(legacyActive) : choice;
    // Merging in place keeps the fields not listed here, such as `touchIdAvailable` and
    // `ssoLogin`, which other methods rely on.
    Object.assign(this.state.biometricAuthState, {
      firstTimeUser: first,
      hasValidCredentials: !!record?.refreshToken || (!!email && !!password),
      requireReconfirm: reconfirm === 'true',
      touchActiveStatus: active === 'true' || legacyActive === 'true',
      touchResetStatus: this.isIOS && (reset === 'true' || legacyReset === 'true'),
      userOptedIn: userChoice || BIOMETRIC_AUTH_STATUS_UNKNOWN,
    } satisfies BiometricAuthState);
    // The check went away (no enrolment left): biometric sign-in switches off.
    if (!available && active === 'true') await this.invalidateRefreshToken();
    return this.state.biometricAuthState;
  }

  // Refresh tokens

  /**
   * Forgets the refresh token here and asks the backend to invalidate it. `deactivate` false keeps
   * biometric sign-in on, ready to keep the next sign-in's token.
   */
  async invalidateRefreshToken(deactivate = true, _silent = false): Promise<void> {
    if (!this.state.isRefreshTokenEligible()) return;
    const [stored, active] = await Promise.all([
      this.secureStorage.getRefreshToken().catch(() => null),
      this.state.read(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
    ]);
    // The identity provider's token wins over the stored one, and the key must come from the same
    // source as the token. A stored token is never paired with the provider state's key.
    const idpState = this.idp.getIDPAccountState();
    const token = idpState.refreshToken || stored?.refreshToken;
    const idpKey =
      (idpState.refreshToken ? idpState.idpKey : stored?.idpKey) ||
      AccountAuthService.DEFAULT_REFRESH_TOKEN_IDP_KEY;
    // With no token at all the method ends here, so the active flag and the in-memory state stay
    // as they were.
    if (!token) return;
    // The local token goes first: a late answer of the backend must never remove the token of a
    // sign-in that followed this call.
    await this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false').catch(() => undefined);
    await this.secureStorage.clearRefreshToken().catch(() => undefined);
    // `active` was read before the stored flag was overwritten, so it still tells whether
    // biometric sign-in was on. If it was 'true' and `deactivate` is false, `touchActiveStatus` is
    // passed on as true; if it was off, the field is left out.
    const fields: BiometricAuthState = { hasValidCredentials: false };
    if (active === 'true') fields.touchActiveStatus = !deactivate;
    await this.state.updateBiometricAuthState(fields);
    // Not awaited: callers continue without the backend's answer, and a failed call is swallowed
    // because the local token is already gone.
    this.accountAuth
      .invalidateRefreshToken(token, idpKey)
      .pipe(
        take(1),
        catchError(() => of(null)),
      )
      .subscribe();
  }

  /**
   * Decides from the in-memory state alone whether the next token should be kept, so that state
   * must be up to date. For example, with the check available, an active status and a choice of
   * disabled, the answer is false unless the user is new, a reset is pending or the last biometric
   * sign-in failed.
   */
  isRefreshTokenRequired(): boolean {
    if (!this.state.isRefreshTokenEligible()) return false;
    const state = this.state.biometricAuthState;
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
    // A social sign-in may answer without a token; the record already stored is then returned
    // whole, with its own key and expiry.
    if (!refreshToken && this.isSocialLogin()) {
      const stored = await this.secureStorage.getRefreshToken().catch(() => null);
      if (stored) return stored;
    }
    // `refreshToken` may be an empty string here, so the caller has to test it before saving. The
    // expiry uses `??`, which lets a value of 0 through instead of moving on to the snake case
    // field.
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

  /**
   * Stores or drops the token of a finished sign-in and returns the account unchanged, whichever
   * branch ran.
   */
  async saveOrUpdateRefreshToken(
    session: BiometricSessionAnswer | null | undefined,
    account: Account | null | undefined,
    loginType?: LoginType,
  ): Promise<Account | null | undefined> {
    // Has to come first: it can change the opt-in and active status, which
    // `isRefreshTokenRequired` looks at further down.
    if (this.isSocialLogin() && session && (text(session.refreshToken) || text(session.refresh_token))) {
      await this.reConfirmSocialLoginBiometrics();
    }
    if (this.state.isRefreshTokenEligible() && session && account) {
      if (loginType) {
        this.loginType = loginType;
        await this.checkForPrimaryUser(account, session, loginType);
      }
      if (this.state.isRefreshTokenSupported()) {
        const record = await this.getRefreshTokenFromSessionResponse(session);
        if (this.isRefreshTokenRequired() && record.refreshToken) {
          await this.secureStorage.saveRefreshToken(record).catch(() => undefined);
          await this.state.updateBiometricAuthState({ hasValidCredentials: true });
        } else {
          // Reached when no token is wanted or the answer had none. Passing false leaves an active
          // biometric sign-in on, so a later sign-in can supply a new token.
          await this.invalidateRefreshToken(false);
        }
      }
    }
    // Outside the eligibility test, so the active account is remembered even where biometric
    // sign-in is not offered.
    if (account?.guid) {
      await this.secureStorage
        .setItem(SecureStorageKey.ACTIVE_ACCOUNT_GUID, account.guid)
        .catch(() => undefined);
    }
    return account;
  }

  /** After a sign-in or a registration. */
  async updateBiometrics(request: UpdateBiometricsRequest): Promise<void> {
    if (!this.state.isRefreshTokenEligible()) return;
    const session = request.sessionResponse ?? this.sessionResponse;
    const account = request.account ?? null;
    // Set before the token is handled, and overwritten on each call, so a regular sign-in clears
    // the mark of an earlier single sign-on.
    this.state.biometricAuthState.ssoLogin = !!request.ssoLogin;
    if (request.isNewUser)
      await this.state.updateBiometricAuthState({ userOptedIn: BIOMETRIC_AUTH_STATUS_UNKNOWN });
    // The primary user must be set before the token is saved, because `checkForPrimaryUser`
    // compares the account with it. An existing primary user is replaced only when the request is
    // for a new user.
    const primary = await this.state.getPrimaryUserId();
    if (account && (request.isNewUser || !primary))
      await this.state.setPrimaryUser(account, !!request.ssoLogin);
    await this.saveOrUpdateRefreshToken(session, account, request.loginType ?? LoginType.REGULAR);
  }

  // Biometric sign-in

  /** The stored record that a biometric sign-in may use, or null. */
  async getTokenForAuthentication(force = false): Promise<RefreshTokenRecord | null> {
    if (!this.state.isRefreshTokenEligible()) return null;
    // On iOS, a changed enrolment makes the kept token unusable: it is invalidated and the reset
    // is noted both in storage and in memory. The reset status in turn lets
    // `isRefreshTokenRequired` accept the token of the next sign-in.
    if (this.isIOS && (await this.verifier.hasBiometricAuthChanged())) {
      await this.secureStorage.setItem(SecureStorageKey.BIOMETRIC_AUTH_RESET, 'true').catch(() => undefined);
      this.state.biometricAuthState.touchResetStatus = true;
      await this.invalidateRefreshToken();
      return null;
    }
    if (force && !(await this.verifier.canAuthenticate())) return null;
    const [record, active, reconfirm] = await Promise.all([
      this.secureStorage.getRefreshToken().catch(() => null),
      this.state.read(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
      this.state.read(SecureStorageKey.BIOMETRIC_AUTH_ENABLE_RECONFIRM, 'false'),
    ]);
    // All four conditions must hold. A stored token with active 'true' but reconfirm 'true' still
    // gives null, as does a last sign-in by someone other than the primary user.
    const usable =
      this.validPrimaryUser && active === 'true' && reconfirm !== 'true' && !!record?.refreshToken;
    return usable ? record : null;
  }

  /** Runs the device check; a passed check releases the stored credentials. */
  async initAuthentication(force = false): Promise<BiometricAuthResult> {
    const notPassed: BiometricAuthResult = { authenticated: false, tokenNotFound: false };
    // Offline, no sign-in could follow: the password form stays.
    if (!(await this.isOnline())) return notPassed;
    // The state refresh runs for its effect on the shared object, so its result is skipped. The
    // token lookup may itself invalidate the token.
    const [, email, password, record] = await Promise.all([
      this.getBiometricAuthState(),
      this.secureStorage.getTouchEmail().catch(() => null),
      this.secureStorage.getTouchPassword().catch(() => null),
      this.getTokenForAuthentication(force),
    ]);
    const olderCredentials = !!email && !!password;
    // Tested before the device check, so the user is not prompted when there is nothing to
    // release. `tokenNotFound` separates this case from a failed check or a missing network.
    if (!record?.refreshToken && !olderCredentials) return { authenticated: false, tokenNotFound: true };
    if (!(await this.verifier.verify())) return notPassed;
    // A stored email and password take precedence: the refresh token is cleared and left out of
    // the result, even if it was usable.
    if (olderCredentials) {
      await this.secureStorage.clearRefreshToken().catch(() => undefined);
      return { authenticated: true, tokenNotFound: false, email: email ?? '', password: password ?? '' };
    }
    return { authenticated: true, tokenNotFound: false, refreshToken: record ?? undefined };
  }

  // Older versions' credentials

  /** Secure storage can outlive a reinstallation: a first-time user finds no credentials of the last one. */
  async clearKeychainCredentials(): Promise<void> {
    const [first, record, email, password] = await Promise.all([
      this.state.isFirstTimeUser(),
      this.secureStorage.getRefreshToken().catch(() => null),
      this.secureStorage.getTouchEmail().catch(() => null),
      this.secureStorage.getTouchPassword().catch(() => null),
    ]);
    // Nothing is removed for a returning user. An email without a password does not count as
    // credentials.
    if (!first || !(record?.refreshToken || (email && password))) return;
    await this.state.clearPasswordCredentials();
    await this.secureStorage.clearRefreshToken().catch(() => undefined);
  }

  /** Sign-out: the last sign-in's session and account are dropped; the device's state stays. */
  onLogout(): void {
    this.sessionResponse = null;
    this.currentUser = null;
    this.loginType = LoginType.REGULAR;
    this.validPrimaryUser = true;
    this.state.biometricAuthState.ssoLogin = false;
  }

  // Inner workings

  private async checkForPrimaryUser(
    account: Account,
    session: BiometricSessionAnswer,
    loginType: LoginType,
  ): Promise<void> {
    this.currentUser = account;
    // Linking an identity provider leaves the earlier session in place, so the remembered answer
    // stays that of the actual sign-in.
    if (loginType !== LoginType.IDP_LINKING) this.sessionResponse = session;
    const [first, primary] = await Promise.all([this.state.isFirstTimeUser(), this.state.getPrimaryUserId()]);
    // On a supported brand, a returning user with guid 'b2' on a device whose primary user is 'a1'
    // gives false, which closes `getTokenForAuthentication`; a first-time user passes whatever the
    // guid.
    this.validPrimaryUser = this.state.isBiometricAuthSupportedBrand() && (first || primary === account.guid);
  }

  private async reConfirmSocialLoginBiometrics(): Promise<void> {
    const [active, choice] = await Promise.all([
      this.state.read(SecureStorageKey.BIOMETRIC_AUTH_ACTIVE, 'false'),
      this.state.read(SecureStorageKey.BIOMETRIC_AUTH_USER_CHOICE, BIOMETRIC_AUTH_STATUS_UNKNOWN),
    ]);
    // Goes on only if biometric sign-in is off and the choice was explicitly disabled; an unknown
    // choice is left alone.
    if (active === 'true' || choice !== BIOMETRIC_AUTH_STATUS_DISABLED) return;
    // Turns biometric sign-in on but asks for a reconfirmation; while the stored reconfirm flag is
    // 'true', `getTokenForAuthentication` releases no token.
    await this.state.updateBiometricAuthState({
      touchActiveStatus: true,
      touchResetStatus: false,
      requireReconfirm: true,
      userOptedIn: BIOMETRIC_AUTH_STATUS_ENABLED,
    });
  }

  private isSocialLogin(): boolean {
    return this.idp.getIDPAccountState().idpCategory === IdpCategory.SOCIAL;
  }

  private async isOnline(): Promise<boolean> {
    try {
      // Only an explicit false counts as offline; a status without the field is taken as online.
      return (await this.network.getStatus()).connected !== false;
    } catch {
      // Unknown status: the sign-in itself reports a missing network.
      return true;
    }
  }
}

/**
 * Turns an untyped field into a string, so that `||` chains can move on to the next candidate. The
 * number 12 becomes '12' and 0 becomes '0', which still counts as present; null, objects and
 * booleans become ''.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

// Runs when the module is first evaluated, so the class is reported under this name before any
// instance of it can exist.
markLoaded('biometricSignIn', BiometricAuthService);
