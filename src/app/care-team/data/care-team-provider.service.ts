/*
 * Turns directory listings into care-team records, sends team changes through CareTeamApi and
 * offers one cached view that joins the team with past care. CareTeamProvider holds the whole-set
 * update; PrimaryCareProviderService expresses its flag changes as functions handed to that
 * update, and CareTeamFeatureService puts both behind the shared contract. An update reads the
 * team anew, PUTs the records and then refreshes the joined view, in that order. Analytics
 * tracking stands apart and shares no state with the rest.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, forkJoin, map, of, switchMap, tap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import {
  CARE_TEAM_MEMBERS_CACHE_KEY,
  CARE_TEAM_PAST_CARE_PROVIDERS_CACHE_KEY,
  type CareTeamMembersAnswer,
  type CareTeamProviderDetail,
  type CareTeamProviderRecord,
  CareTeamService,
} from '../../contracts/care-team';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { SessionCacheService } from '../../core/cache/session-cache.service';

import { CareTeamApi, type PastCareEntry } from './care-team-api.service';
import type {
  CareTeamAdvocate,
  CareTeamEntry,
  CareTeamProviderLocation,
  CareTeamRecord,
  CareTeamSpecialty,
} from './care-team.models';

/** The care team with past care, as the shared stream carries it. */
export interface CareTeamView extends CareTeamProviderDetail {
  pastCareProviders: PastCareEntry[];
  careTeamProviders: CareTeamEntry[];
  careTeamAdvocates: CareTeamAdvocate[];
}

interface ListingLocation {
  buildingName?: string;
  streetAddress?: string;
  streetAddress2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

interface Participation {
  id?: number;
  phone?: string;
  location?: ListingLocation;
}

/** A provider-directory result as an add takes it: the provider alone or under `provider`. */
export interface ProviderListing {
  id?: number;
  name?: string;
  naturalName?: string;
  specialties?: CareTeamSpecialty[];
  defaultSpecialty?: CareTeamSpecialty;
  providerLocation?: CareTeamProviderLocation;
  listing?: Participation;
  provider?: ProviderListing;
  listings?: Participation[];
  profile?: { sections?: { attributes?: { key?: string; values?: { text?: string }[] }[] }[] };
  isActive?: boolean;
}

const GENDERS: Readonly<Record<string, string>> = { male: 'M', m: 'M', female: 'F', f: 'F' };

/**
 * Counts keys and not values, so { id: undefined } is not empty while {} and undefined are.
 */
const isEmpty = (value: object | undefined) => !value || Object.keys(value).length === 0;

/**
 * The first of listings wins, then the nested provider's listing, then the listing's own. With
 * none of them the result is an empty object, which careTeamProviderParams detects with isEmpty.
 */
export function getProviderListing(listing: ProviderListing): Participation {
  if (listing.listings?.length) return listing.listings[0];
  return listing.provider?.listing ?? listing.listing ?? {};
}

/**
 * Reads the first value of every GENDER attribute and keeps the last one met; 'Female' gives 'F'.
 * Text that GENDERS does not know gives undefined and also replaces a value found earlier.
 */
export function getGender(profile: ProviderListing['profile']): string | undefined {
  let gender: string | undefined;
  for (const section of profile?.sections ?? [])
    for (const attribute of section.attributes ?? []) {
      const text = attribute.key === 'GENDER' ? attribute.values?.[0]?.text : undefined;
      if (text !== undefined) gender = GENDERS[text.toLowerCase()];
    }
  return gender;
}

/** The care-team record an add sends for one listing. */
export function careTeamProviderParams(
  listing: ProviderListing,
  location?: ListingLocation,
  phone?: string,
): CareTeamRecord {
  // The provider is either nested or the listing itself. Its id, names and specialties are read
  // from here, while profile and isActive are read from the outer listing.
  const provider = listing.provider ?? listing;
  const participation = getProviderListing(listing);
  const specialty = provider.specialties?.length ? provider.specialties[0] : provider.defaultSpecialty;
  const record: CareTeamRecord = {
    providerId: provider.id,
    name: provider.name,
    naturalName: provider.naturalName,
    specialties: provider.specialties,
    gender: getGender(listing.profile),
    isActive: listing.isActive,
    dependentId: null,
    dependentName: null,
  };
  if (specialty) {
    record.specialtyId = specialty.id;
    record.specialtyName = specialty.name;
  }
  // With no participation the record takes the provider's own location, and the location and phone
  // arguments are not used.
  if (isEmpty(participation)) {
    if (!isEmpty(provider.providerLocation)) record.providerLocation = provider.providerLocation;
  } else {
    // A given location replaces the participation's as a whole. Fields are not merged, so a city
    // missing from it stays missing.
    const source = location ?? participation.location ?? {};
    record.providerLocation = {
      participationId: participation.id,
      primaryPhone: phone ?? participation.phone,
      buildingName: source.buildingName,
      streetAddress: source.streetAddress,
      streetAddress2: source.streetAddress2,
      city: source.city,
      state: source.state,
      zip: source.zip,
    };
  }
  return record;
}

/** Adds and removes providers and keeps the one shared stream of the care team with past care. */
@Injectable({ providedIn: 'root' })
export class CareTeamProvider {
  private readonly api = inject(CareTeamApi);
  private readonly cache = inject(SessionCacheService);

