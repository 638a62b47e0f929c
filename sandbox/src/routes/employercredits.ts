import type { SandboxRoutes } from './index';

type CreditStatus = {
  creditMenuEnabled: boolean;
  currentCredit: { amount: number; redeemable: boolean } | null;
};

/** Employer credits: the tracker incentive's status; members without a credit are offered none. */
export const employerCreditRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/employercredits/v1/credit_status', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const credits = (ctx.state['trackers'] as { credits?: Record<string, CreditStatus> }).credits ?? {};
    return Object.hasOwn(credits, session.accountId)
      ? credits[session.accountId]
      : { creditMenuEnabled: false, currentCredit: null };
  });
};
