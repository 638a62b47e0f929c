import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
const HOST = { host: 'app.test' };
const RETURN = 'http://app.test/#/redirect?redirect_token=link_first_tracker.linking.true';

/** The vendor page's state value, from the authorize redirect. */
function stateOf(location: string): string {
  return new URL(location, 'http://app.test').searchParams.get('state') ?? '';
}

describe('the vendor sign-in round trip', () => {
  it('returns only to the asking app, and links after Allow with its own state', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const cookies = await signIn(sandbox, 'trackers.new@sandbox.test');
    const authorize = (redirect: string) =>
      app.inject({
        method: 'GET',
        url: `/api/incentives/trackers/link/fitbit/authorize?data_type_to_sync=activity.sleep&redirect_url=${encodeURIComponent(redirect)}`,
        headers: HOST,
        cookies,
      });
    for (const foreign of ['https://evil.test/#/x', 'javascript:alert(1)', 'not a url'])
      expect((await authorize(foreign)).statusCode).toBe(400);

    const started = await authorize(RETURN);
    expect(started.statusCode).toBe(302);
    const state = stateOf(started.headers.location as string);
    const vendor = await app.inject({
      method: 'GET',
      url: `/api/__vendor/fitbit?state=${state}`,
      headers: HOST,
    });
    expect(vendor.body).toContain('Allow');

    const forged = await app.inject({
      method: 'GET',
      url: `/api/__vendor/fitbit/allow?state=forged`,
      headers: HOST,
      cookies,
    });
    expect(forged.statusCode).toBe(400);
    const allowed = await app.inject({
      method: 'GET',
      url: `/api/__vendor/fitbit/allow?state=${state}`,
      headers: HOST,
      cookies,
    });
    expect(allowed.headers.location).toBe(RETURN);
    // A state is used once.
    const again = await app.inject({
      method: 'GET',
      url: `/api/__vendor/fitbit/allow?state=${state}`,
      headers: HOST,
      cookies,
    });
    expect(again.statusCode).toBe(400);

    const accounts = await app.inject({ method: 'GET', url: '/api/incentives/tracker_account', cookies });
    expect(
      accounts.json().service_accounts.map((a: { service: { name: string } }) => a.service.name),
    ).toEqual(['fitbit']);
    const callback = await app.inject({
      method: 'GET',
      url: '/api/incentives/trackers/link/fitbit/callback?platform=mobile',
      cookies,
    });
    expect(callback.body).toBe('Success');
  });

  it('refuses another member the state, and marks a denial on the return', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const riley = await signIn(sandbox, 'trackers.new@sandbox.test');
    const other = await signIn(sandbox, 'member@sandbox.test');
    const started = await app.inject({
      method: 'GET',
      url: `/api/incentives/trackers/link/garmin/authorize?data_type_to_sync=sleep&redirect_url=${encodeURIComponent(RETURN)}`,
      headers: HOST,
      cookies: riley,
    });
    const state = stateOf(started.headers.location as string);
    const stolen = await app.inject({
      method: 'GET',
      url: `/api/__vendor/garmin/allow?state=${state}`,
      headers: HOST,
      cookies: other,
    });
    expect(stolen.statusCode).toBe(400);
    const denied = await app.inject({
      method: 'GET',
      url: `/api/__vendor/garmin/deny?state=${state}`,
      headers: HOST,
      cookies: riley,
    });
    expect(denied.headers.location).toBe(`${RETURN}&errorFlag=true`);
    const callback = await app.inject({
      method: 'GET',
      url: '/api/incentives/trackers/link/garmin/callback?platform=mobile',
      cookies: riley,
    });
    expect(callback.body).toBe('failure');
  });
});
