/*
 * Drives the biometric results, BMI calculator, health goals, champion and side menu pages in a
 * browser, signed in as sandbox accounts. The account's email decides what the backend answers, so
 * the same page can be met with full data, without data or with a failure. A test opens a page
 * through open, acts on it, then compares what is drawn, and in places what requestsTo finds in
 * the request log. The exact request counts hold only while that log carries nothing over from an
 * earlier test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, newPage, openSignedIn, requestsTo, useBrowser, waitForHash } from './support/browser';

/**
 * This is a function, called inside open, so the browser is asked for when a test runs and not
 * while the file loads.
 */
const browser = useBrowser();

/**
 * This account has three dated screenings with listed results, a saved height of 5 ft 5 in and
 * weight of 150 lb, and three active goals. The expected values below depend on that data.
 */
const MEMBER = 'biometrics@sandbox.test';
/**
 * Has no results to show and the health goals feature switched off, so it serves both the empty
 * state and the redirect home.
 */
const NONE = 'biometrics.none@sandbox.test';
/**
 * Loading results, saving a weight and changing the champion status all fail for this account. It
 * starts opted in, since the opt-out button is there to click.
 */
const FAILING = 'biometrics.fail@sandbox.test';

/**
 * Playwright refuses to act on a locator that matches several elements, so the first match is
 * taken. A count on the result is therefore 0 or 1.
 */
const button = (page: Page, id: string) => page.locator(`[resource-id="${id}"]`).first();
/**
 * Being in the document is enough here, visible or not. The text may be any part of the message,
 * but it must not hold a double quote, which would end the selector's string early.
 */
const toast = (page: Page, text: string) =>
  page.waitForSelector(`ion-toast:has-text("${text}")`, { state: 'attached' });

/**
 * Leaving out the viewport passes undefined on and leaves the size to newPage. The whole result is
 * returned because the caller also needs the context, to close it.
 */
async function open(email: string, path: string, viewport = undefined as typeof DESKTOP | undefined) {
  const opened = await newPage(browser(), viewport);
  await openSignedIn(opened.page, email, path);
  return opened;
}

