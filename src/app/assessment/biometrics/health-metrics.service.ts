/*
 * Reads biometric results over SoaClient and hands them out as BiometricGroup objects. Each answer
 * passes a schema check with validated before its raw groups go through toGroup, so the mapping
 * steps can count on the required fields. The schemas nest: ranges sit in metrics, metrics in
 * groups, and groups in either a single summary or a list of dated screenings. Ordering is
 * separate from loading: callers pass groups to sortGroups, which applies compareGroups and the
 * per-category position table.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import {
  BiometricCategory,
  BiometricGroup,
  type BiometricGroupRecord,
  BiometricGroupKey,
  type BiometricScreening,
} from './biometric.model';

/**
 * Either bound may be absent or null, so a range can be open at one end; the significance text is
 * required.
 */
const RANGE = objectOf({
  lowerBound: v.optional(v.nullable(v.number())),
  upperBound: v.optional(v.nullable(v.number())),
  rangeSignificance: objectOf({ significance: v.string() }),
});
const METRIC = objectOf({
  biometricKey: v.string(),
  biometricName: v.string(),
  value: v.number(),
  healthRanges: v.optional(v.array(RANGE)),
});
const GROUP = objectOf({ groupKey: v.string(), groupName: v.string(), biometrics: v.array(METRIC) });
/**
 * A screening may come without summaries, unlike SUMMARY, where the list is required;
 * getBiometricsSummaries fills the gap with an empty list.
 */
const SCREENINGS = v.array(objectOf({ dateOfActivity: v.string(), summaries: v.optional(v.array(GROUP)) }));
const SUMMARY = objectOf({ summaries: v.array(GROUP) });

/** Position of each group key within its category; keys outside come after. */
const CATEGORY_ORDER: Record<string, string[]> = {
  [BiometricCategory.BLOOD_SUGAR]: [
    BiometricGroupKey.BLOOD_SUGAR_FASTING,
    BiometricGroupKey.HBA1C,
    BiometricGroupKey.BLOOD_SUGAR,
  ],
  [BiometricCategory.BODY_STATS]: [
    BiometricGroupKey.BODY_MASS_INDEX,
    BiometricGroupKey.WAIST_CIRCUMFERENCE,
    BiometricGroupKey.BODY_FAT,
    BiometricGroupKey.HIP_CIRCUMFERENCE,
    BiometricGroupKey.NECK_CIRCUMFERENCE,
  ],
  [BiometricCategory.HEART_HEALTH]: [
    BiometricGroupKey.BLOOD_PRESSURE,
    BiometricGroupKey.PULSE_RATE,
    BiometricGroupKey.TRIGLYCERIDE,
    BiometricGroupKey.TRIGLYCERIDE_FASTING,
    BiometricGroupKey.CHOLESTEROL_RATIO,
    BiometricGroupKey.HDL_CHOLESTEROL,
    BiometricGroupKey.LDL_CHOLESTEROL,
    BiometricGroupKey.LDL_CHOLESTEROL_FASTING,
    BiometricGroupKey.TOTAL_CHOLESTEROL,
  ],
};

/**
 * The cast checks nothing itself, so a record must have passed the GROUP schema before it gets
 * here.
 */
function toGroup(record: unknown): BiometricGroup {
  return new BiometricGroup(record as BiometricGroupRecord);
}

/**
 * Compares by UTF-16 code units, not by locale, so the order is the same in each display language.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Display order: category, then the most serious first, then the key's place in its category. */
export function compareGroups(a: BiometricGroup, b: BiometricGroup): number {
  // Groups without a category go last: with only b categorised this gives 1 - 0 = 1, and two
  // uncategorised groups tie at 0.
  if (!a.category || !b.category) return (a.category ? 0 : 1) - (b.category ? 0 : 1);
  const byCategory = compareText(a.category, b.category);
  if (byCategory) return byCategory;
  // Reversed subtraction puts the higher value first: a at 1 and b at 3 give 2, so b leads. A
  // group without significance counts as 0.
  const bySeverity = (b.significance?.comparatorValue ?? 0) - (a.significance?.comparatorValue ?? 0);
  if (bySeverity) return bySeverity;
  const pa = getOrderForCategory(a.category, a.groupKey) ?? Infinity;
  const pb = getOrderForCategory(b.category, b.groupKey) ?? Infinity;
  // Compared rather than subtracted, because two unlisted keys are both Infinity and Infinity -
  // Infinity is NaN.
  return pa === pb ? 0 : pa < pb ? -1 : 1;
}

export function getOrderForCategory(category: string, groupKey: string): number | undefined {
  // An unknown category and an unlisted key both end as undefined. The first key of a category has
  // position 0, so callers must test for undefined and not for a falsy value.
  const position = CATEGORY_ORDER[category]?.indexOf(groupKey) ?? -1;
  return position >= 0 ? position : undefined;
}

/** The backend's health-metrics service: screenings and results as biometric groups. */
@Injectable({ providedIn: 'root' })
export class HealthMetricsService {
  private readonly soa = inject(SoaClient);

  getBiometricsSummary(): Observable<{ summaries: BiometricGroup[] }> {
    return this.soa.get('/healthmetrics/biometrics/summary').pipe(
      validated(SUMMARY),
      map((answer) => ({ ...answer, summaries: answer.summaries.map(toGroup) })),
    );
  }

  getBiometricsSummaries(): Observable<BiometricScreening[]> {
    // 404: no results yet, the page's empty state.
    return this.soa.get('/healthmetrics/biometrics/summaries', { expectedStatuses: [404] }).pipe(
      validated(SCREENINGS),
      map((screenings) =>
        screenings.map((screening) => ({
          ...screening,
          summaries: (screening.summaries ?? []).map(toGroup),
        })),
      ),
    );
  }

  getBiometricsDetail(groupKey: string, dateOfActivity?: string | null): Observable<BiometricGroup> {
    // A null, undefined or empty date sends no search parameter at all.
    const search = dateOfActivity ? { dateOfActivity } : undefined;
    return this.soa
      .get(`/healthmetrics/biometrics/${encodeURIComponent(groupKey)}`, search ? { search } : undefined)
      .pipe(validated(GROUP), map(toGroup));
  }

  sortGroups(groups: BiometricGroup[]): BiometricGroup[] {
    // Array sort works in place, so the copy leaves the caller's array in its old order; tied
    // groups keep their input order.
    return [...groups].sort(compareGroups);
  }

  getOrderForCategory(category: string, groupKey: string): number | undefined {
    return getOrderForCategory(category, groupKey);
  }
}
