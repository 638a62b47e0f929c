import { LEADERBOARD_PRIZES, leaderboardChallengeSeeds } from './challenges-leaderboard';
import { teamRaceChallengeSeeds } from './team-race-seed';
import type { SandboxRoutes } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

interface SeedChallenge {
  guid: string;
  name: string;
  challengeType: 'LEADERBOARD' | 'RACE' | 'WALK_WITH_FRIENDS';
  isStepBasedChallenge: boolean;
  enrolled: boolean;
  /** Start and end as whole days from today (noon, so the day count does not depend on the hour). */
  startInDays: number;
  endInDays: number;
  colors: [string, string];
  defaultTextColor?: boolean;
  /** Further challenge fields as they stand (team settings, chat). */
  extra?: Record<string, unknown>;
}

const TEAM_STEPS: SeedChallenge = {
  guid: 'ch-team-steps',
  name: 'Step It Up',
  challengeType: 'LEADERBOARD',
  isStepBasedChallenge: true,
  enrolled: true,
  startInDays: -5,
  endInDays: 20,
  colors: ['#00695c', '#004d40'],
};
const TEAM_SOON: SeedChallenge = {
  guid: 'ch-team-soon',
  name: 'Summer Stride',
  challengeType: 'LEADERBOARD',
  isStepBasedChallenge: true,
  enrolled: true,
  startInDays: 4,
  endInDays: 30,
  colors: ['#ef6c00', '#e65100'],
};
const TEAM_GRACE: SeedChallenge = {
  guid: 'ch-team-grace',
  name: 'Autumn Miles',
  challengeType: 'LEADERBOARD',
  isStepBasedChallenge: true,
  enrolled: true,
  startInDays: -30,
  endInDays: -1,
  colors: ['#5d4037', '#3e2723'],
};
const TEAM_RECHARGE: SeedChallenge = {
  guid: 'ch-team-recharge',
  name: 'Recharge Together',
  challengeType: 'RACE',
  isStepBasedChallenge: false,
  enrolled: true,
  startInDays: -3,
  endInDays: 25,
  colors: ['#ffe0b2', '#ffcc80'],
  defaultTextColor: true,
};

/** The team challenges of the demo members, by member id; dates follow the clock. */
const CHALLENGES: Record<string, SeedChallenge[]> = {
  '1740': [
    {
      guid: 'ch-1740-spring-lb',
      name: 'Spring Step Leaderboard',
      challengeType: 'LEADERBOARD',
      isStepBasedChallenge: true,
      enrolled: true,
      startInDays: 3,
      endInDays: 31,
      colors: ['#0b6e4f', '#08415c'],
    },
    {
      guid: 'ch-1740-team-race',
      name: 'Team Relay Race',
      challengeType: 'RACE',
      isStepBasedChallenge: true,
      enrolled: false,
      startInDays: -4,
      endInDays: 10,
      colors: ['#6a1b9a', '#283593'],
    },
    {
      guid: 'ch-1740-winter-steps',
      name: 'Winter Steps',
      challengeType: 'LEADERBOARD',
      isStepBasedChallenge: true,
      enrolled: true,
      startInDays: -30,
      endInDays: -1,
      colors: ['#1565c0', '#0d47a1'],
    },
    {
      guid: 'ch-1740-recharge',
      name: 'Recharge Week',
      challengeType: 'RACE',
      isStepBasedChallenge: false,
      enrolled: true,
      startInDays: -20,
      endInDays: -10,
      colors: ['#ffe0b2', '#ffcc80'],
      defaultTextColor: true,
    },
  ],
  // Team challenges are on, but none is open to this member.
  '1742': [],
  // The waiting room: no team yet (teams, players and invitations in challenge-teams.ts).
  '1780': [
    {
      guid: 'ch-1780-lb',
      name: 'New Year Step Leaderboard',
      challengeType: 'LEADERBOARD',
      isStepBasedChallenge: true,
      enrolled: true,
      startInDays: 1,
      endInDays: 29,
      colors: ['#00695c', '#004d40'],
      extra: { teamsConfig: { maximumSize: 6, createStrategy: { type: 'MANUAL' } } },
    },
  ],
  // Teams are formed by the backend; and an ended challenge the member never found a team for.
  '1781': [
    {
      guid: 'ch-1781-auto',
      name: 'Auto Teams Walk',
      challengeType: 'LEADERBOARD',
      isStepBasedChallenge: true,
      enrolled: true,
      startInDays: 2,
      endInDays: 30,
      colors: ['#283593', '#1a237e'],
      extra: { teamsConfig: { maximumSize: 6, createStrategy: { type: 'AUTO' } } },
    },
    {
      guid: 'ch-1781-ended',
      name: 'Autumn Strides',
      challengeType: 'LEADERBOARD',
      isStepBasedChallenge: true,
      enrolled: true,
      startInDays: -40,
      endInDays: -10,
      colors: ['#bf360c', '#3e2723'],
      extra: { teamsConfig: { maximumSize: 6, createStrategy: { type: 'MANUAL' } } },
    },
  ],
  // On a team with unread chat messages and three followed players.
  '1782': [
    {
      guid: 'ch-1782-lb',
      name: 'Team Step Sprint',
      challengeType: 'LEADERBOARD',
      isStepBasedChallenge: true,
      enrolled: true,
      startInDays: 3,
      endInDays: 31,
      colors: ['#4a148c', '#311b92'],
      extra: { teamsConfig: { maximumSize: 6, createStrategy: { type: 'MANUAL' } } },
    },
  ],
  // The team pages: a captain and an invited member (teams in challenge-team-pages.ts).
  '1800': [TEAM_STEPS, TEAM_SOON, TEAM_GRACE, TEAM_RECHARGE],
  '1801': [TEAM_STEPS, TEAM_SOON, TEAM_RECHARGE],
};

