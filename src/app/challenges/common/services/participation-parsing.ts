/*
 * Derives the values shown on pages and cards from raw participation and action data. Both
 * exported functions write to shallow copies, so the objects passed in keep their own fields. In a
 * summary, missing lists count as empty and missing counts as 0.
 */
import { ChallengeAction } from './challenge-actions';
import type { Participation } from './challenge-models';

interface ActionSummary {
  action?: { code?: string };
  succeededCount?: number;
  lastUpdatedAt?: string;
}

const timeOf = (value: unknown): number => {
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  // A missing or unreadable time ranks below every real one, and two such times never beat each
  // other.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/**
 * Adds what the pages read of a participation summary: the steps of all sources, the daily goals
 * reached and the latest update among the actions (kept when the participation's own is later).
 */
export function withParticipationTotals(summary: Participation): Participation {
  const sources = (summary['sourceSummaries'] as { adjustedProgressSum?: number }[] | undefined) ?? [];
  const actions = (summary['actionSummaries'] as ActionSummary[] | undefined) ?? [];
  // Copied because the totals are assigned to it below. `|| 0` also turns a null or NaN score into
  // 0.
  const participation = { ...summary.participation, score: summary.participation.score || 0 };
  participation.totalSteps = sources.reduce((sum, s) => sum + (s.adjustedProgressSum ?? 0), 0);
  participation.totalGoals = actions
    .filter((a) => a.action?.code === ChallengeAction.REACH_DAILY_GOAL)
    .reduce((sum, a) => sum + (a.succeededCount ?? 0), 0);
  // The strict comparison keeps the first of equal times. `latest` stays undefined when no action
  // has a readable time, and otherwise holds the value as received, not the parsed number.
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

/**
 * Overlays progress on a copy of the action. Without progress, only source rules get a zeroed
 * start; other actions keep the fields they came with.
 */
export function standardizeAction(
  action: StandardAction,
  progress?: { percentage?: number; targetValue?: number; value?: number; succeeded?: boolean } | null,
): StandardAction {
  const result: StandardAction = { ...action };
  if (progress) {
    // Only the upper end is capped. The three fields below are taken from the progress even when
    // undefined, replacing the action's own.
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
  // A target of 0 or none gives no `remainingSteps`. With a target of 8000, a value of 3000 leaves
  // 5000 and a value of 9000 leaves 0.
  if (result.targetValue && action.ruleConfig?.sourceType === 'STEPS') {
    result.remainingSteps = Math.max(result.targetValue - (result.value ?? 0), 0);
  }
  // Only the first reward counts; one without a score gives 0.
  if (action.rewards?.length) result.reward = action.rewards[0].rewardConfig?.score ?? 0;
  return result;
}
