/*
 * Pins down the pure functions behind the incentives pages with tables of inputs and expected
 * results: display types, texts, progress, expiry, history grouping and the month window.
 * Functions that depend on the current day receive it as an argument, so the results do not change
 * with the day the tests run. Texts are mostly compared as a translation key with its parameters,
 * not as finished sentences. The edge rows cover zero totals, missing values, unreadable dates and
 * singular against plural.
 */
import {
  IncentiveDisplayType,
  dashboardSource,
  dayAfter,
  displayTypeOf,
  expiryDayText,
  groupHistory,
  historyRewardText,
  historyYears,
  initialTab,
  milestoneStatusText,
  money,
  pointsExpireSoon,
  pointsText,
  progressValue,
  remainingActivitiesLine,
  taskProgress,
  thresholdLine,
  thresholdProgress,
} from './earn.logic';
import type { BalanceEntry, IncentiveHistoryItem, Milestone } from './earn.models';
import { allowedSteps, currentWindow, orderTransactions, steppedWindow } from './activity-history.modal';

describe('how the home card presents the rewards', () => {
  // Points combined with a milestone unit give a mixed type, and each unit alone gives its own. A
  // unit outside these, such as HSA_CONTRIBUTION, has no display type and yields undefined.
  it.each([
    [['DOLLARS'], 'DOLLARS', IncentiveDisplayType.MILESTONES],
    [['REWARDS'], 'REWARDS', IncentiveDisplayType.UNSPECIFIED],
    [['POINTS', 'DOLLARS'], 'DOLLARS', IncentiveDisplayType.POINTS_DOLLAR],
    [['POINTS', 'REWARDS'], 'REWARDS', IncentiveDisplayType.POINTS_UNSPECIFIED],
    [['POINTS'], undefined, IncentiveDisplayType.POINTS],
    [['HSA_CONTRIBUTION'], undefined, undefined],
  ])('%j (milestone unit %s) shows as %s', (units, unit, expected) => {
    expect(displayTypeOf(units, unit)).toBe(expected);
  });

  // Dollar amounts carry a sign and show cents only when there are any: 50 gives $50 and 12.5
  // gives $12.50. REWARDS entries are bare counts, and missing numbers read as 0.
  it.each([
    [{ unit: 'DOLLARS', valueEarnedSoFar: 50, maximumValueThatUserCanEarn: 200 }, '$50/$200'],
    [{ unit: 'DOLLARS', valueEarnedSoFar: 12.5, maximumValueThatUserCanEarn: 100 }, '$12.50/$100'],
    [{ unit: 'REWARDS', valueEarnedSoFar: 3, maximumValueThatUserCanEarn: 5 }, '3/5'],
    [{ unit: 'REWARDS' }, '0/0'],
  ])('writes the progress of %j as %s', (entry, text) => {
    expect(progressValue(entry as BalanceEntry)).toBe(text);
  });

  it('writes points with separators and money rounded to cents', () => {
    expect(pointsText(1250)).toBe('1,250');
    expect(pointsText(undefined)).toBe('0');
    // 100 / 3 is 33.333..., which is cut to two decimals, while the whole amount 25 below gets
    // none.
    expect(money(100 / 3)).toBe('$33.33');
    expect(money(25)).toBe('$25');
  });

  // Only the source "both" can change, and only while milestones are shown with something left to
  // earn: 150 of 200 sends "milestone", but 200 of 200 stays "both". The source "points" passes
  // through as it is.
  it.each([
    // [source, milestones shown, earned, most, sent]
    ['both', true, 200, 200, 'both'],
    ['both', true, 150, 200, 'milestone'],
    ['both', false, 150, 200, 'both'],
    ['points', true, 150, 200, 'points'],
  ])(
    'sends the source %s as the page source (milestones %s, %i of %i) → %s',
    (source, shown, earned, most, sent) => {
      const entry = { unit: 'DOLLARS', valueEarnedSoFar: earned, maximumValueThatUserCanEarn: most };
      expect(dashboardSource(source, shown, entry)).toBe(sent);
    },
  );
});

