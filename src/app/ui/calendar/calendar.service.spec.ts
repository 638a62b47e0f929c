/*
 * Pins down how the calendar service lists days, groups them into weeks and months, and copies
 * progress onto them. Lists of cells are written as short strings, so a whole week or month can be
 * compared at a glance. The grouping and progress tests first build their days with the service's
 * own date listing, so they rely on that step being right.
 */
import { TestBed } from '@angular/core/testing';

import { CalendarCell, CalendarDay } from './calendar-day';
import { CalendarService } from './calendar.service';

/** "dd" for an enabled day, "(dd)" for a disabled one, "_" for an empty cell. */
function cells(list: CalendarCell[]): string {
  return list
    .map((cell) => {
      // Cells outside the month carry an empty date and no day number, so they have to be caught
      // before the cast.
      if (!cell.date) return '_';
      const day = String((cell as CalendarDay).dayAsNumber);
      return cell.disabled ? `(${day})` : day;
    })
    .join(' ');
}

describe('CalendarService', () => {
  let service: CalendarService;
  beforeEach(() => (service = TestBed.inject(CalendarService)));

  // The listing advances the start date it is given, so a copy is passed to leave the date in the
  // test table unchanged.
  const range = (from: Date, to: Date) => service.getCalendarDates(new Date(from), to);

  it('lists every day from start to end and advances the start it was given', () => {
    // Days are counted in steps that keep 9 o'clock: February 1 at 9 is before the end, February 2
    // at 9 is after 8 and stops the list.
    const start = new Date(2024, 0, 30, 9);
    const days = service.getCalendarDates(start, new Date(2024, 1, 2, 8));
    // the end lies earlier in the day than the start, so February 2 is not reached
    expect(days.map((d) => d.date)).toEqual(['01/30/2024', '01/31/2024', '02/01/2024']);
    expect(days[0]).toEqual({
      date: '01/30/2024',
      dayAsNumber: 30,
      weekdayIndex: 2,
      monthIndex: 0,
      disabled: false,
    });
    // The start is left on the first day that was not listed.
    expect(start).toEqual(new Date(2024, 1, 2, 9));
  });

  it.each([
    // Wednesday 3 to Tuesday 9 January 2024
    [
      'a Wednesday to the next Tuesday',
      new Date(2024, 0, 3),
      new Date(2024, 0, 9),
      ['(31) (1) (2) 3 4 5 6', '7 8 9 (10) (11) (12) (13)'],
    ],
    ['one Sunday', new Date(2024, 0, 7), new Date(2024, 0, 7), ['7 (8) (9) (10) (11) (12) (13)']],
    ['one Wednesday', new Date(2024, 0, 10), new Date(2024, 0, 10), ['(7) (8) (9) 10 (11) (12) (13)']],
    ['Sunday to Saturday', new Date(2024, 0, 7), new Date(2024, 0, 13), ['7 8 9 10 11 12 13']],
    [
      'ending on a Sunday',
      new Date(2024, 0, 12),
      new Date(2024, 0, 14),
      ['(7) (8) (9) (10) (11) 12 13', '14 (15) (16) (17) (18) (19) (20)'],
    ],
  ])('groups %s into weeks', (_name, from, to, expected) => {
    // Weeks are filled up with real neighbouring days, marked disabled: the Wednesday range begins
    // with December 31, shown as "(31)".
    const weeks = service.getCalendarDatesByWeek(range(from, to));
    expect(weeks.map(cells)).toEqual(expected);
    // Filler days need a correct weekday too, so each week must run from Sunday (0) to Saturday
    // (6).
    for (const week of weeks) expect(week.map((d) => d.weekdayIndex)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [
      'January 30 to February 2 2024',
      new Date(2024, 0, 30),
      new Date(2024, 1, 2),
      [
        '_ (1) (2) (3) (4) (5) (6) (7) (8) (9) (10) (11) (12) (13) (14) (15) (16) (17) (18) (19) (20) (21) (22) (23) (24) (25) (26) (27) (28) (29) 30 31 _ _ _',
        '_ _ _ _ 1 2 (3) (4) (5) (6) (7) (8) (9) (10) (11) (12) (13) (14) (15) (16) (17) (18) (19) (20) (21) (22) (23) (24) (25) (26) (27) (28) (29) _ _',
      ],
    ],
    [
      'a range ending on the first of a month',
      new Date(2024, 4, 30),
      new Date(2024, 5, 1),
      [
        '_ _ _ (1) (2) (3) (4) (5) (6) (7) (8) (9) (10) (11) (12) (13) (14) (15) (16) (17) (18) (19) (20) (21) (22) (23) (24) (25) (26) (27) (28) (29) 30 31 _',
        '_ _ _ _ _ _ 1 (2) (3) (4) (5) (6) (7) (8) (9) (10) (11) (12) (13) (14) (15) (16) (17) (18) (19) (20) (21) (22) (23) (24) (25) (26) (27) (28) (29) (30) _ _ _ _ _ _',
      ],
    ],
    [
      'one day',
      new Date(2024, 8, 1),
      new Date(2024, 8, 1),
      [
        '1 (2) (3) (4) (5) (6) (7) (8) (9) (10) (11) (12) (13) (14) (15) (16) (17) (18) (19) (20) (21) (22) (23) (24) (25) (26) (27) (28) (29) (30) _ _ _ _ _',
      ],
    ],
  ])('groups %s into month grids from Sunday to Saturday', (_name, from, to, expected) => {
    // Here days of the month outside the range are disabled, while cells outside the month are
    // empty. June 2024 begins on a Saturday, so it takes 6 empty cells, 30 days and 6 more empty
    // cells, 42 in total.
    const grids = service.getCalendarDatesByMonth(range(from, to));
    expect(grids.map(cells)).toEqual(expected);
    for (const grid of grids) expect(grid.length % 7).toBe(0);
  });

  // Dates are matched by month, day and year in that order, so "01-02-2024" and "1/3/2024" find
  // their days, while "2024-01-01" puts the year first and leaves January 1 without a status.
  it('copies progress onto the day of the same month, day and year, whatever the separators', () => {
    const days = range(new Date(2024, 0, 1), new Date(2024, 0, 3));
    const same = service.getCalendarDatesWithProgress(days, [
      { date: '01-02-2024', status: 4 },
      { date: '1/3/2024', status: 1 },
      { date: '2024-01-01', status: 9 },
    ]);
    // The same array comes back: the statuses are written into the days that were passed in.
    expect(same).toBe(days);
    expect(days.map((d) => d.status)).toEqual([undefined, 4, 1]);
  });
});
