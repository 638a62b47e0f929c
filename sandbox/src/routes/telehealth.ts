/*
 * Serves the telehealth SDK's operations, event stream and test controls over HTTP, and the
 * partner configuration for the backend. A call passes through a fixed path: session, log,
 * scripted delay, scripted failure, then the operation itself, run on the member's state. That
 * state is built from the seeds on first use and kept in a runtime object that all these SDK
 * routes share, together with logs, scripts and open streams. A reset ends the streams and swaps
 * the runtime for an empty one, so handlers must read it through the variable and not hold on to
 * its maps.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { type SandboxContext, errorBody, field } from '../context';
import { SCHEDULE_OPERATIONS, isNotFound, scheduleSeedOf } from './telehealth-schedule';
import { VISIT_OPERATIONS, telehealthVisitSeed } from './telehealth-visit';

/** The SDK's failure form: a text to show and the vendor's code. */
const failure = (message: string, code: string) => ({ message, code });

/**
 * The telehealth partner's device SDK as the web app meets it: one POST per operation, the
 * vendor's events as server-sent events, and controls for tests (script, log). Per-member state
 * comes from data/telehealth.json and lasts until "/__sandbox/reset".
 */

type Record_ = Record<string, unknown>;

/**
 * The declared fields are filled for members from blank too, so operations can map or search the
 * lists without checks. Other operations add their own fields through the index signature, for
 * example enrolled, visitRequest and visitWaiting.
 */
interface MemberTelehealth {
  consumer: Record_;
  dependents: Record_[];
  appointments: Record_[];
  visits: Record_[];
  activeVisit: Record_ | null;
  unreadCount: number;
  dependentAccessRequest: boolean;
  inbox: Record_[];
  topics: Record_[];
  states: { code: string; name: string }[];
  terms: string;
  practices: (Record_ & { sourceId: string; specialties?: unknown[] })[];
  providers: (Record_ & { id: string | number })[];
  visitContext: Record_;
  preferredPharmacy: Record_ | null;
  [field: string]: unknown;
}

interface TelehealthSeed {
  members: Record<string, MemberTelehealth>;
  configuration: Record<string, unknown>;
}

/** What tests scripted for one member: failures and delays by operation. */
interface MemberScript {
  /**
   * Kept in the order they were scripted; for one operation the oldest entry is used up first.
   */
  failures: { operation: string; times: number; message: string; code: string; status: number }[];
  delays: Record<string, number>;
}

/** The sandbox's own runtime state of the stand-in, rebuilt at reset. */
interface Runtime {
  members: Map<string, MemberTelehealth>;
  scripts: Map<string, MemberScript>;
  log: Map<string, { seq: number; operation: string; args: unknown }[]>;
  /**
   * A set for each account, as one member may have several pages listening.
   */
  streams: Map<string, Set<FastifyReply>>;
  /**
   * Shared by all accounts, so the numbers in one member's log rise but may have gaps.
   */
  seq: number;
}

const DAY = 86_400_000;

const CARD_NUMBER_FIELD = /^card_?number$/i;
/**
 * Anchored at both ends: expiryYear, exp_month and cvv match, while a name such as expected does
 * not.
 */
const CARD_SECRET_FIELD = /^(cvv|cvc|cvv_?code|security_?code|exp(iry|iration)?(_?(month|year|date))?)$/i;

/** Arguments as the log keeps them: a card number as its last four, no CVV or expiry. */
function withoutCardSecrets(value: unknown): unknown {
  // Works through nested arrays and objects and builds new ones, so the arguments handed to the
  // operation keep the full card number. A cardNumber of '0000 0000 0018' is logged as '…0018'.
  if (Array.isArray(value)) return value.map(withoutCardSecrets);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => !CARD_SECRET_FIELD.test(key))
      .map(([key, v]) =>
        CARD_NUMBER_FIELD.test(key)
          ? [
              key,
              `…${String(v ?? '')
                .replace(/\D/g, '')
                .slice(-4)}`,
            ]
          : [key, withoutCardSecrets(v)],
      ),
  );
}

