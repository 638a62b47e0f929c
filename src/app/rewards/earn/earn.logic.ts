/*
 * Turns reward balances, milestones, history and dates into what the rewards screens show: message
 * keys with parameters, percentages, formatted text and a starting tab. Functions returning
 * KeyedText choose a key by the state of the data, while helpers such as money, pointsText and
 * longDate fill in its parameters. Calendar days go through calendarParts and utcDay and are
 * formatted in UTC, so they don't shift with the device's zone; expiry moments are read as
 * timestamps and shown in local time. The module keeps no state, and functions that depend on the
 * current time take it as `now`.
 */
import type { MilestoneOutcome, PriorityMilestoneSummary } from '../../contracts/rewards';
import { centsText } from '../../ui/pipes/cents-to-currency.pipe';
import {
  type BalanceEntry,
  type DatedHistoryItem,
  type HistoryDate,
  type HistoryYear,
  type IncentiveHistory,
  type IncentiveHistoryItem,
  type Milestone,
  type MilestoneProgram,
  POINTS_THRESHOLD,
  RewardUnit,
  type ThresholdStep,
} from './earn.models';
import { dateText, numberText } from '../../core/utils/number-locale';

/** How the home card presents the member's rewards; also the reward type sent to analytics. */
export enum IncentiveDisplayType {
  POINTS = 'POINTS',
  MILESTONES = 'MILESTONES',
  /**
   * Milestones without points, when the milestone unit is REWARDS rather than dollars.
   */
  UNSPECIFIED = 'UNSPECIFIED',
  POINTS_UNSPECIFIED = 'POINTS_UNSPECIFIED',
  POINTS_DOLLAR = 'POINTS_DOLLAR',
}

/**
 * Position matters: historyDate reads index month - 1, so a replacement list needs twelve names
 * starting with January.
 */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const DAY_MS = 86_400_000;

export const canShowPoints = (units: readonly string[]): boolean => units.includes(RewardUnit.POINTS);

/**
 * HSA_CONTRIBUTION doesn't count, so a member with only that unit has no milestones to show.
 */
export const canShowMilestones = (units: readonly string[]): boolean =>
  units.includes(RewardUnit.DOLLARS) || units.includes(RewardUnit.REWARDS);

export const pointsEntry = (entries: readonly BalanceEntry[]): BalanceEntry | undefined =>
  entries.find((entry) => entry.unit === RewardUnit.POINTS);

/**
 * Dollars have no priority over rewards: when both are listed, the earlier entry wins.
 */
export const milestoneEntry = (entries: readonly BalanceEntry[]): BalanceEntry | undefined =>
  entries.find((entry) => entry.unit === RewardUnit.DOLLARS || entry.unit === RewardUnit.REWARDS);

/**
 * A missing entry or value becomes 0 through `??`; text that isn't a number becomes NaN and then 0
 * through `||`.
 */
export const pointsOf = (entries: readonly BalanceEntry[]): number =>
  Number(pointsEntry(entries)?.valueEarnedSoFar ?? 0) || 0;

/** Dollars rounded to cents: "$25", "$33.33", "$7.50". */
export function money(value: unknown): string {
  const dollars = Number(value);
  // Rounding happens on cents, which also absorbs floating-point error: 19.99 * 100 is
  // 1998.9999999999998 and becomes 1999. Missing or unreadable amounts count as 0.
  const cents = Number.isFinite(dollars) ? Math.round(dollars * 100) : 0;
  return centsText(cents);
}

/** Points with thousands separators. */
export function pointsText(points: unknown): string {
  const value = Number(points);
  return numberText(Number.isFinite(value) ? value : 0);
}

