import { seededChallenge } from './challenges';
import { sharedUserIdOf, teamStandings, type TeamStanding } from './challenge-team-pages';
import { raceMainBoard } from './team-race-seed';
import type { SandboxRoutes } from './types';

/** A leaderboard challenge of one demo member, as the challenge list seeds it (days from today). */
export interface LeaderboardSeed {
  guid: string;
  name: string;
  startInDays: number;
  endInDays: number;
  colors: [string, string];
}

/** Days from today (0 to 6) to the next Friday, today included. */
export const daysToFriday = (now = new Date()): number => (5 - now.getDay() + 7) % 7;

interface Board {
  challengeGuid: string;
  teamCount: number;
  /** The viewer's team rank, or null for a viewer without a team. */
  ownRank: number | null;
}

const TEAM_WORDS = [
  ['Trail', 'River', 'Summit', 'Canyon', 'Harbor', 'Meadow', 'Prairie', 'Forest', 'Glacier'],
  ['Blazers', 'Striders', 'Walkers', 'Rangers', 'Roamers'],
];
const CAPTAINS = [
  ['Avery', 'Brooks'],
  ['Jordan', 'Kim'],
  ['Morgan', 'Patel'],
  ['Quinn', 'Lopez'],
  ['Taylor', 'Nguyen'],
  ['Riley', 'Chen'],
  ['Sam', 'Okafor'],
];

/** Leaderboards of the demo members, by member id; the teams are made from the rank. */
const BOARDS: Record<string, Board> = {
  '1790': { challengeGuid: 'ch-1790-autumn-lb', teamCount: 45, ownRank: 12 },
  '1791': { challengeGuid: 'ch-1791-summer-lb', teamCount: 12, ownRank: 5 },
  '1792': { challengeGuid: 'ch-1792-new-lb', teamCount: 0, ownRank: null },
  '1793': { challengeGuid: 'ch-1793-big-lb', teamCount: 1000, ownRank: 480 },
};

/** The challenge list's entries for the leaderboard demo members. */
export const leaderboardChallengeSeeds = (now = new Date()): Record<string, LeaderboardSeed[]> => {
  const friday = daysToFriday(now);
  return {
    // Running today, from the Monday before the coming Friday (or today, when it is one) or, on that
    // Monday and at the weekend, a week before, so the weekly summary is due that Friday. A start of
    // today would begin at noon and leave the morning in the waiting room.
    '1790': [
      {
        guid: 'ch-1790-autumn-lb',
        name: 'Autumn Step Leaderboard',
        startInDays: friday - 4 < 0 ? friday - 4 : friday - 11,
        endInDays: friday + 24,
        colors: ['#0b6e4f', '#08415c'],
      },
    ],
    '1791': [
      {
        guid: 'ch-1791-summer-lb',
        name: 'Summer Step Leaderboard',
        startInDays: -30,
        endInDays: -1,
        colors: ['#6a1b9a', '#283593'],
      },
    ],
    '1792': [
      {
        guid: 'ch-1792-new-lb',
        name: 'New Year Leaderboard',
        startInDays: -2,
        endInDays: 26,
        colors: ['#1565c0', '#0d47a1'],
      },
    ],
    '1793': [
      {
        guid: 'ch-1793-big-lb',
        name: 'Company-wide Leaderboard',
        startInDays: -10,
        endInDays: 20,
        colors: ['#0b6e4f', '#08415c'],
      },
    ],
  };
};

/** The board's team at a rank: the leaderboard row, and the team the team pages answer for it. */
export const boardTeamAt = (challengeGuid: string, rank: number) => {
  const board = Object.values(BOARDS).find((b) => b.challengeGuid === challengeGuid);
  return board && rank >= 1 && rank <= board.teamCount ? teamOf(board, rank) : undefined;
};

/** A team of the member's own board by the guid its row carries, or undefined. */
export const memberBoardTeam = (accountId: string, challengeGuid: string, teamGuid: string) => {
  const board = BOARDS[accountId];
  const prefix = `team-${challengeGuid}-`;
  if (board?.challengeGuid !== challengeGuid || !teamGuid.startsWith(prefix)) return undefined;
  const rank = Number(teamGuid.slice(prefix.length));
  const row = Number.isInteger(rank) ? boardTeamAt(challengeGuid, rank) : undefined;
  return row && { ...row, own: board.ownRank === rank };
};

const teamOf = (board: Board, rank: number) => {
  const [first, last] = CAPTAINS[rank % CAPTAINS.length];
  const name =
    board.ownRank === rank
      ? 'Sandbox Sneakers'
      : `${TEAM_WORDS[0][rank % TEAM_WORDS[0].length]} ${TEAM_WORDS[1][Math.floor(rank / TEAM_WORDS[0].length) % TEAM_WORDS[1].length]} ${rank}`;
  const steps = 250_000 - rank * 1_000 - (rank % 7) * 37;
  return {
    object: {
      guid: `team-${board.challengeGuid}-${rank}`,
      name,
      rank,
      score: steps,
      steps,
      visibility: rank % 3 === 0 ? 'PRIVATE' : 'PUBLIC',
    },
    teamCaptain: {
      captainSharedUserId: `su-${board.challengeGuid}-${rank}`,
      firstName: first,
      lastName: last,
    },
  };
};

const totalSteps = (board: Board): number => {
  let sum = 0;
  for (let rank = 1; rank <= board.teamCount; rank++) sum += teamOf(board, rank).object.steps;
  return sum;
};

interface Prize {
  imgUrl?: string;
  title: string;
  /** Markdown. */
  description: string;
}

