import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_COOKIE, errorBody, field, type SandboxContext } from '../../context';
import type { SeedMember } from '../../seed';
import { passwordMatches } from '../../passwords';
import { memberByEmail, memberById, memberPasswordMatches } from '../account';
import { createMfaChallenge, trustedDeviceSkipsMfa } from '../mfa';
import type { SandboxRoutes } from '../types';
import {
  CLIENT_WINDOW_MS,
  collection,
  issueRefreshToken,
  loginAnswer,
  openSession,
  refreshTokens,
  sessionMember,
} from './sessions';

/** A sign-in that waits for its second factor. */
interface PendingMfa {
  accountId: string;
  /** Set by the code check of the multi-factor pages; only then does "/mfa_login" open a session. */
  verified: boolean;
}

const pendingMfa = (ctx: SandboxContext) => collection<PendingMfa>(ctx, 'pendingMfaSessions');

/** Stands in for a member when an unknown address signs in, so both cost one hash. */
const DECOY_MEMBER = {
  id: '',
  guid: '',
  email: '',
  brand: '',
  firstName: '',
  lastName: '',
  signIn: 'plain',
  features: [],
} satisfies SeedMember;

/**
 * Wrong passwords one client may send over all addresses in `CLIENT_WINDOW_MS`; past them every
 * sign-in of the client is refused until the window ends, so one password cannot be tried on many
 * accounts.
 */
export const CLIENT_FAILED_SIGN_INS = 8;
const failedSignInKey = (req: FastifyRequest) => `sign-in-failure:client:${req.ip}`;

const invalidCredentials = (reply: FastifyReply) =>
  reply
    .code(401)
    .send(errorBody('The email or password you entered is incorrect.', 'UNRECOGNIZED_EMAIL_OR_PASSWORD'));

/** Password and multi-factor sign-in, refresh tokens, sign-out and session checks. */
export const signInRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/accountauthentication/login', async (req, reply) => {
    const email = (field(req.body, 'email') ?? '').trim().toLowerCase();
    const member = memberByEmail(ctx, email);
    // Too many wrong passwords lock the address out (the right password included) until the pause
    // ends or the password is reset; the client shows its lockout alert with the way to reset.
    // Addresses without an account are counted and locked alike, so the lockout names no account.
    if (ctx.passwordThrottled(email))
      return reply
        .code(429)
        .send(
          errorBody(
            'Your account is locked after too many sign-in attempts. Reset your password or try again later.',
            'LOCKOUT',
          ),
        );
    // The client's lockout says nothing of the address, so it names no account either.
    if (ctx.limitReached(failedSignInKey(req), CLIENT_FAILED_SIGN_INS))
      return reply
        .code(429)
        .send(errorBody('Too many sign-in attempts. Reset your password or try again later.', 'LOCKOUT'));
    // An unknown address costs the same hash as a known one.
    const matches = member
      ? await memberPasswordMatches(ctx, member, field(req.body, 'password'))
      : (await passwordMatches(ctx, DECOY_MEMBER, field(req.body, 'password'))) && false;
    if (!member || !matches) {
      ctx.recordWrongPassword(email);
      ctx.overLimit(failedSignInKey(req), CLIENT_FAILED_SIGN_INS, CLIENT_WINDOW_MS);
      return invalidCredentials(reply);
    }
    ctx.clearWrongPasswords(email);
    if (member.signIn === 'locked') {
      return reply
        .code(401)
        .send(errorBody('Your account is locked. Reset your password to sign in again.', 'LOCKOUT'));
    }
    // A refusal whose body carries no error code (the client shows its connection message).
    if (member['signInAnswer'] === 'no_error_code') {
      return reply.code(500).send({ message: 'The sign-in service is not available.', type: 'error' });
    }
    if (member.signIn === 'mfa' && !trustedDeviceSkipsMfa(ctx, member, req)) {
      return { mfaSession: createMfaChallenge(ctx, member) };
    }
    const session = openSession(ctx, req, reply, member);
    return loginAnswer(ctx, session, field(req.body, 'refresh') === 'true');
  });

  app.post('/accountauthentication/mfa_login', async (req, reply) => {
    const uuid = field(req.body, 'mfaSessionUuid') ?? '';
    const pending = Object.prototype.hasOwnProperty.call(pendingMfa(ctx), uuid)
      ? pendingMfa(ctx)[uuid]
      : undefined;
    if (!pending)
      return reply.code(401).send(errorBody('The verification session has expired.', 'MFA_SESSION_EXPIRED'));
    if (!pending.verified)
      return reply
        .code(401)
        .send(errorBody('The verification code has not been confirmed.', 'MFA_NOT_VERIFIED'));
    const member = memberById(ctx, pending.accountId);
    if (!member)
      return reply.code(401).send(errorBody('The verification session has expired.', 'MFA_SESSION_EXPIRED'));
    delete pendingMfa(ctx)[uuid];
    const session = openSession(ctx, req, reply, member);
    return loginAnswer(ctx, session, field(req.body, 'refresh') === 'true');
  });

  app.post('/accountauthentication/v2/refresh_token_session', async (req, reply) => {
    const presented = field(req.body, 'refreshToken') ?? '';
    const tokens = refreshTokens(ctx);
    const entry = Object.prototype.hasOwnProperty.call(tokens, presented) ? tokens[presented] : undefined;
    delete tokens[presented];
    const member =
      entry && entry.expiresAt * 1000 > Date.now() ? memberById(ctx, entry.accountId) : undefined;
    if (!entry || !member) {
      return reply
        .code(401)
        .send(errorBody('The refresh token is expired or invalid.', 'REFRESH_TOKEN_EXPIRED_OR_INVALID'));
    }
    const session = openSession(ctx, req, reply, member);
    const issued = issueRefreshToken(ctx, member.id, entry.idpKey);
    return {
      session: {
        accountId: Number(member.id),
        authenticityToken: session.authToken,
        idpEntityId: null,
        loginAuditId: randomUUID(),
        sessionId: session.id,
      },
      refreshToken: issued.refreshToken,
      idpKey: entry.idpKey,
      refreshTokenExpiresAt: issued.expiresAt,
    };
  });

  app.post('/accountauthentication/invalidate_refresh_token', async (req) => {
    delete refreshTokens(ctx)[field(req.body, 'refreshToken') ?? ''];
    return { success: true };
  });

  app.post('/accountauthentication/logout', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    ctx.sessions.delete(session.id);
    void reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return { success: true };
  });

  app.get('/accountauthentication/session_valid', async (req, reply) =>
    sessionMember(ctx, req, reply) ? { valid: true } : reply,
  );

  app.get('/accountauthentication/logins_count', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    return member ? { count: Number(member['loginsCount'] ?? 0) } : reply;
  });

  app.post('/accountauthentication/authentication_code', async (req, reply) =>
    sessionMember(ctx, req, reply) ? { code: randomBytes(16).toString('hex') } : reply,
  );

  app.get('/accountauthentication/redirect_token_url', async (req) => {
    const redirectToken = field(req.query, 'redirect_token') ?? '';
    if (!redirectToken || field(req.query, 'client_platform') !== 'NATIVE') return { url: '' };
    return { url: `quorvel://redirect?redirect_token=${encodeURIComponent(redirectToken)}` };
  });
};
