/*
 * Walks the app's find-care pages in a phone-sized browser against the sandbox backend, from a
 * search term or a listings address through to the pages it should end on. The tests sign in
 * through `signedIn`, mostly move by changing the location hash, and judge the result by what the
 * page shows and by the requests the sandbox has logged. The first suite covers working searches,
 * lists and member changes. The second replaces single API answers with failures or unreadable
 * bodies and checks that an error, a retry or a loader appears. Many tests end by requiring that
 * the list of page errors is still empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  PHONE,
  SANDBOX_PASSWORD,
  failNext,
  hash,
  newPage,
  openSignedIn,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';
import { cancelOutsideLink } from './support/outside-link';

/**
 * This holds a function, not the browser itself: `signedIn` calls it once a test is running.
 */
const browser = useBrowser();

/**
 * Reads the sandbox log afresh on each call, so a caller waiting for a request has to poll. The
 * path is compared exactly and carries no `/api` prefix, unlike the URL patterns given to
 * `page.route`.
 */
const requestsTo = async (path: string): Promise<LoggedRequest[]> =>
  (await sandboxRequests()).filter((r) => r.path === path);

/**
 * The caller owns the result and has to call `close`, which closes the whole browser context and
 * with it the page and its route handlers.
 */
async function signedIn(
  email: string,
  path: string,
): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  const { context, page, errors } = await newPage(browser(), PHONE);
  // Caps Playwright's own waits, such as `click` and `waitFor`. `expect.poll` doesn't use this
  // limit, which is why slow polls pass their own timeout.
  page.setDefaultTimeout(15000);
  await openSignedIn(page, email, path);
  return { page, close: () => context.close(), errors };
}

/** Answers `pattern` with `answer` until the returned function is called. */
async function breakAnswers(
  page: Page,
  pattern: string,
  answer: { status: number; body: string; contentType?: string },
): Promise<() => void> {
  // The handler below reads this flag on every request, so flipping it takes effect at once
  // without removing the route.
  let broken = true;
  await page.route(pattern, (route) =>
    broken
      ? route.fulfill({ ...answer, contentType: answer.contentType ?? 'application/json' })
      : route.fallback(),
  );
  // After this call requests fall through to the next handler or the network. Call it before
  // clicking a retry button, or the retry gets the broken answer again.
  return () => (broken = false);
}

/** Moves inside the running app (no reload), as the app's own links do. */
const go = (page: Page, path: string) => page.evaluate((to) => (location.hash = to), `#${path}`);

/**
 * The id `sp_207` also stands in the path of `listingRequests` and in the route pattern of the
 * broken listings tests. Change all of them together, or the polls wait for requests that never
 * match.
 */
const LISTINGS = '/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist';
const listingRequests = () => requestsTo('/search/providers/specialty/sp_207');
/**
 * Ionic can keep earlier pages in the DOM, so cards are counted inside the listings element
 * instead of across the whole page.
 */
const cards = (page: Page) => page.locator('qvm-provider-listings qvm-provider-card');
/**
 * Encoding keeps a term with spaces in one parameter: `knee pain` becomes `knee%20pain`.
 */
const search = (term: string) =>
  `/app/find_care/search_redirect?searchKey=${encodeURIComponent(term)}&searchOrigin=Find%20Care`;

