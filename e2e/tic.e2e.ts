/*
 * Drives the service price search through a real browser and judges it twice: by what the page
 * shows and by the requests the sandbox logged. A test signs in, types a service text, waits for
 * the address of the page it leads to and then acts on the results. The re-query and dialog tests
 * take the list of provider requests before an action and compare it with the list afterwards, so
 * one extra or missing request fails them. The disclosure and malformed-answer tests answer chosen
 * addresses themselves through route handlers, which have to be in place before the sign-in that
 * leads to those requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  loginFromPage,
  newPage,
  openSignedIn,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { failedRequests, reported } from './support/error-reports';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Signs in through the login form and collects uncaught page errors in `errors`, which stays live:
 * it keeps filling after this returns, so a test checks it at its end. The caller has to call
 * `close`, which ends the whole context and not just the page.
 */
async function signIn(): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, 'listings@sandbox.test')).status).toBe(200);
  // Leaving the app here makes the caller's next `goto` a full page load. From the login page it
  // would differ only after the "#" and would merely move the running app to another route.
  await page.goto('about:blank');
  return { page, close: () => context.close(), errors };
}

/**
 * Types into the search field of the page given by `host` and submits with Enter. Pages left
 * earlier may still be in the document, so hidden ones are excluded and the last match is taken.
 * Pass `host` when searching from a page other than the entry page.
 */
async function searchService(page: Page, text: string, host = 'qvm-tic-entry-page'): Promise<void> {
  const input = page.locator(`${host}:not(.ion-page-hidden) [resource-id="ticSearchInput"]`).last();
  await input.fill(text);
  await input.press('Enter');
}

/**
 * Matches the logged path exactly and keeps the log's order. The tests compare whole lists and
 * counts, so they hold only while the log has no such requests from an earlier test.
 */
const requestsTo = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path);

describe('price transparency', () => {
  it('leads from a service search to in- and out-of-network prices', async () => {
    const { page, close, errors } = await signIn();
    await page.goto(appUrl('/#/app/find_care/tic'));
    await searchService(page, 'mri knee');
    await waitForHash(page, /tic\/search_results\/73721/);

    const results = page.locator('qvm-tic-search-results-page');
    // The page first shows 10 listings although the count names 23; the rest are fetched page by
    // page.
    await expect
      .poll(() => results.locator('[resource-id="ticListing"]').count(), { timeout: scaled(20000) })
      .toBe(10);
    expect(await results.locator('[resource-id="ticResultsCount"]').textContent()).toContain('23 results');
    expect(await results.locator('[resource-id="ticMessages"]').textContent()).toContain(
      'Prior Authorization Required',
    );
    expect(await results.locator('[resource-id="ticPatientPays"]').first().textContent()).toMatch(
      /You pay: \$220\b/,
    );

    // The second page is added below the first: 10 + 10 = 20 listings, where a replaced list would
    // stay at 10.
    await results.locator('[resource-id="ticMore"]').click();
    await expect.poll(() => results.locator('[resource-id="ticListing"]').count()).toBe(20);

    await results.locator('[resource-id="ticTabOutOfNetwork"]').click();
    await expect.poll(() => results.locator('[resource-id="ticOonPrice"]').textContent()).toBe('$250 - $750');
    // Changing the tab replaces the 20 in-network listings instead of adding to them, so the count
    // drops to 4.
    await expect.poll(() => results.locator('[resource-id="ticListing"]').count()).toBe(4);
    expect(await results.locator('[resource-id="ticPatientPays"]').first().textContent()).toContain(
      'Your responsibility',
    );

    // Three requests for three steps: the first page, "more", and the other tab, which starts
    // again at page 1 rather than carrying on from page 2.
    const providers = await requestsTo('/search/tic/providers');
    expect(providers.map((r) => [r.query['network_type'], r.query['page']])).toEqual([
      ['inn', '1'],
      ['inn', '2'],
      ['oon', '1'],
    ]);
    // Comparing the key list checks the order of the parameters as well as their names, so moving
    // one in the request fails here too.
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
    // The messages address names the networks "in" and "out", where the providers address uses
    // "inn" and "oon"; the two sets can't be swapped.
    expect((await requestsTo('/pricing/tic/messages')).map((r) => r.query['network_type'])).toEqual([
      'in',
      'out',
    ]);

    // The same text again in this session is answered without a lookup.
    await page.goto(appUrl('/#/app/find_care/tic'));
    // This `goto` changed only the part after "#", so the app kept running and still holds what it
    // learned from the first search. The single procedures request counted below is that first
    // one.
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
    await expect.poll(() => list.locator('li').count(), { timeout: scaled(20000) }).toBe(2);

    // Searches again from the choice page itself, whose own field takes the text, and stays there:
    // the tips appear on the same page.
    await searchService(page, 'unknown service', 'qvm-tic-disambiguation-page');
    await expect
      .poll(
        () => page.locator('qvm-tic-disambiguation-page [resource-id="ticNoResults"]:visible').textContent(),
        {
          timeout: scaled(20000),
        },
      )
      .toContain('unknown service');

    // A failing price search ends its spinner in the failure block with a retry.
    await page.goto(appUrl('/#/app/find_care/tic'));
    await searchService(page, 'failing service');
    await waitForHash(page, /tic\/search_results\/99999/);
    const failure = page.locator('qvm-tic-search-results-page [resource-id="ticFailure"]');
    await expect.poll(() => failure.textContent(), { timeout: scaled(20000) }).toContain('tic-99999');
    // Read only after the failure text has shown, so a spinner found now would be one that never
    // ended.
    expect(await page.locator('qvm-tic-search-results-page .tic__loading').count()).toBe(0);
    await close();
  }, 60000);
});