describe('biometric results', () => {
  it('offers a date per screening with results, the newest chosen, and lists its results in order', async () => {
    const { page, context } = await open(MEMBER, '/app/more/biometrics');
    const filters = page.locator('#biometrics-date-filter util-filter-button button');
    // allTextContents does not wait and gives an empty list when nothing matches, so the first
    // filter has to be there before the texts are read.
    await filters.first().waitFor();
    // The screening with only uncategorised results is dropped.
    expect(await filters.allTextContents()).toEqual(
      ['Sep 2025', 'Mar 2025', 'Mar 2024'].map((t) => expect.stringContaining(t)),
    );
    // No filter has been clicked yet, so this date shows the page's own choice: the Sep 2025
    // screening.
    expect(await page.locator('.biometrics__date-of-activity').textContent()).toContain('Sep 15, 2025');
    const names = await page.locator('.qvm-biometric-list__name').allTextContents();
    expect(names.map((n) => n.trim())).toEqual([
      'HbA1c',
      'Body Mass Index',
      'Body Fat',
      'Blood Pressure',
      'LDL Cholesterol',
      'Triglycerides (fasting)',
      'HDL Cholesterol',
      'Total Cholesterol',
    ]);
    // Both readings of the blood pressure share one row, drawn as a single 128/84 value with one
    // risk.
    const bp = page.locator('[data-group-key="blood_pressure"]');
    expect(await bp.textContent()).toContain('128/84');
    expect(await bp.textContent()).toContain('Moderate Risk');
    // Positions count from zero, so this is Mar 2025. The date changes some time after the click,
    // which is why it is polled here but read once above.
    await filters.nth(1).click();
    await expect
      .poll(() => page.locator('.biometrics__date-of-activity').textContent())
      .toContain('Mar 10, 2025');
    await context.close();
  });

  it('opens a result with its gauge, related results and ranges; blood pressure with its risk table, again for another date', async () => {
    const { page, context } = await open(MEMBER, '/app/more/biometrics');
    await page.locator('[data-group-key="body_mass_index"]').click();
    // The risk level is part of the class name, so this wait also proves that the body mass index
    // is rated NO_RISK.
    await page.locator('.qvm-biometric-detail__hero_NO_RISK').waitFor();
    expect(await page.locator('qvm-gauge-chart .qvm-gauge-chart__range-band').count()).toBe(4);
    expect(await page.locator('.qvm-gauge-chart__indicator-label').textContent()).toContain('Healthy Range');
    // arrayContaining accepts the height and weight in either order and tolerates further related
    // results.
    expect(await page.locator('.qvm-related-biometrics__biometric-value').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('5 ft 5 in'), expect.stringContaining('150 lb')]),
    );
    expect(await page.locator('.qvm-biometric-detail__range').first().textContent()).toContain('Below');
    await button(page, 'biometric-detail-close').click();
    // The closing modal must be gone from the document first, or the next click could be blocked
    // by it and later locators could match its old content.
    await page.locator('qvm-biometric-detail-modal').waitFor({ state: 'detached' });

    await page.locator('[data-group-key="blood_pressure"]').click();
    await page.locator('#biometric-risk-summary__table_BloodPressure').waitFor();
    // Blood pressure has a gauge with two axes and nine bands, against four bands for the single
    // value above.
    expect(await page.locator('.qvm-gauge-chart_two-axis .qvm-gauge-chart__range-band').count()).toBe(9);
    expect(await page.locator('.qvm-gauge-chart__axis-label-text_secondary').allTextContents()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('(bottom number)'),
        expect.stringContaining('(top number)'),
      ]),
    );
    await button(page, 'biometric-detail-close').click();
    await page.locator('qvm-biometric-detail-modal').waitFor({ state: 'detached' });

    // The list must show 118/76 before the row is clicked; otherwise the detail could open for the
    // screening of September.
    await page.locator('#biometrics-date-filter util-filter-button button').nth(1).click();
    await expect
      .poll(() => page.locator('[data-group-key="blood_pressure"]').textContent())
      .toContain('118/76');
    await page.locator('[data-group-key="blood_pressure"]').click();
    await page.locator('#biometric-risk-summary__table_BloodPressure').waitFor();
    // The body mass index opened earlier has another path and is not counted. The two blood
    // pressure openings remain, in the order they were made, each with the date chosen at that
    // moment.
    const details = await requestsTo('GET', '/healthmetrics/biometrics/blood_pressure');
    // With more than one screening the page chooses the newest by its date.
    expect(details.map((r) => (r.query as Record<string, string>)['dateOfActivity'])).toEqual([
      '2025-09-15',
      '2025-03-10',
    ]);
    await context.close();
  });

  it('downloads the results PDF after Agree, once', async () => {
    const { page, context } = await open(MEMBER, '/app/more/biometrics');
    await page.locator('.qvm-biometric-list__name').first().waitFor();
    await page.locator('#biometrics-download').click();
    const agree = page.locator('util-lightbox button:has-text("Agree")').first();
    await agree.waitFor();
    // Listening starts before the click and is awaited after it, because a download that began
    // first would be missed.
    const download = page.waitForEvent('download');
    await agree.click();
    const file = await download;
    const day = new Date();
    // getMonth counts from zero, hence the added 1, and padding keeps two digits: 5 March 2025
    // gives 20250305.
    const stamp = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    expect(file.suggestedFilename()).toBe(`BiometricResults_Quorvel_${stamp}.pdf`);
    await context.close();
  });

  // Each row becomes a test of its own, titled with the email. The block's class tells the empty
  // state from the error state, which share one title element.
  it.each([
    [NONE, 'biometrics__empty-state-container', "Your results aren't available yet"],
    [FAILING, 'biometrics__error-state-container', 'Sorry, there was a problem'],
  ])('%s sees its state block without Download', async (email, block, title) => {
    const { page, context } = await open(email, '/app/more/biometrics');
    await page.locator(`.${block}`).waitFor();
    expect(await page.locator('.biometrics__state-title').textContent()).toContain(title);
    // Counted only after the state block is drawn; on a page still loading, zero would prove
    // nothing.
    expect(await page.locator('#biometrics-download').count()).toBe(0);
    await context.close();
  });
});

