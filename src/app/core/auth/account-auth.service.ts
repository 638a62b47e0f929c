import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction, catchError, map, of } from 'rxjs';

import { HeaderName } from '../http/header-name';
import { SoaClient } from '../http/soa-client';
import { SoaSearchParams } from '../http/soa-request-options';
import { objectOf, optionalFlag, v, validated } from '../http/soa-schema';
import { RefreshTokenRecord } from '../storage/secure-storage.service';
import { BotDefenceHeaders, botDefenceRequestHeaders } from './akamai.service';
import { ClientPlatform } from './idp-util.service';

const BASE = '/accountauthentication';
const DEFAULT_ENTERED_FROM = 'oskeni';

/** What the sign-in flow passes to a password sign-in. */
export interface LoginCredentials {
  email: string;
  password: string;
  appVersion?: string | null;
  enteredFrom?: string | null;
  product?: string | null;
  /** Asks for a refresh token. */
  refresh?: boolean | null;
  brandKey?: string | null;
  knownDeviceUuid?: string | null;
  deviceName?: string | null;
  trustedDeviceUuid?: string | null;
}

export interface MfaLoginRequest {
  mfaSessionUuid: string;
  refresh?: boolean | null;
  brandKey?: string | null;
  enteredFrom?: string | null;
  knownDeviceUuid?: string | null;
  deviceName?: string | null;
}

/** The body of a sign-in answer. */
export interface LoginAnswer {
  session_id?: string;
  authenticity_token?: string;
  loginAuditId?: string | number;
  scopes?: string;
  refresh_token?: string;
  idp_key?: string;
  refresh_token_expires_at?: number;
  /** Present instead of a session when a second factor is required. */
  mfaSession?: unknown;
  [field: string]: unknown;
}

const text = v.pipe(v.string(), v.minLength(1));
const SESSION_ANSWER = objectOf({
  session_id: text,
  authenticity_token: v.optional(v.string()),
  loginAuditId: v.optional(v.union([v.string(), v.number()])),
  scopes: v.optional(v.string()),
  refresh_token: v.optional(v.string()),
  idp_key: v.optional(v.string()),
  refresh_token_expires_at: v.optional(v.number()),
});
const MFA_CHALLENGE = objectOf({ mfaSession: objectOf({ mfaSessionUuid: text }) });

/** A password sign-in answers a session or a second-factor challenge; anything else is a failure. */
export const LOGIN_ANSWER = v.union([MFA_CHALLENGE, SESSION_ANSWER]);
/** The second factor's sign-in answers a session only. */
export const MFA_LOGIN_ANSWER = SESSION_ANSWER;

/** Checks the body of a full sign-in response, keeping its headers. */
const validatedLogin = (schema: typeof LOGIN_ANSWER | typeof MFA_LOGIN_ANSWER) =>
  validated(schema) as unknown as OperatorFunction<FullResponse<LoginAnswer>, FullResponse<LoginAnswer>>;

export interface OidcAuthorizationUrlParams {
  idpKey: string;
  brandKey: string;
  clientPlatform: ClientPlatform | string;
  refresh?: boolean;
  codeChallenge?: string;
  codeChallengeMethod?: string;
  isAccountLinkFlow?: boolean;
  returnOidcAuthorizationUrl?: boolean;
  state?: string;
}

/** Device facts sent with session exchanges, merged with the bot-defence values. */
export interface DeviceHeaderInfo extends BotDefenceHeaders {
  knownDeviceUuid?: string | null;
  deviceName?: string | null;
  trustedDeviceUuid?: string | null;
}

/** The session of a refresh-token sign-in. */
export interface RefreshTokenSession {
  accountId?: number | string;
  authenticityToken?: string;
  expiresAt: Date | null;
  idpEntityId?: string;
  idpKey: string;
  knownDeviceUuid: string | null;
  loginAuditId?: string | number;
  refreshToken?: string;
  sessionId?: string;
}

export interface VerifiedMobileNumber {
  e164phoneNumber?: string;
  formattedNationalNumber?: string;
}

export interface PasswordResetForm {
  code: string;
  date_of_birth: string;
  password: string;
  password_confirmation: string;
  brand_key: string;
  email?: string;
  [field: string]: unknown;
}

/** A response as the backend client gives it with `fullResponse`: the response, or the body alone without headers. */
export type FullResponse<T> = HttpResponse<T> | T | null;

/** The body of a full response. */
export function responseBody<T>(response: FullResponse<T> | undefined): T | null {
  if (response instanceof HttpResponse) return response.body;
  return response ?? null;
}

