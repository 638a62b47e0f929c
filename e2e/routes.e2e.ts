/*
 * Checks where the app's hash addresses lead: a test opens an address and waits until guards and
 * redirects have settled on the expected hash. The suite runs once per screen size. Tests for a
 * member call signIn first, which leaves the page on about:blank, so that the next open loads the
 * app anew with the session cookie in place. What the app remembers between addresses is read from
 * sessionStorage.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  newPage,
  sandboxRequests,
  loginFromPage,
  useBrowser,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const hashOf = (page: Page) => page.evaluate(() => location.hash);
const returnTo = (page: Page) => page.evaluate(() => sessionStorage.getItem('returnTo'));

/**
 * An address that differs from the current one only in its hash does not reload the document. A
 * second open in the same test therefore moves inside the running app; after about:blank it is a
 * full load.
 */
async function open(page: Page, hash: string): Promise<void> {
  await page.goto(appUrl(`/${hash}`));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
}

/**
 * Polls because a redirect may pass through other hashes first. The match is exact, query
 * included.
 */
async function endsOn(page: Page, hash: string): Promise<void> {
  await expect.poll(() => hashOf(page), { timeout: scaled(15000) }).toBe(hash);
}

/** Signs in from inside the page, so the browser holds the session cookie, then starts the app afresh. */
async function signIn(page: Page): Promise<void> {
  await open(page, '#/login');
  const { status } = await loginFromPage(page, 'member@sandbox.test');
  expect(status).toBe(200);
  await page.goto('about:blank');
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('routes on a %s screen', (_name, viewport) => {
  it('takes a signed-out visitor from any "/app" page to the landing page, remembering the first page asked for', async () => {
    const { page, context } = await newPage(browser(), viewport);
    await open(page, '#/app/home');
    await endsOn(page, '#/login');
    expect(await returnTo(page)).toBe('/app/home');
    await page.evaluate(() => (location.hash = '#/app/update_agreement'));
    await endsOn(page, '#/login');
    expect(await returnTo(page)).toBe('/app/home');
    // Until now the second address has left the remembered one alone. With the storage cleared,
    // the same address is recorded.
    await page.evaluate(() => sessionStorage.clear());
    await page.evaluate(() => (location.hash = '#/app/update_agreement'));
    await endsOn(page, '#/login');
    expect(await returnTo(page)).toBe('/app/update_agreement');
    await context.close();
  });

  it('takes a signed-in member from "#/", "#/app" and "#/app/" to the home page', async () => {
    const { page, context, errors } = await newPage(browser(), viewport);
    await signIn(page);
    // The first start is a full load after signIn; the other two change the hash of the running
    // app.
    for (const start of ['#/', '#/app', '#/app/']) {
      await open(page, start);
      await endsOn(page, '#/app/home');
      await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the not-found page for an unknown address, signed out or signed in', async () => {
    const { page, context } = await newPage(browser(), viewport);
    await open(page, '#/no/such/page');
    await expect.poll(() => page.locator('app-notfound h2').textContent()).toBe('Oops! Something went wrong');
    await signIn(page);
    await open(page, '#/app/no_such_page');
    await expect.poll(() => page.locator('app-notfound h2').textContent()).toBe('Oops! Something went wrong');
    // The not-found page appears under the address asked for, without a redirect.
    expect(await hashOf(page)).toBe('#/app/no_such_page');
    await context.close();
  });

  it('opens redirect tokens and former addresses in place of the link', async () => {
    const { page, context } = await newPage(browser(), viewport);
    await signIn(page);
    await open(page, '#/redirect?redirect_token=user_dashboard&utm_source=mail');
    await endsOn(page, '#/app/home?redirect_token=user_dashboard&utm_source=mail');
    expect(await page.evaluate(() => sessionStorage.getItem('redirect_token'))).toBe('user_dashboard');
    await open(page, '#/legacy_redirect?url=/v2/privacy');
    await endsOn(page, '#/agreement/privacy_policy');
    // A former address that is known leads to its new page, as above; an unknown one falls back to
    // home.
    await open(page, '#/legacy_redirect?url=/v2/gone');
    await endsOn(page, '#/app/home');
    await context.close();
  });

  it('refuses a sign-in return whose state this browser did not send', async () => {
    const { page, context } = await newPage(browser(), viewport);
    const hashes: string[] = [];
    // Hash changes fire this event too, so the list catches even a brief stop at "#/sso" that the
    // final hash would hide. The listener has to be in place before the address is opened.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) hashes.push(new URL(frame.url()).hash);
    });
    await open(page, '#/redirect?session_id=someone-else&state=abc');
    await endsOn(page, '#/login');
    expect(hashes.some((hash) => hash.startsWith('#/sso'))).toBe(false);
    await context.close();
  });

  it('signs the member out on "#/logout" and lands on the landing page', async () => {
    const { page, context } = await newPage(browser(), viewport);
    await signIn(page);
    await open(page, '#/logout');
    await endsOn(page, '#/login');
    // Landing on the login page shows only the browser's side; the logged request shows that the
    // server was told as well.
    await expect
      .poll(async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/logout'))
      .toBe(true);
    // With a session left over, this would open home instead of going back to the login page.
    await open(page, '#/app/home');
    await endsOn(page, '#/login');
    await context.close();
  });
});
