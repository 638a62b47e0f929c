/*
 * Follows a session through its whole life, from password sign-in through replacement, refresh and
 * sign-out, and then checks what a signed-in member may touch. Tests watch two sides at once: the
 * HTTP answer with its cookies, and ctx.sessions, where a refused or unfinished sign-in must leave
 * nothing. The session id from an answer is passed on by hand as a cookie, because inject does not
 * carry cookies from one request to the next.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE, WEB_SESSION_COOKIE } from '../src/context';
import { type App, FORM, signIn, useSandbox } from './support';

const start = useSandbox();

/**
 * Sends the form encoding with both values escaped. The extra text is appended as it is, so it
 * must start with & and be encoded already, as in &refresh=true.
 */
function login(app: App, email: string, password: string, extra = '') {
  return app.inject({
    method: 'POST',
    url: '/api/accountauthentication/login',
    headers: FORM,
    payload: `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}${extra}`,
  });
}

describe('sign-in', () => {
  it('opens a session with an HttpOnly cookie and answers the session fields', async () => {
    const { app, ctx } = await start();
    const answer = await login(app, 'member@sandbox.test', ctx.state.settings.password, '&refresh=true');
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body).toMatchObject({ scopes: 'complete', idp_key: 'quorvel_password' });
    // The chain yields the first empty value it meets, so one missing field is enough to fail the
    // check.
    expect(
      body.session_id && body.authenticity_token && body.loginAuditId && body.refresh_token,
    ).toBeTruthy();
    const cookie = answer.cookies.find((c) => c.name === SESSION_COOKIE)!;
    // The cookie and the body must carry the same session id, since later requests build their
    // cookie from the body.
    expect(cookie).toMatchObject({ value: body.session_id, httpOnly: true, sameSite: 'Strict', path: '/' });
    expect(cookie.secure).toBeFalsy();
    expect(answer.headers['x-known-device-uuid']).toBeTruthy();

    // The sandbox's own cookie identifies the member; a script-written token cookie does not.
    const cookies = { [SESSION_COOKIE]: body.session_id };
    const account = await app.inject({ method: 'GET', url: '/api/account/get_account', cookies });
    expect(account.json().account).toMatchObject({
      id: 1001,
      email: 'member@sandbox.test',
      employer: { key: 'acme' },
    });
    // The authenticity token is a real value from this sign-in, so the 403 shows that even a
    // current token does not identify the member when it arrives in that cookie.
    const tokenCookie = { [WEB_SESSION_COOKIE]: body.authenticity_token };
    expect(
      (await app.inject({ method: 'GET', url: '/api/account/get_account', cookies: tokenCookie })).statusCode,
    ).toBe(403);
  });

  // A null password stands for the configured, correct one. The locked account is therefore
  // refused despite the right password. A wrong password and an unknown address share one error
  // code, so the answer does not reveal whether an address is registered.
  it.each([
    ['a wrong password', 'member@sandbox.test', 'wrong', 'UNRECOGNIZED_EMAIL_OR_PASSWORD'],
    ['an unknown address', 'nobody@sandbox.test', null, 'UNRECOGNIZED_EMAIL_OR_PASSWORD'],
    ['a locked account', 'locked@sandbox.test', null, 'LOCKOUT'],
  ])('refuses %s without a session', async (_name, email, password, errorCode) => {
    const { app, ctx } = await start();
    const answer = await login(app, email, password ?? ctx.state.settings.password);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({ errorCode, type: 'error' });
    expect(ctx.sessions.size).toBe(0);
    expect(answer.cookies.some((c) => c.name === SESSION_COOKIE)).toBe(false);
  });

  it('answers an MFA session for a second-factor account and opens no session until the code is confirmed', async () => {
    const { app, ctx } = await start();
    const answer = await login(app, 'mfa@sandbox.test', ctx.state.settings.password);
    const { mfaSession } = answer.json();
    expect(mfaSession).toMatchObject({ factors: [{ active: true, phoneLastDigits: '1234' }] });
    // The password was right, but the answer holds an mfaSession in place of a session id, and
    // neither a stored session nor a cookie exists yet.
    expect(answer.json().session_id).toBeUndefined();
    expect(ctx.sessions.size).toBe(0);
    expect(answer.cookies.some((c) => c.name === SESSION_COOKIE)).toBe(false);

    // The id of the MFA session is genuine but no code has been confirmed for it. Holding the id
    // must not be enough to finish the sign-in.
    const early = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/mfa_login',
      payload: { mfaSessionUuid: mfaSession.mfaSessionUuid },
    });
    expect(early.json()).toMatchObject({ errorCode: 'MFA_NOT_VERIFIED' });
    expect(ctx.sessions.size).toBe(0);
  });

  it('drops the session at sign-out and replaces the previous session at a new sign-in', async () => {
    const { app, ctx } = await start();
    const first = (await login(app, 'member@sandbox.test', ctx.state.settings.password)).json();
    // Written out because the login helper sends no cookies, and the first session's cookie is
    // what ties the two sign-ins together. The body is JSON here, so the path accepts that as well
    // as a form. The new member is a different one, and the old session still goes.
    const second = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/login',
      cookies: { [SESSION_COOKIE]: first.session_id },
      payload: { email: 'other@sandbox.test', password: ctx.state.settings.password },
    });
    expect(ctx.sessions.has(first.session_id)).toBe(false);
    const cookies = { [SESSION_COOKIE]: second.json().session_id };
    expect(
      (await app.inject({ method: 'GET', url: '/api/accountauthentication/session_valid', cookies })).json(),
    ).toEqual({ valid: true });

    const out = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/logout',
      cookies,
      payload: {},
    });
    expect(out.statusCode).toBe(200);
    // Zero covers both sign-ins: the first session was removed by the second sign-in and the
    // second by signing out.
    expect(ctx.sessions.size).toBe(0);
    const after = await app.inject({
      method: 'GET',
      url: '/api/accountauthentication/session_valid',
      cookies,
    });
    // A session that has ended is answered with 403, not with valid set to false.
    expect(after.statusCode).toBe(403);
  });

  it('exchanges a refresh token once for a new session and a rotated token', async () => {
    const { app, ctx } = await start();
    const { refresh_token } = (
      await login(app, 'member@sandbox.test', ctx.state.settings.password, '&refresh=true')
    ).json();
    // Each call sends the original refresh token again, not the one handed out in exchange. The
    // first call succeeds and the second is refused, which proves that a token is used up by its
    // exchange.
    const exchange = () =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/v2/refresh_token_session',
        payload: { refreshToken: refresh_token },
      });
    const first = await exchange();
    expect(first.json()).toMatchObject({ session: { accountId: 1001 }, idpKey: 'quorvel_password' });
    expect(first.json().refreshToken).not.toBe(refresh_token);
    expect((await exchange()).json()).toMatchObject({ errorCode: 'REFRESH_TOKEN_EXPIRED_OR_INVALID' });
  });
});

