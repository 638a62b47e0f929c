import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

import type { UserLocation } from './user-location';

// What the user service starts at a full sign-in in later subsystems. Each subsystem binds its
// service to the token; until then the inert answers below apply.

/** Rewards: the rewards for signing in (`AppActivityRewardsService`). */
@Injectable({ providedIn: 'root', useFactory: () => new InertSignInRewards() })
export abstract class SignInRewards {
  abstract initiateRewardsOnLogin(): void;
}

export class InertSignInRewards extends SignInRewards {
  initiateRewardsOnLogin(): void {
    // No rewards subsystem yet.
  }
}

/** Find care: the immediate-care options near a location (`ImmediateCareService`). */
@Injectable({ providedIn: 'root', useFactory: () => new InertImmediateCareOptions() })
export abstract class ImmediateCareOptions {
  abstract getOrFetchImmediateCareOptions(location: UserLocation): Observable<unknown>;
}

export class InertImmediateCareOptions extends ImmediateCareOptions {
  getOrFetchImmediateCareOptions(): Observable<unknown> {
    return of(null);
  }
}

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
