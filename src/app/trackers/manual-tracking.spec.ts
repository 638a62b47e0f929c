/*
 * Checks the manual-tracking rules and the two backend reads that feed them. The rule tests pass
 * plain dates, numbers and answer objects straight to the functions and compare what comes back,
 * so they need no injector. The last group builds a TestBed whose fake client answers by request
 * path, then reads through BackendManualActivities to see which bodies come through and which turn
 * into null.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';

import { BackendManualActivities } from '../contracts/rewards-manual-activities';
import { SoaError } from '../core/http/soa-error';
import { fakeSoaClient, provideSoaClient } from '../testing';
import {
  DEFAULT_MANUAL_LIMITS,
  type ManualDayValues,
  apiDate,
  capManualValue,
  dayMove,
  dayValues,
  editableDays,
  manualDayEntry,
  manualPrograms,
  sleepMinutesInput,
} from './manual-tracking';

/**
 * Metrics a case does not name count as 0. The result has no `more` part, so it equals a
 * `dayValues` result only for a day without report entries of more activities.
 */
const values = (
  tracked: Partial<ManualDayValues['tracked']>,
  manual: Partial<ManualDayValues['manual']>,
) => ({
  tracked: { steps: 0, sleep: 0, food: 0, ...tracked },
  manual: { steps: 0, sleep: 0, food: 0, ...manual },
});

describe('manual tracking rules', () => {
  it('offers max_edit_days days ending today, and 30 when the backend names none', () => {
    // Ten days means nine before today: day 3 - 9 = -6 of January, which Date rolls back to 25
    // December. The 15:30 must not matter, since the days are built from year, month and date
    // alone.
    const today = new Date(2026, 0, 3, 15, 30);
    const ten = editableDays(today, 10).map(apiDate);
    expect(ten.length).toBe(10);
    expect(ten[0]).toBe('2025-12-25');
    expect(ten[9]).toBe('2026-01-03');
    // Each of these fails the "finite and at least 1" check, so the range falls back to 29 days
    // before today plus today itself.
    for (const missing of [undefined, 0, -2, Number.NaN])
      expect(editableDays(today, missing).length).toBe(30);
    expect(editableDays(today, 1).map(apiDate)).toEqual(['2026-01-03']);
  });

  it('keeps a day within its limit: cuts the value and tells, or changes nothing when the rest is over', () => {
    // `rest` is what the day already holds. With 150000 held, 60000 more would make 210000, so
    // only the remaining 50000 is kept. With 201000 held the room is negative and the answer is
    // null, which callers must tell apart from a value of 0. A negative value becomes 0 before the
    // sum.
    const cases: [rest: number, value: number, max: number, expected: ReturnType<typeof capManualValue>][] = [
      [1000, 5000, 200000, { value: 5000, capped: false }],
      [0, 200000, 200000, { value: 200000, capped: false }],
      [150000, 60000, 200000, { value: 50000, capped: true }],
      [1000, 500, 1440, { value: 440, capped: true }],
      [0, 12001, 12000, { value: 12000, capped: true }],
      [201000, 10, 200000, null],
      [0, -5, 100, { value: 0, capped: false }],
    ];
    for (const [rest, value, max, expected] of cases)
      expect(capManualValue(rest, value, max)).toEqual(expected);
  });

  it('saves each shown metric of a day, leaves out one whose day total is over its limit, never posts it as 0', () => {
    const inside = manualDayEntry(
      '2026-01-02',
      values({ steps: 900 }, { steps: 100, sleep: 90, food: 0 }),
      ['steps', 'sleep', 'food'],
      DEFAULT_MANUAL_LIMITS,
    );
    // Food is sent as 0 because 0 is within its limit; a shown metric is dropped for its total,
    // not for being empty. Sleep goes out in seconds: 90 * 60 = 5400.
    expect(inside).toEqual({
      date: '2026-01-02',
      steps: 100,
      sleepInSeconds: 5400,
      caloriesConsumed: 0,
      reportEntries: [{ name: 'manual_steps', steps: 100 }],
    });
    // Steps total 199000 + 5000 = 204000 against 200000, and sleep 1500 + 30 = 1530 against 1440,
    // so both keys must be absent. The "manual_steps" report goes with the steps, which leaves
    // `reportEntries` empty.
    const over = manualDayEntry(
      '2026-01-02',
      values({ steps: 199000, sleep: 1500 }, { steps: 5000, sleep: 30, food: 700 }),
      ['steps', 'sleep', 'food'],
      DEFAULT_MANUAL_LIMITS,
    );
    expect(over).toEqual({ date: '2026-01-02', caloriesConsumed: 700, reportEntries: [] });
    // A member without a food programme never sends food.
    expect(
      'caloriesConsumed' in
        manualDayEntry('2026-01-02', values({}, { food: 10 }), ['steps'], DEFAULT_MANUAL_LIMITS),
    ).toBe(false);
  });

  it('reads a day of the answer as its tracker part and its manual part, sleep in whole minutes', () => {
    // Part minutes are dropped: 3659 seconds give 60 minutes, not 61. On the second day the
    // negative steps, the text calories and the absent `tracked` part all read as 0.
    const answer = {
      manualEntries: [
        {
          date: '2026-01-01',
          steps: 300,
          sleepInSeconds: 3659,
          tracked: { steps: 7000, sleepInSeconds: 25200 },
        },
        { date: '2026-01-02', steps: -4, caloriesConsumed: 'x' as unknown as number },
      ],
    };
    expect(dayValues(answer, '2026-01-01')).toEqual(
      values({ steps: 7000, sleep: 420 }, { steps: 300, sleep: 60 }),
    );
    expect(dayValues(answer, '2026-01-02')).toEqual(values({}, {}));
    expect(dayValues(null, '2026-01-01')).toEqual(values({}, {}));
  });

  it('shows one card per programme type, steps, sleep, food, with the first type to show moved ahead', () => {
    // Types match in any letter case, the first record of a type wins, so the 2027 steps programme
    // is ignored, and WEIGHT has no card.
    const answer = {
      programs: [
        { type: 'food', startDate: '2026-01-01' },
        { type: 'STEPS', startDate: '2025-12-01' },
        { type: 'Steps', startDate: '2027-01-01' },
        { type: 'WEIGHT', startDate: '2025-12-01' },
        { type: 'SLEEP', startDate: '2025-12-05' },
      ],
    };
    const types = (first?: string, only?: string) => manualPrograms(answer, first, only).map((p) => p.type);
    expect(types()).toEqual(['STEPS', 'SLEEP', 'FOOD']);
    expect(manualPrograms(answer)[0].startDate).toBe('2025-12-01');
    expect(types('food')).toEqual(['FOOD', 'STEPS', 'SLEEP']);
    expect(types(undefined, 'sleep')).toEqual(['SLEEP']);
    // The single-type filter runs before the move to the front, so a first type that was filtered
    // out changes nothing.
    expect(types('STEPS', 'FOOD')).toEqual(['FOOD']);
    expect(manualPrograms(null)).toEqual([]);
  });

  it('keeps typed sleep minutes to two digits, at most 59, and none at twelve hours', () => {
    // Three digits with a leading zero lose the last one: "075" becomes "07", so 7, and "059"
    // becomes 5. Without the leading zero the number is only capped, as 75 to 59.
    const cases: [text: string, hours: number, minutes: number][] = [
      ['075', 3, 7],
      ['059', 0, 5],
      ['75', 3, 59],
      ['30', 12, 0],
      ['', 2, 0],
      ['4a5', 1, 45],
    ];
    for (const [text, hours, minutes] of cases) expect(sleepMinutesInput(text, hours)).toBe(minutes);
  });
});

