import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../context';
import { memberById } from './account';
import { challengeStarted, seededChallenge } from './challenges';
import { cyocCreatorAccount } from './cyoc';
import { raceTeamLevel, rechargeStages, seededRaceTeam } from './team-race-seed';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;
type Visibility = 'PUBLIC' | 'PRIVATE';

/** A player of a challenge: a demo member ("su-<member id>") or a colleague who never signs in. */
interface Player {
  sharedUserId: string;
  userGuid: string;
  firstName: string;
  lastName: string;
  state: string;
  /** Whole-challenge and today's gems and steps. */
  gems: number;
  gemsToday: number;
  steps: number;
  stepsToday: number;
  /** Has no account yet: may be invited, then asked by e-mail. */
  unregistered?: boolean;
}

interface Team {
  guid: string;
  challengeGuid: string;
  name: string;
  visibility: Visibility;
  captain: string;
  members: string[];
  spotsMaximum: number;
  /** Open join requests by request guid: the asking player. */
  requests: { guid: string; from: string }[];
  invites: { guid: string; to: string }[];
}

export const NAME_LIMIT = 25;
/** The challenges whose teams these pages serve; the waiting room's routes hand them over. */
export const TEAM_CHALLENGES = new Set([
  'ch-team-steps',
  'ch-team-soon',
  'ch-team-grace',
  'ch-team-recharge',
  'ch-1740-winter-steps',
  'ch-1740-recharge',
  'ch-race-recharge-ended',
]);

/** Breathing time of the recharge races' teams, in seconds: 1 hr 02 mins for the seeded crews. */
const BREATHING: Record<string, number> = {
  'ch-team-recharge': 3725,
  'ch-1740-recharge': 3725,
  'ch-race-recharge-ended': 3725,
};

/** The shared user id the challenges backend knows a demo member by. */
export const sharedUserIdOf = (accountId: string): string => `su-${accountId}`;

const colleague = (
  id: string,
  firstName: string,
  lastName: string,
  state: string,
  gems: number,
  gemsToday: number,
  extra: Partial<Player> = {},
): Player => ({
  sharedUserId: `su-${id}`,
  userGuid: `user-${id}`,
  firstName,
  lastName,
  state,
  gems,
  gemsToday,
  steps: gems * 400,
  stepsToday: gemsToday * 400,
  ...extra,
});

/** Everybody in the team challenges; colleagues' names include markup that must stay text. */
function seedPlayers(ctx: SandboxContext): Player[] {
  const demo = (id: string, state: string, gems: number, gemsToday: number): Player => {
    const member = memberById(ctx, id);
    return colleague(id, member?.firstName ?? 'Member', member?.lastName ?? id, state, gems, gemsToday, {
      userGuid: member?.guid ?? `user-${id}`,
    });
  };
  return [
    demo('1800', 'IL', 48, 6),
    demo('1801', 'WA', 30, 3),
    demo('1740', 'IL', 35, 4),
    demo('2202', 'IL', 40, 0),
    demo('2203', 'IL', 25, 3),
    colleague('9001', 'Jordan', 'Reyes', 'TX', 52, 8),
    colleague('9002', 'Sam', 'Okafor', 'NY', 37, 2),
    colleague('9003', 'Taylor', 'Brooks', '', 22, 4, { state: '' }),
    colleague('9004', 'Riley', 'Chen', 'CA', 41, 5),
    colleague('9005', 'Quinn', 'Patel', 'OR', 12, 0),
    colleague('9006', 'Dana', '<b>Lee</b>', 'FL', 9, 1),
    colleague('9007', 'Alex', 'Moreno', 'AZ', 18, 2),
    colleague('9008', 'Casey', 'Nguyen', 'CO', 27, 3),
    colleague('9009', 'Jamie', 'Fox', 'NV', 33, 4),
    colleague('9010', 'Robin', 'Hart', 'GA', 44, 6),
    colleague('9011', 'Drew', 'Walsh', 'MA', 15, 1),
    colleague('9012', 'Parker', 'Diaz', 'NM', 0, 0, { unregistered: true }),
    colleague('9013', 'Morgan', 'Ellis', 'UT', 20, 2),
    colleague('9014', 'Jesse', 'Kim', 'OH', 11, 1),
  ];
}

