/*
 * Maps the three pages of a visit to components that are loaded only when their route is opened.
 * The two parameters match whatever segments the URL holds, so a matched route does not yet mean a
 * well-formed visit; visitAddress() makes that check.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';

/** A video visit's pages: "<type>/<guid>/" followed by settings, the call and its summary. */
export const videoVisitRoutes: Routes = [
  {
    path: ':feature_type/:feature_guid/settings',
    data: createRouteData('VirtualConnectSettingsPage', 'Virtual Connect Settings Page'),
    // The last path segment has to stay equal to its VisitPage name, because visitPageUrl() builds
    // links from those names.
    loadComponent: () => import('./pages/video-settings.page').then((m) => m.VideoSettingsPage),
  },
  {
    path: ':feature_type/:feature_guid/live-video-call',
    data: createRouteData('VirtualConnectLiveVideoCallPage', 'Virtual Connect Live Video Call Page'),
    loadComponent: () => import('./pages/video-call.page').then((m) => m.VideoCallPage),
  },
  {
    path: ':feature_type/:feature_guid/virtual-summary',
    data: createRouteData('VirtualConnectSummaryPage', 'Virtual Connect Summary Page'),
    loadComponent: () => import('./pages/video-summary.page').then((m) => m.VideoSummaryPage),
  },
];
