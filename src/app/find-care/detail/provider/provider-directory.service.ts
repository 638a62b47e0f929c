/*
 * Talks to the provider directory backend and turns its answers into the records and texts that
 * pages show. Schemas at the top describe the answers; some requests pipe their answer through
 * one, others return it unchecked. For a full detail, the caller hands the observable of
 * `getProviderFullDetail` to `transformProviderFullDetail`, which renames the server's fields,
 * joins participations with their locations and selects one to show. The rules for addresses,
 * specialties and grouping are pure functions outside the class, so they work without injection,
 * and the service also exposes many of them as fields. The service keeps no answers between calls.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, map, take, timeout } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { listOf, objectOf, optionalListOf, recordOf, v, validated } from '../../../core/http/soa-schema';
import type { SoaSearchParams } from '../../../core/http/soa-request-options';
import type { ProviderQualityMetrics } from '../../../contracts/provider-detail';
import { listText } from '../../../core/utils/number-locale';
import {
  type Attributes,
  type ParticipationLocation,
  ProviderDetail,
  type ProviderDetailsRecord,
  type ProviderParticipation,
  type ProfileValue,
  type Specialty,
} from './provider-detail';

export interface ServerLocation {
  id?: number;
  lat?: number;
  lon?: number;
  streetAddress?: string;
  streetAddress2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

/**
 * The participations and their places arrive apart: `locationsByParticipationId` is keyed by the
 * participation's `pPI` written as text, and `transformProviderParticipationResults` joins the
 * two.
 */
export interface ProviderFullDetailResponse {
  providerDetailResult?: Record<string, unknown>;
  providerParticipationResults?: Record<string, unknown>[];
  locationsByParticipationId?: Record<string, ServerLocation>;
}

/**
 * The groups are not exclusive: an entry in MEDICAL is also in OFFICE, so adding up their lengths
 * can count a participation twice.
 */
export interface ParticipationGroups<T> {
  OFFICE: T[];
  MEDICAL: T[];
  HOSPITAL: T[];
}

/**
 * A line with nothing to show is empty text, not undefined.
 */
export interface AddressLines {
  line1: string;
  line2: string;
}

export interface LocationSummary extends AddressLines {
  name: string | undefined;
  phone: string | undefined;
}

export interface ExportAnswer {
  status?: number;
  message?: string;
  statusCodeValue?: number;
  body?: string;
}

/**
 * Thirty seconds. Applied in `transformProviderFullDetail`, so a caller that subscribes to
 * `getProviderFullDetail` directly does not get this limit.
 */
export const FULL_DETAIL_TIMEOUT_MS = 30000;
/** How far and how many participations the closest-participations lookup asks for when not told. */
export const CLOSEST_PARTICIPATIONS_RADIUS = 25;
export const CLOSEST_PARTICIPATIONS_LIMIT = 10;
export const BEST_PROVIDER_RADIUS = 25;

/** Provider detail records by the server's own grouping keys (a location, a kind of affiliation). */
export type DetailedAffiliations<T> = Record<string, T[]>;

/**
 * The field may be missing, null or a valid value. Code that reads such a field has to expect null
 * as well as undefined, which is why the readers below lean on `??` and `?.`.
 */
const maybe = <T extends Parameters<typeof v.optional>[0]>(schema: T) => v.optional(v.nullable(schema));

const TEXT = maybe(v.string());
const NUMBER = maybe(v.number());
const FLAG = maybe(v.boolean());
const TEXTS = optionalListOf(v.string());
const ATTRIBUTES = maybe(recordOf(maybe(objectOf({ values: TEXTS }))));

/** A specialty is shown by its name. */
const SPECIALTY = objectOf({ id: NUMBER, name: v.pipe(v.string(), v.minLength(1)), confidence: NUMBER });

/** A profile value is drawn by its text (a board) or read by its key (the gender). */
const PROFILE_VALUE = v.pipe(
  objectOf({ text: TEXT, key: TEXT }),
  v.check((value) => !!value.text || !!value.key, 'a profile value has its text or key'),
);

