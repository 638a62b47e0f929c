/*
 * Sends requests into the sandbox server in-process and checks what it refuses: cross-site posts,
 * repeated guesses, oversized or mislabelled input, and access to another member's data. A test
 * gets its sandbox by awaiting `start()`, or in one case `createSandbox()`, then talks to it
 * through the small request helpers. Expected limits and the right codes are read from the
 * server's own exports and from `sandbox.ctx.state`, so changed settings carry over to the tests.
 * Many tests depend on the order of their requests, because each request adds to counters, codes
 * or locks that the next one meets.
 */
import { describe, expect, it, vi } from 'vitest';

import { SESSION_COOKIE, WRONG_PASSWORD_LIMIT, maskedSecret } from '../src/context';
import { createSandbox } from '../src/server';
import { CLIENT_LOOKUPS, SMS_RESET_LIMITS } from '../src/routes/accountauthentication';
import { MFA_LIMITS } from '../src/routes/mfa';
import { PREIDENTIFY_LOOKUPS } from '../src/routes/registration';
import { FORM, form, signIn, useSandbox, type Sandbox } from './support';

const start = useSandbox();

const post = (
  sandbox: Sandbox,
  url: string,
  fields: Record<string, string>,
  headers = {},
  remoteAddress = '127.0.0.1',
) =>
  sandbox.app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { ...FORM, ...headers },
    payload: form(fields),
    remoteAddress,
  });

/**
 * An omitted `remoteAddress` is passed on as undefined, which makes `post` fall back to its own
 * default of 127.0.0.1.
 */
const login = (sandbox: Sandbox, email: string, password: string, headers = {}, remoteAddress?: string) =>
  post(sandbox, '/accountauthentication/login', { email, password }, headers, remoteAddress);

/**
 * Reads the birth date from live state, so the tests hold no copy that could go stale. The member
 * must exist: for an unknown e-mail the lookup gives undefined and reading `account` throws.
 */
const dobOf = (sandbox: Sandbox, email: string) =>
  (
    sandbox.ctx.state.members.find((m) => m.email === email)!.account as Record<
      string,
      Record<string, string>
    >
  )['identity_patient']['date_of_birth'];

