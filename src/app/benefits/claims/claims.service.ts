/*
 * Reads and changes claims through the shared SOA client. Filter lists are first turned into query
 * parameters with a date range, then the request is sent; answers with a schema are validated
 * before they are unwrapped or built into model classes. Methods that return `unknown` without a
 * schema hand the answer on as it came, so their callers must check it. The benefit documents and
 * the older past-care endpoints have services of their own, and the past-care one passes its
 * document calls to the other.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import type { SoaSearchParams } from '../../core/http/soa-request-options';
import { objectOf, optionalFlag, optionalListOf, v, validated } from '../../core/http/soa-schema';
import {
  ClaimCategory,
  ClaimServiceGroup,
  ClaimServiceGroupList,
  RecommendationsAnswer,
} from './claims.models';

/**
 * Accepts a missing value, null or a string; a number in its place fails the check.
 */
const TEXT = v.optional(v.nullable(v.string()));
const AMOUNT = v.optional(v.nullable(v.number()));
/**
 * Ids come as number or text, so convert them before comparing or sending.
 */
const ID = v.union([v.number(), v.string()]);
const CATEGORY = objectOf({ id: ID, name: v.string() });
const DISCLAIMERS = v.optional(v.nullable(objectOf({ costBreakdownPage: TEXT, showAsteriskAt: TEXT })));

// The amounts a page shows are required: a missing one is a malformed answer, never $0.00. Every
// other value a page reads is of its type when present: a flag or a number sent as text is no answer.
const SERVICE_LINE = objectOf({
  description: TEXT,
  isOutOfNetwork: optionalFlag(),
  isIntegratedCharge: optionalFlag(),
  responsibleAmount: v.number(),
  planPaidAmount: v.number(),
  patientResponsibleAdjustedAmount: v.number(),
  chargedAmount: AMOUNT,
  notCoveredAmount: AMOUNT,
  unknownPatientPaidAmount: AMOUNT,
  hraAmount: AMOUNT,
  deductibleAmount: AMOUNT,
  copayAmount: AMOUNT,
  coinsuranceAmount: AMOUNT,
  prescriptionInformation: v.optional(v.nullable(objectOf({ number: TEXT, daysSupply: AMOUNT }))),
  explanationMessages: optionalListOf(objectOf({ text: v.string() })),
});

/**
 * Only the key and the member's own amount are required of a group. The same schema checks a group
 * inside a list and one fetched alone, so a change here affects both.
 */
const SERVICE_GROUP = objectOf({
  serviceGroupKey: v.string(),
  serviceGroupGuid: TEXT,
  claimType: TEXT,
  providerType: TEXT,
  providerId: AMOUNT,
  providerDisplayName: TEXT,
  name: TEXT,
  description: TEXT,
  pharmacyInformation: v.optional(v.nullable(objectOf({ name: TEXT }))),
  serviceBeginDate: TEXT,
  patientId: v.optional(v.nullable(ID)),
  patientFirstName: TEXT,
  patientResponsibleAdjustedAmount: v.number(),
  hraAmount: AMOUNT,
  rewardPoints: AMOUNT,
  payerName: TEXT,
  visibility: TEXT,
  note: v.optional(v.nullable(objectOf({ text: TEXT }))),
  disclaimerTexts: DISCLAIMERS,
  additionalInformationMessage: v.optional(v.nullable(v.union([v.string(), v.array(v.string())]))),
  category: v.optional(v.nullable(CATEGORY)),
  services: optionalListOf(SERVICE_LINE),
});

/**
 * The list and its financial summary must be present; an answer without claims needs an empty
 * `serviceGroups` array, not a missing one.
 */
const SERVICE_GROUP_LIST = objectOf({
  serviceGroups: v.array(SERVICE_GROUP),
  yearSummary: v.optional(v.nullable(v.record(v.string(), v.number()))),
  categoryBreakdown: v.optional(
    v.nullable(v.array(objectOf({ category: CATEGORY, totalAmount: v.number() }))),
  ),
  financialSummary: objectOf({
    responsibleAmount: v.number(),
    planPaidAmount: v.number(),
    hraAmount: AMOUNT,
    patientResponsibleAdjustedAmount: v.number(),
  }),
  disclaimerTexts: DISCLAIMERS,
  lastUpdated: TEXT,
  lastUpdatedRx: TEXT,
  lastUpdatedDental: TEXT,
  hasRXCliams: optionalFlag(),
  hasDentalCliams: optionalFlag(),
});

const CATEGORIES = objectOf({ categories: v.array(CATEGORY) });
/** A saved note counts only with the note the backend kept. */
const NOTE_SAVED = objectOf({ note: objectOf({ text: v.string() }) });
/**
 * The literal makes an answer with `success: false` fail validation, so it does not pass for a
 * change that was made.
 */
