import { WwfRules } from '../formats/wwf/wwf-rules';
import { ChallengesCommonInfoModalType as T } from './info-modal.models';
import {
  challengeSummaryBlocks,
  leaderboardStats,
  profileStats,
  shortValue,
  weeklySummaryBlocks,
} from './profiles';

/**
 * The locale is fixed so that the grouping commas do not depend on the machine running the tests.
 */
const n = (value: number) => value.toLocaleString('en-US');
/**
 * Echoes the key with its parameters as JSON, so an assertion shows which text was asked for and
 * with what values.
 */
const t = (key: string, params?: Record<string, unknown>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

describe('profile statistics', () => {
  // Unknown steps and zero steps must read differently, while missing goals and zero goals both
  // give a dash.
  it.each([
    ['no steps known, no goals', {}, ['-', '-']],
    ['zero steps, zero goals', { totalSteps: 0, totalGoals: 0 }, ['0', '-']],
    ['steps and goals', { totalSteps: 12345, totalGoals: 3 }, ['12,345', 'x3']],
  ])('writes %s', (_label, player, [steps, goals]) => {
    const block = profileStats({ ...player, currentLevelProgress: 40 }, { index: 1, targetScore: 10 }, t, n);
    expect(block.stats.map((s) => s.value)).toEqual([steps, goals, 'CHALLENGES_COMMON.LEVEL {"LEVEL":2}']);
    expect(block.stats[2].label).toBe('INFO_MODAL_SERVICE.PERCENT_TO_NEXT_LEVEL {"PERCENT":40}');
  });

  // The top level has no `nextLevelTargetScore`, which is the case behind the last row of the
  // table below.
  const levels = [
    { index: 2, targetScore: 200 },
    { index: 1, targetScore: 100, nextLevelTargetScore: 200 },
    { index: 0, targetScore: 0, nextLevelTargetScore: 100 },
  ];
  // Reaching the target is enough: 100 is already level 1. Progress is the share of the way to the
  // next target, so 150 gives (150 - 100) / (200 - 100) = 50 %. On the top level it is 0.
  it.each([
    [100, 1, 0],
    [150, 1, 50],
    [199, 1, 99],
    [250, 2, 0],
  ])('puts a score of %i on level %i with %i %% progress', (score, index, progress) => {
    const helper = new WwfRules();
    expect(helper.getCurrentLevel(levels, { score })?.index).toBe(index);
    expect(helper.getLevelProgress(levels, { score })).toBe(progress);
  });

  it('shows steps beside gems only for step challenges', () => {
    expect(
      leaderboardStats({ guid: 'g', isStepBasedChallenge: true }, { score: 7 }, 900).data.right?.value,
    ).toBe(900);
    expect(leaderboardStats({ guid: 'g', isStepBasedChallenge: false }, {}, 900).data).toEqual({
      left: { value: 0, label: 'CHALLENGES_COMMON.GEMS' },
    });
  });
});

describe('summaries', () => {
  it('rounds averages half up and leaves the walking pals out when there are none', () => {
    const blocks = challengeSummaryBlocks({
      challenge: {
        guid: 'g',
        averageGems: 10.5,
        averageSteps: 1000.4,
        averageTags: 0,
        averageBoostGiven: 2.5,
      },
      user: { totalGems: 12, mostTaggedUserSet: [] },
    });
    expect(blocks.map((b) => b.type)).toEqual([
      T.TWO_COLUMN_STATS,
      T.TWO_COLUMN_STATS,
      T.TITLE_DIVIDER,
      T.TWO_COLUMN_STATS,
      T.TWO_COLUMN_STATS,
    ]);
    // The left column holds the challenge averages, in the order gems, steps, tags, boosts.
    const lefts = blocks
      .filter((b) => b.type === T.TWO_COLUMN_STATS)
      .map((b) => (b as { left: { value: number } }).left.value);
    expect(lefts).toEqual([11, 1000, 0, 3]);
  });

  it.each([
    ['no performers', { teamStats: { trackingSourceValues: { STEPS: 1 } } }],
    ['no values', { teamStats: { topPerformers: { participationsRankedByScore: [{ firstName: 'A' }] } } }],
  ])('opens no weekly summary with %s', (_label, summary) => {
    expect(weeklySummaryBlocks(summary)).toBeNull();
  });

  // The short form is cut, not rounded: 2,450,000 stays at 2.4. A whole million carries no
  // decimal.
  it.each([
    [999_999, '999,999'],
    [1_000_000, '1 Million'],
    [2_450_000, '2.4 Million'],
  ])('writes %i as %s', (value, text) => {
    expect(shortValue(value, n, ' Million')).toBe(text);
  });
});
