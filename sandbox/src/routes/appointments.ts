import type { SandboxRoutes } from './index';

/** Appointments: the scheduling partners enabled for the member. */
export const appointmentRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/appointments/partners', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return (ctx.state['providers'] as Record<string, unknown>)['enabledPartners'] ?? [];
  });

  // A partner's booking link for a provider location cluster.
  app.get('/appointments/:clusterId/scheduler/:partner', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { clusterId, partner } = req.params as { clusterId: string; partner: string };
    if (partner === 'PIEDMONT')
      return { piedmontURL: `https://piedmont.example/book?cluster=${encodeURIComponent(clusterId)}` };
    if (partner === 'ALLINA_HEALTH')
      return { allinaHealthURL: `https://allina.example/book?cluster=${encodeURIComponent(clusterId)}` };
    return {};
  });
};
