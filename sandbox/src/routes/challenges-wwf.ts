/*
 * Runs the walk-with-friends challenges on one mutable course per account, seeded on first use and
 * kept in ctx.state. Routes are registered separately for each guid in WWF_COURSES, and their
 * handlers use open to find the course belonging to both that guid and the caller. Tagging a walk
 * adds a day and gems to the course, which the summary, the daily actions and the board then read
 * back; giving boosts shortens the list of earned ones. Days are whole offsets from today
 * throughout, with 0 for today and negative numbers for the past, and the colleagues' order
 * matters because several routes pick them by position.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import type { SandboxRoutes } from './types';

/**
 * The walk-with-friends courses of wwf@, wwf.new@ and wwf.grace@ below
 * "/challenges2/api/challenges/{guid}/" (levels, actions, today's progress, players, walks,
 * boosts), and the tagging of walks (POST "/challenges2/api/activities"). The challenge records
 * themselves are in challenges.ts.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const ASSETS = 'assets/img/challenges/wwf';

/**
 * The keys decide which guids get routes, and seedCourses reads the start day from here, so a
 * seeded course needs its entry. Offsets count from today, which keeps each challenge in its phase
 * whenever the sandbox runs: a negative endInDays means it is over.
 */
export const WWF_COURSES: Record<
  string,
  // `room`: the challenge's participation and players come from its room (challenge-teams.ts).
  { accountId: string; guid: string; endInDays: number; startInDays: number; room?: true }
> = {
  'ch-2210-wwf': { accountId: '2210', guid: 'ch-2210-wwf', startInDays: -6, endInDays: 20 },
  'ch-2211-wwf': { accountId: '2211', guid: 'ch-2211-wwf', startInDays: -1, endInDays: 27 },
  'ch-2212-wwf': { accountId: '2212', guid: 'ch-2212-wwf', startInDays: -30, endInDays: -2 },
  'ch-2710-wwf': { accountId: '2710', guid: 'ch-2710-wwf', startInDays: -40, endInDays: -10 },
  'ch-2711-wwf': { accountId: '2711', guid: 'ch-2711-wwf', startInDays: -6, endInDays: 20 },
  'ch-2712-wwf': { accountId: '2712', guid: 'ch-2712-wwf', startInDays: -3, endInDays: 25 },
  'ch-1970-wwf': { accountId: '1970', guid: 'ch-1970-wwf', startInDays: -4, endInDays: 10, room: true },
};

/**
 * Ascending gem thresholds, index for index with LEVEL_TITLES. A player's level is the number of
 * thresholds not above the score: 90 gems give level 1, and 120 give level 2. The leading 0 puts
 * everyone on level 1 at least.
 */
const TARGETS = [0, 100, 300, 600, 1000];
const LEVEL_TITLES = ['Meadow', 'Lake Shore', 'Forest Trail', 'Hill Top', 'Summit'];

/**
 * The participations route reads the number back from the "-l" ending of these guids, so the two
 * must change together. Avatar stages advance every second level: levels 1 and 2 have stage 1,
 * levels 3 and 4 stage 2, and level 5 stage 3.
 */
function levels(guid: string) {
  return TARGETS.map((targetScore, i) => ({
    guid: `${guid}-l${i + 1}`,
    levelNumber: i + 1,
    title: LEVEL_TITLES[i],
    description: `Walk on to reach ${LEVEL_TITLES[i]}.`,
    targetScore,
    image: { locked: `${ASSETS}/island-locked.svg`, unlocked: `${ASSETS}/island-${i + 1}.svg` },
    pathImage: { path: `${ASSETS}/path.svg` },
    avatarImage: { path: `${ASSETS}/avatar-${Math.min(3, Math.floor(i / 2) + 1)}.svg` },
    avatarStage: Math.floor(i / 2) + 1,
  }));
}

/** Gems for a tagged walk: wwf@'s first one takes it from 90 past the second level's 100. */
const WWF_REWARD = 30;

/**
 * Each tier is judged by itself against the same daily steps: 7500 steps complete the first, and
 * stand at 75 percent of the second and 50 percent of the third.
 */
const TIERS = [
  { code: 'daily_goal', targetValue: 5000 },
  { code: 'double_daily_goal', targetValue: 10000 },
  { code: 'triple_daily_goal', targetValue: 15000 },
];

/**
 * The walk action has no ruleConfig, and daily-actions relies on that to tell it from the step
 * goals.
 */
