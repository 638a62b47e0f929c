/*
 * Walks through the stories that home's cards open and checks three things together: what the
 * member reads, the address the app lands on and what the backend was asked for. Each test gets
 * its own page from open(), phone-sized unless another viewport is passed, and either taps a card
 * on home or goes straight to a story's address. After the hash has changed, texts and buttons are
 * looked up inside the visible story view. The sandbox is reset before each test, which the
 * comparisons of whole request lists depend on.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  trackedEvents,
  useBrowser,
  waitForHash,
} from './support/browser';
import { cancelOutsideLink } from './support/outside-link';

const browser = useBrowser();
beforeEach(resetSandbox);

const MEMBER = 'stories@sandbox.test';

/**
 * The 15-second default is set before signing in, so the waits made on this page during sign-in
 * fall under it too, unless they pass a timeout of their own. The whole opened object is returned
 * because some tests also check the errors it collects.
 */
async function open(path: string, viewport: Viewport = PHONE) {
  const opened = await newPage(browser(), viewport);
  opened.page.setDefaultTimeout(15000);
  await openSignedIn(opened.page, MEMBER, path);
  return opened;
}

/**
 * Ionic can keep the page the member came from in the DOM, hidden. When an article leads on to a
 * programme, two story views may exist at once, and without :visible the strict locators below
 * would fail on two matches.
 */
const story = (page: Page) => page.locator('app-story-single-view:visible');

/**
 * The search is confined to the carousel because an article's related programs use the same
 * pfyCard_ ids for the same recommendations.
 */
async function tapHomeCard(page: Page, id: string): Promise<void> {
  const body = page.locator(
    `qvm-personalized-carousel [resource-id="pfyCard_${id}"] [resource-id="pfyCardBody"]`,
  );
  await body.waitFor();
  await body.click();
}

