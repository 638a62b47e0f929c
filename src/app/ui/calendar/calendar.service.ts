import { Injectable, inject } from '@angular/core';
import { addDays, getDaysInMonth, isAfter } from '../../core/utils/date-fns';

import { DateUtilService } from '../../core/utils/date-utils';
import { CalendarCell, CalendarDay, CalendarProgress, EmptyCalendarCell } from './calendar-day';

export const CALENDAR_DAY_FORMAT = 'MM/dd/yyyy';

const MONTH_DAY_YEAR = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})/;

const emptyCell = (): EmptyCalendarCell => ({ date: '', disabled: true });

/** Builds the day lists, weeks and month grids that `util-calendar` shows. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly dates = inject(DateUtilService);

  getCalendarDate(day: Date, disabled: boolean): CalendarDay {
    return {
      date: this.dates.format(day, CALENDAR_DAY_FORMAT),
      dayAsNumber: day.getDate(),
      weekdayIndex: day.getDay(),
      monthIndex: day.getMonth(),
      disabled,
    };
  }

  /** One enabled day per day from `start` to `end`, compared as instants. Advances `start` in place. */
  getCalendarDates(start: Date, end: Date): CalendarDay[] {
    const days: CalendarDay[] = [];
    while (!isAfter(start, end)) {
      days.push(this.getCalendarDate(start, false));
      start.setDate(start.getDate() + 1);
    }
    return days;
  }

  /** Copies each record's status onto the day of the same month, day and year. Changes `days` in place. */
  getCalendarDatesWithProgress<T extends CalendarDay>(days: T[], progress: readonly CalendarProgress[]): T[] {
    for (const day of days) {
      const key = monthDayYear(day.date);
      if (!key) continue;
      for (const record of progress) {
        if (monthDayYear(record?.date) === key) day.status = record.status;
      }
    }
    return days;
  }

  /** Weeks from Sunday to Saturday; days outside the list fill the first and last week, disabled. */
  getCalendarDatesByWeek(days: readonly CalendarDay[]): CalendarDay[][] {
    const weeks: CalendarDay[][] = [[]];
    days.forEach((day, index) => {
      if (index === 0) {
        const date = this.toDate(day);
        for (let back = day.weekdayIndex; back > 0; back--) {
          weeks[0].push(this.getCalendarDate(addDays(date, -back), true));
        }
      } else if (day.weekdayIndex === 0) {
        weeks.push([]);
      }
      weeks[weeks.length - 1].push(day);
    });
    const last = days.at(-1);
    if (last) {
      const date = this.toDate(last);
      for (let ahead = 1; ahead <= 6 - last.weekdayIndex; ahead++) {
        weeks[weeks.length - 1].push(this.getCalendarDate(addDays(date, ahead), true));
      }
    }
    return weeks;
  }

  /** Whole months starting on a Sunday; days outside the list are disabled, weekdays outside the month empty. */
  getCalendarDatesByMonth(days: readonly CalendarDay[]): CalendarCell[][] {
    const grids: CalendarCell[][] = [[]];
    days.forEach((day, index) => {
      if (index === 0) {
        const date = this.toDate(day);
        const grid = grids[0];
        const firstOfMonth = addDays(date, 1 - day.dayAsNumber);
        for (let i = 0; i < firstOfMonth.getDay(); i++) grid.push(emptyCell());
        for (let back = day.dayAsNumber - 1; back > 0; back--)
          grid.push(this.getCalendarDate(addDays(date, -back), true));
      } else if (day.dayAsNumber < days[index - 1].dayAsNumber) {
        const current = grids[grids.length - 1];
        for (let i = 0; i < (7 - day.weekdayIndex) % 7; i++) current.push(emptyCell());
        const grid: CalendarCell[] = [];
        for (let i = 0; i < day.weekdayIndex; i++) grid.push(emptyCell());
        grids.push(grid);
      }
      grids[grids.length - 1].push(day);
    });
    const last = days.at(-1);
    if (last) {
      const date = this.toDate(last);
      const grid = grids[grids.length - 1];
      const remaining = getDaysInMonth(date) - last.dayAsNumber;
      for (let ahead = 1; ahead <= remaining; ahead++)
        grid.push(this.getCalendarDate(addDays(date, ahead), true));
      const lastWeekday = addDays(date, remaining).getDay();
      for (let i = lastWeekday; i < 6; i++) grid.push(emptyCell());
    }
    return grids;
  }

  /** The local date of a day's "MM/DD/YYYY" text. */
  toDate(day: Pick<CalendarDay, 'date'>): Date {
    return this.dates.parseFormatted(day.date, CALENDAR_DAY_FORMAT);
  }
}

function monthDayYear(text: string | null | undefined): string | null {
  const match = MONTH_DAY_YEAR.exec(text ?? '');
  return match ? `${Number(match[1])}/${Number(match[2])}/${match[3]}` : null;
}
