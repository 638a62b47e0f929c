/*
 * Answers three read requests for a signed-in member. The two vendor routes look the requested
 * type up in fixed tables from story-programs, while the recommendations are worked out from the
 * sandbox state for the session's account.
 */
import { errorBody } from '../context';
import { accountRecommendations } from './recommendations';
import type { SandboxRoutes } from './types';
import { VENDOR_ENROLLMENT_CONFIRMATIONS, VENDOR_ENROLLMENT_STORIES } from './story-programs';

type Query = { vendor_type?: string; referrer_id?: string };

/** The opportunity service: vendor enrolment details and their confirmations, the member's recommendations. */
export const opportunityRoutes: SandboxRoutes = (app, ctx) => {
  app.get<{ Querystring: Query }>('/opportunity/vendor_enrollments/details', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const type = req.query.vendor_type ?? '';
    // Checking own properties makes inherited names such as "toString" a 404 instead of an answer.
    return Object.hasOwn(VENDOR_ENROLLMENT_STORIES, type)
      ? VENDOR_ENROLLMENT_STORIES[type]
      : reply.code(404).send(errorBody('No such vendor', 'NOT_FOUND'));
  });

  // Every card of the member, the ones only content pages open included; none for a member without cards.
  app.get('/opportunity/account_recommendations', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const channel = (req.query as { channel?: string }).channel;
    // The channel is only checked, not passed on, so WEB and MOBILE get the same cards. The
    // comparison is exact: "web" is refused.
    if (channel !== 'WEB' && channel !== 'MOBILE')
      return reply.code(400).send(errorBody('channel must be WEB or MOBILE', 'INVALID_REQUEST'));
    return { recommendations: accountRecommendations(ctx.state, session.accountId) };
  });

  app.get<{ Querystring: Query }>('/opportunity/vendor_enrollments/confirmations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const type = req.query.vendor_type ?? '';
    // The text is wrapped in an object here, whereas the details route returns its table entry as
    // it stands.
    return Object.hasOwn(VENDOR_ENROLLMENT_CONFIRMATIONS, type)
      ? { confirmationText: VENDOR_ENROLLMENT_CONFIRMATIONS[type] }
      : reply.code(404).send(errorBody('No such vendor', 'NOT_FOUND'));
  });
};
