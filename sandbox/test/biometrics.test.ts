/*
 * Checks biometric results, manual height and weight entries, and the champion status for accounts
 * picked by id. Instead of signing in, a helper writes a session directly into the sandbox's
 * session map and returns a caller that sends the matching cookie. What each test expects depends
 * on the data held for the chosen account.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { useSandbox } from './support';

const start = useSandbox();

async function asMember(accountId: string) {
  const sandbox = await start();
  // The same string is the map key, the session id and the cookie value, which is how a request's
  // cookie leads to this entry.
  sandbox.ctx.sessions.set(`s-${accountId}`, {
    id: `s-${accountId}`,
    accountId,
    authToken: 't',
    scopes: 'complete',
  });
  const cookies = { [SESSION_COOKIE]: `s-${accountId}` };
  // The payload is left out only when it is undefined. An empty object is still sent, and the
  // manual entry case that expects 400 for {} depends on that difference.
  const call = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    sandbox.app.inject({ method, url: `/api${url}`, cookies, ...(payload === undefined ? {} : { payload }) });
  return call;
}

describe('biometric results, health profile and champion', () => {
  it('opens every listed result on its detail path, for its own screening date', async () => {
    const call = await asMember('1770');
    const screenings = (await call('GET', '/healthmetrics/biometrics/summaries')).json() as {
      dateOfActivity: string;
      summaries: { groupKey: string }[];
    }[];
    expect(screenings).toHaveLength(4);
    for (const { dateOfActivity, summaries } of screenings) {
      for (const { groupKey } of summaries) {
        const detail = await call(
          'GET',
          `/healthmetrics/biometrics/${groupKey}?dateOfActivity=${dateOfActivity}`,
        );
        expect(detail.json()).toMatchObject({ groupKey });
      }
    }
    expect((await call('GET', '/healthmetrics/biometrics/blood_pressure?dateOfActivity=x')).statusCode).toBe(
      400,
    );
    const none = await asMember('1771');
    expect((await none('GET', '/healthmetrics/biometrics/summaries')).statusCode).toBe(404);
  });

  it.each([
    [{ weightInPounds: 151 }, 200],
    [{ heightInInches: 66.5 }, 400],
    [{}, 400],
    [{ weightInPounds: '151' }, 400],
  ])('takes the manual entry %j with %s', async (body, status) => {
    const call = await asMember('1770');
    expect((await call('POST', '/trackerdataintake/v1/health_profile/manual_entries', body)).statusCode).toBe(
      status,
    );
    // The stored values are read back after refusals too. An accepted 151 shows up, while a
    // refused entry must leave 150 in place. The later cases expect 150 although the first one
    // stored 151, so state must not carry over from one case to the next.
    const latest = (await call('GET', '/trackerdataintake/v1/health_profile/latest_height_weight')).json();
    expect(latest).toMatchObject({ heightInInches: 65, weightInPounds: status === 200 ? 151 : 150 });
  });

  it('opts in and out, and refuses any other status', async () => {
    const call = await asMember('1770');
    const path = '/wellbeingchampion/user/champion/status';
    expect((await call('POST', path, { status: 'REVOKED' })).statusCode).toBe(400);
    expect((await call('POST', path, { status: 'OPTED_IN' })).json()).toMatchObject({
      championStatus: 'OPTED_IN',
    });
    expect((await call('GET', '/wellbeingchampion/user/champion')).json()).toMatchObject({
      championStatus: 'OPTED_IN',
    });
    const failing = await asMember('1772');
    expect((await failing('POST', path, { status: 'OPTED_OUT' })).statusCode).toBe(500);
  });
});
