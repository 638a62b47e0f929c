import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import type { SandboxContext } from '../context';
import { accountOf, memberById } from './account';
import type { SandboxRoutes } from './index';

type Json = Record<string, unknown>;

/** Polls a visit answers as waiting before a provider takes it. */
export const POLLS_BEFORE_PROVIDER = 3;

const PROVIDER = { fullName: 'Dr. Riley Chen', specialties: ['Family Medicine'], photoURL: '' };

/**
 * Visit scripts by confirmation id: a visit that keeps waiting, one a provider takes after three
 * polls, one that is gone (empty body) and one whose read fails.
 */
function upcomingAppointment(confirmationId: string, poll: number): Json | null | 'fail' {
  switch (confirmationId) {
    case 'VC-WAIT':
      return {
        confirmationId,
        status: 'waiting',
        waitingInfo: { waitMessage: 'A provider will be with you in about 10 minutes.' },
      };
    case 'VC-READY':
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
    default:
      return null;
  }
}

/** Where each scripted visit's connection leads; the hostile one answers a script address. */
function connectionUrl(confirmationId: string): string {
  if (confirmationId === 'VC-HOSTILE') return 'javascript:alert(document.cookie)';
  return `https://visit.mdlive.com/consultation?session=${encodeURIComponent(confirmationId)}`;
}

const SYMPTOMS = [
  'Cough',
  'Cold sores',
  'Congestion',
  'Constipation',
  'Conjunctivitis',
  'Sore throat',
  'Headache',
  'Fever',
];

/** The ids of the people the signed-in account may book a visit for. */
function relatedPatientIds(ctx: SandboxContext, accountId: string): Set<string> {
  const member = memberById(ctx, accountId);
  const account = member ? accountOf(member) : {};
  const ids = new Set<string>();
  const identity = account['identity_patient'] as Json | undefined;
  if (identity?.['id'] !== undefined) ids.add(String(identity['id']));
  const related = account['allRelatedPatients'];
  if (Array.isArray(related))
    for (const entry of related)
      ids.add(String(typeof entry === 'object' && entry ? (entry as Json)['id'] : entry));
  return ids;
}

function pollCounts(ctx: SandboxContext): Record<string, number> {
  ctx.state['virtualcarePolls'] ??= {};
  return ctx.state['virtualcarePolls'] as Record<string, number>;
}

/** Virtual-care visits: every path names a patient, who must be one of the signed-in account's. */
export const virtualCareRoutes: SandboxRoutes = (app, ctx) => {
  /** Answers 403 unless the path's patient is one of the signed-in account's; true when allowed. */
  const authorised = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const session = ctx.requireSession(req, reply);
    if (!session) return false;
    const { patientId } = req.params as { patientId: string };
    if (relatedPatientIds(ctx, session.accountId).has(patientId)) return true;
    void reply.code(403).send(errorBody('Patient is not related to this account', 'ACCESS_DENIED'));
    return false;
  };

  app.get('/virtualcare/patients/:patientId/upcoming_appointment', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { confirmationId } = req.query as Json;
    const id = typeof confirmationId === 'string' ? confirmationId : '';
    const counts = pollCounts(ctx);
    counts[id] = (counts[id] ?? 0) + 1;
    const answer = upcomingAppointment(id, counts[id]);
    if (answer === 'fail') return reply.code(500).send(errorBody('Vendor unavailable', 'VENDOR_ERROR'));
    if (!answer) return reply.code(200).send('');
    return answer;
  });

  app.get('/virtualcare/patients/:patientId/appointment/connection_params', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { confirmationId, postConsultationUrl } = req.query as Json;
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
    const limit = Number(body['limit']) || 5;
    return SYMPTOMS.filter((name) => term && name.toLowerCase().includes(term))
      .slice(0, limit)
      .map((name, i) => ({ name, id: i + 1 }));
  });

  const seed = () => (ctx.state['virtualcare'] ?? {}) as VirtualCareSeed;
  const patientOf = (patientId: string): SeedPatient => {
    const patients = (seed().patients ??= {});
    return (patients[patientId] ??= { pharmacyId: null });
  };
  const pharmacyById = (id: unknown) => (seed().pharmacies ?? []).find((p) => String(p.id) === String(id));

  /** The patient's record at the vendor: the default pharmacy (or null). */
  app.get('/virtualcare/patients/:patientId', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    const patient = patientOf(patientId);
    return { patientId: Number(patientId), pharmacy: pharmacyById(patient.pharmacyId) ?? null };
  });

  /** Stores the default pharmacy; it must be one the search answers. */
  app.post('/virtualcare/patients/:patientId', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
    const body = (req.body ?? {}) as Json;
    if ('pharmacyId' in body) {
      if (!pharmacyById(body['pharmacyId']))
        return reply.code(400).send(errorBody('Unknown pharmacy', 'INVALID_PHARMACY'));
      patientOf(patientId).pharmacyId = Number(body['pharmacyId']);
      return { success: true };
    }
    return reply.code(400).send(errorBody('Nothing to store', 'INVALID_REQUEST'));
  });

  app.get('/virtualcare/patients/:patientId/medical_history', async (req, reply) => {
    if (!authorised(req, reply)) return reply;
    const { patientId } = req.params as { patientId: string };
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
    const body = (typeof raw === 'string' ? JSON.parse(raw || '{}') : (raw ?? {})) as Json;
    const listed = (name: string) => Array.isArray(body[name]) && (body[name] as unknown[]).length > 0;
    patientOf(patientId).medicalHistory = {
      ...body,
      takingMedications: listed('medications'),
      hasAllergies: listed('allergies'),
      hasMedicalConditions: listed('conditions'),
      hadProcedures: listed('procedures'),
    };
    return { success: true };
  });

  for (const kind of ['medications', 'allergies', 'conditions', 'procedures'] as const) {
    app.post(`/virtualcare/patients/:patientId/${kind}/search`, async (req, reply) => {
      if (!authorised(req, reply)) return reply;
      const body = (req.body ?? {}) as Json;
      const term = typeof body['searchTerm'] === 'string' ? body['searchTerm'].trim().toLowerCase() : '';
      if (term === 'fail') return reply.code(500).send(errorBody('Search unavailable', 'VENDOR_ERROR'));
      const limit = Number(body['limit']) || 5;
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
    if (typeof body['lat'] !== 'number' || typeof body['lon'] !== 'number')
      return reply.code(400).send(errorBody('lat and lon are required', 'INVALID_REQUEST'));
    const name = typeof body['queryString'] === 'string' ? body['queryString'].trim().toLowerCase() : '';
    if (name === 'fail') return reply.code(500).send(errorBody('Search unavailable', 'VENDOR_ERROR'));
    const perPage = Number(body['perPage']) || 10;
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
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const costs = seed().costs ?? {};
    return costs[session.accountId] ?? costs['default'] ?? { cost: 0, finalAmount: 0 };
  });
};

interface SeedPatient {
  pharmacyId: number | null;
  medicalHistory?: Json;
  [field: string]: unknown;
}

interface VirtualCareSeed {
  pharmacies?: Json[];
  patients?: Record<string, SeedPatient>;
  suggestions?: Record<string, string[]>;
  costs?: Record<string, Json>;
  [field: string]: unknown;
}
