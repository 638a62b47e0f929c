/*
 * Serves price lookups out of the seeds kept in the context's state. Each route asks for a session
 * first, then checks its query, and only then reads the seed, so a refused request never touches
 * the data. Participation ids arriving from the query are turned into lists and looked up one by
 * one. Ids listed as failing in the seed, and one billing code, lead to a 500 answer.
 */
import { errorBody, ownEntry } from '../context';
import type { SandboxRoutes } from './types';

type Query = Record<string, unknown>;
/**
 * A parameter given once arrives as a string and a repeated one as an array; both become an array
 * of strings, and an absent one an empty array.
 */
const list = (value: unknown): string[] =>
  value === undefined ? [] : (Array.isArray(value) ? value : [value]).map((v) => String(v));

interface PricingSeed {
  pricedLocations: Record<string, { loc: { id: number }; pfs: unknown[] }>;
  prices: Record<string, Record<string, unknown>>;
  atpParticipations: number[];
  failingPriceIds: string[];
}

/** Pricing: the priced locations of participations and the price detail of "pm|pp|lid" identifiers. */
export const pricingRoutes: SandboxRoutes = (app, ctx) => {
  // Read on every call rather than captured once, so a request sees what the state holds at that
  // moment.
  const seed = () => ctx.state['providers'] as unknown as PricingSeed;

  app.get('/pricing/locationsWithPricedProcedureFamilies', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const ppi = list((req.query as Query)['ppi']);
    if (ppi.length > 10)
      return reply.code(400).send(errorBody('at most 10 participations', 'INVALID_REQUEST'));
    // Ids without priced locations drop out, so the answer may be shorter than the request and
    // cannot be matched to it by position.
    const locations = ppi.map((id) => ownEntry(seed().pricedLocations, id)).filter(Boolean);
    return { locations };
  });

  app.get('/pricing/tic/messages', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Query;
    const code = String(query['billing_code'] ?? '');
    const type = String(query['network_type'] ?? '');
    if (!code || (type !== 'in' && type !== 'out'))
      return reply
        .code(400)
        .send(errorBody('billing_code and network_type "in" or "out" are required.', 'INVALID_REQUEST'));
    if (code === '99999') return reply.code(500).send(errorBody('The messages failed.', 'PRICING_ERROR'));
    const messages = (ctx.state['search'] as { ticMessages: Record<string, unknown[]> }).ticMessages;
    // The key joins both checked values, such as "A1|in"; a pair without messages is an empty
    // list, not an error.
    return messages[`${code}|${type}`] ?? [];
  });

  // A behavioural-health provider's participations name their coverage (assistance programme, telehealth).
  const coverageOf = (pp: number): string => {
    const providers = (seed() as unknown as { providers?: Record<string, Record<string, unknown>> })
      .providers;
    for (const provider of Object.values(providers ?? {})) {
      // The comparison is strict against a number, so a participation id stored as text would not
      // be found.
      const found = ((provider['providerParticipationResults'] ?? []) as Record<string, unknown>[]).find(
        (p) => p['pPI'] === pp,
      );
      if (found) return String(found['coverageType'] ?? 'medical');
    }
    return 'medical';
  };

  app.get('/pricing/detail', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const ids = list((req.query as Query)['id']);
    if (!ids.length) return reply.code(400).send(errorBody('id is required', 'INVALID_REQUEST'));
    // One failing id fails the whole request, even when the others have prices.
    if (ids.some((id) => seed().failingPriceIds.includes(id)))
      return reply.code(500).send(errorBody('Pricing failed.', 'PRICING_ERROR'));
    return ids
      .filter((id) => ownEntry(seed().prices, id))
      .map((id) => {
        // For "12|34|5" this gives pm 12 and pp 34; the third part serves only as part of the
        // price key.
        const [pm, pp] = id.split('|').map(Number);
        const isATP = seed().atpParticipations.includes(pp);
        // The stored price is spread first, so the computed fields below win over stored ones of
        // the same name.
        return {
          ...seed().prices[id],
          procedureMappingId: pm,
          providerParticipationId: pp,
          coverageType: coverageOf(pp),
          providerParticipation: { isATP, canShowOnlyOopCost: false },
        };
      });
  });
};
