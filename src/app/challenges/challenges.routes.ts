/*
 * Route table of the challenge gateway, in which the pages listed here load their component on
 * first visit and the team and wwf routes are spread in at the end. The router takes the first
 * match, so an entry placed earlier wins over a later one with the same path. The paths at this
 * level must equal GATEWAY_BUILT_CHILDREN, which the spec next to it checks, so a route added here
 * needs an entry there.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';
import { wwfGatewayRoutes } from './formats/wwf/wwf.routes';
import { challengeTeamRoutes } from './teams/teams.routes';

/** The challenge gateway: its splash decides which challenge page serves the member. */
export const challengesGatewayRoutes: Routes = [
  {
    path: '',
    data: createRouteData('ChallengesGatewayPage', 'Challenges Gateway Page'),
    // The empty path has no children, so a longer address such as 'team-chat' does not stop here
    // and goes on to the entries below.
    loadComponent: () =>
      import('./common/pages/gateway-splash.page').then((m) => m.ChallengesGatewaySplashPage),
  },
  {
    path: 'onboarding',
    data: createRouteData('ChallengesOnboardingPage', 'Challenges Onboarding Page'),
    loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.ChallengesOnboardingPage),
  },
  {
    path: 'waiting-room',
    data: createRouteData('ChallengesWaitingRoomPage', 'Challenges Waiting Room Page'),
    loadComponent: () => import('./waiting-room/waiting-room.page').then((m) => m.ChallengesWaitingRoomPage),
  },
  {
    path: 'team-search',
    data: createRouteData('ChallengesTeamSearchPage', 'Challenges Team Search Page'),
    loadComponent: () => import('./team-search/team-search.page').then((m) => m.ChallengesTeamSearchPage),
  },
  {
    path: 'challenges-team-leaderboard',
    data: createRouteData('ChallengesLeaderboardMainPage', 'Challenges Team Leaderboard Page'),
    loadComponent: () => import('./leaderboard/leaderboard.page').then((m) => m.ChallengesLeaderboardPage),
  },
  {
    path: 'team-chat',
    data: createRouteData('ChallengesTeamChatPage', 'Challenges Team Chat Page'),
    loadComponent: () => import('./team-chat/team-chat.page').then((m) => m.ChallengesTeamChatPage),
  },
  ...challengeTeamRoutes,
  ...wwfGatewayRoutes,
];
