/*
 * Maps the reward paths to pages that load on navigation, all behind the FDG guards. Four of the
 * entries load child routes through loaders wrapped by withPagePaths, which takes the dynamic
 * import and a space-separated text of page paths; the redeem entry loads a lone component
 * directly. The loaders are constants outside the table, and the table itself pulls in no page
 * code.
 */
import type { Routes } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { named } from '../core/navigation/named-route-data';
import { FDG } from '../shell/routes/route-guards';

const loadIncentivesRoutes = withPagePaths(
  () => import('./earn/earn.routes').then((m) => m.INCENTIVES_ROUTES),
  '/ ways-to-earn-history',
);
const loadTrackerIncentiveRoutes = withPagePaths(
  () => import('./earn/tracker-incentive/tracker-incentive.routes').then((m) => m.TRACKER_INCENTIVE_ROUTES),
  '/ details/:id',
);
const loadRewardCenterRoutes = withPagePaths(
  () => import('./center/reward-center.routes').then((m) => m.rewardCenterRoutes),
  '/ order-summary',
);
/**
 * Takes another export of the module that loadRewardCenterRoutes imports, so both paths share one
 * loaded module.
 */
const loadRewardOrderRoutes = withPagePaths(
  () => import('./center/reward-center.routes').then((m) => m.rewardOrderRoutes),
  '/ prize/:id :id',
);

/** The earning and reward-centre pages under "/app" and under every tab. */
export const rewardsFeatureRoutes: Routes = [
  { path: 'incentives', canActivate: FDG, data: named('INCENTIVES'), loadChildren: loadIncentivesRoutes },
  {
    path: 'reward-center',
    canActivate: FDG,
    data: named('REWARDS_CENTER_HOME'),
    loadChildren: loadRewardCenterRoutes,
  },
  {
    path: 'reward-orders',
    canActivate: FDG,
    data: named('REWARDS_CENTER_HISTORY'),
    loadChildren: loadRewardOrderRoutes,
  },
  { path: 'tracker_incentive', canActivate: FDG, loadChildren: loadTrackerIncentiveRoutes },
  {
    path: 'tracker_incentive_redeem/:id',
    canActivate: FDG,
    loadComponent: () =>
      import('./earn/tracker-incentive/tracker-incentive-redeem.page').then(
        (m) => m.TrackerIncentiveRedeemPage,
      ),
  },
];
