/*
 * Plays the virtual-care vendor: patient records, searches, visit requests, polling and the
 * records of past visits. Paths that name a patient go through authorised, which compares that id
 * with the ones on the session's account, and a handler returns the reply untouched when the check
 * fails. The data sits in ctx.state under 'virtualcare' and is reached through seed, with the poll
 * counts stored beside it. A requested visit is added to the patient's appointments, its id then
 * drives the scripted polling, and visitOf later finds it there to open its records.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import type { SandboxContext } from '../context';
import { programsSeed } from '../programs-data';
import { accountOf, memberById } from './account';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/** Polls a visit answers as waiting before a provider takes it. */
export const POLLS_BEFORE_PROVIDER = 3;

const PROVIDER = { fullName: 'Dr. Riley Chen', specialties: ['Family Medicine'], photoURL: '' };

/**
 * Visit scripts by confirmation id: a visit that keeps waiting, one a provider takes after three
 * polls, one that is gone (404) and one whose read fails.
 */
function upcomingAppointment(confirmationId: string, poll: number): Json | null | 'fail' {
  // A visit requested in the sandbox goes as the scripted one a provider takes.
  if (confirmationId.startsWith('VC-NEW-')) {
    // The poll count passed on belongs to the new visit's own id, so a requested visit waits its
    // full three polls whatever was polled before. The spread then puts the caller's id back over
    // 'VC-READY'.
    const ready = upcomingAppointment('VC-READY', poll);
    return ready && ready !== 'fail' ? { ...ready, confirmationId } : ready;
  }
  switch (confirmationId) {
    case 'VC-WAIT':
      return {
        confirmationId,
        status: 'waiting',
        waitingInfo: { waitMessage: 'A provider will be with you in about 10 minutes.' },
      };
    case 'VC-READY':
      // With the limit at 3, poll 3 still answers waiting because the comparison is strict, and
      // poll 4 brings the provider.
      return poll > POLLS_BEFORE_PROVIDER
        ? { confirmationId, status: 'ready', provider: PROVIDER, chiefComplaint: 'Cough' }
        : {
            confirmationId,
            status: 'waiting',
            waitingInfo: { waitMessage: 'You are next in line.', avgWaitTime: 5 },
          };
    case 'VC-HOSTILE':
      return { confirmationId, status: 'ready', provider: { ...PROVIDER, fullName: 'Dr. Sam Ortiz' } };
    case 'VC-FAIL':
      return 'fail';
    // An unknown id gives null, which the route turns into 404, while 'fail' becomes 500. Keep the
    // two results distinct.
    default:
      return null;
  }
}

/** Where each scripted visit's connection leads; the hostile one answers a script address. */
function connectionUrl(confirmationId: string): string {
  if (confirmationId === 'VC-HOSTILE') return 'javascript:alert(document.cookie)';
  // Encoding keeps the id inside the one query value: "a&b" becomes "a%26b" instead of starting a
  // second parameter.
  return `https://visit.mdlive.com/consultation?session=${encodeURIComponent(confirmationId)}`;
}

/**
 * The order matters, since the search keeps it and cuts from the end. "co" matches six of these
 * names, so the default limit of 5 leaves out "Complex abdominal pain".
 */
const SYMPTOMS = [
  'Cough',
  'Cold sores',
  'Congestion',
  'Constipation',
  'Conjunctivitis',
  'Sore throat',
  'Headache',
  'Fever',
  'Complex abdominal pain',
];

/** The ids of the people the signed-in account may book a visit for. */
function relatedPatientIds(ctx: SandboxContext, accountId: string): Set<string> {
  const member = memberById(ctx, accountId);
  // An account id with no member yields an empty record, so the set stays empty and the patient
  // paths answer 403.
  const account = member ? accountOf(member) : {};
  const ids = new Set<string>();
  const identity = account['identity_patient'] as Json | undefined;
  // Ids are stored as strings because the path parameter they are compared with is a string, and
  // Set.has would not match 42 with "42".
  if (identity?.['id'] !== undefined) ids.add(String(identity['id']));
  const related = account['allRelatedPatients'];
  // An entry may be an object carrying an id or the bare id itself; both forms end up as the same
  // string.
  if (Array.isArray(related))
    for (const entry of related)
      ids.add(String(typeof entry === 'object' && entry ? (entry as Json)['id'] : entry));
  return ids;
}

function pollCounts(ctx: SandboxContext): Record<string, number> {
  // Created on first use and kept in ctx.state, so the counts last exactly as long as that state
  // object does.
  ctx.state['virtualcarePolls'] ??= {};
  return ctx.state['virtualcarePolls'] as Record<string, number>;
}

