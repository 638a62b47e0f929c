import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { memberById } from '../account';
import { boardTeamAt } from '../challenges-leaderboard';
import { ownTeam, seededRaceTeam } from '../team-race-seed';
import { FIRST, LAST, STATES, roomOf, type SeedPerson, type SeedRoom, type SeedTeam } from './seed';

/** The size of the leaderboards' generated teams. */
const room6 = 6;

/** The rows every waiting-room path answers: teams, players, the leaderboard's other teams, the session's room. */
export function roomKit(ctx: SandboxContext) {
  const everyone = (room: SeedRoom) => [room.self, ...room.people];
  const person = (room: SeedRoom, sharedUserId: string) =>
    everyone(room).find((p) => p.sharedUserId === sharedUserId);
  const teamOf = (room: SeedRoom, sharedUserId: string) =>
    room.teams.find((t) => t.members.includes(sharedUserId));

  const summary = (room: SeedRoom, team: SeedTeam) => {
    const captain = person(room, team.captain);
    const viewerOn = team.members.includes(room.self.sharedUserId);
    const invite = room.invitedBy.includes(team.guid)
      ? { guid: `inv-${team.guid}`, status: 'OPEN' }
      : undefined;
    const spotsAvailable = Math.max(0, room.maximumSize - team.members.length);
    return {
      team: { guid: team.guid, name: team.name, visibility: team.visibility, level: { levelNumber: 1 } },
      teamRights: {
        canJoin: !viewerOn && spotsAvailable > 0 && team.visibility === 'PUBLIC',
        canLeave: viewerOn,
        canEdit: viewerOn && team.captain === room.self.sharedUserId,
        requestToJoinStatus: team.visibility === 'PUBLIC' ? 'CLICK_TO_JOIN' : 'CAN_REQUEST',
      },
      teamOccupancySummary: {
        spotsTaken: team.members.length,
        spotsAvailable,
        spotsMaximum: room.maximumSize,
      },
      challengeTeamProgresses: {
        SCORE: { SUM: { value: team.totals?.score ?? 0 } },
        STEPS: { SUM: { value: team.totals?.steps ?? 0 } },
      },
      ...(team.totals
        ? {
            leaderboardSummariesByCode: {
              main: {
                leaderboard: { challengeGuid: room.challengeGuid, code: 'main' },
                rank: team.totals.rank,
              },
            },
          }
        : {}),
      captainSharedUserId: team.captain,
      captain: captain && { firstName: captain.firstName, lastName: captain.lastName },
      ...(invite ? { teamInvite: invite } : {}),
    };
  };

  const player = (room: SeedRoom, p: SeedPerson) => {
    const team = teamOf(room, p.sharedUserId);
    return {
      type: 'PARTICIPATION',
      participationGuid: `pa-${p.sharedUserId}`,
      userGuid: p.userGuid,
      sharedUserId: p.sharedUserId,
      firstName: p.firstName,
      lastName: p.lastName,
      score: p.score,
      attributes: { state: p.state, ...(team?.captain === p.sharedUserId ? { captain: true } : {}) },
      ...(team
        ? { teamParticipation: { team: { guid: team.guid, name: team.name, visibility: team.visibility } } }
        : {}),
    };
  };

  /** Another team of the room's leaderboard, as its row has it: a full team of six colleagues. */
  const boardTeam = (room: SeedRoom, teamGuid: string) => {
    const prefix = `team-${room.challengeGuid}-`;
    if (!teamGuid.startsWith(prefix)) return undefined;
    return boardTeamAt(room.challengeGuid, Number(teamGuid.slice(prefix.length)));
  };
  type BoardTeam = NonNullable<ReturnType<typeof boardTeam>>;
  const boardMembers = (row: BoardTeam) => {
    const size = room6;
    const share = Math.floor(row.object.steps / size);
    return Array.from({ length: size }, (_, i) => ({
      sharedUserId: i === 0 ? row.teamCaptain.captainSharedUserId : `${row.object.guid}-p${i + 1}`,
      userGuid: `${row.object.guid}-u${i + 1}`,
      firstName: i === 0 ? row.teamCaptain.firstName : FIRST[(row.object.rank + i) % FIRST.length],
      lastName: i === 0 ? row.teamCaptain.lastName : LAST[(row.object.rank + i) % LAST.length],
      state: STATES[i % STATES.length],
      score: 0,
      totalSteps: i === 0 ? row.object.steps - share * (size - 1) : share,
    }));
  };
  const boardSummary = (room: SeedRoom, row: BoardTeam) => ({
    team: {
      guid: row.object.guid,
      name: row.object.name,
      visibility: row.object.visibility,
      level: { levelNumber: 1 },
    },
    teamRights: { canJoin: false, canLeave: false, canEdit: false, requestToJoinStatus: 'OPEN' },
    teamOccupancySummary: { spotsTaken: room6, spotsAvailable: 0, spotsMaximum: room6 },
    challengeTeamProgresses: { STEPS: { SUM: { value: row.object.steps } } },
    leaderboardSummariesByCode: {
      main: { leaderboard: { challengeGuid: room.challengeGuid, code: 'main' }, rank: row.object.rank },
    },
    captainSharedUserId: row.teamCaptain.captainSharedUserId,
    captain: { firstName: row.teamCaptain.firstName, lastName: row.teamCaptain.lastName },
  });

  /** The member's room of the challenge in the path, or a 404 sent. */
  const open = (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const { guid } = req.params as { guid: string };
    const room = roomOf(ctx, session.accountId, guid);
    if (!room) {
      void reply.code(404).send({ error: 'no participation in this challenge' });
      return undefined;
    }
    return room;
  };

  /** The member's participation in a seeded team race without a room: the race's own team. */
  const raceParticipation = (req: FastifyRequest, challengeGuid: string) => {
    const accountId = ctx.findSession(req)?.accountId;
    const member = accountId ? memberById(ctx, accountId) : undefined;
    const crew = member && seededRaceTeam(challengeGuid, member.id);
    if (!member || !crew || roomOf(ctx, member.id, challengeGuid)) return undefined;
    return {
      participation: {
        guid: `pa-${challengeGuid}-${member.id}`,
        challengeGuid,
        userGuid: member.guid,
        sharedUserId: `su-${member.id}`,
        firstName: member.firstName,
        lastName: member.lastName,
        score: ownTeam(ctx.state, challengeGuid, member.id)?.score ?? 0,
        rank: 0,
      },
      sourceSummaries: [],
      actionSummaries: [],
      teamParticipation: {
        guid: `tp-${challengeGuid}-${member.id}`,
        captain: false,
        team: { guid: crew.guid, name: crew.name },
      },
    };
  };

  return {
    everyone,
    person,
    teamOf,
    summary,
    player,
    boardTeam,
    boardMembers,
    boardSummary,
    open,
    raceParticipation,
  };
}

export type RoomKit = ReturnType<typeof roomKit>;
