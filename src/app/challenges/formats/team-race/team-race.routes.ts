/*
 * Maps the addresses of the team race to its pages, each fetched by a dynamic import when its
 * route is first opened. The segments repeat those the address helpers of the race logic build,
 * such as `levelUrl` and `infoUrl`, so a renamed segment has to change in both places.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../../../core/navigation/route-data';

/** The team race below "/app/challenges-team-race/". */
export const teamRaceRoutes: Routes = [
  {
    path: ':challenge_guid',
    data: createRouteData('TeamRacePage', 'Team Race Page'),
    loadComponent: () => import('./pages/team-race.page').then((m) => m.TeamRacePage),
  },
  {
    path: ':challenge_guid/leaderboard/:leaderboard_guid',
    data: createRouteData('TeamRaceLeaderboardPage', 'Team Race Leaderboard Page'),
    // The leaderboard, top-teams and level pages come from the same module, so opening one of them
    // loads the code of all three.
    loadComponent: () => import('./pages/team-race-lists.page').then((m) => m.TeamRaceLeaderboardPage),
  },
  {
    path: ':challenge_guid/top-finishers/:level_guid',
    data: createRouteData('TeamRaceTopTeamsPage', 'Team Race Top Teams Page'),
    loadComponent: () => import('./pages/team-race-lists.page').then((m) => m.TeamRaceTopTeamsPage),
  },
  {
    path: ':challenge_guid/levels/:level_guid',
    data: createRouteData('TeamRaceLevelPage', 'Team Race Level Page'),
    loadComponent: () => import('./pages/team-race-lists.page').then((m) => m.TeamRaceLevelPage),
  },
  {
    path: ':challenge_guid/levels/:level_guid/activity',
    data: createRouteData('TeamRaceActivityPage', 'Team Race Activity Page'),
    // The shorter level path above does not catch this address, since a route without children
    // matches only when it uses up the whole URL.
    loadComponent: () => import('./pages/team-race-activity.page').then((m) => m.TeamRaceActivityPage),
  },
  {
    path: ':challenge_guid/breathe',
    data: createRouteData('TeamRaceBreathePage', 'Team Race Breathe Page'),
    loadComponent: () => import('./pages/team-race-breathe.page').then((m) => m.TeamRaceBreathePage),
  },
  {
    path: ':challenge_guid/team-race-info/:level_guid/:user_guid',
    data: createRouteData('TeamRaceInfoPage', 'Team Race Info Page'),
    // Level first, then user, in the order `infoUrl` writes them.
    loadComponent: () => import('./pages/team-race-info.page').then((m) => m.TeamRaceInfoPage),
  },
  {
    path: ':challenge_guid/team-race-level-info/:level_guid',
    data: createRouteData('TeamRaceNewLevelPage', 'Team Race New Level Page'),
    loadComponent: () => import('./pages/team-race-new-level.page').then((m) => m.TeamRaceNewLevelPage),
  },
];
