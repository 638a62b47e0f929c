import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import type {
  ManualActivityRecord,
  ManualDayEntry,
  ManualTrackingAnswer,
  ReportEntry,
} from '../contracts/rewards';

export type ManualMetric = 'steps' | 'sleep' | 'food';
export type ManualProgramType = 'STEPS' | 'SLEEP' | 'FOOD';

/** One metric's slider range and the most one day may hold (tracker data and manual values together). */
export interface ManualMetricLimits {
  unit: 'steps' | 'minutes' | 'calories';
  min: number;
  max: number;
  step: number;
  maxRecord: number;
}

export type ManualTrackingConfig = Record<ManualMetric, ManualMetricLimits>;

export const DEFAULT_MANUAL_LIMITS: Readonly<ManualTrackingConfig> = {
  steps: { unit: 'steps', min: 0, max: 20000, step: 100, maxRecord: 200000 },
  sleep: { unit: 'minutes', min: 0, max: 720, step: 15, maxRecord: 1440 },
  food: { unit: 'calories', min: 0, max: 6000, step: 100, maxRecord: 12000 },
};

export const PROGRAM_METRIC: Readonly<Record<ManualProgramType, ManualMetric>> = {
  STEPS: 'steps',
  SLEEP: 'sleep',
  FOOD: 'food',
};

/** The card title and the typed input's label of each programme type. */
export const MANUAL_CARD_TEXTS: Readonly<Record<ManualProgramType, { title: string; addLabel: string }>> = {
  STEPS: { title: 'MANAGE_TRACKERS.ACTIVITIES', addLabel: 'MANUAL_TRACKING.ADD_STEPS' },
  SLEEP: { title: 'MANAGE_TRACKERS.SLEEP', addLabel: 'MANUAL_TRACKING.ADD_MINUTES' },
  FOOD: { title: 'MANAGE_TRACKERS.NUTRITION', addLabel: 'MANUAL_TRACKING.ADD_FOOD' },
};

const PROGRAM_ORDER: readonly ManualProgramType[] = ['STEPS', 'SLEEP', 'FOOD'];

/** Days before today the calendar reaches when the backend names no editable days. */
export const DEFAULT_DAYS_BEFORE_TODAY = 29;

/** Where the opener came from, sent as the "isFrom" query parameter. */
export const ROUTE_FROM = { HOME: 'home' } as const;

/** One activity of the manual activities list, with the fields the more-activities list reads. */
export interface ManualActivity extends ManualActivityRecord {
  iconColor?: string;
}

/** The slider of one activity of a day, in minutes. */
export interface ActivitySlider {
  min: number;
  max: number;
  step: number;
  pin: boolean;
  programType: 'steps';
  progress: number | null;
}

/** The more activities of one day: their minutes, the steps they add, and what is reported. */
export interface OverallActivityEntry {
  /** "MM/DD/YYYY" */
  date: string;
  activities: ManualActivity[];
  /** One per activity, in the same order. */
  sliderData: ActivitySlider[];
  /** The steps the day's activities add, kept within the day's steps limit. */
  progress: number;
  reportEntries: ReportEntry[];
  /** Activities whose minutes went back to zero. */
  deletedEntries: ReportEntry[];
}

/** "MM/DD/YYYY" read as a local calendar day; null when it is not one. */
export function parseCalendarDate(text: string | null | undefined): Date | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const day = new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2]));
  return day.getDate() === Number(match[2]) ? day : null;
}

const sameDay = (a: string, b: string) => {
  const x = parseCalendarDate(a);
  const y = parseCalendarDate(b);
  return !!x && !!y && x.getTime() === y.getTime();
};

/**
 * The limits shared by the manual-tracking screens, the more-activities entries of the days the
 * member changed, and the signal that manual entries were saved.
 */
