/*
 * Holds both hand-written date texts to date-fns output for the same patterns, so a slip in
 * padding or the 12-hour clock fails at an edge date: hour 0 must read 12 AM, year 987 must read
 * 0987.
 */
import { format } from 'date-fns';

import { dayMonthYearTime24, monthDayYearTime12 } from './fixed-date-text';

describe('fixed date texts', () => {
  // midnight, noon, one minute before each, single digits and a year below 1000
  const dates = [
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(2026, 0, 1, 11, 59, 59),
    new Date(2026, 5, 9, 12, 0, 5),
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(2026, 2, 7, 14, 5, 9),
    new Date(987, 3, 4, 1, 2, 3),
  ];

  it.each(dates)('writes %s as the date library does', (date) => {
    expect(monthDayYearTime12(date)).toBe(format(date, 'MM/dd/yyyy hh:mm a'));
    expect(dayMonthYearTime24(date)).toBe(format(date, 'dd/MM/yyyy HH:mm:ss'));
  });
});
