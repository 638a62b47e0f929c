import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  PHONE,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

const FINDER_MEMBER = 'covid.finder@sandbox.test';

async function open(email: string, path: string, position?: { latitude: number; longitude: number }) {
  const opened = await newPage(browser(), PHONE);
  opened.page.setDefaultTimeout(15000);
  if (position) {
    // The permission and the position belong to the browser context and are set before the app
    // opens, so the page can read a position without a prompt holding it up.
    await opened.context.grantPermissions(['geolocation']);
    await opened.context.setGeolocation(position);
  }
  await openSignedIn(opened.page, email, path);
  return opened;
}

const finder = (page: Page) => page.locator('app-covid-vaccine-finder:visible');
const chat = (page: Page) => page.locator('app-covid-vaccine-finder-chat:visible');
/**
 * Joining the bodies into one string lets a test look for a text anywhere in the events. Each call
 * asks for the requests again, so the function can be handed to expect.poll as it is.
 */
const savedEvents = async () => JSON.stringify((await requestsTo('POST', '/event/save')).map((r) => r.body));

describe('the vaccine finder', () => {
  it('opens from the resource center with its notice and five FAQ categories; an FAQ link scrolls in the page', async () => {
    const { page, errors } = await open(FINDER_MEMBER, '/app/home/covid-resource-center');
    await page.locator('[resource-id="covidOpenVaccineFinder"]').click();
    await waitForHash(page, '#/app/covid-vaccine-finder');
    await finder(page).locator('[resource-id="finderEmergency"] :text("Call 911")').waitFor();
    // The fifth category is waited for because the headings are read right after it without any
    // waiting of their own.
    await finder(page).locator('[resource-id="faqCategory_5"] :text("How much does it cost?")').waitFor();
    expect(await finder(page).locator('[resource-id^="faqCategory_"] h3').allInnerTexts()).toEqual([
      'Availability',
      'Safety',
      'Eligibility',
      'During your visit',
      'General questions',
    ]);
    const first = finder(page).locator('[resource-id="faqCategory_1"] .finder__faq-question');
    // Sort keys compare as text: "10" before "2".
    expect(await first.allInnerTexts()).toEqual(['Do I need an appointment?', 'Where can I get a vaccine?']);
    await first.nth(1).click();
    await finder(page).locator('[resource-id="faqCategory_1"] a:text("general questions")').click();
    // Polled because scrolling may take a moment. The section's bottom edge has to lie within the
    // window, with one pixel allowed for rounding: in a window 844 high, 845 passes and 846 does
    // not.
    await expect
      .poll(() =>
        finder(page)
          .locator('#General_faq')
          .evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight + 1),
      )
      .toBe(true);
    // The route itself lives in the hash, so a plain jump to #General_faq would have replaced it.
    // The address must still end with the finder's route.
    expect(page.url()).toMatch(/#\/app\/covid-vaccine-finder$/);
    await expect.poll(savedEvents).toContain('Edu Page View');
    expect(errors).toEqual([]);
  });

  it('the chat asks one question at a time, masks the ZIP code in analytics, shows locations and resumes after minimising', async () => {
    const { page } = await open(FINDER_MEMBER, '/app/covid-vaccine-finder');
    await finder(page).locator('[resource-id="finderOpenChat"]').click();
    await waitForHash(page, '#/app/covid-vaccine-finder/chat');
    const input = chat(page).locator('[resource-id="finderAnswer"]');
    // Four digits are turned down and the chat stays on its question, so the same field then takes
    // the full code.
    await input.fill('6270');
    await chat(page).locator('[resource-id="finderSend"]').click();
    await chat(page).locator('.chat__row--bot:text("A ZIP code has five digits")').waitFor();
    await input.fill('62701');
    await chat(page).locator('[resource-id="finderSend"]').click();
    await chat(page).locator('[resource-id="finderChoice_10"]').click();
    const location = chat(page).locator('[resource-id="vaccineLocation"]').first();
    await location.locator(':text("Springfield Pharmacy")').waitFor();
    await location.locator('.location__toggle').click();
    await location.locator('li:text("Moderna")').waitFor();
    // The first recorded lookup already has the five-digit code, so the rejected 6270 caused none.
    // Both values are strings because they come from the query.
    expect((await requestsTo('GET', '/content/covid_vaccine_locations'))[0]?.query).toEqual({
      zip: '62701',
      radius: '10',
    });
    // The masked text is awaited first, since events may arrive late. Without that, the check
    // below that 62701 is absent would also pass on an empty list.
    await expect.poll(savedEvents).toContain('[masked]');
    expect(await savedEvents()).not.toContain('62701');

    // Minimising keeps the conversation: the locations are back without another answer. Closing,
    // which has to be confirmed in an alert, drops it, so the chat opened after that starts at its
    // question with no locations.
    await chat(page).locator('[resource-id="finderChatMinimize"]').click();
    await waitForHash(page, '#/app/covid-vaccine-finder');
    await finder(page).locator('[resource-id="finderOpenChat"]').click();
    await chat(page).locator('[resource-id="vaccineLocation"]').first().waitFor();

    await chat(page).locator('[resource-id="finderChatClose"]').click();
    await page.locator('ion-alert button:has-text("OK")').click();
    await waitForHash(page, '#/app/covid-vaccine-finder');
    await finder(page).locator('[resource-id="finderOpenChat"]').click();
    await chat(page).locator('[resource-id="finderAnswer"]').waitFor();
    expect(await chat(page).locator('[resource-id="vaccineLocation"]').count()).toBe(0);
  });

  it('a ZIP code without locations says so, and a failing lookup says something went wrong', async () => {
    const { page } = await open(FINDER_MEMBER, '/app/covid-vaccine-finder/chat');
    const input = chat(page).locator('[resource-id="finderAnswer"]');
    await input.fill('00000');
    await chat(page).locator('[resource-id="finderSend"]').click();
    await chat(page).locator('[resource-id="finderChoice_5"]').click();
    await chat(page).locator(':text("We found no vaccine locations near you.")').waitFor();
    await chat(page).locator('[resource-id="finderChoice_restart"]').click();
    // Armed after the first lookup has been answered; any earlier and the search for 00000 would
    // have met the failure instead.
    await failNext('GET', '/content/covid_vaccine_locations');
    await input.fill('62701');
    await chat(page).locator('[resource-id="finderSend"]').click();
    await chat(page).locator('[resource-id="finderChoice_25"]').click();
    await chat(page).locator(':text("something went wrong")').waitFor();
  });

  it('without the feature the finder sends the member to the resource center and the chat stays closed', async () => {
    const { page } = await open('covid@sandbox.test', '/app/covid-vaccine-finder');
    await waitForHash(page, '#/app/home/covid-resource-center');
    expect(await page.locator('[resource-id="covidOpenVaccineFinder"]').count()).toBe(0);
    // The finder's own address led to the resource center, while the chat's leads to home, so the
    // two are checked one after the other.
    await page.goto(
      page.url().replace('#/app/home/covid-resource-center', '#/app/covid-vaccine-finder/chat'),
    );
    await waitForHash(page, '#/app/home');
  });
});