describe('cross-site requests', () => {
  it.each([
    ['another site', { origin: 'https://evil.test' }, 403],
    ['a sibling host of the same site', { origin: 'http://velmora.localhost:4300' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a browser that names no origin but another site', { 'sec-fetch-site': 'cross-site' }, 403],
    [
      'an edition host of the sandbox itself',
      { origin: 'http://velmora.localhost:4300', host: 'velmora.localhost:4300' },
      200,
    ],
    ['the dev server through its proxy', { origin: 'http://localhost:4200', host: 'localhost:4200' }, 200],
    ['the phone app', { origin: 'capacitor://localhost' }, 200],
    ['a program without browser headers', {}, 200],
  ])('a sign-in posted from %s answers %i', async (_from, headers, status) => {
    const sandbox = await start();
    // The host given here is a default that a row may replace, since the row's headers are spread
    // after it. The password is right in each case, so a 403 can't come from the credentials.
    const answer = await login(sandbox, 'member@sandbox.test', sandbox.ctx.state.settings.password, {
      host: 'localhost:4300',
      ...headers,
    });
    expect(answer.statusCode).toBe(status);
    if (status === 403) expect(answer.json().errorCode).toBe('CROSS_SITE_REQUEST');
  });

  it('still answers reads from another site (they change nothing)', async () => {
    const sandbox = await start();
    const answer = await sandbox.app.inject({
      method: 'GET',
      url: '/api/content/client_app_version',
      headers: { origin: 'https://evil.test' },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('password reset by text code', () => {
  const EMAIL = 'member@sandbox.test';
  // The defaults make up a fully correct request, and `fields` overrides single values to spoil
  // it. The code comes from the settings and is the same whether or not one was sent, so knowing
  // its value must not be enough.
  const reset = (sandbox: Sandbox, fields: Record<string, string> = {}) =>
    post(sandbox, '/accountauthentication/password_reset/sms', {
      email: EMAIL,
      code: sandbox.ctx.state.settings.mfaCode,
      date_of_birth: dobOf(sandbox, EMAIL),
      password: 'New-pass-123',
      password_confirmation: 'New-pass-123',
      ...fields,
    });
  const sendCode = (sandbox: Sandbox, email = EMAIL) =>
    post(sandbox, '/accountauthentication/password_reset/sms_code', { email });

  it('takes a code only after one was sent to that account', async () => {
    const sandbox = await start();
    // This request carries the right code and birth date but no code has been sent yet. The next
    // step sends one to another account, which must not open the reset for this one either.
    expect((await reset(sandbox)).statusCode).toBe(400);
    expect((await sendCode(sandbox, 'other@sandbox.test')).statusCode).toBe(200);
    expect((await reset(sandbox)).statusCode).toBe(400);
    expect((await sendCode(sandbox)).statusCode).toBe(200);
    // The first success uses the code up. The repeat below picks a different password, so its 400
    // can't be put down to the new password being the same as the current one.
    expect((await reset(sandbox)).statusCode).toBe(200);
    // Used once.
    expect(
      (await reset(sandbox, { password: 'Other-pass-456', password_confirmation: 'Other-pass-456' }))
        .statusCode,
    ).toBe(400);
  });

  it('refuses the code once its lifetime is over', async () => {
    // Replaces only `Date` and leaves real timers running, so that awaited requests can still
    // finish. The clock now stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sandbox = await start();
    await sendCode(sandbox);
    // Moves the clock one second past the lifetime. A lifetime of 600 seconds, for example, would
    // give a jump of 601,000 ms.
    vi.setSystemTime(Date.now() + SMS_RESET_LIMITS.codeSeconds * 1000 + 1000);
    expect((await reset(sandbox)).statusCode).toBe(400);
  });

  it('answers 429 after a few wrong codes or birth dates, the right ones included', async () => {
    const sandbox = await start();
    await sendCode(sandbox);
    // Even rounds send a wrong birth date and odd rounds a wrong code, so the limit is reached
    // only if both kinds of mistake feed one counter. With separate counters, each would stand at
    // about half.
    for (let i = 0; i < SMS_RESET_LIMITS.attempts; i++) {
      const wrong: Record<string, string> = i % 2 ? { code: '000000' } : { date_of_birth: '1900-01-01' };
      expect((await reset(sandbox, wrong)).statusCode).toBe(400);
    }
    // All values are right here, so a 429 shows that the limit is checked before the values are.
    // Otherwise a correct guess would still stand out after the limit.
    expect((await reset(sandbox)).statusCode).toBe(429);
  });
});

describe('guessing and enumeration', () => {
  it('locks an unknown address after as many wrong passwords as a real one, with the same answer', async () => {
    const sandbox = await start();
    const answers = [];
    // Each address from its own client, so the client's own limit stays out of it.
    for (const [email, client] of [
      ['member@sandbox.test', '10.0.0.1'],
      ['nobody@sandbox.test', '10.0.0.2'],
    ]) {
      // Exactly `WRONG_PASSWORD_LIMIT` failures still answer 401, and the attempt after them is
      // the first to meet the lock. With a limit of 5, that would be the sixth.
      for (let i = 0; i < WRONG_PASSWORD_LIMIT; i++)
        expect((await login(sandbox, email, 'wrong', {}, client)).statusCode).toBe(401);
      const locked = await login(sandbox, email, 'wrong', {}, client);
      answers.push([locked.statusCode, locked.json()]);
    }
    // Compares status and whole body, because any difference would tell a caller which address has
    // an account. The check for 429 that follows is needed too: two equal 401 answers would pass
    // this one.
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0][0]).toBe(429);
  });

  it('adds up wrong second-factor codes over sign-ins and locks the account', async () => {
    const sandbox = await start();
    // Signs in with the password, asks for a text code and returns a function that verifies codes
    // against that one MFA session. Calling it again opens a new session, while the account stays
    // the same.
    const challenge = async () => {
      const started = await login(sandbox, 'mfa@sandbox.test', sandbox.ctx.state.settings.password);
      const uuid = String(started.json().mfaSession.mfaSessionUuid);
      await post(sandbox, '/accountauthentication/mfa_token/sms', { mfaSessionUuid: uuid });
      return (token: string) =>
        post(sandbox, '/accountauthentication/mfa_token/verify', { mfaSessionUuid: uuid, token });
    };
    let verify = await challenge();
    for (let i = 0; i < MFA_LIMITS.accountAttempts; i++) {
      // Changes to a new session before the current one reaches its own limit. If a session
      // allowed 3 codes, this would happen at i = 3, 6 and so on. The `i > 0` part keeps the first
      // session from being replaced unused.
      if (i > 0 && i % MFA_LIMITS.attempts === 0) verify = await challenge();
      expect((await verify('000000')).json()).toMatchObject({ isSuccess: false, isLockedOut: false });
    }
    // Neither the session nor the code can explain a lockout here, since the session is fresh and
    // the code is right. What remains is the count kept for the account across sign-ins.
    verify = await challenge();
    const locked = await verify(sandbox.ctx.state.settings.mfaCode);
    expect(locked.json()).toMatchObject({ isSuccess: false, isLockedOut: true });
  });

  it('answers the reset look-ups for an unknown address as for an account with a number', async () => {
    const sandbox = await start();
    const masked = async (email: string) =>
      (await post(sandbox, '/accountauthentication/password_reset/masked_mobile_number', { email })).json();
    const known = await masked('member@sandbox.test');
    const unknown = await masked('nobody@sandbox.test');
    // The digits may differ between the two accounts, so only the field names and their order are
    // compared.
    expect(Object.keys(unknown)).toEqual(Object.keys(known));
    expect(unknown.maskedMobileNumber).toMatch(/^\*\*\*-\*\*\*-\d{4}$/);
    // Asking twice must give the same number. Digits drawn anew for each request would mark the
    // address as unknown.
    expect(await masked('nobody@sandbox.test')).toEqual(unknown);
    for (const url of [
      '/accountauthentication/password_reset/sms_code',
      '/accountauthentication/password_reset/generate_token',
    ]) {
      const [a, b] = [
        await post(sandbox, url, { email: 'member@sandbox.test' }),
        await post(sandbox, url, { email: 'nobody@sandbox.test' }),
      ];
      expect([b.statusCode, b.json()]).toEqual([a.statusCode, a.json()]);
    }
  });

  // Each row gives an address, a function that builds the fields for attempt i, and the limit. The
  // fields change with i, so a counter kept per e-mail or per name would not fill up, while one
  // kept per client does.
  it.each([
    [
      '/accountauthentication/password_reset/masked_mobile_number',
      (i: number) => ({ email: `guess${i}@sandbox.test` }),
      CLIENT_LOOKUPS,
    ],
    [
      '/accountauthentication/registration/preidentify',
      (i: number) => ({ firstName: 'A', lastName: `Guess${i}`, dob: '1980-01-01', brandKey: 'quorvel' }),
      PREIDENTIFY_LOOKUPS,
    ],
  ])('limits the look-ups of one client at %s', async (url, fields, limit) => {
    const sandbox = await start();
    // Attempts 0 to limit - 1 must get through, and the next one is the first to be refused. The
    // check is "not 429" because what the look-up itself answers doesn't matter here.
    for (let i = 0; i < limit; i++) expect((await post(sandbox, url, fields(i))).statusCode).not.toBe(429);
    expect((await post(sandbox, url, fields(limit))).statusCode).toBe(429);
    // Another client still gets its answers.
    expect((await post(sandbox, url, fields(limit), {}, '10.0.0.9')).statusCode).not.toBe(429);
  });

  it('answers a made-up access code as a real one with a wrong name, and limits the client', async () => {
    const sandbox = await start();
    // The default last name is wrong for the real code, so the first two calls differ only in
    // whether the code exists. The right name for it is the one passed in the last call.
    const send = (accessCode: string, lastName = 'Lee') =>
      sandbox.app.inject({
        method: 'POST',
        url: '/api/accountauthentication/auth/access_token',
        payload: { accessCode, lastName, dateOfBirth: '1980-05-14' },
      });
    const real = await send('VV-7K2M-9QX4');
    const made = await send('VV-0000-0000');
    expect([made.statusCode, made.json()]).toEqual([real.statusCode, real.json()]);
    let last = made;
    // The limit for this address isn't imported, so the loop stops at the first 429 and gives up
    // after 25 more tries. Each try uses another code, which leaves the client as the thing being
    // counted.
    for (let i = 0; i < 25 && last.statusCode !== 429; i++) last = await send(`VV-GUES-${i}`);
    expect(last.statusCode).toBe(429);
    // The client is refused whichever code it tries next, the right person's included.
    expect((await send('VV-7K2M-9QX4', 'Rivera')).statusCode).toBe(429);
  });
});

describe('limits where data enters', () => {
  // Takes the body as ready-made text and sends it untouched, so the content type has to be set by
  // hand.
  const json = (sandbox: Sandbox, url: string, payload: string, cookies?: Record<string, string>) =>
    sandbox.app.inject({
      method: 'POST',
      url: `/api${url}`,
      headers: { 'content-type': 'application/json' },
      ...(cookies ? { cookies } : {}),
      payload,
    });

  // Each body breaks a different limit. The nested object is only about 60 KB and the event list
  // about 100 KB, so a check on total size that lets such bodies through would miss both. The
  // single field holds 15,728,640 characters.
  it.each([
    ['a 10,000-deep object', `{"demographics":${'{"a":'.repeat(10000)}1${'}'.repeat(10000)}}`],
    ['a 15 MB field', JSON.stringify({ note: 'x'.repeat(15 * 1024 * 1024) })],
    ['20,000 events', JSON.stringify({ event: Array.from({ length: 20000 }, () => '{}') })],
  ])('refuses %s with 413 and keeps the member readable', async (_what, payload) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'member@sandbox.test');
    for (const url of ['/account/patient_demographics/', '/event/save'])
      expect((await json(sandbox, url, payload, cookies)).statusCode).toBe(413);
    // Reads the account back after the refusals. A body that was stored before being refused could
    // make this answer fail.
    const account = await sandbox.app.inject({ method: 'GET', url: '/api/account/get_account', cookies });
    expect(account.statusCode).toBe(200);
  });

  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
  const HTML = Buffer.from('<html><script>alert(1)</script></html>');
  // Builds the multipart body by hand from buffers, so the file bytes go out unchanged. The blank
  // line ends the part's headers, and the final boundary needs its two trailing dashes to close
  // the body. Name and type say PNG whatever `data` holds.
  const card = (sandbox: Sandbox, cookies: Record<string, string>, data: Buffer) => {
    const boundary = 'sandbox-boundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="frontImage"; filename="f.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return sandbox.app.inject({
      method: 'POST',
      url: '/api/plan/insurance_card_photos',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      cookies,
      payload: body,
    });
  };

  it('refuses a card upload past the limit, and one that is HTML labelled as a picture', async () => {
    const sandbox = await start();
    const full = await signIn(sandbox, 'cardlimit@sandbox.test');
    // The picture is the same one that is accepted for the other member below, so the 409 comes
    // from this member's cards and not from the file.
    expect((await card(sandbox, full, PNG)).statusCode).toBe(409);
    const cookies = await signIn(sandbox, 'nocards@sandbox.test');
    expect((await card(sandbox, cookies, HTML)).statusCode).toBe(400);
    const stored = await card(sandbox, cookies, PNG);
    expect(stored.statusCode).toBe(200);
    // The stored address is a full URL, but an injected request goes straight to this app, so only
    // its path is used.
    const picture = await sandbox.app.inject({
      method: 'GET',
      url: new URL(String(stored.json().frontImageS3Url)).pathname,
      cookies,
    });
    // With `nosniff` a browser keeps to the declared type and doesn't guess another one from the
    // content.
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses HTML labelled as a picture at the image host', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'member@sandbox.test');
    const signature = (
      await sandbox.app.inject({
        method: 'GET',
        url: '/api/photouploader/upload_signature?photoTypeKey=profile',
        cookies,
      })
    ).json();
    // The address and signed parameters go back just as the backend issued them, so the file is
    // the one part the test makes up. Its data URL claims PNG while the bytes are HTML.
    const upload = await sandbox.app.inject({
      method: 'POST',
      url: signature.uploadUrl,
      payload: {
        ...signature.signedParameters,
        file: `data:image/png;base64,${HTML.toString('base64')}`,
      },
    });
    expect(upload.statusCode).toBe(400);
  });
});

describe('ids', () => {
  it('keeps the access-code person apart from a newly registered member', async () => {
    const sandbox = await start();
    const registered = await post(sandbox, '/accountauthentication/registration', {
      email: 'new.member@sandbox.test',
      password: 'Fresh-pass-123',
      first_name: 'New',
      last_name: 'Member',
      dob: '1990-01-01',
    });
    expect(registered.json()).toMatchObject({ code: 'success' });
    // Marks the new member with a feature that nobody else is given here. If the access-code
    // person shared an id with this member, the feature would turn up in the answer at the end.
    sandbox.ctx.state.members
      .find((m) => m.email === 'new.member@sandbox.test')!
      .features.push('secret_feature');
    const token = (
      await sandbox.app.inject({
        method: 'POST',
        url: '/api/accountauthentication/auth/access_token',
        payload: { accessCode: 'VV-7K2M-9QX4', lastName: 'Rivera', dateOfBirth: '1980-05-14' },
      })
    ).json().accessToken;
    const features = await sandbox.app.inject({
      method: 'GET',
      url: '/api/segment/features',
      headers: { authorization: `AccessToken ${token}` },
    });
    expect(features.json()).toEqual({ features: [] });
  });

  // A plain object answers these keys through its prototype: `({})['constructor']` is a function,
  // not undefined. A look-up that only tests for a truthy result would treat them as real entries,
  // so own keys have to be told apart from inherited ones.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'finds no programme, review list or reset link by the inherited key %s',
    async (key) => {
      const sandbox = await start();
      const cookies = await signIn(sandbox, 'programs@sandbox.test');
      const details = await sandbox.app.inject({
        method: 'GET',
        url: `/api/incentives/programs/${key}/details`,
        cookies,
      });
      expect(details.statusCode).toBe(404);
      const reviews = await sandbox.app.inject({
        method: 'GET',
        url: `/api/reviews/detailed_participation_reviews?provider_id=${key}`,
        cookies,
      });
      expect(reviews.json()).toEqual({});
      const link = await post(sandbox, '/accountauthentication/password_reset/token_expiration', {
        code: key,
      });
      expect(link.statusCode).toBe(400);
    },
  );

  it('takes one review per member and provider, and none of an unknown provider', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'member@sandbox.test');
    // The review travels as JSON text inside one form field, so it is encoded twice: first as
    // JSON, then as a form.
    const review = (providerId: number) =>
      sandbox.app.inject({
        method: 'POST',
        url: '/api/reviews/createreview',
        headers: FORM,
        cookies,
        payload: form({ fmt: 'mobile', user_review: JSON.stringify({ providerId, rating: 4 }) }),
      });
    expect((await review(7001)).statusCode).toBe(200);
    expect((await review(7001)).statusCode).toBe(409);
    expect((await review(424242)).statusCode).toBe(404);
  });

  it('lets only the member who holds a slot lock release it', async () => {
    const sandbox = await start();
    const holder = await signIn(sandbox, 'booking@sandbox.test');
    const other = await signIn(sandbox, 'member@sandbox.test');
    const { lockId } = (
      await sandbox.app.inject({
        method: 'POST',
        url: '/api/appointments/lock',
        cookies: holder,
        payload: { scheduler: 'SOLV', date: '2030-01-02', time: '09:00' },
      })
    ).json();
    const release = (cookies: Record<string, string>) =>
      sandbox.app.inject({
        method: 'DELETE',
        url: `/api/appointments/lock/${lockId}?scheduler=SOLV`,
        cookies,
      });
    // The other member has to try first. After the holder's release the lock is gone, and a 404
    // would then prove nothing about who may release it. The holder's 200 also shows that the
    // refused attempt left the lock in place.
    expect((await release(other)).statusCode).toBe(404);
    expect((await release(holder)).statusCode).toBe(200);
  });
});