// The leaderboard members' running, ended and empty leaderboards, joined with a team.
for (const [id, seeds] of Object.entries(leaderboardChallengeSeeds())) {
  CHALLENGES[id] = seeds.map((seed) => ({
    ...seed,
    challengeType: 'LEADERBOARD',
    isStepBasedChallenge: true,
    enrolled: true,
  }));
}

// wwf.timeline@'s running walk with friends, with tagged walks on its timeline (challenge-teams.ts).
CHALLENGES['1970'] = [
  {
    guid: 'ch-1970-wwf',
    name: 'Walk With Friends Week',
    challengeType: 'WALK_WITH_FRIENDS',
    isStepBasedChallenge: true,
    enrolled: true,
    startInDays: -4,
    endInDays: 10,
    colors: ['#2e7d32', '#1b5e20'],
  },
];

// The race members' team races (team-race-seed.ts).
Object.assign(CHALLENGES, teamRaceChallengeSeeds());
// The walk-with-friends courses of wwf@, wwf.new@, wwf.grace@, wwf.ended@, wwf.done@ and wwf.invite@ (challenges-wwf.ts).
const wwfCourse = (guid: string, name: string, startInDays: number, endInDays: number): SeedChallenge => ({
  guid,
  name,
  challengeType: 'WALK_WITH_FRIENDS',
  isStepBasedChallenge: true,
  enrolled: true,
  startInDays,
  endInDays,
  colors: ['#4fc3f7', '#0288d1'],
  extra: {
    themeDefinition: {
      theme: {
        defaultTextColor: false,
        views: {
          homeCard: { background: { colors: ['#4fc3f7', '#0288d1'] } },
          background: { colors: ['#4fc3f7', '#0288d1'] },
          mainCourse: {
            balance: { image: 'assets/img/challenges/wwf/balance.svg' },
            progressBar: { color: { color: '#ffb300' }, background: { color: 'rgba(255,255,255,0.4)' } },
          },
        },
      },
    },
  },
});
CHALLENGES['2210'] = [wwfCourse('ch-2210-wwf', 'Island Hop', -6, 20)];
CHALLENGES['2211'] = [wwfCourse('ch-2211-wwf', 'Island Hop', -1, 27)];
CHALLENGES['2212'] = [wwfCourse('ch-2212-wwf', 'Winter Island Hop', -30, -2)];
CHALLENGES['2710'] = [wwfCourse('ch-2710-wwf', 'Autumn Island Hop', -40, -10)];
CHALLENGES['2711'] = [wwfCourse('ch-2711-wwf', 'Island Hop', -6, 20)];
CHALLENGES['2712'] = [wwfCourse('ch-2712-wwf', 'Island Hop', -3, 25)];

const noon = (days: number): string => {
  const at = new Date(Date.now() + days * DAY_MS);
  at.setHours(12, 0, 0, 0);
  return at.toISOString();
};

