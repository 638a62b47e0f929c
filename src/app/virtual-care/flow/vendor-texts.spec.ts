/*
 * Checks that known vendor names map to translation keys which read back as the same English, that
 * unknown names survive untouched, and that visit prices follow the current number locale.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setNumberLocale } from '../../core/utils/number-locale';
import { vendorTextKey } from './vendor-texts';
import { visitAmountText } from './visit-amount';
import { englishText } from '../../testing/english-text';

describe('vendor texts', () => {
  it.each(['Family Physician', 'Informed Consent', 'Urgent care center', 'Four Times', 'Weekly', 'Mild'])(
    'shows the vendor name %j by a key whose English is that name',
    (name) => {
      const key = vendorTextKey(name);
      // A name merely passed through would fail here.
      expect(key).toMatch(/^VIRTUAL_CARE_FLOW\./);
      expect(englishText(key)).toBe(name);
    },
  );

  it.each([['Walk-in clinic near work'], [''], [undefined]])(
    'passes %j, a name it does not know, through',
    (name) => {
      expect(vendorTextKey(name)).toBe(name ?? '');
    },
  );
});

describe('visit amount', () => {
  // The locale is module-wide state, so a "de" row would otherwise leak into later tests.
  afterEach(() => setNumberLocale('en-US'));

  it.each([
    ['en-US', 49, '$49.00'],
    ['en-US', 19.99, '$19.99'],
    ['en-US', 1234.5, '$1,234.50'],
    ['de', 1234.5, '1.234,50 $'],
    ['en-US', undefined, ''],
    ['en-US', Number.NaN, ''],
  ] as [string, number | undefined, string][])('writes %s %j as %j', (language, dollars, text) => {
    setNumberLocale(language);
    // Locale formatting may put a no-break space before the currency sign; it is made plain to
    // match the table.
    expect(visitAmountText(dollars).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