/** Virtual-care visits: every path names a patient, who must be one of the signed-in account's. */
export const virtualCareRoutes: SandboxRoutes = (app, ctx) => {
  /** Answers 403 unless the path's patient is one of the signed-in account's; true when allowed. */
  const authorised = (req: FastifyRequest, reply: FastifyReply): boolean => {
    // Without a session this returns before any patient lookup, and the caller must not send a
    // second answer.
    const session = ctx.requireSession(req, reply);
    if (!session) return false;
    const { patientId } = req.params as { patientId: string };
    if (relatedPatientIds(ctx, session.accountId).has(patientId)) return true;
    // The send is not awaited. The false result makes the handler return the reply, which tells
    // Fastify that the answer has been dealt with.
    void reply.code(403).send(errorBody('Patient is not related to this account', 'ACCESS_DENIED'));
    return false;
  };

  // The member's telehealth programme: the first benefit programme of the telemedicine category.
  app.get('/virtualcare/telehealth_program', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const sections = programsSeed(ctx.state).members[session.accountId]?.sections ?? [];
    // Flattening keeps the order of the sections, so a match in an earlier section wins over one
    // in a later section. No match answers a null program, not an error.
    const program = sections
      .flatMap((section) => (section['programSummaries'] as Json[] | undefined) ?? [])
      .find((summary) =>
        ((summary['categories'] as Json[] | undefined) ?? []).some(
          (c) => c['categoryKey'] === 'telemedicine',
        ),
      );
    return { program: program ?? null };
  });

  app.get('/virtualcare/patients/:patientId/upcoming_appointment', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { confirmationId } = req.query as Json;
    const id = typeof confirmationId === 'string' ? confirmationId : '';
    const counts = pollCounts(ctx);
    // The count goes up before the script is read, so the first request is poll 1. It is kept per
    // confirmation id, not per patient, so two patients polling the same id advance one count.
    counts[id] = (counts[id] ?? 0) + 1;
    const answer = upcomingAppointment(id, counts[id]);
    if (answer === 'fail') return reply.code(500).send(errorBody('Vendor unavailable', 'VENDOR_ERROR'));
    if (!answer) return reply.code(404).send(errorBody('No such upcoming visit', 'NOT_FOUND'));
    return answer;
  });

  app.get('/virtualcare/patients/:patientId/appointment/connection_params', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { confirmationId, postConsultationUrl } = req.query as Json;
    // Query values can be missing or, when repeated, arrays; both are refused here.
    // postConsultationUrl has to be present but does not shape the answer.
    if (typeof confirmationId !== 'string' || typeof postConsultationUrl !== 'string')
      return reply
        .code(400)
        .send(errorBody('confirmationId and postConsultationUrl are required', 'INVALID_REQUEST'));
    if (confirmationId === 'VC-FAIL')
      return reply.code(500).send(errorBody('Vendor unavailable', 'VENDOR_ERROR'));
    return { connectionUrl: connectionUrl(confirmationId) };
  });

  app.post('/virtualcare/patients/:patientId/chief_complaint/search', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const body = (req.body ?? {}) as Json;
    const term = typeof body['searchTerm'] === 'string' ? body['searchTerm'].trim().toLowerCase() : '';
    if (term === 'fail') return reply.code(500).send(errorBody('Search unavailable', 'VENDOR_ERROR'));
    // A missing, zero or non-numeric limit falls back to 5.
    const limit = Number(body['limit']) || 5;
    // The check on term is needed because includes('') is true for every string, so an empty
    // search would list all the symptoms.
    return SYMPTOMS.filter((name) => term && name.toLowerCase().includes(term))
      .slice(0, limit)
      .map((name, i) => ({ name, id: i + 1 }));
  });

  // Read afresh on each call, so a replaced state is picked up at once. Writes made through it
  // last only if ctx.state['virtualcare'] exists, since the fallback is a new object each time.
  const seed = () => (ctx.state['virtualcare'] ?? {}) as VirtualCareSeed;
  const patientOf = (patientId: string): SeedPatient => {
    // Both levels are created when absent, so callers get the stored record itself and can assign
    // to its fields. Even a read leaves an empty record behind for a new patient.
    const patients = (seed().patients ??= {});
    return (patients[patientId] ??= { pharmacyId: null });
  };
  // Ids are compared as text, so the number 12 and the string "12" find the same pharmacy.
  const pharmacyById = (id: unknown) => (seed().pharmacies ?? []).find((p) => String(p.id) === String(id));

  /** The patient's record at the vendor: the name and the default pharmacy (or null). */
  app.get('/virtualcare/patients/:patientId', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    const patient = patientOf(patientId);
    // The last name travels only with a first name. A pharmacyId that matches no seeded pharmacy
    // is answered as null, like one that was not chosen.
    return {
      patientId: Number(patientId),
      ...(patient.firstName ? { firstName: patient.firstName, lastName: patient.lastName ?? '' } : {}),
      pharmacy: pharmacyById(patient.pharmacyId) ?? null,
    };
  });

  /** Stores the default pharmacy; it must be one the search answers. */
  app.post('/virtualcare/patients/:patientId', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    const body = (req.body ?? {}) as Json;
    // The card is looked at first and this branch returns, so a body with both a card and a
    // pharmacyId does not change the pharmacy.
    if ('creditCardInfo' in body) {
      const card = body['creditCardInfo'] as Json | null;
      const token = card?.['cardNumberToken'];
      // A token is "tok_" and at least four letters, digits or underscores: "tok_ab12" passes and
      // "tok_abc" is refused. A null card has no token and is refused here too.
      if (typeof token !== 'string' || !/^tok_[A-Za-z0-9_]{4,}$/.test(token))
        return reply.code(400).send(errorBody('A card token is required', 'INVALID_CARD'));
      // Only the token and what the vendor's form adds are kept; never a card number.
      patientOf(patientId).creditCardInfo = { ...card, cardNumberToken: token };
      return { success: true };
    }
    if ('pharmacyId' in body) {
      if (!pharmacyById(body['pharmacyId']))
        return reply.code(400).send(errorBody('Unknown pharmacy', 'INVALID_PHARMACY'));
      // The lookup accepts "12" as well as 12, and the conversion makes the stored id a number
      // either way.
      patientOf(patientId).pharmacyId = Number(body['pharmacyId']);
      return { success: true };
    }
    return reply.code(400).send(errorBody('Nothing to store', 'INVALID_REQUEST'));
  });

  app.get('/virtualcare/patients/:patientId/medical_history', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    // Null flags mean that no history was saved. A saved history without entries has false
    // instead, so the two cases can be told apart.
    return (
      patientOf(patientId).medicalHistory ?? {
        takingMedications: null,
        hasAllergies: null,
        hasMedicalConditions: null,
        hadProcedures: null,
      }
    );
  });

  /** A posted history replaces the saved one; its flags follow the lists. */
  app.post('/virtualcare/patients/:patientId/medical_history', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    const raw = req.body;
    // The body may arrive as JSON text or already parsed, and an empty or absent body counts as an
    // empty history.
    const body = (typeof raw === 'string' ? JSON.parse(raw || '{}') : (raw ?? {})) as Json;
    const listed = (name: string) => Array.isArray(body[name]) && (body[name] as unknown[]).length > 0;
    // The flags come after the spread so that they override those the client sent: an empty
    // medications list with takingMedications true is saved with false.
    patientOf(patientId).medicalHistory = {
      ...body,
      takingMedications: listed('medications'),
      hasAllergies: listed('allergies'),
      hasMedicalConditions: listed('conditions'),
      hadProcedures: listed('procedures'),
    };
    return { success: true };
  });

  // Registers one search path for each list. The kind is both the path segment and the key into
  // the seed's suggestions, so the two must keep the same spelling.
  for (const kind of ['medications', 'allergies', 'conditions', 'procedures'] as const) {
    app.post(`/virtualcare/patients/:patientId/${kind}/search`, async (req, reply) => {
      if (!authorised(req, reply)) return reply;
      const body = (req.body ?? {}) as Json;
      const term = typeof body['searchTerm'] === 'string' ? body['searchTerm'].trim().toLowerCase() : '';
      if (term === 'fail') return reply.code(500).send(errorBody('Search unavailable', 'VENDOR_ERROR'));
      const limit = Number(body['limit']) || 5;
      // A kind without seeded suggestions answers an empty list, and so does an empty term, as in
      // the symptom search.
      return (seed().suggestions?.[kind] ?? [])
        .filter((name) => term && name.toLowerCase().includes(term))
        .slice(0, limit)
        .map((name, i) => ({ name, id: i + 1 }));
    });
  }

  /** Pharmacies near a point: "none" as the name finds nothing, "fail" fails. */
  app.post('/virtualcare/patients/:patientId/pharmacies/search', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const body = (req.body ?? {}) as Json;
    // The coordinates are checked for their type but do not filter or sort, so the same name finds
    // the same pharmacies at any point.
    if (typeof body['lat'] !== 'number' || typeof body['lon'] !== 'number')
      return reply.code(400).send(errorBody('lat and lon are required', 'INVALID_REQUEST'));
    const name = typeof body['queryString'] === 'string' ? body['queryString'].trim().toLowerCase() : '';
    if (name === 'fail') return reply.code(500).send(errorBody('Search unavailable', 'VENDOR_ERROR'));
    const perPage = Number(body['perPage']) || 10;
    // Unlike the symptom search, an empty name lets every pharmacy through, up to perPage, which
    // falls back to 10.
    return (seed().pharmacies ?? [])
      .filter((pharmacy) => !name || String(pharmacy.name).toLowerCase().includes(name))
      .slice(0, perPage);
  });

  /** What a visit costs by provider type; members without a price pay nothing. */
  app.get('/virtualcare/patients/:patientId/payments/costs/check', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { providerType } = req.query as Json;
    if (typeof providerType !== 'string' || !providerType)
      return reply.code(400).send(errorBody('providerType is required', 'INVALID_REQUEST'));
    // authorised returns only a boolean, so the session is asked for again to get the account id
    // that prices are stored under.
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const costs = seed().costs ?? {};
    // The account's own price wins, then the seed's default, then zero.
    return costs[session.accountId] ?? costs['default'] ?? { cost: 0, finalAmount: 0 };
  });

  app.get('/virtualcare/patients/:patientId/payments/credit_card', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    const card = patientOf(patientId).creditCardInfo;
    // Without a card the answer is a 200 with an empty body, so a client has to check for a body
    // before parsing it as JSON.
    return card ? { creditCardInfo: card } : reply.code(200).send('');
  });

  // Pairs the path segment with the key of the text in the seed's documents. A document that is
  // not seeded answers an empty text.
  for (const [path, key] of [
    ['informed_consent', 'informedConsent'],
    ['privacy_policy', 'privacyPolicy'],
  ] as const) {
    app.get(`/virtualcare/patients/:patientId/${path}`, async (req, reply) => {
      if (!authorised(req, reply)) return reply;
      return { text: seed().documents?.[key] ?? '' };
    });
  }

  app.get('/virtualcare/patients/:patientId/alternate_visit_options', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    return seed().alternateVisitOptions ?? [];
  });

  /**
   * Requests an on-demand visit. Refusals as the vendor words them: initials "XX" (no consent), the
   * symptom "complex" (too severe), and a second visit for the patient the same day.
   */
  app.post('/virtualcare/patients/:patientId/appointment', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    const body = (req.body ?? {}) as Json;
    // Collects the names of absent, empty or non-string fields for the message. The consents are
    // tested apart, so "Missing consents" appears only when these four are fine; without state and
    // initials it reads "Missing state, initials".
    const missing = ['chiefComplaint', 'state', 'providerType', 'initials'].filter(
      (name) => typeof body[name] !== 'string' || !body[name],
    );
    if (missing.length || body['consentAccepted'] !== true || body['privacyAccepted'] !== true)
      return reply
        .code(400)
        .send(errorBody(`Missing ${missing.join(', ') || 'consents'}`, 'INVALID_REQUEST'));
    // The refusals run in a fixed order, and the first that applies is answered: consent, then
    // severity, then the visit of the day. None of them books anything.
    if (String(body['initials']).toUpperCase() === 'XX')
      return reply
        .code(422)
        .send(errorBody('Cannot create an appointment unless there is patient consent.', 'VENDOR_REFUSED'));
    // Tested as a part of the text, so choosing "Complex abdominal pain" from the symptom search
    // is refused.
    if (String(body['chiefComplaint']).toLowerCase().includes('complex'))
      return reply
        .code(422)
        .send(
          errorBody(
            'We are sorry, this type of problem is too complicated or severe to be handled by a virtual visit.',
            'VENDOR_REFUSED',
          ),
        );
    // Creates the patient's list inside the seed when absent, so that the push below reaches the
    // stored list and not a loose array.
    const booked = ((seed().appointments ??= {})[patientId] ??= []);
    // The date part of an ISO time is in UTC, and startTime below is written in the same form, so
    // comparing prefixes compares UTC days.
    const today = new Date().toISOString().slice(0, 10);
    if (booked.some((visit) => String(visit['startTime']).startsWith(today)))
      return reply.code(422).send(errorBody('One visit a day', '24_hour_rule'));
    // Numbered from the list's length: patient 42 with one earlier visit gets "VC-NEW-42-2". The
    // "VC-NEW-" prefix is what makes upcomingAppointment run the provider script for it.
    const confirmationId = `VC-NEW-${patientId}-${booked.length + 1}`;
    booked.push({
      confirmationId,
      startTime: new Date().toISOString(),
      chiefComplaint: body['chiefComplaint'],
    });
    return { confirmationId, status: 'waiting' };
  });

  /** Eligibility for on-demand visits: everyone but the seed's ineligible patients. */
  app.get('/virtualcare/patients/:patientId/eligibility/check', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    return { eligible: !(seed().ineligiblePatients ?? []).includes(patientId) };
  });

  /** The patient's visits, newest first: those requested here, then the seeded past ones. */
  const visitsOf = (patientId: string): Json[] => [
    ...[...(seed().appointments?.[patientId] ?? [])].reverse(),
    ...(seed().pastVisits?.[patientId] ?? []),
  ];

  app.get('/virtualcare/patients/:patientId/appointments', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    if ((seed().visitListFails ?? []).includes(patientId))
      return reply.code(500).send(errorBody('Visits are not available', 'SERVER_ERROR'));
    // Two visits are answered by default. Values such as 0, -1, 2.5 or "abc" also fall back to 2.
    const maxResults = Number((req.query as Json)['maxResults'] ?? 2);
    return visitsOf(patientId).slice(0, Number.isInteger(maxResults) && maxResults > 0 ? maxResults : 2);
  });

  /** A visit's records open only for the patient whose visit it was. */
  const visitOf = (req: FastifyRequest, reply: FastifyReply, confirmationId: unknown): string | null => {
    // Null means that the request was already turned down, so callers return the reply and look
    // nothing up.
    if (!authorised(req, reply)) return null;
    const { patientId } = req.params as { patientId: string };
    // Requested and seeded past visits both count. A scripted id such as "VC-READY" gets 404 here
    // unless the patient's lists contain it.
    if (visitsOf(patientId).some((visit) => String(visit['confirmationId']) === String(confirmationId)))
      return String(confirmationId);
    void reply.code(404).send(errorBody('No such visit', 'NOT_FOUND'));
    return null;
  };

  app.get('/virtualcare/patients/:patientId/consultation_summary', async (req, reply) => {
    const id = visitOf(req, reply, (req.query as Json)['confirmationId']);
    if (id === null) return reply;
    // A visit without a stored summary answers the word 'pending' in place of the encoded
    // document, so a client must test for it before decoding.
    return { pdfEncodedValue: seed().summaries?.[id] ?? 'pending' };
  });

  app.get(
    '/virtualcare/patients/:patientId/appointments/:confirmationId/prescriptions',
    async (req, reply) => {
      const id = visitOf(req, reply, (req.params as Json)['confirmationId']);
      if (id === null) return reply;
      // A known visit without prescriptions answers an empty list; 404 is kept for a visit that is
      // not the patient's.
      return seed().prescriptions?.[id] ?? [];
    },
  );

  app.get('/virtualcare/patients/:patientId/after_care_instructions', async (req, reply) => {
    const id = visitOf(req, reply, (req.query as Json)['confirmationId']);
    if (id === null) return reply;
    return seed().afterCare?.[id] ?? [];
  });
};

