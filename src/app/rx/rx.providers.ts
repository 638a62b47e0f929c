import { InjectionToken, type Provider, inject } from '@angular/core';

import { DrugService } from '../core/features/drug.service';
import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { lazyBinding, lazyProvider } from '../core/utils/lazy-binding';
import { HOME_PHARMACY_CARD, PharmacyListings, RxCoverage, RxService } from '../contracts/rx';

const rxPlan = () => import('./rx-plan.service').then((m) => m.RxPlanService);

/** The basic prescription plan for core. */
export const LazyDrugService = new InjectionToken<DrugService>('LazyDrugService', {
  providedIn: 'root',
  factory: () =>
    lazyBinding<DrugService>(
      () => import('./drug-api.service').then((m) => m.DrugApiService),
      ['getBasicRxPlan'],
    ),
});

/** The medication list for the shell and home; a failed read is no medication. */
export const LazyRxService = new InjectionToken<RxService>('LazyRxService', {
  providedIn: 'root',
  factory: () =>
    lazyBinding<RxService>(rxPlan, ['getUserMedications'], [], {}, { recover: { getUserMedications: [] } }),
});

/** The drugs subsystem's plan, medications, coverage and pharmacy prices, loaded with their first use. */
export function provideRx(): Provider[] {
  return [
    { provide: DrugService, useExisting: LazyDrugService },
    { provide: RxService, useExisting: LazyRxService },
    // Find care asks the drugs subsystem for coverage and pharmacy prices.
    lazyProvider(RxCoverage, rxPlan, ['isYourMedicationEnabled', 'getRxPlanBenefitConfig']),
    lazyProvider(
      PharmacyListings,
      () => import('./pharmacy-listings.service').then((m) => m.DrugPharmacyListings),
      ['getPharmacyListings'],
    ),
    // The home medications card belongs to one edition; the others never load it.
    {
      provide: HOME_PHARMACY_CARD,
      useFactory: () => {
        const brand = inject(BrandService);
        return () =>
          brand.isBrand(BrandKey.NIMBARO)
            ? import('./pharmacy/home-pharmacy-card.component').then((m) => m.PharmacyCardComponent)
            : Promise.resolve(null);
      },
    },
  ];
}
