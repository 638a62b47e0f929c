import type { RewardBalanceEntry } from '../../contracts/rewards';

/** Reward units of the balance list. */
export const RewardUnit = {
  DOLLARS: 'DOLLARS',
  POINTS: 'POINTS',
  REWARDS: 'REWARDS',
  HSA_CONTRIBUTION: 'HSA_CONTRIBUTION',
} as const;

export const LOCKED = 'LOCKED';
export const POINTS_THRESHOLD = 'POINTS_THRESHOLD';
export const BLACKOUT_ERROR = 'INCENTIVE_PLAN_ERROR';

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

/** The balance entry of one unit with the fields the earn pages read. */
export interface BalanceEntry extends RewardBalanceEntry {
  rewardCenterLockStatus?: { status?: string; pointsToUnlock?: number };
  activeBlackoutPeriod?: boolean;
  blackoutPeriod?: { endDate?: string };
  priorityMilestoneSummary?: PriorityMilestoneSummary;
}

export interface MilestoneProgram {
  id: string;
  name: string;
  description?: string;
  status?: string;
  totalActivities?: number;
  noOfCompletedActivities?: number;
  lastActivityCompletedDate?: string;
  activities?: { name: string; completed?: boolean }[];
}

export interface ThresholdStep {
  pointsThreshold: number;
  outcome?: MilestoneOutcome;
  thresholdReached?: boolean;
}

export interface Milestone {
  name: string;
  type?: string;
  status?: string;
  outcome?: MilestoneOutcome;
  endDate?: string;
  imageUrl?: string;
  thresholdProgress?: ThresholdProgress;
  rewardsPerThreshold?: ThresholdStep[];
  participantGrouping?: { mandatoryParticipants?: { program: MilestoneProgram }[] };
  showConfetti?: boolean;
  confettiEventKey?: string;
  achievementStatement?: string;
}

export interface MilestoneList {
  milestones: Milestone[];
  milestoneRewardSummary?: { valueEarnedSoFar?: number; maximumValueThatUserCanEarn?: number }[];
}

export interface HistoryReward {
  type?: string;
  value?: number;
  unspecified?: boolean;
}

export interface IncentiveHistoryItem {
  name: string;
  successDate: string;
  activities?: { name: string; successDate: string }[];
  reward?: HistoryReward;
}

export interface IncentiveHistory {
  historyItems: IncentiveHistoryItem[];
  dateOfFirstActivityCompletion?: string | null;
}

export interface HistoryDate {
  fullDate: string;
  /** The calendar day as "YYYY-MM-DD", for the language's date format. */
  date: string;
  month: string;
  day: number;
}

export interface DatedHistoryItem extends Omit<IncentiveHistoryItem, 'successDate' | 'activities'> {
  successDate: HistoryDate;
  activities?: { name: string; successDate: HistoryDate }[];
}

/** One year of history: the items of each month, newest month first. */
export interface HistoryYear {
  dateOfFirstActivityCompletion?: string | null;
  completedItemsCount: number;
  months: { month: string; items: DatedHistoryItem[] }[];
}

export interface RewardsDetails {
  rewardsEligibility?: { currentStatus?: string };
  isEligibleForRewardsProgram?: boolean;
  engagementActivityInformation?: Record<string, unknown>;
}

/** What the reward balance list looks like to its readers: not yet asked, loaded or failed. */
export type RewardSummaryState =
  { status: 'idle' } | { status: 'ready'; entries: BalanceEntry[] } | { status: 'error'; errorCode?: string };
