import type { CalendarEntry } from '../../core/platform/device-calendar';
import type { CalendarDates, CalendarEntry as AppointmentCalendarEvent } from '../appointment.service';

/** The device calendar entry of an appointment, named by its id (its time when it has none). */
export function appointmentCalendarEntry(
  event: AppointmentCalendarEvent,
  appointment: { id?: string | number | null; appointmentTime?: string | null },
): CalendarEntry {
  return {
    uid: `zav-appointment-${appointment.id ?? appointment.appointmentTime}`,
    title: event.eventName,
    start: event.newDates.startDate,
    end: event.newDates.endDate,
    notes: event.notes,
  };
}

/** Which entries of the calendar an appointment's title and dates name. */
export function calendarRange(title: string, dates: CalendarDates) {
  return { title, start: dates.startDate, end: dates.endDate };
}
