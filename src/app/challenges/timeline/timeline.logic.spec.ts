/*
 * Checks the timeline's pure functions with plain objects, without Angular or mocks. Small
 * builders produce just the fields a function reads, and the tables and tests state the exact
 * result expected. The day tests pass a fixed current time, so they give the same result whenever
 * they run.
 */
import { describe, expect, it } from 'vitest';

import type { Challenge, Participation, SpotlightRow } from '../common/services/challenge-models';
import {
  EMPTY_SEARCH,
  type PlayerSearchState,
  applySearchPage,
  openingTab,
  parseTimeline,
  spotlightStats,
  timelineStats,
  withoutPlayer,
} from './timeline.logic';

const challenge = (challengeType: string): Challenge => ({ guid: 'ch-1', challengeType });
/**
 * The given fields are spread after the defaults, so a case can replace the score of 0. The team
 * part is left out entirely unless a team is passed, and the cast permits such partial objects.
 */
const summary = (fields: Record<string, unknown>, team?: unknown): Participation =>
  ({
    participation: { guid: 'pa-me', sharedUserId: 'su-me', score: 0, ...fields },
    ...(team ? { teamParticipation: { team } } : {}),
  }) as Participation;

describe('openingTab', () => {
  // A valid remembered tab beats the one asked for. "chat" is not a known tab, so it is passed
  // over just as null is and the spotlight remains.
  it.each([
    ['spotlight', 'prize', 'spotlight'],
    [null, 'prize', 'prize'],
    [null, null, 'spotlight'],
    [null, 'chat', 'spotlight'],
    ['timeline', null, 'timeline'],
  ])('remembered %s, asked %s: %s', (remembered, asked, tab) => {
    expect(openingTab(remembered, asked)).toBe(tab);
  });
});

describe('timelineStats', () => {
  // Level index 2 shows as "3" because levels are counted from 1. Missing steps and zero goals
  // become "-", whereas a missing level drops its entry, hence two values instead of three. A race
  // keeps its stage entry and shows "-" there.
  it.each([
    [
      'walk with friends: goals with an x and the level counted from 1',
      challenge('WALK_WITH_FRIENDS'),
      summary({ totalSteps: 12345, totalGoals: 5, currentLevelIndex: 2 }),
      ['12,345', 'x5', '3'],
    ],
    [
      'walk with friends without goals or level',
      challenge('WALK_WITH_FRIENDS'),
      summary({ totalGoals: 0 }),
      ['-', '-'],
    ],
    [
      'leaderboard: the gems',
      challenge('LEADERBOARD'),
      summary({ totalSteps: 900, score: 42 }),
      ['900', '42'],
    ],
    ['race without a team level', challenge('RACE'), summary({ totalSteps: 1 }, { guid: 't' }), ['1', '-']],
    ['race at stage 4', challenge('RACE'), summary({}, { guid: 't', level: { levelNumber: 4 } }), ['-', '4']],
    ['any other kind', challenge('INSTANT'), summary({ totalSteps: 5 }), []],
  ])('%s', (_, c, s, values) => {
    // Compares the values and their order; the labels are not covered here.
    expect(timelineStats(c, s).map((stat) => stat.value)).toEqual(values);
  });
});

describe('spotlight', () => {
  // Ranks run from 1 but the generated ids from 0, so rows(3, 1) holds su-me, su-1 and su-2. The
  // own row carries "pa-me", the guid that summary() uses, which is how it is found.
  const rows = (count: number, ownRank: number | null): SpotlightRow[] =>
    Array.from({ length: count }, (_, i) => ({
      participation: {
        guid: ownRank === i + 1 ? 'pa-me' : `pa-${i}`,
        sharedUserId: ownRank === i + 1 ? 'su-me' : `su-${i}`,
        rank: i + 1,
      },
    }));

  // With rows(7, 3) the own row has rank 3 of 7 rows. Without an own row, or without rows, there
  // is no rank to show.
  it.each([
    [rows(7, 3), '3/7'],
    [rows(7, null), '-'],
    [[], '-'],
  ])('ranks the member among the rows', (list, rank) => {
    // Index 1 is the rank; the total steps come first.
    expect(spotlightStats(summary({ totalSteps: 10 }), list)[1]).toEqual({
      label: 'TIMELINE.CURRENT_RANK',
      value: rank,
    });
  });

  it('drops the unfollowed player, and the member alone is no spotlight', () => {
    const three = rows(3, 1);
    expect(withoutPlayer(three, 'su-1').map((r) => r.participation.sharedUserId)).toEqual(['su-me', 'su-2']);
    // Removing su-1 from two rows leaves one, which the function turns into an empty list.
    expect(withoutPlayer(rows(2, 1), 'su-1')).toEqual([]);
  });
});

