import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, ownEntry, type SandboxContext } from '../context';
import type { SeedMember } from '../seed';
import { accountOf, memberByEmail, memberById } from './account';
import { loginAnswer, openSession } from './accountauthentication';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/** The staff role that may use the test-account tools. */
const STAFF_ROLE = 'manager';
const PROFILES = '/account/account_profiles';
/** The sample claims' `sourceClaimId` column is a signed 32-bit integer. */
const SOURCE_CLAIM_ID_LIMIT = 2 ** 31;

interface Profile extends Json {
  id: number;
  employer_id: number;
  email: string;
  is_locked?: boolean;
  dependents?: Json[];
  tags?: string[] | null;
}

interface SyncJobSeed {
  jobId: string;
  hoursAgo: number;
  duration: number | null;
  status: string;
  statusSummary: string;
  fileName: string;
  accountsSynced: string;
}

/** A bulk-creation job; one without `bulkResponseDetails` is still running. */
interface BulkJobSeed extends Json {
  jobId: string;
  hoursAgo?: number;
  /** When a job of this run started (ms); seeds start `hoursAgo` before the read. */
  startedAt?: number;
  duration: number;
  status: string;
}

interface ClaimSeed extends Json {
  id: number;
  daysAgo?: number;
}

/** The seed of "account-profiles.json", changed in place by the requests of a run. */
interface ToolsState {
  goldenMachine: boolean;
  employers: (Json & { id: number; key: string; name: string })[];
  failingEmployers: number[];
  profiles: Profile[];
  segments: Record<string, Json[]>;
  segmentAttributes: Record<string, Json[]>;
  accountAttributes: Record<string, Json[]>;
  employmentAttributes: Record<string, Json[]>;
  planSetup: Record<string, Json>;
  syncJobs: Record<string, SyncJobSeed[]>;
  sampleClaims: Record<string, ClaimSeed[]>;
  bulkJobs: Record<string, BulkJobSeed[]>;
  nextProfileId?: number;
  nextClaimId?: number;
}

const tools = (ctx: SandboxContext) => ctx.state['account-profiles'] as ToolsState;
const isProduction = (ctx: SandboxContext) => ctx.state.settings.environment === 'production';

const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
const time = (hoursAgo: number) =>
  new Date(Date.now() - hoursAgo * 3_600_000).toISOString().replace('T', ' ').slice(0, 19) + ' GMT';

