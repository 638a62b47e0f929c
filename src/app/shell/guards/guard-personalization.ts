import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * What the redirect guard needs of the home subsystem's personalization service. The home
 * subsystem binds its service here; until then the removal is not recorded.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnboundGuardPersonalization() })
export abstract class GuardPersonalization {
  /** Records an action on a recommendation known only by its delivery id. */
  abstract userActionRemoveWithReferrerId(
    action: string,
    recommendationDeliveryId: string,
  ): Observable<unknown>;
}

export class UnboundGuardPersonalization extends GuardPersonalization {
  userActionRemoveWithReferrerId(): Observable<unknown> {
    return of(null);
  }
}
