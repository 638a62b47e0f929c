import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { newPage, openSignedIn, useBrowser, waitForHash } from './support/browser';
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