describe('testing sites near the member', () => {
  it('asks the outside lookup with rounded coordinates and lists the sites', async () => {
    const { page } = await open('covid@sandbox.test', '/app/home/covid-resource-center', {
      latitude: 39.781721,
      longitude: -89.650148,
    });
    // The wait is set up before the tap and awaited after it, so a request sent at once is not
    // missed.
    const asked = page.waitForRequest(/api_for_nearby_testing_site\.php/);
    await page.locator('[resource-id="covidFindTestSites"]').click();
    const url = new URL((await asked).url());
    // The position is cut to two decimals: 39.781721 goes out as 39.78 and -89.650148 as -89.65.
    // Comparing the whole query also shows that no further parameter goes along.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      keyparam: 'nearby_testing_sites',
      lat: '39.78',
      long: '-89.65',
      record_limit: '5',
    });
    const sites = page.locator('[resource-id="covidTestSite"]');
    await sites.first().waitFor();
    expect(await sites.count()).toBe(2);
    expect(await page.locator('[resource-id="covidTestSites"]').innerText()).toContain(
      '2 closest test sites',
    );
  });

  // The row for the failing lookup passes 0, 0 and arms nothing. open() tests whether the position
  // object is there, not its numbers, so geolocation is granted for zeros too. The member reads
  // the same text in both cases.
  it.each([
    ['far from any site', { latitude: 47.6, longitude: -122.3 }, 'No COVID test sites near you'],
    ['when the lookup fails', { latitude: 0, longitude: 0 }, 'No COVID test sites near you'],
  ])('says there are none %s', async (_, position, text) => {
    const { page } = await open('covid@sandbox.test', '/app/home/covid-resource-center', position);
    await page.locator('[resource-id="covidFindTestSites"]').click();
    await page.locator(`[resource-id="covidTestSites"] :text("${text}")`).waitFor();
  });
});
