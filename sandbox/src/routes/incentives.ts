/*
 * Simulates the tracker side of an incentives service: linking accounts at a pretend vendor,
 * syncing them, serving daily values, logging by hand and joining programmes. Lasting data sits in
 * the sandbox state and is changed in place, while unfinished vendor sign-ins live in a map inside
 * the route closure. Linking runs in a fixed order: authorize issues a state value, the vendor
 * page shows the choice, and the answer route uses the value up, adds the account and redirects
 * back. Daily values are computed from today's date on each request, so they move along with the
 * calendar.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { errorBody, field } from '../context';
import { programsSeed } from '../programs-data';
import type { SandboxState } from '../seed';

import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

type ServiceSeed = Json & { name: string; display_name: string; categories: string[] };

interface TrackerSeed {
  services: ServiceSeed[];
  /** The phone health stores: listed only when every platform is asked for. */
  healthStores: ServiceSeed[];
  /**
   * Keyed by account id. Members without a seeded record get one with an empty account list when a
   * route first needs to store something, so readers must cope with a missing record.
   */
  members: Record<
    string,
    {
      accounts: Json[];
      requests?: string[];
      /**
       * Holds the latest upload alone; each new one replaces it.
       */
      healthData?: Json;
      /**
       * Hand-logged values keyed by "YYYY-MM-DD"; a day holds just the metrics that were sent for
       * it.
       */
      manualDays?: Record<string, Json>;
      maxEditDays?: number;
    }
  >;
}

/**
 * Checks the shape of the text. The zero-padded form matters because dates are compared and sorted
 * as plain strings throughout, which matches calendar order only at this fixed width.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const EMPTY_MANUAL_MEMBER = '2000';
/**
 * The limit is inclusive, is measured after trimming, and also applies to the names of requested
 * trackers.
 */
const MAX_LABEL = 100;

/** "YYYY-MM-DD" of a day counted from today (UTC). */
function dayText(offset: number, now = new Date()): string {
  // Date.UTC carries out-of-range days into the neighbouring month, so on the 3rd an offset of -5
  // lands near the end of the month before without special handling.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
  return d.toISOString().slice(0, 10);
}

/**
 * 91 days of a seeded account's daily values, ending today: every fifth day missing, sleep in
 * seconds, weight in pounds every third day, blood pressure every seventh, yoga every fourth.
 */
export function seededSummaries(from: string, to: string, withWeight = true, now = new Date()): Json[] {
  const summaries: Json[] = [];
  for (let offset = -90; offset <= 0; offset++) {
    const date = dayText(offset, now);
    // The remainder keeps the sign of the offset in JavaScript, hence the comparison with -3:
    // offsets -3, -8, down to -88 are skipped, 18 of the 91 days. A range whose start lies after
    // its end matches no date and gives an empty list.
    if (date < from || date > to || offset % 5 === -3) continue;
    // The days back from today drive every value, so the same day gives the same numbers on
    // repeated calls. For n = 12: activity is 6000 + 8796 % 5000 = 9796, sleep is 25200 + 5040 =
    // 30240, weight is 154.6 - 0.6 = 154, and yoga lasts 1800 + 120 = 1920 seconds.
    const n = -offset;
    const summary: Json = {
      date,
      activity: 6000 + ((n * 733) % 5000),
      sleep: 25200 + ((n * 420) % 5400),
    };
    if (withWeight && n % 3 === 0) summary['weight'] = Math.round((154.6 - n * 0.05) * 10) / 10;
    if (n % 4 === 0) summary['additionalActivities'] = { manual_yoga: { durationInSeconds: 1800 + n * 10 } };
    // For n = 7 the systolic value is 118 + 7 % 5 = 120; the diastolic value stays at 76.
    if (n % 7 === 0)
      summary['vitalSigns'] = { bloodPressure: { systolicmmHg: 118 + (n % 5), diastolicmmHg: 76 } };
    summaries.push(summary);
  }
  return summaries;
}

function seedOf(state: SandboxState): TrackerSeed {
  return state['trackers'] as TrackerSeed;
}

