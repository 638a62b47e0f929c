/*
 * Checks how provider listings lead to an appointment: the in-person and virtual tabs, the booking
 * button on a card, the care guide banner, the network tier filter and the search location. Most
 * tests sign in through `signIn`, open a listings address with a full page load and then compare
 * the cards with the requests in the sandbox log. Failures are set up before the listings are
 * opened, because the visit kinds are requested along with them. The tier test instead stays in
 * one running app across two members, since it looks for state that outlives a sign-out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  DESKTOP,
  PHONE,
  SANDBOX_PASSWORD,
  appUrl,
  failNext,
  loginFromPage,
  newPage,
  openSignedIn,
  requestsTo,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { rewriteVisitKinds } from './support/routes';
import { scaled } from './support/timing';

const browser = useBrowser();
/**
 * Starts with `/#` because it is passed to `appUrl`. Other uses cut it: `slice(2)` leaves the bare
 * `/app/...` path for `openSignedIn`, and `slice(1)` leaves `#/app/...` for `location.hash`.
 */
const LISTINGS = '/#/app/find_care/provider_listings?search_type=specialty&search_id=sp_207&q=dermatologist';
/**
 * Same page with another search id, one for which the sandbox lists no providers.
 */
const EMPTY_LISTINGS =
  '/#/app/find_care/provider_listings?search_type=specialty&search_id=sp_220&q=orthopedist';

/**
 * The id is part of the request path, so a test on the empty listings has to pass `sp_220`; the
 * default would find none of its requests.
 */
const listingRequests = async (searchId = 'sp_207'): Promise<LoggedRequest[]> =>
  (await sandboxRequests()).filter((r) => r.path === `/search/providers/specialty/${searchId}`);

/**
 * Leaves the page signed in but blank, so the caller decides which address to load first. A test
 * that passes an `edition` has to pass the same one to its own `appUrl` calls.
 */
async function signIn(email: string, edition?: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(appUrl('/#/login', edition));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  // Stops here if the login is refused, instead of failing later on a missing card.
  expect((await loginFromPage(page, email)).status).toBe(200);
  // Going from `/#/login` to another hash of the same address would not reload the document.
  // Passing through a blank page makes the caller's next `goto` a full start of the app.
  await page.goto('about:blank');
  return { page, close: () => context.close() };
}

