import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';

/** The member's own pages of a challenge below the gateway: timeline and player search. */
export const challengeTimelineRoutes: Routes = [
  {
    path: 'timeline-view',
    data: createRouteData('ChallengesCommonTimelineViewPage', 'Challenges Timeline View Page'),
    loadComponent: () => import('./timeline-view.page').then((m) => m.ChallengesTimelineViewPage),
  },
  {
    path: 'spotlight-search',
    data: createRouteData('ChallengesCommonSearchForPlayersPage', 'Challenges Search For Players Page'),
    loadComponent: () => import('./spotlight-search.page').then((m) => m.ChallengesSpotlightSearchPage),
  },
];
