/*
 * Signs sandbox members in to home and checks that its cards, alerts and menus lead to real pages,
 * that onboarding ends where it should, and that wrong or slow answers give an error with a retry
 * or a loader. Each test starts with `openHome`, which waits until home has settled. Tests that
 * need a bad answer then put a route over one endpoint and reload or navigate, so the app asks
 * again. Removing that route lets the retry reach the backend.
 */
import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  newPage,
  openSignedIn,
  requestsTo,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();

/** Signs in and opens home; records every picture or script the app asked for that did not load. */
async function openHome(email: string, viewport: Viewport = PHONE) {
  const opened = await newPage(browser(), viewport);
  const { page } = opened;
  // The array is returned by reference and keeps filling after `openHome` is done, so a test
  // should look at it last.
  const missing: string[] = [];
  // Attached before signing in, so that the pictures and scripts loaded on the way to home count
  // too.
  page.on('response', (r: Response) => {
    // A 404 for `/assets/img/x.svg` is recorded; a 500 from an `/api/` path is not, since only the
    // app's own assets matter here.
    if (r.status() >= 400 && new URL(r.url()).pathname.startsWith('/assets/')) missing.push(r.url());
  });
  await openSignedIn(page, email, '/app/home');
  await page.waitForSelector('app-home app-page-header', { state: 'attached' });
  // The header is attached before the widgets have their data, so home counts as open only once no
  // loading card is left.
  await expect.poll(() => page.locator('app-home qvm-loading-card').count()).toBe(0);
  return { ...opened, missing };
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a plain `.ion-page` would also
 * match those. The last match is the innermost or newest page shown.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const OOPS = 'Oops! Something went wrong';

/** The shown page's scroll width against the window's: a page wider than the phone scrolls sideways. */
const widths = (page: Page) =>
  page.evaluate(() => {
    // Repeats the choice of `visiblePage` with DOM calls, since a locator cannot be used inside
    // the page.
    const content = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')].at(-1);
    // `ion-content` scrolls in an element of its shadow root, so the document's own width would
    // not reveal content that is too wide. Without an `ion-content` the document is measured.
    const inner = content?.shadowRoot?.querySelector('.inner-scroll') ?? document.documentElement;
    return { scrollWidth: inner.scrollWidth, innerWidth: window.innerWidth };
  });

describe('home controls lead to a page or are hidden', () => {
  it('shows the bell with its new-notification dot, the community icon, and its pictures load', async () => {
    const { page, context, errors, missing } = await openHome('home@sandbox.test');
    await page.waitForSelector('app-home qvm-daily-activities-card');
    await page.waitForSelector('app-home #homeNotificationsBell', { state: 'attached' });
    await page.waitForSelector('app-home .app-page-header__dot_action');
    // home@ belongs to an employer with the community, whose pages exist now.
    await page.waitForSelector('#homeCommunityButton');
    // The personal-challenges card shows now that its pages exist.
    await page.waitForSelector('app-home personal-challenges-home-card');
    // Every daily-activity card has its drawn background.
    await expect
      .poll(() =>
        page
          .locator('app-home qvm-daily-activities-card button')
          .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundImage.startsWith('url('))),
      )
      .not.toContain(false);
    // Checked after the waits above, when the cards and their backgrounds have had time to ask for
    // their files.
    expect(missing).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the programme page of a daily-activity card', async () => {
    const { page, context, errors } = await openHome('home@sandbox.test');
    await page.locator('app-home qvm-daily-activities-card', { hasText: 'Daily Steps' }).click();
    await waitForHash(page, '#/app/home/benefit_details/pi-steps-1');
    await expect.poll(() => visiblePage(page).textContent()).toContain('Walk 8,000 steps');
    // Read only after the programme text has arrived: on a page still blank, this negative check
    // would pass without proving anything.
    expect(await visiblePage(page).textContent()).not.toContain(OOPS);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the insurance-cards and care-team shortcuts now that the care-team pages exist', async () => {
    const { page, context } = await openHome('corehealth@sandbox.test');
    await page.waitForSelector('[resource-id="qvmInsuranceCard"]');
    // `count` does not wait, so it relies on the insurance card above being on screen already.
    expect(await page.locator('[resource-id="qvmCareTeamCard"]').count()).toBe(1);
    await context.close();
  });

  it("opens the programme of the recommended-programme alert's call to action", async () => {
    const { page, context } = await openHome('corehealth@sandbox.test');
    await page.locator('qvm-high-priority-alert [resource-id="hpaLearnMore"]').first().click();
    // An exact match, so that a longer text containing the same words is not clicked instead.
    await page.getByText('Join now', { exact: true }).click();
    await waitForHash(page, /^#\/app\/home\/benefit_details\/5521/);
    await expect.poll(() => visiblePage(page).textContent()).toContain('Better Sleep');
    expect(await visiblePage(page).textContent()).not.toContain(OOPS);
    await context.close();
  });

  it('shows a recommended card whose destination opens no page without its call to action', async () => {
    const { page, context } = await openHome('pfy@sandbox.test');
    const card = page.locator('qvm-steerage article', { hasText: 'Book your yearly check-up' });
    // The card has to be there first, otherwise the count of 0 below would hold simply because
    // nothing was drawn yet.
    await card.waitFor();
    expect(await card.locator('[resource-id="steerageCta"]').count()).toBe(0);
    expect(await card.textContent()).not.toContain('Chat with a care guide');
    await context.close();
  });

  it('removes steerage cards from their more menu, shows the next, and falls back for a missing illustration', async () => {
    const { page, context, errors } = await openHome('pfy@sandbox.test');
    // Locators are looked up anew on each use, so `card` and `picture` follow whichever card is
    // shown after a removal. Reading or clicking through them fails if several match, which holds
    // the test to one card at a time.
    const card = page.locator('qvm-steerage article');
    const picture = card.locator('img.steerage-card__illustration');
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    const loaded = () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    // Removes the current card: opens its menu, chooses remove, and presses the dialog's last
    // button, which confirms. It does not wait for the next card, so callers do that before they
    // go on.
    const remove = async () => {
      await card.locator('[resource-id="steerageMoreMenu"]').click();
      await page.locator('[resource-id="steerageRemove"]').click();
      await page.locator('util-dialog .util-dialog__buttons button').last().click();
    };
    await card.filter({ hasText: 'Book your yearly check-up' }).waitFor();
    await expect
      .poll(() => picture.getAttribute('src'))
      .toBe('assets/img/steerage/illustration-careguides.svg');
    await expect.poll(loaded).toBe(true);

    await remove();
    await card.filter({ hasText: 'Talk to Dr. Rivera' }).waitFor();
    // The next card takes the place of the removed one; it is not added beside it.
    expect(await card.count()).toBe(1);
    expect(await card.locator('[resourceid="steerageCallProvider"]').textContent()).toContain(
      'Dr. Ana Rivera',
    );
    // This card offers a call to the provider but no booking, so the two actions are shown
    // independently.
    expect(await card.locator('[resourceid="steerageBookAppointment"]').count()).toBe(0);

    await remove();
    await card.filter({ hasText: 'Sleep better in four weeks' }).waitFor();
    // The programme names an illustration that does not exist: the default one shows instead.
    await expect.poll(() => picture.getAttribute('src')).toBe('assets/img/steerage/illustration-default.svg');
    await expect.poll(loaded).toBe(true);
    expect(await card.locator('[resourceid="steerageSupportNumber"]').textContent()).toContain(
      '800-555-0123',
    );

    // The same endpoint can receive other actions, so only the removals are kept.
    const removals = (await requestsTo('POST', '/recommendation/programcards/useraction')).filter(
      (r) => (r.body as { action?: string } | undefined)?.action === 'REMOVED',
    );
    // Two removals in the order they were made, each with its own id. The third card was never
    // removed and must not appear.
    expect(removals.map((r) => (r.body as { recommendationId?: string }).recommendationId)).toEqual([
      'steer-1561',
      'steer-1561-b',
    ]);
    // A reload drops the page's memory, so the third card still being first shows that the
    // removals outlast it.
    await page.reload();
    await card.filter({ hasText: 'Sleep better in four weeks' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the get-help and settings entries in the side menu', async () => {
    const { page, context } = await openHome('home@sandbox.test', DESKTOP);
    const menu = page.locator('app-nav-side');
    await menu.waitFor({ state: 'attached' });
    // Polled because the menu's element is attached before its entries are filled in. Once the
    // sign-out entry is there, the text is read a single time for the other two.
    await expect.poll(() => menu.textContent()).toContain('Sign Out');
    const text = (await menu.textContent()) ?? '';
    expect(text).toContain('Get Help');
    expect(text).toContain('Account Settings');
    await context.close();
  });

  it('shows the empty-state picture on a large screen', async () => {
    const { page, context } = await openHome('corehealth@sandbox.test', DESKTOP);
    const picture = page.locator('[resource-id="qvmHomeEmptyStateCard"] img');
    await picture.waitFor();
    // The element becomes visible independently of its file, so the load is polled rather than
    // read once.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await context.close();
  });
});

describe('the high-priority alert', () => {
  it('stays off a tertiary page and shows again back on home', async () => {
    const { page, context } = await openHome('home@sandbox.test');
    const banner = page.locator('qvm-high-priority-alert');
    await banner.waitFor({ state: 'visible' });
    // Changing only the hash moves within the running app, without a page load, so Back below
    // returns through the same router history.
    await page.evaluate(() => (location.hash = '#/app/unauthorized'));
    await page.waitForSelector('app-page-header', { state: 'attached' });
    await expect.poll(() => banner.isVisible()).toBe(false);
    await page.goBack();
    await waitForHash(page, '#/app/home');
    await expect.poll(() => banner.isVisible()).toBe(true);
    await context.close();
  });
});

/** Opens onboarding from home (the member was onboarded already) and walks to its number slide. */
async function toNumberSlide(page: Page) {
  await page.evaluate(() => (location.hash = '#/app/welcome?showOnboarding=true'));
  await page.click('button[resource-id="onboardingSlidePrimaryClick"]');
  await page.click('button[resource-id="smsConsentSendCodeMaybeLater"]');
  // Types digit by digit, so the field gets key and input events for each one as it would from a
  // member, not one value set at once.
  await page.locator('input[resource-id="mfaSendCodePhone"]').pressSequentially('2015550123');
  // Hands over once the button is not disabled, so callers can send the number directly.
  await page.waitForFunction(
    () => !document.querySelector<HTMLButtonElement>('button[resource-id="mfaSendCodeBtn"]')?.disabled,
  );
}

describe('the end of onboarding', () => {
  it('shows no alert on the home page it lands on, and Back does not run onboarding again', async () => {
    const { page, context } = await openHome('home@sandbox.test');
    await page.locator('qvm-high-priority-alert').waitFor({ state: 'visible' });
    await toNumberSlide(page);
    await page.click('button[resource-id="mfaSendCodeBtn"]');
    await page.fill('input[resource-id="mfaVerifyCodeInput"]', '123456');
    await page.click('button[resource-id="mfaVerifyCodeBtn"]');
    await page.click('button[resource-id="mfaVerifiedContinue"]');
    await page.locator('[resource-id="onboardingInterestsSlide"] input[type="checkbox"]').first().check();
    await page.click('button[resource-id="onboardingInterestsContinue"]');
    // The landing address carries a query, which sets it apart from the plain home entry that Back
    // reaches below.
    await waitForHash(page, /^#\/app\/home\?pageSource=Onboarding/);
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    // There is no event for an alert that stays away, so the test gives it half a second to show
    // up before checking that it did not.
    await page.waitForTimeout(500);
    expect(await page.locator('qvm-high-priority-alert').isVisible()).toBe(false);
    // The slides left the history: Back is the home page the member came from.
    await page.goBack();
    await waitForHash(page, '#/app/home');
    // Again leaves time for the slides to come back, as the hash alone would not show that.
    await page.waitForTimeout(500);
    expect(await page.locator('[resource-id="onboardingWelcomeSlide"]').count()).toBe(0);
    await context.close();
  });

  // Covers a null body, a missing list, a list of the wrong type, an empty list, and a factor for
  // another number: the number typed is 2015550123, ending in 0123, while the answer says 9999.
  it.each(['null', '{}', '{"factors":"x"}', '{"factors":[]}', '{"factors":[{"phoneLastDigits":"9999"}]}'])(
    'takes a number registration answered %s as failed: no code is texted',
    async (body) => {
      const { page, context, errors } = await openHome('home@sandbox.test');
      // Status 200 with valid JSON, so the failure can be recognised only from the body. The
      // request never reaches the backend.
      await page.route('**/api/accountauthentication/mfa/settings_v2', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await toNumberSlide(page);
      await page.click('button[resource-id="mfaSendCodeBtn"]');
      await page.waitForSelector('[resource-id="onboardingMfaErrorSlide"]');
      // The error slide is on screen by now, so the missing code slide is a final state and not
      // just one that has yet to come.
      expect(await page.locator('[resource-id="onboardingMfaVerifyCodeSlide"]').count()).toBe(0);
      expect(await requestsTo('POST', '/accountauthentication/mfa_token/sms')).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('the personalized view-all list', () => {
  it('fits the phone screen', async () => {
    const { page, context } = await openHome('pfy@sandbox.test');
    await page.evaluate(() => (location.hash = '#/app/home/personalized_for_you'));
    await page.waitForSelector('[resource-id="pfyList"] qvm-personalized-card');
    const { scrollWidth, innerWidth } = await widths(page);
    // On a 390 pixel wide phone, a scroll width of 390 passes and 391 means the list scrolls
    // sideways.
    expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
    await context.close();
  });
});

// Wrong-typed answers of the home roads: each shows its error state with a retry, never an empty list.
const MALFORMED = ['null', '"x"', '[]', '42', '{"recommendations":"x"}', '{"recommendations":[42]}'];
const json = (body: string) => ({ status: 200, contentType: 'application/json', body });

describe('malformed answers on the home roads', () => {
  it.each(MALFORMED)('the personalized cards answered %s show the error with a retry', async (body) => {
    const { page, context, errors } = await openHome('pfy@sandbox.test');
    // Home has already read its cards by now, so the route takes effect only with the reload that
    // follows.
    await page.route('**/api/recommendation/recommendations/v2?**', (route) => route.fulfill(json(body)));
    await page.reload();
    await page.waitForSelector('[resource-id="pfyWidgetError"]');
    // Has to come before the click, or the retry would get the same bad answer and the error would
    // stay.
    await page.unroute('**/api/recommendation/recommendations/v2?**');
    await page.click('[resource-id="pfyWidgetError"] button');
    await page.waitForSelector('qvm-personalized-carousel qvm-personalized-card');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Leaves out the sixth body, so this list is tried only with answers that are wrong as a whole.
  it.each(MALFORMED.slice(0, 5))(
    'the view-all list answered %s shows the error, not a count',
    async (body) => {
      const { page, context, errors } = await openHome('pfy@sandbox.test');
      await page.route('**/api/recommendation/all_recommendations?**', (route) => route.fulfill(json(body)));
      // No reload is needed here: the list is requested when its page opens, after the route is in
      // place.
      await page.evaluate(() => (location.hash = '#/app/home/personalized_for_you'));
      await page.waitForSelector('[resource-id="pfyListError"]');
      expect(await page.locator('[resource-id="pfyListCount"]').count()).toBe(0);
      await page.unroute('**/api/recommendation/all_recommendations?**');
      await page.click('[resource-id="pfyListError"] button');
      await page.waitForSelector('[resource-id="pfyList"] qvm-personalized-card');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('shows the loading card while the personalized cards answer slowly', async () => {
    const { page, context } = await openHome('pfy@sandbox.test');
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before the route can use it,
    // which is what the `!` above asserts.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/recommendation/recommendations/v2?**', async (route) => {
      // Keeps the answer back until the test releases it, so the loading card can be checked
      // without depending on timing.
      await held;
      await route.continue();
    });
    // Returns although the cards' request is still held, because the page's load event does not
    // wait for a fetch.
    await page.reload();
    await page.waitForSelector('qvm-personalized-for-you-carousel qvm-loading-card');
    release();
    await page.waitForSelector('qvm-personalized-carousel qvm-personalized-card');
    expect(await page.locator('qvm-personalized-for-you-carousel qvm-loading-card').count()).toBe(0);
    await context.close();
  });

  // `FAIL` is a marker for a 500 answer; the others arrive with status 200. The third has a proper
  // list, but its entry holds nothing beyond an id.
  it.each(['null', '{"interests":"x"}', '{"interests":[{"id":"a"}]}', 'FAIL'])(
    "onboarding's interests answered %s offer a retry instead of dropping the slide",
    async (body) => {
      const { page, context, errors } = await openHome('home@sandbox.test');
      const path = '**/api/personalization/user_interests';
      // Set before onboarding is opened, so its read of the interests cannot get past it.
      await page.route(path, (route) =>
        route.fulfill(body === 'FAIL' ? { status: 500, body: '{}' } : json(body)),
      );
      await toNumberSlide(page);
      await page.click('button[resource-id="mfaSendCodeBtn"]');
      await page.fill('input[resource-id="mfaVerifyCodeInput"]', '123456');
      await page.click('button[resource-id="mfaVerifyCodeBtn"]');
      await page.click('button[resource-id="mfaVerifiedContinue"]');
      await page.waitForSelector('[resource-id="onboardingInterestsError"]');
      await page.unroute(path);
      await page.click('button[resource-id="onboardingInterestsRetry"]');
      // Waiting for a checkbox shows that the retry brought real interests, not just an empty
      // slide.
      await page.locator('[resource-id="onboardingInterestsSlide"] input[type="checkbox"]').first().waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