const cards = (page: Page) => page.locator('qvm-provider-listings qvm-provider-card');
/**
 * `hasText` matches any part of the card's text, so the name has to be one that no other card
 * contains.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });

describe('find care: in-person and virtual-only tabs', () => {
  it('shows the tabs in the Nimbaro edition when remote providers exist, and each tab reloads page 1', async () => {
    const { page, close } = await signIn('listings@sandbox.test', 'nimbaro');
    await page.goto(appUrl(LISTINGS, 'nimbaro'));
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    const virtualTab = page.locator('[resource-id="virtualOnlyTab"]');
    await virtualTab.waitFor();
    const firstLoad = await listingRequests();
    // The two first requests may be logged in either order, so the list is compared without regard
    // to it. One asks for the normal list, the other for remote providers only, both for page 1.
    expect(firstLoad.map((r) => [r.query['page'], r.query['onlyRemote']])).toEqual(
      expect.arrayContaining([
        ['1', undefined],
        ['1', 'true'],
      ]),
    );
    // `arrayContaining` would accept extra requests; the length rules them out.
    expect(firstLoad).toHaveLength(2);

    await virtualTab.click();
    await expect.poll(() => cards(page).count(), { timeout: scaled(10000) }).toBe(17);
    expect((await listingRequests()).at(-1)?.query).toMatchObject({ page: '1', onlyRemote: 'true' });
    // Equal to the 17 cards counted above, so every card on this tab carries the label.
    expect(await cards(page).filter({ hasText: 'Offers virtual care' }).count()).toBe(17);
    // Remote providers are listed without their street address.
    expect(await cards(page).filter({ hasText: 'Lake St' }).count()).toBe(0);
    // The distance choice goes away on the virtual tab.
    expect(await page.locator('[resource-id="searchRadiusSelect"]').count()).toBe(0);

    await page.locator('[resource-id="inPersonTab"]').click();
    // Waits for the street text and not just for a number of cards, because the virtual cards lack
    // it. This proves that the in-person list has replaced them.
    await expect
      .poll(() => cards(page).filter({ hasText: 'Lake St' }).count(), { timeout: scaled(10000) })
      .toBe(20);
    expect((await listingRequests()).at(-1)?.query['onlyRemote']).toBeUndefined();
    await close();
  });

  it.each([
    ['another edition never asks for remote providers', 'listings@sandbox.test', undefined, LISTINGS],
    ['a search without providers shows no tabs', 'listings@sandbox.test', 'nimbaro', EMPTY_LISTINGS],
  ])('%s', async (_case, email, edition, address) => {
    const { page, close } = await signIn(email, edition);
    await page.goto(appUrl(address, edition));
    // Cards and the empty notice are both valid ends here. `first()` is needed because a full list
    // matches 20 elements and Playwright refuses to wait on more than one.
    await page
      .locator('qvm-provider-listings qvm-provider-card, [resource-id="qvmNoProviders"]')
      .first()
      .waitFor({ timeout: scaled(20000) });
    const searchId = address.includes('sp_220') ? 'sp_220' : 'sp_207';
    await expect.poll(async () => (await listingRequests(searchId)).length).toBeGreaterThan(0);
    // A request that should not happen can't be polled for, so the test gives it half a second to
    // turn up.
    await page.waitForTimeout(500);
    const remote = (await listingRequests(searchId)).filter((r) => r.query['onlyRemote'] === 'true');
    // With the edition set, remote providers are asked for once even though the search is empty;
    // without it, not at all. The tabs stay hidden in both cases.
    expect(remote).toHaveLength(edition ? 1 : 0);
    expect(await page.locator('[resource-id="consultationTypeTabs"]').count()).toBe(0);
    await close();
  });
});

describe('find care: booking from a provider card', () => {
  const book = (page: Page, name: string) => card(page, name).locator('[resource-id="providerCardBook"]');
  // The action sheet is looked up from the page, as it isn't part of the card that opened it.
  const choice = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });
  const sheet = (page: Page) => page.locator('[resource-id="labAppointmentSchedule"]');

  async function openCards(page: Page): Promise<void> {
    await page.goto(appUrl(LISTINGS));
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
  }

  it('asks virtual or in person where both are offered; cancel books nothing, a visit type opens the sheet', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    await openCards(page);
    await book(page, 'Cara Okafor').click();
    await choice(page, 'Cancel').click();
    // The closed action sheet has to be gone before the second click, or its buttons could be
    // mistaken for those of the new one.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    expect(await sheet(page).count()).toBe(0);

    await book(page, 'Cara Okafor').click();
    await choice(page, 'Schedule virtual visit').click();
    await sheet(page).waitFor();
    await close();
  });

  it.each([
    ['only virtual visits', 'Finn Moreau'],
    ['no appointment types', 'Gia Silva'],
  ])('opens the sheet directly for %s', async (_case, name) => {
    const { page, close } = await signIn('listings@sandbox.test');
    await openCards(page);
    // What the button does depends on the provider's visit kinds, so it is clicked only after all
    // three lookups have been logged.
    await expect
      .poll(
        async () =>
          (await sandboxRequests()).filter((r) => r.path === '/appointments/appointment_types/SOLV').length,
      )
      .toBe(3);
    await book(page, name).click();
    await sheet(page).waitFor();
    // Checked once the appointment sheet is showing: with a single kind of visit, there is nothing
    // to choose.
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    await close();
  });
});

describe('find care: visit kinds that cannot be read', () => {
  const book = (page: Page, name: string) => card(page, name).locator('[resource-id="providerCardBook"]');
  const failed = (page: Page, name: string) =>
    card(page, name).locator('[resource-id="providerCardVisitKindsFailed"]');
  const retry = (page: Page, name: string) => failed(page, name).getByRole('button', { name: 'Retry' });
  const choice = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });
  const sheet = (page: Page) => page.locator('[resource-id="labAppointmentSchedule"]');
  /** The flag each provider's visit kinds carry as text: "false" read by truthiness offers in person. */
  const AS_TEXT: Record<string, (direct: boolean) => unknown> = {
    'cl-solv-tele': (direct) => String(direct),
    'cl-solv-both': (direct) => Number(direct),
  };

  // Expects both cards to show their booking button again, so call it after the retries. It
  // cancels on the first card and leaves the appointment sheet of the second one open.
  async function bookBoth(page: Page): Promise<void> {
    // Both kinds: the member picks first.
    await book(page, 'Cara Okafor').click();
    await choice(page, 'Schedule in-person visit').waitFor();
    expect(await choice(page, 'Schedule virtual visit').count()).toBe(1);
    await choice(page, 'Cancel').click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    // Virtual only: the sheet opens on virtual times, never offering in person.
    await book(page, 'Finn Moreau').click();
    await sheet(page).waitFor();
    expect(await page.locator('ion-action-sheet').count()).toBe(0);
    // Exactly one request for times is allowed, and it has to ask for virtual visits. The value is
    // the text `true`, as query parameters are logged as strings.
    await expect
      .poll(async () =>
        (await sandboxRequests())
          .filter((r) => r.path === '/appointments/cl-solv-tele/scheduler/SOLV')
          .map((r) => r.query['teleHealthForSolv']),
      )
      .toEqual(['true']);
  }

  it.each([
    ['390×844', PHONE],
    ['1280×800', DESKTOP],
  ])(
    'sent with a flag as text, show the failure with Retry in place of Book at %s, and Retry offers each its own',
    async (size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      // For the two listed ids the flag changes type but keeps its meaning: `false` becomes the
      // text `"false"`, which counts as true in a plain condition, and `true` becomes the number
      // 1. For any other id the callback returns undefined.
      const kinds = await rewriteVisitKinds(page, (types, plcids) => {
        const asText = AS_TEXT[plcids];
        return (
          asText &&
          types.map((t) => ({ ...t, directAppointmentsAllowed: asText(t.directAppointmentsAllowed) }))
        );
      });
      // Opened after the rewrite is installed, so the very first answers about visit kinds already
      // carry the altered flags.
      await openSignedIn(page, 'listings@sandbox.test', LISTINGS.slice(2));
      for (const name of ['Cara Okafor', 'Finn Moreau']) {
        await failed(page, name).waitFor({ timeout: scaled(20000) });
        expect(await failed(page, name).textContent()).toContain(
          "We couldn't check which visits this provider offers.",
        );
        // The failure takes the place of the booking button; the two must not stand side by side.
        expect(await book(page, name).count()).toBe(0);
      }
      await failed(page, 'Finn Moreau').scrollIntoViewIfNeeded();
      // Keeps the loader out of the screenshot.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.screenshot({ path: `test-results/visit-kinds-flags-as-text-${size}.png` });

      // Ends the rewriting before the retries, which then get real booleans.
      kinds.mend();
      await retry(page, 'Cara Okafor').click();
      // Each card is retried by itself, and the checks that follow show that each gets its own
      // kinds back: two choices for the first, virtual only for the second.
      await retry(page, 'Finn Moreau').click();
      await book(page, 'Finn Moreau').waitFor();
      await bookBoth(page);
      expect(await failed(page, 'Cara Okafor').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('that fail, show the failure with Retry in place of Book, and Retry offers each its own', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    // The listings make three of these lookups, so three failures use themselves up on the first
    // load and the retries below get real answers. Set it before the page is opened, and adjust
    // the number if the count of lookups changes.
    await failNext('GET', '/appointments/appointment_types/SOLV', { times: 3 });
    await page.goto(appUrl(LISTINGS));
    await failed(page, 'Finn Moreau').waitFor({ timeout: scaled(20000) });
    await retry(page, 'Cara Okafor').click();
    await retry(page, 'Finn Moreau').click();
    await book(page, 'Finn Moreau').waitFor();
    await bookBoth(page);
    await close();
  });
});

