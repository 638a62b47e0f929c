import { format, tz } from '../core/utils/date-fns';
import { dateText, numberLocale, type DateStyle } from '../core/utils/number-locale';

/** The device's time zone, e.g. "America/Chicago". */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone's short name in force at that moment ("CDT" in July, "CST" in January). */
export function zoneAbbreviation(date: Date, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' }).formatToParts(
    date,
  );
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
}

// English keeps the partner's own padded 12-hour form; other languages write their order and clock.
function zonedText(time: string | null | undefined, zone: string, pattern: string, style: DateStyle): string {
  const date = new Date(time ?? '');
  if (Number.isNaN(date.getTime())) return '';
  const text = /^en\b/.test(numberLocale())
    ? format(date, pattern, { in: tz(zone) })
    : dateText(date, style, zone);
  return `${text} ${zoneAbbreviation(date, zone)}`.trim();
}

/** An appointment time as the partner lists show it: "Jul 04, 03:30 pm CDT"; '' for no time. */
export function appointmentTimeText(time: string | undefined, zone = deviceTimeZone()): string {
  return zonedText(time, zone, 'MMM dd, hh:mm aaa', 'monthDayTime');
}

/** The clock time of an appointment with its zone: "03:30 pm EST"; '' for no time. */
export function appointmentClockText(time: string | null | undefined, zone = deviceTimeZone()): string {
  return zonedText(time, zone, 'hh:mm aaa', 'time');
}
