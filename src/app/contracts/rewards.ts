import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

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

/** One section of the member's wellness programmes ("wellbeing", ...) with its programme summaries. */
export interface WellnessProgramSection {
  sectionKey?: string;
  programSummaries?: {
    categoryKey?: string;
    programInstanceId?: number | string;
    [field: string]: unknown;
  }[];
}

/** One activity of a programme; "CALL_TO_ACTION" marks a call to action. */
export interface WellnessProgramActivity {
  type?: string;
  completed?: boolean;
  title?: string;
  description?: string;
  contact?: unknown;
}

/**
 * The member's wellness programmes and their activities. Stands in until the rewards subsystem
 * provides its service under this token; it asks the backend paths that subsystem will own.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendWellnessPrograms() })
export abstract class WellnessProgramsService {
  /** The sections; a failure gives an empty list. */
  abstract fetchWellnessPrograms(): Observable<WellnessProgramSection[]>;
  /** The programme's activities; fails when the backend does. */
  abstract fetchProgramActivities(programId: string): Observable<{ activities?: WellnessProgramActivity[] }>;
}

class BackendWellnessPrograms extends WellnessProgramsService {
  private readonly soa = inject(SoaClient);

  fetchWellnessPrograms(): Observable<WellnessProgramSection[]> {
    return this.soa.get<{ sections?: WellnessProgramSection[] }>('/wellness/program_sections').pipe(
      map((answer) => (Array.isArray(answer?.sections) ? answer.sections : [])),
      catchError(() => of([])),
    );
  }

  fetchProgramActivities(programId: string): Observable<{ activities?: WellnessProgramActivity[] }> {
    return this.soa
      .get<{ activities?: WellnessProgramActivity[] }>(
        `/wellness/programs/${encodeURIComponent(programId)}/activities`,
      )
      .pipe(map((answer) => answer ?? {}));
  }
}