/** A network designation is drawn by its name or known by its keys. */
const DESIGNATION = v.pipe(
  objectOf({ name: TEXT, tooltipMessage: TEXT, keys: TEXTS, isNetworkTier: FLAG }),
  v.check((d) => !!d.name || !!d.keys?.length, 'a designation has its name or keys'),
);

/**
 * Only `pPI` is required, since the location is looked up by it. The short keys get their readable
 * names in `transformProviderParticipationResults`, so a key added here reaches the page only if
 * it is also mapped there.
 */
const PARTICIPATION = objectOf({
  pPI: v.union([v.number(), v.string()]),
  pId: NUMBER,
  cId: NUMBER,
  pN: TEXT,
  pT: TEXT,
  pF: TEXTS,
  phone: TEXT,
  practiceId: NUMBER,
  practiceName: TEXT,
  distance: NUMBER,
  providerLocationClusterId: NUMBER,
  coverageType: TEXT,
  allCoverageTypes: TEXTS,
  appointmentSchedulers: TEXTS,
  attributes: ATTRIBUTES,
  networkDesignations: optionalListOf(DESIGNATION),
  schedule: maybe(objectOf({ entries: optionalListOf(objectOf({ label: TEXT, hours: TEXT })) })),
});

/**
 * `lat` and `lon` become `latitude` and `longitude` when the location is joined to its
 * participation.
 */
const LOCATION = objectOf({
  id: NUMBER,
  lat: NUMBER,
  lon: NUMBER,
  streetAddress: TEXT,
  streetAddress2: TEXT,
  city: TEXT,
  state: TEXT,
  zip: TEXT,
});

/**
 * A provider answer names its provider: without an id and a name the page has nothing to act on.
 * Every other value the page reads is of its type: a flag or a number sent as text, or a profile
 * value, designation or rating of nulls, makes the answer malformed rather than a fact on the page.
 */
export const PROVIDER_FULL_DETAIL_ANSWER = objectOf({
  providerDetailResult: objectOf({
    id: v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
    name: v.pipe(v.string(), v.minLength(1)),
    naturalName: TEXT,
    displayName: TEXT,
    fullDisplayName: TEXT,
    type: TEXT,
    bhProvider: FLAG,
    flags: TEXTS,
    signedRemotePhotoUrl: TEXT,
    coeDesignation: TEXT,
    reviewProviderType: TEXT,
    specialties: optionalListOf(SPECIALTY),
    canonicalSpecialties: optionalListOf(SPECIALTY),
    attributes: ATTRIBUTES,
    providerProfileAttributes: optionalListOf(objectOf({ key: TEXT, values: optionalListOf(PROFILE_VALUE) })),
    ratings: optionalListOf(
      objectOf({
        metric: v.string(),
        decimalValue: NUMBER,
        sampleSize: NUMBER,
        dataProvidedBy: maybe(objectOf({ url: TEXT, name: TEXT })),
        dataDate: TEXT,
      }),
    ),
    reviewability: maybe(objectOf({ reviewsEnabled: FLAG, userAlreadyReviewed: FLAG })),
    providerDetailQualityMetrics: optionalListOf(
      objectOf({ t: NUMBER, ck: TEXT, qscoreId: maybe(v.union([v.number(), v.string()])) }),
    ),
  }),
  // A location is found by its participation id.
  providerParticipationResults: optionalListOf(PARTICIPATION),
  locationsByParticipationId: maybe(recordOf(LOCATION)),
});

/** Each provider's metrics are found by its id; a metric without its name matches nothing. */
const RATINGS_ANSWER = objectOf({
  qualityMetricsResponses: optionalListOf(
    objectOf({
      providerId: v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
      qualityMetrics: optionalListOf(
        objectOf({ metric: v.string(), decimalValue: NUMBER, sampleSize: NUMBER }),
      ),
    }),
  ),
});

/** The first entry holds the explanations; each is drawn under its header. */
const QUALITY_EXPLANATIONS_ANSWER = listOf(
  objectOf({
    explanations: optionalListOf(
      objectOf({
        header: v.string(),
        metric: TEXT,
        payerInfo: optionalListOf(objectOf({ iconUrl: TEXT, blurb: TEXT, link: TEXT })),
      }),
    ),
  }),
);

