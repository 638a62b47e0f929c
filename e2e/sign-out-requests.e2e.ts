import type { Page, Route } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';

import { loadSeed } from '../sandbox/src/seed';
import {
  DESKTOP,
  PHONE,
  SANDBOX_PASSWORD,
  type Viewport,
  appUrl,
  hash,
  newPage,
  openSignedIn,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { confirmAccessCode } from './support/clinical-care';
import { failedRequests, reportLines, reported } from './support/error-reports';
import { shown } from './support/readme-members';
import { quiet, signsOutWithReports } from './support/road-reports';
import { scaled } from './support/timing';

const browser = useBrowser();

/** family@ signs in, then signs out from Support, which leaves the tab on the sign-in form. */
async function signOutFromSupport(page: Page): Promise<void> {
  await openSignedIn(page, 'family@sandbox.test', '/app/get_help/support');
  await shown(page).locator('[resource-id="help_signOut"]').click();
  await waitForHash(page, '#/login');
  await shown(page)
    .locator('[resource-id="signInBtn"]')
    .waitFor({ timeout: scaled(20000) });
}

describe('signing out from support', () => {
  it.each([PHONE, DESKTOP])(
    'asks nothing more for the member and reports nothing ($width wide)',
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await signOutFromSupport(page);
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

/** A road that needs no session, from its first page to the page it reaches. */
interface PublicRoad {
  name: string;
  /** The address the road starts from. */
  start: string;
  /** Drawn once the first page can be used. */
  ready: string;
  walk(page: Page): Promise<void>;
  /** The address it reaches. */
  reaches: RegExp;
  /** Drawn once the page it reaches has loaded. */
  landed: string;
}

const VISIT_SETTINGS = '/app/virtual-connect/APC_APPOINTMENT/vv-appt-open/settings?access_code=VV-7K2M-9QX4';
const HOME_SHOWN = 'app-home';

async function signInWith(page: Page, email: string): Promise<void> {
  await shown(page).locator('input[resource-id="userNameTxt"]').fill(email);
  await shown(page).locator('input[resource-id="passwordTxt"]').fill(SANDBOX_PASSWORD);
  await shown(page).locator('button[resource-id="signInBtn"]').click();
}

async function fillDate(page: Page, prefix: string, [month, day, year]: string[]): Promise<void> {
  await page.fill(`[resource-id="${prefix}-month"]`, month);
  await page.fill(`[resource-id="${prefix}-day"]`, day);
  await page.fill(`[resource-id="${prefix}-year"]`, year);
}

const PUBLIC_ROADS: PublicRoad[] = [
  {
    name: "another member's sign-in",
    start: '/login',
    ready: 'input[resource-id="userNameTxt"]',
    walk: (page) => signInWith(page, 'member@sandbox.test'),
    reaches: /^#\/app\/home$/,
    landed: HOME_SHOWN,
  },
  {
    name: 'the second factor',
    start: '/login',
    ready: 'input[resource-id="userNameTxt"]',
    async walk(page) {
      await signInWith(page, 'mfa@sandbox.test');
      await waitForHash(page, '#/login/mfa_send_code');
      await page.click('button[resource-id="mfaSendCodeSend"]');
      await waitForHash(page, '#/login/mfa_verify_code');
      await page.fill('input[resource-id="mfaVerifyCodeInput"]', loadSeed().settings.mfaCode);
      await page.click('button[resource-id="mfaVerifyCodeVerify"]');
    },
    reaches: /^#\/app\/home$/,
    landed: HOME_SHOWN,
  },
  {
    name: 'registration',
    start: '/registration',
    ready: 'input[resource-id="qvmRegEmailTxt"]',
    async walk(page) {
      await page.fill('input[resource-id="qvmRegEmailTxt"]', 'riley.carter@sandbox.test');
      await page.fill('input[resource-id="qvmRegPasswordTxt"]', 'Brand-new-pass-42');
      await page.click('button[resource-id="regNextBtn"]');
      await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 3")');
      await page.fill('input[resource-id="regFirstNameTxt"]', 'Riley');
      await page.fill('input[resource-id="regLastNameTxt"]', 'Carter');
      await fillDate(page, 'regBirthDatePicker', ['04', '12', '1988']);
      await page.fill('input[resource-id="regZipCodeTxt"]', '60601');
      await page.check('util-form-checkbox[resourceid="regTouCheckbox"] input');
      await page.click('button[resource-id="regNextBtn"]');
      await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 3 of 3")');
      await page.fill('input[resource-id="qvmRegSSNBox2"]', '1234');
      await page.click('button[resource-id="regContinueBtn"]');
    },
    reaches: /^#\/app\//,
    landed: '.ion-page:not(.ion-page-hidden)',
  },
  {
    name: 'a password reset',
    start: '/forgot_password/create_verify?code=valid-reset-token',
    ready: '[resource-id="qvmBirthdateInputForm-month"]',
    async walk(page) {
      await fillDate(page, 'qvmBirthdateInputForm', ['05', '02', '1984']);
      await page.fill('input[resource-id="qvmPasswordEntryForm"]', 'Reset-pass-2024');
      await page.fill('input[resource-id="qvmPasswordReentryForm"]', 'Reset-pass-2024');
      await expect.poll(() => page.isEnabled('button[resource-id="qvmConfirmBtn"]')).toBe(true);
      await page.click('button[resource-id="qvmConfirmBtn"]');
    },
    reaches: /^#\/app\//,
    landed: HOME_SHOWN,
  },
  {
    name: 'the access code',
    start: VISIT_SETTINGS,
    ready: 'app-access-code-authentication input[autocomplete="family-name"]',
    async walk(page) {
      await confirmAccessCode(page);
    },
    reaches: new RegExp(`^#${VISIT_SETTINGS.replace(/[?]/g, '\\?')}$`),
    landed: '[resourceid="videoSettingsJoin"] button',
  },
];

/** Ionic keeps earlier pages in the document, hidden. */
const visible = (page: Page, selector: string) => page.locator(`${selector} >> visible=true`).first();

/** The console line of a request the client held back for want of a session (sandbox builds). */
const HELD_BACK = /^Held back for want of a session/;

interface RoadRun {
  reached: string;
  /** What the road asked of the backend, sorted, as "<method> <path> <status>". */
  requests: string[];
  heldBack: string[];
  reports: string[];
}

/**
 * Walks the road from its first page and records what it asked from there on. `signedOutBefore`
 * runs it in a tab where a member has just signed out from support.
 */
async function walkRoad(viewport: Viewport, road: PublicRoad, signedOutBefore: boolean): Promise<RoadRun> {
  const { page, context } = await newPage(browser(), viewport);
  try {
    const heldBack: string[] = [];
    page.on('console', (line) => {
      if (HELD_BACK.test(line.text())) heldBack.push(line.text());
    });
    if (signedOutBefore) {
      await signOutFromSupport(page);
      await quiet(page);
    }
    // In a tab already open the address changes within the page, as a link opened there does.
    await page.goto(appUrl(`/#${road.start}`));
    await visible(page, road.ready).waitFor({ timeout: scaled(20000) });
    await quiet(page);
    const from = (await sandboxRequests()).at(-1)?.seq ?? 0;
    await road.walk(page);
    await waitForHash(page, road.reaches);
    await visible(page, road.landed).waitFor({ timeout: scaled(20000) });
    await quiet(page);
    await reported(page, 'the road has ended');
    const requests = (await sandboxRequests())
      .filter((r) => r.seq > from)
      // The realtime channel's address carries a server number and session of its own.
      .map((r) => `${r.method} ${r.path.replace(/^(\/wsedge\/connect)\/\d+\/\w+\//, '$1/…/')} ${r.status}`)
      .sort();
    const reports = (await reportLines()).filter((line) => !line.includes('the road has ended'));
    return { reached: hash(page), requests, heldBack, reports };
  } finally {
    await context.close();
  }
}

describe('the public roads after a sign-out in the same tab', () => {
  const rows = PUBLIC_ROADS.flatMap((road) => [PHONE, DESKTOP].map((viewport) => ({ road, viewport })));
  it.each(rows)(
    '$road.name reaches the page and asks what a fresh tab asks ($viewport.width wide)',
    async ({ road, viewport }) => {
      const fresh = await walkRoad(viewport, road, false);
      await resetSandbox();
      const after = await walkRoad(viewport, road, true);
      expect(fresh.reached, 'a fresh tab').toMatch(road.reaches);
      expect(after.reached, 'after a sign-out').toBe(fresh.reached);
      expect(after.requests, 'asked after a sign-out').toEqual(fresh.requests);
      expect([...fresh.heldBack, ...after.heldBack], 'held back for want of a session').toEqual([]);
      expect(fresh.reports, 'reported in a fresh tab').toEqual([]);
      expect(after.reports, 'reported after a sign-out').toEqual([]);
    },
    120000,
  );
});