@Injectable({ providedIn: 'root' })
export class ManualTrackingActivityService {
  private config: ManualTrackingConfig = structuredClone(DEFAULT_MANUAL_LIMITS) as ManualTrackingConfig;
  private overall: OverallActivityEntry[] = [];
  private readonly refresh = new Subject<boolean>();
  private readonly overallChanges = new Subject<readonly OverallActivityEntry[]>();

  constructor() {
    // The next member on this device must never get these minutes merged into their days.
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => {
      this.overall = [];
    });
  }

  getManualTrackingConfig(): ManualTrackingConfig {
    return this.config;
  }

  setManualTrackingConfig(config: ManualTrackingConfig): void {
    this.config = config;
  }

  getOverallActivityData(): OverallActivityEntry[] {
    return this.overall;
  }

  setOverallActivityData(entries: OverallActivityEntry[]): void {
    this.overall = entries;
    this.overallChanges.next(entries);
  }

  /** Each list stored with `setOverallActivityData`. */
  overallActivityChanges() {
    return this.overallChanges.asObservable();
  }

  /** The index of the first entry of the same day ("MM/DD/YYYY"), -1 without one. */
  currentItemIndex(date: string): number {
    return this.overall.findIndex((entry) => sameDay(entry.date, date));
  }

  currentItem(date: string): OverallActivityEntry | undefined {
    return this.overall[this.currentItemIndex(date)];
  }

  updateManualTrackingData(): void {
    this.refresh.next(true);
  }

  refreshManualTrackingData() {
    return this.refresh.asObservable();
  }
}

