import { errorBody, ownEntry } from '../context';
import type { SandboxRoutes } from './types';
import { directoryEntry } from './careteam';
import { generatedProviderDetail } from './search-catalogue';

type Query = Record<string, unknown>;

/** The provider directory: full provider detail, quality explanations and the detail exports. */
export const providerDirectoryRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/providerdirectory/providerdetail/full', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Query;
    // The client leaves out values that mean "not given"; an empty one here is a client fault.
    const empty = Object.entries(query).find(([, v]) => v === '' || v === 'null' || v === 'undefined');
    if (empty) return reply.code(400).send(errorBody(`empty parameter ${empty[0]}`, 'INVALID_REQUEST'));
    const pid = String(query['pid'] ?? '');
    const found = directoryEntry(ctx.state, pid) ?? generatedProviderDetail(ctx.state, pid);
    if (!found) return reply.code(404).send(errorBody('No such provider.', 'PROVIDER_NOT_FOUND'));
    return found;
  });

  // The telehealth partner's id of a behavioural-health provider.
  app.get('/providerdirectory/provider_external_ids/bh/:id', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { id } = req.params as { id: string };
    const appointments = ((ctx.state['providers'] as Record<string, unknown>)['appointments'] ?? {}) as {
      externalIds?: Record<string, string>;
    };
    const externalId = appointments.externalIds?.[id];
    if (!externalId) return reply.code(404).send(errorBody('No external id.', 'NOT_FOUND'));
    return { externalId };
  });

  app.get('/providerdirectory/quality_score_explanations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = String((req.query as Query)['qscoreIds'] ?? '');
    const table = ((ctx.state['providers'] as Record<string, unknown>)['qualityExplanations'] ??
      {}) as Record<string, unknown>;
    return ownEntry(table, id) ?? [];
  });

  app.post('/providerdirectory/providerdetail/email', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const email = (req.body as Query | null)?.['email'];
    if (typeof email !== 'string' || !email.includes('@'))
      return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    return { status: 200, message: 'Sent' };
  });

  app.get('/providerdirectory/providerdetail/download', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { statusCodeValue: 200, body: Buffer.from('%PDF-1.4 sandbox').toString('base64') };
  });
};
