/*
 * Carries out the last step of a password reset and then signs in with the new password. ngOnInit
 * fixes one of two modes: a code in the navigation parameters means link mode, none means
 * text-message mode, which needs the stored credentials, a code field and a timer. submit builds
 * the body, sends it to the endpoint of the mode once the request headers are there, and either
 * goes on to signIn or turns the failure into messages. errorLines carries a failed reset to the
 * template, signInError a failed sign-in after a successful reset.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, switchMap, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AccountAuthService, PasswordResetForm } from '../../core/auth/account-auth.service';
import { AkamaiService } from '../../core/auth/akamai.service';
import { BrandService } from '../../core/edition/brand.service';
import { SoaError } from '../../core/http/soa-error';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PasswordSignIn } from '../../contracts/registration';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormBirthdateComponent } from '../../ui/forms/util-form-birthdate.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { FormValidators } from '../../ui/validators/form-validators';
import { ForgotPasswordBannerComponent } from '../password/forgot-password-banner.component';
import { PasswordControlComponent } from '../password/password-control.component';
import { PasswordSetupStatus, analyticsStrength } from '../password/password-setup';
import { isoBirthDate } from '../signup/signup-flow.service';
import { PasswordResetMethod, PasswordResetService, resetErrorKey } from './password-reset.service';
import { PasswordTimerComponent, TimerConfig } from './password-timer.component';
import { shownMobileNumber } from './reset-method.page';

/**
 * Given to the timer when the page opens in text-message mode and again after each successful
 * resend, so a new code starts with the full time.
 */
const CODE_SECONDS = 900;
/** The new password counts only with the backend's yes and the address to sign in with. */
const RESET_ANSWER = objectOf({ success: v.literal(true), email: v.optional(v.string()) });
/** Codes the password field shows under itself; the error card stays hidden for them. */
const FIELD_CODES = ['password_reused', 'password_breached', 'PW_DISALLOWED', 'PW_BREACHED'];

/** The message lines of a failure: the server's own text for a format error, one line per text line. */
export function resetMessageLines(
  code: string,
  message: string | undefined,
  translated: (key: string) => string,
): string[] {
  // "Too short\r\nAdd a digit" gives two lines, one paragraph each in the template. An empty or
  // absent message falls through to the translated text, as does the message of any other code.
  if (code === 'generic_format_error' && message) return message.split(/\r?\n/);
  return [translated(resetErrorKey(code))];
}

