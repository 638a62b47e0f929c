import { Injectable, computed, inject } from '@angular/core';
import {
  addDays,
  differenceInDays,
  enUS,
  format,
  isAfter,
  isBefore,
  isSameDay,
  isValid,
  parse,
  parseISO,
  startOfDay,
  startOfISOWeek,
  subDays,
  tz,
} from './date-fns';

import { DateLocaleService } from './date-locale';
import { type DateStyle, dateText, numberLocale } from './number-locale';

/** One day of an activity strip. */
export interface CalendarStripDay {
  date: string;
  isActive: boolean;
  disabled: boolean;
  /** The weekday's initial. */
  weekday: string;
  day: number;
  /** The progress value of the day; "-con" appended when the next day has one too. */
  state: string;
}

/** A progress value recorded for a day. */
export interface ProgressEntry {
  activityDate: Date | string;
  value: string;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

export type DateValue = Date | string | number | null | undefined;

const isDateOnly = (value: DateValue): boolean => typeof value === 'string' && DATE_ONLY.test(value.trim());

/**
 * Reads a date value. A date-only text is that calendar day from midnight in the device's zone; a
 * date and time without a zone is read as UTC, as the backend sends it. Unreadable input gives an
 * invalid date.
 */
export function readDate(value: DateValue): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string' || !value.trim()) return new Date(NaN);
  const text = value.trim();
  if (isDateOnly(text) || HAS_ZONE.test(text)) return parseISO(text);
  return new Date(parseISO(text, { in: tz('UTC') }).getTime());
}

/** When a date value is over: a date-only text at the midnight after its day, any other at its instant. */
export function readDateEnd(value: DateValue): Date {
  const date = readDate(value);
  return isDateOnly(value) ? addDays(date, 1) : date;
}

/** The midnight opening the device's calendar day on which a date value falls; null when unreadable. */
export function calendarDay(value: DateValue): Date | null {
  const date = readDate(value);
  return isValid(date) ? startOfDay(date) : null;
}

// Date-library patterns in English word order ("Dec 28, 2026"): other languages write their own order.
const LANGUAGE_ORDER: Record<string, DateStyle> = {
  'MMM d, yyyy': 'mediumDate',
  'MMM dd, yyyy': 'mediumDate',
  'MMM d yyyy': 'mediumDate',
  'MMM dd yyyy': 'mediumDate',
  'MMM d': 'monthDay',
  'MMM dd': 'monthDay',
  'MMMM d, yyyy': 'longDate',
  'MMMM do': 'longMonthDay',
  'MMMM d': 'longMonthDay',
  'MMM yyyy': 'monthYearShort',
  'EEEE, MMM dd, yyyy': 'weekdayMediumDate',
  'EEEE, MMM do, yyyy': 'weekdayMediumDate',
  'EEEE, MMMM d, yyyy': 'longWeekdayDate',
  'h:mm a': 'time',
};

/** `date` in the current language's own order for an English-order pattern; null in English. */
export function languageOrderText(date: Date, pattern: string): string | null {
  const style = LANGUAGE_ORDER[pattern];
  if (!style || /^en\b/.test(numberLocale())) return null;
  return dateText(date, style);
}

/**
 * The app's one door to the date library: formats, parsing, the locale of the current language and
 * the calendar-week and calendar-strip dates of activity pages.
 */
@Injectable({ providedIn: 'root' })
export class DateUtilService {
  static readonly LONG_DATE_FORMAT = 'MM/dd/yyyy';
  static readonly WEEK_FORMAT = 'EEEE';
  static readonly CALENDAR_DATE_FORMAT = 'yyyy-MM-dd';
  static readonly DAY_OF_MONTH_FORMAT = 'd';
  static readonly DAYS_IN_CALENDAR_WEEK = 7;
  static readonly STRIP_LENGTH = 4;

  private readonly locales = inject(DateLocaleService);

  /** Locale of the current language; English until `setLocale` has loaded another. */
  readonly locale = computed(() => this.locales.locale() ?? enUS);

  /** Monday 00:00 of the ISO week in which the service was created. */
  readonly getWeekStart: Date = startOfISOWeek(new Date());

  /** Switches the date locale to a language code of the translation files; unknown codes keep English. */
  setLocale(code: string): Promise<void> {
    return this.locales.setLocale(code);
  }

  /**
   * Formats with date-library tokens in the current locale; a pattern in English word order is written
   * in the language's own order (a language whose dates stay English keeps the pattern).
   */
  format(date: Date | number, pattern: string): string {
    const own = this.locales.locale() ? languageOrderText(new Date(date), pattern) : null;
    return own ?? format(date, pattern, { locale: this.locale() });
  }

