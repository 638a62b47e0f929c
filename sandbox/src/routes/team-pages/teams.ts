/*
 * Answers the team pages' requests about teams: reading the member's own team, levels, invitations
 * and member lists, and creating or renaming a team. Some answers are registered as routes at
 * once; the rest are stored on the shared handlers object, so they can be called only after
 * teamRoutes has run. A request first resolves its challenge and member through entry, unless a
 * waiting-room handler takes it over, and stops there if that fails. A new team goes into the same
 * sandbox state that the leaderboard is computed from.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { rechargeStages, seededRaceTeam } from '../team-race-seed';
import {
  BASE as base,
  conflict,
  forbidden,
  notFound,
  params,
  participationOf,
  query,
  scoreStats,
  text,
  type Json,
  type PageHandlers,
} from './http';
import type { TeamPageKit } from './kit';
import { RECHARGE_LEVELS, teamsState, type Player, type Team } from './seed';

/** The teams of a challenge: the member's own, the list, a new team, its name and its members. */
export function teamRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  kit: TeamPageKit,
  handlers: PageHandlers,
) {
  const { room, player, teamsOf, ownTeam, entry, teamOf, teamSummary, validName } = kit;

  // A player without a team still gets an answer, with teamParticipation null; only a missing
  // player record is answered as not found.
  handlers.myself = async (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const me = player(found.me);
    if (!me) return notFound(reply, 'participation');
    const team = ownTeam(found.challenge.guid, found.me);
    return {
      participation: participationOf(me, found.challenge.guid),
      teamParticipation: team
        ? {
            guid: `tp-${team.guid}-${found.me}`,
            captain: team.captain === found.me,
            team: { guid: team.guid },
          }
        : null,
    };
  };

  // Step-based challenges and members without a team get an empty list, not an error.
  app.get(`${base}/levels/progress`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const mine = ownTeam(found.challenge.guid, found.me);
    if (found.challenge.isStepBasedChallenge || !mine) return { levels: [] };
    // The member's crew of the race pages: the race's own levels and the member's journals.
    const crew = seededRaceTeam(found.challenge.guid, found.session.accountId);
    // Race stages apply only while the member is still on the seeded crew; on another team the
    // guids differ and the fixed levels below are used. For member 2203 in ch-team-recharge, score
    // 70 against targets 0, 30, 60, 90, 120 reaches level 3: levels 1 and 2 are complete, level 3
    // is at floor(10 / 30 * 100) = 33 percent, and the journal of level 2 counts as written.
    const stages =
      crew?.guid === mine.guid && rechargeStages(ctx.state, found.challenge.guid, found.session.accountId);
    if (stages) return { levels: stages };
    // The fixed levels stand at 100, 100, 40 and 0 percent, so journalCompleted is true, false and
    // false for the first three, and the untouched fourth has a null summary.
    return {
      levels: RECHARGE_LEVELS.map((level) => ({
        ...level,
        userSummary:
          level.completionPercentage > 0 ? { journalCompleted: level.level.levelNumber === 1 } : null,
      })),
    };
  });

  // Finds a team by its whole name, ignoring case and outer blanks. A blank or absent name matches
  // nothing, so the answer is an empty list.
  app.get(`${base}/teams/search`, async (req, reply) => {
    const viaRoom = room('search', req);
    if (viaRoom) return viaRoom(req, reply);
    const found = entry(req, reply);
    if (!found) return reply;
    const wanted = text(query(req)['name']).trim().toLowerCase();
    return teamsOf(found.challenge.guid)
      .filter((t) => wanted && t.name.trim().toLowerCase() === wanted)
      .map((t) => ({ guid: t.guid, name: t.name }));
  });

  app.post(`${base}/teams`, async (req, reply) => {
    const viaRoom = room('create', req);
    if (viaRoom) return viaRoom(req, reply);
    const found = entry(req, reply);
    if (!found) return reply;
    if (!found.running) return conflict(reply, 'The challenge has ended', 'CHALLENGE_ENDED');
    if (ownTeam(found.challenge.guid, found.me))
      return conflict(reply, 'Already on a team', 'ALREADY_ON_TEAM');
    const name = validName(reply, ((req.body ?? {}) as Json)['name'], found.challenge.guid);
    if (!name) return reply;
    // nextId lives in the sandbox state and only rises, so new guids never repeat within one
    // state; the first is tm-new-1. The captain must also be listed in members, because totals and
    // member rows are built from members alone.
    const state = teamsState(ctx);
    const team: Team = {
      guid: `tm-new-${state.nextId++}`,
      challengeGuid: found.challenge.guid,
      name,
      visibility: 'PUBLIC',
      captain: found.me,
      members: [found.me],
      spotsMaximum: 6,
      requests: [],
      invites: [],
    };
    state.teams.push(team);
    return { guid: team.guid, name: team.name };
  });

  handlers.team = async (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    // "myself" names the member's own team, as the waiting room asks it.
    if (params(req)['team'] === 'myself') {
      const mine = ownTeam(found.challenge.guid, found.me);
      return mine ? teamSummary(mine, found.me, found.running) : notFound(reply, 'team');
    }
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    return teamSummary(team, found.me, found.running);
  };

  // Invitations to the member, only for the member's own participation.
  handlers.invitesToMe = async (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    // The path must carry the member's own participation id, such as p-ch-team-steps-su-1801;
    // another player's id is refused before any invitation is read.
    if (params(req)['participation'] !== `p-${found.challenge.guid}-${found.me}`)
      return forbidden(reply, 'the player');
    const invited = teamsOf(found.challenge.guid).filter((t) => t.invites.some((i) => i.to === found.me));
    // The seed gives su-1801 two invitations in ch-team-steps, from tm-trail and tm-full, and the
    // full team is not filtered out here. The page numbers are fixed and the list is never cut to
    // 20.
    return {
      teamInviteList: invited.map((t) => {
        const summary = teamSummary(t, found.me, found.running);
        return {
          guid: t.invites.find((i) => i.to === found.me)?.guid,
          status: 'OPEN',
          team: summary['team'],
          captainSharedUserId: t.captain,
          teamOccupancySummary: summary['teamOccupancySummary'],
        };
      }),
      pagination: { page: 1, size: 20, totalCount: invited.length, totalPages: 1 },
    };
  };

  // Nobody is followed in these challenges yet.
  handlers.spotlight = async (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    return [];
  };

  // All teams come back as one page, so size equals the team count and is 0 when there are none.
  handlers.teams = async (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const list = teamsOf(found.challenge.guid);
    return {
      teamSummaryList: list.map((t) => teamSummary(t, found.me, found.running)),
      pagination: { page: 1, size: list.length, totalCount: list.length, totalPages: 1 },
    };
  };

  app.put(`${base}/teams/:team`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    if (team.captain !== found.me) return forbidden(reply, 'the captain');
    // Passing the team's guid tells validName which team is being renamed; creating a team passes
    // none.
    const name = validName(reply, ((req.body ?? {}) as Json)['name'], found.challenge.guid, team.guid);
    if (!name) return reply;
    team.name = name;
    return { guid: team.guid, name: team.name };
  });

  app.get(`${base}/teams/:team/team-participation-summaries`, async (req, reply) => {
    const viaRoom = room('members', req);
    if (viaRoom) return viaRoom(req, reply);
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    const captainFirst = text(query(req)['captainFirst']) === 'true';
    // Member ids without a player record are dropped, so the rows and both statistics cover the
    // same known players.
    const everyone = team.members.map(player).filter((p): p is Player => !!p);
    // Both filters keep the stored order, so captainFirst moves only the captain.
    const ordered = captainFirst
      ? [
          ...everyone.filter((p) => p.sharedUserId === team.captain),
          ...everyone.filter((p) => p.sharedUserId !== team.captain),
        ]
      : everyone;
    // An empty state is shown as Remote, as for su-9003. The statistics use gems, not steps: the
    // seeded tm-walkers passes 48, 41, 12, 9 for the total and 6, 5, 0, 1 for today.
    return {
      members: ordered.map((p) => ({
        teamParticipation: {
          guid: `tp-${team.guid}-${p.sharedUserId}`,
          captain: p.sharedUserId === team.captain,
          team: { guid: team.guid },
          participation: {
            ...participationOf(p, team.challengeGuid),
            attributes: { state: p.state || 'Remote', captain: p.sharedUserId === team.captain },
          },
        },
        challengeParticipationProgresses: {
          SCORE: { SUM: { value: p.gems } },
          STEPS: { SUM: { value: p.steps } },
        },
        dailyParticipationProgresses: {
          TODAY: { SCORE: { adjustedProgress: p.gemsToday }, STEPS: { adjustedProgress: p.stepsToday } },
        },
      })),
      total: scoreStats(everyone.map((p) => p.gems)),
      today: scoreStats(everyone.map((p) => p.gemsToday)),
    };
  });
}
