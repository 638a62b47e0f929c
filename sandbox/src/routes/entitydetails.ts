/*
 * Answers the find-care pages of the sandbox for one entity, from its detail and related content
 * to the filtered, paged provider listings. Each handler first requires a session, then looks up
 * its answer by the id in the query, mostly in the "entities" part of the sandbox state. Entity
 * details and listings fall back to generated entries when the seed has no match. Several handlers
 * also find the owning seed entity to apply its delay before answering. Listings pass through
 * radius, filters, sorting and paging before each remaining seed is shaped into an answer.
 */
import { errorBody, ownEntry } from '../context';
import type { SandboxRoutes } from './types';
import { generatedEntity, generatedListingOwner } from './search-catalogue';

type Query = Record<string, unknown>;
type Row = Record<string, unknown>;

interface EntitySeed {
  entity: Row;
  widgets: string[];
  promotedMessages?: Row[];
  categoryTextTemplate?: string;
  /**
   * Milliseconds to wait, read under the keys "relations", "plan", "promoted" and "listings"; a
   * key left out means no added delay.
   */
  delays?: Record<string, number>;
  /**
   * Makes the procedure-family branch of the promoted messages answer 500, after the "promoted"
   * delay has passed.
   */
  failConfigurable?: boolean;
  /** The provider set of its listings (default "listings"). */
  listingSet?: string;
  /** The listings' disclaimers, when not the default price disclaimer. */
  disclaimers?: Row[];
  /** Behavioural-health coverage types with the member's cost in cents. */
  oopByCoverageType?: Record<string, number>;
  /**
   * Applies when the request names no coverage type; without it the first key of oopByCoverageType
   * is taken.
   */
  selectedCoverageType?: string;
}

interface ListingSeed {
  id: number;
  key: string;
  providerType: string;
  description: string;
  gender?: string;
  specialties: string[];
  distance: number;
  /**
   * Lower is better: 1 and 2 pass the high-quality filter and give efficiency tier 1, anything
   * above gives tier 2.
   */
  q: number;
  /**
   * The member's share, compared directly with the maximum from the filters dialog, so it has to
   * be in cents too.
   */
  price: number;
  virtual?: boolean;
  practiceName?: string;
  costSynopsis?: Row;
  /** Coverage types the provider takes; without it, every type. */
  coverages?: string[];
  /** How the listing is priced: a full estimate (default), a rate only, none, a static price or ATP. */
  priceKind?: 'rate_only' | 'none' | 'static' | 'atp';
  staticPrice?: string;
  /** Booking partners of the listing's location cluster. */
  appointmentSchedulers?: string[];
  /**
   * Reaches the answer only when appointmentSchedulers is set as well.
   */
  providerLocationClusterId?: string;
  smartSortScore?: Row;
}

/**
 * The full rate is derived as twice the member's share, so a price of 12000 gives oop 12000 and
 * rate 24000. Which of the two is sent depends on priceKind; "none" yields an empty object, so
 * spreading it into the entity adds no price field.
 */
function listingPrice(seed: ListingSeed): Row {
  const oop = { amount: { type: 'exact', expected: seed.price } };
  const rate = { amount: { type: 'exact', expected: seed.price * 2 } };
  switch (seed.priceKind) {
    case 'rate_only':
      return { estimate: { rate } };
    case 'none':
      return {};
    case 'static':
      return { staticPrice: seed.staticPrice };
    case 'atp':
      return { estimate: { oop }, isATP: true, canShowOOPOnly: false };
    default:
      return { estimate: { oop, rate } };
  }
}

/**
 * Without a delay the promise still resolves through a 0 ms timer, so callers can await it without
 * checking for undefined.
 */
const wait = (ms: number | undefined) => new Promise((resolve) => setTimeout(resolve, ms ?? 0));
/**
 * A query parameter given once arrives as a single value and a repeated one as an array; both
 * become a list of strings, and a missing one an empty list.
 */
const list = (value: unknown): string[] =>
  value === undefined ? [] : (Array.isArray(value) ? value : [value]).map(String);

