/*
 * Builds Angular validators that answer null for a pass or an object with one error key. The field
 * checks turn the control's value into text with `textOf` and test it against the shared patterns,
 * while the password pair and combo checks look up named children of the group they are attached
 * to. The range and count checks are factories whose limits are fixed when the factory is called,
 * not when the control is validated.
 */
import { AbstractControl, FormArray, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

import { AppUtils } from '../../core/utils/app-utils';

import {
  BIRTHDATE_PATTERN,
  EMAIL_PATTERN,
  PASSWORD_PATTERN,
  PHONE_PATTERN,
  USERNAME_PATTERN,
  textOf,
} from './validator-patterns';

const INVALID = { valid: false };
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The name becomes the error key that templates look up. The shared patterns have no `g` flag, so
 * `test` keeps no position between calls and one RegExp can serve many controls.
 */
function byPattern(name: string, pattern: RegExp): ValidatorFn {
  return (control) => (pattern.test(textOf(control.value)) ? null : { [name]: INVALID });
}

/**
 * Uses local date parts, so "today" is the user's own calendar day; the padding to two digits is
 * what lets days be compared as text.
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A real calendar day written as "YYYY-MM-DD", else null. */
function readIsoDay(value: string): string | null {
  const match = ISO_DAY.exec(value);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  // `Date.UTC` rolls impossible days over instead of failing: 2001-02-31 becomes 3 March, so the
  // month no longer matches and the result is null.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? value : null;
}

function childValues(control: AbstractControl): unknown[] {
  // Reads the child controls rather than the container's `value`, which would leave out disabled
  // children. A plain control yields an empty list and so counts as zero.
  if (control instanceof FormArray) return control.controls.map((c) => c.value);
  if (control instanceof FormGroup) return Object.values(control.controls).map((c) => c.value);
  return [];
}

/** Validators whose failures are keyed by the validator's own name. */
export class CustomValidators {
  static validateBirthdate: ValidatorFn = byPattern('validateBirthdate', BIRTHDATE_PATTERN);
  static validateEmail: ValidatorFn = byPattern('validateEmail', EMAIL_PATTERN);
  static validatePhoneNumber: ValidatorFn = byPattern('validatePhoneNumber', PHONE_PATTERN);
  static validateUsername: ValidatorFn = byPattern('validateUsername', USERNAME_PATTERN);

  static validatePassword(control: AbstractControl): ValidationErrors | null {
    const value = textOf(control.value);
    // The pattern ends in `.*` and would let both characters through, so "abcdefg1;" is only
    // turned down by the second test.
    const passes = PASSWORD_PATTERN.test(value) && !/[;:]/.test(value);
    return passes ? null : { validatePassword: INVALID };
  }

  static validatePasswordPair(group: AbstractControl): ValidationErrors | null {
    const password = textOf(group.get('password')?.value);
    const retyped = textOf(group.get('retypePassword')?.value);
    return password === retyped ? null : { validatePasswordPair: INVALID };
  }

  static validateEmailPasswordCombo(group: AbstractControl): ValidationErrors | null {
    // A nested `passwordGroup` wins over a `password` field directly in the group.
    const passwordField = group.get('passwordGroup')
      ? group.get('passwordGroup.password')
      : group.get('password');
    const email = textOf(group.get('email')?.value);
    return AppUtils.isEmailInPassword(email, textOf(passwordField?.value))
      ? { validateEmailPasswordCombo: INVALID }
      : null;
  }

  static validateDateInRange(firstDay = '1970-01-01', lastDay: string = isoDay(new Date())): ValidatorFn {
    return (control) => {
      const day = readIsoDay(textOf(control.value));
      // Both ends are included. Empty or unreadable text gives a null day and therefore fails, and
      // the error key has a capital D, unlike that of `validateBirthdate`.
      return day && day >= firstDay && day <= lastDay ? null : { validateBirthDate: INVALID };
    };
  }

  static minCondition(test: (value: unknown) => boolean, count: number): ValidatorFn {
    return (control) => {
      const actual = childValues(control).filter(test).length;
      return actual < count ? { minCondition: { min: count, actual } } : null;
    };
  }

  static maxCondition(test: (value: unknown) => boolean, count: number): ValidatorFn {
    return (control) => {
      const actual = childValues(control).filter(test).length;
      return actual > count ? { maxCondition: { max: count, actual } } : null;
    };
  }
}