/** A "YYYY-MM-DD" text that names a real day. */
function isCalendarDay(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function forbidden(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(403).send(errorBody(`Access Denied for resource - ${what}`, 'ACCESS_DENIED'));
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send(errorBody(`No such ${what}`, 'NOT_FOUND'));
}

/** The signed-in staff manager of a request; anyone else already has the 403. */
function requireStaff(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): SeedMember | undefined {
  const session = ctx.requireSession(req, reply);
  if (!session) return undefined;
  const member = memberById(ctx, session.accountId);
  if (!member || accountOf(member)['role'] !== STAFF_ROLE) {
    void forbidden(reply, 'account profiles');
    return undefined;
  }
  return member;
}

/** A listing entry: a summary of the profile, never its passwords. */
function summary(profile: Profile): Json {
  const dependents = profile.dependents ?? [];
  const companies = (profile['plans_company_details'] as Json | undefined) ?? {};
  return {
    id: profile.id,
    email: profile.email,
    is_locked: profile.is_locked === true,
    has_spouse: dependents.some((d) => d['relationship'] === 'Spouse'),
    has_children: dependents.some((d) => d['relationship'] === 'Child'),
    medical_insurance_company_key: companies['medical_insurance_company_key'] ?? '',
    medical_plan_key: profile['medical_plan_key'] ?? '',
    medical_plan_name: profile['medical_plan_name'] ?? '',
    phase: profile['phase'] ?? '',
    tags: profile.tags ?? null,
  };
}

/** The stored record without the passwords bulk creation may have put on it. */
function withoutPasswords(profile: Profile): Json {
  const strip = (record: Json): Json =>
    Object.fromEntries(Object.entries(record).filter(([key]) => key !== 'password'));
  const rest = strip(profile);
  return profile.dependents ? { ...rest, dependents: profile.dependents.map(strip) } : rest;
}

const csvCell = (value: unknown) => {
  const text = value === undefined || value === null ? '' : String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

function csvOf(profiles: Profile[]): string {
  const columns = ['id', 'email', 'first_name', 'last_name', 'is_locked', 'medical_plan_key', 'phase'];
  return (
    [columns.join(','), ...profiles.map((p) => columns.map((c) => csvCell(p[c])).join(','))].join('\n') + '\n'
  );
}

function syncJob(seed: SyncJobSeed): Json {
  const { hoursAgo, ...job } = seed;
  return {
    ...job,
    startTime: time(hoursAgo),
    endTime: seed.duration !== null && seed.duration >= 0 ? time(hoursAgo - seed.duration / 3_600_000) : '',
  };
}

function bulkJob(seed: BulkJobSeed): Json {
  const { hoursAgo, startedAt, ...job } = seed;
  const started = startedAt === undefined ? (hoursAgo ?? 0) : (Date.now() - startedAt) / 3_600_000;
  return {
    ...job,
    startTime: time(started),
    ...(job['bulkResponseDetails'] ? { endTime: time(started - seed.duration / 3_600_000) } : {}),
  };
}

function claimOf(seed: ClaimSeed): Json {
  const { daysAgo, ...claim } = seed;
  if (daysAgo === undefined) return claim;
  return {
    serviceBeginDate: day(daysAgo),
    serviceEndDate: day(daysAgo),
    paymentDate: day(daysAgo - 5),
    ...claim,
  };
}

/** The e-mail of the person of a profile whose test account a sign-in opens. */
function personEmail(profile: Profile, person: string | undefined): string | undefined {
  if (!person || person === 'employee') return profile.email;
  const relationship = person === 'spouse' ? 'Spouse' : person === 'child' ? 'Child' : undefined;
  const dependent = profile.dependents?.find((d) => d['relationship'] === relationship);
  return typeof dependent?.['email'] === 'string' ? dependent['email'] : undefined;
}

/**
 * The staff tools for test-account profiles (managers only; the answers carry no passwords), the
 * tools' default manager sign-in, a short-lived sign-in into one test account, and the sample
 * claims of a profile.
 *
 * POST "/__sandbox/account-profiles/settings" `{ goldenMachine?, production? }` switches the tools'
 * environment for the rest of the run.
 */
export const accountProfilesRoutes: SandboxRoutes = (app, ctx) => {
  const staff =
    (answer: (req: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) =>
      requireStaff(ctx, req, reply) ? answer(req, reply) : reply;
  const param = (req: FastifyRequest, name: string) => String((req.params as Json)[name] ?? '');
  const employerOf = (req: FastifyRequest) =>
    tools(ctx).employers.find((e) => String(e.id) === param(req, 'employer'));
  const failing = (req: FastifyRequest) =>
    tools(ctx).failingEmployers.some((id) => String(id) === param(req, 'employer'));
  const profileById = (id: string) => tools(ctx).profiles.find((p) => String(p.id) === id);
  const unavailable = (reply: FastifyReply) =>
    reply.code(500).send(errorBody('The test-account service failed for this employer.', 'INTERNAL_ERROR'));

  app.post('/__sandbox/account-profiles/settings', async (req) => {
    const body = (req.body ?? {}) as { goldenMachine?: unknown; production?: unknown };
    if (typeof body.goldenMachine === 'boolean') tools(ctx).goldenMachine = body.goldenMachine;
    if (typeof body.production === 'boolean')
      ctx.state.settings.environment = body.production ? 'production' : 'sandbox';
    return { goldenMachine: tools(ctx).goldenMachine, production: isProduction(ctx) };
  });

  // Specific paths first: the profile path below takes any last segment.
  app.get(
    `${PROFILES}/environment`,
    staff(() => ({ goldenMachine: tools(ctx).goldenMachine })),
  );
  app.get(
    `${PROFILES}/employers`,
    staff(() => tools(ctx).employers),
  );
  app.get(
    `${PROFILES}/profiles/:employer`,
    staff((req, reply) => {
      if (failing(req)) return unavailable(reply);
      if (!employerOf(req)) return notFound(reply, 'employer');
      return tools(ctx)
        .profiles.filter((p) => String(p.employer_id) === param(req, 'employer'))
        .map(summary);
    }),
  );
  app.get(
    `${PROFILES}/download/:employer`,
    staff((req, reply) => {
      if (failing(req)) return unavailable(reply);
      if (!employerOf(req)) return notFound(reply, 'employer');
      const rows = tools(ctx).profiles.filter((p) => String(p.employer_id) === param(req, 'employer'));
      return reply
        .type('text/csv')
        .header(
          'content-disposition',
          `attachment; filename="${param(req, 'employer')}_account_profiles.csv"`,
        )
        .send(csvOf(rows));
    }),
  );
  app.put(
    `${PROFILES}/lock/:id`,
    staff((req, reply) => {
      const profile = profileById(param(req, 'id'));
      if (!profile) return notFound(reply, 'profile');
      profile.is_locked = true;
      return reply.code(204).send();
    }),
  );
  app.put(
    `${PROFILES}/update/:id`,
    staff((req, reply) => {
      const profile = profileById(param(req, 'id'));
      if (!profile) return notFound(reply, 'profile');
      if (profile.is_locked)
        return reply.code(409).send(errorBody('The profile is locked.', 'PROFILE_LOCKED'));
      Object.assign(profile, req.body as Json, { id: profile.id, employer_id: profile.employer_id });
      return { accountProfile: withoutPasswords(profile) };
    }),
  );
  app.post(
    PROFILES,
    staff((req, reply) => {
      const body = (req.body ?? {}) as Json;
      const employer = tools(ctx).employers.find((e) => e.id === Number(body['employer_id']));
      const email = field(body, 'email')?.trim();
      if (!employer || !email)
        return reply.code(400).send(errorBody('employer_id and email are needed', 'INVALID_REQUEST'));
      if (tools(ctx).profiles.some((p) => p.employer_id === employer.id && p.email === email))
        return reply.code(409).send(errorBody(`A profile for ${email} exists already.`, 'DUPLICATE_PROFILE'));
      const state = tools(ctx);
      state.nextProfileId ??= Math.max(0, ...state.profiles.map((p) => p.id)) + 1;
      const profile: Profile = {
        ...body,
        id: state.nextProfileId++,
        employer_id: employer.id,
        employer_name: employer.name,
        email,
        is_locked: false,
      };
      state.profiles.push(profile);
      return { accountProfile: withoutPasswords(profile) };
    }),
  );
  app.delete(
    PROFILES,
    staff((req, reply) => {
      const employer = Number(field(req.query, 'employer_id'));
      const email = field(req.query, 'email');
      const state = tools(ctx);
      const index = state.profiles.findIndex((p) => p.employer_id === employer && p.email === email);
      if (index < 0) return notFound(reply, 'profile');
      state.profiles.splice(index, 1);
      return reply.code(204).send();
    }),
  );
  app.post(
    `${PROFILES}/sync_test_accounts/:employer`,
    staff((req, reply) => {
      if (!tools(ctx).goldenMachine)
        return reply
          .code(409)
          .send(
            errorBody('Test accounts are synchronised on the golden machine only.', 'NOT_GOLDEN_MACHINE'),
          );
      if (failing(req))
        return reply.code(409).send(errorBody('A sync of this employer is running already.', 'SYNC_RUNNING'));
      if (!employerOf(req)) return notFound(reply, 'employer');
      const jobs = (tools(ctx).syncJobs[param(req, 'employer')] ??= []);
      jobs.unshift({
        jobId: randomUUID(),
        hoursAgo: 0,
        duration: null,
        status: 'IN_PROGRESS',
        statusSummary: 'The sync has started.',
        fileName: '',
        accountsSynced: '',
      });
      return reply.code(202).send();
    }),
  );
  app.get(
    `${PROFILES}/sync_jobs/:employer`,
    staff((req, reply) => {
      if (failing(req)) return unavailable(reply);
      const employer = employerOf(req);
      if (!employer) return notFound(reply, 'employer');
      return {
        employerName: employer.name,
        syncAccountProfilesResponseList: (ownEntry(tools(ctx).syncJobs, String(employer.id)) ?? []).map(
          syncJob,
        ),
      };
    }),
  );
  app.get(
    `${PROFILES}/bulk_create_accounts/job_status/:employer`,
    staff((req, reply) => {
      if (failing(req)) return unavailable(reply);
      if (!employerOf(req)) return notFound(reply, 'employer');
      return (ownEntry(tools(ctx).bulkJobs, param(req, 'employer')) ?? []).map(bulkJob);
    }),
  );
  // Creates the rows' profiles at once and lists the job, newest first, with every row's outcome.
  app.post(
    `${PROFILES}/bulk_create_accounts/:employer`,
    { config: { listBody: true } },
    staff((req, reply) => {
      if (failing(req)) return unavailable(reply);
      const employer = employerOf(req);
      if (!employer) return notFound(reply, 'employer');
      if (!Array.isArray(req.body))
        return reply.code(400).send(errorBody('A list of profiles is needed', 'INVALID_REQUEST'));
      const state = tools(ctx);
      state.nextProfileId ??= Math.max(0, ...state.profiles.map((p) => p.id)) + 1;
      const successes: Json[] = [];
      const failures: Json[] = [];
      for (const row of req.body as unknown[]) {
        const body = row && typeof row === 'object' && !Array.isArray(row) ? (row as Json) : {};
        const email = field(body, 'email')?.trim() ?? '';
        const taken = state.profiles.some((p) => p.employer_id === employer.id && p.email === email);
        if (!email || taken) {
          const reason = email ? `A profile for ${email} exists already.` : 'email is required';
          failures.push({ inputEmail: email, messages: [reason] });
          continue;
        }
        const birth = body['date_of_birth'];
        if (birth !== undefined && birth !== null && !isCalendarDay(birth)) {
          failures.push({
            inputEmail: email,
            messages: [`date_of_birth "${String(birth)}" is not a valid date`],
          });
          continue;
        }
        const id = state.nextProfileId++;
        state.profiles.push({
          ...body,
          id,
          employer_id: employer.id,
          employer_name: employer.name,
          email,
          is_locked: false,
        });
        successes.push({ inputEmail: email, messages: [`Account profile ${id} created`] });
      }
      const jobId = randomUUID();
      (state.bulkJobs[String(employer.id)] ??= []).unshift({
        jobId,
        startedAt: Date.now(),
        duration: 1500,
        status: failures.length ? 'COMPLETED_WITH_ERRORS' : 'COMPLETED',
        bulkResponseDetails: {
          message: `${successes.length} of ${successes.length + failures.length} accounts created`,
          failures,
          successes,
        },
      });
      return reply.type('text/plain').send(jobId);
    }),
  );
  app.get(
    `${PROFILES}/plan_setup/:employer`,
    staff((req, reply) =>
      employerOf(req)
        ? (ownEntry(tools(ctx).planSetup, param(req, 'employer')) ?? {})
        : notFound(reply, 'employer'),
    ),
  );
  app.get(
    `${PROFILES}/employment_attributes/:employer`,
    staff((req, reply) =>
      employerOf(req)
        ? (ownEntry(tools(ctx).employmentAttributes, param(req, 'employer')) ?? [])
        : notFound(reply, 'employer'),
    ),
  );
  app.get(
    `${PROFILES}/account_attributes/:employer`,
    staff((req, reply) =>
      employerOf(req)
        ? (ownEntry(tools(ctx).accountAttributes, param(req, 'employer')) ?? [])
        : notFound(reply, 'employer'),
    ),
  );
  const segments = (req: FastifyRequest, reply: FastifyReply) => {
    const known = ownEntry(tools(ctx).segments, param(req, 'employerKey'));
    return known ?? notFound(reply, 'employer');
  };
  app.get(`${PROFILES}/:employerKey/audiences`, staff(segments));
  app.get(`${PROFILES}/:employerKey/audiences/refresh`, staff(segments));
  app.get(
    `${PROFILES}/:employerKey/audiences/:audience/attribute_value`,
    staff((req) => ownEntry(tools(ctx).segmentAttributes, param(req, 'audience')) ?? []),
  );

  // A short-lived session of one test account, for a manager, never in production: no password of
  // a test account leaves the backend. The staff session ends with it.
  app.post(
    `${PROFILES}/:id/sign_in`,
    staff((req, reply) => {
      if (isProduction(ctx)) return forbidden(reply, 'test-account sign-in');
      const profile = profileById(param(req, 'id'));
      if (!profile) return notFound(reply, 'profile');
      const email = personEmail(profile, field(req.body, 'person'));
      const member = email ? memberByEmail(ctx, email) : undefined;
      if (!member)
        return reply
          .code(404)
          .send(errorBody(`No test account exists for ${email ?? 'that person'}.`, 'NOT_FOUND'));
      const previous = ctx.findSession(req);
      if (previous) ctx.sessions.delete(previous.id);
      return loginAnswer(ctx, openSession(ctx, req, reply, member), false);
    }),
  );
  app.get(
    `${PROFILES}/:id`,
    staff((req, reply) => {
      const profile = profileById(param(req, 'id'));
      return profile ? withoutPasswords(profile) : notFound(reply, 'profile');
    }),
  );
  app.delete(
    `${PROFILES}/:employer`,
    staff((req) => {
      const state = tools(ctx);
      state.profiles = state.profiles.filter((p) => String(p.employer_id) !== param(req, 'employer'));
      return { success: true };
    }),
  );

  app.get(
    '/claim/v1/sample_claims',
    staff((req, reply) => {
      const id = field(req.query, 'account_profile_id') ?? '';
      if (!profileById(id)) return notFound(reply, 'profile');
      return { entity: (ownEntry(tools(ctx).sampleClaims, id) ?? []).map(claimOf) };
    }),
  );
  app.post(
    '/claim/v1/sample_claims',
    staff((req, reply) => {
      const claim = (req.body ?? {}) as Json;
      // The backend owns the claim's id; the source claim id must fit its column.
      if ('id' in claim)
        return reply.code(400).send(errorBody('A new claim must not carry an id.', 'INVALID_REQUEST'));
      const source = claim['sourceClaimId'];
      if (
        typeof source !== 'number' ||
        !Number.isInteger(source) ||
        source < 0 ||
        source >= SOURCE_CLAIM_ID_LIMIT
      )
        return reply
          .code(400)
          .send(errorBody('sourceClaimId must be a 32-bit whole number.', 'INVALID_REQUEST'));
      const profileId = String(claim['accountProfileId'] ?? '');
      const claims = ownEntry(tools(ctx).sampleClaims, profileId);
      if (!claims) return notFound(reply, 'profile');
      const state = tools(ctx);
      state.nextClaimId ??= 1000;
      const created = { ...claim, id: state.nextClaimId++ } as ClaimSeed;
      claims.push(created);
      return reply.code(201).send({ entity: created });
    }),
  );
};
