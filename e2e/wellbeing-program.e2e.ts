/*
 * Checks the detail page of wellbeing programmes, for steps and for sleep: linked trackers, the
 * week and month views, manual entries and the adaptive step goal. A test opens a programme by its
 * id, uses the page and compares the result with the requests the sandbox logged. Failures are
 * ordered from the sandbox before the step that should meet them, and that step is often repeated
 * to show the page can recover. The step goal tests use an account of their own and move between
 * two programmes, one with the fixed goal and one with the adaptive goal.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
// Several tests expect exactly one opt-out from the same programme, which holds only when the log
// starts empty.
beforeEach(resetSandbox);

/**
 * Used for the plain steps and sleep programmes; the adaptive goal tests sign in as another
 * member.
 */
const MEMBER = 'wellbeing@sandbox.test';
const STEPS = '/app/home/benefit_details/p-steps-1870';
const SLEEP = '/app/home/benefit_details/p-sleep-1870';
/**
 * In these tests the card and the footer exclude each other: the card stands where a tracker
 * serves the programme, the footer where none does and linking is offered.
 */
const CARD = '[resource-id="linkedServices"]';
const FOOTER = '[resource-id="wellbeingLinkFooter"]';

/**
 * Returns once the programme's header is drawn. Tests that expect no header, or that must set
 * something up before sign-in, start from newPage instead, as this wait would fail or come too
 * late for them.
 */
async function openProgram(path: string, viewport?: typeof DESKTOP) {
  const opened = await newPage(browser(), viewport);
  await openSignedIn(opened.page, MEMBER, path);
  await opened.page.waitForSelector('qvm-wellbeing-program-detail [resource-id="wellbeingHeader"]');
  return opened;
}

