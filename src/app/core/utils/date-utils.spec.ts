/*
 * Checks date reading, calendar weeks, activity strips and language-dependent formats, starting
 * each test with the clock frozen on one Wednesday afternoon. The tests that load locales return
 * to real time first. Expected instants come from local date parts or from `Date.UTC`, so the rows
 * assume no particular device zone.
 */
import { TestBed } from '@angular/core/testing';

import { CalendarStripDay, DateUtilService, calendarDay, readDateEnd } from './date-utils';
import { setNumberLocale } from './number-locale';

// Wednesday 15 May 2024, mid-afternoon local time
const NOW = new Date(2024, 4, 15, 15, 30);

describe('DateUtilService', () => {
  let service: DateUtilService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // Must follow the clock setup: `getWeekStart` is computed once, when the service is
    // constructed.
    service = TestBed.inject(DateUtilService);
  });
  afterEach(() => vi.useRealTimers());

  const strip = (days: CalendarStripDay[]) =>
    days.map((d) => `${d.date}${d.disabled ? '(x)' : ''}${d.isActive ? '*' : ''}`);

  // Only the first row depends on the device's zone; a time without an offset is taken as UTC, and
  // 10:00 at +02:00 is 08:00 UTC.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T10:00:00', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00+02:00', Date.UTC(2024, 4, 1, 8)],
  ])('toDate(%s) reads the text as the backend means it', (text, time) => {
    expect(service.toDate(text).getTime()).toBe(time);
  });

  // A date-only text lasts its whole day, so 1 May ends at the midnight opening 2 May.
  it.each([
    ['2024-05-01', new Date(2024, 4, 2).getTime(), new Date(2024, 4, 1).getTime()],
    [
      '2024-05-01T10:00:00Z',
      Date.UTC(2024, 4, 1, 10),
      new Date(new Date(Date.UTC(2024, 4, 1, 10)).setHours(0, 0, 0, 0)).getTime(),
    ],
  ])('%s ends at %s and falls on the local day %s', (text, end, day) => {
    expect(readDateEnd(text).getTime()).toBe(end);
    expect(calendarDay(text)?.getTime()).toBe(day);
  });

  it('answers an unreadable text with an invalid date', () => {
    expect(calendarDay('soon')).toBeNull();
    expect(Number.isNaN(service.toDate('soon').getTime())).toBe(true);
    expect(Number.isNaN(service.toDate('').getTime())).toBe(true);
  });

  // From Monday 13 May the week opens a day earlier, on Sunday 12, and ends 6 days later, on 18.
  // Two weeks from 29 December add 13 days and cross the year.
  it('derives the calendar week from the ISO week of its creation', () => {
    expect(service.getWeekStart).toEqual(new Date(2024, 4, 13));
    expect(service.getQvmCalendarWeekStartDate()).toBe('05/12/2024');
    expect(service.getQvmCalendarWeekEndDate(1)).toBe('05/18/2024');
    expect(service.getQvmCalendarWeekEndDate(2, '12/29/2024')).toBe('01/11/2025');
  });

  // Short strips are filled at the front to four days, then one day is added at the end: 14 and 15
  // gain 12 and 13, then 16.
  it.each([
    // two days: two disabled before, one disabled after
    [
      new Date(2024, 4, 14, 15, 30),
      new Date(2024, 4, 15),
      ['2024-05-12(x)', '2024-05-13(x)', '2024-05-14', '2024-05-15*', '2024-05-16(x)'],
    ],
    // five days: nothing before, one after
    [
      new Date(2024, 4, 11, 15, 30),
      new Date(2024, 4, 15),
      ['2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14', '2024-05-15*', '2024-05-16(x)'],
    ],
  ])('getDateList(%s, %s) pads the strip', (first, last, expected) => {
    const days = service.getDateList(first, last);
    expect(strip(days)).toEqual(expected);
    expect(days.at(-1)!.weekday).toBe('T');
    expect(days.at(-1)!.day).toBe(16);
  });

  it('marks progress and streaks, active on today and disabled after it', () => {
    const days = service.getDateList(new Date(2024, 4, 10, 15, 30), new Date(2024, 4, 16));
    // Of two entries for 13 May the later in the list wins, and the unreadable date is skipped.
    // The 10th gets "-con" because the 11th has a value; the 11th doesn't, as the 12th is empty.
    service.updateProgressForDates(days, [
      { activityDate: '2024-05-10', value: 'a' },
      { activityDate: new Date(2024, 4, 11, 9), value: 'b' },
      { activityDate: '2024-05-13', value: 'old' },
      { activityDate: '2024-05-13', value: 'c' },
      { activityDate: 'never', value: 'z' },
    ]);
    expect(days.map((d) => d.state)).toEqual(['a-con', 'b', '', 'c', '', '', '', '']);
    expect(strip(days)).toEqual([
      '2024-05-10',
      '2024-05-11',
      '2024-05-12',
      '2024-05-13',
      '2024-05-14',
      '2024-05-15*',
      '2024-05-16(x)',
      '2024-05-17(x)',
    ]);
  });

  it('loads the locale of a language, the latest choice winning', async () => {
    vi.useRealTimers();
    expect(service.weekFormat(NOW)).toBe('Wednesday');
    const first = service.setLocale('de');
    // Called before the German load is awaited, so that request is already outdated when it
    // finishes and its locale is dropped.
    const second = service.setLocale('es-ES');
    await Promise.all([first, second]);
    expect(service.weekFormat(NOW)).toBe('miércoles');
    await service.setLocale('xx-YY');
    expect(service.weekFormat(NOW)).toBe('Wednesday');
  });

  it.each([
    ['en-US', 'Dec 28, 2026', 'Dec 28', '2026-12-28', 'December 28th', 'Dec 2026'],
    ['de', '28. Dez. 2026', '28. Dez.', '2026-12-28', '28. Dezember', 'Dez. 2026'],
    ['ru', '28 дек. 2026 г.', '28 дек.', '2026-12-28', '28 декабря', 'дек. 2026 г.'],
    ['ja-JP', '2026年12月28日', '12月28日', '2026-12-28', '12月28日', '2026年12月'],
  ])(
    'writes English-order patterns in the order of %s, and machine patterns as given',
    async (code, ...texts) => {
      vi.useRealTimers();
      const day = new Date(2026, 11, 28, 9, 0);
      // `format` tries the language's own order only when a date locale is loaded and the number
      // locale isn't English, so both are switched.
      setNumberLocale(code);
      await service.setLocale(code);
      try {
        expect([
          service.format(day, 'MMM d, yyyy'),
          service.format(day, 'MMM dd'),
          service.format(day, 'yyyy-MM-dd'),
          service.format(day, 'MMMM do'),
          service.format(day, 'MMM yyyy'),
        ]).toEqual(texts);
        expect(service.mediumDate('2026-12-28')).toBe(texts[0]);
      } finally {
        // Runs even when an expectation fails, so the next row starts in English.
        setNumberLocale('en-US');
        await service.setLocale('en-US');
      }
    },
  );
});
