import type { SandboxRoutes } from './types';
import { roomKit } from './waiting-room/kit';
import { roomPlayerRoutes } from './waiting-room/players';
import { roomTeamPageHandlers } from './waiting-room/team-pages';
import { roomTeamRoutes } from './waiting-room/teams';

export { memberChatId, memberTeamGuid, roomPeople } from './waiting-room/seed';

/**
 * Teams, players, invitations and the spotlight of the waiting-room challenges, below
 * "/challenges2/api/challenges/{guid}/". Only members with a seeded participation see them.
 */
export const challengeTeamRoutes: SandboxRoutes = (app, ctx) => {
  const kit = roomKit(ctx);
  roomTeamRoutes(app, kit);
  roomPlayerRoutes(app, kit);
  roomTeamPageHandlers(app, ctx, kit);
};
