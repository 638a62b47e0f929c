/*
 * Plays an OpenID Connect sign-in through the sandbox from start to end: the backend redirects to
 * a provider page, the page's form is posted, the return address carries a code, and the code is
 * exchanged for a session. The helpers build on each other in that order, with `codeFor` wrapping
 * `signInThroughProvider` and `exchange` spending the code it returns. Codes, sessions and linked
 * accounts live in the sandbox that issued them, so each test stays with one `app` throughout. The
 * second group uses the same path to check how Google accounts are linked to members and unlinked
 * again.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { type App, FORM, form, signIn, useSandbox } from './support';

const start = useSandbox();

// RFC 7636, appendix B.
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
/**
 * This is the base64url form of the verifier's SHA-256 digest. Taking a published pair means the
 * server is checked against a value that neither it nor this test computed.
 */
const RFC_S256_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

/**
 * The ampersand has to come last. `&amp;lt;` stands for the text `&lt;`, and decoding `&amp;`
 * first would turn it into `<`.
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The hidden fields of a provider page, as a browser would post them. */
function hiddenFields(html: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Matches the exact attribute order and double quotes of the provider page, so a change to that
  // markup gives an empty result instead of an error. Stopping at the next quote works because
  // quotes inside a value are written as `&quot;`.
  for (const [, name, value] of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g))
    fields[decodeEntities(name)] = decodeEntities(value);
  return fields;
}

/** The query of a sign-in return ("/#/redirect?…" or "quorvel://oidc_redirect?…"). */
const returnQuery = (location: string) => new URLSearchParams(location.slice(location.indexOf('?') + 1));

/**
 * Only the provider is required. A missing platform is sent as WEB, and the other fields are left
 * out of the query when they are undefined or empty.
 */
interface Start {
  idpKey: string;
  state?: string;
  codeChallenge?: string;
  codeChallengeMethod?: string;
  platform?: string;
}

/** Starts a sign-in at the backend and signs in on the provider's page; answers the provider's reply. */
async function signInThroughProvider(app: App, start: Start, email: string, password: string) {
  const query = new URLSearchParams({
    idpKey: start.idpKey,
    brandKey: 'quorvel',
    client_platform: start.platform ?? 'WEB',
    redirectURIByPlatform: 'true',
  });
  for (const name of ['state', 'codeChallenge', 'codeChallengeMethod'] as const) {
    if (start[name]) query.set(name, start[name]);
  }
  const redirect = await app.inject({
    method: 'GET',
    url: `/api/accountauthentication/oidc_login_redirect?${query}`,
  });
  expect(redirect.statusCode).toBe(302);
  // The redirect target is served by the same app, so its location can be requested as it stands.
  const page = await app.inject({ method: 'GET', url: redirect.headers.location as string });
  expect(page.statusCode).toBe(200);
  // A provider form post carries the XSRF cookie of the app's origin but never its header.
  const xsrf = redirect.cookies.find((c) => c.name === 'XSRF-TOKEN')!.value;
  // The hidden fields bring the provider key, state and challenge along from the page, as a
  // browser would. E-mail and password are spread last and therefore win over a hidden field of
  // the same name.
  return app.inject({
    method: 'POST',
    url: '/__sandbox/oidc/authorize',
    headers: FORM,
    cookies: { 'XSRF-TOKEN': xsrf },
    payload: form({ ...hiddenFields(page.body), email, password }),
  });
}

/**
 * Checks for the redirect before reading the code, so a refused sign-in fails here and not later
 * as a puzzling exchange error.
 */
async function codeFor(app: App, start: Start, email: string, password: string): Promise<string> {
  const answer = await signInThroughProvider(app, start, email, password);
  expect(answer.statusCode).toBe(302);
  return returnQuery(answer.headers.location as string).get('code')!;
}

/**
 * Fields from the caller come last, so a test can replace `client_platform`. No cookie is sent:
 * the code has to be enough to open a session.
 */
function exchange(app: App, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/api/accountauthentication/oidc_auth_code_exchange',
    headers: FORM,
    payload: form({ refresh: 'true', brandKey: 'quorvel', client_platform: 'WEB', ...fields }),
  });
}

