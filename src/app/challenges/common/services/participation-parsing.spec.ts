/*
 * Checks the functions that prepare participation data for the pages: the totals added to a
 * summary, and the progress fields of a single action. Each suite is a table of inputs and
 * expected values run through one shared assertion.
 */
import type { Participation } from './challenge-models';
import { standardizeAction, withParticipationTotals } from './participation-parsing';

/**
 * `extra` lands beside `participation`, where the source and action summaries are read. The update
 * time is left out altogether when none is given.
 */
const summary = (extra: Record<string, unknown>, lastUpdatedAt?: string): Participation => ({
  participation: { guid: 'p', score: 0, ...(lastUpdatedAt ? { lastUpdatedAt } : {}) },
  ...extra,
});

// In the second case 4000 + 1500 makes 5500 steps. The 3 successes of `double_daily_goal` are not
// counted as goals, yet its update time wins, because the latest time is taken over all actions.
describe('participation totals', () => {
  it.each([
    ['no summaries', {}, undefined, { totalSteps: 0, totalGoals: 0, lastUpdatedAt: undefined }],
    [
      'steps of two sources and goals of daily goals only',
      {
        sourceSummaries: [{ adjustedProgressSum: 4000 }, { adjustedProgressSum: 1500 }],
        actionSummaries: [
          { action: { code: 'daily_goal' }, succeededCount: 2, lastUpdatedAt: '2027-01-02T08:00:00Z' },
          { action: { code: 'double_daily_goal' }, succeededCount: 3, lastUpdatedAt: '2027-01-03T08:00:00Z' },
        ],
      },
      '2027-01-01T00:00:00Z',
      { totalSteps: 5500, totalGoals: 2, lastUpdatedAt: '2027-01-03T08:00:00Z' },
    ],
    [
      'a participation updated after its actions',
      {
        actionSummaries: [
          { action: { code: 'daily_goal' }, succeededCount: 1, lastUpdatedAt: '2027-01-02T08:00:00Z' },
        ],
      },
      '2027-01-05T00:00:00Z',
      { totalSteps: 0, totalGoals: 1, lastUpdatedAt: '2027-01-05T00:00:00Z' },
    ],
  ])('adds the totals of %s', (_label, extra, lastUpdatedAt, expected) => {
    const { participation } = withParticipationTotals(summary(extra, lastUpdatedAt));
    expect({
      totalSteps: participation['totalSteps'],
      totalGoals: participation['totalGoals'],
      lastUpdatedAt: participation['lastUpdatedAt'],
    }).toEqual(expected);
  });
});

// 130 % is capped at 100, and 8000 - 9000 would be negative, so 0 steps remain. Without progress
// the target comes from the rule, leaving 8000 - 0 = 8000.
describe('challenge actions as the cards show them', () => {
  it.each([
    [
      'progress over the target',
      { ruleConfig: { sourceType: 'STEPS' } },
      { percentage: 130, targetValue: 8000, value: 9000 },
      { percentage: 100, remainingSteps: 0 },
    ],
    [
      'a step rule without progress',
      { triggerType: 'SOURCE', ruleConfig: { targetValue: 8000, sourceType: 'STEPS' } },
      null,
      { percentage: 0, value: 0, remainingSteps: 8000, succeeded: false },
    ],
    ['a reward', { rewards: [{ rewardConfig: {} }] }, null, { reward: 0 }],
  ])('standardises %s', (_label, action, progress, expected) => {
    // Compares the listed fields only, so a case need not repeat what is merely copied from the
    // action.
    expect(standardizeAction(action, progress)).toMatchObject(expected);
  });
});
