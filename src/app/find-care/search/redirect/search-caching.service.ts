/*
 * Builds the options of an entity search from fixed values, the current location and an optional
 * context entity, then passes them to the backend search.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { UserService } from '../../../shell/user/user.service';
import { SearchService } from '../backend/search.service';
import { SearchSuggestionService } from '../suggestions/search-suggestion.service';

export const ENTITY_QUERY_VERSION = 3;

/** The entity search around the member's current search location, read when the search runs. */
@Injectable({ providedIn: 'root' })
export class SearchCachingService {
  private readonly search = inject(SearchService);
  private readonly users = inject(UserService);

  entitySearch(query: string, navParams: { contextualEntityId?: unknown } = {}): Observable<unknown> {
    const location = this.users.getCurrentLocation();
    const options: Record<string, string | number> = {
      rad: SearchSuggestionService.PROCEDURELESS_SEARCH_RADIUS,
      queryVersion: ENTITY_QUERY_VERSION,
    };
    // Both coordinates are sent or neither, so a search without a known location still runs.
    if (location) {
      options['lat'] = location.lat;
      options['lon'] = location.lon;
    }
    // A query parameter given twice arrives from the router as an array; it is dropped here, as is
    // an empty string.
    if (typeof navParams.contextualEntityId === 'string' && navParams.contextualEntityId) {
      options['contextualEntityId'] = navParams.contextualEntityId;
    }
    return this.search.entitySearch(query, options);
  }
}
