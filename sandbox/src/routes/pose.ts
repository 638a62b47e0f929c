import { randomBytes, randomUUID } from 'node:crypto';

import { SESSION_COOKIE, errorBody, type SandboxContext, type SandboxSession } from '../context';
import { accountOf, memberById } from './account';
import type { SandboxRoutes } from './types';

/** Backend roles that may pose as a member. */
const POSING_ROLES = new Set(['manager', 'sso_member_support']);

/** A posing session: the session acts as the posed member; the staff member's account is kept aside. */
export interface PoseRecord {
  staffAccountId: string;
}

/** Posing sessions by session id. */
export function poseSessions(ctx: SandboxContext): Record<string, PoseRecord> {
  ctx.state['poseSessions'] ??= {};
  return ctx.state['poseSessions'] as Record<string, PoseRecord>;
}

/**
 * Ending a posing session (DELETE "/accountauthentication/pose"): the prefix belongs to the
 * authentication service; kept in its own module beside that service's routes.
 */
export const poseRoutes: SandboxRoutes = (app, ctx) => {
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
    ctx.sessions.delete(session.id);
    const own: SandboxSession = {
      id: randomUUID(),
      accountId: staff.id,
      authToken: randomBytes(24).toString('base64url'),
      scopes: 'complete',
      web: session.web,
    };
    ctx.sessions.set(own.id, own);
    void reply.setCookie(SESSION_COOKIE, own.id, {
      path: '/',
      httpOnly: true,
      sameSite: 'strict',
      secure: req.protocol === 'https',
    });
    return { authenticityToken: own.authToken };
  });
};
