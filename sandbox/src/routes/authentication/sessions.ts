import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  SESSION_COOKIE,
  errorBody,
  fromOwnOrigin,
  type SandboxContext,
  type SandboxSession,
} from '../../context';
import type { SeedMember } from '../../seed';
import { memberById } from '../account';

export type Json = Record<string, unknown>;

const KNOWN_DEVICE_HEADER = 'x-known-device-uuid';
/** The provider key recorded with refresh tokens of password sign-ins (the client's default). */
const PASSWORD_IDP_KEY = 'quorvel_password';
const REFRESH_TOKEN_LIFETIME_S = 90 * 24 * 60 * 60;

interface RefreshTokenEntry {
  accountId: string;
  idpKey: string;
  expiresAt: number;
}

export function collection<T>(ctx: SandboxContext, name: string): Record<string, T> {
  // Keyed by what requests name: no inherited keys ("constructor", "__proto__") to find.
  ctx.state[name] ??= Object.create(null);
  return ctx.state[name] as Record<string, T>;
}

export const refreshTokens = (ctx: SandboxContext) => collection<RefreshTokenEntry>(ctx, 'refreshTokens');

const token = () => randomBytes(24).toString('base64url');

/** Opens a backend session: drops the one the browser held and sets the sandbox's HttpOnly cookie. */
export function openSession(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  member: SeedMember,
): SandboxSession {
  const previous = ctx.findSession(req);
  if (previous && !previous.accessToken) ctx.sessions.delete(previous.id);
  const session: SandboxSession = {
    id: randomUUID(),
    accountId: member.id,
    authToken: token(),
    scopes: 'complete',
    web: fromOwnOrigin(req),
  };
  ctx.sessions.set(session.id, session);
  member['loginsCount'] = Number(member['loginsCount'] ?? 0) + 1;
  void reply.setCookie(SESSION_COOKIE, session.id, {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    secure: req.protocol === 'https',
  });
  void reply.header(
    'X-Known-Device-Uuid',
    (req.headers[KNOWN_DEVICE_HEADER] as string | undefined) || randomUUID(),
  );
  return session;
}

export function issueRefreshToken(
  ctx: SandboxContext,
  accountId: string,
  idpKey: string,
): { refreshToken: string; expiresAt: number } {
  const refreshToken = token();
  const expiresAt = Math.floor(Date.now() / 1000) + REFRESH_TOKEN_LIFETIME_S;
  refreshTokens(ctx)[refreshToken] = { accountId, idpKey, expiresAt };
  return { refreshToken, expiresAt };
}

/** The body of a password or multi-factor sign-in. */
export function loginAnswer(ctx: SandboxContext, session: SandboxSession, refresh: boolean): Json {
  const answer: Json = {
    session_id: session.id,
    authenticity_token: session.authToken,
    loginAuditId: randomUUID(),
    scopes: session.scopes,
  };
  if (refresh) {
    const issued = issueRefreshToken(ctx, session.accountId, PASSWORD_IDP_KEY);
    Object.assign(answer, {
      refresh_token: issued.refreshToken,
      idp_key: PASSWORD_IDP_KEY,
      refresh_token_expires_at: issued.expiresAt,
    });
  }
  return answer;
}

export function sessionMember(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
): SeedMember | undefined {
  const session = ctx.requireSession(req, reply);
  if (!session) return undefined;
  const member = memberById(ctx, session.accountId);
  if (!member) void reply.code(403).send(errorBody('Access Denied for resource - account', 'ACCESS_DENIED'));
  return member;
}

/** Look-ups one client may make of the reset and sign-up forms' account checks in `CLIENT_WINDOW_MS`. */
export const CLIENT_LOOKUPS = 30;
export const CLIENT_WINDOW_MS = 15 * 60 * 1000;

export const tooMany = (reply: FastifyReply) =>
  reply.code(429).send(errorBody('Too many attempts. Try again later.', 'TOO_MANY_REQUESTS'));

/** Counts one look-up of the client; true once it is past its limit (the route answers 429). */
export function clientOverLimit(
  ctx: SandboxContext,
  req: FastifyRequest,
  what: string,
  max: number = CLIENT_LOOKUPS,
): boolean {
  return ctx.overLimit(`${what}:client:${req.ip}`, max, CLIENT_WINDOW_MS);
}
