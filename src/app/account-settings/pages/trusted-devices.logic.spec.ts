/*
 * Checks the ordering of devices by last use and the wording of that time per language, with
 * date-fns supplying the English patterns.
 */
import { format } from 'date-fns';

import type { TrustedDevice } from '../../contracts/profile';
import { setNumberLocale } from '../../core/utils/number-locale';
import { lastUseText, newestFirst } from './trusted-devices.logic';

const device = (id: string, lastUsedAt: string): TrustedDevice => ({
  id,
  deviceName: id,
  currentDevice: false,
  lastUsedAt,
});

describe('trusted devices', () => {
  it('orders by last use, newest first, keeping the backend order of equal times', () => {
    // a and d share one time, and a comes first in the list, so it has to stay first in the
    // result.
    const list = [
      device('a', '2025-03-04T09:05:00Z'),
      device('b', '2025-02-11T16:40:00Z'),
      device('c', '2025-03-10T18:20:00Z'),
      device('d', '2025-03-04T09:05:00Z'),
    ];
    expect(newestFirst(list, (at) => Date.parse(at)).map((d) => d.id)).toEqual(['c', 'a', 'd', 'b']);
  });

  // The locale is shared state outside the test, so it is put back for the next one.
  afterEach(() => setNumberLocale('en-US'));

  // Months count from 0, so 2 is March. The dates are built in local time, which keeps the
  // expected hours independent of the machine's zone.
  it.each<[string, string, Date, string]>([
    ['a morning', 'en-US', new Date(2025, 2, 4, 9, 5), 'Mar. 4, 2025, 9:05 am'],
    ['an afternoon', 'en-US', new Date(2025, 11, 21, 13, 30), 'Dec. 21, 2025, 1:30 pm'],
    ['an unreadable time', 'en-US', new Date(NaN), ''],
    // other languages put the day first, or the year, as they write dates
    ['a morning', 'de', new Date(2025, 0, 7, 8, 0), '7. Jan. 2025, 8:00'],
    ['a morning', 'ja-JP', new Date(2025, 0, 7, 8, 0), '2025年1月7日 8:00'],
    ['an unreadable time', 'de', new Date(NaN), ''],
  ])('writes %s in %s in its day, month and time order', (_, language, date, text) => {
    setNumberLocale(language);
    expect(lastUseText(date, (d, pattern) => format(d, pattern))).toBe(text);
  });
});
