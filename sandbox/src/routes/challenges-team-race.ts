/*
 * Serves the team race out of two sources: the seed, which fixes the level targets and the kind of
 * race, and ctx.state, which holds scores, journals and breathing seconds. The race handlers begin
 * with open, which hands back the caller's race or leaves an answer already sent, in which case
 * the handler just returns reply. Levels are not stored; they are worked out from a team's score
 * on each request, so a changed score shows at once in the view and the boards. The journal and
 * breathing posts write per account into the race state, and the level-up route writes a team's
 * score.
 */
import { memberById } from './account';
import { memberChatId } from './challenge-teams';
import { seededChallenge } from './challenges';
import {
  STAGE_NAMES,
  STEP_GEMS,
  levelGuid,
  levelOfScore,
  ownTeam,
  raceEntry,
  raceSeed,
  raceState,
  rankedTeams,
} from './team-race-seed';
import type { SandboxRoutes } from './types';

/**
 * The team race below "/challenges2/api/challenges/{guid}/": the race view, the boards and
 * finishers of a level, a team's top performers, the recharge summary, the level journals and the
 * breathing exercises.
 * POST "/__sandbox/team-race/level-up" `{ email?, challengeGuid }` moves the member's team up a level.
 */
export const challengeTeamRaceRoutes: SandboxRoutes = (app, ctx) => {
  const base = '/challenges2/api/challenges/:guid';

  /** The member's seeded race, or a 404 sent. */
  const open = (
    req: Parameters<typeof ctx.requireSession>[0],
    reply: Parameters<typeof ctx.requireSession>[1],
  ) => {
    // Handlers that get undefined return reply without sending anything, so this counts on
    // requireSession having answered when it gives no session.
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const { guid } = req.params as { guid: string };
    const seed = raceSeed(guid);
    // A guid without a race seed and a challenge not found for this account get the same 404.
    if (!seed || !seededChallenge(session.accountId, guid)) {
      void reply.code(404).send({ error: 'race not found' });
      return undefined;
    }
    return { accountId: session.accountId, guid, seed };
  };
  // Turns a level guid from the path into its 1-based number. The digits at the end only propose a
  // number: the whole text must equal what levelGuid builds for this race, and the number must lie
  // within its targets. Without a match the number is NaN, which fails the range test. The result
  // is never 0, so callers can test it with a plain "!number".
  const levelNumberOf = (guid: string, level: string): number | undefined => {
    const match = /-lvl-(\d+)$/.exec(level);
    const number = match ? Number(match[1]) : NaN;
    const seed = raceSeed(guid);
    return seed && level === levelGuid(guid, number) && number >= 1 && number <= seed.targets.length
      ? number
      : undefined;
  };
  // Strict on purpose of the callers' 400: page=0, page=2.5, size=51 or text that is no number
  // give undefined instead of being clamped. A page past the end is accepted and yields an empty
  // slice.
  const paging = (query: unknown, fallbackSize: number) => {
    const { page = '1', size = String(fallbackSize) } = (query ?? {}) as { page?: string; size?: string };
    const p = Number(page);
    const s = Number(size);
    return Number.isInteger(p) && p >= 1 && Number.isInteger(s) && s >= 1 && s <= 50
      ? { page: p, size: s }
      : undefined;
  };

  app.get(`${base}/race-view`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    const { guid, seed, accountId } = race;
    const teams = rankedTeams(ctx.state, guid);
    const mine = ownTeam(ctx.state, guid, accountId);
    // Looked up again in the ranking, because raceEntry is given entries of rankedTeams
    // throughout.
    const own = mine && teams.find((t) => t.guid === mine.guid);
    // Without a team this is 0, below every level number, so no level counts as completed, each
    // percentage is 0 and no userSummary is added.
    const ownLevel = own ? levelOfScore(seed.targets, own.score) : 0;
    const journals = raceState(ctx.state, guid)?.journals[accountId] ?? {};
    const levels = seed.targets.map((target, i) => {
      const number = i + 1;
      const next = seed.targets[i + 1];
      const atLevel = teams.filter((t) => levelOfScore(seed.targets, t.score) === number);
      // Share of the way from this level's target to the next. With a target of 200, a next target
      // of 600 and a score of 300 it is floor(100 / 400 * 100) = 25. Rounding down keeps 100 from
      // showing before the next target is reached. The last level has no next target and shows 100
      // as soon as the team is on it.
      const percent =
        number < ownLevel
          ? 100
          : number === ownLevel && own
            ? next === undefined
              ? 100
              : Math.floor(((own.score - target) / (next - target)) * 100)
            : 0;
      const guidOf = levelGuid(guid, number);
      return {
        level: { guid: guidOf, levelNumber: number },
        levelInfo: { guid: guidOf, number, targetScore: target },
        levelThemeInfo: {
          name: STAGE_NAMES[i],
          image: {
            day: `assets/img/challenges/race/level-${number}-day.svg`,
            night: `assets/img/challenges/race/level-${number}-night.svg`,
          },
          contentSlides: [
            {
              title: `Welcome to ${STAGE_NAMES[i]}`,
              subTitle: `Stage ${number}`,
              body: seed.stepBased
                ? 'Every step your team walks moves it along the trail.'
                : 'Write your journal and breathe to earn gems for your team.',
              cta: {
                label: 'See the leaderboard',
                externalUrl: '/app/challenges-team-race/{challengeGuid}/leaderboard/main',
              },
            },
            {
              title: 'Keep going',
              subTitle: null,
              body: 'The next stage opens when your team reaches its gems.',
            },
          ],
        },
        levelCompleted: number < ownLevel,
        completionPercentage: percent,
        gemsToNextLevel: own && number === ownLevel && next !== undefined ? Math.max(0, next - own.score) : 0,
        nextLevelTargetScore: next ?? null,
        totalNumberOfTeams: atLevel.length,
        totalNumberOfPlayers: atLevel.length * 5,
        ...(seed.stepBased || number === 1 || number > ownLevel
          ? {}
          : { userSummary: { journalCompleted: !!journals[number] } }),
      };
    });
    // Only the teams on the member's own level, in ranking order; empty for a member without a
    // team.
    const track = own ? teams.filter((t) => levelOfScore(seed.targets, t.score) === ownLevel) : [];
    return {
      levels,
      leaderBoardViewEntries: track.map((t) => raceEntry(guid, t)),
      ...(own
        ? {
            currentUserTeamLeaderBoardViewEntry: raceEntry(guid, own),
            currentUserTeamLevelGuid: levelGuid(guid, ownLevel),
          }
        : {}),
    };
  });

  // The teams at one level, 20 a page, the member's team pinned when it is there.
  app.get(`${base}/levels/:level/leaderboard`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    const number = levelNumberOf(race.guid, (req.params as { level: string }).level);
    const paged = paging(req.query, 20);
    if (!number || !paged) return reply.code(400).send({ error: 'unknown level or page' });
    const teams = rankedTeams(ctx.state, race.guid).filter(
      (t) => levelOfScore(race.seed.targets, t.score) === number,
    );
    const mine = ownTeam(ctx.state, race.guid, race.accountId);
    // Searched before the page is cut, so the member's team is pinned whichever page is asked for,
    // but only if it is on this level.
    const pinned = mine && teams.find((t) => t.guid === mine.guid);
    // Page 2 of 20 takes indexes 20 to 39. A level without teams still reports one page, with a
    // total of 0.
    return {
      ...(pinned ? { pinnedLeaderboardEntryViewLineItem: raceEntry(race.guid, pinned) } : {}),
      leaderboardEntryViewLineItems: {
        leaderboardEntryViewLineItemList: teams
          .slice((paged.page - 1) * paged.size, paged.page * paged.size)
          .map((t) => raceEntry(race.guid, t)),
        pagination: {
          page: paged.page,
          totalPages: Math.max(1, Math.ceil(teams.length / paged.size)),
          totalCount: teams.length,
        },
      },
    };
  });

  // The teams that finished a level, first finisher first, with their finish times.
  app.get(`${base}/levels/:level/top-teams`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    const number = levelNumberOf(race.guid, (req.params as { level: string }).level);
    const paged = paging(req.query, 20);
    if (!number || !paged) return reply.code(400).send({ error: 'unknown level or page' });
    // Only the last level's filter reads this. There, targets[number] lies past the end of the
    // array, so the fallback gives the level's own target.
    const target = race.seed.targets[number] ?? race.seed.targets[number - 1];
    // A level is finished once the team has moved beyond it. Nothing follows the last level, so
    // reaching its target counts as finishing it.
    const finished = rankedTeams(ctx.state, race.guid).filter((t) =>
      number === race.seed.targets.length
        ? t.score >= target
        : levelOfScore(race.seed.targets, t.score) > number,
    );
    // Finish times are made up from the ranking: the first team finished two days before the
    // request and each following one an hour later, so the third gets start plus two hours. They
    // move along with the clock from one request to the next.
    const start = Date.now() - 2 * 24 * 3600 * 1000;
    const rows = finished.map((t, i) => ({
      guid: t.guid,
      name: t.name,
      rank: i + 1,
      finishedAt: new Date(start + i * 3600 * 1000).toISOString(),
      captainInfo: { accountGuid: t.captain },
    }));
    const mine = ownTeam(ctx.state, race.guid, race.accountId);
    // Taken from all finishers, so the member's team keeps its rank even when it is not on the
    // requested page.
    const userTeam = mine && rows.find((r) => r.guid === mine.guid);
    return {
      teams: rows.slice((paged.page - 1) * paged.size, paged.page * paged.size),
      ...(userTeam ? { userTeam } : {}),
      pagination: {
        page: paged.page,
        totalPages: Math.max(1, Math.ceil(rows.length / paged.size)),
        totalCount: rows.length,
      },
    };
  });

  app.get(`${base}/levels/:level/teams/:team/top-performers`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    const { level, team } = req.params as { level: string; team: string };
    const found = raceState(ctx.state, race.guid)?.teams.find((t) => t.guid === team);
    // The team may be any team of the race, not just the member's own. An unknown level is a 404
    // here, while the two boards answer 400.
    if (!levelNumberOf(race.guid, level) || !found) return reply.code(404).send({ error: 'not found' });
    return {
      topPerformers: [
        { sharedUserId: `${team}-p1`, firstName: 'Avery', lastName: 'Stone', score: 420 },
        { sharedUserId: `${team}-p2`, firstName: 'Jordan', lastName: 'Reyes', score: 385 },
        { sharedUserId: `${team}-p3`, firstName: 'Riley', lastName: 'Chen', score: 240 },
      ],
    };
  });

  app.get(`${base}/recharge-summary`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    if (race.seed.stepBased) return reply.code(404).send({ error: 'no recharge summary for a step race' });
    // A race whose seed has no recharge figures starts from zeros.
    const summary = race.seed.recharge ?? {
      teamBreatheTime: 0,
      teamScore: 0,
      teamCompletedLevels: 0,
      participantBreatheTime: 0,
      participantScore: 0,
      participantCompletedLevels: 0,
    };
    // Seconds this member has posted to breathing-sessions. They go on top of both the team's and
    // the participant's time: a seeded 600 with 90 posted gives 690. The sum is put in a new
    // object, so the seed stays as it was and repeated requests do not add up.
    const breathed = raceState(ctx.state, race.guid)?.breathed?.[race.accountId] ?? 0;
    return breathed
      ? {
          ...summary,
          teamBreatheTime: (summary.teamBreatheTime ?? 0) + breathed,
          participantBreatheTime: (summary.participantBreatheTime ?? 0) + breathed,
        }
      : summary;
  });

  // The member's ways to earn gems: daily step targets in a step race; a non-step race has none here.
  app.get(`${base}/available-actions/:user`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    const { user } = req.params as { user: string };
    // Two ids name the member besides "myself". The second may be undefined, which no path text
    // equals.
    const own = [memberChatId(ctx, race.accountId, race.guid), memberById(ctx, race.accountId)?.guid];
    if (user !== 'myself' && !own.includes(user))
      return reply.code(404).send({ error: 'no such participant' });
    if (!race.seed.stepBased) return [];
    return STEP_GEMS.map(({ steps, gems }) => ({
      code: 'daily_goal',
      ruleConfig: { targetValue: steps, sourceType: 'STEPS' },
      rewards: [{ rewardConfig: { score: gems } }],
    }));
  });

  // One breathing exercise of the member, in whole seconds (up to the longest exercise, 20 minutes).
  app.post(`${base}/breathing-sessions`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    if (race.seed.stepBased) return reply.code(404).send({ error: 'no breathing in a step race' });
    // The app posts a form: the figure arrives as its text.
    const { seconds: given } = (req.body ?? {}) as { seconds?: unknown };
    // Only plain digits are converted. Other text, such as "1e3" or "-5", stays a string and fails
    // the type check below, while a number from a JSON body passes through unchanged.
    const seconds = typeof given === 'string' && /^\d+$/.test(given) ? Number(given) : given;
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 1200)
      return reply.code(400).send({ error: 'seconds from 1 to 1200 are needed' });
    // Assumes that a race accepted by open also has a state; without one the next line would
    // throw.
    const state = raceState(ctx.state, race.guid)!;
    const breathed = (state.breathed ??= {});
    // Adds to what is stored and answers with the total: posts of 60 and then 90 seconds return 60
    // and 150.
    breathed[race.accountId] = (breathed[race.accountId] ?? 0) + seconds;
    return { stored: true, seconds: breathed[race.accountId] };
  });

  // Expects a number checked by levelNumberOf, since it indexes STAGE_NAMES with number - 1. Even
  // levels carry a disclaimer.
  const journalOf = (guid: string, accountId: string, number: number) => {
    const stored = raceState(ctx.state, guid)?.journals[accountId]?.[number];
    return {
      available: stored !== undefined,
      level: number,
      journal: {
        header: `${STAGE_NAMES[number - 1]} journal`,
        description: 'Take a moment to look back on your day.',
        subject: '<p>What helped you <strong>recharge</strong> today?</p>',
        placeholder: 'Write a few lines…',
        successNote: 'Your journal is saved. Share it with your team to cheer them on.',
        bgImage: `assets/img/challenges/race/level-${number}-day.svg`,
        subjectResponse: stored ?? '',
        ...(number % 2 === 0 ? { disclaimer: 'Your team sees only what you share.' } : {}),
      },
    };
  };

  app.get(`${base}/levels/:level/journal`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    const number = levelNumberOf(race.guid, (req.params as { level: string }).level);
    if (!number || race.seed.stepBased) return reply.code(404).send({ error: 'no journal for this level' });
    return journalOf(race.guid, race.accountId, number);
  });

  app.post(`${base}/levels/:level/journal`, async (req, reply) => {
    const race = open(req, reply);
    if (!race) return reply;
    const number = levelNumberOf(race.guid, (req.params as { level: string }).level);
    if (!number || race.seed.stepBased) return reply.code(404).send({ error: 'no journal for this level' });
    const { text } = (req.body ?? {}) as { text?: unknown };
    // Trimming serves the blank test only: the length is measured, and the text stored, with its
    // outer spaces. As blank text is refused, race-view can take any stored entry as a completed
    // journal.
    if (typeof text !== 'string' || !text.trim() || text.length > 5000)
      return reply.code(400).send({ error: 'text of 1 to 5000 characters is needed' });
    const journals = raceState(ctx.state, race.guid)!.journals;
    // The member's map is created on the first write; a later post for the same level replaces the
    // text.
    (journals[race.accountId] ??= {})[number] = text;
    return { stored: true };
  });

  // Needs no session: the member is found by email, with a default one when none is given.
  app.post('/__sandbox/team-race/level-up', async (req, reply) => {
    const { email, challengeGuid } = (req.body ?? {}) as { email?: string; challengeGuid?: string };
    const member = ctx.state.members.find((m) => m.email === (email ?? 'race@sandbox.test'));
    const seed = raceSeed(challengeGuid ?? '');
    const team = member && ownTeam(ctx.state, challengeGuid ?? '', member.id);
    if (!seed || !team) return reply.code(404).send({ error: 'no team of that member in that race' });
    // Level numbers start at 1 and indexes at 0, so the current level used as an index gives the
    // next level's target: on level 2, targets[2] belongs to level 3.
    const next = seed.targets[levelOfScore(seed.targets, team.score)];
    if (next === undefined) return reply.code(409).send({ error: 'already on the last level' });
    // Lands a little past the target, so the new level opens with some progress. The write goes to
    // the object ownTeam returned, which must be the stored one for later requests to see it.
    team.score = next + (seed.stepBased ? 100 : 5);
    return { level: levelOfScore(seed.targets, team.score), score: team.score };
  });
};