describe('a steps programme with a linked tracker', () => {
  it('lists the tracker with its last sync, what earns points, the overview and the contacts after the first', async () => {
    const { page, context, errors } = await openProgram(STEPS);
    expect(await page.locator('.wellbeing__title').textContent()).toBe('Get Active');
    await page.waitForSelector(`${CARD} qvm-tracker-item`);
    // The member's label arrives entity-encoded and shows decoded, as text.
    expect(await page.locator(`${CARD} .tracker-item__name`).allTextContents()).toEqual(["Robin's Fitbit"]);
    // Tied to the start only, so whatever follows the date is left free.
    expect(await page.locator(`${CARD} .tracker-item__sub`).textContent()).toMatch(
      /^Last synced Dec 29, 2026/,
    );
    expect(await page.locator('[resource-id="linkedServicesSync"]').textContent()).toContain('Sync Now');
    expect(await page.locator('[resource-id="wellbeingActivities"]').textContent()).toContain(
      'Walk 8,000 steps',
    );
    expect(await page.locator('[resource-id="wellbeingOverview"]').textContent()).toContain(
      'up to 100 points',
    );
    const contacts = await page.locator('[resource-id="wellbeingContacts"] li').allTextContents();
    // Two entries in an exact list fix both number and order: the coach first, then the website.
    expect(contacts.map((c) => c.trim())).toEqual([
      expect.stringContaining('Health coach'),
      expect.stringContaining('Programme website'),
    ]);
    expect(await page.locator('[resource-id="wellbeingManualCard"]').count()).toBe(1);
    // The week of today as bars against the two step goals, and the 91 days with their checks.
    const bars = page.locator('[resource-id="wellbeingBars"]');
    await bars.locator('.bars__bar').first().waitFor();
    expect(await bars.locator('.bars__bar').count()).toBe(7);
    expect(await bars.locator('.bars__line--goal .bars__line-label').allTextContents()).toEqual([
      '1ST GOAL · 8,000',
      '2ND GOAL · 10,000',
    ]);
    // The week shown is the one of the day the test runs, so the points are matched as digits and
    // not as a fixed number.
    expect(await bars.locator('.bars__points').textContent()).toMatch(/\d+ points\s*earned this week/);
    expect(await bars.locator('[resource-id="wellbeingSelectedDay"]').textContent()).toMatch(/steps/);
    expect(await page.locator(FOOTER).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('syncs the one tracker by its guid and loads the programme again; a failed sync says so and keeps the page', async () => {
    const { page, context, errors } = await openProgram(STEPS);
    await page.waitForSelector(`${CARD} qvm-tracker-item`);
    // Opening the page may read the details more than once, so the count so far is the base and
    // only the increase is checked.
    const detailsBefore = (await requestsTo('GET', '/incentives/programs/p-steps-1870/details')).length;
    await page.locator('button[resource-id="linkedServicesSync"]').click();
    await expect
      .poll(async () => (await requestsTo('GET', '/incentives/programs/p-steps-1870/details')).length)
      .toBe(detailsBefore + 1);
    // The tracker is named by the guid in the path alone; the body stays an empty object.
    const [sync] = await requestsTo(
      'POST',
      '/incentives/trackers/sync/tracker-account/7f0c2a8e-1870-4c1b-9a10-000000018700',
    );
    expect(sync.body).toEqual({});
    // The first sync's overlay has to be gone before the second press, or the same wait further
    // down could be answered by the wrong overlay.
    await page.waitForSelector('ion-loading', { state: 'detached' });

    // Ordered only now, after the first sync has gone through, so that it meets the second press.
    await failNext('POST', '/incentives/trackers/sync/tracker-account/7f0c2a8e-1870-4c1b-9a10-000000018700');
    await page.locator('button[resource-id="linkedServicesSync"]').click();
    await page.waitForSelector(`ion-toast:has-text("We couldn't complete your request")`, {
      state: 'attached',
    });
    await page.waitForSelector('ion-loading', { state: 'detached' });
    // A failed sync loads nothing again. With a base of 2, the good sync makes 3, and the count
    // must still be 3 here.
    expect((await requestsTo('GET', '/incentives/programs/p-steps-1870/details')).length).toBe(
      detailsBefore + 1,
    );
    expect(await page.locator(`${CARD} qvm-tracker-item`).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only the error card when the programme fails to load', async () => {
    // The plain programme body reads the activities first, then the wellbeing one does. Its
    // details are held until its activities have failed: the type is still read from them.
    await failNext('GET', '/incentives/programs/p-steps-1870/activities', { times: 2 });
    const { page, context } = await newPage(browser());
    // Not awaited here: the wait has to be running before sign-in so that the failed answer cannot
    // slip past. The route below awaits it.
    const activitiesFailed = page.waitForResponse(
      (r) => r.url().includes('/incentives/programs/p-steps-1870/activities') && r.status() === 500,
    );
    // Fixes the order of two answers that could otherwise arrive either way round: the details go
    // on only after the first failed activities.
    await page.route('**/incentives/programs/p-steps-1870/details', async (route) => {
      await activitiesFailed;
      await route.continue();
    });
    await openSignedIn(page, MEMBER, STEPS);
    await page.waitForSelector('[resource-id="wellbeingProgramError"]');
    // Read once the error card is there, so the missing header is the page's final state and not
    // one still loading.
    expect(await page.locator('[resource-id="wellbeingHeader"]').count()).toBe(0);
    await context.close();
  });
});

describe('a sleep programme without a tracker for sleep', () => {
  it('offers linking in the footer, and the link-tracker page leads to tracker management and manual logging', async () => {
    const { page, context, errors } = await openProgram(SLEEP);
    await page.waitForSelector(FOOTER);
    // The member does have a tracker, listed on the steps programme, but it does not serve sleep,
    // so no card is drawn here.
    expect(await page.locator(CARD).count()).toBe(0);
    await page.locator(`${FOOTER} button[resource-id="wellbeingLinkTracker"]`).click();
    await waitForHash(page, '#/app/home/benefit_details/p-sleep-1870/link-tracker');
    const choices = page.locator('app-link-tracker .link-tracker__title');
    await choices.first().waitFor();
    expect(await choices.allTextContents()).toEqual(['I have a tracker', 'I need a tracker', 'Log manually']);
    expect(await page.locator('app-link-tracker app-page-header').textContent()).toContain('Sleep Well');

    await page.locator('[resource-id="linkTrackerManual"]').click();
    // The space in the page source stays encoded in the address, so the pattern has to hold %20
    // too.
    await waitForHash(page, /#\/app\/home\/manual-tracking\?pageSource=Link%20Tracker%20Page/);
    await page.goBack();
    await waitForHash(page, '#/app/home/benefit_details/p-sleep-1870/link-tracker');
    await page.locator('app-link-tracker [resource-id="linkTrackerExisting"]').click();
    // Has no end mark, so a query after the route passes as well.
    await waitForHash(page, /#\/app\/home\/manage_trackers/);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the adaptive step goal offered with a steps programme', () => {
  // Two programmes take part. The offer appears on p-steps-1871 and joining posts to that one,
  // while declining posts to p-stepgoal-1871, the programme on offer. Mixing them up would opt the
  // member out of the programme they are on.
  const OFFER = '/app/home/benefit_details/p-steps-1871';
  const MODAL = 'qvm-step-goal-onboarding';

  it('opens on entry; "Get started" joins and opens the programme the answer names', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'stepgoal@sandbox.test', OFFER);
    // No click comes before this: entering the programme is what opens the modal.
    await page.waitForSelector(`${MODAL} [resource-id="stepGoalAverage"]`);
    expect(await page.locator(`${MODAL} [resource-id="stepGoalAverage"]`).textContent()).toBe('6,543.21');
    expect(await page.locator(`${MODAL} [resource-id="stepGoalToday"]`).textContent()).toBe('7,000');
    await page.locator(`${MODAL} button[resource-id="stepGoalGetStarted"]`).click();
    // The join was sent for p-steps-1871, yet the page ends on p-stepgoal-1871, so staying on the
    // programme that was joined would be wrong.
    await waitForHash(page, '#/app/home/benefit_details/p-stepgoal-1871');
    expect(await requestsTo('POST', '/incentives/programs/p-steps-1871/opt_in')).toHaveLength(1);
    await page.waitForSelector('.wellbeing__title:has-text("Get Active: your own goal")');
    expect(await page.locator(MODAL).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Maybe later" declines the offered programme, not the current one, and stays; a failed join keeps the offer open', async () => {
    const { page, context, errors } = await newPage(browser());
    // Ordered before sign-in, since the modal opens by itself on entry. It covers the join alone;
    // the opt-out further down goes through.
    await failNext('POST', '/incentives/programs/p-steps-1871/opt_in');
    await openSignedIn(page, 'stepgoal@sandbox.test', OFFER);
    await page.locator(`${MODAL} button[resource-id="stepGoalGetStarted"]`).click();
    await page.waitForSelector(`ion-toast:has-text("Your request could not be completed")`, {
      state: 'attached',
    });
    // The offer is still open after the failure, and the next step uses that same modal to
    // decline.
    expect(await page.locator(MODAL).count()).toBe(1);

    await page.locator(`${MODAL} button[resource-id="stepGoalMaybeLater"]`).click();
    await page.waitForSelector(MODAL, { state: 'detached' });
    // The modal may close before the opt-out reaches the log, so the log is polled.
    await expect
      .poll(async () => (await requestsTo('POST', '/incentives/programs/p-stepgoal-1871/opt_out')).length)
      .toBe(1);
    // Read after the right opt-out has arrived, so this zero is not just a look taken too early.
    expect(await requestsTo('POST', '/incentives/programs/p-steps-1871/opt_out')).toHaveLength(0);
    expect(hash(page)).toBe('#/app/home/benefit_details/p-steps-1871');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('following a programme on its page', () => {
  // Builds the date from local parts, as toISOString would give the UTC day: at 23:30 on 5 March,
  // five hours behind UTC, that is already 6 March. Months count from 0, hence the + 1, and pad
  // makes "03" of 3.
  const today = () => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  };

  it('switches programmes by tab and shows the month of the chosen day', async () => {
    const { page, context, errors } = await openProgram(STEPS);
    const tabs = page.locator('app-consumer-program-tabs button');
    await tabs.first().waitFor();
    expect((await tabs.allTextContents()).map((t) => t.trim())).toEqual([
      'Get Active',
      'Sleep Well',
      'Eat Smart',
    ]);
    // The open programme is told by its label, so the choice is also there for a screen reader and
    // not in the styling alone.
    expect(await tabs.first().getAttribute('aria-label')).toContain('selected');

    // The month view trades the week's bars for the month's goal days and points.
    await page.locator('[resource-id="wellbeingCalendar-toggle-monthly"]').click();
    const month = page.locator('[resource-id="wellbeingMonthPoints"]');
    await month.waitFor();
    // The figures change with the day of the run, so they are matched as digits, and "1 day" or "1
    // point" passes as well as the plural.
    expect(await month.textContent()).toMatch(
      /\d+ days?\s*reached the daily goals\s*\d+ points? earned in \w+/,
    );
    // Looks for the graph inside the container, so the container itself may stay while the month
    // is shown.
    expect(await page.locator('[resource-id="wellbeingBars"] .bars__graph').count()).toBe(0);

    await tabs.nth(1).click();
    await waitForHash(page, '#/app/home/benefit_details/p-sleep-1870');
    await page.waitForSelector('.wellbeing__title:has-text("Sleep Well")');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Done" saves the chosen day; a failure says so and keeps the value, success thanks after the answer and goes back', async () => {
    const { page, context, errors } = await newPage(browser());
    // Starts at home because saving ends by going back: there has to be an earlier page to return
    // to.
    await openSignedIn(page, MEMBER, '/app/home');
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    // Moves on inside the loaded app, which keeps home in the history. Setting location.hash puts
    // the "#" in front, so STEPS can be used as it is.
    await page.evaluate((path) => (location.hash = path), STEPS);
    const card = page.locator('app-qvm-manual-entries-card [resource-id="wellbeingManualCard"]');
    await card.waitFor();
    const done = card.locator('button[resource-id="wellbeingManualDone"]');
    // With nothing entered there is nothing to save; the button opens up once a number of steps is
    // filled in.
    expect(await done.isDisabled()).toBe(true);
    await card.locator('input[name="steps"]').fill('1500');
    await expect.poll(() => done.isDisabled()).toBe(false);

    await failNext('POST', '/incentives/manual_entries');
    await done.click();
    await page.waitForSelector(`ion-toast:has-text("We couldn't complete your request")`, {
      state: 'attached',
    });
    // The value survives the failure, so the second press sends it without typing again.
    expect(await card.locator('input[name="steps"]').inputValue()).toBe('1500');

    await done.click();
    const saved = page.locator('app-information-modal:has-text("Your data has been saved.")');
    await saved.waitFor({ timeout: scaled(10000) });
    const posts = await requestsTo('POST', '/incentives/manual_entries');
    // Both presses are in the log, the failed one first, so posts[1] is the one that was saved.
    expect(posts).toHaveLength(2);
    // The typed "1500" goes out as a number and appears twice: as the day's steps and as the
    // manual_steps entry of the report.
    expect(posts[1].body).toEqual({
      manualEntries: [{ date: today(), steps: 1500, reportEntries: [{ name: 'manual_steps', steps: 1500 }] }],
    });
    await saved.locator('button').click();
    // The end mark matters: the programme's own address also begins with #/app/home and would pass
    // without it.
    await waitForHash(page, /#\/app\/home$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the bars lead to manual tracking on the programme type', async () => {
    const { page, context, errors } = await openProgram(SLEEP);
    await page.locator('button[resource-id="wellbeingLogManually"]').click();
    await waitForHash(page, /#\/app\/home\/manual-tracking\?.*firstDisplayType=SLEEP/);
    await page.locator('[resource-id="manualCard-sleep"]').waitFor();
    const cards = await page
      .locator('[resource-id^="manualCard-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('resource-id')));
    // Coming from the sleep programme puts the sleep card first; the order of the others is left
    // free.
    expect(cards[0]).toBe('manualCard-sleep');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the health-coach switch of the adaptive step goal', () => {
  // The switch mirrors which of the two programmes is open: off on the fixed goal, on with the
  // adaptive one. Changing it for good therefore means changing programme.
  const FIXED = '/app/home/benefit_details/p-steps-1871';
  const ADAPTIVE = '/app/home/benefit_details/p-stepgoal-1871';
  const MODAL = 'qvm-step-goal-onboarding';
  const SWITCH = 'input[resource-id="healthCoachToggle"]';

  it('switching on offers the goal; "Maybe later" from the switch sends nothing and turns it off again', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'stepgoal@sandbox.test', FIXED);
    // Declined on entry first: that opts out of the offer.
    await page.locator(`${MODAL} button[resource-id="stepGoalMaybeLater"]`).click();
    await page.waitForSelector(MODAL, { state: 'detached' });
    await expect
      .poll(async () => (await requestsTo('POST', '/incentives/programs/p-stepgoal-1871/opt_out')).length)
      .toBe(1);
    expect(await page.locator(SWITCH).isChecked()).toBe(false);

    // The switch opens the same modal as entry does, but declining from here follows another rule:
    // it only closes the modal and sets the switch back.
    await page.locator(SWITCH).click();
    await page.locator(`${MODAL} button[resource-id="stepGoalMaybeLater"]`).click();
    await page.waitForSelector(MODAL, { state: 'detached' });
    await expect.poll(() => page.locator(SWITCH).isChecked()).toBe(false);
    // Still the one opt-out sent on entry. A second would mean that declining from the switch had
    // been sent as well.
    expect(await requestsTo('POST', '/incentives/programs/p-stepgoal-1871/opt_out')).toHaveLength(1);
    expect(await requestsTo('POST', '/incentives/programs/p-steps-1871/opt_in')).toHaveLength(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switching off asks; cancel keeps it on, "Yes" leaves the adaptive goal for the programme the answer names', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'stepgoal@sandbox.test', ADAPTIVE);
    await page.locator(SWITCH).waitFor();
    expect(await page.locator(SWITCH).isChecked()).toBe(true);

    await page.locator(SWITCH).click();
    await page.locator('[resource-id="healthCoachExitDialog-secondary"]').click();
    // The click may have turned the switch off already, so this waits until cancelling has set it
    // back.
    await expect.poll(() => page.locator(SWITCH).isChecked()).toBe(true);
    // Asking comes before sending: up to this point nothing has left the adaptive goal.
    expect(await requestsTo('POST', '/incentives/programs/p-stepgoal-1871/opt_out')).toHaveLength(0);

    await page.locator(SWITCH).click();
    await page.locator('[resource-id="healthCoachExitDialog-primary"]').click();
    await waitForHash(page, '#/app/home/benefit_details/p-steps-1871');
    // One opt-out for two presses of the switch, as only the confirmed one is sent.
    expect(await requestsTo('POST', '/incentives/programs/p-stepgoal-1871/opt_out')).toHaveLength(1);
    // The hash above is what tells the two programmes apart: has-text matches part of a title, and
    // the adaptive one also begins with "Get Active".
    await page.waitForSelector('.wellbeing__title:has-text("Get Active")');
    expect(await page.locator(SWITCH).isChecked()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
