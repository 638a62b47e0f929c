import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, optionalListOf, v, validated } from '../../core/http/soa-schema';
import { MfaFactor, MfaSession } from './mfa-session';

const BASE = '/accountauthentication';

/** A factor whose `active` comes as text or a number is no answer: a "false" would read as set up. */
const FACTORS = optionalListOf(objectOf({ active: optionalFlag() }));
const SETTINGS = v.nullable(objectOf({ factors: FACTORS }));
const SETUP_SESSION = v.nullable(
  objectOf({ mfaSession: v.optional(v.nullable(objectOf({ factors: FACTORS }))) }),
);
type Settings = { factors?: MfaFactor[] } | null;

/** Backend client of the second factor: settings, code delivery, code check and setup sessions. */
@Injectable({ providedIn: 'root' })
export class MfaService {
  private readonly soa = inject(SoaClient);

  getMfaSettings(): Observable<Settings> {
    return this.soa
      .get(`${BASE}/mfa/settings`)
      .pipe(validated(SETTINGS) as OperatorFunction<unknown, Settings>);
  }

  enableMfa(): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa/enable_mfa`);
  }

  /** Registers a phone number, given in E.164 form; the new factor comes first. */
  postMfaSettings(mfaSessionUuid: string, e164phoneNumber: string): Observable<Settings> {
    return this.soa
      .post(`${BASE}/mfa/settings_v2`, { mfaSessionUuid, e164phoneNumber }, { contentType: 'json' })
      .pipe(validated(SETTINGS) as OperatorFunction<unknown, Settings>);
  }

  deleteMfaSettings(): Observable<unknown> {
    return this.soa.delete(`${BASE}/mfa/settings`);
  }

  mfaTokenSms(mfaSessionUuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa_token/sms`, { mfaSessionUuid }, { needsSession: false });
  }

  mfaTokenVoice(mfaSessionUuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa_token/voice`, { mfaSessionUuid }, { needsSession: false });
  }

  /** A session of type "setup" for the signed-in member. */
  setupMfaSession(): Observable<{ mfaSession?: MfaSession } | null> {
    return this.soa
      .post(`${BASE}/mfa/setup_session`)
      .pipe(validated(SETUP_SESSION) as OperatorFunction<unknown, { mfaSession?: MfaSession } | null>);
  }

  /** Finishes a verified setup session of a signed-in member. */
  consumeMfaSession(mfaSessionUuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa/consume_session`, { mfaSessionUuid });
  }

  /** Succeeds on any 2xx; a refusal carries an `MfaTokenVerifyResponse` as its body. */
  verifyMfaToken(mfaSessionUuid: string, token: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa_token/verify`, { mfaSessionUuid, token }, { needsSession: false });
  }
}
