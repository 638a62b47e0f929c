/*
 * Wraps the care-team, provider-directory and claim endpoints of the backend as typed observables.
 * An answer that has a schema is checked before a mapper reshapes it, so nulls and missing lists
 * become plain defaults, while a few calls hand on the raw answer. Requests that change the
 * providers on the team end by dropping two session-cache keys, so a later cached read goes back
 * to the backend. The drop waits for the request to emit, so a failed change leaves the cache as
 * it was.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map, of, tap } from 'rxjs';

import {
  CARE_TEAM_MEMBERS_CACHE_KEY,
  CARE_TEAM_MEMBER_IDS_CACHE_KEY,
  type CareTeamProviderRecord,
} from '../../contracts/care-team';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import type { SoaSearchParams } from '../../core/http/soa-request-options';
import { listOf, objectOf, optionalFlag, optionalListOf, v, validated } from '../../core/http/soa-schema';

import type {
  CareTeamAdvocate,
  CareTeamDirectoryDetails,
  CareTeamEntry,
  CareTeamNote,
  CareTeamRecord,
} from './care-team.models';

export interface CareTeamAnswer {
  careTeamForUser: CareTeamEntry[];
  careTeamAdvocates?: CareTeamAdvocate[];
}

export interface PastCareEntry {
  providerDetails?: CareTeamDirectoryDetails;
  lastVisitedDate?: string;
}

/** A benefit-programme vendor offered beside the care team, as a programme card reads it. */
export interface VendorCard {
  id: string;
  name?: string;
  description?: string;
  type: string;
  vendorTypeKey: string;
  imageAsset: { url: string; description: string };
  source: 'VMT';
  [field: string]: unknown;
}

const TEXT = v.optional(v.nullable(v.string()));
const NUMBER = v.optional(v.nullable(v.number()));
/** A specialty is shown by its name. */
const SPECIALTY = objectOf({ id: NUMBER, name: v.string() });
const LOCATION = v.optional(
  v.nullable(
    objectOf({
      participationId: NUMBER,
      primaryPhone: TEXT,
      buildingName: TEXT,
      streetAddress: TEXT,
      streetAddress2: TEXT,
      city: TEXT,
      state: TEXT,
      zip: TEXT,
      allFieldsNull: optionalFlag(),
    }),
  ),
);
/**
 * Spread into both the care-team record and the directory details, so a change here alters both
 * checks.
 */
const SPECIALTIES = {
  specialties: optionalListOf(SPECIALTY),
  defaultSpecialty: v.optional(v.nullable(SPECIALTY)),
};
const CARE_TEAM_RECORD = objectOf({
  id: NUMBER,
  providerId: NUMBER,
  dedupedProviderId: NUMBER,
  providerType: TEXT,
  name: TEXT,
  naturalName: TEXT,
  ...SPECIALTIES,
  specialtyId: NUMBER,
  specialtyName: TEXT,
  gender: TEXT,
  isActive: optionalFlag(),
  isCustom: optionalFlag(),
  isPrimaryCarePhysician: optionalFlag(),
  providerLocation: LOCATION,
  notes: optionalListOf(objectOf({ id: NUMBER, note: v.string() })),
});
const DIRECTORY_DETAILS = objectOf({
  id: NUMBER,
  type: TEXT,
  name: TEXT,
  naturalName: TEXT,
  displayableName: TEXT,
  ...SPECIALTIES,
  signedRemotePhotoUrl: TEXT,
  isPrimaryCarePhysician: optionalFlag(),
  providerLocation: LOCATION,
});
const ADVOCATE = objectOf({
  type: TEXT,
  errorMessage: TEXT,
  name: TEXT,
  description: TEXT,
  phone: TEXT,
  ext: TEXT,
  email: TEXT,
  specialties: optionalListOf(v.string()),
  serviceHours: TEXT,
});

