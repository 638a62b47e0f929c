/*
 * Talks to the backend's pricing endpoints and holds the shapes of their answers. Both location
 * requests go to the same path and through the same schema check, while the other answers are
 * passed on unchecked. Two plain functions prepare data for display: one gives a raw pricing
 * element its Estimate object, the other writes a location as a single line of text.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable, OperatorFunction } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { objectOf, optionalListOf, v, validated } from '../../../core/http/soa-schema';
import { Estimate, type PriceAmount } from '../../detail/listings/provider-listing';
import type { ProcedureQuestionJson } from './procedure-question-node';

export interface PricedLocationAddress {
  id: number;
  streetAddress?: string;
  streetAddress2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

export interface PricedProcedureFamily {
  id: number;
  sn: string;
  pm?: number;
  dpm?: number;
  fm?: ProcedureQuestionJson;
  pp: number;
  lid: number;
}

export interface PricedLocation {
  loc: PricedLocationAddress;
  pfs: PricedProcedureFamily[];
}

export interface PricedLocationsResponse {
  locations?: PricedLocation[];
}

/** The flags of a question-tree node; each is true, false or left out, at every depth. */
const NODE_FLAGS = ['is_default_answer', 'is_dropdown'] as const;
/**
 * Walks the tree recursively and accepts a node only if it is a plain object whose flags and
 * children have the right form. One bad node at any depth rejects the whole tree.
 */
function isQuestionTree(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const node = value as Record<string, unknown>;
  // The loose comparison lets null and undefined both count as left out; the text 'false' is
  // neither, so it fails here.
  if (NODE_FLAGS.some((flag) => node[flag] != null && typeof node[flag] !== 'boolean')) return false;
  const children = node['children'];
  // A node without children ends the recursion; anything else must be an array.
  return children == null || (Array.isArray(children) && children.every(isQuestionTree));
}
/** The default answer is picked by its flag: a "false" sent as text would pick it. */
const PRICED_LOCATIONS = v.nullable(
  objectOf({
    locations: optionalListOf(
      objectOf({
        pfs: optionalListOf(
          objectOf({
            fm: v.optional(v.nullable(v.custom<ProcedureQuestionJson>(isQuestionTree, 'a question tree'))),
          }),
        ),
      }),
    ),
  }),
);
/**
 * The schema names only locations, pfs and fm. The cast asserts the remaining fields, such as the
 * ids and address parts, so the check does not prove them. A null answer is allowed and reaches
 * the caller.
 */
const checkedLocations = validated(PRICED_LOCATIONS) as OperatorFunction<
  unknown,
  PricedLocationsResponse | null
>;

export interface PricingDetailRequest {
  ipi?: number;
  patientId?: number;
  lat?: number;
  lon?: number;
  id: string[];
  onlyRemote?: boolean;
}

export interface PricingDisclaimer {
  type?: string;
  rateSource?: string;
  key?: string;
  text?: string;
}

/** One element of the "/pricing/detail" answer. */
export interface PricingDetailResult {
  /** Which procedure, participation and coverage the element prices. */
  procedureMappingId?: number;
  providerParticipationId?: number;
  coverageType?: string;
  estimate?: Estimate;
  possibleEstimate?: { rate?: { amount?: PriceAmount } };
  providerParticipation?: { isATP?: boolean; canShowOnlyOopCost?: boolean };
  facilityProviderParticipation?: { isATP?: boolean; canShowOnlyOopCost?: boolean };
  disclaimers?: PricingDisclaimer[];
  rbpDetails?: unknown;
  costSynopsis?: { synopsis?: string; includedText?: string; excludedText?: string; terms?: string };
  procedureSummary?: { terms?: string; included?: string[]; excluded?: string[] };
  priceVarianceText?: string;
  [field: string]: unknown;
}

/**
 * Works on one raw element of the kind getPricingDetail delivers. The copy is shallow: the record
 * passed in keeps its own estimate, but other nested objects are shared with it.
 */
export function toPricingDetailResult(sent: Record<string, unknown>): PricingDetailResult {
  const result = { ...sent } as PricingDetailResult;
  result.estimate = Estimate.from(sent['estimate'] as Record<string, unknown> | undefined);
  return result;
}

/** The full address of a priced location; its form is the menu's value and label. */
export function pricedLocationText(loc: PricedLocationAddress): string {
  // Brings its own leading space and trailing comma, so '1 Main St' with 'Suite 2' reads '1 Main
  // St, Suite 2,' before the city, and without a second line no stray comma remains.
  const second = loc.streetAddress2 ? ` ${loc.streetAddress2},` : '';
  const zip = loc.zip ? ` ${loc.zip}` : '';
  // Missing parts become empty text while the separators stay. Since the result also serves as a
  // menu value, a change in spacing or punctuation changes that value too.
  return `${loc.streetAddress ?? ''},${second} ${loc.city ?? ''}, ${loc.state ?? ''} ${zip}`;
}

/** The client of the backend's "/pricing" service. */
@Injectable({ providedIn: 'root' })
export class PricingService {
  private readonly soa = inject(SoaClient);

  getRbbDetails(ipi: number): Observable<unknown> {
    return this.soa.get('/pricing/get_rbb_details', { search: { ipi } });
  }

  getLocationsWithPricedProcedureFamilies(ppi: number[]): Observable<PricedLocationsResponse | null> {
    return this.soa
      .get('/pricing/locationsWithPricedProcedureFamilies', { search: { ppi } })
      .pipe(checkedLocations);
  }

  /**
   * Uses the same path and check as the method above, narrowed by further search values.
   */
  getLocationsWithPricedProcedureFamiliesForPmids(
    ppi: number[],
    pmi: number[] | undefined,
    onlyRemote: boolean,
  ): Observable<PricedLocationsResponse | null> {
    return this.soa
      .get('/pricing/locationsWithPricedProcedureFamilies', {
        search: { ppi, pmi, onlyRemote: onlyRemote ? true : undefined },
      })
      .pipe(checkedLocations);
  }

  getPricedProcedureFamiliesForParticipations(ppi: number[]): Observable<unknown> {
    return this.soa.get('/pricing/pricedProcedureFamiliesForParticipations', { search: { ppi } });
  }

  /**
   * The elements come back raw and the list may be null; toPricingDetailResult converts a single
   * element.
   */
  getPricingDetail(request: PricingDetailRequest): Observable<Record<string, unknown>[] | null> {
    return this.soa.get('/pricing/detail', { search: { ...request } });
  }
}
