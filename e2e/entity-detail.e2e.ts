import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, loginFromPage, newPage, sandboxRequests, useBrowser } from './support/browser';

const browser = useBrowser();

async function signedIn(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, 'member@sandbox.test')).status).toBe(200);
  await page.goto('about:blank');
}

const requestsTo = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path);
const widgetOrder = (page: Page) =>
  page
    .locator('.entity-detail__widgets > section')
    .evaluateAll((els) => els.map((e) => e.className.split('--')[1]));

describe('entity detail page', () => {
  it('shows the widgets in their fixed order whatever order they arrive in, and pages the provider list', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: 20000 });
    // related entities answered first, the listings last: the page still keeps its order
    expect(await widgetOrder(page)).toEqual(['what-is', 'promoted', 'listings', 'plan', 'related']);
    // the configurable messages failed; the entity's own message still shows, without its markup's script
    const promoted = page.locator('.entity-widget--promoted');
    expect(await promoted.textContent()).toContain('Center of Excellence');
    expect(await promoted.locator('img[onerror]').count()).toBe(0);
    // the deductible (50000 cents) is within the highest cost: the deductible-met texts show
    expect(await page.locator('.entity-widget--plan').textContent()).toContain('deductible will be met');
    expect(await page.locator('.entity-widget--related').textContent()).toContain('Upper endoscopy');

    const top = await page.locator('.entity-widget--listings .provider-card__name').textContent();
    expect(top).toContain('Dana Whitfield');
    const names = () => page.locator('qvm-provider-list .provider-card__name').allTextContents();
    await expect.poll(async () => (await names()).length, { timeout: 10000 }).toBe(4);
    // the top provider is left out of the list
    expect((await names()).some((n) => n.includes('Dana Whitfield'))).toBe(false);
    await page.locator('.provider-list__more').click();
    await expect.poll(async () => (await names()).length, { timeout: 10000 }).toBe(9);
    // page 2 repeated the last provider of page 1; it shows once
    expect(new Set(await names()).size).toBe(9);

    await page.locator('.provider-list__order').selectOption('price');
    await expect
      .poll(async () => (await names())[0], { timeout: 10000 })
      .toContain('Westside Surgery Center');
    const listing = (await requestsTo('/search/provider_listings')).at(-1)!;
    expect(listing.query).toMatchObject({ order: 'price', page: '1' });
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('e-mails, downloads and prints the list; a failed download shows the failure', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: 20000 });
    await page.locator('.provider-list__email').fill('me@example.com');
    await page.locator('.provider-list__send').click();
    await expect.poll(() => page.locator('.provider-list__export-status').textContent()).toContain('Done');
    const [email] = await requestsTo('/search/provider_listings/email');
    expect(email.body).toMatchObject({
      maxProviders: 250,
      email: 'me@example.com',
    });

    const download = page.waitForEvent('download');
    await page.locator('.provider-list__download').click();
    expect((await download).suggestedFilename()).toBe('provider_directory.pdf');

    await page.route('**/api/search/provider_listings/download**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ statusCodeValue: 500 }),
      }),
    );
    await page.locator('.provider-list__download').click();
    await expect
      .poll(() => page.locator('.provider-list__export-status').textContent())
      .toContain('did not work');

    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed++;
      };
    });
    const before = page.url();
    await page.locator('.provider-list__print').click();
    await page
      .locator('qvm-provider-list-print-view .print-list__row')
      .first()
      .waitFor({ state: 'attached', timeout: 10000 });
    expect(page.url()).toContain('print-section:print_providers');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed), { timeout: 10000 })
      .toBe(1);
    await expect.poll(() => page.url(), { timeout: 5000 }).toBe(before);
    expect(await page.locator('qvm-provider-list-print-view').count()).toBe(0);
    expect(await page.locator('qvm-entity-detail-page .provider-list__count').isVisible()).toBe(true);
    await context.close();
  }, 60000);
});
