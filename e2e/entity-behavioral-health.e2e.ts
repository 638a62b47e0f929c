/*
 * Drives the entity page of one behavioural-health entity in a browser and checks its coverage
 * choice, benefit card, prices and review summaries. Every test opens a page of its own, signs in
 * before going to the entity, and closes the context at the end. The first test walks a single
 * page from one coverage type to another, so its later steps build on the earlier ones. The others
 * replace the programme's answer through a route that is set before the page loads, then check
 * what is left on screen, what was requested and what was reported.
 */
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, appUrl, newPage, useBrowser } from './support/browser';
import { closeDialog, requestsTo, signedIn } from './support/entity-page';
import { reportLines, reported } from './support/error-reports';
import { scaled } from './support/timing';

const browser = useBrowser();

describe('entity detail page: behavioural health', () => {
  it('offers the behavioural-health coverage types with their card, refilters by one, and shows review summaries', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page, 'bh@sandbox.test', 'brisolt');
    await page.goto(appUrl('/#/app/find_care/entity_details/pm_55', 'brisolt'));
    const coverage = page.locator('qvm-provider-list .provider-list__coverage select');
    // The reads below take the options and the value once, without retrying, so the select has to
    // be on the page first.
    await coverage.waitFor({ timeout: scaled(20000) });
    expect(await coverage.locator('option').allTextContents()).toEqual([
      'Acme EAP · $0',
      'Northwind Health · $40',
      'Acme Video Care · $25',
    ]);
    // Nothing has been chosen yet: the page starts on the first option by itself, and the card and
    // the list below belong to that type.
    expect(await coverage.inputValue()).toBe('eap');
    const card = page.locator('.provider-list__bh-card');
    expect(await card.textContent()).toContain('About your Acme EAP benefit');
    await card.locator('.promoted-card__cta').click();
    await expect
      .poll(() => page.locator('ion-modal').last().textContent(), { timeout: scaled(10000) })
      .toContain('6 free counseling sessions');

    // A function rather than a value, so the same helper reads the list again after the coverage
    // type changes.
    const names = () => page.locator('qvm-provider-list .provider-card__name').allTextContents();
    expect((await names()).map((n) => n.trim())).toEqual(['Calm Minds Counseling', 'Marcus Webb, LPC']);
    // the programme's free visits instead of a price, with its limitations a tap away
    const marcusPrice = page
      .locator('qvm-provider-list li', { hasText: 'Marcus Webb' })
      .locator('qvm-cost-synopsis');
    await expect
      .poll(() => marcusPrice.locator('.cost-synopsis__free-visits').textContent(), {
        timeout: scaled(10000),
      })
      .toContain('Free visits');
    // This count does not wait. It says something only because the free-visits text has been seen:
    // in a block still empty, the price would be missing too.
    expect(await marcusPrice.locator('.cost-synopsis__price, .cost-synopsis__unavailable').count()).toBe(0);
    // The dialog opened from the card still lies over the list and has to go before the next
    // click; the text polled after that click must come from the new one.
    await closeDialog(page);
    await marcusPrice.locator('.cost-synopsis__more').click();
    await expect
      .poll(() => page.locator('ion-modal').last().textContent(), { timeout: scaled(10000) })
      .toContain('6 free sessions per concern each year');
    await closeDialog(page);
    // review summaries of the top provider and of the listed ones (this edition shows quality features)
    const top = page.locator('.entity-widget__top-provider');
    await expect
      .poll(() => top.locator('.provider-card__ratings [role="img"]').getAttribute('aria-label'), {
        timeout: scaled(10000),
      })
      .toContain('4.5');
    const marcus = page.locator('qvm-provider-list li', { hasText: 'Marcus Webb' });
    // The wait for this provider's rating shows that the summaries have arrived. Without it, the
    // zero for the other provider below could just mean they were still loading.
    await expect.poll(() => marcus.locator('.rating-row').count(), { timeout: scaled(10000) }).toBe(1);
    expect(
      await page.locator('qvm-provider-list li', { hasText: 'Calm Minds' }).locator('.rating-row').count(),
    ).toBe(0);
    // UHC prices: the UHC section and only the UHC link
    const fallback = page.locator('.entity-detail__disclaimers qvm-fallback-disclaimer');
    expect(await fallback.locator('.qvm-fallback-disclaimer__uhc').count()).toBe(1);
    expect(
      await fallback
        .locator('.qvm-fallback-disclaimer__source button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('name'))),
    ).toEqual(['disclaimer_uhc_pricing_source_explanation_link']);

    await coverage.selectOption('medical');
    await expect
      .poll(async () => (await names()).map((n) => n.trim()), { timeout: scaled(10000) })
      .toEqual(['Priya Nair, PhD', 'Elena Ruiz, PsyD']);
    // The log is read after the new names have shown, so its last entry is the request made for
    // the new coverage type.
    const listing = (await requestsTo('/search/provider_listings')).at(-1)!;
    expect(listing.query).toMatchObject({ coverage_type: 'medical', page: '1' });
    const priya = page
      .locator('qvm-provider-list li', { hasText: 'Priya Nair' })
      .locator('qvm-cost-synopsis');
    await expect.poll(() => priya.locator('.cost-synopsis__line--oop').textContent()).toContain('$40');
    expect(await priya.locator('.cost-synopsis__free-visits').count()).toBe(0);
    // Locators are resolved at each use, so this one finds the card as it stands now, even if it
    // was drawn again for the new type.
    await expect.poll(() => card.textContent()).toContain('Northwind Health');
    expect(await coverage.inputValue()).toBe('medical');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  // A programme whose flags come as text is no programme: read as the failed one, never as "on".
  it.each([
    ['fails', 500, '{"message":"down"}', PHONE],
    [
      'sends its flags as text',
      200,
      '{"bhExperienceEnabled":"false","eapExperienceEnabled":"true","telehealthExperienceEnabled":"true"}',
      DESKTOP,
    ],
  ])(
    'keeps the coverage types but no card when the programme %s, and ignores a failed search record',
    async (_, status, body, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await signedIn(page, 'bh@sandbox.test', 'brisolt');
      // Set before the page opens, so the first request for the programme already gets this
      // answer. In the text case all three flags are non-empty strings: tested for truthiness
      // alone, even "false" would count as on.
      await page.route('**/api/account/behavioral_health_program', (route) =>
        route.fulfill({ status, contentType: 'application/json', body }),
      );
      await page.route('**/api/search/analytics', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
      );
      // Waiting starts before the navigation and is awaited further down; started after it, the
      // wait could miss a request already sent.
      const record = page.waitForRequest('**/api/search/analytics', { timeout: scaled(20000) });
      await page.goto(appUrl('/#/app/find_care/entity_details/pm_55', 'brisolt'));
      const coverage = page.locator('qvm-provider-list .provider-list__coverage select');
      await coverage.waitFor({ timeout: scaled(20000) });
      // The route answers this request inside the browser, so its body is taken from the request
      // itself and not from the sandbox's log.
      expect((await record).postDataJSON()).toMatchObject({ query: 'Therapy session', client: 'kivrel' });
      // without the programme the plan still names the medical benefit, the others their kind of coverage
      expect(await coverage.locator('option').allTextContents()).toEqual([
        'Employee Assistance Program · $0',
        'Northwind Health · $40',
        'Telehealth · $25',
      ]);
      expect(await page.locator('.provider-list__bh-card').count()).toBe(0);
      // A failed programme must not leave the list waiting for it: the loading sign is gone and
      // both providers are listed.
      expect(await page.locator('.provider-list__loading').count()).toBe(0);
      expect(await page.locator('qvm-provider-list .provider-card__name').count()).toBe(2);
      expect(await page.locator('.entity-detail__disclaimers qvm-fallback-disclaimer').count()).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );

  it.each([
    ['390×844', PHONE],
    ['1280×800', DESKTOP],
  ])(
    'asks a failing programme once for the page and reports the outage once, at %s',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await signedIn(page, 'bh@sandbox.test', 'brisolt');
      let asked = 0;
      await page.route('**/api/account/behavioral_health_program', (route) => {
        asked++;
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"programme down"}',
        });
      });
      // The report log may already hold lines from earlier pages. With 12 lines here, slice(12)
      // below keeps just those added since.
      const before = (await reportLines()).length;
      await page.goto(appUrl('/#/app/find_care/entity_details/pm_55', 'brisolt'));
      // Every part that reads the programme is on the page: the coverage choice, the list and its prices.
      await page
        .locator('qvm-provider-list .provider-list__coverage select')
        .waitFor({ timeout: scaled(20000) });
      await expect.poll(() => page.locator('qvm-provider-list .provider-card__name').count()).toBe(2);
      await page.locator('qvm-provider-list qvm-cost-synopsis').first().waitFor({ state: 'attached' });
      // Has to come before the two counts: the marker flushes the reports, so a second request or
      // a second report from the page's start would have shown by then.
      await reported(page, 'bh-page-settled');
      expect(asked).toBe(1);
      // The text of the faked body picks out the lines of this outage among whatever else was
      // reported.
      const outage = (await reportLines()).slice(before).filter((line) => line.includes('programme down'));
      expect(outage).toHaveLength(1);
      // Only the marker that flushed the reports was thrown.
      expect(errors).toEqual(['Error: bh-page-settled']);
      await context.close();
    },
    60000,
  );
});