/** A member's linked tracker accounts as seeded or since linked. */
export function trackerAccountsOf(
  state: SandboxState,
  accountId: string,
): (Json & { enabled_categories?: string[] })[] {
  return seedOf(state).members[accountId]?.accounts ?? [];
}

/** A sign-in at the stand-in vendor that the member has not finished yet, keyed by its state value. */
interface PendingVendorSignIn {
  accountId: string;
  key: string;
  /**
   * An empty list means the request named no types; the new account then has all the service's
   * categories enabled.
   */
  dataTypes: string[];
  /**
   * Stored after allowedReturn has accepted it, so the answer route can redirect to it and
   * withErrorFlag can parse it without checking again.
   */
  redirectUrl: string;
}

/**
 * Replaces each special character with its numeric reference, for instance "<" with "&#60;".
 * Quotes are included because the result is also placed inside an attribute value.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The return address must lead back to the app that asked: its own host, or the phone app's scheme. */
function allowedReturn(req: FastifyRequest, address: string): boolean {
  try {
    const url = new URL(address);
    // The host comparison includes a port that is not the scheme's default, so the same host name
    // on another port is refused.
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.host === req.headers.host;
    return (
      /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) && url.protocol !== 'javascript:' && url.protocol !== 'data:'
    );
  } catch {
    // An empty or relative address makes the URL constructor throw, so a missing redirect_url
    // counts as not allowed instead of failing the request.
    return false;
  }
}

/** The return address with `errorFlag=true` added to its hash route's query (the web app routes by hash). */
function withErrorFlag(address: string): string {
  // "#/trackers?tab=1" becomes "#/trackers?tab=1&errorFlag=true" and "#/trackers" becomes
  // "#/trackers?errorFlag=true". Without a hash the flag goes into the normal query. The address
  // must be absolute, or the constructor throws.
  const url = new URL(address);
  if (url.hash.includes('?')) url.hash = `${url.hash}&errorFlag=true`;
  else if (url.hash) url.hash = `${url.hash}?errorFlag=true`;
  else url.searchParams.set('errorFlag', 'true');
  return url.toString();
}

/**
 * Activity trackers: the member's tracker accounts, the services that can be linked, and the vendor
 * sign-in round trip with a stand-in vendor page ("/api/__vendor/{key}") that allows or denies.
 */
