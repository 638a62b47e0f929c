import type { Routes } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { named } from '../core/navigation/named-route-data';
import { createRouteData } from '../core/navigation/route-data';
import { FDG } from '../shell/routes/route-guards';

const loadLinkTrackerPage = () => import('./link-tracker.page').then((m) => m.LinkTrackerPage);

/**
 * Tracker linking opened from a programme or a challenge page. These entries come before the
 * programme and challenge entries, whose tables would take the longer addresses.
 */
export const trackerLinkRoutes: Routes = [
  {
    path: 'benefit_details/:id/link-tracker',
    data: createRouteData('LinkTrackerPage', 'Link Tracker Page'),
    loadComponent: loadLinkTrackerPage,
  },
  {
    path: 'challenges-gateway/link-tracker',
    canActivate: FDG,
    data: createRouteData('LinkTrackerPage', 'Link Tracker Page'),
    loadComponent: loadLinkTrackerPage,
  },
];

/** The tracker pages under "/app" and under every tab. */
export const trackerFeatureRoutes: Routes = [
  {
    path: 'manage_trackers',
    data: named('MANAGE_TRACKERS'),
    loadChildren: withPagePaths(
      () => import('./tracker.routes').then((m) => m.trackerRoutes),
      '/ tracker_support tracker_support/specific_support faqs faqs/:type tracker_detail/:id',
    ),
  },
  {
    path: 'manual-tracking',
    loadChildren: withPagePaths(
      () => import('./manual-tracking.routes').then((m) => m.manualTrackingRoutes),
      '/ more-activities',
    ),
  },
];