type Query = Record<string, unknown>;

/** The keys whose values differ between two requests, with the newer values. */
function changed(before: Query, after: Query): Query {
  // Keys come from both requests, so a parameter that only one of them has counts as a change.
  // With `{ rad: '25', page: '1' }` before and `{ rad: '10', page: '1' }` after, the result is `{
  // rad: '10' }`.
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return Object.fromEntries(
    [...keys].filter((k) => JSON.stringify(before[k]) !== JSON.stringify(after[k])).map((k) => [k, after[k]]),
  );
}

const results = (page: Page) => page.locator('qvm-tic-search-results-page');
const lightbox = (page: Page) => page.locator('util-lightbox');
const providerQueries = async () => (await requestsTo('/search/tic/providers')).map((r) => r.query as Query);

/** Signs `email` in and opens the in-network prices of "mri knee", waiting for its first page. */
async function openPrices(email = 'listings@sandbox.test', { failFirst = false } = {}) {
  const { page, context, errors } = await newPage(browser());
  // The failure has to be set up before the search, because opening the results page sends the
  // providers request at once.
  if (failFirst) await failNext('GET', '/search/tic/providers');
  await openSignedIn(page, email, '/app/find_care/tic');
  await searchService(page, 'mri knee');
  await waitForHash(page, /tic\/search_results\/73721/);
  // The tenth listing stands for a complete first page. When the first request is made to fail no
  // listing comes, so the failure block marks the end of loading instead.
  const settled = failFirst
    ? results(page).locator('[resource-id="ticFailure"]')
    : results(page).locator('[resource-id="ticListing"]').nth(9);
  await settled.waitFor({ timeout: scaled(20000) });
  return { page, close: () => context.close(), errors };
}

/** Waits for exactly one more providers request than `before` and returns what it changed. */
async function nextQueryChange(before: Query[]): Promise<Query> {
  await expect
    .poll(async () => (await providerQueries()).length, { timeout: scaled(10000) })
    .toBe(before.length + 1);
  // The poll above ends as soon as one new request is logged. This pause gives a second one time
  // to arrive, and the length check after it then fails if the action sent two.
  await new Promise((r) => setTimeout(r, 400));
  const after = await providerQueries();
  expect(after).toHaveLength(before.length + 1);
  return changed(before.at(-1) ?? {}, after.at(-1) ?? {});
}