export function displayTypeOf(
  units: readonly string[],
  milestoneUnit: string | undefined,
): IncentiveDisplayType | undefined {
  // The unit list decides whether points, milestones or both appear; milestoneUnit only picks the
  // variant. Points with milestones give POINTS_UNSPECIFIED for REWARDS and POINTS_DOLLAR for
  // anything else, undefined included.
  const points = canShowPoints(units);
  const milestones = canShowMilestones(units);
  const rewards = milestoneUnit === RewardUnit.REWARDS;
  if (points && milestones) {
    return rewards ? IncentiveDisplayType.POINTS_UNSPECIFIED : IncentiveDisplayType.POINTS_DOLLAR;
  }
  if (points) return IncentiveDisplayType.POINTS;
  if (milestones) return rewards ? IncentiveDisplayType.UNSPECIFIED : IncentiveDisplayType.MILESTONES;
  return undefined;
}

/** "$50/$200" for dollars, "3/5" for other units. */
export function progressValue(entry: BalanceEntry | undefined, separator = '/'): string {
  if (!entry) return '';
  // Missing amounts count as 0. Unreadable ones do too: money handles that for dollars, and `|| 0`
  // for the other units.
  const write = (value: unknown) =>
    entry.unit === RewardUnit.DOLLARS ? money(value ?? 0) : String(Number(value ?? 0) || 0);
  return `${write(entry.valueEarnedSoFar)}${separator}${write(entry.maximumValueThatUserCanEarn)}`;
}

/** "$50 gift card": the value only when it is set. */
export function rewardName(outcome: MilestoneOutcome | undefined): string {
  if (!outcome) return '';
  // Zero is a set value and is still written; only null and undefined drop the amount. The filter
  // below then removes empty parts, so a label alone has no leading space.
  const value = outcome.value === null || outcome.value === undefined ? '' : money(outcome.value);
  return [value, outcome.label ?? ''].filter(Boolean).join(' ');
}

/**
 * A message chosen by key, with the values for its placeholders.
 */
export interface KeyedText {
  key: string;
  params?: Record<string, unknown>;
}

/** The status message of the featured milestone on the home card. */
export function milestoneStatusText(summary: PriorityMilestoneSummary): KeyedText | null {
  const unspecified = !!summary.outcome?.unspecified;
  const suffix = unspecified ? '_UNSPECIFIED' : '';
  const params = { rewardName: rewardName(summary.outcome) };
  const done = summary.status === 'COMPLETED';
  // Either kind of progress is enough: a completed activity or a completed threshold.
  const started =
    (summary.noOfCompletedActivities ?? 0) > 0 ||
    (summary.thresholdProgress?.numberOfThresholdsComplete ?? 0) > 0;
  if (done && !summary.hasOptionalParticipants) return { key: `INCENTIVES.YOU_DID_IT${suffix}`, params };
  // Runs before the later checks on optional participants, so an untouched milestone gets the same
  // message with or without them.
  if (!started && !done) {
    return summary.displayTimeoutMessage
      ? { key: `INCENTIVES.TIME_IS_RUNNING_OUT_TO_GET${suffix}`, params }
      : { key: `INCENTIVES.GET${suffix}`, params };
  }
  if (!summary.hasOptionalParticipants && !done)
    return { key: `INCENTIVES.KEEP_GOING_TO_GET${suffix}`, params };
  if (summary.hasOptionalParticipants && done) return { key: 'INCENTIVES.YOU_EARNED', params };
  // Only a started, unfinished milestone with optional participants gets here, and it has no
  // message.
  return null;
}

/** The long date form: "December 31, 2026". */
export function longDate(date: string | undefined): string {
  // Only the leading year, month and day are read, so "2026-12-31T23:00:00Z" gives the same text
  // as "2026-12-31".
  const parts = calendarParts(date);
  if (!parts) return '';
  return dateText(utcDay(parts), 'longDate', 'UTC');
}