// The team itself is always sent (an empty team as an empty list), each entry with its care-team
// record. Every value the pages read is of its type: a flag or a number sent as text, or a
// specialty or note without its text, makes the answer malformed.
const CARE_TEAM = objectOf({
  careTeamForUser: listOf(
    objectOf({
      careTeamProvider: CARE_TEAM_RECORD,
      providerDetails: v.optional(v.nullable(DIRECTORY_DETAILS)),
      lastVisitedDate: TEXT,
    }),
  ),
  careTeamAdvocates: optionalListOf(ADVOCATE),
});
const PAST_CARE = objectOf({
  pastCareProviders: optionalListOf(objectOf({ providerDetails: v.optional(v.nullable(DIRECTORY_DETAILS)) })),
});
/**
 * Checks that vendors, when sent, is a list of objects. Their inner fields are not looked at,
 * which is why vendorCard has a fallback for the nested ones.
 */
const VENDORS = objectOf({ vendors: v.optional(v.nullable(v.array(objectOf({})))) });
const NOTE = objectOf({ id: v.optional(v.nullable(v.number())), note: v.optional(v.nullable(v.string())) });

/**
 * Checks the containers that fullDetail walks through, not the fields inside a participation or a
 * location; fullDetail tests pPI itself and casts the rest.
 */
const FULL_DETAIL = objectOf({
  providerDetailResult: v.optional(v.nullable(objectOf({ id: v.optional(v.number()) }))),
  providerParticipationResults: v.optional(v.nullable(v.array(objectOf({})))),
  locationsByParticipationId: v.optional(v.nullable(v.record(v.string(), objectOf({})))),
});
const CLAIMS = objectOf({ serviceGroups: v.optional(v.nullable(v.array(objectOf({})))) });

export interface ParticipationLocation {
  id?: number;
  lat?: number;
  lon?: number;
  buildingName?: string;
  streetAddress?: string;
  streetAddress2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

export interface ProviderParticipation {
  id: number;
  phone?: string;
  location?: ParticipationLocation;
}

export interface ProviderFullDetail {
  providerId?: number;
  signedRemotePhotoUrl?: string;
  participations: ProviderParticipation[];
}

/**
 * The fields are optional because CLAIMS confirms no more than a list of objects; a reader must
 * cope with a missing one.
 */
export interface ProviderClaim {
  serviceGroupKey?: string;
  claimType?: string;
  serviceBeginDate?: string;
  patientResponsibleAdjustedAmount?: number;
  providerDisplayName?: string;
  description?: string;
  pharmacyInformation?: { name?: string };
  services?: { description?: string }[];
}

/**
 * Joins two parts of the answer: each participation finds its location by its pPI as text, since
 * object keys are strings. A pPI of 12 takes locations['12'], and the location stays undefined
 * when that key is absent. Entries without a numeric pPI are left out, as they would have no id
 * and nothing to join on. A null or missing result list gives empty participations, not an error.
 */
function fullDetail(answer: {
  providerDetailResult?: { id?: number; [k: string]: unknown } | null;
  providerParticipationResults?: Record<string, unknown>[] | null;
  locationsByParticipationId?: Record<string, Record<string, unknown>> | null;
}): ProviderFullDetail {
  const locations = answer.locationsByParticipationId ?? {};
  return {
    providerId: answer.providerDetailResult?.id,
    signedRemotePhotoUrl: answer.providerDetailResult?.['signedRemotePhotoUrl'] as string | undefined,
    participations: (answer.providerParticipationResults ?? [])
      .filter((p) => typeof p['pPI'] === 'number')
      .map((p) => ({
        id: p['pPI'] as number,
        phone: p['phone'] as string | undefined,
        location: locations[String(p['pPI'])] as ParticipationLocation | undefined,
      })),
  };
}

type Vendor = Record<string, unknown> & {
  detailsPageContent?: string;
  vendorConfiguration?: { publicIdentifier?: string };
  vendorTypeEntity?: { name?: string; key?: string };
  imagePath?: string;
};

/**
 * The vendor's own fields are spread first so that the computed ones below win over fields of the
 * same name; name itself comes straight from the vendor. An imagePath of 'cards/a.png' gives the
 * url '/cards/a.png', and a missing one gives '/'. Vendors without a public identifier all get the
 * id '', so the id alone does not tell such cards apart.
 */
export function vendorCard(vendor: Vendor): VendorCard {
  return {
    ...vendor,
    description: vendor.detailsPageContent,
    id: vendor.vendorConfiguration?.publicIdentifier ?? '',
    type: vendor.vendorTypeEntity?.name ?? '',
    vendorTypeKey: vendor.vendorTypeEntity?.key ?? '',
    imageAsset: { url: `/${vendor.imagePath ?? ''}`, description: '' },
    source: 'VMT',
  };
}

/** The backend's care-team service. Caches nothing; a change drops the cached care-team answers. */
@Injectable({ providedIn: 'root' })
export class CareTeamApi {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  fetchSuggestedVendorCards(sort = false): Observable<{ vendors: VendorCard[] }> {
    return this.fetchBenefitPrograms(sort).pipe(map((vendors) => ({ vendors: vendors.map(vendorCard) })));
  }

