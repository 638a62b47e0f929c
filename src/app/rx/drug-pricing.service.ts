import { addSearchDisclaimers } from '../core/content/search-disclaimers';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import type { SoaSearchParams } from '../core/http/soa-request-options';
import { DrugApiService } from './drug-api.service';
import type {
  DrugDetailAnswer,
  DrugPriceAnswer,
  DrugPriceQuery,
  WayToSave,
  WaysToSave,
} from './drug-records';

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
