import { ChallengeState } from './challenge-models';
import { challengeState, challengeStatus } from './challenge-status';
import { byEndDate } from './home-challenges-feed';

// Local times, so the day counts hold in any zone the tests run in.
const at = (day: number, hour = 10, minute = 0) => new Date(2026, 5, day, hour, minute);
const iso = (day: number, hour = 12) => at(day, hour).toISOString();

describe('challenge status and state', () => {
  const now = at(15);

  it.each([
    [
      'starts in 3 days',
      { startDate: iso(18), endDate: iso(30) },
      { started: false, ended: false, daysUntilStart: 3 },
    ],
    [
      'starts later today',
      { startDate: iso(15, 18), endDate: iso(30) },
      { started: false, daysUntilStart: 0 },
    ],
    [
      'running, 5 days to go',
      { startDate: iso(1), endDate: iso(20) },
      { started: true, ended: false, daysUntilEnd: 5 },
    ],
    [
      'ended yesterday',
      { startDate: iso(1), endDate: iso(14) },
      { started: true, ended: true, daysUntilEnd: 0 },
    ],
  ])('%s', (_name, dates, expected) => {
    expect(challengeStatus({ guid: 'g', ...dates }, now)).toEqual(expect.objectContaining(expected));
  });

  it.each([
    [{ startDate: iso(18), endDate: iso(30) }, ChallengeState.NOT_STARTED],
    [{ startDate: iso(1), endDate: iso(20) }, ChallengeState.ON_GOING],
    [{ startDate: iso(1), endDate: iso(13) }, ChallengeState.GRACE_PERIOD],
    [{ startDate: iso(1), endDate: iso(11) }, ChallengeState.ENDED],
  ])('%j is %s', (dates, state) => {
    expect(challengeState({ guid: 'g', ...dates }, now)).toBe(state);
  });

  it('orders by end date, earliest first, undated last', () => {
    const list = [
      { guid: 'none' },
      { guid: 'june30', endDate: iso(30) },
      { guid: 'june15', endDate: iso(15) },
    ];
    expect(byEndDate(list).map((c) => c.guid)).toEqual(['june15', 'june30', 'none']);
  });
});