const CHANGE_DONE = objectOf({ success: v.literal(true) });
/**
 * The whole answer may be null, and so may its list. Of each entry only `serviceGroup` is checked,
 * so read its other fields as possibly missing.
 */
const RECOMMENDATIONS = v.nullable(
  objectOf({
    recommendations: v.optional(
      v.nullable(v.array(objectOf({ serviceGroup: v.optional(v.nullable(objectOf({}))) }))),
    ),
  }),
);
const EOB_STATUS = objectOf({ eobDocumentStatus: v.string() });
const EOB_DOCUMENTS = objectOf({ eobDocuments: v.array(v.string()) });

/**
 * The key ends at the first bar and the value is everything after it, further bars and line breaks
 * included: "patient|12,13" gives "patient" and "12,13".
 */
const FILTER_ENTRY = /^(\w+)\|(.*)$/s;
const FIRST_YEAR = '2010';

/**
 * Both ends are inclusive calendar days as text, so no time zone can shift them.
 */
export function yearToDateBoundaries(year: string | number): [string, string] {
  return [`${year}-01-01`, `${year}-12-31`];
}

/**
 * The claims query of a filter list ("key|value", several values joined by commas). With several
 * years the range runs from the earliest to the latest selected year, so no selected year falls out.
 */
export function convertToNewFormat(
  filters: readonly string[] = [],
  today = new Date(),
): Record<string, string> {
  // Entries that do not have the form "key|value" are dropped without an error.
  let entries = filters
    .map((f) => FILTER_ENTRY.exec(f))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => [m[1], m[2]] as [string, string]);
  const year = entries.find(([k]) => k === 'year');
  // The range when no usable year is given: from the first year to the end of the current one.
  let range: [string, string] = [`${FIRST_YEAR}-01-01`, `${today.getFullYear()}-12-31`];
  if (year) {
    // Text that is not a number is left out. For "year|" nothing remains, and the default range
    // stays.
    const years = year[1]
      .split(',')
      .map((y) => parseInt(y, 10))
      .filter((y) => !Number.isNaN(y));
    // "year|2024,2022" gives 2022-01-01 to 2024-12-31, whatever the order of the years.
    if (years.length) range = [`${Math.min(...years)}-01-01`, `${Math.max(...years)}-12-31`];
    // A single year is fully expressed by the range, so its entry goes. Several years stay in the
    // query, because the range from 2022 to 2024 alone would also take in 2023.
    if (!year[1].includes(',')) entries = entries.filter(([k]) => k !== 'year');
  }
  const query: Record<string, string> = { start_date: range[0], end_date: range[1] };
  // Written after the dates, so a later entry with the same key replaces an earlier one; several
  // values belong in one entry, joined by commas.
  for (const [k, v] of entries) query[k] = v;
  return query;
}

/** The claim service: claims lists, one claim, categories, notes and recommendations. */
@Injectable({ providedIn: 'root' })
export class ClaimsService {
  private readonly soa = inject(SoaClient);

  fetchClaimsList(params: { fil?: string[]; [k: string]: unknown } = {}): Observable<ClaimServiceGroupList> {
    // `fil` is taken out because it is sent in converted form and not as a parameter of its own.
    const { fil, ...rest } = params;
    // The remaining parameters come last, so an explicit `start_date` or `end_date` overrides the
    // one derived from the filters.
    const search = { ...convertToNewFormat(fil ?? []), ...rest } as SoaSearchParams;
    return this.soa.get('/claim/v1/internal/service_groups', { search }).pipe(
      validated(SERVICE_GROUP_LIST),
      map((a) => ClaimServiceGroupList.build(a)),
    );
  }

  /**
   * Not validated, hence the `unknown` result.
   */
  fetchClaimsSummary(year: string | number): Observable<unknown> {
    const [start_date, end_date] = yearToDateBoundaries(year);
    return this.soa.get('/claim/v1/internal/summary', { search: { start_date, end_date } });
  }

  /**
   * The key is encoded so that a slash or question mark in it stays within its path segment.
   * Without filters the query still carries the default date range.
   */
  fetchServiceGroup(serviceGroupKey: string, filters: string[] = []): Observable<ClaimServiceGroup> {
    return this.soa
      .get(`/claim/v1/internal/service_groups/${encodeURIComponent(serviceGroupKey)}`, {
        search: convertToNewFormat(filters),
      })
      .pipe(
        validated(SERVICE_GROUP),
        map((a) => ClaimServiceGroup.build(a)),
      );
  }

  fetchServiceGroupCategories(): Observable<ClaimCategory[]> {
    return this.soa.get('/claim/service_group_categories').pipe(
      validated(CATEGORIES),
      map((a) => a.categories as ClaimCategory[]),
    );
  }

  /** The note text the backend saved. */
  updateNote(serviceGroupKey: string, text = ''): Observable<string> {
    // Without a text an empty one is sent. Callers should show the returned text rather than their
    // own input, since it is what the backend kept.
    return this.soa.post('/claim/note', { service_group_key: serviceGroupKey, text }).pipe(
      validated(NOTE_SAVED),
      map((a) => a.note.text),
    );
  }

