/*
 * Shares champion state through two BehaviorSubjects, one for the full record and one for the
 * yes-or-no flag. Subscribing to either stream runs loadOnce, which checks the feature and fetches
 * the record; the streams then pass on later changes from the champion page. A reset at sign-out
 * empties both subjects and allows a new load.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defer, filter, of, switchMap, take } from 'rxjs';

import { type WellbeingChampionRecord, WellbeingChampionStatusService } from '../../contracts/assessment';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { ChampionStatus } from './champion-status';
import { WellbeingChampionService } from './wellbeing-champion.service';

/**
 * The app-wide champion record and flag (badge, avatar star). The first reader after sign-in
 * asks the backend once, so the star shows before the champion page was ever opened.
 */
@Injectable({ providedIn: 'root' })
export class ChampionStatusHolder extends WellbeingChampionStatusService {
  private readonly service = inject(WellbeingChampionService);
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly flag = new BehaviorSubject(false);
  private readonly record = new BehaviorSubject<WellbeingChampionRecord | null>(null);
  /**
   * Means that a load was started, not that it succeeded.
   */
  private loaded = false;

  constructor() {
    super();
    // Clearing loaded as well lets the next account trigger its own fetch.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => {
      this.loaded = false;
      this.record.next(null);
      this.flag.next(false);
    });
  }

  setChampion(record: WellbeingChampionRecord | null): void {
    this.record.next(record);
    this.updateChampionStatus(record);
  }

  /**
   * Moves only the flag and leaves the stored record as it is; null, undefined or a status other
   * than OPTED_IN gives false.
   */
  updateChampionStatus(record: WellbeingChampionRecord | null | undefined): void {
    this.flag.next(record?.championStatus === ChampionStatus.OPTED_IN);
  }

  isChampion(): Observable<boolean> {
    // Deferred, so the load starts on subscription and not when the stream is merely created.
    return defer(() => {
      this.loadOnce();
      return this.flag.asObservable();
    });
  }

  champion(): Observable<WellbeingChampionRecord | null> {
    return defer(() => {
      this.loadOnce();
      return this.record.asObservable();
    });
  }

  private loadOnce(): void {
    // Without an account nothing is marked as loaded, so a subscription after sign-in tries again.
    if (this.loaded || !this.currentUser.asObject()) return;
    // Set before the asynchronous work, so a second reader does not start a second request. It
    // stays set when the feature is off or the fetch fails; the next try comes after a reset.
    this.loaded = true;
    this.features
      .hasFeatureEnabled(FeatureKey.WELLBEING_CHAMPION)
      .pipe(
        take(1),
        filter(Boolean),
        switchMap(() => this.service.fetchWbgChampionStatus().pipe(catchError(() => of(null)))),
      )
      .subscribe((record) => {
        // The page may have stored a newer record meanwhile.
        if (record && !this.record.value) this.setChampion(record);
      });
  }
}