describe('find care: booking through a care guide', () => {
  it('is offered after the first card with the feature, and its button starts the conversation', async () => {
    const { page, close } = await signIn('scheduling@sandbox.test');
    await page.goto(appUrl(LISTINGS));
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    const banner = page.locator('qvm-provider-listings [resource-id="asyncSchedulingBanner"]');
    // One banner for the whole list, not one per card.
    expect(await banner.count()).toBe(1);
    // The banner stands between the first and the second card.
    expect(
      await banner.evaluate(
        (el) => el.closest('qvm-async-scheduling')?.previousElementSibling?.tagName.toLowerCase() ?? '',
      ),
    ).toBe('qvm-provider-card');
    await banner.locator('[resource-id="asyncSchedulingBook"]').click();
    // An "Appointment" conversation is created and its thread opens.
    await waitForHash(page, /^#\/app\/async_messaging\/conversations\/cg-/);
    // The whole list is compared, so a click that created two conversations, or sent further
    // fields, would fail.
    const created = await requestsTo('POST', '/careguide/v2/conversations');
    expect(created.map((r) => r.body)).toEqual([{ serviceType: 'Appointment' }]);
    await close();
  });

  it.each([
    ['an empty search offers it with the feature', 'scheduling@sandbox.test', EMPTY_LISTINGS, 1],
    ['an empty search without the feature does not', 'listings@sandbox.test', EMPTY_LISTINGS, 0],
    ['the list without the feature does not', 'listings@sandbox.test', LISTINGS, 0],
  ])('%s', async (_case, email, address, banners) => {
    const { page, close } = await signIn(email);
    await page.goto(appUrl(address));
    await page
      .locator('qvm-provider-listings qvm-provider-card, [resource-id="qvmNoProviders"]')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // The feature list is read once per session; give its answer a moment to arrive.
    await page.waitForTimeout(500);
    // Searched on the whole page, since on an empty search the banner doesn't stand among cards.
    // The expected count is 1 or 0, depending on the case.
    expect(await page.locator('[resource-id="asyncSchedulingBanner"]').count()).toBe(banners);
    await close();
  });
});

describe("find care: one member's network tier", () => {
  it('is carried by later pages of that member and never reaches the next member on the device', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    await page.goto(appUrl(LISTINGS));
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    // Choosing a tier reloads the list with the tier as a filter, next to the usual `default`.
    await page.locator('[resource-id="searchNetworkTierSelect"]').selectOption('Tier 1');
    await expect
      .poll(async () => (await listingRequests()).at(-1)?.query['filter'])
      .toEqual(['Tier 1', 'default']);
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    await page
      .locator('qvm-provider-listings ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(async () => (await listingRequests()).at(-1)?.query['page']).toBe('2');
    // Page 1 was asked for with `Tier 1`, page 2 with `Tier 1|1`. The app therefore keeps
    // something about the tier between requests, and that is what must not reach the next member.
    expect((await listingRequests()).at(-1)?.query['filter']).toEqual(['Tier 1|1', 'default']);

    // The same running app: sign out, sign in as another member, search again.
    await page.evaluate(() => ((window as unknown as { sameApp: boolean }).sameApp = true));
    // Only the hash changes, so the document and everything held in its memory survive the
    // sign-out. A `goto` with a full load would clear that state and make the test pointless.
    await page.evaluate(() => (location.hash = '#/logout'));
    await page.waitForSelector('input[resource-id="userNameTxt"]', { timeout: scaled(20000) });
    await page.fill('input[resource-id="userNameTxt"]', 'scheduling@sandbox.test');
    await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
    await page.click('button[resource-id="signInBtn"]');
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(20000) }).toMatch(/^#\/app\//);
    // Again a move by hash, with the `#` kept in front of the path.
    await page.evaluate((hash) => (location.hash = hash), LISTINGS.slice(1));
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    // The log still holds the first member's requests, so the second member's are picked out by
    // patient id.
    const ofB = (await listingRequests()).filter((r) => r.query['patient_id'] === '15011');
    // Without this the loop below would pass on an empty list.
    expect(ofB.length).toBeGreaterThan(0);
    // A single filter value arrives as plain text, not as an array; any tier added to it would
    // turn it into a list.
    for (const request of ofB) expect(request.query['filter']).toBe('default');
    // The mark set on `window` before the sign-out is still there, which proves that no reload
    // took place in between.
    expect(await page.evaluate(() => (window as unknown as { sameApp?: boolean }).sameApp)).toBe(true);
    await close();
  });
});