/** The threshold line of a points-threshold milestone: reward per step, points per step, steps. */
export function thresholdLine(summary: PriorityMilestoneSummary): KeyedText | null {
  const steps = Number(summary.thresholdProgress?.numberOfThresholds ?? 0);
  const overall = Number(summary.thresholdProgress?.overallPointsThreshold ?? 0);
  // Stops zero, negative and unreadable step counts before the divisions below.
  if (!steps || steps < 0) return null;
  // Keeps two decimals at most: 1000 points over 3 steps give 333.33.
  const perStep = Math.round((overall / steps) * 100) / 100;
  // Singular and plural are separate keys, and the points and times vary independently, so each
  // combination needs its own translation.
  const points = perStep === 1 ? 'POINT' : 'POINTS';
  const times = steps === 1 ? 'TIME' : 'TIMES';
  const params: Record<string, unknown> = {
    numPoints: perStep,
    frequency: steps,
    deadline: longDate(summary.endDate),
  };
  const outcome = summary.outcome;
  if (outcome?.unspecified) {
    return { key: `INCENTIVES.EARN_UNSPECIFIED_EVERY_Y_${points}_UP_TO_T_${times}_BY_Z`, params };
  }
  const value = outcome?.value;
  // The outcome's value covers all steps together, so one step earns its share: 100 dollars over 4
  // steps read as $25. An unset value leaves the reward text empty.
  params['reward'] = value === null || value === undefined ? '' : money(Number(value) / steps);
  return { key: `INCENTIVES.EARN_X_EVERY_Y_${points}_UP_TO_T_${times}_BY_Z`, params };
}

/** The line about what is left to do, or null when nothing is. */
export function remainingActivitiesLine(summary: PriorityMilestoneSummary): KeyedText | null {
  // Missing counts are 0. The check below also covers more completed activities than the total.
  const left = (summary.totalActivities ?? 0) - (summary.noOfCompletedActivities ?? 0);
  if (left <= 0) return null;
  const deadline = longDate(summary.endDate);
  if (left === 1) return { key: 'INCENTIVES.COMPLETE_MORE_ACTIVITY_BY', params: { deadline } };
  return { key: 'INCENTIVES.COMPLETE_MORE_ACTIVITIES_BY', params: { numActivities: left, deadline } };
}

/** Whole days from the start of today in UTC to the end of the expiry day in local time. */
export function daysUntilExpiry(expiresAt: string | undefined, now: Date): number | null {
  if (!expiresAt) return null;
  const expiry = new Date(expiresAt);
  if (Number.isNaN(expiry.getTime())) return null;
  // Counting to the last millisecond of the expiry day makes a partial day round down: on a device
  // in UTC, March 1 to March 7 spans just under 7 days and gives 6. An expiry today gives 0, and
  // an earlier day a negative number.
  const endOfExpiryDay = new Date(expiry.getFullYear(), expiry.getMonth(), expiry.getDate(), 23, 59, 59, 999);
  const startOfToday = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Math.floor((endOfExpiryDay.getTime() - startOfToday) / DAY_MS);
}

export function pointsExpireSoon(expiresAt: string | undefined, now: Date): boolean {
  const days = daysUntilExpiry(expiresAt, now);
  // Up to 30 days counts as soon. The comparison with the exact moment is still needed, because
  // points that expired earlier today have 0 days left. A non-null `days` means expiresAt was
  // present and readable.
  return days !== null && days < 31 && now.getTime() < new Date(expiresAt!).getTime();
}

/** "March 7": the expiry in local time. */
export function expiryDayText(expiresAt: string): string {
  const date = new Date(expiresAt);
  return dateText(date, 'longMonthDay');
}

/** The day after a blackout's last day, "January 01, 2025". */
export function dayAfter(date: string | undefined): string {
  const parts = calendarParts(date);
  if (!parts) return '';
  // Date.UTC carries an overflowing day into the next month or year: December 31, 2024 becomes day
  // 32 and then January 1, 2025.
  return dateText(utcDay({ ...parts, day: parts.day + 1 }), 'longDatePadded', 'UTC');
}

