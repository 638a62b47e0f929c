/*
 * Renders the account and identity sections of a sign-up form while the form itself stays with the
 * parent. Text and date fields find their controls by name through the parent's
 * FormGroupDirective, so the surrounding group must contain email, firstname, lastname and
 * birthdate, plus zipcode when that field is shown. The parent drives everything else through
 * inputs: the current screen, the errors to show and the optional field names. Both sections stay
 * in the DOM and are merely hidden, so moving between steps does not destroy the fields or their
 * state. The one thing reported back is focus on the email field.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { ControlContainer, FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFormBirthdateComponent } from '../../ui/forms/util-form-birthdate.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { PasswordControlComponent } from '../password/password-control.component';
import type { PasswordSetupStatus } from '../password/password-setup';
import { RegistrationAgreementComponent } from './registration-agreement.component';

/**
 * The two steps every sign-up form shares, on the controls of the form around it: the account
 * (email and password) and the identity (name, birth date, zip code and the agreements). A form's
 * own identity fields come in between birth date and zip code.
 */
@Component({
  selector: 'qvm-signup-fields',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFormTextComponent,
    UtilFormBirthdateComponent,
    PasswordControlComponent,
    RegistrationAgreementComponent,
  ],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <section class="signup__section" [hidden]="screen() !== 'credentials' && !emailAlreadyTaken()">
      @if (registrationError()) {
        <qvm-error-card
          resource-id="registrationErrorCard"
          [message]="
            (emailAlreadyTaken() ? emailTakenMessage() : 'SIGNUP_ERROR.REGISTRATION_ERROR') | translate
          "
        />
      }
      <h1>{{ 'SIGNUP.ACCOUNT_INFORMATION_SECTION_LABEL' | translate }}</h1>
      <util-form-text
        formControlName="email"
        type="email"
        [name]="named() ? 'register_email_box' : undefined"
        resourceid="qvmRegEmailTxt"
        maxlength="100"
        [autocapitalize]="named() ? 'off' : undefined"
        [spellcheck]="named() ? false : undefined"
        [label]="'SIGNUP.EMAIL_LABEL' | translate"
        [errorText]="emailAlreadyTaken() ? '' : ('SIGNUP.EMAIL_ERROR' | translate)"
        (fieldFocus)="emailFocus.emit()"
      />
      <qvm-password-control
        [form]="form()"
        controlName="password"
        label="SIGNUP.PASSWORD_LABEL"
        resourceid="qvmRegPasswordTxt"
        [emailToValidate]="email()"
        [passwordError]="passwordError()"
        [passwordSetupStatus]="passwordSetupStatus()"
      />
    </section>
    <section class="signup__section" [hidden]="screen() !== 'identity'">
      <h2>{{ 'SIGNUP.IDENTITY_SECTION_LABEL' | translate }}</h2>
      <p>{{ 'SIGNUP.IDENTITY_SECTION_DETAIL_TXT' | translate }}</p>
      @if (identityError()) {
        <qvm-error-card resource-id="identityErrorCard" [message]="identityError()" />
      }
      <util-form-text
        formControlName="firstname"
        [name]="named() ? 'reg_usr_firstname_box' : undefined"
        [id]="named() ? 'firstNameRef' : undefined"
        resourceid="regFirstNameTxt"
        [label]="'SIGNUP.FIRST_NAME_LABEL' | translate"
        [errorText]="'SIGNUP.FIRST_NAME_ERROR' | translate"
      />
      <util-form-text
        formControlName="lastname"
        [name]="named() ? 'reg_usr_lastname_box' : undefined"
        resourceid="regLastNameTxt"
        [label]="'SIGNUP.LAST_NAME_LABEL' | translate"
        [errorText]="'SIGNUP.LAST_NAME_ERROR' | translate"
      />
      <util-form-birthdate
        formControlName="birthdate"
        [name]="named() ? 'reg_datepicker_input' : undefined"
        resourceid="regBirthDatePicker"
        [minAge]="18"
        [label]="'SIGNUP.BIRTH_DATE_LABEL' | translate"
      />
      <ng-content />
      @if (zipcode()) {
        <util-form-text
          formControlName="zipcode"
          [name]="named() ? 'reg_zipcode_input_box' : undefined"
          resourceid="regZipCodeTxt"
          maxlength="15"
          [label]="'SIGNUP.ZIP_CODE_LABEL' | translate"
          [errorText]="'SIGNUP.ZIP_CODE_ERROR' | translate"
        />
      }
      <qvm-registration-agreement />
    </section>
  `,
  // The sections stand in the form's own column.
  styles: `
    :host {
      display: contents;
    }
    .signup__section {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .signup__section[hidden] {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupFieldsComponent {
  /**
   * The same group the surrounding form uses. The password control receives it directly, together
   * with the control name "password", whereas the other fields reach it through the
   * ControlContainer provided above.
   */
  readonly form = input.required<FormGroup>();
  /**
   * "credentials" shows the first section and "identity" the second. Any other value, such as the
   * "uid" screen of the sign-up page, hides both, unless the email is taken.
   */
  readonly screen = input.required<string>();
  /** The email entered, which the password may not contain. */
  readonly email = input<string | null | undefined>();
  /**
   * Shows the error card above the account fields. Its text depends on emailAlreadyTaken: the
   * email message when that is true, the general registration error otherwise.
   */
  readonly registrationError = input(false);
  /**
   * Brings the account section back on whatever screen is current, since this refusal can arrive
   * after the member has left the first step. It also blanks the field's own error text, so the
   * format hint does not appear beside a well-formed address; the card explains the problem
   * instead, provided registrationError is set too.
   */
  readonly emailAlreadyTaken = input(false);
  /**
   * A translation key, passed through the translate pipe by the template. It has no effect unless
   * registrationError and emailAlreadyTaken are both true.
   */
  readonly emailTakenMessage = input('SIGNUP_ERROR.EMAIL_TAKEN');
  /**
   * A refusal of the password itself, handed on to the password control and not shown in the card,
   * so the parent can report it without setting registrationError.
   */
  readonly passwordError = input<{ errorCode?: string } | null>(null);
  /**
   * Passed through unchanged to the password control; null means no attempt has been answered yet.
   */
  readonly passwordSetupStatus = input<PasswordSetupStatus | null>(null);
  /** The backend's message on the identity step, as shown; none hides the card. */
  readonly identityError = input<string | null | undefined>(null);
  /** The zip code field, where the form asks for one. */
  readonly zipcode = input(true);
  /** The fields carry their form names (and the browser's plain-text hints on the email). */
  readonly named = input(false, { transform: booleanAttribute });
  /**
   * Lets the parent withdraw an email error as soon as the member returns to the field; this
   * component clears nothing itself, because its error inputs belong to the parent.
   */
  readonly emailFocus = output();
}
