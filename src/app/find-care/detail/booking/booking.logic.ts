import type { CalendarDay } from '../../../ui/calendar/calendar-day';
import { HTTPS_ONLY, allowedHref } from '../../../core/utils/allowed-url';

/** The step the scheduling sheet is on, published for its opener. */
export const APPOINTMENT_PAGE_TOPIC = 'appointmentSchedulingPage';
/** Asks the slot slide to release a held slot and fetch the times again. */
export const LAB_APPT_BACK_TOPIC = 'labappt:back';
export const DATE_SELECTION = 'Date Selection';
export const REVIEW = 'Review';
/** The step of a finished booking: closing after it reports nothing as abandoned. */
export const SCHEDULED = 'scheduled';
export const ABANDONED = 'ABANDONED';
export const PROVIDER_DETAIL_SOURCE = 'provider_detail_page';
export const VIRTUAL = 'virtual';
export const CLINIC = 'clinic';
export const RADNET_SCHEDULED = 'Scheduled';

/** What an opener hands the scheduling sheet. */
export interface SchedulingLaunchParams {
  name?: string;
  address?: string;
  cityStateZip?: string;
  phone?: string;
  providerId?: number | string;
  providerLocationId?: number | string;
  providerLocationClusterId?: number | string;
  providerParticipationId?: number | string;
  schedulingPartner: string;
  procedureMappingIds?: (number | string)[];
  sourcePage?: string;
  pageFrom?: string;
  providerClinicalQuality?: number;
  showAppointmentTypes?: boolean;
  showVirtualVisit?: boolean;
  entityName?: string;
  eventProperties?: Record<string, unknown>;
}

export interface AppointmentSlot {
  hour: string;
  min: string;
  duration?: number | string;
  modalityCode?: string;
  scheduleUri?: string;
}

export interface AvailabilityDay {
  date: string;
  slots?: AppointmentSlot[];
}

export interface SlotEntry {
  displayTime: string;
  slot: AppointmentSlot;
}

export interface ReviewParams {
  appTime: SlotEntry;
  appDate: string;
  address?: string;
  cityStateZip?: string;
  providerId?: number | string;
  providerLocationId?: number | string;
  phone?: string;
  name?: string;
  sourcePage?: string;
  schedulingPartner: string;
  providerLocationClusterId?: number | string;
  procedureCode?: string;
  laterality?: string;
  procedureMappingId?: number | string;
  providerParticipationId?: number | string;
  eventProperties: Record<string, unknown>;
}

export interface ConfirmationParams {
  appTime: SlotEntry;
  appDate: string;
  address?: string;
  cityStateZip?: string;
  phone?: string;
  confirmationId?: string;
  accessionNumber?: string;
  appointmentId?: string;
  statusCode?: string;
  name?: string;
  sourcePage?: string;
  providerId?: number | string;
  schedulingPartner: string;
  eventProperties: Record<string, unknown>;
}

/** Morning and afternoon times of one day, in the answer's order. */
export function layOutSlots(slots: readonly AppointmentSlot[]): {
  morning: SlotEntry[];
  afternoon: SlotEntry[];
} {
  const morning: SlotEntry[] = [];
  const afternoon: SlotEntry[] = [];
  for (const slot of slots) {
    const hour = Number.parseInt(String(slot.hour), 10);
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) continue;
    const min = String(slot.min ?? '00');
    if (hour < 12) morning.push({ displayTime: `${hour === 0 ? 12 : hour}:${min} AM`, slot });
    else afternoon.push({ displayTime: `${hour === 12 ? 12 : hour - 12}:${min} PM`, slot });
  }
  return { morning, afternoon };
}

/** Every day's state follows the latest answer: a day is open exactly when that answer has times on it. */
export function markAvailableDays(
  days: readonly CalendarDay[],
  dates: readonly AvailabilityDay[],
): CalendarDay[] {
  const open = new Set(dates.filter((d) => (d.slots?.length ?? 0) > 0).map((d) => d.date));
  return days.map((day) => ({ ...day, disabled: !open.has(day.date) }));
}

const HEX12 = /^[0-9a-f]{12}$/i;
/** Reminder ids must fit a signed 32-bit int on the device; the four reminders add 1 to 4. */
const ID_SPAN = 214_748_364;

