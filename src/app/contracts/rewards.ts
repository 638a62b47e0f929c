import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { SessionCacheService } from '../core/cache/session-cache.service';
import { SoaClient } from '../core/http/soa-client';
import { listOf, objectOf, optionalFlag, v, validated } from '../core/http/soa-schema';
import { lazyBinding } from '../core/utils/lazy-binding';
import { boundByApp } from './bound-by-app';

/**
 * What the sign-in needs of the rewards side: the holder of the signed-in account's family (its
 * related patients). The rewards subsystem binds its service here; without a binding (unit suites)
 * this holder keeps the family and earns nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FamilyHolder() })
export abstract class AppActivityRewardsService {
  abstract family: unknown;
  /** Reports an app activity that may earn a reward (`RewardableAppActivity`). */
  abstract registerAppActivity(activity: string): void;
  /** Marks that a booking was started, so the rewards side may ask for a store review once back. */
  abstract setFromRewardsPageStatus(flag: boolean): void;
  abstract getFromRewardsPageStatus(): boolean;
}

class FamilyHolder extends AppActivityRewardsService {
  family: unknown = null;
  private fromRewardsPage = false;

  registerAppActivity(): void {
    // No rewards subsystem yet.
  }

  setFromRewardsPageStatus(flag: boolean): void {
    this.fromRewardsPage = flag;
  }

  getFromRewardsPageStatus(): boolean {
    return this.fromRewardsPage;
  }
}

/** The rewardable activities that the app reports. */
export const RewardableAppActivity = {
  MOBILE_APP_LOGIN: 'MOBILE_APP_LOGIN',
  REGISTRATION: 'REGISTRATION',
  ADD_TO_CARE_TEAM: 'ADD_TO_CARE_TEAM',
  VIEW_INSURANCE_CARDS: 'VIEW_INSURANCE_CARDS',
  YOUR_PLAN: 'YOUR_PLAN',
  SEARCH: 'SEARCH',
  VIEW_PAST_CARE_PAGE: 'VIEW_PAST_CARE_PAGE',
  APPLICATION_PROVIDER_REVIEW: 'APPLICATION_PROVIDER_REVIEW',
  VIEW_BENEFIT_PROGRAM: 'VIEW_BENEFIT_PROGRAM',
} as const;
export type RewardableAppActivity = (typeof RewardableAppActivity)[keyof typeof RewardableAppActivity];

export interface ThresholdProgress {
  numberOfThresholds?: number;
  numberOfThresholdsComplete?: number;
  overallPointsThreshold?: number;
}

export interface MilestoneOutcome {
  value?: number | null;
  unit?: string;
  label?: string;
  unspecified?: boolean;
}

export interface MilestoneActivity {
  programId: string;
  name: string;
  completed?: boolean;
}

/** The milestone the balance puts first, as the earn pages' summary card draws it. */
export interface PriorityMilestoneSummary {
  type?: string;
  status?: string;
  outcome?: MilestoneOutcome;
  noOfCompletedActivities?: number;
  totalActivities?: number;
  thresholdProgress?: ThresholdProgress;
  endDate?: string;
  activities?: MilestoneActivity[];
  hasOptionalParticipants?: boolean;
  displayTimeoutMessage?: boolean;
  redemptionInstructions?: string;
  viewedEventKey?: string;
  dismissEventKey?: string;
}

/** One entry of the member's reward balance, one per unit ("DOLLARS", "POINTS", "REWARDS", "HSA_CONTRIBUTION"). */
export interface RewardBalanceEntry {
  unit: string;
  valueEarnedSoFar?: number;
  maximumValueThatUserCanEarn?: number;
  unspecified?: boolean;
  rewardCenterLockStatus?: { status?: string; pointsToUnlock?: number };
  activeBlackoutPeriod?: boolean;
  blackoutPeriod?: { endDate?: string };
  priorityMilestoneSummary?: PriorityMilestoneSummary;
  [field: string]: unknown;
}

const num = v.optional(v.number());
const str = v.optional(v.string());
const flag = v.optional(v.boolean());
/** A milestone's outcome, wherever an answer carries one. */
export const MILESTONE_OUTCOME = objectOf({
  value: v.optional(v.nullable(v.number())),
  unit: str,
  label: str,
  unspecified: flag,
});
/** The balance, item by item, every flag of its model a boolean: a "false" blackout never blocks the catalogue. */
const REWARD_BALANCE = listOf(
  objectOf({
    unit: v.string(),
    valueEarnedSoFar: num,
    maximumValueThatUserCanEarn: num,
    unspecified: flag,
    rewardCenterLockStatus: v.optional(objectOf({ status: str, pointsToUnlock: num })),
    activeBlackoutPeriod: flag,
    blackoutPeriod: v.optional(objectOf({ endDate: str })),
    priorityMilestoneSummary: v.optional(
      objectOf({
        type: str,
        status: str,
        outcome: v.optional(MILESTONE_OUTCOME),
        noOfCompletedActivities: num,
        totalActivities: num,
        thresholdProgress: v.optional(
          objectOf({ numberOfThresholds: num, numberOfThresholdsComplete: num, overallPointsThreshold: num }),
        ),
        endDate: str,
        activities: v.optional(
          listOf(objectOf({ programId: v.string(), name: v.string(), completed: flag })),
        ),
        hasOptionalParticipants: flag,
        displayTimeoutMessage: flag,
        redemptionInstructions: str,
        viewedEventKey: str,
        dismissEventKey: str,
      }),
    ),
  }),
);

