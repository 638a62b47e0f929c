import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody, field, type SandboxContext, type SandboxSession } from '../context';
import type { SeedMember } from '../seed';
import { passwordMatches } from '../passwords';
import type { SandboxRoutes } from './types';
import { posingStaffRole } from './pose';

type Json = Record<string, unknown>;

/** The staff role that may set a test account's flags. */
const STAFF_ROLE = 'manager';

/** The account fields of a seeded member, as they are kept between requests. */
export function accountOf(member: SeedMember): Json {
  member['account'] ??= {};
  return member['account'] as Json;
}

export function memberById(ctx: SandboxContext, id: string): SeedMember | undefined {
  return ctx.state.members.find((m) => m.id === id);
}

/** The signed-in member of a request; without a session the reply is already the 403. */
export function sessionMember(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
): SeedMember | undefined {
  const session = ctx.requireSession(req, reply);
  return session ? memberById(ctx, session.accountId) : undefined;
}

export function memberByEmail(ctx: SandboxContext, email: unknown): SeedMember | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return ctx.state.members.find((m) => m.email.toLowerCase() === wanted);
}

/** Whether a password is the member's: the sandbox keeps only hashes. */
export function memberPasswordMatches(
  ctx: SandboxContext,
  member: SeedMember,
  password: unknown,
): Promise<boolean> {
  return passwordMatches(ctx, member, typeof password === 'string' ? password : undefined);
}

/** The key of the member's employer ('' without one). */
export function employerKeyOf(member: SeedMember): string {
  return String((accountOf(member)['employer'] as Json | undefined)?.['key'] ?? '');
}

/** The backend's account record of a member (what GET "/account/get_account" answers under `account`). */
export function accountRecord(member: SeedMember): Json {
  // Data the sandbox keeps beside the account record is not part of it.
  const fields: Json = { ...accountOf(member) };
  for (const kept of ['bhProgram', 'pastCarePermissions', 'demographics', 'familyAccountIds'])
    delete fields[kept];
  const policies: Json = {};
  if (fields['policy']) policies['MEDICAL'] = fields['policy'];
  if (fields['dentalPolicy']) policies['DENTAL'] = fields['dentalPolicy'];
  return { ...fields, id: Number(member.id), guid: member.guid, email: member.email, policies };
}

/** Every patient id the member's policies cover. */
/** Past care is shared only between the subscriber and the one spouse of the policy. */
function isPartner(member: SeedMember, own: number, other: number): boolean {
  const patients =
    ((accountOf(member)['policy'] as Json | undefined)?.['patients'] as Json[] | undefined) ?? [];
  const relation = (id: number) => patients.find((p) => Number(p['id']) === id)?.['relationship'];
  const pair = [relation(own), relation(other)].sort().join('+');
  return pair === 'Self+Spouse' && patients.filter((p) => p['relationship'] === 'Spouse').length === 1;
}

function coveredPatientIds(member: SeedMember): number[] {
  const account = accountOf(member);
  const ids = new Set<number>();
  for (const policy of [account['policy'], account['dentalPolicy']] as (Json | undefined)[]) {
    for (const patient of (policy?.['patients'] as Json[] | undefined) ?? []) ids.add(Number(patient['id']));
  }
  const self = account['identity_patient'] as Json | undefined;
  if (self) ids.add(Number(self['id']));
  return [...ids];
}

function forbidden(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(403).send(errorBody(`Access Denied for resource - ${what}`, 'ACCESS_DENIED'));
}

/** The session's member, or a 403 answer. */
function requireMember(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
): SeedMember | undefined {
  const session: SandboxSession | undefined = ctx.requireSession(req, reply);
  if (!session) return undefined;
  const member = memberById(ctx, session.accountId);
  if (!member) void forbidden(reply, 'account');
  return member;
}

/** An address the sandbox treats as another member's. */
const TAKEN_EMAIL = 'taken@sandbox.test';

