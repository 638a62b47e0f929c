/*
 * Shows a home card inviting the member to claim a credit, and opens the tracker incentive page
 * when it is clicked. The first load, the sync event and refresh() all feed one request stream,
 * whose answers land in a single status signal. Whether the card shows and which amount it names
 * are both derived from that signal, so they cannot disagree.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, switchMap } from 'rxjs';

import type { RefreshableWidget } from '../../contracts/home';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { type EmployerCreditStatus, TrackerIncentiveApiService } from '../../contracts/rewards';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { TRACKER_INCENTIVE_SYNC } from '../earn/tracker-incentive/tracker-incentive.service';

/** Whether the home card invites the member to claim: offered, and the current credit redeemable. */
export const canClaimCredit = (status: EmployerCreditStatus | null): boolean =>
  !!status?.creditMenuEnabled && status.currentCredit?.redeemable === true;

/** The home card that invites the member to claim the employer's tracker credit. */
@Component({
  selector: 'app-tracker-incentive-credit',
  imports: [TranslatePipe, UtilCardComponent, UtilIconComponent],
  template: `
    @if (shown()) {
      <util-card
        color="teal"
        [hasPadding]="false"
        hasArrow
        resourceid="trackerIncentiveCreditCard"
        (onCardClicked)="goToTrackerIncentive()"
      >
        <span class="credit-card">
          <util-icon key="gift-box" size="lg" [hasCircleWrapper]="true" role="presentation" />
          <span class="credit-card__text">{{
            'HOME.CLAIM_YOUR_TRACKER_INCENTIVE' | translate: { amount: amount() }
          }}</span>
        </span>
      </util-card>
    }
  `,
  styles: `
    .credit-card {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px 16px;
    }
    .credit-card__text {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerIncentiveCreditComponent implements OnInit, RefreshableWidget {
  private readonly trackerIncentiveApiService = inject(TrackerIncentiveApiService);
  private readonly bus = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Carries requests to read, not data. It does not replay, so a refresh() before ngOnInit has
   * subscribed does nothing.
   */
  private readonly loads = new Subject<void>();

  /**
   * Null until the first successful read, which keeps the card hidden while loading.
   */
  readonly trackerCreditStatus = signal<EmployerCreditStatus | null>(null);
  readonly shown = computed(() => canClaimCredit(this.trackerCreditStatus()));
  /**
   * Falls back to 0 without a credit.
   */
  readonly amount = computed(() => this.trackerCreditStatus()?.currentCredit?.amount ?? 0);

  ngOnInit(): void {
    // A new request drops the read still under way, so an older answer cannot overwrite a newer
    // one. The error is caught inside the inner read because an error reaching the outer stream
    // would end it, and later requests would go unanswered.
    this.loads
      .pipe(
        // A failed read keeps what shows, and the next read still runs.
        switchMap(() => this.trackerIncentiveApiService.getCreditStatus().pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((status) => this.trackerCreditStatus.set(status));
    // Must follow the subscription above, or the first request would be lost.
    this.loads.next();
    const sync = this.bus.subscribe(TRACKER_INCENTIVE_SYNC, () => this.loads.next());
    // The bus subscription lies outside the stream that takeUntilDestroyed ends, so it needs its
    // own release.
    this.destroyRef.onDestroy(() => sync.unsubscribe());
  }

  refresh(): void {
    this.loads.next();
  }

  goToTrackerIncentive(): void {
    void this.navigation.navigate({ url: 'app/tracker_incentive' });
  }
}
