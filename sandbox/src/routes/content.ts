/*
 * Answers the content reads: articles, videos, logos, brands, FAQs, survey results and vaccine
 * data. Editable content comes from the shared state through `seed`, while fixed content comes
 * from imported tables keyed by id. Most handlers ask `requireSession` first and return the reply
 * when it yields nothing; the few routes used before sign-in skip that step. Query values pass
 * through `query`, so a missing one is an empty text and not undefined.
 */
import type { FastifyReply } from 'fastify';

import { blogPosts } from '../blog-posts';
import { errorBody } from '../context';
import { ARTICLES } from './content-articles';
import { BENEFIT_PROGRAM_STORIES } from './story-programs';
import { FAILING_ZIP, VACCINE_FINDER_CONTENT, VACCINE_LOCATIONS } from './covid-vaccine-finder-data';
import { SURVEY_RESULTS } from './gap-in-care-seed';
import { accountOf, memberById } from './account';
import { isPcTipTag, pcTips } from './personal-challenges';
import type { SandboxRoutes } from './types';

type Json = Record<string, unknown>;

interface ContentSeed {
  greetings: unknown;
  spotlights: Record<string, unknown>;
  videos: Json[];
  /**
   * SVG markup by employer key or brand id. The `default` entry is the fallback of the logo route,
   * so it has to exist.
   */
  logos: Record<string, string>;
  /**
   * The outer key is the employer key, the inner one the name of the object.
   */
  staticObjects: Record<string, Record<string, string>>;
  brands: Record<string, Json>;
  covidResourceCenter: Json;
}

const query = (req: { query: unknown }, name: string) => String((req.query as Json)[name] ?? '');

