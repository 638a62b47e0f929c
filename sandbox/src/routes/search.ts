import { errorBody } from '../context';
import type { SandboxRoutes } from './index';

type Json = Record<string, unknown>;

interface SearchSeed {
  completions: string[];
  entities: (Json & { title: string })[];
  entitySearches: Record<string, Json>;
  places: { place_id: string; description: string; formatted_address: string; lat: number; lng: number }[];
  reverseGeocodes: { lat: number; lon: number; formattedAddress: string; state: string }[];
}

const text = (query: unknown, name: string) =>
  String((query as Record<string, unknown>)[name] ?? '')
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ');

/**
 * The find-care search service: geocoding of the seeded addresses, completions and instant results
 * of the seeded terms, one entity-search answer per seeded term (an empty "entity" answer for any
 * other), and the maps service's place suggestions and details from seeded places.
 */
export const searchRoutes: SandboxRoutes = (app, ctx) => {
  const seed = () => ctx.state['search'] as SearchSeed;

  app.get('/search/geocode', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const address = text(req.query, 'address');
    const places = (ctx.state['geocodes'] ?? {}) as Record<string, { lat: number; lon: number }>;
    if (!address || !Object.hasOwn(places, address)) {
      return reply.code(404).send(errorBody('The address could not be placed.', 'ADDRESS_NOT_FOUND'));
    }
    return places[address];
  });

  app.get('/search/reverse_geocode', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Record<string, unknown>;
    const lat = Number(query['lat']);
    const lon = Number(query['lon']);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      return reply.code(400).send(errorBody('lat and lon are required.', 'INVALID_REQUEST'));
    }
    // The nearest seeded place within about 50 km.
    const nearest = seed()
      .reverseGeocodes.map((place) => ({ place, d: Math.hypot(place.lat - lat, place.lon - lon) }))
      .sort((a, b) => a.d - b.d)[0];
    if (!nearest || nearest.d > 0.5) {
      return reply.code(404).send(errorBody('The position could not be placed.', 'ADDRESS_NOT_FOUND'));
    }
    return nearest.place;
  });

  app.get('/search/geosuggest', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = text(req.query, 'q');
    const places = Object.keys((ctx.state['geocodes'] ?? {}) as Json);
    return { suggestions: q ? places.filter((p) => p.includes(q)).slice(0, 5) : [] };
  });

  app.get('/search/completions', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Record<string, unknown>;
    const q = text(query, 'q');
    const limit = Math.max(1, Math.min(Number(query['limit']) || 5, 20));
    if (!q) return reply.code(400).send(errorBody('q is required.', 'INVALID_REQUEST'));
    const matches = seed()
      .completions.filter((label) => label.toLowerCase().includes(q))
      .slice(0, limit)
      .map((label) => ({ label }));
    return { matches };
  });

  app.get('/search/abstracts', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = text(req.query, 'q');
    if (!q) return reply.code(400).send(errorBody('q is required.', 'INVALID_REQUEST'));
    const matches = seed()
      .entities.filter((entity) => entity.title.toLowerCase().includes(q))
      .map((entity) => ({ entity, highlight: { title: [entity.title] } }));
    return { matches };
  });

  app.get('/search/entity_search', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = text(req.query, 'q');
    if (!q) return reply.code(400).send(errorBody('q is required.', 'INVALID_REQUEST'));
    const searches = seed().entitySearches;
    if (Object.hasOwn(searches, q)) return searches[q];
    return { UXTreatment: { type: 'entity' }, matches: [], totalNumberOfMatchingEntities: 0 };
  });

  app.post('/search/analytics', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { success: true };
  });

  app.get('/search/places/autocomplete', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const input = text(req.query, 'input');
    const country = text(req.query, 'components');
    if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
    if (country && country !== 'country:us') return { status: 'ZERO_RESULTS', predictions: [] };
    const predictions = seed()
      .places.filter((p) => p.description.toLowerCase().includes(input))
      .slice(0, 5)
      .map(({ description, place_id }) => ({ description, place_id }));
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/search/places/details', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = String((req.query as Record<string, unknown>)['place_id'] ?? '');
    const place = seed().places.find((p) => p.place_id === id);
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    };
  });
};
