import { errorBody } from '../context';
import { accountOf, memberById } from './account';
import type { SandboxRoutes } from './index';

type Json = Record<string, unknown>;

/** The employer service: the UI configuration of the signed-in member's own employer. */
export const employerRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/employer/ui_configuration', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    const own = member ? String((accountOf(member)['employer'] as Json | undefined)?.['key'] ?? '') : '';
    const key = String((req.query as Json)['employerKey'] ?? '');
    if (!key || key !== own) {
      return reply.code(403).send(errorBody('Access Denied for resource - employer', 'ACCESS_DENIED'));
    }
    const configs = (ctx.state['employer_ui_configurations'] ?? {}) as Record<string, Json>;
    if (!Object.hasOwn(configs, key)) {
      return reply.code(404).send(errorBody('No UI configuration for this employer', 'NOT_FOUND'));
    }
    return configs[key];
  });
};
