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
  MOBILE_APP_LOGIN = 'MOBILE_APP_LOGIN',
  REGISTRATION = 'REGISTRATION',
  ADD_TO_CARE_TEAM = 'ADD_TO_CARE_TEAM',
  VIEW_INSURANCE_CARDS = 'VIEW_INSURANCE_CARDS',
  YOUR_PLAN = 'YOUR_PLAN',
  SEARCH = 'SEARCH',
  VIEW_PAST_CARE_PAGE = 'VIEW_PAST_CARE_PAGE',
  APPLICATION_PROVIDER_REVIEW = 'APPLICATION_PROVIDER_REVIEW',
  VIEW_BENEFIT_PROGRAM = 'VIEW_BENEFIT_PROGRAM',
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

/** The reward-centre eligibility answer; only the A/B control mark is read. */
export interface RewardsEligibility {
  controlledForAbTest?: boolean;
  [field: string]: unknown;
}

/** The reward centre's eligibility, once per session. */
@Injectable({ providedIn: 'root' })
export class RewardsCenterService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  /** A failure answers an empty record (not controlled) and is not kept. */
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

/** Loads a rewards card of the home page; nothing until the rewards subsystem binds it. */
export type RewardsHomeCardLoader = () => Promise<Type<unknown> | null>;

/** The home page's incentives summary card. */
export const HOME_INCENTIVES_CARD = new InjectionToken<RewardsHomeCardLoader>('HOME_INCENTIVES_CARD', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(null),
});