interface SeedPatient {
  firstName?: string;
  lastName?: string;
  /**
   * Null until a default pharmacy is chosen; patientOf creates new records this way.
   */
  pharmacyId: number | null;
  creditCardInfo?: Json | null;
  medicalHistory?: Json;
  [field: string]: unknown;
}

/**
 * The shape expected under ctx.state['virtualcare']. Each part is optional, so readers supply
 * their own fallback.
 */
interface VirtualCareSeed {
  documents?: Record<string, string>;
  alternateVisitOptions?: string[];
  /**
   * Keyed by patient id, with the oldest first, because new visits are pushed at the end and
   * visitsOf reverses a copy.
   */
  appointments?: Record<string, Json[]>;
  pharmacies?: Json[];
  patients?: Record<string, SeedPatient>;
  suggestions?: Record<string, string[]>;
  /**
   * Keyed by account id, not patient id, with 'default' for accounts that have no price of their
   * own.
   */
  costs?: Record<string, Json>;
  /**
   * Keyed by patient id and expected newest first, as visitsOf appends these lists without
   * sorting.
   */
  pastVisits?: Record<string, Json[]>;
  visitListFails?: string[];
  ineligiblePatients?: string[];
  /**
   * Keyed by confirmation id, like prescriptions and afterCare below.
   */
  summaries?: Record<string, string>;
  prescriptions?: Record<string, Json[]>;
  afterCare?: Record<string, Json[]>;
  [field: string]: unknown;
}
