import { Injectable, inject } from '@angular/core';
import { type Observable, tap } from 'rxjs';

import { SessionCacheService } from '../core/cache/session-cache.service';
import { SoaClient } from '../core/http/soa-client';

/** Session-cache keys of the care-team answers, shared with the care-team pages. */
export const CARE_TEAM_MEMBERS_CACHE_KEY = 'care_team__fetch_care_team_members';
export const CARE_TEAM_MEMBER_IDS_CACHE_KEY = 'care_team__fetch_care_team_member_ids';

export interface CareTeamMember {
  providerDetails?: { id?: number };
  careTeamProvider?: { providerId?: number; dedupedProviderId?: number };
}

export interface CareTeamMembersAnswer {
  careTeamForUser?: CareTeamMember[];
  careTeamAdvocates?: unknown[];
}

/** The care-team provider record sent when a member adds a provider. */
export interface CareTeamProviderRecord {
  providerId?: number;
  name?: string;
  gender?: string;
  providerType?: string;
  naturalName?: string;
  specialtyId?: number;
  providerLocation: {
    participationId?: number;
    primaryPhone?: string;
    streetAddress?: string;
    streetAddress2?: string;
    city?: string;
    state?: string;
    zip?: string;
  };
}

/**
 * What the provider pages use of the care team. Until the care-team subsystem binds its own
 * service, this one reaches the care-team backend directly.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CareTeamBackend() })
export abstract class CareTeamService {
  abstract fetchCareTeamMembers(): Observable<CareTeamMembersAnswer | null>;
  abstract addProviders(records: CareTeamProviderRecord[]): Observable<unknown>;
  abstract deleteCareTeamMember(providerId: number | string): Observable<unknown>;
  /** Refreshes the cached past-care and care-team providers (`CareTeamProvider`). */
  abstract refreshCareTeamProviders(): void;
}

export class CareTeamBackend extends CareTeamService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  fetchCareTeamMembers(): Observable<CareTeamMembersAnswer | null> {
    return this.soa.get<CareTeamMembersAnswer>('/careteam/care_team');
  }

  addProviders(records: CareTeamProviderRecord[]): Observable<unknown> {
    return this.soa
      .post('/careteam/care_team', records, { contentType: 'json' })
      .pipe(tap(() => this.dropCachedMembers()));
  }

  deleteCareTeamMember(providerId: number | string): Observable<unknown> {
    return this.soa
      .delete(`/careteam/care_team/providers/${encodeURIComponent(String(providerId))}`)
      .pipe(tap(() => this.dropCachedMembers()));
  }

  refreshCareTeamProviders(): void {
    // The past-care list belongs to the care-team pages, not built yet.
  }

  private dropCachedMembers(): void {
    this.cache.invalidateKey(CARE_TEAM_MEMBERS_CACHE_KEY);
    this.cache.invalidateKey(CARE_TEAM_MEMBER_IDS_CACHE_KEY);
  }
}
