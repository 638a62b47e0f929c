/*
 * Drives the signed-in app through its pages and checks what the shell shows and what it leaves in
 * the DOM. `open` gives a test a fresh page with an account signed in, and `go` or a tap on a tab
 * then moves it on. Hidden pages stay in the document under a class of their own, so the tests
 * tell shown from kept pages by selector and count elements to see what was dropped. Removal
 * follows a transition, which is why those counts are polled rather than read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  newPage,
  openSignedIn,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * A list of two selectors, so behind a prefix it has to be wrapped in `:is(...)`; otherwise the
 * prefix would bind to the first one only. `:visible` is Playwright's own and works in locators,
 * not in `document.querySelector`.
 */
const MENU_BUTTONS = '[resource-id="headerMenuButton"]:visible, [resource-id="pageHeaderMenuButton"]:visible';
/**
 * Begins with a class, so it can stand before a descendant or be joined to a tag name, as in
 * `app-plan-status${SHOWN_PAGE}`.
 */
const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

/**
 * The caller owns the returned context and closes it at the end of the test.
 */
async function open(email: string, path: string, viewport: Viewport = PHONE, edition?: string) {
  const opened = await newPage(browser(), viewport);
  await openSignedIn(opened.page, email, path, edition);
  return opened;
}

/** Moves by address, as a link or the browser's history would, and waits for the page to show. */
async function go(page: Page, path: string, shown: string): Promise<void> {
  // Changing the hash keeps the document and the app's state, unlike a fresh load, which would
  // also throw away the pages these tests want to find or miss.
  await page.evaluate((hash) => (location.hash = hash), `#${path}`);
  await page.waitForSelector(shown);
}

