/*
 * Filters a member's appointments by year and kind and groups them by month for the history
 * screen. appointmentYears supplies the year choices and groupByMonth applies the chosen one, with
 * ALL_YEARS standing for no year limit. Both read the start through fromUtc and format the year
 * the same way, which keeps each offered year matching at least one appointment before the kind
 * filter. Appointments without a usable start appear in neither result.
 */
import { format } from '../../core/utils/date-fns';
import type { Locale } from '../../core/utils/date-fns';

import {
  ApcAppointmentPeriod,
  ApcAppointmentStatus,
  type ApcAppointment,
} from '../../contracts/clinical-care';
import { fromUtc } from './apc-dates';

export enum ApcAppointmentHistoryFilter {
  ALL = 'ALL',
  UPCOMING = 'UPCOMING',
  COMPLETED = 'COMPLETED',
  CANCELLED = 'CANCELLED',
  PENDING_ACTIONS = 'PENDING_ACTIONS',
  FAILED = 'FAILED',
  NO_SHOW = 'NO_SHOW',
}

/**
 * Cannot clash with a real year, since years are compared as "yyyy" digits.
 */
export const ALL_YEARS = 'ALL';

const S = ApcAppointmentStatus;
const F = ApcAppointmentHistoryFilter;

/** Which kind an appointment counts as; a moved or refused booking counts only under all. */
export function matchesKind(appointment: ApcAppointment, kind: ApcAppointmentHistoryFilter): boolean {
  switch (kind) {
    case F.ALL:
      return true;
    case F.UPCOMING:
      // Ongoing visits still count as upcoming. A confirmed visit whose period is past matches no
      // kind but ALL.
      return appointment.status === S.CONFIRMED && appointment.timeBasedStatus !== ApcAppointmentPeriod.PAST;
    case F.COMPLETED:
      return appointment.status === S.COMPLETED;
    case F.CANCELLED:
      return appointment.status === S.CANCELLED || appointment.status === S.PENDING_CANCELLATION;
    case F.PENDING_ACTIONS:
      // An unfinished reschedule waits here beside an unconfirmed booking.
      return appointment.status === S.PENDING_CONFIRMATION || appointment.status === S.PENDING_RESCHEDULE;
    case F.FAILED:
      return appointment.status === S.FAILED || appointment.status === S.REJECTED;
    case F.NO_SHOW:
      return appointment.status === S.NO_SHOW;
    default:
      return false;
  }
}

/** The years of the member's appointments, newest first. */
export function appointmentYears(appointments: readonly ApcAppointment[]): string[] {
  const years = new Set<string>();
  for (const a of appointments) {
    const start = fromUtc(a.dateTime);
    if (start) years.add(format(start, 'yyyy'));
  }
  // Comparing as text gives the right order because four-digit years have equal length.
  return [...years].sort((a, b) => b.localeCompare(a));
}

export interface ApcHistoryMonths {
  months: string[];
  /**
   * Keyed by the same labels that months lists, so look a month up with the label taken from
   * there.
   */
  byMonth: Map<string, ApcAppointment[]>;
}

/**
 * The appointments of a year and kind by local month: latest month first, and within a month
 * the latest start first.
 */
export function groupByMonth(
  appointments: readonly ApcAppointment[],
  year: string,
  kind: ApcAppointmentHistoryFilter,
  locale?: Locale,
): ApcHistoryMonths {
  // Sorting happens once, before grouping, and both orders in the result depend on it. Dropping
  // undated entries first keeps the later format and getTime calls from meeting a missing date.
  const dated = appointments
    .map((appointment) => ({ appointment, start: fromUtc(appointment.dateTime) }))
    .filter((x): x is { appointment: ApcAppointment; start: Date } => !!x.start)
    .filter(({ start }) => year === ALL_YEARS || format(start, 'yyyy') === year)
    .filter(({ appointment }) => matchesKind(appointment, kind))
    .sort((a, b) => b.start.getTime() - a.start.getTime());
  const byMonth = new Map<string, ApcAppointment[]>();
  for (const { appointment, start } of dated) {
    // The year in the label keeps January 2025 and January 2026 apart when all years are shown.
    // The label follows the locale, so keys from one locale will not match a map built with
    // another.
    const label = format(start, 'MMMM yyyy', { locale });
    const list = byMonth.get(label) ?? [];
    list.push(appointment);
    byMonth.set(label, list);
  }
  // A Map keeps insertion order, so the newest-first sort also puts the months newest first.
  return { months: [...byMonth.keys()], byMonth };
}
