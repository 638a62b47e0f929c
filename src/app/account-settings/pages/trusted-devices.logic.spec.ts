import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';

import type { TrustedDevice } from '../../contracts/profile';
import { lastUseText, newestFirst } from './trusted-devices.logic';

const device = (id: string, lastUsedAt: string): TrustedDevice => ({
  id,
  deviceName: id,
  currentDevice: false,
  lastUsedAt,
});

describe('trusted devices', () => {
  it('orders by last use, newest first, keeping the backend order of equal times', () => {
    const list = [
      device('a', '2025-03-04T09:05:00Z'),
      device('b', '2025-02-11T16:40:00Z'),
      device('c', '2025-03-10T18:20:00Z'),
      device('d', '2025-03-04T09:05:00Z'),
    ];
    expect(newestFirst(list, (at) => Date.parse(at)).map((d) => d.id)).toEqual(['c', 'a', 'd', 'b']);
  });

  it.each<[string, Date, string, typeof es | undefined]>([
    ['a morning', new Date(2025, 2, 4, 9, 5), 'Mar. 4, 2025, 9:05 am', undefined],
    ['an afternoon', new Date(2025, 11, 21, 13, 30), 'Dec. 21, 2025, 1:30 pm', undefined],
    ['a month with its own point', new Date(2025, 0, 7, 8, 0), 'ene. 7, 2025, 8:00 am', es],
    ['an unreadable time', new Date(NaN), '', undefined],
  ])('writes %s in the day, month and time pattern', (_, date, text, locale) => {
    expect(lastUseText(date, (d, pattern) => format(d, pattern, { locale }))).toBe(text);
  });
});
