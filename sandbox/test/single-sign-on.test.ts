/*
 * Covers sign-on through identity providers and what surrounds it: SAML starts, the partner
 * redirect, employer lookup, injected failures and the health plans' sites. `samlSignIn` walks the
 * browser's path from a start URL to the provider's form, and the tests then read the redirect
 * that brings the member back to the app. Each test starts its own sandbox, so used codes and
 * failure rules belong to one test.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { type App, FORM, form, signIn, useSandbox } from './support';

const start = useSandbox();

/**
 * Cuts at the first question mark instead of parsing a URL, because in '/#/redirect?state=s' the
 * query sits inside the fragment, where `URL.search` would be empty.
 */
const queryOf = (location: string) => new URLSearchParams(location.slice(location.indexOf('?') + 1));

/** Follows a SAML start to the sandbox identity provider and signs in there. */
async function samlSignIn(app: App, startUrl: string, email: string, password: string) {
  // `inject` does not follow redirects, so each hop is requested by hand. This local `start` is
  // the response and hides the sandbox starter of the same name.
  const start = await app.inject({ method: 'GET', url: startUrl });
  expect(start.statusCode).toBe(302);
  const location = start.headers.location as string;
  expect(location.startsWith('/__sandbox/saml/login?')).toBe(true);
  const page = await app.inject({ method: 'GET', url: location });
  // The provider's query fields, such as idp and state, are sent back with the form. Email and
  // password are spread last, so they win over query fields of the same name. The status is left
  // to the caller, since one test expects a refusal here.
  const posted = await app.inject({
    method: 'POST',
    url: '/__sandbox/saml/login',
    headers: FORM,
    payload: form({ ...Object.fromEntries(queryOf(location)), email, password }),
  });
  return { page, posted };
}

describe('SAML single sign-on', () => {
  it('signs an employee in through the employer’s provider and opens the session once', async () => {
    const { app, ctx } = await start();
    const password = ctx.state.settings.password;
    // The state holds '=', '&' and a blank on purpose. If one hop forgot to encode it, the app
    // would get back only 'brandKey=quorvel', with nonce split off as a parameter of its own.
    const state = 'brandKey=quorvel&nonce=n 1';
    const { page, posted } = await samlSignIn(
      app,
      `/api/sso/saml2/idp/acme/acme/v1/authenticate?redirect_token=rt-1&state=${encodeURIComponent(state)}`,
      'member@sandbox.test',
      password,
    );
    expect(page.body).toContain('<h1>Acme Corporation sign-in</h1>');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    const back = posted.headers.location as string;
    expect(back.startsWith('/#/redirect?')).toBe(true);
    const query = queryOf(back);
    expect(query.get('state')).toBe(state);
    expect(query.get('redirect_token')).toBe('rt-1');

    // A function, because the same code is exchanged twice: the first call opens the session and
    // the second must fail with 401.
    const exchange = () =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/saml_auth_code_exchange',
        payload: { authCode: query.get('authorization_code'), refresh: true },
      });
    const answer = await exchange();
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({ idpKey: 'acme', session: { accountId: 1001 } });
    // The chain is truthy only if all three values are present and not empty.
    expect(body.session.sessionId && body.session.authenticityToken && body.refreshToken).toBeTruthy();
    // The session id is handed out both in the body and as a cookie, and the two must agree.
    expect(answer.cookies.find((c) => c.name === SESSION_COOKIE)?.value).toBe(body.session.sessionId);
    const account = await app.inject({
      method: 'GET',
      url: '/api/account/get_account',
      cookies: { [SESSION_COOKIE]: body.session.sessionId },
    });
    expect(account.json().account.email).toBe('member@sandbox.test');

    const again = await exchange();
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ errorCode: 'INVALID_AUTH_CODE' });
  });

  it('refuses someone who is not the employer’s employee at its provider', async () => {
    const { app, ctx } = await start();
    // The password is the correct one for this account, so the 401 comes from the employer and not
    // from a typing error.
    const { posted } = await samlSignIn(
      app,
      '/api/sso/saml2/idp/acme/acme/v1/authenticate',
      'globex@sandbox.test',
      ctx.state.settings.password,
    );
    expect(posted.statusCode).toBe(401);
    expect(posted.body).toContain('Wrong email or password.');
  });

  // Plan providers use one key with v2, employers a pair of keys with v1. The refused rows are an
  // unknown provider, an employer key in the plan form, an employer without SAML and a pair whose
  // halves differ. A refusal must carry no location header, hence the undefined.
  it.each([
    [
      '/api/sso/saml2/idp/brisolt_health_plan/v2/authenticate?state=s',
      302,
      '/__sandbox/saml/login?idp=brisolt_health_plan&state=s',
    ],
    ['/api/sso/saml2/idp/nobody/v2/authenticate', 404, undefined],
    ['/api/sso/saml2/idp/acme/v2/authenticate', 404, undefined],
    ['/api/sso/saml2/idp/initech/initech/v1/authenticate', 404, undefined],
    ['/api/sso/saml2/idp/acme/globex/v1/authenticate', 404, undefined],
  ])('starts %s', async (url, status, location) => {
    const { app } = await start();
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers.location).toBe(location);
  });

  it('redirects a signed-in member to the partner page, which escapes the type', async () => {
    const { app, ctx } = await start();
    // The type is a path segment containing '<' and '/', so it has to be encoded to reach the
    // route as one value.
    const url = `/api/sso/partner_redirect/${encodeURIComponent('<i>rx</i>')}?relay_state=x`;
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(403);
    // Given only the app, `signIn` cannot look up the sandbox password, so it is passed in.
    const cookies = await signIn(app, 'member@sandbox.test', ctx.state.settings.password);
    const redirect = await app.inject({ method: 'GET', url, cookies });
    expect(redirect.statusCode).toBe(302);
    // The type is encoded again for the query here and then escaped as HTML in the page below.
    // Without the second step the tags would become markup.
    expect(redirect.headers.location).toBe('/__sandbox/partner?type=%3Ci%3Erx%3C%2Fi%3E');
    const page = await app.inject({ method: 'GET', url: redirect.headers.location as string });
    expect(page.body).toContain('Partner site: &lt;i&gt;rx&lt;/i&gt;');
  });
});

