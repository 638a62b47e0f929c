/*
 * Checks that dates, amounts, decimals and plural keys all follow one language, which
 * `number-locale` holds as shared state. A table row sets the locale and a lookup of written keys,
 * then reads the formatters without passing them a language. The two plural tests after it cover
 * the fallback when a form is not written.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { dateText, numberText, setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';
import { dollarsText } from './cents-to-currency.pipe';
import { pluralKey } from './plural-formatter.pipe';

// The plural forms the language files write beyond ONE and OTHER.
const EXTRA_FORMS: Record<string, string[]> = { ru: ['FEW', 'MANY'] };

const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('one formatter for dates, amounts, decimals and plurals in the member language', () => {
  // Locale and lookup outlive a test, so both are put back; the fallback test below relies on a
  // lookup that knows no key.
  afterEach(() => {
    setNumberLocale('en-US');
    setLanguageTexts(() => false);
  });

  it.each([
    ['en-US', 'Dec 28', 'Dec 28, 2026', '$1,800', '1.2', ['ONE', 'OTHER', 'OTHER', 'OTHER', 'OTHER']],
    ['de', '28. Dez.', '28. Dez. 2026', `1.800${NBSP}$`, '1,2', ['ONE', 'OTHER', 'OTHER', 'OTHER', 'OTHER']],
    [
      'fr',
      '28 déc.',
      '28 déc. 2026',
      `1${NNBSP}800${NBSP}$`,
      '1,2',
      ['ONE', 'OTHER', 'OTHER', 'OTHER', 'OTHER'],
    ],
    ['ja-JP', '12月28日', '2026年12月28日', '$1,800', '1.2', ['OTHER', 'OTHER', 'OTHER', 'OTHER', 'OTHER']],
    ['ru', '28 дек.', '28 дек. 2026 г.', `1${NBSP}800${NBSP}$`, '1,2', ['ONE', 'FEW', 'MANY', 'ONE', 'MANY']],
    ['es-419', '28 dic', '28 dic 2026', '$1,800', '1.2', ['ONE', 'OTHER', 'OTHER', 'OTHER', 'OTHER']],
  ])(
    '%s: %s, %s, %s, %s and the forms of 1, 2, 5, 21, 120',
    (code, day, dayWithYear, amount, decimal, forms) => {
      setNumberLocale(code);
      const extra = EXTRA_FORMS[code] ?? [];
      // For a code without extra forms the lookup answers false, which leaves ONE and OTHER.
      setLanguageTexts((key) => extra.some((form) => key === `RATINGS.${form}`));

      expect(dateText('2026-12-28', 'monthDay')).toBe(day);
      expect(dateText('2026-12-28', 'mediumDate')).toBe(dayWithYear);
      expect(dollarsText(1800)).toBe(amount);
      expect(numberText(1.2, '1.1-1')).toBe(decimal);
      // In Russian 21 takes ONE like 1, while 120 takes MANY like 5.
      expect([1, 2, 5, 21, 120].map((count) => pluralKey('RATINGS', count))).toEqual(
        forms.map((form) => `RATINGS.${form}`),
      );
    },
  );

  it('falls back to OTHER where the language file does not write the form', () => {
    setNumberLocale('ru');
    expect([2, 5, 21].map((count) => pluralKey('RATINGS', count))).toEqual([
      'RATINGS.OTHER',
      'RATINGS.OTHER',
      'RATINGS.ONE',
    ]);
  });

  it('picks a pair of forms whole, and falls back to the plain pair', () => {
    setNumberLocale('ru');
    setLanguageTexts((key) => key === 'SLEEP.FEW_MANY');
    expect(pluralKey('SLEEP', 2, 5)).toBe('SLEEP.FEW_MANY');
    // 5 and 2 give MANY_FEW, which is not written, so both halves become OTHER rather than just
    // one.
    expect(pluralKey('SLEEP', 5, 2)).toBe('SLEEP.OTHER_OTHER');
    expect(pluralKey('SLEEP', 1, 21)).toBe('SLEEP.ONE_ONE');
  });
});
