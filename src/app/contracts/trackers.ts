import type { Observable } from 'rxjs';

/** One wellness programme of the member with what it earned over a date range. */
export interface WellnessActivity {
  programInstance?: {
    guid?: string;
    title?: string;
    requiredTrackerType?: string;
    maximumDailyPoints?: number;
  };
  programType?: string;
  type?: string;
  name?: string;
  id?: string;
  totalPointsEarnedInRange?: number;
  trackerLinked?: boolean;
  hasDynamicGoal?: boolean;
  dynamicGoalSummary?: { valueToReachGoal?: number; todaysValue?: number; todaysGoal?: number };
  showAlternativeAvailable?: boolean;
  incentives?: unknown[];
  programHeaderImageURI?: string;
  [field: string]: unknown;
}

export type WellnessRecord = Record<string, unknown>;

/** The icon of one wellness or benefit programme, by the programme's id. */
export interface WellnessProgramIcon {
  id: string;
  icon: string;
}

/** An experiment the recommendation engine runs on a programme; rating experiments carry the app's store ratings. */
// Type literals, so they pass where a plain record is asked for.
export type RecommendedProgramOverlay = {
  isExperiment?: boolean | null;
  experimentKey?: string | null;
  cohortKey?: string | null;
  attributes?: Record<string, unknown> | null;
};

/** One programme the recommendation engine recommends; a lower rank is better. */
export type RecommendedI2Program = {
  programInstanceId: string;
  rank: number;
  new?: boolean | null;
  overlays?: RecommendedProgramOverlay[] | null;
};

/** One programme of the benefit programme list, with the member's points and whether it is done. */
export interface ProgramSummary {
  programInstanceId: string;
  programName?: string | null;
  programSubtitle?: string | null;
  categoryTitle?: string | null;
  categoryKey?: string | null;
  headerImageUrl?: string | null;
  totalPoints?: number | null;
  pointsToEarn?: number | null;
  programCompleted?: boolean | null;
  employerCampaignTitle?: string | null;
  recommendationType?: string | null;
  [field: string]: unknown;
}

/** A section of the benefit programme list: its key, its title and its programmes. */
export interface WellnessProgramSection {
  sectionKey: string;
  title: string;
  programSummaries: ProgramSummary[];
}

/**
 * The member's wellness programmes: the home carousel's points and the benefit programme pages.
 * The rewards subsystem binds its service here (unit suites get one without programmes).
 */
export abstract class WellnessService {
  /** The programmes with their points for the seven days up to today. */
  abstract accruedData(): Observable<WellnessActivity[]>;
  /** The sections of the benefit programme list, read afresh. */
  abstract wellnessProgramsSummary(): Observable<WellnessProgramSection[]>;
  /**
   * The same sections, kept for the session (`force` reads again); a failure answers an empty list
   * and is not kept.
   */
  abstract fetchWellnessPrograms(force?: boolean): Observable<WellnessProgramSection[]>;
  /** The icon of each programme that has one. */
  abstract wellnessProgramIcons(): Observable<WellnessProgramIcon[]>;
  /** What the recommendation engine recommends; a lower rank is better. */
  abstract recommendedI2Programs(): Observable<RecommendedI2Program[]>;
  abstract fetchProgramDetailsV2(
    programId: string,
  ): Observable<WellnessRecord & { programInstanceId: string }>;
  abstract fetchProgramActivities(
    programId: string,
  ): Observable<{ showHistory?: boolean; activities: (WellnessRecord & { id: string | number })[] }>;
  /** Days between two "YYYY-MM-DD" dates, both included. */
  abstract fetchWellnessProgramTrackedDays(
    programInstanceId: string,
    from: string,
    to: string,
  ): Observable<{ trackedDays: { date: string; activities?: WellnessRecord[] }[] }>;
  abstract rewardableActivityAdjudication(dataTypePath: string): Observable<unknown>;
  /** Asks the backend to sync every linked device of the member now. */
  abstract syncDevices(): Observable<unknown>;
  /** Refetches the reward summary; nothing to do without the rewards subsystem. */
  abstract fetchIncentiveRewardSummary(): void;
  /** Forgets cached programmes, so the next read asks the backend (a finished assessment changes them). */
  abstract clearWellnessPrograms(): void;
  /** Data-type paths of rewardable activities to adjudicate; replays the latest. */
  abstract readonly pointsRefreshObservable: Observable<string | null>;
  /** The point balance; null until the first one arrives, then every new one. */
  abstract readonly wellnessProgramsPointBalanceObservable: Observable<unknown>;
}

/** Where a tracker link was started. */
export const TrackerLinkingSource = { OnBoarding: 'Onboarding' } as const;

/**
 * The member's most recent tracked weight of the last 90 days, in whole pounds, as the BMI
 * calculator starts from it. The activity-trackers subsystem binds its summaries here; readers
 * inject it as optional and start without one where it is not bound.
 */
export abstract class RecentWeightSource {
  /** Undefined before the tracker summaries have loaded or without a weight. */
  abstract getRecentWeight(): number | undefined;
}
