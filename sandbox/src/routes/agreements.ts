/*
 * Serves agreement texts to callers without a session, and tracks per member which versions still
 * wait for acceptance. The pending and accepted records live on the member object in the sandbox
 * state, so an acceptance posted here changes what the status route reports next. Versions are
 * ordered by their numeric agreementId, while clients name them by their version string.
 */
import { errorBody, type SandboxContext } from '../context';
import type { SeedMember } from '../seed';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

interface PendingVersion {
  agreementId: number;
  version: string;
  changeType?: string | null;
  changeSummary?: string;
  updatedAt?: string;
}

type AgreementText = { content?: string | null; agreementFileUrl?: string | null };
type AgreementTexts = Record<string, { default?: AgreementText; employers?: Record<string, AgreementText> }>;

/**
 * Maps an agreement type to the body field that carries its accepted version. The status route
 * lists exactly these types, and the accept route reads no other fields.
 */
const ACCEPTANCE_PARAMS: Record<string, string> = {
  TermsOfUse: 'accepted_tou_version',
  PrivacyPolicy: 'accepted_privacy_version',
};

/**
 * Looks up own keys only, because the key comes from the request: `constructor` would otherwise
 * find an inherited member of the object.
 */
function own<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * Reduces a query or body value to text: a repeated parameter gives its first value, an empty
 * array or null gives undefined, and the number 3 becomes '3'.
 */
function field(body: unknown, name: string): string | undefined {
  const value = (body as Json | undefined)?.[name];
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * Creates the record on the member when it is absent and returns that same object, so the accept
 * route can write to it directly.
 */
function pendingOf(member: SeedMember): Record<string, PendingVersion[]> {
  member['pendingAgreements'] ??= {};
  return member['pendingAgreements'] as Record<string, PendingVersion[]>;
}

function accepted(member: SeedMember): Record<string, string> {
  member['acceptedAgreements'] ??= {};
  return member['acceptedAgreements'] as Record<string, string>;
}

function sessionMember(ctx: SandboxContext, accountId: string): SeedMember | undefined {
  return ctx.state.members.find((m) => m.id === accountId);
}

/** The agreements: their texts (public), the member's pending versions and their acceptance. */
export const agreementRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/employer/agreement/agreements', async (req) => {
    const type = field(req.query, 'type') ?? 'TermsOfUse';
    const texts = own(ctx.state['agreements'] as AgreementTexts, type);
    const employerKey = field(req.query, 'employerKey');
    // An employer's own text wins; an employer without one falls back to the default text.
    const text = (employerKey && own(texts?.employers, employerKey)) || texts?.default;
    return { agreements: text ? [{ type, ...text }] : [] };
  });

  app.get('/account/account_agreement_status', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = sessionMember(ctx, session.accountId);
    if (!member)
      return reply.code(403).send(errorBody('Access Denied for resource - agreements', 'ACCESS_DENIED'));
    const pending = pendingOf(member);
    const unAccepted: Record<string, PendingVersion[]> = {};
    // Types whose list has run empty are left out, which makes them count as up to date below.
    for (const [type, versions] of Object.entries(pending)) if (versions.length) unAccepted[type] = versions;
    const acceptances = Object.keys(ACCEPTANCE_PARAMS).map((type) => ({
      type,
      isLatest: !own(unAccepted, type),
    }));
    return { agreementAcceptances: acceptances, agreementUnAcceptances: unAccepted };
  });

  app.post('/account/accept_agreements', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = sessionMember(ctx, session.accountId);
    if (!member)
      return reply.code(403).send(errorBody('Access Denied for resource - agreements', 'ACCESS_DENIED'));
    const pending = pendingOf(member);
    for (const [type, param] of Object.entries(ACCEPTANCE_PARAMS)) {
      const version = field(req.body, param);
      if (!version) continue;
      const versions = own(pending, type) ?? [];
      // Only a pending version can be accepted, so repeating an acceptance gets the 400. With
      // pending ids 1, 2 and 3, accepting the version of id 2 leaves just 3.
      const acceptedEntry = versions.find((v) => v.version === version);
      if (!acceptedEntry)
        return reply
          .code(400)
          .send(errorBody(`Unknown ${type} version ${version}`, 'INVALID_AGREEMENT_VERSION'));
      // Accepting a version accepts every older one.
      pending[type] = versions.filter((v) => v.agreementId > acceptedEntry.agreementId);
      accepted(member)[type] = version;
    }
    return { success: true };
  });
};
