import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { AppUtils } from '../../core/utils/app-utils';

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const USERNAME_PATTERN = /^([^<>()[\]\\.,;:\s@'"]+(\.[^<>()[\]\\.,;:\s@'"]+)*)$/;

export const BIRTHDATE_PATTERN = /^(19|20)\d{2}-(0?[1-9]|1[012])-(0?[1-9]|[12][0-9]|3[01])$/;

export const PHONE_PATTERN = /^$|^\({1}\d{3}\){1} {1}\d{3}-\d{4}$/;

export const PASSWORD_PATTERN = /^(?=.{8,})(?=.*[a-zA-Z])(?=.*[0-9@#$%!?*<>^&(){}[\]"'`~+\-=_|.\\/]).*$/;

/** A missing value counts as the empty text. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// The validators share this file with their patterns: every form that checks one loads both.
const SSN_LENGTHS: Record<string, number> = { four_digit_ssn: 4, six_digit_ssn: 6 };

/** Validators whose failures are a flag keyed by the kind of error. */
export class FormValidators {
  static isValidEmail(control: AbstractControl): ValidationErrors | null {
    return EMAIL_PATTERN.test(textOf(control.value)) ? null : { invalid: true };
  }

  static isEmailInPassword(email: string | null | undefined): ValidatorFn {
    return (control) => {
      const password = textOf(control.value);
      if (!password) return null;
      control.markAsTouched();
      return email && AppUtils.isEmailInPassword(email, password) ? { emailInPassword: true } : null;
    };
  }

  static isValidSSN(ssnType: string | null | undefined): ValidatorFn {
    const expected = SSN_LENGTHS[ssnType ?? ''] ?? 9;
    return (control) => {
      const value = textOf(control.value);
      const digits = value.replace(/-/g, '');
      return /^\d+$/.test(digits) && digits.length === expected ? null : { invalid: true };
    };
  }

  /** Checked only when the confirmation itself changes. */
  static hasPasswordsMatch(otherFieldName: string): ValidatorFn {
    return (control) => {
      const value = textOf(control.value);
      if (!value) return null;
      control.markAsTouched();
      const other = control.parent?.get(otherFieldName);
      return other && other.value !== control.value ? { passwordsDontMatch: true } : null;
    };
  }
}
