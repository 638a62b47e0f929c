import type { UtilFormOption } from '../../ui/forms/util-form-option';

/** The member's demographics record: every field is kept, known or not, and travels back on save. */
export type PatientDemographics = Record<string, unknown>;

/** The option key that stands for "no answer". */
export const SELECT_KEY = 'SELECT';
/** The "other" key of the gender list. */
export const OTHER_GENDER = 'O';
/** The "other" key of the pronoun, orientation, race and ethnicity lists. */
export const OTHER = 'OT';
/** The language list's "another language" key, which sorts last among the language codes. */
export const OTHER_LANGUAGE = 'zz';
/** The pronoun answer that stands alone. */
export const DECLINED_PRONOUN = 'DI';

/** Free-text answers: letters, spaces and a little punctuation. */
export const FREE_TEXT = /^[a-zA-Z .,:;'/-]*$/;
export const FREE_TEXT_MAX = 150;

/**
 * The options of one question from its language-file object: "SELECT" (the empty answer) first,
 * then the other entries in their order. A text that is no object gives no options.
 */
export function demographicOptions(texts: unknown): UtilFormOption<string>[] {
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return [];
  const entries = Object.entries(texts as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const select = entries.filter(([key]) => key === SELECT_KEY);
  const rest = entries.filter(([key]) => key !== SELECT_KEY);
  return [...select, ...rest].map(([key, label]) => ({ label, value: key === SELECT_KEY ? '' : key }));
}

/** Save stays off until the answers differ from those loaded. */
export function saveDisabled(initial: unknown, current: unknown, pristine: boolean): boolean {
  return pristine || JSON.stringify(initial) === JSON.stringify(current);
}

/** The record as loaded with the page's own fields replaced; no record gives only those fields. */
export function withAnswers(
  record: PatientDemographics | null,
  answers: PatientDemographics,
): PatientDemographics {
  return { ...(record ?? {}), ...answers };
}

/** A text field of the record; anything else reads as no answer. */
export function textOf(record: PatientDemographics | null, field: string, fallback = ''): string {
  const value = record?.[field];
  return typeof value === 'string' ? value : fallback;
}

/** A list-of-keys field of the record; anything else reads as none. */
export function keysOf(record: PatientDemographics | null, field: string): string[] {
  const value = record?.[field];
  if (Array.isArray(value)) return value.filter((key): key is string => typeof key === 'string');
  // Race and ethnicity keys travel as one comma-separated text.
  return typeof value === 'string' && value ? value.split(',') : [];
}

/**
 * The chosen pronouns after one box changed: "DI" chosen clears every other answer, any other
 * answer clears "DI". Kept in option order.
 */
export function pronounsAfter(
  options: readonly string[],
  chosen: readonly string[],
  key: string,
  on: boolean,
): string[] {
  let next = on ? [...chosen, key] : chosen.filter((k) => k !== key);
  if (on && key === DECLINED_PRONOUN) next = [DECLINED_PRONOUN];
  else if (key !== DECLINED_PRONOUN) next = next.filter((k) => k !== DECLINED_PRONOUN);
  return options.filter((k) => next.includes(k));
}

/** Whether a save answer says the record was stored. */
export function savedAnswer(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    (answer as { statusCodeValue?: unknown }).statusCodeValue === 200
  );
}
