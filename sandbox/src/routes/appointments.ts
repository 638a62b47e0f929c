import type { SandboxRoutes } from './index';

/** Appointments: the scheduling partners enabled for the member. */
export const appointmentRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/appointments/partners', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return (ctx.state['providers'] as Record<string, unknown>)['enabledPartners'] ?? [];
  });
};
