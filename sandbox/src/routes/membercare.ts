/*
 * Serves a signed-in member's clinical care: the care team, provider roles, and appointments that
 * can be listed, booked, moved, cancelled and checked in to. Routes resolve the session, then the
 * member behind it, and give data only to members with the clinical feature; an invited visitor
 * takes a separate branch in the single-appointment read. Appointments are put together on each
 * request from seeds and two maps in ctx.state, both keyed by member email: bookings made here,
 * and patches to seeded appointments. A write must use the record found in that same request,
 * because bookings are told from seeds by object identity.
 */
import {
  SCHEDULING_CONFIGURATION,
  allTypes,
  appointmentRecord,
  firstFreeSlots,
  freeSlots,
  newMemberAppointments,
  seededAppointments,
  utcText,
} from '../clinical-care-appointments';
import {
  CARE_CENTERS,
  PARTICIPATIONS,
  SCHEDULABLE_ROLES,
  SEARCHABLE_ROLES,
  careTeamOf,
} from '../clinical-care-data';
import { errorBody } from '../context';
import {
  VIDEO_MEMBER_EMAIL,
  VISITOR_VISITS,
  videoVisitAppointments,
  videoVisitsBase,
} from '../video-visits-data';
import { memberById } from './account';
import type { SandboxRoutes } from './types';

