import { Injectable, inject } from '@angular/core';
import { TZDate } from '../core/utils/date-fns';
import { TranslateService } from '@ngx-translate/core';

import type { PartnerAppointment } from '../contracts/virtual-care';
import { readSessionRecord } from '../contracts/virtual-care-flow/virtual-care-flow.service';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { SessionStorageKey } from '../core/storage/storage-keys';
import { SessionStorageService } from '../core/storage/session-storage.service';

/** The appointment being booked: provider, date and time, patient, reminder choice. */
export interface NewAppointmentDetails {
  appointmentDate?: string;
  /** An ISO date-time; one without an offset is a wall-clock time in the consumer's zone. */
  appointmentTime?: string;
  [field: string]: unknown;
}

/** The appointment just booked, so the lists can mark it. */
export interface AppointmentCreated {
  providerName: string;
  appointmentDateTime: string;
}

export interface CalendarDates {
  startDate: Date;
  endDate: Date;
}

export interface CalendarEntry {
  eventName: string;
  notes: string;
  calOptions: { firstReminderMinutes: number; url: string };
  newDates: CalendarDates;
  oldDates: CalendarDates | null;
}

const APPOINTMENT_MINUTES = 30;
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A partner time as a moment: a wall-clock text is read in the given zone (the device's without one). */
export function partnerMoment(time: string | undefined, zone?: string): Date | null {
  const wall = WALL_CLOCK.exec(time ?? '');
  if (wall && zone) {
    const [y, mo, d, h, mi, s] = wall.slice(1).map((part) => Number(part ?? 0));
    return new TZDate(y, mo - 1, d, h, mi, s, zone);
  }
  const date = new Date(time ?? '');
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The scheduling state that the partner booking pages hand on to each other, and the device
 * calendar entries of partner appointments. The booking in progress is kept in the tab's session
 * storage, so a reload on a booking page finds its provider, day and time.
 */
@Injectable({ providedIn: 'root' })
export class ZavAppointmentService {
  static readonly NUMBER_OF_DAYS_INTERVAL = 60;
  static readonly DATE_FORMAT = 'MM/DD/YYYY';
  static readonly WEEK_FORMAT = 'dd';

  private readonly translate = inject(TranslateService);
  private readonly storage = inject(SessionStorageService);
  private newAppointmentDetails: NewAppointmentDetails = {};
  private rescheduleInfo: Record<string, unknown> = {};
  private appointmentCreated: AppointmentCreated | null = null;

  constructor() {
    const kept = readSessionRecord(SessionStorageKey.PARTNER_BOOKING);
    const record = (value: unknown) =>
      value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    this.newAppointmentDetails = record(kept?.['details']);
    this.rescheduleInfo = record(kept?.['reschedule']);
    inject(SignOutResetRegistry).register(SignOutResetStep.VIRTUAL_CARE_FLOW, () => {
      this.clearAppointmentData();
      this.appointmentCreated = null;
    });
  }

  setNewAppointmentDetails(details: NewAppointmentDetails): void {
    this.newAppointmentDetails = details ?? {};
    this.keep();
  }

  getNewAppointmentDetails(): NewAppointmentDetails {
    return this.newAppointmentDetails;
  }

  setRescheduleInfo(info: Record<string, unknown>): void {
    this.rescheduleInfo = info ?? {};
    this.keep();
  }

  getRescheduleInfo(): Record<string, unknown> {
    return this.rescheduleInfo;
  }

  setAppointmentCreated(marker: AppointmentCreated | null): void {
    this.appointmentCreated = marker;
  }

  getAppointmentCreated(): AppointmentCreated | null {
    return this.appointmentCreated;
  }

  /** Forgets the booking in progress; the marker of the last booked appointment stays. */
  clearAppointmentData(): void {
    this.rescheduleInfo = {};
    this.newAppointmentDetails = {};
    void this.storage.removeItem(SessionStorageKey.PARTNER_BOOKING);
  }

  private keep(): void {
    void this.storage.setItem(SessionStorageKey.PARTNER_BOOKING, {
      details: this.newAppointmentDetails,
      reschedule: this.rescheduleInfo,
    });
  }

  /** Milliseconds from now to the appointment, its wall-clock time read in the consumer's zone. */
  getDurationForAppointment(
    record: { timeZone?: string } | null | undefined,
    details: NewAppointmentDetails | null = null,
    now = Date.now(),
  ): number {
    const at = partnerMoment((details ?? this.newAppointmentDetails).appointmentTime, record?.timeZone);
    return at ? at.getTime() - now : Number.NaN;
  }

  getMinutesForAppointment(
    record: { timeZone?: string } | null | undefined,
    details: NewAppointmentDetails | null = null,
    now = Date.now(),
  ): number {
    return Math.ceil(this.getDurationForAppointment(record, details, now) / 60_000);
  }

  getHoursForAppointment(
    record: { timeZone?: string } | null | undefined,
    details: NewAppointmentDetails | null = null,
    now = Date.now(),
  ): number {
    return Math.ceil(this.getDurationForAppointment(record, details, now) / 3_600_000);
  }

  /** The new-appointment mark: same provider (the marker's name inside the row's) and the same second. */
  isNewAppointment(appointment: PartnerAppointment): boolean {
    const marker = this.appointmentCreated;
    if (!marker?.providerName) return false;
    if (!(appointment.provider?.providerName ?? '').includes(marker.providerName)) return false;
    const a = partnerMoment(appointment.appointmentTime);
    const b = partnerMoment(marker.appointmentDateTime);
    return !!a && !!b && Math.floor(a.getTime() / 1000) === Math.floor(b.getTime() / 1000);
  }

  getCalendarEventName(): string {
    return this.translate.instant('VIRTUAL_CARE.ZAV.VIRTUAL_CARE_APPOINTMENT');
  }

  getCalendarEventNotes(providerName: string, brandName: string): string {
    return this.translate.instant('VIRTUAL_CARE.ZAV.CALENDAR_NOTES', {
      virtualCareProviderName: providerName,
      brandName,
    });
  }

  getApptCalendarDates(time: Date | string): CalendarDates {
    const startDate = new Date(time);
    return { startDate, endDate: new Date(startDate.getTime() + APPOINTMENT_MINUTES * 60_000) };
  }

  getApptDetailsForCalendarEvent(
    appointment: {
      appointmentTime: Date | string;
      appointmentToRescheduleId?: unknown;
      oldAppointmentDetails?: { appointmentTime: Date | string };
    },
    providerName: string,
    brandName: string,
    url: string,
  ): CalendarEntry {
    const old = appointment.oldAppointmentDetails?.appointmentTime;
    return {
      eventName: this.getCalendarEventName(),
      notes: this.getCalendarEventNotes(providerName, brandName),
      calOptions: { firstReminderMinutes: 15, url },
      newDates: this.getApptCalendarDates(appointment.appointmentTime),
      oldDates: appointment.appointmentToRescheduleId && old ? this.getApptCalendarDates(old) : null,
    };
  }
}
