/*
 * Maps the section's paths, relative to wherever the array is mounted, to pages that the router
 * fetches by dynamic import on navigation. Each entry also carries route data built from a page
 * name and a readable title.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../../../core/navigation/route-data';

/** The create-your-own challenge pages below "/app/cyoc". */
export const cyocRoutes: Routes = [
  {
    path: '',
    data: createRouteData('CyocJoinPage', 'Create Your Own Challenge Join Page'),
    // An empty path matches as a prefix of any URL, but without child routes it fails when
    // segments are left over, so "setup" still falls through to its own entry below.
    loadComponent: () => import('./cyoc-join.page').then((m) => m.CyocJoinPage),
  },
  {
    path: 'gateway',
    data: createRouteData('CyocGatewayPage', 'Create Your Own Challenge Gateway Page'),
    loadComponent: () => import('./cyoc-gateway.page').then((m) => m.CyocGatewayPage),
  },
  {
    path: 'onboarding',
    data: createRouteData('CyocOnboardingPage', 'Create Your Own Challenge Onboarding Page'),
    loadComponent: () => import('./cyoc-onboarding.page').then((m) => m.CyocOnboardingPage),
  },
  {
    path: 'setup',
    data: createRouteData('CyocSetupPage', 'Create Your Own Challenge Setup Page'),
    loadComponent: () => import('./cyoc-setup.page').then((m) => m.CyocSetupPage),
  },
  {
    path: 'waiting-room',
    data: createRouteData('CyocWaitingRoomPage', 'Create Your Own Challenge Waiting Room Page'),
    loadComponent: () => import('./cyoc-waiting-room.page').then((m) => m.CyocWaitingRoomPage),
  },
  {
    path: 'leaderboard',
    data: createRouteData('CyocLeaderboardPage', 'Create Your Own Challenge Leaderboard Page'),
    loadComponent: () => import('./cyoc-leaderboard.page').then((m) => m.CyocLeaderboardPage),
  },
];
