/*
 * Exercises what a member or staff can do around account settings: verifying a mobile number,
 * unregistering a test account, opening the outside e-mail preference page, and reading family
 * accounts and preference flags. Tests act through HTTP but also reach into ctx.state for the
 * code, member ids and the environment. Where a lifetime matters, only Date is faked and moved by
 * hand, so the requests themselves still run on real timers. Several tests build up state, so a
 * later step depends on the answers before it.
 */
import { describe, expect, it, vi } from 'vitest';

import { MOBILE_CODE_LIMITS } from '../src/routes/accountauthentication';
import { type App, FORM, form, signIn, useSandbox } from './support';

const start = useSandbox();
const NEW_NUMBER = '+15555550123';

/**
 * The cookies are a parameter so that a caller can pass an empty object and act without a session.
 */
function post(app: App, cookies: Record<string, string>, path: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/api/accountauthentication/mobile_number/${path}`,
    headers: FORM,
    cookies,
    payload: form(fields),
  });
}

/**
 * A member without a verified number gets an empty object, which callers compare with {}.
 */
async function verifiedNumber(app: App, cookies: Record<string, string>) {
  const answer = await app.inject({
    method: 'GET',
    url: '/api/accountauthentication/verified_mobile_number',
    cookies,
  });
  return answer.json() as Record<string, string>;
}

/**
 * Checks the 400 itself, so a code that is accepted by mistake fails here. It returns just the two
 * fields that tell the refusals apart, which lets callers compare them exactly and ignore the rest
 * of the body.
 */
async function refusal(app: App, cookies: Record<string, string>, code: string) {
  const answer = await post(app, cookies, 'verify', { code });
  expect(answer.statusCode).toBe(400);
  const { errorCode, remainingAttempts } = answer.json() as Record<string, unknown>;
  return { errorCode, remainingAttempts };
}

describe('mobile number codes', () => {
  it('tells wrong, locked and expired codes apart, and a right code makes the number the verified one', async () => {
    const sandbox = await start();
    const { app, ctx } = sandbox;
    const cookies = await signIn(sandbox, 'nophone@sandbox.test');
    // The code is read from the sandbox settings instead of being written out. The wrong tries
    // below rely on it being none of 000000, 000001 and 000002.
    const right = ctx.state.settings.mfaCode;

    // Nothing sent yet: even the right digits are refused.
    expect(await refusal(app, cookies, right)).toEqual({ errorCode: 'EXPIRED_CODE', remainingAttempts: 0 });

    expect(
      (await post(app, cookies, 'code', { e164phoneNumber: NEW_NUMBER, method: 'voice' })).statusCode,
    ).toBe(204);
    // A code allows three tries, and the answer counts those left after the current one: 2, then
    // 1, then 0. The error changes to TOO_MANY_ATTEMPTS on the third wrong try itself, not on the
    // request after it.
    expect(await refusal(app, cookies, '000000')).toEqual({
      errorCode: 'INCORRECT_CODE',
      remainingAttempts: 2,
    });
    expect(await refusal(app, cookies, '000001')).toEqual({
      errorCode: 'INCORRECT_CODE',
      remainingAttempts: 1,
    });
    expect(await refusal(app, cookies, '000002')).toEqual({
      errorCode: 'TOO_MANY_ATTEMPTS',
      remainingAttempts: 0,
    });
    // The third wrong try used the code up: the right one no longer works.
    expect(await refusal(app, cookies, right)).toEqual({
      errorCode: 'TOO_MANY_ATTEMPTS',
      remainingAttempts: 0,
    });
    expect(await verifiedNumber(app, cookies)).toEqual({});

    // A new code starts the tries again, and lives for its lifetime only.
    vi.useFakeTimers({ toFake: ['Date'] });
    await post(app, cookies, 'code', { e164phoneNumber: NEW_NUMBER, method: 'sms' });
    // The faked clock stands still between calls, so the code is exactly codeSeconds old here, and
    // that already counts as expired. The next code is tried one second earlier in its life and
    // accepted, which fixes the boundary from both sides.
    vi.setSystemTime(Date.now() + MOBILE_CODE_LIMITS.codeSeconds * 1000);
    expect(await refusal(app, cookies, right)).toEqual({ errorCode: 'EXPIRED_CODE', remainingAttempts: 0 });

    await post(app, cookies, 'code', { e164phoneNumber: NEW_NUMBER, method: 'sms' });
    vi.setSystemTime(Date.now() + (MOBILE_CODE_LIMITS.codeSeconds - 1) * 1000);
    const accepted = await post(app, cookies, 'verify', { code: right });
    expect(accepted.statusCode).toBe(200);
    // The national form drops the country code: +15555550123 becomes (555) 555-0123.
    const verified = { e164phoneNumber: NEW_NUMBER, formattedNationalNumber: '(555) 555-0123' };
    expect(accepted.json()).toEqual(verified);
    expect(await verifiedNumber(app, cookies)).toEqual(verified);
    // The code works once.
    expect(await refusal(app, cookies, right)).toEqual({ errorCode: 'EXPIRED_CODE', remainingAttempts: 0 });
  });

  it('refuses a malformed number or method, too many codes and a request without a session', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const cookies = await signIn(sandbox, 'nophone@sandbox.test');
    // The first number lacks the plus sign and country code, and the second request has a good
    // number with an unknown method. Both get the phone number error, so it does not always mean
    // that the number is wrong.
    for (const fields of [
      { e164phoneNumber: '5555550123', method: 'sms' },
      { e164phoneNumber: NEW_NUMBER, method: 'fax' },
    ]) {
      const answer = await post(app, cookies, 'code', fields);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ errorCode: 'INVALID_PHONE_NUMBER' });
    }
    // The count comes from the same constant as the server's limits, so the test follows a change
    // to it. The request after the loop is the one that must be refused.
    for (let i = 0; i < MOBILE_CODE_LIMITS.codes; i += 1)
      await post(app, cookies, 'code', { e164phoneNumber: NEW_NUMBER, method: 'sms' });
    const over = await post(app, cookies, 'code', { e164phoneNumber: NEW_NUMBER, method: 'sms' });
    expect(over.statusCode).toBe(429);
    expect(over.json()).toMatchObject({ errorCode: 'TOO_MANY_GENERATED_CODES' });

    expect((await post(app, {}, 'verify', { code: '123456' })).statusCode).toBe(403);
  });
});

describe('staff unregister tool', () => {
  it('runs only for a manager, only on a test account and never against production', async () => {
    const sandbox = await start();
    const { app, ctx } = sandbox;
    const idOf = (email: string) => ctx.state.members.find((m) => m['email'] === email)!.id;
    // The first address is who acts and the second is whose account is unregistered. Each call
    // signs in again, so one test can switch between roles.
    const unregister = async (email: string, target = 'test.unregister@sandbox.test') =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/unregister',
        headers: FORM,
        cookies: await signIn(sandbox, email),
        payload: form({ account_id: idOf(target), is_automation_ui: 'true' }),
      });

    // The refusals come before the success, because the success unregisters the default target.
    // Each changes one thing: an actor who is no manager, a target that is no test account, then
    // the production environment. Switching back and getting 200 shows that the environment alone
    // caused the third refusal.
    expect((await unregister('settings@sandbox.test')).statusCode).toBe(403);
    expect((await unregister('staff@sandbox.test', 'nophone@sandbox.test')).statusCode).toBe(403);
    ctx.state.settings.environment = 'production';
    expect((await unregister('staff@sandbox.test')).statusCode).toBe(403);
    ctx.state.settings.environment = 'sandbox';
    expect((await unregister('staff@sandbox.test')).statusCode).toBe(200);
  });

  it('lets a test account unregister only itself, and never in production', async () => {
    const sandbox = await start();
    const { app, ctx } = sandbox;
    const self = 'test.automation@sandbox.test';
    const idOf = (email: string) => ctx.state.members.find((m) => m['email'] === email)!.id;
    const cookies = await signIn(sandbox, self);
    const unregister = (target: string) =>
      app.inject({
        method: 'POST',
        url: '/api/accountauthentication/unregister',
        headers: FORM,
        cookies,
        payload: form({ account_id: idOf(target), is_automation_ui: 'true' }),
      });

    // The target is a test account that staff may unregister, so this refusal is about it not
    // being the member's own.
    expect((await unregister('test.unregister@sandbox.test')).statusCode).toBe(403);
    ctx.state.settings.environment = 'production';
    expect((await unregister(self)).statusCode).toBe(403);
    ctx.state.settings.environment = 'sandbox';
    expect((await unregister(self)).statusCode).toBe(200);
    // Unregistering keeps the member record in the state and sets registered to false on its
    // account.
    const unregistered = ctx.state.members.find((m) => m['email'] === self)!;
    expect((unregistered['account'] as Record<string, unknown>)['registered']).toBe(false);
  });
});

describe('outside e-mail preference page', () => {
  it('opens with a signed token for a while, never with the guid or a changed token', async () => {
    const sandbox = await start();
    const { app, ctx } = sandbox;
    const cookies = await signIn(sandbox, 'settings@sandbox.test');
    const issued = await app.inject({
      method: 'POST',
      url: '/api/communication-preference/preference_page_token',
      headers: FORM,
      cookies,
      payload: '',
    });
    const { token } = issued.json() as { token: string };
    const page = (subscriber: string) =>
      app.inject({
        method: 'GET',
        url: `/__sandbox/email-preferences/quorvel?subscriber=${encodeURIComponent(subscriber)}`,
      });

    const opened = await page(token);
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain('settings@sandbox.test');
    const guid = String(ctx.state.members.find((m) => m.email === 'settings@sandbox.test')!['guid']);
    const [payload, signature] = token.split('.');
    // A token is a payload and a signature joined by a dot. The forgery puts a new base64url
    // payload in front of the genuine signature, while the other changed token keeps the payload
    // and alters the signature. Either half must fail without its partner.
    const forged = `${Buffer.from(JSON.stringify({ a: '2105', e: Date.now() + 60_000 })).toString('base64url')}.${signature}`;
    for (const wrong of [guid, `${payload}.x${signature}`, forged])
      expect((await page(wrong)).statusCode).toBe(401);

    vi.useFakeTimers({ toFake: ['Date'] });
    // The token was issued before the clock was faked, so it is at least 15 minutes old after this
    // jump. It opened the page earlier in the test, which leaves its age as the reason for the
    // 401.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000);
    expect((await page(token)).statusCode).toBe(401);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/api/communication-preference/preference_page_token',
          headers: FORM,
          payload: '',
        })
      ).statusCode,
    ).toBe(403);
  });
});

describe('settings list members', () => {
  // The first two rows are one family seen from both sides: each finds the other and not itself.
  it.each([
    ['privacy@sandbox.test', ['privacy.spouse@sandbox.test']],
    ['privacy.spouse@sandbox.test', ['privacy@sandbox.test']],
    ['nophone@sandbox.test', []],
  ])('%s finds the family accounts %o, each accessible', async (email, family) => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, email);
    const answer = await sandbox.app.inject({
      method: 'GET',
      url: '/api/account/other_family_member_accounts',
      cookies,
    });
    const accounts = answer.json() as { email: string; eligible: boolean; enabled: boolean }[];
    expect(accounts.map((a) => a.email)).toEqual(family);
    // An empty list passes this check by itself, so for the member without family the comparison
    // above is what counts.
    expect(accounts.every((a) => a.eligible && a.enabled)).toBe(true);
  });

  it('the preference-centre member has the in-app e-mail preferences and the employer flag', async () => {
    const sandbox = await start();
    const cookies = await signIn(sandbox, 'emailprefs@sandbox.test');
    const account = (
      await sandbox.app.inject({ method: 'GET', url: '/api/account/get_account', cookies })
    ).json() as { account: { employer: { flags: Record<string, string> } } };
    // Employer flags hold text, so the value is the string true and not a boolean.
    expect(account.account.employer.flags['new_preference_center_enabled']).toBe('true');
    const features = await sandbox.app.inject({ method: 'GET', url: '/api/segment/features', cookies });
    expect(JSON.stringify(features.json())).toContain('old_email_preferences');
  });
});