describe('parseTimeline', () => {
  // Months count from 0, so 11 is December. The date is built in local time, matching the local
  // day key it is compared with.
  const now = new Date(2026, 11, 31, 10, 0);
  // The extras are spread at the top level after the steps, so a test can add any other section of
  // a day.
  const day = (steps: number, extra: Record<string, unknown> = {}) => ({
    challengeSourcesSummary: {
      challengeSourceSummaryBySourceType: { STEPS: { adjustedProgressSum: steps } },
    },
    ...extra,
  });

  it('sorts newest first, marks today and finds the level', () => {
    // The keys are deliberately out of order to exercise the sorting, and "nonsense" fails the
    // date pattern. One day alone has a level guid, so the other two show "-".
    const days = parseTimeline(
      {
        participationDailySummaryMap: {
          '2026-12-29': day(100, { levelGuid: 'l2' }),
          '2026-12-31': day(300),
          '2026-12-30': day(200),
          nonsense: day(1),
        },
      },
      [{ guid: 'l2', levelNumber: 2 }],
      now,
    );
    expect(days.map((d) => [d.key, d.isToday, d.steps, d.level])).toEqual([
      ['2026-12-31', true, 300, '-'],
      ['2026-12-30', false, 200, '-'],
      ['2026-12-29', false, 100, 2],
    ]);
  });

  it('merges gift boosts into one counted line after the others, and takes the first booster', () => {
    // Without a score the field is absent rather than undefined, which tests that such a
    // transaction adds 0.
    const action = (code: string, score?: number) => ({
      ...(score === undefined ? {} : { score }),
      actionRewardsEarned: { actionReward: { action: { code, name: code } } },
    });
    const [only] = parseTimeline(
      {
        participationDailySummaryMap: {
          '2026-12-31': day(1, {
            receivedModifiersSummary: {
              receivedModifiers: [{ fromParticipation: { firstName: 'Kai', guid: 'pa-k' } }, {}],
            },
            scoreSummary: {
              score: 20,
              participationScoreTransactions: [
                action('gift_boost', 5),
                action('daily_goal', 10),
                action('gift_boost'),
                action('gift_boost', 5),
              ],
            },
          }),
        },
      },
      [],
      now,
    );
    // The second modifier has no sender and is not looked at, since the first one decides.
    expect(only.boostedBy).toEqual({ name: 'Kai', guid: 'pa-k' });
    // The three gifts add up to 5 + 0 + 5 = 10 with a count of 3. Their line comes last although a
    // gift came first in the input.
    expect(only.rewardActions.map((r) => [r.code, r.score, r.count])).toEqual([
      ['daily_goal', 10, 1],
      ['gift_boost', 10, 3],
    ]);
  });

  it('lists the tagged walks of a day: pets by name, people as first name and initial', () => {
    // Wraps a tag map in a single day and returns that day's walks.
    const walks = (tagSummaryMap: unknown) =>
      parseTimeline(
        {
          participationDailySummaryMap: {
            '2026-12-31': day(1, {
              activitiesSummary: {
                activitySummaryByActivityType: { WALK_WITH_FRIENDS_TAG: { tagSummaryMap } },
              },
            }),
          },
        },
        [],
        now,
      )[0].walks;
    // Six entries give three walks: d has a blank name, e is null and f has no tag. Names are
    // trimmed, the initial is put in upper case, a single word gets no initial, and a missing
    // score becomes null rather than 0.
    expect(
      walks({
        a: { tag: { type: 'PARTICIPATION', firstName: ' Sam ', lastName: 'rivera' }, score: 5 },
        b: { tag: { type: 'PET', name: 'Biscuit', firstName: 'ignored' } },
        c: { tag: { type: 'FRIEND', firstName: 'Jo', lastName: '' } },
        d: { tag: { type: 'SPOUSE', firstName: '', lastName: '' } },
        e: null,
        f: {},
      }),
    ).toEqual([
      { name: 'Sam rivera', shortName: 'Sam R.', score: 5 },
      { name: 'Biscuit', shortName: 'Biscuit', score: null },
      { name: 'Jo', shortName: 'Jo', score: null },
    ]);
    expect(walks(null)).toEqual([]);
    // Here the whole activities section is absent, not just the tag map.
    expect(
      parseTimeline({ participationDailySummaryMap: { '2026-12-31': day(1) } }, [], now)[0].walks,
    ).toEqual([]);
  });

  it('gives no days for a missing map', () => {
    expect(parseTimeline({ participationDailySummaryMap: null }, [], now)).toEqual([]);
    expect(parseTimeline(null, [], now)).toEqual([]);
  });
});

describe('applySearchPage', () => {
  // Consecutive numbers make a gap, a repeat or a wrong order visible in the combined results.
  const page = (from: number, count = 20) => Array.from({ length: count }, (_, i) => from + i);

  it('stops at 50 over three pages of 20 out of five', () => {
    let state: PlayerSearchState<number> = EMPTY_SEARCH;
    state = applySearchPage(state, page(0), { totalPages: 5 });
    expect(state).toMatchObject({ nextPage: 2, more: true, limitReached: false });
    state = applySearchPage(state, page(20), { totalPages: 5 });
    // Only 10 of these 20 fit after the first 40. Reaching 50 ends the search although pages four
    // and five remain.
    state = applySearchPage(state, page(40), { totalPages: 5 });
    expect(state.results).toEqual(page(0, 50));
    expect(state).toMatchObject({ more: false, limitReached: true });
  });

  it('ends on the last page, and an answer without pagination allows one more', () => {
    // Page 1 of 1 is the last one, so nothing more is offered even though the limit is far off.
    expect(applySearchPage(EMPTY_SEARCH, page(0, 3), { totalPages: 1 }).more).toBe(false);
    // Without a page total the end is unknown, so a short page of 3 still moves on to page 2.
    expect(applySearchPage(EMPTY_SEARCH, page(0, 3), null)).toMatchObject({ more: true, nextPage: 2 });
  });
});
