/*
 * Exchanges a refresh token or an authorization code for a session and starts it through
 * AuthService. Each road gathers its device facts or code, calls AccountAuthService, starts the
 * session, and then hands the answer with the account to BiometricAuthService, which deals with
 * the new refresh token. The account is delivered only after that last step. The OpenID Connect
 * road can stop early with null, before a session is started.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, defer, firstValueFrom, forkJoin, from, switchMap, take } from 'rxjs';

import type { Account } from '../account/account';
import {
  AccountAuthService,
  type DeviceHeaderInfo,
  type RefreshTokenSession,
} from '../auth/account-auth.service';
import { AkamaiService } from '../auth/akamai.service';
import { AuthService } from '../auth/auth.service';
import { IdpUtilService, type OidcAnswer } from '../auth/idp-util.service';
import { markWebSession } from '../auth/session-cookie';
import { BrandKey } from '../edition/brand-key';
import { EDITION } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { type RefreshTokenRecord, SecureStorageService } from '../storage/secure-storage.service';
import { SecureStorageKey } from '../storage/storage-keys';
import { LoginType } from './biometric-auth-state';
import { type BiometricSessionAnswer, BiometricAuthService } from './biometric-auth.service';
import { BiometricStateService } from './biometric-state.service';

/**
 * Editions whose SAML exchange asks for a refresh token as well; the others pass false.
 */
const SAML_REFRESH_BRANDS: readonly BrandKey[] = [BrandKey.BRISOLT, BrandKey.ORINTH];

/**
 * Sign-ins whose session comes from a token exchange: the refresh token a passed biometric check
 * released, or the authorization code of a SAML or OpenID Connect return. Each keeps the new refresh
 * token as biometric sign-in asks.
 */
