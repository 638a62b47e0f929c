/*
 * Runs the sign-up form from credentials to the registration request. Without an employer code
 * there are three screens: the credential check opens identity, pre-identification opens the
 * identifier screen, and submitting registers. With a code, the employer's configuration is loaded
 * first and the member submits from the identity screen. Whenever the employer, the dependent flag
 * or the international flag changes, toggleIdentifier recalculates the identifier type and the
 * validators that depend on it. Failures of pre-identification and registration both go through
 * errorHandler, which lets the shared flow service settle what it can and write into this page's
 * signals.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, forkJoin, of } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EmployerService } from '../../core/employer/employer.service';
import { ContentService } from '../../core/content/content.service';
import { SoaClient } from '../../core/http/soa-client';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AppUtils } from '../../core/utils/app-utils';
import { EMPLOYER_KEY_ALIASES } from '../../shell/guards/registration-code.guard';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import { CustomValidators } from '../../ui/validators/custom-validators';
import { FormValidators } from '../../ui/validators/form-validators';
import { AgreementPageService } from '../agreements/agreement-page.service';
import { PasswordSetupStatus } from '../password/password-setup';
import { RegistrationApiService } from '../services/registration-api.service';
import { RegistrationStatus } from '../services/registration-status';
import {
  RegistrationConfig,
  RegistrationEmployer,
  UniqueIdType,
  identifierKind,
  identifierLabel,
  identifierMaxLength,
  identifierTooltip,
  isSsnIdentifier,
  logoType,
  normaliseCode,
  offersInternational,
  samlAuthenticatePath,
  zipCodeEnabled,
} from './employer-config';
import { SignupFlowService, isoBirthDate } from './signup-flow.service';
import { SignupFieldsComponent } from './signup-fields.component';
import { SignupStepActionsComponent } from './signup-step-actions.component';

type Screen = 'credentials' | 'identity' | 'uid';
const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
const LOGO_KEY = 'logo-registration-and-pre-reg';

/**
 * Typed by Screen, so adding a screen without a label fails to compile.
 */
const PROGRESS_LABELS: Record<Screen, string> = {
  credentials: 'SIGNUP.MULTI_STEP_REGISTRATION.CREATE_ACCOUNT',
  identity: 'SIGNUP.MULTI_STEP_REGISTRATION.CONFIRM_IDENTITY',
  uid: 'SIGNUP.MULTI_STEP_REGISTRATION.VERIFY_IDENTITY',
};

