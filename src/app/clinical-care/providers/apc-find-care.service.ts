/*
 * Reads the provider directory through `SoaClient` and passes each answer through a schema check
 * before callers see it. The two searches share `searchQuery` to build their query and then fill
 * gaps in the answer, so callers get a list even when the backend sends none. The other reads hand
 * on the validated answer unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { validated } from '../../core/http/soa-schema';
import {
  type ApcCareCenter,
  type ApcCareCenterPage,
  type ApcFindCareSearchParams,
  type ApcProvider,
  type ApcProviderPage,
} from '../../contracts/clinical-care';
import {
  CARE_CENTER_PAGE,
  LISTED_CARE_CENTER,
  PROVIDER_LIST,
  PROVIDER_PAGE,
  STATE_LIST,
} from './apc-schemas';

const DIRECTORY = '/providerdirectoryservice/apc';

/**
 * The query of a search as sent: filter terms arrive written with "%7C"; they are decoded once here
 * and encoded once by the backend client, so the bar never reaches the backend twice encoded.
 */
export function searchQuery(params: ApcFindCareSearchParams): Record<string, string | number | string[]> {
  const query: Record<string, string | number | string[]> = {};
  for (const [key, value] of Object.entries(params)) {
    // Unset parameters are left out of the query altogether, while 0 and an empty string are still
    // sent.
    if (value === undefined || value === null) continue;
    // Only `filter` is decoded: a term "a%7Cb" becomes "a|b". Other values pass through untouched.
    query[key] = key === 'filter' ? (value as string[]).map(decodeOnce) : (value as string | number);
  }
  return query;
}

/**
 * `decodeURIComponent` throws on a malformed escape such as "50%"; such a term is kept as it is so
 * the search can still run.
 */
function decodeOnce(term: string): string {
  try {
    return decodeURIComponent(term);
  } catch {
    return term;
  }
}

/** The clinical-care provider directory: providers and care centres near a place or in a state. */
@Injectable({ providedIn: 'root' })
export class ApcFindCareService {
  private readonly soa = inject(SoaClient);

  /**
   * A missing total stays undefined, which callers can tell apart from a total of 0.
   */
  getProvidersDetails(params: ApcFindCareSearchParams): Observable<ApcProviderPage> {
    return this.soa.get(`${DIRECTORY}/providers`, { search: searchQuery(params) }).pipe(
      validated(PROVIDER_PAGE),
      map((answer) => ({
        providers: (answer.providers ?? []) as ApcProvider[],
        page: answer.page ?? params.page,
        totalNumberOfProviders: answer.totalNumberOfProviders ?? undefined,
      })),
    );
  }

  /**
   * Paging falls back from the answer to the request and then to page 1 and size 10: asking for
   * page 3 and getting no page back gives 3. Unlike in the provider search, a missing total
   * becomes 0.
   */
  getCareCentersDetails(params: ApcFindCareSearchParams): Observable<ApcCareCenterPage> {
    return this.soa.get(`${DIRECTORY}/care-centers`, { search: searchQuery(params) }).pipe(
      validated(CARE_CENTER_PAGE),
      map((answer) => ({
        careCenters: (answer.careCenters ?? []) as ApcCareCenter[],
        page: answer.page ?? params.page ?? 1,
        pageSize: answer.pageSize ?? params.page_size ?? 10,
        totalNumberOfProviders: answer.totalNumberOfProviders ?? 0,
      })),
    );
  }

  /**
   * The id is encoded so that a slash or question mark in it cannot change the path.
   */
  getProviderParticipations(providerId: number | string): Observable<ApcProvider[]> {
    return this.soa
      .get(`${DIRECTORY}/providers/${encodeURIComponent(String(providerId))}/participations`)
      .pipe(validated(PROVIDER_LIST));
  }

  getCareCenterParticipations(id: number): Observable<ApcCareCenter> {
    return this.soa
      .get(`${DIRECTORY}/care-centers/${encodeURIComponent(String(id))}`)
      .pipe(validated(LISTED_CARE_CENTER));
  }

  getLicensedStatesOfProviders(role: string): Observable<string[]> {
    return this.soa.get(`${DIRECTORY}/licensed-states`, { search: { role } }).pipe(validated(STATE_LIST));
  }
}
