/*
 * Declares the incentives page at the empty path and its history beside it. Each component is
 * imported when the router needs it, and createRouteData supplies the data attached to each route.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';
import { RoutePageNames } from '../../core/navigation/route-page-names';

/** The incentives page and its history, below "incentives" of every tab. */
export const INCENTIVES_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./incentives.page').then((m) => m.IncentivesPage),
    data: createRouteData(RoutePageNames.PAGE_NAME.INCENTIVES, RoutePageNames.ANALYTICS_NAME.INCENTIVES),
  },
  {
    path: 'ways-to-earn-history',
    loadComponent: () => import('./ways-to-earn-history.page').then((m) => m.WaysToEarnHistoryPage),
    data: createRouteData('WaysToEarnHistoryPage', 'Ways To Earn History Page'),
  },
];
