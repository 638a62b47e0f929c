import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, map } from 'rxjs';

import type { SoaSearchParams } from '../core/http/soa-request-options';
import { PharmacyListings } from '../contracts/rx';
import { DrugPricingService } from './drug-pricing.service';
import { OPEN_24_HOURS, PharmacyListingsConverter } from './pharmacy-listings-converter';

/** A drug's pharmacy prices as find care's listing answer. */
@Injectable({ providedIn: 'root' })
export class DrugPharmacyListings extends PharmacyListings {
  private readonly pricing = inject(DrugPricingService);
  private readonly translate = inject(TranslateService);

  getPharmacyListings(params: Record<string, unknown>): Observable<Record<string, unknown>> {
    return this.pricing
      .fetchPharmacies(params as SoaSearchParams)
      .pipe(
        map(
          (answer) =>
            (PharmacyListingsConverter.convertDrugAlternativeResponseToListings(
              answer,
              params,
              this.translate.instant(OPEN_24_HOURS.labelKey) as string,
            ) ?? {}) as Record<string, unknown>,
        ),
      );
  }
}