describe('BMI calculator', () => {
  const field = (page: Page, id: string) => page.locator(`#${id}`);

  it('shows the saved values with their BMI, converts to metric and saves only the edited weight', async () => {
    const { page, context } = await open(MEMBER, '/app/more/bmi_calculator?showBmi=true');
    await field(page, 'bmi-weight-pounds').waitFor();
    expect(await field(page, 'bmi-height-feet').inputValue()).toBe('5');
    expect(await field(page, 'bmi-height-inches').inputValue()).toBe('5');
    expect(await field(page, 'bmi-weight-pounds').inputValue()).toBe('150');
    const result = page.locator('.bmi-calculator__result');
    // 5 ft 5 in is 65 inches, and 703 × 150 / 65² is about 24.96, shown as 25. This text would
    // also match 25.1, so the check after the edit names the decimal.
    expect(await result.textContent()).toContain('Your BMI is 25');
    expect(await result.textContent()).toContain('Healthy Range');
    expect(await result.textContent()).toContain('111.8');
    expect(await result.textContent()).toContain('150.2');
    expect(await button(page, 'bmi-save').isDisabled()).toBe(true);

    await page.locator('.util-tabs__tab', { hasText: 'Metric' }).click();
    // 65 in × 2.54 is 165.1 cm, and 150 lb × 0.45359 is about 68.04 kg.
    expect(await field(page, 'bmi-height-cm').inputValue()).toBe('165.1');
    expect(await field(page, 'bmi-weight-kg').inputValue()).toBe('68.04');
    // The pounds field belongs to this tab, so the edit needs the switch back. 151 lb then gives
    // 703 × 151 / 4225, about 25.1.
    await page.locator('.util-tabs__tab', { hasText: 'Standard' }).click();
    await field(page, 'bmi-weight-pounds').fill('151');
    await expect.poll(() => result.textContent()).toContain('Your BMI is 25.1');
    await button(page, 'bmi-save').click();
    await expect
      .poll(
        async () => (await requestsTo('POST', '/trackerdataintake/v1/health_profile/manual_entries')).length,
      )
      .toBe(1);
    const [save] = await requestsTo('POST', '/trackerdataintake/v1/health_profile/manual_entries');
    // The height is absent because it was not edited; going to Metric and back must not count as
    // an edit.
    expect(save.body).toEqual({ weightInPounds: 151 });
    // The saved values are read once for opening the page and again after the save, so the count
    // has to reach two.
    await expect
      .poll(
        async () =>
          (await requestsTo('GET', '/trackerdataintake/v1/health_profile/latest_height_weight')).length,
      )
      .toBe(2);
    await context.close();
  });

  it('keeps the values and says so when the save fails', async () => {
    const { page, context } = await open(FAILING, '/app/more/bmi_calculator?showBmi=true');
    await field(page, 'bmi-weight-pounds').waitFor();
    await field(page, 'bmi-weight-pounds').fill('175');
    await button(page, 'bmi-save').click();
    // The toast marks the end of the failed save. Reading the field before it would not show
    // whether the failure resets the value.
    await toast(page, 'Something went wrong while saving');
    expect(await field(page, 'bmi-weight-pounds').inputValue()).toBe('175');
    await waitForHash(page, /bmi_calculator/);
    await context.close();
  });
});

