import { NavigationService } from '../core/navigation/navigation.service';
import type { ReportEntry } from '../contracts/rewards';
import {
  type ActivitySlider,
  type ManualMetric,
  type ManualActivity,
  type OverallActivityEntry,
  sleepMinutesInput,
} from './manual-tracking';

/** Which activities the more-activities page shows besides the preferred ones. */
export enum AddMoreActivityPageType {
  MoreActivities = 0,
  WorkRelatedActivities = 1,
}

/** Minutes a slider reaches: a work shift runs to 12 hours, any other activity to 3. */
export const MAX_SLIDER_MINUTES = 180;
export const MAX_WORK_MINUTES = 720;
const MAX_WORK_HOURS = 12;

export const isWorkActivity = (activity: ManualActivity) =>
  String(activity.category ?? '').toLowerCase() === 'work';

export const stepsPerMinuteOf = (activity: ManualActivity) => {
  const rate = Number(activity.stepsPerMinute);
  return Number.isFinite(rate) && rate > 0 ? rate : 0;
};

/** The lists built from the manual activities, each in the backend's order. */
export interface ActivityLists {
  /** Every activity that is not primary, and the primary ones that are also preferred. */
  offered: ManualActivity[];
  preferred: ManualActivity[];
  work: ManualActivity[];
  supported: ManualActivity[];
}

export function activityLists(activities: readonly ManualActivity[] | null | undefined): ActivityLists {
  const offered = (activities ?? []).filter((a) => a && (!a.primary || a.preferred));
  const preferred = offered.filter((a) => a.preferred);
  const rest = offered.filter((a) => !a.preferred);
  return {
    offered,
    preferred,
    work: rest.filter(isWorkActivity),
    supported: rest.filter((a) => !isWorkActivity(a)),
  };
}

export interface LetterGroup {
  letter: string;
  activity: ManualActivity[];
}

/** Groups by first letter in list order: a letter starts a new group whenever it changes. */
export function letterGroups(activities: readonly ManualActivity[]): LetterGroup[] {
  const groups: LetterGroup[] = [];
  for (const activity of activities) {
    const letter = String(activity.name ?? '')
      .charAt(0)
      .toUpperCase();
    const last = groups.at(-1);
    if (last && last.letter === letter) last.activity.push(activity);
    else groups.push({ letter, activity: [activity] });
  }
  return groups;
}

/** The sections shown: the chosen activities alone, or on the page the preferred and one other list. */
export function activitySections(
  lists: ActivityLists,
  selectedIds: readonly unknown[],
  moreView: boolean,
  pageType: AddMoreActivityPageType,
): LetterGroup[][] {
  if (selectedIds.length) {
    const chosen = lists.offered.filter((a) => selectedIds.some((id) => String(id) === String(a.id)));
    return chosen.length ? [letterGroups(chosen)] : [];
  }
  if (!moreView) return [];
  const second = pageType === AddMoreActivityPageType.WorkRelatedActivities ? lists.work : lists.supported;
  return [lists.preferred, second].filter((list) => list.length).map(letterGroups);
}

/**
 * The activity a typed text chooses: a name equal to it anywhere in the list wins over one that
 * only contains it; `partial` tells that some name contains it.
 */
export function findActivity(
  activities: readonly ManualActivity[],
  text: string,
): { match: ManualActivity | null; partial: boolean } {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return { match: null, partial: false };
  const nameOf = (a: ManualActivity) => String(a.name ?? '').toLowerCase();
  const match = activities.find((a) => nameOf(a) === wanted) ?? null;
  return { match, partial: !match && activities.some((a) => nameOf(a).includes(wanted)) };
}

function sliderOf(activity: ManualActivity): ActivitySlider {
  return {
    min: 0,
    max: isWorkActivity(activity) ? MAX_WORK_MINUTES : MAX_SLIDER_MINUTES,
    step: 1,
    pin: true,
    programType: 'steps',
    progress: null,
  };
}

