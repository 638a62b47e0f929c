import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_COOKIE, errorBody, field, type SandboxContext, type SandboxSession } from '../context';
import { accountOf, memberByEmail, memberById } from './account';
import type { SandboxRoutes } from './types';

/** Backend roles that may pose as a member. */
const POSING_ROLES = new Set(['manager', 'sso_member_support']);

/** A posing session: the session acts as the posed member; the staff member's account is kept aside. */
export interface PoseRecord {
  staffAccountId: string;
}

/** The reasons the pose page offers; any other is refused. */
const POSE_REASONS = new Set([
  'Validate Issue',
  'Navigation Support',
  'User Information',
  'Testing/Training',
  'Other',
]);

/** Posing sessions by session id. */
export function poseSessions(ctx: SandboxContext): Record<string, PoseRecord> {
  ctx.state['poseSessions'] ??= {};
  return ctx.state['poseSessions'] as Record<string, PoseRecord>;
}

/** Replaces the request's session by a new one of the account; the HttpOnly cookie follows. */
function moveSession(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  session: SandboxSession,
  accountId: string,
): SandboxSession {
  ctx.sessions.delete(session.id);
  const moved: SandboxSession = {
    id: randomUUID(),
    accountId,
    authToken: randomBytes(24).toString('base64url'),
    scopes: 'complete',
    web: session.web,
  };
  ctx.sessions.set(moved.id, moved);
  void reply.setCookie(SESSION_COOKIE, moved.id, {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    secure: req.protocol === 'https',
  });
  return moved;
}

/** The role of the staff member behind a posing session, or undefined outside one. */
export function posingStaffRole(ctx: SandboxContext, sessionId: string): string | undefined {
  const pose = poseSessions(ctx)[sessionId];
  const staff = pose ? memberById(ctx, pose.staffAccountId) : undefined;
  return staff ? String(accountOf(staff)['role'] ?? '') : undefined;
}

/**
 * Ending a posing session (DELETE "/accountauthentication/pose"): the prefix belongs to the
 * authentication service; kept in its own module beside that service's routes.
 */
export const poseRoutes: SandboxRoutes = (app, ctx) => {
  // Starting to pose: the session's own HttpOnly cookie moves to a new session of the posed member;
  // the answer's token only tells the client it happened.
  app.post('/accountauthentication/pose/v2', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const staff = memberById(ctx, session.accountId);
    if (
      poseSessions(ctx)[session.id] ||
      !staff ||
      !POSING_ROLES.has(String(accountOf(staff)['role'] ?? ''))
    ) {
      return reply
        .code(403)
        .send(errorBody('Access Denied for resource - /accountauthentication/pose/v2', 'ACCESS_DENIED'));
    }
    if (!POSE_REASONS.has(field(req.body, 'reason') ?? '')) {
      return reply.code(400).send(errorBody('A reason for posing is required', 'INVALID_REQUEST'));
    }
    const id = field(req.body, 'pose_as_user_id');
    const email = field(req.body, 'pose_as_user_email');
    const member = id !== undefined ? memberById(ctx, id) : memberByEmail(ctx, email);
    if (!member || member.id === staff.id) {
      return reply
        .code(404)
        .send(errorBody('No member account matches that id or e-mail address', 'NOT_FOUND'));
    }
    const posing = moveSession(ctx, req, reply, session, member.id);
    poseSessions(ctx)[posing.id] = { staffAccountId: staff.id };
    return { authenticityToken: posing.authToken };
  });

  app.delete('/accountauthentication/pose', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const pose = poseSessions(ctx)[session.id];

    const staff = pose ? memberById(ctx, pose.staffAccountId) : undefined;
    // The role comes from the staff member's own account record, never from the request.
    if (!pose || !staff || !POSING_ROLES.has(String(accountOf(staff)['role'] ?? ''))) {
      return reply
        .code(403)
        .send(errorBody('Access Denied for resource - /accountauthentication/pose', 'ACCESS_DENIED'));
    }
    delete poseSessions(ctx)[session.id];
    const own = moveSession(ctx, req, reply, session, staff.id);
    return { authenticityToken: own.authToken };
  });
};