@Injectable({ providedIn: 'root' })
export class TokenSignInService {
  private readonly accountAuth = inject(AccountAuthService);
  private readonly edition = inject(EDITION);
  private readonly auth = inject(AuthService);
  private readonly akamai = inject(AkamaiService);
  private readonly idp = inject(IdpUtilService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly state = inject(BiometricStateService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly biometricAuth = inject(BiometricAuthService);

  /** Signs in with the released refresh token; the new token replaces it when one is required. */
  fetchAccountByRefreshToken(record: RefreshTokenRecord): Observable<Account> {
    // Deferred so that each subscription collects fresh headers and device facts. take(1) is
    // needed because forkJoin emits only when its sources complete.
    return defer(() =>
      forkJoin([this.akamai.getRequestHeaders().pipe(take(1)), from(this.deviceInformation())]),
    ).pipe(
      switchMap(([botDefence, device]) =>
        this.accountAuth.getSessionByRefreshTokenV2(record, { ...device, ...botDefence }),
      ),
      switchMap((session) => {
        // Not awaited: storing the id must not hold up the sign-in. setDeviceUuid ignores an empty
        // id and swallows storage errors.
        void this.state.setDeviceUuid(session.knownDeviceUuid);
        return this.startTokenSession(session);
      }),
    );
  }

  /** SAML sign-in with the authorization code of the identity provider's return. */
  fetchAccountByAuthCode(request: { authorizationCode: string }): Observable<Account> {
    const refresh = SAML_REFRESH_BRANDS.includes(this.edition.key);
    return this.accountAuth.getSessionByAuthCode(request.authorizationCode, refresh).pipe(
      switchMap((session) => {
        // Marked before the session starts, and without effect outside the web app unless live
        // reloading is on.
        this.writeWebSessionCookie(session.authenticityToken);
        return this.startTokenSession(session, LoginType.SAML);
      }),
    );
  }

  /** OpenID Connect sign-in; null when account matching or a second factor must follow. */
  async fetchAccountByOIDCAuthCode(code: string): Promise<Account | null> {
    // The stored items fall back to an empty string and the device info to undefined, so a lookup
    // that fails there does not stop the exchange.
    const [idpKey, codeVerifier, device, deviceInfo] = await Promise.all([
      this.state.read(SecureStorageKey.IDP_KEY, ''),
      this.state.read(SecureStorageKey.CODE_VERIFIER, ''),
      this.deviceInformation(),
      this.platformUtil.getDeviceInfo().catch(() => undefined),
    ]);
    // client_os joins name and version, so an operatingSystem of ios with osVersion 17.2 gives
    // "ios 17.2"; without device info it is empty.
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
    let answer: OidcAnswer;
    try {
      // A failed exchange still rejects this method, but only after the cleanup below. Errors of
      // the cleanup are swallowed so that they cannot replace the original one.
      answer = (await firstValueFrom(this.accountAuth.getSessionByOIDCAuth(form, device))) as OidcAnswer;
    } finally {
      // A code is exchanged once: its proof key is of no further use, whatever the answer.
      await Promise.all([
        this.secureStorage.removeItem(SecureStorageKey.CODE_VERIFIER),
        this.secureStorage.removeItem(SecureStorageKey.IDP_KEY),
      ]).catch(() => undefined);
    }
    return this.handleOIDCAuthResponse(answer);
  }

  private async handleOIDCAuthResponse(answer: OidcAnswer): Promise<Account | null> {
    // The device id and the active provider are kept before the early return, so they are stored
    // even when the sign-in still has a step to go.
    await this.state.setDeviceUuid(answer.knownDeviceUuid);
    await this.idp.setActiveOidcProvider(answer);
    // Matching comes first only when there is no authenticity token. An answer that has a token
    // and also asks for matching goes on to start its session.
    const matchFirst =
      !answer.authenticityToken && !!answer.accountMatchRequired && !!answer.accountMatchingInfo;
    // Nothing has been started at this point: no web session mark, no session and no saved refresh
    // token.
    if (answer.multiFactorAuthSession || matchFirst) return null;
    this.writeWebSessionCookie(answer.authenticityToken);
    const account = await firstValueFrom(
      this.auth.startSsoSession(
        answer.sessionId ?? null,
        answer.authenticityToken ?? null,
        text(answer['loginAuditId']) || null,
      ),
    );
    // Awaited, so the refresh token is dealt with before the caller gets the account, and a
    // rejection here rejects the sign-in.
    await this.biometricAuth.saveOrUpdateRefreshToken(
      answer as BiometricSessionAnswer,
      account,
      LoginType.OIDC,
    );
    return account;
  }

  /** Starts the session of a token answer and keeps its refresh token as the sign-in kind asks. */
  private startTokenSession(session: RefreshTokenSession, loginType?: LoginType): Observable<Account> {
    // The save is chained behind the session start because it needs the account. Its own result is
    // dropped and the account from startSsoSession is passed on. A refresh token sign-in comes
    // here without a login type, a SAML one with its own.
    return this.auth
      .startSsoSession(
        session.sessionId ?? null,
        session.authenticityToken ?? null,
        session.loginAuditId ?? null,
      )
      .pipe(
        switchMap((account) =>
          from(
            this.biometricAuth
              .saveOrUpdateRefreshToken(session as unknown as BiometricSessionAnswer, account, loginType)
              .then(() => account),
          ),
        ),
      );
  }

  /** The device facts sent with a session exchange. */
  private async deviceInformation(): Promise<DeviceHeaderInfo> {
    // The manufacturer serves as the device name, and the platform's device name is asked for only
    // when that lookup fails.
    const [knownDeviceUuid, trustedDeviceUuid, deviceName] = await Promise.all([
      this.state.read(SecureStorageKey.KNOWN_DEVICE_UUID, ''),
      this.state.read(SecureStorageKey.TRUSTED_DEVICE_UUID, ''),
      this.platformUtil.getManufacturer().catch(() => this.platformUtil.getDeviceName()),
    ]);
    // Unknown ids are sent as null instead of the empty string that read returns.
    return {
      knownDeviceUuid: knownDeviceUuid || null,
      trustedDeviceUuid: trustedDeviceUuid || null,
      deviceName,
    };
  }

  private writeWebSessionCookie(authenticityToken: string | null | undefined): void {
    // Live reloading counts as web here, even when the app is not the web app.
    const web = this.platformUtil.isWebApp() || this.edition.settings.LIVE_RELOADING;
    if (web && authenticityToken) markWebSession();
  }
}

/**
 * Accepts strings and numbers only: 42 becomes "42", while an object or undefined becomes empty,
 * which the caller turns into null.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
