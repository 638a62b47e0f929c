/*
 * Sends find care's search requests through SoaClient and hands the answers back as observables.
 * Completions, abstracts, entity searches and provider listings pass through a schema first, so a
 * broken answer becomes an error instead of looking like an empty result. Some of the other calls
 * turn a null answer into an empty object, while forward geocoding is left to the shared
 * BackendGeocoder. The schemas check the fields they name, and the casts after them only give the
 * checked value its type.
 */
import { Injectable, inject } from '@angular/core';
import type { HttpResponse } from '@angular/common/http';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { listOf, objectOf, optionalFlag, v, validated } from '../../../core/http/soa-schema';
import { BackendGeocoder } from '../../../core/user/geocoder';
import type { GeoPoint } from '../../../core/user/user-location';
import { LISTING_RECORD } from '../../detail/listings/listing-schema';
import type { SearchEntity } from '../models/search-entity';
import type { SearchResponse } from '../results/search-results.service';

export interface CompletionMatch {
  label: string;
  highlight?: string;
}

export interface AbstractMatch {
  entity: SearchEntity;
  highlight?: { title?: string[] };
}

/**
 * The backend sends the inner object bare; reverseGeocode adds the body wrapper.
 */
export interface ReverseGeocodeAnswer {
  body: { formattedAddress: string; lat: number; lon: number; state?: string };
}

type Query = Record<string, string | number | boolean | string[] | undefined | null>;

/** A listing answer with its headers ("Request-Id"). */
export type ListingResponse = HttpResponse<SearchResponse | null>;

/**
 * Every field is optional because a null answer arrives here as an empty object.
 */
export interface ExportDownloadAnswer {
  statusCodeValue?: number;
  body?: string;
}

export interface ExportEmailAnswer {
  status?: number;
  message?: string;
}

export interface PromotedMessagesAnswer {
  messages?: Record<string, unknown>[];
}

/**
 * Accepts a number, null or a missing key, but not numeric text: a totalResults of "12" fails the
 * whole answer. No range is checked here.
 */
const count = v.optional(v.nullable(v.number()));
/**
 * Names no fields for its rows, so it settles that this is a list of objects and leaves their
 * contents to the code that reads them.
 */
const listOfObjects = v.optional(v.nullable(v.array(objectOf({}))));

/** The fields of a listings answer the listings page decides on; a list of providers is required. */
export const LISTINGS_ANSWER = objectOf({
  listings: v.array(LISTING_RECORD),
  totalResults: count,
  pagination: v.optional(v.nullable(objectOf({ page: count, perPage: count }))),
  searchedRadius: count,
  entity: v.optional(v.nullable(objectOf({}))),
  order: v.optional(v.nullable(objectOf({ options: listOfObjects }))),
  filters: listOfObjects,
  networkTiers: listOfObjects,
  expansionDetails: v.optional(
    v.nullable(objectOf({ allRadii: v.optional(v.nullable(v.array(v.number()))) })),
  ),
  outOfPocketPriceInfo: v.optional(v.nullable(objectOf({}))),
  searchType: v.optional(v.nullable(objectOf({ metadata: v.optional(v.nullable(objectOf({}))) }))),
  // The page's marks of the search, which the client works out again; one sent is a flag, never text.
  hasRewards: optionalFlag(),
  isUrgentCareSearch: optionalFlag(),
  isProcedureSearch: optionalFlag(),
  hasFeaturedResults: optionalFlag(),
  hasProcedureFilters: optionalFlag(),
  results: v.optional(
    v.nullable(
      v.array(
        objectOf({ listings: v.optional(v.nullable(v.array(objectOf({ hasRewards: optionalFlag() })))) }),
      ),
    ),
  ),
  bhProgramInfo: v.optional(v.nullable(objectOf({ isEapExperienceEnabled: optionalFlag() }))),
});

/** An entity's kind marks; one sent as text or a number makes the answer malformed. */
const ENTITY_FLAGS = { isBenefitProgram: optionalFlag(), isMedicalConcept: optionalFlag() };
/**
 * The flags are checked on the entity and again on its entityDetail, so a text flag at either
 * level fails the answer. A missing or null entity passes.
 */
const entityOrNone = v.optional(
  v.nullable(objectOf({ ...ENTITY_FLAGS, entityDetail: v.optional(v.nullable(objectOf(ENTITY_FLAGS))) })),
);

/**
 * An entity search answer: its matches are required, "nothing found" is an empty list. A match is
 * drawn by its entity's type, so a match without one is a broken answer.
 */
export const ENTITY_SEARCH_ANSWER = objectOf({
  UXTreatment: v.optional(v.nullable(objectOf({ type: v.optional(v.nullable(v.string())) }))),
  matches: listOf(objectOf({ entity: objectOf({ entityType: v.string() }), selectedChild: entityOrNone })),
});

/** Suggestions while typing: a list is required, "no suggestion" is an empty one. */
const COMPLETIONS_ANSWER = objectOf({
  matches: v.array(objectOf({ label: v.string(), highlight: v.optional(v.nullable(v.string())) })),
});
/**
 * Here the highlight is an object with a list of titles, whereas a completion's highlight is a
 * single string.
 */
const ABSTRACTS_ANSWER = objectOf({
  matches: v.array(
    objectOf({
      entity: entityOrNone,
      highlight: v.optional(v.nullable(objectOf({ title: v.optional(v.nullable(v.array(v.string()))) }))),
    }),
  ),
});

/**
 * Keeps a value within one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * path. Null and undefined become an empty segment, not the words "null" or "undefined".
 */
