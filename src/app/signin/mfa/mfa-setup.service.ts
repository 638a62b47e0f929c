/*
 * Registers a phone number as second factor, texts and checks its code, and lists or removes the
 * factors, all through the MFA HTTP client. Answers that decide a next step are mostly checked
 * against a schema first, so a malformed one becomes a failure. A set-up runs from `startSetup`,
 * whose session id the later calls need, through `sendCode` to `verifyCode`; `openSetupPages`
 * instead hands a new session to the MFA pages.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, forkJoin, map, of, switchMap, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import {
  MALFORMED_ANSWER,
  listOf,
  objectOf,
  optionalFlag,
  optionalListOf,
  v,
  validated,
} from '../../core/http/soa-schema';
import { AccountPreferencesService, SmsConsentPreference } from '../../contracts/profile';
import { MfaSetup, MfaVerifyOutcome } from '../../contracts/mfa-setup';
import { MfaSession, MfaTokenVerifyResponse } from './mfa-session';
import { MfaSessionService } from './mfa-session.service';
import { MfaService } from './mfa.service';

/** The outcome a refused code check reports. */
export function verifyRefusal(body: Partial<MfaTokenVerifyResponse> | null | undefined): MfaVerifyOutcome {
  // Lockout is tested first, so a body with both flags set reports 'locked'.
  if (body?.isLockedOut === true) return 'locked';
  // A missing body says nothing about the code, so it counts as 'internal'; an empty object falls
  // through to 'wrong'.
  if (body?.isInternalError === true || !body) return 'internal';
  return 'wrong';
}

/** The registered number comes back as a factor; anything else is no registration. */
const REGISTERED_FACTORS = objectOf({
  factors: v.pipe(v.array(objectOf({ phoneLastDigits: v.pipe(v.string(), v.minLength(1)) })), v.minLength(1)),
});

/** Each factor says whether it is active and which number it is: a factor without them is malformed. */
const FACTORS = objectOf({
  factors: v.optional(
    listOf(objectOf({ active: v.boolean(), phoneLastDigits: v.pipe(v.string(), v.minLength(1)) })),
    [],
  ),
});
/**
 * A session lacking its id or type fails here, and the set-up pages then stay closed.
 */
const SETUP_SESSION = objectOf({
  mfaSession: objectOf({
    mfaSessionUuid: v.string(),
    sessionType: v.string(),
    factors: optionalListOf(objectOf({ active: optionalFlag() })),
  }),
});

/** Set-up through the sign-in subsystem's second-factor client. */
@Injectable({ providedIn: 'root' })
export class MfaSetupService extends MfaSetup {
  private readonly mfa = inject(MfaService);
  private readonly preferences = inject(AccountPreferencesService);
  // Asked for when the set-up pages open: its timers and navigation are not needed before.
  private readonly injector = inject(Injector);

  /**
   * Errors on a malformed answer, so an empty list means that no factor is active.
   */
  activeFactors(): Observable<string[]> {
    return this.mfa.getMfaSettings().pipe(
      validated(FACTORS),
      map(({ factors }) => factors.filter((f) => f.active).map((f) => f.phoneLastDigits)),
    );
  }

  deleteFactors(): Observable<unknown> {
    return this.mfa.deleteMfaSettings();
  }

  async openSetupPages(returnPage: string): Promise<boolean> {
    // The catch covers only the request and its validation; both give null and so false.
    const answer = await firstValueFrom(this.mfa.setupMfaSession().pipe(validated(SETUP_SESSION))).catch(
      () => null,
    );
    if (!answer) return false;
    await this.injector.get(MfaSessionService).navigateToMfa(answer.mfaSession as MfaSession, returnPage);
    return true;
  }

  /**
   * Null stands for an active factor already present, an answer without a session id, or any
   * failure. The settings are read first so that no session is requested when a factor is active.
   */
  startSetup(): Observable<string | null> {
    return this.mfa.getMfaSettings().pipe(
      switchMap((settings) =>
        (settings?.factors ?? []).some((f) => f?.active)
          ? of(null)
          : this.mfa.setupMfaSession().pipe(map((answer) => answer?.mfaSession?.mfaSessionUuid ?? null)),
      ),
      catchError(() => of(null)),
    );
  }

  /**
   * The text goes out only if a returned factor's digits end the number: '1234' matches
   * '+15555551234', '9999' raises an error.
   */
  sendCode(sessionId: string, e164PhoneNumber: string): Observable<unknown> {
    return this.mfa.postMfaSettings(sessionId, e164PhoneNumber).pipe(
      validated(REGISTERED_FACTORS),
      switchMap(({ factors }) =>
        factors.some((f) => e164PhoneNumber.endsWith(f.phoneLastDigits))
          ? this.mfa.mfaTokenSms(sessionId)
          : throwError(() => new SoaError({ status: 200, errorCode: MALFORMED_ANSWER, body: null })),
      ),
    );
  }

  /**
   * Reports failures as outcomes, not as errors. The session is consumed only after the code is
   * accepted, and the consents are recorded after that; 'verified' waits for both preferences to
   * be stored.
   */
  verifyCode(sessionId: string, code: string, recordSmsConsent: boolean): Observable<MfaVerifyOutcome> {
    // This first catch must stay ahead of the later steps, so that only a failed code check
    // carries a `refusal`. A body with `isLockedOut` true travels as that refusal past both steps
    // and comes out as 'locked'; a failure while consuming the session or storing a consent has
    // none and ends as 'internal'.
    return this.mfa.verifyMfaToken(sessionId, code).pipe(
      catchError((failure: unknown) =>
        throwError(() => ({
          refusal: verifyRefusal(
            (failure instanceof SoaError ? failure.body : null) as Partial<MfaTokenVerifyResponse> | null,
          ),
        })),
      ),
      switchMap(() => this.mfa.consumeMfaSession(sessionId)),
      switchMap(() =>
        recordSmsConsent
          ? forkJoin(
              [SmsConsentPreference.SMS_CONSENT_IS_PHI, SmsConsentPreference.SMS_CONSENT_IS_NON_PHI].map(
                (name) =>
                  this.preferences.setSmsConsentPreference({
                    preferenceName: name,
                    preferenceValue: true,
                    source: 'USER',
                  }),
              ),
            )
          : of(null),
      ),
      map(() => 'verified' as MfaVerifyOutcome),
      catchError((failure: { refusal?: MfaVerifyOutcome }) =>
        of(failure?.refusal ?? ('internal' as MfaVerifyOutcome)),
      ),
    );
  }
}
