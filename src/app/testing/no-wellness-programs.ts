/*
 * Implements the wellness service for a member who has no programmes. Lists come back empty,
 * single results come back null, and asking for one programme's details fails. The answers are
 * fixed and no call changes any state, so the order of calls does not matter.
 */
import { BehaviorSubject, type Observable, ReplaySubject, of, throwError } from 'rxjs';

import {
  type WellnessActivity,
  type WellnessProgramIcon,
  type WellnessProgramSection,
  type WellnessRecord,
  WellnessService,
} from '../contracts/trackers';

/** A member without wellness programmes, for every unit suite (the app binds the rewards side's). */
export class NoWellnessPrograms extends WellnessService {
  /**
   * Starts without a value, so a subscriber waits until a suite calls next; the balance below
   * emits null at once.
   */
  readonly pointsRefreshObservable = new ReplaySubject<string | null>(1);
  readonly wellnessProgramsPointBalanceObservable = new BehaviorSubject<unknown>(null);

  accruedData(): Observable<WellnessActivity[]> {
    // Emits one empty list and completes, so firstValueFrom resolves; an observable that completed
    // without a value would make it reject.
    return of([]);
  }

  wellnessProgramsSummary(): Observable<WellnessProgramSection[]> {
    return of([]);
  }

  fetchWellnessPrograms(): Observable<WellnessProgramSection[]> {
    return of([]);
  }

  wellnessProgramIcons(): Observable<WellnessProgramIcon[]> {
    return of([]);
  }

  recommendedI2Programs(): Observable<{ programInstanceId: string; rank: number }[]> {
    return of([]);
  }

  fetchProgramDetailsV2(programId: string): Observable<WellnessRecord & { programInstanceId: string }> {
    // The failure arrives through the observable: the call itself does not throw, and the error is
    // built on subscription.
    return throwError(() => new Error(`No programme ${programId}`));
  }

  fetchProgramActivities(): Observable<{ activities: (WellnessRecord & { id: string | number })[] }> {
    // The empty list stays wrapped in its object, so callers can read activities without a null
    // check.
    return of({ activities: [] });
  }

  fetchWellnessProgramTrackedDays(): Observable<{ trackedDays: { date: string }[] }> {
    return of({ trackedDays: [] });
  }

  rewardableActivityAdjudication(): Observable<unknown> {
    return of(null);
  }

  syncDevices(): Observable<unknown> {
    return of(null);
  }

  fetchIncentiveRewardSummary(): void {
    // No rewards subsystem: no balance to refetch.
  }

  clearWellnessPrograms(): void {
    // Nothing is kept.
  }
}
