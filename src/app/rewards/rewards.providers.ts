import { type Provider, inject } from '@angular/core';
import { EMPTY, of } from 'rxjs';

import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { lazyBinding, lazyProvider } from '../core/utils/lazy-binding';
import {
  ACTIVITY_HISTORY_MODAL,
  AppActivityRewardsService,
  HOME_INCENTIVES_CARD,
  HOME_REWARDS_WIDGETS,
  RewardsCenterService,
  SignInRewards,
} from '../contracts/rewards';
import { WellnessService } from '../contracts/trackers';
import { ActivityHistoryHostComponent } from './earn/activity-history-host.component';

/**
 * The booking marker of the rewards side: a plain flag held by the binding itself, so a sync read
 * never waits for the rewards code; the next member starts without it.
 */
function rewardsPageMarker(): Pick<
  AppActivityRewardsService,
  'setFromRewardsPageStatus' | 'getFromRewardsPageStatus'
> {
  let fromRewardsPage = false;
  inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => (fromRewardsPage = false));
  return {
    setFromRewardsPageStatus: (flag: boolean) => {
      fromRewardsPage = flag;
    },
    getFromRewardsPageStatus: () => fromRewardsPage,
  };
}

const earnAppActivity = () =>
  import('./earn/app-activity-rewards.service').then((m) => m.EarnAppActivityRewardsService);

/**
 * The wellness programmes of the rewards side, loaded with the first reader (home's carousel, the
 * programme pages). It publishes no points refresh and no point balance yet: readers get the
 * first, empty balance at once, and nothing else.
 */
function lazyWellness(): WellnessService {
  return lazyBinding<WellnessService>(
    () => import('./services/wellness-programs.service').then((m) => m.ProgramsWellnessService),
    [
      'accruedData',
      'wellnessProgramsSummary',
      'fetchWellnessPrograms',
      'recommendedI2Programs',
      'wellnessProgramIcons',
      'fetchProgramDetailsV2',
      'fetchProgramActivities',
      'fetchWellnessProgramTrackedDays',
      'rewardableActivityAdjudication',
      'syncDevices',
    ],
    ['fetchIncentiveRewardSummary', 'clearWellnessPrograms'],
    { pointsRefreshObservable: EMPTY, wellnessProgramsPointBalanceObservable: of(null) },
  );
}

/** The rewards side: programmes, eligibility, app-activity rewards and home's reward cards. */
export function provideRewards(): Provider[] {
  return [
    { provide: WellnessService, useFactory: lazyWellness },
    // The reward centre answers eligibility for the other subsystems, loaded with the first ask.
    lazyProvider(
      RewardsCenterService,
      () => import('./center/reward-center.service').then((m) => m.RewardCenterFacade),
      ['isEligibleForRewards'],
    ),
    // Rewards for using the app, reported once the rewards side has loaded; sign-in keeps the family here.
    // The marker injects the sign-out registry: it is made inside the factory, in an injection context.
    {
      provide: AppActivityRewardsService,
      useFactory: () =>
        lazyBinding<AppActivityRewardsService>(earnAppActivity, [], ['registerAppActivity'], {
          family: null,
          ...rewardsPageMarker(),
        }),
    },
    lazyProvider(SignInRewards, earnAppActivity, [], ['initiateRewardsOnLogin']),
    // A programme's point history; the modal itself loads when first opened.
    { provide: ACTIVITY_HISTORY_MODAL, useValue: ActivityHistoryHostComponent },
    {
      provide: HOME_INCENTIVES_CARD,
      useValue: () =>
        import('./earn/incentives-summary-card.component').then((m) => m.IncentivesSummaryCardComponent),
    },
    {
      provide: HOME_REWARDS_WIDGETS,
      useValue: (widget: string) =>
        widget === 'header'
          ? import('./home/rewards-header.component').then((m) => m.RewardsHeaderComponent)
          : widget === 'credit'
            ? import('./home/tracker-incentive-credit.component').then(
                (m) => m.TrackerIncentiveCreditComponent,
              )
            : import('./home/rewards-home-card.component').then((m) => m.RewardsHomepageCardComponent),
    },
  ];
}
