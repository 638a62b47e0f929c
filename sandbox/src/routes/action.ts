import { errorBody } from '../context';
import type { SandboxRoutes } from './types';
import { VENDOR_ENROLLMENT_STORIES } from './story-programs';

/** The action service: what the member did with content. */
export const actionRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Querystring: { vendor_type?: string } }>('/action/vendor_enrollments', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const type = req.query.vendor_type ?? '';
    if (!Object.hasOwn(VENDOR_ENROLLMENT_STORIES, type))
      return reply.code(404).send(errorBody('No such vendor', 'NOT_FOUND'));
    return reply.code(204).send();
  });
};
