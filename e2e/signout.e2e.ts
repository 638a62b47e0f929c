/*
 * Drives the app in a browser and checks what happens after sign-in, on sign-out and at the idle
 * limit. A session starts either through signIn, which logs in from inside the page and reloads,
 * or through the visible form in the last group. The app then works asynchronously, so the tests
 * poll three places for the outcome: the sandbox's request log, the browser's cookies and the
 * values the app keeps in web storage. Exact counts, such as one logout, need a log that holds
 * only the current test's requests. Tests that expect something to be absent first wait for a sign
 * that the app has got far enough.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  DESKTOP,
  SANDBOX_PASSWORD,
  appUrl,
  failNext,
  loginFromPage,
  newPage,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * A function rather than the browser itself: it is called inside the test bodies, so nothing asks
 * for a browser while the tests are still being collected.
 */
const browser = useBrowser();
const MINUTE = 60_000;

/**
 * Signs in from inside the page, as the sign-in page will, and writes the web session cookie the
 * way the sign-in page does; then reloads, so the app restores the member from the web session.
 */
async function signIn(page: Page, email = 'member@sandbox.test'): Promise<void> {
  // A missing element fails the step instead of waiting for the test's time limit.
  page.setDefaultTimeout(8000);
  // The app has to be open before the login call, which works through this page and leaves its
  // cookie for the address loaded here.
  await page.goto(appUrl('/'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  const { status } = await loginFromPage(page, email, { writeWebSessionCookie: true });
  expect(status).toBe(200);
  await page.reload();
  // The restore goes on after reload() has resolved, so the helper returns only once the log holds
  // a token request answered with 200. A refused one does not count, and the poll then runs until
  // its time is up.
  await expect
    .poll(
      async () => (await sandboxRequests()).some((r) => r.path === '/wsedge/v1/token' && r.status === 200),
      { timeout: scaled(15000) },
    )
    .toBe(true);
}

/**
 * Compares the whole path, so a longer path with the same start does not match. The log's order is
 * kept, which lets callers compare lists of statuses and read the first entry.
 */
const requests = async (path: string): Promise<LoggedRequest[]> =>
  (await sandboxRequests()).filter((r) => r.path === path);

/**
 * Either name counts as a session, so false means that both cookies are gone. Asking the context
 * instead of document.cookie also finds cookies that page scripts cannot read.
 */
async function hasWebSessionCookie(context: BrowserContext): Promise<boolean> {
  return (await context.cookies()).some((c) => c.name === 'qrvl_session' || c.name === 'sandbox_session');
}

/** The navigation parameters the landing page was given. */
async function landingParams(page: Page): Promise<unknown> {
  // A missing key gives null, not an error, so a poll sees a mismatch and tries again until the
  // parameters are there.
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('/login') ?? 'null'));
}

/**
 * IndexedDB answers through events, so they are wrapped in a promise that evaluate waits for. A
 * key that is not written yet gives undefined, which fails the caller's pattern and makes its poll
 * try again.
 */