describe('price transparency: re-queries', () => {
  it.each<{
    name: string;
    email?: string;
    failFirst?: boolean;
    act: (page: Page) => Promise<void>;
    expected: Query | ((change: Query) => void);
  }>([
    {
      name: 'sort',
      act: (page) => results(page).locator('[resource-id="ticSortSelect"]').selectOption('distance'),
      // The tier the first answer named is carried from then on.
      expected: { sort: 'distance', tiers: 'tier_1' },
    },
    {
      name: 'radius',
      // Picking a radius only edits the dialog; the request goes out with Apply.
      act: async (page) => {
        await results(page).locator('[resource-id="ticRadiusButton"]').click();
        await lightbox(page).locator('label', { hasText: 'Within 10 mi' }).locator('input').check();
        await lightbox(page).locator('[resource-id="ticRadiusApply"]').click();
      },
      expected: { rad: '10', tiers: 'tier_1' },
    },
    {
      name: 'adjuster',
      // Both adjusters are set before the one Apply, so they have to arrive together in a single
      // request. The place is picked by its name, but the request carries its code, 22.
      act: async (page) => {
        await results(page).locator('[resource-id="ticPriceAdjustersButton"]').click();
        await lightbox(page).locator('select[name="modifiers"]').selectOption('26');
        await lightbox(page).locator('select[name="service_places"]').selectOption('Outpatient hospital');
        await lightbox(page).locator('[resource-id="ticPriceApply"]').click();
      },
      expected: { modifier: '26', service_place: '22', tiers: 'tier_1' },
    },
    {
      name: 'tier',
      email: 'tic-tiers@sandbox.test',
      // The picker is found by its visible label.
      act: (page) => results(page).getByLabel('Network', { exact: true }).selectOption('tier_2'),
      expected: { tiers: 'tier_2' },
    },
    {
      name: 'location',
      failFirst: true,
      act: async (page) => {
        await results(page).getByRole('button', { name: 'Change your location' }).first().click();
        const input = page.locator('qvm-location-search-modal input');
        await input.click();
        // Types key by key with a short gap, as a member would, so the suggestions follow the
        // typing before the Chicago row is tapped.
        await input.pressSequentially('chi', { delay: 40 });
        await page.locator('qvm-location-search-modal .location-modal__row', { hasText: 'Chicago' }).click();
      },
      // Unlike the other rows, no tier joins the change: the first answer failed, so it named none
      // to carry on. The coordinates are compared loosely, and a precision of 1 accepts a latitude
      // less than 0.05 away from 41.88.
      expected: (change) => {
        expect(Object.keys(change).sort()).toEqual(['lat', 'lon']);
        expect(Number(change['lat'])).toBeCloseTo(41.88, 1);
      },
    },
  ])(
    'a change of $name sends one new request with only that change',
    async (row) => {
      const { page, close, errors } = await openPrices(row.email, { failFirst: row.failFirst });
      const before = await providerQueries();
      // Fixes the starting point: the last request was the first in-network page, so a difference
      // found later comes from the row's action and not from paging or a tab.
      expect(before.at(-1)).toMatchObject({ page: '1', network_type: 'inn' });
      await row.act(page);
      const change = await nextQueryChange(before);
      if (typeof row.expected === 'function') row.expected(change);
      else expect(change).toEqual(row.expected);
      expect(errors).toEqual([]);
      await close();
    },
    60000,
  );
});

describe('price transparency: dialogs', () => {
  // `leave` is either the key Escape or the resource id of the element to click; `edit` changes a
  // value without applying it.
  it.each<{ name: string; open: string; edit: (page: Page) => Promise<void>; leave: string }>([
    {
      name: 'radius, closed by its close button',
      open: 'ticRadiusButton',
      edit: (page) => lightbox(page).locator('label', { hasText: 'Within 50 mi' }).locator('input').check(),
      leave: 'ticSearchRadius-close',
    },
    {
      name: 'radius, left with Escape',
      open: 'ticRadiusButton',
      edit: (page) => lightbox(page).locator('label', { hasText: 'Within 5 mi' }).locator('input').check(),
      leave: 'Escape',
    },
    {
      name: 'adjusters, closed by a tap outside',
      open: 'ticPriceAdjustersButton',
      edit: (page) => lightbox(page).locator('select[name="modifiers"]').selectOption('TC'),
      leave: 'ticPriceAdjusters-underlay',
    },
  ])(
    'the $name returns nothing and sends no request',
    async ({ open, edit, leave }) => {
      const { page, close } = await openPrices();
      const before = await providerQueries();
      // The labels of both dialog buttons, read before and after, show whether an abandoned edit
      // leaked into the page.
      const texts = () =>
        Promise.all(
          ['ticRadiusButton', 'ticPriceAdjustersButton'].map((id) =>
            results(page).locator(`[resource-id="${id}"]`).textContent(),
          ),
        );
      const shown = await texts();
      await results(page).locator(`[resource-id="${open}"]`).click();
      await edit(page);
      // Playwright clicks the middle of an element by default, which for the underlay is where the
      // dialog lies. A point near its corner counts as a tap outside.
      if (leave === 'Escape') await page.keyboard.press('Escape');
      else await page.locator(`[resource-id="${leave}"]`).click({ position: { x: 4, y: 4 } });
      await lightbox(page).waitFor({ state: 'detached' });
      // A request that must not come can't be waited for, so the test allows 600 ms for a late one
      // before it compares the log.
      await new Promise((r) => setTimeout(r, 600));
      expect(await providerQueries()).toEqual(before);
      expect(await texts()).toEqual(shown);

      // Opened again, the dialog shows the values in force, not the abandoned edit.
      await results(page).locator(`[resource-id="${open}"]`).click();
      // The radius rows picked 50 and 5, so finding 25 checked shows that the dialog starts from
      // the value in force.
      if (open === 'ticRadiusButton')
        expect(
          await lightbox(page)
            .locator('input[type="radio"]:checked')
            .evaluate((e) => (e as HTMLInputElement).value),
        ).toBe('25');
      else expect(await lightbox(page).locator('select[name="modifiers"]').inputValue()).toBe('');
      await close();
    },
    60000,
  );
});

