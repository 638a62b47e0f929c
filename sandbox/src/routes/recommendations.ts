import type { SandboxRoutes } from './index';
import { homeSeed } from './home-data';

const ID = /^[A-Za-z0-9_-]{1,128}$/;
const EMPTY_ANSWER = {
  recommendations: [],
  steerageRecommendations: [],
  showProgramsModal: false,
  overlays: [],
};

/**
 * The recommendation service: the member's cards, the view-all list, user actions (recorded in the
 * request log) and e-mail removals. The sign-in asks for the external ones and ignores the answer.
 */
export const recommendationRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/account/load_third_party_recommendations', async (req, reply) =>
    ctx.requireSession(req, reply) ? { success: true } : reply,
  );

  app.get('/recommendation/recommendations/v2', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const answer = homeSeed(ctx.state).recommendations[session.accountId] ?? EMPTY_ANSWER;
    return reply.header('request-id', `req-${session.accountId}-${Date.now()}`).send(answer);
  });

  app.get('/recommendation/all_recommendations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const cards =
      (homeSeed(ctx.state).recommendations[session.accountId]?.['recommendations'] as unknown[]) ?? [];
    const query = req.query as { page?: string; size?: string };
    const size = Number(query.size ?? 12);
    const page = Number(query.page ?? 0);
    const slice = cards.slice(page * size, (page + 1) * size);
    return reply
      .header('request-id', `req-all-${session.accountId}`)
      .send({ recommendations: slice, lastPage: (page + 1) * size >= cards.length });
  });

  app.post('/recommendation/programcards/useraction', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body['action'] !== 'string' || typeof body['source'] !== 'string')
      return reply.code(400).send({ error: 'action and source are required' });
    return { success: true };
  });

  app.post('/recommendation/useraction/email/:deliveryId/remove', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { deliveryId } = req.params as { deliveryId: string };
    if (!ID.test(deliveryId)) return reply.code(400).send({ error: 'bad delivery id' });
    return { success: true };
  });

  app.get('/recommendation/featured_programs', async (req, reply) =>
    ctx.requireSession(req, reply) ? [] : reply,
  );

  app.get('/predictor/email_recommendations/:referrerId', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { referrerId } = req.params as { referrerId: string };
    const card = homeSeed(ctx.state).emailRecommendations[referrerId];
    return card ?? reply.code(404).send({ error: 'unknown referrer' });
  });
};
