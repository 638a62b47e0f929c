/*
 * Sends in-process HTTP requests to the sandbox app's tracker, credit, device store and manual
 * entry routes and checks the answers. A test gets a sandbox from start, directly or through a
 * helper, signs in by e-mail, and passes the cookies on so that the answers are that member's.
 * Later requests build on earlier ones: a state comes out of an authorize redirect, a guid out of
 * a list or a placed order, and a saved day is read back. The expected figures, such as a balance
 * of 25 or 6000 tracked steps, belong to the seeded account behind the address, so a change to the
 * seed data must be followed here.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();
/**
 * The same host as in RETURN. The authorize requests send it, so that RETURN counts as an address
 * of the asking app while other origins are refused.
 */
const HOST = { host: 'app.test' };
/**
 * The route and its query stand after the #, so a URL parser sees them as the fragment and finds
 * no search part. A change of this value must keep the question mark, because the denial test
 * expects a further parameter joined on with an ampersand.
 */
const RETURN = 'http://app.test/#/redirect?redirect_token=link_first_tracker.linking.true';

/** The vendor page's state value, from the authorize redirect. */
function stateOf(location: string): string {
  // The base lets a relative location parse; an absolute one ignores it. A redirect without a
  // state does not throw here, so the mistake shows up first in the requests that send the state
  // on.
  return new URL(location, 'http://app.test').searchParams.get('state') ?? '';
}

// The order is authorize, vendor page, allow or deny, then callback. Authorize issues the state,
// allow or deny spends it, and the callback tells how the linking ended.
describe('the vendor sign-in round trip', () => {
  it('returns only to the asking app, and links after Allow with its own state', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const cookies = await signIn(sandbox, 'trackers.new@sandbox.test');
    // The return address has to be encoded: the # in RETURN would otherwise start a fragment and
    // cut off the rest of the query.
    const authorize = (redirect: string) =>
      app.inject({
        method: 'GET',
        url: `/api/incentives/trackers/link/fitbit/authorize?data_type_to_sync=activity.sleep&redirect_url=${encodeURIComponent(redirect)}`,
        headers: HOST,
        cookies,
      });
    // Three different ways to be wrong: another origin, a scheme without a host, and text that
    // does not parse as a URL. The last must give a 400 as well, not an error thrown while
    // parsing.
    for (const foreign of ['https://evil.test/#/x', 'javascript:alert(1)', 'not a url'])
      expect((await authorize(foreign)).statusCode).toBe(400);

    const started = await authorize(RETURN);
    expect(started.statusCode).toBe(302);
    const state = stateOf(started.headers.location as string);
    // Sent without cookies, so the page has to come up from the state alone. The allow requests
    // below do carry the session.
    const vendor = await app.inject({
      method: 'GET',
      url: `/api/__vendor/fitbit?state=${state}`,
      headers: HOST,
    });
    expect(vendor.body).toContain('Allow');

    // The session is valid here, so the state alone can be the reason for the 400. It runs before
    // the real allow, which also shows that a wrong state does not spend the right one.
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
    // The whole address must come back unchanged, fragment included; a successful link adds no
    // parameter to it.
    expect(allowed.headers.location).toBe(RETURN);
    // A state is used once.
    const again = await app.inject({
      method: 'GET',
      url: `/api/__vendor/fitbit/allow?state=${state}`,
      headers: HOST,
      cookies,
    });
    expect(again.statusCode).toBe(400);

    // An exact list, so it also shows that the member has no other tracker and that the repeated
    // allow did not link fitbit a second time.
    const accounts = await app.inject({ method: 'GET', url: '/api/incentives/tracker_account', cookies });
    expect(
      accounts.json().service_accounts.map((a: { service: { name: string } }) => a.service.name),
    ).toEqual(['fitbit']);
    // With platform=mobile the outcome is in the body as bare text. The two words differ in case,
    // Success here and failure after a denial, and the comparison is exact.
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
    // Both members sign in to the same sandbox, so the state is known to the server in either
    // request and the session is what differs.
    const riley = await signIn(sandbox, 'trackers.new@sandbox.test');
    const other = await signIn(sandbox, 'member@sandbox.test');
    const started = await app.inject({
      method: 'GET',
      url: `/api/incentives/trackers/link/garmin/authorize?data_type_to_sync=sleep&redirect_url=${encodeURIComponent(RETURN)}`,
      headers: HOST,
      cookies: riley,
    });
    const state = stateOf(started.headers.location as string);
    // Comes before the owner's denial on purpose: if the refused request spent the state, the
    // denial below could not redirect as expected.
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
    // The flag goes at the very end of the address, inside the fragment, where RETURN already has
    // a query.
    expect(denied.headers.location).toBe(`${RETURN}&errorFlag=true`);
    const callback = await app.inject({
      method: 'GET',
      url: '/api/incentives/trackers/link/garmin/callback?platform=mobile',
      cookies: riley,
    });
    expect(callback.body).toBe('failure');
  });
});

