/*
 * Supplies the member's screenings and remembers which date was chosen. The history comes through
 * the session cache, is cleaned by cleanHistory and is then combined with the selected date, so a
 * call to updateSelectedDate makes open displayable streams emit again. The choice lives in this
 * root service, not in a page, and is therefore cleared through the sign-out registry.
 */
import { Injectable, inject } from '@angular/core';
import { type DateStyle, dateText } from '../../core/utils/number-locale';
import { BehaviorSubject, Observable, combineLatest, distinctUntilChanged, map, take } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { BiometricsCacheKey } from './biometrics-cache-key';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import type { BiometricGroup, BiometricScreening } from './biometric.model';
import { HealthMetricsService } from './health-metrics.service';

export enum BiometricRangeFilter {
  ALL = 'ALL',
  IN_RANGE = 'IN_RANGE',
  OUT_OF_RANGE = 'OUT_OF_RANGE',
}

/** A screening date in the member's language; the calendar day as written, whatever the zone. */
export function screeningDateText(dateOfActivity: string, style: DateStyle): string {
  // Cutting "2025-03-07T09:00:00Z" to "2025-03-07" keeps a time zone from moving the day. If no
  // text can be made of it, the raw string is shown.
  return dateText(dateOfActivity.slice(0, 10), style) || dateOfActivity;
}

/** Keeps what can be shown: groups with a category and all primary metrics, screenings with groups. */
export function cleanHistory(
  screenings: BiometricScreening[],
  sort: (g: BiometricGroup[]) => BiometricGroup[],
) {
  // Replaces the summaries on the screening objects passed in, so the caller's data changes too.
  for (const screening of screenings) {
    const valid = (screening.summaries ?? []).filter((g) => g.category && g.getPrimaryMetrics()[0]);
    // Blood pressure without its diastolic value yields [systolic, undefined]: it passes the check
    // of the first metric above and is dropped here.
    screening.summaries = sort(valid).filter((g) => g.getPrimaryMetrics().every(Boolean));
  }
  return screenings.filter((s) => s.summaries?.length);
}

/** The member's screening history for the signed-in period and the screening date they chose. */
@Injectable({ providedIn: 'root' })
export class BiometricsService {
  private readonly cache = inject(SessionCacheService);
  private readonly healthMetrics = inject(HealthMetricsService);
  private readonly selectedDate = new BehaviorSubject<string | undefined>(undefined);

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.BIOMETRICS_SELECTED_DATE, () =>
      this.updateSelectedDate(),
    );
  }

  getBiometricsHistory(): Observable<BiometricScreening[]> {
    return this.cache
      .getOrFetch(BiometricsCacheKey.HEALTH_METRICS__GET_BIOMETRICS_SUMMARY, () =>
        this.healthMetrics.getBiometricsSummaries(),
      )
      .pipe(
        take(1),
        map((screenings) => cleanHistory(screenings, (groups) => this.healthMetrics.sortGroups(groups))),
      );
  }

  getDisplayableBiometricsSummary(): Observable<BiometricScreening | undefined> {
    // The history part completes after one value, but the date subject doesn't, so this stream
    // stays open and subscribers must end it themselves. A date not in the history gives
    // undefined, not the first screening.
    return combineLatest([this.getBiometricsHistory(), this.selectedDate.pipe(distinctUntilChanged())]).pipe(
      map(([history, date]) => (date ? history.find((s) => s.dateOfActivity === date) : history[0])),
    );
  }

  getSelectedDate(): Observable<string | undefined> {
    return this.selectedDate.asObservable();
  }

  currentSelectedDate(): string | undefined {
    return this.selectedDate.value;
  }

  updateSelectedDate(date?: string): void {
    // An empty string counts as no choice, like a call without an argument.
    this.selectedDate.next(date || undefined);
  }

  getValidBiometricGroups(groups: BiometricGroup[]): BiometricGroup[] {
    return groups.filter((g) => g.category && g.getPrimaryMetrics()[0]);
  }

  filterByRange(groups: BiometricGroup[], filter: BiometricRangeFilter): BiometricGroup[] {
    if (filter === BiometricRangeFilter.IN_RANGE) return groups.filter((g) => g.isInTargetRanges);
    if (filter === BiometricRangeFilter.OUT_OF_RANGE) return groups.filter((g) => !g.isInTargetRanges);
    return groups;
  }

  getValidFilter(value: unknown): BiometricRangeFilter {
    // Accepts any input, so an unknown value such as "foo" falls back to ALL.
    return Object.values(BiometricRangeFilter).includes(value as BiometricRangeFilter)
      ? (value as BiometricRangeFilter)
      : BiometricRangeFilter.ALL;
  }
}