/** The last reset step: the code (text message) or the link's code, the birth date and the new password. */
@Component({
  selector: 'app-create-password-verification',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFormBirthdateComponent,
    UtilFormTextComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    QvmUngatedFooterComponent,
    ForgotPasswordBannerComponent,
    PasswordControlComponent,
    PasswordTimerComponent,
  ],
  template: `
    <ion-content>
      <form class="reset-page" [formGroup]="form" (ngSubmit)="submit()" novalidate>
        <qvm-forgot-password-banner bannerUrl="password-reset/reset-password.svg" />
        @if (errorLines().length && !fieldFailure()) {
          <div class="reset-page__error" resource-id="resetErrorCard" role="alert">
            @for (line of errorLines(); track $index) {
              <p>{{ line }}</p>
            }
          </div>
        }
        @if (signInError()) {
          <qvm-error-card resource-id="signInErrorCard" [message]="signInError()" />
        }
        <h1>{{ 'CREATE_PASSWORD.TITLE' | translate }}</h1>
        @if (smsMode) {
          <p>{{ 'CREATE_PASSWORD.VERIFY_CODE_INFO' | translate: { phone: phone } }}</p>
          <util-form-text
            formControlName="verify_code"
            autocomplete="one-time-code"
            resourceid="qvmForgotPasswordVerifyCode"
            [label]="'CREATE_PASSWORD.VERIFY_CODE_LABEL' | translate"
            [errorText]="'CREATE_PASSWORD.INVALID_CODE_SMS' | translate"
          />
          <qvm-password-timer [timerConfig]="timerConfig()" (timerEnd)="onTimerEnd()" />
          <p>
            {{ 'CREATE_PASSWORD.CODE_NOT_RECEIVED' | translate }}
            <util-button-inline
              resourceid="qvmPasswordRsetBySmsBtn"
              [text]="'CREATE_PASSWORD.RESEND_CODE_SMS' | translate"
              (onButtonClicked)="resend()"
            />
          </p>
        }
        <p>{{ 'PINDLE_MIGRATIONS.BIRTHDATE_SECURITY' | translate }}</p>
        <util-form-birthdate
          formControlName="birthdate"
          resourceid="qvmBirthdateInputForm"
          [label]="'PINDLE_MIGRATIONS.BIRTHDATE_SECURITY' | translate"
        />
        <p>{{ 'FORGOT_PASSWORD.TITLE' | translate }}</p>
        <qvm-password-control
          [form]="form"
          controlName="password"
          resourceid="qvmPasswordEntryForm"
          [passwordError]="passwordError()"
          [passwordSetupStatus]="passwordSetupStatus()"
          (ionInput)="recheck()"
        />
        <util-form-text
          formControlName="confirmNewPassword"
          type="password"
          autocomplete="new-password"
          resourceid="qvmPasswordReentryForm"
          [debounce]="500"
          [label]="'SIGNUP.CONFIRM_NEW_PASSWORD' | translate"
          [errorText]="
            (form.controls['confirmNewPassword'].errors?.['passwordsDontMatch']
              ? 'CREATE_PASSWORD.PASSWORD_NO_MATCH'
              : 'CREATE_PASSWORD.VERIFY_CONFIRM_PASSWORD'
            ) | translate
          "
          (fieldInput)="recheck()"
        />
        <div class="reset-page__buttons">
          @if (smsMode) {
            <util-button
              color="secondary"
              resourceid="qvmBackBtn"
              [text]="'COMMON.BACK' | translate"
              (onButtonClicked)="goBack()"
            />
          }
          <util-button
            type="submit"
            color="primary"
            resourceid="qvmConfirmBtn"
            [disabled]="!valid() || !timerRunning() || busy()"
            [text]="'COMMON.SUBMIT' | translate"
          />
        </div>
      </form>
      <qvm-ungated-footer />
    </ion-content>
  `,
  styleUrl: './reset-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreatePasswordVerificationPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly reset = inject(PasswordResetService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly akamai = inject(AkamaiService);
  private readonly passwordSignIn = inject(PasswordSignIn);
  private readonly brand = inject(BrandService);
  private readonly overlay = inject(OverlayService);
  private readonly storage = inject(SecureStorageService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * Two controls are not declared here. The password field gets this form and the name 'password'
   * from the template, so the code below reads that control with get() and a fallback. ngOnInit
   * adds 'verify_code' in text-message mode only, which is why the controls are typed as an open
   * record.
   */
  readonly form = new FormGroup<Record<string, FormControl>>({
    birthdate: new FormControl('', Validators.required),
    confirmNewPassword: new FormControl('', [
      Validators.required,
      FormValidators.hasPasswordsMatch('password'),
    ]),
  });
  readonly timerConfig = signal<TimerConfig | null>(null);
  /**
   * Starts as true because link mode shows no timer: the submit button needs this flag in both
   * modes, and nothing would set it there.
   */
  readonly timerRunning = signal(true);
  readonly errorLines = signal<string[]>([]);
  /**
   * Hides the error lines while the failure belongs to the fields. It is set by a submit of an
   * invalid form or by a code shown at the password field.
   */
  readonly fieldFailure = signal(false);
  /**
   * Kept apart from errorLines because the reset has already succeeded by then, and only the
   * sign-in after it failed.
   */
  readonly signInError = signal<string | null>(null);
  readonly passwordError = signal<{ errorCode?: string } | null>(null);
  readonly passwordSetupStatus = signal<PasswordSetupStatus | null>(null);
  /**
   * A copy of the form's validity as a signal, kept up by the status subscription and by recheck,
   * so that the OnPush view follows it.
   */
  readonly valid = signal(false);
  readonly busy = signal(false);
  /**
   * Plain fields are enough for the mode and the phone number: ngOnInit sets them before the first
   * render, and they do not change afterwards.
   */
  smsMode = false;
  phone = '';
  private code = '';
  /**
   * Filled in text-message mode only. In link mode it stays empty, so resend does nothing and
   * signIn depends on the address in the answer.
   */
  private email = '';

  ngOnInit(): void {
    // Absent parameters and an absent code both end up as '', which selects text-message mode.
    this.code = String(this.navigation.getNavParams<{ code?: string }>()?.code ?? '');
    this.smsMode = !this.code;
    if (this.smsMode) {
      const credentials = this.reset.getPasswordResetCredentials();
      // Without an address a text-message reset can neither be sent nor repeated, so the member
      // goes back to the start of the flow. The return also skips the timer, the status
      // subscription and the page-view event.
      if (!credentials.email) {
        void this.navigation.navigate({ url: '/forgot_password' });
        return;
      }
      this.email = credentials.email;
      this.phone = shownMobileNumber(credentials.maskedMobileNumber);
      // Has to be added before the first render, because the template binds formControlName to
      // 'verify_code' in this mode. Equal minimum and maximum lengths ask for exactly six
      // characters; they do not ask for digits.
      this.form.addControl(
        'verify_code',
        new FormControl('', [Validators.required, Validators.minLength(6), Validators.maxLength(6)]),
      );
      this.restartTimer();
    }
    this.form.statusChanges.subscribe(() => this.valid.set(this.form.valid));
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.AUTH_REG.RESET_PASSWORD_VERIFY_PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.RESET_TYPE]: this.smsMode ? 'phone_number' : 'email',
    });
  }

  private restartTimer(): void {
    this.timerRunning.set(true);
    // A new object on each call makes the signal notify even though its contents are the same, so
    // a resend reaches the timer.
    this.timerConfig.set({
      time: CODE_SECONDS,
      label: this.translate.instant('CREATE_PASSWORD.TIMER_LABEL'),
    });
  }

  recheck(): void {
    // The match rule sits on the confirmation field but depends on the password field, and Angular
    // does not run a control's validators when a sibling changes. Without this call, editing the
    // password after confirming it would leave the old verdict in place.
    this.form.controls['confirmNewPassword'].updateValueAndValidity();
    this.valid.set(this.form.valid);
  }

  onTimerEnd(): void {
    // Disables the submit button until a resend succeeds and restartTimer sets the flag again.
    this.timerRunning.set(false);
    this.showError('expired_code_sms');
  }

  goBack(): void {
    history.back();
  }

  resend(): void {
    if (!this.email) return;
    void this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG') })
      .then((loader) => {
        // The headers are fetched anew for each request, and switchMap sends the text message only
        // once they are there. finalize takes the loader down after success and failure alike.
        this.akamai
          .getRequestHeaders()
          .pipe(
            switchMap((h) =>
              this.accountAuth.sendPasswordResetSmsCode(this.email, this.brand.getBrand(), null, h),
            ),
            finalize(() => void loader.dismiss()),
          )
          .subscribe({
            next: () => {
              this.errorLines.set([]);
              // The earlier code is emptied, which makes the form invalid, so the submit button
              // stays disabled until another code is typed.
              this.form.controls['verify_code']?.setValue('');
              this.reset.setResetMethod(PasswordResetMethod.SMS);
              this.restartTimer();
            },
            // An error that is not a SoaError, or one without a code, becomes 'generic'.
            error: (e: unknown) => this.showError((e instanceof SoaError && e.errorCode) || 'generic'),
          });
      });
  }

  private showError(code: string, message?: string): void {
    const lines = resetMessageLines(code, message, (k) => this.translate.instant(k));
    this.errorLines.set(lines);
    this.trackError(lines.join(' '));
  }

  private trackError(shown: string): void {
    // Analytics gets the length of the password and a strength worked out from that length, not
    // the password itself.
    const length = String(this.form.get('password')?.value ?? '').length;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.AUTH_REG.RESET_PASSWORD_INVALID_ERROR, {
      [AnalyticsEvent.PROPERTY.ERROR_SHOWN]: shown,
      [AnalyticsEvent.PROPERTY.PASSWORD_STRENGTH]: analyticsStrength(length),
      [AnalyticsEvent.PROPERTY.CHARACTER_COUNT]: length,
    });
  }

  async submit(): Promise<void> {
    if (this.busy()) return;
    // An invalid form makes no request. The error lines are hidden, so the messages at the fields
    // speak for themselves, but the attempt is still tracked.
    if (!this.form.valid) {
      this.fieldFailure.set(true);
      this.trackError("Password doesn't meet requirements");
      return;
    }
    // Set before the await below, so a second submit while the loader is still opening returns at
    // the first check.
    this.busy.set(true);
    this.fieldFailure.set(false);
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG') })
      .catch(() => null);
    // Read once and kept, so the sign-in after the reset uses the very password that was sent,
    // even if the field is edited in the meantime.
    const password = String(this.form.get('password')?.value ?? '');
    // Both modes share this body. They differ in where the code comes from, the field or the link,
    // and in the address, which is added in text-message mode only.
    const body: PasswordResetForm = {
      code: this.smsMode ? String(this.form.value['verify_code']) : this.code,
      date_of_birth: isoBirthDate(this.form.value['birthdate']),
      password,
      password_confirmation: String(this.form.value['confirmNewPassword']),
      brand_key: this.brand.getBrand(),
      ...(this.smsMode ? { email: this.email } : {}),
    };
    const resetType = this.smsMode ? 'phone' : 'email';
    this.akamai
      .getRequestHeaders()
      .pipe(
        switchMap((h) =>
          (this.smsMode
            ? this.accountAuth.passwordResetSms(body, h)
            : this.accountAuth.passwordResetEmail(body, h)
          ).pipe(validated(RESET_ANSWER)),
        ),
        take(1),
        finalize(() => {
          this.storage.setSessionItem(SessionStorageKey.RETURN_TO, '');
          void loader?.dismiss();
          this.busy.set(false);
        }),
      )
      .subscribe({
        next: (answer) => {
          this.errorLines.set([]);
          this.analytics.eventTrack(AnalyticsEvent.EVENTS.AUTH_REG.RESET_PASSWORD_SUCCESS, {
            [AnalyticsEvent.PROPERTY.RESET_TYPE]: this.smsMode ? 'phone_number' : 'email',
            [AnalyticsEvent.PROPERTY.PASSWORD_STRENGTH]: analyticsStrength(password.length),
            [AnalyticsEvent.PROPERTY.CHARACTER_COUNT]: password.length,
          });
          this.passwordSetupStatus.set({ currentFlow: 'forgot password', resetType });
          // The address in the answer comes first; the one from the stored credentials is the
          // fallback in text-message mode.
          const email = answer.email || this.email;
          void this.signIn(email, password);
        },
        error: (error: unknown) => {
          const failure = error instanceof SoaError ? error : undefined;
          const code = failure?.errorCode || 'generic';
          this.passwordError.set({ errorCode: code });
          // Carries the code along with the flow and reset type; the success case above sets the
          // same status without an errorCode.
          this.passwordSetupStatus.set({ currentFlow: 'forgot password', errorCode: code, resetType });
          const onField = FIELD_CODES.includes(code) && code !== 'PW_BREACHED';
          this.fieldFailure.set(onField);
          // The server's message is passed on for each code, but resetMessageLines uses it for
          // 'generic_format_error' only.
          this.showError(code, failure?.message);
        },
      });
  }

  /** The new password signs in as any password sign-in does, second factor included. */
  private async signIn(email: string, password: string): Promise<void> {
    // Shown before the sign-in is tried, because the password has been changed by now whether or
    // not the sign-in works.
    void this.overlay.showToastAlert({
      message: this.translate.instant('LOGIN.PASSWORD_RESET_SUCCESS'),
      duration: 5000,
    });
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.LOGIN_PAGE') })
      .catch(() => null);
    let failure: string | null;
    try {
      // Null means signed in. A thrown error is turned into a failure as well, so this method does
      // not reject for it, which matters because submit does not wait for the result.
      failure = await this.passwordSignIn.signIn(email, password);
    } catch {
      failure = 'LOGIN.GENERIC_ERROR';
    } finally {
      void loader?.dismiss();
    }
    // The returned key only tells that the sign-in failed; the member sees the same general text
    // whatever it was.
    if (failure) this.signInError.set(this.translate.instant('LOGIN.GENERIC_ERROR'));
  }
}
