/*
 * Sends the registration, credential and account requests to the backend through one SoaClient and
 * hands the answers back as observables. Where a schema is declared at the top, the answer goes
 * through `validated` before the caller gets it; the remaining calls pass on what the client
 * returns, typed loosely. Pre-identification and registration also carry device and bot-defence
 * headers, stripped of empty values first. The only state is the last registration failure, set by
 * one caller and read by another, so it must be set before the error page asks for it. Two form
 * checks work on the controls handed in and send nothing.
 */
import { Injectable, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable, map, switchMap } from 'rxjs';

import { AkamaiService, BotDefenceHeaders } from '../../core/auth/akamai.service';
import {
  CredentialCheck,
  CredentialCheckAnswer,
  RegistrationService,
} from '../../core/auth/registration.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { HeaderName } from '../../core/http/header-name';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../core/http/soa-schema';
import { FormValidators } from '../../ui/validators/form-validators';
import { RegistrationError, registrationErrorAction, registrationErrorTitle } from './registration-status';

const BASE = '/accountauthentication';

/** A verdict sent as text or a number is no answer: the check then counts as failed. */
const CREDENTIAL_CHECK = v.nullable(objectOf({ valid: optionalFlag() }));
const SHARE_CODE = objectOf({ code: v.pipe(v.string(), v.minLength(1)) });

/** The employer found for the person, if any. */
const PREIDENTIFY_ANSWER = objectOf({ employer: v.optional(v.nullable(objectOf({}))) });

/** A refusal (`code` "error") or a success with its session; anything else is a malformed answer. */
const REGISTRATION_ANSWER = v.union([
  objectOf({ code: v.literal('error') }),
  objectOf({ sessionId: v.pipe(v.string(), v.minLength(1)) }),
]);
/**
 * The limit is inclusive: a password of 65 characters passes, one of 66 gets the length message.
 */
const MAX_PASSWORD_LENGTH = 65;

export interface PreidentifyBody {
  firstName: string;
  lastName: string;
  dob: string;
  zipCode: string;
  brandKey: string;
}

/** Headers with missing or empty values left out. */
function presentHeaders(values: Record<string, string | null | undefined>): Record<string, string> {
  const headers: Record<string, string> = {};
  // Truthiness decides, so null, undefined and "" are all dropped: { a: 'x', b: '', c: null }
  // becomes { a: 'x' }. Without this a missing device id could go out as a header with no real
  // value.
  for (const [name, value] of Object.entries(values)) if (value) headers[name] = value;
  return headers;
}

/**
 * A null or undefined `bot` still gives both header names, each with undefined as its value. The
 * result therefore has to pass through presentHeaders, as both callers do.
 */
function botHeaders(bot: BotDefenceHeaders | null | undefined): Record<string, string | undefined> {
  return {
    [HeaderName.AKAMAI_SENSOR_DATA]: bot?.sensorData,
    [HeaderName.AKAMAI_APPLICATION_DATA]: bot?.applicationData,
  } as Record<string, string | undefined>;
}