describe('managing linked trackers', () => {
  const JSON_BODY = { 'content-type': 'application/json' };

  it('answers 91 days of one account, renames with a trimmed label, syncs by guid and refuses blanks', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const cookies = await signIn(sandbox, 'trackers@sandbox.test');
    const list = await app.inject({ method: 'GET', url: '/api/incentives/tracker_account', cookies });
    const accounts = list.json().service_accounts as {
      id: number;
      guid: string;
      service: { name: string };
    }[];
    expect(accounts.map((a) => a.service.name)).toEqual(['fitbit', 'garmin', 'apple_healthkit', 'withings']);
    // Relies on the order checked just above; the requests below that use this id and guid need
    // fitbit to stay first.
    const [fitbit] = accounts;

    const today = new Date().toISOString().slice(0, 10);
    // Both ends are UTC dates, since toISOString gives UTC. Ninety days back with both ends
    // counted makes 91 days: from 2025-01-01 to 2025-04-01, for example.
    const from = new Date(Date.now() - 90 * 86400000).toISOString().slice(0, 10);
    const summary = await app.inject({
      method: 'GET',
      url: `/api/incentives/tracker_account/summary?from=${from}&to=${today}&trackerAccountGuid=${fitbit.guid}`,
      cookies,
    });
    const days = summary.json().summaries as { date: string }[];
    // A lower bound and not exactly 91, so days without a summary may be absent. It also keeps the
    // next check from passing on an empty list, for which every is true.
    expect(days.length).toBeGreaterThan(60);
    // Comparing as text works because the dates have a fixed width with the year first.
    expect(days.every((d) => d.date >= from && d.date <= today)).toBe(true);
    // The same route and session with the whole query left out, which has to be a refusal and not
    // an answer for some default range.
    const missing = await app.inject({
      method: 'GET',
      url: '/api/incentives/tracker_account/summary',
      cookies,
    });
    expect(missing.statusCode).toBe(400);

    // Renaming addresses the account by its numeric id, while the summary and the sync take the
    // guid; the two are not interchangeable in these paths.
    const rename = (label: string) =>
      app.inject({
        method: 'POST',
        url: `/api/incentives/tracker_account/${fitbit.id}`,
        headers: JSON_BODY,
        payload: { label },
        cookies,
      });
    // Three spaces have nothing left after trimming and are refused, while the padded name below
    // is accepted and stored as Casey.
    expect((await rename('   ')).statusCode).toBe(400);
    expect((await rename('  Casey  ')).statusCode).toBe(200);
    // Read again from the list, because the status of the rename does not show which label was
    // kept.
    const renamed = await app.inject({ method: 'GET', url: '/api/incentives/tracker_account', cookies });
    expect(renamed.json().service_accounts[0].service.label).toBe('Casey');

    const sync = await app.inject({
      method: 'POST',
      url: `/api/incentives/trackers/sync/tracker-account/${encodeURIComponent(fitbit.guid)}`,
      headers: JSON_BODY,
      payload: {},
      cookies,
    });
    expect(sync.statusCode).toBe(200);
    // A guid that belongs to no account answers 404, unlike the malformed requests of this test,
    // which answer 400.
    const unknown = await app.inject({
      method: 'POST',
      url: '/api/incentives/trackers/sync/tracker-account/nobody',
      headers: JSON_BODY,
      payload: {},
      cookies,
    });
    expect(unknown.statusCode).toBe(404);

    const blank = await app.inject({
      method: 'POST',
      url: '/api/incentives/trackers/request_new_tracker',
      headers: JSON_BODY,
      payload: { name: '  ' },
      cookies,
    });
    expect(blank.statusCode).toBe(400);
  });

  it('offers the credit to its member only, and FAQ articles by tag', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const casey = await signIn(sandbox, 'trackers@sandbox.test');
    const riley = await signIn(sandbox, 'trackers.new@sandbox.test');
    // Resolves to the parsed body, so the two members can be compared by value; the status code is
    // not looked at.
    const status = (cookies: Record<string, string>) =>
      app
        .inject({ method: 'GET', url: '/api/employercredits/v1/credit_status', cookies })
        .then((r) => r.json());
    expect(await status(casey)).toEqual({
      creditMenuEnabled: true,
      currentCredit: { amount: 50, redeemable: true },
    });
    // A member without a credit still gets both fields, with null for the credit, so the shape
    // stays the same.
    expect(await status(riley)).toEqual({ creditMenuEnabled: false, currentCredit: null });

    const faq = (tag: string) =>
      app.inject({
        method: 'GET',
        url: `/api/content/articles/faq?faq_tag=${tag}&order=asc&brand=quorvel`,
        cookies: casey,
      });
    expect((await faq('fitbit')).json()).toHaveLength(2);
    // Every plain object inherits a property called constructor. A bare lookup by tag would find
    // that function, so an unknown tag of this name must still give an empty list.
    expect((await faq('constructor')).json()).toEqual([]);
    // Sent without cookies, and the wildcard origin lets a page from another origin read the
    // answer.
    const keywords = await app.inject({
      method: 'GET',
      url: '/__sandbox/media/blog/suggested_keywords.json',
    });
    expect(keywords.headers['access-control-allow-origin']).toBe('*');
    expect(keywords.json().suggested_keywords[0]).toMatchObject({ tracker: 'Fitbit' });
  });

  it('takes the phone health summaries only with dated days and a provider', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const cookies = await signIn(sandbox, 'trackers@sandbox.test');
    const upload = (payload: unknown) =>
      app.inject({
        method: 'POST',
        url: '/api/incentives/trackers/health_data',
        headers: JSON_BODY,
        payload,
        cookies,
      });
    // The accepted body sets the baseline. The next one keeps the provider and spoils the date,
    // and the last leaves the provider out and has no days.
    expect(
      (await upload({ summaries: [{ date: '2026-12-01', steps: 1 }], provider: 'apple_healthkit' }))
        .statusCode,
    ).toBe(200);
    expect(
      (await upload({ summaries: [{ date: 'yesterday' }], provider: 'apple_healthkit' })).statusCode,
    ).toBe(400);
    expect((await upload({ summaries: [] })).statusCode).toBe(400);
  });
});

