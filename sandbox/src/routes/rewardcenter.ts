import type { SandboxRoutes } from './index';

/** The reward centre's eligibility: every sandbox member is in the plain (not controlled) group. */
export const rewardCenterRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/rewardcenter/v1/rewards_experience/eligible', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    return { eligible: true, controlledForAbTest: false };
  });
};
