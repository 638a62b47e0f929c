/*
 * Answers provider lookups with stored directory entries and affiliations, each after a session
 * check. An unknown provider is a 404 for the full details, but an empty object for affiliations.
 */
import { errorBody, ownEntry } from '../context';
import type { SandboxRoutes } from './types';
import { directoryEntry } from './careteam';

type Json = Record<string, unknown>;

/** The older provider-detail service: the same providers as the directory, in their stored shape. */
export const providerDetailRoutes: SandboxRoutes = (app, ctx) => {
  const seed = () => ctx.state['providers'] as Json;
  // A missing id becomes an empty string, so the lookups below always get text.
  const pid = (query: unknown) => String((query as Json)['pid'] ?? '');

  app.get('/providerdetail/fulldetails', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const found = directoryEntry(ctx.state, pid(req.query));
    if (!found) return reply.code(404).send(errorBody('No such provider.', 'PROVIDER_NOT_FOUND'));
    return found;
  });

  // No stored prices for this service: a well-formed answer that says none.
  app.get('/providerdetail/pricingdetail', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return [];
  });

  app.get('/providerdetail/provider_affiliations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = pid(req.query);
    // Checked before the lookup, so a listed id fails even if it has affiliations. Both sides are
    // compared as text because the seed may hold numbers.
    if (((seed()['failingAffiliations'] ?? []) as unknown[]).map(String).includes(id))
      return reply.code(500).send(errorBody('Affiliations are unavailable.', 'SERVER_ERROR'));
    // The stored value goes out as it is; doctor ids are not expanded here.
    return ownEntry((seed()['affiliatedDoctors'] ?? {}) as Record<string, Json>, id) ?? {};
  });
};
