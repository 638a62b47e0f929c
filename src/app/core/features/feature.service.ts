import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, map, of, switchMap, take } from 'rxjs';

import type { Account } from '../account/account';
import { AccountService } from '../account/account.service';
import { CurrentUserService } from '../auth/current-user.service';
import { SessionCacheKey } from '../cache/session-cache-key';
import { SessionCacheService } from '../cache/session-cache.service';
import { SegmentService } from '../config/segment.service';
import { SessionService } from '../session/session.service';
import { DrugService } from './drug.service';
import { FeatureKey } from './feature-key';

interface BehavioralHealthProgram {
  bhExperienceEnabled?: boolean;
}

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** The account's enabled features, cached per session, and the checks that combine them with account data. */
@Injectable({ providedIn: 'root' })
export class FeatureService {
  private readonly cache = inject(SessionCacheService);
  private readonly segment = inject(SegmentService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly session = inject(SessionService);
  private readonly accounts = inject(AccountService);
  // bound by the drugs subsystem; without it no member has a prescription plan
  private readonly drugs = inject(DrugService, { optional: true });

  /**
   * The enabled list of the current account. It waits for the first account load, so a list
   * that came with the account is read from the cache rather than fetched again. A failed load
   * (reported by the cache) answers the empty list.
   */
  enabledFeatures(): Observable<FeatureKey[]> {
    return this.currentUser.asObservable().pipe(
      take(1),
      // Features belong to an account: nobody signed in has none, and nothing is asked of the backend.
      switchMap((user) =>
        user
          ? this.cache.getOrFetch(SessionCacheKey.SEGMENT__FEATURES, () => this.segment.features())
          : of({ features: [] as FeatureKey[] }),
      ),
      map((record) => (Array.isArray(record?.features) ? [...record.features] : []) as FeatureKey[]),
      catchError(() => of<FeatureKey[]>([])),
    );
  }

  /** One answer from the first enabled list, then completes. */
  hasFeatureEnabled(key: FeatureKey): Observable<boolean> {
    return this.enabledFeatures().pipe(
      take(1),
      map((features) => features.includes(key)),
      defaultIfEmpty(false),
    );
  }

  isInsuranceCardsEnabled(): Observable<boolean> {
    return this.followUser((user) => (user ? this.hasFeatureEnabled(FeatureKey.ID_CARDS) : of(false)));
  }

  isMedicalEnabled(): Observable<boolean> {
    return this.followUser((user) => (user ? this.hasFeatureEnabled(FeatureKey.CORE_HEALTH) : of(false)));
  }

  isDentalEnabled(): Observable<boolean> {
    return this.followUser((user) => of(!!user?.dentalPolicy));
  }

  isRxEnabled(): Observable<boolean> {
    const drugs = this.drugs;
    return this.followFullSession(() =>
      drugs
        ? this.cache
            .getOrFetch(SessionCacheKey.DRUG__GET_BASIC_RX_PLAN, () => drugs.getBasicRxPlan())
            .pipe(map(isPresent))
        : of(false),
    );
  }

  isBehavioralHealthEnabled(): Observable<boolean> {
    return this.followFullSession(() =>
      this.cache
        .getOrFetch(SessionCacheKey.ACCOUNT__FETCH_BH_PROGRAM, () =>
          this.accounts.fetchBHProgram<BehavioralHealthProgram>(),
        )
        .pipe(map((program) => program?.bhExperienceEnabled === true)),
    );
  }

  /** A new answer for each published user; a failing user stream answers false. */
  private followUser(check: (user: Account | null) => Observable<boolean>): Observable<boolean> {
    return this.currentUser.asObservable().pipe(
      switchMap((user) => check(user)),
      catchError(() => of(false)),
    );
  }

  /** False without a request when nobody is signed in or the session is scoped; a failed fetch answers false. */
  private followFullSession(check: () => Observable<boolean>): Observable<boolean> {
    return this.followUser((user) =>
      this.session.session().pipe(
        take(1),
        switchMap((session) =>
          !user || session.isScopedSession
            ? of(false)
            : check().pipe(
                take(1),
                defaultIfEmpty(false),
                catchError(() => of(false)),
              ),
        ),
      ),
    );
  }
}