const asChallenge = (seed: SeedChallenge, enrolled: boolean) => ({
  guid: seed.guid,
  name: seed.name,
  challengeType: seed.challengeType,
  isStepBasedChallenge: seed.isStepBasedChallenge,
  active: seed.endInDays >= 0,
  enrolled,
  teamChatEnabled: seed.challengeType !== 'WALK_WITH_FRIENDS',
  startDate: noon(seed.startInDays),
  endDate: noon(seed.endInDays),
  enrollmentEndDate: noon(seed.endInDays),
  participationCount: 48,
  totalParticipants: 48,
  themeDefinition: {
    theme: {
      defaultTextColor: !!seed.defaultTextColor,
      views: { homeCard: { background: { colors: seed.colors } }, background: { colors: seed.colors } },
    },
  },
  ...seed.extra,
});

/** Prizes by challenge: a list with markdown, a reward programme without prizes; the rest have none. */
const PRIZES: Record<
  string,
  { eligibleForProgram: boolean; prizes: { imgUrl?: string; title: string; description: string }[] }
> = {
  'ch-1740-spring-lb': {
    eligibleForProgram: false,
    prizes: [
      {
        title: 'Team trophy',
        description:
          'The **top three teams** each win a trophy for their office.\n\n- Gold for the winners\n- Silver and bronze for the next two\n\nSee [the prize rules](https://www.example.com/prize-rules) for the details. <b>Markup</b> stays text.',
      },
      {
        title: 'Step champion',
        description: 'The player with the most steps wins a _smart watch_.',
      },
    ],
  },
  'ch-1780-lb': {
    eligibleForProgram: false,
    prizes: [{ title: 'Team trophy', description: 'The **winning team** takes home the trophy.' }],
  },
  'ch-1740-team-race': { eligibleForProgram: true, prizes: [] },
  ...LEADERBOARD_PRIZES,
};

/** Team challenges below "/challenges2/api/": the member's list, one challenge, and joining one. */
export const challengeRoutes: SandboxRoutes = (app, ctx) => {
  const joined = (): Record<string, string[]> =>
    (ctx.state['challengeEnrollments'] ??= Object.create(null)) as Record<string, string[]>;
  const listOf = (accountId: string) =>
    (CHALLENGES[accountId] ?? []).map((seed) =>
      asChallenge(seed, seed.enrolled || (joined()[accountId] ?? []).includes(seed.guid)),
    );

  app.get('/challenges2/api/challenges', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return listOf(session.accountId);
  });

  app.get('/challenges2/api/challenges/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { guid } = req.params as { guid: string };
    // Only the member's own challenges open: another member's guid is not found.
    const challenge = listOf(session.accountId).find((c) => c.guid === guid);
    return challenge ?? reply.code(404).send({ error: 'challenge not found' });
  });

  app.post('/challenges2/api/challenges/:guid/enrollments', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { guid } = req.params as { guid: string };
    const challenge = listOf(session.accountId).find((c) => c.guid === guid);
    if (!challenge) return reply.code(404).send({ error: 'challenge not found' });
    if (!challenge.active) return reply.code(409).send({ error: 'challenge has ended' });
    const own = (joined()[session.accountId] ??= []);
    if (!own.includes(guid)) own.push(guid);
    return reply.code(204).send();
  });

  // A challenge's prizes (markdown descriptions); a challenge without any answers an empty list.
  app.get('/challenges2/api/challenges/:guid/prizes', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { guid } = req.params as { guid: string };
    if (!listOf(session.accountId).some((c) => c.guid === guid))
      return reply.code(404).send({ error: 'challenge not found' });
    return PRIZES[guid] ?? { eligibleForProgram: false, prizes: [] };
  });

  // The theme of a kind of challenge; only walk with friends draws its pages from one.
  app.get('/challenges2/api/themes/:type', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { type } = req.params as { type: string };
    if (type !== 'WALK_WITH_FRIENDS') return reply.code(404).send({ error: 'no theme for this kind' });
    return { views: { onBoarding: { background: { colors: ['#2e7d32', '#1b5e20'] } } } };
  });
};

/** One of the member's seeded challenges, with its days from today, or undefined. */
export function seededChallenge(
  accountId: string,
  guid: string,
):
  | { guid: string; name: string; isStepBasedChallenge: boolean; startInDays: number; endInDays: number }
  | undefined {
  return (CHALLENGES[accountId] ?? []).find((seed) => seed.guid === guid);
}

/** Whether a seeded challenge has started, whoever takes part in it. */
export function challengeStarted(guid: string): boolean {
  const seed = Object.values(CHALLENGES)
    .flat()
    .find((c) => c.guid === guid);
  return !!seed && seed.startInDays <= 0;
}