  /** Reads a date value as `readDate` does. */
  toDate(value: DateValue): Date {
    return readDate(value);
  }

  /** Reads a text written in the given date-library pattern, as a local date. */
  parseFormatted(text: string, pattern: string): Date {
    return parse(text, pattern, new Date());
  }

  /**
   * A backend date as the member reads it, in the language's order ("Dec 28, 2026", "28. Dez. 2026");
   * empty for a missing or unreadable value.
   */
  mediumDate(value: Date | string | number | null | undefined): string {
    const date = this.toDate(value);
    return isValid(date) ? dateText(date, 'mediumDate') : '';
  }

  dateLongFormat(date: Date | string | number): string {
    return this.format(this.toDate(date), DateUtilService.LONG_DATE_FORMAT);
  }

  weekFormat(date: Date | string | number): string {
    return this.format(this.toDate(date), DateUtilService.WEEK_FORMAT);
  }

  previousDay(date: Date | string | number): Date {
    return subDays(this.toDate(date), 1);
  }

  nextDay(date: Date | string | number): Date {
    return addDays(this.toDate(date), 1);
  }

  /** The Sunday that opens the calendar week of `getWeekStart`. */
  getQvmCalendarWeekStartDate(): string {
    return this.dateLongFormat(subDays(this.getWeekStart, 1));
  }

  getQvmCalendarWeekEndDate(weeks: number, start: string = this.getQvmCalendarWeekStartDate()): string {
    const first = this.parseFormatted(start, DateUtilService.LONG_DATE_FORMAT);
    return this.dateLongFormat(addDays(first, weeks * DateUtilService.DAYS_IN_CALENDAR_WEEK - 1));
  }

  /** The strip from `first` to `last`, both included, padded with disabled days. Advances `first`. */
  getDateList(first: Date, last: Date): CalendarStripDay[] {
    const now = new Date();
    const days: CalendarStripDay[] = [];
    while (!isAfter(startOfDay(first), startOfDay(last))) {
      days.push(this.getCalendatDate(first, differenceInDays(first, now) === 0, false));
      first.setDate(first.getDate() + 1);
    }
    return this.addDisabledDates(days);
  }

  getCalendatDate(date: Date, isActive: boolean, disabled: boolean): CalendarStripDay {
    return {
      date: this.format(date, DateUtilService.CALENDAR_DATE_FORMAT),
      isActive,
      disabled,
      weekday: this.weekFormat(date).charAt(0),
      day: Number(this.format(date, DateUtilService.DAY_OF_MONTH_FORMAT)),
      state: '',
    };
  }

  addDisabledDates(days: CalendarStripDay[]): CalendarStripDay[] {
    if (!days.length) return days;
    const length = DateUtilService.STRIP_LENGTH;
    if (days.length <= length) {
      while (days.length < length) {
        days.unshift(this.getCalendatDate(subDays(this.stripDay(days[0]), 1), false, true));
      }
    }
    for (let i = 0; i < length - 3; i++) {
      days.push(this.getCalendatDate(addDays(this.stripDay(days[days.length - 1]), 1), false, true));
    }
    return days;
  }

  disableActiveDates(days: CalendarStripDay[]): CalendarStripDay[] {
    if (!days.length) return days;
    const today = startOfDay(new Date());
    const lastDay = this.stripDay(days[days.length - 1]);
    const reference = isBefore(lastDay, today) ? lastDay : today;
    for (const day of days) {
      const date = this.stripDay(day);
      day.state = '';
      day.isActive = isSameDay(date, reference);
      day.disabled = day.disabled || isAfter(date, reference);
    }
    return days;
  }

  updateProgressForDates(
    days: CalendarStripDay[],
    progress: readonly ProgressEntry[] = [],
  ): CalendarStripDay[] {
    this.disableActiveDates(days);
    for (const day of days) {
      for (const entry of progress) this.getStateDate(day, entry);
    }
    return this.markStreak(days);
  }

  /** Copies the entry's value onto the day when the entry belongs to it. */
  getStateDate(day: CalendarStripDay, entry: ProgressEntry): CalendarStripDay {
    const date = this.toDate(entry.activityDate);
    if (isValid(date) && this.format(date, DateUtilService.CALENDAR_DATE_FORMAT) === day.date) {
      day.state = entry.value;
    }
    return day;
  }

  markStreak(days: CalendarStripDay[]): CalendarStripDay[] {
    for (let i = 0; i < days.length - 1; i++) {
      if (days[i].state && days[i + 1].state) days[i].state += '-con';
    }
    return days;
  }

  private stripDay(day: CalendarStripDay): Date {
    return this.parseFormatted(day.date, DateUtilService.CALENDAR_DATE_FORMAT);
  }
}
