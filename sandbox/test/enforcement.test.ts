/*
 * Checks the rules the sandbox applies to sessions, passwords, request bodies and its request log,
 * followed by care team answers. Tests sign in through signIn or post to the login route
 * themselves, then send requests that keep or break a rule and compare the status. The limits
 * imported from the context drive the loops and the idle check, so these follow a changed value.
 * Where time matters, Date alone is faked and moved by hand.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  REQUEST_LOG_LIMIT,
  SESSION_COOKIE,
  SESSION_IDLE_MS,
  WEB_SESSION_COOKIE,
  WRONG_PASSWORD_LIMIT,
} from '../src/context';
import { FORM, form, signIn, useSandbox } from './support';

const start = useSandbox();

describe('the sandbox enforces like a backend', () => {
  it('resets a password by code and birth date only for the account the form names', async () => {
    const { app, ctx } = await start();
    const victim = ctx.state.members.find((m) => m.email === 'other@sandbox.test')!;
    const dob = (victim.account as Record<string, Record<string, string>>)['identity_patient'][
      'date_of_birth'
    ];
    // Both accounts ask for a code first, so neither refusal below can come from a code that was
    // never requested.
    for (const email of ['member@sandbox.test', 'other@sandbox.test'])
      await app.inject({
        method: 'POST',
        url: '/api/accountauthentication/password_reset/sms_code',
        headers: FORM,
        payload: form({ email }),
      });
    const reset = (fields: Record<string, string>) =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/password_reset/sms',
        headers: FORM,
        payload: form({
          code: ctx.state.settings.mfaCode,
          date_of_birth: dob,
          password: 'New-pass-123',
          password_confirmation: 'New-pass-123',
          ...fields,
        }),
      });
    // Three calls with the same code and birth date, differing in the email alone: none gives 400,
    // another account than the birth date's gives 400, the matching account gives 200. The refused
    // calls must not use up the code, or the third would fail.
    expect((await reset({})).statusCode).toBe(400);
    expect((await reset({ email: 'member@sandbox.test' })).statusCode).toBe(400);
    expect((await reset({ email: 'other@sandbox.test' })).statusCode).toBe(200);
  });

  it('refuses a state change on a cookie session without the XSRF pair, also before any XSRF cookie', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const session = await signIn(sandbox, 'member@sandbox.test');
    const answer = await app.inject({
      method: 'POST',
      url: '/api/account/set_account_flag',
      headers: { ...FORM },
      // The test helper adds the pair only when no XSRF cookie is named; an empty one names it.
      cookies: { ...session, 'XSRF-TOKEN': '' },
      payload: form({ flag_name: 'x', flag_value: 'y' }),
    });
    expect(answer.statusCode).toBe(403);
    // An ended session also answers 403, so the error code is what shows that the missing pair was
    // the reason.
    expect(answer.json().errorCode).toBe('INVALID_CSRF_TOKEN');
  });

  // Different spellings of one path: they agree once escapes are decoded, double slashes
  // collapsed, dot segments resolved and case ignored. For example, c%61ll decodes to call, since
  // hexadecimal 61 is the letter a, and x/../call resolves to call. The rule must hold for the
  // path that is meant, not for its text.
  it.each([
    ['/__sandbox/telehealth/call/updatePaymentMethod'],
    ['/__sandbox/telehealth/c%61ll/updatePaymentMethod'],
    ['/__sandbox/telehealth%2Fcall/updatePaymentMethod'],
    ['/__sandbox/telehealth//call/updatePaymentMethod'],
    ['/__sandbox/telehealth/./call/updatePaymentMethod'],
    ['/__sandbox/telehealth/x/../call/updatePaymentMethod'],
    ['/__sandbox/Telehealth/CALL/updatePaymentMethod'],
  ])('refuses the partner stand-in call %s without the XSRF pair, however the path is spelt', async (url) => {
    const sandbox = await start();
    const session = await signIn(sandbox, 'zav@sandbox.test');
    const answer = await sandbox.app.inject({
      method: 'POST',
      url,
      cookies: { ...session, 'XSRF-TOKEN': '' },
      payload: { cardNumber: '4111111111111111' },
    });
    expect(answer.statusCode).toBe(403);
  });

  // A list, a string and a number are all valid JSON, so parsing succeeds; they are refused
  // because login needs an object with fields.
  it.each([['[1,2]'], ['"x"'], ['42']])('answers a JSON body %s with 400', async (payload) => {
    const { app } = await start();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(400);
  });

  it('takes a JSON list where the contract names one, adding providers to the care team', async () => {
    const sandbox = await start();
    const session = await signIn(sandbox, 'member@sandbox.test');
    // Sends the XSRF pair by hand: the cookie and the x-csrf-token header must carry the same
    // value, here 'x'.
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/careteam/care_team',
      cookies: { ...session, 'XSRF-TOKEN': 'x' },
      headers: { 'content-type': 'application/json', 'x-csrf-token': 'x' },
      payload: JSON.stringify([{ providerId: 42, providerLocation: {} }]),
    });
    expect(answer.statusCode).toBe(200);
  });

  it('throttles wrong passwords per account and lets the right one in again after the pause', async () => {
    // Timers stay real, so the requests can still complete while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, ctx } = await start();
    const attempt = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/login',
        headers: FORM,
        payload: form({ email: 'member@sandbox.test', password }),
      });
    // Every try up to and including the limit still answers 401. The lock shows on the next one,
    // where even the right password gets 429.
    for (let i = 0; i < WRONG_PASSWORD_LIMIT; i++) expect((await attempt('wrong')).statusCode).toBe(401);
    expect((await attempt(ctx.state.settings.password)).statusCode).toBe(429);
    // Jumps 16 minutes ahead, by which time the pause must be over.
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    expect((await attempt(ctx.state.settings.password)).statusCode).toBe(200);
  });

  it('answers the lockout after repeated wrong passwords, until a password reset lets the member in', async () => {
    const { app, ctx } = await start();
    const attempt = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/login',
        headers: FORM,
        payload: form({ email: 'member@sandbox.test', password }),
      });
    for (let i = 0; i < WRONG_PASSWORD_LIMIT; i++) await attempt('wrong');
    // The wrong and the right password get the same answer while locked, so the answer does not
    // reveal which one was right.
    for (const password of ['wrong', ctx.state.settings.password]) {
      const locked = await attempt(password);
      expect(locked.statusCode).toBe(429);
      expect(locked.json()).toMatchObject({
        errorCode: 'LOCKOUT',
        type: 'error',
        message: expect.any(String),
      });
    }
    // Another account is not locked by this one's failures.
    const other = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/login',
      headers: FORM,
      payload: form({ email: 'other@sandbox.test', password: ctx.state.settings.password }),
    });
    expect(other.statusCode).toBe(200);
    // The reset needs the birth date of the locked account itself, read here from the seeded
    // state.
    const member = ctx.state.members.find((m) => m.email === 'member@sandbox.test')!;
    const dob = (member.account as Record<string, Record<string, string>>)['identity_patient'][
      'date_of_birth'
    ];
    // The code has to be requested before the reset below can use it.
    await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/password_reset/sms_code',
      headers: FORM,
      payload: form({ email: 'member@sandbox.test' }),
    });
    const reset = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/password_reset/sms',
      headers: FORM,
      payload: form({
        email: 'member@sandbox.test',
        code: ctx.state.settings.mfaCode,
        date_of_birth: dob,
        password: 'New-pass-123',
        password_confirmation: 'New-pass-123',
      }),
    });
    expect(reset.statusCode).toBe(200);
    // The clock has not been moved in this test, so it is the reset that lifts the lock and not
    // the passing of time.
    expect((await attempt('New-pass-123')).statusCode).toBe(200);
  });

  it('ends a session that stayed idle too long', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'member@sandbox.test');
    const account = () => sandbox.app.inject({ method: 'GET', url: '/api/account/get_account', cookies });
    // Shows that the session works before the jump, so that the later 403 can be put down to the
    // idle time.
    expect((await account()).statusCode).toBe(200);
    // One second beyond the limit, counted from the request just made.
    vi.setSystemTime(Date.now() + SESSION_IDLE_MS + 1000);
    expect((await account()).statusCode).toBe(403);
    // The client still holds its cookie, so the refusal comes from the server having ended the
    // session.
    expect(cookies[SESSION_COOKIE]).toBeTruthy();
  });

  it('keeps a bounded log that still serialises after a deeply nested body', async () => {
    const { app } = await start();
    // Builds 10,000 nested lists as text, a depth that strains code working by recursion.
    const deep = '['.repeat(10000) + ']'.repeat(10000);
    await app.inject({
      method: 'POST',
      url: '/api/event/save',
      headers: { 'content-type': 'application/json' },
      payload: `{"event":${deep}}`,
    });
    // With the POST before it, this makes REQUEST_LOG_LIMIT + 11 requests, more than the log may
    // hold, so reading exactly REQUEST_LOG_LIMIT entries shows that the surplus is dropped.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 10; i++)
      await app.inject({ method: 'GET', url: '/api/content/client_app_version' });
    const log = await app.inject({ method: 'GET', url: '/__sandbox/requests' });
    expect(log.statusCode).toBe(200);
    expect(log.json()).toHaveLength(REQUEST_LOG_LIMIT);
  });
});

describe('the session credential', () => {
  /** Signs in from the web app's own origin, or from the phone app (another origin, or none). */
  async function signInFrom(origin: string | undefined) {
    const sandbox = await start();
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/accountauthentication/login',
      headers: { ...FORM, ...(origin ? { origin } : {}) },
      payload: form({ email: 'member@sandbox.test', password: sandbox.ctx.state.settings.password }),
    });
    expect(answer.statusCode).toBe(200);
    // Sends just what carry holds. app.inject keeps no cookies between calls, so the cookie set at
    // sign-in cannot slip in and hide a refusal.
    const account = (carry: { cookies?: Record<string, string>; headers?: Record<string, string> }) =>
      sandbox.app.inject({ method: 'GET', url: '/api/account/get_account', ...carry });
    return { answer, body: answer.json() as Record<string, string>, account };
  }

  it('sets the session as an HttpOnly, SameSite=Strict cookie', async () => {
    // app.inject uses localhost:80 as its default host, which makes this origin the app's own.
    const { answer } = await signInFrom('http://localhost:80');
    const cookie = answer.cookies.find((c) => c.name === SESSION_COOKIE);
    // HttpOnly keeps page scripts from reading the cookie, and SameSite=Strict keeps the browser
    // from sending it with requests that start on another site.
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
  });

  // A session opened on the web is valid through its own cookie alone; the same sign-in carried by
  // header or by the token cookie gets 403. A session opened from another origin, or with no
  // origin, is accepted through the header. So the origin at sign-in decides which carrier counts
  // later.
  it.each([
    ['the web', 'http://localhost:80', 'own cookie', 200],
    ['the web', 'http://localhost:80', 'client-written token cookie', 403],
    ['the web', 'http://localhost:80', 'session header', 403],
    ['the phone app', 'capacitor://localhost', 'session header', 200],
    ['the phone app', undefined, 'session header', 200],
  ] as const)(
    'a session opened from %s (%s) with its %s answers %i',
    async (_from, origin, carrier, status) => {
      const { body, account } = await signInFrom(origin);
      // The values come from the sign-in's own body, so a refusal is about how the credential is
      // carried and not about a wrong value.
      const carry =
        carrier === 'own cookie'
          ? { cookies: { [SESSION_COOKIE]: body['session_id'] } }
          : carrier === 'client-written token cookie'
            ? { cookies: { [WEB_SESSION_COOKIE]: body['authenticity_token'] } }
            : { headers: { _soa_session_id: body['session_id'] } };
      expect((await account(carry)).statusCode).toBe(status);
    },
  );
});

