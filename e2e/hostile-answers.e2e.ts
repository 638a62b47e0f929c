import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { loadSeed } from '../sandbox/src/seed';
import { appUrl, newPage, sandboxRequests, useBrowser, waitForHash } from './support/browser';

// `npm test` runs a few representative rows; `npm run probe` (PROBE=full) runs every row.
const FULL = process.env['PROBE'] === 'full';
const rows = <T>(all: T[], picked: number[]): T[] => (FULL ? all : picked.map((i) => all[i]));

const browser = useBrowser();
const { password } = loadSeed().settings;
const MALFORMED = ['null', '""', '[]', '"x"', '42', '{}', '{"session_id":""}', '{"mfaSession":{}}'];

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('input[resource-id="userNameTxt"]');
  await page.fill('input[resource-id="userNameTxt"]', email);
  await page.fill('input[resource-id="passwordTxt"]', password);
  await page.click('button[resource-id="signInBtn"]');
}

const answer = (body: string, status = 200) => ({ status, contentType: 'application/json', body });

describe('malformed backend answers', () => {
  it.each(rows(MALFORMED, [0, 3, 5]))('a 200 login answer %s is a failed sign-in', async (body) => {
    const { page, context, errors } = await newPage(browser());
    await page.route('**/api/accountauthentication/login', (route) => route.fulfill(answer(body)));
    await signIn(page, 'member@sandbox.test');
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).hash).toMatch(/^#\/login/);
    expect(await page.textContent('body')).not.toContain('Access Denied');
    expect((await sandboxRequests()).some((r) => r.path === '/account/account_agreement_status')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(rows([...MALFORMED.slice(0, 5), '{"agreementUnAcceptances":"x"}', 'FAIL500'], [0, 2, 6]))(
    'an agreement status %s never lands on home: the session ends with a message',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/account/account_agreement_status', (route) =>
        route.fulfill(body === 'FAIL500' ? answer('{"message":"x"}', 500) : answer(body)),
      );
      await signIn(page, 'agreements@sandbox.test');
      await page.waitForSelector('ion-alert.sign-in-abort-alert', { timeout: 20000 });
      await waitForHash(page, /^#\/login/);
      await expect
        .poll(async () => (await sandboxRequests()).some((r) => r.path === '/accountauthentication/logout'))
        .toBe(true);
      await context.close();
    },
  );

  it.each(rows(['null', '""', '[]', '"x"', '{"success":false}', '400', '500', '504'], [0, 4, 6]))(
    'an acceptance answered %s stays on the page and says so',
    async (body) => {
      const { page, context } = await newPage(browser());
      await page.route('**/api/account/accept_agreements', (route) =>
        route.fulfill(/^\d{3}$/.test(body) ? answer('{"message":"no"}', Number(body)) : answer(body)),
      );
      await signIn(page, 'agreements@sandbox.test');
      await waitForHash(page, '#/app/update_agreement');
      await page.click('button[resource-id="updateAgreementAccept"]');
      await page.waitForSelector('[resource-id="updateAgreementAcceptFailed"]');
      expect(new URL(page.url()).hash).toMatch(/^#\/app\/update_agreement/);
      await context.close();
    },
  );
});

describe('hostile links', () => {
  const ADDRESSES = [
    'http://evil.example/',
    'https://evil.example/',
    'https://us.quorvel.com.evil.example/',
    'javascript:alert(1)',
    '//evil.example/',
  ];

  it.each(rows(ADDRESSES, [0, 1, 2]))('a sign-out link never follows %s', async (address) => {
    const { page, context, errors } = await newPage(browser());
    await page.route('**/api/accountauthentication/redirect_token_url*', (route) =>
      route.fulfill(answer(JSON.stringify({ url: address }))),
    );
    const outside: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) outside.push(r.url());
    });
    await page.goto(appUrl('/#/redirect?redirect_token=logout'));
    await page.waitForTimeout(2000);
    expect(new URL(page.url()).host).toBe(new URL(appUrl()).host);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(rows(['#/app/home(x', '#/(a//b', '#/login(x:y'], [0]))(
    'an unreadable address %s reaches the not-found page',
    async (h) => {
      const { page, context, errors } = await newPage(browser());
      await page.goto(appUrl(`/${h}`));
      await page.waitForSelector('app-notfound qvm-error-card');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