/**
 * Asks the API which account a session opens, which proves more than the presence of a cookie.
 * Without an account in the answer the result is undefined.
 */
const accountEmail = async (app: App, cookies: Record<string, string>) =>
  (await app.inject({ method: 'GET', url: '/api/account/get_account', cookies })).json().account?.email;

describe('OpenID Connect sign-in', () => {
  const plan = { idpKey: 'gaspero_health_plan' };

  // The columns are the name, challenge method, challenge, verifier, provider named at the
  // exchange, status and error code. The code is issued by the health plan each time, so the last
  // row differs from the first only in the provider it names. In the PLAIN rows the challenge is
  // the verifier itself, so sending its digest must fail.
  it.each([
    ['S256 with the right verifier', 'S256', RFC_S256_CHALLENGE, RFC_VERIFIER, plan.idpKey, 200, undefined],
    [
      'S512 with the right verifier',
      'S512',
      createHash('sha512').update(RFC_VERIFIER).digest('base64url'),
      RFC_VERIFIER,
      plan.idpKey,
      200,
      undefined,
    ],
    ['PLAIN with the right verifier', 'PLAIN', RFC_VERIFIER, RFC_VERIFIER, plan.idpKey, 200, undefined],
    [
      'S256 with a wrong verifier',
      'S256',
      RFC_S256_CHALLENGE,
      `${RFC_VERIFIER}x`,
      plan.idpKey,
      400,
      'INVALID_CODE_VERIFIER',
    ],
    [
      'PLAIN with the challenge sent as a digest',
      'PLAIN',
      RFC_VERIFIER,
      RFC_S256_CHALLENGE,
      plan.idpKey,
      400,
      'INVALID_CODE_VERIFIER',
    ],
    [
      'the code of another provider',
      'S256',
      RFC_S256_CHALLENGE,
      RFC_VERIFIER,
      'gaspero_health_plan_dev',
      401,
      'INVALID_AUTH_CODE',
    ],
  ])(
    'exchanges a code issued for %s',
    async (_name, method, challenge, verifier, idpKey, status, errorCode) => {
      const { app, ctx } = await start();
      const password = ctx.state.settings.password;
      const code = await codeFor(
        app,
        { ...plan, codeChallenge: challenge, codeChallengeMethod: method },
        'plan@sandbox.test',
        password,
      );
      const answer = await exchange(app, { authCode: code, idpKey, codeVerifier: verifier });
      expect(answer.statusCode).toBe(status);
      if (errorCode) {
        expect(answer.json()).toMatchObject({ errorCode });
        // A refused exchange must not leave a session behind. The return skips the checks below,
        // which apply to a successful answer.
        expect(ctx.sessions.size).toBe(0);
        return;
      }
      const body = answer.json();
      expect(body).toMatchObject({ idpKey: plan.idpKey, idpCategory: 'HEALTH_PLAN' });
      // The chain is truthy only when all three values are, but a failure doesn't say which one
      // was missing.
      expect(body.sessionId && body.authenticityToken && body.loginAuditId).toBeTruthy();
      // The web gets no refresh token.
      expect(body.refreshToken).toBeUndefined();
      // The cookie and the body must name the same session. `httpOnly` keeps the cookie out of
      // reach of page scripts.
      const cookie = answer.cookies.find((c) => c.name === SESSION_COOKIE)!;
      expect(cookie).toMatchObject({ value: body.sessionId, httpOnly: true });
      expect(await accountEmail(app, { [SESSION_COOKIE]: body.sessionId })).toBe('plan@sandbox.test');
    },
  );

  it('takes each code once and for two minutes only', async () => {
    // Stops the clock for `Date` alone, so the first code can't expire however slowly the test
    // runs, while real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { app, ctx } = await start();
    const password = ctx.state.settings.password;
    const start_ = { ...plan, codeChallenge: RFC_S256_CHALLENGE, codeChallengeMethod: 'S256' };
    const fields = (authCode: string) => ({ authCode, idpKey: plan.idpKey, codeVerifier: RFC_VERIFIER });

    const code = await codeFor(app, start_, 'plan@sandbox.test', password);
    expect((await exchange(app, fields(code))).statusCode).toBe(200);
    // Sends exactly the same fields again, so the only thing that changed is that the code has
    // been used.
    const again = await exchange(app, fields(code));
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ errorCode: 'INVALID_AUTH_CODE' });

    const late = await codeFor(app, start_, 'plan@sandbox.test', password);
    // Moves on 121 seconds, one more than the 120 the code lives. This code has not been used, so
    // age is the reason left for its refusal.
    vi.setSystemTime(Date.now() + 121_000);
    expect((await exchange(app, fields(late))).statusCode).toBe(401);
  });

  it('hands the state back unchanged to a fixed return address of the same origin', async () => {
    const { app, ctx } = await start();
    // The characters are chosen because each would be damaged by missing encoding. A bare `&`
    // would end the parameter, a bare `+` would be read back as a space, and `%`, `?` and `#` have
    // their own meaning in an address.
    const state = 'brandKey=quorvel&nonce=a b+c/d%e?#=';
    const password = ctx.state.settings.password;

    const web = await signInThroughProvider(app, { ...plan, state }, 'plan@sandbox.test', password);
    const location = web.headers.location as string;
    // The query sits behind the `#`, where a URL parser would count it as part of the fragment.
    // That is why `returnQuery` cuts at the first question mark instead.
    expect(location.startsWith('/#/redirect?')).toBe(true);
    expect(returnQuery(location).get('state')).toBe(state);
    expect(returnQuery(location).get('from_oidc')).toBe('true');

    const native = await signInThroughProvider(
      app,
      { ...plan, state, platform: 'NATIVE' },
      'plan@sandbox.test',
      password,
    );
    const nativeLocation = native.headers.location as string;
    expect(nativeLocation.startsWith('quorvel://oidc_redirect?')).toBe(true);
    expect(returnQuery(nativeLocation).get('state')).toBe(state);

    // A return target slipped into the form is never followed.
    const posted = await app.inject({
      method: 'POST',
      url: '/__sandbox/oidc/authorize',
      headers: FORM,
      payload: form({
        idp: plan.idpKey,
        email: 'plan@sandbox.test',
        password,
        redirect_uri: 'https://evil.test/',
        platform: 'https://evil.test/',
      }),
    });
    expect(posted.headers.location).toMatch(/^\/#\/redirect\?code=/);
  });

  it('escapes what the provider page echoes and labels its fields', async () => {
    const { app } = await start();
    const state = '"><script>alert(1)</script>';
    // Goes to the provider page directly, since the backend's redirect isn't what is tested here.
    const page = await app.inject({
      method: 'GET',
      url: `/__sandbox/oidc/authorize?idp=google&state=${encodeURIComponent(state)}`,
    });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('<h1>Sign in to Google</h1>');
    expect(page.body).not.toContain('<script>');
    // Escaping must not change the value: once decoded, the hidden field holds the same state that
    // was sent. Removing the script tag would pass the check above but fail this one.
    expect(hiddenFields(page.body)['state']).toBe(state);
    for (const id of ['email', 'password']) {
      expect(page.body).toContain(`<label for="${id}">`);
      expect(page.body).toContain(`<input id="${id}"`);
    }

    const wrong = await app.inject({
      method: 'POST',
      url: '/__sandbox/oidc/authorize',
      headers: FORM,
      payload: form({ idp: 'google', email: '<b>x</b>@gmail.test', password: 'nope' }),
    });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.body).toContain('Wrong email or password.');
    // The form comes back with the typed e-mail filled in, so this second echo needs escaping as
    // well.
    expect(wrong.body).toContain('value="&lt;b&gt;x&lt;/b&gt;@gmail.test"');
  });

  // The password is the right one in each row, so a 401 means that the provider has no such
  // account. The same health-plan member who signs in elsewhere in these tests is turned away by
  // Globex.
  it.each([
    ['a Globex member at the Globex provider', 'globex_oidc', 'globex@sandbox.test', 302],
    ['a Quorvel member at the health plan', 'gaspero_health_plan', 'member@sandbox.test', 401],
    ['the health-plan member at the Globex provider', 'globex_oidc', 'plan@sandbox.test', 401],
    ['a member at Google without a Google account', 'google', 'other@sandbox.test', 401],
  ])('signs in %s only when the provider knows them', async (_name, idpKey, email, status) => {
    const { app, ctx } = await start();
    const answer = await signInThroughProvider(app, { idpKey }, email, ctx.state.settings.password);
    expect(answer.statusCode).toBe(status);
  });

  it('answers the provider address, unknown providers and provider-started sign-ins', async () => {
    const { app } = await start();
    // With `returnOidcAuthorizationUrl` the backend answers the address as JSON and doesn't
    // redirect. The parameters are renamed on the way: `codeChallenge` becomes `code_challenge`,
    // and `client_platform` becomes `platform`.
    const address = await app.inject({
      method: 'GET',
      url: '/api/accountauthentication/oidc_login_redirect?idpKey=globex_oidc&client_platform=NATIVE&state=s1&codeChallenge=c&codeChallengeMethod=S256&returnOidcAuthorizationUrl=true',
    });
    expect(address.json()).toEqual({
      oidcAuthorizationUrl:
        '/__sandbox/oidc/authorize?idp=globex_oidc&state=s1&code_challenge=c&code_challenge_method=S256&platform=NATIVE',
    });
    const unknown = await app.inject({
      method: 'GET',
      url: '/api/accountauthentication/oidc_login_redirect?idpKey=northwind',
    });
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json()).toMatchObject({ errorCode: 'IDP_NOT_FOUND' });

    const issuer = (value: string) =>
      app.inject({
        method: 'GET',
        url: `/api/accountauthentication/oidc_idp_by_issuer?issuer=${encodeURIComponent(value)}`,
      });
    // A sign-in that starts at the provider arrives with an issuer address, which is mapped back
    // to a provider key here. An unknown issuer answers 404, whereas an unknown key above answers
    // 400.
    expect((await issuer('https://idp.sandbox.test/gaspero_health_plan')).json()).toEqual({
      idpKey: 'gaspero_health_plan',
      category: 'HEALTH_PLAN',
    });
    expect((await issuer('https://idp.example.test')).statusCode).toBe(404);
  });

  it('gives a refresh token only to the native app', async () => {
    const { app, ctx } = await start();
    const password = ctx.state.settings.password;
    // Hides the imported `signIn` inside this test. The platform is given both when the sign-in
    // starts and at the exchange, so the two agree.
    const signIn = async (platform: string) => {
      const code = await codeFor(app, { ...plan, platform }, 'plan@sandbox.test', password);
      return (await exchange(app, { authCode: code, idpKey: plan.idpKey, client_platform: platform })).json();
    };
    expect((await signIn('NATIVE')).refreshToken).toBeTruthy();
    expect((await signIn('MOBILE_WEB')).refreshToken).toBeUndefined();
  });
});

