import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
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

export function toPricingDetailResult(sent: Record<string, unknown>): PricingDetailResult {
  const result = { ...sent } as PricingDetailResult;
  result.estimate = Estimate.from(sent['estimate'] as Record<string, unknown> | undefined);
  return result;
}

/** The full address of a priced location; its form is the menu's value and label. */
export function pricedLocationText(loc: PricedLocationAddress): string {
  const second = loc.streetAddress2 ? ` ${loc.streetAddress2},` : '';
  const zip = loc.zip ? ` ${loc.zip}` : '';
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
    return this.soa.get('/pricing/locationsWithPricedProcedureFamilies', { search: { ppi } });
  }

  getLocationsWithPricedProcedureFamiliesForPmids(
    ppi: number[],
    pmi: number[] | undefined,
    onlyRemote: boolean,
  ): Observable<PricedLocationsResponse | null> {
    return this.soa.get('/pricing/locationsWithPricedProcedureFamilies', {
      search: { ppi, pmi, onlyRemote: onlyRemote ? true : undefined },
    });
  }

  getPricedProcedureFamiliesForParticipations(ppi: number[]): Observable<unknown> {
    return this.soa.get('/pricing/pricedProcedureFamiliesForParticipations', { search: { ppi } });
  }

  getPricingDetail(request: PricingDetailRequest): Observable<Record<string, unknown>[] | null> {
    return this.soa.get('/pricing/detail', { search: { ...request } });
  }
}
