/**
 * The team races of the demo members: a step race of 5 levels and 45 teams in each state, a step
 * race that ended with two teams, and the non-step recharge races with journals. Dates follow the
 * clock; scores, levels and journals live in the sandbox state, so a test can move a team up.
 */

export interface RaceSeedChallenge {
  guid: string;
  name: string;
  challengeType: 'RACE';
  isStepBasedChallenge: boolean;
  enrolled: boolean;
  startInDays: number;
  endInDays: number;
  colors: [string, string];
  defaultTextColor?: boolean;
  extra?: Record<string, unknown>;
}

interface RaceSeed {
  stepBased: boolean;
  targets: number[];
  teamCount: number;
  /** The member's team, by member id: its index in the team list and its score. */
  own: Record<string, { index: number; score: number; players?: string[] }>;
  /** Levels whose journal the member wrote, by member id. */
  journals?: Record<string, Record<number, string>>;
  recharge?: Record<string, number>;
  /** Teams that the team pages seed under their own guid and name, by index. */
  named?: Record<number, { guid: string; name: string }>;
}

export const STAGE_NAMES = ['Base Camp', 'Forest Trail', 'River Crossing', 'Ridge Walk', 'Summit'];
const STEP_TARGETS = [0, 1000, 2500, 4500, 7000];
const RECHARGE_TARGETS = [0, 30, 60, 90, 120];
const STEP_LIMIT = { dailyStepLimit: 20000 };

/** Daily step targets of a step race and their gems, up to its daily limit. */
export const STEP_GEMS = [
  { steps: 5000, gems: 1 },
  { steps: 10000, gems: 2 },
  { steps: 15000, gems: 3 },
  { steps: 20000, gems: 4 },
];

/** The theme's own slides of each level (the first has none), for the level content slider. */
const themeLevels = (guid: string) =>
  ['Base Camp', 'Forest Trail', 'River Crossing', 'Ridge Walk', 'Summit'].map((name, i) => ({
    contentSlides:
      i === 0
        ? []
        : [
            {
              title: name,
              subTitle: `Stage ${i + 1}`,
              body: `What to expect on ${name}: steady climbs and good views.`,
            },
            {
              title: 'Cheer each other on',
              body: 'Teams that talk walk further.',
              cta: {
                label: 'See the leaderboard',
                externalUrl: `/app/challenges-team-race/${guid}/leaderboard/main`,
              },
            },
          ],
  }));

const stepRace = (guid: string, name: string, startInDays: number, endInDays: number): RaceSeedChallenge => ({
  guid,
  name,
  challengeType: 'RACE',
  isStepBasedChallenge: true,
  enrolled: true,
  startInDays,
  endInDays,
  colors: ['#6a1b9a', '#283593'],
  extra: {
    ...STEP_LIMIT,
    themeDefinition: {
      theme: {
        defaultTextColor: false,
        views: {
          homeCard: { background: { colors: ['#6a1b9a', '#283593'] } },
          background: { colors: ['#6a1b9a', '#283593'] },
        },
        levels: themeLevels(guid),
      },
    },
  },
});

const ENDED_RECHARGE: RaceSeedChallenge = {
  guid: 'ch-race-recharge-ended',
  name: 'Recharge Retreat',
  challengeType: 'RACE',
  isStepBasedChallenge: false,
  enrolled: true,
  startInDays: -30,
  endInDays: -10,
  colors: ['#ffe0b2', '#ffcc80'],
  defaultTextColor: true,
};

