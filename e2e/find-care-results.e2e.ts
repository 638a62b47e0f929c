import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  DESKTOP,
  PHONE,
  type Viewport,
  appUrl,
  failNext,
  loginFromPage,
  sandboxRequests,
  useBrowser,
} from './support/browser';
import { bareControlFaults } from './support/bare-controls';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Gives one search's requests in the order they were logged, so the first is page 1 and the last
 * is the newest.
 */
const listingRequests = async (searchId = 'sp_207'): Promise<LoggedRequest[]> =>
  (await sandboxRequests()).filter((r) => r.path === `/search/providers/specialty/${searchId}`);

/**
 * Hands back the live error array, not a copy: exceptions the page throws later in the test still
 * land in it, so it is checked at the end.
 */
async function signIn(
  email: string,
  edition?: string,
  viewport: Viewport = PHONE,
): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await browser().newContext({
    viewport,
    locale: 'en-US',
    acceptDownloads: true,
  });
  // Runs in each new document before the app's scripts, so the app finds the counting print
  // function and no print dialog holds up the browser. It also sets the count back to 0 on each
  // full load; a hash change leaves it alone.
  await context.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => {
      (window as unknown as { printed: number }).printed += 1;
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Collects exceptions that the page itself does not catch; messages written to the console are
  // not counted.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl('/#/login', edition));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  // Checked here, so that a refused login fails at this line and not later as a list without
  // cards.
  expect((await loginFromPage(page, email)).status).toBe(200);
  // Leaves the app, so the next address is a full load with the session in place. Init scripts
  // that a test adds after this point therefore still run before the app does.
  await page.goto('about:blank');
  return { page, close: () => context.close(), errors };
}

async function openListings(
  page: Page,
  edition?: string,
  searchId = 'sp_207',
  q = 'dermatologist',
): Promise<void> {
  // The search words go into the address as they are, so a caller must pass them already escaped.
  await page.goto(
    appUrl(`/#/app/find_care/provider_listings?search_type=specialty&search_id=${searchId}&q=${q}`, edition),
  );
}

const cards = (page: Page) => page.locator('qvm-provider-listings qvm-provider-card');

