import type { Route, Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';
import { wwfGatewayRoutes } from './formats/wwf/wwf.routes';
import { challengeTeamRoutes } from './teams/teams.routes';

/** The challenge gateway: its splash decides which challenge page serves the member. */
export const challengesGatewayRoutes: Routes = [
  {
    path: '',
    data: createRouteData('ChallengesGatewayPage', 'Challenges Gateway Page'),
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

/** Children of the gateway whose pages are still to come. */
const PLANNED_CHILDREN: { path: string; page: string }[] = [
  { path: 'wwf-tagging', page: 'ChallengesWwfTaggingPage' },
  { path: 'wwf-boosts', page: 'ChallengesWwfListPlayersForBoostsPage' },
  { path: 'wwf-recent-walks', page: 'ChallengesWwfRecentWalksPage' },
  { path: 'wwf-profile/:userGuid', page: 'ChallengesWwfProfilePage' },
];

/**
 * Every child of the gateway: the built pages, then a placeholder for each page still to come, so
 * that a link to one resolves. Controls ask `GATEWAY_BUILT_CHILDREN` and so stay hidden meanwhile.
 */
export const gatewayModuleRoutes: Routes = [
  ...challengesGatewayRoutes,
  ...PLANNED_CHILDREN.filter(({ path }) => !challengesGatewayRoutes.some((route) => route.path === path)).map(
    ({ path, page }): Route => ({
      path,
      data: createRouteData(page, 'Challenges Page To Come'),
      loadComponent: () =>
        import('./common/pages/gateway-placeholder.page').then((m) => m.ChallengesPlaceholderPage),
    }),
  ),
];
