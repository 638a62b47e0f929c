/*
 * Answers the search routes from seeded state: geocoding, completions, provider listings, price
 * listings and place lookups. Handlers check the session first, then the query, and only then read
 * the seed. Provider listings all pass through `listingRoute`, which validates the query, and
 * `listingsAnswer`, which joins seeded, generated and directory rows before it filters, sorts and
 * cuts a page. Price listings are computed afresh for each request from a few base numbers. No
 * handler here writes to the seed, so equal queries give equal answers while the state stays the
 * same.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import { listingProviders } from './search-catalogue';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

/**
 * The shape expected under `ctx.state['search']`. It is applied by a cast, with no check at run
 * time, so a seed that lacks a list read here fails only when a route uses it.
 */
interface SearchSeed {
  completions: string[];
  entities: (Json & { title: string })[];
  /**
   * Keyed by the query as `text` leaves it: trimmed, lower case, single blanks. A key written in
   * any other form is not found.
   */
  entitySearches: Record<string, Json>;
  places: { place_id: string; description: string; formatted_address: string; lat: number; lng: number }[];
  reverseGeocodes: { lat: number; lon: number; formattedAddress: string; state: string }[];
  /**
   * Keyed by the search id of the listing path, or by the raw `q` for a search by name.
   */
  listings: Record<
    string,
    {
      pfName: string;
      entityType: string;
      id: string;
      providers: Json[];
      /** Further providers made by the route (`listingProviders`), for a search of many pages. */
      generatedProviders?: Json;
      /** Providers of the provider directory's seed, listed as the directory describes them. */
      partnerProviders?: number[];
      networkTiers?: Json[];
      /** The search's own estimate, for listings without one. */
      localEstimate?: Json;
      /** Further fields of the answer: cost summary, promoted results, procedure questions, care options. */
      answer?: Json;
    }
  >;
  promotedMessages: Record<string, Json[]>;
  listingExportPdf: string;
  /**
   * A term must equal the whole normalised query, so terms are written in lower case.
   */
  procedures: { terms: string[]; procedure: Json }[];
  ticProviders: TicSeed[];
  ticMessages: Record<string, Json[]>;
}

/**
 * Base amounts for the first row; `ticListings` derives the later rows from them. A missing amount
 * counts as 0.
 */
interface TicPriceSeed {
  count: number;
  rate?: number;
  employerPays?: number;
  patientPays?: number;
}

/**
 * One service, found by its `billingCode`; the first entry with a code wins. `inn` and `oon` hold
 * the two networks separately, and leaving one out means that network lists no providers.
 */
interface TicSeed {
  billingCode: string;
  /**
   * Makes the price search for this code answer 500, whatever else the entry holds.
   */
  fails?: boolean;
  inn?: TicPriceSeed;
  oon?: TicPriceSeed;
  oonPrices?: number[];
  modifiers?: string[];
  servicePlaces?: { title: string; id: string }[];
  treatmentLimits?: Json;
  bundledCodes?: string[];
}

const TIC_PAGE_SIZE = 10;
const TIC_NAMES = [
  'Harbor Imaging',
  'Lakeside Radiology',
  'Summit Orthopedics',
  'Cedar Health',
  'Northgate Clinic',
];
const TIC_TIERS = [
  { key: 'tier_1', label: 'Tier 1' },
  { key: 'tier_2', label: 'Tier 2' },
];

/** The seeded providers of one service and network, each a mile further and a little dearer than the last. */
function ticListings(seed: TicSeed, oon: boolean, modifier: string): Json[] {
  // A network without prices becomes a count of 0, which gives an empty list and not an error.
  const prices = (oon ? seed.oon : seed.inn) ?? { count: 0 };
  // A modifier moves the price, so a changed adjuster shows a changed answer.
  const factor = modifier ? 1.1 : 1;
  // The modifier scales the base before the step of 100 per row is added, so the step itself does
  // not grow. With `patientPays` 200 and a modifier, the rows cost 220, 320 and 420; without one,
  // 200, 300 and 400. `employerPays` is the same on each row. Distances run 0.5, 1.5, 2.5, which
  // is what the radius filter works on.
  return Array.from({ length: prices.count }, (_, i) => ({
    provider: {
      name: `${TIC_NAMES[i % TIC_NAMES.length]} ${oon ? 'Out' : 'In'} ${i + 1}`,
      specialties: [{ name: 'Radiology' }],
    },
    location: {
      streetAddress: `${100 + i} Main St`,
      streetAddress2: i % 2 ? `Suite ${i}` : '',
      city: 'Austin',
      state: 'TX',
      zip: '78701',
      distance: 0.5 + i,
      phone: '5125550100',
    },
    price: {
      rate: Math.round((prices.rate ?? 0) * factor) + i * 100,
      employerPays: Math.round((prices.employerPays ?? 0) * factor),
      patientPays: Math.round((prices.patientPays ?? 0) * factor) + i * 100,
      ...(seed.bundledCodes ? { bundledCodes: seed.bundledCodes } : {}),
      adjusters: {
        modifiers: seed.modifiers ?? [],
        servicePlaces: (seed.servicePlaces ?? []).map((p) => p.title),
      },
    },
    networkNames: oon ? [] : ['Open Access Plus'],
  }));
}

