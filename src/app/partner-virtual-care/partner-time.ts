import { format, tz } from '../core/utils/date-fns';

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

/** An appointment time as the partner lists show it: "Jul 04, 03:30 pm CDT"; '' for no time. */
export function appointmentTimeText(time: string | undefined, zone = deviceTimeZone()): string {
  const date = new Date(time ?? '');
  if (Number.isNaN(date.getTime())) return '';
  return `${format(date, 'MMM dd, hh:mm aaa', { in: tz(zone) })} ${zoneAbbreviation(date, zone)}`.trim();
}

/** The clock time of an appointment with its zone: "03:30 pm EST"; '' for no time. */
export function appointmentClockText(time: string | null | undefined, zone = deviceTimeZone()): string {
  const date = new Date(time ?? '');
  if (Number.isNaN(date.getTime())) return '';
  return `${format(date, 'hh:mm aaa', { in: tz(zone) })} ${zoneAbbreviation(date, zone)}`.trim();
}