function seedTeams(): Team[] {
  const team = (
    guid: string,
    challengeGuid: string,
    name: string,
    visibility: Visibility,
    captain: string,
    members: string[],
    spotsMaximum: number,
    extra: Partial<Team> = {},
  ): Team => ({
    guid,
    challengeGuid,
    name,
    visibility,
    captain,
    members: [captain, ...members],
    spotsMaximum,
    requests: [],
    invites: [],
    ...extra,
  });
  const raceCrew = (challengeGuid: string, accountId: string, captain: string, others: string[]) => {
    const crew = seededRaceTeam(challengeGuid, accountId);
    if (!crew) throw new Error(`no seeded race team of ${accountId} in ${challengeGuid}`);
    return team(
      crew.guid,
      challengeGuid,
      crew.name,
      'PUBLIC',
      captain,
      [sharedUserIdOf(accountId), ...others],
      6,
    );
  };
  return [
    // The captain's public team: 4 of 6, two requests to join and one invitation sent.
    team(
      'tm-walkers',
      'ch-team-steps',
      'Walkers',
      'PUBLIC',
      'su-1800',
      ['su-9004', 'su-9005', 'su-9006'],
      6,
      {
        requests: [
          { guid: 'jr-walkers-1', from: 'su-9001' },
          { guid: 'jr-walkers-2', from: 'su-9002' },
        ],
        invites: [{ guid: 'inv-walkers-1', to: 'su-9003' }],
      },
    ),
    // Invitations to invited@: an open team and a full one; a pending request to a private one.
    team('tm-trail', 'ch-team-steps', 'Trail Blazers', 'PUBLIC', 'su-9010', ['su-9007'], 6, {
      invites: [{ guid: 'inv-trail-1801', to: 'su-1801' }],
    }),
    team(
      'tm-full',
      'ch-team-steps',
      'Full House',
      'PUBLIC',
      'su-9008',
      ['su-9009', 'su-9011', 'su-9013'],
      4,
      {
        invites: [{ guid: 'inv-full-1801', to: 'su-1801' }],
      },
    ),
    team('tm-quiet', 'ch-team-steps', 'Quiet Striders', 'PRIVATE', 'su-9014', [], 6, {
      requests: [{ guid: 'jr-quiet-1801', from: 'su-1801' }],
    }),
    // Not started yet: an invitation to invited@, and the captain's full team.
    team('tm-sunrise', 'ch-team-soon', 'Sunrise Crew', 'PUBLIC', 'su-9010', ['su-9007'], 6, {
      invites: [{ guid: 'inv-sunrise-1801', to: 'su-1801' }],
    }),
    team('tm-packed', 'ch-team-soon', 'Packed Pace', 'PUBLIC', 'su-1800', ['su-9001', 'su-9002'], 3, {
      requests: [{ guid: 'jr-packed-1', from: 'su-9004' }],
    }),
    // In its grace period: the captain's team keeps free spots but takes no more players.
    team('tm-embers', 'ch-team-grace', 'Embers', 'PUBLIC', 'su-1800', ['su-9004'], 6, {
      requests: [{ guid: 'jr-embers-1', from: 'su-9005' }],
    }),
    // The recharge race: the captain's team, with invited@ looking on.
    team(
      'tm-calm',
      'ch-team-recharge',
      'Calm Crew',
      'PUBLIC',
      'su-1800',
      ['su-9004', 'su-9002', 'su-9013'],
      6,
    ),
    // challenges@'s ended leaderboard: four teams, the member's own second.
    team(
      'tm-winter-peaks',
      'ch-1740-winter-steps',
      'Snow Peaks',
      'PUBLIC',
      'su-9001',
      ['su-9010', 'su-9004'],
      6,
    ),
    team(
      'tm-winter-frost',
      'ch-1740-winter-steps',
      'Frost Walkers',
      'PUBLIC',
      'su-1740',
      ['su-9009', 'su-9013'],
      6,
    ),
    team('tm-winter-ice', 'ch-1740-winter-steps', 'Ice Breakers', 'PRIVATE', 'su-9008', ['su-9002'], 6),
    team('tm-winter-pines', 'ch-1740-winter-steps', 'Pine Striders', 'PUBLIC', 'su-9007', ['su-9014'], 6),
    // challenges@'s ended recharge race: the member's crew.
    team('tm-zen', 'ch-1740-recharge', 'Zen Den', 'PUBLIC', 'su-1740', ['su-9005', 'su-9011'], 6),
    // journal@'s and recharge@'s crews: the teams their race pages show, under the same guid and name.
    raceCrew('ch-team-recharge', '2203', 'su-9010', ['su-9001', 'su-9007']),
    raceCrew('ch-race-recharge-ended', '2202', 'su-9008', ['su-9003']),
  ];
}