describe('health goals', () => {
  it('ticks the active goals, refuses a fourth and saves one userInterestId per goal', async () => {
    const { page, context } = await open(MEMBER, '/app/more/health-goals');
    await page.locator('item-selector util-form-checkbutton').first().waitFor();
    // The warning is already showing before any click, because the account starts with the full
    // three goals.
    await page.locator('.health-goals__warn:not(.health-goals__warn_hidden)').waitFor();
    // Index 3 is the fourth button. The click is refused, so the update below must still send the
    // ids 1, 2 and 3.
    await page.locator('item-selector util-form-checkbutton').nth(3).click();
    await toast(page, 'Please select min 1 and max 3 goal(s).');
    await button(page, 'health-goals-update').click();
    await expect
      .poll(async () => (await requestsTo('PUT', '/personalization/user_interests/active')).length)
      .toBe(1);
    const [put] = await requestsTo('PUT', '/personalization/user_interests/active');
    // The id is repeated in the query, once per goal, and arrives as an array of strings.
    expect((put.query as Record<string, unknown>)['userInterestId']).toEqual(['1', '2', '3']);
    await expect.poll(() => page.url()).not.toContain('health-goals');
    await context.close();
  });

  it('leads home when the feature is off', async () => {
    const { page, context } = await open(NONE, '/app/more/health-goals');
    await waitForHash(page, '#/app/home');
    await context.close();
  });
});

describe('wellbeing champion', () => {
  it('opts in with the welcome, goes home and shows the avatar star', async () => {
    const { page, context } = await open(MEMBER, '/app/wellbeing_champion', DESKTOP);
    await button(page, 'wbc-opt-in').click();
    await page.locator('qvm-wellbeing-champion-confirmation').waitFor();
    expect(await page.locator('qvm-wellbeing-champion-confirmation').textContent()).toContain(
      'Thanks for joining!',
    );
    // The confirmation is on screen by now, so the status request has been made and can be read
    // without polling.
    const [post] = await requestsTo('POST', '/wellbeingchampion/user/champion/status');
    expect(post.body).toEqual({ status: 'OPTED_IN' });
    await button(page, 'wbc-got-it').click();
    await waitForHash(page, '#/app/home');
    await page.locator('.qvm-avatar__star').first().waitFor({ state: 'attached' });
    // The side menu's entry with the member's picture carries the badge.
    await page
      .locator('app-nav-side qvm-wellbeing-champion-badge', { hasText: 'Wellbeing Champion' })
      .waitFor();
    await context.close();
  });

  it('asks before opting out and says when the change failed', async () => {
    const { page, context } = await open(FAILING, '/app/wellbeing_champion');
    // The first click only asks; the second one confirms. After the failure the member is told and
    // still taken home.
    await button(page, 'wbc-opt-out').click();
    await button(page, 'wbc-opt-out-confirm').click();
    await toast(page, 'Your request could not be completed.');
    await waitForHash(page, '#/app/home');
    await context.close();
  });
});

describe('reaching the health pages', () => {
  it("the side menu lists the pages of the member's features and opens them", async () => {
    const { page, context } = await open(MEMBER, '/app/home', DESKTOP);
    const section = button(page, 'navHealthMenu');
    await section.click();
    const entries = page.locator('#menu_health a');
    await expect
      .poll(async () => (await entries.allTextContents()).map((t) => t.trim()))
      .toEqual(['Biometric Results', 'Health Goals', 'Wellbeing Champion', 'BMI Calculator']);
    // Text can be read from hidden elements too, so the list above does not prove that the section
    // is open. Visibility is checked separately before the click.
    await expect.poll(() => button(page, 'navBiometricsLnk').isVisible()).toBe(true);
    await button(page, 'navBiometricsLnk').click();
    await waitForHash(page, '#/app/more/biometrics');
    await page.locator('.qvm-biometric-list__name').first().waitFor();
    // The section stays open after the first page is reached, so this link is clicked without
    // opening the menu again.
    await button(page, 'navBmiCalculatorLnk').click();
    await waitForHash(page, /#\/app\/more\/bmi_calculator\?showBmi=true/);
    await page.locator('#bmi-weight-pounds').waitFor();
    await context.close();
  }, 60_000);

  it('a member without those features has no health section', async () => {
    const { page, context } = await open('reports@sandbox.test', '/app/home', DESKTOP);
    const menu = page.locator('app-nav-side');
    // Sign Out shows that the menu has been drawn; only then does a count of zero mean that the
    // section is absent.
    await expect.poll(() => menu.textContent()).toContain('Sign Out');
    expect(await button(page, 'navHealthMenu').count()).toBe(0);
    await context.close();
  });
});
