/*
 * Walks the login that needs a second factor, with its limits, its expiry and the way round it for
 * a trusted device. A password login answers with an MFA session, whose uuid ties the later calls
 * together: a code is sent by text or voice, the code is verified, and `mfa_login` then trades the
 * verified session for a real one. That order matters, as verifying before a code was sent and
 * logging in before a code was verified are both refused. Counts and durations come from
 * `MFA_LIMITS`, so the tests follow a change of those values.
 */
import { describe, expect, it, vi } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { MFA_LIMITS } from '../src/routes/mfa';
import { type App, FORM, form, useSandbox } from './support';

const start = useSandbox();

/**
 * `extra.headers` is spread after `FORM`, so a caller can add a header and would win on a name in
 * both. Without `extra`, the request carries no cookies.
 */
function post(
  app: App,
  path: string,
  fields: Record<string, string>,
  extra: { headers?: Record<string, string>; cookies?: Record<string, string> } = {},
) {
  return app.inject({
    method: 'POST',
    url: `/api/accountauthentication/${path}`,
    headers: { ...FORM, ...extra.headers },
    cookies: extra.cookies,
    payload: form(fields),
  });
}

/**
 * Both fields are optional because the login has two outcomes: `mfaSession` when a second factor
 * is due, or `session_id` when a trusted device header made it unnecessary.
 */
async function challenge(app: App, password: string, headers: Record<string, string> = {}) {
  const answer = await post(app, 'login', { email: 'mfa@sandbox.test', password }, { headers });
  return answer.json() as {
    mfaSession?: { mfaSessionUuid: string; factors: unknown[] };
    session_id?: string;
  };
}

describe('second factor', () => {
  it('counts wrong codes, locks after the third, and signs in once with the right code', async () => {
    const { app, ctx } = await start();
    const { mfaSession } = await challenge(app, ctx.state.settings.password);
    const uuid = mfaSession!.mfaSessionUuid;
    expect(mfaSession!.factors).toEqual([{ active: true, phoneLastDigits: '1234' }]);

    // No code went out yet: even the right digits are refused.
    expect(
      (await post(app, 'mfa_token/verify', { mfaSessionUuid: uuid, token: ctx.state.settings.mfaCode }))
        .statusCode,
    ).toBe(400);
    expect((await post(app, 'mfa_token/sms', { mfaSessionUuid: uuid })).statusCode).toBe(204);
    // Every allowed wrong attempt still reports `isLockedOut: false`; the lock shows on the
    // request after them. With a limit of 3, calls 1 to 3 answer as wrong and call 4 is locked
    // although it carries the right code. The loop needs the configured code to differ from
    // `000000`.
    for (let attempt = 1; attempt <= MFA_LIMITS.attempts; attempt++) {
      const wrong = await post(app, 'mfa_token/verify', { mfaSessionUuid: uuid, token: '000000' });
      expect(wrong.json()).toEqual({ isSuccess: false, isLockedOut: false, isInternalError: false });
    }
    const locked = await post(app, 'mfa_token/verify', {
      mfaSessionUuid: uuid,
      token: ctx.state.settings.mfaCode,
    });
    expect(locked.json()).toMatchObject({ isLockedOut: true });
    expect((await post(app, 'mfa_login', { mfaSessionUuid: uuid })).statusCode).toBe(401);

    // A new code starts the attempts again.
    await post(app, 'mfa_token/voice', { mfaSessionUuid: uuid });
    const right = await post(app, 'mfa_token/verify', {
      mfaSessionUuid: uuid,
      token: ctx.state.settings.mfaCode,
    });
    expect(right.json()).toEqual({ isSuccess: true });
    const signedIn = await post(app, 'mfa_login', { mfaSessionUuid: uuid, refresh: 'false' });
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json().session_id).toBeTruthy();
    // The first login used the MFA session up, so the same uuid cannot produce a second session.
    expect((await post(app, 'mfa_login', { mfaSessionUuid: uuid })).statusCode).toBe(401);
  });

  // The two expiries answer differently: a code that ran out looks like any wrong code, while an
  // MFA session that ran out is reported as an internal error.
  it.each([
    ['the code', MFA_LIMITS.codeSeconds, { isSuccess: false, isLockedOut: false, isInternalError: false }],
    ['the MFA session', MFA_LIMITS.sessionSeconds, { isInternalError: true }],
  ])('refuses a right code once %s has run out', async (_what, seconds, body) => {
    const { app, ctx } = await start();
    // Only `Date` is faked, so real timers keep running while requests are awaited. It is faked
    // before the challenge so that the session, the code and the later jump share one clock. That
    // clock stands still between calls, so the jump lands exactly on the limit, and the code must
    // already count as expired at that very moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    const uuid = (await challenge(app, ctx.state.settings.password)).mfaSession!.mfaSessionUuid;
    await post(app, 'mfa_token/sms', { mfaSessionUuid: uuid });
    vi.setSystemTime(Date.now() + seconds * 1000);
    const late = await post(app, 'mfa_token/verify', {
      mfaSessionUuid: uuid,
      token: ctx.state.settings.mfaCode,
    });
    expect(late.json()).toMatchObject(body);
  });

  it('refuses more codes than a session may send', async () => {
    const { app, ctx } = await start();
    const uuid = (await challenge(app, ctx.state.settings.password)).mfaSession!.mfaSessionUuid;
    // With a limit of 5, the loop sends codes 0 to 4 and the sixth request below gets the 429.
    for (let sent = 0; sent < MFA_LIMITS.codesPerSession; sent++)
      await post(app, 'mfa_token/sms', { mfaSessionUuid: uuid });
    const refused = await post(app, 'mfa_token/sms', { mfaSessionUuid: uuid });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ errorCode: 'TOO_MANY_GENERATED_CODES' });
  });

  it('skips the second factor for a trusted device of the same member only', async () => {
    const { app, ctx } = await start();
    const password = ctx.state.settings.password;
    const uuid = (await challenge(app, password)).mfaSession!.mfaSessionUuid;
    await post(app, 'mfa_token/sms', { mfaSessionUuid: uuid });
    await post(app, 'mfa_token/verify', { mfaSessionUuid: uuid, token: ctx.state.settings.mfaCode });
    const sessionId = (await post(app, 'mfa_login', { mfaSessionUuid: uuid })).json().session_id as string;

    // Without a session cookie no device can be registered, since there is no member to tie it to.
    expect((await post(app, 'trusted_device', { deviceName: 'Chrome' })).statusCode).toBe(403);
    const trusted = await post(
      app,
      'trusted_device',
      { deviceName: 'Chrome' },
      { cookies: { [SESSION_COOKIE]: sessionId } },
    );
    const token = trusted.json().deviceTokenUuid as string;
    expect(token).toBeTruthy();

    const again = await challenge(app, password, { 'x-trusted-device-uuid': token });
    expect(again.mfaSession).toBeUndefined();
    expect(again.session_id).toBeTruthy();
    // An unknown device token is no error; the login simply falls back to asking for the second
    // factor.
    expect(
      (await challenge(app, password, { 'x-trusted-device-uuid': 'someone-else' })).mfaSession,
    ).toBeTruthy();
  });

  it('answers the member without an error code with a refusal that has none', async () => {
    const { app, ctx } = await start();
    const answer = await post(app, 'login', {
      email: 'unavailable@sandbox.test',
      password: ctx.state.settings.password,
    });
    expect(answer.statusCode).toBe(500);
    expect(answer.json().errorCode).toBeUndefined();
  });
});
