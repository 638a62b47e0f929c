import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { type Observable, catchError, defer, from, map, of, startWith, switchMap } from 'rxjs';

import { NavSideBalancesSources } from './benefits/benefits.providers';
import type { Challenge } from './challenges/common/services/challenge-models';
import type { MenuChallenge } from './shell/menu/app-nav-side-sources';
import { TabRoute } from './core/navigation/navigation.service';
import { VirtualCareService } from './contracts/virtual-care';
import { SessionCacheKey } from './core/cache/session-cache-key';
import { SessionCacheService } from './core/cache/session-cache.service';
import { RxService } from './contracts/rx';
import { WellnessService } from './contracts/trackers';

/** The price-transparency page of find care, under its "tic" route. */
export const TRANSPARENCY_IN_COVERAGE_URL = `${TabRoute.FIND_CARE}/tic`;

const ENDED = 'ended';

/**
 * The side menu's sources with the challenges and the price-transparency page bound to their
 * features. The challenge code (and its date library) loads with the menu's first challenge read,
 * which also brings the status rule the menu asks for synchronously afterwards.
 */
@Injectable({ providedIn: 'root' })
export class AppNavSideSourcesBinding extends NavSideBalancesSources {
  private readonly environment = inject(EnvironmentInjector);
  private readonly virtualCare = inject(VirtualCareService);
  private readonly cache = inject(SessionCacheService);
  private statusOf: ((challenge: Challenge) => { ended: boolean }) | undefined;

  override getChallenges(): Observable<MenuChallenge[]> {
    return defer(() =>
      from(
        Promise.all([
          import('./challenges/common/services/challenges.service'),
          import('./challenges/common/services/challenge-status'),
        ]),
      ),
    ).pipe(
      switchMap(([{ ChallengesService }, { challengeStatus }]) => {
        this.statusOf = challengeStatus;
        return this.environment.get(ChallengesService).getChallenges();
      }),
      map((challenges) => challenges as unknown as MenuChallenge[]),
    );
  }

  /** "ended" for a challenge that is over; nothing is known to have ended before the list was read. */
  override getChallengeStatus(...args: [MenuChallenge?]): string {
    const challenge = args[0];
    return challenge && this.statusOf?.(challenge as unknown as Challenge).ended ? ENDED : '';
  }

  /** The session's copy, which find care and home read too. */
  override fetchTelehealthBenefitProgram(): Observable<{ programInstanceId?: string | number } | null> {
    return this.virtualCare.fetchTelehealthBenefitProgram(true);
  }

  override fetchWellnessPrograms(): Observable<unknown[]> {
    return this.followCached(SessionCacheKey.BENEFIT_PROGRAM__WELLNESS_PROGRAMS, () =>
      this.environment.get(WellnessService).fetchWellnessPrograms(),
    );
  }

  override getUserMedications(): Observable<unknown[]> {
    return this.followCached(SessionCacheKey.DRUG__GET_MEDICATIONS, () =>
      this.environment.get(RxService).getUserMedications(),
    );
  }

  override getTransparencyInCoverageUrl(): string {
    return TRANSPARENCY_IN_COVERAGE_URL;
  }

  /**
   * The pages' own cached read, followed as they read it again: the menu never asks the backend
   * itself, so until a page has read the list it is empty.
   */
  private followCached(key: string, read: () => Observable<unknown[]>): Observable<unknown[]> {
    return this.cache.stored(key).pipe(
      startWith(undefined),
      switchMap(() => (this.cache.contains(key) ? read().pipe(catchError(() => of([]))) : of([]))),
    );
  }
}