describe('texts of the featured milestone', () => {
  const base = { outcome: { value: 50, label: 'gift card', unit: 'DOLLARS' }, totalActivities: 5 };

  // Counts and status choose the key: nothing done, some done, or completed. The time-out flag
  // changes the message at 0 activities, optional participants turn the completed text into
  // YOU_EARNED, and an unspecified outcome has its own key.
  it.each([
    [{ ...base, noOfCompletedActivities: 0 }, 'INCENTIVES.GET'],
    [
      { ...base, noOfCompletedActivities: 0, displayTimeoutMessage: true },
      'INCENTIVES.TIME_IS_RUNNING_OUT_TO_GET',
    ],
    [{ ...base, noOfCompletedActivities: 2 }, 'INCENTIVES.KEEP_GOING_TO_GET'],
    [{ ...base, noOfCompletedActivities: 5, status: 'COMPLETED' }, 'INCENTIVES.YOU_DID_IT'],
    [
      { ...base, noOfCompletedActivities: 3, status: 'COMPLETED', hasOptionalParticipants: true },
      'INCENTIVES.YOU_EARNED',
    ],
    [
      { ...base, outcome: { unspecified: true }, noOfCompletedActivities: 1 },
      'INCENTIVES.KEEP_GOING_TO_GET_UNSPECIFIED',
    ],
  ])('%j reads %s', (summary, key) => {
    expect(milestoneStatusText(summary)?.key).toBe(key);
  });

  it('names the reward with its value only when it has one', () => {
    // Value and label are joined into one name, with the value written as money because the unit
    // is DOLLARS. The outcome below has no value, so its label stands alone.
    expect(milestoneStatusText({ ...base, noOfCompletedActivities: 0 })?.params).toEqual({
      rewardName: '$50 gift card',
    });
    expect(milestoneStatusText({ outcome: { label: 'water bottle' } })?.params).toEqual({
      rewardName: 'water bottle',
    });
  });

  // With optional participants, 1 of 5 activities gives null where the same count without them
  // gives the keep-going text. Callers must be ready for a missing message.
  it('has no message for an optional-task milestone still running', () => {
    expect(
      milestoneStatusText({ ...base, noOfCompletedActivities: 1, hasOptionalParticipants: true }),
    ).toBeNull();
  });

  // Points and reward value are both divided by the number of thresholds: 1000 points and $100
  // over 4 steps read as $25 for each 250 points. The key has separate singular forms, POINT when
  // a step takes 1 point and TIME when there is 1 step. An unspecified outcome has no reward
  // amount to name.
  it.each([
    [
      1000,
      4,
      { value: 100 },
      'INCENTIVES.EARN_X_EVERY_Y_POINTS_UP_TO_T_TIMES_BY_Z',
      { reward: '$25', numPoints: 250, frequency: 4 },
    ],
    [
      4,
      4,
      { value: 100 },
      'INCENTIVES.EARN_X_EVERY_Y_POINT_UP_TO_T_TIMES_BY_Z',
      { reward: '$25', numPoints: 1, frequency: 4 },
    ],
    [
      300,
      1,
      { value: 10 },
      'INCENTIVES.EARN_X_EVERY_Y_POINTS_UP_TO_T_TIME_BY_Z',
      { reward: '$10', numPoints: 300, frequency: 1 },
    ],
    [
      900,
      3,
      { value: 100 },
      'INCENTIVES.EARN_X_EVERY_Y_POINTS_UP_TO_T_TIMES_BY_Z',
      { reward: '$33.33', numPoints: 300 },
    ],
    [
      1,
      1,
      { unspecified: true },
      'INCENTIVES.EARN_UNSPECIFIED_EVERY_Y_POINT_UP_TO_T_TIME_BY_Z',
      { numPoints: 1 },
    ],
  ])('%i points over %i thresholds (%j) read %s', (overall, steps, outcome, key, params) => {
    const line = thresholdLine({
      type: 'POINTS_THRESHOLD',
      outcome,
      endDate: '2026-12-31',
      thresholdProgress: { overallPointsThreshold: overall, numberOfThresholds: steps },
    });
    expect(line?.key).toBe(key);
    // toMatchObject accepts extra parameters, so a row may leave out what it does not care about,
    // as the 900-point row does with the frequency.
    expect(line?.params).toMatchObject({ ...params, deadline: 'December 31, 2026' });
  });

  // In JavaScript 100 / 0 is Infinity and throws nothing, so without the null result the text
  // would carry a meaningless number.
  it('has no threshold line without thresholds, rather than dividing by zero', () => {
    expect(
      thresholdLine({ thresholdProgress: { overallPointsThreshold: 100, numberOfThresholds: 0 } }),
    ).toBeNull();
  });

  // One activity left (5 - 4) uses the singular key, which needs no count. Three left (5 - 2) uses
  // the plural key with numActivities, and none left gives no line at all.
  it.each([
    [5, 4, { key: 'INCENTIVES.COMPLETE_MORE_ACTIVITY_BY', params: { deadline: 'March 7, 2026' } }],
    [
      5,
      2,
      {
        key: 'INCENTIVES.COMPLETE_MORE_ACTIVITIES_BY',
        params: { numActivities: 3, deadline: 'March 7, 2026' },
      },
    ],
    [5, 5, null],
  ])('%i activities with %i done leave %j', (total, done, line) => {
    expect(
      remainingActivitiesLine({
        totalActivities: total,
        noOfCompletedActivities: done,
        endDate: '2026-03-07',
      }),
    ).toEqual(line);
  });
});

