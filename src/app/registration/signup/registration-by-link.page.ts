/*
 * Runs a two-screen sign-up over a single form. The credentials screen is checked with the backend
 * before the identity screen opens, and submitting sends the entries of both together with the
 * code from the page's query. SignupFlowService carries out the check, the registration and the
 * handling of its outcome, while this page holds the signals that its template shows. The form
 * declares no password control of its own: the page looks it up by name, and Next stays disabled
 * until one is present and valid.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debounceTime } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import { CustomValidators } from '../../ui/validators/custom-validators';
import { PasswordSetupStatus } from '../password/password-setup';
import { RegistrationApiService } from '../services/registration-api.service';
import { RegistrationStatus } from '../services/registration-status';
import { SignupFlowService, isoBirthDate } from './signup-flow.service';
import { SignupFieldsComponent } from './signup-fields.component';
import { SignupStepActionsComponent } from './signup-step-actions.component';

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
/**
 * Properties common to this page's analytics events, also handed to the failure handling. The one
 * object is shared by all these calls, so additions go into a copy, as `next` does with a spread.
 */
const BASE = {
  [AnalyticsEvent.PROPERTY.EMPLOYER_CUSTOMIZED]: false,
  [AnalyticsEvent.PROPERTY.IS_REFERRAL]: false,
  [AnalyticsEvent.PROPERTY.REGISTRATION_TYPE]: 'Support initiated',
  [AnalyticsEvent.PROPERTY.SSO_ELIGIBLE]: false,
};

