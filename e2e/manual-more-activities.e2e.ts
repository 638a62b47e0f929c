/*
 * Drives a browser through picking extra activities for a day and checks that their minutes turn
 * into steps of that day. A member is signed in through openHost, opens the activity list from the
 * tracking page or a programme's card, and adds minutes whose steps are compared with the
 * sandbox's tracked 6,000. Added steps stay in the page until a separate save, so the saving tests
 * read the recorded POST last. The sandbox is reset before each test, since a saved entry would
 * change the totals the next one expects.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  dismissManualIntroduction,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
beforeEach(resetSandbox);

const MEMBER = 'wellbeing@sandbox.test';
const HOST = '/app/home/manual-tracking?pageSource=Home%20Page';
// The sandbox's tracker for this member sends 6000 steps today.
const TRACKED_STEPS = 6000;

/**
 * Signs the member in at the given path and clears the introduction, which would otherwise lie
 * over the controls. The caller has to close the returned context.
 */
async function openHost(email = MEMBER, path = HOST) {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, path);
  await dismissManualIntroduction(opened.page);
  return opened;
}

const more = (page: Page) => page.locator('app-manual-tracking-more');
/**
 * Takes the whole page as scope, because the search on the tracking page shows the same cards
 * outside the more-activities element.
 */
const activityCard = (scope: Page, ref: string) => scope.locator(`[resource-id="moreActivity-${ref}"]`);
/**
 * textContent waits for the element but not for a certain value, so poll this when an update may
 * still be on its way. The text has thousands separators, as in 6,000.
 */
const stepsTotal = (page: Page) =>
  page
    .locator('[resource-id="manualTotal-steps"]')
    .textContent()
    .then((t) => t?.trim());
/**
 * allTextContents returns at once with whatever is rendered, even an empty list, so wait for a
 * card of the wanted tab before calling this.
 */
const letters = (page: Page) =>
  more(page)
    .locator('.more-entry__letter')
    .allTextContents()
    .then((all) => all.map((t) => t.trim()));
/**
 * Reads max as a property of the live ion-range element, so it is a number. The unit is minutes:
 * 180 is three hours.
 */
const sliderMax = (page: Page, ref: string) =>
  more(page)
    .locator(`[resource-id="moreSlider-${ref}"] ion-range`)
    .evaluate((range) => (range as HTMLElement & { max: number }).max);

async function openMore(page: Page) {
  await page.locator('[resource-id="manualTrackingMore"]').click();
  await more(page).locator('[resource-id="moreActivity-manual_yoga"]').waitFor();
}