describe('a move between days of the calendar', () => {
  const today = new Date(2026, 11, 31, 15, 0);
  // `daysInPast` runs from the target day to today's midnight, whatever the start day: 31 - 22 =
  // 9. The last case needs real dates, because as text "12/31/2026" sorts after "01/02/2027" and
  // would read as Forward.
  it.each([
    ['to a later day', '12/28/2026', '12/30/2026', 'Forward', 1],
    ['to an earlier day', '12/31/2026', '12/22/2026', 'Backward', 9],
    ['across a year', '01/02/2027', '12/31/2026', 'Backward', 0],
  ])('%s', (_case, from, to, direction, daysInPast) => {
    expect(dayMove(from, to, today)).toEqual({ direction, daysInPast });
  });
});

describe('the manual-tracking answers', () => {
  const activity = { id: 7, name: 'Yoga', refDataType: 'manual_yoga', primary: false, stepsPerMinute: 80 };
  const day = { date: '2026-12-30', steps: 1200, tracked: { steps: 4000 }, reportEntries: [] };
  const benefits = (answers: Record<string, unknown>) => {
    // The providers must be set before the first inject, which fixes the module, so a test calls
    // this helper once.
    TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient(answers))] });
    return TestBed.inject(BackendManualActivities);
  };
  // The pages read null as a failed read: the error state with its retry.
  const BROKEN: [string, unknown][] = [
    ['a failed request', throwError(() => new SoaError({ status: 500 }))],
    ['an empty body', null],
    ['a string', 'x'],
    ['a list for the record', []],
    ['every field null', { activities: null, max_edit_days: null, manualEntries: null, programs: null }],
  ];

  // An empty list is a valid answer and must stay distinct from null, or a member with nothing to
  // log would see the error state.
  it.each([
    ...BROKEN.map(([name, answer]): [string, unknown, unknown] => [name, answer, null]),
    ['activities of another type', { activities: { length: 'x' } }, null],
    ['an activity named by a number', { activities: [{ ...activity, name: 42 }] }, null],
    ['nothing to log', { activities: [], max_edit_days: 7 }, { activities: [], max_edit_days: 7 }],
    ['an activity', { activities: [activity] }, { activities: [activity] }],
  ])('the activities read of %s answers its list or null', async (_name, answer, expected) => {
    const read = benefits({ '/incentives/manual_activities': answer }).fetchManualActivity(true);
    // `firstValueFrom` rejects when the stream errors, so the failed request passes only if the
    // read turns it into an emitted null.
    expect(await firstValueFrom(read)).toEqual(expected);
  });

  // One malformed day makes the whole answer null instead of being skipped. `dayValues` would
  // count mistyped steps as 0, so this check keeps such a day from being shown as empty.
  it.each([
    ...BROKEN.map(([name, answer]): [string, unknown, unknown] => [name, answer, null]),
    ['programmes of another type', { manualEntries: [], programs: 'x' }, null],
    ['a day of mistyped steps', { manualEntries: [{ ...day, steps: 'x' }], programs: [] }, null],
    ['a day without its date', { manualEntries: [{ steps: 1 }], programs: [] }, null],
    ['no days and no programmes', { manualEntries: [], programs: [] }, { manualEntries: [], programs: [] }],
    [
      'a day of a programme',
      { manualEntries: [day], programs: [{ type: 'STEPS', startDate: '2026-11-20' }] },
      { manualEntries: [day], programs: [{ type: 'STEPS', startDate: '2026-11-20' }] },
    ],
  ])('the entries read of %s answers its days or null', async (_name, answer, expected) => {
    const read = benefits({ '/incentives/manual_entries': answer }).fetchManualTracking(
      '2026-12-01',
      '2026-12-30',
    );
    expect(await firstValueFrom(read)).toEqual(expected);
  });
});
