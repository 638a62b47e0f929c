import { errorBody, field } from '../context';
import { programsSeed } from '../programs-data';

import type { SandboxRoutes } from './index';

/** Live-chat availability per topic. */
export const chatRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/chat/chat/availability/:topic', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const { topic } = req.params as { topic: string };
    if (!field(req.query, 'provider'))
      return reply.code(400).send(errorBody('provider is required', 'BAD_REQUEST'));
    const availability = programsSeed(ctx.state).chat[topic];
    if (!availability) return reply.code(404).send(errorBody('No such topic', 'NOT_FOUND'));
    return availability;
  });
};
