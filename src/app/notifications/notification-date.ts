import { isSameDay, isValid, subDays } from '../core/utils/date-fns';
import { dateText } from '../core/utils/number-locale';

/** The date line of a list item: a translation key for today and yesterday, else the day in the language's order. */
export function notificationDateLine(
  value: string | null | undefined,
  toDate: (value: string) => Date,
  now = new Date(),
): { key?: string; text?: string } | undefined {
  if (!value) return undefined;
  const date = toDate(value);
  if (!isValid(date)) return undefined;
  if (isSameDay(date, now)) return { key: 'COMMON.TODAY' };
  if (isSameDay(date, subDays(now, 1))) return { key: 'COMMON.YESTERDAY' };
  return { text: dateText(date, 'monthDay') };
}