describe('stories opened from home cards', () => {
  it('a benefit programme shows its sanitised story and leads to the programmes', async () => {
    const { page, errors } = await open('/app/home');
    await tapHomeCard(page, 'rec-st1');
    // The pattern stops at the question mark: a query has to follow the id, but its contents are
    // left open here. The referrer is checked on the content request further down.
    await waitForHash(page, /^#\/app\/home\/stories\/benefit_program\/5521\?/);
    const view = story(page).locator('[resource-id="benefitStory"]');
    // The em inside the heading shows that formatting survives the sanitiser. Waiting for it also
    // makes sure the story is drawn before its link is read. getAttribute is strict, so a second
    // link in the story would fail the test.
    await view.locator('h1 em:text("at no cost")').waitFor();
    expect(await view.locator('a').getAttribute('href')).toBe('https://example.com/sleep');
    expect((await requestsTo('GET', '/content/benefit_programs/5521'))[0]?.query).toMatchObject({
      referrer_id: 'ref-bp1',
    });
    await view.locator('[resource-id="benefitStoryCta"]').click();
    await waitForHash(page, /^#\/app\/benefit_programs/);
    expect(errors).toEqual([]);
  });

  it('a search card shows its text and runs its search', async () => {
    const { page } = await open('/app/home');
    await tapHomeCard(page, 'rec-st3');
    // The last part of this address is the recommendation's own id, rec-st3, whereas the programme
    // story above goes by a separate number, 5521.
    await waitForHash(page, /^#\/app\/home\/stories\/search\/rec-st3\?referrerId=ref-s1/);
    const view = story(page).locator('[resource-id="searchStory"]');
    await view.locator('h1:text("Sleep clinics near you")').waitFor();
    await view.locator('[resource-id="searchStoryCta"]').click();
    await waitForHash(page, /^#\/app\/find_care/);
  });

  it('a search story whose card home never showed says the content is not available', async () => {
    const { page } = await open('/app/home/stories/search/rec-unknown');
    await story(page).locator('qvm-error-card:has-text("This content isn\'t available.")').waitFor();
  });
});

describe('an article and a questionnaire opened from home cards', () => {
  it("an article lists the programmes that share its recommendation's segments and records the read", async () => {
    const { page, errors } = await open('/app/home');
    await tapHomeCard(page, 'rec-st4');
    await waitForHash(page, /^#\/app\/home\/stories\/article\/sleep-basics\?/);
    await story(page).locator('qvm-article [resource-id="articleSection"]').first().waitFor();
    const related = story(page).locator('qvm-related-programs');
    await related.locator('h2:text("Related programs")').waitFor();
    const cards = related.locator('[resource-id^="pfyCard_"]');
    // evaluateAll does not wait and returns an empty list when nothing matches, so it is polled
    // until the cards are there. toEqual fixes their order as well and leaves no room for a third
    // card.
    await expect
      .poll(() => cards.evaluateAll((list) => list.map((c) => c.getAttribute('resource-id'))))
      .toEqual(['pfyCard_rec-st1', 'pfyCard_rec-st2']);
    await expect
      .poll(async () => (await requestsTo('POST', '/action/content_read_events')).map((r) => r.body))
      .toEqual([{ referrerId: 'ref-ar1', token: 'sleep-basics' }]);
    await related.locator('[resource-id="pfyCard_rec-st1"] [resource-id="pfyCardBody"]').click();
    await waitForHash(page, /^#\/app\/home\/stories\/benefit_program\/5521\?/);
    // rec-st1 is the first of the two related cards, so its recommendation_order is 0: positions
    // count from zero. The destination is the same word as the type in the story's address.
    await expect
      .poll(async () =>
        (await trackedEvents('article_program_recommendation_click')).map((e) => [
          e['recommendation_order'],
          e['click_destination'],
          e['program_name'],
        ]),
      )
      .toEqual([[0, 'benefit_program', 'Sleep coaching']]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['390×844', PHONE],
    ['1280×800', DESKTOP],
  ])(
    'at %s, a link to an outside site in an article asks before leaving and opens no tab',
    async (_size, viewport) => {
      const { page, errors } = await open('/app/stories/article/sleep-basics', viewport);
      const link = story(page).locator('qvm-article a', { hasText: 'Read the sleep guide' });
      // The section's markup is drawn once its sanitiser has loaded.
      await link.waitFor();
      expect(await link.getAttribute('href')).toBe('https://www.sleep-society.example/basics');
      await cancelOutsideLink(page, link);
      expect(errors).toEqual([]);
    },
  );

  it('a questionnaire story shows its questionnaire card, also after a reload', async () => {
    const { page, errors } = await open('/app/home');
    await tapHomeCard(page, 'rec-st5');
    // The tapped card is rec-st5, but the address carries rec-st5q, so this story is not addressed
    // by its card's id.
    await waitForHash(page, /^#\/app\/home\/stories\/questionnaire\/rec-st5q\?/);
    const view = story(page).locator(
      '[resource-id="storyQuestionnaire"] qvm-personalized-card-questionnaires',
    );
    await view.getByText('Been to the ER lately?').first().waitFor();
    // A reload drops what the app held in memory from home, so the card has to be built again from
    // the address and a new read.
    await page.reload();
    await view.getByText('Been to the ER lately?').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('a questionnaire whose recommendations cannot be read says so', async () => {
    // Armed before the page opens, because the recommendations are read while the story loads.
    await failNext('GET', '/opportunity/account_recommendations');
    const { page } = await open('/app/home/stories/questionnaire/rec-st5q');
    await story(page).locator('qvm-error-card').waitFor();
  });
});

describe('a vendor enrolment story', () => {
  it('says when the enrolment failed, enrols on the next try and shows the confirmation', async () => {
    const { page } = await open('/app/home');
    await tapHomeCard(page, 'rec-st2');
    await waitForHash(page, /^#\/app\/home\/stories\/vendor_enrollment\/SLEEP_COACH\?/);
    const view = story(page).locator('[resource-id="vendorEnrollmentStory"]');
    await view.locator('h1:text("Join Restwell sleep coaching")').waitFor();
    // Armed once the story stands, so that the first tap on the button meets the failure and the
    // second goes through.
    await failNext('POST', '/action/vendor_enrollments');
    await view.locator('[resource-id="vendorEnrollmentCta"]').click();
    await view.locator('[role="alert"]').waitFor();
    await view.locator('[resource-id="vendorEnrollmentCta"]').click();
    await view.locator('[resource-id="vendorEnrollmentDone"]:has-text("Restwell will call you")').waitFor();
    // The failed attempt is recorded as well, hence two entries. They are equal because the retry
    // sends the same referrer and vendor type.
    const posts = await requestsTo('POST', '/action/vendor_enrollments');
    expect(posts.map((r) => r.query)).toEqual([
      { referrer_id: 'ref-ve1', vendor_type: 'SLEEP_COACH' },
      { referrer_id: 'ref-ve1', vendor_type: 'SLEEP_COACH' },
    ]);
    expect(await view.locator('[resource-id="vendorEnrollmentCta"]').count()).toBe(0);
  });

  it('a bare vendor shows its title with the default button; an unknown one fails to load', async () => {
    const { page } = await open('/app/home/stories/vendor_enrollment/BARE_VENDOR');
    const view = story(page).locator('[resource-id="vendorEnrollmentStory"]');
    await view.locator('h1:text("Partner programme")').waitFor();
    expect(await view.locator('[resource-id="vendorEnrollmentCta"]').innerText()).toContain('Enroll');
    await view.locator('[resource-id="vendorEnrollmentCta"]').click();
    await view.locator('[resource-id="vendorEnrollmentDone"]:has-text("You\'re enrolled.")').waitFor();

    // Just the part after the # changes, so the browser stays in the same document and the router
    // has to react to the new vendor without a fresh start of the app.
    await page.goto(page.url().replace('BARE_VENDOR', 'NOBODY'));
    await story(page).locator('qvm-error-card:has-text("We couldn\'t load this content")').waitFor();
  });
});
