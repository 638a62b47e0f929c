/*
 * Checks a one-time code within a 180-second countdown and three tries, then finishes either a
 * login or a setup. ngOnInit loads the nav params and starts the clock, at once on its own route
 * or on a signal from the session service in single-route use. verifyCode runs the token check,
 * then the login or the consuming of the session, then any SMS consent, and stops at the first
 * failure. handleError resets the tries and moves the member off the step; in single-route use
 * such outcomes go to the host through outputs instead of navigation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, firstValueFrom, forkJoin, interval, lastValueFrom, of, switchMap } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import type { MfaLoginRequest } from '../../../core/auth/account-auth.service';
import { responseHeader } from '../../../core/auth/account-auth.service';
import { AuthService } from '../../../core/auth/auth.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { BrandService } from '../../../core/edition/brand.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { HeaderName } from '../../../core/http/header-name';
import { SoaError } from '../../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { SignInAbortReason, SignInAbortService } from '../../../shell/signout/sign-in-abort.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../../core/storage/storage-keys';
import { EventBusService } from '../../../core/events/event-bus.service';
import { EventTopic } from '../../../core/events/event-topic';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { KeyboardListenerDirective } from '../../../ui/directives/keyboard-listener.directive';
import { UtilFormCheckboxComponent } from '../../../ui/forms/util-form-checkbox.component';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { AccountPreferencesService, SmsConsentPreference } from '../../../contracts/profile';
import { OnboardingService } from '../../../contracts/registration';
import { TrustedDeviceService } from '../../../contracts/profile';
import { UserService } from '../../../shell/user/user.service';
import { SigninPageNames } from '../../../core/navigation/signin-page-names';
import {
  MfaErrorKey,
  MfaNavParams,
  MfaSession,
  MfaStep,
  MfaTokenVerifyResponse,
  VERIFY_TIMEOUT,
  isSetupSession,
} from '../mfa-session';
import { MfaSessionService } from '../mfa-session.service';
import { MfaService } from '../mfa.service';
import { TimeFormatPipe } from '../../../ui/pipes/time-format.pipe';
import { MfaDisclaimerComponent } from '../../../ui/legal/mfa-disclaimer.component';

const MFA_FLOW = AnalyticsEvent.EVENTS.MFA_FLOW;
const P = AnalyticsEvent.PROPERTY;
/**
 * A round ends with this many wrong codes; a locked-out answer ends it sooner. The template
 * compares with a literal 3, so the two must change together.
 */
const ATTEMPTS = 3;
const TRUST_DEVICE_DELAY_MS = 2000;
/** The onboarding walkthrough: the host of the steps in single-route use. */
export const SINGLE_ROUTE_HOST = '/app/welcome';

const RESPONSE_VERIFY = 'Verify';
const RESPONSE_CANCEL = 'Cancel';
const RESPONSE_NO_CODE = "I didn't receive a security code";
const REASON_INCORRECT = 'Incorrect code';
const REASON_INTERNAL = 'Internal';

/** A refused check's body: the flags of a `SoaError`'s body, else nothing. */
function verifyBody(error: unknown): MfaTokenVerifyResponse {
  // Anything that is not a SoaError with an object body, such as a plain Error, becomes {}; with
  // no flag set, classifyFailure then treats it as internal.
  const body = error instanceof SoaError ? error.body : undefined;
  return typeof body === 'object' && body !== null ? (body as MfaTokenVerifyResponse) : {};
}

