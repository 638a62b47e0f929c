import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import type { SoaSearchParams } from '../../core/http/soa-request-options';
import {
  ClaimCategory,
  ClaimServiceGroup,
  ClaimServiceGroupList,
  RecommendationsAnswer,
} from './claims.models';

const FILTER_ENTRY = /^(\w+)\|(.*)$/s;
const FIRST_YEAR = '2010';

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
  let entries = filters
    .map((f) => FILTER_ENTRY.exec(f))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => [m[1], m[2]] as [string, string]);
  const year = entries.find(([k]) => k === 'year');
  let range: [string, string] = [`${FIRST_YEAR}-01-01`, `${today.getFullYear()}-12-31`];
  if (year) {
    const years = year[1]
      .split(',')
      .map((y) => parseInt(y, 10))
      .filter((y) => !Number.isNaN(y));
    if (years.length) range = [`${Math.min(...years)}-01-01`, `${Math.max(...years)}-12-31`];
    if (!year[1].includes(',')) entries = entries.filter(([k]) => k !== 'year');
  }
  const query: Record<string, string> = { start_date: range[0], end_date: range[1] };
  for (const [k, v] of entries) query[k] = v;
  return query;
}

/** The claim service: claims lists, one claim, categories, notes and recommendations. */
@Injectable({ providedIn: 'root' })
export class ClaimsService {
  private readonly soa = inject(SoaClient);

  fetchClaimsList(params: { fil?: string[]; [k: string]: unknown } = {}): Observable<ClaimServiceGroupList> {
    const { fil, ...rest } = params;
    const search = { ...convertToNewFormat(fil ?? []), ...rest } as SoaSearchParams;
    return this.soa
      .get('/claim/v1/internal/service_groups', { search })
      .pipe(map((a) => ClaimServiceGroupList.build(a ?? {})));
  }

  fetchClaimsSummary(year: string | number): Observable<unknown> {
    const [start_date, end_date] = yearToDateBoundaries(year);
    return this.soa.get('/claim/v1/internal/summary', { search: { start_date, end_date } });
  }

  fetchServiceGroup(serviceGroupKey: string, filters: string[] = []): Observable<ClaimServiceGroup> {
    return this.soa
      .get(`/claim/v1/internal/service_groups/${encodeURIComponent(serviceGroupKey)}`, {
        search: convertToNewFormat(filters),
      })
      .pipe(map((a) => ClaimServiceGroup.build(a ?? {})));
  }

  fetchServiceGroupCategories(): Observable<ClaimCategory[]> {
    return this.soa
      .get<{ categories?: ClaimCategory[] }>('/claim/service_group_categories')
      .pipe(map((a) => a?.categories ?? []));
  }

  updateNote(serviceGroupKey: string, text = ''): Observable<unknown> {
    return this.soa.post('/claim/note', { service_group_key: serviceGroupKey, text });
  }

  updateCategory(serviceGroupKey: string, categoryId: string): Observable<unknown> {
    return this.soa.post('/claim/category', { service_group_key: serviceGroupKey, category_id: categoryId });
  }

  updateLastViewedAt(): Observable<unknown> {
    return this.soa.post('/claim/update_last_viewed_at');
  }

  fetchRecommendations(): Observable<RecommendationsAnswer | null> {
    return this.soa.get<RecommendationsAnswer>('/claim/recommendations');
  }

  ignoreLegacyRec(id: string | number): Observable<unknown> {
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

  fetchEOBStatus(claimId: string): Observable<EobStatusAnswer | null> {
    return this.soa.get(`/eob/v1/claims/${encodeURIComponent(claimId)}/explanation-of-benefits/status`);
  }

  fetchEOBDocuments(claimId: string): Observable<{ eobDocuments?: string[] } | null> {
    return this.soa.get(`/eob/v1/claims/${encodeURIComponent(claimId)}/explanation-of-benefits/documents`);
  }
}

/** The older past-care endpoints; the account tools use its sample claims. */
@Injectable({ providedIn: 'root' })
export class PastCareService {
  private readonly soa = inject(SoaClient);
  private readonly eob = inject(EobService);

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
    return this.soa.post('/pastcare/update_category', { id, cat_id: categoryId });
  }
  updateNote(id: string, text: string): Observable<unknown> {
    return this.soa.post('/pastcare/update_note', { id, text });
  }
  fetchClaimCategories(): Observable<unknown> {
    return this.soa.get('/pastcare/past_care/service_group_categories');
  }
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
    return this.soa.post('/claim/v1/sample_claims', claim, { contentType: 'json' });
  }
}

/** Centre-of-excellence content. */
@Injectable({ providedIn: 'root' })
export class CoeContentService {
  private readonly soa = inject(SoaClient);

  getCoeContent(search: SoaSearchParams): Observable<unknown> {
    return this.soa.get('/coe/get_coe_content', { search });
  }
}