/** The source the incentives page gets from the home card. */
export function dashboardSource(
  source: string | undefined,
  showMilestones: boolean,
  entry: BalanceEntry | undefined,
): string | undefined {
  if (!showMilestones || source !== 'both') return source;
  // While something is left to earn, "both" narrows to "milestone", which makes initialTab prefer
  // the milestones. It stays "both" when the two amounts are equal, and also when there is no
  // entry, since both sides are then undefined.
  return entry?.maximumValueThatUserCanEarn === entry?.valueEarnedSoFar ? 'both' : 'milestone';
}

/**
 * Rounds up so that small progress is visible: 1 of 300 gives 1, not 0. An empty whole gives 0
 * instead of dividing by zero.
 */
const percentOf = (part: number, whole: number): number => (whole > 0 ? Math.ceil((part / whole) * 100) : 0);

export interface CardProgress {
  percent: number;
  cta: string;
  /** The progress text; null leaves it out. */
  text: KeyedText | null;
  /**
   * The threshold steps without the last one; empty for task milestones.
   */
  segments: ThresholdStep[];
}

/** Progress of one programme of a task milestone. */
export function taskProgress(program: MilestoneProgram, milestoneStatus: string | undefined): CardProgress {
  const total = program.totalActivities ?? 0;
  const done = program.noOfCompletedActivities ?? 0;
  let cta = 'INCENTIVES.DETAILS';
  if (milestoneStatus !== 'EXPIRED') {
    // Expired milestones and finished programmes keep the details label. A programme without
    // counts has 0 done, so it reads as not started.
    if (done === 0) cta = 'INCENTIVES.GET_STARTED';
    else if (done < total) cta = 'INCENTIVES.CONTINUE';
  }
  const params: Record<string, unknown> = { noOfCompletedActivities: done, totalActivities: total };
  const text = program.lastActivityCompletedDate
    ? {
        key: 'INCENTIVES.ACTIVITY_PROGRESS_DATE_TEXT',
        params: { ...params, date: shortDate(program.lastActivityCompletedDate) },
      }
    : { key: 'INCENTIVES.ACTIVITY_PROGRESS_TEXT', params };
  return { percent: percentOf(done, total), cta, text, segments: [] };
}

/** Progress of a points-threshold milestone for the member's points. */
export function thresholdProgress(milestone: Milestone, points: number): CardProgress {
  const overall = Number(milestone.thresholdProgress?.overallPointsThreshold ?? 0);
  // A completed milestone shows as full whatever the balance is now. Otherwise points are kept
  // between 0 and the threshold: 1250 points against 1000 count as 1000, or 100 percent.
  const counted = milestone.status === 'COMPLETED' ? overall : Math.min(Math.max(points, 0), overall);
  return {
    percent: percentOf(counted, overall),
    cta: 'INCENTIVES.SEE_WAYS_TO_EARN',
    text: points
      ? {
          key: 'INCENTIVES.POINTS_PROGRESS_TEXT',
          params: { points: pointsText(counted), totalPoints: pointsText(overall) },
        }
      : null,
    segments: (milestone.rewardsPerThreshold ?? []).slice(0, -1),
  };
}

export const isThresholdMilestone = (milestone: { type?: string } | undefined): boolean =>
  milestone?.type === POINTS_THRESHOLD;

export const findThresholdMilestone = (milestones: readonly Milestone[] | undefined): Milestone | null =>
  milestones?.find(isThresholdMilestone) ?? null;

function calendarParts(date: string | undefined): { year: number; month: number; day: number } | null {
  // Anchored only at the start, so timestamps match too. It checks digits, not ranges: month 13
  // passes here, which is why historyDate tests the month itself.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/**
 * Takes a month from 1 to 12, while Date.UTC counts from 0. The result is midnight UTC and must be
 * formatted in UTC, or zones west of it would show the day before.
 */
function utcDay({ year, month, day }: { year: number; month: number; day: number }): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

/** "Mar 7". */
function shortDate(date: string): string {
  const parts = calendarParts(date);
  return parts ? dateText(utcDay(parts), 'monthDay', 'UTC') : '';
}

/** A "YYYY-MM-DD" date as the history shows it; null for a date that cannot be read. */
export function historyDate(date: string, monthNames: readonly string[] = MONTH_NAMES): HistoryDate | null {
  const parts = calendarParts(date);
  // A month outside 1 to 12 would have no name in the list.
  if (!parts || parts.month < 1 || parts.month > 12) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    fullDate: `${two(parts.month)}/${two(parts.day)}/${parts.year}`,
    date: `${parts.year}-${two(parts.month)}-${two(parts.day)}`,
    month: monthNames[parts.month - 1],
    day: parts.day,
  };
}

