import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { SoaClient } from '../../../core/http/soa-client';
import type { SoaSearchParams } from '../../../core/http/soa-request-options';
import type { TicMessage, TicProceduresAnswer, TicProvidersResponse } from './tic.models';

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
      this.soa
        .get<TicProvidersResponse>('/search/tic/providers', { search: params })
        .pipe(map((answer) => answer ?? {})),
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
