/*
 * Turns the streams behind a result page into analytics records, one builder for each of the
 * entity detail, mixed and provider listing views. Each builder joins its inputs with
 * combineLatest and maps the newest values to a flat record, so a slow input holds back the first
 * record. The entity detail builder also calls providerListingsContext to condense the listings
 * into parallel lists. The service keeps no state; subscribing and sending are up to the caller.
 */
import { Injectable } from '@angular/core';
import { type Observable, combineLatest, map } from 'rxjs';

import type { GeoPoint } from '../../../core/user/user-location';
import type { EntitySearchResponse, SearchEntity } from '../models/search-entity';

export type SearchAnalyticsRequest = Record<string, unknown>;

interface ListingsSection {
  /**
   * Any truthy value here makes providerListingsContext return null.
   */
  error?: unknown;
  [field: string]: unknown;
}

interface ListingsAnswer {
  searchedRadius?: number;
  listings?: { type?: string; entity?: Record<string, unknown> }[];
  smartSortContext?: unknown;
  outOfPocketPriceInfo?: { min?: unknown; max?: unknown; expected?: unknown } | null;
  [field: string]: unknown;
}

const PROVIDER = 'provider';

/** What the search analytics record says of an entity page's provider listings, or null. */
export function providerListingsContext(
  answer: ListingsAnswer | null | undefined,
  section: ListingsSection | null | undefined,
): Record<string, unknown> | null {
  // Without a section, or with a failed one, there is nothing to describe, even if an answer is at
  // hand.
  if (!section || section.error) return null;
  try {
    // The entity's own type wins and the listing's type is used only when the entity gives none,
    // so a "provider" listing holding an entity of another type is left out.
    const providers = (answer?.listings ?? []).filter(
      (l) => (l.entity?.['entityType'] ?? l.type) === PROVIDER,
    );
    // Both lists below come from the same filtered providers, so position i means the same
    // provider in each. A missing rating is written as -1 to keep them aligned; a rating of 0 is
    // kept, because only null and undefined are replaced.
    const context: Record<string, unknown> = {
      searchedRadius: answer?.searchedRadius,
      providerIds: providers.map((l) => l.entity?.['id']),
      qualityRatings: providers.map(
        (l) => (l.entity?.['clinicalQuality'] as { rating?: number } | undefined)?.rating ?? -1,
      ),
      smartSortContext: answer?.smartSortContext,
    };
    const price = answer?.outOfPocketPriceInfo;
    // The key is left out altogether when the answer has no price.
    if (price) context['priceInfo'] = { min: price.min, max: price.max, expected: price.expected };
    return context;
  } catch {
    // Malformed listings, for instance an object where an array is expected, cost only this
    // context. If the error escaped, it would end the combined stream that calls this function.
    console.error('Problem capturing attributes for providerListingsContext');
    return null;
  }
}

/**
 * The search analytics record of each result page view. Each builder emits a new record whenever an
 * input emits, once every input has.
 */
@Injectable({ providedIn: 'root' })
export class SearchAnalyticsService {
  getEntityDetailAnalyticsRequest(
    query: Observable<string>,
    listings: Observable<ListingsAnswer | null | undefined>,
    section: Observable<ListingsSection | null | undefined>,
    location: Observable<GeoPoint | null | undefined>,
    entityDetails: Observable<{ entity?: SearchEntity } | null | undefined>,
    client: Observable<string>,
    params: Record<string, unknown> = {},
  ): Observable<SearchAnalyticsRequest> {
    return combineLatest([query, listings, section, location, entityDetails, client]).pipe(
      map(([q, answer, listingSection, at, details, name]) => {
        const context: Record<string, unknown> = { entity: details?.entity };
        const listingContext = providerListingsContext(answer, listingSection);
        // The entity is part of the context in either case; the listings part is added only when
        // it could be built.
        if (listingContext) context['providerListingsContext'] = listingContext;
        return {
          query: q,
          patientId: params['patientId'],
          lat: at?.lat,
          lon: at?.lon,
          entityDetailContext: context,
          providerListingResult: answer,
          client: name,
        };
      }),
    );
  }

  getMixedEntitiesAnalyticsRequest(
    query: Observable<string>,
    location: Observable<GeoPoint | null | undefined>,
    response: Observable<EntitySearchResponse>,
    client: Observable<string>,
  ): Observable<SearchAnalyticsRequest> {
    // If one input completes without a value, the result completes without a record. The answer
    // must be non-null here, unlike the location.
    return combineLatest([query, location, response, client]).pipe(
      map(([q, at, answer, name]) => ({
        query: q,
        lat: at?.lat,
        lon: at?.lon,
        mixedEntitiesContext: { totalResults: answer.totalNumberOfMatchingEntities },
        client: name,
      })),
    );
  }

  /**
   * The query is a plain string fixed at the call, so only the four streams can trigger a new
   * record.
   */
  getProviderListingAnalyticsRequest(
    query: string,
    listings: Observable<ListingsAnswer | null | undefined>,
    location: Observable<GeoPoint | null | undefined>,
    client: Observable<string>,
    searchRequestId: Observable<string | null | undefined>,
  ): Observable<SearchAnalyticsRequest> {
    return combineLatest([listings, location, client, searchRequestId]).pipe(
      map(([answer, at, name, requestId]) => ({
        query,
        lat: at?.lat,
        lon: at?.lon,
        providerListingResult: answer,
        client: name,
        searchRequestId: requestId,
      })),
    );
  }
}