/** Backend client of the rewards side; only the operations in use so far. */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly soa = inject(SoaClient);

  /** The balance; an answer that is no list, or one entry the pages cannot read, fails the read. */
  getIncentiveRewardBalance(): Observable<RewardBalanceEntry[]> {
    return this.soa.get('/incentives/rewards/balance').pipe(validated(REWARD_BALANCE));
  }

  /** Uploads the phone health store's daily summaries; a failure reaches the caller. */
  connectTracker(summaries: readonly object[], provider: string): Observable<unknown> {
    return this.soa.post(
      '/incentives/trackers/health_data',
      { summaries: [...summaries], provider },
      { contentType: 'json' },
    );
  }

  /** Joins a programme; the answer names the programme to open next. */
  optInProgram(programInstanceId: string): Observable<{ destinationProgramId: string }> {
    return this.soa
      .post<{ destinationProgramId?: unknown }>(
        `/incentives/programs/${encodeURIComponent(programInstanceId)}/opt_in`,
        {},
        { contentType: 'json' },
      )
      .pipe(map((answer) => ({ destinationProgramId: String(answer?.destinationProgramId ?? '') })));
  }

  /** Declines a programme that was offered. */
  optOutProgram(programInstanceId: string): Observable<unknown> {
    return this.soa.post(
      `/incentives/programs/${encodeURIComponent(programInstanceId)}/opt_out`,
      {},
      { contentType: 'json' },
    );
  }
}

// The user service starts these at a full sign-in.
/** Rewards: the rewards for signing in (`AppActivityRewardsService`). */
@Injectable({ providedIn: 'root', useFactory: boundByApp('SignInRewards') })
export abstract class SignInRewards {
  abstract initiateRewardsOnLogin(): void;
}

/** The reward-centre eligibility answer. */
export interface RewardsEligibility {
  eligible?: boolean;
  eligibleForMultiple?: boolean;
  controlledForAbTest?: boolean;
  [field: string]: unknown;
}

/** The reward centre's eligibility, once per session; the reward centre binds its facade here. */
@Injectable({ providedIn: 'root', useFactory: boundByApp('RewardsCenterService') })
export abstract class RewardsCenterService {
  /** A failure answers an empty record (not eligible, not controlled) and is not kept. */
  abstract isEligibleForRewards(): Observable<RewardsEligibility>;
}

/**
 * The modal of a programme's point transactions by month (prop `program`). The rewards subsystem
 * binds its modal here; without it the history button stays hidden.
 */
export const ACTIVITY_HISTORY_MODAL = new InjectionToken<Type<unknown> | null>('activity history modal', {
  providedIn: 'root',
  factory: () => null,
});

/** One activity the member can log by hand, as the manual-activities list gives it. */
export interface ManualActivityRecord {
  id?: string | number;
  name?: string;
  refDataType?: string;
  iconUrl?: string;
  /** "work" (any case) marks a work-related activity. */
  category?: string;
  primary?: boolean;
  preferred?: boolean;
  stepsPerMinute?: number;
  [field: string]: unknown;
}

/** The manual-activities answer; only the fields read so far. */
export interface ManualActivities {
  activities?: ManualActivityRecord[];
  max_edit_days?: number;
  log_manually?: boolean;
  [field: string]: unknown;
}

/** One activity of a day as it is saved: its `refDataType`, the steps it counts and its seconds. */
export interface ReportEntry {
  name: string;
  steps: number;
  duration?: number;
}

/** A day changed by hand, as it is saved; a metric left out keeps what the backend holds. */
export interface ManualDayEntry {
  /** "YYYY-MM-DD" */
  date: string;
  steps?: number;
  sleepInSeconds?: number;
  caloriesConsumed?: number;
  reportEntries: ReportEntry[];
}