describe('shell navigation', () => {
  it.each([
    ['phone', PHONE, 1],
    ['desktop', DESKTOP, 0],
  ])('home has one header on a %s', async (_name, viewport, menus) => {
    const { page, context, errors } = await open('family@sandbox.test', '/app/home', viewport);
    await page.waitForSelector('app-home #homeNotificationsBell');
    // Both header kinds are counted together, so a missing header fails just as a doubled one
    // does.
    expect(await page.locator('app-home app-page-header, app-home qvm-header').count()).toBe(1);
    expect(await page.locator(`app-home :is(${MENU_BUTTONS})`).count()).toBe(menus);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the side menu when another page opens under it', async () => {
    const { page, context } = await open('family@sandbox.test', '/app/home');
    await page.locator('app-home [resource-id="pageHeaderMenuButton"]').click();
    await page.waitForSelector('app-nav-side aside[aria-modal="true"]');
    await go(page, '/app/find_care', `${SHOWN_PAGE} app-find-care`);
    // `attached` is needed because the wait is by default for a visible element, and a closed menu
    // need not be one.
    await page.waitForSelector('app-nav-side aside[aria-modal="false"]', { state: 'attached' });
    await context.close();
  });

  it('shows back, not the menu, on the appointment history, where the visit running now can be joined', async () => {
    const { page, context } = await open(
      'video@sandbox.test',
      '/app/apc_appointment_history',
      PHONE,
      'calvos',
    );
    await page.waitForSelector(`${SHOWN_PAGE} .qvm-header__back`);
    // `count()` does not wait. The back button awaited above shows that the page has rendered, so
    // zero is not merely an empty page.
    expect(await page.locator(`${SHOWN_PAGE} :is(${MENU_BUTTONS})`).count()).toBe(0);
    // Only the newest month starts open; near a month's end the visit running now may sit in the one before.
    const months = page.locator(`${SHOWN_PAGE} [resource-id="apcHistoryMonth"]`);
    await months.first().waitFor();
    for (const closed of await months.locator('button[aria-expanded="false"]').all()) await closed.click();
    await page.locator(SHOWN_PAGE).getByRole('button', { name: 'Join video visit' }).first().waitFor();
    await context.close();
  });

  it('keeps no page of earlier rounds through plan, past care, find care and home', async () => {
    const { page, context } = await open('family@sandbox.test', '/app/home');
    await page.waitForSelector('app-home .home__columns');
    // A round ends on home, where it began, so node counts taken after different rounds compare
    // the same page.
    const round = async () => {
      // The plan page itself, not home's header while the plan is still on its way.
      await go(page, '/app/home/your_plan', `app-plan-status${SHOWN_PAGE}`);
      await go(page, '/app/home/past_care', `${SHOWN_PAGE} app-page-header, ${SHOWN_PAGE} qvm-header`);
      await go(page, '/app/find_care', `${SHOWN_PAGE} app-find-care`);
      await go(page, '/app/home', `${SHOWN_PAGE} app-home .home__columns`);
    };
    // Counts elements of the whole document, hidden pages included, but not those inside shadow
    // roots.
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    // Two rounds come first so that whatever is created once and then kept is already in the
    // baseline.
    await round();
    await round();
    await expect.poll(nodes, { timeout: scaled(15000) }).toBeLessThan(2000);
    const before = await nodes();
    // Four rounds make a leak add up. From a baseline of 1500 the count has to drop below 1600,
    // while one leftover page of 300 nodes a round would bring it to 2700.
    for (let i = 0; i < 4; i++) await round();
    // Pages leaving in their transition go with it; a page kept alive stays with its hundreds of nodes.
    await expect.poll(nodes, { timeout: scaled(15000) }).toBeLessThan(before + 100);
    await context.close();
  });

  describe('moves between tabs', () => {
    const HOME = `${SHOWN_PAGE} app-home #homeNotificationsBell`;
    // Direct children of an outlet, shown or hidden, which makes this the size of the page stack.
    const PAGES = 'ion-router-outlet > .ion-page';
    const FIND_CARE = `${SHOWN_PAGE} app-find-care [resource-id="findCarePage"]`;
    const tab = (page: Page, id: string) => page.locator(`app-nav-bottom [resource-id="${id}"]`);
    /** Marks the home page's element, so that its coming back can be told from a new one. */
    const markHome = (page: Page) =>
      page.evaluate(() => document.querySelector('app-home')?.setAttribute('data-first', ''));
    const count = (page: Page, selector: string) => page.locator(selector).count();

    it('shows the home page kept below find care again, drops find care and keeps its header, tab and title', async () => {
      const { page, context, errors } = await open('family@sandbox.test', '/app/home');
      await page.waitForSelector(HOME);
      const homeTitle = await page.title();
      await markHome(page);
      await tab(page, 'navFindCareTab').click();
      await page.waitForSelector(FIND_CARE);
      // Hidden and still marked: the element from before the tap was kept, not rebuilt.
      await expect.poll(() => count(page, 'app-home.ion-page-hidden[data-first]')).toBe(1);

      await tab(page, 'navHomeTab').click();
      // The mark is part of the selector, so a newly created home page would not satisfy this
      // wait, however complete it looked.
      await page.waitForSelector('app-home:not(.ion-page-hidden)[data-first] #homeNotificationsBell');
      await expect.poll(() => count(page, 'app-find-care'), { timeout: scaled(15000) }).toBe(0);
      expect(new URL(page.url()).hash).toBe('#/app/home');
      expect(await tab(page, 'navHomeTab').getAttribute('aria-current')).toBe('page');
      // Two buttons would mean that the kept home page brought a second header along; none would
      // mean that it lost its own.
      expect(await count(page, `${SHOWN_PAGE} :is(${MENU_BUTTONS})`)).toBe(1);
      expect(await page.title()).toBe(homeTitle);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('keeps no page opened inside a tab behind another tab, and none at all after signing out', async () => {
      const { page, context, errors } = await open('family@sandbox.test', '/app/home');
      await page.waitForSelector(HOME);
      // The plan page itself, not home's header while the plan is still on its way.
      await go(page, '/app/home/your_plan', `app-plan-status${SHOWN_PAGE}`);
      await tab(page, 'navFindCareTab').click();
      await page.waitForSelector(FIND_CARE);
      // Home and the plan page on top of it both have to leave, so that find care is the single
      // page left.
      await expect.poll(() => count(page, PAGES), { timeout: scaled(15000) }).toBe(1);

      // Find care, alone in the stack now, stays below home.
      await tab(page, 'navHomeTab').click();
      await page.waitForSelector(HOME);
      await expect.poll(() => count(page, 'app-find-care.ion-page-hidden')).toBe(1);
      await page.locator(`${SHOWN_PAGE} :is(${MENU_BUTTONS})`).click();
      await page.locator('[resource-id="navSettingsMenu"]').first().click();
      await page.locator('[resource-id="navSignOutLnk"]').click();
      await page.locator('util-dialog [resource-id="signOutDialog-primary"]').click();
      // The pages are counted only once the login route is reached, since until then they may
      // rightly still be there.
      await waitForHash(page, /^#\/login/);
      // Covers the shown home page and the hidden find care below it, so nothing of the signed-out
      // account's tabs remains in the document.
      await expect.poll(() => count(page, 'app-home, app-find-care'), { timeout: scaled(15000) }).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
