/*
 * Answers employer look-ups, the member's employer styling, and the messages, events and
 * attachments an employer sends. The configuration and sign-on look-ups need no session, while the
 * rest start from the signed-in account. Employer updates are created once per account and state
 * object and then changed in place, so an RSVP or a visit mark shows up in later reads. A seed can
 * also list operations that must fail, which the handlers turn into a 500.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, type SandboxContext } from '../context';
import { type EmployerUpdatesSeed, employerUpdatesSeed } from '../employer-updates-data';
import type { SeedEmployer } from '../seed';
import { employerKeyOf, memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/** An employer by key or, without a key, by its full name (trimmed, any case). */
function findEmployer(ctx: SandboxContext, key?: string, name?: string): SeedEmployer | undefined {
  // A key decides alone: if it matches nothing, the name is not tried. Keys are compared exactly,
  // case included.
  if (key) return ctx.state.employers.find((e) => e.key === key);
  const wanted = name?.trim().toLowerCase();
  // A missing or blank name finds no employer.
  return wanted ? ctx.state.employers.find((e) => e.name.toLowerCase() === wanted) : undefined;
}

const EMPLOYER_NOT_FOUND = errorBody('We could not find this employer.', 'EMPLOYER_NOT_FOUND');

/** What the backend answers for an employer that has not configured its look: its own default. */
const DEFAULT_UI_CONFIGURATION: Readonly<Json> = {
  homeTopWidgetBackgroundStartGradient: '#0B6FB8',
  homeTopWidgetBackgroundEndGradient: '#1BA3E0',
  onboardingLargeBackgroundImageUrl: '',
  onboardingEmployerMessagingHeader: '',
  onboardingEmployerMessaging: '',
  isDefaultConfig: true,
};

/** The employer service: public employer look-ups and the signed-in member's UI configuration. */
export const employerRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/employer/configuration', async (req, reply) => {
    const employer = findEmployer(ctx, field(req.query, 'employerKey'), field(req.query, 'employerName'));
    if (!employer) return reply.code(404).send(EMPLOYER_NOT_FOUND);
    // The single sign-on options are answered by their own path.
    const { key, id, name, registrationConfig, phone_support_instructions, flags } = employer;
    // The fields are picked by name, so anything else on the seeded employer stays out of the
    // answer.
    return { employer: { key, id, name, registrationConfig, phone_support_instructions, flags } };
  });

  app.get('/employer/sso_login_options', async (req, reply) => {
    // No name is passed, so this look-up works by key only, and a missing key ends in 404.
    const employer = findEmployer(ctx, field(req.query, 'employerKey') ?? '');
    if (!employer) return reply.code(404).send(EMPLOYER_NOT_FOUND);
    const { oidcIdps, samlSso } = employer.ssoLoginOptions;
    return { oidcIdps: oidcIdps.map((idp) => ({ ...idp })), samlSso };
  });

  app.get('/employer/ui_configuration', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    // An unknown member gets an empty key. The test for an empty query key below keeps that from
    // matching a request that names no employer.
    const own = member ? employerKeyOf(member) : '';
    const key = field(req.query, 'employerKey') ?? '';
    if (!key || key !== own) {
      return reply.code(403).send(errorBody('Access Denied for resource - employer', 'ACCESS_DENIED'));
    }
    const configs = (ctx.state['employer_ui_configurations'] ?? {}) as Record<string, Json>;
    // A stored configuration replaces the default as a whole; fields it lacks are not filled in.
    return Object.hasOwn(configs, key) ? configs[key] : DEFAULT_UI_CONFIGURATION;
  });
};

// Keyed by the state object, which a sandbox reset replaces.
const updatesByAccount = new WeakMap<object, Map<string, EmployerUpdatesSeed | null>>();

