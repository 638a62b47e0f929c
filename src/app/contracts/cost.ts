import { Injectable } from '@angular/core';
import { type Observable } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** Cost estimates: the enabled scheduling partners (`AppointmentDisplayService`). */
@Injectable({ providedIn: 'root', useFactory: boundByApp('SchedulingPartners') })
export abstract class SchedulingPartners {
  abstract populateEnabledSchedulingPartners(): void;
}

/** The follow-up of an appointment booked through a scheduling partner. */
export interface AppointmentNotification {
  title?: string;
  providerName?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  phone?: string;
  appointmentConfirmationId?: string;
  appointmentDateTime?: string;
}

/** Cost estimates: the appointment follow-up of a notification (`AppointmentService`). */
@Injectable({ providedIn: 'root', useFactory: boundByApp('AppointmentNotifications') })
export abstract class AppointmentNotifications {
  /** Fails when the request fails. */
  abstract getAppointmentNotification(id: string | number): Observable<AppointmentNotification>;
}
