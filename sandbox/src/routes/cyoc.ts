/*
 * Keeps challenges in the shared state, seeded on first use, and changes those same objects on
 * create, rename, enrol, invite and delete, so later reads show the result. Routes for one
 * challenge pass through `challengeFor`, which settles session, guid, existence and permission
 * before the handler goes on. Dates are stored as offsets from today and become calendar days only
 * when an answer is built, so a challenge keeps its distance from today however long the state
 * lives. The order of `players` matters: it gives the rank, the gems and the participation guid.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, type SandboxContext } from '../context';
import { memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

const BASE = '/challenges2/api/instant_challenges';
/** The offering under which members create their challenges. */
export const CYOC_OFFERING = 'ico-spring-steps';
/** Guids of the fixed pattern the backend hands out; others are refused. */
const GUID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
/** Players of one challenge, the creator included. */
export const CYOC_PLAYER_MAX = 100;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * People are matched by `sharedUserId`, never by object, because `demo` builds a new object for
 * the same member on each request.
 */
interface Person {
  sharedUserId: string;
  firstName: string;
  lastName: string;
  state: string;
  /** The demo member behind the person, when there is one. */
  accountId?: string;
}

interface Cyoc {
  /**
   * The seed and the create route both form this as `ch-` plus `userInstantChallengeGuid`. Paths
   * name a challenge by the latter, while `cyocChat` looks it up by this one.
   */
  guid: string;
  userInstantChallengeGuid: string;
  challengeName: string;
  /** Start as whole days from today; the challenge lasts seven days. */
  startInDays: number;
  creator: Person;
  /** Who joined, the creator first. */
  players: Person[];
  /**
   * Invited but not yet joined. Enrolling moves a person from here to `players`, and inviting
   * skips those already in either list, so nobody stands in both.
   */
  pending: Person[];
}

interface CyocState {
  challenges: Cyoc[];
  /**
   * Goes up with each created challenge and is not lowered on deletion, so a guid is not handed
   * out twice from the same state.
   */
  nextId: number;
}

const person = (sharedUserId: string, firstName: string, lastName: string, state: string): Person => ({
  sharedUserId,
  firstName,
  lastName,
  state,
});

/** Colleagues who never sign in; the ids the invitee search finds are named after them. */
const COLLEAGUES: Person[] = [
  person('su-9001', 'Jordan', 'Reyes', 'TX'),
  person('su-9002', 'Sam', 'Okafor', 'NY'),
  person('su-9003', 'Taylor', 'Brooks', ''),
  person('su-9004', 'Riley', 'Chen', 'CA'),
  person('su-9005', 'Quinn', 'Patel', 'OR'),
  person('su-9006', 'Dana', '<b>Lee</b>', 'FL'),
  person('su-9007', 'Alex', 'Moreno', 'AZ'),
];

const FIRST = ['Avery', 'Blake', 'Cameron', 'Devon', 'Emery', 'Finley', 'Harper', 'Indy', 'Jules', 'Kai'];
const LAST = ['Adams', 'Baker', 'Clark', 'Dunn', 'Evans'];
const STATES = ['IL', 'WA', 'TX', 'NY', 'CA'];
/**
 * Names follow from the index: the first name changes with each person, the last name after every
 * ten, so 50 pass before a full name repeats. Index 12 with prefix 77 is Cameron Baker from TX,
 * `su-7712`. The two prefixes used in the seed keep the ids of its crowds apart.
 */
