/*
 * Checks the content site routes of the editions, one table row per case. A row holds the URL, the
 * expected status and the number of related questions, with -1 where the body is not looked at.
 */
import { describe, expect, it } from 'vitest';

import { useSandbox } from './support';

const start = useSandbox();
const site = '/__sandbox/content/quorvel/wp-json/wp/v2';

describe("the editions' content sites", () => {
  it.each([
    ['an entity with questions', `${site}/search-entity?slug=pf_12`, 200, 2],
    ['an entity without', `${site}/search-entity?slug=pf_999`, 200, 0],
    [
      'an edition without a site',
      '/__sandbox/content/nimbaro/wp-json/wp/v2/search-entity?slug=pf_12',
      404,
      -1,
    ],
    ['a failing read', `${site}/search-entity?slug=pf_unavailable`, 503, -1],
  ])('answers %s', async (_name, url, status, questions) => {
    const { app } = await start();
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    // Read from the app's own origin in the browser, without the session: any origin may read.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    if (questions >= 0) {
      const list = answer.json() as { acf: { related_faq: unknown[] } }[];
      // An unknown slug answers 200 with an empty list, so its zero comes from the missing first
      // entry; reading list[0].acf without the length check would throw.
      expect(list.length ? list[0].acf.related_faq.length : 0).toBe(questions);
    }
  });
});