  fetchBenefitPrograms(sort = false): Observable<Vendor[]> {
    return this.soa.get('/careteam/care_team/vendor-cards/v3', { search: { sort } }).pipe(
      validated(VENDORS),
      map((answer) => (answer.vendors ?? []) as Vendor[]),
    );
  }

  fetchCareTeamMembers(): Observable<CareTeamAnswer> {
    return this.soa.get('/careteam/care_team').pipe(
      validated(CARE_TEAM),
      map((answer) => {
        // Entries and advocates are copied one level deep: replacing a field on an entry does not
        // touch the validated answer, but nested records are still shared with it.
        const built = {
          ...answer,
          careTeamForUser: answer.careTeamForUser.map((entry) => ({ ...entry }) as CareTeamEntry),
        };
        // The spread above copied a null as well, and CareTeamAnswer allows the field to be absent
        // but not null, so the key is removed. An empty list meets neither branch and stays an
        // empty list.
        if (answer.careTeamAdvocates === null) delete built.careTeamAdvocates;
        else if (answer.careTeamAdvocates?.length)
          built.careTeamAdvocates = answer.careTeamAdvocates.map((a) => ({ ...a }));
        return built as CareTeamAnswer;
      }),
    );
  }

  fetchCareTeamMemberIds(): Observable<number[]> {
    return this.soa.get('/careteam/care_team/providers/ids').pipe(validated(v.array(v.number())));
  }

  fetchPastCareProviders(): Observable<{ pastCareProviders: PastCareEntry[] }> {
    return this.soa.get('/careteam/care_team/pastcare/providers').pipe(
      validated(PAST_CARE),
      map((answer) => ({
        ...answer,
        pastCareProviders: (answer.pastCareProviders ?? []) as PastCareEntry[],
      })),
    );
  }

  /**
   * Uses the same path as fetchPastCareProviders and differs by its search parameters. Both are
   * turned into text, so false is passed as 'false'; the answer is not validated, hence unknown.
   */
  fetchSavingAlternatives(id: number | string, oon: boolean | string): Observable<unknown> {
    return this.soa.get('/careteam/care_team/pastcare/providers', {
      search: { id: String(id), oon: String(oon) },
    });
  }

  fetchAlerts(): Observable<unknown> {
    return this.soa.get('/careteam/care_team/todo');
  }

  /**
   * The drop sits in tap, which runs before the subscriber sees the value, so a subscriber that
   * reads the members at once does not find the old ones under these keys. On an error the
   * callback is skipped and the cached answers stay.
   */
  addProviders(records: CareTeamProviderRecord[] | CareTeamRecord[]): Observable<unknown> {
    return this.soa
      .post('/careteam/care_team', records, { contentType: 'json' })
      .pipe(tap(() => this.dropCachedMembers()));
  }

  addCustomProvider(record: CareTeamRecord): Observable<unknown> {
    return this.soa
      .post('/careteam/care_team/custom', record, { contentType: 'json' })
      .pipe(tap(() => this.dropCachedMembers()));
  }

  /** Sends the whole set of the member's provider records. */
  updateProviders(records: CareTeamRecord[]): Observable<unknown> {
    return this.soa
      .put('/careteam/care_team/providers', records, { contentType: 'json' })
      .pipe(tap(() => this.dropCachedMembers()));
  }

  /**
   * The id is encoded so that it stays one path segment: 'a/b' is sent as 'a%2Fb'.
   */
  deleteCareTeamMember(providerId: number | string): Observable<unknown> {
    return this.soa
      .delete(`/careteam/care_team/providers/${encodeURIComponent(String(providerId))}`)
      .pipe(tap(() => this.dropCachedMembers()));
  }

