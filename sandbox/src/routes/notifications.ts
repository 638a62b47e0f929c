import type { SandboxRoutes } from './index';
import { homeSeed } from './home-data';

/** The count of the member's new notifications. */
export const notificationRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/notifications/new_count', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { count: homeSeed(ctx.state).notificationCounts[session.accountId] ?? 0 };
  });
};
