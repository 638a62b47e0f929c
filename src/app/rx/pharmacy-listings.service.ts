import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import type { SoaSearchParams } from '../core/http/soa-request-options';
import { PharmacyListings } from '../contracts/rx';
import { DrugPricingService } from './drug-pricing.service';
import { PharmacyListingsConverter } from './pharmacy-listings-converter';

/** A drug's pharmacy prices as find care's listing answer. */
@Injectable({ providedIn: 'root' })
export class DrugPharmacyListings extends PharmacyListings {
  private readonly pricing = inject(DrugPricingService);

  getPharmacyListings(params: Record<string, unknown>): Observable<Record<string, unknown>> {
    return this.pricing
      .fetchPharmacies(params as SoaSearchParams)
      .pipe(
        map(
          (answer) =>
            (PharmacyListingsConverter.convertDrugAlternativeResponseToListings(answer, params) ??
              {}) as Record<string, unknown>,
        ),
      );
  }
}