describe('more activities for a day', () => {
  it('lists the activities in letter groups, work ones up to 12 hours, and keeps nothing after the back control', async () => {
    const { page, context, errors } = await openHost();
    await page.locator('[resource-id="manualCard-steps"]').waitFor();
    expect(await page.locator('[resource-id="manualTrackingMore"] img').count()).toBe(5);
    await openMore(page);
    const today = new Date();
    expect(new URL(page.url()).hash).toContain(
      `more-activities?currentDate=${encodeURIComponent(format(today, 'MM/dd/yyyy'))}`,
    );
    expect(await more(page).locator('app-page-header').textContent()).toContain(format(today, 'MMM d, yyyy'));
    // Preferred first, then the others in the backend's order: groups follow that order.
    expect(await letters(page)).toEqual(['Y', 'C', 'A', 'B', 'S']);
    expect(await sliderMax(page, 'manual_yoga')).toBe(180);
    await more(page).locator('[role="tab"]:has-text("Work-related activities")').click();
    // Y is a group on both tabs, so the warehouse card is the one that shows the work list has
    // arrived.
    await activityCard(page, 'work_warehouse').waitFor();
    expect(await letters(page)).toEqual(['Y', 'W', 'R']);
    expect(await sliderMax(page, 'work_warehouse')).toBe(720);

    // Slider moves are dropped by the back control.
    const knob = more(page).locator('[resource-id="moreSlider-work_warehouse"] [role="slider"]');
    // The arrow keys act on the focused knob. Two presses make two minutes, which at 60 steps a
    // minute for warehouse work show as 120.
    await knob.focus();
    await knob.press('ArrowRight');
    await knob.press('ArrowRight');
    await expect
      .poll(() => activityCard(page, 'work_warehouse').locator('[resource-id^="moreSteps-"]').textContent())
      .toContain('120');
    await more(page).locator('[resource-id="pageHeaderBackButton"]').click();
    await page.waitForFunction(() => !location.hash.includes('more-activities'));
    expect(await stepsTotal(page)).toBe(TRACKED_STEPS.toLocaleString('en-US'));
    // Opening the list again shows whether the dropped minutes were kept anywhere. The work tab
    // has to be picked again before the warehouse field can be read.
    await openMore(page);
    await more(page).locator('[role="tab"]:has-text("Work-related activities")').click();
    expect(
      await activityCard(page, 'work_warehouse').locator('input[name="work_warehouse-hours"]').inputValue(),
    ).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds typed minutes as steps of the day, tells how many, and saves them with their activities', async () => {
    const { page, context, errors } = await openHost();
    await page.locator('[resource-id="manualCard-steps"]').waitFor();
    await openMore(page);
    const yoga = activityCard(page, 'manual_yoga').locator('input[name="manual_yoga"]');
    await yoga.fill('200');
    expect(await yoga.inputValue()).toBe('180');
    await more(page).locator('[role="tab"]:has-text("Work-related activities")').click();
    const hours = activityCard(page, 'work_warehouse').locator('input[name="work_warehouse-hours"]');
    // Work time is typed in hours and has its own limit: 13 is cut to 12, the same 720 minutes as
    // the slider's end.
    await hours.fill('13');
    expect(await hours.inputValue()).toBe('12');
    // The cut values enter the sum, not the typed 200 and 13: 14,400 steps of yoga and 43,200 of
    // warehouse work make 57,600.
    const added = 180 * 80 + 720 * 60;
    await more(page).locator('[resource-id="pageHeaderActionTextButtonMobile"]:has-text("Add")').click();
    await page.waitForSelector(
      `ion-toast:has-text("Your activities added ${added.toLocaleString('en-US')} steps to this day.")`,
      { state: 'attached' },
    );
    expect(new URL(page.url()).hash).not.toContain('more-activities');
    // The tracked 6,000 and the added 57,600 make 63,600, shown before Save is pressed.
    await expect.poll(() => stepsTotal(page)).toBe((TRACKED_STEPS + added).toLocaleString('en-US'));

    await page.locator('[resource-id="pageHeaderActionTextButtonMobile"]:has-text("Save")').click();
    await page.waitForSelector('ion-toast:has-text("Your activity was saved.")', { state: 'attached' });
    const [post] = await requestsTo('POST', '/incentives/manual_entries');
    // The body holds the 57,600 added steps without the 6,000 tracked ones. Durations are in
    // seconds, so 180 minutes of yoga become 10,800, and manual_steps is listed with 0 although no
    // plain steps were typed.
    expect(post.body).toEqual({
      manualEntries: [
        {
          date: format(new Date(), 'yyyy-MM-dd'),
          steps: added,
          // The day's other programmes keep what they held.
          sleepInSeconds: 0,
          caloriesConsumed: 0,
          reportEntries: [
            { name: 'manual_steps', steps: 0 },
            { name: 'manual_yoga', steps: 180 * 80, duration: 180 * 60 },
            { name: 'work_warehouse', steps: 720 * 60, duration: 720 * 60 },
          ],
        },
      ],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('finds an activity by name in place of the cards, and promises nothing for a name it does not know', async () => {
    const { page, context, errors } = await openHost();
    await page.locator('[resource-id="manualCard-steps"]').waitFor();
    const search = page.locator('[resource-id="manualTrackingSearch"]');
    await search.fill('yoga');
    const yoga = activityCard(page, 'manual_yoga');
    await yoga.waitFor();
    expect(await page.locator('[resource-id^="manualCard-"]').count()).toBe(0);
    await yoga.locator('input[name="manual_yoga"]').fill('30');
    await search.fill('');
    await page.locator('[resource-id="manualCard-steps"]').waitFor();
    // Clearing the search must keep the minutes typed into its result: 30 × 80 = 2,400 on top of
    // 6,000 makes 8,400.
    await expect.poll(() => stepsTotal(page)).toBe((TRACKED_STEPS + 30 * 80).toLocaleString('en-US'));

    await search.fill('Pilates');
    const notFound = page.locator('#qvm-manual-tracking-search__text-not-found-error');
    await notFound.waitFor();
    await notFound.locator('[resource-id="manualTrackingSearchSubmit"]').click();
    // Nothing is sent: the sheet only points to the list.
    await page.locator('app-information-modal:has-text("pick the closest activity from the list")').waitFor();
    expect(await search.inputValue()).toBe('');
    expect(await notFound.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds more activities from a steps programme\'s card, which then saves them with "Done"', async () => {
    const { page, context, errors } = await openHost(MEMBER, '/app/home/benefit_details/p-steps-1870');
    const card = page.locator('app-qvm-manual-entries-card [resource-id="wellbeingManualCard"]');
    await card.waitFor();
    await card.locator('[resource-id="wellbeingManualMore"]').click();
    await more(page).locator('[resource-id="moreActivity-manual_yoga"]').waitFor();
    // Twenty minutes of bicycling count as 3,000 steps, 150 a minute, and are sent as 1,200
    // seconds.
    await activityCard(page, 'bicycling').locator('input[name="bicycling"]').fill('20');
    await more(page).locator('[resource-id="pageHeaderActionTextButtonMobile"]:has-text("Add")').click();
    await page.waitForSelector('ion-toast:has-text("Your activities added 3,000 steps to this day.")', {
      state: 'attached',
    });
    const done = card.locator('button[resource-id="wellbeingManualDone"]');
    await expect.poll(() => done.isDisabled()).toBe(false);
    await done.click();
    await page
      .locator('app-information-modal:has-text("Your data has been saved.")')
      .waitFor({ timeout: scaled(10000) });
    const [post] = await requestsTo('POST', '/incentives/manual_entries');
    // Unlike the body saved from the tracking page, this one has no sleep or calorie fields, and
    // toEqual fails if they turn up with values.
    expect(post.body).toEqual({
      manualEntries: [
        {
          date: format(new Date(), 'yyyy-MM-dd'),
          steps: 3000,
          reportEntries: [
            { name: 'manual_steps', steps: 0 },
            { name: 'bicycling', steps: 3000, duration: 1200 },
          ],
        },
      ],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an empty state without activities, and a failed list with a working retry', async () => {
    const day = encodeURIComponent(format(new Date(), 'MM/dd/yyyy'));
    // This path opens the list without the tracking page before it, so the day and its existing
    // steps come in the query.
    const path = `/app/home/manual-tracking/more-activities?currentDate=${day}&currentExistingSteps=0`;
    const empty = await openHost('manual.empty@sandbox.test', path);
    await empty.page.locator('[resource-id="moreActivitiesEmpty"]').waitFor();
    expect(await empty.page.locator('[resource-id^="moreActivity-"]').count()).toBe(0);
    // Nothing to add: the page offers no "Add".
    expect(await more(empty.page).locator('app-page-header button:has-text("Add")').count()).toBe(0);
    await empty.context.close();

    // The failure has to be armed before the page opens, because the list is fetched on load. It
    // covers one request, so the retry gets the real list.
    await failNext('GET', '/incentives/manual_activities');
    const { page, context } = await openHost(MEMBER, path);
    const error = page.locator('[resource-id="moreActivitiesError"]');
    await error.waitFor();
    await error.locator('button').first().click();
    await activityCard(page, 'manual_yoga').waitFor();
    await context.close();
  });
});