const LISTING_PAGE_SIZE = 20;
/**
 * Query keys that make a listing request fail with 400 merely by being present, even with an empty
 * value.
 */
const FORBIDDEN_LISTING_KEYS = ['max_providers', 'expand_filters', 'procedure_mapping_ids[]'];
const RADII = [2, 5, 10, 25, 50, 100];
/**
 * A query key given once arrives as a string and a repeated one as an array; both become an array
 * of strings here, and a missing key becomes an empty one.
 */
const list = (value: unknown): string[] =>
  value === undefined ? [] : Array.isArray(value) ? value.map(String) : [String(value)];

/** Addresses are compared without case and with blank runs made one, as the geocoder does. */
const placeKey = (address: string) => address.trim().replace(/\s+/g, ' ').toLowerCase();
/**
 * Brings a query value to the form in which seed keys and terms are compared: "  Knee   MRI "
 * becomes "knee mri". A missing value becomes an empty string, which callers test for.
 */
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
  // Read from the state on each call and not once at registration, so handlers see a state that
  // has been replaced since.
  const seed = () => ctx.state['search'] as SearchSeed;
  const directory = () =>
    ((ctx.state['providers'] as Json | undefined)?.['providers'] ?? {}) as Record<string, Json>;

  // A listing row made from a provider's directory record, so its card and its page agree.
  const directoryRows = (ids: number[] | undefined): Json[] =>
    (ids ?? []).flatMap((id) => {
      // An id without a directory record is left out of the listing instead of giving an empty
      // row.
      const record = directory()[String(id)];
      if (!record) return [];
      const detail = record['providerDetailResult'] as Json;
      // Only the first participation is used. Its `pPI` is also the key of the matching location,
      // so phone, distance and address belong to the same practice.
      const participation = ((record['providerParticipationResults'] ?? []) as Json[])[0] ?? {};
      const place =
        ((record['locationsByParticipationId'] ?? {}) as Record<string, Json>)[
          String(participation['pPI'])
        ] ?? {};
      // These rows carry no `gender`, so they drop out as soon as a listing is filtered by gender.
      return [
        {
          id,
          key: `dir${id}`,
          entityType: 'provider',
          providerType: detail['type'] ?? 'P',
          description: detail['naturalName'] ?? detail['name'],
          specialties: ((detail['specialties'] ?? []) as Json[]).map((s) => s['name']),
          providerParticipationId: participation['pPI'],
          phone: participation['phone'],
          location: {
            id: place['id'],
            address1: place['streetAddress'],
            city: place['city'],
            state: place['state'],
            zip: place['zip'],
            distance: participation['distance'] ?? 1,
            lat: place['lat'],
            lon: place['lon'],
          },
          networkDesignations: [{ name: 'In-Network' }],
          flags: detail['flags'] ?? [],
        },
      ];
    });

  app.get('/search/geocode', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const address = placeKey(text(req.query, 'address'));
    const places = (ctx.state['geocodes'] ?? {}) as Record<string, { lat: number; lon: number }>;
    // Both sides go through `placeKey`, so seeded addresses may keep their capitals and spacing.
    const found = Object.entries(places).find(([known]) => placeKey(known) === address)?.[1];
    if (!address || !found) {
      return reply.code(404).send(errorBody('The address could not be placed.', 'ADDRESS_NOT_FOUND'));
    }
    return found;
  });

  app.get('/search/reverse_geocode', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Record<string, unknown>;
    const lat = Number(query['lat']);
    const lon = Number(query['lon']);
    // A missing parameter turns into NaN and is refused here, before it could spoil the distance
    // sort below.
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
      return reply.code(400).send(errorBody('lat and lon are required.', 'INVALID_REQUEST'));
    }
    // The nearest seeded place within about 50 km.
    const nearest = seed()
      .reverseGeocodes.map((place) => ({ place, d: Math.hypot(place.lat - lat, place.lon - lon) }))
      .sort((a, b) => a.d - b.d)[0];
    // The distance is in plain degrees, not kilometres. A position 0.3 degrees north and 0.4 east
    // of a place is exactly 0.5 away and still accepted. With no seeded places `nearest` is
    // undefined and the answer is also 404.
    if (!nearest || nearest.d > 0.5) {
      return reply.code(404).send(errorBody('The position could not be placed.', 'ADDRESS_NOT_FOUND'));
    }
    return nearest.place;
  });

  app.get('/search/geosuggest', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = text(req.query, 'q');
    const places = Object.keys((ctx.state['geocodes'] ?? {}) as Json);
    // A blank query has to be caught here, because `includes` with an empty string would match
    // every place.
    return { suggestions: q ? places.filter((p) => p.includes(q)).slice(0, 5) : [] };
  });

  app.get('/search/completions', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Record<string, unknown>;
    const q = text(query, 'q');
    // Missing, zero or non-numeric limits become 5, and the rest are held between 1 and 20: 100
    // gives 20 and -3 gives 1.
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
    // Matches anywhere in the title and returns every hit, without the limit that completions
    // have. The highlight is the whole title, not the matched part.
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
    // The own-key test keeps a query such as "constructor" from finding a property that objects
    // inherit.
    if (Object.hasOwn(searches, q)) return searches[q];
    return { UXTreatment: { type: 'entity' }, matches: [], totalNumberOfMatchingEntities: 0 };
  });

  // Provider listings: one page of the seeded providers of a search, narrowed by the gender filter.
  const listingsAnswer = (
    query: Json,
    seeded: SearchSeed['listings'][string] | undefined,
    searchType: string,
  ) => {
    // The gender choice arrives inside `filter`, as in "GENDER|F,M", which gives F and M. Without
    // such an entry `gender` is undefined and lets every row through.
    const filters = list(query['filter']);
    const gender = filters
      .find((f) => f.startsWith('GENDER|'))
      ?.split('|')[1]
      ?.split(',');
    const onlyRemote = String(query['onlyRemote']) === 'true';
    const remote = (p: Json) =>
      ((p['flags'] as string[] | undefined) ?? []).some((f) => f === 'virtual_care' || f === 'virtual_only');
    // Kept apart from the directory rows because the gender counts below use it. They are taken
    // before filtering, so they do not change when the member picks a gender.
    const written = listingProviders(seeded);
    const providers = [...written, ...directoryRows(seeded?.partnerProviders)].filter(
      (p) => (!gender || gender.includes(String(p['gender']))) && (!onlyRemote || remote(p)),
    );
    const page = Math.max(1, Number(query['page']) || 1);
    // Zero or non-numeric sizes fall back to 20; others are held between 1 and 250.
    const perPage = Math.max(1, Math.min(Number(query['per_page']) || LISTING_PAGE_SIZE, 250));
    const rad = Number(query['rad']) || 25;
    const order = String(query['order'] ?? 'best_match');
    // Any order other than "distance" keeps the seed's own sequence, with directory rows last.
    // Sorting by distance reads `location` on each row, so every listed provider needs one.
    const sorted =
      order === 'distance'
        ? [...providers].sort(
            (a, b) =>
              Number((a['location'] as Json)['distance']) - Number((b['location'] as Json)['distance']),
          )
        : providers;
    // A care option the answer offers becomes the selected one.
    const extra = { ...(seeded?.answer ?? {}) };
    // Set on the copy made above, so the choice holds for this answer only and the seed keeps its
    // own. A coverage type that the answer does not offer is ignored.
    const coverage = String(query['coverage_type'] ?? '');
    if (coverage && Object.hasOwn((extra['oopByCoverageType'] as Json | undefined) ?? {}, coverage))
      extra['selectedCoverageType'] = coverage;
    // `totalResults` counts the filtered rows of all pages. With 45 rows and 20 per page, page 3
    // holds the last 5 and page 4 is empty. `extra` is spread last so that seeded fields replace
    // the defaults, such as the empty `promotedResults`.
    return {
      responseType: searchType,
      entity: seeded ? { pfName: seeded.pfName, entityType: seeded.entityType, id: seeded.id } : {},
      listings: sorted.slice((page - 1) * perPage, page * perPage).map((entity) => ({ entity })),
      totalResults: providers.length,
      pagination: { page, perPage },
      searchedRadius: rad,
      expansionDetails: { allRadii: RADII },
      order: {
        orderedBy:
          order === 'distance'
            ? { type: 'distance', label: 'Distance' }
            : { type: 'best_match', label: 'Best match' },
        options: [
          { type: 'best_match', label: 'Best match' },
          { type: 'distance', label: 'Distance' },
        ],
      },
      filters: written.length
        ? [
            {
              name: 'GENDER',
              type: 'multi',
              label: 'Gender',
              active: !!gender,
              values: [
                {
                  value: 'F',
                  label: 'female',
                  count: written.filter((p) => p['gender'] === 'F').length,
                  active: !!gender?.includes('F'),
                },
                {
                  value: 'M',
                  label: 'male',
                  count: written.filter((p) => p['gender'] === 'M').length,
                  active: !!gender?.includes('M'),
                },
              ],
            },
          ]
        : [],
      promotedResults: [],
      networkTiers: seeded?.networkTiers ?? [],
      searchType: {
        metadata: {
          inclusions: [],
          ...(seeded?.localEstimate ? { localEstimate: seeded.localEstimate } : {}),
        },
      },
      ...extra,
    };
  };

  // Builds the handler for one search, so the name route and the general listing route share the
  // same checks and answer.
  const listingRoute =
    (searchType: string, searchId: string) => async (req: FastifyRequest, reply: FastifyReply) => {
      if (!ctx.requireSession(req, reply)) return reply;
      const query = req.query as Json;
      const forbidden = FORBIDDEN_LISTING_KEYS.filter((key) => Object.hasOwn(query, key));
      if (forbidden.length)
        return reply.code(400).send(errorBody(`Not accepted: ${forbidden.join(', ')}`, 'INVALID_REQUEST'));
      // "default" must be one of the filters even when others are given, as in
      // filter=default&filter=GENDER|F.
      if (!list(query['filter']).includes('default'))
        return reply.code(400).send(errorBody('filter must hold "default".', 'INVALID_REQUEST'));
      if (!Number.isFinite(Number(query['lat'])) || !Number.isFinite(Number(query['lon']))) {
        return reply.code(400).send(errorBody('lat and lon are required.', 'INVALID_REQUEST'));
      }
      // A search id with no seeded listing is not an error: it answers 200 with an empty `entity`
      // and no rows.
      const answer = listingsAnswer(query, seed().listings[searchId], searchType);
      // The id is built from the search and page, so repeating a request gives the same one, such
      // as "listing-knee-2".
      return reply.header('Request-Id', `listing-${searchId}-${String(query['page'] ?? 1)}`).send(answer);
    };

  // `q` is used as typed to find the listing, without the lower-casing that `text` does, so its
  // case must match the seed key.
  app.get('/search/providers/name', async (req, reply) =>
    listingRoute('name', String((req.query as Json)['q'] ?? ''))(req, reply),
  );
  app.get('/search/providers/download', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { statusCodeValue: 200, body: seed().listingExportPdf };
  });
  app.post('/search/providers/email', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const email = String((req.body as Json | undefined)?.['email'] ?? '');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return reply.code(400).send(errorBody('A valid email is required.', 'INVALID_REQUEST'));
    return { status: 200, message: `Sent to ${email}` };
  });
  app.get('/search/providers/:searchType/:searchId', async (req, reply) => {
    const { searchType, searchId } = req.params as { searchType: string; searchId: string };
    return listingRoute(searchType, searchId)(req, reply);
  });
  app.get('/search/procedures', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = text(req.query, 'q');
    if (!q) return reply.code(400).send(errorBody('q is required.', 'INVALID_REQUEST'));
    // This one term always fails, before the seed is read, which gives clients a steady way to
    // reach their error state.
    if (q === 'lookup failure') return reply.code(500).send(errorBody('The lookup failed.', 'SEARCH_ERROR'));
    return {
      procedures: seed()
        .procedures.filter((p) => p.terms.includes(q))
        .map((p) => p.procedure),
    };
  });

  app.get('/search/tic/providers', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Json;
    const billingCode = String(query['billing_code'] ?? '');
    const networkType = String(query['network_type'] ?? '');
    if (!Number.isFinite(Number(query['lat'])) || !Number.isFinite(Number(query['lon'])) || !billingCode) {
      return reply.code(400).send(errorBody('lat, lon and billing_code are required.', 'INVALID_REQUEST'));
    }
    if (networkType !== 'inn' && networkType !== 'oon')
      return reply.code(400).send(errorBody('network_type must be inn or oon.', 'INVALID_REQUEST'));
    // The failing case is tested before the unknown one, so a code marked `fails` answers 500
    // while a code without an entry answers 200 with a total of 0 and no adjusters.
    const service = seed().ticProviders.find((p) => p.billingCode === billingCode);
    if (service?.fails) {
      return reply
        .code(500)
        .header('Request-Id', `tic-${billingCode}`)
        .send(errorBody('The price search failed.', 'PRICING_ERROR'));
    }
    if (!service) return { aggs: { total: 0 }, listings: [] };
    const oon = networkType === 'oon';
    const q = text(query, 'q');
    const radius = Number(query['rad'] ?? 25);
    const page = Math.max(1, Number(query['page'] ?? 1) || 1);
    const tier = String(query['tiers'] ?? '');
    // The filters run in a fixed order: radius, then name, then tier. With a radius of 3 the rows
    // at 0.5, 1.5 and 2.5 stay.
    let listings = ticListings(service, oon, String(query['modifier'] ?? '')).filter(
      (l) => Number((l['location'] as Json)['distance']) <= radius,
    );
    if (q)
      listings = listings.filter((l) =>
        String((l['provider'] as Json)['name'])
          .toLowerCase()
          .includes(q),
      );
    // Takes every second row by its position after the earlier filters, so from four rows the
    // second and fourth remain. It must run before the sort, or the sort order would decide who is
    // in the tier. Other tier values narrow nothing.
    if (tier === 'tier_2') listings = listings.filter((_, i) => i % 2 === 1);
    const price = (l: Json) => Number((l['price'] as Json)['patientPays']);
    const distance = (l: Json) => Number((l['location'] as Json)['distance']);
    // Sorting in place is fine because the list was built for this request. Price, meaning what
    // the patient pays, is the default order.
    listings.sort((a, b) => (query['sort'] === 'distance' ? distance(a) - distance(b) : price(a) - price(b)));
    // Affects only which tier is marked as selected; with no tier asked for, the first is marked
    // and the rows stay unfiltered.
    const selectedTier = tier || 'tier_1';
    // The total is taken before paging, so 25 rows report 25 while page 3 carries 5.
    // Out-of-network prices are added only for an "oon" search.
    return {
      aggs: {
        total: listings.length,
        adjusters: {
          modifiers: service.modifiers ?? [],
          servicePlaces: service.servicePlaces ?? [],
          networkTiers: TIC_TIERS.map((t) => ({ ...t, selected: t.key === selectedTier })),
        },
        treatmentLimits: service.treatmentLimits ?? { missingTreatmentLimits: true },
        ...(oon
          ? { oon: { prices: (service.oonPrices ?? []).map((patientPays) => ({ patientPays })) } }
          : {}),
      },
      listings: listings.slice((page - 1) * TIC_PAGE_SIZE, page * TIC_PAGE_SIZE),
    };
  });

  // Accepts the event and drops it; nothing is stored.
  app.post('/search/analytics', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { success: true };
  });

  app.get('/search/places/autocomplete', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const input = text(req.query, 'input');
    const country = text(req.query, 'components');
    // Problems are reported in `status` with HTTP 200, as the maps service does, so callers must
    // read the body and not the response code.
    if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
    // The value has been lower-cased, so "country:US" passes too. Leaving the country out is
    // allowed.
    if (country && country !== 'country:us') return { status: 'ZERO_RESULTS', predictions: [] };
    // Coordinates are held back here; the caller takes a `place_id` to the details route to get
    // them.
    const predictions = seed()
      .places.filter((p) => p.description.toLowerCase().includes(input))
      .slice(0, 5)
      .map(({ description, place_id }) => ({ description, place_id }));
    return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get('/search/places/details', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // Read without `text`, because lower-casing would break the exact comparison with ids that
    // contain capitals.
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
