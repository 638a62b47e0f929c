/*
 * Answers event posts with an empty 204 and stores nothing: the handlers check the session, then
 * the input, and reply 400 or 404 when that input does not fit.
 */
import { errorBody } from '../context';
import type { SandboxRoutes } from './types';
import { VENDOR_ENROLLMENT_STORIES } from './story-programs';

/** The action service: what the member did with content. */
export const actionRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Querystring: { vendor_type?: string } }>('/action/vendor_enrollments', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const type = req.query.vendor_type ?? '';
    // Own keys alone count: a plain lookup would also accept inherited names such as `toString`.
    if (!Object.hasOwn(VENDOR_ENROLLMENT_STORIES, type))
      return reply.code(404).send(errorBody('No such vendor', 'NOT_FOUND'));
    return reply.code(204).send();
  });

  app.post('/action/content_read_events', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const body = (req.body ?? {}) as { referrerId?: unknown; token?: unknown };
    if (!body.referrerId || !body.token)
      return reply.code(400).send(errorBody('referrerId and token are required', 'INVALID_REQUEST'));
    return reply.code(204).send();
  });

  app.post('/action/account_actions/survey_events', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Record<string, string | undefined>;
    // These four values come from the query string, not from the body as in the read event above,
    // and an empty value counts as missing.
    if (!query['token'] || !query['referrer_id'] || !query['survey_result_id'] || !query['status'])
      return reply
        .code(400)
        .send(errorBody('token, referrer_id, survey_result_id and status are required', 'INVALID_REQUEST'));
    return reply.code(204).send();
  });
};