/** Takes the one-time code, checks it, and finishes the sign-in or the setup of a phone factor. */
@Component({
  selector: 'qvm-mfa-verify-code',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    TimeFormatPipe,
    QvmErrorCardComponent,
    KeyboardListenerDirective,
    UtilFormTextComponent,
    UtilFormCheckboxComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    MfaDisclaimerComponent,
  ],
  template: `
    <div
      class="mfa-step"
      qvm-keyboard-listener
      (keyboardOpened)="keyboardOpen.set(true)"
      (keyboardClosed)="keyboardOpen.set(false)"
    >
      @if (attemptsRemaining() < 3) {
        <qvm-error-card
          class="mfa-step__notice"
          [message]="
            'MFA_VERIFY_CODE.INCORRECT_CODE_ERROR' | translate: { attemptsRemaining: attemptsRemaining() }
          "
          inlineError
          priority="high"
          role="alert"
        />
      }
      <h1 class="mfa-step__title">{{ 'MFA_VERIFY_CODE.TITLE' | translate }}</h1>
      <p class="mfa-step__text">
        {{ 'MFA_VERIFY_CODE.DESCRIPTION' | translate: { phoneNumber: userPhoneNumber() } }}
      </p>
      <p class="mfa-step__time" resource-id="mfaVerifyCodeTimeLeft">
        {{ 'MFA_VERIFY_CODE.TIME_LEFT_VALUE' | translate: { time: (timeLeft() | timeFormat: false) } }}
      </p>
      <form [formGroup]="verifyCodeForm()" (ngSubmit)="verifyCode()">
        <util-form-text
          formControlName="verificationCode"
          [label]="'MFA_VERIFY_CODE.ENTER_CODE' | translate"
          [placeholder]="'MFA_VERIFY_CODE.ENTER_CODE' | translate"
          hideLabel
          autocomplete="one-time-code"
          inputmode="numeric"
          resourceid="mfaVerifyCodeInput"
        />
        @if (!fromSMSConsent()) {
          <util-form-checkbox
            formControlName="trustThisDevice"
            [label]="'MFA_VERIFY_CODE.TRUST_THIS_DEVICE' | translate"
            resourceid="mfaVerifyCodeTrustDevice"
          />
        }
        <util-button-inline
          type="button"
          [text]="'MFA_VERIFY_CODE.DID_NOT_RECEIVE_CODE' | translate"
          resourceid="mfaVerifyCodeDidNotReceiveCode"
          (onButtonClicked)="didNotReceiveCode()"
        />
        <qvm-mfa-disclaimer />
        @if (!keyboardOpen()) {
          <div class="mfa-step__footer" [class.mfa-step__footer_single]="isRequired()">
            <util-button
              type="submit"
              color="primary"
              size="large"
              isFullWidth
              [text]="'MFA_VERIFY_CODE.VERIFY' | translate"
              [disabled]="verifyCodeForm().invalid || processingValidationCode()"
              resourceid="mfaVerifyCodeVerify"
            />
            @if (!isRequired()) {
              <util-button
                type="button"
                color="tertiary"
                size="large"
                isFullWidth
                [text]="'MFA_GENERIC.CANCEL' | translate"
                resourceid="mfaVerifyCodeCancel"
                (onButtonClicked)="onCancel()"
              />
            }
          </div>
        }
      </form>
    </div>
  `,
  styleUrl: './mfa-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaVerifyCodeComponent implements OnInit, OnDestroy {
  /**
   * In seconds, as the countdown takes off one per 1000 ms tick.
   */
  static readonly TIMEOUT_LENGTH = 180;

  /**
   * When true, the step waits for startVerifyTimer before it loads its params, and it answers
   * through outputs where it would otherwise pop or navigate.
   */
  readonly isSingleRoute = input(false, { transform: booleanAttribute });
  readonly verifyCodeForm = input.required<FormGroup>();

  /** True when the member cancelled, false when a setup session finished. */
  readonly continue = output<boolean>();
  /**
   * Emitted in single-route use only: undefined when the member reports that no code arrived,
   * VERIFY_TIMEOUT when the time ran out, else the key of the error.
   */
  readonly byError = output<MfaErrorKey | typeof VERIFY_TIMEOUT | undefined>();

  private readonly mfa = inject(MfaService);
  private readonly mfaSessionService = inject(MfaSessionService);
  private readonly auth = inject(AuthService);
  private readonly signInAbort = inject(SignInAbortService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly features = inject(FeatureService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly eventBus = inject(EventBusService);
  private readonly trustedDevices = inject(TrustedDeviceService);
  private readonly preferences = inject(AccountPreferencesService);
  private readonly analytics = inject(Analytics2Service);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly onboarding = inject(OnboardingService);
  private readonly brand = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly destroyRef = inject(DestroyRef);

  readonly timeLeft = signal(MfaVerifyCodeComponent.TIMEOUT_LENGTH);
  /**
   * Drops by one per wrong code; the error card shows while it is below 3, so resetting it also
   * hides the card.
   */
  readonly attemptsRemaining = signal(ATTEMPTS);
  readonly processingValidationCode = signal(false);
  /**
   * Means that nobody is signed in, which hides the cancel button. It is separate from
   * isMfaRequired, which holds the feature flag and is used for analytics.
   */
  readonly isRequired = signal(true);
  readonly fromSMSConsent = signal(false);
  readonly userPhoneNumber = signal('');
  readonly keyboardOpen = signal(false);

  isMfaRequired = false;
  mfaSession: MfaSession | undefined;
  unverifiedNumber: string | undefined;
  private countdown: Subscription | undefined;

  ngOnInit(): void {
    // The DestroyRef is passed by hand because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed cannot find one itself.
    const account$ = this.currentUser.asObservable().pipe(takeUntilDestroyed(this.destroyRef));
    account$.subscribe((account) => this.isRequired.set(!account));
    // Features belong to a session: a member who is not signed in has none to ask for.
    account$
      .pipe(
        switchMap((account) =>
          account ? this.features.hasFeatureEnabled(FeatureKey.REQUIRED_MFA) : of(false),
        ),
      )
      .subscribe((required) => (this.isMfaRequired = required));
    this.onboarding.fromSMSConsent
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((fromSMSConsent) => this.fromSMSConsent.set(fromSMSConsent));
    if (!this.isSingleRoute()) {
      // prepareForm goes first: startCountdown reads the session it sets to decide whether to
      // report a page view.
      this.prepareForm();
      this.startCountdown();
      return;
    }
    // No params are read and no clock runs until the signal comes; a further signal reloads the
    // params and restarts the clock at 180.
    this.mfaSessionService.startVerifyTimer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.prepareForm();
      this.startCountdown();
    });
  }

  ngOnDestroy(): void {
    // An interval does not end with the component, and a tick after leaving could still publish a
    // timeout or pop a page.
    this.stopCountdown();
  }

  /**
   * Does nothing while the processing flag is set, with an invalid form or before a session has
   * been loaded.
   */
  async verifyCode(): Promise<void> {
    const session = this.mfaSession;
    if (this.processingValidationCode() || this.verifyCodeForm().invalid || !session) return;
    const request = await this.prepareMfaLoginRequest(session);
    this.processingValidationCode.set(true);
    // Event name and code are both fixed before the check, so typing or a reload of the session
    // during it does not alter this attempt.
    const event = this.verifyEvent();
    const code = String(this.verifyCodeForm().value['verificationCode'] ?? '');
    try {
      await this.check(session, code, request, event);
    } finally {
      // Cleared however the check ends, otherwise an unexpected throw would leave the verify
      // button disabled.
      this.processingValidationCode.set(false);
    }
  }

  didNotReceiveCode(): void {
    this.stopCountdown();
    this.trackVerify(this.verifyEvent(), RESPONSE_NO_CODE, false, '');
    if (this.isSingleRoute()) this.byError.emit(undefined);
    else void this.navigation.pop();
  }

  onCancel(): void {
    this.stopCountdown();
    this.trackVerify(this.verifyEvent(), RESPONSE_CANCEL, false, '');
    this.careGuidance.trackPhoneVerifyAction(this.verifyAction());
    if (this.isSingleRoute()) this.continue.emit(true);
    else void this.mfaSessionService.navigateFromMfa();
  }

  /**
   * Ends the round: the tries go back to 3 and the clock stops whatever the key. Single-route use
   * stores the key in the host's params and emits it; otherwise the guess limit leads to the
   * send-code step and other keys are passed to navigateFromMfa.
   */
  handleError(key: MfaErrorKey): void {
    this.attemptsRemaining.set(ATTEMPTS);
    this.mfaSessionService.refreshNavParams.next();
    this.stopCountdown();
    if (this.isSingleRoute()) {
      // Stored before the second refresh, so listeners that reread the params on it can find the
      // error key.
      this.mfaSessionService.setSingleRouteMfaNavParams(SINGLE_ROUTE_HOST, this.mfaSession, { [key]: true });
      this.mfaSessionService.refreshNavParams.next();
      this.byError.emit(key);
      return;
    }
    if (key === MfaErrorKey.GUESS_LIMIT) {
      const params: MfaNavParams = { mfaSession: this.mfaSession, [key]: true };
      void Promise.resolve(
        this.navigation.navigate({ url: this.mfaSessionService.getMFARoute(MfaStep.SEND_CODE), params }),
      ).then(() => this.mfaSessionService.refreshNavParams.next());
      return;
    }
    void this.mfaSessionService.navigateFromMfa(key);
  }

  /**
   * Runs the stages in order and returns at the first that fails, so onVerified is reached only
   * when they have all passed. A refused code goes to classifyFailure, which may leave tries; a
   * failed login or consume does not count as a try, as the code itself was already accepted.
   */
  private async check(
    session: MfaSession,
    code: string,
    request: MfaLoginRequest,
    event: string,
  ): Promise<void> {
    try {
      // The default value keeps a stream that completes without emitting from rejecting with
      // EmptyError, which would look like a failed check.
      await lastValueFrom(this.mfa.verifyMfaToken(session.mfaSessionUuid, code), { defaultValue: null });
    } catch (error) {
      this.classifyFailure(verifyBody(error), event);
      return;
    }
    let loginResponse: unknown;
    try {
      // Signed out means the code completes a login; a signed-in member only has the session
      // consumed, and loginResponse stays undefined.
      if (!this.currentUser.asObject()) {
        // No default here: a login that completes without an answer rejects and ends as an
        // internal error.
        const [account, response] = await firstValueFrom(this.auth.mfaLogin(request));
        loginResponse = response;
        this.eventBus.publish(EventTopic.MFA_LOGIN, { account, response });
      } else {
        await lastValueFrom(this.mfa.consumeMfaSession(session.mfaSessionUuid), { defaultValue: null });
      }
    } catch (failure) {
      // A 2xx answer the app cannot read may have opened a session: it is ended, and the member told.
      if (failure instanceof SoaError && failure.errorCode === MALFORMED_ANSWER) {
        this.mfaSessionService.stopTimeoutRedirect();
        void this.signInAbort.abort(SignInAbortReason.ANSWER);
        return;
      }
      this.handleError(MfaErrorKey.INTERNAL);
      return;
    }
    if (this.fromSMSConsent()) {
      try {
        // forkJoin saves both preferences at the same time and rejects as soon as one fails; the
        // step then does not reach onVerified.
        await lastValueFrom(
          forkJoin(
            [SmsConsentPreference.SMS_CONSENT_IS_PHI, SmsConsentPreference.SMS_CONSENT_IS_NON_PHI].map(
              (name) =>
                this.preferences.setSmsConsentPreference({
                  preferenceName: name,
                  preferenceValue: true,
                  source: 'USER',
                }),
            ),
          ),
          { defaultValue: null },
        );
      } catch (error) {
        this.classifyFailure(verifyBody(error), event);
        return;
      }
    }
    this.onVerified(session, loginResponse, event);
  }

  /**
   * Only a setup session is moved on from here. For any other session this neither navigates nor
   * emits; a login has already been announced by check through MFA_LOGIN.
   */
  private onVerified(session: MfaSession, loginResponse: unknown, event: string): void {
    if (this.unverifiedNumber) this.userService.setUserPhoneNumber(this.unverifiedNumber);
    this.mfaSessionService.stopTimeoutRedirect();
    const knownDeviceUuid = responseHeader(loginResponse, HeaderName.KNOWN_DEVICE_UUID);
    if (knownDeviceUuid) {
      // Not awaited, and a failed write is swallowed: the sign-in stands without it.
      void this.secureStorage
        .setItem(SecureStorageKey.KNOWN_DEVICE_UUID, knownDeviceUuid)
        .catch(() => undefined);
    }
    this.stopCountdown();
    this.careGuidance.trackPhoneVerifyAction(this.verifyAction());
    if (this.verifyCodeForm().value['trustThisDevice'] === true) {
      // Not tied to this step: leaving the page does not cancel it.
      setTimeout(() => this.trustDevice(), TRUST_DEVICE_DELAY_MS);
    }
    if (isSetupSession(session)) {
      if (this.isSingleRoute()) this.continue.emit(false);
      else void this.mfaSessionService.navigateFromMfa();
    }
    this.trackVerify(event, RESPONSE_VERIFY, true, '');
    this.analytics.setPeopleProperties({ [P.MFA_ENABLED]: true });
  }

  /**
   * Lockout is tested first and wins over the other flags. A wrong code needs all three flags to
   * be exactly false, so a body of { isSuccess: false } alone is internal and ends the round at
   * once.
   */
  private classifyFailure(body: MfaTokenVerifyResponse, event: string): void {
    // Taken before handleError can reset the count. On the third wrong code 1 try is left, so this
    // is 3 - 1 + 1 = 3; computed after the reset it would be 3 - 3 + 1 = 1.
    const attemptNumber = ATTEMPTS - this.attemptsRemaining() + 1;
    this.analytics.setPeopleProperties({ [P.MFA_ENABLED]: false });
    let reason = REASON_INTERNAL;
    if (body.isLockedOut === true) {
      reason = REASON_INCORRECT;
      this.handleError(MfaErrorKey.GUESS_LIMIT);
    } else if (body.isInternalError === true) {
      this.handleError(MfaErrorKey.INTERNAL);
    } else if (body.isSuccess === false && body.isLockedOut === false && body.isInternalError === false) {
      reason = REASON_INCORRECT;
      this.attemptsRemaining.update((left) => left - 1);
      if (this.attemptsRemaining() <= 0) this.handleError(MfaErrorKey.GUESS_LIMIT);
    } else {
      this.handleError(MfaErrorKey.INTERNAL);
    }
    this.trackVerify(event, RESPONSE_VERIFY, false, reason, attemptNumber);
  }

  /**
   * Failures on this path are dropped: it runs after the code was accepted, perhaps with the step
   * already gone, so there is nowhere left to show them.
   */
  private trustDevice(): void {
    this.trustedDevices.addTrustedDevice(this.platformUtil.getDeviceName()).subscribe({
      next: (uuid) => {
        if (uuid)
          void this.secureStorage.setItem(SecureStorageKey.TRUSTED_DEVICE_UUID, uuid).catch(() => undefined);
      },
      error: () => undefined,
    });
  }

  /**
   * With showOnboarding=true in the URL the params are asked for by path: for
   * /app/welcome?showOnboarding=true that is /app/welcome. Otherwise getNavParams is called
   * without a path.
   */
  private prepareForm(): void {
    const tree = this.router.parseUrl(this.router.url);
    const params =
      tree.queryParams['showOnboarding'] === 'true'
        ? this.navigation.getNavParams<MfaNavParams>(this.router.url.split('?')[0])
        : this.navigation.getNavParams<MfaNavParams>();
    this.mfaSession = params.mfaSession;
    // The number from the params wins; an empty one falls back to the last digits of the first
    // factor, such as 1234, and then to an empty text.
    this.userPhoneNumber.set(params.userPhoneNumber || this.mfaSession?.factors?.[0]?.phoneLastDigits || '');
    this.unverifiedNumber = params.unverifiedNumber;
  }

  private startCountdown(): void {
    // Drops a clock that still runs, otherwise a restart would take two seconds off per second.
    this.stopCountdown();
    this.timeLeft.set(MfaVerifyCodeComponent.TIMEOUT_LENGTH);
    if (!isSetupSession(this.mfaSession))
      this.analytics.eventTrack(MFA_FLOW.MFA_AUTHENTICATION_VERIFY_PAGE_VIEW);
    this.countdown = interval(1000).subscribe(() => this.tick());
  }

  /**
   * Counts to 0 and acts one tick later, so 0:00 stays visible for a second: 180 ticks empty the
   * count and the 181st ends it. Off the verify page a routed step just stops its clock, while a
   * single-route step emits VERIFY_TIMEOUT regardless of the page.
   */
  private tick(): void {
    if (this.timeLeft() > 0) {
      this.timeLeft.update((left) => left - 1);
      return;
    }
    this.stopCountdown();
    const onVerifyPage = this.navigation.getCurrentPageName() === SigninPageNames.PAGE_NAME.MFA_VERIFY;
    if (onVerifyPage) this.eventBus.publish(EventTopic.MFA_VERIFY_TIMEOUT, true);
    if (this.isSingleRoute()) this.byError.emit(VERIFY_TIMEOUT);
    else if (onVerifyPage) void this.navigation.pop();
  }

  private stopCountdown(): void {
    this.countdown?.unsubscribe();
    this.countdown = undefined;
  }

  /**
   * Reading storage may fail or give an empty value; both become null, so the login can go ahead
   * without a known device.
   */
  private async prepareMfaLoginRequest(session: MfaSession): Promise<MfaLoginRequest> {
    let knownDeviceUuid: string | null = null;
    try {
      knownDeviceUuid = (await this.secureStorage.getItem(SecureStorageKey.KNOWN_DEVICE_UUID)) || null;
    } catch {
      knownDeviceUuid = null;
    }
    return {
      deviceName: this.platformUtil.getDeviceName(),
      knownDeviceUuid,
      mfaSessionUuid: session.mfaSessionUuid,
      refresh: PlatformUtil.isNativeApp(),
      brandKey: this.brand.getBrand(),
    };
  }

  private verifyEvent(): string {
    return isSetupSession(this.mfaSession)
      ? MFA_FLOW.MFA_SETUP_VERIFY_CLICK
      : MFA_FLOW.MFA_AUTHENTICATION_VERIFY_CLICK;
  }

  private verifyAction(): string {
    return this.fromSMSConsent() ? 'SMS opt-in' : 'MFA set up';
  }

  /**
   * The default attempt number holds as long as the count has not changed yet: a success after one
   * wrong code gives 3 - 2 + 1 = 2. classifyFailure passes its own, because it may alter the count
   * first.
   */
  private trackVerify(
    event: string,
    response: string,
    success: boolean,
    reason: string,
    attemptNumber = ATTEMPTS - this.attemptsRemaining() + 1,
  ): void {
    this.analytics.eventTrack(event, {
      [P.RESPONSE]: response,
      [P.TRUSTED_DEVICE_SELECTED]: this.verifyCodeForm().value['trustThisDevice'] === true,
      [P.ATTEMPT_NUMBER]: attemptNumber,
      [P.VERIFICATION_SUCCESS]: success,
      [P.FAILURE_REASON]: reason,
      [P.MFA_REQUIRED]: this.isMfaRequired,
      [P.IS_ONBOARDING]: isSetupSession(this.mfaSession),
    });
  }
}
