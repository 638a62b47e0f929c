import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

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

/** Opens a provider's detail page (`SearchRedirectService.gotoPDP`); the find-care subsystem binds it. */
@Injectable({ providedIn: 'root', useFactory: () => new UnboundSearchRedirect() })
export abstract class SearchRedirectService {
  /** Whether a provider page can be opened at all. */
  abstract readonly canOpenProviderPages: boolean;
  abstract gotoPDP(entity: { entityId?: number }, params: { patientId?: number; pageSource?: string }): void;
}

export class UnboundSearchRedirect extends SearchRedirectService {
  readonly canOpenProviderPages = false;

  gotoPDP(): void {
    // No provider pages yet.
  }
}