interface TeamsState {
  players: Player[];
  teams: Team[];
  nextId: number;
}

function teamsState(ctx: SandboxContext): TeamsState {
  return (ctx.state['challengeTeams'] ??= {
    players: seedPlayers(ctx),
    teams: seedTeams(),
    nextId: 1,
  }) as TeamsState;
}

/** A team's place on its challenge's leaderboard, with the totals its members make. */
export interface TeamStanding {
  guid: string;
  name: string;
  visibility: Visibility;
  rank: number;
  steps: number;
  gems: number;
  captain: { sharedUserId: string; firstName: string; lastName: string };
  members: string[];
}

/**
 * The leaderboard of a team-page challenge, ranked by steps: the same teams and players the team
 * pages answer, so both always agree. Undefined for the challenges these pages do not serve.
 */
export function teamStandings(ctx: SandboxContext, challengeGuid: string): TeamStanding[] | undefined {
  if (!TEAM_CHALLENGES.has(challengeGuid)) return undefined;
  const state = teamsState(ctx);
  const playerOf = (id: string) => state.players.find((p) => p.sharedUserId === id);
  return state.teams
    .filter((t) => t.challengeGuid === challengeGuid)
    .map((t) => {
      const everyone = t.members.map(playerOf).filter((p): p is Player => !!p);
      const captain = playerOf(t.captain);
      return {
        guid: t.guid,
        name: t.name,
        visibility: t.visibility,
        steps: everyone.reduce((sum, p) => sum + p.steps, 0),
        gems: everyone.reduce((sum, p) => sum + p.gems, 0),
        captain: {
          sharedUserId: t.captain,
          firstName: captain?.firstName ?? '',
          lastName: captain?.lastName ?? '',
        },
        members: [...t.members],
      };
    })
    .sort((a, b) => b.steps - a.steps || a.name.localeCompare(b.name))
    .map((t, i) => ({ ...t, rank: i + 1 }));
}

/** Recharge stages of the one recharge race, with the captain's activity records. */
const RECHARGE_LEVELS = [1, 2, 3, 4].map((n) => ({
  levelInfo: {
    guid: `lv-calm-${n}`,
    number: n,
    activityName: ['Box breathing', 'Gratitude note', 'Stretch break', 'Mindful walk'][n - 1],
  },
  level: { guid: `lv-calm-${n}`, levelNumber: n },
  levelCompleted: n <= 2,
  completionPercentage: n <= 2 ? 100 : n === 3 ? 40 : 0,
}));

const query = (req: FastifyRequest): Json => (req.query ?? {}) as Json;
const params = (req: FastifyRequest): Record<string, string> => req.params as Record<string, string>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const forbidden = (reply: FastifyReply, what: string) =>
  reply.code(403).send(errorBody(`Only ${what} may do this`, 'ACCESS_DENIED'));
