/*
 * Drives the find-care search routes of a sandbox through injected GET requests. Each test gets
 * its own sandbox from `signedIn`, which signs a member in and returns a `get` bound to that
 * session's cookies. The expected labels, places and coordinates come from the seed data, so a
 * change to the seed has to be matched here.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

async function signedIn(email = 'findcare@sandbox.test') {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  // `URLSearchParams` does the escaping, so 'knee pain' travels as q=knee+pain and callers pass
  // raw text. Values have to be strings, which is why numbers such as the limit are quoted.
  const get = (path: string, query: Record<string, string> = {}) =>
    sandbox.app.inject({ method: 'GET', url: `/api${path}?${new URLSearchParams(query)}`, cookies });
  return { app: sandbox.app, get };
}

describe('find-care search service', () => {
  it('answers completions and instant results of the seeded terms, and nothing for others', async () => {
    const { get } = await signedIn();
    const completions = (await get('/search/completions', { q: 'derm', limit: '2' })).json();
    // The exact comparison fixes both the order and the limit of 2, whereas the abstracts below
    // need only contain the seeded title.
    expect(completions.matches).toEqual([{ label: 'Dermatologist' }, { label: 'Dermatology consultation' }]);
    const abstracts = (await get('/search/abstracts', { q: 'derm', rad: '25' })).json();
    expect(abstracts.matches.map((m: { entity: { title: string } }) => m.entity.title)).toContain(
      'Derm On Demand',
    );
    expect((await get('/search/completions', { q: 'zzz' })).json()).toEqual({ matches: [] });
    // A blank text is refused as a bad request, while an unknown term such as 'zzz' is a
    // successful answer with an empty list.
    expect((await get('/search/completions', { q: ' ' })).statusCode).toBe(400);
  });

  it.each([
    ['knee pain', 'mixed', 2],
    ['dana dermott', 'providerListings', 1],
    ['colonoscopy', 'entity', 1],
    ['nothing like this', 'entity', 0],
  ])('answers the entity search for "%s" with %s and %i matches', async (q, type, count) => {
    const { get } = await signedIn();
    const answer = (await get('/search/entity_search', { q, rad: '25', queryVersion: '3' })).json();
    expect(answer.UXTreatment.type).toBe(type);
    expect(answer.matches).toHaveLength(count);
  });

  it('suggests and details seeded US places, and reverse-geocodes seeded positions only', async () => {
    const { get } = await signedIn();
    const found = (
      await get('/search/places/autocomplete', { input: 'chic', components: 'country:us' })
    ).json();
    expect(found.status).toBe('OK');
    expect(found.predictions.map((p: { description: string }) => p.description)).toEqual([
      'Chicago, IL, USA',
      'Chico, CA, USA',
    ]);
    // The place routes report a miss in the `status` field of the body, unlike reverse geocoding,
    // which uses HTTP 404.
    expect((await get('/search/places/autocomplete', { input: 'atlantis' })).json().status).toBe(
      'ZERO_RESULTS',
    );
    const details = (await get('/search/places/details', { place_id: 'place-chicago' })).json();
    expect(details.result.geometry.location).toEqual({ lat: 41.8781, lng: -87.6298 });
    expect((await get('/search/places/details', { place_id: 'nope' })).json().status).toBe('NOT_FOUND');
    const place = (await get('/search/reverse_geocode', { lat: '40.71', lon: '-74.0' })).json();
    expect(place.formattedAddress).toContain('New York');
    expect((await get('/search/reverse_geocode', { lat: '0', lon: '0' })).statusCode).toBe(404);
  });

  // The second row is the first with other case and extra blanks, so both must reach the same
  // coordinates.
  it.each([
    ['20 W 34th St, New York, NY 10001', 200],
    ['  20 w 34th st,   new york, ny 10001 ', 200],
    ['1 Atlantis Way, Nowhere', 404],
  ])('geocodes %j without case and with blank runs made one (%i)', async (address, status) => {
    const { get } = await signedIn();
    const answer = await get('/search/geocode', { address });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json()).toEqual({ lat: 40.7484, lon: -73.9857 });
  });

  it('needs a session', async () => {
    // The request below goes through `app` without cookies. A session does exist in this sandbox,
    // so the 403 shows that the request itself must carry it.
    const { app } = await signedIn();
    expect(
      (await app.inject({ method: 'GET', url: '/api/search/entity_search?q=colonoscopy' })).statusCode,
    ).toBe(403);
  });
});