/**
 * Checks only that the answer is a list of objects. The fields inside are not described, so
 * readers of these records must handle missing or mistyped values themselves.
 */
const PROVIDER_DETAIL_RECORDS = v.array(objectOf({}));
const DETAILED_AFFILIATIONS_ANSWER = recordOf(v.array(objectOf({})));

/**
 * Drops the values that mean "not given" (null, absent, empty text). A latitude of 0 or a false
 * flag is a real value and goes out.
 */
export function withoutEmptyValues(params: Record<string, unknown>): SoaSearchParams {
  // Only these three tests drop a value, so text made of spaces and an empty list are kept. Inside
  // the callback `v` is the parameter value and hides the schema builder of the same name.
  return Object.fromEntries(
    Object.entries(params).filter(([, v]) => v !== null && v !== undefined && v !== ''),
  ) as SoaSearchParams;
}

/** Keeps a field when it is set and not blank; the kept values are joined unchanged. */
export function joinAddressFields(
  record: Record<string, unknown>,
  fields: string[],
  separator: string,
): string {
  // The order of `fields` sets the order of the text. A value that is not a string is dropped, so
  // a zip held as a number would vanish. Trimming serves the test alone; the spaces of a kept
  // value stay in the result.
  return fields
    .map((f) => record[f])
    .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    .join(separator);
}

/** Two address lines of a participation ("provider_detail") or a listing ("provider_listings"). */
export function getAddressLines(
  item: { location?: object | null } | null | undefined,
  format: 'provider_detail' | 'provider_listings',
): AddressLines {
  // A missing item or location is read as an empty record, which gives two empty lines instead of
  // an error.
  const location = (item?.location ?? {}) as Record<string, unknown>;
  const street =
    format === 'provider_listings' ? ['address1', 'address2'] : ['streetAddress', 'streetAddress2'];
  // State and zip are joined first because they take a space while the city takes a comma. Austin,
  // TX and 78701 give "Austin, TX 78701"; without the city the line is "TX 78701", with no stray
  // comma.
  const stateZip = joinAddressFields(location, ['state', 'zip'], ' ');
  return {
    line1: joinAddressFields(location, street, ', '),
    line2: joinAddressFields({ city: location['city'], stateZip }, ['city', 'stateZip'], ', '),
  };
}

/** How many entries of a confidence-ordered list lie within the first `levels` confidence levels. */
export function calculateNumberOfTopSpecialties(list: Specialty[], levels: number): number {
  // The list must be sorted by falling confidence, since the count stops at the first entry that
  // falls outside. An empty list returns here because the next line reads its first entry.
  if (!list.length) return 0;
  let current = list[0].confidence ?? 0;
  let level = 1;
  let count = 0;
  for (const entry of list) {
    const confidence = entry.confidence ?? 0;
    // A drop of more than 50 from the level before ends the count, whatever `levels` allows. With
    // 100 then 40 the result is 1, as 40 is below 50; with 100 then 50 the count goes on. The gap
    // is measured from the latest level, not from the top one, so 100, 60, 20 counts 3 when three
    // levels are allowed.
    if (confidence < current - 50) break;
    // Equal confidences share a level, so the result can exceed `levels`. For 100, 100, 90, 45 and
    // two levels, both 100s count as level 1 and 90 as level 2; 45 would open level 3 and stops
    // the loop, giving 3.
    if (confidence !== current) {
      level += 1;
      if (level > levels) break;
      current = confidence;
    }
    count += 1;
  }
  return count;
}

export function calculateNumberOFCanonicalSpecialtiesForDisplay(
  details: Pick<ProviderDetailsRecord, 'canonicalSpecialties' | 'isBhProvider'>,
  options: { source: string },
): number {
  const list = details.canonicalSpecialties ?? [];
  if (options.source === 'header') {
    // Outside the `isBhProvider` case, the header counts the top two confidence levels.
    if (!details.isBhProvider) return calculateNumberOfTopSpecialties(list, 2);
    const one = calculateNumberOfTopSpecialties(list, 1);
    // A top level holding a single specialty is widened to two levels. Confidences 90, 80, 80 give
    // 1 at first and then 3, while 90, 90, 80 stay at 2.
    return one <= 1 ? calculateNumberOfTopSpecialties(list, 2) : one;
  }
  if (options.source === 'overview') {
    // A list cannot have more levels than entries, so passing its length lifts the level limit;
    // only a drop of more than 50 can still shorten the count.
    return calculateNumberOfTopSpecialties(list, details.isBhProvider ? list.length : 3);
  }
  // Any other source shows no specialties.
  return 0;
}

