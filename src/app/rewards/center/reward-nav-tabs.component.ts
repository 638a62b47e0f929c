/*
 * Builds the tab bar shared by the rewards pages. On start the component gathers the enabled
 * features, the reward eligibility and the credit status, and hands them to a pure function that
 * decides which tabs exist. The page names its own tab by key, and the selected index is derived
 * from that key and the current list. Choosing another tab navigates to its address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, combineLatest, of } from 'rxjs';

import { FeatureComponentsService, type EnabledFeatures } from '../../contracts/home';
import { TrackerIncentiveApiService } from '../../contracts/rewards';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilTabComponent } from '../../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../../ui/progress/util-tabs.component';
import { RewardCenterFacade } from './reward-center.service';

/**
 * The values are what pages pass as selectedTabKey, so renaming one breaks the match with any page
 * that passes the plain string.
 */
export enum RewardNavTab {
  WaysToEarn = 'ways_to_earn',
  RewardCenter = 'reward_center',
  TrackerIncentive = 'tracker_incentive',
}

/**
 * The title is a translation key, resolved in the template.
 */
export interface RewardNavTabEntry {
  key: RewardNavTab;
  title: string;
  url: string;
}

/** The rewards areas the member may use, in a fixed order. */
export function rewardNavTabs(
  features: Partial<EnabledFeatures>,
  eligible: boolean,
  creditMenuEnabled = false,
): RewardNavTabEntry[] {
  // The order of the pushes is the order on screen, and tab indexes refer to it. With the first
  // area off, the reward centre moves from index 1 to 0, so compare keys rather than fixed
  // positions.
  const tabs: RewardNavTabEntry[] = [];
  if (features.hasIncentives)
    tabs.push({
      key: RewardNavTab.WaysToEarn,
      title: 'INCENTIVES.WAYS_TO_EARN',
      url: '/app/home/incentives',
    });
  // The feature alone is not enough: a member who is not eligible gets no reward centre tab.
  if (features.hasRewardCenter && eligible)
    tabs.push({
      key: RewardNavTab.RewardCenter,
      title: 'REWARDS_CENTER.REWARD_CENTER',
      url: '/app/home/reward-center',
    });
  if (features.hasTrackerIncentive && creditMenuEnabled)
    tabs.push({
      key: RewardNavTab.TrackerIncentive,
      title: 'TRACKER_INCENTIVE.FITNESS_TRACKER_INCENTIVE',
      url: '/app/home/tracker_incentive',
    });
  return tabs;
}

/** The rewards pages' shared tab bar; a switch replaces the current history entry. */
@Component({
  selector: 'qvm-reward-nav-tabs',
  imports: [TranslatePipe, UtilTabsComponent, UtilTabComponent],
  template: `
    @if (segmentTabs().length) {
      <util-tabs
        class="reward-tabs"
        resource-id="rewardNavTabs"
        [selectedTabIndex]="selectedTabIndex()"
        (currentTabIndex)="listenTabChange($event)"
      >
        @for (tab of segmentTabs(); track tab.key) {
          <util-tab [label]="tab.title | translate" />
        }
      </util-tabs>
    }
  `,
  styles: `
    .reward-tabs {
      max-width: 720px;
      margin: 0 auto;
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardNavTabsComponent implements OnInit {
  private readonly features = inject(FeatureComponentsService);
  private readonly rewards = inject(RewardCenterFacade);
  private readonly trackerIncentive = inject(TrackerIncentiveApiService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly selectedTabKey = input<RewardNavTab | string>();
  readonly segmentTabs = signal<RewardNavTabEntry[]>([]);
  /**
   * Gives -1 when no tab matches, as happens before the list has loaded or when the page's own
   * area is not available.
   */
  readonly selectedTabIndex = computed(() => {
    const index = this.segmentTabs().findIndex((tab) => tab.key === this.selectedTabKey());
    return index < 0 ? -1 : index;
  });

  ngOnInit(): void {
    // Nothing is shown until all three sources have answered, so the bar appears complete instead
    // of growing tab by tab. A failed feature request counts as no features, which leaves the list
    // empty and the bar hidden.
    combineLatest([
      this.features.getEnabledFeatures().pipe(catchError(() => of({} as Partial<EnabledFeatures>))),
      this.rewards.isEligibleForRewards(),
      this.trackerIncentive.getCreditStatus(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([features, eligibility, credit]) =>
        this.segmentTabs.set(
          rewardNavTabs(features, eligibility.eligible === true, credit.creditMenuEnabled === true),
        ),
      );
  }

  listenTabChange(index: number): void {
    const tab = this.segmentTabs()[index];
    // Ignores an index without a tab and the tab already shown, so a report of the current
    // selection does not start a navigation.
    if (!tab || tab.key === this.selectedTabKey()) return;
    // The current parameters travel along, so the target page opens with the same context.
    const params = this.navigation.getNavParams();
    void this.navigation.navigate({ url: tab.url, params, replaceUrl: true });
  }
}
