import { isSameDay, isValid, subDays } from '../core/utils/date-fns';

/** The date line of a list item: a translation key for today and yesterday, else "MMM dd". */
export function notificationDateLine(
  value: string | null | undefined,
  toDate: (value: string) => Date,
  format: (date: Date, pattern: string) => string,
  now = new Date(),
): { key?: string; text?: string } | undefined {
  if (!value) return undefined;
  const date = toDate(value);
  if (!isValid(date)) return undefined;
  if (isSameDay(date, now)) return { key: 'COMMON.TODAY' };
  if (isSameDay(date, subDays(now, 1))) return { key: 'COMMON.YESTERDAY' };
  return { text: format(date, 'MMM dd') };
}