function textHash(text: string): number {
  // FNV-1a, 32-bit.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The base id of a booking's reminders: ten times the number the last 12 hex digits of the
 * confirmation id make, folded into the 31-bit range; a confirmation id of another form is hashed.
 */
export function reminderBaseId(confirmationId: string): number {
  const tail = confirmationId.slice(-12);
  const value = HEX12.test(tail) ? Number.parseInt(tail, 16) : textHash(confirmationId);
  return (value % ID_SPAN) * 10;
}

export const APPT_REMINDERS_IN_MINS = [10080, 1440, 60, 30] as const;

/** The reminders still ahead of `now`: id and time, one per lead time, in list order. */
export function reminderSchedule(
  appDate: string,
  slot: Pick<AppointmentSlot, 'hour' | 'min'>,
  confirmationId: string,
  now: Date,
): { id: number; at: Date }[] {
  const [month, day, year] = appDate.split('/').map((part) => Number.parseInt(part, 10));
  const hour = Number.parseInt(String(slot.hour), 10);
  const min = Number.parseInt(String(slot.min), 10);
  if (![month, day, year, hour, min].every(Number.isInteger)) return [];
  const appointment = new Date(year, month - 1, day, hour, min);
  const base = reminderBaseId(confirmationId);
  return APPT_REMINDERS_IN_MINS.map((lead, i) => ({
    id: base + i + 1,
    at: new Date(appointment.getTime() - lead * 60_000),
  })).filter((reminder) => reminder.at.getTime() > now.getTime());
}

/** Typed phone digits: ten become 3-3-4 with dashes, any other count stays bare. */
export function dashedPhone(digits: string): string {
  return digits.length === 10 ? `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}` : digits;
}

/**
 * The birth-year range of the patient form. A member may book for a child, so the range runs to
 * this year and back far enough for the oldest patient.
 */
export function birthYearRange(
  birthDates: readonly (string | undefined)[],
  now: Date,
): { minYear: number; maxYear: number } {
  const thisYear = now.getFullYear();
  const years = birthDates
    .map((date) => Number.parseInt(String(date ?? '').slice(0, 4), 10))
    .filter((year) => Number.isInteger(year) && year > 1800);
  return { minYear: Math.min(thisYear - 99, ...years), maxYear: thisYear };
}

/**
 * A backend-supplied partner address, kept only when it is a well-formed https address: the member
 * books there, with their details. No scheme is guessed for it.
 */
export function partnerSiteUrl(address: unknown): string | undefined {
  return allowedHref(address, HTTPS_ONLY);
}

/** A slot's booking address on the partner's site; a bare host gets "https://www.". */
export function partnerBookingUrl(uri: unknown): string | undefined {
  if (typeof uri !== 'string' || !uri.trim()) return undefined;
  const text = uri.trim();
  return partnerSiteUrl(/^http/i.test(text) ? text : `https://www.${text}`);
}

/** The event-log prefix of the sheet's events, by the page it was opened from. */
export function eventPrefix(sourcePage: string | undefined): string {
  return sourcePage === PROVIDER_DETAIL_SOURCE ? 'provider.' : 'search.';
}

/** Whether the imaging-service choice may go on: a service, and a side when it needs one. */
export function procedureChoiceComplete(
  code: string,
  laterality: string,
  mappings: readonly ExternalProcedureMapping[],
): boolean {
  if (!code) return false;
  const needsSide = mappings.some((m) => m.externalProcedureCode === code && m.lateralityRequired);
  return !needsSide || laterality === 'L' || laterality === 'R';
}

export interface ExternalProcedureMapping {
  externalProcedureCode: string;
  lateralityRequired?: boolean;
  highTech?: boolean;
}

/** The imaging services of a keyed answer, in the order of their keys. */
export function sortedMappings(answer: unknown): (ExternalProcedureMapping & { key: string })[] {
  if (!answer || typeof answer !== 'object') return [];
  return Object.entries(answer as Record<string, unknown>)
    .filter(
      ([, value]) =>
        !!value &&
        typeof value === 'object' &&
        typeof (value as ExternalProcedureMapping).externalProcedureCode === 'string',
    )
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => ({ key, ...(value as ExternalProcedureMapping) }));
}

/** "SOLV" → "Solv", "mary ann" → "Mary ann". */
export function sentenceCase(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : text;
}