  addProviders(listings: ProviderListing[], location?: ListingLocation, phone?: string): Observable<unknown> {
    return this.api.addProviders(listings.map((l) => careTeamProviderParams(l, location, phone)));
  }

  deleteCareTeamMember(providerId: number | string): Observable<unknown> {
    return this.api.deleteCareTeamMember(providerId);
  }

  fetchCareTeamMemberIds(): Observable<number[]> {
    return this.api.fetchCareTeamMemberIds();
  }

  /** Through the session cache; a failure gives an empty list. */
  fetchCareTeamMembers(): Observable<CareTeamEntry[]> {
    // The fallback sits outside the cache call, so the empty list goes to this reader and is not
    // what the fetch hands to the cache.
    return this.cache
      .getOrFetch(CARE_TEAM_MEMBERS_CACHE_KEY, () => this.api.fetchCareTeamMembers())
      .pipe(
        map((answer) => answer.careTeamForUser),
        catchError(() => of([] as CareTeamEntry[])),
      );
  }

  /** Never fails: a failed part gives empty lists and its error flag. Replays to every reader. */
  getCareTeamProviders(): Observable<CareTeamView> {
    // forkJoin fails as a whole when one source errors, so each request catches its own error and
    // the other part still comes through. The flagged result is therefore what the fetch hands to
    // the cache.
    return this.cache.getOrFetchCache(CARE_TEAM_PAST_CARE_PROVIDERS_CACHE_KEY, () =>
      forkJoin([
        this.api.fetchPastCareProviders().pipe(catchError(() => of({ hasPastCareError: true }))),
        this.api.fetchCareTeamMembers().pipe(catchError(() => of({ hasCareTeamError: true }))),
      ]).pipe(map(([past, team]) => toCareTeamProviderDetail(past, team))),
    );
  }

  refreshCareTeamProviders(): void {
    this.cache.refreshCacheForKey(CARE_TEAM_PAST_CARE_PROVIDERS_CACHE_KEY);
  }

  /**
   * Changes records of the whole set: read fresh right before, so no change made elsewhere is sent
   * back stale, then PUT, then the shared stream refreshed.
   */
  updateRecords(change: (record: CareTeamRecord) => CareTeamRecord): Observable<unknown> {
    // The clone keeps change from altering the fetched answer, and entries without a record are
    // dropped. The PUT carries the whole set, so change must return a record even where it alters
    // nothing. The refresh comes after the PUT has emitted; any earlier and the view could be
    // rebuilt from the old team.
    return this.api.fetchCareTeamMembers().pipe(
      map((answer) =>
        structuredClone(answer.careTeamForUser)
          .map((member) => member.careTeamProvider)
          .filter((record): record is CareTeamRecord => !!record)
          .map(change),
      ),
      switchMap((records) => this.api.updateProviders(records)),
      tap(() => this.refreshCareTeamProviders()),
    );
  }
}

type PastAnswer = { pastCareProviders?: PastCareEntry[]; hasPastCareError?: boolean };
type TeamAnswer = {
  careTeamForUser?: CareTeamEntry[];
  careTeamAdvocates?: CareTeamAdvocate[];
  hasCareTeamError?: boolean;
};

/**
 * A failed team read gives careTeamProviders [] with hasCareTeamError true, and an empty team
 * gives [] with false, so readers need the flag to tell the two apart.
 */
export function toCareTeamProviderDetail(past: PastAnswer, team: TeamAnswer): CareTeamView {
  return {
    pastCareProviders: past.pastCareProviders ?? [],
    careTeamProviders: team.careTeamForUser ?? [],
    careTeamAdvocates: team.careTeamAdvocates ?? [],
    hasPastCareError: !!past.hasPastCareError,
    hasCareTeamError: !!team.hasCareTeamError,
  };
}

/** Marks or clears the member's one primary care provider, from a fresh read of the whole set. */
@Injectable({ providedIn: 'root' })
export class PrimaryCareProviderService {
  private readonly careTeam = inject(CareTeamProvider);

  setPrimaryCareProvider(member: CareTeamEntry): Observable<unknown> {
    return this.setPrimaryCareProviderById(member.careTeamProvider?.id);
  }

