import { randomBytes, randomUUID } from 'node:crypto';

import { errorBody, type SandboxContext } from '../context';
import type { SandboxRoutes } from './types';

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
/** Failed checks of one client, over every code, before it is refused for a while. */
export const ACCESS_CODE_CLIENT_ATTEMPTS = 20;
const CLIENT_WINDOW_MS = 15 * 60 * 1000;

/**
 * The account id of an access-code session: a space of its own, so a person reached by code never
 * shares an id with a member (whose features or records a shared id would read).
 */
export const accessCodeAccountId = (identityId: number) => `access-code:${identityId}`;

/** Failed checks per code; kept in the state, so a sandbox reset unlocks every code. */
function failuresOf(ctx: Pick<SandboxContext, 'state'>): Record<string, number> {
  const failures = (ctx.state['access_code_failures'] ??= Object.create(null)) as Record<string, number>;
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
    const code = text(body['accessCode']);
    const entry = accessCodes(ctx).find((c) => c.accessCode === code);
    const failures = failuresOf(ctx);
    const clientKey = `access-code:client:${req.ip}`;
    // A made-up code answers as a real one with the wrong name would, and locks as one does, so
    // the answers tell nobody which codes exist.
    if (
      (Object.hasOwn(failures, code) ? failures[code] : 0) >= ACCESS_CODE_MAX_ATTEMPTS ||
      ctx.limitReached(clientKey, ACCESS_CODE_CLIENT_ATTEMPTS)
    ) {
      return reply
        .code(429)
        .send(errorBody('Too many attempts with this access code.', 'ACCESS_CODE_LOCKED'));
    }
    const lastNameMatches = !!entry && text(body['lastName']).toLowerCase() === entry.lastName.toLowerCase();
    if (!entry || !lastNameMatches || text(body['dateOfBirth']) !== entry.dateOfBirth) {
      failures[code] = (Object.hasOwn(failures, code) ? failures[code] : 0) + 1;
      ctx.overLimit(clientKey, ACCESS_CODE_CLIENT_ATTEMPTS, CLIENT_WINDOW_MS);
      return reply
        .code(400)
        .send(errorBody('Last name or date of birth did not match.', 'DOB_LASTNAME_DID_NOT_MATCH'));
    }
    if (entry.expired) {
      return reply.code(400).send(errorBody('The access code has expired.', 'INVALID_ACCESS_CODE_EXPIRY'));
    }
    delete failures[code];
    const accessToken = randomBytes(24).toString('hex');
    const id = randomUUID();
    ctx.sessions.set(id, {
      id,
      accountId: accessCodeAccountId(entry.identity.id),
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
      ? accessCodes(ctx).find((c) => accessCodeAccountId(c.identity.id) === session.accountId)
      : undefined;
    if (!entry)
      return reply.code(403).send(errorBody('Access Denied for resource - identity', 'ACCESS_DENIED'));
    return { ...entry.identity };
  });
};
