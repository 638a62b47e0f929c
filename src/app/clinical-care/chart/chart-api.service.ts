import { Injectable, inject } from '@angular/core';
import { type Observable, map, of, throwError } from 'rxjs';

import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { listOf, objectOf, v, validated } from '../../core/http/soa-schema';
import { ClinicalHistoryKind } from '../appointments/apc-appointment-display';
import type { IconKey } from '../../ui/icons/icon-key';

export interface ChartSectionTile {
  categoryKey: string;
  categoryText: string;
  newData: boolean;
}

const TILES: readonly ChartSectionTile[] = [
  ['medications', 'Medications'],
  ['orders', 'Pending Orders'],
  ['lab_results', 'Lab Results'],
  ['diagnostics', 'Diagnostic Results'],
  ['immunizations', 'Immunizations'],
  ['vitals', 'Vitals'],
  ['conditions', 'Conditions'],
  ['allergies', 'Allergies'],
  ['family_history', 'Family History'],
  ['social_history', 'Social History'],
].map(([categoryKey, categoryText]) => ({ categoryKey, categoryText, newData: false }));

/** The icon of each section; the set's nearest symbols stand in where it lacks the named one. */
export const CHART_SECTION_ICONS: Readonly<Record<string, IconKey>> = {
  allergies: 'triangle-exclamation',
  medications: 'pill',
  orders: 'file-document',
  vitals: 'heart-monitor',
  lab_results: 'clipboard',
  diagnostics: 'clipboard-heart',
  conditions: 'nodes',
  immunizations: 'needle',
  family_history: 'two-people',
  social_history: 'heart-in-hand',
  procedures: 'hospital-bed',
  care_plan: 'clipboard-heart',
  health_assessment: 'heart-check',
};

/** Section keys that may reach the backend path: the tiles plus the plan of care and procedures. */
export const CHART_SECTION_KEYS: ReadonlySet<string> = new Set([
  ...TILES.map((t) => t.categoryKey),
  'procedures',
  'care_plan',
]);
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** An id from an address or an answer, fit to stand as one path segment. */
export function isChartId(id: unknown): id is string | number {
  return (typeof id === 'string' || typeof id === 'number') && ID.test(String(id));
}

export type ChartSectionDetails = Record<string, unknown> & { sectionKey?: string };

export interface ChartIntervention {
  description?: string;
  status?: string;
  outcomes?: { description?: string }[];
}

/** The member's clinical chart: the section tiles, one section's entries and a goal's interventions. */
@Injectable({ providedIn: 'root' })
export class ChartApiService {
  private readonly soa = inject(SoaClient);
  readonly sectionTiles = TILES;

  getTiles(): Observable<readonly ChartSectionTile[]> {
    return of(TILES);
  }

  /** Only listed sections are asked for: an address cannot steer the request elsewhere. */
  getSectionDetails(section: string, showLimited = true): Observable<ChartSectionDetails> {
    if (!CHART_SECTION_KEYS.has(section)) return throwError(() => new Error('Unknown chart section'));
    const path = section === 'allergies' ? '/chart/sections/v2/allergies' : `/chart/sections/${section}`;
    return this.soa
      .get<ChartSectionDetails>(path, { search: { showLimited: String(showLimited) } })
      .pipe(map((answer) => answer ?? {}));
  }

  getInterventions(
    encounterId: unknown,
    goalId: unknown,
    healthConcernId: unknown,
  ): Observable<{ interventions?: ChartIntervention[] }> {
    if (![encounterId, goalId, healthConcernId].every(isChartId))
      return throwError(() => new Error('Unusable goal ids'));
    const [e, g, h] = [encounterId, goalId, healthConcernId].map((id) => encodeURIComponent(String(id)));
    return this.soa
      .get<{ interventions?: ChartIntervention[] }>(
        `/chart/sections/encounters/${e}/goals/${g}/healthConcerns/${h}/interventions`,
      )
      .pipe(map((answer) => answer ?? {}));
  }

  /**
   * The summary of a visit, null when the answer lists none or the address names no known kind or
   * id; a failed or malformed read fails, so the page can offer a retry.
   */
  getCareSummary(id: unknown, contentType: unknown): Observable<CareSummary | null> {
    if (!isChartId(id) || typeof contentType !== 'string' || !CARE_SUMMARY_KINDS.has(contentType))
      return of(null);
    const path = `/chart/sections/${contentType}/${encodeURIComponent(String(id))}/care_summary`;
    return this.soa.get<unknown>(path).pipe(
      validated(CARE_SUMMARY_ANSWER),
      map((answer) => (answer.items[0] as CareSummary | undefined) ?? null),
    );
  }
}

/** One visit's summary. */
export interface CareSummary {
  eventDate?: string;
  visitType?: string;
  reasonForVisit?: string;
  documents?: unknown[];
  diagnoses?: unknown[];
  provider?: unknown;
}

const CARE_SUMMARY_KINDS: ReadonlySet<string> = new Set(Object.values(ClinicalHistoryKind));

/** A document, diagnosis or provider: a plain text or a record naming it. */
const SUMMARY_ENTRY = v.union([v.string(), v.number(), objectOf({})]);
const SUMMARY_TEXT = v.optional(v.nullable(v.string()));
const SUMMARY_LIST = v.optional(v.nullable(v.array(v.nullable(SUMMARY_ENTRY))));

const CARE_SUMMARY_ANSWER = objectOf({
  items: listOf(
    v.pipe(
      objectOf({
        eventDate: SUMMARY_TEXT,
        visitType: SUMMARY_TEXT,
        reasonForVisit: SUMMARY_TEXT,
        documents: SUMMARY_LIST,
        diagnoses: SUMMARY_LIST,
        provider: v.optional(v.nullable(SUMMARY_ENTRY)),
      }),
      // A summary says at least when, what or why: one with none of them is no summary.
      v.check((s) => !!(s.eventDate || s.visitType || s.reasonForVisit), 'a summary of a visit'),
    ),
  ),
});

export interface ChartDocument {
  id: string;
  name: string;
  createdAt: string;
}

/** The readable documents of a list answer; an answer without items is an empty list. */
export function chartDocumentsOf(answer: unknown): ChartDocument[] {
  const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
  if (items !== undefined && items !== null && !Array.isArray(items))
    throw new Error('Unreadable documents list');
  return (items ?? []).flatMap((item: unknown) => {
    if (!item || typeof item !== 'object') return [];
    const { id, name, createdAt } = item as Record<string, unknown>;
    if (!isChartId(id) || typeof name !== 'string' || typeof createdAt !== 'string') return [];
    return [{ id: String(id), name, createdAt }];
  });
}

/** The member's chart documents: the list once a session, each PDF fetched afresh. */
@Injectable({ providedIn: 'root' })
export class ChartDocumentsApiService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getChartDocuments(): Observable<ChartDocument[]> {
    return this.cache.getOrFetch(SessionCacheKey.CHART_DOCUMENTS__GET_DOCUMENTS, () =>
      this.soa.get<unknown>('/chart/sections/documents').pipe(map(chartDocumentsOf)),
    );
  }

  getChartDocumentObject(id: unknown): Observable<Blob | null> {
    if (!isChartId(id)) return throwError(() => new Error('Unusable document id'));
    return this.soa
      .get<Blob>(`/chart/sections/documents/${encodeURIComponent(String(id))}/pdf`, { responseType: 'blob' })
      .pipe(map((blob) => (blob instanceof Blob && blob.size ? blob : null)));
  }
}