describe('expiry and blackout dates', () => {
  // A fixed moment shared by the expiry tests; inDays counts from it in steps of 86,400,000 ms,
  // which is one day.
  const now = new Date('2026-06-01T12:00:00Z');
  const inDays = (days: number) => new Date(now.getTime() + days * 86_400_000).toISOString();

  // The limit is inclusive: exactly 30 days still warns, 31 does not.
  it.each([
    [30, true],
    [31, false],
    [1, true],
  ])('points expiring in %i whole days warn: %s', (days, warned) => {
    expect(pointsExpireSoon(inDays(days), now)).toBe(warned);
  });

  // Being within 30 days is not enough, since a date one day past must not warn either. A missing
  // or unreadable expiry gives false instead of an error.
  it('does not warn for an expiry already past, or without one', () => {
    expect(pointsExpireSoon(inDays(-1), now)).toBe(false);
    expect(pointsExpireSoon(undefined, now)).toBe(false);
    expect(pointsExpireSoon('not a date', now)).toBe(false);
  });

  it('writes the auto-redemption day in local time and the day after a blackout', () => {
    // Built from local time parts, with month 2 meaning March, then sent through UTC text and read
    // back as local. The expected day therefore holds in whatever time zone the test runs.
    expect(expiryDayText(new Date(2026, 2, 7, 15).toISOString())).toBe('March 7');
    // Crosses a month and a year at once. The day is padded to two digits here, unlike the "March
    // 7" of the line above.
    expect(dayAfter('2024-12-31')).toBe('January 01, 2025');
    expect(dayAfter(undefined)).toBe('');
  });
});

describe('the tab the incentives page opens on', () => {
  // The source decides only if its tab exists for the given units; otherwise the other tab opens,
  // as with "milestone" and POINTS alone. With both available, "both" opens the points and a
  // missing source opens the milestones.
  it.each([
    ['milestone', ['POINTS', 'DOLLARS'], 'milestone'],
    ['points', ['POINTS', 'DOLLARS'], 'points'],
    ['both', ['POINTS', 'DOLLARS'], 'points'],
    [null, ['POINTS', 'DOLLARS'], 'milestone'],
    [null, ['POINTS'], 'points'],
    ['milestone', ['POINTS'], 'points'],
    ['points', ['DOLLARS'], 'milestone'],
  ])('source %s with %j opens %s', (source, units, tab) => {
    expect(initialTab(source, units)).toBe(tab);
  });
});

