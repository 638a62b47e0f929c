import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, loginFromPage, newPage, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

async function signedIn(page: Page, email = 'member@sandbox.test'): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  await page.goto('about:blank');
}

describe('map view', () => {
  it('shows the numbered cards beside the map from 1024 px and in a slider below it on phones', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.setViewportSize({ width: 1280, height: 900 });
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
    await page.locator('.provider-list__map').click();
    const cards = page.locator('qvm-map-view-page .map-places__card');
    await expect.poll(() => cards.count(), { timeout: scaled(10000) }).toBe(4);
    expect(await page.locator('qvm-map-view-page .provider-card__index').allTextContents()).toEqual([
      '1. ',
      '2. ',
      '3. ',
      '4. ',
    ]);
    // no maps key locally: the map area says so
    expect(await page.locator('qvm-map-view-page qvm-map-unavailable').textContent()).toContain(
      'Maps are not available',
    );
    const map = await page.locator('qvm-map-view-page .map-places__map').boundingBox();
    const first = await cards.first().boundingBox();
    expect(first!.x).toBeGreaterThanOrEqual(map!.x + map!.width - 1);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(async () => (await cards.first().boundingBox())!.y, { timeout: scaled(5000) })
      .toBeGreaterThan((await page.locator('qvm-map-view-page .map-places__map').boundingBox())!.y + 100);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('opened by its address with nothing handed over, lands on find care and leaves no map view to go back to', async () => {
    const { page, context } = await newPage(browser());
    // a member whose plan shows the find-care page
    await signedIn(page, 'findcare@sandbox.test');
    await page.goto(appUrl('/#/app/home'));
    await page.waitForSelector('ion-app', { state: 'attached' });
    await page.evaluate(() => (location.hash = '#/app/find_care/entity_details/pf_12/map_view'));
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(15000) }).toBe('#/app/find_care');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(10000) }).toBe('#/app/home');
    await context.close();
  }, 60000);
});
