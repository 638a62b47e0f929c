import { Validators } from '@angular/forms';

import { objectOf, v } from '../../core/http/soa-schema';
import type { UtilFormOption } from '../../ui/forms/util-form-option';

/** Names and cities: letters A to Z, digits, hyphen and space; no apostrophe, period or accent. */
export const NAME_PATTERN = /^[a-zA-Z0-9\- ]*$/;
/** Street addresses: letters, digits, space, comma, hyphen, period and slash. */
export const STREET_PATTERN = /^[a-zA-Z0-9 ,\-./]*$/;
export const NAME_MAX = 40;
export const ZIP_MIN = 5;
export const ZIP_MAX = 15;

/** The six time zones offered, in their order: the stored value is the zone's id, the label a text key. */
export const TIME_ZONES: readonly UtilFormOption<string>[] = [
  { label: 'PERSONAL_INFORMATION.TIME_ZONES.ALASKA', value: 'America/Anchorage' },
  { label: 'PERSONAL_INFORMATION.TIME_ZONES.HAWAII', value: 'Pacific/Honolulu' },
  { label: 'PERSONAL_INFORMATION.TIME_ZONES.PACIFIC', value: 'America/Los_Angeles' },
  { label: 'PERSONAL_INFORMATION.TIME_ZONES.MOUNTAIN', value: 'America/Denver' },
  { label: 'PERSONAL_INFORMATION.TIME_ZONES.CENTRAL', value: 'America/Chicago' },
  { label: 'PERSONAL_INFORMATION.TIME_ZONES.EASTERN', value: 'America/New_York' },
];

/** Each field's rules, in the order the form shows them. */
export const PERSONAL_INFORMATION_RULES = {
  firstName: [Validators.required, Validators.maxLength(NAME_MAX), Validators.pattern(NAME_PATTERN)],
  lastName: [Validators.required, Validators.maxLength(NAME_MAX), Validators.pattern(NAME_PATTERN)],
  streetAddress: [Validators.pattern(STREET_PATTERN)],
  state: [Validators.required],
  city: [Validators.pattern(NAME_PATTERN)],
  zip: [Validators.minLength(ZIP_MIN), Validators.maxLength(ZIP_MAX)],
  timeZone: [],
} as const;

export type PersonalInformationField = keyof typeof PERSONAL_INFORMATION_RULES;
export type PersonalInformation = Record<PersonalInformationField, string>;

const text = v.optional(v.nullable(v.string()));

/**
 * The backend's record: the member's names are always sent (the form cannot be saved without
 * them), so a record without them is a failed read; the other fields may be missing or null,
 * which reads as empty.
 */
export const PERSONAL_INFORMATION = objectOf({
  firstName: v.string(),
  lastName: v.string(),
  streetAddress: text,
  city: text,
  state: text,
  zip: text,
  timeZone: text,
});

/** The form's values from a checked record. */
export function personalInformationOf(
  record: Partial<Record<PersonalInformationField, string | null>>,
): PersonalInformation {
  const value = (field: PersonalInformationField) => record[field] ?? '';
  return {
    firstName: value('firstName'),
    lastName: value('lastName'),
    streetAddress: value('streetAddress'),
    state: value('state'),
    city: value('city'),
    zip: value('zip'),
    timeZone: value('timeZone'),
  };
}

/** The states list: code and name pairs; anything else is a failed read. */
export const STATES = v.array(objectOf({ code: v.pipe(v.string(), v.minLength(1)), name: v.string() }));
/** A state's cities by name. */
export const CITIES = v.array(objectOf({ name: v.pipe(v.string(), v.minLength(1)) }));

/** Save is off for an untouched form, and for a changed one while invalid or saving. */
export function personalSaveDisabled(dirty: boolean, valid: boolean, saving: boolean): boolean {
  return !dirty || !valid || saving;
}