/**
 * One year of history by month, newest month first. Extra items (other programmes' transactions)
 * join the backend's items and the whole list is sorted newest first; items without a readable
 * date are left out.
 */
export function groupHistory(
  history: IncentiveHistory,
  extras?: readonly IncentiveHistoryItem[],
  monthNames: readonly string[] = MONTH_NAMES,
): HistoryYear {
  let items = [...(history.historyItems ?? [])];
  if (extras) {
    // Comparing text works as comparing dates because the values start with year, month and day.
    // Without extras this step is skipped and the backend's order stands.
    items = [...items, ...extras].sort((a, b) => b.successDate.localeCompare(a.successDate));
  }
  // Keyed by month position alone, without the year, so the history passed in must cover a single
  // year or equal months would merge.
  const byMonth = new Map<number, DatedHistoryItem[]>();
  let count = 0;
  for (const item of items) {
    const date = historyDate(item.successDate, monthNames);
    if (!date) continue;
    count++;
    const dated: DatedHistoryItem = {
      ...item,
      successDate: date,
      activities: item.activities?.flatMap((activity) => {
        // An activity without a readable date is dropped on its own; its item stays.
        const when = historyDate(activity.successDate, monthNames);
        return when ? [{ ...activity, successDate: when }] : [];
      }),
    };
    // Finds the position back from the name, which relies on the names in the list being distinct.
    const index = monthNames.indexOf(date.month);
    // Appending keeps the order of `items` within each month.
    byMonth.set(index, [...(byMonth.get(index) ?? []), dated]);
  }
  return {
    dateOfFirstActivityCompletion: history.dateOfFirstActivityCompletion,
    completedItemsCount: count,
    months: [...byMonth.entries()]
      .sort(([a], [b]) => b - a)
      .map(([index, monthItems]) => ({ month: monthNames[index], items: monthItems })),
  };
}

/** How a history item's reward reads: "50 pts", "$25", or nothing for an unstated reward. */
export function historyRewardText(reward: IncentiveHistoryItem['reward']): KeyedText | null {
  // A value of 0 is stated and still gets a text. Below, any type other than POINTS, or none, is
  // written as money.
  if (!reward || reward.unspecified || reward.value === undefined || reward.value === null) return null;
  if (reward.type === 'POINTS')
    return { key: 'INCENTIVES.POINTS_EARNED', params: { points: pointsText(reward.value) } };
  return { key: 'INCENTIVES.MONEY_EARNED', params: { amount: money(reward.value) } };
}

/** The years the history offers: from the first completion's year to the device's year, newest first. */
export function historyYears(firstCompletion: string | null | undefined, now: Date): number[] {
  const first = calendarParts(firstCompletion ?? '')?.year;
  const current = now.getFullYear();
  // A missing, unreadable or future first year leaves just the current one.
  if (!first || first > current) return [current];
  // From 2023 to 2025 the length is 3, giving 2025, 2024, 2023.
  return Array.from({ length: current - first + 1 }, (_, i) => current - i);
}

/** The tab the incentives page opens on for the source it was opened with. */
export function initialTab(
  source: string | null | undefined,
  units: readonly string[],
): 'milestone' | 'points' {
  const milestones = canShowMilestones(units);
  // No source counts as a request for milestones. Other sources, "both" included, open on points
  // when the member has them.
  if (milestones && (source === 'milestone' || !source)) return 'milestone';
  return canShowPoints(units) ? 'points' : 'milestone';
}