/**
 * The backend's registration operations, and the last registration failure for the error page.
 * The device id and name travel as headers, never in the body.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationApiService extends RegistrationService {
  private readonly soa = inject(SoaClient);
  private readonly akamai = inject(AkamaiService);
  private readonly platform = inject(PlatformUtil);
  /**
   * Undefined until the first failure is set. It lives in memory in this root-provided instance,
   * so a new failure replaces the old one and a page reload loses it.
   */
  private registrationError: RegistrationError | undefined;

  /**
   * The answer has no schema and is typed unknown, so the caller must check its shape before using
   * it.
   */
  fetchEmployerConfiguration(employerKey: string): Observable<unknown> {
    return this.soa.get('/configurator/get_registration_config', {
      search: { employer_key: employerKey },
      needsSession: false,
    });
  }

  preidentify(
    body: PreidentifyBody,
    options: { knownDeviceUuid?: string | null } = {},
  ): Observable<{ employer?: unknown } | null> {
    // The post is built inside switchMap because its headers need the bot-defence values, which
    // arrive asynchronously. Here the method fetches them itself, whereas register gets them from
    // its caller.
    return this.akamai.getRequestHeaders().pipe(
      switchMap((bot) =>
        this.soa.post<{ employer?: unknown }>(`${BASE}/registration/preidentify`, body, {
          contentType: 'json',
          headers: presentHeaders({
            [HeaderName.KNOWN_DEVICE_UUID]: options.knownDeviceUuid,
            [HeaderName.KNOWN_DEVICE_NAME]: this.platform.getDeviceName(),
            ...botHeaders(bot),
          }),
          needsSession: false,
        }),
      ),
      validated(PREIDENTIFY_ANSWER),
    );
  }

  /**
   * The schema accepts a refusal as well as a session, so a caller can't take a validated answer
   * as proof of success.
   */
  register(
    form: Record<string, unknown>,
    fullResponse: boolean,
    botDefence: BotDefenceHeaders,
  ): Observable<unknown> {
    // Takes the two device values out by name and leaves the caller's object unchanged. Every
    // other entry of `form` stays in `body`, so a field added by a caller reaches the backend
    // without a change here.
    const { knownDeviceUuid, deviceName, ...body } = form;
    const headers = presentHeaders({
      [HeaderName.KNOWN_DEVICE_UUID]: knownDeviceUuid as string | null | undefined,
      [HeaderName.KNOWN_DEVICE_NAME]: deviceName as string | null | undefined,
      ...(botDefence && Object.keys(botDefence).length ? botHeaders(botDefence) : {}),
    });
    return this.soa
      .post(`${BASE}/registration`, body, { headers, fullResponse, needsSession: false })
      .pipe(validated(REGISTRATION_ANSWER));
  }

  /**
   * The answer may be null and `valid` may be absent; only `valid === true` means the credentials
   * were accepted.
   */
  checkCredentials(credentials: CredentialCheck): Observable<CredentialCheckAnswer | null> {
    return this.soa
      .post(`${BASE}/check_credentials`, credentials, { needsSession: false })
      .pipe(validated(CREDENTIAL_CHECK));
  }

  /** A new share code each call; an answer without one fails, so no link goes out without it. */
  appShareCode(): Observable<string> {
    return this.soa.post(`${BASE}/app_share_codes`, {}).pipe(
      validated(SHARE_CODE),
      map((a) => a.code),
    );
  }

  /**
   * No needsSession option is given, so the client's default applies, as in appShareCode,
   * finishAccount and createAccount.
   */
  fetchAccountManagementInfo(): Observable<{ agreements?: { version?: string | number }[] } | null> {
    return this.soa.get('/account/account_management_info');
  }

  finishAccount(form: Record<string, unknown>): Observable<unknown> {
    return this.soa.post(`${BASE}/finish_account`, form);
  }

  identify(person: Record<string, unknown>): Observable<unknown> {
    return this.soa.post('/account/identify', person, { needsSession: false });
  }

  createAccount(credentials: Record<string, unknown>): Observable<unknown> {
    return this.soa.post(`${BASE}/credentials`, credentials);
  }

  /** Succeeds while the reset link's code is still valid. */
  tokenExpiration(code: string): Observable<unknown> {
    return this.soa.post(`${BASE}/password_reset/token_expiration`, { code }, { needsSession: false });
  }

  setRegistrationError(error: RegistrationError): void {
    this.registrationError = error;
  }

  getRegistrationError(): RegistrationError | undefined {
    return this.registrationError;
  }

  getRegistrationErrorTitle(status: string | null | undefined): string {
    return registrationErrorTitle(status);
  }

  getRegistrationErrorAction(status: string | null | undefined): string {
    return registrationErrorAction(status);
  }

  /**
   * A name without a control counts as invalid, so a form whose password control has not been
   * added yet gives false. An empty list of names gives true.
   */
  validateFormWithFields(names: string[], form: { get(name: string): AbstractControl | null }): boolean {
    return names.every((name) => !!form.get(name)?.valid);
  }

  /** The translation key of the password field's error, "" when there is none. */
  validatePasswordFieldAndGetErrorMessage(form: { get(name: string): AbstractControl | null }): string {
    // A missing control and a null value both become "", and so end in the first message below.
    const password = String(form.get('password')?.value ?? '');
    const email = form.get('email');
    if (!password) return 'SIGNUP.PASSWORD_ERROR';
    // A non-empty password proves that the control exists, which is what the `!` relies on. The
    // comparison waits for a valid email, and it comes before the length check, so a password that
    // fails both reports the email message.
    if (email?.valid && FormValidators.isEmailInPassword(String(email.value))(form.get('password')!))
      return 'CREATE_PASSWORD.DISTINCT_FROM_EMAIL';
    if (password.length > MAX_PASSWORD_LENGTH) return 'CREATE_PASSWORD.MAX_PASSWORD_LENGTH';
    return '';
  }
}
