import { randomBytes, randomUUID } from 'node:crypto';

import { errorBody, type SandboxContext } from '../context';
import type { SandboxRoutes } from './index';

/** A seeded access code: the link's code, whom it was sent to, and what its session may open. */
interface SeedAccessCode {
  accessCode: string;
  lastName: string;
  dateOfBirth: string;
  scopes: string;
  expired: boolean;
  identity: { id: number; [field: string]: unknown };
}

const TOKEN_LIFETIME_S = 60 * 60;
/** Failed name and birth-date checks of one code before it locks. */
export const ACCESS_CODE_MAX_ATTEMPTS = 5;

/** Failed checks per code; kept in the state, so a sandbox reset unlocks every code. */
function failuresOf(ctx: Pick<SandboxContext, 'state'>): Record<string, number> {
  const failures = (ctx.state['access_code_failures'] ??= {}) as Record<string, number>;
  return failures;
}

export function accessCodes(ctx: Pick<SandboxContext, 'state'>): SeedAccessCode[] {
  return (ctx.state['access_codes'] as SeedAccessCode[] | undefined) ?? [];
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Access-code sign-in: a scoped session for a person found by code, last name and birth date. */
export const accessCodeRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/accountauthentication/auth/access_token', async (req, reply) => {
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return reply.code(415).send(errorBody('The request body must be JSON.', 'UNSUPPORTED_MEDIA_TYPE'));
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const entry = accessCodes(ctx).find((c) => c.accessCode === text(body['accessCode']));
    if (!entry) {
      return reply.code(400).send(errorBody('The access code is not valid.', 'ACCESS_CODE_INVALID'));
    }
    if (entry.expired) {
      return reply.code(400).send(errorBody('The access code has expired.', 'INVALID_ACCESS_CODE_EXPIRY'));
    }
    const failures = failuresOf(ctx);
    if ((failures[entry.accessCode] ?? 0) >= ACCESS_CODE_MAX_ATTEMPTS) {
      return reply
        .code(429)
        .send(errorBody('Too many attempts with this access code.', 'ACCESS_CODE_LOCKED'));
    }
    const lastNameMatches = text(body['lastName']).toLowerCase() === entry.lastName.toLowerCase();
    if (!lastNameMatches || text(body['dateOfBirth']) !== entry.dateOfBirth) {
      failures[entry.accessCode] = (failures[entry.accessCode] ?? 0) + 1;
      return reply
        .code(400)
        .send(errorBody('Last name or date of birth did not match.', 'DOB_LASTNAME_DID_NOT_MATCH'));
    }
    delete failures[entry.accessCode];
    const accessToken = randomBytes(24).toString('hex');
    const id = randomUUID();
    ctx.sessions.set(id, {
      id,
      accountId: String(entry.identity.id),
      authToken: randomBytes(16).toString('hex'),
      scopes: entry.scopes,
      accessToken,
    });
    return { accessToken, scopes: entry.scopes, expiresIn: TOKEN_LIFETIME_S };
  });

  app.post('/accountauthentication/auth/access_token/validate', async (req) => {
    const session = ctx.findSession(req);
    return { valid: !!session?.accessToken };
  });

  app.get('/accountauthentication/auth/identity', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const entry = session.accessToken
      ? accessCodes(ctx).find((c) => String(c.identity.id) === session.accountId)
      : undefined;
    if (!entry)
      return reply.code(403).send(errorBody('Access Denied for resource - identity', 'ACCESS_DENIED'));
    return { ...entry.identity };
  });
};
