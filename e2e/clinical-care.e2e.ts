/*
 * Checks the find-care pages: the start page with its care team, the care-centre list and details,
 * and the provider list with its filter and details. The tests sign in directly on the path they
 * need, read what is drawn, and in many cases compare it with the queries the sandbox logged.
 * Failures and replaced answers are set up before the page opens, because the first request goes
 * out during the opening. The sandbox is reset before each test, which the exact request counts
 * depend on.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
/**
 * Passed to the sign-in and to `appUrl` alike; a test that moves to another address must stay in
 * the edition it signed in to.
 */
const EDITION = 'calvos';
const CARE_CENTERS = '/providerdirectoryservice/apc/care-centers';
const PROVIDERS = '/providerdirectoryservice/apc/providers';

beforeEach(resetSandbox);

/**
 * `errors` comes from the new page before sign-in starts. Tests that check it do so last, after
 * all their steps.
 */
async function open(email: string, path: string) {
  const { page, context, errors } = await newPage(browser());
  await openSignedIn(page, email, path, EDITION);
  return { page, context, errors };
}

/** The find care page is drawn and its care-team card has answered. */
async function settled(page: Page): Promise<void> {
  await page.locator('app-apc-find-care .apc-find-care__treated').waitFor({ timeout: scaled(15000) });
  // The order matters. No loading card is also true before the card has begun to load, so the
  // request must be in the log before the card's absence means that it has answered.
  await expect
    .poll(async () => (await requestsTo('GET', '/membercare/membercareteam')).length)
    .toBeGreaterThan(0);
  await expect
    .poll(() => page.locator('app-apc-find-care qvm-apc-care-team qvm-loading-card').count())
    .toBe(0);
}

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

describe('clinical-care find care', () => {
  it('shows the location, the two service cards, the care team, what care to get and a way to learn more', async () => {
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/apc_find_care');
    const find = page.locator('app-apc-find-care');
    await expect
      .poll(() => find.locator('.location-selector__address').textContent())
      .toContain('500 Congress Ave');
    expect(await find.locator('.location-selector__header').textContent()).toBe('Show results near');
    // `toEqual` on the whole array fixes the number and order of the cards too. Later tests pick a
    // card by position: first the providers, second the care centres.
    expect(await find.locator('util-card').allInnerTexts()).toEqual([
      expect.stringContaining('Providers'),
      expect.stringContaining('Care centers'),
    ]);
    // `allInnerTexts` does not wait and would return an empty list on an unfinished card, so one
    // name is awaited first.
    await find.locator('qvm-apc-care-team [resource-id="apcProviderName"]').first().waitFor();
    expect(await find.locator('qvm-apc-care-team [resource-id="apcProviderName"]').allInnerTexts()).toEqual([
      'Avery Nguyen, MD',
      'Jordan Brooks, CHC',
    ]);
    expect(await find.locator('.apc-find-care__treated li').count()).toBe(6);
    // The document may be no wider than the window, so the page does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth)).toBe(true);
    await find.locator('button[resource-id="apcFindCareLearnMore"]').click();
    await waitForHash(page, '#/app/appointment-learn-more');
    expect(errors).toEqual([]);
    await context.close();
  });

  // A null centre means that neither the centre's card nor its providers link may appear; the last
  // value says whether the card's header is drawn.
  it.each([
    ['clinic.centre@sandbox.test', 'the home centre and its providers link', 'Austin Health Center 2', true],
    ['clinic.noratings@sandbox.test', 'nothing', null, false],
  ])('care team of %s shows %s', async (email, _what, centre, header) => {
    const { page, context } = await open(email, '/app/apc_find_care');
    const team = page.locator('app-apc-find-care qvm-apc-care-team');
    // Needed above all for the member with nothing to show: zero counts would also pass on a page
    // that is still loading.
    await settled(page);
    expect(await team.locator('.apc-care-team__header').count()).toBe(header ? 1 : 0);
    expect(await team.locator('.apc-centre__title').allInnerTexts()).toEqual(centre ? [centre] : []);
    expect(await team.locator('[resourceid="apcCareTeamSeeAllProviders"]').count()).toBe(centre ? 1 : 0);
    if (centre) {
      await team.locator('[resourceid="apcCareTeamSeeAllProviders"] button').click();
      await waitForHash(page, '#/app/apc_care_center_providers');
      await shown(page, '[resource-id="apcProviderName"]').first().waitFor();
      const [search] = await requestsTo('GET', PROVIDERS);
      // `toMatchObject` ignores other query fields, but the filter array must match in full and in
      // order. The location id is that of the home centre, so the link searches there.
      expect(search.query).toMatchObject({
        rad: '2',
        filter: ['provider_type|P', 'location_id|302', 'provider_role|PCP,WHC,BHC,DNE,PT'],
      });
    }
    await context.close();
  });

  it('reads the care team once per sign-in; a failed read says so in the card, without its team', async () => {
    // Fails one request only; the read after the reload below gets a normal answer.
    await failNext('GET', '/membercare/membercareteam');
    const { page, context } = await open('clinic@sandbox.test', '/app/apc_find_care');
    const team = page.locator('app-apc-find-care qvm-apc-care-team');
    await settled(page);
    // Both counts are read without waiting, which works because `settled` has already seen the
    // loading card go.
    expect(await team.locator('[resource-id="apcCareTeamError"]').count()).toBe(1);
    expect(await team.locator('[resource-id="apcProviderName"]').count()).toBe(0);

    // A new start asks again; the pages after it share that one answer.
    await page.reload();
    await team
      .locator('[resource-id="apcProviderName"]')
      .first()
      .waitFor({ timeout: scaled(15000) });
    await page.locator('app-apc-find-care util-card').first().click();
    await shown(page, 'app-apc-provider-list [resource-id="apcProviderName"]').first().waitFor();
    await page.goBack();
    await waitForHash(page, '#/app/apc_find_care');
    await team.locator('[resource-id="apcProviderName"]').first().waitFor();
    // Two in all: the failed read and the one after the reload. Opening the provider list and
    // going back must add none.
    expect(await requestsTo('GET', '/membercare/membercareteam')).toHaveLength(2);
    await context.close();
  });
});