describe('list bodies', () => {
  // Signs in anew on each call and names no XSRF cookie, which leaves it to the test helper to add
  // the pair.
  const addToCareTeam = async (sandbox: Awaited<ReturnType<typeof start>>, payload: string) =>
    sandbox.app.inject({
      method: 'POST',
      url: '/api/careteam/care_team',
      headers: { 'content-type': 'application/json' },
      cookies: await signIn(sandbox, 'member@sandbox.test'),
      payload,
    });

  it('takes a list where the contract sends one, and still refuses bare values there', async () => {
    const sandbox = await start();
    const added = await addToCareTeam(sandbox, JSON.stringify([{ providerId: 7001 }]));
    expect(added.statusCode).toBe(200);
    expect(added.json()).toEqual([{ providerId: 7001 }]);
    // Accepting a list on this route does not open it to any JSON: a bare number is still refused.
    expect((await addToCareTeam(sandbox, '42')).statusCode).toBe(400);
  });

  it('answers an armed failure of a list route with the armed status', async () => {
    const sandbox = await start();
    // Arms the failure for one method and path, written without the /api prefix that the real
    // request carries.
    await sandbox.app.inject({
      method: 'POST',
      url: '/__sandbox/fail',
      payload: { method: 'POST', path: '/careteam/care_team', status: 500 },
    });
    const body = JSON.stringify([{ providerId: 7001 }]);
    // The two calls run one after the other, as each element is awaited in turn. The first uses up
    // the armed failure and gets 500, the second reaches the route and gets 200.
    expect([
      (await addToCareTeam(sandbox, body)).statusCode,
      (await addToCareTeam(sandbox, body)).statusCode,
    ]).toEqual([500, 200]);
  });
});