export const incentiveRoutes: SandboxRoutes = (app, ctx) => {
  // Lives as long as this route registration and is not part of the sandbox state, so sign-ins
  // under way are lost when the process restarts.
  const pending = new Map<string, PendingVendorSignIn>();
  // Returns the live array, creating the member's record if needed. Linking pushes to it, deleting
  // splices it and syncing edits its objects, so returning a copy here would silently lose those
  // changes.
  const accountsOf = (accountId: string): Json[] => {
    const members = seedOf(ctx.state).members;
    members[accountId] ??= { accounts: [] };
    return members[accountId].accounts;
  };
  // Looks among the ordinary services and not in the separate health store list, which the service
  // listing can add to its answer.
  const serviceOf = (key: string) => seedOf(ctx.state).services.find((s) => s.name === key);

  app.get('/incentives/tracker_account', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { service_accounts: accountsOf(session.accountId) };
  });

  // The linkable services; asked for every platform ("all") the phone health stores come too.
  app.get('/incentives/trackers/services', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const seed = seedOf(ctx.state);
    // Either parameter set to "all" widens the list, so a client may use whichever it has.
    const all = field(req.query, 'platforms') === 'all' || field(req.query, 'data_types') === 'all';
    return { services: all ? [...seed.services, ...(seed.healthStores ?? [])] : seed.services };
  });

  // Ids may be stored as numbers while the path gives text, so the id is turned into a string
  // first: 78012 matches "78012". The guid is compared as it is.
  const accountIn = (accountId: string, id: string) =>
    accountsOf(accountId).find((a) => String(a['id']) === id || a['guid'] === id);

  // Registers two routes with one handler body; each handler keeps its own value of the loop
  // constant and branches on it.
  for (const change of ['enable_data_type', 'disable_data_type'] as const) {
    app.post(`/incentives/tracker_account/:id/${change}`, async (req, reply) => {
      const session = ctx.requireSession(req, reply);
      if (!session) return reply;
      const account = accountIn(session.accountId, (req.params as { id: string }).id);
      const dataType = field(req.body, 'data_type');
      if (!account) return reply.code(404).send(errorBody('No such tracker account', 'NOT_FOUND'));
      if (!dataType) return reply.code(400).send(errorBody('data_type is required', 'BAD_REQUEST'));
      // The set makes both changes repeatable: enabling a type twice stores it once, and disabling
      // one that is not enabled does nothing. An account without a list starts from an empty one.
      const enabled = new Set((account['enabled_categories'] as string[] | undefined) ?? []);
      if (change === 'enable_data_type') enabled.add(dataType);
      else enabled.delete(dataType);
      // Assigns a new array instead of editing the old one. A freshly linked account shares this
      // array with its data_types or with the service's seeded categories, and an edit in place
      // would change those too.
      account['enabled_categories'] = [...enabled];
      return { status: 'OK' };
    });
  }

  const markSynced = (account: Json) => {
    account['last_data_received_at'] = new Date().toISOString();
    // An account whose sign-in failed keeps that state through a sync; any other state, including
    // the sync_pending of a new link, becomes sync_finished.
    if (account['sync_state'] !== 'sync_failed_auth_error') account['sync_state'] = 'sync_finished';
  };

  // One account's sync, by its guid, with an empty JSON body.
  app.post('/incentives/trackers/sync/tracker-account/:guid', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const guid = (req.params as { guid: string }).guid;
    const account = accountsOf(session.accountId).find((a) => a['guid'] === guid);
    if (!account) return reply.code(404).send(errorBody('No such tracker account', 'NOT_FOUND'));
    markSynced(account);
    return { status: 'OK' };
  });

  // Every linked device of the member (the wellness sync); a programme id narrows nothing here.
  app.post('/incentives/trackers/sync', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    accountsOf(session.accountId).forEach(markSynced);
    return { status: 'OK' };
  });

  // Renaming: the label is stored as given (the client shows it as text), trimmed and capped.
  app.post('/incentives/tracker_account/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const account = accountIn(session.accountId, (req.params as { id: string }).id);
    // Trimming comes before the check, so a label made of spaces is refused as empty.
    const label = (field(req.body, 'label') ?? '').trim();
    if (!account) return reply.code(404).send(errorBody('No such tracker account', 'NOT_FOUND'));
    if (!label || label.length > MAX_LABEL)
      return reply.code(400).send(errorBody(`label must be 1 to ${MAX_LABEL} characters`, 'BAD_REQUEST'));
    // Spreading the old service keeps its name, which the link and callback routes use to tell
    // whether the service is already linked.
    account['service'] = { ...(account['service'] as Json), label };
    return { status: 'OK' };
  });

  app.get('/incentives/tracker_account/summary', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const from = field(req.query, 'from') ?? '';
    const to = field(req.query, 'to') ?? '';
    const guid = field(req.query, 'trackerAccountGuid') ?? '';
    if (!DAY.test(from) || !DAY.test(to) || !guid)
      return reply.code(400).send(errorBody('from, to and trackerAccountGuid are required', 'BAD_REQUEST'));
    const account = accountsOf(session.accountId).find((a) => a['guid'] === guid);
    if (!account) return reply.code(404).send(errorBody('No such tracker account', 'NOT_FOUND'));
    // The seeded summaries field acts as a switch: absent gives an empty list, "no_weight" gives
    // days without weight, and any other truthy value gives full days. Accounts added by the
    // vendor round trip lack the field and so return no days.
    return {
      summaries: account['summaries'] ? seededSummaries(from, to, account['summaries'] !== 'no_weight') : [],
    };
  });

  app.post('/incentives/trackers/request_new_tracker', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const name = (field(req.body, 'name') ?? '').trim();
    if (!name || name.length > MAX_LABEL)
      return reply.code(400).send(errorBody(`name must be 1 to ${MAX_LABEL} characters`, 'BAD_REQUEST'));
    const members = seedOf(ctx.state).members;
    members[session.accountId] ??= { accounts: [] };
    // Requests are appended in order, and repeated names are kept.
    (members[session.accountId].requests ??= []).push(name);
    return { status: 'OK' };
  });

  // The phone health store's daily summaries; kept per member so a test can read back what arrived.
  app.post('/incentives/trackers/health_data', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as { summaries?: unknown; provider?: unknown };
    const provider = typeof body.provider === 'string' ? body.provider : '';
    const days = Array.isArray(body.summaries) ? body.summaries : null;
    // An entry that is null or has no date turns into the text "undefined" and fails the pattern,
    // so one bad day refuses the upload. An empty list passes and clears the earlier days.
    if (!provider || !days || days.length > 62 || !days.every((d) => DAY.test(String((d as Json)?.['date']))))
      return reply
        .code(400)
        .send(errorBody('summaries (dated days, at most 62) and provider are required', 'BAD_REQUEST'));
    const members = seedOf(ctx.state).members;
    members[session.accountId] ??= { accounts: [] };
    members[session.accountId].healthData = { provider, summaries: days };
    return { status: 'OK' };
  });

  // The activities a member can log by hand; tracker days name them in their further activities.
  app.get('/incentives/manual_activities', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const activities = [
      {
        id: 1,
        name: 'Steps',
        refDataType: 'manual_steps',
        primary: true,
        iconUrl: 'assets/img/trackers/add-device.svg',
      },
      {
        id: 2,
        name: 'Sleep',
        refDataType: 'manual_sleep',
        primary: true,
        iconUrl: 'assets/img/trackers/add-device.svg',
      },
      {
        id: 3,
        name: 'Food',
        refDataType: 'manual_nutrition',
        primary: true,
        iconUrl: 'assets/img/trackers/add-device.svg',
      },
      {
        id: 7,
        name: 'Yoga',
        refDataType: 'manual_yoga',
        primary: false,
        preferred: true,
        stepsPerMinute: 80,
        iconUrl: 'assets/img/trackers/activities/yoga.svg',
      },
      // Not sorted by name: the list's letter groups follow this order (C, A, B, S).
      ...(
        [
          [8, 'Cycling', 'bicycling', 150, 'cycling'],
          [10, 'Aerobics', 'aerobics', 140, 'aerobics'],
          [11, 'Archery', 'archery', 50, 'archery'],
          [12, 'Basketball', 'basketball', 160, 'basketball'],
          [13, 'Swimming', 'swimming', 130, 'swimming'],
        ] as const
      ).map(([id, name, refDataType, stepsPerMinute, icon]) => ({
        id,
        name,
        refDataType,
        primary: false,
        stepsPerMinute,
        iconUrl: `assets/img/trackers/activities/${icon}.svg`,
      })),
      {
        id: 9,
        name: 'Warehouse work',
        refDataType: 'work_warehouse',
        primary: false,
        category: 'work',
        stepsPerMinute: 60,
        iconUrl: 'assets/img/trackers/activities/work.svg',
      },
      {
        id: 14,
        name: 'Retail shift',
        refDataType: 'work_retail',
        primary: false,
        category: 'Work',
        stepsPerMinute: 40,
        iconUrl: 'assets/img/trackers/activities/work.svg',
      },
    ];
    // manual.empty@ is offered nothing to log: the pages show their empty state.
    const offered = session.accountId === EMPTY_MANUAL_MEMBER ? [] : activities;
    // The primary entries (steps, sleep and food) are left out unless includePrimary is exactly
    // "true". The edit window falls back to 7 days when the member's seed sets none.
    return {
      activities: field(req.query, 'includePrimary') === 'true' ? offered : offered.filter((a) => !a.primary),
      max_edit_days: seedOf(ctx.state).members[session.accountId]?.maxEditDays ?? 7,
      // challenges.standalone@ may not log by hand: its carousel offers no log-manually link.
      log_manually: session.accountId !== '1741',
    };
  });

  // The manual-tracking programmes: the member's steps, sleep and food programmes, started 40 days ago.
  const manualPrograms = (accountId: string): Json[] => {
    // Gathers the programme types over all sections, keeps the three that can be logged by hand
    // and removes repeats: STEPS, SLEEP, STEPS gives one entry each for STEPS and SLEEP. A member
    // without programmes gets an empty list.
    const sections = programsSeed(ctx.state).members[accountId]?.sections ?? [];
    const types = sections
      .flatMap((section) => (section['programSummaries'] as Json[] | undefined) ?? [])
      .map((program) => String(program['programType'] ?? ''))
      .filter((type) => ['STEPS', 'SLEEP', 'FOOD'].includes(type));
    return [...new Set(types)].map((type) => ({ type, startDate: dayText(-40) }));
  };

  // Each day of the range: what the member's trackers sent (`tracked`) and what was logged by hand.
  app.get('/incentives/manual_entries', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const from = field(req.query, 'from') ?? '';
    const to = field(req.query, 'to') ?? '';
    if (!DAY.test(from) || !DAY.test(to) || from > to)
      return reply.code(400).send(errorBody('from and to (YYYY-MM-DD) are required', 'BAD_REQUEST'));
    // One linked account of any kind is enough for tracked values here; unlike the summary route,
    // this does not look at the account's summaries field.
    const linked = accountsOf(session.accountId).length > 0;
    const tracked = new Map(
      (linked ? seededSummaries(from, to, false) : []).map((day) => [String(day['date']), day]),
    );
    const manual = seedOf(ctx.state).members[session.accountId]?.manualDays ?? {};
    // The set merges a day that was both tracked and logged into one. The filter is needed for the
    // hand-logged days, which are stored for all dates; the tracked ones were already limited to
    // the range.
    const days = new Set([...tracked.keys(), ...Object.keys(manual)].filter((d) => d >= from && d <= to));
    const manualEntries = [...days].sort().map((date) => {
      const day = tracked.get(date);
      // The logged metrics are spread in first and tracked comes last, so the two sources stay
      // apart: steps at the top level are the member's own, those inside tracked come from the
      // device. A day with no device values gets an empty object.
      return {
        date,
        ...manual[date],
        tracked: day ? { steps: day['activity'], sleepInSeconds: day['sleep'] } : {},
      };
    });
    return { manualEntries, programs: manualPrograms(session.accountId) };
  });

  // A metric left out of a day keeps its value; the others replace what the day held.
  app.post('/incentives/manual_entries', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const entries = ((req.body ?? {}) as { manualEntries?: unknown }).manualEntries;
    // Absent is allowed because a metric may be left out; 0 passes, while 1.5, -1 and "5" are
    // refused.
    const isCount = (v: unknown) =>
      v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
    // Within a report the steps are mandatory and the duration is optional. The explicit test for
    // undefined is needed because isCount accepts a missing value.
    const isReport = (r: unknown) =>
      typeof (r as Json)?.['name'] === 'string' &&
      isCount((r as Json)['steps']) &&
      (r as Json)['steps'] !== undefined &&
      isCount((r as Json)['duration']);
    // The whole batch is checked before anything is written, so one bad entry leaves all stored
    // days untouched.
    if (
      !Array.isArray(entries) ||
      entries.length === 0 ||
      !entries.every(
        (e) =>
          DAY.test(String((e as Json)?.['date'])) &&
          ['steps', 'sleepInSeconds', 'caloriesConsumed'].every((k) => isCount((e as Json)[k])) &&
          ((e as Json)['reportEntries'] === undefined ||
            (Array.isArray((e as Json)['reportEntries']) &&
              ((e as Json)['reportEntries'] as unknown[]).every(isReport))),
      )
    )
      return reply
        .code(400)
        .send(errorBody('manualEntries (dated days, whole counts) are required', 'BAD_REQUEST'));
    const members = seedOf(ctx.state).members;
    members[session.accountId] ??= { accounts: [] };
    const days = (members[session.accountId].manualDays ??= {});
    for (const entry of entries as Json[]) {
      const date = String(entry['date']);
      // Starts from a copy of the stored day, or an empty one. With steps 4000 and sleep 27000
      // stored, posting steps 5000 gives steps 5000, sleep 27000 and an empty report list, since
      // the old report described the old steps. Two entries for one date in the same batch build
      // on each other in order.
      const day = { ...days[date] };
      for (const key of ['steps', 'sleepInSeconds', 'caloriesConsumed'])
        if (entry[key] !== undefined) day[key] = entry[key];
      // The report tells what the steps are made of: it goes with them.
      if (entry['steps'] !== undefined) day['reportEntries'] = entry['reportEntries'] ?? [];
      days[date] = day;
    }
    return { status: 'OK' };
  });

  // Accounts are deleted by id or guid: the tracker pages hold the guid, the lists the id.
  app.delete('/incentives/tracker_account/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const accounts = accountsOf(session.accountId);
    const account = accountIn(session.accountId, (req.params as { id: string }).id);
    if (!account) return reply.code(404).send(errorBody('No such tracker account', 'NOT_FOUND'));
    // The account found is the very object in this live array, so looking up its index by identity
    // succeeds.
    accounts.splice(accounts.indexOf(account), 1);
    return { status: 'OK' };
  });

  // The phone app fetches the vendor address as text; the web sends the whole page here and is redirected.
  app.get('/incentives/trackers/link/:key/authorize', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const key = (req.params as { key: string }).key;
    const redirectUrl = field(req.query, 'redirect_url') ?? '';
    if (!serviceOf(key)) return reply.code(404).send(errorBody('No such tracker service', 'NOT_FOUND'));
    if (!allowedReturn(req, redirectUrl))
      return reply.code(400).send(errorBody('redirect_url must lead back to the app', 'BAD_REQUEST'));
    // Issued only after the service and the return address have passed, so refused requests leave
    // no entry behind. The 16 random bytes become 22 URL-friendly characters that need no further
    // encoding.
    const state = randomBytes(16).toString('base64url');
    // Types arrive joined by dots: "steps.sleep" gives two entries, and empty parts are dropped so
    // that a missing parameter gives an empty list and not one blank type.
    const dataTypes = (field(req.query, 'data_type_to_sync') ?? '').split('.').filter(Boolean);
    pending.set(state, { accountId: session.accountId, key, dataTypes, redirectUrl });
    const vendorPage = `/api/__vendor/${encodeURIComponent(key)}?state=${state}`;
    if (field(req.query, 'platform') === 'mobile') {
      return reply.type('text/plain').send(`https://${req.headers.host}${vendorPage}`);
    }
    return reply.redirect(vendorPage, 302);
  });

  app.get('/__vendor/:key', async (req, reply) => {
    const key = (req.params as { key: string }).key;
    const state = field(req.query, 'state') ?? '';
    // Reads the entry without removing it, so the page can be reloaded before the member chooses.
    // The session is matched later, when the answer arrives.
    const sign = pending.get(state);
    const service = serviceOf(key);
    if (!sign || sign.key !== key || !service)
      return reply.code(400).type('text/html').send('<!doctype html><p>This sign-in has expired.</p>');
    const title = escapeHtml(service.display_name);
    // The state travels as a hidden field because a browser replaces the query of a form's action
    // when it submits with GET.
    const form = (choice: string, label: string) =>
      `<form method="get" action="/api/__vendor/${encodeURIComponent(key)}/${choice}">` +
      `<input type="hidden" name="state" value="${escapeHtml(state)}"><button type="submit">${label}</button></form>`;
    return reply
      .type('text/html')
      .send(
        `<!doctype html><html lang="en"><meta name="viewport" content="width=device-width">` +
          `<title>${title} sign-in</title><h1>${title}</h1>` +
          `<p>Allow Quorvel to read your ${escapeHtml(sign.dataTypes.join(', ') || 'activity')} data?</p>` +
          form('allow', 'Allow') +
          form('deny', 'Deny') +
          `</html>`,
      );
  });

  // The vendor's answer: the state value must be one this sandbox issued to the same signed-in member.
  app.get('/__vendor/:key/:choice', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { key, choice } = req.params as { key: string; choice: string };
    const state = field(req.query, 'state') ?? '';
    const sign = pending.get(state);
    if (!sign || sign.key !== key || sign.accountId !== session.accountId)
      return reply.code(400).send(errorBody('Unknown or foreign sign-in state', 'BAD_STATE'));
    // Removed before the choice is looked at, so allowing and denying both use the value up and a
    // second submit gets the 400 above. A mismatch leaves the entry in place for the member it
    // belongs to.
    pending.delete(state);
    // Every choice other than "allow" counts as a denial and links nothing.
    if (choice !== 'allow') return reply.redirect(withErrorFlag(sign.redirectUrl), 302);
    // The assertion rests on authorize having found this service before issuing the state, and on
    // the key having just been matched to it.
    const service = serviceOf(key)!;
    const accounts = accountsOf(session.accountId);
    // A service that is already linked is not added twice; the member is still sent back without
    // an error flag.
    if (!accounts.some((a) => (a['service'] as Json | undefined)?.['name'] === key)) {
      // Member 1741 with two accounts gets 78000 + 2 + 1741 = 79743. The account id has to be
      // numeric for this sum, and the result also ends the guid.
      const id = 78000 + accounts.length + Number(session.accountId);
      accounts.push({
        id,
        guid: `${key}-${session.accountId}-${id}`,
        service: {
          name: key,
          display_name: service.display_name,
          label: service.display_name,
          service_image_url: service['service_image_url'],
        },
        data_types: sign.dataTypes,
        categories: service.categories,
        enabled_categories: sign.dataTypes.length ? sign.dataTypes : service.categories,
        last_data_received_at: null,
        sync_state: 'sync_pending',
        provider: key,
      });
    }
    return reply.redirect(sign.redirectUrl, 302);
  });

  // The phone app asks how its linking ended once the app-scheme return arrives.
  app.get('/incentives/trackers/link/:key/callback', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const key = (req.params as { key: string }).key;
    // Answers from the account list and not from the pending map, whose entry is already gone by
    // then, so it can be asked repeatedly.
    const linked = accountsOf(session.accountId).some(
      (a) => (a['service'] as Json | undefined)?.['name'] === key,
    );
    return reply.type('text/plain').send(linked ? 'Success' : 'failure');
  });

  // Joining or declining a programme that is offered; joining names the programme to open next.
  const programsOf = (accountId: string): Record<string, Json> =>
    (programsSeed(ctx.state).members[accountId]?.programs as Record<string, Json> | undefined) ?? {};
  app.post('/incentives/programs/:id/opt_in', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Here the path id is the key of the member's programme record, whereas opting out compares
    // programInstanceId values.
    const program = programsOf(session.accountId)[(req.params as { id: string }).id];
    if (!program) return reply.code(404).send(errorBody('No such programme', 'NOT_FOUND'));
    const alternative = program['alternativeProgram'] as Json | undefined;
    // Changes the seeded programme itself, so later reads show it as joined and no longer offering
    // its alternative.
    program['isOptedIn'] = true;
    program['showAlternativeAvailable'] = false;
    // A programme with an alternative leads to that alternative; otherwise the member stays with
    // the one just joined.
    return { destinationProgramId: alternative?.['programInstanceId'] ?? program['programInstanceId'] };
  });
  app.post('/incentives/programs/:id/opt_out', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const id = (req.params as { id: string }).id;
    const programs = Object.values(programsOf(session.accountId));
    // The id may be that of an alternative, in which case the programme offering it is found here,
    // its offer is hidden and its own id is returned as the next one to open. An id belonging to
    // one of the member's programmes directly is returned as it came.
    const offering = programs.find(
      (p) => (p['alternativeProgram'] as Json | undefined)?.['programInstanceId'] === id,
    );
    if (!offering && !programs.some((p) => p['programInstanceId'] === id))
      return reply.code(404).send(errorBody('No such programme', 'NOT_FOUND'));
    if (offering) offering['showAlternativeAvailable'] = false;
    return { destinationProgramId: offering?.['programInstanceId'] ?? id };
  });
};