describe('account paths', () => {
  async function signedIn(email = 'member@sandbox.test') {
    const sandbox = await start();
    return { ...sandbox, cookies: await signIn(sandbox, email) };
  }

  it('refuses the account without a session', async () => {
    const { app } = await start();
    const answer = await app.inject({ method: 'GET', url: '/api/account/get_account' });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ errorCode: 'ACCESS_DENIED' });
  });

  it('writes an account flag for the member and refuses one for another account', async () => {
    const { app, cookies } = await signedIn();
    const own = await app.inject({
      method: 'POST',
      url: '/api/account/set_account_flag',
      cookies,
      payload: { flag_name: 'language_preference', flag_value: 'es-419' },
    });
    expect(own.statusCode).toBe(200);
    // The flag is read back through the account path, so the test covers the stored value and not
    // just the status of the write.
    const account = (await app.inject({ method: 'GET', url: '/api/account/get_account', cookies })).json()
      .account;
    expect(account.flags.language_preference).toBe('es-419');

    // The member here is account 1001, so 1004 is someone else's. Without an account_id, as in the
    // first request, the flag goes to the member's own account.
    const foreign = await app.inject({
      method: 'POST',
      url: '/api/account/set_account_flag',
      cookies,
      payload: { flag_name: 'language_preference', flag_value: 'en-US', account_id: '1004' },
    });
    expect(foreign.statusCode).toBe(403);
  });

  // Each row is requested with a valid session, so the 403 concerns the target and not the
  // sign-in. The ids in the paths name a patient or employer the member has no claim to, and the
  // last row needs a staff role.
  it.each([
    ['a patient outside the member’s policies', 'GET', '/api/account/account_plan_status?patient_id=2008'],
    ['past care of someone else’s patient', 'POST', '/api/account/past_care_permissions/2008'],
    ['another employer’s onboarding', 'GET', '/api/account/onboarding_configurations/999'],
    ['the staff test-account tools', 'GET', '/api/account/account_profiles/employers'],
  ])('refuses %s', async (_name, method, url) => {
    const { app, cookies } = await signedIn();
    const answer = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      cookies,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(answer.statusCode).toBe(403);
  });
});
