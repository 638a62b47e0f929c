/*
 * Checks the written counts against the real translation files. Each case sets the number locale
 * and the text lookup before it calls pluralKey, which takes only a key and a count and so depends
 * on that shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';
import { pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import de from '../../../i18n/de.json';
import enUS from '../../../i18n/en-US.json';
import pl from '../../../i18n/pl-PL.json';
import ru from '../../../i18n/ru.json';

const FILES: Record<string, unknown> = { 'en-US': enUS, de, ru, 'pl-PL': pl };
/**
 * Walks a dotted key down the nested texts; a missing step yields undefined instead of throwing.
 */
const text = (file: unknown, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], file);

describe('result and star counts', () => {
  // Both settings outlive a test, so they are put back for the next one.
  afterEach(() => {
    setNumberLocale('en-US');
    setLanguageTexts(() => false);
  });

  // Russian 21 takes the form of 1, and 120 that of 5; Polish 22 takes the form of 2.
  it.each([
    ['en-US', 1, '1 result'],
    ['en-US', 21, '21 results'],
    ['de', 1, '1 Ergebnis'],
    ['de', 2, '2 Ergebnisse'],
    ['ru', 1, '1 результат'],
    ['ru', 2, '2 результата'],
    ['ru', 5, '5 результатов'],
    ['ru', 21, '21 результат'],
    ['ru', 120, '120 результатов'],
    ['pl-PL', 1, '1 wynik'],
    ['pl-PL', 2, '2 wyniki'],
    ['pl-PL', 5, '5 wyników'],
    ['pl-PL', 22, '22 wyniki'],
  ] as [string, number, string][])(
    '%s writes %i results by its plural rules: %s',
    (language, count, written) => {
      const file = FILES[language];
      setNumberLocale(language);
      // Only a string counts as an existing text, since a shortened key would lead to an object.
      setLanguageTexts((key) => typeof text(file, key) === 'string');
      const key = pluralKey('CLINICAL_CARE_COMMON.RESULTS_COUNT', count);
      expect(String(text(file, key)).replace('{{count}}', String(count))).toBe(written);
    },
  );

  it.each([
    ['en-US', 1, '1 star'],
    ['en-US', 4, '4 stars'],
    ['ru', 1, '1 звезда'],
    ['ru', 3, '3 звезды'],
    ['ru', 5, '5 звёзд'],
  ] as [string, number, string][])('%s labels the star %i as %s', (language, n, written) => {
    const file = FILES[language];
    setNumberLocale(language);
    setLanguageTexts((key) => typeof text(file, key) === 'string');
    expect(String(text(file, pluralKey('VIRTUAL_CONNECT.STAR_COUNT', n))).replace('{{n}}', String(n))).toBe(
      written,
    );
  });
});