const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).send(errorBody(`No such ${what}`, 'NOT_FOUND'));
const conflict = (reply: FastifyReply, message: string, code: string) =>
  reply.code(409).send(errorBody(message, code));

function playerName(p: Player): string {
  return `${p.firstName} ${p.lastName}`.trim();
}

function participationOf(p: Player, challengeGuid: string): Json {
  return {
    guid: `p-${challengeGuid}-${p.sharedUserId}`,
    challengeGuid,
    userGuid: p.userGuid,
    sharedUserId: p.sharedUserId,
    firstName: p.firstName,
    lastName: p.lastName,
    name: playerName(p),
    state: p.state,
    attributes: { state: p.state || 'Remote' },
    score: p.gems,
    totalSteps: p.steps,
  };
}

/** Team challenges below "/challenges2/api/challenges/{guid}/": teams, their members, requests and invitations. */
type Handler = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * The member's own participation and one team of the team pages' challenges. Their paths are also
 * the waiting room's, which registers them and hands these challenges over.
 */
type PageHandlers = Partial<Record<'myself' | 'team' | 'teams' | 'invitesToMe' | 'spotlight', Handler>>;
export const teamPageHandlers = new WeakMap<object, PageHandlers>();

/** The waiting-room challenges' answers to the team pages' paths, registered by their own module. */
export type RoomPath = 'search' | 'create' | 'members' | 'requests' | 'invites';
export const roomHandlers = new WeakMap<object, Partial<Record<RoomPath, Handler>>>();

