import { randomBytes } from 'node:crypto';

import { errorBody, field } from '../../context';
import { accountOf, memberById } from '../account';
import type { SandboxRoutes } from '../types';
import { sessionMember } from './sessions';

const STAFF_ROLE = 'manager';
/** The role of the accounts staff tools may reset. */
const TEST_ROLE = 'test';

/** E-mail activation, invitations, share codes, abandoned sign-ups and unregistering test accounts. */
export const accountLifecycleRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/accountauthentication/activate_email', async (req, reply) => {
    const member = ctx.state.members.find((m) => `activate-${m.id}` === field(req.body, 'activation_code'));
    if (!member)
      return reply.code(401).send(errorBody('The activation link has expired.', 'ACTIVATION_EXPIRED'));
    // The pending address becomes the sign-in address; the link works once.
    const account = accountOf(member);
    const pending = account['pendingEmail'];
    if (typeof pending !== 'string')
      return reply.code(401).send(errorBody('The activation link has expired.', 'ACTIVATION_EXPIRED'));
    member.email = pending;
    account['email'] = pending;
    delete account['pendingEmail'];
    return { success: true };
  });

  app.post('/accountauthentication/friend_registration_invite', async (req, reply) => {
    if (!sessionMember(ctx, req, reply)) return reply;
    if (!field(req.body, 'email'))
      return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    return { success: true };
  });

  // A new referral code each call; only members whose edition offers sharing the app get one.
  app.post('/accountauthentication/app_share_codes', async (req, reply) => {
    const member = sessionMember(ctx, req, reply);
    if (!member) return reply;
    if (!((member['features'] as string[] | undefined) ?? []).includes('share_app'))
      return reply.code(403).send(errorBody('Access Denied for resource - app_share_codes', 'ACCESS_DENIED'));
    return { code: randomBytes(6).toString('hex').toUpperCase() };
  });

  app.post('/accountauthentication/registration_abandonment', async (req, reply) => {
    if (!field(req.body, 'email'))
      return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    return { success: true };
  });

  app.post('/accountauthentication/unregister', async (req, reply) => {
    const caller = sessionMember(ctx, req, reply);
    if (!caller) return reply;
    const accountId = field(req.body, 'account_id') ?? '';
    // A manager, or a test account for itself (the automation page); never against production.
    const role = accountOf(caller)['role'];
    const allowed = role === STAFF_ROLE || (role === TEST_ROLE && String(caller['id']) === accountId);
    if (!allowed || ctx.state.settings.environment === 'production') {
      return reply.code(403).send(errorBody('Access Denied for resource - unregister', 'ACCESS_DENIED'));
    }
    const member = memberById(ctx, accountId);
    if (!member) return reply.code(404).send(errorBody('No such account', 'NOT_FOUND'));
    // Only test accounts can be unregistered, never a member's real account.
    if (accountOf(member)['role'] !== TEST_ROLE) {
      return reply.code(403).send(errorBody('Only test accounts can be unregistered', 'ACCESS_DENIED'));
    }
    accountOf(member)['registered'] = false;
    return { success: true };
  });
};
