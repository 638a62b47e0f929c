/*
 * Completes registration for a member who arrived through single sign-on. On init, the route
 * parameters, a feature flag and the current account are combined and handed to fillForm, which
 * asks the pure function ssoEmailPlan what to show and copies the answer into signals for the
 * template. The fields and the submit button stay unrendered until that is done. onSignup then
 * creates the account, reads the agreement versions and finishes the account, in that order. A
 * failing call goes to handleFailure, which decides where the error appears.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, combineLatest, first, firstValueFrom, of, switchMap } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { BrandService } from '../../core/edition/brand.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { DISMISS_LOGIN_LOADER } from '../../core/events/sign-in-topics';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { AppUtils } from '../../core/utils/app-utils';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormPhoneComponent } from '../../ui/forms/util-form-phone.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmUngatedFooterComponent } from '../../ui/legal/qvm-ungated-footer.component';
import { CustomValidators } from '../../ui/validators/custom-validators';
import { PasswordControlComponent } from '../password/password-control.component';
import { PasswordSetupStatus } from '../password/password-setup';
import { RegistrationApiService } from '../services/registration-api.service';
import { SignupFlowService, failureBody } from '../signup/signup-flow.service';
import { RegistrationAgreementComponent } from '../signup/registration-agreement.component';

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
const FLOW = 'sso registration';
const EMAIL_TAKEN = 'email_already_used';
/**
 * Codes that handleFailure routes to the password field instead of the error card. The match is
 * exact, including case, so a code spelled differently falls through to the card.
 */
const PASSWORD_CODES = ['password_breached', 'password_reused', 'PW_DISALLOWED', 'generic_format_error'];

/**
 * Employer settings as they arrive with the account. fillForm casts them unchecked and uses an
 * empty object when there are none, so each field can be missing and its reader must supply a
 * default.
 */
export interface SsoRegistrationConfig {
  ssoOnly?: boolean;
  ssoWelcomeText?: string;
  eligibilityEmail?: string;
}

export interface SsoEmailPlan {
  ssoOnly: boolean;
  /** The address the sign-on reported, as the backend knows it; "" when none or not unique. */
  signOnEmail: string;
  /**
   * The account address when the sign-on reported it as not unique. It feeds the notice above the
   * fields and is not placed in the form. At most one of this and signOnEmail is non-empty.
   */
  notUniqueEmail: string;
  /**
   * Starting value of the email control. It is submitted even while showEmail keeps the field
   * hidden.
   */
  email: string;
  showEmail: boolean;
}

/**
 * Which address the form holds and whether the member sees it. The page address only says that the
 * sign-on reported an address and whether it is unique; the address itself is the account's.
 */
export function ssoEmailPlan(input: {
  accountEmail: string;
  config: SsoRegistrationConfig;
  emailReported: boolean;
  uniqueEmail: boolean;
  editingLocked: boolean;
}): SsoEmailPlan {
  // The strict comparison matters because the settings are cast, not validated: a missing value or
  // the string "true" counts as false and keeps the password fields.
  const ssoOnly = input.config.ssoOnly === true;
  const signOnEmail = input.emailReported && input.uniqueEmail ? input.accountEmail : '';
  const notUniqueEmail = input.emailReported && !input.uniqueEmail ? input.accountEmail : '';
  const eligibility = input.config.eligibilityEmail ?? '';
  const email = ssoOnly ? (input.editingLocked ? eligibility : signOnEmail) : eligibility;
  // The field is hidden only in sign-on-only mode, when a unique address is known or editing is
  // locked. With a non-unique address and no lock it stays visible, since the member then has to
  // type one.
  return {
    ssoOnly,
    signOnEmail,
    notUniqueEmail,
    email,
    showEmail: !(ssoOnly && (!!signOnEmail || input.editingLocked)),
  };
}

/** The credentials request: no password fields when the employer signs in only through its own sign-on. */
export function ssoCredentials(
  email: string,
  password: string,
  ssoOnly: boolean,
  brandKey: string,
): Record<string, unknown> {
  // agreed_to_terms can be a constant because onSignup returns early while the form is invalid,
  // and touAccepted carries requiredTrue. A new caller would have to enforce that consent itself.
  const credentials: Record<string, unknown> = {
    email,
    agreed_to_terms: true,
    app_version: null,
    brand_key: brandKey,
    entered_from: brandKey === 'velmora' ? 'velmora' : 'mobile',
  };
  // The keys are left out altogether rather than sent empty, so a sign-on-only request carries no
  // password at all.
  if (!ssoOnly) {
    credentials['password'] = password;
    credentials['password_confirmation'] = password;
  }
  return credentials;
}