/** One listing of the seed in the shape of a listings answer. */
function listingEntity(seed: ListingSeed, index: number): Row {
  // The index is the listing's position in the unfiltered seed, so its phone, address and rating
  // stay the same under any filter, order or page. Index 4 gives phone 555-010-004, location id
  // 9004, 104 Congress Ave and 4 stars (3.5 + 1 * 0.5) from 14 ratings. Optional parts are spread
  // in conditionally, so they are absent rather than empty.
  return {
    entity: {
      id: seed.id,
      key: seed.key,
      entityType: 'provider',
      providerType: seed.providerType,
      description: seed.description,
      gender: seed.gender,
      specialties: seed.specialties,
      practiceName: seed.practiceName,
      phone: `555-010-${String(1000 + index).slice(1)}`,
      location: {
        id: 9000 + index,
        lat: 30.27 + index * 0.01,
        lon: -97.74 - index * 0.01,
        distance: seed.distance,
        address1: `${100 + index} Congress Ave`,
        city: 'Austin',
        state: 'TX',
        zip: '78701',
      },
      ...listingPrice(seed),
      qualityMetric: { t: seed.q },
      efficiencyMetric: { tier: seed.q <= 2 ? 1 : 2 },
      flags: seed.virtual ? ['virtual_care'] : [],
      attributes: { accepting_new_patients_status: { values: ['Accepting new patients'] } },
      networkDesignations: [{ key: 'in', name: 'In-Network' }],
      affiliations: [],
      ...(seed.priceKind === 'static'
        ? {}
        : { ratings: { numberOfStars: 3.5 + (index % 3) * 0.5, ratingsCount: 10 + index } }),
      ...(seed.costSynopsis ? { costSynopsis: seed.costSynopsis } : {}),
      ...(seed.appointmentSchedulers
        ? {
            appointmentSchedulers: seed.appointmentSchedulers,
            providerLocationClusterId: seed.providerLocationClusterId,
          }
        : {}),
      ...(seed.smartSortScore ? { smartSortScore: seed.smartSortScore } : {}),
    },
  };
}

/**
 * Entity detail of find-care search: details, relations, benefit programmes, plan benefits, promoted
 * messages and the provider listings with their exports. Entities answer their widgets with the
 * delays of the seed, so the client sees them arrive out of order (and one past 30 s).
 */