/** "days from today at hour:30 UTC" as an ISO text. */
function at(offset: unknown): string | undefined {
  const { days, hour } = (offset ?? {}) as { days?: number; hour?: number };
  // Entries without a day offset get no date at all, and callers have to cope with undefined.
  if (typeof days !== 'number') return undefined;
  // Worked out at each read, so seeded dates move along with the clock. Read at 22:10 UTC, { days:
  // 1, hour: 9 } gives 09:30 UTC tomorrow; without an hour it would be 12:30.
  const date = new Date(Date.now() + days * DAY);
  date.setUTCHours(hour ?? 12, 30, 0, 0);
  return date.toISOString();
}

/**
 * Returns the live seed, not a copy; clone what is going to be changed, as memberState does.
 */
function seedOf(ctx: SandboxContext): TelehealthSeed {
  return ctx.state['telehealth'] as TelehealthSeed;
}

function blank(member: { firstName?: string; lastName?: string } | undefined): MemberTelehealth {
  return {
    consumer: { givenName: member?.firstName ?? '', familyName: member?.lastName ?? '' },
    dependents: [],
    appointments: [],
    visits: [],
    activeVisit: null,
    unreadCount: 0,
    dependentAccessRequest: false,
    inbox: [],
    topics: [],
    states: [],
    terms: '',
    practices: [],
    providers: [],
    visitContext: {},
    preferredPharmacy: null,
  };
}

/**
 * The call route does not await the result, so an operation must answer synchronously; a promise
 * would be serialised as an empty object and its rejection would miss the route's catch.
 */
type Operation = (state: MemberTelehealth, args: Record_, accountId: string) => unknown;

/**
 * Thrown by an operation to choose the status, text and code of the reply. It does not extend
 * Error, so it carries no stack and has to be recognised with instanceof.
 */
export class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly code: string,
  ) {}
}

const ok = () => null;

/**
 * Searched before VISIT_OPERATIONS, so a name present in both runs from here. The schedule
 * operations are spread in last and replace any entry of the same name above them.
 */
