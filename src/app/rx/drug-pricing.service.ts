import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import type { SoaSearchParams } from '../core/http/soa-request-options';
import { DrugApiService } from './drug-api.service';
import type {
  DisclaimerEntry,
  DrugDetailAnswer,
  DrugPriceAnswer,
  DrugPriceQuery,
  WayToSave,
  WaysToSave,
} from './drug-records';

const PRICE_DISCLAIMER: DisclaimerEntry = {
  type: 'static',
  collapsed_text_key: 'search_these_prices_are_est70',
  expanded_text_key: 'search_the_estimates_are_ba381',
};
const PRESCRIPTION_DISCLAIMER: DisclaimerEntry = {
  type: 'static',
  collapsed_text_key: 'search_the_prescription_med120',
  expanded_text_key: 'search_the_prescription_med464',
};
const ESI_DISCLAIMER: DisclaimerEntry = {
  type: 'static',
  collapsed_text_key: 'esi_search_these_prices_are_est70',
  expanded_text_key: 'esi_search_the_estimates_are_ba381',
};
const PROVIDER_DISCLAIMER: DisclaimerEntry = { type: 'static', full_text_key: 'provider_quality_disclaimer' };

const WAYS: readonly [keyof WaysToSave, string, string][] = [
  ['alternatives', 'Consider similar medicines', 'ALTERNATIVES'],
  ['goGeneric', 'Go Generic', 'GO_GENERIC'],
  ['mailOrder', 'Get it delivered', 'MAIL_ORDER'],
  ['buyBulk', 'Buy a 90-day supply', 'BUY_BULK'],
];

const sameEntry = (a: DisclaimerEntry, b: DisclaimerEntry) =>
  a.type === b.type &&
  a.full_text_key === b.full_text_key &&
  a.collapsed_text_key === b.collapsed_text_key &&
  a.expanded_text_key === b.expanded_text_key;

/** Adds an entry once: an answer rebuilt from an earlier one already holds its entries. */
function addOnce(list: DisclaimerEntry[] | undefined, entry: DisclaimerEntry): DisclaimerEntry[] {
  const entries = list ?? [];
  return entries.some((e) => sameEntry(e, entry)) ? entries : [...entries, entry];
}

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
    if (!('drugInfo' in answer)) {
      answer.disclaimers = addOnce(answer.disclaimers, PROVIDER_DISCLAIMER);
      return;
    }
    const pbm = answer.pricing?.pbmDisclaimer;
    answer.disclaimers = addOnce(
      answer.disclaimers,
      pbm ? { type: 'static', full_text_key: pbm } : PRICE_DISCLAIMER,
    );
    answer.gen_disclaimers = addOnce(answer.gen_disclaimers, PRESCRIPTION_DISCLAIMER);
    if (answer.pricingSource === 'ESI')
      answer.esi_disclaimers = addOnce(answer.esi_disclaimers, ESI_DISCLAIMER);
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
