/*
 * Reads and saves hand-logged activities over the backend's incentive paths. Both reads check the
 * answer against a schema before casting it to the contract type, so a malformed answer takes the
 * same path as a failed request. Errors do not reach callers: the reads turn them into null and
 * the save into false. Only the activity list goes through the session cache.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { SessionCacheService } from '../core/cache/session-cache.service';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, optionalFlag, recordOf, v, validated } from '../core/http/soa-schema';
import {
  BenefitsService,
  type ManualActivities,
  type ManualDayEntry,
  type ManualTrackingAnswer,
} from './rewards';

/**
 * Left out and null both pass; a value of another type, such as a number, fails the whole answer.
 */
const TEXT = v.optional(v.nullable(v.string()));
const COUNT = v.optional(v.nullable(v.number()));
/** The activities list: every field a page filters, sorts or counts by is what it says. */
const MANUAL_ACTIVITIES = objectOf({
  activities: v.array(
    objectOf({
      id: v.optional(v.union([v.string(), v.number()])),
      name: TEXT,
      refDataType: TEXT,
      iconUrl: TEXT,
      category: TEXT,
      primary: optionalFlag(),
      preferred: optionalFlag(),
      stepsPerMinute: COUNT,
    }),
  ),
  max_edit_days: COUNT,
  log_manually: optionalFlag(),
});
/**
 * `manualEntries` and `programs` must both be present, as must each entry's `date`: an answer of
 * `{ manualEntries: [] }` alone fails the check and reaches the caller as null.
 */
const MANUAL_TRACKING = objectOf({
  manualEntries: v.array(
    objectOf({
      date: v.string(),
      steps: COUNT,
      sleepInSeconds: COUNT,
      caloriesConsumed: COUNT,
      reportEntries: v.optional(
        v.nullable(v.array(objectOf({ name: v.string(), steps: COUNT, duration: COUNT }))),
      ),
      additionalActivities: v.optional(
        v.nullable(recordOf(v.nullable(objectOf({ duration: COUNT, durationInSeconds: COUNT })))),
      ),
      tracked: v.optional(
        v.nullable(objectOf({ steps: COUNT, sleepInSeconds: COUNT, caloriesConsumed: COUNT })),
      ),
    }),
  ),
  programs: v.array(objectOf({ type: TEXT, startDate: TEXT })),
});

/** The manual-tracking reads and the save, over the backend's incentive paths. */
@Injectable({ providedIn: 'root' })
export class BackendManualActivities extends BenefitsService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  fetchManualActivity(force = false): Observable<ManualActivities | null> {
    const key = 'MANUAL_TRACKING_ACTIVITIES';
    // Has to run before `getOrFetch`, which could otherwise answer from the entry kept under this
    // key.
    if (force) this.cache.invalidateKey(key);
    return this.cache
      .getOrFetch(key, () =>
        this.soa
          .get('/incentives/manual_activities', { search: { includePrimary: true } })
          .pipe(validated(MANUAL_ACTIVITIES)),
      )
      .pipe(
        // A malformed list is a failed one: the cache keeps neither.
        map((answer) => answer as ManualActivities),
        catchError(() => of(null)),
      );
  }

  /**
   * Asks the backend on each subscription, without the cache. Null means the read failed, while a
   * range without entries gives an empty `manualEntries`.
   */
  fetchManualTracking(from: string, to: string): Observable<ManualTrackingAnswer | null> {
    return this.soa.get('/incentives/manual_entries', { search: { from, to } }).pipe(
      validated(MANUAL_TRACKING),
      map((answer) => answer as ManualTrackingAnswer),
      catchError(() => of(null)),
    );
  }

  postManualTracking(manualEntries: ManualDayEntry[]): Observable<boolean> {
    // The response body is ignored: a request that answers counts as saved.
    return this.soa.post('/incentives/manual_entries', { manualEntries }, { contentType: 'json' }).pipe(
      map(() => true),
      catchError(() => of(false)),
    );
  }
}
