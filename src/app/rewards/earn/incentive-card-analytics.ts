import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import type { BalanceEntry } from './earn.models';

/** The properties every milestone event of the home incentives card carries. */
export function milestoneProperties(
  entry: BalanceEntry | undefined,
  rewardType: string | undefined,
): Record<string, unknown> {
  const activities = entry?.priorityMilestoneSummary?.activities;
  return {
    [FEATURE_PROPERTY.REWARD_TYPE]: rewardType,
    [FEATURE_PROPERTY.DOLLAR_VALUE_ASSOCIATED]: entry?.maximumValueThatUserCanEarn,
    [FEATURE_PROPERTY.NO_OF_ACTIVITIES_DISPLAYED]: activities ? activities.length : '',
    [FEATURE_PROPERTY.MILESTONE_STATUS]: entry?.priorityMilestoneSummary?.status,
  };
}

/** The display of the milestone progress card: what it showed of the milestone and of the points. */
export function progressCardProperties(
  entry: BalanceEntry | undefined,
  points: number | null,
  dollarShown: boolean,
  infoMessage: string | null,
): Record<string, unknown> {
  const earned = Number(entry?.valueEarnedSoFar) || 0;
  const max = Number(entry?.maximumValueThatUserCanEarn) || 0;
  return {
    ...(earned && max ? { [FEATURE_PROPERTY.MILESTONE_PROGRESS_DISPLAYED]: `${earned} / ${max}` } : {}),
    [FEATURE_PROPERTY.IS_MILESTONE_DISPLAYED]: !!entry?.priorityMilestoneSummary,
    [FEATURE_PROPERTY.POINTS_BALANCE_PROGRESS_DISPLAYED]: points,
    [FEATURE_PROPERTY.IS_POINTS_BALANCE_DISPLAYED]: !!points,
    [FEATURE_PROPERTY.IS_DOLLAR_VALUE_DISPLAYED]: dollarShown,
    ...(infoMessage ? { [FEATURE_PROPERTY.INFO_MESSAGE_DISPLAYED]: infoMessage } : {}),
  };
}

/** An A/B metric counts only for members of the campaign's second group who have high-priority recommendations. */
export function qualifiesForRewardsMetric(
  hasHighPriorityRecommendations: boolean,
  assignedGroup: number | undefined,
  secondGroup: number | undefined,
): boolean {
  return hasHighPriorityRecommendations && assignedGroup !== undefined && assignedGroup === secondGroup;
}
