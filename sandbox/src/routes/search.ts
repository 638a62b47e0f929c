import { errorBody } from '../context';
import type { SandboxRoutes } from './index';

/** The find-care search service: geocoding of the seeded addresses and ZIP codes. */
export const searchRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/search/geocode', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const address = String((req.query as Record<string, unknown>)['address'] ?? '')
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    const places = (ctx.state['geocodes'] ?? {}) as Record<string, { lat: number; lon: number }>;
    if (!address || !Object.hasOwn(places, address)) {
      return reply.code(404).send(errorBody('The address could not be placed.', 'ADDRESS_NOT_FOUND'));
    }
    return places[address];
  });
};
