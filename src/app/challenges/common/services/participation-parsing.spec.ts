import type { Participation } from './challenge-models';
import {
  parseRewardActions,
  standardizeAction,
  timelineDays,
  withParticipationTotals,
} from './participation-parsing';

const summary = (extra: Record<string, unknown>, lastUpdatedAt?: string): Participation => ({
  participation: { guid: 'p', score: 0, ...(lastUpdatedAt ? { lastUpdatedAt } : {}) },
  ...extra,
});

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
    expect(standardizeAction(action, progress)).toMatchObject(expected);
  });

  it('merges a day’s received boosts into one entry with their count, after the others', () => {
    const transaction = (code: string, score?: number) => ({
      score,
      actionRewardsEarned: { actionReward: { action: { code } } },
    });
    const entries = parseRewardActions({
      scoreSummary: {
        participationScoreTransactions: [
          transaction('gift_boost', 5),
          transaction('daily_goal', 10),
          transaction('gift_boost', 5),
          transaction('gift_boost'),
          transaction('double_daily_goal', 20),
        ],
      },
    });
    expect(entries.map((e) => [e.action.code, e.score, e.action.count])).toEqual([
      ['daily_goal', 10, undefined],
      ['double_daily_goal', 20, undefined],
      ['gift_boost', 10, 3],
    ]);
  });
});

describe('timeline days', () => {
  const now = new Date(2027, 0, 10, 15, 0);
  const levels = [
    { guid: 'l1', levelNumber: 1 },
    { guid: 'l2', levelNumber: 2 },
  ];

  it('orders the days newest first, with today, tagging for two days back, the level and the booster', () => {
    const days = timelineDays(
      {
        participationDailySummaryMap: {
          '2027-01-07': { levelGuid: 'l1' },
          '2027-01-10': {
            levelGuid: 'l2',
            challengeSourcesSummary: {
              challengeSourceSummaryBySourceType: { STEPS: { adjustedProgressSum: 7000 } },
            },
            receivedModifiersSummary: {
              receivedModifiers: [{ fromParticipation: { firstName: 'Ana', guid: 'pa' } }],
            },
          },
          '2027-01-08': { levelGuid: 'gone' },
          'not-a-date': {},
        },
      },
      levels,
      now,
    );
    expect(days.map((d) => [d.dateStr, d.isToday, d.taggingAllowed, d.level])).toEqual([
      ['COMMON.TODAY', true, true, 2],
      ['Jan 8, 2027', false, true, '-'],
      ['Jan 7, 2027', false, false, 1],
    ]);
    expect(days[0].steps).toBe(7000);
    expect(days[0].boostedBy).toEqual({ name: 'Ana', guid: 'pa' });
    expect(days[1].boostedBy).toBeNull();
    expect(timelineDays(null, levels, now)).toEqual([]);
  });
});
