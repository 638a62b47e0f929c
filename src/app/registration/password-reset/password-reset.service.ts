/*
 * Carries the reset flow's state from page to page and sends its backend requests. The address
 * lookup comes first, since it fills the credentials that the method-choice page reads back. Both
 * requests wait for the bot-defence headers before they go out. The reset code and the last error
 * are handed over once and then forgotten, while the credentials and the chosen method can be read
 * repeatedly.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, switchMap, take, tap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AkamaiService, botDefenceRequestHeaders } from '../../core/auth/akamai.service';
import { SoaClient } from '../../core/http/soa-client';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';

export enum PasswordResetMethod {
  EMAIL = 0,
  SMS = 1,
}

export interface PasswordResetCredentials {
  email: string;
  maskedMobileNumber: string;
  countryCode: string | number;
}

/**
 * Maps error codes to translation keys. The generic entry must stay, because both lookups fall
 * back to it for a code that is not listed.
 */
export const RESET_ERROR_KEYS: Record<string, string> = {
  bad_attempt: 'CREATE_PASSWORD.INVALID_CODE',
  too_many_attempts_sms: 'CREATE_PASSWORD.TOO_MANY_ATTEMPTS_SMS',
  expired_code_sms: 'CREATE_PASSWORD.EXPIRED_CODE_SMS',
  password_reused: 'CREATE_PASSWORD.REUSED_PWD',
  too_many_attempts_email: 'CREATE_PASSWORD.TOO_MANY_ATTEMPTS_EMAIL',
  expired_code_email: 'CREATE_PASSWORD.EXPIRED_CODE_EMAIL',
  invalid_email_address: 'CREATE_PASSWORD.INVALID_EMAIL_ADDRESS',
  generic_format_error: 'CREATE_PASSWORD.DISTINCT_FROM_EMAIL',
  invalid_account: 'CREATE_PASSWORD.GENERIC_ERROR',
  password_breached: 'CREATE_PASSWORD.PASSWORD_BREACHED',
  PW_DISALLOWED: 'SIGNUP_ERROR.PASSWORD_DISALLOWED',
  generic: 'CREATE_PASSWORD.GENERIC_ERROR',
};

/**
 * The own-property test keeps inherited names out: 'password_reused' gives
 * CREATE_PASSWORD.REUSED_PWD, whereas 'constructor', null and an empty code give the generic key.
 */
export const resetErrorKey = (code: string | null | undefined) =>
  (code && Object.prototype.hasOwnProperty.call(RESET_ERROR_KEYS, code)
    ? RESET_ERROR_KEYS[code]
    : undefined) ?? RESET_ERROR_KEYS['generic'];

/**
 * A function rather than a shared constant, because the lookup writes into the credentials object
 * in place and would otherwise alter the blank value.
 */
const empty = (): PasswordResetCredentials => ({ email: '', maskedMobileNumber: '', countryCode: '' });

/** The state of one forgotten-password flow across its pages; memory only, emptied at sign-out. */
@Injectable({ providedIn: 'root' })
export class PasswordResetService {
  private readonly accountAuth = inject(AccountAuthService);
  private readonly akamai = inject(AkamaiService);
  private readonly soa = inject(SoaClient);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);

  private credentials = empty();
  private method: PasswordResetMethod | null = null;
  private resetCode = '';
  private lastError: { type: string; key: string } | null = null;

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => {
      this.reset();
      this.method = null;
      this.resetCode = '';
    });
  }

  setEmailAndGetMaskedMobileNumber(
    email: string,
    brandKey: string,
  ): Observable<{ maskedMobileNumber?: string; countryCode?: number } | null> {
    // Replaced before the request starts, so a failed lookup leaves the new address with an empty
    // number, never the number of an address entered earlier.
    this.credentials = { ...empty(), email };
    return this.akamai.getRequestHeaders().pipe(
      switchMap((headers) => this.accountAuth.getPasswordResetMaskedMobileNumber(email, brandKey, headers)),
      take(1),
      tap((answer) => {
        // This tap runs before the caller's next handler, so the credentials are complete by the
        // time the page navigates. A null answer stores empty strings.
        this.credentials.maskedMobileNumber = answer?.maskedMobileNumber ?? '';
        this.credentials.countryCode = answer?.countryCode ?? '';
      }),
    );
  }

  /** Asks the backend to send a reset link by e-mail. */
  generateToken(email: string, brandKey: string): Observable<{ message?: string } | null> {
    // The request is marked as needing no session, since a member who forgot the password has not
    // signed in.
    return this.akamai
      .getRequestHeaders()
      .pipe(
        switchMap((headers) =>
          this.soa.post<{ message?: string }>(
            '/accountauthentication/password_reset/generate_token',
            { email, brand_key: brandKey },
            { headers: botDefenceRequestHeaders(headers), needsSession: false },
          ),
        ),
      );
  }

  getPasswordResetCredentials(): PasswordResetCredentials {
    // Returns a copy, so a caller that changes it does not change the stored flow.
    return { ...this.credentials };
  }

  setResetMethod(method: PasswordResetMethod): void {
    this.method = method;
  }

  getResetMethod(): PasswordResetMethod | null {
    return this.method;
  }

  getErrorMsg(type: string | null | undefined): string {
    // An unlisted type is recorded as 'generic', so the stored type and key always belong to the
    // same table entry.
    const known = type && Object.prototype.hasOwnProperty.call(RESET_ERROR_KEYS, type) ? type : 'generic';
    this.lastError = { type: known, key: RESET_ERROR_KEYS[known] };
    return this.translate.instant(this.lastError.key);
  }

  setResetCode(code: string): void {
    this.resetCode = code;
  }

  hasResetCode(): boolean {
    return !!this.resetCode;
  }

  /**
   * Reading clears the code, so a second call returns an empty string. Use hasResetCode to test
   * for it without using it up.
   */
  getAndConsumeResetCode(): string {
    const code = this.resetCode;
    this.resetCode = '';
    return code;
  }

  /**
   * Returns the error recorded by the latest getErrorMsg call, then null until another is
   * recorded.
   */
  getAndConsumeError(): { type: string; key: string } | null {
    const error = this.lastError;
    this.lastError = null;
    return error;
  }

  /**
   * Clears the address and number but leaves the method and reset code; the sign-out callback
   * empties those two itself.
   */
  reset(): void {
    this.credentials = empty();
  }

  trackError(shown: string): void {
    this.analytics.eventTrack('reset_password_invalid_error', { error_shown: shown });
  }
}