describe('progress of a milestone programme', () => {
  // The percentage is rounded up: 1 of 3 is 33.3 and shows as 34. A total of 0 gives 0 rather than
  // NaN. An expired programme offers the details even with nothing done.
  it.each([
    [0, 4, undefined, 0, 'INCENTIVES.GET_STARTED'],
    [1, 3, undefined, 34, 'INCENTIVES.CONTINUE'],
    [3, 3, undefined, 100, 'INCENTIVES.DETAILS'],
    [0, 3, 'EXPIRED', 0, 'INCENTIVES.DETAILS'],
    [0, 0, undefined, 0, 'INCENTIVES.GET_STARTED'],
  ])('%i of %i done (%s) is %i %% with %s', (done, total, status, percent, cta) => {
    const progress = taskProgress(
      { id: 'p', name: 'P', totalActivities: total, noOfCompletedActivities: done },
      status,
    );
    expect(progress.percent).toBe(percent);
    expect(progress.cta).toBe(cta);
  });

  // A last completion date selects a key with a date in it, written in the short form "Mar 7".
  it('dates the progress text with the last completed activity', () => {
    const dated = taskProgress(
      {
        id: 'p',
        name: 'P',
        totalActivities: 4,
        noOfCompletedActivities: 1,
        lastActivityCompletedDate: '2026-03-07',
      },
      'IN_PROGRESS',
    );
    expect(dated.text).toEqual({
      key: 'INCENTIVES.ACTIVITY_PROGRESS_DATE_TEXT',
      params: { noOfCompletedActivities: 1, totalActivities: 4, date: 'Mar 7' },
    });
  });

  // Three steps at 250, 500 and 1000 points, where the last equals the default total. Passing
  // another total changes the total alone, which the division test below uses.
  const threshold = (status: string, overall = 1000): Milestone => ({
    name: 'Points',
    type: 'POINTS_THRESHOLD',
    status,
    thresholdProgress: { overallPointsThreshold: overall },
    rewardsPerThreshold: [250, 500, 1000].map((pointsThreshold) => ({ pointsThreshold })),
  });

  // 450 of 1000 points is 45 %. At 1200 both the bar and the text stop at the total, and a
  // completed milestone shows the full total even if only 10 points are passed in. With 0 points
  // there is no text.
  it.each([
    ['IN_PROGRESS', 450, 45, { points: '450', totalPoints: '1,000' }],
    ['IN_PROGRESS', 1200, 100, { points: '1,000', totalPoints: '1,000' }],
    ['IN_PROGRESS', 0, 0, null],
    ['COMPLETED', 10, 100, { points: '1,000', totalPoints: '1,000' }],
  ])('a %s points-threshold milestone with %i points is %i %%', (status, points, percent, params) => {
    const progress = thresholdProgress(threshold(status), points);
    expect(progress.percent).toBe(percent);
    // A missing text becomes null here, so that the row with 0 points can be compared in the same
    // way as the others.
    expect(progress.text?.params ?? null).toEqual(params);
    expect(progress.cta).toBe('INCENTIVES.SEE_WAYS_TO_EARN');
  });

  it('ends the bar at the last threshold and never divides by zero', () => {
    // The threshold at 1000 is the end of the bar itself, so only 250 and 500 remain as marks
    // along it.
    expect(thresholdProgress(threshold('IN_PROGRESS'), 10).segments.map((s) => s.pointsThreshold)).toEqual([
      250, 500,
    ]);
    // 10 points against a total of 0 must give 0 %, not Infinity.
    expect(thresholdProgress(threshold('IN_PROGRESS', 0), 10).percent).toBe(0);
  });
});

