import type { SandboxContext } from '../../context';
import { boardTeamAt } from '../challenges-leaderboard';

/** The waiting rooms: each seeded member's challenge, its crowd, its teams and whom the member follows. */

export interface SeedTeam {
  guid: string;
  name: string;
  visibility: 'PUBLIC' | 'PRIVATE';
  captain: string;
  /** Shared user ids of the members, captain first. */
  members: string[];
  /** Running totals and the leaderboard rank, for a team of a running challenge. */
  totals?: { steps: number; score: number; rank: number };
}

export interface SeedPerson {
  sharedUserId: string;
  userGuid: string;
  firstName: string;
  lastName: string;
  state: string;
  score: number;
  totalSteps?: number;
}

export interface SeedRoom {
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

export const FIRST = [
  'Alex',
  'Blair',
  'Cameron',
  'Devon',
  'Emery',
  'Finley',
  'Harper',
  'Jordan',
  'Kai',
  'Logan',
];
export const LAST = ['Nguyen', 'Okafor', 'Patel', 'Quinn', 'Romero', 'Sato'];
export const STATES = ['IL', 'TX', 'CA', 'NY', 'WA'];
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

export function rooms(ctx: SandboxContext): SeedRoom[] {
  return (ctx.state['challengeRooms'] ??= seedRooms()) as SeedRoom[];
}

export function roomOf(ctx: SandboxContext, accountId: string, challengeGuid: string): SeedRoom | undefined {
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