/** A day's entry before the member moved anything. */
export function newActivityEntry(date: string, offered: readonly ManualActivity[]): OverallActivityEntry {
  return {
    date,
    activities: [...offered],
    sliderData: offered.map(sliderOf),
    progress: 0,
    reportEntries: [],
    deletedEntries: [],
  };
}

/** An entry stored by an older list may lack sliders for activities the list now offers. */
export function sliderFor(entry: OverallActivityEntry, activity: ManualActivity): ActivitySlider | undefined {
  const index = entry.activities.findIndex((a) => String(a.id) === String(activity.id));
  return index >= 0 ? entry.sliderData[index] : undefined;
}

/**
 * New minutes for one activity of a day whose other steps are `existingSteps`: the report entry
 * follows them (one that goes back to zero is noted as deleted), and the steps the activities add
 * are cut so that the day stays within `maxSteps`. The given entry is left as it was.
 */
export function setActivityMinutes(
  entry: OverallActivityEntry,
  activity: ManualActivity,
  minutes: number,
  existingSteps: number,
  maxSteps: number,
): { entry: OverallActivityEntry; capped: boolean; dayProgress: number; reported: boolean } {
  const next = structuredClone(entry);
  let index = next.activities.findIndex((a) => String(a.id) === String(activity.id));
  if (index < 0) {
    next.activities.push(activity);
    next.sliderData.push(sliderOf(activity));
    index = next.activities.length - 1;
  }
  const slider = next.sliderData[index];
  const wanted = Math.min(slider.max, Math.max(0, Math.floor(Number(minutes) || 0)));
  slider.progress = wanted;

  const name = String(activity.refDataType ?? '');
  const steps = wanted * stepsPerMinuteOf(activity);
  const had = next.reportEntries.some((e) => e.name === name);
  next.reportEntries = next.reportEntries.filter((e) => e.name !== name);
  next.deletedEntries = next.deletedEntries.filter((e) => e.name !== name);
  let reported = false;
  if (steps > 0) {
    next.reportEntries.push({ name, steps, duration: wanted * 60 });
    reported = true;
  } else if (had) {
    next.deletedEntries.push({ name, steps: 0, duration: 0 });
    reported = true;
  }

  const sliderTotal = next.activities.reduce(
    (sum, a, i) => sum + (next.sliderData[i]?.progress ?? 0) * stepsPerMinuteOf(a),
    0,
  );
  const capped = existingSteps + sliderTotal > maxSteps;
  next.progress = capped ? Math.max(0, maxSteps - existingSteps) : sliderTotal;
  return { entry: next, capped, dayProgress: capped ? maxSteps : existingSteps + sliderTotal, reported };
}

