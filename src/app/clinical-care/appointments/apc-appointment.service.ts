import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { v, validated } from '../../core/http/soa-schema';
import { ApcProviderRoles } from '../../contracts/clinical-care';

const ROLES = v.array(v.string());

/** Clinical-care appointments: the provider roles that may be booked and that searches show. */
@Injectable({ providedIn: 'root' })
export class ApcAppointmentService extends ApcProviderRoles {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getSchedulableProviderRoles(): Observable<string[]> {
    return this.cache.getOrFetch(SessionCacheKey.APC__SCHEDULABLE_PROVIDER_ROLES, () =>
      this.soa.get('/membercare/apc/provider-roles/schedulable').pipe(validated(ROLES)),
    );
  }

  getSearchableProviderRoles(): Observable<string[]> {
    return this.cache.getOrFetch(SessionCacheKey.APC__SEARCHABLE_PROVIDER_ROLES, () =>
      this.soa.get('/membercare/apc/provider-roles/searchable').pipe(validated(ROLES)),
    );
  }
}
