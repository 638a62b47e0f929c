/*
 * Builds closures over one sandbox context that find a member's room and shape teams and players
 * into response rows. Rows come from two sources: the rooms roomOf finds, whose objects are shared
 * between requests, and leaderboard teams, which boardTeam resolves and boardMembers and
 * boardSummary then expand. The board row has to come first, since both expanders take it as
 * input. Of the two room lookups, open writes the error reply itself, while roomFor stays silent
 * so that the caller can try another source.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { memberById } from '../account';
import { memberBoardTeam } from '../challenges-leaderboard';
import { seededChallenge } from '../challenges';
import { ownTeam, raceBoardTeam, seededRaceTeam } from '../team-race-seed';
import { FIRST, LAST, STATES, roomOf, type SeedPerson, type SeedRoom, type SeedTeam } from './seed';

/** The size of the leaderboards' generated teams. */
const room6 = 6;

/** The rows every waiting-room path answers: teams, players, the leaderboard's other teams, the session's room. */
export function roomKit(ctx: SandboxContext) {
  // The member is kept apart from room.people, so lookups by id go through this list. It is a new
  // array of the same person objects, which lets callers test p === room.self.
  const everyone = (room: SeedRoom) => [room.self, ...room.people];
  const person = (room: SeedRoom, sharedUserId: string) =>
    everyone(room).find((p) => p.sharedUserId === sharedUserId);
  // Returns the first match, so a player is expected on one team at most; undefined means
  // teamless.
  const teamOf = (room: SeedRoom, sharedUserId: string) =>
    room.teams.find((t) => t.members.includes(sharedUserId));

  // Rights are worked out for room.self, the room's own member, so one team gives different rows
  // in different rooms.
  const summary = (room: SeedRoom, team: SeedTeam) => {
    const captain = person(room, team.captain);
    const viewerOn = team.members.includes(room.self.sharedUserId);
    // The invite guid derives from the team guid and so stays the same between requests. Without
    // an invitation the teamInvite key is left out altogether.
    const invite = room.invitedBy.includes(team.guid)
      ? { guid: `inv-${team.guid}`, status: 'OPEN' }
      : undefined;
    // Four members in a room of six leave 2 spots. The clamp keeps an overfull team at 0 instead
    // of a negative count, and 0 also turns canJoin off.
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

  /** A player as the lists show one; a player of no room team carries no team. */
  const boardPlayer = (p: SeedPerson) => ({
    type: 'PARTICIPATION',
    participationGuid: `pa-${p.sharedUserId}`,
    userGuid: p.userGuid,
    sharedUserId: p.sharedUserId,
    firstName: p.firstName,
    lastName: p.lastName,
    score: p.score,
    attributes: { state: p.state },
  });
  // The second attributes object replaces the one from boardPlayer rather than merging with it, so
  // state has to be repeated here.
  const player = (room: SeedRoom, p: SeedPerson) => {
    const team = teamOf(room, p.sharedUserId);
    return {
      ...boardPlayer(p),
      attributes: { state: p.state, ...(team?.captain === p.sharedUserId ? { captain: true } : {}) },
      ...(team
        ? { teamParticipation: { team: { guid: team.guid, name: team.name, visibility: team.visibility } } }
        : {}),
    };
  };

  /**
   * Another team of a seeded leaderboard the session's member takes part in (a generated board's
   * or a team race's), as its row has it, and whether it is the member's own.
   */
  const boardTeam = (req: FastifyRequest, teamGuid: string) => {
    // Every miss returns undefined with nothing sent; the caller decides how to answer.
    const accountId = ctx.findSession(req)?.accountId;
    const { guid } = req.params as { guid: string };
    if (!accountId || !seededChallenge(accountId, guid)) return undefined;
    // The generated board is asked first and the race only when that finds nothing. Past the guard
    // exactly one of the two is set, and the fields below rely on that: gems exists only for a
    // race, while visibility and level fall back to defaults for the source that lacks them.
    const generated = memberBoardTeam(accountId, guid, teamGuid);
    const race = generated ? undefined : raceBoardTeam(ctx.state, guid, teamGuid);
    const row = generated ?? race;
    if (!row) return undefined;
    return {
      challengeGuid: guid,
      accountId,
      guid: row.object.guid,
      name: row.object.name,
      rank: row.object.rank,
      steps: row.object.steps,
      // A race scores its teams in gems; a generated board's score is its steps.
      gems: race?.object.score,
      visibility: generated?.object.visibility ?? 'PUBLIC',
      levelNumber: race?.object.level.levelNumber ?? 1,
      captain: row.teamCaptain,
      own: generated ? generated.own : seededRaceTeam(guid, accountId)?.guid === teamGuid,
    };
  };
  // Derived from the function, so a field added to the row above reaches the expanders without a
  // second edit.
  type BoardTeam = NonNullable<ReturnType<typeof boardTeam>>;
  /** A full team of six colleagues, the captain first; the member's own team holds the member last. */
  const boardMembers = (row: BoardTeam): SeedPerson[] => {
    const size = room6;
    const share = Math.floor(row.steps / size);
    const gemShare = Math.floor((row.gems ?? 0) / size);
    // Looked up only for the member's own team. If no member is found, the last seat gets a
    // generated colleague like the others.
    const member = row.own ? memberById(ctx, row.accountId) : undefined;
    return Array.from({ length: size }, (_, i) => {
      // The captain takes the remainder of the division, so the six rows add up to the team's
      // total: 1000 steps give a share of 166, five players hold 830 and the captain 170. Gems are
      // split the same way.
      const totalSteps = i === 0 ? row.steps - share * (size - 1) : share;
      const score = i === 0 ? (row.gems ?? 0) - gemShare * (size - 1) : gemShare;
      if (member && i === size - 1) {
        return {
          sharedUserId: `su-${member.id}`,
          userGuid: member.guid,
          firstName: member.firstName,
          lastName: member.lastName,
          state: 'IL',
          score,
          totalSteps,
        };
      }
      // Names depend only on rank and seat, so repeated requests show the same people. For rank
      // 12, seat 1 takes FIRST[3] and LAST[1]. The captain's id and name come from the row, which
      // keeps them equal to those in boardSummary.
      return {
        sharedUserId: i === 0 ? row.captain.captainSharedUserId : `${row.guid}-p${i + 1}`,
        userGuid: `${row.guid}-u${i + 1}`,
        firstName: i === 0 ? row.captain.firstName : FIRST[(row.rank + i) % FIRST.length],
        lastName: i === 0 ? row.captain.lastName : LAST[(row.rank + i) % LAST.length],
        state: STATES[i % STATES.length],
        score,
        totalSteps,
      };
    });
  };
  // These teams are always shown full and closed to the viewer. SCORE is tested against undefined,
  // so a race team with 0 gems still reports it and a generated team omits it.
  const boardSummary = (row: BoardTeam) => ({
    team: {
      guid: row.guid,
      name: row.name,
      visibility: row.visibility,
      level: { levelNumber: row.levelNumber },
    },
    teamRights: { canJoin: false, canLeave: false, canEdit: false, requestToJoinStatus: 'OPEN' },
    teamOccupancySummary: { spotsTaken: room6, spotsAvailable: 0, spotsMaximum: room6 },
    challengeTeamProgresses: {
      STEPS: { SUM: { value: row.steps } },
      ...(row.gems !== undefined ? { SCORE: { SUM: { value: row.gems } } } : {}),
    },
    leaderboardSummariesByCode: {
      main: { leaderboard: { challengeGuid: row.challengeGuid, code: 'main' }, rank: row.rank },
    },
    captainSharedUserId: row.captain.captainSharedUserId,
    captain: { firstName: row.captain.firstName, lastName: row.captain.lastName },
  });

  /** The member's room of the challenge in the path, or a 404 sent. */
  /** The session's member's room of the challenge in the path, if any. */
  const roomFor = (req: FastifyRequest): SeedRoom | undefined => {
    // Sends nothing when there is no session or room, which leaves the reply free for another
    // lookup.
    const accountId = ctx.findSession(req)?.accountId;
    return accountId ? roomOf(ctx, accountId, (req.params as { guid: string }).guid) : undefined;
  };

  // Undefined means the request is already dealt with: handlers must return the reply at once and
  // not send again.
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
    // A room takes precedence: once the member has one for this challenge, the race's own team is
    // not reported here.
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
    boardPlayer,
    boardTeam,
    boardMembers,
    boardSummary,
    open,
    roomFor,
    raceParticipation,
  };
}

/**
 * Follows the returned object, so a helper added there is available to the route modules at once.
 */
export type RoomKit = ReturnType<typeof roomKit>;