/** Hours and minutes of a work activity's minutes, as its two inputs show them (empty for none). */
export function workedTime(minutes: number | null | undefined): { hours: string; minutes: string } {
  const whole = Math.max(0, Math.floor(Number(minutes) || 0));
  const hours = Math.floor(whole / 60);
  return { hours: hours ? String(hours) : '', minutes: whole ? String(whole % 60).padStart(2, '0') : '' };
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Typed minutes of an activity that is not work-related: at most 180. */
export function typedActivityMinutes(text: string): number {
  return Math.min(MAX_SLIDER_MINUTES, Number(digitsOf(text)) || 0);
}

/** Typed hours of a work activity: at most 12, the minute part kept below 12 hours. */
export function typedWorkHours(text: string, currentMinutes: number): { hours: number; minutes: number } {
  const hours = Math.min(MAX_WORK_HOURS, Number(digitsOf(text)) || 0);
  const part = hours >= MAX_WORK_HOURS ? 0 : Math.max(0, currentMinutes) % 60;
  return { hours, minutes: hours * 60 + part };
}

/** Typed minutes of a work activity: two digits, at most 59, none at 12 hours. */
export function typedWorkMinutes(text: string, currentMinutes: number): { part: number; minutes: number } {
  const hours = Math.floor(Math.max(0, currentMinutes) / 60);
  const part = sleepMinutesInput(text, hours);
  return { part, minutes: hours * 60 + part };
}

/**
 * A day's report entries with a more-activities entry merged in: its deleted names leave, an
 * entry of the same name with other steps moves to the end with the new steps, a new name joins.
 */
export function mergeReportEntries(
  current: readonly ReportEntry[],
  entry: Pick<OverallActivityEntry, 'reportEntries' | 'deletedEntries'>,
): ReportEntry[] {
  const deleted = new Set(entry.deletedEntries.map((e) => e.name));
  let merged = current.filter((e) => !deleted.has(e.name));
  for (const report of entry.reportEntries) {
    const same = merged.find((e) => e.name === report.name);
    if (same && same.steps === report.steps) continue;
    merged = [...merged.filter((e) => e.name !== report.name), { ...report }];
  }
  return merged;
}

/** The more-activities page of a day ("MM/DD/YYYY") under the tab of the current address. */
export function moreActivitiesAddress(
  currentUrl: string,
  day: string,
  existingSteps: number,
  pageType = AddMoreActivityPageType.MoreActivities,
) {
  const tab = NavigationService.tabRouteOf(currentUrl) || '/app/home';
  return {
    url: `${tab}/manual-tracking/more-activities`,
    queryParams: {
      currentDate: day,
      currentExistingSteps: existingSteps,
      selectedAddMoreActivityPageType: pageType,
    },
  };
}

/** One chip of the day's worked-out row: a programme's day total, or an activity's minutes. */
export type WorkedOutItem =
  | { kind: 'programme'; metric: ManualMetric; title: string; total: number }
  | { kind: 'activity'; activity: ManualActivity; minutes: number };

const lower = (text: unknown) => String(text ?? '').toLowerCase();
const wholeMinutes = (seconds: unknown) => Math.max(0, Math.floor((Number(seconds) || 0) / 60));

/**
 * The day's worked-out activities in the order the row shows them: the programme totals, the
 * additional activities the backend holds for the day (or, with none, the primary preferred
 * ones at zero), then the member's own more-activities entries, adding to one already listed.
 * Names the list does not know are left out. `ids` are the activities' ids for the embedded list.
 */
export function workedOutActivities(
  cards: readonly { metric: ManualMetric; title: string; total: number }[],
  activities: readonly ManualActivity[],
  additional: Readonly<Record<string, { duration?: number } | null | undefined>> | null | undefined,
  reportEntries: readonly ReportEntry[],
): { items: WorkedOutItem[]; ids: (string | number)[] } {
  const items: WorkedOutItem[] = cards.map((card) => ({ kind: 'programme', ...card }));
  const listed: { kind: 'activity'; activity: ManualActivity; minutes: number }[] = [];
  const byType = (name: string) => activities.find((a) => lower(a.refDataType) === lower(name));
  for (const [name, record] of Object.entries(additional ?? {})) {
    const activity = record ? byType(name) : undefined;
    if (!activity || listed.some((l) => l.activity === activity)) continue;
    listed.push({ kind: 'activity', activity, minutes: wholeMinutes(record?.duration) });
  }
  if (!listed.length) {
    for (const activity of activities.filter((a) => a?.primary && a.preferred))
      listed.push({ kind: 'activity', activity, minutes: 0 });
  }
  for (const entry of reportEntries) {
    if (entry.name === 'manual_steps') continue;
    const minutes = wholeMinutes(entry.duration);
    const same = listed.find((l) => lower(l.activity.refDataType) === lower(entry.name));
    if (same) {
      same.minutes += minutes;
      continue;
    }
    const activity = byType(entry.name);
    if (activity) listed.push({ kind: 'activity', activity, minutes });
  }
  return {
    items: [...items, ...listed],
    ids: listed.map((l) => l.activity.id).filter((id): id is string | number => id != null),
  };
}
