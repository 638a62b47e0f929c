/*
 * Pins down the pure calculations behind the walk-with-friends course: levels and progress, the
 * next daily action, scroll position, daily tiers, tagging days, search results, typed-in
 * companions and received boosts. Most cases are tables of input and expected result, so the
 * numbers in them are the specification. Levels, rules and the player builder are shared at the
 * top; the other builders sit in the group that uses them.
 */
import { describe, expect, it } from 'vitest';

import { bubbleKey } from './wwf-level-section.component';
import {
  COMPANION_NAME_MAX,
  courseState,
  dailyTiers,
  mergeSearchResults,
  scrollTarget,
  taggingDays,
  typedInCompanions,
} from './wwf-course';
import type { ChallengeActionItem, ChallengeLevel, Companion, WwfPlayer } from './wwf-models';
import { WwfRules } from './wwf-rules';
import { mapLevels, parseReceivedModifiers, performedAt, tagOf } from './wwf.service';

const rules = new WwfRules();
/**
 * Handed over out of order on purpose, so that the sorting in mapLevels is tested. The targets 0,
 * 100 and 300 are the basis of the score cases further down.
 */
const levels: ChallengeLevel[] = mapLevels([
  { guid: 'l1', levelNumber: 1, targetScore: 0 },
  { guid: 'l3', levelNumber: 3, targetScore: 300 },
  { guid: 'l2', levelNumber: 2, targetScore: 100 },
]);
const player = (score: number): WwfPlayer => ({ guid: 'p', score });

