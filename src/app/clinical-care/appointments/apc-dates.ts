import { addDays, addHours, addMinutes, format, isAfter, parse, startOfDay } from '../../core/utils/date-fns';

import type { ApcAppointment } from '../../contracts/clinical-care';

/** The date-time form the appointment backend reads and writes (UTC there, local in the wizard). */
export const APC_DATE_TIME = "yyyy-MM-dd'T'HH:mm:ss";

const TOKENS: Readonly<Record<string, string>> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  M: 'M',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  a: 'aaa',
  Z: 'xxx',
};

/** A moment-style pattern ("MM/DD/YYYYTh:mm A") as date-fns tokens; unknown letters stay literal. */
export function dateFnsPattern(pattern: string): string {
  return pattern.replace(/([A-Za-z])\1*/g, (run) => TOKENS[run] ?? `'${run}'`).replace(/''/g, '');
}

const NO_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** A backend date-time: text without a zone is UTC. Nothing for an unreadable value. */
export function fromUtc(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(NO_ZONE.test(text) ? `${text}Z` : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * An instant as backend UTC text, no zone. Built from the ISO form rather than a zoned date
 * object, which a replaced global `Date` (test clocks, polyfills) turns back into local time.
 */
export function toUtcText(date: Date): string {
  return new Date(date.getTime()).toISOString().slice(0, 19);
}

/** Local wall-clock text as the wizard keeps the chosen slot. */
export function toLocalText(date: Date): string {
  return format(date, APC_DATE_TIME);
}

export function fromLocalText(text: string): Date {
  return parse(text, APC_DATE_TIME, new Date());
}

/** The bookable window: now plus the least notice, up to now plus the furthest days ahead. */
export function bookingWindow(now: Date, minHours: number, maxDays: number): { start: Date; end: Date } {
  return { start: addHours(now, minHours), end: addDays(now, maxDays) };
}

export const DAY_KEY = dateFnsPattern('MM/DD/YYYY');
export const SLOT_TIME = dateFnsPattern('h:mm A');
const DAY_AND_TIME = dateFnsPattern('MM/DD/YYYYTh:mm A');

export interface TimeGroups {
  AM: string[];
  PM: string[];
}

/** Free slots by local day ("MM/dd/yyyy"), each day split into morning and afternoon times. */
export function timesByDay(
  windowStart: Date,
  windowEnd: Date,
  slots: readonly string[],
): Map<string, TimeGroups> {
  const days = new Map<string, TimeGroups>();
  for (let day = startOfDay(windowStart); !isAfter(day, windowEnd); day = addDays(day, 1)) {
    days.set(format(day, DAY_KEY), { AM: [], PM: [] });
  }
  for (const slot of slots) {
    const start = fromUtc(slot);
    if (!start) continue;
    const groups = days.get(format(start, DAY_KEY));
    groups?.[start.getHours() < 12 ? 'AM' : 'PM'].push(format(start, SLOT_TIME));
  }
  return days;
}

/** The chosen day and time ("h:mm a") as the local instant it names. */
export function slotStart(dayKey: string, time: string): Date {
  return parse(`${dayKey}T${time}`, DAY_AND_TIME, new Date());
}

/** Whether a visit of `minutes` from `start` meets one of the member's booked visits; touching is fine. */
export function overlapsAppointment(
  start: Date,
  minutes: number,
  appointments: readonly Pick<ApcAppointment, 'dateTime' | 'durationBooked'>[],
): boolean {
  const end = addMinutes(start, minutes);
  return appointments.some((appointment) => {
    const otherStart = fromUtc(appointment.dateTime);
    if (!otherStart) return false;
    const otherEnd = addMinutes(otherStart, appointment.durationBooked ?? 0);
    return start < otherEnd && end > otherStart;
  });
}
