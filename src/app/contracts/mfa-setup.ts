import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** How a code check ended: the code counted, was wrong or expired, the session locked, or the backend failed. */
export type MfaVerifyOutcome = 'verified' | 'wrong' | 'locked' | 'internal';

/**
 * Second-factor set-up by text message for pages outside sign-in (onboarding, the security methods). The sign-in
 * subsystem binds its own.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('MfaSetup') })
export abstract class MfaSetup {
  /** A set-up session id when the member has no active factor yet; null when set-up is not offered. */
  abstract startSetup(): Observable<string | null>;
  /** Registers the number (E.164) on the session and texts it a code. */
  abstract sendCode(sessionId: string, e164PhoneNumber: string): Observable<unknown>;
  /** Checks the code; a verified code finishes the session and, when asked, records both text consents. */
  abstract verifyCode(
    sessionId: string,
    code: string,
    recordSmsConsent: boolean,
  ): Observable<MfaVerifyOutcome>;
  /** The masked numbers of the member's active factors, in the backend's order. */
  abstract activeFactors(): Observable<string[]>;
  abstract deleteFactors(): Observable<unknown>;
  /** Opens a set-up session and its pages, which come back to `returnPage`; false when no session opened. */
  abstract openSetupPages(returnPage: string): Promise<boolean>;
}
