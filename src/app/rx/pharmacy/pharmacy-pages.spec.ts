/*
 * Checks the text helpers behind the pharmacy pages: directions, services, hours, languages and
 * distances. Expected wording comes from the real language files, so a changed translation can
 * break a test. The distance tests switch the shared number locale and language lookup, and put
 * them back in a finally block so that a failed expectation does not leak into later tests.
 */
import enUS from '../../../i18n/en-US.json';
import ru from '../../../i18n/ru.json';
import { directionsText, pharmacyServices } from './pharmacy-detail.page';
import { setLanguageTexts, setNumberLocale } from '../../core/utils/number-locale';
import { pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import {
  distanceCount,
  distanceText,
  hoursLines,
  isOpen24Hours,
  serviceLanguages,
} from './pharmacy-sections';

/**
 * Follows a dotted key through nested objects; a missing step gives undefined instead of throwing.
 */
const text = (file: unknown, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], file);
const english = (key: string): unknown => text(enUS, key);

describe('pharmacy page details', () => {
  it('builds the directions destination with and without a second line', () => {
    const l = { streetAddress: '1 Main St', city: 'Springfield', state: 'IL', zip: '62701' };
    expect(directionsText({ ...l, streetAddress2: 'Suite 2' })).toBe(
      '1 Main St, Suite 2, Springfield IL 62701',
    );
    expect(directionsText(l)).toBe('1 Main St, Springfield IL 62701');
  });

  it('offers a service only for the number 1, in the page order', () => {
    expect(pharmacyServices({ deliveryService: 0, driveupWindow: 1, immunizations: 1 }).map(english)).toEqual(
      ['Drive-up Window', 'Vaccinations'],
    );
    // The cast gets a string past the type check to show that '1' does not count as the number 1.
    expect(pharmacyServices({ deliveryService: '1' as unknown as number })).toEqual([]);
  });

  it('reads hours, the 24-hour flag and the language fields', () => {
    expect(hoursLines({ serviceHours: 'Mon-Fri 8-9,Sat 9-6' })).toEqual(['Mon-Fri 8-9', 'Sat 9-6']);
    expect(isOpen24Hours({ service24HourFlag: 'Y', serviceHours: 'x' })).toBe(true);
    expect(isOpen24Hours({})).toBe(false);
    expect(serviceLanguages({ serviceLanguage1: 'English', serviceLanguage3: 'Polish' })).toEqual([
      'English',
      'Polish',
    ]);
  });

  it.each([
    ['en-US', '1.6', '1.6'],
    ['de', '1.6', '1,6'],
    ['de', 12, '12'],
    ['de', 'near', 'near'],
    ['de', undefined, ''],
  ] as const)('writes the distance in %s: %j as %j', (code, distance, written) => {
    setNumberLocale(code);
    try {
      expect(distanceText(distance)).toBe(written);
    } finally {
      setNumberLocale('en-US');
    }
  });

  // Covers the Russian plural forms: 1 and 21 share one, 3 takes another, 5 a third, and the
  // fraction 2.5 has its own. The value 1.004 is written as 1, so it must also be counted as 1.
  it.each([
    [1, '1 миля'],
    [3, '3 мили'],
    [5, '5 миль'],
    [21, '21 миля'],
    ['2.5', '2,5 мили'],
    [1.004, '1 миля'],
  ] as const)('counts %j miles to a pharmacy in Russian as %j', (distance, written) => {
    setNumberLocale('ru');
    // The lookup tells pluralKey which keys exist in the Russian file; only string entries count.
    setLanguageTexts((key) => typeof text(ru, key) === 'string');
    try {
      const key = pluralKey('PHARMACY_SRP.DISTANCE', distanceCount(distance));
      expect(String(text(ru, key)).replace('{{distance}}', distanceText(distance))).toBe(written);
    } finally {
      setNumberLocale('en-US');
      setLanguageTexts(() => false);
    }
  });
});