/** The member's employer communications, changed in place by visits and RSVPs. */
export function employerUpdatesOf(ctx: SandboxContext, accountId: string): EmployerUpdatesSeed | undefined {
  let byAccount = updatesByAccount.get(ctx.state);
  if (!byAccount) updatesByAccount.set(ctx.state, (byAccount = new Map()));
  // Null is stored for an account without updates, so the map remembers the miss and the seed is
  // not asked for again. The return below turns it back into undefined.
  if (!byAccount.has(accountId)) byAccount.set(accountId, employerUpdatesSeed(accountId) ?? null);
  return byAccount.get(accountId) ?? undefined;
}

const SERVER_ERROR = errorBody('Something went wrong', 'INTERNAL_ERROR');

/** Messages, events with their RSVPs, visit marks and attachments of the member's employer. */
export const employerUpdateRoutes: SandboxRoutes = (app, ctx) => {
  // Two kinds of absence must stay apart. Undefined means there is no session and the handler must
  // return the reply; an object whose seed is undefined means a signed-in member without updates,
  // who gets empty lists or a 404.
  const seedOf = (req: FastifyRequest, reply: FastifyReply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    return { seed: employerUpdatesOf(ctx, session.accountId) };
  };
  // Covers current and expired events, so the detail route can still show a past one.
  const findEvent = (seed: EmployerUpdatesSeed | undefined, guid: string) =>
    seed ? [...seed.events, ...seed.expired].find((e) => e['guid'] === guid) : undefined;

  app.get('/employer/company_updates', async (req, reply) => {
    const found = seedOf(req, reply);
    if (!found) return reply;
    const criteria = field(req.query, 'filterCriteria');
    if (criteria === 'EMPLOYER_MESSAGES') return { employerMessages: found.seed?.messages ?? [] };
    if (criteria === 'EVENTS') {
      // The forced failure touches only the event list; messages for the same member still answer.
      if (found.seed?.failing.includes('events')) return reply.code(500).send(SERVER_ERROR);
      return { events: found.seed?.events ?? [] };
    }
    return reply.code(400).send(errorBody('Unknown filterCriteria', 'BAD_REQUEST'));
  });

  app.get('/employer/events', async (req, reply) => {
    const found = seedOf(req, reply);
    if (!found) return reply;
    if (field(req.query, 'filterCriteria') !== 'EXPIRED')
      return reply.code(400).send(errorBody('Unknown filterCriteria', 'BAD_REQUEST'));
    return { events: found.seed?.expired ?? [] };
  });

  app.get('/employer/events/:guid', async (req, reply) => {
    const found = seedOf(req, reply);
    if (!found) return reply;
    const event = findEvent(found.seed, (req.params as { guid: string }).guid);
    if (!event) return reply.code(404).send(errorBody('No such event', 'NOT_FOUND'));
    return event;
  });

  app.post('/employer/events/:guid/rsvp', async (req, reply) => {
    const found = seedOf(req, reply);
    if (!found) return reply;
    const guid = (req.params as { guid: string }).guid;
    const event = findEvent(found.seed, guid);
    // An event flagged as expired can be read but not answered, and looks unknown here.
    if (!event || event['expired']) return reply.code(404).send(errorBody('No such event', 'NOT_FOUND'));
    // Comes before the body is checked, so a failing seed gives 500 even for an invalid RSVP.
    if (found.seed?.failing.includes('rsvp')) return reply.code(500).send(SERVER_ERROR);
    const body = (req.body ?? {}) as { attending?: unknown; guestCount?: unknown; eventGuid?: unknown };
    const attending = body.attending;
    const guests = body.guestCount;
    // Guests are a whole number from 0 to 5, and any above 0 need a YES and an event that allows
    // guests. NO with 1 guest is refused, while YES with 0 is always a valid pair. The body's
    // eventGuid may be left out, but must match the path when sent.
    if (
      (attending !== 'YES' && attending !== 'NO' && attending !== 'MAYBE') ||
      typeof guests !== 'number' ||
      !Number.isInteger(guests) ||
      guests < 0 ||
      guests > 5 ||
      (body.eventGuid !== undefined && body.eventGuid !== guid) ||
      (guests > 0 && (attending !== 'YES' || !event['allowGuests']))
    ) {
      return reply.code(400).send(errorBody('Invalid RSVP', 'BAD_REQUEST'));
    }
    // Places are counted on the server: the member's earlier places come back first.
    const before = event['eventUserRsvp'] as { attending?: string; guestCount?: number } | undefined;
    // The member takes one place besides the guests, so an earlier YES with 2 guests holds 3. NO
    // and MAYBE hold none.
    const held = before?.attending === 'YES' ? 1 + (before.guestCount ?? 0) : 0;
    const wanted = attending === 'YES' ? 1 + guests : 0;
    const spots = event['spotsLeft'] as number | null | undefined;
    // With 1 place left and 3 held, a new YES with 3 guests wants 4 and just fits, leaving 0; one
    // more guest gives 409. When spotsLeft is not a number, places are not limited or counted.
    if (typeof spots === 'number' && spots + held < wanted)
      return reply.code(409).send(errorBody('Not enough places left', 'EVENT_FULL'));
    // The first change to the event. All refusals come earlier, so a rejected RSVP leaves the
    // counts as they were.
    if (typeof spots === 'number') event['spotsLeft'] = spots + held - wanted;
    const stats = (event['eventRsvpStatistic'] ?? {}) as { yesRsvpCount?: number };
    // Counts members who said yes, not places. Going from YES with 2 guests to YES alone takes one
    // off and adds one, so the count stays; going to NO lowers it by one.
    stats.yesRsvpCount = (stats.yesRsvpCount ?? 0) - (held ? 1 : 0) + (wanted ? 1 : 0);
    event['eventRsvpStatistic'] = stats;
    // Stored last because the next RSVP reads it to work out the places held.
    event['eventUserRsvp'] = { attending, guestCount: guests };
    return { attending, guestCount: guests, eventGuid: guid };
  });

  // Reports whether the card exists, not whether it changed, so marking twice succeeds both times.
  // A missing list counts as not found.
  const markVisited = (list: Record<string, unknown>[] | undefined, guid: unknown) => {
    const card = list?.find((c) => c['guid'] === guid);
    if (card) card['action'] = 'VISITED';
    return !!card;
  };

  app.post('/employer/employer_messages/actions', async (req, reply) => {
    const found = seedOf(req, reply);
    if (!found) return reply;
    // A missing body becomes an empty object and so ends as an unknown action with 400 instead of
    // throwing.
    const { employerMessageGuid, actionPerformed } = (req.body ?? {}) as Record<string, unknown>;
    if (actionPerformed !== 'VISITED')
      return reply.code(400).send(errorBody('Unknown action', 'BAD_REQUEST'));
    const seed = found.seed;
    // Surveys are searched only when no message has the guid, so one route serves both kinds of
    // card.
    if (!markVisited(seed?.messages, employerMessageGuid) && !markVisited(seed?.surveys, employerMessageGuid))
      return reply.code(404).send(errorBody('No such message', 'NOT_FOUND'));
    return {};
  });

  app.post('/employer/events/actions', async (req, reply) => {
    const found = seedOf(req, reply);
    if (!found) return reply;
    const { eventGuid, actionPerformed } = (req.body ?? {}) as Record<string, unknown>;
    if (actionPerformed !== 'VISITED')
      return reply.code(400).send(errorBody('Unknown action', 'BAD_REQUEST'));
    // Expired events can be marked too, although they no longer take an RSVP.
    if (!markVisited(found.seed?.events, eventGuid) && !markVisited(found.seed?.expired, eventGuid))
      return reply.code(404).send(errorBody('No such event', 'NOT_FOUND'));
    return {};
  });

  app.get('/employer/attachments/:guid/:key', async (req, reply) => {
    const found = seedOf(req, reply);
    if (!found) return reply;
    const { guid, key } = req.params as { guid: string; key: string };
    if (found.seed?.failing.includes('attachment')) return reply.code(500).send(SERVER_ERROR);
    // Files are keyed by both path parts joined with a slash, so a right key under another guid
    // gives 404.
    const file = found.seed?.files[`${guid}/${key}`];
    if (!file) return reply.code(404).send(errorBody('No such attachment', 'NOT_FOUND'));
    return file;
  });
};
