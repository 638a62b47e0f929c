/*
 * Works out what an appointment card shows from the appointment's status, period and time left: a
 * status label and style, one main action, a hint for video visits and up to two footer actions.
 * The timed functions read the remaining milliseconds from the display object, which fixed them
 * when it was made, and compare them with attendMinutes. Since bodyCtaKey, virtualVisitInstruction
 * and footerCtas share that limit, a change to the comparison in one has to be matched in the
 * others. Results are text keys, action keys and URLs, so translation and navigation stay with the
 * caller.
 */
import {
  ApcAppointmentMode,
  ApcAppointmentPeriod,
  ApcAppointmentStatus,
  type ApcAppointment,
} from '../../contracts/clinical-care';
import { type VisitAddress, visitPageUrl } from '../video-visits/video-visit.model';
import {
  type ApcAppointmentDisplay,
  type ApcTextKey,
  ClinicalHistoryKind,
  careSummaryUrl,
} from './apc-appointment-display';

/**
 * detailsActions returns a list of these same values for the details page, while bodyCtaKey picks
 * at most one.
 */
export enum ApcAppointmentAction {
  PATIENT_REGISTRATION = 'PATIENT_REGISTRATION',
  PATIENT_CHECKIN = 'PATIENT_CHECKIN',
  JOIN_VIRTUAL_VISIT = 'JOIN_VIRTUAL_VISIT',
  GET_DIRECTIONS = 'GET_DIRECTIONS',
}

export enum ApcAppointmentCardFooterCtaKey {
  CANCEL = 'CANCEL',
  RESCHEDULE = 'RESCHEDULE',
  BOOK_AGAIN = 'BOOK_AGAIN',
  VIEW_CARE_SUMMARY = 'VIEW_CARE_SUMMARY',
  NEED_HELP = 'NEED_HELP',
  CHECKIN = 'CHECKIN',
}

export interface ApcAppointmentCardFooterCta {
  key: ApcAppointmentCardFooterCtaKey;
  /**
   * A translation key, not the text itself.
   */
  labelTextKey: string;
  showAsLink: boolean;
}

const S = ApcAppointmentStatus;
const MINUTE = 60_000;
/**
 * A fixed 24 hours, so counts based on it measure elapsed time and not calendar days.
 */
const DAY = 24 * 60 * MINUTE;

/**
 * A confirmed appointment gets a label only while upcoming; once ongoing or past it has none, like
 * the statuses that reach the default, such as REJECTED. Callers must therefore handle undefined.
 */
export function statusTextKey(appointment: ApcAppointment): string | undefined {
  switch (appointment.status) {
    case S.COMPLETED:
      return 'CLINICAL_CARE_APPOINTMENT_CARD.COMPLETED';
    case S.CANCELLED:
    case S.PENDING_CANCELLATION:
      return 'CLINICAL_CARE_APPOINTMENT_CARD.CANCELLED';
    case S.NO_SHOW:
      return 'CLINICAL_CARE_APPOINTMENT_CARD.NO_SHOW';
    case S.FAILED:
      return 'CLINICAL_CARE_APPOINTMENT_CARD.FAILED';
    case S.CONFIRMED:
      return appointment.timeBasedStatus === ApcAppointmentPeriod.UPCOMING
        ? 'CLINICAL_CARE_APPOINTMENT_CARD.UPCOMING'
        : undefined;
    case S.PENDING_CONFIRMATION:
      return 'CLINICAL_CARE_APPOINTMENT_CARD.PENDING_CONFIRMATION';
    default:
      return undefined;
  }
}

export type ApcStatusStyle = 'completed' | 'cancelled' | 'confirmed' | 'requested';

/**
 * Groups statuses more coarsely than statusTextKey: a no-show and a failed booking keep their own
 * labels but share the cancelled look. A status outside the groups gets no style.
 */
export function statusStyle(status: ApcAppointmentStatus): ApcStatusStyle | undefined {
  if (status === S.COMPLETED) return 'completed';
  if (([S.CANCELLED, S.PENDING_CANCELLATION, S.NO_SHOW, S.FAILED] as ApcAppointmentStatus[]).includes(status))
    return 'cancelled';
  if (status === S.CONFIRMED) return 'confirmed';
  if (status === S.PENDING_CONFIRMATION) return 'requested';
  return undefined;
}