const OPERATIONS: Record<string, Operation> = {
  initialize: ok,
  authenticateUser: () => ({}),
  enrollConsumer: (state, _args, accountId) => {
    state['enrolled'] = true;
    return { consumerAuthKey: `auth-${accountId}` };
  },
  fetchEnrollmentPrivacyPolicy: (state) => state.terms,
  fetchConsumer: (state) => ({ consumer: state.consumer, dependents: state.dependents }),
  getAddressStates: (state) => state.states,
  updateConsumer: (state, args) => {
    state['consumerState'] = field(args, 'stateCode');
    return null;
  },
  isDependentAccessRequestExist: (state) => ({ status: state.dependentAccessRequest }),
  acceptDependentAccessRequest: (state) => {
    state.dependentAccessRequest = false;
    return { status: true };
  },
  declineDependentAccessRequest: (state) => {
    state.dependentAccessRequest = false;
    return { status: true };
  },
  requestDependentsAccess: ok,
  notifyUser: ok,
  // Leaves the specialties out of the list; they are fetched for one practice at a time by its
  // sourceId.
  fetchPractices: (state) => state.practices.map(({ specialties: _s, ...practice }) => practice),
  fetchSpecialtiesForConsumer: (state, args) => {
    const wanted = ((args['query'] ?? {}) as Record_)['practiceSourceId'];
    return state.practices.find((p) => p.sourceId === wanted)?.specialties ?? [];
  },
  fetchProviders: (state) => state.providers,
  fetchProviderDetail: (state, args) => {
    const provider = state.providers.find((p) => String(p.id) === String(args['providerId']));
    if (!provider) throw new Refusal(404, 'No such provider', 'NOT_FOUND');
    // The defaults stand before the spread, so a provider seeded with its own rating or greeting
    // keeps it.
    return { rating: 4, greeting: '<p>Happy to help.</p>', languagesSpoken: ['English'], ...provider };
  },
  createVisitContextBySpecialty: (state, args) => {
    // Only recorded: fetchVisitContext answers with the state's visitContext, not with this
    // request.
    state['visitRequest'] = args['request'];
    return null;
  },
  createVisitContextByProvider: (state, args) => {
    state['visitRequest'] = args['request'];
    return null;
  },
  fetchVisitContext: (state) => state.visitContext,
  updateVisitTopics: ok,
  acceptLegalText: ok,
  getLegalTextContent: (state, args) => {
    const texts = (state.visitContext['legalText'] ?? []) as Record_[];
    // An unknown id gets an empty text under the same id instead of a refusal.
    return texts.find((t) => t['id'] === args['id']) ?? { id: args['id'], content: '' };
  },
  updateTriageQuestions: ok,
  updateVitals: ok,
  fetchPreferredPharmacy: (state) => state.preferredPharmacy,
  // A visit still waiting for its provider is the one to rejoin; else the seeded one, if any.
  fetchActiveVisit: (state) => {
    // waitForProvider sets visitWaiting; cancelPendingVisit or a scripted end of the visit clears
    // it. visitCompleted is forced to false after the spread, whatever the stored visit says.
    if (state['visitWaiting'] === true && state['visit'])
      return { ...(state['visit'] as Record_), visitCompleted: false };
    if (!state.activeVisit) throw new Refusal(404, 'No active visit', 'NO_ACTIVE_VISIT');
    return state.activeVisit;
  },
  rejoinVisit: ok,
  // Renaming the field to when keeps the at function reachable inside the callback. The relative
  // offset is dropped and the computed time sent in its place.
  getAppointmentsSinceDate: (state) =>
    state.appointments.map(({ at: when, ...appointment }) => ({ ...appointment, appointmentTime: at(when) })),
  updateAppointments: ok,
  updateWebhookEvents: ok,
  fetchVisitReports: (state) =>
    state.visits.map(({ at: when, ...visit }) => ({ ...visit, visitDate: at(when) })),
  // Message lists travel as JSON texts, as the SDK hands them to the web and iOS.
  fetchInboxMessages: (state, args) => {
    const offset = Number(args['offset'] ?? 0);
    const count = Number(args['count'] ?? 25);
    // An offset of 25 with a count of 25 gives the 26th to the 50th message; an offset past the
    // end gives an empty list.
    return state.inbox.slice(offset, offset + count).map(({ at: when, ...message }) => {
      const sent = at(when);
      // sentDate is the same moment in milliseconds. For a message without a date both values are
      // undefined, and JSON.stringify leaves the keys out.
      return JSON.stringify({ ...message, sentAt: sent, sentDate: sent ? Date.parse(sent) : undefined });
    });
  },
  // A field of its own, not counted from the inbox, so a change to one does not move the other.
  fetchUnreadMessagesCount: (state) => ({ count: state.unreadCount }),
  fetchAvailableTopics: (state) => state.topics,
  ...(SCHEDULE_OPERATIONS as Record<string, Operation>),
};