describe('care centres', () => {
  it(
    'pages 25 care centres ten at a time from page 1, and a new location starts again at page 1',
    { timeout: scaled(60000) },
    async () => {
      const { page, context } = await open('clinic@sandbox.test', '/app/apc_find_care');
      await page.locator('app-apc-find-care util-card').nth(1).click();
      await waitForHash(page, '#/app/apc_find_care/care_centers');
      const list = page.locator('app-apc-care-center-list');
      const cards = list.locator('qvm-apc-care-center');
      await expect.poll(() => cards.count(), { timeout: scaled(15000) }).toBe(10);
      expect(await list.locator('.apc-centres__count').textContent()).toContain('25 results');
      // The first page gives 10, the second 20, and the third adds only the remaining 5. With all
      // 25 drawn, the button for more must be gone.
      for (const count of [20, 25]) {
        await list.locator('[resource-id="apcCareCentersSeeMore"]').click();
        await expect.poll(() => cards.count()).toBe(count);
      }
      expect(await list.locator('[resource-id="apcCareCentersSeeMore"]').count()).toBe(0);
      const searches = await requestsTo('GET', CARE_CENTERS);
      // Care-centre pages count from 1, while the provider list below counts from 0.
      expect(searches.map((r) => r.query['page'])).toEqual(['1', '2', '3']);
      for (const search of searches) {
        // With a single filter the query holds a plain string; provider searches, which send
        // several, hold an array.
        expect(search.query).toMatchObject({ rad: '25000', filter: 'provider_type|F', page_size: '10' });
      }

      await list.locator('[resource-id="locationSelectorButton"]').click();
      const input = page.locator('qvm-location-search-modal input');
      await input.waitFor();
      // Types key by key with a pause, so the search box gets the events of real typing; `fill`
      // would set the text in one go.
      await input.pressSequentially('chi', { delay: 40 });
      await page.locator('qvm-location-search-modal .location-modal__row', { hasText: 'Chicago' }).click();
      // The three pages above plus one search for the new place. Waiting for the fourth keeps the
      // next line from reading the old page 3 request.
      await expect.poll(async () => (await requestsTo('GET', CARE_CENTERS)).length).toBe(4);
      expect((await requestsTo('GET', CARE_CENTERS)).at(-1)?.query['page']).toBe('1');
      // Falling from 25 to 10 shows that the new location's centres replace the old ones;
      // appended, they would make 35.
      await expect.poll(() => cards.count()).toBe(10);
      await context.close();
    },
  );

  it('a failed first search ends the placeholder with the error card, never "0 results"; the retry reads the list', async () => {
    await failNext('GET', CARE_CENTERS);
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/apc_find_care/care_centers');
    const list = page.locator('app-apc-care-center-list');
    const error = list.locator('[resource-id="apcCareCentersError"]');
    await error.waitFor({ timeout: scaled(15000) });
    // These counts do not wait, so they come after the error card is on screen. A placeholder left
    // beside it would show here.
    expect(await list.locator('qvm-loading-card').count()).toBe(0);
    expect(await list.locator('qvm-apc-care-center').count()).toBe(0);
    expect(await list.innerText()).not.toContain('0 results');
    // The armed failure was used up by the first search, so the same request now succeeds and
    // fills the first page of ten.
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => list.locator('qvm-apc-care-center').count(), { timeout: scaled(15000) }).toBe(10);
    expect(await error.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // All three bodies are valid JSON sent with status 200, so only a check of their content can
  // turn them into a failure. The last one even reports a total of 1, but its centre has neither
  // id nor name.
  it.each([
    ['an empty object', '{}'],
    ['every field null', '{"careCenters":null,"page":null,"pageSize":null,"totalNumberOfProviders":null}'],
    ['unnamed centres', '{"careCenters":[{"participationId":null,"name":null}],"totalNumberOfProviders":1}'],
  ])('takes a care-centre page of %s as a failure', async (_, body) => {
    const { page, context, errors } = await newPage(browser());
    // Registered before sign-in so that the very first search is caught. Only the path is
    // compared, so the query may vary; the browser's path carries an `/api` prefix that the
    // sandbox's log does not.
    await page.route(
      (url) => url.pathname === `/api${CARE_CENTERS}`,
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openSignedIn(page, 'clinic@sandbox.test', '/app/apc_find_care/care_centers', EDITION);
    const list = page.locator('app-apc-care-center-list');
    await list.locator('[resource-id="apcCareCentersError"]').waitFor({ timeout: scaled(15000) });
    expect(await list.innerText()).not.toContain('0 results');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says the care team could not be read under its header, and the retry shows it', async () => {
    await failNext('GET', '/membercare/membercareteam');
    const { page, context, errors } = await open('clinic@sandbox.test', '/app/apc_find_care');
    const team = page.locator('app-apc-find-care qvm-apc-care-team');
    const error = team.locator('[resource-id="apcCareTeamError"]');
    await error.waitFor({ timeout: scaled(15000) });
    // The header stays above the error, unlike for the member without a care team, who gets no
    // header at all.
    expect(await team.locator('.apc-care-team__header').count()).toBe(1);
    await error.getByRole('button', { name: 'Retry' }).click();
    await team
      .locator('[resource-id="apcProviderName"]')
      .first()
      .waitFor({ timeout: scaled(15000) });
    expect(await error.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a care centre: geocoded address, directions, contacts and hours; a bad id lands on the list', async () => {
    const { page, context } = await open('clinic@sandbox.test', '/app/apc_find_care/care_centers/8003');
    const details = page.locator('qvm-apc-care-center-details');
    await details.locator('.apc-details__name').waitFor({ timeout: scaled(15000) });
    expect(await details.locator('[resource-id="apcCareCenterAddress"]').innerText()).toBe(
      '300 Main St Suite 103\nRound Rock, TX 78664',
    );
    // The address is drawn on two lines but looked up as one, with a comma where the line breaks.
    // `toContain` allows for other geocode requests in the log.
    await expect
      .poll(async () => (await requestsTo('GET', '/search/geocode')).map((r) => r.query['address']))
      .toContain('300 Main St Suite 103, Round Rock, TX 78664');
    expect(await details.locator('[resource-id="apcCareCenterDirections"]').innerText()).toContain(
      'Get directions',
    );
    // The number is drawn as given until the phone library has loaded, then formatted.
    await expect
      .poll(() => details.locator('[resource-id="qvmApcCareCenterPhone"]').innerText())
      .toContain('(512) 555-1003');
    expect(await details.locator('[resource-id="qvmApcCareCenterEmail"]').getAttribute('href')).toBe(
      'mailto:centre3@clinic.sandbox.test',
    );
    // This centre has e-mail but no fax: the divider and the mail link, no fax line.
    expect(await details.locator('[resource-id="apcCareCenterFax"]').count()).toBe(0);
    expect(await details.locator('.apc-details__subtitle').innerText()).toBe('Care center hours');
    expect(await details.locator('.apc-details__hours li').count()).toBe(3);

    // An id that is not a number opens no details; the route must fall back to the list.
    await page.goto(appUrl('/#/app/apc_find_care/care_centers/abc', EDITION));
    await waitForHash(page, '#/app/apc_find_care/care_centers');
    await context.close();
  });

  it('lists all providers of a care centre by its location', async () => {
    const { page, context } = await open('clinic@sandbox.test', '/app/apc_find_care/care_centers/8001');
    await page.locator('[resourceid="qvmApcCareCenterAllProviders"] button').click();
    await waitForHash(page, '#/app/apc_care_center_providers');
    // Limited to the visible page, because the details page left behind stays in the document and
    // its elements would be found too.
    const names = shown(page, '[resource-id="apcProviderName"]');
    await names.first().waitFor({ timeout: scaled(15000) });
    const [search] = await requestsTo('GET', PROVIDERS);
    // Centre 8001 is searched by its location id, 301, not by the id in the address. The page
    // number must be absent here, although the provider list sends one.
    expect(search.query).toMatchObject({
      rad: '2',
      filter: ['provider_type|P', 'location_id|301', 'provider_role|PCP,WHC,BHC,DNE,PT'],
    });
    expect(search.query['page']).toBeUndefined();
    expect(await names.count()).toBeGreaterThan(0);
    await context.close();
  });
});

describe('providers', () => {
  it(
    'filters by gender and role, appends the next page, and opens a provider with reviews',
    { timeout: scaled(60000) },
    async () => {
      const { page, context } = await open('clinic@sandbox.test', '/app/apc_find_care/providers');
      const list = page.locator('app-apc-provider-list');
      const names = list.locator('[resource-id="apcProviderName"]');
      await expect.poll(() => names.count(), { timeout: scaled(15000) }).toBe(10);

      await list.locator('[resource-id="apcProvidersFilter"]').click();
      const sheet = page.locator('qvm-apc-providers-filter');
      await sheet.waitFor();
      expect(await sheet.locator('legend').allInnerTexts()).toEqual(['Gender', 'Provider type']);
      expect(await sheet.locator('fieldset').nth(1).locator('label').allInnerTexts()).toEqual([
        'Primary care provider',
        'Wellness health coach',
        'Behavioral health clinician',
        'Dietitian and nutrition educator',
        'Physical therapist',
      ]);
      // `getByLabel` matches part of a label in any case. "Female" is unambiguous, but "Male"
      // would match "Female" as well and would need an exact match.
      await sheet.getByLabel('Female').check();
      await sheet.getByLabel('Primary care provider').check();
      await sheet.locator('[resourceid="apcFilterApply"] button').click();
      // The array is compared in order: type, role, then gender, even though gender was ticked
      // first. `at(-1)` takes the latest search, past the unfiltered one from the opening.
      await expect
        .poll(async () => (await requestsTo('GET', PROVIDERS)).at(-1)?.query['filter'])
        .toEqual(['provider_type|P', 'provider_role|PCP', 'gender|F']);
      // Counts the two boxes ticked; the fixed provider type in the query is not part of it.
      await expect
        .poll(() => list.locator('[resource-id="apcProvidersFilter"]').innerText())
        .toContain('(2)');

      await list.locator('[resource-id="apcProvidersFilter"]').click();
      await sheet.locator('[resourceid="apcFilterClear"] button').click();
      await expect.poll(() => names.count()).toBe(10);
      await list.locator('[resource-id="apcProvidersSeeMore"]').click();
      await expect.poll(() => names.count()).toBe(20);
      // One entry per search: opening, applying the filter, clearing it, and the next page. Each
      // change of filter starts again at page 0, and only the button for more goes to 1.
      expect((await requestsTo('GET', PROVIDERS)).map((r) => r.query['page'])).toEqual(['0', '0', '0', '1']);

      await names.first().click();
      await waitForHash(page, /#\/app\/apc_find_care\/providers\/\d+$/);
      const details = shown(page, 'qvm-apc-provider-details');
      await details.locator('qvm-apc-reviews').waitFor({ timeout: scaled(15000) });
      await context.close();
    },
  );

  it('hides reviews for an employer that suppresses them; booking opens the wizard for the provider', async () => {
    const { page, context } = await open(
      'clinic.noratings@sandbox.test',
      '/app/apc_find_care/providers/8101',
    );
    const details = page.locator('qvm-apc-provider-details');
    await details
      .locator('[resourceid="apcProviderDetailsBook"]')
      .first()
      .waitFor({ timeout: scaled(15000) });
    // Read after the booking button has appeared, so the details are drawn and zero means hidden
    // rather than not yet loaded.
    expect(await details.locator('qvm-apc-reviews').count()).toBe(0);
    const book = page
      .locator('[resourceid="apcProviderBook"], [resourceid="apcProviderDetailsBook"]')
      .first();
    // The id sits on an element around the button, so the click goes to the button inside it.
    await book.locator('button').first().click();
    await waitForHash(page, '#/app/apc_new_appointment');
    // A family doctor books medical visits only: the one category opens at its types.
    const types = page.locator('.apc-wizard__step[data-step="TYPE_SELECTION"] [resource-id="apcType"]');
    await types.first().waitFor({ timeout: scaled(15000) });
    // A single entry in the array also proves that no second type, such as lab work, is offered
    // for this provider.
    expect(await types.allInnerTexts()).toEqual([expect.stringContaining('Medical')]);
    await context.close();
  });

  it('shows the reviews of a provider to members whose employer allows them', async () => {
    const { page, context } = await open('clinic@sandbox.test', '/app/apc_find_care/providers/8101');
    const reviews = page.locator('qvm-apc-reviews [resource-id="apcReview"]');
    // Polling lets the reviews arrive; once both are there, the text of the first can be read
    // directly. This is the provider whose reviews are hidden in the test above, so the difference
    // comes from the member.
    await expect.poll(() => reviews.count(), { timeout: scaled(15000) }).toBe(2);
    expect(await reviews.first().innerText()).toContain('Took time to explain my options.');
    await context.close();
  });
});
