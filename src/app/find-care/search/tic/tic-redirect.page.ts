/*
 * Takes a search text or a ready list of procedures from the navigation parameters and forwards
 * the member, by the number of matches, to the prices or to the choice page. Lookups run through
 * one subject, so a first search and a retry share the same cache, loading and error handling.
 * Init and page entry both lead to the same method, which compares the parameters with the last
 * ones handled so that one arrival is processed once. Leaving the page resets that memory.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, finalize, switchMap, tap } from 'rxjs';

import { SessionCacheKey } from '../../../core/cache/session-cache-key';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import type { TicProcedure } from './tic.models';
import { TicRedirectService } from './tic-redirect.service';
import { TransparencyInCoverageService } from './transparency-in-coverage.service';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';

/**
 * A non-empty procedures list makes the lookup unnecessary; otherwise searchKey is looked up.
 */
interface RedirectNavParams {
  searchKey?: string;
  procedures?: TicProcedure[];
}

/** Looks a typed service up and opens its prices, or the choice between several. */
@Component({
  selector: 'qvm-tic-redirect-page',
  imports: [IonContent, AppPageHeaderComponent, IonSpinner, TranslatePipe],
  template: `
    <app-page-header pageType="secondary" [headerText]="'TRANSPARENCY_IN_COVERAGE.PAGE_NAME' | translate" />
    <ion-content>
      @if (loading()) {
        <div class="tic-redirect" role="status" resource-id="ticRedirectWaiting">
          <ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" name="crescent" />
        </div>
      } @else if (failed()) {
        <div class="tic-redirect" role="alert" resource-id="ticRedirectError">
          <p>{{ 'TRANSPARENCY_IN_COVERAGE.PROBLEM' | translate }}</p>
          <button type="button" resource-id="ticRedirectRetry" (click)="retry()">
            {{ 'TRANSPARENCY_IN_COVERAGE.TRY_AGAIN' | translate }}
          </button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .tic-redirect {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 64px 24px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicRedirectPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly tic = inject(TransparencyInCoverageService);
  private readonly ticRedirect = inject(TicRedirectService);
  private readonly cache = inject(SessionCacheService);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(false);
  readonly failed = signal(false);
  private readonly lookups = new Subject<string>();
  /**
   * Kept from the last arrival so that retry can repeat the lookup without reading the parameters
   * again.
   */
  private searchKey = '';

  ngOnInit(): void {
    // The latest lookup wins; leaving the page drops the answer still under way.
    this.lookups
      .pipe(
        switchMap((searchKey) => {
          // Both flags are set before the request, so a retry replaces the error message with the
          // spinner at once.
          this.loading.set(true);
          this.failed.set(false);
          const key = this.cache.getCacheKey(SessionCacheKey.TIC_SEARCH, searchKey);
          // The request is passed as a function, leaving it to the cache whether to run it.
          return this.cache
            .getOrFetch(key, () => this.tic.findProcedures(searchKey))
            .pipe(
              tap((answer) => this.decide(answer.procedures, searchKey)),
              catchError(() => {
                // Caught inside the inner stream: the failure ends this one lookup while the outer
                // subscription lives on. Caught outside, the first error would end the stream and
                // retry would do nothing. EMPTY completes, so finalize still clears the spinner.
                this.failed.set(true);
                return EMPTY;
              }),
              finalize(() => this.loading.set(false)),
            );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    // Must follow the subscription above, because a Subject does not replay: a key sent earlier
    // would be lost and the page would stay blank.
    this.enter();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewDidLeave(): void {
    // Forgets the handled parameters, so coming back with the same search runs it again instead of
    // showing an empty page.
    this.entered = '';
  }

  retry(): void {
    // Sends the key directly, since enter would stop at the unchanged marker.
    this.lookups.next(this.searchKey);
  }

  private entered = '';

  private enter(): void {
    const params = this.navigation.getNavParams<RedirectNavParams>();
    const searchKey = String(params.searchKey ?? '');
    const procedures = Array.isArray(params.procedures) ? params.procedures : [];
    // ngOnInit and the first ionViewWillEnter both run for one arrival.
    const marker = JSON.stringify(params);
    if (marker === this.entered) return;
    this.entered = marker;
    this.searchKey = searchKey;
    // A list that came with the navigation is decided at once, without a request or spinner. A
    // missing or empty list leads to the lookup.
    if (procedures.length) this.decide(procedures, searchKey);
    else this.lookups.next(searchKey);
  }

  /**
   * Exactly one match goes straight to its prices. Any other count, 0 as well as 3, goes to the
   * choice page.
   */
  private decide(procedures: TicProcedure[], searchKey: string): void {
    if (procedures.length === 1) this.ticRedirect.goToSRP(procedures[0], searchKey);
    else this.ticRedirect.goToDisambiguation(procedures, searchKey);
  }
}
