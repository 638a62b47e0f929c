import type { ChallengePlayer } from '../../common/services/challenge-models';

/** An action of the challenge with the member's progress on it today. */
export interface ChallengeActionItem {
  guid?: string;
  code: string;
  timeWindow?: string;
  triggerType?: string;
  ruleType?: string;
  ruleConfig?: { targetValue?: number; sourceType?: string };
  succeeded?: boolean;
  percentage?: number;
  targetValue?: number;
  value?: number;
  remainingSteps?: number;
  reward?: number;
}

/** One level of a course, highest level first in every list. */
export interface ChallengeLevel {
  guid: string;
  /** 0 for the first level. */
  index: number;
  levelNumber: number;
  title?: string;
  description?: string;
  targetScore: number;
  nextLevelTargetScore?: number;
  image?: { locked?: string; unlocked?: string };
  pathImage?: { path?: string };
  avatarImage?: { path?: string };
  avatarStage?: number;
  participations?: { participations?: unknown[]; participations_count?: number };
  actions?: ChallengeActionItem[];
}

/** A boost another player sent: it doubles the member's steps from `activeFrom` to `activeTo`. */
export interface ReceivedModifier {
  modifier?: { activeFrom?: string; activeTo?: string };
  fromParticipation?: { firstName?: string; guid?: string };
}

/** The member's participation as the course reads it. */
export interface WwfPlayer {
  guid: string;
  challengeGuid?: string;
  userGuid?: string;
  sharedUserId?: string;
  firstName?: string;
  lastName?: string;
  score: number;
  lastUpdatedAt?: string;
  totalSteps?: number;
  totalGoals?: number;
  enrolledAt?: string;
  currentLevelIndex?: number;
  currentLevelProgress?: number;
  isCurrent?: boolean;
  [field: string]: unknown;
}

/** A person in the tagging and boosts lists. */
export interface Companion extends ChallengePlayer {
  selected?: boolean;
  recent?: boolean;
  photo_url?: string | null;
}

export const WWF_ACTIONS = {
  WWF: 'wwf',
  WWF_FIRST: 'wwf_first',
  BOOST_AVAILABLE: 'boost_available',
  LINK_TRACKER: 'link_tracker',
  MANAGE_TRACKER: 'manage_tracker',
  ALL_DONE: 'all_done',
  DAILY_GOAL: 'daily_goal',
  DOUBLE_DAILY_GOAL: 'double_daily_goal',
  TRIPLE_DAILY_GOAL: 'triple_daily_goal',
} as const;
