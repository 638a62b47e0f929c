/*
 * Checks the page where a member logs steps and sleep by hand, from typing or sliding a value to
 * the POST that saves it. Typed amounts are added to what the sandbox's tracker sent for the day,
 * so the totals shown include both while the saved body holds just the typed part. The other tests
 * cover the first-visit introduction, the question before leaving with unsaved values, and the
 * empty and error states. Failures and replaced responses are set up before the request they
 * should hit, and the sandbox is reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  failNext,
  dismissManualIntroduction,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
beforeEach(resetSandbox);

const MEMBER = 'trackers@sandbox.test';
const PAGE = '/app/home/manual-tracking?pageSource=Home%20Page';
const FAILURE = "We couldn't complete your request. Please try again later.";
// The sandbox's tracker for this member sends 6000 steps and 7 hours of sleep today.
const TRACKED_STEPS = 6000;
// The most steps one typed value adds.
const TYPED_MAX = 20000;

async function openManual(email = MEMBER, path = PAGE) {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, path);
  await dismissManualIntroduction(opened.page);
  return opened;
}

const card = (page: Page, metric: string) => page.locator(`[resource-id="manualCard-${metric}"]`);
const total = (page: Page, metric: string) =>
  page
    .locator(`[resource-id="manualTotal-${metric}"]`)
    .textContent()
    .then((t) => t?.trim());
/**
 * The more-activities page uses the same resource-id for its "Add" button, so the page element and
 * the text together pick out this one.
 */
const save = (page: Page) =>
  page.locator('app-manual-tracking [resource-id="pageHeaderActionTextButtonMobile"]:has-text("Save")');
const back = (page: Page) => page.locator('app-manual-tracking [resource-id="pageHeaderBackButton"]').click();
/**
 * waitForSelector waits for a visible element by default. With attached it is enough that the
 * toast is in the DOM, whatever its animation is doing.
 */
const toast = (page: Page, text: string) =>
  page.waitForSelector(`ion-toast:has-text("${text}")`, { state: 'attached' });

