import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { HeaderName } from '../core/http/header-name';
import { SoaClient } from '../core/http/soa-client';

/** One communication preference of the member. */
export interface CommunicationPreference {
  preferenceName: string;
  preferenceValue: unknown;
  source: string;
  [field: string]: unknown;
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

  /** The member's preferences of one name (and channel, when given). */
  getUserPreferences(name: string, channel?: string): Observable<CommunicationPreference[]> {
    return this.soa
      .get<{ preferenceList?: CommunicationPreference[] }>('/communication-preference/preferences')
      .pipe(
        map((answer) =>
          (answer?.preferenceList ?? []).filter(
            (p) => p.preferenceName === name && (channel === undefined || p['channel'] === channel),
          ),
        ),
      );
  }

  setSmsConsentPreference(preference: CommunicationPreference): Observable<unknown> {
    return this.soa.post('/communication-preference/preferences', preference, { contentType: 'json' });
  }
}

/** The profile's trusted-device client, as far as the MFA verify step uses it. */
@Injectable({ providedIn: 'root' })
export class TrustedDeviceService {
  private readonly soa = inject(SoaClient);

  /** Trusts this device; gives the new trusted-device UUID (empty when the answer has none). */
  addTrustedDevice(deviceName: string, trustedDeviceUuid?: string | null): Observable<string> {
    const headers: Record<string, string> = trustedDeviceUuid
      ? { [HeaderName.TRUSTED_DEVICE_UUID]: trustedDeviceUuid }
      : {};
    return this.soa
      .post<{ deviceTokenUuid?: string }>(
        '/accountauthentication/trusted_device',
        { deviceName },
        { headers },
      )
      .pipe(map((answer) => answer?.deviceTokenUuid ?? ''));
  }
}

/**
 * Loads the row of tabs of the "more" pages (input `selectedTabName`), which a page reached from
 * them shows. Optional: without it the page shows none.
 */
export const MORE_NAV_TABS = new InjectionToken<() => Promise<Type<unknown>>>('more tabs');

/** An identity-provider account linked to the member's account. */
export interface LinkedSignInAccount {
  idpKey: string;
  uniqueUserId: string;
  displayEmail?: string;
}

/**
 * Google sign-in as the account settings read it. Sign-in binds its identity-provider client here;
 * until then Google sign-in is not offered.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoGoogleSignIn() })
export abstract class GoogleSignInAccounts {
  /** The key of the edition's Google provider; null when the edition does not offer it. */
  abstract idpKey(): string | null;
  /** Every linked identity-provider account of the member (each carries its `idpKey`). */
  abstract linkedAccounts(): Observable<LinkedSignInAccount[]>;
}

export class NoGoogleSignIn extends GoogleSignInAccounts {
  idpKey(): string | null {
    return null;
  }

  linkedAccounts(): Observable<LinkedSignInAccount[]> {
    return of([]);
  }
}
