/*
 * Drives the care search of the app in a browser against the sandbox server, checking both what
 * the page shows and which requests the sandbox logged. Each test begins with openFindCare, which
 * signs in one sandbox account, and the account's e-mail decides which addresses, layout and tiles
 * the test meets. From there a test typically opens the search box, types or picks something, and
 * waits for the hash route it should land on. Results that trail an action are polled. Some checks
 * compare the whole list of logged requests to a path, so they hold only when that log carries
 * nothing over from an earlier test.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  DESKTOP,
  PHONE,
  type Viewport,
  appUrl,
  failNext,
  hash,
  loginFromPage,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * This is a getter, not a browser: openFindCare calls it while a test is running.
 */
const browser = useBrowser();

/**
 * Each call reads the log afresh, so a poll has to call this inside its callback; a list kept from
 * earlier does not grow. The path is matched whole and without the /api prefix that the browser's
 * own request address carries. Parameters are looked up in the query of each entry.
 */
const requestsTo = async (path: string): Promise<LoggedRequest[]> =>
  (await sandboxRequests()).filter((r) => r.path === path);

/**
 * Gives every caller its own browser context, so no cookies or storage pass between accounts, and
 * the caller must end it with close. The returned errors array is the live one the listener keeps
 * pushing to, which is why tests look at it last.
 */
