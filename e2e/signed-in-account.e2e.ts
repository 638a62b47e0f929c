/*
 * These tests check what a page reload brings back: the signed-in member through the session
 * cookie, nobody after a mere second-factor challenge, and the newer member after a second
 * sign-in. They share one method: note the number of the last logged request, reload, then judge
 * only the requests numbered above it. Where a member is expected, firstLoadAfter also waits for
 * the realtime token, which comes after the account and the features.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import { appUrl, maskedSecret, newPage, sandboxRequests, loginFromPage, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const signInFromPage = (page: Page, email: string) => loginFromPage(page, email);

/**
 * The comparison is strict: with 41 as the last number before a reload, the result starts at 42.
 */
const after = (log: LoggedRequest[], seq: number) => log.filter((r) => r.seq > seq);
/**
 * An empty log gives 0. Take the number before the reload, or requests of the new load fall below
 * the mark and are lost.
 */
const lastSeq = async () => (await sandboxRequests()).at(-1)?.seq ?? 0;

/**
 * A token answered with 200 marks the end of the load. The log is fetched again after the poll, so
 * the returned list holds that token request and what came before it; if no token arrives in time,
 * the poll fails the test.
 */
async function firstLoadAfter(seq: number): Promise<LoggedRequest[]> {
  await expect
    .poll(
      async () =>
        after(await sandboxRequests(), seq).some((r) => r.path === '/wsedge/v1/token' && r.status === 200),
      {
        timeout: scaled(15000),
      },
    )
    .toBe(true);
  return after(await sandboxRequests(), seq);
}

describe('signed-in account', () => {
  it('restores the member from the web session at reload: account and features first, then the realtime token', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(appUrl('/'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    // Nobody signed in in this browser yet: the app asks for no account and opens no channel.
    await page.waitForSelector('input[resource-id="userNameTxt"]');
    expect((await sandboxRequests()).some((r) => r.path === '/account/get_account')).toBe(false);
    expect((await sandboxRequests()).some((r) => r.path === '/wsedge/v1/token')).toBe(false);

    const signIn = await signInFromPage(page, 'member@sandbox.test');
    expect(signIn.status).toBe(200);
    const cookies = await context.cookies();
    // HttpOnly keeps the session from page scripts, and SameSite=Strict keeps the browser from
    // sending it with cross-site requests.
    expect(cookies.find((c) => c.name === 'sandbox_session')).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/',
    });

    // The mark is taken after the sign-in, so a login request found above it could come only from
    // the reload.
    const seq = await lastSeq();
    await page.reload();
    const log = await firstLoadAfter(seq);
    // This finds the first successful request, or -1 if there is none. Positions 2, 5 and 9 for
    // account, features and token pass. The account needs its own check against 0, because -1
    // would count as "before" the features; a missing features or token request already fails the
    // comparisons.
    const index = (path: string) => log.findIndex((r) => r.path === path && r.status === 200);
    expect(index('/account/get_account')).toBeGreaterThanOrEqual(0);
    expect(index('/account/get_account')).toBeLessThan(index('/segment/features'));
    expect(index('/segment/features')).toBeLessThan(index('/wsedge/v1/token'));
    // The member came back without signing in again, and one feature request served the account.
    expect(log.some((r) => r.path === '/accountauthentication/login')).toBe(false);
    // Requests of whatever status count here, so a failed attempt followed by a retry would fail
    // the test too.
    expect(log.filter((r) => r.path === '/segment/features')).toHaveLength(1);

    // Nothing of the session sits in web storage.
    const stored = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    expect(stored).not.toContain(String(signIn.body['authenticity_token']));
    expect(stored).not.toContain(String(signIn.body['session_id']));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a second-factor answer from opening a session', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    const signIn = await signInFromPage(page, 'mfa@sandbox.test');
    expect(signIn.body['mfaSession']).toBeTruthy();
    expect((await context.cookies()).some((c) => c.name === 'sandbox_session')).toBe(false);

    const seq = await lastSeq();
    await page.reload();
    // No session was opened: the reloaded app asks for no account.
    await page.waitForSelector('input[resource-id="userNameTxt"]');
    expect(after(await sandboxRequests(), seq).some((r) => r.path === '/account/get_account')).toBe(false);
    expect(after(await sandboxRequests(), seq).some((r) => r.path === '/wsedge/v1/token')).toBe(false);
    await context.close();
  });

  it('loads the other member, not the previous one, after signing in as another account', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    expect((await signInFromPage(page, 'member@sandbox.test')).status).toBe(200);
    const first = (await context.cookies()).find((c) => c.name === 'sandbox_session')?.value;
    expect((await signInFromPage(page, 'other@sandbox.test')).status).toBe(200);
    const second = (await context.cookies()).find((c) => c.name === 'sandbox_session')?.value;
    // The cookie checks below can tell the two members apart only if the session values differ.
    expect(second).not.toBe(first);

    const seq = await lastSeq();
    await page.reload();
    const log = await firstLoadAfter(seq);
    // The app's own account request carries the new member's session only.
    const load = log.find((r) => r.path === '/account/get_account' && r.status === 200);
    // The log is searched for the masked form of the session value, so the cookie's value goes
    // through maskedSecret before the comparison.
    expect(String(load?.headers['cookie'])).toContain(`sandbox_session=${maskedSecret(String(second))}`);
    expect(String(load?.headers['cookie'])).not.toContain(maskedSecret(String(first)));
    await context.close();
  });
});
