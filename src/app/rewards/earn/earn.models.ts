import type { MilestoneOutcome, RewardBalanceEntry, ThresholdProgress } from '../../contracts/rewards';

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

/** The balance entry of one unit: the contract's one model of the record. */
export type BalanceEntry = RewardBalanceEntry;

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
