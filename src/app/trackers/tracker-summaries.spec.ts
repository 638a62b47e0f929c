/*
 * Checks how one day's tracker summary turns into displayed rows, how the latest weight is picked
 * from several days, and which settings path belongs to which health store. The functions are
 * called directly with literal data, so no component is created. Most cases concern absent or zero
 * readings, which each function treats in its own way.
 */
import { weightPermissionPath } from './tracker-recommendation.component';
import { activityRows, hoursAndMinutes, recentWeight, summaryRows, vitalRows } from './tracker-summaries';
import type { TrackerDaySummary } from './tracker.service';

/**
 * Finds a row by type, so the tests do not depend on row order. A missing row gives undefined,
 * which differs from a row showing 0.
 */
const value = (rows: ReturnType<typeof summaryRows>, type: string) =>
  rows.find((r) => r.type === type)?.value;

describe('a tracker day as rows', () => {
  // 27000 seconds are 7.5 hours, hence 7:30. Leftover seconds are dropped, so 59 gives 0:00;
  // minutes are padded to two digits and hours are not.
  it.each([
    [27000, '7:30'],
    [3660, '1:01'],
    [59, '0:00'],
    [36000, '10:00'],
  ])('shows %i seconds of sleep as %s', (seconds, shown) => {
    expect(hoursAndMinutes(seconds)).toBe(shown);
    expect(value(summaryRows({ date: '2026-12-01', sleep: seconds }, []), 'sleep')).toBe(shown);
  });

  it('rounds the weight, passes other values on, and shows 0 for a day or type without a value', () => {
    const rows = summaryRows({ date: '2026-12-01', weight: 154.6, activity: 8012, food: 0 }, ['activity']);
    expect(value(rows, 'weight')).toBe(155);
    expect(value(rows, 'activity')).toBe(8012);
    expect(value(rows, 'food')).toBe(0);
    // The flag follows the second argument: 'activity' is in the list and 'weight' is not, yet
    // both rows are returned.
    expect(rows.find((r) => r.type === 'activity')?.programEnabled).toBe(true);
    expect(rows.find((r) => r.type === 'weight')?.programEnabled).toBe(false);
    // No summary: every row 0, sleep too (not "0:00").
    expect(summaryRows(undefined, []).map((r) => r.value)).toEqual([0, 0, 0, 0]);
  });

  it('lists only the further activities the member can log, with their duration', () => {
    const summary: TrackerDaySummary = {
      date: '2026-12-01',
      additionalActivities: {
        manual_yoga: { durationInSeconds: 1830 },
        unknown_kind: { durationInSeconds: 60 },
        manual_swim: null,
      },
    };
    // Only yoga passes: unknown_kind is not among the activities to log, and manual_swim is listed
    // but has no data. 1830 seconds are 30 minutes and 30 seconds, shown as 0:30.
    expect(
      activityRows(summary, [
        { refDataType: 'manual_yoga', name: 'Yoga', iconUrl: 'yoga.svg' },
        { refDataType: 'manual_swim', name: 'Swim' },
      ]),
    ).toEqual([{ refDataType: 'manual_yoga', name: 'Yoga', iconUrl: 'yoga.svg', duration: '0:30' }]);
    expect(activityRows(undefined, [{ refDataType: 'manual_yoga' }])).toEqual([]);
  });

  // Blood pressure comes first and glucose second. A pressure needs both readings to be non-zero,
  // so 120 with 0 shows '--'.
  it.each([
    ['both readings', { bloodPressure: { systolicmmHg: 120, diastolicmmHg: 80 } }, ['120/80', '--']],
    ['a zero diastolic reading', { bloodPressure: { systolicmmHg: 120, diastolicmmHg: 0 } }, ['--', '--']],
    ['glucose alone', { bloodGlucose: { glucosemgdL: 98 } }, ['--', '98']],
  ])('shows vital signs with %s', (_case, vitalSigns, shown) => {
    expect(vitalRows({ date: '2026-12-01', vitalSigns }).map((r) => r.value)).toEqual(shown);
  });

  it('shows no vital-sign rows for a day without them', () => {
    expect(vitalRows({ date: '2026-12-01' })).toEqual([]);
    // An empty vitalSigns object counts as no data and gives no rows, not two rows of '--'.
    expect(vitalRows({ date: '2026-12-01', vitalSigns: {} })).toEqual([]);
  });

  it('takes the newest non-zero weight, rounded, whatever the order of the days', () => {
    const days: TrackerDaySummary[] = [
      { date: '2026-12-01', weight: 160 },
      { date: '2026-12-03', weight: 0 },
      { date: '2026-12-02', weight: 154.6 },
    ];
    // 3 December is newest but has 0, so 2 December wins with 154.6, rounded to 155, although 160
    // comes first in the list.
    expect(recentWeight(days)).toBe(155);
    // No weight at all gives undefined rather than 0, so callers can tell that none was found.
    expect(recentWeight([{ date: '2026-12-01' }])).toBeUndefined();
  });
});

describe('where weight is allowed', () => {
  // The edition changes just the app name at the end of the path. A tracker that is not a phone
  // health store gives null.
  it.each([
    ['apple_healthkit', false, 'Settings -> Health -> Data Access & Devices -> Quorvel'],
    ['apple_healthkit', true, 'Settings -> Health -> Data Access & Devices -> Velmora'],
    ['samsung_health', true, 'Samsung Health Settings -> Data permissions -> Velmora Wellbeing'],
    ['garmin', false, null],
  ])('for %s (Velmora edition: %s) is %j', (name, velmora, path) => {
    expect(weightPermissionPath(name, velmora)).toBe(path);
  });
});
