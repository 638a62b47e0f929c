/*
 * Checks two things the server does around its routes: the XSRF check on state changes and the
 * request log. Both tests use paths with no route behind them, so a 404 means the request passed
 * the checks and reached routing.
 */
import { describe, expect, it } from 'vitest';

import { FORM, useSandbox } from './support';

const start = useSandbox();

describe('sandbox server', () => {
  it('hands out an XSRF cookie and refuses a state change that does not echo it', async () => {
    const { app } = await start();
    const first = await app.inject({ method: 'GET', url: '/api/unknown' });
    const cookie = first.cookies.find((c) => c.name === 'XSRF-TOKEN');
    expect(cookie?.value).toBeTruthy();
    // Page script has to read this cookie to echo it in a header, so it must not be httpOnly.
    expect(cookie?.httpOnly).toBeFalsy();

    const refused = await app.inject({
      method: 'POST',
      url: '/api/unknown',
      cookies: { 'XSRF-TOKEN': cookie!.value },
      payload: {},
    });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toMatchObject({ errorCode: 'INVALID_CSRF_TOKEN' });

    const accepted = await app.inject({
      method: 'POST',
      url: '/api/unknown',
      cookies: { 'XSRF-TOKEN': cookie!.value },
      headers: { 'x-csrf-token': cookie!.value },
      payload: {},
    });
    // With cookie and header equal, only the missing route is left to complain about, hence 404
    // and not 403.
    expect(accepted.statusCode).toBe(404);
  });

  it('logs backend requests with their bodies and clears the log on reset', async () => {
    const { app } = await start();
    await app.inject({ method: 'POST', url: '/api/account/x?a=1', payload: 'k=v&k=w', headers: FORM });
    const log = (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json();
    // The log drops the /api prefix, and the repeated form key k=v&k=w becomes one array.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/account/x',
        query: { a: '1' },
        body: { k: ['v', 'w'] },
        status: 404,
      }),
    ]);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json()).toEqual([]);
  });
});
