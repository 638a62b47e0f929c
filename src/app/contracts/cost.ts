import { Injectable } from '@angular/core';
import { type Observable, throwError } from 'rxjs';

/** Cost estimates: the enabled scheduling partners (`AppointmentDisplayService`). */
@Injectable({ providedIn: 'root', useFactory: () => new InertSchedulingPartners() })
export abstract class SchedulingPartners {
  abstract populateEnabledSchedulingPartners(): void;
}

export class InertSchedulingPartners extends SchedulingPartners {
  populateEnabledSchedulingPartners(): void {
    // No scheduling subsystem yet.
  }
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
@Injectable({ providedIn: 'root', useFactory: () => new NoAppointmentNotifications() })
export abstract class AppointmentNotifications {
  /** Fails when the request fails. */
  abstract getAppointmentNotification(id: string | number): Observable<AppointmentNotification>;
}

export class NoAppointmentNotifications extends AppointmentNotifications {
  getAppointmentNotification(): Observable<AppointmentNotification> {
    return throwError(() => new Error('No appointment service'));
  }
}