/** The prizes of the leaderboard challenges (answered by the challenges' one prizes route). */
export const LEADERBOARD_PRIZES: Record<string, { eligibleForProgram: boolean; prizes: Prize[] }> = {
  'ch-1790-autumn-lb': {
    eligibleForProgram: true,
    prizes: [
      {
        imgUrl: '/assets/img/rewards/gift-green.svg',
        title: 'Top team: a day out together',
        description:
          'The **top three teams** at the end of the challenge win a guided hike for the whole team.\n\n- Transport included\n- Lunch on the trail\n\nSee [the rules](https://rewards.example.org/autumn-rules).',
      },
      {
        imgUrl: 'javascript:alert(1)',
        title: 'Weekly draw',
        description:
          'Every member who walks 50,000 steps in a week enters the draw for a $50 gift card.\n\n<img src=x onerror=alert(1)> [Details](javascript:alert(1))',
      },
      {
        title: 'Finisher badge',
        description: 'Everyone who takes part earns the autumn finisher badge.',
      },
    ],
  },
};

/** The team leaderboard view and the weekly team summary below "/challenges2/api/challenges/{guid}/". */
export const challengeLeaderboardRoutes: SandboxRoutes = (app, ctx) => {
  const boardFor = (accountId: string, guid: string): Board | undefined => {
    const board = BOARDS[accountId];
    return board && board.challengeGuid === guid ? board : undefined;
  };

  /** The standings of a team-page challenge the member takes part in. */
  const standingsFor = (accountId: string, guid: string): TeamStanding[] | undefined =>
    seededChallenge(accountId, guid) ? teamStandings(ctx, guid) : undefined;
  const standingRow = (team: TeamStanding) => ({
    object: {
      guid: team.guid,
      name: team.name,
      rank: team.rank,
      score: team.gems,
      steps: team.steps,
      visibility: team.visibility,
    },
    teamCaptain: { captainSharedUserId: team.captain.sharedUserId, ...team.captain },
  });

  app.get('/challenges2/api/challenges/:guid/leaderboards/:code/view', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { guid, code } = req.params as { guid: string; code: string };
    const query = req.query as { page?: string; size?: string };
    const board = boardFor(session.accountId, guid);
    const standings = standingsFor(session.accountId, guid);
    // A team race's board comes from its own teams (team-race-seed.ts).
    const race =
      code === 'main' && seededChallenge(session.accountId, guid)
        ? raceMainBoard(
            ctx.state,
            guid,
            session.accountId,
            Number(query.page ?? '1'),
            Number(query.size ?? '50'),
          )
        : undefined;
    if ((!board && !standings && !race) || code !== 'main')
      return reply.code(404).send({ error: 'leaderboard not found' });
    const page = Number(query.page ?? '1');
    const size = Number(query.size ?? '50');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) {
      return reply.code(400).send({ error: 'page from 1, size from 1 to 50' });
    }
    if (standings) {
      const own = standings.find((t) => t.members.includes(sharedUserIdOf(session.accountId)));
      return {
        challengeProgresses: { STEPS: standings.reduce((sum, t) => sum + t.steps, 0) },
        ...(own ? { pinnedLeaderboardEntryViewLineItem: standingRow(own) } : {}),
        leaderboardEntryViewLineItems: {
          leaderboardEntryViewLineItemList: standings.slice((page - 1) * size, page * size).map(standingRow),
          pagination: {
            page,
            size,
            totalPages: Math.max(1, Math.ceil(standings.length / size)),
            totalCount: standings.length,
          },
        },
      };
    }
    if (race) return race;
    if (!board) return reply.code(404).send({ error: 'leaderboard not found' });
    const totalPages = Math.max(1, Math.ceil(board.teamCount / size));
    const rows = [];
    for (let rank = (page - 1) * size + 1; rank <= Math.min(page * size, board.teamCount); rank++) {
      rows.push(teamOf(board, rank));
    }
    return {
      challengeProgresses: { STEPS: totalSteps(board) },
      ...(board.ownRank ? { pinnedLeaderboardEntryViewLineItem: teamOf(board, board.ownRank) } : {}),
      leaderboardEntryViewLineItems: {
        leaderboardEntryViewLineItemList: rows,
        pagination: { page, size, totalPages, totalCount: board.teamCount },
      },
    };
  });

  app.get(
    '/challenges2/api/challenges/:guid/team-leaderboard-periodic-summaries/:team',
    async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      const { guid, team } = req.params as { guid: string; team: string };
      const board = boardFor(session.accountId, guid);
      if (!board) return reply.code(404).send({ error: 'challenge not found' });
      // Only the viewer's own team's summary is theirs to read.
      const own = board.ownRank ? teamOf(board, board.ownRank) : undefined;
      if (!own || own.object.guid !== team) return reply.code(403).send({ error: 'not your team' });
      return {
        teamInfo: { team: own.object, teamCaptain: own.teamCaptain },
        teamStats: {
          topPerformers: {
            participationsRankedByScore: [
              { sharedUserId: 'su-1790-self', firstName: 'Harper', lastName: 'Lane', score: 48_210, rank: 1 },
              { sharedUserId: 'su-1790-b', firstName: 'Jesse', lastName: 'Moreno', score: 41_005, rank: 2 },
              { sharedUserId: 'su-1790-c', firstName: 'Kai', lastName: 'Fischer', score: 39_870, rank: 3 },
            ],
          },
          trackingSourceValues: { STEPS: 162_340 },
        },
      };
    },
  );
};
