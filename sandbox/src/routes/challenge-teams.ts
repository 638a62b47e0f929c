import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../context';
import { memberById } from './account';
import { NAME_LIMIT, TEAM_CHALLENGES, roomHandlers, teamPageHandlers } from './challenge-team-pages';
import { seededChallenge } from './challenges';
import { boardTeamAt } from './challenges-leaderboard';
import { ownTeam, seededRaceTeam } from './team-race-seed';
import type { SandboxRoutes } from './types';

/**
 * Teams, players, invitations and the spotlight of the waiting-room challenges, below
 * "/challenges2/api/challenges/{guid}/". Only members with a seeded participation see them.
 */

interface SeedTeam {
  guid: string;
  name: string;
  visibility: 'PUBLIC' | 'PRIVATE';
  captain: string;
  /** Shared user ids of the members, captain first. */
  members: string[];
  /** Running totals and the leaderboard rank, for a team of a running challenge. */
  totals?: { steps: number; score: number; rank: number };
}

interface SeedPerson {
  sharedUserId: string;
  userGuid: string;
  firstName: string;
  lastName: string;
  state: string;
  score: number;
  totalSteps?: number;
}

interface SeedRoom {
  challengeGuid: string;
  accountId: string;
  self: SeedPerson;
  participationGuid: string;
  maximumSize: number;
  teams: SeedTeam[];
  /** Team guids that invited the member. */
  invitedBy: string[];
  people: SeedPerson[];
  following: string[];
  /** A running challenge: the spotlight ranks the member among the followed players, and days are kept. */
  running?: boolean;
  /** Walk with friends: the days carry the walks the member tagged. */
  walks?: boolean;
}

const FIRST = ['Alex', 'Blair', 'Cameron', 'Devon', 'Emery', 'Finley', 'Harper', 'Jordan', 'Kai', 'Logan'];
const LAST = ['Nguyen', 'Okafor', 'Patel', 'Quinn', 'Romero', 'Sato'];
const STATES = ['IL', 'TX', 'CA', 'NY', 'WA'];
const TEAM_NAMES = [
  'Trail Blazers',
  'Step Squad',
  'Morning Milers',
  'Stride Right',
  'Pace Setters',
  'Sole Mates',
  'Hill Climbers',
  'Night Owls',
  'Desk Escapers',
  'Park Loopers',
  'Step Masters',
  'The Wanderers',
];

function people(prefix: string, count: number): SeedPerson[] {
  return Array.from({ length: count }, (_, i) => ({
    sharedUserId: `${prefix}-p${i + 1}`,
    userGuid: `${prefix}-u${i + 1}`,
    firstName: FIRST[i % FIRST.length],
    lastName: LAST[Math.floor(i / FIRST.length) % LAST.length],
    state: STATES[i % STATES.length],
    score: (i * 37) % 120,
  }));
}

/** Twelve teams over the first 40 people: public and private, team 3 full, the last people teamless. */
function teams(prefix: string, crowd: SeedPerson[], maximumSize: number): SeedTeam[] {
  const sizes = [3, 2, maximumSize, 4, 1, 2, 3, 2, 5, 1, 3, 2];
  let next = 0;
  return TEAM_NAMES.map((name, i) => {
    const members = crowd.slice(next, next + sizes[i]).map((p) => p.sharedUserId);
    next += sizes[i];
    return {
      guid: `${prefix}-t${i + 1}`,
      name,
      visibility: i % 3 === 1 ? 'PRIVATE' : 'PUBLIC',
      captain: members[0],
      members,
    } satisfies SeedTeam;
  });
}

