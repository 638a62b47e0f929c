/*
 * Builds two reactive forms for height and weight, one in feet, inches and pounds and one in
 * centimetres and kilograms, with the checks that go with them. Single keystrokes are judged by a
 * pattern for their field, while a rule on the whole group judges the fields together and reports
 * one shared error key. The controls hold text, so numberOf turns it into numbers for arithmetic
 * and fieldText turns numbers back into text.
 */
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  Validators,
} from '@angular/forms';

/** What each field accepts while the member types, checked on the text the key would make. */
export const TYPING_RULES: Record<string, RegExp> = {
  heightFeet: /^\d?$/,
  heightInch: /^(\d|1[01]?)?$/,
  weightPound: /^(\d{1,3}(\.\d{0,2})?)?$/,
  heightCm: /^(\d{1,3}(\.\d{0,2})?)?$/,
  weightKg: /^(\d{1,3}(\.\d{0,2})?)?$/,
};

/**
 * The typed text is joined to the end of the current one: "12." plus "5" passes as "12.5", "12.34"
 * plus "5" fails on the third decimal. A field with no rule accepts anything.
 */
export function acceptsTyping(field: string, current: string, typed: string): boolean {
  const rule = TYPING_RULES[field];
  return !rule || rule.test(`${current}${typed}`);
}

/** Not empty and not the number 0. */
export function greaterThanZero(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  return Number(value) !== 0 && !Number.isNaN(Number(value));
}

function filledIn(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

const REQUIRED_ERROR: ValidationErrors = { requiredValuesGreaterThanZero: true };

/**
 * Either half of the height is enough: 5 feet with blank inches passes, and so does blank feet
 * with 11 inches.
 */
export function standardRule(group: AbstractControl): ValidationErrors | null {
  const { heightFeet, heightInch, weightPound } = group.value as Record<string, unknown>;
  return greaterThanZero(weightPound) && (filledIn(heightFeet) || greaterThanZero(heightInch))
    ? null
    : REQUIRED_ERROR;
}

export function metricRule(group: AbstractControl): ValidationErrors | null {
  const { heightCm, weightKg } = group.value as Record<string, unknown>;
  return greaterThanZero(heightCm) && greaterThanZero(weightKg) ? null : REQUIRED_ERROR;
}

/**
 * Control validators and the group rule must both pass: a weight of "0" satisfies `required` but
 * still fails standardRule.
 */
export function standardForm() {
  return new FormGroup(
    {
      heightFeet: new FormControl<string>('', [Validators.pattern(/^\d*$/), Validators.maxLength(1)]),
      heightInch: new FormControl<string>('', [Validators.pattern(/^\d*$/), Validators.maxLength(2)]),
      weightPound: new FormControl<string>('', Validators.required),
    },
    { validators: standardRule },
  );
}

export function metricForm() {
  return new FormGroup(
    {
      heightCm: new FormControl<string>('', Validators.required),
      weightKg: new FormControl<string>('', Validators.required),
    },
    { validators: metricRule },
  );
}

/** An empty or unreadable field counts as 0. */
export function numberOf(value: unknown): number {
  // A trailing dot, which the typing rules let through, still parses: "70." gives 70.
  const parsed = Number(value);
  return value === '' || value === null || value === undefined || Number.isNaN(parsed) ? 0 : parsed;
}

/** 0 or no value shows an empty field. */
export function fieldText(value: number | undefined): string {
  // The first test drops 0, undefined and NaN; isFinite is there for infinity, which is truthy.
  return value && Number.isFinite(value) ? String(value) : '';
}