describe('the device store', () => {
  it('answers credit, products and orders of the member, places, changes and returns an order', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const casey = await signIn(sandbox, 'trackers@sandbox.test');
    const riley = await signIn(sandbox, 'trackers.new@sandbox.test');
    // Asks as Casey unless other cookies are given, so a call that passes riley is a check of what
    // a second member may see.
    const get = (url: string, cookies = casey) =>
      app.inject({ method: 'GET', url: `/api/store/v1${url}`, cookies });
    expect((await get('/store_credit_balance')).json()).toEqual({ balance: 25, currency: 'USD' });
    expect((await get('/store_credit_balance', riley)).json()).toEqual({ balance: 0, currency: 'USD' });
    expect((await get('/orders', riley)).json()).toEqual({ orders: [] });
    const [seeded] = (await get('/orders')).json().orders as { orderGuid: string }[];
    expect((await get(`/orders/${seeded.orderGuid}`)).statusCode).toBe(200);
    // The order exists, as the line before shows, but another member is told 404 and so does not
    // learn of it.
    expect((await get(`/orders/${seeded.orderGuid}`, riley)).statusCode).toBe(404);

    const json = { 'content-type': 'application/json' };
    const placed = await app.inject({
      method: 'POST',
      url: '/api/store/v1/orders',
      headers: json,
      payload: { productId: 'garmin-venu-sq-2' },
      cookies: casey,
    });
    const guid = placed.json().orderGuid as string;
    // The body names a different order than the path, and a product called x. The 400 must leave
    // the order in place, since the return below still uses it.
    const changed = await app.inject({
      method: 'PUT',
      url: `/api/store/v1/orders/${guid}`,
      headers: json,
      payload: { orderGuid: 'another', productId: 'x' },
      cookies: casey,
    });
    expect(changed.statusCode).toBe(400);
    const returned = await app.inject({
      method: 'POST',
      url: `/api/store/v1/orders/${guid}/returns`,
      headers: json,
      payload: { reason: 'size' },
      cookies: casey,
    });
    // The guid must be that of the order placed in this test, so the answer is tied to the path
    // and not to the seeded order.
    expect(returned.json()).toEqual({ orderGuid: guid, status: 'RETURN_REQUESTED' });
  });
});