describe('employers', () => {
  // Names match without regard to case or outer blanks, but only as a whole: 'Acme' does not find
  // Acme Corporation. An empty query is answered as not found, too.
  it.each([
    ['employerName= acme corporation ', 'acme'],
    ['employerName=GLOBEX', 'globex'],
    ['employerKey=initech', 'initech'],
    ['employerName=Acme', undefined],
    ['employerKey=umbrella', undefined],
    ['', undefined],
  ])('finds the employer of "%s"', async (query, key) => {
    const { app } = await start();
    const answer = await app.inject({ method: 'GET', url: `/api/employer/configuration?${query}` });
    if (!key) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toMatchObject({ errorCode: 'EMPLOYER_NOT_FOUND' });
      return;
    }
    // `toEqual` rejects extra fields, so anything added to the employer answer has to be added
    // here as well.
    expect(answer.json().employer).toEqual({
      key,
      id: expect.any(Number),
      name: expect.any(String),
      registrationConfig: expect.any(Object),
      phone_support_instructions: '1-855-555-0199',
      flags: {},
    });
  });

  it.each([
    ['acme', { oidcIdps: [], samlSso: true }],
    ['globex', { oidcIdps: [{ key: 'globex_oidc', codeChallengeMethod: 'S256' }], samlSso: false }],
    ['initech', { oidcIdps: [], samlSso: false }],
  ])('answers the sign-on options of %s', async (key, options) => {
    const { app } = await start();
    const answer = await app.inject({
      method: 'GET',
      url: `/api/employer/sso_login_options?employerKey=${key}&isNative=false`,
    });
    expect(answer.json()).toEqual(options);
  });

  // Password sign-in also works for a plan's member and for an employer that offers OIDC, so
  // single sign-on does not replace it.
  it.each([
    ['plan@sandbox.test', 'gaspero_health'],
    ['globex@sandbox.test', 'globex'],
  ])('lets %s sign in with the password', async (email, employerKey) => {
    const { app, ctx } = await start();
    const cookies = await signIn(app, email, ctx.state.settings.password);
    const account = (await app.inject({ method: 'GET', url: '/api/account/get_account', cookies })).json()
      .account;
    expect(account).toMatchObject({ email, employer: { key: employerKey } });
    const ui = await app.inject({
      method: 'GET',
      url: `/api/employer/ui_configuration?employerKey=${employerKey}`,
      cookies,
    });
    expect(ui.statusCode).toBe(200);
  });
});