  /**
   * Writes the flag on every record, true where the id matches and false elsewhere, which keeps at
   * most one primary provider as long as record ids are distinct. With records 7 and 8, passing 8
   * clears 7 and marks 8. The id is that of the care-team record, not of the provider.
   */
  setPrimaryCareProviderById(id: number | undefined): Observable<unknown> {
    return this.careTeam.updateRecords((record) => ({ ...record, isPrimaryCarePhysician: record.id === id }));
  }

  /**
   * Alters the matching record alone; the others are returned as they are because the update sends
   * the set whole.
   */
  removePrimaryCareProvider(member: CareTeamEntry): Observable<unknown> {
    const id = member.careTeamProvider?.id;
    return this.careTeam.updateRecords((record) =>
      record.id === id ? { ...record, isPrimaryCarePhysician: false } : record,
    );
  }
}

export enum CareTeamAnalyticsAction {
  Add = 'add',
  Remove = 'remove',
  GetDirections = 'get_directions',
}

export interface CareTeamAnalyticsProperties {
  specialty?: string;
  teamType?: string;
  pageSource?: string;
  pageFrom?: string;
}

@Injectable({ providedIn: 'root' })
export class CareTeamAnalyticsService {
  private readonly analytics = inject(Analytics2Service);

  trackCareTeamAnalytics(action: CareTeamAnalyticsAction, properties: CareTeamAnalyticsProperties): void {
    const { EVENTS, PROPERTY } = AnalyticsEvent;
    const sent: Record<string, unknown> = {
      [PROPERTY.PROVIDER_SPECIALTY]: properties.specialty,
      [PROPERTY.TEAM_TYPE]: properties.teamType,
    };
    // Remove and GetDirections return early with specialty and team type. Any other action is sent
    // as an add, with the two page fields defaulting to empty strings.
    if (action === CareTeamAnalyticsAction.Remove)
      return this.analytics.eventTrack(EVENTS.CARE_TEAM.CARE_TEAM_PROVIDER_REMOVE, sent);
    if (action === CareTeamAnalyticsAction.GetDirections)
      return this.analytics.eventTrack(EVENTS.CARE_TEAM.CARE_TEAM_GET_DIRECTIONS, sent);
    sent[PROPERTY.ADD_SOURCE] = properties.pageSource ?? '';
    sent[PROPERTY.PAGE_FROM] = properties.pageFrom ?? '';
    this.analytics.eventTrack(EVENTS.CARE_TEAM.CARE_TEAM_PROVIDER_ADD, sent);
  }
}

/** The care team as other features reach it (provider and claim pages, onboarding). */
@Injectable({ providedIn: 'root' })
export class CareTeamFeatureService extends CareTeamService {
  private readonly api = inject(CareTeamApi);
  private readonly careTeam = inject(CareTeamProvider);
  private readonly pcp = inject(PrimaryCareProviderService);

  fetchCareTeamMembers(): Observable<CareTeamMembersAnswer | null> {
    return this.api.fetchCareTeamMembers();
  }

  addProviders(records: CareTeamProviderRecord[]): Observable<unknown> {
    return this.api.addProviders(records);
  }

  deleteCareTeamMember(providerId: number | string): Observable<unknown> {
    return this.api.deleteCareTeamMember(providerId);
  }

  getCareTeamProviders(): Observable<CareTeamProviderDetail> {
    return this.careTeam.getCareTeamProviders();
  }

  /** Adds the provider first when it is not on the team, then marks its record from a fresh read. */
  setPrimaryCareProvider(providerId: number, record?: CareTeamProviderRecord): Observable<unknown> {
    // Goes from a provider id to its care-team record, using the id in the directory details when
    // the record has no providerId.
    const recordOf = (answer: { careTeamForUser: CareTeamEntry[] }) =>
      answer.careTeamForUser.find(
        (m) => (m.careTeamProvider?.providerId ?? m.providerDetails?.id) === providerId,
      )?.careTeamProvider;
    // A provider already on the team takes two reads and a PUT, since the update reads again
    // itself; one that must be added takes a read, a POST, two more reads and the PUT. The read
    // after the POST finds the new record's id. With no match, -1 is passed and not undefined,
    // because undefined would equal the id of a record that has none; the flag is then cleared on
    // all records unless one has the id -1.
    return this.api.fetchCareTeamMembers().pipe(
      switchMap((answer) =>
        recordOf(answer) || !record
          ? of(answer)
          : this.api.addProviders([record]).pipe(switchMap(() => this.api.fetchCareTeamMembers())),
      ),
      switchMap((answer) => this.pcp.setPrimaryCareProviderById(recordOf(answer)?.id ?? -1)),
    );
  }

  /**
   * Adds and deletes drop the two member keys, not the joined view, which is renewed by this
   * separate call; setPrimaryCareProvider already refreshes it through updateRecords.
   */
  refreshCareTeamProviders(): void {
    this.careTeam.refreshCareTeamProviders();
  }
}