/**
 * Matches the capital letters exactly and returns fixed English words, not translated ones. Any
 * other code gives undefined.
 */
export function getGenderLabel(code: string | null | undefined): string | undefined {
  return code === 'M' ? 'Male' : code === 'F' ? 'Female' : undefined;
}

/**
 * Puts the values of both attributes in one list, certifications before statuses. Only the first
 * attribute entry with each key is read, and missing details or keys add nothing, so the result is
 * always a list.
 */
export function getBoardCertifications(details: ProviderDetailsRecord | undefined): ProfileValue[] {
  const values = (key: string) =>
    details?.providerProfileAttributes?.find((a) => a.key === key)?.values ?? [];
  return [...values('BOARD_CERTIFICATION'), ...values('BOARD_CERTIFICATION_STATUS')];
}

export function groupByParticipationType(
  participations: ProviderParticipation[],
  providerId: number | undefined,
): ParticipationGroups<ProviderParticipation> {
  const groups: ParticipationGroups<ProviderParticipation> = { OFFICE: [], MEDICAL: [], HOSPITAL: [] };
  for (const participation of participations) {
    // A participation that carries the provider's own id is an office, and with a practice name it
    // is listed under MEDICAL too. For provider 7, an entry with id 7 and a practice name lands in
    // both groups, and an entry with id 9 lands in HOSPITAL alone.
    if (participation.providerId === providerId) {
      groups.OFFICE.push(participation);
      if (participation.practiceName) groups.MEDICAL.push(participation);
    } else {
      groups.HOSPITAL.push(participation);
    }
  }
  return groups;
}

/**
 * An empty practice name also falls back to the provider name, because `||` is used here and not
 * `??`.
 */
export function getCompleteAddress(participation: ProviderParticipation): LocationSummary {
  return {
    name: participation.practiceName || participation.providerName,
    ...getAddressLines(participation, 'provider_detail'),
    phone: participation.phone,
  };
}

export function prepareLocationsFromParticipations(
  participations: ProviderParticipation[],
  providerId: number | undefined,
): ParticipationGroups<LocationSummary> {
  const groups = groupByParticipationType(
    participations.filter((p) => !!p.location),
    providerId,
  );
  return {
    OFFICE: groups.OFFICE.map(getCompleteAddress),
    MEDICAL: groups.MEDICAL.map(getCompleteAddress),
    HOSPITAL: groups.HOSPITAL.map(getCompleteAddress),
  };
}

export function transformProviderParticipationResults(
  results: Record<string, unknown>[] = [],
  locations: Record<string, ServerLocation> = {},
): ProviderParticipation[] {
  return results.map((r) => {
    // The id is tested against null and undefined, not for truthiness, so 0 is still looked up. It
    // is turned into text because object keys are text: id 5 finds the key "5". `Object.hasOwn`
    // keeps names inherited from the object prototype from passing as a location.
    const id = r['pPI'] as number | undefined;
    const sent =
      id !== undefined && id !== null && Object.hasOwn(locations, String(id))
        ? locations[String(id)]
        : undefined;
    const location: ParticipationLocation = sent
      ? {
          id: sent.id,
          latitude: sent.lat,
          longitude: sent.lon,
          streetAddress: sent.streetAddress,
          streetAddress2: sent.streetAddress2,
          city: sent.city,
          state: sent.state,
          zip: sent.zip,
        }
      : {};
    // The casts only inform the type checker; nothing is converted, and arrays and objects are
    // shared with the server's record.
    const participation: ProviderParticipation = {
      id,
      providerId: r['pId'] as number | undefined,
      clusterId: r['cId'] as number | undefined,
      providerName: r['pN'] as string | undefined,
      providerType: r['pT'] as string | undefined,
      flags: r['pF'] as string[] | undefined,
      networkDesignations: r['networkDesignations'] as Record<string, unknown>[] | undefined,
      attributes: r['attributes'] as Attributes | undefined,
      phone: r['phone'] as string | undefined,
      practiceId: r['practiceId'] as number | undefined,
      practiceName: r['practiceName'] as string | undefined,
      qualityMetrics: r['qualityMetrics'] as unknown[] | undefined,
      location,
      scheduleEntries: (r['schedule'] as { entries?: ProviderParticipation['scheduleEntries'] } | undefined)
        ?.entries,
      distance: r['distance'] as number | undefined,
      providerLocationClusterId: r['providerLocationClusterId'] as number | undefined,
      coverageType: r['coverageType'] as string | undefined,
      allCoverageTypes: r['allCoverageTypes'] as string[] | undefined,
      appointmentSchedulers: r['appointmentSchedulers'] as string[] | undefined,
    };
    // Leaves out the fields the server did not send, so they do not show up as keys set to
    // undefined. A null is not removed, and `location` always stays because it is set to an object
    // above.
    for (const key of Object.keys(participation) as (keyof ProviderParticipation)[]) {
      if (participation[key] === undefined) delete participation[key];
    }
    return participation;
  });
}

