import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, loginFromPage, sandboxRequests, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();

async function signIn(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, 'listings@sandbox.test')).status).toBe(200);
  await page.goto('about:blank');
  return { page, close: () => context.close(), errors };
}

async function searchService(page: Page, text: string, host = 'qvm-tic-entry-page'): Promise<void> {
  const input = page.locator(`${host}:not(.ion-page-hidden) [resource-id="ticSearchInput"]`).last();
  await input.fill(text);
  await input.press('Enter');
}

const requestsTo = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path);

describe('price transparency', () => {
  it('leads from a service search to in- and out-of-network prices', async () => {
    const { page, close, errors } = await signIn();
    await page.goto(appUrl('/#/app/find_care/tic'));
    await searchService(page, 'mri knee');
    await waitForHash(page, /tic\/search_results\/73721/);

    const results = page.locator('qvm-tic-search-results-page');
    await expect
      .poll(() => results.locator('[resource-id="ticListing"]').count(), { timeout: 20000 })
      .toBe(10);
    expect(await results.locator('[resource-id="ticResultsCount"]').textContent()).toContain('23 results');
    expect(await results.locator('[resource-id="ticMessages"]').textContent()).toContain(
      'Prior Authorization Required',
    );
    expect(await results.locator('[resource-id="ticPatientPays"]').first().textContent()).toMatch(
      /You pay: \$220\b/,
    );

    await results.locator('[resource-id="ticMore"]').click();
    await expect.poll(() => results.locator('[resource-id="ticListing"]').count()).toBe(20);

    await results.locator('[resource-id="ticTabOutOfNetwork"]').click();
    await expect.poll(() => results.locator('[resource-id="ticOonPrice"]').textContent()).toBe('$250 - $750');
    await expect.poll(() => results.locator('[resource-id="ticListing"]').count()).toBe(4);
    expect(await results.locator('[resource-id="ticPatientPays"]').first().textContent()).toContain(
      'Your responsibility',
    );

    const providers = await requestsTo('/search/tic/providers');
    expect(providers.map((r) => [r.query['network_type'], r.query['page']])).toEqual([
      ['inn', '1'],
      ['inn', '2'],
      ['oon', '1'],
    ]);
    expect(Object.keys(providers[0].query)).toEqual([
      'lat',
      'lon',
      'pm_id',
      'billing_code',
      'billing_code_type',
      'rad',
      'sort',
      'page',
      'network_type',
      'modifier',
      'service_place',
      'tiers',
    ]);
    expect((await requestsTo('/pricing/tic/messages')).map((r) => r.query['network_type'])).toEqual([
      'in',
      'out',
    ]);

    // The same text again in this session is answered without a lookup.
    await page.goto(appUrl('/#/app/find_care/tic'));
    await searchService(page, 'mri knee');
    await waitForHash(page, /tic\/search_results\/73721/);
    expect(await requestsTo('/search/procedures')).toHaveLength(1);
    expect(errors).toEqual([]);
    await close();
  }, 60000);

  it('offers a choice for several matches, the tips when nothing matches and a retry when prices fail', async () => {
    const { page, close } = await signIn();
    await page.goto(appUrl('/#/app/find_care/tic'));
    await searchService(page, 'x-ray');
    await waitForHash(page, /tic\/disambiguation/);
    const list = page.locator('qvm-tic-disambiguation-page [resource-id="ticDisambiguationList"]');
    await expect.poll(() => list.locator('li').count(), { timeout: 20000 }).toBe(2);

    await searchService(page, 'unknown service', 'qvm-tic-disambiguation-page');
    await expect
      .poll(
        () => page.locator('qvm-tic-disambiguation-page [resource-id="ticNoResults"]:visible').textContent(),
        {
          timeout: 20000,
        },
      )
      .toContain('unknown service');

    // A failing price search ends its spinner in the failure block with a retry.
    await page.goto(appUrl('/#/app/find_care/tic'));
    await searchService(page, 'failing service');
    await waitForHash(page, /tic\/search_results\/99999/);
    const failure = page.locator('qvm-tic-search-results-page [resource-id="ticFailure"]');
    await expect.poll(() => failure.textContent(), { timeout: 20000 }).toContain('tic-99999');
    expect(await page.locator('qvm-tic-search-results-page .tic__loading').count()).toBe(0);
    await close();
  }, 60000);
});