function seedRooms(): SeedRoom[] {
  const self = (id: string, firstName: string, lastName: string): SeedPerson => ({
    sharedUserId: `su-${id}`,
    userGuid: `c1a2b3c4-0d5e-4f60-8a71-9b0c1d2e${id}`,
    firstName,
    lastName,
    state: 'IL',
    score: 0,
  });
  const waitingCrowd = people('w1780', 44);
  const waiting: SeedRoom = {
    challengeGuid: 'ch-1780-lb',
    accountId: '1780',
    self: self('1780', 'Wren', 'Castillo'),
    participationGuid: 'pa-1780-lb',
    maximumSize: 6,
    teams: teams('w1780', waitingCrowd, 6),
    invitedBy: ['w1780-t2', 'w1780-t4'],
    people: waitingCrowd,
    following: [],
  };
  const autoCrowd = people('a1781', 10);
  const auto = (challengeGuid: string): SeedRoom => ({
    challengeGuid,
    accountId: '1781',
    self: self('1781', 'Avery', 'Lindqvist'),
    participationGuid: `pa-${challengeGuid}`,
    maximumSize: 6,
    teams: [],
    invitedBy: [],
    people: autoCrowd,
    following: [],
  });
  const teamedCrowd = people('t1782', 20);
  const teamedTeams = teams('t1782', teamedCrowd, 6);
  // The member captains nothing but plays on "Trail Blazers".
  teamedTeams[0].members.push('su-1782');
  const teamed: SeedRoom = {
    challengeGuid: 'ch-1782-lb',
    accountId: '1782',
    self: self('1782', 'Tatum', 'Brooks'),
    participationGuid: 'pa-1782-lb',
    maximumSize: 6,
    teams: teamedTeams,
    invitedBy: [],
    people: teamedCrowd,
    following: ['t1782-p4', 't1782-p9', 't1782-p12'],
  };
  const springCrowd = people('c1740', 12);
  const spring: SeedRoom = {
    challengeGuid: 'ch-1740-spring-lb',
    accountId: '1740',
    self: self('1740', 'Casey', 'Rivera'),
    participationGuid: 'pa-1740-spring',
    maximumSize: 6,
    teams: teams('c1740', springCrowd, 6).slice(0, 4),
    invitedBy: [],
    people: springCrowd,
    following: [],
  };
  // leaderboard@'s running leaderboard: 60 players to search, six followed, the member third of seven.
  const autumnCrowd = people('l1790', 60);
  // The member's team is the leaderboard's 12th: its steps are the board's, shared out among its members.
  const autumnSteps = boardTeamAt('ch-1790-autumn-lb', 12)?.object.steps ?? 0;
  const autumnTeam = ['l1790-p1', 'l1790-p12', 'l1790-p13', 'l1790-p14', 'l1790-p15'];
  autumnTeam.forEach((id, i) => {
    const share = Math.floor((autumnSteps - 48_210) / autumnTeam.length);
    const p = autumnCrowd.find((c) => c.sharedUserId === id);
    if (p) p.totalSteps = i === 0 ? autumnSteps - 48_210 - share * (autumnTeam.length - 1) : share;
  });
  const autumn: SeedRoom = {
    challengeGuid: 'ch-1790-autumn-lb',
    accountId: '1790',
    self: { ...self('1790', 'Harper', 'Lane'), score: 100, totalSteps: 48_210 },
    participationGuid: 'pa-1790-autumn',
    maximumSize: 6,
    teams: [
      {
        guid: 'team-ch-1790-autumn-lb-12',
        name: 'Sandbox Sneakers',
        visibility: 'PUBLIC',
        captain: 'l1790-p1',
        members: [...autumnTeam, 'su-1790'],
        totals: { steps: autumnSteps, score: 1_204, rank: 12 },
      },
    ],
    invitedBy: [],
    people: autumnCrowd,
    following: ['l1790-p4', 'l1790-p7', 'l1790-p2', 'l1790-p6', 'l1790-p9', 'l1790-p10'],
    running: true,
  };
  const wwfCrowd = people('f1970', 8);
  const wwf: SeedRoom = {
    challengeGuid: 'ch-1970-wwf',
    accountId: '1970',
    self: { ...self('1970', 'Rowan', 'Ellis'), score: 60, totalSteps: 41_350 },
    participationGuid: 'pa-1970-wwf',
    maximumSize: 1,
    teams: [],
    invitedBy: [],
    people: wwfCrowd,
    following: ['f1970-p2', 'f1970-p3'],
    running: true,
    walks: true,
  };
  return [waiting, auto('ch-1781-auto'), auto('ch-1781-ended'), teamed, spring, autumn, wwf];
}