export function transformProviderDetailResult(result: Record<string, unknown> = {}): ProviderDetailsRecord {
  // Both null and a missing key take the fallback, while false, 0 and empty text are kept. So
  // `flags: null` becomes an empty list, and the list fields can be looped over without a check.
  // Without a fallback, null becomes undefined. The type is only asserted, not verified.
  const read = <T>(key: string, fallback?: T) => (result[key] ?? fallback) as T;
  // Some names change on the way: `bhProvider` becomes `isBhProvider`,
  // `providerDetailQualityMetrics` becomes `qualityMetrics` and `pEff` becomes
  // `efficiencyMetrics`.
  return {
    id: read('id'),
    name: read('name'),
    naturalName: read('naturalName'),
    specialties: read('specialties', []),
    canonicalSpecialties: read('canonicalSpecialties', []),
    isBhProvider: read('bhProvider', false),
    flags: read('flags', []),
    type: read('type'),
    signedRemotePhotoUrl: read('signedRemotePhotoUrl'),
    attributes: read('attributes', {}),
    providerProfileAttributes: read('providerProfileAttributes', []),
    ratings: read('ratings', []),
    reviewability: read('reviewability'),
    qualityMetrics: read('providerDetailQualityMetrics'),
    reviewProviderType: read('reviewProviderType'),
    efficiencyMetrics: read('pEff'),
    coeDesignation: read('coeDesignation'),
    displayName: read('displayName'),
    fullDisplayName: read('fullDisplayName'),
  };
}

/** Every list of affiliated provider records as display records, under the server's keys. */
export function transformDetailedParentAffiliations(
  answer: DetailedAffiliations<Record<string, unknown>> | null | undefined,
): DetailedAffiliations<ProviderDetailsRecord> {
  // A null answer gives an empty object. Each value must be a list, as
  // `DETAILED_AFFILIATIONS_ANSWER` requires; the records inside are converted like the main
  // provider record, with the same defaults.
  return Object.fromEntries(
    Object.entries(answer ?? {}).map(([key, list]) => [
      key,
      list.map((r) => transformProviderDetailResult(r)),
    ]),
  );
}

/** The participation a page shows: the asked one, else the provider's own office, else the first. */
export function selectParticipation(
  participations: ProviderParticipation[],
  providerId: number | undefined,
  participationId?: number | null,
): ProviderParticipation | undefined {
  // An asked id that matches nothing leads straight to the first participation, without trying the
  // provider's own office. Null and undefined mean that none was asked for, while 0 is a real id.
  // An empty list gives undefined.
  const found =
    participationId !== undefined && participationId !== null
      ? participations.find((p) => p.id === participationId)
      : participations.find((p) => p.providerId === providerId);
  return found ?? participations[0];
}

/** The one client of the provider directory ("/providerdirectory/…") and its shared display rules. */
@Injectable({ providedIn: 'root' })
export class ProviderDirectoryService {
  private readonly soa = inject(SoaClient);
  private readonly translate = inject(TranslateService);

