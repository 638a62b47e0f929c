/*
 * Loads and saves the member's wellbeing champion status, checking backend answers against one
 * schema. A refreshing read stores its answer in a shared record that other callers can watch,
 * while a save emits its answer on a separate stream and leaves that record as it was. Signing out
 * sets the record back to null.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, map, tap } from 'rxjs';

import { type WellbeingChampionRecord } from '../../contracts/assessment';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';

const RECORD = objectOf({
  championStatus: v.optional(v.nullable(v.string())),
  displayWellbeingChampion: optionalFlag(),
});

/** The backend's wellbeing champion record and its status changes. */
@Injectable({ providedIn: 'root' })
export class WellbeingChampionService {
  private readonly soa = inject(SoaClient);
  private readonly record = new BehaviorSubject<WellbeingChampionRecord | null>(null);
  /**
   * A plain Subject keeps nothing: whoever subscribes after a save misses that answer.
   */
  private readonly saved = new Subject<WellbeingChampionRecord>();

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => this.record.next(null));
  }

  fetchWbgChampionStatus(): Observable<WellbeingChampionRecord> {
    return this.soa.get('/wellbeingchampion/user/champion').pipe(
      validated(RECORD),
      map((record) => record as WellbeingChampionRecord),
    );
  }

  saveWbgChampionStatus(status: string): Observable<WellbeingChampionRecord> {
    return this.soa.post('/wellbeingchampion/user/champion/status', { status }, { contentType: 'json' }).pipe(
      validated(RECORD),
      map((answer) => answer as WellbeingChampionRecord),
      tap((answer) => this.saved.next(answer)),
    );
  }

  /**
   * With refresh false nothing is requested and the caller gets the held record, null until a
   * refresh has succeeded. Otherwise the fetched record is stored before the caller receives it.
   */
  getWbgChampionStatus(refresh = true): Observable<WellbeingChampionRecord | null> {
    if (!refresh) return this.record.asObservable();
    return this.fetchWbgChampionStatus().pipe(tap((record) => this.record.next(record)));
  }

  getChampion(): Observable<WellbeingChampionRecord | null> {
    return this.record.asObservable();
  }

  getChampionStatus(): Observable<WellbeingChampionRecord> {
    return this.saved.asObservable();
  }
}