async function signInTime(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // No version is passed, so an existing database opens at the version it has and no upgrade
        // is started.
        const open = indexedDB.open('_quorvelwebstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_quorvelkv').objectStore('_quorvelkv').get('AppLoginTime');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

describe('sign-in work and sign-out', () => {
  it('after a full sign-in loads the employer look, places the default address and stores the sign-in time, without maps', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page);
    await expect
      .poll(async () => (await requests('/employer/ui_configuration')).map((r) => [r.query, r.status]))
      .toEqual([[{ employerKey: 'acme' }, 200]]);
    // Only one of the look-ups has to carry this address; other geocode requests in the log do no
    // harm.
    await expect
      .poll(async () => (await requests('/search/geocode')).map((r) => r.query['address']))
      .toContain('100 Main St, Springfield, IL 62701');
    await expect.poll(() => signInTime(page)).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    // No maps key in this build: no maps script, and the app goes on without it.
    expect(await page.locator('script[src*="maps.googleapis.com"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('falls back to the edition default after retrying a configuration that cannot be read', async () => {
    const { page, context } = await newPage(browser());
    // Set before sign-in, because signing in triggers the request. Four failures cover the first
    // try and three retries; with times: 3 the fourth request would no longer be failed and the
    // expected list of four 500s would not come about.
    await failNext('GET', '/employer/ui_configuration', { status: 500, times: 4 });
    await signIn(page);
    await expect
      .poll(async () => (await requests('/employer/ui_configuration')).map((r) => r.status))
      .toEqual([500, 500, 500, 500]);
    await context.close();
  });

  it("loads an employer's default look without a failure when it has none of its own", async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page, 'staff@sandbox.test');
    await expect
      .poll(async () => (await requests('/employer/ui_configuration')).map((r) => [r.query, r.status]))
      .toEqual([[{ employerKey: 'quorvel_internal' }, 200]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs out from another site: tells the backend, deletes the web session cookie and lands with the origin', async () => {
    const { page, context, errors } = await newPage(browser());
    await signIn(page);
    // Shows that the cookie existed, so the false further down means it was deleted and not that
    // it was never written.
    expect(await hasWebSessionCookie(context)).toBe(true);
    await page.goto(appUrl('/#/logout'));
    await expect
      .poll(async () => (await requests('/accountauthentication/logout')).length)
      .toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/login/);
    // The origin tells the roads apart: this address gives 'Third party Logout' with false, the
    // menu gives 'Sign out' with true, and the idle limit gives 'Timeout' with false.
    await expect
      .poll(() => landingParams(page))
      .toEqual({ loginOrigin: 'Third party Logout', isUserAdoptedLogout: false });
    expect((await requests('/accountauthentication/logout'))[0].status).toBe(200);
    expect(await hasWebSessionCookie(context)).toBe(false);
    // The session is gone with its marker: the next start restores nobody and asks for no account.
    const before = (await sandboxRequests()).at(-1)?.seq ?? 0;
    await page.reload();
    // The form must be up before the next check; straight after the reload the list would be empty
    // simply because nothing had been sent yet.
    await page.waitForSelector('input[resource-id="userNameTxt"]');
    expect((await requests('/account/get_account')).filter((r) => r.seq > before)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs out by hand from the confirmation dialog of the side menu', async () => {
    const { page, context, errors } = await newPage(browser(), DESKTOP);
    await signIn(page);
    // Sign-out sits in the menu's settings section.
    await page.locator('[resource-id="navSettingsMenu"]').first().click();
    await page.locator('[resource-id="navSignOutLnk"]').click();
    // A locator searches again at each use, so this one serves both the dialog that is declined
    // and the one opened later.
    const dialog = page.locator('util-dialog');
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('Sign Out');
    // "No" keeps the member signed in.
    await dialog.locator('[resource-id="signOutDialog-secondary"]').click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await requests('/accountauthentication/logout')).toEqual([]);

    const signOutLink = page.locator('[resource-id="navSignOutLnk"]');
    // The first pass may have left the settings section open, so it is clicked only when the link
    // cannot be seen.
    if (!(await signOutLink.isVisible()))
      await page.locator('[resource-id="navSettingsMenu"]').first().click();
    await signOutLink.click();
    await dialog.locator('[resource-id="signOutDialog-primary"]').click();
    await expect
      .poll(async () => (await requests('/accountauthentication/logout')).map((r) => r.status))
      .toEqual([200]);
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/login/);
    await expect
      .poll(() => landingParams(page))
      .toEqual({ loginOrigin: 'Sign out', isUserAdoptedLogout: true });
    expect(await hasWebSessionCookie(context)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('idle timeout', () => {
  it('warns five minutes before the limit, counts down, keeps the session on "Stay logged in" and signs out at the end', async () => {
    const { page, context, errors } = await newPage(browser());
    // The clock goes in before the app loads, so that the app's timers and dates come from it and
    // fastForward can move them.
    await page.clock.install();
    await signIn(page);
    const warning = page.locator('app-qvm-session-timeout-warning');
    const countdown = warning.locator('[resource-id="qvmSessionTimeoutWarningText"]');
    const limit = 15 * MINUTE; // the edition setting of this build
    // The watch starts with the rest of the start-up; the last tap before going idle restarts it.
    await page.locator('app-home').waitFor({ state: 'attached' });
    // This pause is real time, and the installed clock runs on during it. The click that follows
    // gives the idle period a fresh starting point.
    await page.waitForTimeout(1500);
    await page.locator('body').dispatchEvent('click');

    // 15 minutes less 5 minutes and 1 second is 599,000 ms, just short of the warning. The short
    // pause gives a warning that came too early time to appear before the count.
    await page.clock.fastForward(limit - 5 * MINUTE - 1000);
    await page.waitForTimeout(300);
    expect(await warning.count()).toBe(0);
    await page.clock.fastForward(1000);
    await expect.poll(() => warning.locator('h2').textContent()).toContain('Still here?');
    // The countdown starts from 5 minutes, but the clock keeps running and may already have
    // reached 4 min 59s, so both minute values pass.
    await expect.poll(() => countdown.textContent()).toMatch(/in [45] min \d+s/);
    // One tick a second, computed from the clock.
    await page.clock.fastForward(2000);
    // 300 seconds less 2 leaves 298, which is 4 times 60 plus 58.
    await expect.poll(() => countdown.textContent()).toContain('4 min 58s');
    await page.clock.fastForward(1000);
    await expect.poll(() => countdown.textContent()).toContain('4 min 57s');

    await page.locator('[resource-id="qvmSessionTimeoutWarningStayLoggedInCta"]').click();
    await expect.poll(() => warning.count()).toBe(0);
    expect(await requests('/accountauthentication/logout')).toEqual([]);

    // Staying logged in began a whole new period, so the warning returns after another 10 minutes,
    // not at the end of the old countdown.
    await page.clock.fastForward(limit - 5 * MINUTE);
    await expect.poll(() => warning.count()).toBe(1);
    await page.clock.fastForward(5 * MINUTE);
    // A jump fires a due timer at most once, so one more second lets the ticking countdown run
    // again past the limit.
    await page.clock.fastForward(1000);
    await expect.poll(async () => (await requests('/accountauthentication/logout')).length).toBe(1);
    await expect
      .poll(() => landingParams(page))
      .toEqual({ loginOrigin: 'Timeout', isUserAdoptedLogout: false });
    await expect.poll(() => warning.count()).toBe(0);
    expect(await hasWebSessionCookie(context)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('every sign-out road leaves no member data for the next member', () => {
  // Signs in without loading the page again, so anything the app still holds in memory from the
  // member before would survive into this session. The form must be on its way to the screen; the
  // helper returns at the home page.
  async function signInByForm(page: Page, email: string): Promise<void> {
    await page.waitForSelector('input[resource-id="userNameTxt"]');
    await page.fill('input[resource-id="userNameTxt"]', email);
    await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
    await page.click('button[resource-id="signInBtn"]');
    await waitForHash(page, '#/app/home');
  }

  /** Moves inside the running app, as a link does: nothing is reloaded. */
  const goInside = (page: Page, path: string) => page.evaluate((to) => (location.hash = to), `#${path}`);

  // A row holds the name for the test title, the options and the steps that end the session. The
  // steps start on the past care page and need not wait for the result, since the shared test does
  // that.
  const ROADS: [string, { clock?: boolean }, (page: Page, context: BrowserContext) => Promise<void>][] = [
    [
      'the side menu',
      {},
      async (page) => {
        await goInside(page, '/app/home');
        await page
          .locator('[resource-id="headerMenuButton"]:visible, [resource-id="pageHeaderMenuButton"]:visible')
          .first()
          .click();
        // Pages further down the stack can hold their own copies of these elements, so :visible
        // picks the ones on screen.
        await page.locator('[resource-id="navSettingsMenu"]:visible').first().click();
        await page.locator('[resource-id="navSignOutLnk"]:visible').first().click();
        await page.locator('util-dialog [resource-id="signOutDialog-primary"]').click();
      },
    ],
    ['the sign-out address', {}, (page) => goInside(page, '/logout')],
    [
      'the idle timeout',
      { clock: true },
      async (page) => {
        await page.locator('body').dispatchEvent('click');
        // Two jumps, so the warning due at 10 minutes gets its turn before the limit at 15; the
        // last second goes past it.
        await page.clock.fastForward(10 * MINUTE);
        await page.clock.fastForward(5 * MINUTE);
        await page.clock.fastForward(1000);
      },
    ],
    [
      'a refused request once the session has ended',
      {},
      async (page, context) => {
        // Only this cookie is cleared. The app learns that the session is over from the refused
        // request, and has to remove qrvl_session itself for the later cookie check to pass.
        await context.clearCookies({ name: 'sandbox_session' });
        await goInside(page, '/app/your_plan');
      },
    ],
  ];

  it.each(ROADS)('signing out by %s', { timeout: scaled(60_000) }, async (_road, { clock }, signOut) => {
    const { page, context, errors } = await newPage(browser());
    if (clock) await page.clock.install();
    await page.goto(appUrl('/#/login'));
    await signInByForm(page, 'family@sandbox.test');
    await goInside(page, '/app/home/past_care');
    const claims = page.locator('app-recent-claims');
    await claims
      .locator('.claim-row')
      .first()
      .waitFor({ timeout: scaled(15000) });
    // What the family's claims showed: its amounts and whose claims they were.
    const familyText = (await claims.textContent()) ?? '';
    // The forbidden texts come from the page itself: amounts such as $1,234.50, once each, and the
    // names found. $0.00 is dropped because a member without claims may rightly see it.
    const familyShown = [
      ...new Set(familyText.match(/\$[\d,]+\.\d{2}/g) ?? []),
      ...['Jordan', 'Casey', 'Riley'].filter((name) => familyText.includes(name)),
    ].filter((shown) => shown !== '$0.00');
    // With an empty list the loop at the end would check nothing and pass.
    expect(familyShown.length).toBeGreaterThan(1);

    await signOut(page, context);
    await expect.poll(async () => (await requests('/accountauthentication/logout')).length).toBe(1);
    await waitForHash(page, /^#\/login/);
    // The previous member's pages have left the stack with the sign-out.
    await expect.poll(() => page.locator('app-recent-claims').count()).toBe(0);
    expect(await hasWebSessionCookie(context)).toBe(false);

    // Marks the end of the first member's requests, so that member's own claims request cannot
    // satisfy the poll below.
    const before = (await sandboxRequests()).at(-1)?.seq ?? 0;
    await signInByForm(page, 'dentalplan@sandbox.test');
    await goInside(page, '/app/home/past_care');
    await expect
      .poll(async () => (await requests('/claim/v1/internal/service_groups')).some((r) => r.seq > before))
      .toBe(true);
    await expect.poll(() => claims.textContent()).toContain('No claims');
    // textContent also includes hidden elements, so member data left in a page that is not on
    // screen would be found too.
    const shown = (await page.locator('ion-app').textContent()) ?? '';
    // The family's totals and family members; both members share an employer.
    for (const previous of familyShown) expect(shown).not.toContain(previous);
    expect(errors).toEqual([]);
    await context.close();
  });
});
