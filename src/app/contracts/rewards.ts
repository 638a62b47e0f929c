import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';

/**
 * What the sign-in needs of the rewards side: the holder of the signed-in account's family (its
 * related patients). Stands in until the rewards subsystem provides its service under this token.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FamilyHolder() })
export abstract class AppActivityRewardsService {
  abstract family: unknown;
  /** Reports a rewardable app activity ("YOUR_PLAN", "VIEW_PAST_CARE_PAGE", "ADD_TO_CARE_TEAM", ...). */
  abstract registerAppActivity(code: string): void;
}

class FamilyHolder extends AppActivityRewardsService {
  family: unknown = null;

  registerAppActivity(): void {
    // No rewards subsystem yet: nothing is rewarded.
  }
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