describe('manual entries', () => {
  it('answers the tracker part and the programmes, refuses malformed days, and keeps a metric left out', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const cookies = await signIn(sandbox, 'trackers@sandbox.test');
    const today = new Date().toISOString().slice(0, 10);
    // From and to are the same day, so at most that one day is asked for. The helper is used
    // before and after the saves to compare the two.
    const read = async () =>
      (
        await app.inject({
          method: 'GET',
          url: `/api/incentives/manual_entries?from=${today}&to=${today}`,
          headers: HOST,
          cookies,
        })
      ).json() as { manualEntries: Record<string, unknown>[]; programs: { type: string }[] };
    const before = await read();
    expect(before.programs.map((p) => p.type)).toEqual(['STEPS', 'SLEEP']);
    // An exact comparison: before a save the day has its tracked part and no steps or sleep of its
    // own. The 25200 seconds are seven hours.
    expect(before.manualEntries).toEqual([{ date: today, tracked: { steps: 6000, sleepInSeconds: 25200 } }]);

    const post = (manualEntries: unknown) =>
      app.inject({
        method: 'POST',
        url: '/api/incentives/manual_entries',
        headers: HOST,
        cookies,
        payload: { manualEntries },
      });
    // An empty list, a date that is a word, a negative count and a fraction. Apart from the empty
    // list, each body has a single fault, so a 400 points at one rule.
    for (const bad of [
      [],
      [{ date: 'today', steps: 1 }],
      [{ date: today, steps: -1 }],
      [{ date: today, steps: 1.5 }],
    ])
      expect((await post(bad)).statusCode).toBe(400);
    expect(
      (await post([{ date: today, steps: 500, sleepInSeconds: 600, reportEntries: [] }])).statusCode,
    ).toBe(200);
    // Steps are left out, which must mean unchanged and not zero: sleep goes from 600 to 1200
    // while steps stay at 500.
    expect((await post([{ date: today, sleepInSeconds: 1200, reportEntries: [] }])).statusCode).toBe(200);
    expect((await read()).manualEntries[0]).toMatchObject({ steps: 500, sleepInSeconds: 1200 });

    // One end of the range is not enough; leaving out the later one is refused and not taken as
    // open.
    const bare = await app.inject({
      method: 'GET',
      url: `/api/incentives/manual_entries?from=${today}`,
      headers: HOST,
      cookies,
    });
    expect(bare.statusCode).toBe(400);
  });
});