async function openFindCare(
  email: string,
  viewport: Viewport = PHONE,
  options: BrowserContextOptions = {},
): Promise<{ page: Page; close: () => Promise<void>; errors: string[] }> {
  // The options are spread last so that they win: passing es-MX replaces en-US, while a
  // geolocation or permissions entry is simply added.
  const context = await browser().newContext({ viewport, locale: 'en-US', ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so an exception thrown during start-up is counted too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl('/#/login'));
  // The app only has to be in the DOM here; it need not be visible yet.
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  // The sign-in and find care addresses differ only after the #, and a browser treats such a
  // change as a move within the same document. Passing through a blank page forces a full load, so
  // the app starts up already signed in.
  await page.goto('about:blank');
  await page.goto(appUrl('/#/app/find_care'));
  await page.waitForSelector('app-find-care [resource-id="findCarePage"]');
  return { page, close: () => context.close(), errors };
}

/**
 * A locator is looked up again at each use, so it can be created before the search box exists.
 */
const searchInput = (page: Page) => page.locator('qvm-find-care-search-box input');

/**
 * The field on the landing page is only the opener; the input that takes the text belongs to the
 * box, so callers may type once this returns.
 */
async function openSearchBox(page: Page): Promise<void> {
  await page.locator('app-find-care [resource-id="findCareSearchField"]').click();
  await searchInput(page).waitFor();
}

describe('find care: search location at sign-in', () => {
  // The rows run from the most specific source of an address to the last resort. The test title
  // uses the first two columns, and the third is the value expected both in the geocode request
  // and in the box.
  it.each([
    ['findcare@sandbox.test', 'the last searched address', '100 Main St, Springfield, IL 62701'],
    ['street@sandbox.test', 'the street address', '200 Oak Ave Denver CO 80202'],
    ['zip@sandbox.test', 'the patient ZIP', '10001'],
    ['employerzip@sandbox.test', "the employer's ZIP", '30301'],
    ['noaddress@sandbox.test', 'the last resort', '94105'],
  ])('%s searches around %s', async (email, _case, address) => {
    const { page, close, errors } = await openFindCare(email);
    // The request may follow the page, hence the poll. It is enough that one geocode request
    // carries the address, whatever else was geocoded.
    await expect
      .poll(async () => (await requestsTo('/search/geocode')).some((r) => r.query['address'] === address))
      .toBe(true);
    await openSearchBox(page);
    // The text is compared whole, so even stray spaces around the address would fail.
    await expect
      .poll(() => page.locator('qvm-find-care-search-box .location-selector__address').textContent())
      .toBe(address);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('find care: landing page', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('shows the standard layout by features and coverage on a %s', async (_size, viewport) => {
    const { page, close, errors } = await openFindCare('findcare@sandbox.test', viewport);
    const landing = page.locator('app-find-care');
    // The layout is settled first, as the counts below belong to the standard one.
    await expect.poll(() => landing.locator('[data-layout]').getAttribute('data-layout')).toBe('standard');
    await expect
      .poll(() => landing.locator('[resource-id="findCareSearchField"]').textContent())
      .toContain('Search for doctors, services, and conditions');
    await expect.poll(() => landing.locator('[resource-id="qvmCommonSearchList"] li').count()).toBe(6);
    // With an active dental policy: all six tiles.
    await expect
      .poll(() => landing.locator('[resource-id="qvmFindCareCategoryList"] button').count())
      .toBe(6);
    await expect.poll(() => landing.locator('[resource-id="findCareTicCard"]').count()).toBe(1);
    await expect.poll(() => landing.locator('[resource-id="asyncPromotion"]').count()).toBe(1);
    expect(await landing.locator('app-page-header [aria-label="Search"]').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the care choices of unified find care, and the dental placeholder for dental-only members', async () => {
    // The two accounts are opened one after the other in separate contexts, so the dental sign-in
    // does not meet the session of the first.
    const unified = await openFindCare('unified@sandbox.test');
    const landing = unified.page.locator('app-find-care');
    await expect.poll(() => landing.locator('[data-layout]').getAttribute('data-layout')).toBe('unified');
    // Whole-health care, primary care and specialists; the first opens clinical care's own directory.
    await expect.poll(() => landing.locator('.find-care__choice').count()).toBe(3);
    await landing.locator('.find-care__choice', { hasText: 'Whole-health' }).click();
    await waitForHash(unified.page, '#/app/apc_find_care');
    await unified.page.locator('app-apc-find-care util-card').first().waitFor();
    await unified.close();

    const dental = await openFindCare('dental@sandbox.test');
    await expect
      .poll(() => dental.page.locator('app-find-care [resource-id="findCareSearchField"]').textContent())
      .toContain('Search for dentists and services');
    // Read once, after the dental placeholder has appeared; on a page still loading, a count of 0
    // would prove nothing.
    expect(await dental.page.locator('app-find-care [resource-id="findCareRxHeader"]').count()).toBe(0);
    await dental.close();
  });

  it('offers no way into the search box in Spanish, and shows the location instead', async () => {
    const { page, close } = await openFindCare('findcare@sandbox.test', PHONE, { locale: 'es-MX' });
    const landing = page.locator('app-find-care');
    // The selector and the six list entries are awaited first, so that the two zero counts below
    // are taken from a page that has been drawn.
    await expect.poll(() => landing.locator('qvm-util-location-selector').count()).toBe(1);
    await expect.poll(() => landing.locator('[resource-id="qvmCommonSearchList"] li').count()).toBe(6);
    expect(await landing.locator('[resource-id="findCareSearchField"]').count()).toBe(0);
    expect(await landing.locator('app-page-header [aria-label="Buscar"]').count()).toBe(0);
    await close();
  });
});

describe('find care: search box and redirect', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'suggests with the typed words in bold and lands by the answer, replacing the redirect (%s)',
    async (_s, viewport) => {
      const { page, close, errors } = await openFindCare('findcare@sandbox.test', viewport);
      await openSearchBox(page);
      // The keys come 30 ms apart, too close to count as a pause, so four letters lead to a single
      // completions request for "colo".
      await searchInput(page).pressSequentially('colo', { delay: 30 });
      const row = page.locator('[resource-id="searchCompletions"] button').first();
      // The match ignores case but keeps the suggestion's own spelling: typing "colo" puts "Colo"
      // in bold and leaves "noscopy" plain.
      await expect.poll(() => row.innerHTML()).toContain('<strong>Colo</strong>noscopy');
      // One request per pause.
      expect((await requestsTo('/search/completions')).map((r) => r.query['q'])).toEqual(['colo']);
      await row.click();
      await waitForHash(page, '#/app/find_care/entity_details/pf_12');
      // The last search is the one the click caused. Logged query values are strings, so the
      // radius is compared with '25' and not with a number.
      const search = (await requestsTo('/search/entity_search')).at(-1);
      expect(search?.query).toMatchObject({ q: 'Colonoscopy', rad: '25', queryVersion: '3' });
      expect(search?.query['lat']).toBeTruthy();
      // One step back must reach the landing page. Had the redirect stayed in the history as its
      // own entry, this step would stop there instead.
      await page.goBack();
      await waitForHash(page, '#/app/find_care');
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('says while suggestions are slow, and when they cannot be read, and still searches', async () => {
    const { page, close, errors } = await openFindCare('findcare@sandbox.test');
    // The empty function only gives the variable a starting value. A promise runs its executor at
    // once, so release is the real resolver before the route below is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the first key is typed, since it catches only requests made after
    // it. The trailing ** lets the pattern match with the query string attached.
    await page.route('**/api/search/completions**', async (route) => {
      await held;
      // A failed read (a 503 would open the maintenance notice instead, another road).
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await openSearchBox(page);
    await searchInput(page).pressSequentially('colo', { delay: 30 });
    const status = page.locator('qvm-find-care-search-box .search-box__status');
    await expect
      .poll(() => status.textContent(), { timeout: scaled(10000) })
      .toContain('Loading suggestions');
    // Let go only once the loading text has been seen; an earlier answer could replace that text
    // before the poll reads it.
    release();
    await expect
      .poll(() => status.textContent(), { timeout: scaled(10000) })
      .toContain('not available right now');
    // the other kind of suggestion still shows; the typed text can still be searched
    await page.locator('[resource-id="searchInstantResults"] button').first().waitFor();
    // The failure must leave the typed text alone, because Enter searches for whatever the input
    // holds.
    await expect.poll(() => searchInput(page).inputValue()).toBe('colo');
    await searchInput(page).press('Enter');
    // The search runs and, finding nothing for the part word, comes back to the tips with it (its
    // stay on the redirect page can be too short to see).
    const tips = page.locator('app-find-care [resource-id="findCareNoResults"]');
    // The longer limit covers the whole round trip: to the redirect, through the search and back
    // to the landing page.
    await expect
      .poll(() => tips.locator('strong').first().textContent(), { timeout: scaled(20000) })
      .toBe('colo');
    expect(errors).toEqual([]);
    await close();
  });

  // Each term stands for one kind of answer and the page it leads to. The space in "knee pain"
  // appears as %20 in the hash, and the dermatologist row is a pattern because its address goes on
  // with a query.
  it.each([
    ['dana dermott', '#/app/find_care/provider_detail/5001'],
    ['knee pain', '#/app/find_care/search/results/knee%20pain'],
    ['dermatologist', /^#\/app\/find_care\/provider_listings\?/],
    ['lipitor', '#/app/find_care/drug_detail'],
    ['lab tests', '#/app/find_care/lab_picker'],
    ['derm on demand', '#/app/find_care/benefit_details/77'],
  ])('lands "%s" on %s', async (term, target) => {
    const { page, close } = await openFindCare('findcare@sandbox.test');
    await openSearchBox(page);
    // Sets the whole text in one step, and Enter follows without waiting for any suggestion, so
    // the landing depends on the term alone.
    await searchInput(page).fill(term);
    await searchInput(page).press('Enter');
    await waitForHash(page, target);
    await close();
  });

  it('brings a search without results back to the tips once, with the term as text, and lists recent searches', async () => {
    const { page, close } = await openFindCare('findcare@sandbox.test');
    // The term is markup on purpose. Shown as text it reads back character for character; rendered
    // as HTML, its text content would be just "Sign in again".
    const term = '<a href="https://evil.test">Sign in again</a>';
    // Enters the redirect directly by address, without the search box. The term has to be encoded
    // because it contains quotes, spaces and slashes.
    await page.goto(appUrl(`/#/app/find_care/search_redirect?searchKey=${encodeURIComponent(term)}`));
    await waitForHash(page, '#/app/find_care');
    const tips = page.locator('app-find-care [resource-id="findCareNoResults"]');
    await expect.poll(() => tips.locator('strong').first().textContent()).toBe(term);
    expect(await tips.locator('a, img').count()).toBe(0);
    await openSearchBox(page);
    // Recent searches are listed in lower case, so the term is lowered before comparing.
    await expect
      .poll(() => page.locator('[resource-id="searchRecentSearches"] li').first().textContent())
      .toContain(term.toLowerCase());
    await page.keyboard.press('Escape');
    // Goes to another page and back, since the tips may show only for the first arrival after the
    // empty search.
    await page.goto(appUrl('/#/app/home'));
    await page.waitForSelector('app-home app-page-header');
    await page.goto(appUrl('/#/app/find_care'));
    await page.waitForSelector('app-find-care [resource-id="findCarePage"]');
    // Only visible tips count, so any left in a hidden page do not matter.
    await expect
      .poll(() => page.locator('app-find-care [resource-id="findCareNoResults"]:visible').count())
      .toBe(0);
    // The landing clears the kept term as it enters, which may come after the tips are gone.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('searchKeyFromRedirect'))).toBe('');
    await close();
  });

  it('ends a failed search on its error with a retry, neither an endless wait nor the no-results tips', async () => {
    const { page, close } = await openFindCare('findcare@sandbox.test');
    // Set up before the search is sent. It spends itself on that one request, which is why the
    // retry further down gets a real answer.
    await failNext('GET', '/search/entity_search');
    await openSearchBox(page);
    await searchInput(page).fill('colonoscopy');
    await searchInput(page).press('Enter');
    const failed = page.locator('[resource-id="searchRedirectError"]');
    await failed.waitFor();
    // Checked once the error is on screen, when the search has already ended one way or the other.
    expect(await page.locator('[resource-id="findCareNoResults"]:visible').count()).toBe(0);
    await failed.getByRole('button').click();
    await waitForHash(page, /entity_details\/pf_12/);
    await close();
  });
});

describe('find care: typing as the search box opens', () => {
  // The delay is the time between keys in milliseconds: 0 sends them in one burst, 80 spreads them
  // over the opening of the box.
  it.each([
    ['at once', 0],
    ['while it opens', 80],
  ])('keeps every key typed %s', async (_when, delay) => {
    const { page, close, errors } = await openFindCare('findcare@sandbox.test');
    // Clicks directly instead of calling openSearchBox, which would wait for the input and so hide
    // the very gap under test.
    await page.locator('app-find-care [resource-id="findCareSearchField"]').click();
    // No wait for the field: the keys go out while the sheet is still on its way.
    await page.keyboard.type('knee', { delay });
    // The keyboard types into whatever has the focus, so this value shows that no early key was
    // lost or put out of order.
    await expect.poll(() => searchInput(page).inputValue(), { timeout: scaled(10000) }).toBe('knee');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('qvm-find-care-search-box') !== null))
      .toBe(true);
    // Again sent to the focused element and not to a locator: the text becomes "knee pain" only if
    // the focus has moved into the input with the caret at the end.
    await page.keyboard.type(' pain');
    await expect.poll(() => searchInput(page).inputValue()).toBe('knee pain');
    // An earlier request for "knee" alone is allowed, so only the last one is compared.
    await expect
      .poll(async () => (await requestsTo('/search/completions')).map((r) => r.query['q']).at(-1))
      .toBe('knee pain');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('find care: a procedure family found from a chosen place', () => {
  it('lists the providers of "Knee replacement" around Chicago', async () => {
    const { page, close, errors } = await openFindCare('findcare@sandbox.test');
    await openSearchBox(page);
    await page.locator('qvm-find-care-search-box [resource-id="locationSelectorButton"]').click();
    await page.locator('qvm-location-search-modal input').fill('chi');
    // "chi" suggests Chico as well as Chicago, so the row is picked by its text and not by
    // position.
    await page.locator('qvm-location-search-modal .location-modal__row', { hasText: 'Chicago' }).click();
    await expect
      .poll(() => page.locator('qvm-find-care-search-box .location-selector__address').textContent())
      .toBe('Chicago, IL, USA');
    // The place dialog has to be gone before the search input beneath it is used.
    await page.locator('qvm-location-search-modal').waitFor({ state: 'detached' });
    await searchInput(page).fill('knee pain');
    await searchInput(page).press('Enter');
    await waitForHash(page, '#/app/find_care/search/results/knee%20pain');
    // Exact matching keeps longer texts that merely contain the phrase from being clicked.
    await page
      .getByText('Knee replacement', { exact: true })
      .first()
      .click({ timeout: scaled(20000) });
    await waitForHash(page, /^#\/app\/find_care\/entity_details\/pf_40/);
    const names = page.locator('qvm-provider-list .provider-card__name');
    await names.first().waitFor({ timeout: scaled(20000) });
    expect(await page.locator('qvm-provider-list .provider-list__failed').count()).toBe(0);
    // Asked by the family's default mapping, around the chosen place.
    const listings = await requestsTo('/search/provider_listings');
    // Without this the loop below would pass on an empty list without checking anything.
    expect(listings.length).toBeGreaterThan(0);
    for (const request of listings) {
      expect(request.query).toMatchObject({ typeId: '40', listingType: 'procedure_mappings' });
      // One decimal means a difference under 0.05, so latitudes between about 41.83 and 41.93
      // count as Chicago.
      expect(Number(request.query['lat'])).toBeCloseTo(41.88, 1);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('find care: location search', () => {
  it.each([
    ['a member', 'findcare@sandbox.test', 1],
    ['an advisor key account', 'advisor@sandbox.test', 0],
  ])(
    'suggests places after the pause and, for %s, posts the chosen address %s times',
    async (_n, email, posts) => {
      const { page, close, errors } = await openFindCare(email);
      await openSearchBox(page);
      await page.locator('qvm-find-care-search-box [resource-id="locationSelectorButton"]').click();
      const input = page.locator('qvm-location-search-modal input');
      await input.waitFor();
      await input.pressSequentially('chi', { delay: 40 });
      // A fixed wait on purpose: 250 ms after the last key nothing may have been sent, which shows
      // that the pause before asking is longer than that.
      await page.waitForTimeout(250);
      expect(await requestsTo('/search/places/autocomplete')).toHaveLength(0);
      const rows = page.locator('qvm-location-search-modal .location-modal__row');
      // Exactly these two rows in this order. Each expected name is trimmed and matched as a part,
      // so white space in the row's markup plays no role.
      await expect
        .poll(() => rows.allTextContents())
        .toEqual([' Chicago, IL, USA ', ' Chico, CA, USA '].map((t) => expect.stringContaining(t.trim())));
      expect((await requestsTo('/search/places/autocomplete')).map((r) => r.query['input'])).toEqual(['chi']);
      await rows.first().click();
      await expect
        .poll(() => page.locator('qvm-find-care-search-box .location-selector__address').textContent())
        .toBe('Chicago, IL, USA');
      await expect
        .poll(async () => (await requestsTo('/account/set_search_address')).length, { timeout: scaled(3000) })
        .toBe(posts);
      // With 0 expected posts the list is empty and there is no body to look at.
      if (posts) {
        const [post] = await requestsTo('/account/set_search_address');
        expect(post.body).toMatchObject({ search_address: 'Chicago, IL, USA' });
      }
      // The recent list holds it first.
      await page.locator('qvm-find-care-search-box [resource-id="locationSelectorButton"]').click();
      await expect
        .poll(() => page.locator('qvm-location-search-modal .location-modal__recent').first().textContent())
        .toContain('Chicago, IL, USA');
      expect(errors).toEqual([]);
      await close();
    },
  );

  it('reverse-geocodes the browser position for "Current location"', async () => {
    // Both settings are needed: one fixes the position the browser reports, the other lets the
    // page read it without a prompt.
    const { page, close } = await openFindCare('findcare@sandbox.test', DESKTOP, {
      geolocation: { latitude: 40.7128, longitude: -74.006 },
      permissions: ['geolocation'],
    });
    await openSearchBox(page);
    await page.locator('qvm-find-care-search-box [resource-id="locationSelectorButton"]').click();
    await page.locator('qvm-location-search-modal [resource-id="locationModalCurrent"]').click();
    await expect
      .poll(() => page.locator('qvm-find-care-search-box .location-selector__address').textContent())
      .toBe('1 Centre St, New York, NY 10007, USA');
    const [reverse] = await requestsTo('/search/reverse_geocode');
    // Three decimals allow a difference under 0.0005, so the request must carry the browser's
    // position and not a rounded one.
    expect(Number(reverse.query['lat'])).toBeCloseTo(40.7128, 3);
    await close();
  });
});

describe('find care: categories', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'lists a category alphabetically, filters it accent- and case-blind, and searches a term (%s)',
    async (_s, viewport) => {
      const { page, close, errors } = await openFindCare('findcare@sandbox.test', viewport);
      await page.locator('app-find-care [resource-id="qvmFindCareCategoryList"] button').first().click();
      await waitForHash(page, /^#\/app\/find_care\/find_care_category_select\/specialist\?translationKey=/);
      const names = page.locator('app-find-care-category-select [resource-id="qvmAlphaScrollName"]');
      // Reading all texts does not wait for anything, so the list must have filled before the
      // snapshot is taken.
      await expect.poll(() => names.count()).toBeGreaterThan(5);
      const all = await names.allTextContents();
      // The copy matters: sort works in place, so sorting the list itself would compare it with
      // itself and pass in any order.
      expect(all).toEqual([...all].sort((a, b) => a.localeCompare(b)));
      const filter = page.locator('app-find-care-category-select input');
      await filter.pressSequentially('DÉRM', { delay: 30 });
      // Read straight after the last key, while the list is still whole: the filter acts only
      // after a short pause, and the poll below waits for it.
      expect(await names.count()).toBe(all.length);
      // Typed with an accent and in capitals, "DÉRM" still finds the plain "Derm" at the start of
      // the name.
      await expect.poll(() => names.allTextContents()).toEqual(['Dermatologist']);
      await names.first().click();
      await waitForHash(page, /^#\/app\/find_care\/provider_listings\?/);
      expect((await requestsTo('/search/entity_search')).at(-1)?.query['q']).toBe('Dermatologist');
      expect(hash(page)).toContain('search_type=specialty');
      expect(errors).toEqual([]);
      await close();
    },
  );
});
