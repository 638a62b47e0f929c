/*
 * Sends injected HTTP requests to the employer configuration, geocoding, configurable content,
 * experiment and media endpoints. Each test goes through `signedIn`, which starts the sandbox,
 * signs a member in by email and hands back a `get` bound to that member's cookies. The bare `app`
 * comes back too, for requests that must go out without a session. Several tests pair an allowed
 * request with a refused one, so that a 200 is seen to depend on the member and not on the URL
 * alone.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

async function signedIn(email: string) {
  const sandbox = await start();
  const { app } = sandbox;
  const cookies = await signIn(sandbox, email);
  return { app, get: (url: string) => app.inject({ method: 'GET', url, cookies }) };
}

describe('member configuration services', () => {
  it("answers the UI configuration of the member's own employer only", async () => {
    const { app, get } = await signedIn('member@sandbox.test');
    const own = await get('/api/employer/ui_configuration?employerKey=acme');
    expect(own.statusCode).toBe(200);
    expect(own.json()).toMatchObject({ isDefaultConfig: false });
    expect((await get('/api/employer/ui_configuration?employerKey=globex')).statusCode).toBe(403);
    expect((await get('/api/employer/ui_configuration?employerKey=')).statusCode).toBe(403);
    // This is the URL that answered 200 above, now without cookies: the session decides, and
    // knowing the key is not enough.
    expect(
      (await app.inject({ method: 'GET', url: '/api/employer/ui_configuration?employerKey=acme' }))
        .statusCode,
    ).toBe(403);
  });

  // Three of the accounts share `northwind`, so the configuration has to follow the employer, not
  // one particular account.
  it.each([
    ['family@sandbox.test', 'northwind'],
    ['cards@sandbox.test', 'northwind'],
    ['rxplan@sandbox.test', 'northwind'],
    ['plan@sandbox.test', 'gaspero_health'],
    ['globex@sandbox.test', 'globex'],
  ])('answers %s the UI configuration of its employer %s', async (email, employerKey) => {
    const { get } = await signedIn(email);
    const own = await get(`/api/employer/ui_configuration?employerKey=${employerKey}`);
    expect(own.statusCode).toBe(200);
    expect(own.json()).toMatchObject({ isDefaultConfig: false });
  });

  it('answers the default UI configuration for an employer without one of its own', async () => {
    const { get } = await signedIn('staff@sandbox.test');
    // An employer with no configuration is still the member's own, so the answer is 200 with
    // defaults and not a 404. The patterns accept six uppercase hex digits only: `#1A2B3C` passes,
    // `#1a2b3c` and `#FFF` do not.
    const answer = await get('/api/employer/ui_configuration?employerKey=quorvel_internal');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      isDefaultConfig: true,
      homeTopWidgetBackgroundStartGradient: expect.stringMatching(/^#[0-9A-F]{6}$/),
      homeTopWidgetBackgroundEndGradient: expect.stringMatching(/^#[0-9A-F]{6}$/),
    });
    expect((await get('/api/employer/ui_configuration?employerKey=acme')).statusCode).toBe(403);
  });

  it('geocodes the seeded addresses and ZIP codes and refuses others', async () => {
    const { get } = await signedIn('member@sandbox.test');
    // `URLSearchParams` encodes the commas and spaces, giving
    // `address=100+Main+St%2C+Springfield%2C+IL+62701`.
    const street = await get(
      `/api/search/geocode?${new URLSearchParams({ address: '100 Main St, Springfield, IL 62701' })}`,
    );
    expect(street.json()).toEqual({ lat: expect.any(Number), lon: expect.any(Number) });
    expect((await get('/api/search/geocode?address=94105')).statusCode).toBe(200);
    expect((await get('/api/search/geocode?address=Atlantis')).json()).toMatchObject({
      errorCode: 'ADDRESS_NOT_FOUND',
    });
  });

  it('answers configurable content for the own employer id only, and the experiments of the member', async () => {
    const { get } = await signedIn('member@sandbox.test');
    expect(
      (await get('/api/configurator/get_configurable_content?employer_id=501')).json().content,
    ).toHaveLength(1);
    expect((await get('/api/configurator/get_configurable_content?employer_id=1')).statusCode).toBe(403);
    // `toEqual` pins the complete list, so seeding one more experiment for this member fails here.
    expect((await get('/api/abtesting/experiments')).json().experiments).toEqual([
      { experimentKey: 'high_priority_recommendation', cohortKey: 'variation_1' },
    ]);
  });

  it('serves logos as markup without a session, and the video list at the trailing slash', async () => {
    const { app, get } = await signedIn('member@sandbox.test');
    const logo = await app.inject({ method: 'GET', url: '/api/content/logos?random=1' });
    expect(logo.headers['content-type']).toContain('image/svg+xml');
    expect(logo.body).toContain('<svg');
    // The trailing slash belongs to the list's path; a single video is read by putting its id
    // after it.
    expect((await get('/api/content/videos/')).json()).toHaveLength(2);
    expect((await get('/api/content/videos/v2')).json()).toMatchObject({ id: 'v2' });
  });
});
