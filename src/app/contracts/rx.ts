import { Injectable, InjectionToken, type Type } from '@angular/core';
import { type Observable, of } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** One of the member's medications. */
export type UserMedication = Record<string, unknown>;

/** What the app shell uses of the drugs subsystem's medication list; the drugs subsystem provides it. */
export abstract class RxService {
  /** The member's medications; an empty list on failure. */
  abstract getUserMedications(): Observable<UserMedication[]>;
}

/** The prescription plan's benefit configuration, as far as find care reads it. */
export interface RxPlanBenefitConfig {
  /** Drug searches open a benefit-programme page instead of drug detail. */
  showBenefitProgramPage?: boolean;
  programId?: string;
  [field: string]: unknown;
}

/**
 * What find care asks of the drugs subsystem: whether the member has medication coverage, and the
 * prescription plan's configuration. The drugs subsystem binds it here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('RxCoverage') })
export abstract class RxCoverage {
  abstract isYourMedicationEnabled(): Observable<boolean>;
  abstract getRxPlanBenefitConfig(): Observable<RxPlanBenefitConfig>;
}

/**
 * Pharmacy prices of a drug as a listing answer (`getDrugAlternatives` of `DrugService`, converted
 * by `PharmacyListingsConverter`). The drugs subsystem binds it here; without a binding (unit
 * suites) a drug listing finds no pharmacies.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPharmacyListings() })
export abstract class PharmacyListings {
  abstract getPharmacyListings(params: Record<string, unknown>): Observable<Record<string, unknown>>;
}

export class NoPharmacyListings extends PharmacyListings {
  getPharmacyListings(): Observable<Record<string, unknown>> {
    return of({ listings: [], totalResults: 0 });
  }
}

/** Loads the drugs subsystem's home medications card; nothing where that subsystem does not bind it. */
export type HomeCardLoader = () => Promise<Type<unknown> | null>;

export const HOME_PHARMACY_CARD = new InjectionToken<HomeCardLoader>('HOME_PHARMACY_CARD', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(null),
});