/**
 * Names just the one method needed here, so a caller can pass any object that has it, including a
 * small stub.
 */
interface FullyDefined {
  isAppointmentFullyDefined(appointment: ApcAppointment): boolean;
}

/** The one action of the card's body for the present time, if any. */
export function bodyCtaKey(
  display: ApcAppointmentDisplay,
  attendMinutes: number | undefined,
  service: FullyDefined,
): ApcAppointmentAction | undefined {
  const appointment = display.appointment;
  if (appointment.status !== S.CONFIRMED || appointment.timeBasedStatus === ApcAppointmentPeriod.PAST)
    return undefined;
  // Both values are fractions and turn negative after the start, so an ongoing visit still
  // satisfies the limit below when attendMinutes is zero or more.
  const minutes = display.getTimeDifference() / MINUTE;
  const days = display.getTimeDifference() / DAY;
  // An undefined attendMinutes means the window never opens, which rules out joining and
  // directions but still allows registration or check-in.
  const within = attendMinutes !== undefined && minutes <= attendMinutes;
  // Attending comes before check-in. With attendMinutes 15 and 10 minutes left, a fully defined
  // virtual visit gives JOIN_VIRTUAL_VISIT even if check-in is open. A telephonic or not fully
  // defined visit falls through to the check-in rules.
  if (within && service.isAppointmentFullyDefined(appointment)) {
    if (appointment.mode?.key === ApcAppointmentMode.VIRTUAL) return ApcAppointmentAction.JOIN_VIRTUAL_VISIT;
    if (appointment.mode?.key === ApcAppointmentMode.IN_PERSON) return ApcAppointmentAction.GET_DIRECTIONS;
  }
  if (appointment.checkinEligible) {
    // Exactly 24 hours left still counts as registration. With a limit of 15 minutes, 23 hours
    // left gives check-in and 10 minutes left gives nothing here, because footerCtas can offer
    // check-in inside the window.
    if (days >= 1) return ApcAppointmentAction.PATIENT_REGISTRATION;
    return within ? undefined : ApcAppointmentAction.PATIENT_CHECKIN;
  }
  return undefined;
}

/**
 * Tells the member when the join button will appear. With attendMinutes 15 it shows for more than
 * 15 and less than 1440 minutes left; at exactly 15 it is gone, because bodyCtaKey then returns
 * the join action under the same mode and completeness conditions.
 */
export function virtualVisitInstruction(
  display: ApcAppointmentDisplay,
  attendMinutes: number | undefined,
  service: FullyDefined,
): ApcTextKey | undefined {
  const appointment = display.appointment;
  const minutes = display.getTimeDifference() / MINUTE;
  if (
    attendMinutes === undefined ||
    appointment.mode?.key !== ApcAppointmentMode.VIRTUAL ||
    appointment.status !== S.CONFIRMED ||
    appointment.timeBasedStatus !== ApcAppointmentPeriod.UPCOMING ||
    minutes >= 24 * 60 ||
    minutes <= attendMinutes ||
    !service.isAppointmentFullyDefined(appointment)
  )
    return undefined;
  return {
    textKey: 'CLINICAL_CARE_APPOINTMENT_CARD.VIRTUAL_VISIT_BUTTON_ACTIVATION_INSTRUCTION',
    params: { minutes: attendMinutes },
  };
}

/**
 * The Record type makes the compiler demand an entry for each footer key, so a new enum member
 * needs one here. footerCtas hands out these very objects, so treat them as constants: changing
 * one in a returned list would change it for later calls too.
 */