export function registerTelehealthSandboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const fresh = (): Runtime => ({
    members: new Map(),
    scripts: new Map(),
    log: new Map(),
    streams: new Map(),
    seq: 0,
  });
  let runtime = fresh();
  // Bound before ctx.reset is replaced below, so that the wrapper calls the earlier reset and not
  // itself.
  const reset = ctx.reset.bind(ctx);
  ctx.reset = () => {
    reset();
    // Has to happen before the runtime is swapped: the new one does not know these streams, and
    // their pages would stay connected without receiving another event.
    for (const streams of runtime.streams.values()) for (const reply of streams) reply.raw.end();
    runtime = fresh();
  };

  const memberState = (accountId: string): MemberTelehealth => {
    let state = runtime.members.get(accountId);
    if (!state) {
      const seeded = seedOf(ctx).members[accountId];
      const empty = blank(ctx.state.members.find((m) => m.id === accountId));
      // A telehealth seed comes first, then a schedule seed, then the blank state. The clone keeps
      // operations from writing into the seed.
      state = seeded
        ? (structuredClone(seeded) as MemberTelehealth)
        : (scheduleSeedOf(ctx, accountId, empty) ?? empty);
      // Fields of the visit seed win over those already there. Done once, before the state is
      // stored, so it cannot overwrite changes made by later operations.
      Object.assign(state, telehealthVisitSeed(ctx, accountId, state));
      runtime.members.set(accountId, state);
    }
    return state;
  };
  const scriptOf = (accountId: string): MemberScript => {
    let script = runtime.scripts.get(accountId);
    // Stored at once, so that the script route and the call route work on the same object.
    if (!script) runtime.scripts.set(accountId, (script = { failures: [], delays: {} }));
    return script;
  };

  app.post('/__sandbox/telehealth/call/:operation', async (req, reply) => {
    const session = ctx.findSession(req);
    if (!session) return reply.code(401).send(failure('Not signed in', 'UNABLE_TO_AUTHENTICATE_USER'));
    const { operation } = req.params as { operation: string };
    const args = (req.body && typeof req.body === 'object' ? req.body : {}) as Record_;
    const log = runtime.log.get(session.accountId) ?? [];
    runtime.log.set(session.accountId, log);
    // Logged before anything can fail, so delayed, refused and unknown operations appear too.
    log.push({ seq: ++runtime.seq, operation, args: withoutCardSecrets(args) });
    const script = scriptOf(session.accountId);
    const delay = script.delays[operation];
    // Waits before looking for a failure, so a scripted failure is held back as well, and one
    // scripted during the wait still applies.
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const scripted = script.failures.find((f) => f.operation === operation);
    if (scripted) {
      // With times 2, the first call leaves 1, the second reaches 0 and removes the entry, and the
      // third runs normally. A failed call never reaches the operation, so the state stays as it
      // was.
      if (--scripted.times <= 0) script.failures.splice(script.failures.indexOf(scripted), 1);
      return reply.code(scripted.status).send(failure(scripted.message, scripted.code));
    }
    // Own keys only, so that a name like toString does not pick up an inherited function.
    const run = Object.hasOwn(OPERATIONS, operation)
      ? OPERATIONS[operation]
      : Object.hasOwn(VISIT_OPERATIONS, operation)
        ? (VISIT_OPERATIONS[operation] as Operation)
        : undefined;
    if (!run) return reply.code(404).send(failure(`No such operation - ${operation}`, 'UNKNOWN_OPERATION'));
    try {
      // Turns undefined into null, as JSON would otherwise drop the result key.
      return { result: run(memberState(session.accountId), args, session.accountId) ?? null };
    } catch (error) {
      if (error instanceof Refusal) return reply.code(error.status).send(failure(error.message, error.code));
      if (isNotFound(error)) return reply.code(404).send(failure((error as Error).message, 'NOT_FOUND'));
      // Anything else is an unexpected error and goes on to Fastify's own error handling.
      throw error;
    }
  });

  // The vendor's events of the signed-in member, as server-sent events `{ event, payload }`.
  app.get('/__sandbox/telehealth/events', async (req, reply) => {
    const session = ctx.findSession(req);
    if (!session) return reply.code(401).send(failure('Not signed in', 'UNABLE_TO_AUTHENTICATE_USER'));
    const streams = runtime.streams.get(session.accountId) ?? new Set<FastifyReply>();
    runtime.streams.set(session.accountId, streams);
    // Takes the reply out of Fastify's hands, so the connection stays open after this handler
    // returns.
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // A line starting with a colon is a comment in server-sent events: it opens the stream without
    // raising an event in the page.
    reply.raw.write(': connected\n\n');
    // Joins only after the headers are written, because the script route writes straight to each
    // stream in the set.
    streams.add(reply);
    // Without this, delivered would go on counting pages that have left.
    req.raw.on('close', () => streams.delete(reply));
  });

  /**
   * Test controls for the signed-in member: `{ event: { name, payload } }` pushes an event;
   * `{ fail: { operation, times?, message?, code?, status? } }` fails an operation (a
   * registration code as `code`); `{ delay: { operation, ms } }` holds its answers back.
   */
  app.post('/__sandbox/telehealth/script', async (req, reply) => {
    const session = ctx.findSession(req);
    if (!session) return reply.code(401).send(failure('Not signed in', 'UNABLE_TO_AUTHENTICATE_USER'));
    const body = (req.body ?? {}) as {
      event?: { name?: unknown; payload?: unknown };
      fail?: { operation?: unknown; times?: unknown; message?: unknown; code?: unknown; status?: unknown };
      delay?: { operation?: unknown; ms?: unknown };
    };
    const script = scriptOf(session.accountId);
    let delivered: number | undefined;
    // One control for each request: fail is tried before delay and delay before event, and the
    // rest of the body is ignored.
    if (body.fail && typeof body.fail.operation === 'string') {
      const code = typeof body.fail.code === 'string' ? body.fail.code : 'SYSTEM_ERROR';
      // { operation: 'getVisit', times: 0 } becomes one failure with status 409 and SYSTEM_ERROR
      // as both code and message.
      script.failures.push({
        operation: body.fail.operation,
        times:
          Number.isInteger(body.fail.times) && (body.fail.times as number) > 0
            ? (body.fail.times as number)
            : 1,
        message: typeof body.fail.message === 'string' ? body.fail.message : code,
        code,
        status: Number.isInteger(body.fail.status) ? (body.fail.status as number) : 409,
      });
    } else if (body.delay && typeof body.delay.operation === 'string' && typeof body.delay.ms === 'number') {
      // Held between 0 and 30 seconds: 45000 becomes 30000. Sending 0 switches an earlier delay
      // off, since the call route skips a zero.
      script.delays[body.delay.operation] = Math.min(Math.max(body.delay.ms, 0), 30_000);
    } else if (body.event && typeof body.event.name === 'string') {
      const data = JSON.stringify({ event: body.event.name, payload: body.event.payload ?? null });
      // The vendor's end of a visit: nothing waits any more.
      const ended = String((body.event.payload as { name?: unknown } | null)?.name ?? '');
      // Done even when no page listens, and repeating it changes nothing, so retried events do no
      // harm.
      if (
        body.event.name === 'VisitNotifications' &&
        ['visitDidComplete', 'visitUpdateDidFail'].includes(ended)
      )
        memberState(session.accountId)['visitWaiting'] = false;
      const streams = runtime.streams.get(session.accountId) ?? new Set<FastifyReply>();
      // The blank line ends the event. JSON.stringify escapes line breaks inside texts, so one
      // data line is enough.
      for (const stream of streams) stream.raw.write(`data: ${data}\n\n`);
      // Tests retry an event until a page listens.
      delivered = streams.size;
    } else {
      return reply.code(400).send(failure('event, fail or delay is needed', 'BAD_REQUEST'));
    }
    // Compared with undefined because 0 is a meaningful answer: the event was accepted but nobody
    // was listening.
    return delivered === undefined ? { scripted: true } : { scripted: true, delivered };
  });

  app.get('/__sandbox/telehealth/log', async (req, reply) => {
    const session = ctx.findSession(req);
    if (!session) return reply.code(401).send(failure('Not signed in', 'UNABLE_TO_AUTHENTICATE_USER'));
    return runtime.log.get(session.accountId) ?? [];
  });
}

/** The backend's partner configuration, by edition (`clientType`). */
export function telehealthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Reads the seed directly and does not touch any member's runtime state.
  app.get('/virtualcare/amwell/configuration', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return;
    const clientType = field(req.query, 'clientType') ?? '';
    const configuration = seedOf(ctx).configuration;
    // Checks own keys, so a missing clientType, read as an empty text, or an inherited name is
    // refused unless the seed defines it.
    if (!Object.hasOwn(configuration, clientType))
      return reply.code(400).send(errorBody('clientType must be QUORVEL or VELMORA', 'BAD_REQUEST'));
    return configuration[clientType];
  });
}