describe('course rules', () => {
  it('orders the levels highest first with their index and the next target', () => {
    // The index counts from the lowest level although the list starts with the highest, so
    // position and index run in opposite directions. The top level has no next target.
    expect(levels.map((l) => [l.guid, l.index, l.nextLevelTargetScore])).toEqual([
      ['l3', 2, undefined],
      ['l2', 1, 300],
      ['l1', 0, 100],
    ]);
  });

  // Progress is the share of the way from the level's own target to the next, rounded down: 299
  // lies 199 into the 200 points of l2, which is 99.5 and gives 99. Reaching a target exactly
  // already counts as the new level, and the top level stays at 0 because no target follows it.
  it.each([
    [0, 'l1', 0],
    [99, 'l1', 99],
    [100, 'l2', 0],
    [299, 'l2', 99],
    [300, 'l3', 0],
  ])('score %i reaches %s at %i percent', (score, guid, progress) => {
    expect(rules.getCurrentLevel(levels, player(score))?.guid).toBe(guid);
    expect(rules.getLevelProgress(levels, player(score))).toBe(progress);
  });

  // Leaves succeeded out altogether when it is not given, because a missing flag is a case of its
  // own below.
  const daily = (code: string, succeeded?: boolean, timeWindow = 'DAILY'): ChallengeActionItem => ({
    code,
    timeWindow,
    ...(succeeded === undefined ? {} : { succeeded }),
  });
  // The order of precedence is an available boost, an open tag, linking a tracker, then the first
  // open goal, and all_done if nothing is left. A missing flag is read in two ways: the wwf tag
  // counts as open, while a goal is passed over.
  it.each<[string, ChallengeActionItem[], string, string]>([
    [
      'a boost beats an open tag',
      [daily('wwf', false), daily('boost_available', true, 'ONCE')],
      'LINKED',
      'boost_available',
    ],
    ['an open tag beats linking', [daily('daily_goal', false), daily('wwf', false)], 'NOT_LINKED', 'wwf'],
    ['an unset tag flag is open', [daily('wwf')], 'LINKED', 'wwf'],
    [
      'no tracker comes before the goals',
      [daily('daily_goal', false), daily('wwf', true)],
      'NOT_LINKED',
      'link_tracker',
    ],
    [
      'the first open goal',
      [daily('daily_goal', true), daily('double_daily_goal', false)],
      'LINKED',
      'double_daily_goal',
    ],
    ['a goal without a flag is passed over', [daily('daily_goal')], 'LINKED', 'all_done'],
    ['everything succeeded', [daily('daily_goal', true), daily('wwf', true)], 'LINKED', 'all_done'],
  ])('next action: %s', (_case, actions, tracker, code) => {
    expect(rules.getCurrentDailyAction(actions, tracker).code).toBe(code);
  });

  it('allows boosts only while the challenge runs', () => {
    expect(['NOT_STARTED', 'ON_GOING', 'GRACE_PERIOD', 'ENDED'].map((s) => rules.boostAllowed(s))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('course position', () => {
  it('keeps the level below active, walked to its end, when a level was reached since the last visit', () => {
    // The third argument is the score at the last visit. At 90 the player was still on l1 and 120
    // is on l2, so l1 is shown at 100 percent with levelingUp set. From 110 both scores lie on l2,
    // and 120 is 20 of its 200 points, hence 10.
    expect(courseState(levels, player(120), 90, rules)).toMatchObject({
      levelingUp: true,
      currentLevelIndex: 0,
      currentLevelProgress: 100,
      challengeCompleted: false,
    });
    expect(courseState(levels, player(120), 110, rules)).toMatchObject({
      levelingUp: false,
      currentLevelIndex: 1,
      currentLevelProgress: 10,
    });
    expect(courseState(levels, player(300), 300, rules)).toMatchObject({ challengeCompleted: true });
  });

  // Within a level more progress means a smaller offset: index 1 goes from 2401 at 30 percent to
  // 2001 at 60. The top level at 80 percent ends at 0, never below, and a completed course has its
  // own position at 500.
  it.each([
    [5, 1, 30, false, 2401],
    [5, 1, 60, false, 2001],
    [5, 4, 80, false, 0],
    [5, 4, 0, true, 500],
  ])('%i levels, index %i at %i percent scrolls to %i', (count, index, progress, completed, y) => {
    expect(scrollTarget(count, index, progress, completed)).toBe(y);
  });

  // The height of the podium is added to the same offsets as above, so even the position 0 becomes
  // 440.
  it.each([
    [1, 30, false, 440 + 2401],
    [4, 80, false, 440],
    [4, 0, true, 440 + 500],
  ])('below a podium of 440 px, index %i at %i percent scrolls to %i', (index, progress, completed, y) => {
    expect(scrollTarget(5, index, progress, completed, 440)).toBe(y);
  });
});

describe('daily tiers', () => {
  // The percentage is measured against the tier's full target and capped at 100: 7500 of 10000
  // gives 75.
  const tier = (code: string, targetValue: number, value: number): ChallengeActionItem => ({
    code,
    triggerType: 'SOURCE',
    timeWindow: 'DAILY',
    targetValue,
    value,
    percentage: Math.min(100, (value / targetValue) * 100),
    succeeded: value >= targetValue,
  });

  it('lists the tiers up to the first one not reached, measured from the tier before', () => {
    const { tiers, current } = dailyTiers(
      [
        tier('daily_goal', 5000, 7500),
        tier('double_daily_goal', 10000, 7500),
        tier('triple_daily_goal', 15000, 7500),
      ],
      rules,
    );
    // The second tier starts where the first ends: 7500 is 2500 of the 5000 steps between 5000 and
    // 10000, so 50 and not the 75 of its own percentage. The third tier is left out because the
    // second is still open.
    expect(tiers.map((t) => [t.code, t.absolutePercentage])).toEqual([
      ['daily_goal', 100],
      ['double_daily_goal', 50],
    ]);
    expect(current?.code).toBe('double_daily_goal');
  });

  it('raises a barely started tier to the least progress while its bar keeps the true share', () => {
    const { tiers, current } = dailyTiers([tier('daily_goal', 5000, 200)], rules);
    // 200 of 5000 is 4 percent. The tier in the list keeps that value, while the percentage of the
    // current tier is lifted to 5.
    expect(tiers[0].absolutePercentage).toBe(4);
    expect(current?.percentage).toBe(5);
  });

  it('shows the last tier once every tier is reached', () => {
    const all = [
      tier('daily_goal', 5000, 16000),
      tier('double_daily_goal', 10000, 16000),
      tier('triple_daily_goal', 15000, 16000),
    ];
    const { tiers, current } = dailyTiers(all, rules);
    expect(tiers).toHaveLength(3);
    expect(current?.code).toBe('triple_daily_goal');
  });
});

describe('tagging', () => {
  // Takes the month from 1 and builds local times, noon unless an hour is given; day reads the
  // result back in the same local terms, so the cases hold in any time zone.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
  const day = (date: Date) => [date.getMonth() + 1, date.getDate()];

  // The window covers the last day and the two before it, but does not begin before the day of
  // enrolment. The last day is today while the challenge runs and its end date in the grace
  // period: an end on the 10th gives the 8th to the 10th. Someone enrolled today gets a single
  // day.
  it.each<
    [string, boolean, { startDate?: string; endDate?: string }, string | undefined, Date, number[], number[]]
  >([
    [
      'running, enrolled yesterday',
      true,
      { startDate: at(2024, 5, 1).toISOString() },
      at(2024, 5, 11, 9).toISOString(),
      at(2024, 5, 12),
      [5, 11],
      [5, 12],
    ],
    [
      'running, long enrolled',
      true,
      { startDate: at(2024, 5, 1).toISOString() },
      at(2024, 5, 1).toISOString(),
      at(2024, 5, 12),
      [5, 10],
      [5, 12],
    ],
    [
      'grace period',
      false,
      { endDate: at(2024, 5, 10).toISOString() },
      at(2024, 5, 1).toISOString(),
      at(2024, 5, 12),
      [5, 8],
      [5, 10],
    ],
    [
      'enrolled today',
      true,
      { startDate: at(2024, 5, 1).toISOString() },
      at(2024, 5, 12, 8).toISOString(),
      at(2024, 5, 12),
      [5, 12],
      [5, 12],
    ],
  ])('days: %s', (_case, ongoing, challenge, enrolledAt, now, first, last) => {
    const { start, end } = taggingDays(ongoing, challenge, enrolledAt, now);
    expect(day(start)).toEqual(first);
    expect(day(end)).toEqual(last);
  });

  it('writes the day as local midnight with the local offset', () => {
    const text = performedAt(new Date(2024, 4, 3, 15, 30));
    expect(text.slice(0, 19)).toBe('2024-05-03T00:00:00');
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: a zone 5:30 ahead
    // reports -330, which becomes 330 and is written +05:30. The offset is taken for the tested
    // day itself, since daylight saving can change it over the year.
    const offset = -new Date(2024, 4, 3).getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
    expect(text.slice(19)).toBe(`${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`);
  });

  it('stops the results at 50, chosen people first and marked', () => {
    const page = (n: number) =>
      Array.from({ length: 20 }, (_, i): Companion => ({
        sharedUserId: `p${n}-${i}`,
        type: 'PARTICIPATION',
      }));
    let shown: Companion[] = [];
    let limit = false;
    // Each result is the input of the next call, as when further pages are loaded. The outer
    // parentheses are required, because a statement starting with a brace would be read as a
    // block.
    for (const n of [1, 2, 3])
      ({ list: shown, limitReached: limit } = mergeSearchResults(shown, page(n), new Set(['p2-5'])));
    expect(shown).toHaveLength(50);
    expect(limit).toBe(true);
    expect(shown[0]).toMatchObject({ sharedUserId: 'p2-5', selected: true });
    // The chosen person moves from page 2 to the front, followed by 20 from page 1 and the other
    // 19 from page 2. That makes 40, so page 3 adds ten, p3-0 to p3-9.
    expect(shown.at(-1)?.sharedUserId).toBe('p3-9');
  });

  // Commas separate the names, spaces around them are trimmed and blank parts are dropped, so the
  // FRIEND entry yields nobody.
  it('turns typed-in names into separate companions with their own ids', () => {
    const companions = typedInCompanions([
      { name: 'SPOUSE', value: 'Ann, Bo' },
      { name: 'FRIEND', value: ' , ' },
      { name: 'PET', value: '  Rex  ' },
    ]);
    expect(companions.map((c) => [c.name, c.type])).toEqual([
      ['Ann', 'SPOUSE'],
      ['Bo', 'SPOUSE'],
      ['Rex', 'PET'],
    ]);
    expect(new Set(companions.map((c) => c.sharedUserId)).size).toBe(3);
  });

  it('keeps a typed-in name to its limit in characters, never splitting one', () => {
    const [long, emoji] = typedInCompanions([
      { name: 'FRIEND', value: 'x'.repeat(300) },
      { name: 'PET', value: '\u{1F436}'.repeat(COMPANION_NAME_MAX + 5) },
    ]);
    expect(long.name).toBe('x'.repeat(COMPANION_NAME_MAX));
    // This emoji takes two UTF-16 units, so cutting by string length would keep too few or split
    // one in half. Spreading the name counts whole code points.
    expect([...emoji.name!]).toEqual(Array(COMPANION_NAME_MAX).fill('\u{1F436}'));
  });

  it.each([
    ['no action known', undefined, false, null],
    ['an unknown code', 'later', false, null],
    ['all done', 'all_done', false, 'CHALLENGES_LEVEL.ALL_DONE'],
    ['a boost near the end', 'boost_available', true, 'CHALLENGES_LEVEL.BOOST_AVAILABLE_ENDING_SOON'],
  ])('bubble: %s', (_case, code, endingSoon, key) => {
    expect(bubbleKey(code, endingSoon)).toBe(key);
  });

  // Each type is identified by its own field: a participation guid, a user guid, or a trimmed
  // name. A friend's whole name goes into firstName with an empty lastName, while a pet keeps
  // name. If the guid is missing, or the type cannot be tagged, the result is an empty object.
  it.each<[Companion, Record<string, string>]>([
    [
      { type: 'PARTICIPATION', participationGuid: 'pa-1' },
      { type: 'PARTICIPATION', participationGuid: 'pa-1' },
    ],
    [
      { type: 'REGISTERED_CHALLENGE_ELIGIBLE', userGuid: 'u-1' },
      { type: 'REGISTERED_CHALLENGE_ELIGIBLE', userGuid: 'u-1' },
    ],
    [
      { type: 'FRIEND', name: ' Ann ' },
      { type: 'FRIEND', firstName: 'Ann', lastName: '' },
    ],
    [
      { type: 'PET', name: 'Rex' },
      { type: 'PET', name: 'Rex' },
    ],
    [{ type: 'PARTICIPATION' }, {}],
    [{ type: 'UNREGISTERED_CHALLENGE_ELIGIBLE', name: 'X' }, {}],
  ])('tags %o as %o', (companion, tag) => {
    expect(tagOf(companion)).toEqual(tag);
  });
});

describe('received boosts', () => {
  it('finds the boost of today and of tomorrow by their days', () => {
    const now = new Date(2024, 4, 12, 10);
    const today = {
      modifier: {
        activeFrom: new Date(2024, 4, 12, 0, 0, 1).toISOString(),
        activeTo: new Date(2024, 4, 12, 12).toISOString(),
      },
      fromParticipation: { firstName: 'Ann' },
    };
    // Start and end are the same moment, so this boost can only be found by its day and not by a
    // running period.
    const tomorrow = {
      modifier: {
        activeFrom: new Date(2024, 4, 13, 8).toISOString(),
        activeTo: new Date(2024, 4, 13, 8).toISOString(),
      },
      fromParticipation: { firstName: 'Bo' },
    };
    // Has neither start nor end and comes first in the list, which shows that it is passed over
    // without hiding the dated ones.
    const undated = { modifier: {}, fromParticipation: { firstName: 'Cy' } };
    const map = parseReceivedModifiers([undated, today, tomorrow], now);
    expect(map['2024-05-12']?.fromParticipation?.firstName).toBe('Ann');
    expect(map['2024-05-13']?.fromParticipation?.firstName).toBe('Bo');
    // A day without a boost is present in the map as null; toBeNull would fail on undefined.
    expect(parseReceivedModifiers([tomorrow], now)['2024-05-12']).toBeNull();
  });
});
