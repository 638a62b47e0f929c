import { inject } from '@angular/core';

import { addDays, startOfDay } from '../../core/utils/date-fns';
import type { CalendarDay } from '../../ui/calendar/calendar-day';
import { CalendarService } from '../../ui/calendar/calendar.service';
import { ZavAppointmentService } from '../appointment.service';

/** The days a booking can be made on: today and the 60 days after it, in an injection context. */
export function schedulingDays(now = new Date()): CalendarDay[] {
  const today = startOfDay(now);
  return inject(CalendarService).getCalendarDates(
    new Date(today),
    addDays(today, ZavAppointmentService.NUMBER_OF_DAYS_INTERVAL),
  );
}
