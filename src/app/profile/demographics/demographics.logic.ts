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
 * Each question's answers in the order members read them. The language files' keys are kept
 * sorted, so their entry order cannot carry it; keys not listed here follow in file order.
 */
export const OPTION_ORDER: Readonly<Record<string, readonly string[]>> = {
  DISABILITY: [SELECT_KEY, 'Y', 'N', DECLINED_PRONOUN],
  ETHNICITY: ['HL', 'NHL', OTHER, DECLINED_PRONOUN],
  GENDER: [SELECT_KEY, 'F', 'M', 'TF', 'TM', 'NB', OTHER_GENDER, DECLINED_PRONOUN],
  OPT_FOR_RECOMMENDATIONS: ['Y', 'N'],
  ORIENTATION: [SELECT_KEY, 'STR', 'GAY', 'LES', 'BI', 'QUE', OTHER, DECLINED_PRONOUN],
  PRIMARY_LANGUAGE: [
    SELECT_KEY,
    'en',
    'es',
    'ar',
    'zh',
    'fr',
    'ht',
    'ko',
    'pt',
    'ru',
    'tl',
    'vi',
    OTHER_LANGUAGE,
  ],
  PRONOUN: ['HE', 'SHE', 'THEY', OTHER, DECLINED_PRONOUN],
  RACE: ['AIAN', 'ASIAN', 'BLACK', 'NHPI', 'WHITE', OTHER, DECLINED_PRONOUN],
};

/**
 * The options of one question from its language-file object: "SELECT" (the empty answer) first,
 * then the other entries in `order`, then any unlisted ones in file order. A text that is no
 * object gives no options.
 */
export function demographicOptions(texts: unknown, order: readonly string[] = []): UtilFormOption<string>[] {
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return [];
  const entries = Object.entries(texts as Record<string, unknown>).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  const rank = (key: string) => {
    if (key === SELECT_KEY) return -1;
    const at = order.indexOf(key);
    return at < 0 ? order.length : at;
  };
  // A stable sort keeps unlisted keys in file order.
  return entries
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([key, label]) => ({ label, value: key === SELECT_KEY ? '' : key }));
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
