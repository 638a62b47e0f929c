/*
 * Chooses the title and the actions of the appointment details page from status, period and time
 * left. detailsActions takes the remaining milliseconds and both limits as arguments and reads no
 * clock, so the caller decides what "now" is. It returns the action values defined for the card
 * but applies rules of its own, so a change to the card's choice does not carry over here.
 */
import {
  ApcAppointmentMode,
  ApcAppointmentPeriod,
  ApcAppointmentStatus,
  type ApcAppointment,
} from '../../contracts/clinical-care';
import { ApcAppointmentAction } from './apc-appointment-card.logic';

const S = ApcAppointmentStatus;
const MINUTE = 60_000;

/**
 * Each status yields a title, unlike the card's statusTextKey, which may return undefined.
 * Confirmed visits that are no longer upcoming and statuses without a case share the neutral
 * title.
 */
export function detailsTitleKey(appointment: ApcAppointment): string {
  switch (appointment.status) {
    case S.COMPLETED:
      return 'APC_APPOINTMENT_DETAILS.COMPLETED_APPOINTMENT';
    case S.CANCELLED:
    case S.PENDING_CANCELLATION:
      return 'APC_APPOINTMENT_DETAILS.CANCELLED_APPOINTMENT';
    case S.NO_SHOW:
      return 'APC_APPOINTMENT_DETAILS.MISSED_APPOINTMENT';
    case S.FAILED:
      return 'APC_APPOINTMENT_DETAILS.FAILED_APPOINTMENT';
    case S.CONFIRMED:
      return appointment.timeBasedStatus === ApcAppointmentPeriod.UPCOMING
        ? 'APC_APPOINTMENT_DETAILS.UPCOMING_APPOINTMENT'
        : 'CLINICAL_CARE_APPOINTMENT.APPOINTMENT';
    case S.PENDING_CONFIRMATION:
      return 'APC_APPOINTMENT_DETAILS.PENDING_CONFIRMATION';
    default:
      return 'CLINICAL_CARE_APPOINTMENT.APPOINTMENT';
  }
}

export const isCancelled = (appointment: ApcAppointment): boolean =>
  appointment.status === S.CANCELLED || appointment.status === S.PENDING_CANCELLATION;

/**
 * The actions the details page offers, in order. Unlike the card it offers directions to every
 * upcoming in-person visit and picks check-in over registration by the modification window.
 */
export function detailsActions(
  appointment: ApcAppointment,
  msLeft: number,
  attendMinutes: number,
  modificationHours: number,
): ApcAppointmentAction[] {
  if (appointment.status !== S.CONFIRMED) return [];
  const mode = appointment.mode?.key;
  // An ongoing visit offers attending alone: check-in is skipped even if eligible, and a
  // telephonic visit gets an empty list.
  if (appointment.timeBasedStatus === ApcAppointmentPeriod.ONGOING) {
    if (mode === ApcAppointmentMode.VIRTUAL) return [ApcAppointmentAction.JOIN_VIRTUAL_VISIT];
    if (mode === ApcAppointmentMode.IN_PERSON) return [ApcAppointmentAction.GET_DIRECTIONS];
    return [];
  }
  if (appointment.timeBasedStatus !== ApcAppointmentPeriod.UPCOMING) return [];
  const actions: ApcAppointmentAction[] = [];
  const minutes = msLeft / MINUTE;
  // The window is in hours and includes its edge. With modificationHours 24, 20 hours left gives
  // check-in and 72 hours left gives registration. This is pushed first, so it precedes joining or
  // directions.
  if (appointment.checkinEligible)
    actions.push(
      minutes / 60 <= modificationHours
        ? ApcAppointmentAction.PATIENT_CHECKIN
        : ApcAppointmentAction.PATIENT_REGISTRATION,
    );
  // The time limit applies to virtual visits alone. One with 20 minutes left and a limit of 15
  // adds nothing here, while an in-person visit gets directions however far off it is.
  if (mode === ApcAppointmentMode.VIRTUAL && minutes <= attendMinutes)
    actions.push(ApcAppointmentAction.JOIN_VIRTUAL_VISIT);
  else if (mode === ApcAppointmentMode.IN_PERSON) actions.push(ApcAppointmentAction.GET_DIRECTIONS);
  return actions;
}
