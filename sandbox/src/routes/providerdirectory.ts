/*
 * Serves the provider directory from the seeded state. Provider lookups by id try the stored
 * directory entry first and fall back to a generated one, and the affiliation and quality routes
 * build on that same lookup to turn ids into details. Every route checks the session before
 * anything else. Single lookups answer 404 when nothing is found, while the routes that take
 * several ids or a table key leave out what they don't know or answer with an empty list.
 */
import { errorBody, ownEntry } from '../context';
import type { SandboxRoutes } from './types';
import { directoryEntry } from './careteam';
import { generatedProviderDetail } from './search-catalogue';

type Query = Record<string, unknown>;
type Json = Record<string, unknown>;

/**
 * Makes one value, a repeated value and an absent value all usable as a list of strings, for query
 * parameters and seed fields alike.
 */
const asList = (value: unknown): string[] =>
  value === undefined ? [] : (Array.isArray(value) ? value : [value]).map(String);

/** A pharmacy of the drug seeds by its NCPDP id. */
export function seededPharmacy(state: Json, ncpdpId: unknown): Json | undefined {
  // Without drug seeds the list is empty, so the lookup finds nothing instead of throwing.
  const pharmacies = ((state['drugs'] as Json | undefined)?.['pharmacies'] ?? []) as { pharmacy?: Json }[];
  // Ids are compared as text, so 123 in the seed matches "123" from a query. A missing id is
  // compared as an empty string while a pharmacy without one reads as "undefined", so those two
  // don't match.
  return pharmacies.find((p) => String(p.pharmacy?.['ncpdpId']) === String(ncpdpId ?? ''))?.pharmacy;
}

