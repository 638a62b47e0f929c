/*
 * Puts the lazily loaded team pages and the timeline routes into one flat list, so both sets
 * resolve below the same parent. Each page entry carries data built by createRouteData and imports
 * its component only when the route is first needed.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';
import { challengeTimelineRoutes } from '../timeline/timeline.routes';

/** The team pages below the challenge gateway. */
export const challengeTeamRoutes: Routes = [
  {
    path: 'team-view',
    data: createRouteData('ChallengesTeamViewPage', 'Challenges Team View Page'),
    loadComponent: () => import('./pages/team-view.page').then((m) => m.ChallengesTeamViewPage),
  },
  {
    path: 'recharge-team-view',
    data: createRouteData('ChallengesRechargeTeamViewPage', 'Challenges Recharge Team View Page'),
    loadComponent: () =>
      import('./pages/recharge-team-view.page').then((m) => m.ChallengesRechargeTeamViewPage),
  },
  {
    path: 'create-team',
    data: createRouteData('ChallengesCommonTeamEditorPage', 'Challenges Team Editor Page'),
    // The edit-team entry below loads this same component with the same route data, so the data
    // does not tell the two apart; only the path differs.
    loadComponent: () => import('./pages/team-editor.page').then((m) => m.ChallengesTeamEditorPage),
  },
  {
    path: 'edit-team',
    data: createRouteData('ChallengesCommonTeamEditorPage', 'Challenges Team Editor Page'),
    loadComponent: () => import('./pages/team-editor.page').then((m) => m.ChallengesTeamEditorPage),
  },
  {
    path: 'team-invites-search',
    data: createRouteData('ChallengesTeamInvitesSearchPage', 'Challenges Team Invites Search Page'),
    loadComponent: () =>
      import('./pages/team-invites-search.page').then((m) => m.ChallengesTeamInvitesSearchPage),
  },
  ...challengeTimelineRoutes,
];