describe('activities logged by hand', () => {
  // Starts a sandbox of its own on each call and hands it back with the cookies, so a caller can
  // go on in the same state. Two calls in one test do not work on one sign-in.
  const list = async (email: string) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, email);
    const answer = await sandbox.app.inject({
      method: 'GET',
      url: '/api/incentives/manual_activities?includePrimary=true',
      headers: HOST,
      cookies,
    });
    return { sandbox, cookies, activities: answer.json().activities as Record<string, unknown>[] };
  };

  it('offers yoga first, further activities and work ones, each with its steps a minute and an icon of the app', async () => {
    const { activities } = await list('wellbeing@sandbox.test');
    // Primary activities are dropped first, so the list below fixes the order of the remaining
    // ones and says nothing about where the primary ones stand.
    const more = activities.filter((a) => !a['primary']);
    expect(more.map((a) => a['name'])).toEqual([
      'Yoga',
      'Cycling',
      'Aerobics',
      'Archery',
      'Basketball',
      'Swimming',
      'Warehouse work',
      'Retail shift',
    ]);
    // Lower-cased first, so the check holds whichever case the category comes in.
    expect(more.filter((a) => String(a['category']).toLowerCase() === 'work')).toHaveLength(2);
    for (const activity of more) {
      expect(activity['stepsPerMinute']).toBeGreaterThan(0);
      // The path is relative, without a leading slash, and the file name is lower-case letters
      // only; a name with a digit or a hyphen would fail.
      expect(String(activity['iconUrl'])).toMatch(/^assets\/img\/trackers\/activities\/[a-z]+\.svg$/);
    }
    // A member with no activities gets an empty list under the same key, not an error.
    expect((await list('manual.empty@sandbox.test')).activities).toEqual([]);
  });

  it("keeps a day's report with its steps, and refuses a malformed report", async () => {
    const { sandbox, cookies } = await list('wellbeing@sandbox.test');
    const today = new Date().toISOString().slice(0, 10);
    const post = (manualEntries: unknown) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/api/incentives/manual_entries',
        headers: HOST,
        cookies,
        payload: { manualEntries },
      });
    // The two entries add up to the day's total posted below: 100 + 2400 = 2500. The first has no
    // duration, so that field is optional.
    const report = [
      { name: 'manual_steps', steps: 100 },
      { name: 'manual_yoga', steps: 2400, duration: 1800 },
    ];
    // A negative count, a missing name, a fractional duration and a value that is no list. The day
    // around them is well formed, so the report must be what is refused.
    for (const bad of [
      [{ name: 'x', steps: -1 }],
      [{ steps: 5 }],
      [{ name: 'x', steps: 1, duration: 0.5 }],
      'x',
    ])
      expect((await post([{ date: today, steps: 1, reportEntries: bad }])).statusCode).toBe(400);
    expect((await post([{ date: today, steps: 2500, reportEntries: report }])).statusCode).toBe(200);
    // A later save without steps leaves them and their report as they were.
    expect((await post([{ date: today, sleepInSeconds: 600, reportEntries: [] }])).statusCode).toBe(200);
    const day = (
      await sandbox.app.inject({
        method: 'GET',
        url: `/api/incentives/manual_entries?from=${today}&to=${today}`,
        headers: HOST,
        cookies,
      })
    ).json().manualEntries[0];
    // The array has to match in length and order, so both entries must have survived the later
    // save, which sent an empty report.
    expect(day).toMatchObject({ steps: 2500, sleepInSeconds: 600, reportEntries: report });
  });
});
