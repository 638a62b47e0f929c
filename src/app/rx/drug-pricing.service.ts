import { addSearchDisclaimers } from '../core/content/search-disclaimers';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import type { SoaSearchParams } from '../core/http/soa-request-options';
import { DrugApiService } from './drug-api.service';
import {
  alternativesSource,
  type AlternativeDrug,
  type DrugDetailAnswer,
  type DrugPriceAnswer,
  type DrugPriceQuery,
  type DrugPricingInfo,
  type EsiAlternativeCandidate,
  type EsiAlternativesRequest,
  type RecentDrugRequest,
  type RxAlertsInformation,
  type WayToSave,
  type WaysToSave,
} from './drug-records';

/** Alerts that say the drug itself is not covered: then no alternative is covered either. */
const NOT_COVERED_ALERTS: readonly string[] = ['NOT_ON_FORMULARY', 'NONCOVERED'];
const RECENT_DRUG_FIELDS = [
  'druglabel',
  'usablequantity',
  'basicvalue',
  'selectedDosePackageLabel',
  'policyId',
  'ipi',
  'lat',
  'lon',
] as const;

/** The whole cents of an expected out-of-pocket amount; undefined when the form has none. */
function wholeOop(info: DrugPricingInfo | undefined): number | undefined {
  const cents = Number(info?.estimate?.oop?.amount?.expected ?? Number.NaN);
  return Number.isFinite(cents) ? Math.trunc(cents) : undefined;
}

const WAYS: readonly [keyof WaysToSave, string, string][] = [
  ['alternatives', 'Consider similar medicines', 'ALTERNATIVES'],
  ['goGeneric', 'Go Generic', 'GO_GENERIC'],
  ['mailOrder', 'Get it delivered', 'MAIL_ORDER'],
  ['buyBulk', 'Buy a 90-day supply', 'BUY_BULK'],
];

/** Drug prices by the price query and the client-side parts of a drug answer (disclaimers, way-to-save labels). */
@Injectable({ providedIn: 'root' })
export class DrugPricingService {
  private readonly drugs = inject(DrugApiService);

  /** One answer per request; unsubscribing abandons it. */
  fetchPharmacies(query: DrugPriceQuery): Observable<DrugPriceAnswer> {
    const search = Object.fromEntries(
      Object.entries(query).filter(([, v]) => v !== undefined && v !== ''),
    ) as SoaSearchParams;
    return this.drugs.getDrugAlternatives(search).pipe(map((answer) => answer ?? {}));
  }

  /** Adds the drug disclaimers to a drug answer, after the entries it already holds. */
  configureDisclaimers(answer: DrugDetailAnswer): void {
    addSearchDisclaimers(answer);
  }

  /** The key of the message shown when the benefit manager finds no alternative to offer. */
  getESIErrorInfo(pricing: { rxAlertsInformation?: RxAlertsInformation } | undefined): string {
    const notCovered = (pricing?.rxAlertsInformation?.rxAlerts ?? []).some((alert) =>
      NOT_COVERED_ALERTS.includes(alert.alertType ?? ''),
    );
    return notCovered ? 'DRUG_SEARCH.ESI.NO_COVERED_ALTERNATIVES' : 'DRUG_SEARCH.ESI.NO_CHEAPER_ALTERNATIVES';
  }

  /** The fields of a price query that identify the drug asked for; null without a query. */
  getRecentDrugRequestParams(
    params: DrugPriceQuery | null | undefined,
    response: DrugDetailAnswer | undefined,
    daysOfSupply?: number | string,
    ndc?: string,
  ): RecentDrugRequest | null {
    if (!params) return null;
    const request: RecentDrugRequest = {
      ndc: ndc ?? params.ndc,
      commondaysofsupply: daysOfSupply ?? params.commondaysofsupply,
      maint: response?.pricing?.rxDrugTier?.isMaintenance ?? '',
    };
    for (const field of RECENT_DRUG_FIELDS)
      (request as unknown as Record<string, unknown>)[field] = params[field];
    return request;
  }

  /** The similar medicines of one drug form, each for the given days of supply. */
  getDrugAlternativesForESI(
    info: DrugPricingInfo | undefined,
    commonDaysOfSupply: number | string | undefined,
  ): EsiAlternativeCandidate[] {
    return (info?.waysToSave?.alternatives?.drugs ?? []).map((drug) => ({
      name: drug.name,
      dosage: drug.dosage,
      commonDaysOfSupply,
    }));
  }

  /** What the benefit manager needs to price the alternatives of the drug as the page shows it. */
  getESIRequestParams(response: DrugDetailAnswer, params: DrugPriceQuery): EsiAlternativesRequest {
    const branded = response.pricing?.brandedDrugInfo;
    const generic = response.pricing?.genericDrugInfo;
    const source = alternativesSource(response.pricing);
    return {
      alternatives: this.getDrugAlternativesForESI(source, source?.commonDaysOfSupply),
      brandOopPrice: wholeOop(branded),
      genericOopPrice: wholeOop(generic),
      brandDrugName: branded?.drugName,
      genericDrugName: generic?.drugName,
      isBrandNonCovered: branded?.isNonCoveredDrug,
      isGenericNonCovered: generic?.isNonCoveredDrug,
      drugAlternativesRequest: this.getRecentDrugRequestParams(params, response),
    };
  }

  /** The alternatives the benefit manager prices for the drug; an empty list when it offers none. */
  fetchESIAlternatives(response: DrugDetailAnswer, params: DrugPriceQuery): Observable<AlternativeDrug[]> {
    return this.drugs
      .getESIAlternativePricing(this.getESIRequestParams(response, params))
      .pipe(map((answer) => answer.alternatives));
  }

  getWaysToSave(ways: WaysToSave | undefined): WayToSave[] {
    const result: WayToSave[] = [];
    for (const [key, displayName, saveType] of WAYS) {
      const way = ways?.[key];
      if (!way) continue;
      way.displayName = displayName;
      way.save_type_key = saveType;
      result.push(way);
    }
    return result;
  }
}
