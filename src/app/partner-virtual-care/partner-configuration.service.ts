/*
 * Fetches the partner configuration for a brand through the session cache and checks the answer
 * against a schema that names no fields. The request sits in a function handed to the cache, so it
 * is built when the cache asks for it.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SessionCacheKey } from '../core/cache/session-cache-key';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { BrandKey } from '../core/edition/brand-key';
import { EDITION } from '../core/edition/edition';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, validated } from '../core/http/soa-schema';

const CONFIGURATION = objectOf({});

/** The partner's settings of the running edition, fetched once a session. */
@Injectable({ providedIn: 'root' })
export class AmwellConfigurationService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  private readonly edition = inject(EDITION);

  getConfiguration(brand: string = this.edition.key): Observable<Record<string, unknown>> {
    return this.cache.getOrFetch(SessionCacheKey.AMWELL__CONFIGURATION, () =>
      this.soa
        .get('/virtualcare/amwell/configuration', {
          search: { clientType: brand === BrandKey.QUORVEL ? 'QUORVEL' : 'VELMORA' },
        })
        .pipe(validated(CONFIGURATION)),
    );
  }
}
