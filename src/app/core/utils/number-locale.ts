import { DEFAULT_LANG_CODE } from '../i18n/language-codes';

// Kept outside Angular so plain money and number helpers (pure pipes, functions) can read it.
let current = DEFAULT_LANG_CODE;

/** Switches number and money separators to a language code of the translation files. */
export function setNumberLocale(code: string): void {
  current = formattable(code) ? code : DEFAULT_LANG_CODE;
}

function formattable(code: string): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf(code).length > 0;
  } catch {
    return false; // not a language tag at all
  }
}

/** The locale numbers and money are formatted with: the current language's. */
export function numberLocale(): string {
  return current;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The device's offsets in winter and summer. A format made without a zone keeps the device's zone
 * of when it was made, so a device that changes zone while the app runs must get new ones.
 */
function deviceZone(): string {
  return `${new Date(2027, 0, 1).getTimezoneOffset()}/${new Date(2027, 6, 1).getTimezoneOffset()}`;
}

/**
 * A date format in the current language (kept per language, options and, without a zone of its own,
 * the device's zone: each can change while the app runs).
 */
export function languageDateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const zone = options.timeZone ?? deviceZone();
  const key = `${current} ${zone} ${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) dateFormats.set(key, (format = new Intl.DateTimeFormat(current, options)));
  return format;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number format in the current language (kept per language and options, as dates are). */
export function languageNumberFormat(options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = `${current} ${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) numberFormats.set(key, (format = new Intl.NumberFormat(current, options)));
  return format;
}

const DIGITS = /^(\d+)\.(\d+)-(\d+)$/;

/** Digits written as "minInteger.minFraction-maxFraction" ("1.0-3") as number format options. */
export function digitsOptions(digitsInfo: string, fallback = '1.0-3'): Intl.NumberFormatOptions {
  const [, minInt, minFrac, maxFrac] = DIGITS.exec(digitsInfo) ?? DIGITS.exec(fallback)!;
  return {
    minimumIntegerDigits: Number(minInt),
    minimumFractionDigits: Number(minFrac),
    maximumFractionDigits: Math.max(Number(minFrac), Number(maxFrac)),
  };
}

/**
 * A count or measure in the current language's digits and separators ("12.345" in German); empty for
 * a missing or unreadable value, so its line can be left out.
 */
export function numberText(value: unknown, digitsInfo = '1.0-3'): string {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return '';
  const number = Number(value);
  return Number.isFinite(number) ? languageNumberFormat(digitsOptions(digitsInfo)).format(number) : '';
}

/** How pages write a date or time; each language orders and spells the parts its own way. */
export const DATE_STYLES = {
  /** "Jan 5, 2027" */
  mediumDate: { month: 'short', day: 'numeric', year: 'numeric' },
  /** "Jan 5" */
  monthDay: { month: 'short', day: 'numeric' },
  /** "Jan 5, 3:00 PM" */
  monthDayTime: { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
  /** "Tue, Jan 5" */
  weekdayMonthDay: { weekday: 'short', month: 'short', day: 'numeric' },
  /** "Tue, Jan 5, 3:00 PM" */
  weekdayMonthDayTime: {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  },
  /** "Tuesday, January 5" */
  longWeekdayMonthDay: { weekday: 'long', month: 'long', day: 'numeric' },
  /** "Tuesday, January 5 at 3:00 PM" */
  longWeekdayMonthDayTime: {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  },
  /** "Tuesday, Jan 5, 2027" */
  weekdayMediumDate: { weekday: 'long', month: 'short', day: 'numeric', year: 'numeric' },
  /** "Tuesday, January 5, 2027" */
  longWeekdayDate: { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' },
  /** "January 2027" */
  monthYear: { month: 'long', year: 'numeric' },
  /** "Jan 2027" */
  monthYearShort: { month: 'short', year: 'numeric' },
  /** "March 7" */
  longMonthDay: { month: 'long', day: 'numeric' },
  /** "December 31, 2026" */
  longDate: { month: 'long', day: 'numeric', year: 'numeric' },
  /** "January 01, 2025" */
  longDatePadded: { month: 'long', day: '2-digit', year: 'numeric' },
  /** "3:00 PM" */
  time: { hour: 'numeric', minute: '2-digit' },
  /** "1/5/27, 3:00 PM" */
  shortDateTime: { year: '2-digit', month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateStyle = keyof typeof DATE_STYLES;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

// As dates were read before: a date-only text is that local day, a time without a zone local time.
function readDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string' || !value.trim()) return null;
  const day = DATE_ONLY.exec(value.trim());
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value.trim());
}

/**
 * A date or time in the current language by one of the page styles; `timeZone` ("UTC") reads it in
 * that zone instead of the device's. Empty for a missing or unreadable value.
 */
export function dateText(value: unknown, style: DateStyle = 'mediumDate', timeZone?: string): string {
  const date = readDate(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  const options = DATE_STYLES[style] ?? DATE_STYLES.mediumDate;
  return languageDateFormat(timeZone ? { ...options, timeZone } : options).format(date);
}

// Whether the current language's texts hold a key, and its text; set by the language service, none until then.
let hasText: (key: string) => boolean = () => false;
let readText: (key: string) => string | undefined = () => undefined;

/**
 * Tells plural choice where to look for the extra forms ("FEW", "MANY"…) a language file carries,
 * and lists where to read the language's separator.
 */
export function setLanguageTexts(
  has: (key: string) => boolean,
  read: (key: string) => string | undefined = () => undefined,
): void {
  hasText = has;
  readText = read;
}

/** Whether the current language's texts hold a key (as the language service last said). */
export function hasLanguageText(key: string): boolean {
  return hasText(key);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural category of a count by the current language's rules, as a key part: "ONE", "FEW", "OTHER"… */
export function pluralCategory(count: number): string {
  let rules = pluralRules.get(current);
  if (!rules) pluralRules.set(current, (rules = new Intl.PluralRules(current)));
  return rules.select(Number(count) || 0).toUpperCase();
}

const LIST_SEPARATOR = 'FORMAT.LIST_SEPARATOR';
// English's, until the language's texts are read.
const FIRST_LIST_SEPARATOR = ', ';

/** What the current language writes between the items of a list (", " in English, "、" in Japanese). */
export function listSeparator(): string {
  return readText(LIST_SEPARATOR) || FIRST_LIST_SEPARATOR;
}

const present = (item: unknown) => item !== null && item !== undefined && String(item).trim() !== '';

/**
 * Items as one list in the current language ("Spanish, French" in English, "スペイン語、フランス語" in
 * Japanese); missing and blank items are left out, so no list reads ", ,".
 */
export function listText(items: readonly unknown[] | null | undefined): string {
  return (items ?? []).filter(present).map(String).join(listSeparator());
}

// German writes its nouns with capitals inside a sentence too.
const KEEPS_CAPITALS = new Set(['de']);

/**
 * A title-cased name from the backend ("To Focus On") as it reads inside a sentence of the current
 * language: lower case by the language's rules, kept as sent where lower case would be wrong.
 */
export function inSentenceText(name: string | null | undefined): string {
  const text = name ?? '';
  return KEEPS_CAPITALS.has(current.split('-')[0]) ? text : text.toLocaleLowerCase(current);
}
