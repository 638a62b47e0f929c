/*
 * A shorter gateway table with the splash, the waiting room, the team search and the team routes.
 * It exports the same name as the table in the parent folder, so the import path decides which one
 * a caller gets, and an edit to one does not reach the other.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';
import { challengeTeamRoutes } from '../teams/teams.routes';

/** The challenge gateway: its splash decides which challenge page serves the member. */
export const challengesGatewayRoutes: Routes = [
  {
    path: '',
    data: createRouteData('ChallengesGatewayPage', 'Challenges Gateway Page'),
    loadComponent: () => import('./pages/gateway-splash.page').then((m) => m.ChallengesGatewaySplashPage),
  },
  {
    path: 'waiting-room',
    data: createRouteData('ChallengesWaitingRoomPage', 'Challenges Waiting Room Page'),
    loadComponent: () => import('../waiting-room/waiting-room.page').then((m) => m.ChallengesWaitingRoomPage),
  },
  {
    path: 'team-search',
    data: createRouteData('ChallengesTeamSearchPage', 'Challenges Team Search Page'),
    loadComponent: () => import('../team-search/team-search.page').then((m) => m.ChallengesTeamSearchPage),
  },
  ...challengeTeamRoutes,
];