const crowd = (count: number, prefix: string): Person[] =>
  Array.from({ length: count }, (_, i) =>
    person(
      `su-${prefix}${i}`,
      FIRST[i % FIRST.length],
      `${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
      STATES[i % 5],
    ),
  );

/**
 * Builds a person even for an account that is not found: the id then stands in for the last name
 * and, after `su-`, for the guid. A state that is not a text becomes empty.
 */
function demo(ctx: SandboxContext, id: string): Person {
  const member = memberById(ctx, id);
  const patient = (member?.account as Json | undefined)?.['identity_patient'] as Json | undefined;
  return {
    // The challenges backend knows a member by the account guid.
    sharedUserId: member?.guid ?? `su-${id}`,
    firstName: member?.firstName ?? 'Member',
    lastName: member?.lastName ?? id,
    state: typeof patient?.['state'] === 'string' ? (patient['state'] as string) : '',
    accountId: id,
  };
}

function seed(ctx: SandboxContext): CyocState {
  const creator = demo(ctx, '2221');
  const running = demo(ctx, '2222');
  const ended = demo(ctx, '2223');
  const newcomer = demo(ctx, '2220');
  // Taken by position, so reordering `COLLEAGUES` changes who plays in the seeded challenges.
  const [jordan, sam, taylor, riley, quinn] = COLLEAGUES;
  // Puts the owner in front of the given players, so callers leave the owner out of that list.
  // Spring Sprint thus has 1 + 43 + 1 = 45 players, with the member at index 44.
  const cyoc = (
    guid: string,
    name: string,
    startInDays: number,
    owner: Person,
    players: Person[],
    pending: Person[] = [],
  ): Cyoc => ({
    guid: `ch-${guid}`,
    userInstantChallengeGuid: guid,
    challengeName: name,
    startInDays,
    creator: owner,
    players: [owner, ...players],
    pending,
  });
  return {
    nextId: 1,
    challenges: [
      // Starts tomorrow: three accepted, two invitations open.
      cyoc('uic-2221-lunch', 'Lunch Hour Loop', 1, creator, [jordan, sam, taylor], [riley, quinn]),
      // Running: 45 players, the member among them.
      cyoc('uic-2222-sprint', 'Spring Sprint', -3, jordan, [...crowd(43, '77'), running]),
      // Ended last week.
      cyoc('uic-2223-autumn', 'Autumn Amble', -13, sam, [ended, ...crowd(5, '78')]),
      // Invitations for the newcomer, in two challenges of colleagues.
      cyoc('uic-9004-stairs', 'Stair Masters', 2, riley, [quinn], [newcomer]),
      cyoc('uic-9005-park', 'Park Walkers', 4, quinn, [taylor, jordan], [newcomer]),
    ],
  };
}

/**
 * Seeds on the first call only; later calls return the same object, which is what lets changes
 * last between requests. If the key is gone from the state, the next call seeds again.
 */
const stateOf = (ctx: SandboxContext): CyocState => (ctx.state['cyoc'] ??= seed(ctx)) as CyocState;

const query = (req: FastifyRequest): Json => (req.query ?? {}) as Json;
const guidOf = (req: FastifyRequest): string => (req.params as Record<string, string>)['guid'] ?? '';

/**
 * Adds whole days of 24 hours and reads the date in UTC, so daylight saving cannot shift it: an
 * offset of -3 on the 10th gives the 7th. For a member's local day, pass the result of `zoneNow`
 * as `from`.
 */
function isoDay(offset: number, from = new Date()): string {
  const day = new Date(from.getTime() + offset * DAY_MS);
  return day.toISOString().slice(0, 10);
}

/** Today as the member's zone sees it, from the `timeZone` query ("+05:30"); UTC without one. */
function zoneNow(req: FastifyRequest): Date {
  // The sign must arrive as a plus: an unescaped "+" in a query string is decoded as a space, the
  // pattern then fails and UTC is used.
  const match = /^([+-])(\d{2}):(\d{2})$/.exec(String(query(req)['timeZone'] ?? ''));
  if (!match) return new Date();
  // "+05:30" gives 330 and "-04:00" gives -240. The returned date is shifted so that its UTC
  // fields read as local time: at 20:00 UTC, "+05:30" reads 01:30 of the next day. Use it only for
  // such fields, not as a real instant.
  const minutes = (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
  return new Date(Date.now() + minutes * 60 * 1000);
}

/**
 * A challenge that starts today, with offset 0, counts as started.
 */
const started = (c: Cyoc) => c.startInDays <= 0;
/**
 * First and last day both count, hence 6 for seven days: a start at -3 ends at 3, one at -13 ended
 * at -7.
 */
const endInDays = (c: Cyoc) => c.startInDays + 6;

/** Gems of a player, highest first by the order they joined; the member's own row lies mid-table. */
const gemsOf = (c: Cyoc, index: number) => (started(c) ? Math.max(0, 400 - index * 7 - (index % 3)) : 0);

/** The company-wide step challenge that runs beside the members' own. */
function globalChallenge(req: FastifyRequest): Json {
  const today = zoneNow(req);
  return {
    guid: 'ch-global-steps',
    challengeName: 'Company Step Month',
    challengeType: 'GLOBAL',
    startDate: isoDay(-2, today),
    endDate: isoDay(12, today),
    participationCount: 1200,
  };
}

/**
 * The dates are worked out for the caller's zone, so two members may see different days for the
 * same challenge. The count covers players only, not open invitations.
 */
function record(c: Cyoc, req: FastifyRequest): Json {
  const now = zoneNow(req);
  return {
    guid: c.guid,
    userInstantChallengeGuid: c.userInstantChallengeGuid,
    challengeType: 'INSTANT',
    challengeName: c.challengeName,
    startDate: isoDay(c.startInDays, now),
    endDate: isoDay(endInDays(c), now),
    participationCount: c.players.length,
    creatorSharedUserId: c.creator.sharedUserId,
    creatorFirstName: c.creator.firstName,
    creatorLastName: c.creator.lastName,
    teamChatEnabled: true,
    assets: { logo: '', bannerImage: '' },
  };
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send(errorBody(message, 'INVALID_REQUEST'));

/**
 * Create-your-own challenges: the member's own (created or joined), invitations, enrolment,
 * leaderboard, participation summaries and scoring rules. Only the creator changes, deletes and
 * invites; a challenge holds at most 100 players, invitations included.
 */
export const cyocRoutes: SandboxRoutes = (app, ctx) => {
  // When this gives undefined the reply has been dealt with by `requireSession`, so callers must
  // return at once and send nothing more.
  const me = (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    return session ? demo(ctx, session.accountId) : undefined;
  };
  // Only players count, so an open invitation does not tie a member to a challenge. The end date
  // is not looked at. Create and enrol refuse with 409 on the strength of this lookup, which keeps
  // a member from joining a second challenge.
  const own = (who: Person) =>
    stateOf(ctx).challenges.find((c) => c.players.some((p) => p.sharedUserId === who.sharedUserId));
  /** The challenge of the path, for one of its players (or invitees); the reply is sent otherwise. */
  const challengeFor = (
    req: FastifyRequest,
    reply: FastifyReply,
    { creator = false, invitee = false } = {},
  ) => {
    const who = me(req, reply);
    if (!who) return undefined;
    const guid = guidOf(req);
    // `void` turns the sent reply into undefined, so that callers have a single falsy result to
    // test for every refusal.
    if (!GUID.test(guid)) return void badRequest(reply, 'Malformed challenge guid');
    const found = stateOf(ctx).challenges.find((c) => c.userInstantChallengeGuid === guid);
    if (!found) return void reply.code(404).send(errorBody('No such challenge', 'NOT_FOUND'));
    const isCreator = found.creator.sharedUserId === who.sharedUserId;
    // With `creator` set, being a player is not enough. Without it the creator still passes, as
    // the first of the players; `invitee` additionally lets in those with an open invitation.
    const allowed = creator
      ? isCreator
      : found.players.some((p) => p.sharedUserId === who.sharedUserId) ||
        (invitee && found.pending.some((p) => p.sharedUserId === who.sharedUserId));
    if (!allowed) return void reply.code(403).send(errorBody('Not your challenge', 'ACCESS_DENIED'));
    return { challenge: found, who };
  };

  app.get(BASE, async (req, reply) => {
    const who = me(req, reply);
    if (!who) return reply;
    const mine = own(who);
    // A member in a challenge gets that one, anyone else the company-wide one; the answer never
    // holds both.
    return {
      instantChallengeGuid: CYOC_OFFERING,
      ...(mine ? { instantChallenge: record(mine, req) } : { globalChallenge: globalChallenge(req) }),
    };
  });

  app.post(BASE, async (req, reply) => {
    const who = me(req, reply);
    if (!who) return reply;
    const body = (req.body ?? {}) as Json;
    const name = typeof body['challengeName'] === 'string' ? body['challengeName'].trim() : '';
    if (body['instantChallengeGuid'] !== CYOC_OFFERING) return badRequest(reply, 'Unknown offering');
    if (!name || name.length > 40) return badRequest(reply, 'Name the challenge');
    if (own(who)) return reply.code(409).send(errorBody('Already in a challenge', 'CONFLICT'));
    // A new challenge starts tomorrow in the member's zone.
    if (body['startDate'] !== isoDay(1, zoneNow(req)))
      return badRequest(reply, 'A challenge starts tomorrow');
    const state = stateOf(ctx);
    // The number is drawn only after the checks above have passed. Account 2220 with the counter
    // at 1 gets `uic-2220-1`, a form that `GUID` accepts when it comes back in a path.
    const guid = `uic-${who.accountId ?? 'x'}-${state.nextId++}`;
    const created: Cyoc = {
      guid: `ch-${guid}`,
      userInstantChallengeGuid: guid,
      challengeName: name,
      startInDays: 1,
      creator: who,
      players: [who],
      pending: [],
    };
    state.challenges.push(created);
    return record(created, req);
  });

  app.put(`${BASE}/:guid`, async (req, reply) => {
    const found = challengeFor(req, reply, { creator: true });
    if (!found) return reply;
    const name = ((req.body ?? {}) as Json)['challengeName'];
    if (typeof name !== 'string' || !name.trim() || name.length > 40)
      return badRequest(reply, 'Name the challenge');
    // `challengeFor` hands out the object held in the state, so this assignment is the whole
    // update.
    found.challenge.challengeName = name.trim();
    return record(found.challenge, req);
  });

  app.delete(`${BASE}/:guid`, async (req, reply) => {
    const found = challengeFor(req, reply, { creator: true });
    if (!found) return reply;
    if (started(found.challenge)) return badRequest(reply, 'A running challenge stays');
    const state = stateOf(ctx);
    // Compares by object, which works because `found.challenge` comes from this very list.
    // Afterwards `own` no longer finds it, and its players are free to create or join another.
    state.challenges = state.challenges.filter((c) => c !== found.challenge);
    return reply.type('text/plain').send('deleted');
  });

  app.get(`${BASE}/:guid/invites/by_user`, async (req, reply) => {
    const who = me(req, reply);
    if (!who) return reply;
    // Here the path names the offering and not a challenge, which is why `challengeFor` is not
    // used.
    if (!GUID.test(guidOf(req)) || guidOf(req) !== CYOC_OFFERING)
      return badRequest(reply, 'Unknown offering');
    const now = zoneNow(req);
    return {
      invitations: stateOf(ctx)
        .challenges.filter((c) => c.pending.some((p) => p.sharedUserId === who.sharedUserId))
        .map((c) => ({
          userInstantChallengeGuid: c.userInstantChallengeGuid,
          challengeName: c.challengeName,
          captainFirstName: c.creator.firstName,
          captainLastName: c.creator.lastName,
          challengeStartDate: isoDay(c.startInDays, now),
          participationCount: c.players.length,
          assets: { logo: '' },
        })),
    };
  });

  app.post(`${BASE}/:guid/enroll`, async (req, reply) => {
    const found = challengeFor(req, reply, { invitee: true });
    if (!found) return reply;
    const { challenge, who } = found;
    if (own(who) && own(who) !== challenge)
      return reply.code(409).send(errorBody('Already in a challenge', 'CONFLICT'));
    // Enrolling again is harmless: someone who already plays gets the record back and is not added
    // a second time.
    if (!challenge.players.some((p) => p.sharedUserId === who.sharedUserId)) {
      if (challenge.players.length >= CYOC_PLAYER_MAX) return badRequest(reply, 'The challenge is full');
      challenge.pending = challenge.pending.filter((p) => p.sharedUserId !== who.sharedUserId);
      // New players go to the end, so the others keep their index and with it their rank and
      // participation guid.
      challenge.players.push(who);
    }
    return record(challenge, req);
  });

  app.post(`${BASE}/:guid/invites`, async (req, reply) => {
    const found = challengeFor(req, reply, { creator: true });
    if (!found) return reply;
    const { challenge } = found;
    const ids = ((req.body ?? {}) as Json)['sharedUserIds'];
    // One malformed id refuses the whole request, before anyone has been added.
    if (!Array.isArray(ids) || !ids.length || ids.some((id) => typeof id !== 'string' || !GUID.test(id)))
      return badRequest(reply, 'Name the players to invite');
    // Players and open invitations share the limit. With 4 players and 2 invitations, 6 are known
    // and at most 94 new ids fit.
    const known = new Set([...challenge.players, ...challenge.pending].map((p) => p.sharedUserId));
    // Drops ids repeated in the request and people already in the challenge without an error, so
    // inviting only known people answers with `invited` 0.
    const fresh = [...new Set(ids as string[])].filter((id) => !known.has(id));
    // The cap holds here, whatever limit the app was given.
    if (known.size + fresh.length > CYOC_PLAYER_MAX) return badRequest(reply, 'At most 100 players');
    // An id outside `COLLEAGUES` still gets a person, named after its last four characters:
    // `su-9010` becomes "Colleague 9010".
    for (const id of fresh)
      challenge.pending.push(
        COLLEAGUES.find((p) => p.sharedUserId === id) ?? person(id, 'Colleague', id.slice(-4), ''),
      );
    return { invited: fresh.length };
  });

  app.get(`${BASE}/:guid/invites`, async (req, reply) => {
    const found = challengeFor(req, reply);
    if (!found) return reply;
    const { challenge } = found;
    const invitee = (p: Person, status: string) => ({
      status,
      inviteeSharedUserId: p.sharedUserId,
      inviteeAttributes: { firstName: p.firstName, lastName: p.lastName, state: p.state },
    });
    // The creator is reported as the captain, so the list of accepted invitees starts from the
    // second player.
    return {
      captainFirstName: challenge.creator.firstName,
      captainLastName: challenge.creator.lastName,
      captainSharedUserId: challenge.creator.sharedUserId,
      captainAttributes: { state: challenge.creator.state },
      invitees: [
        ...challenge.players.slice(1).map((p) => invitee(p, 'ACCEPTED')),
        ...challenge.pending.map((p) => invitee(p, 'PENDING')),
      ],
    };
  });

  app.get(`${BASE}/:guid/leaderboard_view`, async (req, reply) => {
    const found = challengeFor(req, reply);
    if (!found) return reply;
    const { challenge } = found;
    // Missing, non-numeric and zero sizes become 20; otherwise the value is held between 1 and 50,
    // so 200 gives 50 and -5 gives 1.
    const size = Math.min(50, Math.max(1, Number(query(req)['size']) || 20));
    const page = Math.max(1, Number(query(req)['page']) || 1);
    // No sorting is needed, because `gemsOf` falls with the index: 400, 392, 384, 379 and so on,
    // down to 0 from index 58. Before the start everyone has 0 and the order of joining still sets
    // the rank.
    const rows = challenge.players.map((p, index) => ({
      rank: index + 1,
      object: {
        guid: `pt-${challenge.userInstantChallengeGuid}-${index}`,
        name: `${p.firstName} ${p.lastName}`,
        firstName: p.firstName,
        lastName: p.lastName,
        sharedUserId: p.sharedUserId,
        attributes: { state: p.state },
      },
      leaderboardEntry: { trackingSourceValue: gemsOf(challenge, index) },
    }));
    // With 45 players and size 20, page 3 takes the slice from 40 to 60, which holds the last
    // five, and `totalPages` is 3. A page past the end gives an empty list with the same totals.
    return {
      leaderboardEntryViewLineItems: {
        leaderboardEntryViewLineItemList: rows.slice((page - 1) * size, page * size),
        pagination: {
          totalCount: rows.length,
          totalPages: Math.max(1, Math.ceil(rows.length / size)),
          page,
          size,
        },
      },
    };
  });

  app.get(`${BASE}/:guid/participation_summaries/:participation`, async (req, reply) => {
    const found = challengeFor(req, reply);
    if (!found) return reply;
    const { challenge, who } = found;
    const participation = (req.params as Record<string, string>)['participation'] ?? '';
    // The trailing number is the index in `players`: `pt-uic-2222-sprint-44` gives 44. Without one
    // the index is NaN, which finds no player and ends in the 404 below.
    const index = Number(/-(\d+)$/.exec(participation)?.[1] ?? NaN);
    const player = challenge.players[index];
    // Rebuilding the whole guid refuses one that belongs to another challenge, and spellings such
    // as `-044`, which would parse to the same index.
    if (!player || participation !== `pt-${challenge.userInstantChallengeGuid}-${index}`)
      return reply.code(404).send(errorBody('No such participation', 'NOT_FOUND'));
    const now = zoneNow(req);
    const days: Record<string, Json> = {};
    // Stores one day under its date; a second call for the same date would replace the first.
    // Steps are 500 per gem, so 12 gems show as 6000 steps.
    const day = (offset: number, gems: number) =>
      (days[isoDay(offset, now)] = {
        SCORE: { adjustedProgress: gems },
        STEPS: { adjustedProgress: gems * 500 },
      });
    if (player.sharedUserId === who.sharedUserId && started(challenge)) {
      // The member's own week: Sunday 0, Monday 12, Tuesday none, Wednesday 3, and 3 the Saturday before.
      const sunday = -now.getUTCDay();
      // The offsets count from today: on a Wednesday `sunday` is -3, so the four entries fall on
      // -4, -3, -2 and 0.
      day(sunday - 1, 3);
      day(sunday, 0);
      day(sunday + 1, 12);
      day(sunday + 3, 3);
    } else if (started(challenge)) {
      // Runs from the start to today or the last day, whichever comes first: a start at -3 gives
      // four days, one at -13 gives seven. Adding 20 keeps the sum positive for the seeded starts,
      // since `%` would give negative gems for a negative sum; index 0 at -13 gives 7.
      for (let offset = challenge.startInDays; offset <= Math.min(0, endInDays(challenge)); offset++)
        day(offset, (index + offset + 20) % 9);
    }
    // The totals are the leaderboard's.
    const gems = gemsOf(challenge, index);
    // Before the start both objects are empty, not filled with zeros.
    return {
      challengeParticipationProgresses: started(challenge)
        ? { SCORE: { value: gems }, STEPS: { value: gems * 500 } }
        : {},
      dailyParticipationProgresses: days,
    };
  });

  app.get(`${BASE}/:guid/actions`, async (req, reply) => {
    if (!challengeFor(req, reply)) return reply;
    // Targets come as texts and as numbers, so a reader has to convert before ordering them:
    // compared as text, "10000" would come before "2500".
    const rule = (target: number | string, score: number) => ({
      ruleConfig: { targetValue: target },
      rewards: [{ rewardConfig: { score } }],
    });
    // The backend's order is not the targets' order.
    return [rule('10000', 5), rule(5000, 2), rule(7500, 3), rule('2500', 1)];
  });
};

/** The creator's account id of a create-your-own challenge, for the invitee search's check. */
export function cyocCreatorAccount(
  ctx: SandboxContext,
  userInstantChallengeGuid: string,
): string | undefined {
  // Undefined has two causes: no challenge with this guid, or a creator without a demo account.
  // `uic-2221-lunch` gives 2221, while `uic-2222-sprint` belongs to a colleague and gives
  // undefined.
  return stateOf(ctx).challenges.find((c) => c.userInstantChallengeGuid === userInstantChallengeGuid)?.creator
    .accountId;
}

/** The team chat of the member's own create-your-own challenge (keyed by its challenge guid), if any. */
export function cyocChat(
  ctx: SandboxContext,
  accountId: string,
  challengeGuid: string,
): { teamName: string; memberCount: number; creator: string } | undefined {
  const who = demo(ctx, accountId);
  // Membership is part of the search, so someone who is only invited gets no chat until they
  // enrol.
  const found = stateOf(ctx).challenges.find(
    (c) => c.guid === challengeGuid && c.players.some((p) => p.sharedUserId === who.sharedUserId),
  );
  if (!found) return undefined;
  const creator = `${found.creator.firstName} ${found.creator.lastName}`;
  // Open invitations are not counted: Lunch Hour Loop starts with 4 members although two more are
  // invited.
  return { teamName: found.challengeName, memberCount: found.players.length, creator };
}
