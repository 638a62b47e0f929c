import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { SessionCacheService } from '../core/cache/session-cache.service';
import { SoaClient } from '../core/http/soa-client';

/**
 * What the sign-in needs of the rewards side: the holder of the signed-in account's family (its
 * related patients). Stands in until the rewards subsystem provides its service under this token.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FamilyHolder() })
export abstract class AppActivityRewardsService {
  abstract family: unknown;
  /** Reports an app activity that may earn a reward (`RewardableAppActivity`); nothing is earned until rewards land. */
  abstract registerAppActivity(activity: string): void;
}

class FamilyHolder extends AppActivityRewardsService {
  family: unknown = null;

  registerAppActivity(): void {
    // No rewards subsystem yet.
  }
}

/** The rewardable activities that the app reports. */
export enum RewardableAppActivity {
  ADD_TO_CARE_TEAM = 'ADD_TO_CARE_TEAM',
  APPLICATION_PROVIDER_REVIEW = 'APPLICATION_PROVIDER_REVIEW',
  SEARCH = 'SEARCH',
  VIEW_INSURANCE_CARDS = 'VIEW_INSURANCE_CARDS',
}

/** One entry of the member's reward balance, one per unit ("DOLLARS", "POINTS", "REWARDS", "HSA_CONTRIBUTION"). */
export interface RewardBalanceEntry {
  unit: string;
  valueEarnedSoFar?: number;
  maximumValueThatUserCanEarn?: number;
  unspecified?: boolean;
  [field: string]: unknown;
}

/** Backend client of the rewards side; only the operations in use so far. */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly soa = inject(SoaClient);

  getIncentiveRewardBalance(): Observable<RewardBalanceEntry[]> {
    return this.soa
      .get<RewardBalanceEntry[]>('/rewards/incentive_reward_balance')
      .pipe(map((answer) => (Array.isArray(answer) ? answer : [])));
  }
}

// The user service starts these at a full sign-in.
/** Rewards: the rewards for signing in (`AppActivityRewardsService`). */
@Injectable({ providedIn: 'root', useFactory: () => new InertSignInRewards() })
export abstract class SignInRewards {
  abstract initiateRewardsOnLogin(): void;
}

export class InertSignInRewards extends SignInRewards {
  initiateRewardsOnLogin(): void {
    // No rewards subsystem yet.
  }
}

/** The reward-centre eligibility answer. */
export interface RewardsEligibility {
  eligible?: boolean;
  eligibleForMultiple?: boolean;
  controlledForAbTest?: boolean;
  [field: string]: unknown;
}

/** The reward centre's eligibility, once per session; the reward centre binds its facade here. */
@Injectable({ providedIn: 'root', useFactory: () => new EligibilityOnlyRewardsCenter() })
export abstract class RewardsCenterService {
  /** A failure answers an empty record (not eligible, not controlled) and is not kept. */
  abstract isEligibleForRewards(): Observable<RewardsEligibility>;
}

class EligibilityOnlyRewardsCenter extends RewardsCenterService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  isEligibleForRewards(): Observable<RewardsEligibility> {
    return this.cache
      .getOrFetch('rewardcenter__eligible', () =>
        this.soa.get<RewardsEligibility>('/rewardcenter/v1/rewards_experience/eligible'),
      )
      .pipe(
        map((answer) => (answer && typeof answer === 'object' ? answer : {})),
        catchError(() => of({})),
      );
  }
}

/**
 * The modal of a programme's point transactions by month (prop `program`). The rewards subsystem
 * binds its modal here; until then there is none and the history button stays hidden.
 */
export const ACTIVITY_HISTORY_MODAL = new InjectionToken<Type<unknown> | null>('activity history modal', {
  providedIn: 'root',
  factory: () => null,
});