/** The sign-up page: credentials, identity and identifier screens, then the agreements step. */
@Component({
  selector: 'app-signup',
  imports: [
    IonContent,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFormTextComponent,
    SignupFieldsComponent,
    SignupStepActionsComponent,
    UtilFormCheckboxComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilProgressBarComponent,
    QvmUngatedFooterComponent,
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly flow = inject(SignupFlowService);
  private readonly registration = inject(RegistrationApiService);
  private readonly employers = inject(EmployerService);
  private readonly content = inject(ContentService);
  private readonly brand = inject(BrandService);
  private readonly soa = inject(SoaClient);
  private readonly overlay = inject(OverlayService);
  private readonly agreementPages = inject(AgreementPageService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly aliases = inject(EMPLOYER_KEY_ALIASES);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformUtil);

  /**
   * The password control is not declared here, so the code reads it with form.get('password') and
   * allows for its absence; until it exists, the credentials step counts as invalid. Zip code
   * starts without validators because toggleIdentifier adds the required rule when the field is in
   * use.
   */
  readonly form = new FormGroup<Record<string, FormControl>>({
    firstname: new FormControl('', Validators.required),
    lastname: new FormControl('', Validators.required),
    email: new FormControl('', [Validators.required, CustomValidators.validateEmail]),
    zipcode: new FormControl(''),
    birthdate: new FormControl('', Validators.required),
    identifierValue: new FormControl('', Validators.required),
    touAccepted: new FormControl(false, Validators.requiredTrue),
    dependent: new FormControl(false),
    international: new FormControl(false),
  });

  readonly screen = signal<Screen>('credentials');
  /**
   * True when the URL has no employer code. It decides the number of steps and whether identity
   * leads to pre-identification or straight to registration.
   */
  readonly isStandardRegistration = signal(true);
  /**
   * Becomes true once the employer requests have finished, whether they succeeded or failed, or at
   * once when there is nothing to load.
   */
  readonly formReady = signal(false);
  readonly showEmployerAlert = signal(false);
  readonly employer = signal<RegistrationEmployer | null>(null);
  readonly logoUrl = signal<SafeUrl | null>(null);
  readonly spInitSsoUrl = signal<string | null>(null);
  readonly identifierType = signal<string>(UniqueIdType.FOUR_DIGIT_SSN);
  readonly isInternationalEnabled = signal(false);
  /**
   * Turned on when the member goes back from the identifier screen; zipEnabled combines it with
   * the identifier type to decide whether the zip code is required and sent.
   */
  readonly showZipCode = signal(false);
  /**
   * This signal, serverErrorMessage, submitted, answerFailed and inlineMatchErrors form the view
   * that settleFailure writes to when the page passes itself in, so their names and types must
   * keep matching SignupFailureView.
   */
  readonly serverError = signal(false);
  readonly serverErrorMessage = signal<string | null>(null);
  readonly emailAlreadyTaken = signal(false);
  readonly emailAlreadyTakenError = signal<string | null>(null);
  readonly isRegistrationError = signal(false);
  readonly passwordError = signal<{ errorCode?: string } | null>(null);
  readonly passwordSetupStatus = signal<PasswordSetupStatus | null>(null);
  readonly submitted = signal(false);
  /** The registration answer was malformed: the member stays on the step with the entries. */
  readonly answerFailed = signal(false);
  /**
   * Validity by step, recalculated in validate(). The whole form stays invalid until the last
   * field is filled, so the earlier steps need their own flags to let the member go on.
   */
  readonly valid = signal({ credentials: false, identity: false, all: false });
  readonly labels = PROGRESS_LABELS;
  readonly identifierLabel = identifierLabel;
  readonly identifierTooltip = identifierTooltip;
  readonly identifierMaxLength = identifierMaxLength;
  readonly isSsnIdentifier = isSsnIdentifier;
  /** Text, since the field and the form's length rule both read it; empty means no limit. */
  readonly maxLengthText = (kind: string) => String(identifierMaxLength(kind) ?? '');

  private code = '';
  private shareCode = '';
  /**
   * An object and not a bare number, so that settleFailure can raise the count in place. At 3
   * counted errors, the next failure that reaches the limit check opens the error page.
   */
  readonly inlineMatchErrors = { count: 0 };
  /** The employer found by pre-identification, forgotten on Back. */
  private foundEmployer = false;

  get ssoOnly(): boolean {
    return !!this.employer()?.registrationConfig?.ssoOnly;
  }

  /**
   * Falls back to an empty object, so callers can read single settings before an employer is
   * known.
   */
  get config(): RegistrationConfig {
    return this.employer()?.registrationConfig ?? {};
  }

  get zipEnabled(): boolean {
    return zipCodeEnabled(this.identifierType(), this.showZipCode());
  }

  get steps(): number {
    return this.isStandardRegistration() ? 3 : 2;
  }

  get step(): number {
    return { credentials: 1, identity: 2, uid: 3 }[this.screen()];
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    // Prefilling happens before the subscriptions below, so it triggers none of them; the explicit
    // toggleIdentifier call then computes the first validators and step validity.
    this.form.patchValue({
      firstname: query.get('first_name') ?? '',
      lastname: query.get('last_name') ?? '',
      email: query.get('email') ?? '',
      zipcode: query.get('zip_code') ?? query.get('zip') ?? '',
    });
    this.form.controls['dependent'].valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.toggleIdentifier());
    this.form.controls['international'].valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.toggleIdentifier());
    this.form.controls['identifierValue'].valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.keepDigits(value));
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.validate());
    this.form.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.validate());
    this.toggleIdentifier();
    // The route replays its current parameters on subscription, so the code and share code are
    // already set when the page view is tracked at the end of this method.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.code = normaliseCode(params.get('code'), this.aliases);
      this.shareCode = params.get('share_code') ?? '';
      this.showEmployerAlert.set(AppUtils.toBoolean(params.get('displayAlert')));
      this.isStandardRegistration.set(!this.code);
      // Once an employer is held, later parameter changes do not repeat the requests; they only
      // update the fields above and mark the form ready.
      if (this.code && !this.employer()) this.loadEmployer();
      else this.formReady.set(true);
    });
    this.flow.track(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_PAGE_VIEW, this.baseProperties());
  }

  private loadEmployer(): void {
    const code = this.code;
    // forkJoin fails as a whole if one source fails, so each request turns its own error into a
    // value. A failed configuration becomes undefined, not null, which lets the code below tell a
    // failed request from an answer without an employer.
    forkJoin([
      this.content.getStaticObject(code, LOGO_KEY).pipe(catchError(() => of(null))),
      this.employers
        .getEmployerSsoLoginOptions(PlatformUtil.isNativeApp(), code)
        .pipe(catchError(() => of(null))),
      this.employers.getEmployerConfiguration(code).pipe(catchError(() => of(undefined))),
    ]).subscribe(([logo, _options, configuration]) => {
      // A missing logo, a failed request and an empty buffer all leave logoUrl null.
      if (logo && logo.byteLength) {
        const url = URL.createObjectURL(new Blob([logo], { type: logoType(logo) }));
        this.logoUrl.set(this.sanitizer.bypassSecurityTrustUrl(url));
      }
      // Only a failed request raises the toast. The form still opens afterwards, without employer
      // settings.
      if (configuration === undefined) {
        void this.overlay.showToastAlert({
          message: this.translate.instant('SIGNUP.ERROR_EMPLOYER_CONFIG'),
          duration: 3000,
          position: 'bottom',
        });
      } else if (configuration?.employer) {
        const employer = configuration.employer as unknown as RegistrationEmployer;
        this.handleEmployerConfig(employer);
        // Both the flag and the key are needed, since the key is part of the sign-on path. The
        // resulting URL also makes later analytics events report the member as eligible for single
        // sign-on.
        if (AppUtils.toBoolean(employer.flags?.['sp_init_sso_enabled']) && employer.key)
          this.spInitSsoUrl.set(`${this.soa.getBaseURL()}${samlAuthenticatePath(employer.key)}`);
      }
      this.formReady.set(true);
    });
  }

  /**
   * Adopts an employer, whether loaded by code or found by pre-identification. The employer signal
   * must be set before toggleIdentifier runs, because the identifier rules are read from its
   * configuration. The dependent flag is reset silently, as its change event would run the same
   * recalculation a second time.
   */
  handleEmployerConfig(employer: RegistrationEmployer): void {
    this.employer.set(employer);
    this.form.controls['dependent'].setValue(false, { emitEvent: false });
    this.agreementPages.setEmployerKey(employer.key);
    this.agreementPages.setEmployerId(employer.id);
    this.toggleIdentifier();
  }

  /**
   * Derives the identifier type from the employer's configuration and the two flags, then aligns
   * the validators with it. It must run after each change to one of these inputs or to
   * showZipCode.
   */
  toggleIdentifier(): void {
    // Read from the controls and not from form.value: a control emits valueChanges before its
    // parent group has taken over the new value, so form.value would still hold the old flag here.
    const dependent = !!this.form.controls['dependent'].value;
    const international = !!this.form.controls['international'].value;
    const kind = identifierKind(this.employer()?.registrationConfig, dependent, international);
    // Set before the zip code rule is chosen, because zipEnabled reads this signal.
    this.identifierType.set(kind);
    this.isInternationalEnabled.set(offersInternational(this.employer()?.registrationConfig, dependent));
    const identifier = this.form.controls['identifierValue'];
    identifier.setValidators(
      isSsnIdentifier(kind) ? [Validators.required, FormValidators.isValidSSN(kind)] : [Validators.required],
    );
    // New validators take effect only after a re-check. Suppressing events avoids a round of
    // valueChanges handlers, while the parent form's validity is still updated for the validate()
    // call at the end.
    identifier.updateValueAndValidity({ emitEvent: false });
    const zip = this.form.controls['zipcode'];
    if (this.zipEnabled) zip.setValidators(Validators.required);
    else zip.clearValidators();
    zip.updateValueAndValidity({ emitEvent: false });
    this.validate();
  }

  /** A social-security number holds digits only, however it was typed, pasted or filled in. */
  private keepDigits(value: unknown): void {
    if (!isSsnIdentifier(this.identifierType()) || typeof value !== 'string') return;
    const digits = value.replace(/\D/g, '');
    // Writing back only on a difference ends the recursion: "12-34" is replaced by "1234", whose
    // own change event finds nothing left to strip and stops.
    if (digits !== value) this.form.controls['identifierValue'].setValue(digits);
  }

  /**
   * Goes through the control so that its valueChanges subscription recalculates the identifier
   * type.
   */
  toggleInternational(): void {
    this.form.controls['international'].setValue(!this.form.controls['international'].value);
  }

  /**
   * Refreshes the flags for the separate steps. A control that does not exist counts as invalid,
   * and zip code is checked as part of identity only while it is enabled. The "all" flag also
   * covers the identifier, which belongs to neither group.
   */
  private validate(): void {
    const ok = (names: string[]) => names.every((n) => this.form.get(n)?.valid);
    const identity = [
      'firstname',
      'lastname',
      'birthdate',
      'touAccepted',
      ...(this.zipEnabled ? ['zipcode'] : []),
    ];
    this.valid.set({ credentials: ok(['email', 'password']), identity: ok(identity), all: this.form.valid });
  }

  resetEmailError(): void {
    this.emailAlreadyTakenError.set(null);
    this.isRegistrationError.set(false);
  }

  next(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    // With an employer code, identity is the last step, so next does nothing there and the member
    // continues by submitting.
    if (this.screen() === 'credentials') this.checkCredentials();
    else if (this.screen() === 'identity' && this.isStandardRegistration()) void this.preidentify();
  }

  /**
   * Steps back one screen and keeps the entries. Leaving the identifier screen also undoes what
   * pre-identification brought in.
   */
  back(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    if (this.screen() === 'identity') {
      this.screen.set('credentials');
      this.flow.track(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_PAGE_VIEW, this.baseProperties());
    } else if (this.screen() === 'uid') {
      // An employer is dropped only if pre-identification found it. The reset and the zip code
      // flag must both precede toggleIdentifier, which reads them to restore the rules for a
      // member without a known employer.
      if (this.foundEmployer) this.employer.set(null);
      this.foundEmployer = false;
      this.showZipCode.set(true);
      this.toggleIdentifier();
      this.screen.set('identity');
    }
  }

  private checkCredentials(): void {
    // Tests the step's own flag, since the form as a whole cannot be valid while the later fields
    // are empty.
    if (!this.valid().credentials) return;
    const email = String(this.form.value['email'] ?? '');
    const password = String(this.form.get('password')?.value ?? '');
    this.flow.track(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_CLICK, {
      ...this.baseProperties(),
      RESPONSE: 'Next',
    });
    this.flow.checkCredentials(email, password).subscribe((answer) => {
      // Anything but an explicit true keeps the member on this step. A failed request arrives here
      // as { valid: false } without codes and so ends in the general registration error.
      if (answer.valid === true) {
        this.screen.set('identity');
        this.flow.track(AUTH_REG.REGISTRATION_PAGE_VIEW, this.baseProperties());
        return;
      }
      // Only the first code counts. A breached or disallowed password is reported at the password
      // field; other codes, or none, raise the error card.
      const first = (answer['errorCodes'] as string[] | undefined)?.[0];
      this.passwordSetupStatus.set({ currentFlow: 'registration', ...(first ? { errorCode: first } : {}) });
      this.submitted.set(false);
      if (first === 'PW_BREACHED' || first === 'PW_DISALLOWED') this.passwordError.set({ errorCode: first });
      else this.isRegistrationError.set(true);
    });
  }

  /**
   * Looks the member up by name, birth date and zip code before asking for the identifier. Not
   * finding an employer is no failure: the identifier screen opens either way, with the rules of
   * the found employer or the default ones.
   */
  private async preidentify(): Promise<void> {
    if (!this.valid().identity) return;
    // A loader that cannot be shown yields null and does not stop the request, hence the optional
    // dismiss calls later.
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.VERIFYING_INFO') })
      .catch(() => null);
    const knownDeviceUuid = await this.flow.knownDeviceUuid();
    const value = this.form.value;
    this.registration
      .preidentify(
        {
          firstName: String(value['firstname']),
          lastName: String(value['lastname']),
          dob: isoBirthDate(value['birthdate']),
          zipCode: String(value['zipcode'] ?? ''),
          brandKey: this.brand.getBrand(),
        },
        { knownDeviceUuid },
      )
      .subscribe({
        next: (answer) => {
          void loader?.dismiss();
          this.serverError.set(false);
          if (answer?.employer) {
            // Remembered so that back() can tell this employer from one loaded by code.
            this.foundEmployer = true;
            this.handleEmployerConfig(answer.employer as RegistrationEmployer);
          }
          this.screen.set('uid');
        },
        error: (failure: unknown) => {
          void loader?.dismiss();
          void this.errorHandler(failure);
        },
      });
  }

  /**
   * Sends the registration once the whole form is valid. On success the flow service opens the
   * session's follow-up and navigates on; on failure errorHandler decides between an inline
   * message and the error page.
   */
  async onSignup(): Promise<void> {
    if (!this.form.valid || this.submitted()) return;
    this.serverError.set(false);
    // Set before the first await, so a second submit while the loader is opening is turned away by
    // the check above. settleFailure clears it after a failure; success leaves it set during
    // navigation.
    this.submitted.set(true);
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.CREATING_ACCOUNT') })
      .catch(() => null);
    const request = await this.createRegistrationRequest();
    this.flow.register(request).subscribe({
      // The registration emits a pair, and only its second element, the response, is used here.
      next: ([, response]) => {
        void loader?.dismiss();
        this.passwordSetupStatus.set({ currentFlow: 'registration' });
        this.serverErrorMessage.set(null);
        this.flow.track(AUTH_REG.REGISTRATION_COMPLETE, this.baseProperties());
        void this.flow.succeed(response, String(this.form.value['email']));
      },
      error: (failure: unknown) => {
        void loader?.dismiss();
        void this.errorHandler(failure);
      },
    });
  }

  /**
   * Builds the request body under the backend's field names. The employer key is the code from the
   * URL, so on the standard path it is empty even if pre-identification found an employer; that
   * employer is then identified by the id in its configuration.
   */
  async createRegistrationRequest(): Promise<Record<string, unknown>> {
    const value = this.form.value;
    const request: Record<string, unknown> = {
      email: value['email'],
      first_name: value['firstname'],
      password: this.form.get('password')?.value,
      last_name: value['lastname'],
      universal_identifier_value: String(value['identifierValue'] ?? '').trim(),
      universal_identifier_type: this.identifierType(),
      dob: isoBirthDate(value['birthdate']),
      employer_id: this.config.employerId ?? '',
      employer_key: this.code || '',
      is_employee: !value['dependent'],
      app_version: PlatformUtil.isNativeApp() ? this.platformVersion() : null,
      entered_from: this.brand.getBrand() === 'velmora' ? 'velmora' : 'mobile',
      is_international: !!value['international'],
      deviceName: this.platform.getDeviceName(),
      knownDeviceUuid: await this.flow.knownDeviceUuid(),
      app_share_code: this.shareCode,
      refresh: PlatformUtil.isNativeApp(),
      ignore_launch_date: AppUtils.toBoolean(this.route.snapshot.queryParamMap.get('ignore_launch_date')),
      brand_key: this.brand.getBrand(),
    };
    // Left out entirely when the field is not in use, so a zip code prefilled from the URL is not
    // sent unnoticed.
    if (this.zipEnabled) request['zip_code'] = value['zipcode'];
    return request;
  }

  private platformVersion(): string | null {
    return null;
  }

  /**
   * Handles a failure of pre-identification or registration. The flow service first settles what
   * both sign-up pages share and returns null if nothing is left; the cases below stay on the
   * page, and every other code opens the error page.
   */
  async errorHandler(error: unknown): Promise<void> {
    const unsettled = await this.flow.settleFailure(error, this, this.baseProperties());
    if (!unsettled) return;
    switch (unsettled.code) {
      case RegistrationStatus.EMAIL_ALREADY_TAKEN:
        // An error set by hand lasts until the control is next validated, so editing the email
        // removes it. Setting it also emits a status change, which marks the credentials step
        // invalid.
        this.form.controls['email'].setErrors({ emailTaken: true });
        this.emailAlreadyTaken.set(true);
        this.emailAlreadyTakenError.set('SIGNUP_ERROR.EMAIL_TAKEN');
        this.isRegistrationError.set(true);
        return;
      case RegistrationStatus.INCORRECT_CONFIGURATION: {
        const heading = this.form.value['dependent']
          ? this.config.dependentUniqueIdHeading
          : this.config.uniqueIdHeading;
        // Replaces the message settleFailure has just stored. Key and heading travel in one
        // string, which inlineMessage splits again: a heading "Employee ID" gives
        // "SIGNUP_ERROR.INCORRECT_CONFIGURATION|Employee ID".
        this.serverErrorMessage.set(`SIGNUP_ERROR.INCORRECT_CONFIGURATION|${heading ?? ''}`);
        this.serverError.set(true);
        // Switches to the other identifier type. The change runs toggleIdentifier synchronously,
        // and that sets isInternationalEnabled from the configuration, so hiding the option has to
        // come after this line.
        this.form.controls['international'].setValue(!this.form.value['international']);
        this.isInternationalEnabled.set(false);
        return;
      }
    }
    await this.flow.openFailurePage(unsettled, this.config.employerName ?? 'NA');
  }

  /** The inline message: a translation key with its one parameter, or the backend's text. */
  inlineMessage(text: string | null): { key: string; uniqueId?: string } {
    if (!text) return { key: '' };
    const [key, uniqueId] = text.split('|');
    // An empty heading still counts as a parameter, because the test is for undefined: "KEY|"
    // gives the key with an empty uniqueId, while text without a bar is returned whole as the key.
    return uniqueId !== undefined ? { key, uniqueId } : { key: text };
  }

  onOpenLink(event: Event, url: string): void {
    // Stops the browser from following the link itself, so the click is tracked first and AppUtils
    // does the opening.
    event.preventDefault();
    this.flow.track(AUTH_REG.REGISTRATION_CREATE_ACCOUNT_CLICK, {
      ...this.baseProperties(),
      RESPONSE: 'SSO Sign in',
    });
    AppUtils.openLink(url);
  }

  /**
   * Built anew on each call, since its values change while the page is open: events sent before
   * the employer's configuration arrives report single sign-on as not available.
   */
  private baseProperties(): Record<string, unknown> {
    return {
      [AnalyticsEvent.PROPERTY.EMPLOYER_CUSTOMIZED]: !!this.code,
      [AnalyticsEvent.PROPERTY.SSO_ELIGIBLE]: !!this.spInitSsoUrl(),
      [AnalyticsEvent.PROPERTY.REGISTRATION_TYPE]: 'Standard',
      [AnalyticsEvent.PROPERTY.IS_REFERRAL]: !!this.shareCode,
    };
  }
}
