/*
 * Signs in over HTTP with an access code, last name and birth date, and pins down what the
 * resulting token may reach. The first group covers refusals, the lock and the use of a good
 * token. The second sends one request twice on the same app, first with the scoped token in the
 * authorization header and then with a full session, and compares both statuses with the row. The
 * scoped token comes from posting GOOD, the full session from the signIn helper.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

/**
 * The name is lower case and padded with spaces while the identity answer reads Rivera, so a
 * successful sign-in with GOOD also shows that case and outer spaces do not count.
 */
const GOOD = { accessCode: 'VV-7K2M-9QX4', lastName: ' rivera ', dateOfBirth: '1980-05-14' };

describe('access-code sign-in', () => {
  // The expired code answers by who asks: the wrong name Lee gets the mismatch error and the right
  // details get the expiry error, so the person is checked before the expiry. The last row is the
  // right day in another format, and it counts as a mismatch too.
  it.each([
    // A made-up code answers as a wrong name does: the answer tells no one which codes exist.
    [{ ...GOOD, accessCode: 'NOPE' }, 'DOB_LASTNAME_DID_NOT_MATCH'],
    [{ ...GOOD, accessCode: 'VV-EXPD-0000', lastName: 'Lee' }, 'DOB_LASTNAME_DID_NOT_MATCH'],
    [{ ...GOOD, accessCode: 'VV-EXPD-0000' }, 'INVALID_ACCESS_CODE_EXPIRY'],
    [{ ...GOOD, lastName: 'Lee' }, 'DOB_LASTNAME_DID_NOT_MATCH'],
    [{ ...GOOD, dateOfBirth: '05/14/1980' }, 'DOB_LASTNAME_DID_NOT_MATCH'],
  ])('refuses %j with %s', async (payload, errorCode) => {
    const { app } = await start();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/auth/access_token',
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ errorCode });
  });

  it('accepts only a JSON body', async () => {
    const { app } = await start();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/auth/access_token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(GOOD).toString(),
    });
    expect(answer.statusCode).toBe(415);
  });

  it('locks a code after repeated failed checks, even for the right person', async () => {
    const { app } = await start();
    const send = (payload: typeof GOOD) =>
      app.inject({ method: 'POST', url: '/api/accountauthentication/auth/access_token', payload });
    // Guess0 to Guess4 are five failures, each still answered with 400. The sixth request carries
    // the right details and gets 429, so the lock wins over a match.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await send({ ...GOOD, lastName: `Guess${attempt}` })).statusCode).toBe(400);
    }
    const locked = await send(GOOD);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toMatchObject({ errorCode: 'ACCESS_CODE_LOCKED' });
  });

  it('opens a scoped session whose token validates and reads the identity', async () => {
    const { app } = await start();
    // This constant hides the imported signIn helper for the rest of the test, so the helper
    // cannot be called here.
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/auth/access_token',
      payload: GOOD,
    });
    expect(signIn.statusCode).toBe(200);
    const { accessToken, scopes } = signIn.json<{ accessToken: string; scopes: string }>();
    expect(scopes).toBe('virtual_visit');
    const headers = { authorization: `AccessToken ${accessToken}` };

    const valid = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/auth/access_token/validate',
      headers,
    });
    expect(valid.json()).toEqual({ valid: true });
    // An unknown token is an ordinary answer with valid false, whereas the identity path below
    // refuses a request without credentials with 403.
    const unknown = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/auth/access_token/validate',
      headers: { authorization: 'AccessToken other' },
    });
    expect(unknown.json()).toEqual({ valid: false });

    const identity = await app.inject({
      method: 'GET',
      url: '/api/accountauthentication/auth/identity',
      headers,
    });
    expect(identity.json()).toMatchObject({ id: 9001, lastName: 'Rivera' });
    const anonymous = await app.inject({ method: 'GET', url: '/api/accountauthentication/auth/identity' });
    expect(anonymous.statusCode).toBe(403);
  });
});

describe('a scoped session reaches only its scope', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  const PUSH = { recipientType: 'iOS', recipientToken: 'device-1', locale: 'EN', appId: 'app-1' };

  // The identity row is the one where the scoped token gets in and the full session is refused.
  it.each([
    { method: 'GET', path: '/accountauthentication/auth/identity', scoped: 200, full: 403 },
    { method: 'POST', path: '/accountauthentication/auth/access_token/validate', scoped: 200, full: 200 },
    // The token is checked with a POST only.
    { method: 'GET', path: '/accountauthentication/auth/access_token/validate', scoped: 404, full: 404 },
    { method: 'GET', path: '/segment/features', scoped: 200, full: 200 },
    { method: 'GET', path: '/sso/generate_assertion', scoped: 403, full: 200 },
    {
      method: 'POST',
      path: '/accountauthentication/trusted_device',
      body: { deviceName: 'Phone' },
      scoped: 403,
      full: 200,
    },
    { method: 'POST', path: '/messaging/push_recipients', body: PUSH, scoped: 403, full: 200 },
    { method: 'POST', path: '/accountauthentication/mfa/enable_mfa', body: {}, scoped: 403, full: 204 },
    { method: 'GET', path: '/wsedge/v1/token', scoped: 403, full: 200 },
    { method: 'GET', path: '/account/get_account', scoped: 403, full: 200 },
    { method: 'GET', path: '/photouploader/photo_info', scoped: 403, full: 200 },
  ] as const)('$method $path: virtual_visit $scoped, full session $full', async (row) => {
    const { method, path, scoped, full } = row;
    // Some rows have no body, and the in check narrows the union of row types. An empty object is
    // truthy, so the enable_mfa row still sends {} with its JSON content type, while rows without
    // a body send neither.
    const body = 'body' in row ? row.body : undefined;
    const sandbox = await start();
    const { app } = sandbox;
    const opened = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/auth/access_token',
      payload: GOOD,
    });
    const { accessToken } = opened.json<{ accessToken: string }>();
    const fullSession = (await signIn(sandbox, 'member@sandbox.test'))['sandbox_session'];
    const send = (headers: Record<string, string>) =>
      app.inject({
        method,
        url: `/api${path}`,
        headers: body ? { ...JSON_TYPE, ...headers } : headers,
        ...(body ? { payload: JSON.stringify(body) } : {}),
      });
    const answer = await send({ authorization: `AccessToken ${accessToken}` });
    expect(answer.statusCode).toBe(scoped);
    if (scoped === 403) expect(answer.json()).toMatchObject({ errorCode: 'ACCESS_DENIED' });
    // The same request on a full session (the phone app's header), for contrast.
    expect((await send({ _soa_session_id: fullSession })).statusCode).toBe(full);
  });
});
