import { HttpResponse } from '@angular/common/http';
import { Injectable, WritableSignal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, firstValueFrom, map, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AkamaiService } from '../../core/auth/akamai.service';
import { AuthService } from '../../core/auth/auth.service';
import { CredentialCheckAnswer } from '../../core/auth/registration.service';
import { markWebSession } from '../../core/auth/session-cookie';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { DISMISS_LOGIN_LOADER } from '../../core/events/sign-in-topics';
import { HeaderName } from '../../core/http/header-name';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { LoginStatus } from '../../shell/signout/login-status';
import { RegistrationApiService } from '../services/registration-api.service';
import { RegistrationError, RegistrationStatus } from '../services/registration-status';

export const MAX_INLINE_MATCH_ERROR_ATTEMPTS = 3;
export const INLINE_MATCH_ERROR_RESPONSE_CODES: readonly string[] = [
  RegistrationStatus.PARTIAL_MATCH,
  RegistrationStatus.UNMATCHED_NOT_PREREGED,
];
export const DATE_FORMAT = 'YYYY-MM-DD';
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 65;
export const REGISTRATION_ERROR_ROUTE = '/registration/error';

/** A refusal as the pages read it: the failure's body, or the failure itself. */
export interface RegistrationFailure {
  responseCode?: string;
  message?: string;
  brandKey?: string;
  [field: string]: unknown;
}

/** What the page does with a handled failure. */
export type FailureOutcome =
  { kind: 'ignored' } | { kind: 'inline'; code: string; message: string } | { kind: 'error-page' };

/** What a sign-up page shows of a failed answer, and how many inline match errors it has shown. */
export interface SignupFailureView {
  readonly submitted: WritableSignal<boolean>;
  readonly answerFailed: WritableSignal<boolean>;
  readonly serverError: WritableSignal<boolean>;
  readonly serverErrorMessage: WritableSignal<string | null>;
  readonly inlineMatchErrors: { count: number };
}

/** A failure the page still has to handle itself. */
export interface UnsettledFailure {
  failure: RegistrationFailure;
  code: string;
  message: string;
}

/** The kit's birth-date field gives a local date (or "MM/DD/YYYY" text); the backend takes "YYYY-MM-DD". */
export function isoBirthDate(value: unknown): string {
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  }
  const text = String(value ?? '');
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return us ? `${us[3]}-${us[1]}-${us[2]}` : text;
}

export function failureBody(failure: unknown): RegistrationFailure {
  if (failure instanceof HttpResponse) return (failure.body ?? {}) as RegistrationFailure;
  if (failure instanceof SoaError)
    return (failure.body ?? { message: failure.message }) as RegistrationFailure;
  return (failure ?? {}) as RegistrationFailure;
}

/** The code a failure reports: a breached password named only in the message counts as its own status. */
/** An answer that arrived without the shape of a refusal or a success: the page stays with its entries. */
export function isMalformedAnswer(failure: unknown): boolean {
  return failure instanceof SoaError && failure.errorCode === MALFORMED_ANSWER;
}

export function reportedCode(failure: RegistrationFailure): string {
  if (!failure.responseCode && String(failure.message ?? '').includes('password_breached'))
    return 'PASSWORD_BREACHED';
  return failure.responseCode ?? '';
}

/**
 * The steps both registration pages share: the credential check, the registration request, its
 * success (session, device id, agreements step) and the failure table. The pages keep their state.
 */