function rooms(ctx: SandboxContext): SeedRoom[] {
  return (ctx.state['challengeRooms'] ??= seedRooms()) as SeedRoom[];
}

function roomOf(ctx: SandboxContext, accountId: string, challengeGuid: string): SeedRoom | undefined {
  return rooms(ctx).find((r) => r.accountId === accountId && r.challengeGuid === challengeGuid);
}

/** The member's team in a challenge, for the chat's join. */
export function memberTeamGuid(
  ctx: SandboxContext,
  accountId: string,
  challengeGuid: string,
): string | undefined {
  const room = roomOf(ctx, accountId, challengeGuid);
  return room?.teams.find((t) => t.members.includes(room.self.sharedUserId))?.guid;
}

/** The member's own account guid in the chat: the one the room knows. */
export function memberChatId(
  ctx: SandboxContext,
  accountId: string,
  challengeGuid: string,
): string | undefined {
  return roomOf(ctx, accountId, challengeGuid)?.self.userGuid;
}

/** Names of the people of a room by their user guid, for the chat's senders. */
export function roomPeople(ctx: SandboxContext, accountId: string, challengeGuid: string): SeedPerson[] {
  const room = roomOf(ctx, accountId, challengeGuid);
  return room ? [room.self, ...room.people] : [];
}

const PAGE_MAX = 100;

function paging(query: Record<string, string | undefined>, fallbackSize: number) {
  const page = Math.max(1, Number.parseInt(query['page'] ?? '1', 10) || 1);
  const size = Math.min(
    PAGE_MAX,
    Math.max(1, Number.parseInt(query['size'] ?? String(fallbackSize), 10) || fallbackSize),
  );
  return { page, size };
}

function paged<T>(list: T[], page: number, size: number) {
  return {
    items: list.slice((page - 1) * size, page * size),
    pagination: {
      page,
      size,
      totalCount: list.length,
      totalPages: Math.max(1, Math.ceil(list.length / size)),
    },
  };
}

/** The size of the leaderboards' generated teams. */
const room6 = 6;

