import type { SandboxRoutes } from './index';

/** The home subsystem's recommendation loads: the sign-in asks for the external ones and ignores the answer. */
export const recommendationRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/account/load_third_party_recommendations', async (req, reply) =>
    ctx.requireSession(req, reply) ? { success: true } : reply,
  );
};
