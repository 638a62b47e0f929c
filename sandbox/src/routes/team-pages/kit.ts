/*
 * Builds the helpers that the team page routes share, all working on the state behind
 * teamsState(ctx). Helpers that take a reply send the error themselves and return undefined or
 * false, so the caller must stop there and not answer again. A captain's request runs through
 * entry, teamOf and the captain check in that order. Membership changes go through join, which
 * admit guards with its own checks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../../context';
import { challengeStarted, seededChallenge } from '../challenges';
import { raceTeamLevel } from '../team-race-seed';
import {
  conflict,
  forbidden,
  notFound,
  params,
  roomHandlers,
  text,
  type Handler,
  type Json,
  type RoomPath,
} from './http';
import {
  BREATHING,
  NAME_LIMIT,
  TEAM_CHALLENGES,
  sharedUserIdOf,
  teamsState,
  type Player,
  type Team,
} from './seed';
import { teamStandings } from './standings';

/** The lookups and checks every team page path shares: the session's challenge, its teams and rights. */
export function teamPageKit(app: FastifyInstance, ctx: SandboxContext) {
  /** The waiting room's own answer for a challenge these pages do not serve, if it has one. */
  const room = (path: RoomPath, req: FastifyRequest): Handler | undefined =>
    TEAM_CHALLENGES.has(params(req)['guid'] ?? '') ? undefined : roomHandlers.get(app)?.[path];
  const player = (sharedUserId: string) =>
    teamsState(ctx).players.find((p) => p.sharedUserId === sharedUserId);
  // The filtered array is new, but it holds the same team objects, so changing a team found
  // through it changes that team for the other helpers.
  const teamsOf = (challengeGuid: string) =>
    teamsState(ctx).teams.filter((t) => t.challengeGuid === challengeGuid);
  const ownTeam = (challengeGuid: string, me: string) =>
    teamsOf(challengeGuid).find((t) => t.members.includes(me));

  /** The session's member and the challenge, or an answer already sent. */
  const entry = (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const challengeGuid = params(req)['guid'] ?? '';
    // Only guids in TEAM_CHALLENGES reach the seed lookup; any other ends in the 404 below.
    const challenge = TEAM_CHALLENGES.has(challengeGuid)
      ? seededChallenge(session.accountId, challengeGuid)
      : undefined;
    if (!challenge) {
      void notFound(reply, 'challenge');
      return undefined;
    }
    const me = sharedUserIdOf(session.accountId);
    // The last day still counts: endInDays 0 is running, -1 has ended.
    return { session, challenge, me, running: challenge.endInDays >= 0 };
  };
  const teamOf = (req: FastifyRequest, reply: FastifyReply, challengeGuid: string) => {
    const team = teamsOf(challengeGuid).find((t) => t.guid === params(req)['team']);
    if (!team) void notFound(reply, 'team');
    return team;
  };

  /** The team's rank on its challenge's leaderboard, the one the leaderboard answers, once it has started. */
  const rankOf = (team: Team): Json => {
    // Before the start there is no ranking to show, so the standings are not computed and the
    // summary carries an empty object.
    if (!challengeStarted(team.challengeGuid)) return {};
    const rank = teamStandings(ctx, team.challengeGuid)?.find((t) => t.guid === team.guid)?.rank;
    return rank ? { main: { leaderboard: { challengeGuid: team.challengeGuid, code: 'main' }, rank } } : {};
  };

  // The rights are computed for the member me, not for the team alone. The membership routes read
  // requestToJoinStatus from this result to decide whether a join or request is accepted, so
  // changing the status strings or their conditions changes those rules too. On a team that is not
  // PUBLIC, a pending request wins over canJoin and gives REQUEST_SENT.
  const teamSummary = (team: Team, me: string, running: boolean): Json => {
    const mine = ownTeam(team.challengeGuid, me);
    const member = team.members.includes(me);
    // Never below 0: 6 members with a maximum of 5 give 0, not -1.
    const spotsAvailable = Math.max(0, team.spotsMaximum - team.members.length);
    const requested = team.requests.some((r) => r.from === me);
    const invite = team.invites.find((i) => i.to === me);
    // Ids without a player record are dropped from the sums below, yet they still count as taken
    // spots.
    const everyone = team.members.map(player).filter((p): p is Player => !!p);
    // Being on any team of this challenge rules out joining another. With 4 of 5 spots taken, a
    // member without a team may join while the challenge runs.
    const canJoin = running && !member && !mine && spotsAvailable > 0;
    return {
      team: {
        guid: team.guid,
        name: team.name,
        visibility: team.visibility,
        level: { levelNumber: raceTeamLevel(ctx.state, team.challengeGuid, team.guid) ?? 2 },
      },
      captainSharedUserId: team.captain,
      teamRights: {
        canJoin,
        canLeave: member && running,
        canEdit: team.captain === me && running,
        requestToJoinStatus:
          team.visibility === 'PUBLIC'
            ? canJoin
              ? 'CLICK_TO_JOIN'
              : 'OPEN'
            : requested
              ? 'REQUEST_SENT'
              : canJoin
                ? 'CAN_REQUEST'
                : 'OPEN',
      },
      teamOccupancySummary: {
        spotsTaken: team.members.length,
        spotsAvailable,
        spotsMaximum: team.spotsMaximum,
      },
      challengeTeamProgresses: {
        STEPS: { SUM: { value: everyone.reduce((sum, p) => sum + p.steps, 0) } },
        SCORE: { SUM: { value: everyone.reduce((sum, p) => sum + p.gems, 0) } },
        ...(BREATHING[team.challengeGuid] !== undefined
          ? { BREATHING: { SUM: { value: BREATHING[team.challengeGuid] } } }
          : {}),
      },
      ...(invite && !member ? { teamInvite: { guid: invite.guid, status: 'OPEN' } } : {}),
      leaderboardSummariesByCode: rankOf(team),
    };
  };

  // Returns the trimmed name, which is the value to store. The except argument exempts one team by
  // guid, so a team being edited does not clash with its own name.
  const validName = (reply: FastifyReply, raw: unknown, challengeGuid: string, except?: string) => {
    const name = text(raw).trim();
    if (!name || name.length > NAME_LIMIT) {
      void reply.code(400).send(errorBody('A team name has 1 to 25 characters', 'INVALID_REQUEST'));
      return undefined;
    }
    // Compared without regard to case and within one challenge only: "Walkers" clashes with
    // "walkers" there, but not in another challenge.
    const taken = teamsOf(challengeGuid).some(
      (t) => t.guid !== except && t.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) {
      void conflict(reply, 'This team name is taken', 'TEAM_NAME_TAKEN');
      return undefined;
    }
    return name;
  };

  // Makes no checks itself, so callers must first know that there is a free spot and that the
  // player has no team in the challenge. It also removes the player's requests from each team of
  // the challenge, so no other captain can still accept one; invitations are cleared on this team
  // only.
  const join = (team: Team, who: string) => {
    team.members.push(who);
    team.invites = team.invites.filter((i) => i.to !== who);
    team.requests = team.requests.filter((r) => r.from !== who);
    for (const other of teamsOf(team.challengeGuid)) {
      other.requests = other.requests.filter((r) => r.from !== who);
    }
  };

  /** The team and the request or invitation, when the caller is its captain. */
  const asCaptain = (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return undefined;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return undefined;
    if (team.captain !== found.me) {
      void forbidden(reply, 'the captain');
      return undefined;
    }
    return { ...found, team };
  };

  /** Places an accepted player on the team, or answers why not: the team is full or the player has one. */
  const admit = (reply: FastifyReply, team: Team, who: string): boolean => {
    // Both checks come before join, so a refusal leaves members, requests and invitations
    // unchanged. At 5 of 5 the answer is TEAM_FULL even for a player who already has a team.
    if (team.members.length >= team.spotsMaximum) {
      void conflict(reply, 'The team is full', 'TEAM_FULL');
      return false;
    }
    if (ownTeam(team.challengeGuid, who)) {
      void conflict(reply, 'Already on a team', 'ALREADY_ON_TEAM');
      return false;
    }
    join(team, who);
    return true;
  };

  return { room, player, teamsOf, ownTeam, entry, teamOf, teamSummary, validName, join, admit, asCaptain };
}

/**
 * Derived from the returned object, so a helper added there is typed for the route modules without
 * a second declaration.
 */
export type TeamPageKit = ReturnType<typeof teamPageKit>;
