import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, map, of, switchMap, tap } from 'rxjs';

import { AccountService } from '../core/account/account.service';
import { AuthService } from '../core/auth/auth.service';
import { SoaClient } from '../core/http/soa-client';
import { SoaError } from '../core/http/soa-error';
import { objectOf, v, validated } from '../core/http/soa-schema';

const BASE = '/accountauthentication/mobile_number';

export type CodeMethod = 'sms' | 'voice';

const VERIFIED = objectOf({
  e164phoneNumber: v.pipe(v.string(), v.minLength(1)),
  formattedNationalNumber: v.optional(v.string(), ''),
});

export interface VerifiedNumber {
  e164phoneNumber: string;
  formattedNationalNumber: string;
}

/** Why the backend refused a typed code, as its answer says; anything else is `GENERAL`. */
export type CodeRefusal =
  | { kind: 'INCORRECT_CODE'; remainingAttempts: number }
  | { kind: 'EXPIRED_CODE' | 'TOO_MANY_ATTEMPTS' | 'GENERAL' };

/** The refusal of a failed code check; a wrong code without attempts left is the lock-out. */
export function codeRefusal(error: unknown): CodeRefusal {
  if (!(error instanceof SoaError) || error.status !== 400) return { kind: 'GENERAL' };
  if (error.errorCode === 'EXPIRED_CODE' || error.errorCode === 'TOO_MANY_ATTEMPTS')
    return { kind: error.errorCode };
  if (error.errorCode !== 'INCORRECT_CODE') return { kind: 'GENERAL' };
  const body = error.body as { remainingAttempts?: unknown } | undefined;
  const left = typeof body?.remainingAttempts === 'number' ? body.remainingAttempts : NaN;
  if (!Number.isInteger(left) || left < 0) return { kind: 'GENERAL' };
  return left === 0 ? { kind: 'TOO_MANY_ATTEMPTS' } : { kind: 'INCORRECT_CODE', remainingAttempts: left };
}

/**
 * The member's mobile number: a security code sent to a new number and its check, which makes the
 * number the account's verified one. The backend keeps the code's lifetime and tries.
 */
@Injectable({ providedIn: 'root' })
export class MobileNumberService {
  private readonly soa = inject(SoaClient);
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly verifiedSubject = new Subject<VerifiedNumber>();

  /** Each number verified from now on; the settings list shows it without being built again. */
  readonly verified$ = this.verifiedSubject.asObservable();

  sendCode(e164phoneNumber: string, method: CodeMethod): Observable<unknown> {
    return this.soa.post(`${BASE}/code`, { e164phoneNumber, method });
  }

  /** Checks the code; on success the signed-in account is read again, so it holds the new number. */
  verifyCode(code: string): Observable<VerifiedNumber> {
    return this.soa.post(`${BASE}/verify`, { code }).pipe(
      validated(VERIFIED),
      switchMap((verified) =>
        this.accounts.getAccount().pipe(
          tap((account) => {
            if (account) this.auth.updateCurrentUser(account);
          }),
          // The number is verified either way; a failed reload keeps the account as it is.
          catchError(() => of(null)),
          map(() => verified),
        ),
      ),
      tap((verified) => this.verifiedSubject.next(verified)),
    );
  }
}
