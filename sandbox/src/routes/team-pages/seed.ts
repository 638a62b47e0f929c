import type { SandboxContext } from '../../context';
import { memberById } from '../account';
import { seededRaceTeam } from '../team-race-seed';

export type Visibility = 'PUBLIC' | 'PRIVATE';

/** A player of a challenge: a demo member ("su-<member id>") or a colleague who never signs in. */
export interface Player {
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

export interface Team {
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
export const BREATHING: Record<string, number> = {
  'ch-team-recharge': 3725,
  'ch-1740-recharge': 3725,
  'ch-race-recharge-ended': 3725,
};

/** The shared user id the challenges backend knows a demo member by. */
export const sharedUserIdOf = (accountId: string): string => `su-${accountId}`;

export const colleague = (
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
    // challenges@'s, journal@'s and recharge@'s crews: the teams their race pages show, under the same guid and name.
    raceCrew('ch-1740-recharge', '1740', 'su-9005', ['su-9011']),
    raceCrew('ch-team-recharge', '2203', 'su-9010', ['su-9001', 'su-9007']),
    raceCrew('ch-race-recharge-ended', '2202', 'su-9008', ['su-9003']),
  ];
}

interface TeamsState {
  players: Player[];
  teams: Team[];
  nextId: number;
}

export function teamsState(ctx: SandboxContext): TeamsState {
  return (ctx.state['challengeTeams'] ??= {
    players: seedPlayers(ctx),
    teams: seedTeams(),
    nextId: 1,
  }) as TeamsState;
}

/** Colleagues who are not in the challenge yet, whom a player may refer. */
export const outsiders = [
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

/** Recharge stages of the one recharge race, with the captain's activity records. */
export const RECHARGE_LEVELS = [1, 2, 3, 4].map((n) => ({
  levelInfo: {
    guid: `lv-calm-${n}`,
    number: n,
    activityName: ['Box breathing', 'Gratitude note', 'Stretch break', 'Mindful walk'][n - 1],
  },
  level: { guid: `lv-calm-${n}`, levelNumber: n },
  levelCompleted: n <= 2,
  completionPercentage: n <= 2 ? 100 : n === 3 ? 40 : 0,
}));
