import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { SoaClient } from '../../../core/http/soa-client';
import type { SoaSearchParams } from '../../../core/http/soa-request-options';
import { objectOf, optionalListOf, v, validated } from '../../../core/http/soa-schema';
import type { TicMessage, TicProceduresAnswer, TicProvidersResponse } from './tic.models';

const maybe = <S extends Parameters<typeof v.nullable>[0]>(schema: S) => v.optional(v.nullable(schema));
/** A flag the backend may leave out or send as null; one it sends is true or false, never text. */
const FLAG = maybe(v.boolean());

/**
 * The price answer as the results page decides on it: a tier's `selected` and the treatment
 * limits' flags are flags, the total a number, and a listing has its provider's name, its
 * location and its price.
 */
const TIC_PROVIDERS_ANSWER = v.nullable(
  objectOf({
    aggs: maybe(
      objectOf({
        total: maybe(v.number()),
        adjusters: maybe(
          objectOf({ networkTiers: optionalListOf(objectOf({ key: v.string(), selected: FLAG })) }),
        ),
        treatmentLimits: maybe(objectOf({ lifetime: FLAG, missingTreatmentLimits: FLAG })),
      }),
    ),
    listings: optionalListOf(
      objectOf({ provider: objectOf({ name: v.string() }), location: objectOf({}), price: objectOf({}) }),
    ),
  }),
);

/** Backend of the price-transparency search; every answer is kept for the session, failures are not. */
@Injectable({ providedIn: 'root' })
export class TransparencyInCoverageService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  findProcedures(q: string): Observable<TicProceduresAnswer> {
    const key = this.cache.getCacheKey(SessionCacheKey.TIC__FIND_PROCEDURES, q);
    return this.cache.getOrFetch(key, () =>
      this.soa
        .get<TicProceduresAnswer>('/search/procedures', { search: { q } })
        .pipe(map((answer) => ({ procedures: answer?.procedures ?? [] }))),
    );
  }

  findProviders(params: SoaSearchParams): Observable<TicProvidersResponse> {
    const key = this.cache.getCacheKey(SessionCacheKey.TIC__FIND_PROVIDERS, JSON.stringify(params));
    return this.cache.getOrFetch(key, () =>
      this.soa.get('/search/tic/providers', { search: params }).pipe(
        validated(TIC_PROVIDERS_ANSWER),
        map((answer) => (answer ?? {}) as TicProvidersResponse),
      ),
    );
  }

  fetchTICMessage(params: { billing_code: string; network_type: 'in' | 'out' }): Observable<TicMessage[]> {
    const key = this.cache.getCacheKey(SessionCacheKey.TIC_MESSAGE, JSON.stringify(params));
    return this.cache.getOrFetch(key, () =>
      this.soa
        .get<TicMessage[]>('/pricing/tic/messages', { search: params })
        .pipe(map((answer) => answer ?? [])),
    );
  }
}