describe('find care: roads a member walks', () => {
  it('keeps the modal filters through a sort and a distance change', async () => {
    const { page, close, errors } = await signedIn('listings@sandbox.test', LISTINGS);
    // A full first page is 20 cards. The longer timeout leaves room for the app to start and the
    // first search to answer.
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    await page.locator('[resource-id="searchFiltersButton"]').click();
    const modal = page.locator('app-search-filters-modal');
    await modal
      .locator('[resource-id="qvmShowOnlyList"] label', { hasText: /female/i })
      .locator('input')
      .check();
    await modal.locator('[resource-id="searchFiltersApply"]').click();
    // The newest logged request is the one that counts, and it's polled because it leaves some
    // time after the click. A repeated `filter` parameter arrives as an array in the order it was
    // sent.
    await expect
      .poll(async () => (await listingRequests()).at(-1)?.query['filter'])
      .toEqual(['GENDER|F', 'default']);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);

    await page.locator('[resource-id="searchSortSelect"]').selectOption('distance');
    await expect.poll(async () => (await listingRequests()).at(-1)?.query['order']).toBe('distance');
    // The poll above has already found the request with the new order, so its other parameters can
    // be read directly. Sorting must keep the filter and start from page 1.
    expect((await listingRequests()).at(-1)?.query).toMatchObject({
      filter: ['GENDER|F', 'default'],
      page: '1',
    });

    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await page.locator('[resource-id="searchRadiusSelect"]').selectOption({ label: '10 miles' });
    await expect.poll(async () => (await listingRequests()).at(-1)?.query['rad']).toBe('10');
    // The distance change has to carry both earlier choices, the filter from the modal and the
    // sort order.
    expect((await listingRequests()).at(-1)?.query).toMatchObject({
      filter: ['GENDER|F', 'default'],
      order: 'distance',
    });
    // The button counts 1 although the request has two filter values: `default` isn't a choice of
    // the member.
    await expect
      .poll(() => page.locator('[resource-id="searchFiltersButton"]').textContent())
      .toContain('Filters (1)');
    expect(errors).toEqual([]);
    await close();
  });

  it('lists page 1 again when the member comes back from a provider page', async () => {
    const { page, close, errors } = await signedIn('listings@sandbox.test', LISTINGS);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    // `scrollToBottom` is a method of `ion-content` itself, and 0 skips the animation. Reaching
    // the end loads the second page, so 20 cards become 40.
    await page
      .locator('qvm-provider-listings ion-content')
      .evaluate((el) =>
        (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect.poll(() => cards(page).count()).toBe(40);
    // Taken after page 2 has loaded, so that any request beyond this count comes from the return
    // to the list.
    const before = (await listingRequests()).length;
    await cards(page).first().locator('.provider-card__name').first().click();
    await waitForHash(page, /provider_detail\/7000/);
    // The provider of the card opens with its own record.
    await expect.poll(() => page.locator('ion-router-outlet').textContent()).toContain('Rivera Skin Group');
    await page.goBack();
    await waitForHash(page, /provider_listings/);
    // Exactly one more request is expected. If 2 were logged before leaving, the count has to
    // settle at 3, and the newest has to ask for page 1.
    await expect.poll(async () => (await listingRequests()).length).toBe(before + 1);
    expect((await listingRequests()).at(-1)?.query['page']).toBe('1');
    // Back to 20 cards, so neither the 40 from before nor a list with page 1 appended to them will
    // pass.
    await expect.poll(() => cards(page).count()).toBe(20);
    expect(errors).toEqual([]);
    await close();
  });

  it('opens promoted messages inside the app or through the outside-link notice, never in its own tab', async () => {
    const { page, close, errors } = await signedIn('listings@sandbox.test', LISTINGS);
    // A locator is looked up again at each use, so this one also finds the messages of the second
    // listings visit further down.
    const messages = page.locator('.listings__promoted-message');
    await messages.filter({ hasText: 'set price' }).click();
    await waitForHash(page, /find_care\/education/);
    await expect
      .poll(() => page.locator('ion-router-outlet').textContent(), { timeout: scaled(20000) })
      .toContain('Reference-based benefits');

    // Has to be in place before the move back to the listings, so that their next request for
    // messages gets the outside link. The click above still used the sandbox's own message.
    await page.route('**/api/search/promoted_messages?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          messages: [{ header: 'Read more outside', linkUrl: 'https://elsewhere.test/x' }],
        }),
      }),
    );
    await go(page, LISTINGS.replace('q=dermatologist', 'q=Dermatologist'));
    await cancelOutsideLink(page, messages.filter({ hasText: 'Read more outside' }));
    // Cancelling the notice has to leave the member on the listings.
    expect(page.url()).toContain('provider_listings');
    expect(errors).toEqual([]);
    await close();
  });

  it("shows the next member none of the previous member's search location", async () => {
    const { page, close } = await signedIn('findcare@sandbox.test', '/app/find_care');
    await page.locator('app-find-care [resource-id="findCareSearchField"]').click();
    const box = page.locator('qvm-find-care-search-box');
    // The sheet's field has the focus once it is shown: typing goes into it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('qvm-find-care-search-box') !== null))
      .toBe(true);
    await box.locator('[resource-id="locationSelectorButton"]').click();
    const input = page.locator('qvm-location-search-modal input');
    await input.waitFor();
    // Types key by key with a short gap, so the field gets an input event per letter, as it would
    // from a member.
    await input.pressSequentially('chi', { delay: 40 });
    const chicago = page.locator('qvm-location-search-modal .location-modal__row', { hasText: 'Chicago' });
    await expect.poll(() => chicago.count()).toBeGreaterThan(0);
    await chicago.first().click();
    await expect
      .poll(() => box.locator('.location-selector__address').textContent())
      .toBe('Chicago, IL, USA');

    await page.locator('[resource-id="findCareSearchBox-close"]').click();
    // Waits until the sheet has left the DOM, so that signing out starts from the plain page.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    await go(page, '/logout');
    await page.waitForSelector('input[resource-id="userNameTxt"]');
    // Set between the sign-out and the next sign-in, so that the failures meet the second member's
    // lookups. With no location coming from geocoding, one left over from the first member would
    // have nothing to hide it.
    await failNext('GET', '/search/geocode', { times: 5 });
    await page.fill('input[resource-id="userNameTxt"]', 'street@sandbox.test');
    await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
    await page.click('button[resource-id="signInBtn"]');
    await waitForHash(page, /#\/app\//);
    // Makes sure the lookup has really failed before the page is checked; otherwise the test could
    // pass before the case it is about has happened.
    await expect
      .poll(async () => (await requestsTo('/search/geocode')).some((r) => r.status === 500))
      .toBe(true);
    await go(page, '/app/find_care');
    await page.locator('app-find-care [resource-id="findCareSearchField"]').click();
    const next = page.locator('qvm-find-care-search-box');
    await next.waitFor();
    // Looks in the search sheet and, on the next line, in the page behind it, since either could
    // still show the old location.
    expect(await next.textContent()).not.toContain('Chicago');
    expect(await page.locator('ion-router-outlet').textContent()).not.toContain('Chicago');
    await close();
  });

  // Each term ends on a page with its own content, never on "nothing found" or a missing record.
  it.each([
    ['colonoscopy', /entity_details\/pf_12/, 'Colonoscopy'],
    ['knee pain', /search\/results\//, 'Knee replacement'],
    ['dana dermott', /provider_detail\/5001/, 'Dana Dermott'],
    ['dermatologist', /provider_listings/, 'Rivera Skin Group'],
    ['derm on demand', /benefit_details\/77/, 'Derm On Demand'],
    ['lab tests', /lab_picker/, 'Lipid panel'],
    ['primary care for adults', /entity_details\/pm_101/, 'Primary care for adults'],
    ['urgent care', /provider_listings/, 'Quest'],
  ])('"%s" reaches a page with content', async (term, address, content) => {
    // The redirect address is the first page opened after sign-in, so each term also covers a
    // search entered by link.
    const { page, close, errors } = await signedIn('booking@sandbox.test', search(term));
    await waitForHash(page, address);
    const outlet = page.locator('ion-router-outlet');
    await expect.poll(() => outlet.textContent(), { timeout: scaled(20000) }).toContain(content);
    // Counts only visible loaders, so one on a page hidden behind the current one doesn't hold up
    // the test.
    await expect
      .poll(() => page.locator('qvm-search-loading-card:visible').count(), { timeout: scaled(20000) })
      .toBe(0);
    // Read after the loaders are gone: while a part is still loading, its failure text could not
    // be there yet.
    const text = (await outlet.textContent()) ?? '';
    for (const failure of ["couldn't find", 'could not be loaded', 'Something went wrong'])
      expect(text).not.toContain(failure);
    // The redirect is only a way station, and the member must not be left on its address.
    expect(hash(page)).not.toContain('search_redirect');
    expect(errors).toEqual([]);
    await close();
  });

  it('opens each lab test on an entity page with its providers', async () => {
    const { page, close } = await signedIn('booking@sandbox.test', '/app/find_care/lab_picker');
    await page.getByText('Lipid panel').first().click();
    await waitForHash(page, /entity_details\/pm_402/);
    await expect
      .poll(() => page.locator('ion-router-outlet').textContent(), { timeout: scaled(20000) })
      .toContain('Lipid panel');
    // The array has to match in full, so a second load, giving `[200, 200]`, fails just as an
    // error status does.
    await expect
      .poll(async () => (await requestsTo('/search/entity_details')).map((r) => r.status))
      .toEqual([200]);
    // Its providers are the partner labs, whose pages exist.
    await expect
      .poll(() => page.locator('ion-router-outlet').textContent(), { timeout: scaled(20000) })
      .toContain('Quest Diagnostics Congress');
    await close();
  });
});

