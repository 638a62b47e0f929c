import type { IconKey } from '../ui/icons/icon-key';
import type { TrackerDaySummary } from './tracker.service';

/** Days before today that the tracker detail covers; with today, 91 days. */
export const NUMBER_OF_DAYS_INTERVAL = 90;

/** A value row of one day: the data type, its text key, icon and unit, and the day's value. */
export interface SummaryRow {
  type: string;
  displayName: string;
  icon: IconKey;
  suffix: string;
  value: string | number;
  programEnabled: boolean;
}

export interface ActivityRow {
  refDataType: string;
  name: string;
  iconUrl?: string;
  duration: string;
}

export interface VitalRow {
  type: 'bloodPressure' | 'bloodGlucose';
  displayName: string;
  icon: IconKey;
  suffix: string;
  value: string;
}

/** A manual activity the member can log, as the rewards side lists them. */
export interface ManualActivity {
  refDataType?: string;
  name?: string;
  iconUrl?: string;
}

const SUMMARY_ROWS: readonly Omit<SummaryRow, 'value' | 'programEnabled'>[] = [
  {
    type: 'activity',
    displayName: 'MANAGE_TRACKERS.STEPS',
    icon: 'shoe',
    suffix: 'MANAGE_TRACKERS.STEPS_SUFFIX',
  },
  {
    type: 'sleep',
    displayName: 'MANAGE_TRACKERS.SLEEP',
    icon: 'bed',
    suffix: 'MANAGE_TRACKERS.HOURS_SUFFIX',
  },
  {
    type: 'weight',
    displayName: 'MANAGE_TRACKERS.WEIGHT',
    icon: 'gauge',
    suffix: 'MANAGE_TRACKERS.WEIGHT_SUFFIX',
  },
  {
    type: 'food',
    displayName: 'MANAGE_TRACKERS.NUTRITION',
    icon: 'utensils',
    suffix: 'MANAGE_TRACKERS.CALORIES_SUFFIX',
  },
];

const VITAL_ROWS: readonly Omit<VitalRow, 'value'>[] = [
  {
    type: 'bloodPressure',
    displayName: 'MANAGE_TRACKERS.BLOOD_PRESSURE',
    suffix: 'mmHg',
    icon: 'heart-monitor',
  },
  { type: 'bloodGlucose', displayName: 'MANAGE_TRACKERS.BLOOD_GLUCOSE', suffix: 'mg/dL', icon: 'flask' },
];

const NO_READING = '--';

/** Seconds as hours and minutes: 27000 s are "7:30", 3660 s "1:01", 59 s "0:00". */
export function hoursAndMinutes(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${hours}:${String(minutes).padStart(2, '0')}`;
}

function positive(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** The rows of one day; a day without a value (or without a summary) shows 0 in that row. */
export function summaryRows(
  summary: TrackerDaySummary | undefined,
  enabledCategories: readonly string[],
): SummaryRow[] {
  return SUMMARY_ROWS.map((row) => {
    const raw = positive(summary?.[row.type]);
    let value: string | number = 0;
    if (raw !== undefined) {
      if (row.type === 'sleep') value = hoursAndMinutes(raw);
      else if (row.type === 'weight') value = Math.round(raw);
      else value = raw;
    }
    return { ...row, value, programEnabled: enabledCategories.includes(row.type) };
  });
}

/** The further activities of a day that the member's manual activities name; others are left out. */
export function activityRows(
  summary: TrackerDaySummary | undefined,
  activities: readonly ManualActivity[],
): ActivityRow[] {
  const rows: ActivityRow[] = [];
  for (const [key, entry] of Object.entries(summary?.additionalActivities ?? {})) {
    if (!entry) continue;
    const activity = activities.find((a) => a.refDataType === key);
    if (!activity) continue;
    rows.push({
      refDataType: key,
      name: activity.name ?? key,
      iconUrl: activity.iconUrl,
      duration: hoursAndMinutes(entry.durationInSeconds ?? 0),
    });
  }
  return rows;
}

/** The vital signs of a day; none when it has none. A reading with a zero part shows no reading. */
export function vitalRows(summary: TrackerDaySummary | undefined): VitalRow[] {
  const signs = summary?.vitalSigns;
  if (!signs || !Object.keys(signs).length) return [];
  return VITAL_ROWS.map((row) => {
    let value = NO_READING;
    if (row.type === 'bloodPressure') {
      const systolic = positive(signs.bloodPressure?.systolicmmHg);
      const diastolic = positive(signs.bloodPressure?.diastolicmmHg);
      if (systolic && diastolic) value = `${systolic}/${diastolic}`;
    } else {
      const glucose = positive(signs.bloodGlucose?.glucosemgdL);
      if (glucose) value = String(glucose);
    }
    return { ...row, value };
  });
}

/** The newest non-zero weight of the summaries, rounded; undefined when there is none. */
export function recentWeight(summaries: readonly TrackerDaySummary[]): number | undefined {
  const newest = [...summaries]
    .sort((a, b) => b.date.localeCompare(a.date))
    .find((summary) => positive(summary['weight']) !== undefined);
  return newest ? Math.round(positive(newest['weight'])!) : undefined;
}
