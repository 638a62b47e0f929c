/*
 * Turns one appointment into the values its screens show: formatted start, visit mode, days left
 * and countdown text. The class takes "now" once in its constructor and derives the rest from it,
 * so figures read from one instance agree with each other but do not tick; a fresh countdown needs
 * a new instance. Text comes back as keys with parameters for the caller to translate. The care
 * summary address and the label constants stand apart from the class.
 */
import { format } from '../../core/utils/date-fns';
import type { Locale } from '../../core/utils/date-fns';

import { pluralKey } from '../../ui/pipes/plural-formatter.pipe';
import {
  ApcAppointmentMode,
  ApcAppointmentPeriod,
  ApcAppointmentStatus,
  type ApcAppointment,
} from '../../contracts/clinical-care';
import { fromUtc } from './apc-dates';

/** The one pattern clinical-care screens show an appointment's start in. */
export const APPOINTMENT_DATE_TIME_DISPLAY = "EEE, MMM d, yyyy 'at' h:mm a";

const DAY_MS = 24 * 3600_000;

/**
 * A translation key with the values its text needs, such as the day count.
 */
export interface ApcTextKey {
  textKey: string;
  params?: Record<string, unknown>;
}

const MODE_KEYS: Readonly<Record<string, string>> = {
  [ApcAppointmentMode.IN_PERSON]: 'APC_APPOINTMENT_MODE.OFFICE_VISIT',
  [ApcAppointmentMode.VIRTUAL]: 'APC_APPOINTMENT_MODE.VIRTUAL_VISIT',
  [ApcAppointmentMode.TELEPHONIC]: 'APC_APPOINTMENT_MODE.TELEPHONIC_VISIT',
};

/** What an appointment screen shows of one appointment, fixed at the instant it is made. */
export class ApcAppointmentDisplay {
  readonly appointmentDateTime: Date;
  readonly currentDateTime: Date;
  readonly timeLeftForAppointment: number;
  readonly daysLeft: number;

  constructor(
    readonly appointment: ApcAppointment,
    now: Date = new Date(),
  ) {
    // An appointment without a usable start is treated as starting now, which gives a time
    // difference of 0 instead of NaN.
    this.appointmentDateTime = fromUtc(appointment.dateTime) ?? now;
    this.currentDateTime = now;
    this.timeLeftForAppointment = this.appointmentDateTime.getTime() - now.getTime();
    // Must come last, because getDaysLeft reads the three fields set above.
    this.daysLeft = this.getDaysLeft();
  }

  getFormattedDateTimeLabel(locale?: Locale): string {
    return format(this.appointmentDateTime, APPOINTMENT_DATE_TIME_DISPLAY, { locale });
  }

  getModeTextKey(): string | undefined {
    // A mode without an entry in MODE_KEYS gives undefined, so callers must cope with having no
    // label.
    return MODE_KEYS[this.appointment.mode?.key ?? ''];
  }

  /** Milliseconds from creation to the start; negative once started. */
  getTimeDifference(): number {
    return this.timeLeftForAppointment;
  }

  getDaysLeft(): number {
    const days = this.timeLeftForAppointment / DAY_MS;
    // Half a day rounds away from zero.
    const rounded = Math.sign(days) * Math.round(Math.abs(days));
    // 36 hours is 1.5 days and gives 2. A start 10 hours away rounds to 0, so the local day of the
    // month decides: 0 if it falls on the same date, 1 if midnight lies between.
    if (rounded >= 1) return rounded;
    return this.appointmentDateTime.getDate() === this.currentDateTime.getDate() ? 0 : 1;
  }

  getCountDownText(): ApcTextKey | undefined {
    const { status, timeBasedStatus } = this.appointment;
    if (status !== ApcAppointmentStatus.CONFIRMED || timeBasedStatus === ApcAppointmentPeriod.PAST)
      return undefined;
    // The period from the appointment outranks the computed days, so an ongoing visit says "now"
    // whatever daysLeft holds.
    if (timeBasedStatus === ApcAppointmentPeriod.ONGOING) return { textKey: 'COMMON.NOW' };
    if (this.daysLeft >= 1)
      return {
        textKey: pluralKey('CLINICAL_CARE_APPOINTMENT_CARD.DAYS_TO_GO', this.daysLeft),
        params: { days: this.daysLeft },
      };
    return { textKey: 'COMMON.TODAY' };
  }
}

/** Colours of clinical status labels. */
export const ClinicalStatusColor: Readonly<Record<string, 'green' | 'yellow' | 'orange' | 'red' | 'grey'>> = {
  ACCEPTED: 'green',
  COMPLETE: 'green',
  COMPLETED: 'green',
  IN_PROGRESS: 'green',
  NORMAL: 'green',
  DUE_NOW: 'yellow',
  LOW: 'yellow',
  MILD: 'yellow',
  PENDING: 'yellow',
  MODERATE: 'orange',
  REVIEW: 'orange',
  HIGH: 'red',
  OVERDUE: 'red',
  SEVERE: 'red',
  NOT_STARTED: 'grey',
};

/**
 * The values become a path segment in careSummaryUrl, so changing one changes the address.
 */
export enum ClinicalHistoryKind {
  ENCOUNTERS = 'encounters',
  APPOINTMENTS = 'appointments',
}

/** The chart's care summary of one visit: its kind and its id, encoded. */
export function careSummaryUrl(kind: ClinicalHistoryKind, id: string | number): string {
  // Encoding keeps an id inside its own path segment: "a/b" becomes "a%2Fb" instead of adding a
  // level.
  return `/app/chart/care_summary/${kind}/${encodeURIComponent(String(id))}`;
}

export enum SocialHistorySubstance {
  TOBACCO = 'TOBACCO',
  ALCOHOL = 'ALCOHOL',
  CAFFEINE = 'CAFFEINE',
}
