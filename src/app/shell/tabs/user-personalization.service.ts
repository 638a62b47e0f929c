import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * The member's search suggestions as the tab bar reads them. The home subsystem binds its
 * personalization service here; until it does, there are none.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertUserPersonalizationService() })
export abstract class UserPersonalizationService {
  /** The member's search-suggestion value (a count); null when there is none. */
  abstract getSearchSuggestions(patientId: number | undefined): Observable<number | string | null>;
}

export class InertUserPersonalizationService extends UserPersonalizationService {
  getSearchSuggestions(): Observable<number | string | null> {
    return of(null);
  }
}
