/*
 * Drives the entity detail page in a browser and checks its widgets, provider list, prices,
 * disclaimers, exports, printing, navigation and failures. Every test opens its own page, signs
 * in, goes to an entity and closes the context at the end. The screen is read through locators and
 * the traffic through the log of requests the sandbox received, mostly by its last entry, so a
 * test first waits for a sign that the change has gone through. Reads such as count() and
 * allTextContents() return at once; they therefore follow a wait or sit inside a poll. Faked
 * answers are routed before the request they replace.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, appUrl, newPage, sandboxRequests, useBrowser } from './support/browser';
import { requestsTo, signedIn } from './support/entity-page';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Takes the widget's kind from its class: 'entity-widget entity-widget--plan' split at '--' has
 * 'plan' as its second part. The sections come in document order, and the child selector leaves
 * out any section nested deeper. A further class written after the modifier would end up in the
 * result.
 */
const widgetOrder = (page: Page) =>
  page
    .locator('.entity-detail__widgets > section')
    .evaluateAll((els) => els.map((e) => e.className.split('--')[1]));

describe('entity detail page', () => {
  it('shows the widgets in their fixed order whatever order they arrive in, and pages the provider list', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
    // related entities answered first, the listings last: the page still keeps its order
    expect(await widgetOrder(page)).toEqual(['what-is', 'promoted', 'listings', 'plan', 'related']);
    // the configurable messages failed; the entity's own message still shows, without its markup's script
    const promoted = page.locator('.entity-widget--promoted');
    expect(await promoted.textContent()).toContain('Center of Excellence');
    expect(await promoted.locator('img[onerror]').count()).toBe(0);
    // the deductible (50000 cents) is within the highest cost: the deductible-met texts show
    expect(await page.locator('.entity-widget--plan').textContent()).toContain('deductible will be met');
    expect(await page.locator('.entity-widget--related').textContent()).toContain('Upper endoscopy');

    // textContent() fails when its locator matches more than one element, so this also holds the
    // widget to a single provider card.
    const top = await page.locator('.entity-widget--listings .provider-card__name').textContent();
    expect(top).toContain('Dana Whitfield');
    const names = () => page.locator('qvm-provider-list .provider-card__name').allTextContents();
    await expect.poll(async () => (await names()).length, { timeout: scaled(10000) }).toBe(4);
    // the top provider is left out of the list
    expect((await names()).some((n) => n.includes('Dana Whitfield'))).toBe(false);
    await page.locator('.provider-list__more').click();
    // Page 2 is added under page 1 and does not replace it: the 4 names already there are joined
    // by 5 new ones.
    await expect.poll(async () => (await names()).length, { timeout: scaled(10000) }).toBe(9);
    // page 2 repeated the last provider of page 1; it shows once
    expect(new Set(await names()).size).toBe(9);

    // Chosen while two pages are loaded, so that the return to page 1 can be seen in the request
    // below.
    await page.locator('.provider-list__order select').selectOption('price');
    await expect
      .poll(async () => (await names())[0], { timeout: scaled(10000) })
      .toContain('Westside Surgery Center');
    // Read after the cheapest provider has come first, when the request for the new order is sure
    // to be in the log. Query values are text, hence '1'.
    const listing = (await requestsTo('/search/provider_listings')).at(-1)!;
    expect(listing.query).toMatchObject({ order: 'price', page: '1' });
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])(
    'on %s, heads the providers by the sort chosen and lays each card out for its width',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await signedIn(page);
      await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
      await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
      const heading = page.locator('.entity-widget--listings h2');
      expect(await heading.textContent()).toBe('Providers based on best match');
      // The line above the top provider names the best-match order: another sort leaves it out.
      const sortLine = () => page.locator('[resource-id="entityProvidersDescription"]').allInnerTexts();
      // The whole array is compared: allInnerTexts() gives one entry when the line is there and an
      // empty array when it is not, so one poll covers both cases.
      const BEST = ['Providers sorted by best match for you'];
      await expect.poll(sortLine, { timeout: scaled(10000) }).toEqual(BEST);
      const order = page.locator('.provider-list__order select');
      // The page starts on best match, so the loop leaves that order first and returns to it last;
      // every step is then a real change. Price comes straight after distance, where a heading
      // left standing would still read 'Providers closest to you'.
      for (const [value, text, first, line] of [
        ['distance', 'Providers closest to you', 'Ravi Patel, MD', []],
        // Price has no heading text of its own: the plain one, never the last order's.
        ['price', 'Providers', 'Westside Surgery Center', []],
        ['best_match', 'Providers based on best match', 'Ravi Patel, MD', BEST],
      ] as const) {
        await order.selectOption(value);
        await expect.poll(() => heading.textContent(), { timeout: scaled(10000) }).toBe(text);
        // The heading alone could change before the new list is in; the first name shows that the
        // providers were sorted again as well.
        await expect
          .poll(() => page.locator('qvm-provider-list .provider-card__name').first().textContent())
          .toContain(first);
        await expect.poll(sortLine).toEqual(line);
      }
      // Who and where, then what it costs: side by side on a wide card, one under the other on a narrow one.
      const card = page.locator('qvm-provider-list qvm-entity-provider-card').first();
      // boundingBox() gives null for an element that is not visible. The waits above have already
      // seen this list filled, which the non-null marks here rely on.
      const details = (await card.locator('.provider-card__details').boundingBox())!;
      const figures = (await card.locator('.provider-card__figures').boundingBox())!;
      const box = (await card.locator('.util-card').boundingBox())!;
      if (viewport === DESKTOP) {
        // Side by side means two things: the figures start over half a card further right than the
        // details, and they begin above the details' lower edge. On a card 800 wide with details
        // at x 20, the figures must start beyond 420. The second check rules out figures that are
        // shifted right but sit below.
        expect(figures.x).toBeGreaterThan(details.x + box.width / 2);
        expect(figures.y).toBeLessThan(details.y + details.height);
      } else expect(figures.y).toBeGreaterThanOrEqual(details.y + details.height);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );

  it('keeps the filters dialog choice through a sort, and each tab its own choice', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page, 'member@sandbox.test', 'nimbaro');
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12', 'nimbaro'));
    const tabs = page.locator('qvm-provider-list .provider-list__tabs [role="tab"]');
    // The tabs depend on an answer of their own, so their number is polled before one of them is
    // used.
    await expect.poll(() => tabs.count(), { timeout: scaled(20000) }).toBe(2);
    const names = async () =>
      (await page.locator('qvm-provider-list .provider-card__name').allTextContents()).map((n) => n.trim());
    // Asks the log anew at each call and returns the query of the latest listing request, so it
    // can be polled until the expected request has arrived.
    const last = async () => (await requestsTo('/search/provider_listings')).at(-1)!.query;
    const button = page.locator('.provider-list__filters-button');

    await button.click();
    const modal = page.locator('app-search-filters-modal');
    await modal.locator('label', { hasText: 'High quality providers' }).locator('input').check();
    await modal.locator('[resource-id="searchFiltersApply"]').click();
    // Until the filtered request is logged, the last query has no such key and the value is
    // undefined; the poll goes on until it is '1'.
    await expect
      .poll(async () => (await last())['fil-QUALITY_PRACTITIONER'], { timeout: scaled(10000) })
      .toBe('1');
    await expect.poll(() => button.textContent()).toContain('Filters (1)');
    // The request shows that the filter was sent, the exact names that its answer reached the
    // list.
    await expect
      .poll(names, { timeout: scaled(10000) })
      .toEqual(['Ravi Patel, MD', 'Maria Gomez, DO', 'Alice Chen, MD', 'Julia Novak, MD']);

    await page.locator('.provider-list__order select').selectOption('price');
    await expect.poll(async () => (await last())['order'], { timeout: scaled(10000) }).toBe('price');
    // The sort must add to the dialog's choice and not replace it: filter and order travel in the
    // same request.
    expect(await last()).toMatchObject({ 'fil-QUALITY_PRACTITIONER': '1', page: '1' });
    await expect
      .poll(names, { timeout: scaled(10000) })
      .toEqual(['Westside Surgery Center', 'Alice Chen, MD', 'Julia Novak, MD', 'Sara Lind, MD']);

    // the virtual tab starts with its own (empty) choice; the first tab comes back with both
    await tabs.nth(1).click();
    await expect.poll(async () => (await last())['onlyRemote'], { timeout: scaled(10000) }).toBe('true');
    // Safe to read once, because the poll above has made sure that the last request is the virtual
    // tab's and not the one before it.
    expect(await last()).not.toHaveProperty('fil-QUALITY_PRACTITIONER');
    await expect.poll(() => button.textContent()).not.toContain('(1)');
    await tabs.nth(0).click();
    // The first tab leaves the parameter out instead of sending 'false', so its return shows as
    // undefined. Waiting for that keeps the next check from reading the virtual tab's request.
    await expect.poll(async () => (await last())['onlyRemote'], { timeout: scaled(10000) }).toBeUndefined();
    expect(await last()).toMatchObject({ 'fil-QUALITY_PRACTITIONER': '1', order: 'price', page: '1' });
    // The number on the button follows the tab as well: gone on the virtual tab, back here with
    // the stored choice.
    await expect.poll(() => button.textContent()).toContain('Filters (1)');
    await expect.poll(names, { timeout: scaled(10000) }).toContain('Westside Surgery Center');
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('e-mails, downloads and prints the list in an edition with exports; a failed download shows the failure', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page, 'member@sandbox.test', 'brisolt');
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12', 'brisolt'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
    // a mistyped address is said, and nothing is sent
    await page.locator('.provider-list__email input').fill('me@example');
    await page.locator('.provider-list__send').click();
    // Waiting for the message gives the click time to take effect. Checked straight after the
    // click, the empty log below would prove nothing.
    await expect
      .poll(() => page.locator('.provider-list__export-status').textContent())
      .toContain('valid email');
    expect(await requestsTo('/search/provider_listings/email')).toEqual([]);
    await page.locator('.provider-list__email input').fill('me@example.com');
    await page.locator('.provider-list__send').click();
    await expect.poll(() => page.locator('.provider-list__export-status').textContent()).toContain('Done');
    // The mistyped address sent nothing, so the first entry is the request for the valid one.
    const [email] = await requestsTo('/search/provider_listings/email');
    // The export carries the order as the words 'Best match', while listing requests carry a value
    // such as 'price'.
    expect(email.body).toMatchObject({
      maxProviders: 250,
      email: 'me@example.com',
      order: 'Best match',
      inclusion: ['Centers of Excellence|-1'],
      outOfMedicalNetwork: false,
    });

    // The listener is in place before the click, since a download that starts at once would
    // otherwise go unnoticed.
    const download = page.waitForEvent('download');
    await page.locator('.provider-list__download').click();
    expect((await download).suggestedFilename()).toBe('provider_directory.pdf');

    // The HTTP status is 200 and the failure stands in the body, so the page must look at
    // statusCodeValue to notice it. The route is added after the successful download and so
    // affects just the second click.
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

    // Replaces the browser's print dialog with a counter. The print route changes the part of the
    // address after '#', which keeps the document, so the counter survives the way there and back.
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed++;
      };
    });
    // Kept for comparison: once printing is done, the page must return to exactly this address.
    const before = page.url();
    await page.locator('.provider-list__print').click();
    await page
      .locator('qvm-provider-list-print-view .print-list__row')
      .first()
      .waitFor({ state: 'attached', timeout: scaled(10000) });
    // Read at once and not polled, because the page leaves the print route by itself shortly
    // afterwards.
    expect(page.url()).toContain('print-section:print_providers');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed), {
        timeout: scaled(10000),
      })
      .toBe(1);
    // Nothing is clicked here: the page goes back on its own after printing, takes the print view
    // out of the DOM and shows the list again.
    await expect.poll(() => page.url(), { timeout: scaled(5000) }).toBe(before);
    expect(await page.locator('qvm-provider-list-print-view').count()).toBe(0);
    expect(await page.locator('qvm-entity-detail-page .provider-list__count').isVisible()).toBe(true);
    await context.close();
  }, 60000);

  it('explains the prices under the listings and opens what the top estimate covers; sends the search record', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    // a price disclaimer of the own pricing source, and the provider-quality one added by the page
    const fallback = page.locator('.entity-detail__disclaimers qvm-fallback-disclaimer');
    await fallback.waitFor({ timeout: scaled(20000) });
    // The two kinds of disclaimer exclude each other here: the combined block is shown, so no
    // single one may stand beside it.
    expect(await page.locator('.entity-detail__disclaimers qvm-disclaimer').count()).toBe(0);
    expect(await fallback.locator('.qvm-fallback-disclaimer__line').textContent()).toContain(
      'Provider information comes from your plan',
    );
    expect(
      await fallback
        .locator('.qvm-fallback-disclaimer__source button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('name'))),
    ).toEqual(['disclaimer_quorvel_pricing_source_explanation_link']);
    // The section for the other pricing source must stay away, just as its link is missing from
    // the list of buttons above.
    expect(await fallback.locator('.qvm-fallback-disclaimer__uhc').count()).toBe(0);
    // no coverage types in this answer: no coverage choice
    expect(await page.locator('.provider-list__coverage').count()).toBe(0);

    // Limited to the listings widget, because the provider list further down has cost synopses of
    // its own and a wider locator would match several.
    const synopsis = page.locator('.entity-widget--listings qvm-cost-synopsis');
    expect(await synopsis.locator('.cost-synopsis__line--oop').textContent()).toContain('$900');
    expect(await synopsis.locator('.cost-synopsis__line--rate').textContent()).toContain('$1,800');
    await synopsis.locator('.cost-synopsis__info').click();
    // Looked up from the page and not from the synopsis, as the dialog is not part of the block
    // that opened it.
    const dialog = page.locator('qvm-cost-synopsis-modal');
    await dialog.waitFor({ timeout: scaled(10000) });
    expect(await dialog.locator('.cost-synopsis-modal__synopsis').textContent()).toContain('colonoscopy');
    expect(await dialog.locator('.cost-synopsis-modal__excluded').textContent()).toContain('Biopsies');
    // this edition shows no quality features: no coverage disclaimer, always the note on estimates
    expect(await dialog.locator('.cost-synopsis-modal__coverage-disclaimer').count()).toBe(0);
    expect(await dialog.locator('.cost-synopsis-modal__about-price-estimates').count()).toBe(1);

    // The record is sent by the page without any click, at a moment the test does not control, so
    // the log is polled until it holds one.
    await expect
      .poll(async () => (await requestsTo('/search/analytics')).length, { timeout: scaled(10000) })
      .toBe(1);
    const [record] = await requestsTo('/search/analytics');
    // toMatchObject allows further fields in objects but compares arrays in full: providerIds must
    // hold this single id and qualityRatings this single value.
    expect(record.body).toMatchObject({
      query: 'Colonoscopy',
      client: 'kivrel',
      entityDetailContext: {
        entity: { id: 'pf_12' },
        providerListingsContext: {
          providerIds: [7001],
          qualityRatings: [-1],
          priceInfo: { min: 65000, max: 210000, expected: 100000 },
        },
      },
      // the top listing asks for high-quality providers only
      providerListingResult: { totalResults: 7 },
    });
    // the review summaries belong to editions with quality features
    expect(await requestsTo('/reviews/participation/prpsummary')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  // The second value is both the text in the title and the expected number of blocks, so a new
  // entity needs just one more row here.
  it.each([
    ['pm_66', 1],
    ['pm_68', 0],
  ])(
    'under the listings of %s shows %s disclaimer block(s)',
    async (id, blocks) => {
      const { page, context } = await newPage(browser());
      await signedIn(page);
      await page.goto(appUrl(`/#/app/find_care/entity_details/${id}`));
      await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
      // Waits for presence and not for visibility: with no blocks the container may have no size,
      // and Playwright treats such an element as hidden.
      await page.locator('.entity-detail__disclaimers').waitFor({ state: 'attached' });
      expect(await page.locator('.entity-detail__disclaimers qvm-fallback-disclaimer').count()).toBe(0);
      const single = page.locator('.entity-detail__disclaimers qvm-disclaimer');
      expect(await single.count()).toBe(blocks);
      // The rest opens and closes a disclaimer, which this entity does not have. The early return
      // has to close the context itself.
      if (!blocks) {
        await context.close();
        return;
      }
      // the one quality disclaimer opens from its first sentence to the whole text and back
      expect(await single.textContent()).not.toContain('Confirm details');
      await single.locator('[resource-id="qvmDisclaimerMoreLnk"]').click();
      // Polled in both directions, because the text is redrawn after the click and a single read
      // could still see the previous state.
      await expect.poll(() => single.textContent()).toContain('Confirm details');
      await single.locator('[resource-id="qvmDisclaimerLessLnk"]').click();
      await expect.poll(() => single.textContent()).not.toContain('Confirm details');
      await context.close();
    },
    60000,
  );

  it('in the Nimbaro edition shows the in-person and virtual tabs only when the remote-only check finds providers', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page, 'member@sandbox.test', 'nimbaro');
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12', 'nimbaro'));
    const tabs = page.locator('qvm-provider-list .provider-list__tabs [role="tab"]');
    await expect.poll(() => tabs.count(), { timeout: scaled(20000) }).toBe(2);
    // Picks the remote-only requests out of the log. They come from two places, the check that
    // decides on the tabs and the virtual tab itself, and the counts below tell them apart.
    const remote = async () =>
      (await requestsTo('/search/provider_listings')).filter((r) => r.query['onlyRemote'] === 'true');
    // One request so far, the check: showing the tabs does not yet load the list behind the second
    // one.
    expect((await remote()).length).toBe(1);
    await tabs.nth(1).click();
    const names = () => page.locator('qvm-provider-list .provider-card__name').allTextContents();
    await expect
      .poll(async () => (await names()).map((n) => n.trim()), { timeout: scaled(10000) })
      .toEqual(['Maria Gomez, DO', 'Alice Chen, MD']);
    // virtual only: no radius and no map
    expect(await page.locator('.provider-list__radius').count()).toBe(0);
    expect(await page.locator('.provider-list__map').count()).toBe(0);
    // Two by now: the check made on loading and the request of the opened tab, which asks for its
    // list anew.
    expect((await remote()).length).toBe(2);
    expect(errors).toEqual([]);
    await context.close();

    // a remote-only check that finds nobody shows no tabs
    const second = await newPage(browser());
    await signedIn(second.page, 'member@sandbox.test', 'nimbaro');
    // The pattern matches requests with onlyRemote=true alone, so the ordinary list still comes
    // from the sandbox and just the check comes back empty.
    await second.page.route(/\/api\/search\/provider_listings\?.*onlyRemote=true/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"listings":[],"totalResults":0}',
      }),
    );
    await second.page.goto(appUrl('/#/app/find_care/entity_details/pf_12', 'nimbaro'));
    // The list being there does not by itself prove that the tabs were decided, but the count is
    // the sign the page gives that its providers are in.
    await second.page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
    expect(await second.page.locator('qvm-provider-list .provider-list__tabs').count()).toBe(0);
    await second.context.close();
  }, 60000);

  it('sends no remote-only check in other editions, and shows the pricing computation only to staff', async () => {
    // The braces keep this page and context to themselves, so the loop below can use the same
    // names.
    {
      // without quality features the list offers no exports
      const { page, context } = await newPage(browser());
      await signedIn(page);
      await page.goto(appUrl('/#/app/find_care/entity_details/pm_66'));
      await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
      expect(await page.locator('qvm-provider-list .provider-list__export').count()).toBe(0);
      await context.close();
    }
    // The number is the expected count of debug blocks: 0 for a member, 1 for staff. Both open the
    // same entity in the same edition, so the account makes the difference.
    for (const [email, debug] of [
      ['member@sandbox.test', 0],
      ['staff@sandbox.test', 1],
    ] as const) {
      const { page, context } = await newPage(browser());
      await signedIn(page, email);
      await page.goto(appUrl('/#/app/find_care/entity_details/pm_66'));
      await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
      expect(await page.locator('qvm-provider-list app-search-debug').count()).toBe(debug);
      expect(await page.locator('qvm-provider-list .provider-list__tabs').count()).toBe(0);
      await context.close();
    }
    // Read after the three visits, so that one look at the log covers them together.
    const listings = await requestsTo('/search/provider_listings');
    expect(listings.some((r) => r.query['onlyRemote'] === 'true')).toBe(false);
  }, 60000);

  it('prints a provider opened from the entity page through the print route and comes back to it', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page, 'member@sandbox.test', 'brisolt');
    // An init script runs in every new document before the page's own scripts, so the replacement
    // is ready from the first load. It has to be registered before the navigation.
    await page.addInitScript(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed++;
      };
    });
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12', 'brisolt'));
    await page.locator('.entity-widget__top-provider .provider-card__name').click();
    const header = page.locator('qvm-provider-detail-header');
    await expect
      .poll(() => header.locator('.pdp-header__title').textContent(), { timeout: scaled(20000) })
      .toBe('Dana Whitfield, MD');
    // This is the provider's address, not the entity's: printing must come back here, one step
    // short of where the test began.
    const before = page.url();
    await header.locator('[resource-id="personalized-card-menu"]').click();
    // The export menu opens in the kit's popover, above the page.
    await page.locator('ion-popover [resource-id="exportPrint"]').click();
    await page
      .locator('qvm-provider-details-print-view')
      .waitFor({ state: 'attached', timeout: scaled(10000) });
    // Checked right after the print view appears, since the page gives this address up again by
    // itself.
    expect(page.url()).toContain('print-section:print_provider_details');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed), {
        timeout: scaled(10000),
      })
      .toBe(1);
    await expect.poll(() => page.url(), { timeout: scaled(5000) }).toBe(before);
    expect(await page.locator('qvm-provider-details-print-view').count()).toBe(0);
    expect(await header.locator('.pdp-header__title').isVisible()).toBe(true);
    // back from the provider is the entity page, as before the print
    await page.goBack();
    // A single step back reaches the entity page, so the trip to the print route has left no extra
    // entry in the history.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/app/find_care/entity_details/pf_12');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('asks again from page 1 when the radius or a filter changes', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pm_66'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
    const names = () => page.locator('qvm-provider-list .provider-card__name').allTextContents();
    // Page 2 is loaded first on purpose: from page 1, a request for page 1 would not show that the
    // paging had started over.
    await page.locator('.provider-list__more').click();
    await expect.poll(async () => (await names()).length, { timeout: scaled(10000) }).toBe(9);
    const last = async () => (await requestsTo('/search/provider_listings')).at(-1)!.query;
    expect(await last()).toMatchObject({ page: '2' });

    // Chosen by its visible label, while the request carries the bare number '5'.
    await page.locator('.provider-list__radius select').selectOption({ label: '5 miles' });
    await expect.poll(async () => (await last())['rad'], { timeout: scaled(10000) }).toBe('5');
    expect(await last()).toMatchObject({ page: '1' });
    // within 5 miles: five providers, the top one left out
    await expect.poll(async () => (await names()).length, { timeout: scaled(10000) }).toBe(4);

    await page.locator('.provider-list__filter select').selectOption('M');
    // Filter name and chosen value travel as one parameter, joined by a bar: GENDER and M become
    // 'GENDER|M'.
    await expect.poll(async () => (await last())['filter'], { timeout: scaled(10000) }).toEqual('GENDER|M');
    // The new filter resets the page but keeps the radius chosen before it.
    expect(await last()).toMatchObject({ page: '1', rad: '5' });
    // The names are the outcome of both limits together: of the four providers listed within 5
    // miles, two remain.
    await expect
      .poll(async () => (await names()).map((n) => n.trim()), { timeout: scaled(10000) })
      .toEqual(['Ravi Patel, MD', 'Tom Becker, MD']);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);
  it('prices each listed provider through its cost synopsis, or its own static price', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pm_72'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
    // Finds a provider's list entry by a part of its text, so the name given must occur in one
    // entry alone; two matches would make the reads below fail.
    const card = (name: string) => page.locator('qvm-provider-list li', { hasText: name });
    await card('Lakeview Radiology')
      .locator('qvm-cost-synopsis')
      .waitFor({ timeout: scaled(10000) });
    // the top provider's price stands under its card, once
    expect(await page.locator('.entity-widget--listings qvm-cost-synopsis').count()).toBe(1);
    // With the single count above, this places the price: inside the widget, but beside the
    // provider card and not within it.
    expect(
      await page.locator('.entity-widget--listings qvm-entity-provider-card qvm-cost-synopsis').count(),
    ).toBe(0);

    // A provider with a rate and no amount for the member still has a price to show, so the
    // 'unavailable' text must not appear next to it.
    const rateOnly = card('Lakeview Radiology');
    expect(await rateOnly.locator('.cost-synopsis__price--rate-only').textContent()).toContain('$300');
    expect(await rateOnly.locator('.cost-synopsis__unavailable').count()).toBe(0);
    expect(await card('Oak Hill Clinic').locator('.cost-synopsis__unavailable').textContent()).toContain(
      'Price unavailable',
    );
    // Here both stand together: the member's amount is shown, and a note says that the provider
    // has not shared a price. One does not suppress the other.
    const atp = card('Summit Orthopedics');
    expect(await atp.locator('.cost-synopsis__line--oop').textContent()).toContain('$90');
    expect(await atp.locator('.cost-synopsis__unavailable').textContent()).toContain(
      'has not shared a price',
    );
    // A static price of the provider's own takes the place of the synopsis, so the entry must not
    // contain one.
    const walkIn = card('Capitol Walk-in X-ray');
    expect(await walkIn.locator('.provider-card__price--static').textContent()).toContain('$45 cash price');
    expect(await walkIn.locator('qvm-cost-synopsis').count()).toBe(0);

    // what the estimate covers opens over the list without leaving the page
    await rateOnly.locator('.cost-synopsis__info').click();
    const dialog = page.locator('qvm-cost-synopsis-modal');
    await dialog.waitFor({ timeout: scaled(10000) });
    expect(await dialog.locator('.cost-synopsis-modal__synopsis').textContent()).toContain(
      'what the facility charges',
    );
    expect(await dialog.locator('.cost-synopsis-modal__terms').textContent()).toContain('Your plan decides');
    // The dialog has no address of its own; closing it therefore needs no step back in the
    // history.
    expect(new URL(page.url()).hash).toBe('#/app/find_care/entity_details/pm_72');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('loads the related entity the member taps, on the same page, and the first one again on Back', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    const heading = () => page.locator('qvm-entity-detail-page qvm-header').textContent();
    await page.locator('.entity-widget--related').waitFor({ timeout: scaled(20000) });
    expect(await heading()).toContain('Colonoscopy');
    // Marks the end of the log before the tap. An empty log gives 0, and later entries are
    // recognised by a higher seq.
    const before = (await sandboxRequests()).at(-1)?.seq ?? 0;
    await page.locator('.entity-widget__related-link', { hasText: 'Knee MRI' }).click();
    await expect.poll(() => page.url()).toContain('/entity_details/pm_34');
    await expect.poll(heading, { timeout: scaled(15000) }).toContain('Knee MRI');
    // Leaves out the request that loaded the first entity, which is in the same log and has the
    // same path.
    const asked = (await sandboxRequests()).filter(
      (r) => r.seq > before && r.path === '/search/entity_details',
    );
    // One matching request is enough; its other parameters and any further requests are left open.
    expect(asked.map((r) => r.query)).toContainEqual(
      expect.objectContaining({ entityType: 'procedure_mapping', id: 'pm_34' }),
    );
    // the old entity's widgets are gone with it
    await expect.poll(() => page.locator('.entity-widget--related').count()).toBe(0);

    await page.goBack();
    // The same page component serves both entities, so the heading is what shows that Back has
    // really loaded the first one again.
    await expect.poll(heading, { timeout: scaled(15000) }).toContain('Colonoscopy');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('shows a failed or malformed entity answer as an error with a retry, where the member is', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // The rows cover three kinds of failure: an error status, a status of 200 whose body does not
    // have the expected shape, and a connection that breaks off. 'abort' stands in place of a
    // status for the last kind.
    const answers: [string, number | 'abort', string][] = [
      ['a server error', 500, ''],
      ['a bad request with a body', 400, '{"message":"no"}'],
      ['null', 200, 'null'],
      ['a string', 200, '"x"'],
      ['a list', 200, '[]'],
      ['HTML', 200, '<html></html>'],
      ['widgets of the wrong type', 200, '{"entity":{"name":"Colonoscopy"},"widgets":"WHAT_IS"}'],
      ['an aborted connection', 'abort', ''],
    ];
    for (const [kind, status, body] of answers) {
      await page.route('**/api/search/entity_details**', (route) =>
        status === 'abort' ? route.abort() : route.fulfill({ status, body, contentType: 'application/json' }),
      );
      // Every round opens the same address. Going there directly would be a move within the loaded
      // document and send no new request; the blank page in between forces a full load.
      await page.goto('about:blank');
      await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
      await page.locator('.entity-detail__failed').waitFor({ timeout: scaled(15000) });
      // The kind is passed as the message, so a failing check names the row it belongs to.
      expect(new URL(page.url()).hash, kind).toBe('#/app/find_care/entity_details/pf_12');
      expect(await page.locator('.entity-detail__spinner').count(), kind).toBe(0);
      // Takes this row's answer away before the next one is set. After the last row it also lets
      // the retry below reach the sandbox.
      await page.unroute('**/api/search/entity_details**');
    }
    // the retry loads the entity once the backend answers
    await page.locator('.entity-detail__failed button, .entity-detail__failed util-button').first().click();
    await page.locator('.entity-widget--related').waitFor({ timeout: scaled(20000) });
    expect(await page.locator('.entity-detail__failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 90000);

  it('says so when the provider list fails or is malformed, and its retry loads it; no price for missing amounts', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // Counts the listing requests, because the answer depends on their order: the first belongs to
    // the widget, the second to the list, and later ones pass through unchanged.
    let listings = 0;
    await page.route('**/api/search/provider_listings?**', async (route) => {
      listings += 1;
      // The widget's own read has every price field null; the list's first read is malformed.
      if (listings === 1) {
        // Fetches the real answer and changes the price block alone, so the widget still has its
        // provider and lacks just the amounts.
        const answer = await route.fetch();
        const body = (await answer.json()) as Record<string, unknown>;
        body['outOfPocketPriceInfo'] = { type: null, expected: null, min: null, max: null };
        return route.fulfill({ response: answer, json: body });
      }
      // Valid JSON with status 200, but listings is text and not an array: the page has to notice
      // the shape, as neither status nor parsing fails.
      if (listings === 2)
        return route.fulfill({ status: 200, body: '{"listings":"none"}', contentType: 'application/json' });
      return route.continue();
    });
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    const list = page.locator('qvm-provider-list');
    await list.locator('qvm-error-card').waitFor({ timeout: scaled(20000) });
    // A list that failed to load must not look like a search that found nobody.
    expect(await list.locator('.provider-list__none').count()).toBe(0);
    expect(await page.locator('.entity-widget__cost').count()).toBe(0);
    // Missing amounts must not turn into zero. The pattern accepts the text with or without a
    // colon, so 'You pay $0' and 'You pay: $0' are both caught.
    expect(await page.locator('qvm-entity-detail-page').textContent()).not.toMatch(/You pay:? \$0/);
    // The third request, which the route lets through, so the retry gets the sandbox's own list.
    await list.locator('qvm-error-card button, qvm-error-card util-button').first().click();
    await list.locator('.provider-list__count').waitFor({ timeout: scaled(15000) });
    expect(await list.locator('qvm-error-card').count()).toBe(0);
    expect(await list.locator('.provider-card__name').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it("opens the member's plan from the plan-benefits block", async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pm_34'));
    const cta = page.locator('[resource-id="entityPlanStatus"]');
    // The button belongs to a widget that comes with the entity's answer, so it is awaited before
    // its text is read.
    await cta.waitFor({ timeout: scaled(20000) });
    expect(await cta.textContent()).toContain('See your plan');
    await cta.click();
    await expect.poll(() => page.url(), { timeout: scaled(15000) }).toContain('/your_plan');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it('finds its entity by the search term when the address names none, and hands a specialty to its listings', async () => {
    const { page, context, errors } = await newPage(browser());
    await signedIn(page);
    // Session storage belongs to an origin, so a page of the app must be open before the term can
    // be written. The key is the path of the route that will read it. The blank page then makes
    // the app start afresh in the same tab, where the stored term is still there.
    const openWithTerm = async (searchKey: string) => {
      await page.goto(appUrl('/#/login'));
      await page.evaluate(
        (term) =>
          sessionStorage.setItem('/app/find_care/entity_details', JSON.stringify({ searchKey: term })),
        searchKey,
      );
      await page.goto('about:blank');
      await page.goto(appUrl('/#/app/find_care/entity_details'));
    };
    await openWithTerm('colonoscopy');
    await expect
      .poll(() => page.locator('qvm-entity-detail-page qvm-header').textContent(), { timeout: scaled(20000) })
      .toContain('Colonoscopy');
    // Read after the heading has appeared, so the search is already logged; its q parameter shows
    // that the stored term was used.
    const searched = (await sandboxRequests()).filter((r) => r.path === '/search/entity_search');
    expect(searched.at(-1)?.query).toMatchObject({ q: 'colonoscopy' });
    await openWithTerm('dermatologist');
    // Here the same start ends on another page: the term is a specialty, so the entity page passes
    // the member on to the provider listings.
    await expect.poll(() => page.url(), { timeout: scaled(20000) }).toContain('/provider_listings');
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);
});