const seg = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The backend client of every find-care search. Paths: docs/backend-contract.md, "Find-care search". */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly soa = inject(SoaClient);
  private readonly geocoder = inject(BackendGeocoder);

  completions(
    text: string,
    options: { limit: number; pf_type: string[] },
  ): Observable<{ matches: CompletionMatch[] }> {
    return this.soa
      .get('/search/completions', { search: { q: text, ...options } })
      .pipe(validated(COMPLETIONS_ANSWER)) as Observable<{ matches: CompletionMatch[] }>;
  }

  /**
   * The options are spread after q, so a q among them would replace the text; entitySearch builds
   * its query the same way.
   */
  abstracts(text: string, options: Query): Observable<{ matches: AbstractMatch[] }> {
    return this.soa
      .get('/search/abstracts', { search: { q: text, ...options } })
      .pipe(validated(ABSTRACTS_ANSWER)) as Observable<{ matches: AbstractMatch[] }>;
  }

  /**
   * No schema is applied here, so the result is unknown and the caller has to narrow it before
   * use.
   */
  geosuggest(text: string, options: { lat?: number; lon?: number }): Observable<unknown> {
    return this.soa.get('/search/geosuggest', { search: { q: text, ...options } });
  }

  /** Fails for an address that cannot be placed. */
  geocode(address: string): Observable<GeoPoint> {
    return this.geocoder.geocode(address);
  }

  reverseGeocode(lat: number, lon: number): Observable<ReverseGeocodeAnswer> {
    return this.soa
      .get<ReverseGeocodeAnswer['body']>('/search/reverse_geocode', { search: { lat, lon } })
      .pipe(
        map((body) => {
          // Covers a null answer as well as a missing or empty address. Thrown inside map, it
          // reaches the subscriber as an error notification, so a caller handles it like a failed
          // request.
          if (!body?.formattedAddress) throw new Error('The position could not be placed');
          return { body };
        }),
      );
  }

  /**
   * The schema vouches for the matches, but the declared type stays unknown, so callers still have
   * to cast or narrow.
   */
  entitySearch(query: string, options: Query): Observable<unknown> {
    return this.soa
      .get('/search/entity_search', { search: { q: query, ...options } })
      .pipe(validated(ENTITY_SEARCH_ANSWER));
  }

  /** Provider listings of a specialty or procedure search; `search` keys arrive sorted. */
  providerListings(
    searchId: string | number,
    searchType: string,
    options: { search: Query; fullResponse: true },
  ): Observable<ListingResponse> {
    // The type comes first in the path although the id is the first argument: ("sp_207",
    // "specialty") asks "/search/providers/specialty/sp_207". With fullResponse the value passing
    // through the pipe is the HttpResponse, which is how the headers reach the caller.
    return this.soa
      .get(`/search/providers/${seg(searchType)}/${seg(searchId)}`, {
        search: options.search,
        fullResponse: true,
      })
      .pipe(
        validated(LISTINGS_ANSWER),
        map((response) => response as unknown as ListingResponse),
      );
  }

  /**
   * The path holds neither a type nor an id, so whatever identifies the name has to be in
   * options.search. The answer meets the same schema as the other listings.
   */
  providerListingsForName(options: { search: Query; fullResponse: true }): Observable<ListingResponse> {
    return this.soa.get('/search/providers/name', { search: options.search, fullResponse: true }).pipe(
      validated(LISTINGS_ANSWER),
      map((response) => response as unknown as ListingResponse),
    );
  }

  fetchPromotedMessages(
    procedureFamilyId?: string | number | null,
    procedureMappingId?: string | number | null,
    specialtyId?: string | number | null,
  ): Observable<PromotedMessagesAnswer> {
    const search: Query = {};
    // Compares with undefined and null rather than testing truthiness, so an id of 0 is still
    // sent. For example, (0, null, "sp_207") gives pf_id "0" and specialty_id "sp_207", with no
    // pm_id key.
    if (procedureFamilyId !== undefined && procedureFamilyId !== null)
      search['pf_id'] = String(procedureFamilyId);
    if (procedureMappingId !== undefined && procedureMappingId !== null)
      search['pm_id'] = String(procedureMappingId);
    if (specialtyId !== undefined && specialtyId !== null) search['specialty_id'] = String(specialtyId);
    // A null answer becomes an empty object, so a caller can read messages directly but must still
    // expect it to be undefined.
    return this.soa
      .get<PromotedMessagesAnswer>('/search/promoted_messages', { search })
      .pipe(map((answer) => answer ?? {}));
  }

  downloadProviderListings(exportParams: Query): Observable<ExportDownloadAnswer> {
    return this.soa
      .get<ExportDownloadAnswer>('/search/providers/download', { search: exportParams })
      .pipe(map((answer) => answer ?? {}));
  }

  /**
   * The parameters travel as a JSON body, unlike the download, which puts them in the query. A
   * null answer becomes an empty object, leaving both status and message undefined.
   */
  emailProviderListings(exportParams: Record<string, unknown>): Observable<ExportEmailAnswer> {
    return this.soa
      .post<ExportEmailAnswer>('/search/providers/email', exportParams, { contentType: 'json' })
      .pipe(map((answer) => answer ?? {}));
  }

  /**
   * Does not subscribe itself; that is left to the caller, as is handling a failure.
   */
  analytics(request: Record<string, unknown>): Observable<unknown> {
    return this.soa.post('/search/analytics', request, { contentType: 'json' });
  }
}
