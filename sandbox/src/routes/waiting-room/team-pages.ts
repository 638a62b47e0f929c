/*
 * Stores a set of team page handlers in roomHandlers under the app; no route is registered here.
 * The handlers work on the member's room, and create adds to its teams, so later searches and
 * member lists see the new team. The members handler also serves leaderboard teams outside the
 * room, while the captain's lists accept room teams only.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../../context';
import { NAME_LIMIT, roomHandlers } from '../challenge-team-pages';
import { seededChallenge } from '../challenges';
import { scoreStats } from '../team-pages/http';
import type { RoomKit } from './kit';
import type { SeedPerson, SeedRoom, SeedTeam } from './seed';

/** The team pages' paths for these challenges' teams: name check, a new team, members, captain lists. */
export function roomTeamPageHandlers(app: FastifyInstance, ctx: SandboxContext, kit: RoomKit) {
  const { person, teamOf, player, boardPlayer, boardTeam, boardMembers, open, roomFor } = kit;

  // Resolves the room first and then the team in the path. Undefined means an error reply was
  // already started, so callers just return.
  const roomTeam = (req: FastifyRequest, reply: FastifyReply) => {
    const room = open(req, reply);
    if (!room) return undefined;
    const team = room.teams.find((t) => t.guid === (req.params as { team: string }).team);
    if (!team) {
      void reply.code(404).send(errorBody('No such team', 'NOT_FOUND'));
      return undefined;
    }
    return { room, team };
  };
  // Shared by the name check and by create, so both agree on what counts as taken: case and outer
  // spaces are ignored.
  const sameName = (room: SeedRoom, name: string) =>
    room.teams.filter((t) => t.name.trim().toLowerCase() === name.trim().toLowerCase());

  roomHandlers.set(app, {
    search: async (req, reply) => {
      const room = open(req, reply);
      if (!room) return reply;
      const name = String((req.query as Record<string, unknown>)['name'] ?? '');
      // A blank name answers an empty list without comparing.
      return name.trim() ? sameName(room, name).map((t) => ({ guid: t.guid, name: t.name })) : [];
    },
    create: async (req, reply) => {
      const room = open(req, reply);
      if (!room) return reply;
      const seed = seededChallenge(room.accountId, room.challengeGuid);
      // A challenge with no seed entry passes, and so does one with endInDays at 0; only a
      // negative value counts as ended.
      if (seed && seed.endInDays < 0)
        return reply.code(409).send(errorBody('The challenge has ended', 'CHALLENGE_ENDED'));
      // Keeps a member on one team per room, which teamOf depends on because it returns the first
      // match.
      if (teamOf(room, room.self.sharedUserId))
        return reply.code(409).send(errorBody('Already on a team', 'ALREADY_ON_TEAM'));
      // A missing body or a name that is not a string ends up as an empty name and gets the 400
      // below. The length is measured after trimming.
      const raw = ((req.body ?? {}) as Record<string, unknown>)['name'];
      const name = typeof raw === 'string' ? raw.trim() : '';
      if (!name || name.length > NAME_LIMIT)
        return reply.code(400).send(errorBody('A team name has 1 to 25 characters', 'INVALID_REQUEST'));
      if (sameName(room, name).length)
        return reply.code(409).send(errorBody('This team name is taken', 'TEAM_NAME_TAKEN'));
      // The counter lives in the shared state and spans all rooms, so a guid is not reused: the
      // first team made in ch-1780-lb becomes ch-1780-lb-new-1.
      const count = ((ctx.state['challengeRoomTeams'] as number | undefined) ?? 0) + 1;
      ctx.state['challengeRoomTeams'] = count;
      const team: SeedTeam = {
        guid: `${room.challengeGuid}-new-${count}`,
        name,
        visibility: 'PUBLIC',
        captain: room.self.sharedUserId,
        members: [room.self.sharedUserId],
      };
      room.teams.push(team);
      room.invitedBy = room.invitedBy.filter((g) => g !== team.guid);
      return { guid: team.guid, name: team.name };
    },
    members: async (req, reply) => {
      const which = (req.params as { team: string }).team;
      // Uses the silent lookup because a leaderboard team can be listed without a room; open would
      // already have sent a 404.
      const room = roomFor(req);
      const team = room?.teams.find((t) => t.guid === which);
      const row = team ? undefined : boardTeam(req, which);
      // With no board row, open is called for its error reply when the session or the room is
      // missing. If the room exists but lacks the team, the next check answers.
      if (!row && !open(req, reply)) return reply;
      if (!team && !row) return reply.code(404).send(errorBody('No such team', 'NOT_FOUND'));
      const teamGuid = team?.guid ?? which;
      const captain = team?.captain ?? row?.captain.captainSharedUserId;
      // Decides the source of the rows below: room members found by id, with unknown ids dropped,
      // or the generated six of a board team.
      const inRoom = room && team;
      const members = inRoom
        ? team.members.map((id) => person(room, id)).filter((p): p is SeedPerson => !!p)
        : row
          ? boardMembers(row)
          : [];
      // In each participation, guid and attributes come after the spread so that they override the
      // row's own. The member gets the room's participation guid, recognised by object identity,
      // which works because person returns the stored object.
      return {
        members: members.map((p) => ({
          teamParticipation: {
            guid: `tp-${teamGuid}-${p.sharedUserId}`,
            captain: p.sharedUserId === captain,
            team: { guid: teamGuid },
            participation: {
              ...(inRoom ? player(room, p) : boardPlayer(p)),
              guid: inRoom && p === room.self ? room.participationGuid : `pa-${p.sharedUserId}`,
              attributes: { state: p.state, captain: p.sharedUserId === captain },
            },
          },
          challengeParticipationProgresses: {
            SCORE: { SUM: { value: p.score } },
            STEPS: { SUM: { value: p.totalSteps ?? 0 } },
          },
        })),
        total: scoreStats(members.map((p) => p.score)),
      };
    },
    // No request or invitation is pending on these teams; only their captain may ask.
    requests: async (req, reply) => {
      const found = roomTeam(req, reply);
      if (!found) return reply;
      // An unknown team has already been answered with 404; any viewer but the captain, teammates
      // included, gets 403.
      if (found.team.captain !== found.room.self.sharedUserId)
        return reply.code(403).send(errorBody('Only the captain may do this', 'ACCESS_DENIED'));
      return { teamJoinRequestList: [] };
    },
    invites: async (req, reply) => {
      const found = roomTeam(req, reply);
      if (!found) return reply;
      // The same captain rule as for requests, so the two lists open and close together.
      if (found.team.captain !== found.room.self.sharedUserId)
        return reply.code(403).send(errorBody('Only the captain may do this', 'ACCESS_DENIED'));
      return { teamInviteList: [] };
    },
  });
}
