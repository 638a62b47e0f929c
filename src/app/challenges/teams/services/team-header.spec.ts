/*
 * Checks the functions behind the team header with fixed inputs: the split of seconds into hours
 * and minutes, the choice of a rank by challenge, and the assembled figures. The moment is passed
 * in rather than read from the clock, so the countdown cases give the same result whenever they
 * run.
 */
import { describe, expect, it } from 'vitest';

import type { Challenge } from '../../common/services/challenge-models';
import { breathingTime, teamHeaderFigures, teamRank } from './team-header';
import type { ParticipationSummary, TeamSummary } from './team-models';

describe('breathingTime', () => {
  // 90061 seconds are 25 hours, 1 minute and 1 second: hours run past 24 and the odd second is
  // dropped. An undefined input gives the same text as 0.
  it.each([
    [125, 'CHALLENGES_TEAM_HEADER.MINUTES', { MINUTES: '02' }],
    [3725, 'CHALLENGES_TEAM_HEADER.HOURS_MINUTES', { HOURS: 1, MINUTES: '02' }],
    [90061, 'CHALLENGES_TEAM_HEADER.HOURS_MINUTES', { HOURS: 25, MINUTES: '01' }],
    [86400, 'CHALLENGES_TEAM_HEADER.HOURS_MINUTES', { HOURS: 24, MINUTES: '00' }],
    [0, 'CHALLENGES_TEAM_HEADER.MINUTES', { MINUTES: '00' }],
    [undefined, 'CHALLENGES_TEAM_HEADER.MINUTES', { MINUTES: '00' }],
  ])('%s s', (seconds, key, params) => {
    expect(breathingTime(seconds)).toEqual({ key, params });
  });
});

describe('teamRank', () => {
  it('takes the rank of this challenge only', () => {
    const summaries = {
      a: { leaderboard: { challengeGuid: 'other' }, rank: 1 },
      b: { leaderboard: { challengeGuid: 'ch' }, rank: 7 },
    };
    // The keys a and b play no part: the match is made on the challengeGuid inside, and a missing
    // match or a missing map gives 0.
    expect(teamRank(summaries, 'ch')).toBe(7);
    expect(teamRank(summaries, 'none')).toBe(0);
    expect(teamRank(undefined, 'ch')).toBe(0);
  });
});

describe('teamHeaderFigures', () => {
  // Eight in the evening of 31 December, local time (months count from 0), so tomorrow lies in the
  // next year and midnight is 4 hours off.
  const now = new Date(2026, 11, 31, 20, 0);
  // Noon of a day counted from that date; Date carries 31 + 1 over into 1 January.
  const day = (offset: number) => new Date(2026, 11, 31 + offset, 12).toISOString();
  const team: TeamSummary = {
    team: { guid: 't', name: 'T', level: { levelNumber: 3 } },
    challengeTeamProgresses: { STEPS: { SUM: { value: 5000 } }, SCORE: { SUM: { value: 0 } } },
    leaderboardSummariesByCode: { main: { leaderboard: { challengeGuid: 'ch' }, rank: 4 } },
  };
  const withTeam: ParticipationSummary = { participation: {}, teamParticipation: { team: { guid: 't' } } };
  const noTeam: ParticipationSummary = { participation: {} };
  const challenge = (fields: Partial<Challenge>): Challenge => ({
    guid: 'ch',
    challengeType: 'LEADERBOARD',
    isStepBasedChallenge: true,
    startDate: day(-3),
    endDate: day(20),
    ...fields,
  });

  it.each([
    ['running, with a team: rank and steps, no gems at 0', challenge({}), withTeam, 4, true, null],
    ['running, without a team: no totals', challenge({}), noTeam, 4, false, null],
    [
      'not step based: no rank',
      challenge({ isStepBasedChallenge: false, challengeType: 'RACE' }),
      withTeam,
      0,
      true,
      null,
    ],
    [
      'in three days',
      challenge({ startDate: day(3) }),
      withTeam,
      4,
      false,
      'CHALLENGES_TEAM_HEADER.STARTS_IN_N_DAYS',
    ],
    [
      'tomorrow: the hours to midnight',
      challenge({ startDate: day(1) }),
      withTeam,
      4,
      false,
      'CHALLENGES_TEAM_HEADER.STARTS_IN_N_HOURS',
    ],
  ])('%s', (_, c, own, rank, showTotals, countdown) => {
    const figures = teamHeaderFigures(c, team, own, now);
    expect(figures).toMatchObject({ rank, showTotals, steps: 5000, gems: 0 });
    expect(figures.countdown?.key ?? null).toBe(countdown);
  });

  it('a recharge team shows its stage and breathing time', () => {
    // 3725 seconds give 1 hour and 2 minutes. The cast is needed because BREATHING is not among
    // the typed progress fields.
    const figures = teamHeaderFigures(
      challenge({ challengeType: 'RACE', isStepBasedChallenge: false }),
      { ...team, challengeTeamProgresses: { BREATHING: { SUM: { value: 3725 } } } } as TeamSummary,
      withTeam,
      now,
    );
    expect(figures).toMatchObject({
      recharge: true,
      stage: 3,
      breathing: { params: { HOURS: 1, MINUTES: '02' } },
    });
  });
});