  /**
   * Takes the id as a search parameter, where deleteCareTeamMember puts it in the path.
   */
  deleteProvider(query: { care_team_provider_id: number | string }): Observable<unknown> {
    return this.soa
      .delete('/careteam/care_team/delete_provider', {
        search: { care_team_provider_id: String(query.care_team_provider_id) },
      })
      .pipe(tap(() => this.dropCachedMembers()));
  }

  resetCareTeam(): Observable<unknown> {
    return this.soa.delete('/careteam/care_team').pipe(tap(() => this.dropCachedMembers()));
  }

  addProviderNote(note: { care_team_provider_id: number; note: string }): Observable<CareTeamNote> {
    return this.soa.post('/careteam/notes', note).pipe(validated(NOTE), map(plainNote));
  }

  updateProviderNote(note: {
    care_team_provider_id: number;
    note_id: number;
    note: string;
  }): Observable<CareTeamNote> {
    return this.soa.put('/careteam/notes', note).pipe(validated(NOTE), map(plainNote));
  }

  deleteProviderNote(search: SoaSearchParams): Observable<unknown> {
    return this.soa.delete('/careteam/notes', { search });
  }

  /** The directory's details of these providers, one request with the id repeated as `pid`. */
  fetchProviderDetails(ids: number[]): Observable<CareTeamDirectoryDetails[]> {
    // An empty list is answered locally, without a request that would carry no pid.
    if (!ids.length) return of([]);
    return this.soa.get('/providerdirectory/providerdetail', { search: { pid: ids.map(String) } }).pipe(
      validated(listOf(DIRECTORY_DETAILS)),
      map((list) => list as CareTeamDirectoryDetails[]),
    );
  }

  /** The provider's full directory detail: its participations, each an address with a phone. */
  /** The provider's full detail, its places ordered from `point` when one is known. */
  fetchProviderFullDetail(
    pid: number | string,
    point?: { lat: number; lon: number } | null,
  ): Observable<ProviderFullDetail> {
    const search: Record<string, string> = { pid: String(pid) };
    // Tests the object and not its numbers, so a point at lat 0, lon 0 is still sent. Null or
    // undefined leaves both parameters out.
    if (point) {
      search['lat'] = String(point.lat);
      search['lon'] = String(point.lon);
    }
    return this.soa
      .get('/providerdirectory/providerdetail/full', { search })
      .pipe(validated(FULL_DETAIL), map(fullDetail));
  }

  /** The member's claims with one provider ("practitioner" or "facility"), newest first as the backend sends them. */
  fetchProviderClaims(
    providerType: string,
    providerId: string,
    today = new Date(),
  ): Observable<ProviderClaim[]> {
    // The range ends on the last day of today's year in local time: any day in 2024 gives
    // 2024-12-31. The provider type becomes the name of a parameter, so 'facility' with the id '9'
    // is passed as facility: '9'. The order of the claims is left as received; nothing here sorts
    // them.
    return this.soa
      .get('/claim/v1/internal/service_groups', {
        search: {
          start_date: '2010-01-01',
          end_date: `${today.getFullYear()}-12-31`,
          [providerType]: providerId,
        },
      })
      .pipe(
        validated(CLAIMS),
        map((answer) => (answer.serviceGroups ?? []) as ProviderClaim[]),
      );
  }

  /**
   * Both keys go together because a provider change can alter the member list and the id list
   * alike. The shared stream with past care has its own key and is renewed through
   * CareTeamProvider.refreshCareTeamProviders.
   */
  private dropCachedMembers(): void {
    this.cache.invalidateKey(CARE_TEAM_MEMBERS_CACHE_KEY);
    this.cache.invalidateKey(CARE_TEAM_MEMBER_IDS_CACHE_KEY);
  }
}

/**
 * A const declared after the class works here because the methods read it when called, after the
 * module has been evaluated. A null id becomes undefined, and a null or missing note becomes an
 * empty string.
 */
const plainNote = (answer: { id?: number | null; note?: string | null }): CareTeamNote => ({
  id: answer.id ?? undefined,
  note: answer.note ?? '',
});
