import { Injectable } from '@angular/core';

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