/** The manual entries of a date range and the member's manual-tracking programmes. */
export interface ManualTrackingAnswer {
  manualEntries?: {
    date?: string;
    steps?: number;
    sleepInSeconds?: number;
    caloriesConsumed?: number;
    /** What the day's manual steps were made of when they were saved. */
    reportEntries?: ReportEntry[];
    additionalActivities?: Record<string, { duration?: number }>;
    /** What the member's trackers sent that day, in the same units. */
    tracked?: { steps?: number; sleepInSeconds?: number; caloriesConsumed?: number };
  }[];
  programs?: { type?: string; startDate?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/**
 * The wellness-benefits layer of the rewards side: the manual-tracking reads and the save the
 * tracker pages need.
 */
@Injectable({
  providedIn: 'root',
  // The answer checks load with the first read, off the start-up bundle.
  useFactory: () =>
    lazyBinding<BenefitsService>(
      () => import('./rewards-manual-activities').then((m) => m.BackendManualActivities),
      ['fetchManualActivity', 'fetchManualTracking', 'postManualTracking'],
    ),
})
export abstract class BenefitsService {
  /** The manual activities (primary ones included), once a session unless `force`; null on failure. */
  abstract fetchManualActivity(force?: boolean): Observable<ManualActivities | null>;
  /** The manual entries from `from` to `to` ("YYYY-MM-DD"); null on failure. */
  abstract fetchManualTracking(from: string, to: string): Observable<ManualTrackingAnswer | null>;
  /** Saves changed days; true only once the backend took them. */
  abstract postManualTracking(manualEntries: ManualDayEntry[]): Observable<boolean>;
}

/** The tracker incentive's credit status: whether it is offered, and the current credit. */
export interface EmployerCreditStatus {
  creditMenuEnabled?: boolean;
  currentCredit?: { amount?: number; redeemable?: boolean } | null;
}

/** A tracker service that counts for the tracker incentive. */
export interface SupportedTrackerService {
  name?: string;
  display_name?: string;
  service_image_url?: string;
  categories?: string[];
}

/**
 * The tracker incentive as the tracker pages read it: the credit status and the trackers that
 * count. Successes are kept for the session, failures never (the next read asks again). The
 * rewards subsystem binds its own class here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendTrackerIncentive() })
export abstract class TrackerIncentiveApiService {
  /** The credit status; an empty record when it cannot be read. */
  abstract getCreditStatus(): Observable<EmployerCreditStatus>;
  /** The services of every data type and platform; an empty list when they cannot be read. */
  abstract getSupportedTrackerList(): Observable<SupportedTrackerService[]>;
  abstract invalidateCreditsCache(): void;
}

/** A credit flag sent as text or a number makes the status unreadable: no credit is offered on it. */
const CREDIT_STATUS = v.nullable(
  objectOf({
    creditMenuEnabled: optionalFlag(),
    currentCredit: v.optional(v.nullable(objectOf({ redeemable: optionalFlag() }))),
  }),
);

export class BackendTrackerIncentive extends TrackerIncentiveApiService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getCreditStatus(): Observable<EmployerCreditStatus> {
    return this.cache
      .getOrFetch('TRACKER_GET_CREDIT_STATUS', () =>
        this.soa.get('/employercredits/v1/credit_status').pipe(validated(CREDIT_STATUS)),
      )
      .pipe(
        map((answer) => (answer ?? {}) as EmployerCreditStatus),
        catchError(() => of({})),
      );
  }

  getSupportedTrackerList(): Observable<SupportedTrackerService[]> {
    return this.cache
      .getOrFetch('TRACKER_GET_SUPPORTED_TRACKERS_LIST', () =>
        this.soa.get<{ services?: SupportedTrackerService[] }>('/incentives/trackers/services', {
          search: { data_types: 'all', platforms: 'all', platform_name: 'all' },
        }),
      )
      .pipe(
        map((answer) => (Array.isArray(answer?.services) ? answer.services : [])),
        catchError(() => of([])),
      );
  }

  invalidateCreditsCache(): void {
    this.cache.invalidateKey('TRACKER_GET_CREDIT_STATUS');
    this.cache.invalidateKey('TRACKER_GET_TRACKER_INCENTIVE_ACTIVITY');
  }
}
/** Loads a rewards card of the home page; nothing where the rewards subsystem does not bind it. */
export type RewardsHomeCardLoader = () => Promise<Type<unknown> | null>;

/** The home page's incentives summary card. */
export const HOME_INCENTIVES_CARD = new InjectionToken<RewardsHomeCardLoader>('HOME_INCENTIVES_CARD', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(null),
});

/** The rewards subsystem's other home widgets: the heading, the tracker-credit invitation, the reward centre's card. */
export type RewardsHomeWidget = 'header' | 'credit' | 'card';

export const HOME_REWARDS_WIDGETS = new InjectionToken<
  (widget: RewardsHomeWidget) => Promise<Type<unknown> | null>
>('HOME_REWARDS_WIDGETS', { providedIn: 'root', factory: () => () => Promise.resolve(null) });
