/*
 * Sets up the team pages in a fixed order: the handler table is stored under the app while still
 * empty, then the shared kit is built and given to the three route groups. It also re-exports
 * helpers that the leaderboard and chat routes import from here.
 */
import type { SandboxRoutes } from './types';
import { teamPageHandlers, type PageHandlers } from './team-pages/http';
import { teamPageKit } from './team-pages/kit';
import { membershipRoutes } from './team-pages/membership';
import { peopleRoutes } from './team-pages/people';
import { teamRoutes } from './team-pages/teams';

export { roomHandlers, teamPageHandlers, type RoomPath } from './team-pages/http';
export { NAME_LIMIT, TEAM_CHALLENGES, sharedUserIdOf } from './team-pages/seed';
export { teamStandings, type TeamStanding } from './team-pages/standings';

/** Team challenges below "/challenges2/api/challenges/{guid}/": teams, their members, requests and invitations. */
export const challengeTeamPageRoutes: SandboxRoutes = (app, ctx) => {
  const handlers: PageHandlers = {};
  teamPageHandlers.set(app, handlers);
  const kit = teamPageKit(app, ctx);
  teamRoutes(app, ctx, kit, handlers);
  membershipRoutes(app, ctx, kit);
  peopleRoutes(app, ctx, kit);
};
