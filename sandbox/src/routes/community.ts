import type { SandboxRoutes } from './types';
import { homeSeed } from './home-data';

/** The employer's community configuration of the signed-in member. */
export const communityRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/community/v1/config', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return homeSeed(ctx.state).communityConfig[session.accountId] ?? { active: false };
  });
};
