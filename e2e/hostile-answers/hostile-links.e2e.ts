/*
 * Checks how the app handles two sorts of bad address: a sign-out target named by the backend, and
 * a malformed hash in its own URL. The first test stubs the answer, opens the redirect route and
 * expects the tab to stay on the app's host with no outside request; the second expects the
 * not-found page.
 */
import { expect, it } from 'vitest';

import { appUrl, newPage, useBrowser } from '../support/browser';
import { json as answer, otherTable, rows } from './support';

const browser = useBrowser();

otherTable('hostile links', () => {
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
    // A redirect can only follow once the stubbed answer has arrived, so an immediate check would
    // pass before it happened.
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
