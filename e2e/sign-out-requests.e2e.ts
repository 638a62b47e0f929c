import type { Route } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';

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
import { quiet, signsOutWithReports } from './support/road-reports';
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

/** What the sandbox was asked after its sign-out answer and refused for want of the session. */
async function refusedAfterSignOut(): Promise<string[]> {
  const log = await sandboxRequests();
  const out = log.findIndex((r) => r.path === '/accountauthentication/logout');
  expect(out, 'signed out').toBeGreaterThan(-1);
  return log
    .slice(out + 1)
    .filter((r) => r.status === 401 || r.status === 403)
    .map((r) => `${r.status} ${r.method} ${r.path}`);
}

describe('a sign-in the app ends itself', () => {
  it.each([PHONE, DESKTOP])(
    'reads nothing more for the member once the agreements check failed, and reports nothing ($width wide)',
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      onTestFinished(() => context.close());
      // A flag sent as text: the restored session's agreements cannot be read.
      await page.route('**/api/account/account_agreement_status', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            agreementAcceptances: [
              { type: 'TermsOfUse', isLatest: 'false' },
              { type: 'PrivacyPolicy', isLatest: 'false' },
            ],
            agreementUnAcceptances: {},
          }),
        }),
      );
      await openSignedIn(page, 'family@sandbox.test', '/app/home');
      const alert = page.locator('ion-alert.sign-in-abort-alert');
      await alert.waitFor({ timeout: scaled(20000) });
      expect(await alert.innerText()).toContain('We could not check your agreements');
      await waitForHash(page, /^#\/login/);
      // Whatever the pages still wanted has had its chance to go.
      await quiet(page);
      await reported(page, 'signed out');
      expect(await refusedAfterSignOut(), 'asked after the sign-out').toEqual([]);
      // The malformed answer itself is the backend's fault, and reported as one; nothing after it is.
      expect((await reportLines()).filter((line) => !line.includes('signed out'))).toEqual([
        'SoaError: SOA_CLIENT.DEFAULT_ERROR (status 200)',
      ]);
      expect(errors).toEqual(['Error: signed out']);
    },
  );
});

describe('signing out from a page that writes as it closes', () => {
  it.each([PHONE, DESKTOP])(
    'leaves the team chat unmarked and reports nothing ($width wide)',
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      onTestFinished(() => context.close());
      await openSignedIn(
        page,
        'race@sandbox.test',
        '/app/challenges-gateway/team-chat?challengeGuid=ch-1740-team-race',
      );
      await page.locator('[resource-id="teamChatCover"]').waitFor({ timeout: scaled(20000) });
      // Only a chat that has drawn its messages marks them read on leaving.
      await page
        .locator('[resource-id="teamChatMessage"], [resource-id="teamChatEmpty"]')
        .first()
        .waitFor({ timeout: scaled(20000) });
      await quiet(page);
      expect(errors).toEqual([]);
      await signsOutWithReports(page, []);
      const log = await sandboxRequests();
      const out = log.findIndex((r) => r.path === '/accountauthentication/logout');
      const marked = log.slice(out + 1).filter((r) => /\/team-chat\/channels\/[^/]+\/read$/.test(r.path));
      expect(marked.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([]);
    },
  );
});