describe('logging activity by hand', () => {
  it('offers the editable days and a card per programme, cuts typed steps to the slider end and saves only changed days', async () => {
    const { page, context, errors } = await openManual();
    await card(page, 'steps').waitFor();
    expect(await card(page, 'sleep').count()).toBe(1);
    expect(await card(page, 'food').count()).toBe(0);
    // max_edit_days is 7: today and the six days before it.
    const entriesRead = await requestsTo('GET', '/incentives/manual_entries');
    const { from, to } = entriesRead[0].query as { from: string; to: string };
    // 86400000 is the milliseconds in a day. Both ends are included in the range, so seven
    // editable days lie six days apart.
    expect((Date.parse(to) - Date.parse(from)) / 86400000).toBe(6);

    expect(await save(page).isDisabled()).toBe(true);
    const steps = card(page, 'steps').locator('input[name="steps"]');
    await steps.fill('300');
    await expect.poll(() => total(page, 'steps')).toBe((TRACKED_STEPS + 300).toLocaleString('en-US'));
    // A typed value is cut to the slider's end; the day's limit leaves room for it.
    await steps.fill('250000');
    await expect.poll(() => steps.inputValue()).toBe(String(TYPED_MAX));
    expect(await total(page, 'steps')).toBe((TRACKED_STEPS + TYPED_MAX).toLocaleString('en-US'));
    // The cut from 250000 to 20000 happens silently: the total reads 26,000 and no message comes
    // up.
    expect(await page.locator('ion-toast').count()).toBe(0);
    await card(page, 'sleep').locator('input[name="sleep-hours"]').fill('1');
    // The minutes field keeps two characters, so 075 becomes 07. With the typed hour and the seven
    // tracked ones the day reads 8:07.
    await card(page, 'sleep').locator('input[name="sleep-minutes"]').fill('075');
    expect(await card(page, 'sleep').locator('input[name="sleep-minutes"]').inputValue()).toBe('07');
    expect(await total(page, 'sleep')).toBe('8:07');

    // A failed save says so and keeps every value for another try.
    await failNext('POST', '/incentives/manual_entries');
    await save(page).click();
    await toast(page, FAILURE);
    expect(await steps.inputValue()).toBe(String(TYPED_MAX));
    expect(hashOf(page)).toContain('manual-tracking');

    await save(page).click();
    await toast(page, 'Your activity was saved.');
    const posts = await requestsTo('POST', '/incentives/manual_entries');
    // The failed attempt is recorded as well, so two POSTs are expected and the successful one is
    // at index 1.
    expect(posts.length).toBe(2);
    // Today is the sole entry although seven days can be edited. The amounts leave out the tracked
    // ones: 20,000 steps and not 26,000, and 1:07 of sleep as 67 × 60 = 4,020 seconds.
    expect(posts[1].body).toEqual({
      manualEntries: [
        {
          date: to,
          steps: TYPED_MAX,
          sleepInSeconds: 67 * 60,
          reportEntries: [{ name: 'manual_steps', steps: TYPED_MAX }],
        },
      ],
    });
    // A successful save leaves the page by itself. Wait for that, because setting the hash to the
    // value it already has would not navigate.
    await page.waitForFunction(() => !location.hash.includes('manual-tracking'));

    // The saved day comes back as the member left it.
    await page.evaluate((path) => (location.hash = path), PAGE);
    await card(page, 'steps').waitFor();
    await expect
      .poll(() => card(page, 'steps').locator('input[name="steps"]').inputValue())
      .toBe(String(TYPED_MAX));
    expect(await card(page, 'sleep').locator('input[name="sleep-minutes"]').inputValue()).toBe('07');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('explains logging by hand on the first visit only, and points at the first slider until a value changes', async () => {
    // openManual would dismiss the introduction this test is about, so the page is opened and
    // signed in step by step.
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, MEMBER, PAGE);
    const introduction = page.locator('ion-modal', { hasText: 'Log your activity by hand' });
    await introduction.getByText('Log your activity by hand').waitFor();
    expect(await introduction.locator('li').allInnerTexts()).toHaveLength(3);
    await introduction.getByRole('button', { name: 'Got it' }).click();
    await introduction.waitFor({ state: 'detached' });
    const tip = page.locator('[resource-id="manualTrackingSlideTip"]');
    await expect.poll(() => tip.count()).toBe(1);
    // One tip on the whole page and one inside the steps card together mean that the sleep card
    // has none.
    expect(await card(page, 'steps').locator('[resource-id="manualTrackingSlideTip"]').count()).toBe(1);
    await card(page, 'steps').locator('input[name="steps"]').fill('100');
    await expect.poll(() => tip.count()).toBe(0);

    // The device remembers: the next visit goes straight to the cards.
    await page.reload();
    await card(page, 'steps').waitFor();
    // count does not wait, so without this pause an introduction that opens late would go
    // unnoticed.
    await page.waitForTimeout(1500);
    expect(await introduction.count()).toBe(0);
    // The tip stays away although the 100 steps were never saved, so its dismissal does not depend
    // on a stored entry.
    expect(await tip.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the day value with the slider as the typed input does', async () => {
    const { page, context, errors } = await openManual();
    await card(page, 'steps').waitFor();
    const knob = page.locator('[resource-id="manualSlider-steps"] [role="slider"]');
    // Keys move the knob by whole slider steps, with no dragging by pixels. Two presses give 200,
    // so one step is 100.
    await knob.focus();
    await knob.press('ArrowRight');
    await knob.press('ArrowRight');
    await expect.poll(() => total(page, 'steps')).toBe((TRACKED_STEPS + 200).toLocaleString('en-US'));
    expect(await card(page, 'steps').locator('input[name="steps"]').inputValue()).toBe('200');
    expect(
      await page.locator('[resource-id="manualSlider-steps"] .qvm-bar-slider__label').textContent(),
    ).toContain('+200');
    expect(await save(page).isDisabled()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before leaving with unsaved values, and leaves at once without any', async () => {
    // Starting at home gives the back control a page to return to. The tracking page is then
    // reached by a hash change inside the running app.
    const { page, context } = await openManual(MEMBER, '/app/home');
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    await page.evaluate((path) => (location.hash = path), PAGE);
    await card(page, 'steps').waitFor();
    await dismissManualIntroduction(page);
    await card(page, 'steps').locator('input[name="steps"]').fill('1200');
    await back(page);
    const alert = page.locator('ion-alert:has-text("Leave without saving?")');
    await alert.waitFor({ timeout: scaled(8000) });
    await alert.locator('button:has-text("Stay")').click();
    // The first alert has to be gone before back is pressed again, or the next lookup could find
    // the old one.
    await alert.waitFor({ state: 'detached', timeout: scaled(8000) });
    expect(hashOf(page)).toContain('manual-tracking');
    await back(page);
    await page.locator('ion-alert button:has-text("Leave")').click({ timeout: scaled(8000) });
    await waitForHash(page, /#\/app\/home$/, 8000);
    // Choosing "Leave" drops the 1,200 typed steps, so no save may have been sent.
    expect(await requestsTo('POST', '/incentives/manual_entries')).toEqual([]);
    await context.close();
  });

  it('shows the empty state to a member without programmes, and an error with a working retry', async () => {
    const empty = await openManual('other@sandbox.test');
    await empty.page.locator('[resource-id="manualTrackingEmpty"]').waitFor();
    expect(await empty.page.locator('[resource-id^="manualCard-"]').count()).toBe(0);
    await empty.context.close();

    // Armed before the page opens, because the entries are read on load. One request fails, and
    // the retry then succeeds.
    await failNext('GET', '/incentives/manual_entries');
    const { page, context } = await openManual();
    const error = page.locator('[resource-id="manualTrackingError"]');
    await error.waitFor();
    expect(await card(page, 'steps').count()).toBe(0);
    await error.locator('button').first().click();
    await card(page, 'steps').waitFor();
    await context.close();
  });

  // Both bodies are valid JSON answered with status 200, so only their shape is wrong. In the
  // first, activities is an object whose length is text, which a bare check for a length would let
  // through.
  it.each([
    ['activities of another type', '**/api/incentives/manual_activities?*', '{"activities":{"length":"x"}}'],
    [
      'entries with every field null',
      '**/api/incentives/manual_entries?*',
      '{"manualEntries":null,"programs":null}',
    ],
  ])('shows %s as an error whose retry loads the cards', async (_kind, address, body) => {
    const { page, context, errors } = await newPage(browser());
    // The route has to stand before the first load, which openManual leaves no room for. With
    // times set to 1 it answers one request, and the retry reaches the sandbox.
    await page.route(address, (route) => route.fulfill({ contentType: 'application/json', body }), {
      times: 1,
    });
    await openSignedIn(page, MEMBER, PAGE);
    const error = page.locator('[resource-id="manualTrackingError"]');
    await error.waitFor();
    // Null programmes must not be taken for a member without programmes, who would see the empty
    // state and no retry.
    expect(await page.locator('[resource-id="manualTrackingEmpty"]').count()).toBe(0);
    await error.locator('button').first().click();
    await dismissManualIntroduction(page);
    await card(page, 'steps').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * The app keeps its route in the URL fragment, so this returns text such as #/app/home, with the
 * leading # included.
 */
function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}
