import { errorBody } from '../context';
import type { SandboxRoutes } from './types';
import { VENDOR_ENROLLMENT_CONFIRMATIONS, VENDOR_ENROLLMENT_STORIES } from './story-programs';

type Query = { vendor_type?: string; referrer_id?: string };

/** The opportunity service: vendor enrolment details and their confirmations. */
export const opportunityRoutes: SandboxRoutes = (app, ctx) => {
  app.get<{ Querystring: Query }>('/opportunity/vendor_enrollments/details', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const type = req.query.vendor_type ?? '';
    return Object.hasOwn(VENDOR_ENROLLMENT_STORIES, type)
      ? VENDOR_ENROLLMENT_STORIES[type]
      : reply.code(404).send(errorBody('No such vendor', 'NOT_FOUND'));
  });

  app.get<{ Querystring: Query }>('/opportunity/vendor_enrollments/confirmations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const type = req.query.vendor_type ?? '';
    return Object.hasOwn(VENDOR_ENROLLMENT_CONFIRMATIONS, type)
      ? { confirmationText: VENDOR_ENROLLMENT_CONFIRMATIONS[type] }
      : reply.code(404).send(errorBody('No such vendor', 'NOT_FOUND'));
  });
};