function actions(guid: string) {
  return [
    ...TIERS.map((t) => ({
      guid: `${guid}-${t.code}`,
      code: t.code,
      timeWindow: 'DAILY',
      triggerType: 'SOURCE',
      ruleType: 'SOURCE_RULE',
      ruleConfig: { targetValue: t.targetValue, sourceType: 'STEPS' },
      rewards: [{ rewardConfig: { score: 10 } }],
    })),
    {
      guid: `${guid}-wwf`,
      code: 'wwf',
      timeWindow: 'DAILY',
      triggerType: 'EVENT',
      ruleType: 'EVENT_RULE',
      rewards: [{ rewardConfig: { score: WWF_REWARD } }],
    },
  ];
}

const FIRST = [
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
  'Morgan',
  'Noel',
];
/**
 * Each surname contains "son", which is what lets one search match the whole crowd. Twelve first
 * names times five surnames give exactly 60 different full names.
 */
const LAST = ['Anderson', 'Jackson', 'Wilson', 'Johnson', 'Robinson'];

/**
 * The guid here is the participation's; pick sends it out as participationGuid.
 */
interface Player {
  guid: string;
  userGuid: string;
  sharedUserId: string;
  firstName: string;
  lastName: string;
  score: number;
}

/** 60 colleagues, all named "…son", so one search runs over three pages of 20. */
function crowd(guid: string): Player[] {
  // First names repeat every 12 players and the surname moves on after each 12, so index 13 is
  // Blair Jackson. Scores are spread out but fixed: index 12 gets 444 % 420 = 24. All 60 differ
  // and stay below 420.
  return Array.from({ length: 60 }, (_, i) => ({
    guid: `${guid}-pa${i + 1}`,
    userGuid: `${guid}-u${i + 1}`,
    sharedUserId: `${guid}-su${i + 1}`,
    firstName: FIRST[i % FIRST.length],
    lastName: LAST[Math.floor(i / FIRST.length) % LAST.length],
    score: (i * 37) % 420,
  }));
}

/**
 * The routes change score, taggedDays, lastUpdatedAt and boostsEarned; the other fields keep their
 * seeded values.
 */
interface Course {
  accountId: string;
  guid: string;
  participationGuid: string;
  sharedUserId: string;
  userGuid: string;
  firstName: string;
  lastName: string;
  score: number;
  stepsToday: number;
  enrolledAt: string;
  lastUpdatedAt: string;
  /** Days (0 today, −1 yesterday) with a tagged walk. */
  taggedDays: number[];
  /**
   * Boosts still to be given away, by reward guid. Giving some shortens this list, and an empty
   * one takes the boost action out of the daily actions.
   */
  boostsEarned: string[];
  /** Boosts from other players, active the given number of days from now. */
  boostsReceived: { firstName: string; guid: string; inDays: number }[];
  /**
   * The colleagues without the member, whom the board adds itself. Keep the order: the boost
   * routes offer the players at indexes 10 to 14.
   */
  people: Player[];
  /** Colleagues the search finds who do not use the app yet. */
  outsiders: Omit<Player, 'guid' | 'score'>[];
  recent: { tag: Record<string, unknown>; score: number }[];
}

/**
 * Midnight in the server's time zone, the given number of days from now.
 */
const localDayStart = (days: number) => {
  const at = new Date(Date.now() + days * DAY_MS);
  at.setHours(0, 0, 0, 0);
  return at;
};
/**
 * Midday leaves room on both sides, so the moment falls on the same date for a device whose zone
 * is some hours off the server's.
 */
const noon = (days: number) => {
  const at = localDayStart(days);
  at.setHours(12);
  return at.toISOString();
};

