import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';

import { NavigationService } from '../core/navigation/navigation.service';
import type { UserLocation } from '../core/user/user-location';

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

/**
 * The print state of the provider-detail pages: true while a print view is prepared in the outlet
 * "print-section". Provided by the provider-detail pages.
 */
export abstract class PrintService {
  abstract readonly printInProgress: boolean;
}

/**
 * Find care's search redirect as the drug pages use it: a new search for a term. The find-care
 * search binds its redirect service here; until then the find-care page opens with the term.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FindCarePageSearchRedirect() })
export abstract class SearchRedirect {
  abstract goToSearch(searchTerm: string, origin: string): void;
}

export class FindCarePageSearchRedirect extends SearchRedirect {
  private readonly navigation = inject(NavigationService);

  goToSearch(searchTerm: string, origin: string): void {
    void this.navigation.navigate({
      url: '/app/find_care',
      params: { searchKey: searchTerm, searchOrigin: origin },
    });
  }
}