describe('Google sign-in and linked accounts', () => {
  const google = { idpKey: 'google' };

  // Runs without a challenge at the start and without a verifier at the exchange, so the two steps
  // still match.
  async function googleExchange(app: App, email: string, password: string) {
    const code = await codeFor(app, google, email, password);
    return exchange(app, { authCode: code, idpKey: 'google' });
  }

  it('asks for linking without a session, links with the id token, then signs the member in', async () => {
    const { app, ctx } = await start();
    const password = ctx.state.settings.password;

    const unlinked = await googleExchange(app, 'casey.google@gmail.test', password);
    // The token is taken out because its value can't be written down beforehand. Everything else
    // is compared exactly, so an extra field such as a session id would fail the test.
    const { idToken, ...rest } = unlinked.json();
    expect(rest).toEqual({
      accountMatchRequired: true,
      idpKey: 'google',
      idpCategory: 'SOCIAL',
      accountMatchingInfo: {
        idpKey: 'google',
        accountLinked: false,
        displayableIdentifier: 'casey.google@gmail.test',
      },
    });
    expect(idToken).toBeTruthy();
    // Proving a Google identity isn't enough while no member is tied to it: no session exists and
    // no session cookie is set until the account is linked.
    expect(ctx.sessions.size).toBe(0);
    expect(unlinked.cookies.some((c) => c.name === SESSION_COOKIE)).toBe(false);

    // Linking needs a member who is signed in by other means. Here that is a password sign-in
    // under an e-mail that differs from the Google one.
    const cookies = await signIn(app, 'other@sandbox.test', password);
    const link = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/oidc_linked_accounts',
        cookies,
        payload: { brandKey: 'quorvel', idpKey: 'google', codeVerifier: '', idToken: token },
      });
    const linked = await link(idToken);
    expect(linked.statusCode).toBe(200);
    expect(linked.json()).toEqual({});
    // The id token works once. Sending it again is refused even though the same member asks and
    // the link already exists.
    expect((await link(idToken)).json()).toMatchObject({ errorCode: 'INVALID_ID_TOKEN' });
    const list = await app.inject({
      method: 'GET',
      url: '/api/accountauthentication/oidc_linked_accounts',
      cookies,
    });
    expect(list.json()).toEqual([
      { idpKey: 'google', uniqueUserId: 'g-casey', displayEmail: 'casey.google@gmail.test' },
    ]);

    const signedIn = await googleExchange(app, 'casey.google@gmail.test', password);
    expect(signedIn.json()).toMatchObject({ idpKey: 'google', idpCategory: 'SOCIAL' });
    expect(signedIn.json().accountMatchRequired).toBeUndefined();
    expect(await accountEmail(app, { [SESSION_COOKIE]: signedIn.json().sessionId })).toBe(
      'other@sandbox.test',
    );
  });

  it('links a Google account with the member’s e-mail at once', async () => {
    const { app, ctx } = await start();
    // No earlier password sign-in is needed here, because the Google e-mail equals the member's.
    // The exchange links the account and opens the session in one step.
    const answer = await googleExchange(app, 'member@sandbox.test', ctx.state.settings.password);
    expect(answer.json()).toMatchObject({
      idpKey: 'google',
      accountMatchingInfo: {
        idpKey: 'google',
        accountLinked: true,
        displayableIdentifier: 'member@sandbox.test',
      },
    });
    const cookies = { [SESSION_COOKIE]: answer.json().sessionId };
    expect(await accountEmail(app, cookies)).toBe('member@sandbox.test');
    // Reads the list back to show that the link was stored and not just reported in the answer.
    const list = await app.inject({
      method: 'GET',
      url: '/api/accountauthentication/oidc_linked_accounts',
      cookies,
    });
    expect(list.json()).toEqual([
      { idpKey: 'google', uniqueUserId: 'g-morgan', displayEmail: 'member@sandbox.test' },
    ]);
  });

  it('refuses to link or unlink another member’s provider account', async () => {
    const { app, ctx } = await start();
    const password = ctx.state.settings.password;
    // member@ holds g-morgan after its first Google sign-in.
    const owner = {
      [SESSION_COOKIE]: (await googleExchange(app, 'member@sandbox.test', password)).json().sessionId,
    };
    const other = await signIn(app, 'other@sandbox.test', password);

    // A fresh code for a Google account that already belongs to someone else. The code itself is
    // good, so the 409 is about who holds the account.
    const code = await codeFor(app, google, 'member@sandbox.test', password);
    const taken = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/oidc_linked_accounts',
      cookies: other,
      payload: {
        brandKey: 'quorvel',
        idpKey: 'google',
        codeVerifier: '',
        authCode: code,
        clientPlatform: 'WEB',
      },
    });
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toMatchObject({ errorCode: 'IDP_ACCOUNT_ALREADY_LINKED' });

    const unlink = (cookies: Record<string, string>) =>
      app.inject({
        method: 'DELETE',
        url: '/api/accountauthentication/oidc_linked_accounts?idpKey=google&uniqueUserId=g-morgan',
        cookies,
      });
    // Has to run before the owner's own unlink, since afterwards the link would be missing for
    // everybody. The owner's success then shows that this attempt removed nothing.
    const foreign = await unlink(other);
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json()).toMatchObject({ errorCode: 'NOT_FOUND' });
    const own = await unlink(owner);
    expect(own.statusCode).toBe(200);
    expect(own.json()).toEqual({});
    const list = await app.inject({
      method: 'GET',
      url: '/api/accountauthentication/oidc_linked_accounts',
      cookies: owner,
    });
    expect(list.json()).toEqual([]);
  });
});