/** The provider directory: full provider detail, quality explanations and the detail exports. */
export const providerDirectoryRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/providerdirectory/providerdetail/full', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Query;
    // The client leaves out values that mean "not given"; an empty one here is a client fault.
    const empty = Object.entries(query).find(([, v]) => v === '' || v === 'null' || v === 'undefined');
    // Only the first offending parameter is named. This runs before the provider lookup, so an
    // empty optional parameter refuses the request even when the provider exists.
    if (empty) return reply.code(400).send(errorBody(`empty parameter ${empty[0]}`, 'INVALID_REQUEST'));
    const pid = String(query['pid'] ?? '');
    // The stored entry wins; a generated one is used only when the directory has none for this id.
    const found = directoryEntry(ctx.state, pid) ?? generatedProviderDetail(ctx.state, pid);
    if (!found) return reply.code(404).send(errorBody('No such provider.', 'PROVIDER_NOT_FOUND'));
    return found;
  });

  const seed = () => ctx.state['providers'] as Json;
  // The same stored-then-generated lookup for the routes below, which read single fields of the
  // entry and so need it loosely typed.
  const fullEntry = (pid: string) =>
    (directoryEntry(ctx.state, pid) ?? generatedProviderDetail(ctx.state, pid)) as Json | undefined;

  app.get('/providerdirectory/participations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Query;
    const found = fullEntry(String(query['pid'] ?? ''));
    if (!found) return reply.code(404).send(errorBody('No such provider.', 'PROVIDER_NOT_FOUND'));
    // A missing, zero or non-numeric limit all end up as 10, since zero and NaN are both falsy.
    const limit = Number(query['limit'] ?? 10) || 10;
    return ((found['providerParticipationResults'] ?? []) as Json[]).slice(0, limit);
  });

  // The first seeded provider one of whose participations belongs to the cluster.
  app.post('/providerdirectory/provider_clusters/recommended', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const pcid = String((req.body as Query | null)?.['pcid'] ?? '');
    const providers = (seed()['providers'] ?? {}) as Record<string, Json>;
    // Providers are tried in the order of the seed object, and the first with a matching
    // participation wins; there is no ranking. Cluster ids are compared as text.
    const best = Object.values(providers).find((p) =>
      ((p['providerParticipationResults'] ?? []) as Json[]).some((r) => String(r['cId']) === pcid),
    );
    if (!best) return reply.code(404).send(errorBody('No provider in this cluster.', 'NOT_FOUND'));
    return best['providerDetailResult'];
  });

  app.get('/providerdirectory/pharmacyDetail', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const found = seededPharmacy(ctx.state, (req.query as Query)['ncpdpId']);
    if (!found) return reply.code(404).send(errorBody('No such pharmacy.', 'NOT_FOUND'));
    return found;
  });

  // The doctors of a facility or group, by the facility's participation they practise at.
  app.get('/providerdirectory/provider_affiliations/all_parent/detail', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const pid = String((req.query as Query)['pid'] ?? '');
    // Listed ids fail before their affiliations are read, which gives a 500 rather than an empty
    // answer.
    if (asList(seed()['failingAffiliations']).includes(pid))
      return reply.code(500).send(errorBody('Affiliations are unavailable.', 'SERVER_ERROR'));
    // The stored value maps a location to the ids of its doctors; a facility without an entry
    // gives an empty object.
    const byLocation = ownEntry((seed()['affiliatedDoctors'] ?? {}) as Record<string, Json>, pid) ?? {};
    return Object.fromEntries(
      Object.entries(byLocation).map(([location, ids]) => [
        location,
        asList(ids).flatMap((id) => {
          // An id that resolves to no provider is dropped, but its location stays: a location with
          // ids 4 and 5, of which only 4 is known, keeps a list of one, and one with no known id
          // keeps an empty list.
          const found = fullEntry(id)?.['providerDetailResult'];
          return found ? [found] : [];
        }),
      ]),
    );
  });

  // The telehealth partner's id of a behavioural-health provider.
  app.get('/providerdirectory/provider_external_ids/bh/:id', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const { id } = req.params as { id: string };
    const appointments = ((ctx.state['providers'] as Record<string, unknown>)['appointments'] ?? {}) as {
      externalIds?: Record<string, string>;
    };
    // External ids are optional at both levels, so a seed without appointments or without this
    // provider leads to the 404 below.
    const externalId = appointments.externalIds?.[id];
    if (!externalId) return reply.code(404).send(errorBody('No external id.', 'NOT_FOUND'));
    return { externalId };
  });

  // Each asked provider the seed knows, with the ratings its provider page shows; unknown ids are left out.
  app.get('/providerdirectory/qualitymetrics/providers', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // Repeated ids are answered once, in order of first appearance: 7, 9, 7 gives responses for 7
    // and 9.
    const ids = [...new Set(asList((req.query as Query)['pid']))];
    return {
      qualityMetricsResponses: ids.flatMap((id) => {
        const detail = fullEntry(id)?.['providerDetailResult'] as Json | undefined;
        if (!detail) return [];
        // The id from the record is preferred over the asked one, and a provider without ratings
        // still gets a response with an empty list.
        return [{ providerId: detail['id'] ?? id, qualityMetrics: detail['ratings'] ?? [] }];
      }),
    };
  });

  app.get('/providerdirectory/quality_score_explanations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = String((req.query as Query)['qscoreIds'] ?? '');
    const table = ((ctx.state['providers'] as Record<string, unknown>)['qualityExplanations'] ??
      {}) as Record<string, unknown>;
    // The whole parameter is used as one key: "1,2" is looked up as "1,2" and not split.
    return ownEntry(table, id) ?? [];
  });

  app.post('/providerdirectory/providerdetail/email', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const email = (req.body as Query | null)?.['email'];
    // Only the presence of an "@" is checked. The answer below is fixed, and nothing is sent.
    if (typeof email !== 'string' || !email.includes('@'))
      return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    return { status: 200, message: 'Sent' };
  });

  app.get('/providerdirectory/providerdetail/download', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // The content travels as base64 inside JSON, so the client has to decode it to get the bytes.
    return { statusCodeValue: 200, body: Buffer.from('%PDF-1.4 sandbox').toString('base64') };
  });
};
