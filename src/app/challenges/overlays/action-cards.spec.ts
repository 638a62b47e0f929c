/*
 * Checks which action cards appear, in what order and with which wording, and how a level's header
 * changes with the score. Small helpers build the input, and expected titles are translation keys
 * because the code under test looks up no text. One test switches the shared number locale and has
 * to restore it for whatever runs afterwards.
 */
import { setNumberLocale } from '../../core/utils/number-locale';
import { ChallengeState } from '../common/services/challenge-models';
import {
  type DailyAction,
  TrackerLinkStatus,
  actionCards,
  dailyGoalCards,
  levelCards,
  levelWording,
} from './action-cards';

/**
 * The locale is fixed, so 10000 gives "10,000" whatever the machine's own settings are.
 */
const n = (value: number) => value.toLocaleString('en-US');
/**
 * A met goal has 0 steps left and an unmet one 2500, so the formatted parameters can be told
 * apart.
 */
const goal = (code: string, succeeded: boolean): DailyAction => ({
  code,
  succeeded,
  reward: 5,
  targetValue: 10000,
  remainingSteps: succeeded ? 0 : 2500,
});

describe('action cards', () => {
  it.each([
    ['met, met, unmet: two succeeded cards and the unmet one', [true, true, false], [true, true, false]],
    ['unmet, unmet: only the first', [false, false], [false]],
  ])('daily goals %s', (_label, met, expected) => {
    const codes = ['daily_goal', 'double_daily_goal', 'triple_daily_goal'];
    // Codes are paired with the flags by position. With two unmet goals the loop stops after the
    // first, so one card is expected.
    const cards = dailyGoalCards(
      met.map((m, i) => goal(codes[i], m)),
      undefined,
      n,
    );
    expect(cards.map((c) => c.succeeded)).toEqual(expected);
  });

  it('writes a leaderboard goal in its own dark wording with grouped steps', () => {
    const [card] = dailyGoalCards([goal('double_daily_goal', false)], 'LEADERBOARD', n);
    expect(card).toMatchObject({
      title: 'INFO_MODAL_SERVICE.LEADERBOARD_ACTIVE_GOAL_TITLE',
      theme: 'DARK',
      color: 'rgb(154, 238, 188)',
      params: { dailyStepsGoal: '10,000', remainingDailySteps: '2,500', dailyStepsGoalReward: 5 },
    });
  });

  // The order here differs from the expected one on purpose: the goal comes first and the boost
  // last, which shows that the cards follow a fixed order and not the input's.
  const everything: DailyAction[] = [
    goal('daily_goal', false),
    { code: 'wwf', reward: 3 },
    { code: 'boost_available', reward: 2 },
  ];
  // The service-failure row has no tracker card, because only a tracker known to be unlinked asks
  // for linking.
  it.each([
    [
      ChallengeState.ON_GOING,
      TrackerLinkStatus.NOT_LINKED,
      ['boost_available', 'wwf', 'link_tracker', 'daily_goal'],
    ],
    [ChallengeState.ON_GOING, TrackerLinkStatus.SERVICE_FAILURE, ['boost_available', 'wwf', 'daily_goal']],
    [ChallengeState.GRACE_PERIOD, TrackerLinkStatus.NOT_LINKED, ['wwf']],
    [ChallengeState.NOT_STARTED, TrackerLinkStatus.NOT_LINKED, []],
    [ChallengeState.ENDED, TrackerLinkStatus.NOT_LINKED, []],
  ])('lists the cards of a challenge %s with the tracker %s: %o', (state, tracker, codes) => {
    const cards = actionCards(everything, state, tracker, '2026-03-01T12:00:00Z', n);
    expect(cards.map((c) => c.actionCode)).toEqual(codes);
  });

  it('ends the grace period three days after the end, and a met walk with friends hides its button', () => {
    const [grace] = actionCards(
      [],
      ChallengeState.GRACE_PERIOD,
      TrackerLinkStatus.LINKED,
      '2026-03-01T12:00:00Z',
      n,
    );
    expect(grace.params['gracePeriodEndDate']).toBe('March 4th');
    // This locale is shared state, so the finally block resets it even when the expectation fails.
    // Otherwise later tests would run in German.
    setNumberLocale('de');
    try {
      const [german] = actionCards(
        [],
        ChallengeState.GRACE_PERIOD,
        TrackerLinkStatus.LINKED,
        '2026-03-01',
        n,
      );
      expect(german.params['gracePeriodEndDate']).toBe('4. März');
    } finally {
      setNumberLocale('en-US');
    }
    // A running challenge never reads the end date, so undefined will do here.
    const [wwf] = actionCards(
      [{ code: 'wwf', succeeded: true, reward: 3 }],
      ChallengeState.ON_GOING,
      TrackerLinkStatus.LINKED,
      undefined,
      n,
    );
    expect(wwf).toMatchObject({ title: 'INFO_MODAL_SERVICE.CONGRATS_3', hideActionButton: true });
  });
});

describe('level wording', () => {
  // With a target of 100 and a next target of 150, a score of 100 leaves 50 gems to go. Index 2 is
  // shown as level 3.
  const level = {
    index: 2,
    title: 'Trail',
    description: 'Well walked',
    targetScore: 100,
    nextLevelTargetScore: 150,
    image: { locked: 'locked.svg', unlocked: 'open.svg' },
  };
  it.each([
    [
      'one gem away',
      99,
      true,
      { image: 'locked.svg', subtext: 'INFO_MODAL_SERVICE.ONE_MORE_GEM', gems: null },
    ],
    [
      'ten gems away',
      90,
      true,
      { image: 'locked.svg', subtext: 'INFO_MODAL_SERVICE.SCORE_TO_NEXT_LEVEL', gems: null },
    ],
    ['reached exactly', 100, true, { image: 'open.svg', subtext: null, gems: 50 }],
    ['reached, next level not asked', 120, false, { image: 'open.svg', subtext: null, gems: null }],
  ])('%s', (_label, score, showNext, expected) => {
    const wording = levelWording(level, score, showNext);
    expect(wording.image).toBe(expected.image);
    expect(wording.subtext?.key ?? null).toBe(expected.subtext);
    expect(wording.gemsToNext?.params['GEMS_NEEDED'] ?? null).toBe(expected.gems);
    expect(wording.title).toEqual({
      key: 'CHALLENGES_COMMON.LEVEL',
      params: { LEVEL: 3 },
      suffix: ' - Trail',
    });
  });

  it('gives the last level no gems-to-next line, and unknown codes no card', () => {
    // The score is past the target and the next level is asked for, so only the missing next
    // target can make this null.
    expect(levelWording({ ...level, nextLevelTargetScore: undefined }, 200, true).gemsToNext).toBeNull();
    // The unknown code falls through to the daily-goal builder, which returns null, and the filter
    // then drops it.
    expect(
      levelCards([{ code: 'mystery' }, { code: '2.5x_daily_goal_boost' }], n).map((c) => c.title),
    ).toEqual(['CHALLENGES_ACTION_CARDS.BOOST_SECOND_UNLOCKED_TITLE']);
  });
});
