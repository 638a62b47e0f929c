import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, loginFromPage, newPage, trackedEvents, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

async function signedIn(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, 'member@sandbox.test')).status).toBe(200);
  await page.goto('about:blank');
}

// Files run one after the other against one sandbox: the views so far are counted from a start.
const entityPageViews = () => trackedEvents('entity_details_page_view');

const widgetOrder = (page: Page) =>
  page
    .locator('.entity-detail__widgets > section')
    .evaluateAll((els) => els.map((e) => e.className.split('--')[1]));

describe('entity detail widget time limit', () => {
  it('leaves out a widget past its 30 s limit, shows the rest and then sends the page view once', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // The related entities of "pm_34" answer after 31 s; the page's clock is moved on instead of waiting.
    await page.clock.install();
    const before = (await entityPageViews()).length;
    await page.goto(appUrl('/#/app/find_care/entity_details/pm_34'));
    await page.locator('.entity-widget--what-is').waitFor({ timeout: scaled(20000) });
    // the widgets before the late one wait for nothing; the page stays loading for the late one
    await page.locator('.entity-widget--plan').waitFor({ timeout: scaled(10000) });
    expect(await page.locator('.entity-detail__spinner').isVisible()).toBe(true);

    await page.clock.fastForward('00:31');
    await expect
      .poll(async () => (await entityPageViews()).length, { timeout: scaled(20000), interval: 500 })
      .toBe(before + 1);
    // The page view is sent as the page stops loading; the spinner leaves with the next drawing.
    await expect.poll(() => page.locator('.entity-detail__spinner').count()).toBe(0);
    const order = await widgetOrder(page);
    expect(order).toEqual(expect.arrayContaining(['what-is', 'listings', 'plan']));
    expect(order).not.toContain('related');
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(10000) });
    await page.waitForTimeout(1000);
    expect(await entityPageViews()).toHaveLength(before + 1);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);
});
