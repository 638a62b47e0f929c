import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { PlatformUtil } from '../core/edition/platform-util';
import { SoaClient } from '../core/http/soa-client';

// What the reward centre needs of the home subsystem's recommendations. Kept apart from home.ts,
// which the start-up bundle holds: only the reward centre's lazy page reads this.
/** The reward-motivation programme recommendation, as far as the reward centre reads it. */
export interface RewardsProgramRecommendation {
  recommendationId?: string | number;
  title?: string;
  body?: string;
  programCategoryKey?: string;
  designTemplate?: string;
  overlays?: { attributes?: Record<string, unknown> }[];
  activity?: { type?: string; contact?: { label?: string } | null } | null;
  [field: string]: unknown;
}

/**
 * The reward centre's programme recommendation and the record of a tap on it, both straight from
 * the backend.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendRewardsProgramRecommendations() })
export abstract class RewardsProgramRecommendations {
  /** The recommendation, or null when there is none or it cannot be read. */
  abstract getRewardsBasedProgramRecommendation(): Observable<RewardsProgramRecommendation | null>;
  /** Records the member's tap on the recommendation's activity; a failure answers null. */
  abstract recordProgramClick(recommendationId: string): Observable<unknown>;
}

export class BackendRewardsProgramRecommendations extends RewardsProgramRecommendations {
  private readonly soa = inject(SoaClient);

  getRewardsBasedProgramRecommendation(): Observable<RewardsProgramRecommendation | null> {
    return this.soa.get<RewardsProgramRecommendation>('/recommendation/reward_motivation_program').pipe(
      map((answer) => (answer && typeof answer === 'object' ? answer : null)),
      catchError(() => of(null)),
    );
  }

  recordProgramClick(recommendationId: string): Observable<unknown> {
    const body = {
      action: 'CLICKED',
      platform: PlatformUtil.isNativeApp() ? 'MOBILE' : 'WEB',
      recommendationId,
      originalRecommendationId: null,
      recommendationCategory: 'PFY',
      source: 'REWARDS_PAGE',
      type: 'PROGRAM',
      recommendationSubType: 'INTRO',
    };
    return this.soa
      .post('/recommendation/programcards/useraction', body, { contentType: 'json' })
      .pipe(catchError(() => of(null)));
  }
}
