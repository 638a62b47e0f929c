/*
 * Follows a lab test from the picker to its entity page and checks what that page names, offers
 * and reports. openLipidPanel signs in and waits until the top provider is drawn, so tests start
 * from a filled page; the related-entity tests open a procedure family directly. Besides the
 * visible text, the tests read the sandbox's request log and its tracked events. The events
 * outlive a test, so they are counted from a position noted beforehand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  newPage,
  openSignedIn,
  sandboxRequests,
  trackedEvents,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const PAGE = 'qvm-entity-detail-page';
const requestsTo = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path);

// Files run one after the other against one sandbox: the views are counted from a start.
const pageViewsSince = async (start: number) =>
  (await trackedEvents('entity_details_page_view')).slice(start).map((p) => p['question_filter']);

/**
 * The e-mail picks the sandbox member, and with it what the page offers; the route to the page is
 * the same for each.
 */
async function openLipidPanel(page: Page, email = 'booking@sandbox.test'): Promise<void> {
  await openSignedIn(page, email, '/app/find_care/lab_picker');
  await page.getByText('Lipid panel').first().click();
  await waitForHash(page, /entity_details\/pm_402/);
  await page.locator(`${PAGE} .entity-widget__top-provider`).waitFor({ timeout: scaled(20000) });
}

describe('find care: the entity page of a lab test', () => {
  it('names the test under its family, and another answer of its question opens that test', async () => {
    const { page, context, errors } = await newPage(browser());
    // Noted before the page opens, or its first view would fall before the start and be sliced
    // away.
    const start = (await trackedEvents('entity_details_page_view')).length;
    await openLipidPanel(page);
    expect(await page.locator(`${PAGE} qvm-header`).textContent()).toContain('Lab Test');
    const whatIs = page.locator(`${PAGE} .entity-widget--what-is`);
    expect(await whatIs.locator('[resource-id="entityLabTestName"]').textContent()).toContain('Lipid panel');
    // the test's own description, not the family's
    expect(await whatIs.textContent()).toContain('A blood test of cholesterol and other fats.');
    const select = page.locator(`${PAGE} [resource-id="entityProcedureSelect"]`);
    // The select holds the bare number, while the address puts "pm_" before it: 402 here is pm_402
    // there. It is polled because the value may be set after the options are drawn.
    await expect.poll(() => select.inputValue()).toBe('402');
    // The whole list is compared, so a view reported twice fails as surely as one left out.
    await expect.poll(() => pageViewsSince(start), { timeout: scaled(10000) }).toEqual(['Standard']);

    await select.selectOption('408');
    await waitForHash(page, /entity_details\/pm_408/);
    // The address changes before the new answer is drawn, so the name is polled until the old
    // test's text has given way.
    await expect
      .poll(() => whatIs.locator('[resource-id="entityLabTestName"]').textContent(), {
        timeout: scaled(20000),
      })
      .toContain('Lipid panel, fasting');
    await expect.poll(() => select.inputValue()).toBe('408');
    // The last request belongs to the test just chosen; the first test's request stays earlier in
    // the log.
    expect((await requestsTo('/search/entity_details')).at(-1)?.query).toMatchObject({
      entityType: 'procedure_mapping',
      id: 'pm_408',
    });
    // One view was added for the new answer and the first was not sent again, although the page
    // moved between two tests of the same family.
    await expect
      .poll(() => pageViewsSince(start), { timeout: scaled(10000) })
      .toEqual(['Standard', 'Fasting']);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('shows the top provider with how the list is sorted, its call and its booking', async () => {
    const { page, context, errors } = await newPage(browser());
    await openLipidPanel(page);
    const top = page.locator(`${PAGE} .entity-widget__top-provider`);
    expect(await top.locator('.provider-card__name').textContent()).toContain('Quest Diagnostics Congress');
    expect(await page.locator('[resource-id="entityProvidersDescription"]').textContent()).toContain(
      'Facilities sorted by cost, quality and distance',
    );
    await expect.poll(() => top.locator('[resource-id="providerCardCall"]').count()).toBe(1);
    await top.locator('[resource-id="providerCardBook"]').click();
    await page.locator('[resource-id="labAppointmentSchedule"]').waitFor({ timeout: scaled(15000) });
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  // The number is the count of promotion cards expected for that member.
  it.each([
    ['with concierge', 'careguide.promo@sandbox.test', 1],
    ['without concierge', 'corehealth@sandbox.test', 0],
  ])(
    'offers the care guide %s',
    async (_case, email, cards) => {
      const { page, context } = await newPage(browser());
      await openLipidPanel(page, email);
      const card = page.locator(`${PAGE} qvm-async-promotion [resource-id="asyncPromotion"]`);
      // A card that should appear can be waited for. For one that should not, the test waits until
      // the network is quiet, so that a late promotion would still be counted.
      if (cards) await card.waitFor({ timeout: scaled(15000) });
      else await page.waitForLoadState('networkidle');
      expect(await card.count()).toBe(cards);
      await context.close();
    },
    60000,
  );
});

describe('find care: related entities of the entity page', () => {
  // Each row pairs a link's text with the kind of address it must open: a family leads to another
  // entity page, a specialty to a provider search.
  it.each([
    ['a procedure family on its entity page', 'Upper endoscopy', /entity_details\/pf_13/],
    ['a specialty on its provider listings', 'Dermatologist', /provider_listings\?.*search_type=specialty/],
  ])(
    'open %s',
    async (_case, title, address) => {
      const { page, context, errors } = await newPage(browser());
      await openSignedIn(page, 'member@sandbox.test', '/app/find_care/entity_details/pf_12');
      await page.locator(`${PAGE} .entity-widget--related`).waitFor({ timeout: scaled(20000) });
      await page.locator(`${PAGE} .entity-widget__related-link`, { hasText: title }).click();
      await waitForHash(page, address);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );
});