  updateCategory(serviceGroupKey: string, categoryId: string): Observable<unknown> {
    // An answer without `success: true` fails here, so a value that arrives means the change was
    // accepted.
    return this.soa
      .post('/claim/category', { service_group_key: serviceGroupKey, category_id: categoryId })
      .pipe(validated(CHANGE_DONE));
  }

  updateLastViewedAt(): Observable<unknown> {
    return this.soa.post('/claim/update_last_viewed_at');
  }

  /**
   * Null is a valid answer and reaches the caller as null.
   */
  fetchRecommendations(): Observable<RecommendationsAnswer | null> {
    return this.soa.get('/claim/recommendations').pipe(
      validated(RECOMMENDATIONS),
      map((a) => a as RecommendationsAnswer | null),
    );
  }

  ignoreLegacyRec(id: string | number): Observable<unknown> {
    // The id travels in the query and the body is empty; the conversion covers numeric ids.
    return this.soa.post('/claim/recommendations/ignore', {}, { search: { id: String(id) } });
  }
}

export interface EobStatusAnswer {
  eobDocumentStatus?: string;
}

/** Explanation-of-benefits documents of a claim. */
@Injectable({ providedIn: 'root' })
export class EobService {
  private readonly soa = inject(SoaClient);

  /**
   * The status is checked to be text but not against a list of known values, so callers need a
   * branch for others.
   */
  fetchEOBStatus(claimId: string): Observable<EobStatusAnswer> {
    return this.soa
      .get(`/eob/v1/claims/${encodeURIComponent(claimId)}/explanation-of-benefits/status`)
      .pipe(validated(EOB_STATUS));
  }

  /**
   * Validation requires the array, so a claim without documents must answer with an empty one.
   */
  fetchEOBDocuments(claimId: string): Observable<{ eobDocuments: string[] }> {
    return this.soa
      .get(`/eob/v1/claims/${encodeURIComponent(claimId)}/explanation-of-benefits/documents`)
      .pipe(validated(EOB_DOCUMENTS));
  }
}

/** The older past-care endpoints; the account tools use its sample claims. */
@Injectable({ providedIn: 'root' })
export class PastCareService {
  private readonly soa = inject(SoaClient);
  private readonly eob = inject(EobService);

  /**
   * Like the other direct calls of this class, it passes the search on and returns the answer
   * unvalidated.
   */
  fetchRecentClaims(search: SoaSearchParams): Observable<unknown> {
    return this.soa.get('/pastcare/for_session', { search });
  }
  fetchServiceGroups(search: SoaSearchParams): Observable<unknown> {
    return this.soa.get('/pastcare/past_care/service_groups', { search });
  }
  fetchByIdForUser(search: SoaSearchParams): Observable<unknown> {
    return this.soa.get('/pastcare/by_id_for_user', { search });
  }
  updateServiceGroupCategory(id: string, categoryId: string): Observable<unknown> {
    // This endpoint names its fields `id` and `cat_id`, unlike the `service_group_key` and
    // `category_id` of the newer one.
    return this.soa.post('/pastcare/update_category', { id, cat_id: categoryId });
  }
  updateNote(id: string, text: string): Observable<unknown> {
    return this.soa.post('/pastcare/update_note', { id, text });
  }
  fetchClaimCategories(): Observable<unknown> {
    return this.soa.get('/pastcare/past_care/service_group_categories');
  }
  /**
   * Goes through `EobService`, so unlike the rest of this class its answer is validated, although
   * the type here says `unknown`.
   */
  fetchEOBStatus(claimId: string): Observable<unknown> {
    return this.eob.fetchEOBStatus(claimId);
  }
  fetchEOBDocuments(claimId: string): Observable<unknown> {
    return this.eob.fetchEOBDocuments(claimId);
  }
  fetchLastUpdatedAt(): Observable<unknown> {
    return this.soa.get('/pastcare/last_updated_for_user');
  }
  getSampleClaims(accountProfileId: string | number): Observable<unknown> {
    return this.soa.get('/claim/v1/sample_claims', {
      search: { account_profile_id: String(accountProfileId) },
    });
  }
  createSampleClaims(claim: object): Observable<unknown> {
    // Sets the content type explicitly, which the other posts here leave to the client's default.
    return this.soa.post('/claim/v1/sample_claims', claim, { contentType: 'json' });
  }
}

/** Centre-of-excellence content. */
@Injectable({ providedIn: 'root' })
export class CoeContentService {
  private readonly soa = inject(SoaClient);

  /**
   * The answer is handed on unchecked, so the caller has to narrow it before use.
   */
  getCoeContent(search: SoaSearchParams): Observable<unknown> {
    return this.soa.get('/coe/get_coe_content', { search });
  }
}