export const entityDetailRoutes: SandboxRoutes = (app, ctx) => {
  // These are functions, not values read once, so each request sees the state as it is at that
  // moment.
  const data = () => ctx.state['entities'] as Record<string, unknown>;
  const entities = () => data()['entities'] as Record<string, EntitySeed>;
  const byId = (id: unknown) => entities()[String(id ?? '')];

  app.get('/search/entity_details', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = req.query as Query;
    // A seeded entity wins over a generated one with the same id; 404 is sent only when neither
    // exists.
    const found = byId(q['id']) ?? generatedEntity(ctx.state, String(q['id'] ?? ''));
    if (!found) return reply.code(404).send(errorBody('No such entity.', 'ENTITY_NOT_FOUND'));
    return {
      entity: found.entity,
      widgets: found.widgets,
      promotedMessages: found.promotedMessages ?? [],
      categoryTextTemplate: found.categoryTextTemplate,
    };
  });

  app.get('/search/entity_relations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = String((req.query as Query)['id'] ?? '');
    // The owner is needed only for its delay. An id without an entity waits 0 ms and can still
    // have relations; without those the answer is two empty lists, not an error.
    await wait(byId(id)?.delays?.['relations']);
    const relations = (data()['relations'] as Record<string, unknown>)[id];
    return relations ?? { entities: [], categories: [] };
  });

  app.get('/search/benefit_programs', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = String((req.query as Query)['id'] ?? '');
    const programmes = (data()['benefitPrograms'] as Record<string, unknown>)[id];
    return programmes ?? { categories: [], entities: [] };
  });

  app.get('/search/plan_benefits', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const pmid = String((req.query as Query)['pmid'] ?? '');
    // An entity is matched by its defaultPmId, or by pmId when it has no default. The match only
    // decides the delay: the benefits are looked up by the requested pmid itself, and null is
    // answered when there are none.
    const owner = Object.values(entities()).find(
      (e) => String(e.entity['defaultPmId'] ?? e.entity['pmId']) === pmid,
    );
    await wait(owner?.delays?.['plan']);
    return (data()['planBenefits'] as Record<string, unknown>)[pmid] ?? null;
  });

  app.get('/search/promoted_messages', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const query = req.query as Query;
    // Listings ask by specialty or entity id, entity pages by their procedure family.
    const listingId = String(query['specialty_id'] ?? query['pm_id'] ?? '');
    // A listing request returns here, before any entity is searched, so neither the delay nor the
    // configured failure below applies to it. An id without messages gets an empty list.
    if (listingId) {
      const byListing = (ctx.state['search'] as { promotedMessages: Record<string, unknown[]> })
        .promotedMessages;
      return { messages: ownEntry(byListing, listingId) ?? [] };
    }
    const pfId = String(query['pfId'] ?? '');
    const owner = Object.values(entities()).find((e) => String(e.entity['pfId']) === pfId);
    await wait(owner?.delays?.['promoted']);
    if (owner?.failConfigurable)
      return reply.code(500).send(errorBody('Promoted messages are unavailable.', 'SERVER_ERROR'));
    return { messages: (data()['configurableMessages'] as Record<string, unknown>)[pfId] ?? [] };
  });

  // The top-level question of a procedure's selector; a procedure without one asks nothing.
  app.get('/search/procedure_selector', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const pmid = String((req.query as Query)['pmid'] ?? '');
    // The selectors may be missing from the state altogether, in which case each procedure gets a
    // null question.
    const questions = (data()['procedureSelectors'] ?? {}) as Record<string, unknown>;
    return { question: ownEntry(questions, pmid) ?? null };
  });

  app.get('/search/promoted_results', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return { promotedResults: [] };
  });

  app.get('/search/provider_listings', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const q = req.query as Query;
    const typeId = String(q['typeId'] ?? '');
    // A type id is matched against defaultPmId, or entityId for an entity without a default; the
    // generated owner is asked only when no seeded entity fits.
    const owner: EntitySeed | undefined =
      Object.values(entities()).find(
        (e) => String(e.entity['defaultPmId'] ?? e.entity['entityId']) === typeId,
      ) ?? generatedListingOwner(ctx.state, typeId);
    if (!owner) return reply.code(404).send(errorBody('No listings for that search.', 'NOT_FOUND'));
    const seeds = data()[owner.listingSet ?? 'listings'] as {
      providers: ListingSeed[];
      perPage: number;
      radii: number[];
    };
    const byCoverage = owner.oopByCoverageType;
    // The requested coverage type comes first, then the owner's selected one, then the first key.
    // For an owner without coverage types this stays undefined, which switches off the coverage
    // filter below and leaves both coverage fields out of the answer.
    const coverage = byCoverage
      ? String(q['coverage_type'] ?? owner.selectedCoverageType ?? Object.keys(byCoverage)[0])
      : undefined;
    await wait(owner.delays?.['listings']);
    const rad = Number(q['rad'] ?? 25);
    const filters = list(q['filter']);
    // A filter "GENDER|F" gives "F"; without such a filter the value is undefined and listings of
    // any gender pass.
    const gender = filters.find((f) => f.startsWith('GENDER|'))?.split('|')[1];
    // The filters dialog sends its choices as "fil-<name>", the maximum price in cents.
    const highQuality =
      filters.includes('QUALITY_PRACTITIONER|1') || String(q['fil-QUALITY_PRACTITIONER']) === '1';
    const maxPrice = q['fil-price'] === undefined ? undefined : Number(q['fil-price']);
    // The bounds come from all providers, before filtering, so the price range offered in the
    // dialog does not shrink as filters are chosen.
    const prices = seeds.providers.map((seed) => seed.price);
    const [minOverall, maxOverall] = [Math.min(...prices), Math.max(...prices)];
    const onlyRemote = String(q['onlyRemote']) === 'true';
    const order = String(q['order'] ?? 'best_match');
    // The index is attached before the filters run, because listingEntity derives contact details
    // from the original position. A listing without a coverages list passes for any coverage type.
    let rows = seeds.providers
      .map((seed, index) => ({ seed, index }))
      .filter(({ seed }) => seed.distance <= rad)
      .filter(({ seed }) => !gender || seed.gender === gender)
      .filter(({ seed }) => !highQuality || seed.q <= 2)
      .filter(({ seed }) => maxPrice === undefined || seed.price <= maxPrice)
      .filter(({ seed }) => !onlyRemote || seed.virtual)
      .filter(({ seed }) => !coverage || !seed.coverages || seed.coverages.includes(coverage));
    // Sorting is stable, so listings with equal prices keep their seed order.
    if (order === 'price') rows = [...rows].sort((a, b) => a.seed.price - b.seed.price);
    const perPage = Number(q['max_providers'] ?? seeds.perPage);
    const page = Math.max(1, Number(q['page'] ?? 1));
    // Pages count from 1: with 10 per page, page 2 takes rows 10 to 19. The repeated listing added
    // below makes that page 11 long, while totalResults still counts each row once.
    const slice = rows.slice((page - 1) * perPage, page * perPage);
    // Page 2 repeats the last listing of page 1, as a backend paging over a moving list can.
    if (page === 2 && rows[perPage - 1]) slice.unshift(rows[perPage - 1]);
    const label = order === 'price' ? 'Price' : order === 'distance' ? 'Distance' : 'Best match';
    const type = order === 'price' ? 'PRICE' : order === 'distance' ? 'DISTANCE' : 'BEST_MATCH';
    void reply.header('Request-Id', `req-${typeId}-${page}`);
    // The total counts filtered rows, but the high-quality count covers the whole seed. nextRadius
    // is the first radius above the searched one: with radii 10, 25 and 50, a search at 25 offers
    // 50, and at 50 the field is undefined and drops out of the JSON.
    return {
      entity: { pmId: owner.entity['defaultPmId'] ?? owner.entity['pmId'] },
      listings: slice.map(({ seed, index }) => listingEntity(seed, index)),
      pluckedListings: [],
      totalResults: rows.length,
      pagination: { page, perPage },
      searchedRadius: rad,
      order: { orderedBy: { type, label } },
      expansionDetails: { allRadii: seeds.radii, nextRadius: seeds.radii.find((r) => r > rad) },
      filters: [
        {
          key: 'PRICE',
          label: 'Price',
          maxAvailable: { count: maxOverall },
          values: [
            { key: 'minOverall', count: minOverall },
            { key: 'maxOverall', count: maxOverall },
            { key: 'max', count: maxPrice ?? maxOverall },
          ],
        },
        {
          key: 'QUALITY_PRACTITIONER',
          type: 'boolean',
          label: 'High quality providers',
          values: [
            {
              key: '1',
              label: 'High quality providers',
              count: seeds.providers.filter((seed) => seed.q <= 2).length,
              active: highQuality,
            },
          ],
        },
        {
          key: 'GENDER',
          label: 'Gender',
          values: [
            { key: 'F', label: 'Female', active: gender === 'F' },
            { key: 'M', label: 'Male', active: gender === 'M' },
          ],
        },
      ],
      inclusions: [{ label: 'Centers of Excellence', included: 0 }],
      showOutOfMedicalNetwork: false,
      outOfPocketPriceInfo: { type: 'range', min: 65000, max: 210000, expected: 100000 },
      disclaimers: owner.disclaimers ?? [
        { type: 'static', full_text_key: 'provider_price_disclaimer', rateSource: 'quorvel' },
      ],
      ...(byCoverage ? { oopByCoverageType: byCoverage, selectedCoverageType: coverage } : {}),
      pricingCalculation: {
        'Base rate': {
          source: 'https://pricing.example.test/docs/',
          phone: '555-123-4567',
          value: '<b>1200</b>',
        },
      },
    };
  });

  app.post('/search/provider_listings/email', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const body = (req.body ?? {}) as Query;
    if (typeof body['email'] !== 'string' || !body['email'].includes('@'))
      return reply.code(400).send(errorBody('email is required', 'INVALID_REQUEST'));
    // A missing maxProviders becomes NaN, and NaN > 250 is false, so the limit applies only when a
    // number is given.
    if (Number(body['maxProviders']) > 250)
      return reply.code(400).send(errorBody('at most 250 providers', 'INVALID_REQUEST'));
    return { status: 200, message: 'Sent' };
  });

  app.get('/search/provider_listings/download', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // The document travels as base64 text inside a JSON answer, so the client has to decode the
    // body itself.
    return { statusCodeValue: 200, body: Buffer.from('%PDF-1.4 sandbox list').toString('base64') };
  });
};
