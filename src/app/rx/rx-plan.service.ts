/*
 * Answers questions about the member's prescription plan from drug requests cached under one key
 * each. The two basic yes-or-no questions reduce the raw answer with isPresent, and the combined
 * one builds on them, so it shares their cache entries and their error handling. The medication
 * list falls back to empty on an error, while the benefit configuration lets the error through.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, combineLatest, map, of } from 'rxjs';

import { SessionCacheKey } from '../core/cache/session-cache-key';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { objectOf, v, validated } from '../core/http/soa-schema';
import { type RxCoverage, type RxPlanBenefitConfig, RxService, type UserMedication } from '../contracts/rx';
import { DrugApiService } from './drug-api.service';

const BENEFIT_CONFIG = objectOf({
  showBenefitProgramPage: v.optional(v.boolean()),
  programId: v.optional(v.string()),
});

/** Cache keys of the drug answers asked once per session (the basic plan's key is shared with the features). */
export const RxCacheKey = Object.freeze({
  BASIC_RX_PLAN: SessionCacheKey.DRUG__GET_BASIC_RX_PLAN as string,
  BASIC_INTERIM_RX_CONFIGURATION: 'drug__get_basic_interim_rx_configuration',
  MEDICATIONS: SessionCacheKey.DRUG__GET_MEDICATIONS as string,
  RX_PLAN_UI_BENEFIT_CONFIGURATIONS: 'drug__rx_plan_ui_benefit_configurations',
});

/** Present: not null, false, zero or empty. */
function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false || value === 0) return false;
  if (Array.isArray(value)) return value.length > 0;
  // Only the keys count, not their values: {} is absent, { planName: 'Acme Rx' } is present.
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/**
 * The prescription-plan questions many pages ask, each answered once per session through the
 * session cache; a failed request is not kept, so the next caller asks again.
 */
@Injectable({ providedIn: 'root' })
export class RxPlanService extends RxService implements RxCoverage {
  private readonly drugs = inject(DrugApiService);
  private readonly cache = inject(SessionCacheService);

  isRxEnabled(): Observable<boolean> {
    // catchError sits outside getOrFetch so that the cache sees the failure itself; caught inside
    // the fetch, the fallback false would be kept as a good answer.
    return this.cache
      .getOrFetch(RxCacheKey.BASIC_RX_PLAN, () => this.drugs.getBasicRxPlan())
      .pipe(
        map(isPresent),
        catchError(() => of(false)),
      );
  }

  isInterimExEnabled(): Observable<boolean> {
    return this.cache
      .getOrFetch(RxCacheKey.BASIC_INTERIM_RX_CONFIGURATION, () =>
        this.drugs.getBasicInterimRxConfiguration(),
      )
      .pipe(
        map(isPresent),
        catchError(() => of(false)),
      );
  }

  isYourMedicationEnabled(): Observable<boolean> {
    // Emits once both answers are in. Each side turns its own failure into false, so a failed plan
    // request beside a present interim configuration still gives true.
    return combineLatest([this.isRxEnabled(), this.isInterimExEnabled()]).pipe(
      map(([plan, interim]) => plan || interim),
    );
  }

  getUserMedications(): Observable<UserMedication[]> {
    return this.cache
      .getOrFetch(RxCacheKey.MEDICATIONS, () => this.drugs.getMedications())
      .pipe(
        map((answer) => {
          // A null answer and a userMedications that is not an array both end as an empty list;
          // the entries themselves are cast, not checked.
          const list = answer?.['userMedications'];
          return Array.isArray(list) ? (list as UserMedication[]) : [];
        }),
        catchError(() => of([])),
      );
  }

  getRxPlanBenefitConfig(): Observable<RxPlanBenefitConfig> {
    // The schema step runs inside the fetch, before the cache, so later callers share its result
    // and not the raw answer.
    return this.cache.getOrFetch(RxCacheKey.RX_PLAN_UI_BENEFIT_CONFIGURATIONS, () =>
      this.drugs.rxPlanUiBenefitConfigurations().pipe(validated(BENEFIT_CONFIG)),
    );
  }
}