/** Registration with a support-issued code: credentials, then name, birth date and zip code. */
@Component({
  selector: 'app-registration-by-link',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    SignupFieldsComponent,
    SignupStepActionsComponent,
    UtilProgressBarComponent,
    QvmUngatedFooterComponent,
  ],
  template: `
    <ion-content>
      <form class="signup" [formGroup]="form" (ngSubmit)="onSignup()" novalidate>
        <util-progress-bar
          resource-id="signupProgress"
          [label]="
            (screen() === 'credentials'
              ? 'SIGNUP.MULTI_STEP_REGISTRATION.CREATE_ACCOUNT'
              : 'SIGNUP.MULTI_STEP_REGISTRATION.CONFIRM_IDENTITY'
            ) | translate
          "
          [value]="screen() === 'credentials' ? 1 : 2"
          [max]="2"
          hideMaxValue
        />
        <qvm-signup-fields
          [form]="form"
          [screen]="screen()"
          [email]="form.value['email']"
          [registrationError]="isRegistrationError()"
          [emailAlreadyTaken]="emailAlreadyTaken()"
          [passwordError]="passwordError()"
          [passwordSetupStatus]="passwordSetupStatus()"
          [identityError]="serverError() && !emailAlreadyTaken() ? serverErrorMessage() : null"
          (emailFocus)="resetEmailError()"
        />
        <qvm-signup-step-actions
          [answerFailed]="answerFailed()"
          [showBack]="screen() !== 'credentials' && !emailAlreadyTaken()"
          [showNext]="screen() === 'credentials'"
          [nextDisabled]="!canClickNext()"
          [submitDisabled]="!formValid() || submitted()"
          (back)="back($event)"
          (next)="next($event)"
        />
      </form>
      <qvm-ungated-footer hideWhileKeyboardOpen />
    </ion-content>
  `,
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationByLinkPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly flow = inject(SignupFlowService);
  private readonly registration = inject(RegistrationApiService);
  private readonly brand = inject(BrandService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(PlatformUtil);

  /**
   * The Record type leaves room for controls that are not listed here, such as the `password` read
   * below. requiredTrue makes an unticked acceptance box invalid, which blocks the submit.
   */
  readonly form = new FormGroup<Record<string, FormControl>>({
    firstname: new FormControl('', Validators.required),
    lastname: new FormControl('', Validators.required),
    email: new FormControl('', [Validators.required, CustomValidators.validateEmail]),
    zipcode: new FormControl('', Validators.required),
    birthdate: new FormControl('', Validators.required),
    touAccepted: new FormControl(false, Validators.requiredTrue),
  });
  readonly screen = signal<'credentials' | 'identity'>('credentials');
  /**
   * This signal and the next one copy form state. With OnPush, a signal read in the template
   * refreshes the view when it changes, which a bare validity read from the form would not do.
   */
  readonly canClickNext = signal(false);
  readonly formValid = signal(false);
  readonly serverError = signal(false);
  readonly serverErrorMessage = signal<string | null>(null);
  readonly emailAlreadyTaken = signal(false);
  readonly isRegistrationError = signal(false);
  readonly passwordError = signal<{ errorCode?: string } | null>(null);
  readonly passwordSetupStatus = signal<PasswordSetupStatus | null>(null);
  readonly submitted = signal(false);
  /** The registration answer was malformed: the member stays on the step with the entries. */
  readonly answerFailed = signal(false);
  private registrationCode: string | null = null;
  /**
   * The reference is fixed but the count inside can change. This page doesn't alter it; it goes
   * along with the page object to settleFailure.
   */
  readonly inlineMatchErrors = { count: 0 };

  ngOnInit(): void {
    // Null when the address carries no code; a later change of the query replaces the value.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => (this.registrationCode = params.get('code')));
    // Validity is worked out 250 ms after the last change, so Next follows the typing with a short
    // delay. takeUntilDestroyed comes last, so a pending delay can't fire after the page is gone.
    this.form.valueChanges.pipe(debounceTime(250), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.canClickNext.set(this.registration.validateFormWithFields(['email', 'password'], this.form));
    });
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValid.set(this.form.valid));
    this.flow.track(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_PAGE_VIEW, BASE);
  }

  /**
   * Bound to focus on the email field, so the refusal disappears as soon as the member returns to
   * correct it.
   */
  resetEmailError(): void {
    this.isRegistrationError.set(false);
  }

  next(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    // Tests the delayed copy of the validity, the same value that disables the button.
    if (!this.canClickNext()) return;
    const email = String(this.form.value['email']);
    this.flow.checkCredentials(email, String(this.form.get('password')?.value ?? '')).subscribe((answer) => {
      // Only an explicit true opens the identity screen; an answer without `valid` counts as a
      // refusal.
      if (answer.valid === true) {
        this.screen.set('identity');
        this.flow.track(AUTH_REG.REGISTRATION_PAGE_VIEW, BASE);
        return;
      }
      // Just the first code counts. ['PW_BREACHED', 'X'] shows the password error, while ['X',
      // 'PW_BREACHED'], an empty list or no list at all raises the general registration error.
      const first = (answer['errorCodes'] as string[] | undefined)?.[0];
      if (first === 'PW_BREACHED' || first === 'PW_DISALLOWED') this.passwordError.set({ errorCode: first });
      else this.isRegistrationError.set(true);
    });
    // Placed outside the subscriber, so the click is recorded whatever the answer turns out to be.
    this.flow.track(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_CLICK, { ...BASE, RESPONSE: 'Next' });
  }

  /**
   * Only the screen changes; the form keeps its entries, and going forward again repeats the
   * credential check.
   */
  back(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.screen.set('credentials');
    this.flow.track(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_PAGE_VIEW, BASE);
  }

  async onSignup(): Promise<void> {
    if (!this.form.valid || this.submitted()) return;
    this.serverError.set(false);
    // Set before the first await, so a second submit that arrives while the loader is opening is
    // turned away by the check above.
    this.submitted.set(true);
    this.answerFailed.set(false);
    // A loader that can't be shown becomes null and the registration goes on without it, hence the
    // `loader?.` below.
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.CREATING_ACCOUNT') })
      .catch(() => null);
    // Read once, before the wait for the device id, so the email passed on after success is the
    // one that was sent.
    const value = this.form.value;
    // The names `deviceName` and `knownDeviceUuid` matter: RegistrationApiService.register picks
    // out exactly these two and sends them as headers. The registration code is null if the query
    // had none.
    const request = {
      email: value['email'],
      first_name: value['firstname'],
      password: this.form.get('password')?.value,
      last_name: value['lastname'],
      dob: isoBirthDate(value['birthdate']),
      zip_code: value['zipcode'],
      registration_code: this.registrationCode,
      app_version: null,
      entered_from: this.brand.getBrand() === 'velmora' ? 'velmora' : 'mobile',
      deviceName: this.platform.getDeviceName(),
      knownDeviceUuid: await this.flow.knownDeviceUuid(),
      refresh: PlatformUtil.isNativeApp(),
      brand_key: this.brand.getBrand(),
    };
    this.flow.register(request).subscribe({
      next: ([, response]) => {
        void loader?.dismiss();
        this.passwordSetupStatus.set({ currentFlow: 'registration' });
        this.flow.track(AUTH_REG.REGISTRATION_COMPLETE, BASE);
        void this.flow.succeed(response, String(value['email']));
      },
      error: (failure: unknown) => {
        void loader?.dismiss();
        void this.errorHandler(failure);
      },
    });
  }

  /**
   * Passes the page itself to settleFailure along with the error. An empty result means that
   * nothing is left to do here; otherwise the returned failure is shown on the email field or on
   * the failure page.
   */
  async errorHandler(error: unknown): Promise<void> {
    const unsettled = await this.flow.settleFailure(error, this, BASE);
    if (!unsettled) return;
    if (unsettled.code === RegistrationStatus.EMAIL_ALREADY_TAKEN) {
      // An error set by hand makes the whole form invalid, which disables the submit. Angular runs
      // the validators again when the email is edited, and that removes it.
      this.form.controls['email'].setErrors({ emailTaken: true });
      // In the template this hides the back button and suppresses the identity error.
      this.emailAlreadyTaken.set(true);
      this.isRegistrationError.set(true);
      return;
    }
    await this.flow.openFailurePage(unsettled, 'NA');
  }
}