/** The content service. */
export const contentRoutes: SandboxRoutes = (app, ctx) => {
  // A function and not a constant, so that a handler sees the state as it is at the time of the
  // request, even if the slice has been replaced since the routes were registered.
  const seed = () => ctx.state['content'] as ContentSeed;
  const notFound = (reply: FastifyReply) => reply.code(404).send(errorBody('No such content', 'NOT_FOUND'));

  // Asked before sign-in: no session needed.
  app.get('/content/client_app_version', async () => ctx.state['client_app_version'] ?? {});

  app.get('/content/articles/greetings', async (req, reply) =>
    ctx.requireSession(req, reply) ? seed().greetings : reply,
  );

  // The blog's newest posts; notifications.none@ has none to read.
  app.get('/content/articles/interestingreads', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    if (session.accountId === '1712') return [];
    // A missing, non-numeric or zero `per_page` turns into NaN or 0 and falls back to 10.
    const perPage = Number(query(req, 'per_page')) || 10;
    const reads = blogPosts().sort((a, b) => b.date.localeCompare(a.date));
    // The reversal comes before the cut, so `asc` gives the oldest posts and not the newest ones
    // turned round: of January, February and March with `per_page=2`, the default gives March and
    // February, `asc` January and February.
    if (query(req, 'order') === 'asc') reads.reverse();
    return reads.slice(0, perPage);
  });

  app.get('/content/get_clam', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const spotlights = seed().spotlights;
    const key = query(req, 'spaceKey');
    // The own-key test keeps names such as `constructor` from finding inherited members. An
    // unknown key is still a successful answer, with `clam` null.
    return { clam: Object.hasOwn(spotlights, key) ? spotlights[key] : null };
  });

  // The page headers show the logo before sign-in too: no session needed. Markup, not JSON.
  app.get('/content/logos', async (req, reply) => {
    const logos = seed().logos;
    const brand = query(req, 'brand_id');
    // `findSession` only looks and gets no reply to send, so a visitor without a session falls
    // through to the brand or default logo.
    const member = memberById(ctx, ctx.findSession(req)?.accountId ?? '');
    const employerKey = member
      ? String((accountOf(member)['employer'] as Json | undefined)?.['key'] ?? '')
      : '';
    // The employer's logo wins over the `brand_id` one. An employer without a logo of its own does
    // not stop the search: the brand is tried next, then `default`.
    const logo = [employerKey, brand].find((key) => key && Object.hasOwn(logos, key));
    return reply.type('image/svg+xml').send(logo ? logos[logo] : logos['default']);
  });

  app.get('/content/videos/', async (req, reply) => (ctx.requireSession(req, reply) ? seed().videos : reply));
  app.get<{ Params: { id: string } }>('/content/videos/:id', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return seed().videos.find((video) => video['id'] === req.params.id) ?? notFound(reply);
  });

  // The registration pages ask before sign-in.
  app.get('/content/get_static_object', async (req, reply) => {
    const objects = seed().staticObjects;
    const employer = query(req, 'employer_key');
    const key = query(req, 'key');
    // The employer has to be tested first, because the second test reads inside its entry.
    const object =
      Object.hasOwn(objects, employer) && Object.hasOwn(objects[employer], key)
        ? objects[employer][key]
        : undefined;
    return object === undefined
      ? notFound(reply)
      : reply.type('image/svg+xml').send(Buffer.from(object, 'utf8'));
  });

  app.get('/content/brands', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    const employer = member ? ((accountOf(member)['employer'] as Json | undefined) ?? {}) : {};
    if (query(req, 'employer_id') !== String(employer['id'] ?? '')) {
      return reply.code(403).send(errorBody('Access Denied for resource - brands', 'ACCESS_DENIED'));
    }
    // Brands are stored by employer key although the request names the employer id; the id serves
    // only for the access check above.
    return seed().brands[String(employer['key'])] ?? { employerBrandsMap: {} };
  });

  app.get('/content/brands/current', async (req, reply) => {
    const session = ctx.requireSession(req, reply);
    if (!session) return reply;
    const member = memberById(ctx, session.accountId);
    const key = member ? String((accountOf(member)['employer'] as Json | undefined)?.['key'] ?? '') : '';
    const map = (seed().brands[key]?.['employerBrandsMap'] ?? {}) as Record<string, Json>;
    // The first brand of the map counts as the current one. JavaScript lists integer-like keys
    // first in ascending order, so of "20" and "3" the brand under "3" is taken, whatever the
    // order in the seed.
    return Object.values(map)[0] ?? {};
  });

  // The registration pages ask by employer key before sign-in.
  app.get<{ Params: { key: string } }>(
    '/content/brands/:key',
    async (req) => seed().brands[req.params.key] ?? { employerBrandsMap: {} },
  );

  // Tracker FAQ and troubleshooting articles by tag; the brand is the edition's key. An unknown tag: none.
  app.get('/content/articles/faq', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // The personal challenges' daily tips are asked for by their tag alone.
    if (isPcTipTag(query(req, 'faq_tag'))) return pcTips(ctx, query(req, 'faq_tag'));
    if (!query(req, 'faq_tag') || !query(req, 'brand'))
      return reply.code(400).send(errorBody('faq_tag and brand are required', 'BAD_REQUEST'));
    // The FAQs belong to the trackers' slice of the state, not to this service's own seed.
    const faqs = (ctx.state['trackers'] as { faqs?: Record<string, Json[]> }).faqs ?? {};
    return Object.hasOwn(faqs, query(req, 'faq_tag')) ? faqs[query(req, 'faq_tag')] : [];
  });

  app.get('/content/articles/covid_resourcecenter', async (req, reply) =>
    ctx.requireSession(req, reply) ? seed().covidResourceCenter : reply,
  );

  app.get<{ Params: { id: string } }>('/content/surveys/results/:id', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const results = Object.hasOwn(SURVEY_RESULTS, req.params.id) ? SURVEY_RESULTS[req.params.id] : null;
    return results ? { surveyNextStepsContent: results } : notFound(reply);
  });

  // Fastify prefers a fixed path to a parameter, so `greetings`, `interestingreads` and `faq`
  // reach their own handlers and never arrive here as an id.
  app.get<{ Params: { id: string } }>('/content/articles/:id', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    return Object.hasOwn(ARTICLES, req.params.id) ? ARTICLES[req.params.id] : notFound(reply);
  });

  app.get<{ Params: { id: string } }>('/content/articles/covid_vaccine_finder/:id', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    // Unlike the articles above, an unknown id is answered with an empty list and not with 404.
    return Object.hasOwn(VACCINE_FINDER_CONTENT, req.params.id) ? VACCINE_FINDER_CONTENT[req.params.id] : [];
  });

  app.get('/content/covid_vaccine_locations', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const zip = query(req, 'zip');
    if (!/^\d{5}$/.test(zip))
      return reply.code(400).send(errorBody('A ZIP code has five digits', 'BAD_REQUEST'));
    // This has to precede the lookup: the failing ZIP has no entry in the table, so it would
    // otherwise be answered as a place without locations.
    if (zip === FAILING_ZIP) return reply.code(500).send(errorBody('Locations are unavailable', 'INTERNAL'));
    return { locations: Object.hasOwn(VACCINE_LOCATIONS, zip) ? VACCINE_LOCATIONS[zip] : [] };
  });

  app.get<{ Params: { id: string } }>('/content/benefit_programs/:id', async (req, reply) => {
    if (!ctx.requireSession(req, reply)) return reply;
    const id = req.params.id;
    return Object.hasOwn(BENEFIT_PROGRAM_STORIES, id) ? BENEFIT_PROGRAM_STORIES[id] : notFound(reply);
  });
};
