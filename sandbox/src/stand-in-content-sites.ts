import type { FastifyInstance } from 'fastify';

import { blogPosts, pictureSvg } from './blog-posts';
import { field } from './context';
import { TEST_SITES_NEAR_SPRINGFIELD } from './routes/covid-vaccine-finder-data';

/** Where the sandbox build reaches the editions' content sites: "<folder>/<edition>/wp-json/wp/v2". */
export const CONTENT_SITES_FOLDER = '/__sandbox/content';

const EDITIONS_WITH_A_SITE = ['quorvel', 'velmora'];

/** The frequent questions of entity pages, by the entity id the app asks for. */
const ENTITY_FAQS: Readonly<Record<string, readonly { post_title: string; post_content: string }[]>> = {
  pf_12: [
    {
      post_title: 'How long does it take?',
      post_content: '<p>Most visits take about <b>30 minutes</b>.</p>',
    },
    { post_title: 'Do I need a referral?', post_content: '<p>Ask your plan whether it needs one.</p>' },
  ],
  pm_55: [
    {
      post_title: 'Is my first counselling visit covered?',
      post_content: '<p>Your employee assistance programme covers the first visits at no cost.</p>',
    },
  ],
};

/** An entity that answers with a failure, to show the page without its questions. */
const FAILING_ENTITY = 'pf_unavailable';

/**
 * Stand-ins of the editions' content sites (posts read without the backend's session): entity
 * questions by slug (an unknown slug has none) and the care guidelines of chronic conditions.
 */
export function registerStandInContentSites(app: FastifyInstance): void {
  // The outside testing-sites lookup: coordinates near Springfield, IL have sites; "lat" 0 fails.
  app.get(
    '/__sandbox/covid-sites/corona-virus-testing-sites/api_for_nearby_testing_site.php',
    async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const lat = Number(q['lat']);
      const long = Number(q['long']);
      if (q['keyparam'] !== 'nearby_testing_sites' || !Number.isFinite(lat) || !Number.isFinite(long))
        return reply.code(400).send({ error: 'bad query' });
      if (lat === 0) return reply.code(500).send({ error: 'unavailable' });
      const near = Math.abs(lat - 39.8) < 0.5 && Math.abs(long + 89.65) < 0.5;
      return near ? TEST_SITES_NEAR_SPRINGFIELD : {};
    },
  );
  const cors = { 'access-control-allow-origin': '*' };
  app.get(`${CONTENT_SITES_FOLDER}/:edition/wp-json/wp/v2/search-entity`, async (req, reply) => {
    const { edition } = req.params as { edition: string };
    if (!EDITIONS_WITH_A_SITE.includes(edition))
      return reply.code(404).headers(cors).send({ code: 'rest_no_route' });
    const slug = field(req.query, 'slug') ?? '';
    if (slug === FAILING_ENTITY) return reply.code(503).headers(cors).send({ code: 'unavailable' });
    const faqs = Object.hasOwn(ENTITY_FAQS, slug) ? ENTITY_FAQS[slug] : undefined;
    return reply.headers(cors).send(faqs ? [{ slug, acf: { related_faq: faqs } }] : []);
  });
  // Blog posts by id; "2099" stands for a site that fails.
  app.get(`${CONTENT_SITES_FOLDER}/:edition/wp-json/wp/v2/posts/:id`, async (req, reply) => {
    const { edition, id } = req.params as { edition: string; id: string };
    if (id === '2099') return reply.code(503).headers(cors).send({ code: 'unavailable' });
    const post = EDITIONS_WITH_A_SITE.includes(edition)
      ? blogPosts().find((p) => String(p.id) === id)
      : undefined;
    return post
      ? reply.headers(cors).send(post)
      : reply.code(404).headers(cors).send({ code: 'rest_post_invalid_id' });
  });
  app.get(`${CONTENT_SITES_FOLDER}/media/:name`, async (req, reply) => {
    const { name } = req.params as { name: string };
    const svg = name.endsWith('.svg') ? pictureSvg(name.slice(0, -4)) : null;
    return svg
      ? reply.headers(cors).type('image/svg+xml').header('x-content-type-options', 'nosniff').send(svg)
      : reply.code(404).headers(cors).send({ code: 'not_found' });
  });
  app.get(`${CONTENT_SITES_FOLDER}/:edition/wp-json/wp/v2/guide/:id`, async (req, reply) => {
    const { edition, id } = req.params as { edition: string; id: string };
    if (!EDITIONS_WITH_A_SITE.includes(edition) || !/^\d+$/.test(id))
      return reply.code(404).headers(cors).send({ code: 'rest_post_invalid_id' });
    return reply.headers(cors).send({ id: Number(id), title: { rendered: 'Care guidelines' } });
  });
}
