/*
 * Combines the enabled features with the prescription check into one answer that carries both the
 * flags and the placeholder to show. Failures don't reach subscribers: failed features count as
 * none, and a failed prescription check counts as not enabled.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of, switchMap } from 'rxjs';

import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { RxCoverage } from '../../../contracts/rx';

/** Placeholders of the find-care search field, as translation keys. */
export const SEARCH_PLACEHOLDER = {
  DEFAULT: 'FIND_CARE.SEARCH_PLACEHOLDER_DEFAULT',
  RX: 'FIND_CARE.SEARCH_PLACEHOLDER_RX',
  DENTAL_ONLY: 'FIND_CARE.SEARCH_PLACEHOLDER_DENTAL_ONLY',
} as const;

export interface SearchCoverage {
  features: FeatureKey[];
  dentalOnly: boolean;
  isRxEnabled: boolean;
  placeholder: string;
}

/** The member's find-care coverage as the landing page and the search box word their field. */
@Injectable({ providedIn: 'root' })
export class SearchCoverageService {
  private readonly features = inject(FeatureService);
  private readonly rx = inject(RxCoverage);

  coverage(): Observable<SearchCoverage> {
    return this.features.enabledFeatures().pipe(
      catchError(() => of([] as FeatureKey[])),
      switchMap((features) => {
        // Dental without core health. Such members get their answer at once, without the
        // prescription check.
        const dentalOnly = features.includes(FeatureKey.DENTAL) && !features.includes(FeatureKey.CORE_HEALTH);
        if (dentalOnly) {
          return of({
            features,
            dentalOnly,
            isRxEnabled: false,
            placeholder: SEARCH_PLACEHOLDER.DENTAL_ONLY,
          });
        }
        // Asked again for each new feature list; `switchMap` drops a check still running for the
        // older one. With failed features this branch still runs, so the prescription placeholder
        // remains possible.
        return this.rx.isYourMedicationEnabled().pipe(
          catchError(() => of(false)),
          map((isRxEnabled) => ({
            features,
            dentalOnly,
            isRxEnabled,
            placeholder: isRxEnabled ? SEARCH_PLACEHOLDER.RX : SEARCH_PLACEHOLDER.DEFAULT,
          })),
        );
      }),
    );
  }
}