describe('failure injection', () => {
  // `fail` registers a rule and `lookUp` makes the request that most rules here are aimed at.
  const fail = (app: App, rule: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__sandbox/fail', payload: rule });
  const lookUp = (app: App) =>
    app.inject({ method: 'GET', url: '/api/employer/configuration?employerKey=acme' });

  it('fails the named requests the given number of times, until a reset', async () => {
    const { app } = await start();
    expect(
      (
        await fail(app, {
          method: 'get',
          path: '/employer/configuration',
          status: 503,
          errorCode: 'DOWN',
          times: 2,
        })
      ).statusCode,
    ).toBe(200);
    // With times set to 2, the first two lookups fail and the third gets through. The rule was
    // given as 'get', so the method matches without regard to case.
    for (let i = 0; i < 2; i++) {
      const answer = await lookUp(app);
      expect(answer.statusCode).toBe(503);
      expect(answer.json()).toMatchObject({ errorCode: 'DOWN', type: 'error' });
    }
    expect((await lookUp(app)).statusCode).toBe(200);

    // This rule gives no count. It is not used up before the reset, because the request in between
    // goes to another path, so the final 200 is due to the reset.
    await fail(app, { method: 'GET', path: '/employer/configuration', status: 500 });
    // Another path or method is not touched.
    expect(
      (await app.inject({ method: 'GET', url: '/api/employer/sso_login_options?employerKey=acme' }))
        .statusCode,
    ).toBe(200);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await lookUp(app)).statusCode).toBe(200);
  });

  // Each row breaks one rule: the path needs a leading slash, the status must be an error, the
  // method is required and the count must be above zero. The lookup afterwards shows that a
  // refused rule is not kept.
  it.each([
    [{ method: 'GET', path: 'employer/configuration', status: 500 }],
    [{ method: 'GET', path: '/employer/configuration', status: 200 }],
    [{ path: '/employer/configuration', status: 500 }],
    [{ method: 'GET', path: '/employer/configuration', status: 500, times: 0 }],
  ])('refuses the rule %j', async (rule) => {
    const { app } = await start();
    expect((await fail(app, rule)).statusCode).toBe(400);
    expect((await lookUp(app)).statusCode).toBe(200);
  });
});

describe("the health plans' own sites", () => {
  it("hands the plan site's sign-in over to the plan's SAML sign-in with the app's state", async () => {
    const { app, ctx } = await start();
    // The start URL carries both `appstate` and `state`; the value that must come back to the app
    // is that of `state`.
    const state = 'nonce-7';
    const { page, posted } = await samlSignIn(
      app,
      `/__sandbox/health-plan/member.nimbarohealth.com/login?appstate=x&state=${state}`,
      'rxplan@sandbox.test',
      ctx.state.settings.password,
    );
    expect(page.body).toContain('<h1>Nimbaro Health sign-in</h1>');
    const back = posted.headers.location as string;
    expect(back.startsWith('/#/redirect?')).toBe(true);
    expect(queryOf(back).get('state')).toBe(state);
    expect(queryOf(back).get('authorization_code')).toBeTruthy();
  });

  // 'constructor' is a property every plain object inherits, so a careless lookup by host name
  // would find something there. The stage host is accepted like the main one.
  it.each([
    ['/__sandbox/health-plan/member.example.com/login', 404],
    ['/__sandbox/health-plan/member.constructor/logout', 404],
    ['/__sandbox/health-plan/member-stage.nimbarohealth.com/logout', 200],
    ['/__sandbox/health-plan/member.gasperohealth.com/login', 404],
  ])('answers %s with %i', async (url, status) => {
    const { app } = await start();
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
  });
});
