/*
 * Offers validators that report a failure as a simple flag, sharing the text conversion and e-mail
 * pattern with the other validator class. The two password checks skip an empty field and mark a
 * filled one as touched while validating.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { AppUtils } from '../../core/utils/app-utils';
import { EMAIL_PATTERN, textOf } from './validator-patterns';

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
    // A missing or unlisted type expects nine digits.
    const expected = SSN_LENGTHS[ssnType ?? ''] ?? 9;
    return (control) => {
      const value = textOf(control.value);
      // Hyphens are dropped wherever they stand, so "12-34" counts as four digits.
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
      // The validator also runs while the control is being constructed, before it has a parent;
      // with no sibling found it passes.
      const other = control.parent?.get(otherFieldName);
      return other && other.value !== control.value ? { passwordsDontMatch: true } : null;
    };
  }
}
