import { addDays, format } from '../core/utils/date-fns';
import { languageOrderText } from '../core/utils/date-utils';

/** "YYYY-MM-DD" (the first ten characters of a date field) as a local calendar day. */
export function localDay(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return match ? new Date(+match[1], +match[2] - 1, +match[3]) : null;
}

export function ymd(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

export function mdy(day: Date): string {
  return format(day, 'MM/dd/yyyy');
}

/** "MM/DD/YYYY" as "YYYY-MM-DD". */
export function mdyToYmd(text: string): string {
  const [month, day, year] = text.split('/');
  return `${year}-${month}-${day}`;
}

export function todayMdy(now = new Date()): string {
  return mdy(now);
}

export function yesterdayMdy(now = new Date()): string {
  return mdy(addDays(now, -1));
}

/** The picked time of day on the local 24-hour clock, "HH:mm:ss". */
export function timeOfDay(date: Date): string {
  return format(date, 'HH:mm:ss');
}

/**
 * A time picker's value ("…THH:mm…", as ion-datetime writes it, on the local clock) as "HH:mm:ss";
 * null for anything else.
 */
export function pickedTime(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /T?(\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  return match ? `${match[1]}:${match[2]}:${match[3] ?? '00'}` : null;
}

/** The picker's preset: today's date at the time, on the local clock, without an offset. */
export function pickerPreset(time: string, now = new Date()): string {
  return `${ymd(now)}T${time.slice(0, 5)}:00`;
}

/** "21:30:00" as "9:30 PM" in English, and as the member's language writes the time otherwise. */
export function displayTime(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  return shownDate(new Date(2000, 0, 1, hours, minutes), 'h:mm a');
}

/** A day or time by an English pattern in English ("Mar 08"), in the language's own order otherwise. */
export function shownDate(date: Date, pattern: string): string {
  return languageOrderText(date, pattern) ?? format(date, pattern);
}
