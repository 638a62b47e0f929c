/*
 * Declares the lazily loaded routes of the care team and of the messages tab. One member page
 * answers both the bare care-team address and the address with an id, while setup has a page of
 * its own.
 */
import type { Routes } from '@angular/router';

import { named } from '../core/navigation/named-route-data';
import { createRouteData } from '../core/navigation/route-data';

const loadCareTeamMemberPage = () =>
  import('./member/care-team-member.page').then((m) => m.CareTeamMemberPage);

/** The care team's pages under "/app" and under every tab. */
export const careTeamFeatureRoutes: Routes = [
  {
    path: 'care_team',
    children: [
      {
        path: 'setup',
        data: named('CARE_TEAM_SETUP'),
        // This route must stay ahead of ':id': the router takes the first match, so "setup" would
        // otherwise be read as a member id.
        loadComponent: () => import('./setup/care-team-setup.page').then((m) => m.CareTeamSetupPage),
      },
      { path: ':id', data: createRouteData('CareTeamPage', null), loadComponent: loadCareTeamMemberPage },
      { path: '', data: named('CARE_TEAM'), loadComponent: loadCareTeamMemberPage },
    ],
  },
];

/** The messages tab's own page. */
export const asyncMessagingTabRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./messaging/async-messaging.page').then((m) => m.AsyncMessagingPage),
  },
];