describe('primary care provider', () => {
  const put = async (sandbox: Awaited<ReturnType<typeof start>>, records: unknown[]) =>
    sandbox.app.inject({
      method: 'PUT',
      url: '/api/careteam/care_team/providers',
      headers: { 'content-type': 'application/json' },
      cookies: await signIn(sandbox, 'gotodoctor@sandbox.test'),
      payload: JSON.stringify(records),
    });

  // Provider 7001 is not on this member's team, which gives 403, while 7004 is. Naming 7004 twice
  // still gives 400, because two records claim to be the primary one; a single record for it is
  // accepted.
  it.each([
    ['a provider not on the team', [{ providerId: 7001, isPrimaryCarePhysician: true }], 403],
    [
      'two primary care providers',
      [
        { providerId: 7004, isPrimaryCarePhysician: true },
        { providerId: 7004, isPrimaryCarePhysician: true },
      ],
      400,
    ],
    ['one provider of the own team', [{ providerId: 7004, isPrimaryCarePhysician: true }], 200],
  ])('refuses or takes %s', async (_name, records, status) => {
    const sandbox = await start();
    expect((await put(sandbox, records)).statusCode).toBe(status);
  });

  it('answers past care per member, and the seeded failure as a failure', async () => {
    const sandbox = await start();
    const pastCare = async (email: string) =>
      sandbox.app.inject({
        method: 'GET',
        url: '/api/careteam/care_team/pastcare/providers',
        cookies: await signIn(sandbox, email),
      });
    const seen = await pastCare('gotodoctor@sandbox.test');
    // Past care lists 7001, which was refused as primary provider above: having been seen there
    // does not put a provider on the team.
    expect(
      seen.json().pastCareProviders.map((p: { providerDetails: { id: number } }) => p.providerDetails.id),
    ).toEqual([7001, 7002, 7003]);
    // A member without past care gets the same shape with an empty list, so clients can tell
    // "none" from the 500 of a failed read. That failure belongs to the seeded account and needs
    // no arming beforehand.
    expect((await pastCare('member@sandbox.test')).json()).toEqual({ pastCareProviders: [] });
    expect((await pastCare('gotodoctor.down@sandbox.test')).statusCode).toBe(500);
  });
});
