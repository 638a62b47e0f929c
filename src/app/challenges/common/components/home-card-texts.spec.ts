/*
 * Checks the wording rules of the home card as a table: enrolment, step counting, status and state
 * go in, and the translation keys with their parameters come out. Keys are compared instead of
 * translated text, so no translation setup is needed. The hour counter is also tested alone with
 * fixed local times.
 */
import { ChallengeState, type ChallengeStatus } from '../services/challenge-models';
import { homeCardTexts, hoursLeftToday } from './home-card-texts';

/**
 * Starts from a challenge that has not begun, with zero days on both counts, so each row states
 * only what differs.
 */
const status = (s: Partial<ChallengeStatus>): ChallengeStatus => ({
  started: false,
  ended: false,
  daysUntilStart: 0,
  daysUntilEnd: 0,
  ...s,
});
const P = 'PLURAL.CHALLENGES_COMMON.';
const C = 'CHALLENGES_COMMON.';

describe('home card texts', () => {
  // A fixed local noon, handed in as the current time, leaves exactly 12 hours to midnight. The
  // row that starts today relies on it, since a day count below 1 switches the line from days to
  // hours.
  const noon = new Date(2026, 5, 15, 12, 0);

  // The suffix follows the count: 1 day takes the ONE form, 3, 4 and 9 days or 12 hours take
  // OTHER. Ended rows expect no parameters, as that line counts nothing.
  it.each([
    // enrolled, step based, status, state, button, status line, its params
    [
      'joined, starts in 3 days',
      true,
      true,
      status({ daysUntilStart: 3 }),
      null,
      'SNEAK_PEEK',
      `${P}STARTS_IN_DAYS.OTHER`,
      { days: 3 },
    ],
    [
      'joined, starts today: hours to midnight',
      true,
      true,
      status({ daysUntilStart: 0 }),
      null,
      'SNEAK_PEEK',
      `${P}STARTS_IN_HOURS.OTHER`,
      { hours: 12 },
    ],
    [
      'not joined, running: days to the end',
      false,
      true,
      status({ started: true, daysUntilStart: 0, daysUntilEnd: 9 }),
      null,
      'JOIN_NOW',
      `${P}DAYS_LEFT_TO_GO.OTHER`,
      { days: 9 },
    ],
    [
      'not joined, coming: days to join',
      false,
      true,
      status({ daysUntilStart: 1 }),
      null,
      'JOIN_NOW',
      `${P}DAYS_LEFT_TO_JOIN.ONE`,
      { days: 1 },
    ],
    [
      'joined, running',
      true,
      true,
      status({ started: true, daysUntilEnd: 4 }),
      null,
      'LETS_GO',
      `${P}DAYS_LEFT_TO_GO.OTHER`,
      { days: 4 },
    ],
    [
      'ended step challenge in grace',
      true,
      true,
      status({ started: true, ended: true }),
      ChallengeState.GRACE_PERIOD,
      'GREAT_JOB',
      `${C}CHALLENGE_ENDED`,
      undefined,
    ],
    [
      'ended step challenge after grace',
      true,
      true,
      status({ started: true, ended: true }),
      ChallengeState.ENDED,
      'VIEW_RESULTS',
      `${C}CHALLENGE_ENDED`,
      undefined,
    ],
    [
      'ended recharge challenge',
      true,
      false,
      status({ started: true, ended: true }),
      ChallengeState.GRACE_PERIOD,
      'LETS_GO',
      `${C}CHALLENGE_ENDED`,
      undefined,
    ],
  ])('%s', (_name, enrolled, stepBased, s, state, cta, line, params) => {
    const texts = homeCardTexts(enrolled, stepBased, s, state, noon);
    expect(texts.cta).toBe(C + cta);
    expect(texts.status).toEqual({ key: line, ...(params ? { params } : {}) });
  });

  // Both calls use the same ended status and state, so step counting alone decides the progress
  // line. No time is passed because the ended branch never reads the clock.
  it('adds the progress line only to ended challenges that are not step based', () => {
    const ended = status({ started: true, ended: true });
    expect(homeCardTexts(true, false, ended, ChallengeState.ENDED).progress).toEqual({
      key: `${C}CHECK_PROGRESS`,
    });
    expect(homeCardTexts(true, true, ended, ChallengeState.ENDED).progress).toBeNull();
  });

  it('counts whole hours to local midnight', () => {
    // Half an hour is left, and the part hour is rounded down to 0.
    expect(hoursLeftToday(new Date(2026, 5, 15, 23, 30))).toBe(0);
    // At midnight itself the count runs to the next midnight, hence 24 and not 0.
    expect(hoursLeftToday(new Date(2026, 5, 15, 0, 0))).toBe(24);
    // 10 hours and 1 minute remain, which gives 10.
    expect(hoursLeftToday(new Date(2026, 5, 15, 13, 59))).toBe(10);
  });
});
