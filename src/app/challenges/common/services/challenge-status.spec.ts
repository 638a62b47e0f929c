/*
 * Checks the day counts, flags and states derived from challenge dates, the sort by end date and
 * the calendar span. The first group passes in a fixed local time; the second switches the process
 * time zone and fakes the clock for its zone cases, and puts both back after each test. Together
 * they hold one rule: a date without a time means a whole day in the device's zone, while a text
 * with a time keeps its instant.
 */
import { ChallengeState } from './challenge-models';
import { challengeState, challengeStatus } from './challenge-status';
import { byEndDate } from './home-challenges-feed';
import { calendarSpan } from '../../formats/cyoc/cyoc-player-profile.component';

// Local times, so the day counts hold in any zone the tests run in.
const at = (day: number, hour = 10, minute = 0) => new Date(2026, 5, day, hour, minute);
/**
 * Months count from 0 in the Date constructor, so iso(18) is noon on 18 June local time, written
 * as UTC.
 */
const iso = (day: number, hour = 12) => at(day, hour).toISOString();

describe('challenge status and state', () => {
  const now = at(15);

  // Day counts and flags are separate: a start at 18:00 seen at 10:00 the same day is not started,
  // yet 0 days away. Counts do not go below 0, so an end on the 14th gives daysUntilEnd 0 and not
  // -1.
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

  // The last two rows lie on either side of the grace limit: ended two days ago is still
  // GRACE_PERIOD, four days ago is ENDED.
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

describe('date-only challenge days in the device zone', () => {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env['TZ'];
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined would store it as the text "undefined", so a variable that was not set
    // before has to be deleted.
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  });

  // Fixed-offset zones (the sign of Etc/GMT names is inverted); today is 15 June 2026 everywhere.
  const zones: [string, number][] = [
    ['Etc/GMT+10', -10],
    ['Etc/GMT+5', -5],
    ['UTC', 0],
    ['Etc/GMT-9', 9],
  ];
  // The edges of the day are where a date read as UTC goes wrong: UTC midnight of 16 June is 14:00
  // on the 15th at offset -10, so a challenge of the 16th would start a day early.
  const times: [number, number][] = [
    [0, 30],
    [12, 0],
    [23, 30],
  ];
  // Four zones by three times give twelve cases.
  const cases = zones.flatMap(([zone, offset]) =>
    times.map(([hour, minute]) => ({ zone, offset, hour, minute })),
  );

  it.each(cases)('$zone at $hour:$minute local', ({ zone, offset, hour, minute }) => {
    process.env['TZ'] = zone;
    // Subtracting the offset turns the local time into an instant: 0:30 at offset -10 is 10:30
    // UTC, and 23:30 at offset 9 is 14:30 UTC, both on the 15th.
    const now = new Date(Date.UTC(2026, 5, 15, hour, minute) - offset * 3_600_000);
    vi.setSystemTime(now);
    // Fails first if the zone was not taken up, before the checks below could mislead.
    expect(now.getDate()).toBe(15);

    const tomorrow = { guid: 't', startDate: '2026-06-16', endDate: '2026-06-22' };
    // Whole calendar days are counted, so the 16th is 1 day away even at 23:30, half an hour
    // before it begins.
    expect(challengeStatus(tomorrow, now)).toEqual({
      started: false,
      ended: false,
      daysUntilStart: 1,
      daysUntilEnd: 7,
    });
    expect(challengeState(tomorrow, now)).toBe(ChallengeState.NOT_STARTED);
    // There is no span while the start still lies ahead.
    expect(calendarSpan(tomorrow.startDate, tomorrow.endDate, now)).toBeNull();

    // The end date includes its whole day, so at 23:30 this challenge is still running.
    const lastDay = { guid: 'l', startDate: '2026-06-15', endDate: '2026-06-15' };
    expect(challengeStatus(lastDay, now)).toEqual({
      started: true,
      ended: false,
      daysUntilStart: 0,
      daysUntilEnd: 0,
    });
    expect(challengeState(lastDay, now)).toBe(ChallengeState.ON_GOING);
    expect(calendarSpan(lastDay.startDate, lastDay.endDate, now)).toEqual([
      new Date(2026, 5, 15),
      new Date(2026, 5, 15),
    ]);

    const endedYesterday = { guid: 'y', startDate: '2026-06-01', endDate: '2026-06-14' };
    expect(challengeStatus(endedYesterday, now)).toMatchObject({ started: true, ended: true });
    expect(challengeState(endedYesterday, now)).toBe(ChallengeState.GRACE_PERIOD);
    // The end date alone is enough: without a startDate, an end four days back still gives ENDED.
    expect(challengeState({ guid: 'o', endDate: '2026-06-11' }, now)).toBe(ChallengeState.ENDED);
  });

  it('keeps the instant of a text with a time', () => {
    process.env['TZ'] = 'Etc/GMT+7';
    const now = new Date(Date.UTC(2026, 5, 16, 3, 0)); // 20:00 on the 15th locally
    // 02:00 UTC passed an hour ago, though it was 19:00 on the 15th locally. Taken as the whole
    // day of the 16th, it would not have started.
    expect(challengeStatus({ guid: 'z', startDate: '2026-06-16T02:00:00Z' }, now).started).toBe(true);
    // Without a zone the text is local time: 04:00 on the 16th is eight hours after the local
    // 20:00.
    expect(challengeStatus({ guid: 'z', endDate: '2026-06-16T04:00:00' }, now).ended).toBe(false);
  });
});
