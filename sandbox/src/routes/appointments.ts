/*
 * Simulates appointment booking for several partners: schedulers and visit types come from the
 * seeded provider data, while free times are computed from today's date on request. Bookings are
 * checked and answered with random ids but not stored, so they do not take a time out of the
 * calendar. Slot locks are the one thing remembered; they sit in a map created when the routes are
 * registered, outside the sandbox state. Certain partners, clusters and last names lead to fixed
 * failures or special answers.
 */
import { randomBytes } from 'node:crypto';

import { errorBody, ownEntry } from '../context';
import { accountOf, memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/** Days the sandbox offers times on, counted from today: 57 days with gaps. */
const DAYS_AHEAD = 56;
/**
 * The offset from today whose date is listed with no times. It is tested before the open-day rule,
 * so it applies to in-person and virtual visits alike.
 */
const EMPTY_DAY = 3;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives a local date as MM/DD/YYYY. Setting noon keeps the day step clear of clock changes around
 * midnight, and setDate carries over month ends: offset 3 from 30 January gives 02/02.
 */
function calendarText(offset: number): string {
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  day.setDate(day.getDate() + offset);
  return `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()}`;
}

/**
 * Hour and minute are text, and the hour is not padded: five past nine is '9' and '05'.
 */
interface Slot {
  hour: string;
  min: string;
  duration: number;
  modalityCode: string;
  scheduleUri?: string;
}

/** Times per partner; every third day has none, one day has an empty list, two days lie outside the range. */
function availability(partner: string, query: Json): Json {
  const virtual = String(query['teleHealthForSolv'] ?? '') === 'true';
  const dates: Json[] = [{ date: calendarText(-1), slots: [slot('10', '00')] }];
  // In-person offsets start 0, 2, 3 (empty), 5, 6, 8; virtual SOLV offsets start 1, 3 (empty), 4,
  // 7. Closed days are missing from the list altogether, unlike the empty one.
  for (let offset = 0; offset <= DAYS_AHEAD; offset++) {
    if (offset === EMPTY_DAY) {
      dates.push({ date: calendarText(offset), slots: [] });
      continue;
    }
    // In-person and virtual visits fall on different days.
    const open = partner === 'SOLV' && virtual ? offset % 3 === 1 : offset % 3 !== 1;
    if (!open) continue;
    // SOLV slots carry a booking address, and the in-person clinic address has no scheme. Other
    // partners' slots have no address and are not in clock order (13:30, 9:05, 0:15, 12:00), so a
    // client cannot rely on their order.
    const slots =
      partner === 'SOLV'
        ? [
            slot('9', '05', virtual ? 'https://solv.example/book/virtual' : 'solv.example/book/clinic'),
            slot('15', '45', 'javascript:alert(1)'),
          ]
        : [slot('13', '30'), slot('9', '05'), slot('0', '15'), slot('12', '00')];
    dates.push({ date: calendarText(offset), slots });
  }
  // This is offset 59, past the last offered offset of 56; the first entry, yesterday, lies before
  // the range in the same way.
  dates.push({ date: calendarText(DAYS_AHEAD + 3), slots: [slot('10', '00')] });
  return { appointmentLength: 30, dates };
}

function slot(hour: string, min: string, scheduleUri?: string): Slot {
  return { hour, min, duration: 30, modalityCode: 'MR', ...(scheduleUri ? { scheduleUri } : {}) };
}

/** Appointments: partners, sources and types, free times, bookings, slot locks and notifications. */
export const appointmentRoutes: SandboxRoutes = (app, ctx) => {
  // A function rather than a constant, so the provider data is read from the state at each use and
  // a later replacement of it is picked up.
  const data = () => ((ctx.state['providers'] as Json)['appointments'] ?? {}) as Json;
  /** Slot locks by id: the scheduler and the account that holds each; only its holder releases it. */
  const locks = new Map<string, { scheduler: string; accountId: string }>();

  app.get('/appointments/partners', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return (ctx.state['providers'] as Record<string, unknown>)['enabledPartners'] ?? [];
  });

  app.get('/appointments/appointment_sources', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Json;
    // Only the presence of the parameter is tested, so `?pmid=` with no value passes.
    if (!('pmid' in query)) return reply.code(400).send(errorBody('pmid is required', 'INVALID_REQUEST'));
    // Concat accepts one id, a repeated parameter or none, and yields a list in each case.
    const ids = ([] as unknown[]).concat(query['plcids'] ?? []).map(String);
    const sources = (data()['sources'] ?? {}) as Record<string, string[]>;
    return {
      locationClusterSchedulingPartnerMaps: ids
        .filter((id) => ownEntry(sources, id))
        .map((id) => ({ providerLocationClusterId: id, appointmentSchedulers: sources[id] })),
    };
  });

  app.get('/appointments/appointment_types/:partner', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const ids = ([] as unknown[]).concat((req.query as Json)['plcids'] ?? []).map(String);
    // A cluster's visit kinds: one record, or a list (empty when the partner offers none there).
    const types = (data()['types'] ?? {}) as Record<string, Json | Json[]>;
    // flatMap flattens one level: a cluster with record A and one with the list [B, C] give [A, B,
    // C], and an unknown cluster adds nothing.
    return { appointmentTypes: ids.flatMap((id) => (Object.hasOwn(types, id) ? types[id] : [])) };
  });

  app.get('/appointments/external_procedures/:pmid/ext_source/:partner', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { partner } = req.params as { partner: string };
    const table = (data()['externalProcedures'] ?? {}) as Record<string, Json>;
    return ownEntry(table, partner) ?? {};
  });

  // Free times of a partner at a location cluster, or the partner's own booking page.
  app.get('/appointments/:clusterId/scheduler/:partner', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { clusterId, partner } = req.params as { clusterId: string; partner: string };
    const query = req.query as Json;
    // Tested before the partner is looked at, so a cluster on this list fails for each partner.
    if ((data()['failingClusters'] as string[] | undefined)?.includes(clusterId))
      return reply.code(500).send(errorBody('Scheduler unavailable', 'SCHEDULER_ERROR'));
    // This partner and the next answer with a booking address instead of dates; the cluster id is
    // encoded so that it stays a single query value.
    if (partner === 'PIEDMONT')
      return { piedmontURL: `https://piedmont.example/book?cluster=${encodeURIComponent(clusterId)}` };
    if (partner === 'ALLINA_HEALTH')
      return { allinaHealthURL: `https://allina.example/book?cluster=${encodeURIComponent(clusterId)}` };
    if (partner === 'RADNET' && !query['procedureCode'])
      return reply.code(400).send(errorBody('procedureCode is required', 'INVALID_REQUEST'));
    // A missing mapping gives an empty calendar here, whereas RADNET above refuses a missing
    // procedure code.
    if (partner === 'LABCORP' && !query['procedureMappingId']) return { appointmentLength: 30, dates: [] };
    return availability(partner, query);
  });

  app.post('/appointments/:clusterId/scheduler/:partner', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { partner } = req.params as { partner: string };
    const body = (req.body ?? {}) as Json;
    // The first missing field in this order names the error; an empty string counts as missing.
    for (const required of ['date', 'time', 'first_name', 'last_name', 'phone', 'email', 'birth_date'])
      if (!body[required])
        return reply.code(400).send(errorBody(`${required} is required`, 'INVALID_REQUEST'));
    if (partner === 'RADNET') {
      // The patient must be one the signed-in member may book for.
      const member = memberById(ctx, session.accountId);
      const account = member ? accountOf(member) : {};
      const patients = [
        account['identity_patient'] as Json | undefined,
        ...(((account['policy'] as Json | undefined)?.['patients'] as Json[] | undefined) ?? []),
      ];
      // Ids are compared as numbers, so '42' in the body matches 42 in the seed. The list joins
      // the member's own patient record with those of the policy.
      const allowed = new Set(patients.filter(Boolean).map((p) => Number(p!['user_id'])));
      if (!allowed.has(Number(body['account_id'])))
        return reply.code(403).send(errorBody('Access Denied for resource - patient', 'ACCESS_DENIED'));
      const table = ((data()['externalProcedures'] as Json | undefined)?.['RADNET'] ?? {}) as Record<
        string,
        Json
      >;
      // The table's keys play no part here; an entry is found by the procedure code it holds.
      const mapping = Object.values(table).find((m) => m['externalProcedureCode'] === body['procedure_code']);
      if (!mapping) return reply.code(400).send(errorBody('procedure_code is required', 'INVALID_REQUEST'));
      if (mapping['lateralityRequired'] && !['L', 'R'].includes(String(body['laterality'])))
        return reply.code(400).send(errorBody('laterality is required', 'INVALID_REQUEST'));
      // The partner declines a booking for this last name: the app shows its fault alert.
      if (body['last_name'] === 'Declined') return { statusCode: 'Pending' };
    }
    // Applies to each partner, but a RADNET booking must first get through the checks above.
    if (body['last_name'] === 'Failing')
      return reply.code(500).send(errorBody('Booking failed', 'BOOKING_ERROR'));
    // Six bytes give 12 hex digits that the three ids share: 0a1b2c3d4e5f becomes QV-0a1b2c3d4e5f,
    // ACC-0a1b2c and APT-3d4e5f.
    const hex = randomBytes(6).toString('hex');
    return {
      confirmationId: `QV-${hex}`,
      accessionNumber: `ACC-${hex.slice(0, 6)}`,
      appointmentId: `APT-${hex.slice(6)}`,
      ...(partner === 'RADNET' ? { statusCode: 'Scheduled' } : {}),
    };
  });

  app.post('/appointments/lock', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Json;
    if (!body['scheduler'] || !body['date'] || !body['time'])
      return reply.code(400).send(errorBody('scheduler, date and time are required', 'INVALID_REQUEST'));
    const lockId = `lock-${randomBytes(4).toString('hex')}`;
    // The scheduler is stored as text because the release route compares it strictly with a query
    // value.
    locks.set(lockId, { scheduler: String(body['scheduler']), accountId: session.accountId });
    return { lockId };
  });

  app.delete('/appointments/lock/:lockId', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { lockId } = req.params as { lockId: string };
    const lock = locks.get(lockId);
    // An unknown lock, another scheduler and another holder get the same 404, so the answer does
    // not reveal that someone else's lock exists. A second release of the same lock ends here too.
    if (!lock || lock.scheduler !== (req.query as Json)['scheduler'] || lock.accountId !== session.accountId)
      return reply.code(404).send(errorBody('No such lock', 'NOT_FOUND'));
    locks.delete(lockId);
    return {};
  });

  app.post('/appointments/notification', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const body = (req.body ?? {}) as Json;
    if (body['appointment_status'] !== 'ABANDONED' || !body['scheduler'])
      return reply
        .code(400)
        .send(errorBody('appointment_status and scheduler are required', 'INVALID_REQUEST'));
    return {};
  });

  // The follow-up of notifications@'s booked lab visit; other notifications and members have none.
  app.get<{ Params: { id: string } }>('/appointments/notification/:id', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // The answer below is fixed, so a booking made through the scheduler route does not show up
    // here.
    if (session.accountId !== '1710' || req.params.id !== '171010')
      return reply.code(404).send(errorBody('No such appointment notification', 'NOT_FOUND'));
    return {
      title: 'Your lab visit is booked',
      providerName: 'Quest Diagnostics',
      address: '425 Market St',
      city: 'San Francisco',
      state: 'CA',
      zip: '94105',
      phone: '(415) 555-0142',
      appointmentConfirmationId: 'QX-55821',
      appointmentDateTime: '2027-01-12T17:30:00Z',
    };
  });
};