const CTA: Readonly<Record<ApcAppointmentCardFooterCtaKey, ApcAppointmentCardFooterCta>> = {
  CANCEL: {
    key: ApcAppointmentCardFooterCtaKey.CANCEL,
    labelTextKey: 'CLINICAL_CARE_APPOINTMENT_CARD.CANCEL',
    showAsLink: true,
  },
  RESCHEDULE: {
    key: ApcAppointmentCardFooterCtaKey.RESCHEDULE,
    labelTextKey: 'CLINICAL_CARE_APPOINTMENT_CARD.RESCHEDULE',
    showAsLink: false,
  },
  BOOK_AGAIN: {
    key: ApcAppointmentCardFooterCtaKey.BOOK_AGAIN,
    labelTextKey: 'CLINICAL_CARE_APPOINTMENT_CARD.BOOK_AGAIN',
    showAsLink: false,
  },
  VIEW_CARE_SUMMARY: {
    key: ApcAppointmentCardFooterCtaKey.VIEW_CARE_SUMMARY,
    labelTextKey: 'CLINICAL_CARE_APPOINTMENT_CARD.VIEW_CARE_SUMMARY',
    showAsLink: true,
  },
  NEED_HELP: {
    key: ApcAppointmentCardFooterCtaKey.NEED_HELP,
    labelTextKey: 'CLINICAL_CARE_APPOINTMENT_CARD.NEED_HELP',
    showAsLink: true,
  },
  CHECKIN: {
    key: ApcAppointmentCardFooterCtaKey.CHECKIN,
    labelTextKey: 'CLINICAL_CARE_APPOINTMENT_CARD.CHECK_IN',
    showAsLink: true,
  },
};

/**
 * The card's footer actions, first then second. The care summary shows only when `careSummary` says
 * the member can open it.
 */
export function footerCtas(
  display: ApcAppointmentDisplay,
  attendMinutes: number | undefined,
  careSummary = false,
): ApcAppointmentCardFooterCta[] {
  const a = display.appointment;
  const minutes = display.getTimeDifference() / MINUTE;
  // Two named slots keep the order fixed whichever branch fills them. An empty first slot is
  // dropped at the end, so a lone second action becomes element 0 of the result.
  let first: ApcAppointmentCardFooterCta | undefined;
  let second: ApcAppointmentCardFooterCta | undefined;
  switch (a.status) {
    case S.COMPLETED:
      if (careSummary) first = CTA.VIEW_CARE_SUMMARY;
      if (a.rescheduleAllowed) second = CTA.BOOK_AGAIN;
      break;
    case S.CANCELLED:
    case S.PENDING_CANCELLATION:
    case S.NO_SHOW:
    case S.FAILED:
      if (a.rescheduleAllowed) second = CTA.BOOK_AGAIN;
      break;
    case S.CONFIRMED:
      if (
        a.timeBasedStatus === ApcAppointmentPeriod.ONGOING ||
        a.timeBasedStatus === ApcAppointmentPeriod.PAST
      ) {
        // A visit that has begun can no longer be changed from the card, so the cancel and
        // reschedule flags are not even looked at.
        second = CTA.NEED_HELP;
      } else if (a.cancelAllowed || a.rescheduleAllowed) {
        if (a.cancelAllowed) first = CTA.CANCEL;
        // Help fills the second slot when only cancelling is allowed, so the confirmed branch
        // never leaves that slot empty.
        second = a.rescheduleAllowed ? CTA.RESCHEDULE : CTA.NEED_HELP;
      } else {
        // Check-in reaches the footer only when neither cancelling nor rescheduling is allowed. It
        // uses the same window in which bodyCtaKey stops offering it: with a limit of 15, 10
        // minutes left shows it here and 20 minutes left does not.
        if (attendMinutes !== undefined && minutes <= attendMinutes && a.checkinEligible) first = CTA.CHECKIN;
        second = CTA.NEED_HELP;
      }
      break;
    case S.PENDING_CONFIRMATION:
      second = CTA.NEED_HELP;
      break;
    default:
      break;
  }
  // The type guard lets the compiler see that the undefined slots are gone.
  return [first, second].filter((cta): cta is ApcAppointmentCardFooterCta => !!cta);
}

/** The video visit of an appointment; a group visit is addressed by its group. */
export function appointmentVisit(appointment: ApcAppointment): VisitAddress {
  // The type and guid must change together, since a group's guid sent with the single-appointment
  // type would address the wrong kind of visit.
  const group = appointment.group?.guid;
  return group
    ? { type: 'APC_GROUP_APPOINTMENT', guid: group }
    : { type: 'APC_APPOINTMENT', guid: appointment.guid };
}

/** The video visit's settings page. */
export function virtualVisitUrl(appointment: ApcAppointment): string {
  return visitPageUrl(appointmentVisit(appointment), 'settings');
}

/** The care summary of a finished appointment, in the chart. */
export function appointmentCareSummaryUrl(appointment: ApcAppointment): string {
  return careSummaryUrl(ClinicalHistoryKind.APPOINTMENTS, appointment.guid);
}