function seedCourses(): Course[] {
  // Fills in the defaults and spreads extra last, so whatever a course passes replaces them,
  // including whole lists such as recent.
  const course = (
    guid: string,
    id: string,
    firstName: string,
    lastName: string,
    extra: Partial<Course>,
  ): Course => {
    // Built once, so the people tagged in recent are the same players the search and the board
    // return.
    const people = crowd(guid);
    return {
      accountId: id,
      guid,
      participationGuid: `pa-${guid}`,
      sharedUserId: `su-${id}`,
      userGuid: `c1a2b3c4-0d5e-4f60-8a71-9b0c1d2e${id}`,
      firstName,
      lastName,
      score: 0,
      stepsToday: 0,
      enrolledAt: noon(WWF_COURSES[guid].startInDays),
      lastUpdatedAt: noon(-1),
      taggedDays: [],
      boostsEarned: [],
      boostsReceived: [],
      people,
      outsiders: [],
      recent: [
        { tag: { type: 'PARTICIPATION', ...pick(people[1]) }, score: people[1].score },
        { tag: { type: 'PARTICIPATION', ...pick(people[4]) }, score: people[4].score },
        { tag: { type: 'PET', name: 'Biscuit' }, score: 0 },
      ],
      ...extra,
    };
  };
  // The courses cover different phases. Sky enrolled just now, so only today can be tagged.
  // Grace's challenge ended two days ago with that last day already tagged, and 340 gems put her
  // on level 3.
  return [
    course('ch-2210-wwf', '2210', 'Robin', 'Hale', {
      score: 90,
      stepsToday: 7500,
      boostsEarned: ['ar-2210-1', 'ar-2210-2'],
      boostsReceived: [
        { firstName: 'Jordan', guid: 'ch-2210-wwf-pa8', inDays: 0 },
        { firstName: 'Kai', guid: 'ch-2210-wwf-pa9', inDays: 1 },
      ],
    }),
    course('ch-2211-wwf', '2211', 'Sky', 'Moreno', { enrolledAt: new Date().toISOString(), recent: [] }),
    course('ch-2212-wwf', '2212', 'Grace', 'Okoye', { score: 340, stepsToday: 0, taggedDays: [-2] }),
    // Over for a week: the podium's three best players, the member first.
    course('ch-2710-wwf', '2710', 'Drew', 'Palmer', { score: 650, taggedDays: [-10] }),
    // Every goal of today reached with a linked tracker (trackers.json), the walk tagged.
    course('ch-2711-wwf', '2711', 'Jamie', 'Ortiz', { score: 150, stepsToday: 16_000, taggedDays: [0] }),
    course('ch-2712-wwf', '2712', 'Casey', 'Nolan', {
      score: 40,
      outsiders: ['Dana', 'Eli'].map((firstName, i) => ({
        userGuid: `ch-2712-wwf-out-u${i + 1}`,
        sharedUserId: `ch-2712-wwf-out-su${i + 1}`,
        firstName,
        lastName: 'Whitfield',
      })),
    }),
    // wwf.timeline@: the course of the room's participation, today walked with a colleague and a pet.
    course('ch-1970-wwf', '1970', 'Rowan', 'Ellis', {
      participationGuid: 'pa-1970-wwf',
      score: 60,
      stepsToday: 3_200,
      taggedDays: [0],
    }),
  ];
}

/**
 * Leaves out the score and renames guid, so callers that need either field add it back.
 */
function pick(p: Player) {
  return {
    participationGuid: p.guid,
    userGuid: p.userGuid,
    sharedUserId: p.sharedUserId,
    firstName: p.firstName,
    lastName: p.lastName,
  };
}

function courses(ctx: SandboxContext): Course[] {
  // Seeds on the first request and returns the same array afterwards. Handlers change the course
  // objects in place, and that is how a tagged walk lasts until the next request.
  return (ctx.state['wwfCourses'] ??= seedCourses()) as Course[];
}

/** The day a course's "today" stands for: the end day once the challenge is over. */
function courseToday(course: Course): number {
  // A challenge ending in 20 days gives 0, one that ended two days ago gives -2. The result is
  // comparable with the entries of taggedDays.
  return Math.min(0, WWF_COURSES[course.guid].endInDays);
}

/** Whole days from today of a date, by local days. */
function daysFromToday(at: Date): number {
  // Works on a copy, as setHours would otherwise change the caller's date.
  const start = new Date(at);
  start.setHours(0, 0, 0, 0);
  // Rounding absorbs clock changes: between two local midnights 23 or 25 hours apart the quotient
  // is about 0.96 or 1.04, and both count as one day.
  return Math.round((start.getTime() - localDayStart(0).getTime()) / DAY_MS);
}