/** The account service: the signed-in member's account and the requests of profile, family and staff pages. */
export const accountRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/account/get_account', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    // A posing session shows the member's account, marked with the staff member's role.
    const staffRole = posingStaffRole(ctx, ctx.findSession(req)?.id ?? '');
    const account = accountRecord(member);
    return { account: staffRole ? { ...account, originalAccountRole: staffRole } : account };
  });

  // Family members with an account of their own are other seeded members of the same family; none by default.
  app.get('/account/other_family_member_accounts', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const family = (accountOf(member)['familyAccountIds'] as string[] | undefined) ?? [];
    return family
      .map((id) => memberById(ctx, id))
      .filter((m): m is SeedMember => !!m)
      .map(accountRecord);
  });

  app.post('/account/change_display_info_for_patient', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    if (!coveredPatientIds(member).includes(Number(field(req.body, 'patient_id'))))
      return forbidden(reply, 'patient');
    const email = field(req.body, 'email')?.trim();
    if (email === undefined) return { success: true };
    // A new sign-in address waits for its link ("activate-<id>"); a taken one is refused.
    const taken = email.toLowerCase() === TAKEN_EMAIL || !!memberByEmail(ctx, email);
    if (taken) return { emailChanged: false };
    accountOf(member)['pendingEmail'] = email;
    return { emailChanged: true };
  });

  app.get('/account/behavioral_health_program', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    return member ? (accountOf(member)['bhProgram'] ?? { bhExperienceEnabled: false }) : reply;
  });

  app.get('/account/get_locale_key', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const query = req.query as Json;
    return { localeKey: `${field(query, 'lang') ?? 'en-US'}` };
  });

  app.get('/account/get_coe_configuration', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    return member ? { planId: Number(field(req.query, 'plan_id')), programs: [] } : reply;
  });

  app.get('/account/onboarding_configurations/:employerId', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const employer = accountOf(member)['employer'] as Json | undefined;
    if (String(employer?.['id']) !== (req.params as Json)['employerId']) return forbidden(reply, 'employer');
    if (member['onboardingConfigFails'])
      return reply.code(500).send(errorBody('Onboarding configuration is not available.', 'INTERNAL_ERROR'));
    return { choosePcpEnabled: member['choosePcpEnabled'] === true };
  });

  app.get('/account/past_care_permissions', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    return member
      ? { familyMemberPatientIds: [...((accountOf(member)['pastCarePermissions'] as number[]) ?? [])] }
      : reply;
  });

  const changePastCare = (grant: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const id = Number((req.params as Json)['id']);
    const own = (accountOf(member)['identity_patient'] as Json | undefined)?.['id'];
    if (!coveredPatientIds(member).includes(id) || id === Number(own)) return forbidden(reply, 'patient');
    if (!isPartner(member, Number(own), id)) return forbidden(reply, 'patient');
    const account = accountOf(member);
    const current = new Set((account['pastCarePermissions'] as number[] | undefined) ?? []);
    if (grant) current.add(id);
    else current.delete(id);
    account['pastCarePermissions'] = [...current];
    return { familyMemberPatientIds: [...current] };
  };
  app.post('/account/past_care_permissions/:id', changePastCare(true));
  app.delete('/account/past_care_permissions/:id', changePastCare(false));

  app.get('/account/account_plan_status', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const patientId = Number(field(req.query, 'patient_id'));
    if (!coveredPatientIds(member).includes(patientId)) return forbidden(reply, 'patient');
    return { patientId, planStatus: 'ACTIVE' };
  });

  app.get('/account/patient_demographics/', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    return member ? (accountOf(member)['demographics'] ?? {}) : reply;
  });

  app.post('/account/patient_demographics/', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    // The answers are asked only while the feature is on; a write without it is refused.
    if (!member.features.includes('rel_sogi')) return forbidden(reply, 'patient demographics');
    if (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body))
      return reply.code(400).send(errorBody('Invalid demographics', 'INVALID_REQUEST'));
    accountOf(member)['demographics'] = {
      ...(accountOf(member)['demographics'] as Json),
      ...(req.body as Json),
    };
    return { statusCodeValue: 200 };
  });

  app.get('/account/recommendations', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    return member ? { recommendations: [] } : reply;
  });

  app.post('/account/set_account_flag', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const name = field(req.body, 'flag_name');
    const accountId = field(req.body, 'account_id');
    if (!name) return reply.code(400).send(errorBody('flag_name is required', 'INVALID_REQUEST'));
    // Another account's flag: only a manager's, only on a test account, never in production.
    const target = accountId === undefined || accountId === member.id ? member : memberById(ctx, accountId);
    if (target !== member) {
      const allowed =
        accountOf(member)['role'] === STAFF_ROLE &&
        ctx.state.settings.environment !== 'production' &&
        !!target &&
        accountOf(target)['role'] === 'test';
      if (!allowed) return forbidden(reply, 'account');
    }
    const account = accountOf(target!);
    account['flags'] = { ...(account['flags'] as Json), [name]: field(req.body, 'flag_value') ?? '' };
    return { success: true };
  });

  app.post('/account/set_search_address', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    accountOf(member)['last_queried_address'] = field(req.body, 'search_address') ?? null;
    return { success: true };
  });

  app.get('/account/employer_insurance_company_configurations/get_by_session_id', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    return member ? [] : reply;
  });

  app.get('/account/employers/sp_init_sso_status', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    return member ? { employers: [] } : reply;
  });
};
