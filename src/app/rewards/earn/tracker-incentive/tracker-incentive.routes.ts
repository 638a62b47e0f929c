import type { Routes } from '@angular/router';

import { createRouteData } from '../../../core/navigation/route-data';

/** The tracker incentive page and the details of one credit before its claim. */
export const TRACKER_INCENTIVE_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./tracker-incentive.page').then((m) => m.TrackerIncentivePage),
    data: createRouteData('TrackerIncentivePage', 'Tracker Incentive Page'),
  },
  {
    path: 'details/:id',
    loadComponent: () =>
      import('./tracker-incentive-details.page').then((m) => m.TrackerIncentiveDetailsPage),
    data: createRouteData('TrackerIncentiveDetailPage', 'Tracker Incentive Detail Page'),
  },
];