// A 200 the page cannot read, or a failure, is never shown as "nothing found" or an endless loader.
const BROKEN: [string, { status: number; body: string; contentType?: string }][] = [
  ['a 500', { status: 500, body: '{"errorCode":"SERVER_ERROR"}' }],
  ['a 404 without a body', { status: 404, body: '' }],
  ['an empty 200', { status: 200, body: '' }],
  ['invalid JSON', { status: 200, body: '{"matches": [' }],
  ['HTML', { status: 200, body: '<html><body>Oops</body></html>', contentType: 'text/html' }],
  ['null', { status: 200, body: 'null' }],
  ['a list', { status: 200, body: '[]' }],
  [
    'wrong-typed fields',
    { status: 200, body: '{"matches":"none","listings":{"entity":null},"totalResults":"x"}' },
  ],
  ['every field null', { status: 200, body: '{"matches":null,"listings":null,"UXTreatment":null}' }],
];

describe('find care: failed and malformed answers on the search roads', () => {
  it.each(BROKEN)('an entity search answering %s shows the error with a retry', async (_kind, answer) => {
    const { page, close, errors } = await signedIn('findcare@sandbox.test', '/app/find_care');
    // Registered after sign-in and before the search, so the start page loads normally and the
    // first entity search gets the broken answer.
    const repair = await breakAnswers(page, '**/api/search/entity_search?**', answer);
    await go(page, search('knee pain'));
    const failed = page.locator('[resource-id="searchRedirectError"]');
    await failed.waitFor();
    // The error must not be accompanied by the message for a search that found nothing.
    expect(await page.locator('[resource-id="findCareNoResults"]:visible').count()).toBe(0);
    repair();
    await failed.getByRole('button').click();
    await waitForHash(page, /search\/results\//);
    expect(errors).toEqual([]);
    await close();
  });

  it('an entity search aborted on the way shows the error, a 503 the maintenance page', async () => {
    const { page, close } = await signedIn('findcare@sandbox.test', '/app/find_care');
    // Handles one request only. The later search passes this route and reaches the sandbox, where
    // the 503 is waiting.
    await page.route('**/api/search/entity_search?**', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await go(page, search('knee pain'));
    await page.locator('[resource-id="searchRedirectError"]').waitFor();
    // Queued after the first error is shown. The aborted request never reached the sandbox, so it
    // couldn't have used up this failure in any case.
    await failNext('GET', '/search/entity_search', { status: 503 });
    // A different term gives a different hash, so the app really navigates; assigning an identical
    // hash would do nothing.
    await go(page, search('colonoscopy'));
    await waitForHash(page, /maintenance/);
    await close();
  });

  it.each(BROKEN)(
    'listings answering %s show the error with a retry, not the loader',
    async (_kind, answer) => {
      const { page, close, errors } = await signedIn('listings@sandbox.test', '/app/find_care');
      const repair = await breakAnswers(page, '**/api/search/providers/specialty/sp_207?**', answer);
      await go(page, LISTINGS);
      const failed = page.locator('[resource-id="listingsLoadError"]');
      await failed.waitFor();
      // The error alone isn't enough: a loader left on top of it would still block the member.
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      expect(await page.locator('[resource-id="qvmNoProviders"]').count()).toBe(0);
      repair();
      await failed.getByRole('button').click();
      await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('mixed results show a loader while a slow search runs', async () => {
    const { page, close } = await signedIn('findcare@sandbox.test', '/app/find_care');
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` is already the real resolver when the route
    // below is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/search/entity_search?**', async (route) => {
      // The redirect page searches first and must get its answer, or the app would never reach the
      // results. Only a search sent while the hash is on the results page is held.
      if (hash(page).includes('search/results')) await held;
      await route.fallback();
    });
    await go(page, search('knee pain'));
    await waitForHash(page, /search\/results\//);
    await page.locator('[resource-id="mixedResultsLoading"]').waitFor();
    // Released only after the loader has been seen, so the test doesn't depend on how fast the
    // sandbox answers.
    release();
    await page.locator('[resource-id="qvmCareOptions"]').waitFor();
    expect(await page.locator('[resource-id="mixedResultsLoading"]').count()).toBe(0);
    await close();
  });
});