  getProviderFullDetail(params: Record<string, unknown>): Observable<ProviderFullDetailResponse | null> {
    return this.soa
      .get('/providerdirectory/providerdetail/full', { search: withoutEmptyValues(params) })
      .pipe(validated(PROVIDER_FULL_DETAIL_ANSWER)) as Observable<ProviderFullDetailResponse>;
  }

  /**
   * Takes the answer as an observable, so the caller decides which request feeds it. A null
   * response still produces a `ProviderDetail`, with empty lists, no id and no selected
   * participation.
   */
  transformProviderFullDetail(
    answer: Observable<ProviderFullDetailResponse | null>,
    participationId?: number | null,
  ): Observable<ProviderDetail> {
    // `take(1)` comes before `timeout` so that the stream completes with the first answer. The
    // other way round would work on an endless source only until it paused for 30 seconds after
    // answering. If no answer arrives in time, the subscriber gets a timeout error.
    return answer.pipe(
      take(1),
      timeout(FULL_DETAIL_TIMEOUT_MS),
      map((response) => {
        const providerDetails = transformProviderDetailResult(response?.providerDetailResult ?? {});
        const participations = transformProviderParticipationResults(
          response?.providerParticipationResults ?? [],
          response?.locationsByParticipationId ?? {},
        );
        // The selected participation is the same object as the entry in `participations`, not a
        // copy. Both come from the lists converted just above, so selection already works with the
        // readable names.
        return ProviderDetail.from({
          providerDetails,
          participations,
          selectedParticipation: selectParticipation(participations, providerDetails.id, participationId),
        });
      }),
    );
  }

  /** Provider detail records of one or more providers (`pid` may be a list). */
  getProviderDetail(
    pid: number | string | (number | string)[],
    ppid?: number | string | null,
    ipi?: number | string | null,
  ): Observable<Record<string, unknown>[]> {
    return this.soa
      .get('/providerdirectory/providerdetail', { search: withoutEmptyValues({ pid, ppid, ipi }) })
      .pipe(validated(PROVIDER_DETAIL_RECORDS));
  }

  closestParticipations(
    pid: number | string,
    ipi: number | string | null | undefined,
    lat: number,
    lon: number,
    options: { radius?: number; limit?: number } = {},
  ): Observable<unknown> {
    // `??` keeps an explicit radius or limit of 0, and `withoutEmptyValues` lets it through along
    // with a latitude or longitude of 0. A null or missing `ipi` is left out. The answer is
    // returned unchecked.
    return this.soa.get('/providerdirectory/participations', {
      search: withoutEmptyValues({
        pid,
        lat,
        lon,
        ipi,
        rad: options.radius ?? CLOSEST_PARTICIPATIONS_RADIUS,
        limit: options.limit ?? CLOSEST_PARTICIPATIONS_LIMIT,
      }),
    });
  }

  /** The recommended provider of a provider cluster; the clinical-care partner's take part only when asked. */
  getBestProviderInCluster(
    pcid: number | string,
    lat: number,
    lon: number,
    rad = BEST_PROVIDER_RADIUS,
    includeCalvos = false,
  ): Observable<unknown> {
    // The values go in a JSON body, without the `withoutEmptyValues` step that many of the queries
    // here use. The default radius applies only when `rad` is undefined.
    return this.soa.post(
      '/providerdirectory/provider_clusters/recommended',
      { pcid, lat, lon, rad, includeCalvos },
      { contentType: 'json' },
    );
  }

  fetchPharmacyDetail(params: Record<string, unknown>): Observable<unknown> {
    return this.soa.get('/providerdirectory/pharmacyDetail', { search: withoutEmptyValues(params) });
  }

  /** The providers affiliated with `pid` near a location, grouped under the server's keys. */
  getDetailedParentAffiliations(
    pid: number | string,
    lat: number | undefined,
    lon: number | undefined,
    pmid: number | string | null | undefined,
    context: string,
    coverageType?: string | null,
  ): Observable<DetailedAffiliations<Record<string, unknown>>> {
    // Absent coordinates, `pmid` or coverage type are left out of the query, and `coverageType` is
    // sent as `coverage_type`. The records come back under the server's field names;
    // `transformDetailedParentAffiliations` turns them into display records.
    return this.soa
      .get('/providerdirectory/provider_affiliations/all_parent/detail', {
        search: withoutEmptyValues({ pid, lat, lon, context, coverage_type: coverageType, pmid }),
      })
      .pipe(validated(DETAILED_AFFILIATIONS_ANSWER));
  }

