// The date library's functions the app uses, all through this one module: each page then fetches the
// library as one file, not one file per function it happens to use.
import { TZDate as TZDateClass, tz as tzContext } from '@date-fns/tz';
import {
  addDays as addDaysFn,
  addHours as addHoursFn,
  addMinutes as addMinutesFn,
  differenceInCalendarDays as differenceInCalendarDaysFn,
  differenceInDays as differenceInDaysFn,
  differenceInMonths as differenceInMonthsFn,
  differenceInYears as differenceInYearsFn,
  endOfWeek as endOfWeekFn,
  format as formatFn,
  formatISO as formatISOFn,
  getDaysInMonth as getDaysInMonthFn,
  isAfter as isAfterFn,
  isBefore as isBeforeFn,
  isSameDay as isSameDayFn,
  isValid as isValidFn,
  parse as parseFn,
  parseISO as parseISOFn,
  startOfDay as startOfDayFn,
  startOfISOWeek as startOfISOWeekFn,
  startOfWeek as startOfWeekFn,
  subDays as subDaysFn,
} from 'date-fns';
import { enUS as enUSLocale } from 'date-fns/locale/en-US';

export type { Locale } from 'date-fns';

export const addDays = addDaysFn;
export const addHours = addHoursFn;
export const addMinutes = addMinutesFn;
/**
 * Counts the midnights between two dates: from 23:00 to 01:00 the next day is 1, where
 * `differenceInDays` gives 0.
 */
export const differenceInCalendarDays = differenceInCalendarDaysFn;
/**
 * Counts full days only, dropping the remainder, so the result is 0 for less than a day in either
 * direction; `getDateList` marks its active day by that 0.
 */
export const differenceInDays = differenceInDaysFn;
export const differenceInMonths = differenceInMonthsFn;
export const differenceInYears = differenceInYearsFn;
export const endOfWeek = endOfWeekFn;
export const format = formatFn;
export const formatISO = formatISOFn;
export const getDaysInMonth = getDaysInMonthFn;
export const isAfter = isAfterFn;
export const isBefore = isBeforeFn;
export const isSameDay = isSameDayFn;
export const isValid = isValidFn;
export const parse = parseFn;
/**
 * Reads a date without a time as local midnight, where the built-in `Date` constructor would take
 * UTC.
 */
export const parseISO = parseISOFn;
export const startOfDay = startOfDayFn;
/**
 * Weeks here open on Monday whatever the locale; `startOfWeek` defaults to Sunday.
 */
export const startOfISOWeek = startOfISOWeekFn;
export const startOfWeek = startOfWeekFn;
export const subDays = subDaysFn;
export const enUS = enUSLocale;
export const tz = tzContext;
export const TZDate = TZDateClass;
/**
 * The constant above carries only the class value; this alias lets the same name serve as a type.
 */
export type TZDate = TZDateClass;
