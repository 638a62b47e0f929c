import { Injectable, InjectionToken, type Type } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { boundByApp } from './bound-by-app';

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

/**
 * The member's communication preferences: the whole list read once per session, one preference
 * written at a time. The account settings bind their client here; without a binding (unit suites)
 * there are none.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPreferences() })
export abstract class AccountPreferencesService {
  /** The member's preferences of one name (and channel, when given), in the backend's order. */
  abstract getUserPreferences(name?: string, channel?: string): Observable<CommunicationPreference[]>;
  /** Writes one preference; later reads in the session see it. */
  abstract setSmsConsentPreference(preference: CommunicationPreference): Observable<unknown>;
}

export class NoPreferences extends AccountPreferencesService {
  getUserPreferences(): Observable<CommunicationPreference[]> {
    return of([]);
  }

  setSmsConsentPreference(): Observable<unknown> {
    return throwError(() => new Error('communication preferences are not available'));
  }
}

/** A device the member trusted at a second-factor check; `currentDevice` is the backend's mark of this one. */
export interface TrustedDevice {
  id: string;
  deviceName: string;
  currentDevice: boolean;
  lastUsedAt: string;
}

/**
 * The member's trusted devices. Each call carries this device's trusted-device UUID when given. The
 * account settings bind their client here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('TrustedDeviceService') })
export abstract class TrustedDeviceService {
  /** Trusts this device; gives the new trusted-device UUID (empty when the answer has none). */
  abstract addTrustedDevice(deviceName: string, trustedDeviceUuid?: string | null): Observable<string>;
  abstract getAllTrustedDevices(trustedDeviceUuid?: string | null): Observable<TrustedDevice[]>;
  abstract deleteTrustedDevice(id: string, trustedDeviceUuid?: string | null): Observable<unknown>;
}

/**
 * Loads the row of tabs of the "more" pages (input `selectedTabName`), which a page reached from
 * them shows. Optional: without it the page shows none.
 */
export const MORE_NAV_TABS = new InjectionToken<() => Promise<Type<unknown>>>('more tabs');

/** The account tools' staff forms shown under the settings list, each loaded when shown. */
export interface AccountTestTools {
  /** Unregisters an account by its id. */
  unregister?: () => Promise<Type<unknown>>;
  /** Resets an account's onboarding completion. */
  resetOnboarding?: () => Promise<Type<unknown>>;
}

/** Bound by the account tools once their forms exist; without it the list shows none. */
export const ACCOUNT_TEST_TOOLS = new InjectionToken<AccountTestTools>('account test tools');

/** An identity-provider account linked to the member's account. */
export interface LinkedSignInAccount {
  idpKey: string;
  uniqueUserId: string;
  displayEmail?: string;
}

/**
 * Google sign-in as the account settings read it. Sign-in binds its identity-provider client here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('GoogleSignInAccounts') })
export abstract class GoogleSignInAccounts {
  /** The key of the edition's Google provider; null when the edition does not offer it. */
  abstract idpKey(): string | null;
  /** Every linked identity-provider account of the member (each carries its `idpKey`). */
  abstract linkedAccounts(): Observable<LinkedSignInAccount[]>;
  abstract unlink(account: LinkedSignInAccount): Observable<unknown>;
  /** Starts Google's sign-in for linking it to the member's account. */
  abstract startLink(): Promise<void>;
}

/** The mobile number page under the account settings, opened from the settings list and the text subscriptions. */
export const EDIT_PHONE_NUMBER_URL = '/app/account_settings/edit_phone_number';

/**
 * The same page inside the virtual visit, opened by a programme's start button for a member without
 * a verified number, with `completeRedirectUrl` and `errorRedirectUrl` (and for a partner
 * `partnerName` and `previousPage`) as query parameters, so a reload keeps them.
 */
export const ADD_MOBILE_NUMBER_URL = '/app/virtual_care/add_mobile_number';

/** Loads the mobile number page, for the routes of other subsystems that show it. Bound by the account settings. */
export const MOBILE_NUMBER_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('mobile number page');
