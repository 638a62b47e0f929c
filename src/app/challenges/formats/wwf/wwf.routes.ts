import type { Routes } from '@angular/router';

import { createRouteData } from '../../../core/navigation/route-data';
import { WWF_TAGGING_URL } from './wwf-routes';

/** The course of a walk with friends, under "/app" and every tab. */
export const wwfCourseRoutes: Routes = [
  // Tagging read as a page of the course ("challenges-wwf/tagging"): the tagging page of that challenge.
  {
    path: 'challenges-wwf/tagging',
    pathMatch: 'full',
    redirectTo: `${WWF_TAGGING_URL}?challengeGuid=:challengeGuid`,
  },
  {
    path: 'challenges-wwf/:challenge_guid',
    data: createRouteData('ChallengesWwfMainPage', 'Challenges Walk With Friends Page'),
    loadComponent: () => import('./wwf-main.page').then((m) => m.WwfMainPage),
  },
];

/** The walk-with-friends pages below the challenge gateway. */
export const wwfGatewayRoutes: Routes = [
  {
    path: 'wwf-tagging',
    data: createRouteData('ChallengesWwfTaggingPage', 'Challenges Walk With Friends Tagging Page'),
    loadComponent: () => import('./wwf-tagging.page').then((m) => m.WwfTaggingPage),
  },
  {
    path: 'wwf-boosts',
    data: createRouteData(
      'ChallengesWwfListPlayersForBoostsPage',
      'Challenges Walk With Friends Boosts Page',
    ),
    loadComponent: () => import('./wwf-boosts.page').then((m) => m.WwfBoostsPage),
  },
  {
    path: 'wwf-recent-walks',
    data: createRouteData('ChallengesWwfRecentWalksPage', 'Challenges Walk With Friends Recent Walks Page'),
    loadComponent: () => import('./wwf-recent-walks.page').then((m) => m.WwfRecentWalksPage),
  },
  {
    path: 'wwf-profile/:userGuid',
    data: createRouteData('ChallengesWwfProfilePage', 'Challenges Walk With Friends Profile Page'),
    loadComponent: () => import('./wwf-profile.page').then((m) => m.WwfProfilePage),
  },
];