describe('find care: listings and the search location', () => {
  it('loads page 1 again for a newly chosen location, replacing the scrolled list', async () => {
    const { page, close } = await signIn('listings@sandbox.test');
    await page.goto(appUrl(LISTINGS));
    await expect.poll(() => cards(page).count(), { timeout: scaled(20000) }).toBe(20);
    await page
      .locator('qvm-provider-listings ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(() => cards(page).count(), { timeout: scaled(10000) }).toBe(40);
    // The query of the last request before the change, kept to compare its latitude with the new
    // one.
    const before = (await listingRequests()).at(-1)?.query;

    await page.locator('qvm-provider-listings [resource-id="locationSelectorButton"]').click();
    const input = page.locator('qvm-location-search-modal input');
    await input.waitFor();
    await input.pressSequentially('chi', { delay: 40 });
    const chicago = page.locator('qvm-location-search-modal .location-modal__row', { hasText: 'Chicago' });
    await chicago.waitFor();
    await chicago.click();
    await expect
      .poll(() => page.locator('qvm-provider-listings .location-selector__address').textContent())
      .toBe('Chicago, IL, USA');
    // A different latitude shows that the newest request belongs to the new place, so its page
    // number can be read next.
    await expect.poll(async () => (await listingRequests()).at(-1)?.query['lat']).not.toBe(before?.['lat']);
    expect((await listingRequests()).at(-1)?.query['page']).toBe('1');
    // The 40 scrolled cards have to shrink to 20. Appending the new page instead would give 60.
    await expect.poll(() => cards(page).count(), { timeout: scaled(10000) }).toBe(20);
    await close();
  });
});
