/*
 * Decides whether the home page shows the rewards heading, and separately whether that heading
 * offers a button to the reward centre. Both decisions start as no and are made once, at
 * initialisation, from the first answers of the services. Failed requests count as no, so an error
 * hides something instead of breaking the page. The button lies inside the heading's block, so it
 * needs both decisions to be yes.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, combineLatest, of, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_CENTER_EVENTS } from '../../core/analytics/events/reward-center';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { FeatureComponentsService, type EnabledFeatures } from '../../contracts/home';
import { RewardsCenterService, type RewardsEligibility } from '../../contracts/rewards';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';

/** Shown only once both answers are in and both say yes, whichever comes first. */
export function showRewardsHeader(
  eligibility: RewardsEligibility,
  features: Partial<EnabledFeatures>,
): boolean {
  // The strict comparisons make a missing flag count as no: eligible true together with an empty
  // features object gives false.
  return eligibility.eligible === true && features.hasRewardCenter === true;
}

/** The heading of the home page's rewards cards, with the way to the reward centre. */
@Component({
  selector: 'qvm-rewards-header',
  imports: [TranslatePipe, UtilButtonInlineComponent],
  template: `
    @if (showHeader()) {
      <div class="rewards-header">
        <h2 class="rewards-header__title" resource-id="qvmRewardsHeaderTxt">
          {{ 'REWARDS_CENTER.HOME_HEADER' | translate }}
        </h2>
        @if (hasRewardCenterPage()) {
          <util-button-inline
            resourceid="rewardsHeaderButton"
            iconKey="gift-box"
            [text]="'REWARDS_CENTER.REWARD_CENTER' | translate"
            (onButtonClicked)="goToRewardsCenter()"
          />
        }
      </div>
    }
  `,
  styles: `
    .rewards-header {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      align-items: center;
      justify-content: space-between;
      padding: 8px 0 0;
    }
    .rewards-header__title {
      margin: 0;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardsHeaderComponent implements OnInit {
  private readonly rewards = inject(RewardsCenterService);
  private readonly enabledFeatures = inject(FeatureComponentsService);
  private readonly features = inject(FeatureService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  /**
   * Held as a field because takeUntilDestroyed is used in ngOnInit, outside the injection context,
   * and must be given the reference there.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly showHeader = signal(false);
  /** The reward centre's page is the second-generation one; the older programmes have no page here. */
  readonly hasRewardCenterPage = signal(false);

  ngOnInit(): void {
    // combineLatest waits until both sources have answered, and take(1) then fixes the decision
    // for the life of the component. Each source catches its own error, so one failure becomes a
    // no that still lets the pair complete.
    combineLatest([
      this.rewards.isEligibleForRewards().pipe(catchError(() => of({ eligible: false }))),
      this.enabledFeatures.getEnabledFeatures().pipe(catchError(() => of({ hasRewardCenter: false }))),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(([eligibility, features]) => this.showHeader.set(showRewardsHeader(eligibility, features)));
    // Kept apart from the pair above so that a slow or failed flag affects the button alone: the
    // heading can already stand without it.
    this.features
      .hasFeatureEnabled(FeatureKey.REWARD_CENTER_TWO)
      .pipe(
        take(1),
        catchError(() => of(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((on) => this.hasRewardCenterPage.set(on));
  }

  goToRewardsCenter(): void {
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_HOMEPAGE_OPTION_CLICK);
    void this.navigation.navigate({ url: '/app/home/reward-center' });
  }
}
