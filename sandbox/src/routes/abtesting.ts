import type { SandboxRoutes } from './types';

/** The A/B-test service: the experiments the signed-in member takes part in. */
export const abtestingRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/abtesting/experiments', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const experiments = (ctx.state['experiments'] ?? {}) as Record<string, unknown[]>;
    return {
      experiments: Object.hasOwn(experiments, session.accountId) ? experiments[session.accountId] : [],
    };
  });
};
