import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  newPage,
  openSignedIn,
  useBrowser,
  waitForHash,
  type Viewport,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/** Where the focus is: inside the lightbox, on the given control, or elsewhere. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (focused?.closest('util-lightbox')) return 'lightbox';
    return focused?.getAttribute('resource-id') ?? focused?.tagName ?? 'none';
  });

/** Signs listings@ in and opens the price-transparency results of "mri knee", whose radius dialog is a lightbox. */
async function openPrices(page: Page): Promise<void> {
  await openSignedIn(page, 'listings@sandbox.test', '/app/find_care/tic');
  const input = page
    .locator('qvm-tic-entry-page:not(.ion-page-hidden) [resource-id="ticSearchInput"]')
    .last();
  await input.fill('mri knee');
  await input.press('Enter');
  await waitForHash(page, /tic\/search_results\/73721/);
}

it('the kit lightbox takes the focus, keeps Tab inside while open and gives it back on Escape', async () => {
  const { page, context, errors } = await newPage(browser());
  await openPrices(page);
  const results = page.locator('qvm-tic-search-results-page');
  const opener = results.locator('[resource-id="ticRadiusButton"]');
  await opener.waitFor({ timeout: scaled(20000) });

  await opener.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusAt(page), { timeout: scaled(10000) }).toBe('lightbox');
  // Round the radius choices, the apply button and the close button, and round again backwards.
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('Tab');
    expect(await focusAt(page)).toBe('lightbox');
  }
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusAt(page)).toBe('lightbox');
  }

  await page.keyboard.press('Escape');
  await page.locator('util-lightbox').waitFor({ state: 'detached', timeout: scaled(10000) });
  await expect.poll(() => focusAt(page)).toBe('ticRadiusButton');
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

it('the kit radios of one field are one Tab stop, moved by the arrow keys', async () => {
  const { page, context, errors } = await newPage(browser());
  await openPrices(page);
  await page.locator('qvm-tic-search-results-page [resource-id="ticRadiusButton"]').click();
  const radios = page.locator('util-lightbox input[type="radio"]');
  await radios.first().waitFor({ timeout: scaled(20000) });
  expect(new Set(await radios.evaluateAll((all) => all.map((r) => (r as HTMLInputElement).name))).size).toBe(
    1,
  );

  const checked = () => radios.evaluateAll((all) => all.findIndex((r) => (r as HTMLInputElement).checked));
  const before = await checked();
  await radios.nth(before).focus();
  await page.keyboard.press('ArrowDown');
  await expect.poll(checked).toBe((before + 1) % (await radios.count()));
  // Tab leaves the group at once for the apply button.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('type'))).not.toBe('radio');
  expect(errors).toEqual([]);
  await context.close();
}, 60000);

/** The focused element outside any overlay, by its tag and its text. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'BODY';
    if (focused.closest('ion-modal')) return 'lightbox';
    return `${focused.tagName}: ${(focused.textContent ?? '').trim()}`;
  });

const shown = (page: Page, id: string) =>
  page.locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) [resource-id="${id}"]`);

/**
 * Two roads whose pressed button the page disables while its request runs, so the focus has fallen
 * to the page body when the lightbox opens: each presses its button from the keyboard and names
 * where the focus belongs once Escape has closed the lightbox.
 */
const ROADS = {
  async journal(page: Page) {
    const race = 'ch-team-recharge';
    await openSignedIn(
      page,
      'journal@sandbox.test',
      `/app/challenges-team-race/${race}/levels/${race}-lvl-2/activity`,
    );
    const text = shown(page, 'raceJournalText');
    await text.waitFor({ timeout: scaled(20000) });
    await text.fill('Slept eight hours & read a book.');
    const submit = page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-page-header button', {
      hasText: 'Submit',
    });
    await expect.poll(() => submit.isEnabled()).toBe(true);
    await submit.focus();
    await page.keyboard.press('Enter');
    await page.locator('[resource-id="raceActivitySuccessTitle"]').waitFor({ timeout: scaled(15000) });
    // The button is enabled again for another edit: the focus goes back to it.
    return 'BUTTON: Submit';
  },
  async personalChallenge(page: Page) {
    await openSignedIn(page, 'pc.week@sandbox.test', '/app/personal-challenges');
    await shown(page, 'pcActiveCard').first().click();
    await waitForHash(page, /^#\/app\/personal-challenges\/progress/);
    const done = shown(page, 'pcDone');
    await done.waitFor({ timeout: scaled(20000) });
    await done.focus();
    await page.keyboard.press('Enter');
    await page.locator('[resource-id="pcActivityLoggedTitle"]').waitFor({ timeout: scaled(15000) });
    // Today logged, the page draws its answer in place of the buttons: the page's heading takes the focus.
    return 'H1: Personal challenges';
  },
} satisfies Record<string, (page: Page) => Promise<string>>;

describe('the kit lightbox opened when the pressed button was disabled', () => {
  it.each([
    ['journal', '390', PHONE],
    ['journal', '1280', DESKTOP],
    ['personalChallenge', '390', PHONE],
    ['personalChallenge', '1280', DESKTOP],
  ] as [keyof typeof ROADS, string, Viewport][])(
    'gives the focus back on Escape on the %s road at %s',
    async (road, _width, viewport) => {
      const context = await browser().newContext({ viewport, locale: 'en-US', timezoneId: 'Asia/Kolkata' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const expected = await ROADS[road](page);
      await expect.poll(() => focusedControl(page), { timeout: scaled(10000) }).toBe('lightbox');
      await page.keyboard.press('Escape');
      await page.locator('util-lightbox').waitFor({ state: 'detached', timeout: scaled(10000) });
      await expect.poll(() => focusedControl(page), { timeout: scaled(10000) }).toBe(expected);
      // It stays there once the page has drawn again after the lightbox.
      await page.waitForLoadState('networkidle');
      expect(await focusedControl(page)).toBe(expected);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );
});