describe('the request log', () => {
  it('is served only to the test runner', async () => {
    // Builds the sandbox without options instead of through `start`, so this is how the route
    // behaves by default. The test owns this app and must close it even when the expectation
    // fails.
    const { app } = await createSandbox();
    try {
      expect((await app.inject({ method: 'GET', url: '/__sandbox/requests' })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('shows credentials only as fingerprints', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'member@sandbox.test');
    await sandbox.app.inject({
      method: 'GET',
      url: '/api/account/get_account',
      cookies,
      headers: { authorization: 'AccessToken secret-token', _soa_session_id: 'secret-session' },
    });
    // The log keeps the path without the `/api` prefix, so the search has to leave it out as well.
    const entry = sandbox.ctx.requests.find((r) => r.path === '/account/get_account')!;
    // Searches the entry as one string, so a secret is found in whichever field it ended up.
    const logged = JSON.stringify(entry);
    for (const secret of [cookies[SESSION_COOKIE], 'secret-token', 'secret-session'])
      expect(logged).not.toContain(secret);
    // Masking the same value again must give the same text. That is what lets a reader match log
    // entries of one session without seeing its cookie.
    expect(entry.headers['cookie']).toContain(`${SESSION_COOKIE}=${maskedSecret(cookies[SESSION_COOKIE])}`);
  });
});