/**
 * The list scrolls inside ion-content, not the window. A duration of 0 jumps without animation,
 * and evaluate waits for the promise, so the end is reached when this returns.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('qvm-provider-listings ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

describe('find care: provider listings', () => {
  it('sends one sorted request with the fixed values, shows cards and pages to the disclaimer', async () => {
    const { page, close, errors } = await signIn('listings@sandbox.test');
    await openListings(page);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    // a specialty search prices nobody
    expect(await cards(page).locator('qvm-cost-synopsis').count()).toBe(0);
    // The first page must come from one request: a second one for the same search would land in
    // "others" and fail the next line.
    const [first, ...others] = await listingRequests();
    expect(others).toEqual([]);
    const keys = Object.keys(first.query);
    // Compares the order in which the keys arrived with a sorted copy. The spread matters: sort
    // works in place, and without it both sides would be the same array and always agree.
    expect(keys).toEqual([...keys].sort());
    expect(first.query).toMatchObject({
      filter: 'default',
      auto_expand_radius: 'true',
      max_promoted_providers: '10',
      page: '1',
    });
    for (const key of ['max_providers', 'expand_filters', 'procedure_mapping_ids[]'])
      expect(keys).not.toContain(key);

    // Each scroll to the end adds a page of 20, so the counts go 20, 40, 60. Waiting for each
    // count keeps the next scroll from falling into a running load.
    for (const expected of [40, 60]) {
      await scrollToEnd(page);
      await expect.poll(() => cards(page).count(), { timeout: scaled(10000) }).toBe(expected);
    }
    // A scroll while the last page is still loading asks for nothing, as the list is busy.
    await expect
      .poll(() => page.locator('qvm-provider-listings ion-infinite-scroll.infinite-scroll-loading').count())
      .toBe(0);
    await scrollToEnd(page);
    await page.locator('[resource-id="listingsDisclaimer"]').waitFor();
    // Three pages for 60 cards: the last scroll brought up the disclaimer and asked for no page 4.
    expect((await listingRequests()).map((r) => r.query['page'])).toEqual(['1', '2', '3']);
    expect(errors).toEqual([]);
    await close();
  });

  it('draws the first page of cards without moving what follows them', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    // Added after sign-in, yet in time: the page is blank now, and the script runs when
    // openListings loads the app.
    await page.context().addInitScript(() => {
      const moved: string[] = [];
      (window as unknown as { moved: string[] }).moved = moved;
      // Layout-shift entries name the nodes that moved. "buffered" also delivers shifts from
      // before the observer started, and a source whose node has gone is noted as empty text.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources: { node?: Node }[] }[])
          for (const { node } of entry.sources) moved.push(node?.nodeName.toLowerCase() ?? '');
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openListings(page);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    await page.locator('qvm-provider-listings ion-infinite-scroll').waitFor({ state: 'attached' });
    // The infinite scroll sits after the cards. If they took up more or less room than what held
    // their place, it would be pushed and appear in this list.
    expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).not.toContain(
      'ion-infinite-scroll',
    );
    await close();
  });

  it('shows the no-providers message for an empty answer and the error after a failure', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    // This search has no providers, and its message stays on the page for the next step to clear.
    await openListings(page, undefined, 'sp_220', 'orthopedist');
    await page.locator('[resource-id="qvmNoProviders"]').waitFor();
    // Armed before the second search opens. That search reuses the page, so the count of 0 below
    // shows that a failure replaces the earlier "no providers" message and is not shown as an
    // empty result.
    await failNext('GET', '/search/providers/specialty/sp_207');
    await openListings(page);
    await page.locator('[resource-id="listingsLoadError"]').waitFor();
    expect(await page.locator('[resource-id="qvmNoProviders"]').count()).toBe(0);
    await close();
  });

  it('reloads page 1 with the filters chosen in the modal', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    await openListings(page);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    await page.locator('[resource-id="searchFiltersButton"]').click();
    const modal = page.locator('app-search-filters-modal');
    await modal
      .locator('[resource-id="qvmShowOnlyList"] label', { hasText: /female/i })
      .locator('input')
      .check();
    // Ticking the box only marks the choice in the modal; the new request is looked for after it
    // is applied.
    await modal.locator('[resource-id="searchFiltersApply"]').click();
    // With one filter chosen, the parameter is sent twice and arrives as a list. Without any it
    // was the single text "default", as the first test shows.
    await expect
      .poll(async () => (await listingRequests()).at(-1)?.query['filter'])
      .toEqual(['GENDER|F', 'default']);
    // A filter changes the whole result, so paging has to start over and not go on from the page
    // reached before.
    expect((await listingRequests()).at(-1)?.query['page']).toBe('1');
    await expect
      .poll(() => page.locator('[resource-id="searchFiltersButton"]').textContent())
      .toContain('Filters (1)');
    await close();
  });

  it('prints, downloads the provider directory and e-mails it in an edition with exports', async () => {
    const { page, close } = await signIn('listings@sandbox.test', 'brisolt');
    await openListings(page, 'brisolt');
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    // The menu is opened once, and printing, downloading and e-mailing all use it without opening
    // it again.
    await page.locator('[resource-id="personalized-card-menu"]').click();
    await page.locator('[resource-id="exportPrint"]').click();
    // The list is printed from the print view beside the page, which keeps its search.
    await page
      .locator('qvm-provider-list-print-view')
      .filter({ hasText: 'Rivera Skin Group' })
      .waitFor({
        state: 'attached',
        timeout: scaled(15000),
      });
    // Exactly 1: printing twice would fail as well as not printing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed), {
        timeout: scaled(15000),
      })
      .toBe(1);
    await expect
      .poll(() => new URL(page.url()).hash, { timeout: scaled(10000) })
      .toBe('#/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist');
    // Printing makes a request of its own, page 1 with up to 250 entries, instead of using the 20
    // cards on screen. String() lets the value match whether the log holds a number or text.
    const printList = (await listingRequests()).find((r) => String(r.query['per_page']) === '250');
    expect(printList?.query).toMatchObject({ page: '1', export_listings: 'true' });
    // The wait is set up before the click, since a download that starts sooner would go unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('[resource-id="exportDownload"]').click(),
    ]);
    expect(download.suggestedFilename()).toBe('provider_directory.pdf');
    await page.locator('[resource-id="exportEmailInput"]').fill('me@example.test');
    await page.locator('[resource-id="exportEmailSend"]').click();
    await expect
      .poll(() => page.locator('[resource-id="exportEmailOutcome"]').textContent())
      .toContain('Email sent');
    const email = (await sandboxRequests()).find((r) => r.path === '/search/providers/email');
    expect(email?.method).toBe('POST');
    await close();
  });

  it('opens provider detail from a card and a partner booking link only over https', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    await page.goto(appUrl('/#/app/find_care'));
    await page.waitForSelector('app-find-care [resource-id="findCarePage"]');
    await openListings(page);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    // Set on the context because the booking link opens a new page, which a route on this page
    // would not cover. The answer is made here, so nothing goes out to the network.
    await page.context().route('https://piedmont.example/**', (route) => route.fulfill({ body: 'Piedmont' }));
    // Not awaited yet: the listener has to stand before the click, or the event could pass
    // unheard.
    const popup = page.context().waitForEvent('page');
    await cards(page).nth(1).locator('[resource-id="providerCardBook"]').click();
    expect((await popup).url()).toMatch(/^https:\/\/piedmont\.example\/book/);
    // The booking opened in a page of its own, so the list is still here for the next click.
    await cards(page).first().locator('.provider-card__name').click();
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/app\/find_care\/provider_detail\/7000/);
    await close();
  });
});

describe('find care: mixed results', () => {
  it('shows pills with ALL first and the care options, and retries after a failure', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    // Only the next search request fails, so the button in the error card meets a working backend.
    await failNext('GET', '/search/entity_search');
    await page.goto(appUrl('/#/app/find_care/search/results/knee%20pain'));
    await page.locator('[resource-id="mixedResultsError"]').waitFor({ timeout: scaled(20000) });
    await page.locator('[resource-id="mixedResultsError"]').getByRole('button').click();
    const pills = page.locator('[resource-id="mixedResultsPills"] button');
    // Button text may carry template spaces, so it is trimmed before the exact comparison with
    // "All".
    const pillTexts = async () => (await pills.allTextContents()).map((t) => t.trim());
    await expect.poll(pillTexts, { timeout: scaled(20000) }).toContain('All');
    expect((await pillTexts())[0]).toBe('All');
    await expect.poll(() => page.locator('[resource-id="qvmCareOptions"] li').count()).toBeGreaterThan(0);
    await close();
  });
  it("prices each card through its cost synopsis with the search's own estimate, or its static price", async () => {
    const { page, close, errors } = await signIn('listings@sandbox.test');
    await page.goto(
      appUrl(
        '/#/app/find_care/provider_listings?search_type=procedure_mappings&search_id=pm_81&q=knee%20x-ray',
      ),
    );
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(4);
    const card = (name: string) => cards(page).filter({ hasText: name });
    // An estimate of the provider's own shows two lines, $45 and $120. The next card has a rate
    // and nothing else, so it takes the single-price form with $150.
    const priced = card('Harbor Imaging').locator('qvm-cost-synopsis');
    expect(await priced.locator('.cost-synopsis__line--oop').textContent()).toContain('$45');
    expect(await priced.locator('.cost-synopsis__line--rate').textContent()).toContain('$120');
    expect(
      await card('Lakeside Radiology').locator('.cost-synopsis__price--rate-only').textContent(),
    ).toContain('$150');
    // no estimate of its own: the search answer's estimate stands in
    const local = card('Northgate Clinic').locator('qvm-cost-synopsis');
    expect(await local.locator('.cost-synopsis__line--oop').textContent()).toContain('$60');
    expect(await local.locator('.cost-synopsis__unavailable').count()).toBe(0);
    const walkIn = card('Capitol Walk-in X-ray');
    // A fixed cash price is plain text on the card, and no cost synopsis is drawn beside it.
    expect(await walkIn.locator('.provider-card__price').textContent()).toContain('$45 cash price');
    expect(await walkIn.locator('qvm-cost-synopsis').count()).toBe(0);

    await priced.locator('.cost-synopsis__info').click();
    const dialog = page.locator('qvm-cost-synopsis-modal');
    await dialog.waitFor({ timeout: scaled(10000) });
    expect(await dialog.locator('.cost-synopsis-modal__excluded').textContent()).toContain(
      'Follow-up visits',
    );
    // The dialog opens over the list; the address still names the search.
    expect(new URL(page.url()).hash).toContain('provider_listings');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('find care: listing extras', () => {
  it('shows the cost summary with the price cap and a recommended result, and a procedure question opens its listings', async () => {
    const { page, close, errors } = await signIn('listings@sandbox.test');
    await page.goto(
      appUrl(
        '/#/app/find_care/provider_listings?search_type=procedure_mappings&search_id=pm_81&q=knee%20x-ray',
      ),
    );
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(4);
    const summary = page.locator('[resource-id="costSummary"]');
    // The summary gives a range for the whole search, while the cards below carry single prices.
    expect(await summary.textContent()).toContain('$25 - $60');
    // The disclaimer's markup is written once the sanitiser has loaded.
    await expect
      .poll(() => summary.locator('[resource-id="costSummaryRbb"]').textContent())
      .toContain('$150');
    const recommended = page.locator('[resource-id="promotedResultCard"]');
    expect(await recommended.textContent()).toContain('Recommended');
    const readMore = recommended.locator('[resource-id="promotedResultReadMore"]');
    expect((await readMore.textContent())?.trim()).toBe('Read more');
    await readMore.click();
    // The button is the same element with a new label, so the locator still finds it, and
    // "aria-expanded" has to change along with the text.
    await expect.poll(async () => (await readMore.textContent())?.trim()).toBe('Read less');
    expect(await readMore.getAttribute('aria-expanded')).toBe('true');

    const question = page.locator('[resource-id="searchProcedureQuestionSelect"]');
    expect(await question.inputValue()).toBe('pm_81');
    // The answers are procedure ids, so choosing one starts a new search under that id.
    await question.selectOption('pm_83');
    // The first search had 4 cards and this one has 2, so the count itself shows that the new list
    // has replaced the old one.
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(2);
    const hip = (await sandboxRequests()).filter(
      (r) => r.path === '/search/providers/procedure_mappings/pm_83',
    );
    // A single request: the change of the select and the change of address must not each load the
    // list.
    expect(hip).toHaveLength(1);
    expect(await page.locator('[resource-id="searchProcedureQuestionSelect"]').inputValue()).toBe('pm_83');
    expect(errors).toEqual([]);
    await close();
  });

  it('offers the care options of a behavioural-health search and lists the chosen one', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    await page.goto(
      appUrl(
        '/#/app/find_care/provider_listings?search_type=procedure_mappings&search_id=pm_81&q=knee%20x-ray',
      ),
    );
    await page.locator('[resource-id="costSummary"]').waitFor({ timeout: scaled(20000) });
    // The page is reused for the next search, which has no cost line of its own.
    await openListings(page, undefined, 'sp_310', 'therapist');
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(3);
    // The name is checked as well as the count, to be sure that the cards belong to the new search
    // before the summary's absence is read.
    await expect.poll(() => cards(page).first().textContent()).toContain('Lindqvist');
    expect(await page.locator('[resource-id="costSummary"]').count()).toBe(0);
    const careOption = page.locator('[resource-id="searchCareOptionSelect"]');
    expect(await careOption.inputValue()).toBe('medical');
    expect(
      await careOption.locator('option').evaluateAll((o) => o.map((e) => (e as HTMLOptionElement).value)),
    ).toEqual(['medical', 'eap']);
    // The EAP option is named after the member's programme once it is read.
    await expect
      .poll(async () => (await careOption.locator('option').allTextContents()).map((t) => t.trim()), {
        timeout: scaled(10000),
      })
      .toEqual(['Northwind Health · $30', 'Calm Line · $0']);
    await careOption.selectOption('eap');
    // Choosing an option has to reach the backend: the newest request for this search must carry
    // the coverage type.
    await expect
      .poll(async () => (await listingRequests('sp_310')).at(-1)?.query['coverage_type'], {
        timeout: scaled(20000),
      })
      .toBe('eap');
    // The list loads again after the choice, and the select must come back with "eap", not with
    // the "medical" it started on.
    await expect.poll(() => careOption.inputValue(), { timeout: scaled(20000) }).toBe('eap');
    await close();
  });
});

describe('find care: listing card and export editions', () => {
  it('dials the card phone number with a "tel:" address', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    // On the web the app hands the number over by navigating to it, which Chromium reports as a request.
    const launched: string[] = [];
    // Listens from before the click and notes only "tel:" addresses, leaving out the page's
    // ordinary traffic.
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) launched.push(r.url());
    });
    await openListings(page);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    const call = cards(page).first().locator('[resource-id="providerCardCall"]');
    const shown = (await call.textContent())?.trim() ?? '';
    expect(shown).toMatch(/\d{3}.*\d{4}/);
    await call.click();
    // The expected address is built from the text on the button with all but the digits removed:
    // "(555) 010-1234" would give "tel:5550101234". Comparing the whole list also rules out
    // dialling twice.
    await expect.poll(() => launched).toEqual([`tel:${shown.replace(/\D/g, '')}`]);
    expect(new URL(page.url()).hash).toMatch(/^#\/app\/find_care\/provider_listings/);
    await close();
  });

  // A row without an edition uses the default address, and null means that the export button
  // itself is missing, not that its menu is empty.
  it.each<{ name: string; edition?: string; items: string[] | null }>([
    { name: 'quorvel', items: null },
    { name: 'dunmare', edition: 'dunmare', items: null },
    { name: 'brisolt', edition: 'brisolt', items: ['exportPrint', 'exportDownload', 'exportEmailSection'] },
    { name: 'orinth', edition: 'orinth', items: ['exportPrint', 'exportDownload'] },
  ])('the $name edition on the web offers the export items $items', async ({ edition, items }) => {
    const { page, close } = await signIn('listings@sandbox.test', edition);
    await openListings(page, edition);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    const more = page.locator('qvm-provider-listings [resource-id="personalized-card-menu"]');
    if (!items) {
      // Safe to read at once, because the 20 cards are already drawn and the page had its chance
      // to show the button. The test ends here for these editions.
      expect(await more.count()).toBe(0);
      await close();
      return;
    }
    await more.click();
    const menu = page.locator('[resource-id="exportOptionsMenu"]');
    await menu.waitFor();
    const shown = await menu
      .locator('[resource-id^="export"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('resource-id')));
    // Other ids begin with "export" too, such as the e-mail field and its send button, so only the
    // three main entries are kept. The filter preserves their order, so the order on screen is
    // compared as well.
    expect(
      shown.filter((id) => ['exportPrint', 'exportDownload', 'exportEmailSection'].includes(id ?? '')),
    ).toEqual(items);
    // Without the e-mail section, the edition still downloads the directory.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      menu.locator('[resource-id="exportDownload"]').click(),
    ]);
    expect(download.suggestedFilename()).toBe('provider_directory.pdf');
    await close();
  });

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])(
    'on %s, opens the export menu in a kit popover that says it is open and closes with Escape',
    async (_size, viewport) => {
      const { page, close, errors } = await signIn('listings@sandbox.test', 'brisolt', viewport);
      await openListings(page, 'brisolt');
      await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
      const more = page.locator('qvm-provider-listings [resource-id="personalized-card-menu"]');
      expect(await more.getAttribute('aria-expanded')).toBe('false');
      // Opened from the keyboard and not with a click, so the button must take focus and answer to
      // Enter.
      await more.focus();
      await page.keyboard.press('Enter');
      // The selector asks for the menu inside an ion-popover; the same menu drawn straight into
      // the page would not match.
      const menu = page.locator('ion-popover [resource-id="exportOptionsMenu"]');
      await menu.waitFor({ timeout: scaled(10000) });
      expect(await more.getAttribute('aria-expanded')).toBe('true');
      // Under the page's own controls, the menu's rows, field and button are the kit's too.
      expect(await bareControlFaults(page)).toEqual([]);
      const panel = (await menu.boundingBox())!;
      // The left edge may not be below 0 and the right edge, x plus width, may not pass the
      // viewport. On a narrow phone a menu anchored to a button near the edge could otherwise be
      // cut off.
      expect(panel.x).toBeGreaterThanOrEqual(0);
      expect(panel.x + panel.width).toBeLessThanOrEqual(viewport.width);
      await page.keyboard.press('Escape');
      // Waits for the popover to leave the document; the attribute is polled afterwards, as it may
      // change a moment later.
      await menu.waitFor({ state: 'detached', timeout: scaled(10000) });
      await expect.poll(() => more.getAttribute('aria-expanded')).toBe('false');
      expect(errors).toEqual([]);
      await close();
    },
  );
});
