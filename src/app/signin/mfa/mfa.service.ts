import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { MfaFactor, MfaSession } from './mfa-session';

const BASE = '/accountauthentication';

/** Backend client of the second factor: settings, code delivery, code check and setup sessions. */
@Injectable({ providedIn: 'root' })
export class MfaService {
  private readonly soa = inject(SoaClient);

  getMfaSettings(): Observable<{ factors?: MfaFactor[] } | null> {
    return this.soa.get(`${BASE}/mfa/settings`);
  }

  enableMfa(): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa/enable_mfa`);
  }

  /** Registers a phone number, given in E.164 form; the new factor comes first. */
  postMfaSettings(
    mfaSessionUuid: string,
    e164phoneNumber: string,
  ): Observable<{ factors?: MfaFactor[] } | null> {
    return this.soa.post(
      `${BASE}/mfa/settings_v2`,
      { mfaSessionUuid, e164phoneNumber },
      { contentType: 'json' },
    );
  }

  deleteMfaSettings(): Observable<unknown> {
    return this.soa.delete(`${BASE}/mfa/settings`);
  }

  mfaTokenSms(mfaSessionUuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa_token/sms`, { mfaSessionUuid });
  }

  mfaTokenVoice(mfaSessionUuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa_token/voice`, { mfaSessionUuid });
  }

  /** A session of type "setup" for the signed-in member. */
  setupMfaSession(): Observable<{ mfaSession?: MfaSession } | null> {
    return this.soa.post(`${BASE}/mfa/setup_session`);
  }

  /** Finishes a verified setup session of a signed-in member. */
  consumeMfaSession(mfaSessionUuid: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa/consume_session`, { mfaSessionUuid });
  }

  /** Succeeds on any 2xx; a refusal carries an `MfaTokenVerifyResponse` as its body. */
  verifyMfaToken(mfaSessionUuid: string, token: string): Observable<unknown> {
    return this.soa.post(`${BASE}/mfa_token/verify`, { mfaSessionUuid, token });
  }
}