export const challengeTeamRoutes: SandboxRoutes = (app, ctx) => {
  const base = '/challenges2/api/challenges/:guid';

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

  app.get(`${base}/participation-summaries/:who`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    const { guid: challenge, who: asked } = req.params as { guid: string; who: string };
    if (asked === 'myself' && TEAM_CHALLENGES.has(challenge) && pages?.myself)
      return pages.myself(req, reply);
    const race = asked === 'myself' ? raceParticipation(req, challenge) : undefined;
    if (race) return race;
    const room = open(req, reply);
    if (!room) return reply;
    const { who } = req.params as { who: string };
    if (who !== 'myself' && who !== room.participationGuid)
      return reply.code(404).send({ error: 'not found' });
    const team = teamOf(room, room.self.sharedUserId);
    return {
      participation: {
        guid: room.participationGuid,
        challengeGuid: room.challengeGuid,
        userGuid: room.self.userGuid,
        sharedUserId: room.self.sharedUserId,
        firstName: room.self.firstName,
        lastName: room.self.lastName,
        score: room.self.score,
        rank: 0,
        attributes: { state: room.self.state },
      },
      // The client sums the steps of the sources.
      sourceSummaries:
        room.self.totalSteps !== undefined
          ? [{ sourceType: 'STEPS', adjustedProgressSum: room.self.totalSteps }]
          : [],
      actionSummaries: [],
      ...(team
        ? {
            teamParticipation: {
              guid: `tp-${room.participationGuid}`,
              captain: team.captain === room.self.sharedUserId,
              team: { guid: team.guid, name: team.name },
            },
          }
        : {}),
    };
  });

  // The team list; `query` narrows it to names containing the text (team search).
  app.get(`${base}/teams`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.teams)
      return pages.teams(req, reply);
    const room = open(req, reply);
    if (!room) return reply;
    const query = req.query as Record<string, string | undefined>;
    const { page, size } = paging(query, 50);
    const text = (query['query'] ?? '').trim().toLowerCase();
    const found = room.teams.filter((t) => !text || t.name.toLowerCase().includes(text));
    const { items, pagination } = paged(found, page, size);
    return { teamSummaryList: items.map((t) => summary(room, t)), pagination };
  });

  app.get(`${base}/teams/:team`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.team)
      return pages.team(req, reply);
    const room = open(req, reply);
    if (!room) return reply;
    const { team: which } = req.params as { team: string };
    const team =
      which === 'myself' ? teamOf(room, room.self.sharedUserId) : room.teams.find((t) => t.guid === which);
    if (!team) {
      const other = which === 'myself' ? undefined : boardTeam(room, which);
      if (other) return boardSummary(room, other);
      return reply.code(404).send({ error: which === 'myself' ? 'no team' : 'team not found' });
    }
    return summary(room, team);
  });

  // Places the member on the public team with the most room; refused when already on one.
  app.post(`${base}/teams/pick`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    if (teamOf(room, room.self.sharedUserId)) return reply.code(409).send({ error: 'already on a team' });
    const open_ = room.teams
      .filter((t) => t.visibility === 'PUBLIC' && t.members.length < room.maximumSize)
      .sort((a, b) => a.members.length - b.members.length)[0];
    if (!open_) return reply.code(404).send({ error: 'no public team has room' });
    open_.members.push(room.self.sharedUserId);
    room.invitedBy = room.invitedBy.filter((g) => g !== open_.guid);
    return { team: summary(room, open_) };
  });

  // Invitations to the member; the participation must be the caller's own.
  app.get(`${base}/participations/:participation/team-invites`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.invitesToMe)
      return pages.invitesToMe(req, reply);
    const room = open(req, reply);
    if (!room) return reply;
    const { participation } = req.params as { participation: string };
    if (participation !== room.participationGuid)
      return reply.code(403).send({ error: 'not your participation' });
    const { page, size } = paging(req.query as Record<string, string | undefined>, 20);
    const invites = room.teams
      .filter((t) => room.invitedBy.includes(t.guid))
      .map((t) => {
        const s = summary(room, t);
        return {
          guid: `inv-${t.guid}`,
          status: 'OPEN',
          team: s.team,
          captainSharedUserId: s.captainSharedUserId,
          teamOccupancySummary: s.teamOccupancySummary,
        };
      });
    const { items, pagination } = paged(invites, page, size);
    return { teamInviteList: items, pagination };
  });

  app.get(`${base}/users`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const query = req.query as Record<string, string | undefined>;
    const { page, size } = paging(query, 50);
    const text = (query['query'] ?? '').trim().toLowerCase();
    const found = room.people.filter(
      (p) => !text || `${p.firstName} ${p.lastName}`.toLowerCase().includes(text),
    );
    const { items, pagination } = paged(found, page, size);
    const spotlight = query['spotlightSearch'] === 'true';
    return {
      challengePersonList: items.map((p) => ({
        ...player(room, p),
        ...(spotlight ? { following: room.following.includes(p.sharedUserId) } : {}),
      })),
      pagination,
    };
  });

  // The followed players; in a running challenge the member's own row is ranked among them by gems.
  app.get(`${base}/spotlight`, async (req, reply) => {
    const pages = teamPageHandlers.get(app);
    if (TEAM_CHALLENGES.has((req.params as { guid: string }).guid) && pages?.spotlight)
      return pages.spotlight(req, reply);
    const room = open(req, reply);
    if (!room) return reply;
    const followed = room.following.map((id) => person(room, id)).filter((p): p is SeedPerson => !!p);
    const rows = room.running && followed.length ? [room.self, ...followed] : followed;
    if (room.running) rows.sort((a, b) => b.score - a.score);
    return rows.map((p, i) => {
      const team = teamOf(room, p.sharedUserId);
      return {
        participation: {
          guid: p === room.self ? room.participationGuid : `pa-${p.sharedUserId}`,
          rank: i + 1,
          sharedUserId: p.sharedUserId,
          firstName: p.firstName,
          lastName: p.lastName,
          score: p.score,
        },
        team: team ? { guid: team.guid, name: team.name } : null,
      };
    });
  });

  // Following a player of the challenge; never the member.
  app.post(`${base}/spotlight/:player`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const { player: id } = req.params as { player: string };
    if (id === room.self.sharedUserId) return reply.code(400).send({ error: 'CANNOT_FOLLOW_SELF' });
    if (!person(room, id)) return reply.code(404).send({ error: 'no such player' });
    if (!room.following.includes(id)) room.following.push(id);
    return reply.code(204).send();
  });

  app.delete(`${base}/spotlight/:player`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const { player: id } = req.params as { player: string };
    if (!room.following.includes(id)) return reply.code(404).send({ error: 'not followed' });
    room.following = room.following.filter((f) => f !== id);
    return reply.code(204).send();
  });

  // The member's own days since the start (today first), only for the caller's participation.
  app.get(`${base}/participation-timeline/:participation`, async (req, reply) => {
    const room = open(req, reply);
    if (!room) return reply;
    const { participation } = req.params as { participation: string };
    if (participation !== room.participationGuid)
      return reply.code(403).send({ error: 'not your participation' });
    return { participationDailySummaryMap: room.running ? timelineDays(room) : {} };
  });

  // The team pages' paths for these challenges' teams: name check, a new team, members, captain lists.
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
  const sameName = (room: SeedRoom, name: string) =>
    room.teams.filter((t) => t.name.trim().toLowerCase() === name.trim().toLowerCase());

  roomHandlers.set(app, {
    search: async (req, reply) => {
      const room = open(req, reply);
      if (!room) return reply;
      const name = String((req.query as Record<string, unknown>)['name'] ?? '');
      return name.trim() ? sameName(room, name).map((t) => ({ guid: t.guid, name: t.name })) : [];
    },
    create: async (req, reply) => {
      const room = open(req, reply);
      if (!room) return reply;
      const seed = seededChallenge(room.accountId, room.challengeGuid);
      if (seed && seed.endInDays < 0)
        return reply.code(409).send(errorBody('The challenge has ended', 'CHALLENGE_ENDED'));
      if (teamOf(room, room.self.sharedUserId))
        return reply.code(409).send(errorBody('Already on a team', 'ALREADY_ON_TEAM'));
      const raw = ((req.body ?? {}) as Record<string, unknown>)['name'];
      const name = typeof raw === 'string' ? raw.trim() : '';
      if (!name || name.length > NAME_LIMIT)
        return reply.code(400).send(errorBody('A team name has 1 to 25 characters', 'INVALID_REQUEST'));
      if (sameName(room, name).length)
        return reply.code(409).send(errorBody('This team name is taken', 'TEAM_NAME_TAKEN'));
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
      const room = open(req, reply);
      if (!room) return reply;
      const which = (req.params as { team: string }).team;
      const team = room.teams.find((t) => t.guid === which);
      const row = team ? undefined : boardTeam(room, which);
      if (!team && !row) return reply.code(404).send(errorBody('No such team', 'NOT_FOUND'));
      const teamGuid = team?.guid ?? which;
      const captain = team?.captain ?? row?.teamCaptain.captainSharedUserId;
      const members = row
        ? boardMembers(row)
        : (team?.members ?? []).map((id) => person(room, id)).filter((p): p is SeedPerson => !!p);
      const stats = (values: number[]) => ({
        score: {
          max: values.length ? Math.max(...values) : 0,
          average: values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : 0,
        },
      });
      return {
        members: members.map((p) => ({
          teamParticipation: {
            guid: `tp-${teamGuid}-${p.sharedUserId}`,
            captain: p.sharedUserId === captain,
            team: { guid: teamGuid },
            participation: {
              ...player(room, p),
              guid: p === room.self ? room.participationGuid : `pa-${p.sharedUserId}`,
              attributes: { state: p.state, captain: p.sharedUserId === captain },
            },
          },
          challengeParticipationProgresses: {
            SCORE: { SUM: { value: p.score } },
            STEPS: { SUM: { value: p.totalSteps ?? 0 } },
          },
        })),
        total: stats(members.map((p) => p.score)),
      };
    },
    // No request or invitation is pending on these teams; only their captain may ask.
    requests: async (req, reply) => {
      const found = roomTeam(req, reply);
      if (!found) return reply;
      if (found.team.captain !== found.room.self.sharedUserId)
        return reply.code(403).send(errorBody('Only the captain may do this', 'ACCESS_DENIED'));
      return { teamJoinRequestList: [] };
    },
    invites: async (req, reply) => {
      const found = roomTeam(req, reply);
      if (!found) return reply;
      if (found.team.captain !== found.room.self.sharedUserId)
        return reply.code(403).send(errorBody('Only the captain may do this', 'ACCESS_DENIED'));
      return { teamInviteList: [] };
    },
  });
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Five days of a running challenge, today included: steps, gems, one boost, merged gift boosts. */
function timelineDays(room: SeedRoom): Record<string, unknown> {
  const days: Record<string, unknown> = {};
  const booster = room.people[2];
  for (let back = 0; back < 5; back++) {
    const at = new Date();
    at.setDate(at.getDate() - back);
    const key = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
    const steps = back === 0 ? 4_210 : 9_000 + back * 650;
    const transactions = [
      {
        score: 10,
        actionRewardsEarned: { actionReward: { action: { code: 'daily_goal', name: 'Daily step goal' } } },
      },
      ...(back === 1
        ? [1, 2].map(() => ({
            score: 5,
            actionRewardsEarned: { actionReward: { action: { code: 'gift_boost', name: 'Gift boost' } } },
          }))
        : []),
    ];
    days[key] = {
      ...(room.walks ? { activitiesSummary: walksOf(room, back) } : {}),
      levelGuid: null,
      challengeSourcesSummary: {
        challengeSourceSummaryBySourceType: { STEPS: { adjustedProgressSum: steps } },
      },
      receivedModifiersSummary: {
        receivedModifiers:
          back === 2 && booster
            ? [{ fromParticipation: { guid: `pa-${booster.sharedUserId}`, firstName: booster.firstName } }]
            : [],
      },
      scoreSummary: {
        score: transactions.reduce((sum, t) => sum + t.score, 0),
        participationScoreTransactions: transactions,
      },
    };
  }
  return days;
}

/** Today two walks (a colleague and a pet), the day before none, two days back a friend. */
function walksOf(room: SeedRoom, back: number): Record<string, unknown> {
  const colleague = room.people[0];
  const tags: Array<Record<string, unknown>> =
    back === 0
      ? [
          { type: 'PARTICIPATION', firstName: colleague.firstName, lastName: colleague.lastName },
          { type: 'PET', name: 'Biscuit' },
        ]
      : back === 2
        ? [{ type: 'FRIEND', firstName: 'Sam', lastName: 'Rivera' }]
        : [];
  return {
    activitySummaryByActivityType: {
      WALK_WITH_FRIENDS_TAG: {
        tagSummaryMap: Object.fromEntries(tags.map((tag, i) => [`walk-${back}-${i}`, { tag, score: 5 }])),
      },
    },
  };
}
