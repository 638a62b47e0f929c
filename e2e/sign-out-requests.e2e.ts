import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  newPage,
  openSignedIn,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { failedRequests, reportLines, reported } from './support/error-reports';
import { shown } from './support/readme-members';
import { scaled } from './support/timing';

const browser = useBrowser();

describe('signing out from support', () => {
  it.each([PHONE, DESKTOP])(
    'asks nothing more for the member and reports nothing ($width wide)',
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await openSignedIn(page, 'family@sandbox.test', '/app/get_help/support');
      await shown(page).locator('[resource-id="help_signOut"]').click();
      await waitForHash(page, '#/login');
      await shown(page)
        .locator('[resource-id="signInBtn"]')
        .waitFor({ timeout: scaled(20000) });
      await reported(page, 'signed out');
      const log = await sandboxRequests();
      const out = log.findIndex((r) => r.path === '/accountauthentication/logout');
      expect(out).toBeGreaterThan(-1);
      // The event log, which takes no session, is all that may follow it.
      const after = log.slice(out + 1).filter((r) => !(r.method === 'POST' && r.path === '/event/save'));
      expect(after.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([]);
      expect(await failedRequests()).toEqual([]);
      expect(errors).toEqual(['Error: signed out']);
      await context.close();
    },
  );
});

describe('signing out while a page is still loading', () => {
  it.each([PHONE, DESKTOP])(
    'leaves the refusal of what the page asked out of the error reports ($width wide)',
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      // The page's read is held at the browser until the member has signed out.
      const held: Route[] = [];
      await page.route('**/api/communication-preference/preferences*', (route) => void held.push(route));
      await openSignedIn(page, 'profile@sandbox.test', '/app/home');
      // The reporter watches the page's requests from here on.
      await reported(page, 'reporting');
      await page.evaluate(() => (location.hash = '#/app/account_settings/text_subscriptions'));
      await expect.poll(() => held.length, { timeout: scaled(20000) }).toBeGreaterThan(0);
      await page.evaluate(() => (location.hash = '#/logout'));
      await waitForHash(page, '#/login');
      await shown(page)
        .locator('[resource-id="signInBtn"]')
        .waitFor({ timeout: scaled(20000) });
      // Let through, it reaches a backend that ended its session.
      const refused = page.waitForResponse((r) =>
        r.url().includes('/api/communication-preference/preferences'),
      );
      for (const route of held) await route.continue();
      await page.unroute('**/api/communication-preference/preferences*');
      expect((await refused).status()).toBe(403);
      await reported(page, 'signed out');
      expect((await reportLines()).filter((line) => !/reporting|signed out/.test(line))).toEqual([]);
      expect(errors).toEqual(['Error: reporting', 'Error: signed out']);
      await context.close();
    },
  );
});
