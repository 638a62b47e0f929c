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

/** A date format in the current language (kept per language and options: the language can change). */
export function languageDateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${current} ${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) dateFormats.set(key, (format = new Intl.DateTimeFormat(current, options)));
  return format;
}