describe('price transparency: disclosure notice', () => {
  // The sandbox build opens the sandbox's stand-in of the content host.
  const EMPLOYER = 'carrier/northwind_health/employers/acme/northwind_health__acme.pdf';
  const CARRIER = 'carrier/northwind_health/northwind_health.pdf';
  const GENERIC = 'generic/generic.pdf';

  // Each row gives the documents whose check succeeds and the one that has to open: employer
  // before carrier, and generic when both checks fail.
  it.each([
    ['the employer document when it answers', [EMPLOYER, CARRIER], EMPLOYER],
    ['the carrier document when only it answers', [CARRIER], CARRIER],
    ['the generic document when no check answers', [], GENERIC],
  ])(
    'opens %s',
    async (_name, answeringDocs, wantedDoc) => {
      const BASE = appUrl('/__sandbox/media/tic-disclaimers/');
      const answering = answeringDocs.map((doc) => BASE + doc);
      const wanted = BASE + wantedDoc;
      const { page, context } = await newPage(browser());
      const checked: string[] = [];
      // The route is set on the context rather than the page, so it also answers the tab that the
      // notice opens.
      await page.context().route(`${BASE}**`, async (route) => {
        const url = route.request().url();
        const head = route.request().method() === 'HEAD';
        if (head) checked.push(url);
        // A check (HEAD) succeeds for the row's answering documents, while opening (GET) succeeds
        // only for the wanted one. In the generic row both checks get 404, yet the generic
        // document itself still loads.
        const found = head ? answering.includes(url) : url === wanted;
        await route.fulfill({
          status: found ? 200 : 404,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/pdf' },
          // A HEAD answer carries no body.
          body: found && !head ? '%PDF-1.4' : '',
        });
      });
      await openSignedIn(page, 'listings@sandbox.test', '/app/find_care/tic');
      await searchService(page, 'mri knee');
      await results(page)
        .locator('[resource-id="ticListing"]')
        .first()
        .waitFor({ timeout: scaled(20000) });
      // The entry page and the results page each check both specific documents.
      await expect.poll(() => checked.length).toBe(4);
      // The set drops the repeats among the four checks and shows that the generic document was
      // never checked; it is opened without asking.
      expect(new Set(checked)).toEqual(new Set([BASE + CARRIER, BASE + EMPLOYER]));
      // The wait starts before the click, since a tab that opened before anyone listened would be
      // missed.
      const popup = page.context().waitForEvent('page');
      await results(page).locator('[resource-id="ticDisclosureNotice"]').click();
      expect((await popup).url()).toBe(wanted);
      // The documents the plan lacks were looked for, not failed.
      await reported(page, 'the disclosure has opened');
      // Checks that got 404 are an expected outcome here. The marker sent just before lets earlier
      // reports arrive first, so an empty list means that none was made.
      expect(await failedRequests()).toEqual([]);
      await context.close();
    },
    60000,
  );
});

describe('price transparency: failed prices', () => {
  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    'at %s shows no results count beside a malformed price answer, and the count again after a retry',
    async (_width, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      // Kept in a constant because `unroute` finds the handler by this same function; an equal one
      // written anew would not match.
      const prices = (url: URL) => url.pathname.endsWith('/search/tic/providers');
      // A listing without its provider's name makes the whole answer malformed.
      await page.route(prices, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ aggs: { total: 3 }, listings: [{ location: {}, price: {} }] }),
        }),
      );
      await openSignedIn(page, 'tic-tiers@sandbox.test', '/app/find_care/tic');
      await searchService(page, 'mri knee');
      await waitForHash(page, /tic\/search_results\/73721/);
      const failure = results(page).locator('[resource-id="ticFailure"]');
      await failure.waitFor({ timeout: scaled(20000) });
      const count = results(page).locator('[resource-id="ticResultsCount"]');
      // The malformed answer does carry a total of 3, so this shows that the count is withheld
      // when the listings can't be read. The "no results" block has to stay away too, since a
      // failure is not an empty result.
      expect(await count.count()).toBe(0);
      expect(await results(page).locator('[resource-id="ticNoResults"]').count()).toBe(0);

      // The false answer is removed before the retry, which then reaches the sandbox and gets real
      // prices.
      await page.unroute(prices);
      await failure.locator('[resource-id="ticTryAgain"]').click();
      await expect.poll(() => count.textContent(), { timeout: scaled(20000) }).toMatch(/^\d+ results?$/);
      expect(await failure.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );
});