export const challengeWwfRoutes: SandboxRoutes = (app, ctx) => {
  /** The caller's own course of the challenge in the path, or an answer sent. */
  const open = (req: FastifyRequest, reply: FastifyReply, guid: string): Course | undefined => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    // Both must match, so a signed-in member asking for someone else's challenge gets the 404.
    const course = courses(ctx).find((c) => c.guid === guid && c.accountId === session.accountId);
    if (!course) void reply.code(404).send({ error: 'no participation in this challenge' });
    return course;
  };

  const summary = (course: Course) => {
    // Once the challenge is over this is its last day, so the count of tagged walks takes in days
    // up to that one.
    const today = courseToday(course);
    return {
      participation: {
        guid: course.participationGuid,
        challengeGuid: course.guid,
        userGuid: course.userGuid,
        sharedUserId: course.sharedUserId,
        firstName: course.firstName,
        lastName: course.lastName,
        score: course.score,
        enrolledAt: course.enrolledAt,
        lastUpdatedAt: course.lastUpdatedAt,
        level: { levelNumber: TARGETS.filter((t) => t <= course.score).length },
      },
      sourceSummaries: [{ sourceType: 'STEPS', adjustedProgressSum: 41_000 + course.stepsToday }],
      actionSummaries: [
        {
          action: { code: 'daily_goal' },
          succeededCount: 4 + (course.stepsToday >= 5000 ? 1 : 0),
          lastUpdatedAt: course.lastUpdatedAt,
        },
        { action: { code: 'wwf' }, succeededCount: course.taggedDays.filter((d) => d <= today).length },
      ],
      // Around the moment asked, so the boost is today's and tomorrow's in whatever zone the device is.
      receivedModifiers: course.boostsReceived.map((b) => {
        // The window is a minute either side of this moment and is worked out afresh for each
        // request, so a boost with inDays 0 is active whenever it is asked for.
        const at = Date.now() + b.inDays * DAY_MS;
        return {
          modifier: {
            activeFrom: new Date(at - 60_000).toISOString(),
            activeTo: new Date(at + 60_000).toISOString(),
          },
          fromParticipation: { firstName: b.firstName, guid: b.guid },
        };
      }),
    };
  };

  // The guid is written into each path instead of being a parameter, so other challenges do not
  // match these routes.
  for (const guid of Object.keys(WWF_COURSES)) {
    const base = `/challenges2/api/challenges/${guid}`;
    const fromRoom = WWF_COURSES[guid].room === true;

    if (!fromRoom)
      app.get(`${base}/participation-summaries/:who`, async (req, reply) => {
        const course = open(req, reply, guid);
        if (!course) return reply;
        const { who } = req.params as { who: string };
        if (who === 'myself' || who === course.participationGuid) return summary(course);
        const other = course.people.find((p) => p.guid === who);
        if (!other) return reply.code(404).send({ error: 'not found' });
        // A colleague gets a shorter summary. The steps are derived from the gems, so a score of
        // 100 gives 30000 + 4000 = 34000, and the count of reached goals is fixed.
        return {
          participation: { ...pick(other), guid: other.guid, challengeGuid: guid, score: other.score },
          sourceSummaries: [{ sourceType: 'STEPS', adjustedProgressSum: 30_000 + other.score * 40 }],
          actionSummaries: [{ action: { code: 'daily_goal' }, succeededCount: 3 }],
        };
      });

    app.get(`${base}/levels`, async (req, reply) => {
      // The levels are the same for everyone; open is called only to turn away callers without a
      // participation.
      if (!open(req, reply, guid)) return reply;
      return levels(guid);
    });

    app.get(`${base}/actions`, async (req, reply) => {
      if (!open(req, reply, guid)) return reply;
      return actions(guid);
    });

    // Today's actions with their progress; an earned boost adds the action to give it.
    app.get(`${base}/daily-actions/myself`, async (req, reply) => {
      const course = open(req, reply, guid);
      if (!course) return reply;
      const today = courseToday(course);
      const list: { action: Record<string, unknown>; progress?: Record<string, unknown> }[] = actions(
        guid,
      ).map((action) => {
        // Undefined for the walk action, which then skips the step progress and is judged by
        // taggedDays.
        const target = 'ruleConfig' in action ? action.ruleConfig.targetValue : undefined;
        if (target) {
          // The percentage is capped at 100 and rounded down, so 9999 of 10000 steps show 99 and
          // agree with succeeded being false.
          const value = course.stepsToday;
          return {
            action,
            progress: {
              percentage: Math.min(100, Math.floor((value / target) * 100)),
              targetValue: target,
              value,
              succeeded: value >= target,
            },
          };
        }
        return { action, progress: { percentage: 0, succeeded: course.taggedDays.includes(today) } };
      });
      // One entry at the head of the list, however many boosts are left, and none once the
      // challenge has ended.
      if (course.boostsEarned.length && WWF_COURSES[guid].endInDays >= 0)
        list.unshift({ action: { guid: `${guid}-boost`, code: 'boost_available', timeWindow: 'ONCE' } });
      return list;
    });

    // Some players at a level: the second level holds 25 of them.
    app.get(`${base}/levels/:level/participations`, async (req, reply) => {
      const course = open(req, reply, guid);
      if (!course) return reply;
      const { level } = req.params as { level: string };
      // Takes the number after the last "-l", so "ch-2210-wwf-l2" gives 2. Anything unreadable
      // becomes NaN, which leads to a count of 0 and an empty list.
      const at = Number(level.split('-l').at(-1));
      const count = at === 2 ? 25 : at === 1 ? 4 : at === 3 ? 2 : 0;
      return { participationList: course.people.slice(0, count).map((p) => ({ ...pick(p), guid: p.guid })) };
    });

    if (!fromRoom)
      app.get(`${base}/users`, async (req, reply) => {
        const course = open(req, reply, guid);
        if (!course) return reply;
        const query = req.query as Record<string, string | undefined>;
        // Unlike the team race, bad paging is corrected, not refused: a missing, zero or
        // unreadable page becomes 1, and a size of 500 becomes 100.
        const page = Math.max(1, Number(query['page']) || 1);
        const size = Math.min(100, Math.max(1, Number(query['size']) || 20));
        const text = (query['query'] ?? '').trim().toLowerCase();
        // Compares against the full name, so a search may run across the space, as "alex and" does
        // for Alex Anderson.
        const matches = (p: { firstName: string; lastName: string }) =>
          `${p.firstName} ${p.lastName}`.toLowerCase().includes(text);
        // Players come before outsiders, so the latter land on the last pages of a broad search.
        // Outsiders carry neither a participationGuid nor a score.
        const found = [
          ...course.people
            .filter(matches)
            .map((p) => ({ type: 'PARTICIPATION', ...pick(p), score: p.score })),
          ...course.outsiders.filter(matches).map((p) => ({ type: 'UNREGISTERED_CHALLENGE_ELIGIBLE', ...p })),
        ];
        return {
          challengePersonList: found.slice((page - 1) * size, page * size),
          pagination: {
            page,
            size,
            totalCount: found.length,
            totalPages: Math.max(1, Math.ceil(found.length / size)),
          },
        };
      });

    // The players' board, best first: the member among the colleagues by gems.
    app.get(`${base}/leaderboards/main/view`, async (req, reply) => {
      const course = open(req, reply, guid);
      if (!course) return reply;
      const query = req.query as Record<string, string | undefined>;
      const page = Math.max(1, Number(query['page']) || 1);
      const size = Math.min(50, Math.max(1, Number(query['size']) || 50));
      // Sorting works on a new array, so course.people keeps the order other routes depend on. The
      // sort is stable and the member is put in first, so a tie goes to the member: with 0 gems
      // Sky ranks 60th, ahead of Alex Anderson, who also has 0.
      const players = [
        {
          guid: course.participationGuid,
          firstName: course.firstName,
          lastName: course.lastName,
          score: course.score,
        },
        ...course.people,
      ]
        .map((p) => ({ guid: p.guid, firstName: p.firstName, lastName: p.lastName, score: p.score }))
        .sort((a, b) => b.score - a.score);
      // Ranks count across pages: with a size of 50 the first row of page 2 has rank 51. The 61
      // players fill two pages.
      return {
        leaderboardEntryViewLineItems: {
          leaderboardEntryViewLineItemList: players.slice((page - 1) * size, page * size).map((p, i) => ({
            object: { ...p, name: `${p.firstName} ${p.lastName}`, rank: (page - 1) * size + i + 1 },
          })),
          pagination: { page, totalPages: Math.ceil(players.length / size), totalCount: players.length },
        },
      };
    });

    app.get(`${base}/recent-walks/v1`, async (req, reply) => {
      const course = open(req, reply, guid);
      if (!course) return reply;
      // Between 1 and 10 entries. A limit of 0 counts as not given and yields 10, while a negative
      // one is raised to 1.
      const limit = Math.min(10, Math.max(1, Number((req.query as { limit?: string }).limit) || 10));
      return course.recent.slice(0, limit);
    });

    app.get(`${base}/participations/:participation/action-rewards`, async (req, reply) => {
      const course = open(req, reply, guid);
      if (!course) return reply;
      const { participation } = req.params as { participation: string };
      if (participation !== course.participationGuid)
        return reply.code(403).send({ error: 'not your participation' });
      // One entry for each boost still to be given; types other than MODIFIER have no rewards
      // here.
      if ((req.query as { type?: string }).type !== 'MODIFIER') return { actionRewardEarnedList: [] };
      return { actionRewardEarnedList: course.boostsEarned.map((g) => ({ actionReward: { guid: g } })) };
    });

    app.get(`${base}/action-rewards/:reward/eligible-participations`, async (req, reply) => {
      const course = open(req, reply, guid);
      if (!course) return reply;
      const { reward } = req.params as { reward: string };
      if (!course.boostsEarned.includes(reward)) return reply.code(404).send({ error: 'no such boost' });
      // The modifiers route below accepts exactly this slice, so change both together or offered
      // players will be refused.
      return course.people.slice(10, 15).map((p) => ({ ...pick(p), guid: p.guid, score: p.score }));
    });

    // One request gives one earned boost to each listed player; never more than were earned.
    app.post(`${base}/action-rewards/:reward/modifiers`, async (req, reply) => {
      const course = open(req, reply, guid);
      if (!course) return reply;
      const { reward } = req.params as { reward: string };
      const ids = (req.body as { participationGuids?: unknown } | undefined)?.participationGuids;
      if (WWF_COURSES[guid].endInDays < 0) return reply.code(409).send({ error: 'the challenge has ended' });
      if (!course.boostsEarned.includes(reward)) return reply.code(404).send({ error: 'no such boost' });
      const eligible = new Set(course.people.slice(10, 15).map((p) => p.guid));
      // The list must be a non-empty array without repeats, no longer than the boosts left and
      // made up of eligible players. One bad id refuses the whole request, and nothing has been
      // changed by then.
      if (
        !Array.isArray(ids) ||
        !ids.length ||
        ids.length > course.boostsEarned.length ||
        new Set(ids).size !== ids.length ||
        ids.some((id) => !eligible.has(id as string))
      )
        return reply.code(400).send({ error: 'not players this boost can go to' });
      // Each listed player uses up one boost, taken from the front of the list: with two boosts,
      // naming two players leaves none.
      course.boostsEarned = course.boostsEarned.slice(ids.length);
      return reply.code(204).send();
    });
  }

  // A tagged walk: only for the member's own participation, on a day the challenge allows.
  app.post('/challenges2/api/activities', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as {
      participationGuid?: string;
      performedAt?: string;
      attributes?: { type?: string; taggedBy?: string; tags?: unknown[] };
    };
    // The path names no challenge, so the course is found through the participation in the body,
    // and it must belong to the caller as well.
    const course = courses(ctx).find(
      (c) => c.participationGuid === body.participationGuid && c.accountId === session.accountId,
    );
    if (!course) return reply.code(403).send({ error: 'not your participation' });
    const { type, taggedBy, tags } = body.attributes ?? {};
    if (type !== 'WALK_WITH_FRIENDS_TAG' || taggedBy !== course.participationGuid)
      return reply.code(400).send({ error: 'not a walk' });
    // The order matters: "in" throws on a value that is not an object, so null and plain values
    // have to be caught first.
    if (
      !Array.isArray(tags) ||
      !tags.length ||
      tags.some((t) => !t || typeof t !== 'object' || !('type' in t))
    )
      return reply.code(400).send({ error: 'no companions' });
    // A missing date is turned into an invalid one, so one check covers both absent and unreadable
    // input.
    const at = body.performedAt ? new Date(body.performedAt) : new Date(NaN);
    if (Number.isNaN(at.getTime())) return reply.code(400).send({ error: 'no day' });
    const day = daysFromToday(at);
    const { startInDays, endInDays } = WWF_COURSES[course.guid];
    const enrolled = daysFromToday(new Date(course.enrolledAt));
    const last = Math.min(0, endInDays);
    // Walks can be tagged for up to three days ending with the last possible one, but not before
    // the start or the member's enrolment. A running course that began six days ago allows -2 to
    // 0, one that ended two days ago allows -4 to -2, and one joined today allows only 0.
    const first = Math.max(last - 2, startInDays, enrolled);
    if (day < first || day > last) return reply.code(422).send({ error: 'not a day walks can be tagged on' });
    // A day earns its gems once. Another walk on the same day is still accepted and refreshes
    // lastUpdatedAt, but adds no score.
    if (!course.taggedDays.includes(day)) {
      course.taggedDays.push(day);
      course.score += WWF_REWARD;
    }
    course.lastUpdatedAt = new Date().toISOString();
    // Numbered by tagged days, so a repeat on the same day adds no new number.
    return { guid: `act-${course.guid}-${course.taggedDays.length}` };
  });
};