describe('the history of one year', () => {
  const item = (
    name: string,
    successDate: string,
    reward?: IncentiveHistoryItem['reward'],
  ): IncentiveHistoryItem => ({
    name,
    successDate,
    reward,
  });

  // The three history items and the two extra ones are sorted together before grouping, so within
  // December the extra "bmi" of the 24th comes before "b" of the 1st.
  it('merges the extra items, sorts newest first and groups by month, December first', () => {
    const year = groupHistory(
      {
        dateOfFirstActivityCompletion: '2025-02-01',
        historyItems: [item('a', '2026-03-07'), item('b', '2026-12-01'), item('c', '2026-03-20')],
      },
      [item('challenge', '2026-01-15'), item('bmi', '2026-12-24')],
    );
    expect(year.completedItemsCount).toBe(5);
    expect(year.months.map((m) => [m.month, m.items.map((i) => i.name)])).toEqual([
      ['December', ['bmi', 'b']],
      ['March', ['c', 'a']],
      ['January', ['challenge']],
    ]);
    // Index 1 is March and its second item is "a" of March 7. The date text has been replaced by
    // an object with its parts, the day as a number and the full date padded.
    expect(year.months[1].items[1].successDate).toEqual({
      fullDate: '03/07/2026',
      date: '2026-03-07',
      month: 'March',
      day: 7,
    });
  });

  // Without a second argument nothing is sorted: May 1 stays ahead of May 20 as received. The
  // activity of April 30 stays inside its May item, opens no April group and does not raise the
  // count, which is 2.
  it('keeps the backend order within a month without extra items, and counts items, not activities', () => {
    const year = groupHistory({
      historyItems: [
        { ...item('first', '2026-05-01'), activities: [{ name: 'x', successDate: '2026-04-30' }] },
        item('second', '2026-05-20'),
      ],
    });
    expect(year.months[0].items.map((i) => i.name)).toEqual(['first', 'second']);
    expect(year.months[0].items[0].activities?.[0].successDate.fullDate).toBe('04/30/2026');
    expect(year.completedItemsCount).toBe(2);
  });

  // Passing an empty extra list is not the same as passing none: it still switches on the sorting,
  // so January 9 moves ahead of January 2. Of the three items one has no readable date and is
  // missing from both the groups and the count.
  it('sorts with an empty extra list too, and leaves out unreadable dates', () => {
    const year = groupHistory(
      { historyItems: [item('old', '2026-01-02'), item('new', '2026-01-09'), item('bad', '')] },
      [],
    );
    expect(year.months[0].items.map((i) => i.name)).toEqual(['new', 'old']);
    expect(year.completedItemsCount).toBe(2);
  });

  // CUSTOM rewards are written as money just like DOLLARS. The unspecified flag wins over a value
  // that is present, so 10 points marked that way give no text, as does a missing reward.
  it.each([
    [
      { type: 'POINTS', value: 1500 },
      { key: 'INCENTIVES.POINTS_EARNED', params: { points: '1,500' } },
    ],
    [
      { type: 'CUSTOM', value: 25 },
      { key: 'INCENTIVES.MONEY_EARNED', params: { amount: '$25' } },
    ],
    [
      { type: 'DOLLARS', value: 7.5 },
      { key: 'INCENTIVES.MONEY_EARNED', params: { amount: '$7.50' } },
    ],
    [{ type: 'POINTS', value: 10, unspecified: true }, null],
    [undefined, null],
  ])('reads the reward %j as %j', (reward, text) => {
    expect(historyRewardText(reward)).toEqual(text);
  });

  it('offers the years from the first completion to this year, newest first', () => {
    const now = new Date('2026-12-30T10:00:00Z');
    // Both ends are included, so a first completion in 2024 gives three years. Without a first
    // completion only the year of the given moment is offered.
    expect(historyYears('2024-06-01', now)).toEqual([2026, 2025, 2024]);
    expect(historyYears(null, now)).toEqual([2026]);
  });
});

describe('the months of a programme history', () => {
  // Opening on the second to last day of December also lets the tests step across both a shorter
  // month and a year boundary.
  const opened = new Date('2026-12-30T10:00:00Z');

  // Stepping back is allowed only if the programme began before the month shown: a start on
  // December 3 rules it out, a start in 2025 permits it. No row allows a step forward from the
  // current month.
  it.each([
    ['this month', '2026-12-03', { previous: false, next: false }],
    ['last year', '2025-06-01', { previous: true, next: false }],
  ])('a programme that started %s opens on this month with %j', (_when, start, steps) => {
    expect(allowedSteps(currentWindow(opened), new Date(`${start}T00:00:00Z`), opened)).toEqual(steps);
  });

  it('steps back a whole month, which then allows the step forward', () => {
    const back = steppedWindow(currentWindow(opened), -1);
    expect(back.start.toISOString()).toBe('2026-11-01T00:00:00.000Z');
    // The window ends at the last millisecond of the month in UTC. November has 30 days where
    // December has 31, so the end has to be worked out anew and not just shifted by a month.
    expect(back.end.toISOString()).toBe('2026-11-30T23:59:59.999Z');
    expect(allowedSteps(back, new Date('2025-06-01T00:00:00Z'), opened)).toEqual({
      previous: true,
      next: true,
    });
    // Twelve steps back from December 2026 is December 2025, and one step forward from there
    // crosses into January 2026.
    expect(steppedWindow(steppedWindow(currentWindow(opened), -12), 1).start.toISOString()).toBe(
      '2026-01-01T00:00:00.000Z',
    );
  });

  // Entries "a" and "c" share December 1 and were received in that order, so "c" comes out first.
  // A plain stable sort by date would keep "a" ahead of "c" and fail here.
  it('lists the newest day first, and one day in the reverse of the order received', () => {
    const t = (date: string, description: string) => ({ date, description, pointsEarned: 5 });
    expect(
      orderTransactions([t('2026-12-01', 'a'), t('2026-12-05', 'b'), t('2026-12-01', 'c')]).map(
        (x) => x.description,
      ),
    ).toEqual(['b', 'c', 'a']);
  });
});