export const challengeTeamPageRoutes: SandboxRoutes = (app, ctx) => {
  /** The waiting room's own answer for a challenge these pages do not serve, if it has one. */
  const room = (path: RoomPath, req: FastifyRequest): Handler | undefined =>
    TEAM_CHALLENGES.has(params(req)['guid'] ?? '') ? undefined : roomHandlers.get(app)?.[path];
  const handlers: PageHandlers = {};
  teamPageHandlers.set(app, handlers);
  const player = (sharedUserId: string) =>
    teamsState(ctx).players.find((p) => p.sharedUserId === sharedUserId);
  const teamsOf = (challengeGuid: string) =>
    teamsState(ctx).teams.filter((t) => t.challengeGuid === challengeGuid);
  const ownTeam = (challengeGuid: string, me: string) =>
    teamsOf(challengeGuid).find((t) => t.members.includes(me));

  /** The session's member and the challenge, or an answer already sent. */
  const entry = (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const challengeGuid = params(req)['guid'] ?? '';
    const challenge = TEAM_CHALLENGES.has(challengeGuid)
      ? seededChallenge(session.accountId, challengeGuid)
      : undefined;
    if (!challenge) {
      void notFound(reply, 'challenge');
      return undefined;
    }
    const me = sharedUserIdOf(session.accountId);
    return { session, challenge, me, running: challenge.endInDays >= 0 };
  };
  const teamOf = (req: FastifyRequest, reply: FastifyReply, challengeGuid: string) => {
    const team = teamsOf(challengeGuid).find((t) => t.guid === params(req)['team']);
    if (!team) void notFound(reply, 'team');
    return team;
  };

  /** The team's rank on its challenge's leaderboard, the one the leaderboard answers, once it has started. */
  const rankOf = (team: Team): Json => {
    if (!challengeStarted(team.challengeGuid)) return {};
    const rank = teamStandings(ctx, team.challengeGuid)?.find((t) => t.guid === team.guid)?.rank;
    return rank ? { main: { leaderboard: { challengeGuid: team.challengeGuid, code: 'main' }, rank } } : {};
  };

  const teamSummary = (team: Team, me: string, running: boolean): Json => {
    const mine = ownTeam(team.challengeGuid, me);
    const member = team.members.includes(me);
    const spotsAvailable = Math.max(0, team.spotsMaximum - team.members.length);
    const requested = team.requests.some((r) => r.from === me);
    const invite = team.invites.find((i) => i.to === me);
    const everyone = team.members.map(player).filter((p): p is Player => !!p);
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

  const base = '/challenges2/api/challenges/:guid';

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

  app.get(`${base}/levels/progress`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const mine = ownTeam(found.challenge.guid, found.me);
    if (found.challenge.isStepBasedChallenge || !mine) return { levels: [] };
    // The member's crew of the race pages: the race's own levels and the member's journals.
    const crew = seededRaceTeam(found.challenge.guid, found.session.accountId);
    const stages =
      crew?.guid === mine.guid && rechargeStages(ctx.state, found.challenge.guid, found.session.accountId);
    if (stages) return { levels: stages };
    return {
      levels: RECHARGE_LEVELS.map((level) => ({
        ...level,
        userSummary:
          level.completionPercentage > 0 ? { journalCompleted: level.level.levelNumber === 1 } : null,
      })),
    };
  });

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

  const validName = (reply: FastifyReply, raw: unknown, challengeGuid: string, except?: string) => {
    const name = text(raw).trim();
    if (!name || name.length > NAME_LIMIT) {
      void reply.code(400).send(errorBody('A team name has 1 to 25 characters', 'INVALID_REQUEST'));
      return undefined;
    }
    const taken = teamsOf(challengeGuid).some(
      (t) => t.guid !== except && t.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) {
      void conflict(reply, 'This team name is taken', 'TEAM_NAME_TAKEN');
      return undefined;
    }
    return name;
  };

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
    if (params(req)['participation'] !== `p-${found.challenge.guid}-${found.me}`)
      return forbidden(reply, 'the player');
    const invited = teamsOf(found.challenge.guid).filter((t) => t.invites.some((i) => i.to === found.me));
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
    const everyone = team.members.map(player).filter((p): p is Player => !!p);
    const ordered = captainFirst
      ? [
          ...everyone.filter((p) => p.sharedUserId === team.captain),
          ...everyone.filter((p) => p.sharedUserId !== team.captain),
        ]
      : everyone;
    const stats = (values: number[]) => ({
      score: {
        max: values.length ? Math.max(...values) : 0,
        average: values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0,
      },
    });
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
      total: stats(everyone.map((p) => p.gems)),
      today: stats(everyone.map((p) => p.gemsToday)),
    };
  });

  const join = (team: Team, who: string) => {
    team.members.push(who);
    team.invites = team.invites.filter((i) => i.to !== who);
    team.requests = team.requests.filter((r) => r.from !== who);
    for (const other of teamsOf(team.challengeGuid)) {
      other.requests = other.requests.filter((r) => r.from !== who);
    }
  };

  app.post(`${base}/teams/:team/members`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    const rights = teamSummary(team, found.me, found.running)['teamRights'] as Json;
    if (team.visibility !== 'PUBLIC' || rights['requestToJoinStatus'] !== 'CLICK_TO_JOIN')
      return conflict(reply, 'This team cannot be joined', 'CANNOT_JOIN');
    join(team, found.me);
    return { team: { guid: team.guid } };
  });

  app.post(`${base}/teams/:team/join-requests`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    const rights = teamSummary(team, found.me, found.running)['teamRights'] as Json;
    if (team.visibility !== 'PRIVATE' || rights['requestToJoinStatus'] !== 'CAN_REQUEST')
      return conflict(reply, 'No request can be sent', 'CANNOT_REQUEST');
    team.requests.push({ guid: `jr-${teamsState(ctx).nextId++}`, from: found.me });
    return { team: { guid: team.guid } };
  });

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

  const personRow = (p: Player, challengeGuid: string) => ({
    ...participationOf(p, challengeGuid),
    type: p.unregistered ? 'UNREGISTERED_CHALLENGE_ELIGIBLE' : 'REGISTERED_CHALLENGE_ELIGIBLE',
  });

  app.get(`${base}/teams/:team/join-requests`, async (req, reply) => {
    const viaRoom = room('requests', req);
    if (viaRoom) return viaRoom(req, reply);
    const found = asCaptain(req, reply);
    if (!found) return reply;
    return {
      teamJoinRequestList: found.team.requests.flatMap((r) => {
        const from = player(r.from);
        return from ? [{ guid: r.guid, fromParticipation: personRow(from, found.team.challengeGuid) }] : [];
      }),
    };
  });

  const answerRequest = (accept: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    const request = found.team.requests.find((r) => r.guid === params(req)['request']);
    if (!request) return notFound(reply, 'join request');
    if (accept) {
      if (found.team.members.length >= found.team.spotsMaximum)
        return conflict(reply, 'The team is full', 'TEAM_FULL');
      if (ownTeam(found.team.challengeGuid, request.from))
        return conflict(reply, 'Already on a team', 'ALREADY_ON_TEAM');
      join(found.team, request.from);
    } else {
      found.team.requests = found.team.requests.filter((r) => r !== request);
    }
    return { success: true };
  };
  app.post(`${base}/teams/:team/join-requests/:request/accept`, answerRequest(true));
  app.post(`${base}/teams/:team/join-requests/:request/decline`, answerRequest(false));

  app.get(`${base}/teams/:team/invites`, async (req, reply) => {
    const viaRoom = room('invites', req);
    if (viaRoom) return viaRoom(req, reply);
    const found = asCaptain(req, reply);
    if (!found) return reply;
    return {
      teamInviteList: found.team.invites.flatMap((i) => {
        const to = player(i.to);
        return to ? [{ guid: i.guid, inviteeAttributes: personRow(to, found.team.challengeGuid) }] : [];
      }),
    };
  });

  app.post(`${base}/teams/:team/invites`, async (req, reply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    const ids = ((req.body ?? {}) as Json)['sharedUserIds'];
    if (!Array.isArray(ids) || !ids.length || ids.some((id) => typeof id !== 'string' || !player(id)))
      return reply.code(400).send(errorBody('Name the players to invite', 'INVALID_REQUEST'));
    for (const id of ids as string[]) {
      if (found.team.members.includes(id) || found.team.invites.some((i) => i.to === id)) continue;
      found.team.invites.push({ guid: `inv-${teamsState(ctx).nextId++}`, to: id });
    }
    return { success: true };
  });

  app.delete(`${base}/teams/:team/invites/:invite`, async (req, reply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    const before = found.team.invites.length;
    found.team.invites = found.team.invites.filter((i) => i.guid !== params(req)['invite']);
    if (found.team.invites.length === before) return notFound(reply, 'invitation');
    return { success: true };
  });

  const answerInvite = (accept: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    const invite = team.invites.find((i) => i.guid === params(req)['invite']);
    // Only the invited member answers an invitation.
    if (!invite) return notFound(reply, 'invitation');
    if (invite.to !== found.me) return forbidden(reply, 'the invited member');
    if (accept) {
      if (team.members.length >= team.spotsMaximum) return conflict(reply, 'The team is full', 'TEAM_FULL');
      if (ownTeam(team.challengeGuid, found.me))
        return conflict(reply, 'Already on a team', 'ALREADY_ON_TEAM');
      join(team, found.me);
    } else {
      team.invites = team.invites.filter((i) => i !== invite);
    }
    return { success: true };
  };
  app.post(`${base}/teams/:team/invites/:invite/accept`, answerInvite(true));
  app.post(`${base}/teams/:team/invites/:invite/ignore`, answerInvite(false));

  app.delete(`${base}/teams/:team/team-participations/:tp`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const team = teamOf(req, reply, found.challenge.guid);
    if (!team) return reply;
    // Members leave only their own place on the team.
    if (!team.members.includes(found.me) || params(req)['tp'] !== `tp-${team.guid}-${found.me}`)
      return forbidden(reply, 'the member');
    if (!found.running) return conflict(reply, 'The challenge has ended', 'CHALLENGE_ENDED');
    team.members = team.members.filter((m) => m !== found.me);
    if (team.captain === found.me && team.members.length) team.captain = team.members[0];
    return { success: true };
  });

  // Colleagues who are not in the challenge yet, whom a player may refer.
  const outsiders = [
    'Kai Lund',
    'Noor Haddad',
    'Ezra Stone',
    'Mila Grant',
    'Omar Price',
    'Lena Voss',
    'Theo Marsh',
  ].map((full, index) => {
    const [firstName, lastName] = full.split(' ');
    return colleague(`95${index}`, firstName, lastName, 'IL', 0, 0, { unregistered: true });
  });

  app.get(`${base}/referrals`, async (req, reply) => {
    const found = entry(req, reply);
    if (!found) return reply;
    const wanted = text(query(req)['query']).trim().toLowerCase();
    return {
      challengePersonList: outsiders
        .filter((p) => wanted && playerName(p).toLowerCase().includes(wanted))
        .map((p) => ({ ...personRow(p, found.challenge.guid), canInvite: true })),
    };
  });

  app.post('/challenges2/api/participations/:participation/referrals', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const me = sharedUserIdOf(session.accountId);
    // Only the member's own participation refers colleagues.
    const own = [...TEAM_CHALLENGES].some((g) => params(req)['participation'] === `p-${g}-${me}`);
    if (!own) return forbidden(reply, 'the player');
    const ids = ((req.body ?? {}) as Json)['sharedUserIds'];
    if (!Array.isArray(ids) || !ids.length || ids.some((id) => !outsiders.some((p) => p.sharedUserId === id)))
      return reply.code(400).send(errorBody('Name the colleagues to refer', 'INVALID_REQUEST'));
    return { success: true };
  });

  app.get(`${base}/teams/:team/invitation-users`, async (req, reply) => {
    const found = asCaptain(req, reply);
    if (!found) return reply;
    const wanted = text(query(req)['query']).trim().toLowerCase();
    const size = Math.min(50, Math.max(1, Number(query(req)['size']) || 20));
    const people = teamsState(ctx).players.filter(
      (p) => p.sharedUserId !== found.me && wanted && playerName(p).toLowerCase().includes(wanted),
    );
    return {
      challengePersonList: people.slice(0, size).map((p) => ({
        ...personRow(p, found.team.challengeGuid),
        // Members of a team and people already invited cannot be invited again.
        canInvite:
          !ownTeam(found.team.challengeGuid, p.sharedUserId) &&
          !found.team.invites.some((i) => i.to === p.sharedUserId),
      })),
    };
  });

  // Create-your-own challenges and their creators: only the creator searches whom to invite.
  const instantChallenges: Record<string, string> = {
    'ic-lunch-walk': sharedUserIdOf('1800'),
    'ic-stair-climb': sharedUserIdOf('1801'),
  };

  app.get('/challenges2/api/instant_challenges/:guid/search_invitees', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const me = sharedUserIdOf(session.accountId);
    const guid = params(req)['guid'] ?? '';
    const createdBy = cyocCreatorAccount(ctx, guid);
    const creator = instantChallenges[guid] ?? (createdBy ? sharedUserIdOf(createdBy) : undefined);
    if (!creator) return notFound(reply, 'challenge');
    if (creator !== me) return forbidden(reply, 'the challenge');
    const wanted = text(query(req)['query']).trim().toLowerCase();
    const size = Math.min(50, Math.max(1, Number(query(req)['size']) || 20));
    // Colleagues without an account come back too; the app leaves them out.
    const people = [...teamsState(ctx).players, ...outsiders].filter(
      (p) => p.sharedUserId !== me && wanted && playerName(p).toLowerCase().includes(wanted),
    );
    return {
      challengePersonList: people.slice(0, size).map((p) => personRow(p, params(req)['guid'] ?? '')),
    };
  });
};