/**
 * Finishes an account that single sign-on created. The sign-on address comes from the account the
 * backend answers, never from the page address: a crafted link must not choose the login e-mail.
 */
@Component({
  selector: 'app-sso-registration',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFormTextComponent,
    UtilFormPhoneComponent,
    RegistrationAgreementComponent,
    UtilButtonComponent,
    QvmUngatedFooterComponent,
    PasswordControlComponent,
  ],
  template: `
    <ion-content>
      <form class="signup" [formGroup]="form" (ngSubmit)="onSignup()" novalidate>
        <h1>{{ 'SIGNUP.SSO.TITLE' | translate: { brand: brandName } }}</h1>
        @if (errorText()) {
          <qvm-error-card resource-id="ssoRegErrorCard" [message]="errorText()!" />
        }
        <p>{{ welcomeText() || ('SIGNUP.SSO.SUBTITLE' | translate) }}</p>
        @if (ssoOnly() && notUniqueEmail() && supportNumber()) {
          <p resource-id="ssoNotUniqueEmail">
            {{
              'SIGNUP.SSO.SSO_ONLY_NOT_UNIQUE_EMAILS'
                | translate: { email: notUniqueEmail(), brand: brandName, phoneNumber: supportNumber() }
            }}
          </p>
        }
        @if (ready()) {
          @if (showEmail()) {
            <util-form-text
              formControlName="email"
              type="email"
              resourceid="regEmailTxt"
              maxlength="100"
              autocapitalize="off"
              spellcheck="false"
              [label]="'SIGNUP.EMAIL_LABEL' | translate"
              [placeholder]="'SIGNUP.EMAIL_LABEL' | translate"
              [errorText]="
                emailTaken()
                  ? ('SIGNUP.SSO.EMAIL_ALREADY_TAKEN' | translate: { phoneNumber: supportNumber() })
                  : ('SIGNUP.EMAIL_ERROR' | translate)
              "
              (fieldFocus)="clearEmailTaken()"
            />
          }
          @if (!ssoOnly()) {
            <util-form-phone
              formControlName="phoneNum"
              id="sso-phone-input"
              resourceid="regPhoneTxt"
              maxlength="17"
              [label]="'SIGNUP.SSO.MOBILE_PHONE' | translate"
              [errorText]="'SIGNUP.SSO.MOBILE_PHONE_ERROR' | translate"
            />
            <qvm-password-control
              [form]="form"
              controlName="password"
              label="SIGNUP.PASSWORD_LABEL"
              resourceid="regPasswordTxt"
              [emailToValidate]="form.value['email']"
              [passwordError]="passwordError()"
              [passwordSetupStatus]="passwordSetupStatus()"
            />
          }
          <qvm-registration-agreement />
          <util-button
            type="submit"
            size="large"
            color="primary"
            resourceid="qvmRegisterContinueBtn"
            [disabled]="!valid() || submitting()"
            [text]="'SIGNUP.SSO.CONTINUE' | translate"
          />
        }
      </form>
      <qvm-ungated-footer hideWhileKeyboardOpen />
    </ion-content>
  `,
  styleUrl: '../signup/signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SsoRegistrationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly features = inject(FeatureService);
  private readonly brand = inject(BrandService);
  private readonly registration = inject(RegistrationApiService);
  private readonly flow = inject(SignupFlowService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(EventBusService);
  private readonly storage = inject(SecureStorageService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Only the controls common to both modes are declared here. fillForm adds or removes phoneNum
   * once the employer is known, and the form is passed to the password control along with the name
   * "password". onSignup therefore reads both values with a fallback to ''.
   */
  readonly form = new FormGroup<Record<string, AbstractControl>>({
    touAccepted: new FormControl(false, Validators.requiredTrue),
    email: new FormControl('', [Validators.required, Validators.maxLength(100)]),
  });
  readonly brandName = this.brand.getBrandName();
  /**
   * Stays false until fillForm has applied the plan, so the member never sees fields that belong
   * to the other mode.
   */
  readonly ready = signal(false);
  readonly ssoOnly = signal(false);
  readonly showEmail = signal(true);
  readonly welcomeText = signal('');
  readonly notUniqueEmail = signal('');
  readonly supportNumber = signal('');
  readonly errorText = signal<string | null>(null);
  readonly emailTaken = signal(false);
  /**
   * Copy of the form's validity as a signal. form.valid is a plain property, so an OnPush template
   * would not be notified when it changes.
   */
  readonly valid = signal(false);
  readonly submitting = signal(false);
  readonly passwordError = signal<{ errorCode?: string } | null>(null);
  readonly passwordSetupStatus = signal<PasswordSetupStatus | null>(null);

  private loginAuditId = '';
  private emailReported = false;
  /**
   * Starts as true and stays true when no address was reported. ssoEmailPlan also checks
   * emailReported, so this value alone never yields an address.
   */
  private uniqueEmail = true;
  private signOnEmail = '';
  private editingLocked = false;
  private editEmailDisabled = false;
  private readonly shareCode = this.storage.getSessionItem('share_code') ?? '';

  ngOnInit(): void {
    // Subscribed before fillForm can run, so status changes caused by filling the form are seen
    // too. emailTaken is checked separately because editing the control reruns its validators and
    // wipes an error set by hand.
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.valid.set(this.form.valid && !this.emailTaken()));
    // combineLatest waits for both sources, so a failed flag lookup is turned into false;
    // otherwise the error would end the stream and the page would never become ready. first()
    // takes one account per emission, which keeps later account updates from overwriting what the
    // member typed.
    combineLatest([
      this.route.queryParamMap,
      this.features.hasFeatureEnabled(FeatureKey.ACCOUNT_EDITING_LOCKED).pipe(catchError(() => of(false))),
    ])
      .pipe(
        switchMap(([params, locked]) =>
          this.auth.currentUser.pipe(
            first(),
            switchMap((account) => of({ params, locked, account })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ params, locked, account }) => {
        this.loginAuditId = params.get('login_audit_id') ?? '';
        // Only whether the sign-on reported an address, and whether it is unique, is read from here.
        this.emailReported = !!params.get('email');
        // With no reported address the isUniqueEmail parameter is ignored.
        this.uniqueEmail = !this.emailReported || AppUtils.toBoolean(params.get('isUniqueEmail'));
        this.editingLocked = locked;
        this.fillForm(account);
      });
  }

  /** The account decides every address the page uses. */
  fillForm(account: Account | null): void {
    const employer = account?.employer;
    const config = (employer?.registrationConfig ?? {}) as SsoRegistrationConfig;
    this.editEmailDisabled = AppUtils.toBoolean(employer?.getFlag?.('edit_email_disabled'));
    const plan = ssoEmailPlan({
      accountEmail: String(account?.email ?? ''),
      config,
      emailReported: this.emailReported,
      uniqueEmail: this.uniqueEmail,
      editingLocked: this.editingLocked,
    });
    this.ssoOnly.set(plan.ssoOnly);
    this.signOnEmail = plan.signOnEmail;
    this.notUniqueEmail.set(plan.notUniqueEmail);
    this.welcomeText.set(config.ssoWelcomeText ?? '');
    this.supportNumber.set(account?.getSupportPhoneNumber?.(this.brand.getBrand()) ?? '');
    const control = this.form.controls['email'];
    // The value is set before the validators and the phone control change, so the validity
    // computed here is provisional. setValidators does not rerun validation by itself; the
    // updateValueAndValidity call further down does that.
    control.setValue(plan.email);
    if (!this.editEmailDisabled && !this.editingLocked)
      control.setValidators([Validators.required, CustomValidators.validateEmail]);
    if (plan.ssoOnly) {
      this.form.removeControl('phoneNum');
    } else if (!this.form.contains('phoneNum')) {
      // The phone is optional: it has a length limit but no required rule. The contains check
      // keeps a number already typed when fillForm runs again.
      this.form.addControl('phoneNum', new FormControl('', Validators.maxLength(17)));
    }
    control.updateValueAndValidity();
    this.showEmail.set(plan.showEmail);
    this.flow.track(AUTH_REG.REGISTRATION_PAGE_VIEW, this.baseProperties());
    // Set after the plan, the controls and showEmail are in place, because this is what makes the
    // template render the fields.
    this.ready.set(true);
    this.valid.set(this.form.valid);
  }

  registrationType(): string {
    if (this.editEmailDisabled) return 'SSO TOU and PP';
    return this.ssoOnly() ? 'SSO Email' : 'SSO Email and PW';
  }

  /**
   * Runs when the email field gets focus. The signal has to be cleared before the control is
   * revalidated, because the status subscription reads it and would otherwise keep the button
   * disabled.
   */
  clearEmailTaken(): void {
    if (!this.emailTaken()) return;
    this.emailTaken.set(false);
    this.form.controls['email'].setErrors(null);
    this.form.controls['email'].updateValueAndValidity();
  }

  async onSignup(): Promise<void> {
    if (!this.form.valid || this.submitting()) return;
    this.errorText.set(null);
    // Set before the first await, so a second tap while the loader is opening returns at the guard
    // above. It is reset only on failure; after success the button stays disabled while the page
    // navigates away.
    this.submitting.set(true);
    const email = String(this.form.value['email'] ?? '');
    const password = String(this.form.value['password'] ?? '');
    this.flow.track(AUTH_REG.REGISTRATION_COMPLETE, { [AnalyticsEvent.PROPERTY.REGISTRATION_TYPE]: 'SSO' });
    // A loader that fails to open becomes null and does not stop the registration, hence the
    // optional calls to dismiss.
    const loader = await this.overlay
      .showLoader({ message: this.translate.instant('LOADER_MESSAGES.CREATING_ACCOUNT') })
      .catch(() => null);
    const credentials = ssoCredentials(email, password, this.ssoOnly(), this.brand.getBrand());
    try {
      await firstValueFrom(this.registration.createAccount(credentials));
      const info = await firstValueFrom(this.registration.fetchAccountManagementInfo());
      // The agreement versions are taken by position: the first entry is the terms of use, the
      // second the privacy policy. A missing entry is sent as ''.
      const finish: Record<string, unknown> = {
        app_share_code: this.shareCode,
        accepted_tou_version: info?.agreements?.[0]?.version ?? '',
        accepted_privacy_version: info?.agreements?.[1]?.version ?? '',
        login_audit_id: this.loginAuditId,
        app_version: null,
      };
      const phone = String(this.form.value['phoneNum'] ?? '').trim();
      // The number is trimmed first, so input of spaces alone leaves the key out.
      if (!this.ssoOnly() && phone) finish['mobile_phone_number'] = phone;
      await firstValueFrom(this.auth.finishAccount(finish));
    } catch (failure) {
      void loader?.dismiss();
      this.submitting.set(false);
      await this.handleFailure(failure);
      return;
    }
    // A failed write is swallowed, since the account is already finished and navigation should
    // still go ahead.
    await this.storage.setItem(SecureStorageKey.IS_USER_LOGIN_BEFORE, 'true').catch(() => undefined);
    // The loader stays up across the navigation until this event arrives. Subscribing before
    // navigate means an event sent during the transition is not missed, and the handler removes
    // itself after the first one. It is not tied to destroyRef, so it outlives the page.
    const own = this.bus.subscribe(DISMISS_LOGIN_LOADER, () => {
      own.unsubscribe();
      void loader?.dismiss();
    });
    await this.navigation.navigate({
      url: '/app/update_agreement',
      params: { pageSource: 'SSO Registration' },
      direction: NavigationDirection.ROOT,
    });
  }

  private async handleFailure(failure: unknown): Promise<void> {
    const body = failureBody(failure);
    const listed = Array.isArray(body['errorCodes']) ? (body['errorCodes'] as unknown[])[0] : undefined;
    // The first value that is not null or undefined wins. For example, errorCodes
    // ['password_reused', 'other'] with responseCode 400 and no errorCode gives 'password_reused',
    // while an empty list gives '400'.
    const code = String(body['errorCode'] ?? listed ?? body.responseCode ?? '');
    this.flow.trackFailure(code === EMAIL_TAKEN ? 'EMAIL_ALREADY_TAKEN' : String(body.message ?? ''), {
      [AnalyticsEvent.PROPERTY.REGISTRATION_TYPE]: 'SSO',
    });
    this.passwordSetupStatus.set({ currentFlow: FLOW, ...(code ? { errorCode: code } : {}) });
    if (code === EMAIL_TAKEN) {
      // In this case the email field is hidden, so an inline message would have nowhere to appear
      // and the member could not change the address. A separate error page is opened instead.
      if (this.ssoOnly() && this.signOnEmail) {
        await this.navigation.navigate({
          url: '/sso_error',
          params: { fromSSOReg: true, errorCode: code },
        });
        return;
      }
      this.emailTaken.set(true);
      // Setting the error by hand makes the form invalid, which blocks onSignup as well as the
      // button. markAsTouched is for fields that show errors only after interaction.
      this.form.controls['email'].setErrors({ emailTaken: true });
      this.form.controls['email'].markAsTouched();
      this.valid.set(false);
      return;
    }
    if (PASSWORD_CODES.includes(code)) {
      this.passwordError.set({ errorCode: code });
      return;
    }
    this.errorText.set(await this.flow.messageOf(body));
  }

  private baseProperties(): Record<string, unknown> {
    return {
      [AnalyticsEvent.PROPERTY.EMPLOYER_CUSTOMIZED]: true,
      [AnalyticsEvent.PROPERTY.SSO_ELIGIBLE]: true,
      [AnalyticsEvent.PROPERTY.REGISTRATION_TYPE]: 'SSO',
      [AnalyticsEvent.PROPERTY.IS_REFERRAL]: !!this.shareCode,
    };
  }
}
