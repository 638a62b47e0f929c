import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { type Observable, defer, map, shareReplay, switchMap } from 'rxjs';

import {
  type FeaturedProgramLink,
  GuardPersonalization,
  UserPersonalizationService,
} from '../../contracts/home';
import { FIRST_PAGE_IDLE } from '../../core/utils/first-page-idle';
import type { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * Stands for the personalization service where the tab bar and the redirect guard ask for it, so that
 * binding it keeps the recommendation code off the first page. The real service is loaded once the
 * first page is idle, or by the first call before that; every call waits for it.
 */
@Injectable({ providedIn: 'root' })
export class LazyUserPersonalization extends UserPersonalizationService implements GuardPersonalization {
  private readonly injector = inject(EnvironmentInjector);
  private loaded: HomeUserPersonalizationService | undefined;
  private readonly service: Observable<HomeUserPersonalizationService> = defer(
    () => import('./user-personalization.service'),
  ).pipe(
    map(
      ({ HomeUserPersonalizationService }) =>
        (this.loaded = this.injector.get(HomeUserPersonalizationService)),
    ),
    shareReplay(1),
  );

  constructor() {
    super();
    // Loaded once the first page is idle (the root asks for it before the sign-in form shows); a
    // call before that loads it at once. A failed load is tried again by the next call.
    void inject(FIRST_PAGE_IDLE).then(() => this.service.subscribe({ error: () => undefined }));
  }

  getSearchSuggestions(patientId: number | undefined): Observable<number | string | null> {
    return this.service.pipe(
      switchMap((service: UserPersonalizationService) => service.getSearchSuggestions(patientId)),
    );
  }

  userActionRemoveWithReferrerId(action: string, recommendationDeliveryId: string): Observable<unknown> {
    return this.service.pipe(
      switchMap((service) => service.userActionRemoveWithReferrerId(action, recommendationDeliveryId)),
    );
  }

  getFeaturedProgram(): Observable<FeaturedProgramLink | null> {
    return this.service.pipe(switchMap((service) => service.getFeaturedProgram()));
  }

  /** Read synchronously: until the service has loaded, no recommendations are held. */
  hasHighPriorityRecommendationsAvailable(): boolean {
    return this.loaded?.hasHighPriorityRecommendationsAvailable() ?? false;
  }

  /** Kept as soon as the service has loaded; a list shown before that is kept then. */
  updateRatingFromRecommendation(programs: readonly Record<string, unknown>[], max?: number): void {
    if (this.loaded) this.loaded.updateRatingFromRecommendation(programs, max);
    else
      this.service.subscribe({
        next: (service) => service.updateRatingFromRecommendation(programs, max),
        error: () => undefined,
      });
  }

  isExperiencePresent(programId: unknown): boolean {
    return this.loaded?.isExperiencePresent(programId) ?? false;
  }

  getExperienceFlagsForProgram(programId: unknown): string {
    return this.loaded?.getExperienceFlagsForProgram(programId) ?? '';
  }

  getRatingByProgramId(programId: unknown): { rating: number; totalRatings: number } | null {
    return this.loaded?.getRatingByProgramId(programId) ?? null;
  }
}