/** Member care: the member's clinical-care team and the provider roles clinical care books and lists. */
export const memberCareRoutes: SandboxRoutes = (app, ctx) => {
  // Gives undefined both for an unknown account and for a member without the feature, so callers
  // need a single check for "not offered".
  const clinicalMember = (accountId: string) => {
    const member = memberById(ctx, accountId);
    return member?.features.includes('advanced_primary_care') ? member : undefined;
  };

  app.get('/membercare/membercareteam', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = clinicalMember(session.accountId);
    if (!member)
      return reply.code(403).send(errorBody('Clinical care is not offered to this member.', 'ACCESS_DENIED'));
    return careTeamOf(member.email);
  });

  app.get('/membercare/apc/provider-roles/schedulable', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // A member without clinical care gets an empty list here, not the 403 of the care team route.
    return clinicalMember(session.accountId) ? SCHEDULABLE_ROLES : [];
  });

  app.get('/membercare/apc/provider-roles/searchable', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return clinicalMember(session.accountId) ? SEARCHABLE_ROLES : [];
  });

  // Booking: bookings live in the sandbox state, so a reset forgets them.
  type Json = Record<string, unknown>;
  // Hands out the stored array itself, created on first use, so a push by the booking route lands
  // in the sandbox state. Returning a copy would lose new bookings.
  const bookingsOf = (email: string): Json[] => {
    const all = (ctx.state['apcBookings'] ??= {}) as Record<string, Json[]>;
    return (all[email] ??= []);
  };
  // Cancellations and moves of seeded appointments, which are made afresh relative to now on every read.
  const changesOf = (email: string): Record<string, Json> => {
    // Maps each email to the patches of that member's seeded appointments, keyed by guid.
    const all = (ctx.state['apcAppointmentChanges'] ??= {}) as Record<string, Record<string, Json>>;
    return (all[email] ??= {});
  };
  // Seeds come first with their remembered patches laid over them, then the bookings as the stored
  // objects themselves. Changing a booking found here therefore lasts, while a change to a seeded
  // record is gone after the request unless it goes through change.
  const appointmentsOf = (email: string): Json[] => {
    const changes = changesOf(email);
    const seed =
      email === 'clinic@sandbox.test'
        ? seededAppointments()
        : email === 'clinic.newbooked@sandbox.test'
          ? newMemberAppointments()
          : email === VIDEO_MEMBER_EMAIL
            ? videoVisitAppointments(videoVisitsBase(ctx))
            : [];
    const seeded = seed.map((a) => Object.assign(a, changes[String(a['guid'])] ?? {}));
    return [...seeded, ...bookingsOf(email)];
  };
  /** Applies a change to the stored booking, or remembers it for a seeded appointment. */
  const change = (email: string, record: Json, patch: Json): Json => {
    // Updates the record in hand, which is enough for a booking because it is the stored object.
    // The includes check below compares identity, so passing a copy of a booking would wrongly
    // file its patch as a seed change.
    Object.assign(record, patch);
    if (!bookingsOf(email).includes(record)) {
      const changes = changesOf(email);
      // Merges with the earlier patch instead of replacing it: an appointment moved first and
      // cancelled later keeps both its new dateTime and its CANCELLED status on the next read.
      changes[String(record['guid'])] = { ...changes[String(record['guid'])], ...patch };
    }
    return record;
  };
  // Undefined tells the caller to stop and return reply: either there was no session, or the 403
  // has already been sent. Sending a second answer after that would fail.
  const clinicalOrDeny = (
    req: Parameters<typeof ctx.requireSession>[0],
    reply: Parameters<typeof ctx.requireSession>[1],
  ) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return undefined;
    const member = clinicalMember(session.accountId);
    if (!member) {
      void reply.code(403).send(errorBody('Clinical care is not offered to this member.', 'ACCESS_DENIED'));
      return undefined;
    }
    return member;
  };
  const BASE = '/membercare/apc/appointments';
  // The refusal scenario rides on the stored record; answers leave it out.
  const withoutScenario = (record: Json): Json =>
    Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'rejectOnRead'));

  // Fastify matches fixed path segments before parameters, so this path is not taken for a guid by
  // the single-appointment route, whatever the order of registration.
  app.get(`${BASE}/configuration`, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    return member ? SCHEDULING_CONFIGURATION : reply;
  });

  app.get(`${BASE}/scheduling-eligibility`, async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    // Lacking clinical care is a normal answer here, eligible false, so this route does not go
    // through clinicalOrDeny and its 403.
    return { eligible: !!clinicalMember(session.accountId) };
  });

  app.get(BASE, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const q = req.query as Record<string, string | string[] | undefined>;
    // A query value given once arrives as a string and a repeated one as an array; concat turns
    // both into an array. Without the parameter the list stays empty, which means no status
    // filter.
    const statuses = q['statuses'] === undefined ? [] : ([] as string[]).concat(q['statuses']);
    let list = appointmentsOf(member.email);
    if (statuses.length) list = list.filter((a) => statuses.includes(String(a['status'])));
    if (q['futureOrOngoingOnly'] === 'true') list = list.filter((a) => a['timeBasedStatus'] !== 'PAST');
    const descending = q['sort'] === 'dateTime,desc';
    // Compares dateTime as text, which follows time only while every record writes it in the same
    // year-first, zero-padded form. Without the exact value 'dateTime,desc' the order is
    // ascending.
    list = [...list].sort(
      (a, b) => String(a['dateTime']).localeCompare(String(b['dateTime'])) * (descending ? -1 : 1),
    );
    if (q['includeProviderDetails'] === 'false') list = list.map(({ provider: _p, ...rest }) => rest);
    // A size that is missing, not a number, zero or negative falls back to 20. The total counts
    // the filtered list before the cut: with 25 matches and size 10, content holds 10 and the
    // total is 25.
    const size = Number(q['size'] ?? 20);
    return {
      content: list.slice(0, Number.isFinite(size) && size > 0 ? size : 20),
      totalAppointmentsCount: list.length,
    };
  });

  app.post(`${BASE}/available-slots`, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const body = (req.body ?? {}) as Json;
    const prefs = body['userProviderAppointmentPreferences'];
    // The client sends times without a zone, and the added Z makes them UTC instead of the
    // server's local time: 2030-05-01T09:30 is read as 09:30 UTC. A missing field yields an
    // invalid date, caught by the check below.
    const start = new Date(`${String(body['startDateTime'])}Z`);
    const end = new Date(`${String(body['endDateTime'])}Z`);
    if (!Array.isArray(prefs) || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end < start)
      return reply.code(400).send(errorBody('Preferences and a window are needed.', 'INVALID_REQUEST'));
    // Gives one entry per preference, in the order sent. The slots depend only on the window and
    // the member, so all the entries carry the same offer.
    return {
      providersAppointmentAvailableSlots: (prefs as Json[]).map((p) => ({
        providerParticipationId: p['providerParticipationId'],
        appointmentTypeGuid: p['appointmentTypeGuid'],
        appointmentModeKey: p['appointmentModeKey'],
        dateTimes:
          member.email === 'clinic.new@sandbox.test' ? firstFreeSlots(start, end) : freeSlots(start, end),
      })),
      startDateTime: utcText(start),
      endDateTime: utcText(end),
    };
  });

  app.post(BASE, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const body = (req.body ?? {}) as Json;
    const type = allTypes().find((t) => t['guid'] === body['appointmentTypeGuid']);
    const modeKey = String(body['appointmentModeKey'] ?? '');
    const reason = typeof body['reason'] === 'string' ? body['reason'] : '';
    const start = new Date(`${String(body['dateTime'])}Z`);
    const participationId = Number(body['providerParticipationId']);
    const provider = PARTICIPATIONS.find((p) => p.participationId === participationId);
    // The id may belong to a provider or directly to a care centre, and the check below demands at
    // least one match. The record relies on that when it takes the centre's name with a non-null
    // assertion; a booking with a centre alone has provider null.
    const centre = CARE_CENTERS.find((c) => c.participationId === participationId);
    if (
      !type ||
      !(type['appointmentModes'] as Json[]).some((m) => m['key'] === modeKey) ||
      Number.isNaN(start.getTime()) ||
      (!provider && !centre) ||
      body['termsAndConditionsAgreed'] !== true ||
      !reason.trim() ||
      reason.length > 50 ||
      typeof body['phoneNumber'] !== 'string'
    )
      return reply.code(400).send(errorBody('The booking is incomplete.', 'INVALID_REQUEST'));
    // The reason text doubles as a scenario switch. These two exact texts end in a 409 before
    // anything is stored, so the client can try again with another reason.
    if (reason === 'overlap patient')
      return reply
        .code(409)
        .send(errorBody('You have another visit then.', 'OVERLAPPING_PATIENT_APPOINTMENT_FOUND'));
    if (reason === 'overlap provider')
      return reply
        .code(409)
        .send(errorBody('The provider is busy then.', 'OVERLAPPING_PROVIDER_APPOINTMENT_FOUND'));
    // A booking with the reason 'reject' starts as pending; the single-appointment read later
    // turns it into REJECTED.
    const pending = member.email === 'clinic.pending@sandbox.test' || reason === 'reject';
    const bookings = bookingsOf(member.email);
    // Numbered from the count, so after two bookings the next is apc-booked-3. This stays unique
    // per member because cancelling keeps the record in the array; removing entries would make
    // guids repeat.
    const guid = `apc-booked-${bookings.length + 1}`;
    // The start is passed twice: as whole minutes from now, so 90 minutes 20 seconds ahead becomes
    // 90, and as full text in dateTime.
    const record = appointmentRecord(
      guid,
      Math.round((start.getTime() - Date.now()) / 60_000),
      pending ? 'PENDING_CONFIRMATION' : 'CONFIRMED',
      modeKey,
      Date.now(),
      {
        type: {
          guid: type['guid'],
          name: type['name'],
          appointmentTypeModeOverrides: type['appointmentTypeModeOverrides'] ?? null,
        },
        mode: (type['appointmentModes'] as Json[]).find((m) => m['key'] === modeKey),
        scheduleReason: reason,
        memberPhoneNumber: body['phoneNumber'],
        ...(provider
          ? {
              provider: {
                participationId: provider.participationId,
                providerId: provider.providerId,
                name: provider.name,
                photoUrl: null,
                speciality: provider.speciality,
                providerRole: provider.providerRole,
                careCenter: { name: provider.careCenter.name },
              },
            }
          : { provider: null }),
        careCenter: { name: (provider?.careCenter ?? centre)!.name },
        dateTime: utcText(start),
        rejectOnRead: reason === 'reject',
      },
    );
    bookings.push(record);
    // The answer is a filtered copy, so the stored record keeps rejectOnRead for later reads.
    return withoutScenario(record);
  });

  app.get(`${BASE}/:guid`, async (req, reply) => {
    // An access-code visitor reads the appointment of the visit its code opens, and no other.
    const visitor = ctx.findSession(req);
    // This must come before clinicalOrDeny, which would answer 403 to a visitor whose account
    // lacks the clinical feature.
    const invited = visitor ? VISITOR_VISITS[visitor.accountId] : undefined;
    if (invited) {
      const { guid } = req.params as { guid: string };
      const found = videoVisitAppointments(videoVisitsBase(ctx)).find((a) => a['guid'] === guid);
      // A guid other than the invited one gets the same 404 as one that does not exist.
      if (guid !== invited.guid || !found)
        return reply.code(404).send(errorBody('No such appointment.', 'NOT_FOUND'));
      return found;
    }
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const { guid } = req.params as { guid: string };
    const found = appointmentsOf(member.email).find((a) => a['guid'] === guid);
    if (!found) return reply.code(404).send(errorBody('No such appointment.', 'NOT_FOUND'));
    // A refused booking is seen as refused on its next read.
    if (found['rejectOnRead']) found['status'] = 'REJECTED';
    const answer = withoutScenario(found);
    // The status can differ between two reads, as when a pending booking turns REJECTED, so a
    // cached answer would hide the change.
    void reply.header('Cache-Control', 'no-store');
    return answer;
  });

  app.put(`${BASE}/:guid/cancel`, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const { guid } = req.params as { guid: string };
    const found = appointmentsOf(member.email).find((a) => a['guid'] === guid);
    if (!found) return reply.code(404).send(errorBody('No such appointment.', 'NOT_FOUND'));
    const reason = (req.body as Json | undefined)?.['reason'];
    if (typeof reason !== 'string' || !reason.trim() || reason.length > 500)
      return reply.code(400).send(errorBody('A reason is needed.', 'INVALID_REQUEST'));
    // Cancelling sets cancelAllowed to false, so a second cancel of the same appointment ends here
    // with a 409.
    if (!found['cancelAllowed'])
      return reply
        .code(409)
        .send(errorBody('This appointment can no longer be cancelled.', 'NOT_CANCELLABLE'));
    const record = change(member.email, found, {
      status: 'CANCELLED',
      cancelReason: reason,
      cancelAllowed: false,
      checkinEligible: false,
      rescheduleAllowed: true,
    });
    return withoutScenario(record);
  });

  app.put(`${BASE}/:guid/reschedule`, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const { guid } = req.params as { guid: string };
    const found = appointmentsOf(member.email).find((a) => a['guid'] === guid);
    if (!found) return reply.code(404).send(errorBody('No such appointment.', 'NOT_FOUND'));
    const text = (req.body as Json | undefined)?.['dateTime'];
    const start = new Date(`${String(text)}Z`);
    // The new start must lie strictly after the current moment; a start equal to now is refused.
    if (typeof text !== 'string' || Number.isNaN(start.getTime()) || start.getTime() <= Date.now())
      return reply.code(400).send(errorBody('A future start is needed.', 'INVALID_REQUEST'));
    if (found['status'] !== 'CONFIRMED' || !found['rescheduleAllowed'])
      return reply.code(409).send(errorBody('This appointment can no longer be moved.', 'NOT_RESCHEDULABLE'));
    // Only the time fields change. The guid stays, so the client's links to the appointment keep
    // working after the move.
    const record = change(member.email, found, { dateTime: utcText(start), timeBasedStatus: 'UPCOMING' });
    return withoutScenario(record);
  });

  // What the clinic offers; a clinic member of the care-centre scenario is offered nothing yet.
  app.get('/membercare/apc/appointment-services', async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    if (member.email === 'clinic.centre@sandbox.test')
      return { selfSchedulableServices: [], otherServices: [] };
    return {
      selfSchedulableServices: ['Primary care visits', 'Lab work', 'Wellness coaching'],
      otherServices: ['Physical therapy', 'Behavioural health', 'Vaccinations'],
    };
  });

  // A group visit's appointment, found by its group.
  app.get(`${BASE}/groups/:groupGuid`, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const { groupGuid } = req.params as { groupGuid: string };
    // Appointments without a group are passed over by the optional chaining, and the first match
    // in seed-then-booking order wins.
    const found = appointmentsOf(member.email).find(
      (a) => (a['group'] as Json | undefined)?.['guid'] === groupGuid,
    );
    if (!found) return reply.code(404).send(errorBody('No such appointment.', 'NOT_FOUND'));
    return withoutScenario(found);
  });

  app.get(`${BASE}/:guid/checkin`, async (req, reply) => {
    const member = clinicalOrDeny(req, reply);
    if (!member) return reply;
    const { guid } = req.params as { guid: string };
    const found = appointmentsOf(member.email).find((a) => a['guid'] === guid);
    if (!found) return reply.code(404).send(errorBody('No such appointment.', 'NOT_FOUND'));
    // Not being eligible is no error: the client gets an object without checkinLink. Cancelled
    // appointments end here too, as cancelling clears checkinEligible.
    if (!found['checkinEligible']) return {};
    return { checkinLink: `https://checkin.sandbox.test/form/${encodeURIComponent(guid)}` };
  });
};