/** A header of a full response; null when the response carries no headers. */
export function responseHeader(response: unknown, name: string): string | null {
  return response instanceof HttpResponse ? response.headers.get(name) : null;
}

/** Request headers with absent and empty values left out. */
function headersOf(values: Record<string, string | null | undefined>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) if (value) headers[name] = value;
  return headers;
}

/** Client of the backend's authentication service. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class AccountAuthService {
  /** The identity-provider key recorded with refresh tokens of password sign-ins. */
  static readonly DEFAULT_REFRESH_TOKEN_IDP_KEY = 'quorvel_password';

  private readonly soa = inject(SoaClient);

  login(
    credentials: LoginCredentials,
    fullResponse = false,
    akamaiHeaders: BotDefenceHeaders = {},
  ): Observable<FullResponse<LoginAnswer>> {
    const body = {
      email: credentials.email,
      password: credentials.password,
      // Sent on the web too, as null.
      app_version: credentials.appVersion ?? null,
      entered_from: credentials.enteredFrom || DEFAULT_ENTERED_FROM,
      product: credentials.product || DEFAULT_ENTERED_FROM,
      refresh: !!credentials.refresh,
      brand_key: credentials.brandKey,
    };
    const headers = {
      ...headersOf({
        [HeaderName.KNOWN_DEVICE_UUID]: credentials.knownDeviceUuid,
        [HeaderName.KNOWN_DEVICE_NAME]: credentials.deviceName,
      }),
      // An untrusted device says so with an empty value; only a missing value leaves it out.
      ...(credentials.trustedDeviceUuid == null
        ? {}
        : { [HeaderName.TRUSTED_DEVICE_UUID]: credentials.trustedDeviceUuid }),
      ...botDefenceRequestHeaders(akamaiHeaders),
    };
    return this.soa
      .post<LoginAnswer>(`${BASE}/login`, body, {
        headers,
        fullResponse,
        contentType: 'json',
        needsSession: false,
      })
      .pipe(validatedLogin(LOGIN_ANSWER));
  }

  mfaLogin(request: MfaLoginRequest, fullResponse = false): Observable<FullResponse<LoginAnswer>> {
    const body: Record<string, string | boolean | null | undefined> = {
      mfaSessionUuid: request.mfaSessionUuid,
      refresh: !!request.refresh,
      brand_key: request.brandKey,
    };
    if (request.enteredFrom) body['entered_from'] = request.enteredFrom;
    const headers = headersOf({
      [HeaderName.KNOWN_DEVICE_UUID]: request.knownDeviceUuid,
      [HeaderName.KNOWN_DEVICE_NAME]: request.deviceName,
    });
    return this.soa
      .post<LoginAnswer>(`${BASE}/mfa_login`, body, { headers, fullResponse, needsSession: false })
      .pipe(validatedLogin(MFA_LOGIN_ANSWER));
  }

  /** The provider's authorization address; an absent address when the request fails. */
  getOidcAuthorizationUrl(params: OidcAuthorizationUrlParams): Observable<string | undefined> {
    const search: SoaSearchParams = {
      idpKey: params.idpKey,
      brandKey: params.brandKey,
      redirectURIByPlatform: true,
      client_platform: params.clientPlatform,
    };
    if (params.refresh) search['refresh'] = true;
    if (params.codeChallenge) search['codeChallenge'] = params.codeChallenge;
    if (params.codeChallengeMethod) search['codeChallengeMethod'] = params.codeChallengeMethod;
    if (params.isAccountLinkFlow) search['isAccountLinkFlow'] = true;
    if (params.returnOidcAuthorizationUrl) search['returnOidcAuthorizationUrl'] = true;
    if (params.state) search['state'] = params.state;
    return this.soa
      .get<{ oidcAuthorizationUrl?: string }>(`${BASE}/oidc_login_redirect`, {
        search,
        needsSession: false,
      })
      .pipe(
        map((answer) => answer?.oidcAuthorizationUrl),
        catchError(() => of(undefined)),
      );
  }

  /** The code exchange's body with `expiresAt` and the answered `knownDeviceUuid` added. */
  getSessionByOIDCAuth(
    form: Record<string, unknown>,
    deviceInfo: DeviceHeaderInfo = {},
  ): Observable<Record<string, unknown>> {
    return this.soa
      .post<Record<string, unknown>>(`${BASE}/oidc_auth_code_exchange`, form, {
        contentType: 'url',
        fullResponse: true,
        headers: this.getCustomHeaders(deviceInfo),
        needsSession: false,
      })
      .pipe(
        map((response) => {
          const body = responseBody(response) ?? {};
          return {
            ...body,
            expiresAt: body['refreshTokenExpiresAt'],
            knownDeviceUuid: responseHeader(response, HeaderName.KNOWN_DEVICE_UUID),
          };
        }),
      );
  }

  getSessionByRefreshTokenV2(
    record: RefreshTokenRecord,
    deviceInfo: DeviceHeaderInfo = {},
  ): Observable<RefreshTokenSession> {
    const body = { refreshToken: record.refreshToken, idpKey: record.idpKey, brand_key: record.brandKey };
    return this.soa
      .post(`${BASE}/v2/refresh_token_session`, body, {
        fullResponse: true,
        headers: this.getCustomHeaders(deviceInfo),
        needsSession: false,
      })
      .pipe(map((response) => this.mapTokenResponse(response)));
  }

  /** The session of a SAML sign-in; `refresh` asks for a refresh token as well. */
  getSessionByAuthCode(authCode: string, refresh: boolean): Observable<RefreshTokenSession> {
    return this.soa
      .post(
        `${BASE}/saml_auth_code_exchange`,
        { authCode, refresh: !!refresh },
        { fullResponse: true, needsSession: false },
      )
      .pipe(map((response) => this.mapTokenResponse(response)));
  }

  mapTokenResponse(response: unknown): RefreshTokenSession {
    const body = (responseBody(response) ?? {}) as Record<string, unknown>;
    const session = (body['session'] ?? {}) as Record<string, unknown>;
    const expiresAt = body['refreshTokenExpiresAt'];
    return {
      accountId: session['accountId'] as number | string | undefined,
      authenticityToken: session['authenticityToken'] as string | undefined,
      expiresAt:
        expiresAt === undefined || expiresAt === null || expiresAt === ''
          ? null
          : new Date(Number(expiresAt) * 1000),
      idpEntityId: session['idpEntityId'] as string | undefined,
      idpKey: (body['idpKey'] as string | undefined) || AccountAuthService.DEFAULT_REFRESH_TOKEN_IDP_KEY,
      knownDeviceUuid: responseHeader(response, HeaderName.KNOWN_DEVICE_UUID),
      loginAuditId: session['loginAuditId'] as string | number | undefined,
      refreshToken: body['refreshToken'] as string | undefined,
      sessionId: session['sessionId'] as string | undefined,
    };
  }

  /** The request headers of the device facts and the bot-defence values. */
  getCustomHeaders(deviceInfo: DeviceHeaderInfo = {}): Record<string, string> {
    return {
      ...headersOf({
        [HeaderName.KNOWN_DEVICE_UUID]: deviceInfo.knownDeviceUuid,
        [HeaderName.KNOWN_DEVICE_NAME]: deviceInfo.deviceName,
        [HeaderName.TRUSTED_DEVICE_UUID]: deviceInfo.trustedDeviceUuid,
      }),
      ...botDefenceRequestHeaders(deviceInfo),
    };
  }

  /**
   * The sign-out answer; `logoutRedirectUrl` when the edition must leave through its own page. A
   * session that had already ended (it expired, or nobody held one) is refused: signed out all the same.
   */
  logout(brandKey: string): Observable<{ logoutRedirectUrl?: string; [field: string]: unknown } | null> {
    // Sent as the session ends, so it goes while none is held any more.
    return this.soa.post(
      `${BASE}/logout`,
      { brand_key: brandKey },
      { expectedStatuses: [401, 403], needsSession: false },
    );
  }

  invalidateRefreshToken(refreshToken: string, idpKey: string): Observable<unknown> {
    return this.soa.post(
      `${BASE}/invalidate_refresh_token`,
      { refreshToken, idpKey },
      { needsSession: false },
    );
  }

  isSessionValid(): Observable<boolean> {
    return this.soa.get(`${BASE}/session_valid`).pipe(
      validated(v.nullable(objectOf({ valid: optionalFlag() }))),
      map((answer) => answer?.valid === true),
    );
  }

  /** The answer as sent: an empty one is no answer about the number, so callers check it. */
  getVerifiedMobileNumber(): Observable<VerifiedMobileNumber | null> {
    return this.soa.get<VerifiedMobileNumber | null>(`${BASE}/verified_mobile_number`);
  }

  getUnverifiedMobileNumber(): Observable<string> {
    return this.soa
      .get<{ mobileNumber?: string }>(`${BASE}/unverified_mobile_number`)
      .pipe(map((answer) => answer?.mobileNumber ?? ''));
  }

  getUnverifiedNumber(): Observable<string> {
    return this.getUnverifiedMobileNumber();
  }

  getLoginsCount(): Observable<number> {
    return this.soa
      .get<{ count?: number }>(`${BASE}/logins_count`)
      .pipe(map((answer) => Number(answer?.count ?? 0)));
  }

  /** A one-time code that a page puts into a link. */
  generateAuthenticationCode(): Observable<string> {
    return this.soa
      .post<{ code?: string }>(`${BASE}/authentication_code`, null)
      .pipe(map((answer) => answer?.code ?? ''));
  }

  getRedirectTokenURLByPlatform(params: {
    brandKey: string;
    clientPlatform: ClientPlatform | string;
    redirectToken: string;
  }): Observable<string> {
    const search = {
      brand_key: params.brandKey,
      client_platform: params.clientPlatform,
      redirect_token: params.redirectToken,
    };
    return this.soa
      .get<{ url?: string }>(`${BASE}/redirect_token_url`, { search })
      .pipe(map((answer) => answer?.url ?? ''));
  }

  matchPassword(password: string, brandKey: string): Observable<boolean> {
    return this.soa.post(`${BASE}/match_password`, { password, brand_key: brandKey }).pipe(
      validated(v.nullable(objectOf({ match: optionalFlag() }))),
      map((answer) => answer?.match === true),
    );
  }

  /** The password change of the web. */
  postPassword(password: string, passwordConfirmation: string, currentPassword: string): Observable<unknown> {
    return this.soa.post(`${BASE}/password`, passwordChange(password, passwordConfirmation, currentPassword));
  }

  /** The password change of the native app. */
  credentialsPassword(
    password: string,
    passwordConfirmation: string,
    currentPassword: string,
  ): Observable<unknown> {
    return this.soa.post(
      `${BASE}/credentials/password`,
      passwordChange(password, passwordConfirmation, currentPassword),
    );
  }

  passwordResetEmail(form: PasswordResetForm, akamaiHeaders: BotDefenceHeaders = {}): Observable<unknown> {
    return this.soa.post(`${BASE}/password_reset/email`, form, {
      headers: botDefenceRequestHeaders(akamaiHeaders),
      needsSession: false,
    });
  }

  passwordResetSms(form: PasswordResetForm, akamaiHeaders: BotDefenceHeaders = {}): Observable<unknown> {
    return this.soa.post(`${BASE}/password_reset/sms`, form, {
      headers: botDefenceRequestHeaders(akamaiHeaders),
      needsSession: false,
    });
  }

  /** Texts a reset code to the account's mobile number; the callers pass nothing as the third value. */
  sendPasswordResetSmsCode(
    email: string,
    brandKey: string,
    _unused: null = null,
    akamaiHeaders: BotDefenceHeaders = {},
  ): Observable<unknown> {
    return this.soa.post(
      `${BASE}/password_reset/sms_code`,
      { email, brand_key: brandKey },
      { headers: botDefenceRequestHeaders(akamaiHeaders), needsSession: false },
    );
  }

  getPasswordResetMaskedMobileNumber(
    email: string,
    brandKey: string,
    akamaiHeaders: BotDefenceHeaders = {},
  ): Observable<{ maskedMobileNumber?: string; countryCode?: number } | null> {
    return this.soa.post(
      `${BASE}/password_reset/masked_mobile_number`,
      { email, brand_key: brandKey },
      { headers: botDefenceRequestHeaders(akamaiHeaders), needsSession: false },
    );
  }

  /** A 401 failure means the activation link expired. */
  activateEmail(form: { activation_code: string }): Observable<unknown> {
    return this.soa.post(`${BASE}/activate_email`, form, { needsSession: false });
  }

  sendFriendRegInvite(form: { email: string; source: string }): Observable<unknown> {
    return this.soa.post(`${BASE}/friend_registration_invite`, form);
  }

  sendRegistrationAbandonmentATE(form: {
    email: string;
    firstName?: string;
    employerKey?: string;
    brandId?: string;
    source: string;
  }): Observable<unknown> {
    return this.soa.post(`${BASE}/registration_abandonment`, form, { needsSession: false });
  }

  /** Staff tool: unregisters an account. */
  unregisterUser(accountId: string | number, isAutomationUI = false): Observable<unknown> {
    return this.soa.post(`${BASE}/unregister`, { account_id: accountId, is_automation_ui: !!isAutomationUI });
  }
}

function passwordChange(password: string, confirmation: string, current: string): Record<string, string> {
  return { password, password_confirmation: confirmation, current_password: current };
}
