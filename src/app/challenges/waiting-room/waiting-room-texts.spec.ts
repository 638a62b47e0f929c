/*
 * Checks the pure text and background helpers of the waiting room without rendering a page. Small
 * factories build a status and a challenge with workable defaults, and each table row overrides
 * just what its case needs. The tables walk the boundaries of the countdown, the join hint and the
 * team choices; the last test covers the background.
 */
import type { Challenge, ChallengeStatus } from '../common/services/challenge-models';
import { countdownText, joinHint, showTeamChoices, waitingRoomBackground } from './waiting-room-texts';

const status = (over: Partial<ChallengeStatus>): ChallengeStatus => ({
  started: false,
  ended: false,
  daysUntilStart: 3,
  daysUntilEnd: 30,
  ...over,
});

describe('waiting room texts', () => {
  // The rows sit on the edges of the day counts: 3, 1 and 0 before the start, then 5, 1 and 0
  // before the end. The last row sets both started and ended, which shows that ended is decided
  // first.
  it.each([
    [{ daysUntilStart: 3 }, true, 'CHALLENGE_STARTS_IN_X_DAYS', { DAYS: 3 }],
    [{ daysUntilStart: 1 }, true, 'CHALLENGE_STARTS_TOMORROW', undefined],
    [{ daysUntilStart: 0 }, true, 'CHALLENGE_STARTS_TODAY', undefined],
    [{ started: true, daysUntilEnd: 5 }, true, 'CHALLENGE_ENDS_IN_X_DAYS', { DAYS: 5 }],
    [{ started: true, daysUntilEnd: 1 }, true, 'CHALLENGE_ENDS_TOMORROW', undefined],
    [{ started: true, daysUntilEnd: 0 }, true, 'LAST_DAY_STEPS', undefined],
    [{ started: true, daysUntilEnd: 0 }, false, 'LAST_DAY', undefined],
    [{ started: true, ended: true, daysUntilEnd: 0 }, true, 'CHALLENGE_ENDED', undefined],
  ])('counts down %o (step based %s) with %s', (over, stepBased, key, params) => {
    expect(countdownText(status(over), stepBased)).toEqual({
      key: `CHALLENGES_WAITING_ROOM.${key}`,
      ...(params ? { params } : {}),
    });
  });

  // Invitations bring a hint only when more than one team exists, so 2 invitations with 1 team
  // give null, as do no invitations with no teams.
  it.each([
    [0, 5, 'JOIN_HINT_TEAMS'],
    [0, 1, 'JOIN_HINT_ONE_TEAM'],
    [2, 5, 'JOIN_HINT_INVITES'],
    [2, 1, null],
    [0, 0, null],
  ])('hints the join choice with %i invitations and %i teams: %s', (invites, teams, key) => {
    // Both sides turn "no hint" into null. Only the key is compared, not the COUNT parameter.
    expect(joinHint(invites, teams)?.key ?? null).toBe(key && `CHALLENGES_WAITING_ROOM.${key}`);
  });

  // The overrides are shallow: passing teamsConfig replaces the whole object, maximumSize
  // included.
  const challenge = (over: Partial<Challenge> = {}): Challenge => ({
    guid: 'g',
    challengeType: 'LEADERBOARD',
    teamsConfig: { maximumSize: 6, createStrategy: { type: 'MANUAL' } },
    ...over,
  });

  // Each hidden row breaks one condition of showTeamChoices and leaves the others met, so a
  // failing row points to the condition concerned.
  it.each([
    ['a member without a team', challenge(), status({}), false, true, true],
    ['before the team lookup finished', challenge(), status({}), false, false, false],
    ['a member on a team', challenge(), status({}), true, true, false],
    [
      'automatic teams',
      challenge({ teamsConfig: { createStrategy: { type: 'AUTO' } } }),
      status({}),
      false,
      true,
      false,
    ],
    ['an ended challenge', challenge(), status({ started: true, ended: true }), false, true, false],
    [
      'a walk with friends',
      challenge({ challengeType: 'WALK_WITH_FRIENDS' }),
      status({}),
      false,
      true,
      false,
    ],
  ])('offers the team choices to %s: %s', (_label, c, s, hasTeam, loaded, shown) => {
    expect(showTeamChoices(c, s, hasTeam, loaded)).toBe(shown);
  });

  it('lays the https theme picture over the colours and falls back for a bad colour or address', () => {
    const background = waitingRoomBackground(
      challenge({
        themeDefinition: {
          theme: {
            views: {
              background: { colors: ['#112233', 'red;x'] },
              onBoarding: {
                backgroundImage: 'https://img.test/m.png',
                backgroundImageDesktop: 'javascript:alert(1)',
              },
            },
          },
        },
      }),
      '#003366',
    );
    // '#112233' passes the hex pattern and stays on top; 'red;x' fails it, so the bottom colour
    // becomes the fallback '#003366'.
    expect(background.mobile).toBe(
      'url("https://img.test/m.png"), linear-gradient(180deg, #112233, #003366)',
    );
    expect(background.desktop).toBe('linear-gradient(180deg, #112233, #003366)');
  });
});
