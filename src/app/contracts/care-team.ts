import { Injectable, type Type, inject } from '@angular/core';
import { type Observable, type OperatorFunction, catchError, forkJoin, map, of, switchMap, tap } from 'rxjs';

import { SessionCacheService } from '../core/cache/session-cache.service';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, optionalFlag, optionalListOf, v, validated } from '../core/http/soa-schema';
import { boundByApp } from './bound-by-app';

/** Session-cache keys of the care-team answers, shared with the care-team pages. */
export const CARE_TEAM_MEMBERS_CACHE_KEY = 'care_team__fetch_care_team_members';
export const CARE_TEAM_MEMBER_IDS_CACHE_KEY = 'care_team__fetch_care_team_member_ids';
export const CARE_TEAM_PAST_CARE_PROVIDERS_CACHE_KEY = 'care_team__fetch_past_care_providers';

/** The directory's details of a provider, as the care-team answers carry them. */
export interface CareTeamProviderDetails {
  id?: number;
  type?: string;
  name?: string;
  naturalName?: string;
  displayableName?: string;
  defaultSpecialty?: { id?: number; name?: string };
  specialties?: { id?: number; name?: string }[];
}

export interface CareTeamMember {
  providerDetails?: CareTeamProviderDetails;
  careTeamProvider?: {
    providerId?: number;
    dedupedProviderId?: number;
    isPrimaryCarePhysician?: boolean;
    /** A provider the member added by hand, not one of the directory's. */
    isCustom?: boolean;
    [field: string]: unknown;
  };
}

/** A provider the member saw according to claims. */
export interface PastCareProvider {
  providerDetails?: CareTeamProviderDetails;
  lastVisitedDate?: string;
}

/** The care team with the past-care providers; a part that failed is flagged, not thrown. */
export interface CareTeamProviderDetail {
  pastCareProviders: PastCareProvider[];
  careTeamProviders: CareTeamMember[];
  careTeamAdvocates: unknown[];
  hasPastCareError: boolean;
  hasCareTeamError: boolean;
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
  isPrimaryCarePhysician?: boolean;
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
 * What the provider pages use of the care team. The care-team subsystem binds its service here;
 * without a binding (unit suites) this one reaches the care-team backend directly.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CareTeamBackend() })
export abstract class CareTeamService {
  abstract fetchCareTeamMembers(): Observable<CareTeamMembersAnswer | null>;
  abstract addProviders(records: CareTeamProviderRecord[]): Observable<unknown>;
  abstract deleteCareTeamMember(providerId: number | string): Observable<unknown>;
  /** The care team with the past-care providers, shared for the session; it never fails. */
  abstract getCareTeamProviders(): Observable<CareTeamProviderDetail>;
  /** Makes the provider the member's one primary care provider, adding it to the team first when needed. */
  abstract setPrimaryCareProvider(providerId: number, record?: CareTeamProviderRecord): Observable<unknown>;
  /** Refreshes the cached past-care and care-team providers (`CareTeamProvider`). */
  abstract refreshCareTeamProviders(): void;
}

/** Which member is the primary care provider is decided on its flag: text or a number is no answer. */
const CARE_TEAM_MEMBERS = v.nullable(
  objectOf({
    careTeamForUser: optionalListOf(
      objectOf({
        careTeamProvider: v.optional(
          v.nullable(objectOf({ isPrimaryCarePhysician: optionalFlag(), isCustom: optionalFlag() })),
        ),
      }),
    ),
  }),
);

export class CareTeamBackend extends CareTeamService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  fetchCareTeamMembers(): Observable<CareTeamMembersAnswer | null> {
    return this.soa
      .get('/careteam/care_team')
      .pipe(validated(CARE_TEAM_MEMBERS) as OperatorFunction<unknown, CareTeamMembersAnswer | null>);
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

  getCareTeamProviders(): Observable<CareTeamProviderDetail> {
    return this.cache.getOrFetchCache(CARE_TEAM_PAST_CARE_PROVIDERS_CACHE_KEY, () =>
      forkJoin([
        this.soa
          .get<{ pastCareProviders?: PastCareProvider[] }>('/careteam/care_team/pastcare/providers')
          .pipe(
            map((answer) => ({ list: listOf<PastCareProvider>(answer?.pastCareProviders), failed: false })),
            catchError(() => of({ list: [] as PastCareProvider[], failed: true })),
          ),
        this.fetchCareTeamMembers().pipe(
          map((answer) => ({ answer, failed: false })),
          catchError(() => of({ answer: null, failed: true })),
        ),
      ]).pipe(
        map(([past, team]) => ({
          pastCareProviders: past.list,
          careTeamProviders: listOf<CareTeamMember>(team.answer?.careTeamForUser),
          careTeamAdvocates: listOf<unknown>(team.answer?.careTeamAdvocates),
          hasPastCareError: past.failed,
          hasCareTeamError: team.failed,
        })),
      ),
    );
  }

  setPrimaryCareProvider(providerId: number, record?: CareTeamProviderRecord): Observable<unknown> {
    const onTeam = (answer: CareTeamMembersAnswer | null) =>
      listOf<CareTeamMember>(answer?.careTeamForUser).some((m) => memberProviderId(m) === providerId);
    return this.fetchCareTeamMembers().pipe(
      switchMap((answer) =>
        onTeam(answer) || !record
          ? of(answer)
          : this.addProviders([record]).pipe(switchMap(() => this.fetchCareTeamMembers())),
      ),
      switchMap((answer) => {
        // The whole set goes back, so at most one provider carries the mark.
        const records = listOf<CareTeamMember>(answer?.careTeamForUser).map((member) => ({
          ...member.careTeamProvider,
          isPrimaryCarePhysician: memberProviderId(member) === providerId,
        }));
        return this.soa.put('/careteam/care_team/providers', records, { contentType: 'json' });
      }),
      tap(() => {
        this.dropCachedMembers();
        this.refreshCareTeamProviders();
      }),
    );
  }

  refreshCareTeamProviders(): void {
    this.cache.refreshCacheForKey(CARE_TEAM_PAST_CARE_PROVIDERS_CACHE_KEY);
  }

  private dropCachedMembers(): void {
    this.cache.invalidateKey(CARE_TEAM_MEMBERS_CACHE_KEY);
    this.cache.invalidateKey(CARE_TEAM_MEMBER_IDS_CACHE_KEY);
  }
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The directory id of a care-team member. */
export const memberProviderId = (member: CareTeamMember) =>
  member.careTeamProvider?.providerId ?? member.providerDetails?.id;

/** The care-team blocks other pages place: the summary card of the more page (`qvm-care-team`, input `isFromHome`). */
@Injectable({ providedIn: 'root', useFactory: boundByApp('CareTeamCards') })
export abstract class CareTeamCards {
  abstract summaryCard(): Promise<Type<unknown> | null>;
}

/** One of the member's care-team benefit programmes, with its type (for example "Prescription drug plan"). */
export interface CareTeamBenefitProgram {
  id?: string;
  name?: string;
  type?: string;
  [field: string]: unknown;
}

/**
 * The member's care-team benefit programmes as other subsystems read them. The care-team
 * subsystem binds its own; without it the member has none. Failures reach the caller.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('CareTeamBenefitPrograms') })
export abstract class CareTeamBenefitPrograms {
  abstract fetchBenefitPrograms(): Observable<CareTeamBenefitProgram[]>;
}
