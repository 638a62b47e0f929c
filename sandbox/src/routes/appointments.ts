import type { SandboxRoutes } from './index';

/** Appointments: the scheduling partners enabled for the member. */
export const appointmentRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/appointments/partners', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return (ctx.state['providers'] as Record<string, unknown>)['enabledPartners'] ?? [];
  });

  // The visit kinds a partner offers at provider location clusters; an unknown cluster offers none.
  app.get('/appointments/appointment_types/:partner', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const raw = (req.query as Record<string, unknown>)['plcids'];
    const clusters = (Array.isArray(raw) ? raw : [raw]).filter((c) => c !== undefined).map(String);
    const seeded = ((ctx.state['providers'] as Record<string, unknown>)['appointmentTypes'] ?? {}) as Record<
      string,
      unknown[]
    >;
    return { appointmentTypes: clusters.flatMap((c) => (Object.hasOwn(seeded, c) ? seeded[c] : [])) };
  });

  // The abandoned-booking notice of a scheduling sheet; the answer is not read.
  app.post('/appointments/notification', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { saved: true };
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