/** A local calendar day as "YYYY-MM-DD". */
export function apiDate(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** "YYYY-MM-DD" read as a local calendar day; null when it is not one. */
export function parseApiDate(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getMonth() === Number(match[2]) - 1 ? day : null;
}

/** The editable days, oldest first, ending today: `maxEditDays` days in all. */
export function editableDays(today: Date, maxEditDays: number | undefined): Date[] {
  const before =
    typeof maxEditDays === 'number' && Number.isFinite(maxEditDays) && maxEditDays >= 1
      ? Math.floor(maxEditDays) - 1
      : DEFAULT_DAYS_BEFORE_TODAY;
  return Array.from(
    { length: before + 1 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - before + i),
  );
}

/** The member's manual-tracking programmes, one per type, steps first, then sleep, then food. */
export function manualPrograms(
  answer: ManualTrackingAnswer | null,
  firstType?: string | null,
  onlyType?: string | null,
): { type: ManualProgramType; startDate: string }[] {
  const seen = new Map<ManualProgramType, string>();
  for (const program of answer?.programs ?? []) {
    const type = String(program?.type ?? '').toUpperCase() as ManualProgramType;
    if (PROGRAM_ORDER.includes(type) && !seen.has(type)) seen.set(type, String(program.startDate ?? ''));
  }
  let programs = PROGRAM_ORDER.filter((t) => seen.has(t)).map((type) => ({
    type,
    startDate: seen.get(type)!,
  }));
  const only = onlyType?.toUpperCase();
  if (only) programs = programs.filter((p) => p.type === only);
  const first = programs.findIndex((p) => p.type === firstType?.toUpperCase());
  if (first > 0) programs = [programs[first], ...programs.slice(0, first), ...programs.slice(first + 1)];
  return programs;
}

/** What one day holds: the tracker part and the manual part, per metric in its unit (sleep in minutes). */
export interface ManualDayValues {
  tracked: Record<ManualMetric, number>;
  manual: Record<ManualMetric, number>;
  /** The steps the day's more activities add, and their report entries. */
  more?: { steps: number; reportEntries: ReportEntry[] };
}

/** The steps of a day besides the member's own steps value: trackers and more activities. */
export function stepsBesideManual(values: ManualDayValues): number {
  return values.tracked.steps + (values.more?.steps ?? 0);
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The steps a list of report entries counts. */
export const reportSteps = (entries: readonly ReportEntry[]) =>
  entries.reduce((sum, e) => sum + count(e.steps), 0);

/**
 * The day's record of the entries answer, read into tracker and manual parts. The saved steps of
 * more activities (the report entries besides "manual_steps") are their own part, so that saving
 * the day again keeps them.
 */
export function dayValues(answer: ManualTrackingAnswer | null, day: string): ManualDayValues {
  const record = (answer?.manualEntries ?? []).find((entry) => entry?.date === day);
  const tracked = record?.tracked ?? {};
  const reports = (Array.isArray(record?.reportEntries) ? record.reportEntries : [])
    .filter((e) => typeof e?.name === 'string' && e.name && e.name !== 'manual_steps')
    .map((e) => ({ ...e, steps: count(e.steps) }));
  const manualSteps = count(record?.steps);
  const moreSteps = Math.min(manualSteps, reportSteps(reports));
  const values: ManualDayValues = {
    tracked: {
      steps: count(tracked.steps),
      sleep: Math.floor(count(tracked.sleepInSeconds) / 60),
      food: count(tracked.caloriesConsumed),
    },
    manual: {
      steps: manualSteps - moreSteps,
      sleep: Math.floor(count(record?.sleepInSeconds) / 60),
      food: count(record?.caloriesConsumed),
    },
  };
  if (reports.length) values.more = { steps: moreSteps, reportEntries: reports };
  return values;
}

/**
 * A new manual value for a day that already holds `rest`: cut so that the day stays within
 * `maxRecord` (`capped` tells the member), or null when the rest alone is over the limit.
 */
export function capManualValue(
  rest: number,
  value: number,
  maxRecord: number,
): { value: number; capped: boolean } | null {
  const wanted = Math.max(0, Math.floor(Number(value) || 0));
  if (rest + wanted <= maxRecord) return { value: wanted, capped: false };
  const room = maxRecord - rest;
  return room < 0 ? null : { value: room, capped: true };
}

/**
 * The day as it is saved. A metric whose day total passes its limit is left out, so the value the
 * backend already holds stays. The steps hold the more activities' steps too; the member's own share
 * is reported as "manual_steps", each more activity under its own name.
 */
export function manualDayEntry(
  day: string,
  values: ManualDayValues,
  metrics: readonly ManualMetric[],
  limits: ManualTrackingConfig,
): ManualDayEntry {
  const more = values.more?.steps ?? 0;
  const within = (metric: ManualMetric) =>
    metrics.includes(metric) &&
    values.tracked[metric] + values.manual[metric] + (metric === 'steps' ? more : 0) <=
      limits[metric].maxRecord;
  const entry: ManualDayEntry = { date: day, reportEntries: [] };
  if (within('steps')) {
    entry.steps = values.manual.steps + more;
    entry.reportEntries.push({ name: 'manual_steps', steps: values.manual.steps });
    entry.reportEntries.push(...(values.more?.reportEntries ?? []));
  }
  if (within('sleep')) entry.sleepInSeconds = values.manual.sleep * 60;
  if (within('food')) entry.caloriesConsumed = values.manual.food;
  return entry;
}

/** Typed sleep minutes as the input keeps them: two digits, 0 at the 12-hour end, at most 59. */
export function sleepMinutesInput(text: string, hours: number): number {
  const digits = text.replace(/\D/g, '');
  const kept = digits.length === 3 && digits.startsWith('0') ? digits.slice(0, 2) : digits;
  const minutes = Number(kept) || 0;
  if (hours >= 12) return 0;
  return Math.min(59, minutes);
}

/** How the member moved between two days ("MM/DD/YYYY"): later is "Forward", else "Backward". */
export function dayMove(
  from: string | undefined,
  to: string,
  today: Date,
): { direction: string; daysInPast: number } {
  const day = (text: string) => parseCalendarDate(text)?.getTime() ?? Number.NaN;
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return {
    direction: from && day(to) > day(from) ? 'Forward' : 'Backward',
    daysInPast: Math.round((midnight - day(to)) / 86400000),
  };
}
