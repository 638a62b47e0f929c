import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';

/** One communication preference of the member. */
export interface CommunicationPreference {
  preferenceName: string;
  preferenceValue: unknown;
  source: string;
}

/** The two text-message consents: for messages with and without health information. */
export const SmsConsentPreference = Object.freeze({
  SMS_CONSENT_IS_PHI: 'SMS_CONSENT_IS_PHI',
  SMS_CONSENT_IS_NON_PHI: 'SMS_CONSENT_IS_NON_PHI',
} as const);

/** The profile's communication-preference client, as far as the MFA verify step uses it. */
@Injectable({ providedIn: 'root' })
export class AccountPreferencesService {
  private readonly soa = inject(SoaClient);

  setSmsConsentPreference(preference: CommunicationPreference): Observable<unknown> {
    return this.soa.post('/communication-preference/preferences', preference, { contentType: 'json' });
  }
}
