import type { FastifyInstance } from 'fastify';

import { errorBody, type SandboxContext } from '../../context';
import { MESSAGE_TYPES, PRACTICE_SITE_ACCOUNTS, PRACTICE_SITE_URL } from './store';

/** Where a member writes to the practice: its own site, and the message types on offer. */
export function practiceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The practice's own secure messaging site, for accounts sent there.
  app.get('/careguide/pxp/config/get_redirect_url', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (!PRACTICE_SITE_ACCOUNTS.has(session.accountId))
      return reply.code(404).send(errorBody('No practice messaging site', 'NOT_FOUND'));
    return { redirectUrl: PRACTICE_SITE_URL };
  });

  app.get('/careguide/async-messaging/configurations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return (
      MESSAGE_TYPES[session.accountId] ?? [
        { messageType: 'Care Team Messaging Help', isLocked: false },
        { messageType: 'Get Help', isLocked: false },
      ]
    );
  });
}