const RUNNING_RECHARGE: RaceSeedChallenge = {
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

/** The race challenges of each race member. */
export function teamRaceChallengeSeeds(): Record<string, RaceSeedChallenge[]> {
  return {
    // race@: a running step race with the team on level 3, and the same race before, in and after its grace.
    '2200': [
      stepRace('ch-1740-team-race', 'Team Relay Race', -4, 10),
      stepRace('ch-race-soon', 'Relay Race Spring', 5, 30),
      stepRace('ch-race-grace', 'Relay Race Winter', -30, -1),
    ],
    // race.ended@: an ended step race of two teams.
    '2201': [stepRace('ch-race-ended', 'Relay Race Autumn', -40, -12)],
    // recharge@: an ended non-step race.
    '2202': [ENDED_RECHARGE],
    // journal@: a running non-step race, one journal written.
    '2203': [RUNNING_RECHARGE],
  };
}

const STEP_SEED = (teamCount: number, own: RaceSeed['own']): RaceSeed => ({
  stepBased: true,
  targets: STEP_TARGETS,
  teamCount,
  own,
});
const RACE_MEMBER = { '2200': { index: 25, score: 3500 } };

const RACES: Record<string, RaceSeed> = {
  'ch-1740-team-race': STEP_SEED(45, RACE_MEMBER),
  'ch-race-soon': STEP_SEED(45, { '2200': { index: 25, score: 0 } }),
  'ch-race-grace': STEP_SEED(45, RACE_MEMBER),
  'ch-race-ended': STEP_SEED(2, { '2201': { index: 1, score: 7400 } }),
  'ch-team-recharge': {
    stepBased: false,
    targets: RECHARGE_TARGETS,
    teamCount: 12,
    own: {
      '2203': { index: 3, score: 70 },
      // captain@'s crew on stage 3, its stage 2 journal still to write.
      '1800': { index: 4, score: 65 },
      '1801': { index: 4, score: 65 },
    },
    journals: { '2203': { 2: 'A long walk at lunch and ten minutes without my phone.' } },
    // captain@'s crew, as its team page has it.
    named: { 4: { guid: 'tm-calm', name: 'Calm Crew' } },
  },
  // challenges@'s ended recharge race: only its summary is read.
  'ch-1740-recharge': {
    stepBased: false,
    targets: RECHARGE_TARGETS,
    teamCount: 4,
    own: { '1740': { index: 0, score: 90 } },
    recharge: {
      teamBreatheTime: 3725,
      teamScore: 90,
      teamCompletedLevels: 3,
      participantBreatheTime: 1200,
      participantScore: 30,
      participantCompletedLevels: 2,
    },
  },
  'ch-race-recharge-ended': {
    stepBased: false,
    targets: RECHARGE_TARGETS,
    teamCount: 12,
    own: { '2202': { index: 2, score: 135 } },
    journals: { '2202': { 2: 'Slept early.', 3: 'Walked.', 4: 'Read a book.' } },
    recharge: {
      teamBreatheTime: 3725,
      teamScore: 135,
      teamCompletedLevels: 4,
      participantBreatheTime: 300,
      participantScore: 40,
      participantCompletedLevels: 3,
    },
  },
};

const TEAM_NAMES = [
  'Trail Blazers',
  'Step Masters',
  'Night Owls',
  'Early Birds',
  'Pace Makers',
  'Hill Climbers',
];

const CAPTAIN_NAMES = [
  ['Avery', 'Stone'],
  ['Jordan', 'Reyes'],
  ['Riley', 'Chen'],
  ['Morgan', 'Ellis'],
  ['Quinn', 'Patel'],
  ['Sam', 'Okafor'],
  ['Taylor', 'Brooks'],
];

export interface RaceTeam {
  guid: string;
  name: string;
  score: number;
  captain: string;
}

export interface RaceState {
  teams: RaceTeam[];
  /** Journals by member id and level number. */
  journals: Record<string, Record<number, string>>;
  /** Seconds breathed by member id. */
  breathed?: Record<string, number>;
}

type State = Record<string, unknown>;

const seedTeamGuid = (guid: string, index: number) =>
  RACES[guid]?.named?.[index]?.guid ?? `${guid}-team-${index + 1}`;
const seedTeamName = (guid: string, index: number) =>
  RACES[guid]?.named?.[index]?.name ?? (index < TEAM_NAMES.length ? TEAM_NAMES[index] : `Team ${index + 1}`);

/** The member's seeded team of a race by its guid and name, which the team pages serve too. */
export function seededRaceTeam(guid: string, accountId: string): { guid: string; name: string } | undefined {
  const own = RACES[guid]?.own[accountId];
  return own ? { guid: seedTeamGuid(guid, own.index), name: seedTeamName(guid, own.index) } : undefined;
}

/** The race's teams and journals in the sandbox state, seeded on first use. */
export function raceState(state: State, guid: string): RaceState | undefined {
  const seed = RACES[guid];
  if (!seed) return undefined;
  const all = (state['teamRaces'] ??= Object.create(null)) as Record<string, RaceState>;
  all[guid] ??= {
    teams: Array.from({ length: seed.teamCount }, (_, i) => {
      const own = Object.values(seed.own).find((o) => o.index === i);
      const top = seed.targets.at(-1)! + (seed.stepBased ? 1200 : 30);
      const score = own ? own.score : Math.max(0, Math.round(top - (i * top) / seed.teamCount));
      return {
        guid: seedTeamGuid(guid, i),
        name: seedTeamName(guid, i),
        score,
        captain: `su-${guid}-captain-${i + 1}`,
      };
    }),
    journals: structuredClone(seed.journals ?? {}),
  };
  // A step race holds one team at exactly its level's target: its lane starts the track.
  if (seed.stepBased && seed.teamCount > 30) all[guid].teams[31].score = seed.targets[2];
  return all[guid];
}

export const raceSeed = (guid: string): RaceSeed | undefined => RACES[guid];

/** The member's team of a race, or undefined. */
export function ownTeam(state: State, guid: string, accountId: string): RaceTeam | undefined {
  const own = RACES[guid]?.own[accountId];
  return own ? raceState(state, guid)?.teams[own.index] : undefined;
}

/** The level number a score reaches. */
export function levelOfScore(targets: number[], score: number): number {
  let level = 1;
  targets.forEach((target, i) => {
    if (score >= target) level = i + 1;
  });
  return level;
}

export const levelGuid = (guid: string, number: number) => `${guid}-lvl-${number}`;

/** Teams by score, best first, each with its rank. */
export function rankedTeams(state: State, guid: string): (RaceTeam & { rank: number })[] {
  const race = raceState(state, guid);
  if (!race) return [];
  return [...race.teams].sort((a, b) => b.score - a.score).map((team, i) => ({ ...team, rank: i + 1 }));
}

/** A team as a leaderboard row carries it. */
export function raceEntry(guid: string, team: RaceTeam & { rank: number }) {
  const seed = RACES[guid]!;
  const number = levelOfScore(seed.targets, team.score);
  const object = {
    guid: team.guid,
    name: team.name,
    rank: team.rank,
    score: team.score,
    steps: seed.stepBased ? team.score * 10 : 0,
    level: { guid: levelGuid(guid, number), levelNumber: number },
  };
  return {
    rank: team.rank,
    score: team.score,
    steps: object.steps,
    object,
    team: object,
    teamCaptain: { captainSharedUserId: team.captain, ...captainName(team.captain) },
  };
}

/** The captain's name: the same one wherever the race's captain is shown. */
function captainName(captain: string): { firstName: string; lastName: string } {
  const number = Number(captain.split('-').at(-1));
  const [firstName, lastName] = CAPTAIN_NAMES[(Number.isInteger(number) ? number : 0) % CAPTAIN_NAMES.length];
  return { firstName, lastName };
}

/** A team of a race's main board by its guid, as its row has it, or undefined. */
export function raceBoardTeam(state: State, guid: string, teamGuid: string) {
  const team = rankedTeams(state, guid).find((t) => t.guid === teamGuid);
  return team && raceEntry(guid, team);
}

/** One page of the race's main board, or undefined for a challenge that is no seeded race. */
export function raceMainBoard(state: State, guid: string, accountId: string, page: number, size: number) {
  const seed = RACES[guid];
  if (!seed) return undefined;
  const teams = rankedTeams(state, guid);
  const mine = ownTeam(state, guid, accountId);
  const pinned = mine && teams.find((t) => t.guid === mine.guid);
  const score = teams.reduce((sum, t) => sum + t.score, 0);
  return {
    challengeProgresses: seed.stepBased ? { STEPS: score * 10 } : { STEPS: 0, SCORE: score },
    ...(pinned ? { pinnedLeaderboardEntryViewLineItem: raceEntry(guid, pinned) } : {}),
    leaderboardEntryViewLineItems: {
      leaderboardEntryViewLineItemList: teams
        .slice((page - 1) * size, page * size)
        .map((t) => raceEntry(guid, t)),
      pagination: {
        page,
        size,
        totalPages: Math.max(1, Math.ceil(teams.length / size)),
        totalCount: teams.length,
      },
    },
  };
}

/** The level a team of a race stands on, by its score; undefined for a team of no seeded race. */
export function raceTeamLevel(state: State, guid: string, teamGuid: string): number | undefined {
  const seed = RACES[guid];
  const team = raceState(state, guid)?.teams.find((t) => t.guid === teamGuid);
  return seed && team ? levelOfScore(seed.targets, team.score) : undefined;
}

/**
 * The stages of a non-step race with the member's journals, as the team page reads them: the levels
 * the team passed are completed, and each reached level after the first says whether its journal is written.
 */
export function rechargeStages(state: State, guid: string, accountId: string) {
  const seed = RACES[guid];
  const mine = ownTeam(state, guid, accountId);
  if (!seed || seed.stepBased || !mine) return undefined;
  const reached = levelOfScore(seed.targets, mine.score);
  const journals = raceState(state, guid)?.journals[accountId] ?? {};
  return seed.targets.map((target, i) => {
    const number = i + 1;
    const next = seed.targets[i + 1];
    const guidOf = levelGuid(guid, number);
    return {
      levelInfo: { guid: guidOf, number, activityName: `${STAGE_NAMES[i]} journal` },
      level: { guid: guidOf, levelNumber: number },
      levelCompleted: number < reached,
      completionPercentage:
        number < reached
          ? 100
          : number === reached && next !== undefined
            ? Math.floor(((mine.score - target) / (next - target)) * 100)
            : 0,
      userSummary: number === 1 || number > reached ? null : { journalCompleted: !!journals[number] },
    };
  });
}
