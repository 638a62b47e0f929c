/*
 * Answers a listing request from drug prices: each call has the pricing service fetch the
 * pharmacies, then converts that answer together with the caller's params and the translated
 * texts. A conversion that yields null or undefined becomes an empty object, so subscribers still
 * receive a record.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, map } from 'rxjs';

import type { SoaSearchParams } from '../core/http/soa-request-options';
import { PharmacyListings } from '../contracts/rx';
import { DrugPricingService } from './drug-pricing.service';
import {
  LISTING_TEXT_KEYS,
  PharmacyListingsConverter,
  type ListingTexts,
} from './pharmacy-listings-converter';

/** A drug's pharmacy prices as find care's listing answer. */
@Injectable({ providedIn: 'root' })
export class DrugPharmacyListings extends PharmacyListings {
  private readonly pricing = inject(DrugPricingService);
  private readonly translate = inject(TranslateService);

  /**
   * Asks for all texts in one lookup, then maps them back from translation key to text name; a key
   * missing from the result stands in for its own text. It runs as each answer arrives, so it uses
   * the language of that moment.
   */
  private texts(): ListingTexts {
    const keys = Object.entries(LISTING_TEXT_KEYS);
    const texts = this.translate.instant(keys.map(([, key]) => key)) as Record<string, string>;
    return Object.fromEntries(keys.map(([name, key]) => [name, texts[key] ?? key])) as ListingTexts;
  }

  getPharmacyListings(params: Record<string, unknown>): Observable<Record<string, unknown>> {
    return this.pricing
      .fetchPharmacies(params as SoaSearchParams)
      .pipe(
        map(
          (answer) =>
            (PharmacyListingsConverter.convertDrugAlternativeResponseToListings(
              answer,
              params,
              this.texts(),
            ) ?? {}) as Record<string, unknown>,
        ),
      );
  }
}
