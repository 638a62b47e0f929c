/*
 * Checks the analytics properties of the incentives card and the rule for its A/B metric. A
 * default dollar entry with two activities serves as the base, and each case overrides only the
 * fields it is about.
 */
import {
  milestoneProperties,
  progressCardProperties,
  qualifiesForRewardsMetric,
} from './incentive-card-analytics';
import type { BalanceEntry } from './earn.models';

/**
 * Overrides replace whole top-level fields: a new priorityMilestoneSummary is not merged with the
 * default one.
 */
const entry = (fields: Partial<BalanceEntry> = {}): BalanceEntry => ({
  unit: 'DOLLARS',
  valueEarnedSoFar: 50,
  maximumValueThatUserCanEarn: 200,
  priorityMilestoneSummary: {
    status: 'IN_PROGRESS',
    activities: [
      { programId: 'p1', name: 'Walk' },
      { programId: 'p2', name: 'Screen' },
    ],
  },
  ...fields,
});

describe('the incentives card analytics', () => {
  it('describes the featured milestone, and an empty count without activities', () => {
    expect(milestoneProperties(entry(), 'POINTS_DOLLAR')).toEqual({
      reward_type: 'POINTS_DOLLAR',
      dollar_value_associated: 200,
      no_of_activities_displayed: 2,
      milestone_status: 'IN_PROGRESS',
    });
    // The summary exists but has no activities list, so the count is an empty string, not 0.
    expect(milestoneProperties(entry({ priorityMilestoneSummary: {} }), 'MILESTONES')).toMatchObject({
      no_of_activities_displayed: '',
    });
  });

  // `extra` holds the optional properties. With 0 earned and a null message both keys must be
  // absent, not empty.
  it.each([
    [
      'progress and a message',
      entry(),
      1250,
      'Heads up!',
      { milestone_progress_displayed: '50 / 200', info_message_displayed: 'Heads up!' },
    ],
    ['nothing earned yet, no message', entry({ valueEarnedSoFar: 0 }), 0, null, {}],
  ])('progress card with %s', (_case, summary, points, message, extra) => {
    const properties = progressCardProperties(summary, points, true, message);
    expect(properties).toEqual({
      ...extra,
      is_milestone_displayed: true,
      points_balance_progress_displayed: points,
      is_points_balance_displayed: points > 0,
      is_dollar_value_displayed: true,
    });
  });

  // The last row guards the undefined check: two undefined groups are equal, yet must not qualify.
  it.each([
    [true, 310002, 310002, true],
    [false, 310002, 310002, false],
    [true, 310001, 310002, false],
    [true, undefined, 310002, false],
    [true, undefined, undefined, false],
  ])('A/B metric with recommendations %s, group %s of %s: %s', (has, group, second, expected) => {
    expect(qualifiesForRewardsMetric(has, group, second)).toBe(expected);
  });
});
