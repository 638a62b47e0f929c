/*
 * Answers the signed-in account's feature list, copied from its member record, or an empty list
 * when no member has that id.
 */
import type { SandboxRoutes } from './types';

/** The segment service: the signed-in account's enabled features. */
export const segmentRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/segment/features', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = ctx.state.members.find((m) => m.id === session.accountId);
    return { features: member ? [...member.features] : [] };
  });
};
