import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, switchMap } from 'rxjs';

import { ErrorReportService } from '../../../core/config/error-report.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import type { UserLocation } from '../../../core/user/user-location';
import { SearchService } from '../backend/search.service';
import { SearchLocationResolver } from '../location/search-location-resolver';
import { EntitySearchResponse } from '../models/search-entity';

/** One entity search as the older callers ask it: a term and the address it is for. */
export interface EntitySearchRequest {
  q: string;
  address?: string | null;
  patientId?: string | number;
  rad?: number;
  data?: string;
  query_version?: number;
}

/**
 * An entity search around a typed address: the address is placed first, a place that cannot be found
 * gives way to the last searched or default one, and the answer is kept for the page it opens.
 */
@Injectable({ providedIn: 'root' })
export class EntitySearchService {
  private readonly backend = inject(SearchService);
  private readonly locations = inject(SearchLocationResolver);
  private readonly errors = inject(ErrorReportService);
  private lastResponse: EntitySearchResponse | undefined;

  constructor() {
    // What one member searched is never handed to the next.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => (this.lastResponse = undefined));
  }

  search(request: EntitySearchRequest): Observable<EntitySearchResponse> {
    return this.locations.resolve(request.address).pipe(
      catchError((error: unknown) => {
        this.errors.report(error, 'entity search address');
        return this.locations.resolve();
      }),
      switchMap((location) =>
        this.backend
          .entitySearch(request.q, {
            lat: location.lat,
            lon: location.lon,
            patient_id: request.patientId,
            rad: request.rad,
            data: request.data,
            query_version: request.query_version,
          })
          .pipe(map((answer) => this.keep(answer, location))),
      ),
    );
  }

  /** The last answer, handed over once. */
  popLastResponse(): EntitySearchResponse | undefined {
    const last = this.lastResponse;
    this.lastResponse = undefined;
    return last;
  }

  private keep(answer: unknown, location: UserLocation): EntitySearchResponse {
    const response = EntitySearchResponse.from({ ...(answer as object), location });
    this.locations.saveLastSearchLocation(location).subscribe({ error: () => undefined });
    this.lastResponse = response;
    return response;
  }
}