@Injectable({ providedIn: 'root' })
export class SignupFlowService {
  private readonly auth = inject(AuthService);
  private readonly akamai = inject(AkamaiService);
  private readonly registration = inject(RegistrationApiService);
  private readonly storage = inject(SecureStorageService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly brand = inject(BrandService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly loginStatus = inject(LoginStatus, { optional: true });

  /** The check's answer; a failed request counts as an answer without codes. */
  checkCredentials(email: string, password: string): Observable<CredentialCheckAnswer> {
    return this.akamai.getRequestHeaders().pipe(
      switchMap(() =>
        this.auth.validateCredentials({
          email,
          email_confirmation: email,
          password,
          password_confirmation: password,
          success_only: true,
        }),
      ),
      map((answer) => answer ?? { valid: false }),
      catchError(() => of({ valid: false } as CredentialCheckAnswer)),
    );
  }

  /** The device id lives in secure storage on both registration pages. */
  async knownDeviceUuid(): Promise<string | null> {
    try {
      return (await this.storage.getItem(SecureStorageKey.KNOWN_DEVICE_UUID)) || null;
    } catch {
      return null;
    }
  }

  register(request: Record<string, unknown>): Observable<[unknown, unknown]> {
    return this.akamai.getRequestHeaders().pipe(switchMap((headers) => this.auth.register(request, headers)));
  }

  /** Opens the session's follow-up and goes to the agreements step. */
  async succeed(response: unknown, email: string): Promise<void> {
    const body = (response instanceof HttpResponse ? response.body : response) as Record<
      string,
      unknown
    > | null;
    // The readable cookie is only the marker; the token stays with the backend's HttpOnly cookie.
    if (!PlatformUtil.isNativeApp() && typeof body?.['authenticityToken'] === 'string') markWebSession();
    this.loginStatus?.setLoginStatus(true);
    const device =
      response instanceof HttpResponse ? response.headers.get(HeaderName.KNOWN_DEVICE_UUID) : null;
    const writes: Promise<unknown>[] = [
      this.storage.setItem(SecureStorageKey.IS_USER_LOGIN_BEFORE, 'true'),
      this.storage.setItem(SecureStorageKey.PREV_LOGGED_IN_SOURCE, 'login'),
    ];
    if (device) writes.push(this.storage.setItem(SecureStorageKey.KNOWN_DEVICE_UUID, device));
    await Promise.all(writes.map((w) => w.catch(() => undefined)));
    void email;
    this.storage.setSessionItem(SessionStorageKey.TRACK_PIXEL_REGISTRATION_EVENT, 'true');
    const own = this.bus.subscribe(DISMISS_LOGIN_LOADER, () => {
      own.unsubscribe();
      this.loader.dismissLoader();
    });
    await this.navigation.navigate({
      url: '/app/update_agreement',
      params: { pageSource: 'Registration Page' },
      direction: NavigationDirection.ROOT,
    });
  }

  /** The failure's text: plain, with the default support number replaced by the edition's. */
  async messageOf(failure: RegistrationFailure): Promise<string> {
    const message = typeof failure.message === 'string' ? failure.message.trim() : '';
    if (!message || message === 'password_breached')
      return this.translate.instant('SIGNUP_ERROR.GENERAL_ERROR.MESSAGE');
    const standard = this.brand.getDefaultSupportPhoneNumber();
    const own = await this.brand.getBrandSupportPhoneNumber().catch(() => standard);
    return standard ? message.split(standard).join(own) : message;
  }

  /**
   * Handles what both sign-up pages do alike with a failed registration: a bot-defence refusal, a
   * malformed answer, the match-error limit and an inline match error. Returns the failure when
   * the page still has to handle it, null when it is settled.
   */
  async settleFailure(
    error: unknown,
    view: SignupFailureView,
    properties: Record<string, unknown>,
  ): Promise<UnsettledFailure | null> {
    view.submitted.set(false);
    if (this.isBotDefenceRefusal(error)) return null;
    if (isMalformedAnswer(error)) {
      view.answerFailed.set(true);
      return null;
    }
    const failure = failureBody(error);
    const code = reportedCode(failure);
    // The message is known before anything is stored for the error page.
    const message = await this.messageOf(failure);
    view.serverErrorMessage.set(message);
    this.trackFailure(code, properties);
    if (view.inlineMatchErrors.count >= MAX_INLINE_MATCH_ERROR_ATTEMPTS) {
      await this.openErrorPage(this.matchLimitError());
      return null;
    }
    if (INLINE_MATCH_ERROR_RESPONSE_CODES.includes(code)) view.inlineMatchErrors.count++;
    if (code === RegistrationStatus.PARTIAL_MATCH || code === RegistrationStatus.UNMATCHED_NOT_PREREGED) {
      view.serverError.set(true);
      return null;
    }
    return { failure, code, message };
  }

  /** Opens the error page for a failure no page handles inline. */
  async openFailurePage({ failure, code, message }: UnsettledFailure, employerName: string): Promise<void> {
    await this.openErrorPage({
      responseCode: code,
      errorMessage:
        code === RegistrationStatus.ALREADY_REGISTERED_BRAND_CHANGED && failure.brandKey
          ? this.brandChangedMessage(failure.brandKey)
          : message,
      employerName,
      ...(failure.brandKey ? { responseBrandKey: failure.brandKey } : {}),
    });
  }

  /** Stores the record for the error page before it opens, so the page reads this failure's message. */
  async openErrorPage(error: RegistrationError, embedded = false): Promise<void> {
    this.registration.setRegistrationError(error);
    await this.navigation.navigate({
      url: REGISTRATION_ERROR_ROUTE,
      skipLocationChange: !embedded,
      queryParams: embedded ? { embedded: true } : undefined,
    });
  }

  matchLimitError(): RegistrationError {
    return {
      responseCode: RegistrationStatus.MULTIPLE_MATCH,
      errorMessage: this.translate.instant('SIGNUP_ERROR.VERIFICATION_FAILED_TEXT', {
        supportNumber: this.brand.getDefaultSupportPhoneNumber(),
      }),
    };
  }

  brandChangedMessage(brandKey: string): string {
    return this.translate.instant('SIGNUP_ERROR.ALREADY_REGISTERED_BRAND_CHANGED_TEXT', {
      oldBrand: this.brand.getMatchingBrandNameByKey(brandKey) ?? brandKey,
    });
  }

  isBotDefenceRefusal(failure: unknown): boolean {
    return this.akamai.hasAkamaiError(failure);
  }

  trackFailure(code: string, properties: Record<string, unknown>): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.AUTH_REG.REGISTRATION_FAILURE, {
      ...properties,
      [AnalyticsEvent.PROPERTY.FAILURE_REASON]:
        code === RegistrationStatus.MULTIPLE_MATCH ? 'CODE_MISMATCH' : code,
    });
  }

  track(event: string, properties: Record<string, unknown> = {}): void {
    this.analytics.eventTrack(event, properties);
  }

  firstValue<T>(source: Observable<T>): Promise<T> {
    return firstValueFrom(source);
  }
}
