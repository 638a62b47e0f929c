import { differenceInCalendarDays, format, isSameDay, parse } from 'date-fns';

import { ChallengeAction } from './challenge-actions';
import type { Participation } from './challenge-models';

interface ActionSummary {
  action?: { code?: string };
  succeededCount?: number;
  lastUpdatedAt?: string;
}

const timeOf = (value: unknown): number => {
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/**
 * Adds what the pages read of a participation summary: the steps of all sources, the daily goals
 * reached and the latest update among the actions (kept when the participation's own is later).
 */
export function withParticipationTotals(summary: Participation): Participation {
  const sources = (summary['sourceSummaries'] as { adjustedProgressSum?: number }[] | undefined) ?? [];
  const actions = (summary['actionSummaries'] as ActionSummary[] | undefined) ?? [];
  const participation = { ...summary.participation, score: summary.participation.score || 0 };
  participation.totalSteps = sources.reduce((sum, s) => sum + (s.adjustedProgressSum ?? 0), 0);
  participation.totalGoals = actions
    .filter((a) => a.action?.code === ChallengeAction.REACH_DAILY_GOAL)
    .reduce((sum, a) => sum + (a.succeededCount ?? 0), 0);
  const latest = actions.reduce<string | undefined>(
    (best, a) => (timeOf(a.lastUpdatedAt) > timeOf(best) ? a.lastUpdatedAt : best),
    undefined,
  );
  if (latest !== undefined && timeOf(latest) > timeOf(participation.lastUpdatedAt)) {
    participation.lastUpdatedAt = latest;
  }
  return { ...summary, participation };
}

/** An action as the cards show it: progress capped at 100 %, the steps still to go and the reward. */
export interface StandardAction {
  code?: string;
  triggerType?: string;
  ruleType?: string;
  ruleConfig?: { targetValue?: number; sourceType?: string };
  rewards?: { rewardConfig?: { score?: number } }[];
  percentage?: number;
  targetValue?: number;
  value?: number;
  succeeded?: boolean;
  remainingSteps?: number;
  reward?: number;
  count?: number;
  [field: string]: unknown;
}

export function standardizeAction(
  action: StandardAction,
  progress?: { percentage?: number; targetValue?: number; value?: number; succeeded?: boolean } | null,
): StandardAction {
  const result: StandardAction = { ...action };
  if (progress) {
    result.percentage = Math.min(progress.percentage ?? 0, 100);
    result.targetValue = progress.targetValue;
    result.value = progress.value;
    result.succeeded = progress.succeeded;
  } else if (action.triggerType === 'SOURCE' || action.ruleType === 'SOURCE_RULE') {
    result.percentage = 0;
    result.targetValue = action.ruleConfig?.targetValue ?? 0;
    result.value = 0;
    result.succeeded = false;
  }
  if (result.targetValue && action.ruleConfig?.sourceType === 'STEPS') {
    result.remainingSteps = Math.max(result.targetValue - (result.value ?? 0), 0);
  }
  if (action.rewards?.length) result.reward = action.rewards[0].rewardConfig?.score ?? 0;
  return result;
}

export interface RewardEntry {
  score: number;
  action: StandardAction;
}

interface ScoreTransaction {
  score?: number;
  actionRewardsEarned?: { actionReward?: { action?: StandardAction } };
}

/** A day's score transactions; all received boosts become one entry with a count, placed last. */
export function parseRewardActions(day: {
  scoreSummary?: { participationScoreTransactions?: ScoreTransaction[] };
}): RewardEntry[] {
  const entries: RewardEntry[] = [];
  let boosts: RewardEntry | null = null;
  for (const transaction of day.scoreSummary?.participationScoreTransactions ?? []) {
    const action = standardizeAction(transaction.actionRewardsEarned?.actionReward?.action ?? {});
    const score = transaction.score ?? 0;
    if (action.code === ChallengeAction.GIFT_BOOST) {
      if (boosts) {
        boosts.score += score;
        boosts.action.count = (boosts.action.count ?? 0) + 1;
      } else {
        boosts = { score, action: { ...action, count: 1 } };
      }
    } else {
      entries.push({ score, action });
    }
  }
  return boosts ? [...entries, boosts] : entries;
}

export interface TimelineLevel {
  guid: string;
  levelNumber?: number;
  [field: string]: unknown;
}

/** One day of a participation's timeline as the timeline page shows it. */
export interface TimelineDay {
  date: Date;
  isToday: boolean;
  taggingAllowed: boolean;
  /** The translation key "COMMON.TODAY" for today, else the date as "MMM d, yyyy". */
  dateStr: string;
  levelObject: TimelineLevel | undefined;
  level: number | string;
  steps: number | undefined;
  boostedBy: { name?: string; guid?: string } | null;
  rewardActions: RewardEntry[];
  [field: string]: unknown;
}

interface DailySummary {
  levelGuid?: string;
  challengeSourcesSummary?: {
    challengeSourceSummaryBySourceType?: { STEPS?: { adjustedProgressSum?: number } };
  };
  receivedModifiersSummary?: {
    receivedModifiers?: { fromParticipation?: { firstName?: string; guid?: string } }[];
  };
  scoreSummary?: { participationScoreTransactions?: ScoreTransaction[] };
  [field: string]: unknown;
}

/** The days of a timeline answer, newest first; walks can be tagged on today and the two days before. */
export function timelineDays(
  answer: { participationDailySummaryMap?: Record<string, DailySummary> } | null | undefined,
  levels: readonly TimelineLevel[],
  now = new Date(),
): TimelineDay[] {
  // A key that is not a date has no place on the timeline.
  const entries = Object.entries(answer?.participationDailySummaryMap ?? {})
    .map(([key, day]) => [parse(key, 'yyyy-MM-dd', now), day] as const)
    .filter(([date]) => !Number.isNaN(date.getTime()));
  const days = entries.map(([date, day]): TimelineDay => {
    const isToday = isSameDay(date, now);
    const levelObject = levels.find((level) => level.guid === day.levelGuid);
    const from = day.receivedModifiersSummary?.receivedModifiers?.[0]?.fromParticipation;
    return {
      ...day,
      date,
      isToday,
      taggingAllowed: differenceInCalendarDays(now, date) <= 2,
      dateStr: isToday ? 'COMMON.TODAY' : format(date, 'MMM d, yyyy'),
      levelObject,
      level: levelObject?.levelNumber ?? '-',
      steps: day.challengeSourcesSummary?.challengeSourceSummaryBySourceType?.STEPS?.adjustedProgressSum,
      boostedBy: from ? { name: from.firstName, guid: from.guid } : null,
      rewardActions: parseRewardActions(day),
    };
  });
  return days.sort((a, b) => b.date.getTime() - a.date.getTime());
}