  getRatings(
    providerIds: (string | number)[] = [],
  ): Observable<{ qualityMetricsResponses?: ProviderQualityMetrics[] | null }> {
    // The id list is handed to the client as it is, even when empty, so a caller with no providers
    // may prefer not to call.
    return this.soa
      .get('/providerdirectory/qualitymetrics/providers', { search: { pid: providerIds } })
      .pipe(validated(RATINGS_ANSWER));
  }

  /**
   * The cast to string only satisfies the type of the search parameters: a list is still handed to
   * the client as a list.
   */
  getQualityExplanationBlurbs(qscoreIds: string | number | (string | number)[]): Observable<unknown[]> {
    return this.soa
      .get('/providerdirectory/quality_score_explanations', { search: { qscoreIds: qscoreIds as string } })
      .pipe(validated(QUALITY_EXPLANATIONS_ANSWER));
  }

  /**
   * `ExportAnswer` is only a compile-time type here and no schema checks the answer, so the caller
   * must allow for null and for any field being absent. The same holds for
   * `downloadProviderDetails`.
   */
  emailProviderDetails(body: Record<string, unknown>): Observable<ExportAnswer | null> {
    return this.soa.post<ExportAnswer>('/providerdirectory/providerdetail/email', body, {
      contentType: 'json',
    });
  }

  downloadProviderDetails(params: Record<string, unknown>): Observable<ExportAnswer | null> {
    return this.soa.get<ExportAnswer>('/providerdirectory/providerdetail/download', {
      search: withoutEmptyValues(params),
    });
  }

  /**
   * The id is encoded because it becomes part of the path: a slash in it is sent as "%2F" and does
   * not start a new segment.
   */
  getExternalId(providerId: string | number): Observable<{ externalId?: string } | null> {
    return this.soa.get(
      `/providerdirectory/provider_external_ids/bh/${encodeURIComponent(String(providerId))}`,
    );
  }

  getAttribute(attributes: Attributes | null | undefined, key: string): string {
    const values = attributes?.[key]?.values ?? [];
    if (key === 'accepting_new_patients_status') {
      // Only the first value counts for this key. `instant` translates at once in the current
      // language and returns the key itself while that translation is not loaded.
      return values[0] ?? this.translate.instant('PROVIDER_DETAILS.CALL_TO_CONFIRM');
    }
    let shown = values;
    // Languages are cleaned before the emptiness test below, so a list holding only "und" ends as
    // "not available". English, und and Mexican Spanish become English and Spanish.
    if (key === 'provider_language' || key === 'provider_office_language') {
      shown = values
        .filter((v) => !['undetermined', 'und'].includes(v.toLowerCase()))
        .map((v) => (v.toLowerCase().includes('spanish') ? 'Spanish' : v));
    }
    return shown.length ? listText(shown) : this.translate.instant('PROVIDER_PROFILE.NOT_AVAILABLE');
  }

  /**
   * These fields let code that holds only the service reach the plain functions. None of them uses
   * `this`, so they can be passed on as callbacks. Replacing a field on an instance does not
   * affect `transformProviderFullDetail`, which calls the functions directly.
   */
  getGenderLabel = getGenderLabel;
  getBoardCertifications = getBoardCertifications;
  groupByParticipationType = groupByParticipationType;
  prepareLocationsFromParticipations = prepareLocationsFromParticipations;
  getCompleteAddress = getCompleteAddress;
  getAddressLines = getAddressLines;
  calculateNumberOFCanonicalSpecialtiesForDisplay = calculateNumberOFCanonicalSpecialtiesForDisplay;
  calculateNumberOfTopSpecialties = calculateNumberOfTopSpecialties;
  transformProviderParticipationResults = transformProviderParticipationResults;
  transformProviderDetailResult = transformProviderDetailResult;
  transformDetailedParentAffiliations = transformDetailedParentAffiliations;
}
