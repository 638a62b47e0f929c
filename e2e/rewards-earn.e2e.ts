/*
 * Follows a member through the ways of earning rewards: the home card, the incentives page and its
 * history, points for app activity, employer credits and a programme's point history. Tests sign
 * in as prepared sandbox members, act through the page and compare the screen with the sandbox's
 * request log, whose order and times also prove what happened first. Many expectations hang on
 * today's date, so years, months and day labels are computed at run time from the seed's distances
 * in days. Where a test arms a failure, it first lets earlier reads finish, or arms it before the
 * page opens, so that the intended request is the one that fails.
 */
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import {
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Gives a logged body as an object whichever way it was sent. The string
 * "flag_name=a&flag_value=true" becomes { flag_name: 'a', flag_value: 'true' }, an object passes
 * through unchanged, and a missing request or body gives an empty object, so callers can read a
 * field without checking.
 */
const formOf = (request: LoggedRequest | undefined) =>
  typeof request?.body === 'string'
    ? Object.fromEntries(new URLSearchParams(request.body))
    : ((request?.body ?? {}) as Record<string, unknown>);

/**
 * The same path takes flags of other names too, so the list is narrowed to the dashboard's flag
 * before tests count it.
 */
const visitedFlags = async () =>
  (await requestsTo('POST', '/account/set_account_flag'))
    .map(formOf)
    .filter((form) => form['flag_name'] === 'visited_incentive_dashboard');

/**
 * English month names with January at index 0, used to turn a panel's month into a number. UTC is
 * used both to build and to format the date; in a zone behind UTC, the first of January at
 * midnight would otherwise print as December.
 */
const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2000, month, 1)).toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }),
);

describe('the home incentives card', () => {
  it('welcomes a first visit, opens the explainer once, then sums up points and milestone money', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    const card = page.locator('qvm-incentives-summary-card');
    await expect
      .poll(() => card.locator('.incentives-card__ftux').innerText())
      .toContain('It pays to be healthy!');

    await card.locator('[resource-id="incentivesSeeHow"]').click();
    // The query is matched only in part, so the test does not depend on the value of pageSource.
    await waitForHash(page, /#\/app\/home\/incentives\?.*pageSource=/);
    const explainer = page.locator('[resource-id="rewardsExplainer"]');
    await explainer.waitFor();
    // The list must hold exactly one entry, so a flag posted twice would fail here.
    await expect
      .poll(visitedFlags)
      .toEqual([expect.objectContaining({ flag_name: 'visited_incentive_dashboard', flag_value: 'true' })]);

    await page.locator('[resource-id="rewardsExplainerSheet-close"]').click();
    await explainer.waitFor({ state: 'detached' });
    await page.locator('app-incentives [resource-id="pageHeaderBackButton"]').click();
    // The end anchor matters: without it the incentives address, which starts the same way, would
    // already match.
    await waitForHash(page, /#\/app\/home$/);
    // The first visit was announced: the card sums up instead of welcoming.
    await expect.poll(() => card.locator('[data-part="points"]').innerText()).toContain('1,250');
    expect(await card.locator('[data-part="milestone"] .incentives-card__value').innerText()).toBe(
      '$50/$200',
    );
    expect(await card.locator('.incentives-card__status').innerText()).toBe(
      'Keep going to get $50 gift card!',
    );
    expect(await card.locator('.incentives-card__activity').allInnerTexts()).toEqual([
      'Get your preventive screening',
      'Walk 8,000 steps a day',
    ]);

    // Opening the page again in the same session shows no explainer.
    await card.locator('[data-part="points"]').click();
    await waitForHash(page, /source=points/);
    await page.locator('app-incentives .incentive-dashboard-points-balance').waitFor();
    // Read once the points balance is on screen, so zero means the explainer stayed away and not
    // that the page was still loading.
    expect(await page.locator('[resource-id="rewardsExplainer"]').count()).toBe(0);
    // The count covers the whole test: the second opening must not announce the visit again.
    expect(await visitedFlags()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('offers a refresh when the balance fails, and shows nothing for a plan without rewards', async () => {
    // Every balance read fails until Refresh: the start-up analytics read it too, at a moment of their own.
    const { page } = await newPage(browser());
    let failing = true;
    // Compares the path alone, so a query does not matter. The handler looks at the failing
    // variable on each request, and changing that variable is enough to let later reads through.
    await page.route(
      (url) => url.pathname === '/api/incentives/rewards/balance',
      (route) => (failing ? route.fulfill({ status: 500, body: '{}' }) : route.continue()),
    );
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    const card = page.locator('qvm-incentives-summary-card');
    await expect
      .poll(() => card.locator('.incentives-card__error').innerText())
      .toContain('Unable to update.');
    // Must come before the click, or the refresh would be answered with 500 as well.
    failing = false;
    await card.getByRole('button', { name: 'Refresh' }).click();
    await card.locator('.incentives-card__ftux').waitFor();

    // Taken before the second member signs in, so the wait below needs a new read and cannot be
    // met by the first member's.
    const before = (await requestsTo('GET', '/incentives/rewards/balance')).length;
    const empty = await newPage(browser());
    await openSignedIn(empty.page, 'noincentives@sandbox.test', '/app/home');
    // A card with nothing to show has no visible box, so waiting for it to be visible would time
    // out; being in the DOM is enough.
    await empty.page.locator('qvm-incentives-summary-card').waitFor({ state: 'attached' });
    await expect
      .poll(async () => (await requestsTo('GET', '/incentives/rewards/balance')).length)
      .toBeGreaterThan(before);
    // Zero sections is also what a card shows before its data is in. The wait for another balance
    // read above keeps this from passing straight away.
    await expect.poll(() => empty.page.locator('qvm-incentives-summary-card section').count()).toBe(0);
  });
});

describe('the incentives page', () => {
  it('opens the tab the source names and shows each programme with its percent and its way in', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives?source=points');
    // This is the member's first visit in this test, so the explainer opens over the page and has
    // to be closed first.
    await page.locator('[resource-id="rewardsExplainerSheet-close"]').click();
    await page.locator('app-incentives .incentive-dashboard-points-balance').waitFor();
    const points = page.locator('qvm-incentive-dashboard-shell');
    await expect
      .poll(() => points.locator('qvm-milestone-programs').innerText())
      .toContain('Points champion');
    // The same 32 % must appear for Points champion in the milestones tab, third in the list
    // below.
    expect(await points.locator('.util-progress-bar__value-text').innerText()).toBe('32 %');

    // The threshold card's way in is the points tab; the milestones tab lists the task programmes.
    await page.locator('app-incentives [data-tab="milestone"]').click();
    const shell = page.locator('qvm-milestone-shell');
    await shell.locator('[data-milestone="Healthy start"]').waitFor();
    const cards = shell.locator('qvm-milestone-programs');
    // The three lists that follow are in page order and belong together by position: Step it up is
    // at 34 % and offers Continue, while Talk to a nurse is at 100 % and offers Details.
    expect(await cards.locator('.milestone-program__name').allInnerTexts()).toEqual([
      'Preventive screenings',
      'Step it up',
      'Points champion',
      'Talk to a nurse',
    ]);
    expect(await cards.locator('.util-progress-bar__value-text').allInnerTexts()).toEqual([
      '0 %',
      '34 %',
      '32 %',
      '100 %',
    ]);
    expect(await cards.locator('util-button').allInnerTexts()).toEqual([
      'Get Started',
      'Continue',
      'See Ways to Earn',
      'Details',
    ]);

    // Index 2 is Points champion. Its button leads to the other tab of the same page, so the
    // points balance comes back into view.
    await cards.nth(2).locator('button', { hasText: 'See Ways to Earn' }).click();
    await page.locator('app-incentives .incentive-dashboard-points-balance').waitFor();
    expect(errors).toEqual([]);
  });

  it('posts the celebration as seen once, and shows the error card with a retry when milestones fail', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives?source=milestone');
    await page.locator('qvm-milestone-shell [data-milestone]').first().waitFor();
    // Looks for the key among all the viewed events, because the page may post others as well.
    await expect
      .poll(async () =>
        (await requestsTo('POST', '/rewards/events/viewed')).map((r) => (r.body as { key: string }).key),
      )
      .toContain('confetti_points_champion');
    // Once the backend has registered the event the page reads the milestones again: that read
    // must pass before the next two fail, or it takes one of them.
    await expect
      .poll(async () => {
        // The whole log is needed, not one path's requests, since the question is whether a GET
        // came after a POST.
        const log = await sandboxRequests();
        const viewed = log.findIndex(
          (r) =>
            r.method === 'POST' &&
            r.path.split('?')[0] === '/rewards/events/viewed' &&
            (r.body as { key?: string } | undefined)?.key === 'confetti_points_champion',
        );
        // For a log of milestones, viewed, milestones, the event is at index 1 and the slice from
        // 2 still holds a read, so the poll ends. With only the first two entries the slice is
        // empty and polling goes on. An event not logged yet gives -1 and counts as no.
        return (
          viewed >= 0 &&
          log
            .slice(viewed + 1)
            .some((r) => r.method === 'GET' && r.path.split('?')[0] === '/rewards/milestones')
        );
      })
      .toBe(true);

    // Both failures have to be used up before the button is clicked, as only then can the retry
    // load the milestones.
    await failNext('GET', '/rewards/milestones', { times: 2 });
    const second = await newPage(browser());
    await openSignedIn(second.page, 'incentives@sandbox.test', '/app/home/incentives?source=milestone');
    const error = second.page.locator('app-incentives qvm-error-card');
    await expect.poll(() => error.innerText()).toContain('We had a little trouble loading your data');
    await error.locator('button').first().click();
    await second.page.locator('qvm-milestone-shell [data-milestone="Healthy start"]').waitFor();
  });
});

describe('the ways-to-earn history', () => {
  it('lists a year by month, newest first with the newest open, and asks for a year seen before only once', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives/ways-to-earn-history');
    const history = page.locator('app-ways-to-earn-history');
    const filter = history.locator('util-filter#ways-to-earn-filter');
    await filter.locator('util-filter-button').first().waitFor();
    // The device's year, as the page reads it.
    const thisYear = await page.evaluate(() => new Date().getFullYear());
    // Every year from now back to the seed's first completion, 690 days ago.
    const firstYear = new Date(Date.now() - 690 * 86_400_000).getFullYear();
    // Counts down from this year with both ends included: for 2026 and a first year of 2024 the
    // length is 3, giving 2026, 2025 and 2024.
    const years = Array.from({ length: thisYear - firstYear + 1 }, (_, i) => String(thisYear - i));
    await expect.poll(() => filter.locator('util-filter-button').allInnerTexts()).toEqual(years);
    const pickYear = (year: string) => filter.locator('util-filter-button', { hasText: year }).click();

    // The seed's money item of 25 was earned 70 days ago, with three activities.
    const custom = new Date(Date.now() - 70 * 86_400_000);
    const year = custom.getFullYear();
    // In roughly the first ten weeks of a year, 70 days ago lies in the year before, which is not
    // the one shown at first. On 1 February 2026 the item dates from 23 November 2025.
    if (year !== thisYear) await pickYear(String(year));
    const item = history.locator('.earn-history__item', { hasText: 'Healthy start milestone' });
    // The item may sit in a closed panel, so the test waits for it to exist and not for it to be
    // visible.
    await item.waitFor({ state: 'attached' });
    const months = await history.locator('util-accordion-panel').evaluateAll((list) =>
      list.map((panel) => ({
        month: panel.getAttribute('data-month'),
        open: panel.querySelector('button')?.getAttribute('aria-expanded') === 'true',
      })),
    );
    const order = months.map((m) => MONTHS.indexOf(m.month ?? ''));
    // The copy is needed because sort works in place; sorting the list itself would compare it
    // with itself and always pass. November above September gives [10, 8], which is already in
    // falling order.
    expect(order).toEqual([...order].sort((a, b) => b - a));
    // Expects true for the first panel and false for the rest, so a second open month fails as
    // well as a closed newest one.
    expect(months.map((m) => m.open)).toEqual(months.map((_, i) => i === 0));
    // Open the item's month when it is not the newest.
    const panel = history.locator('util-accordion-panel', {
      has: page.locator('.earn-history__item', { hasText: 'Healthy start milestone' }),
    });
    // The click happens only when the panel is closed, because clicking an open one would be
    // expected to fold it away.
    if ((await panel.locator('button').first().getAttribute('aria-expanded')) !== 'true')
      await panel.locator('button').first().click();
    // The month's rows show once the panel has opened.
    await item.locator('.earn-history__row').waitFor();
    await expect.poll(() => item.locator('.earn-history__reward').textContent()).toBe('$25');
    // Built in the format the row uses, such as "Nov 23", from the same moment 70 days ago.
    const day = custom.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
    await expect
      .poll(() => item.locator('.earn-history__row .earn-history__date').innerText())
      .toBe(`Completed on ${day}`);
    await expect.poll(() => item.locator('.earn-history__count').innerText()).toBe('3 activities completed');
    await item.locator('.earn-history__row').click();
    await expect
      .poll(() => item.locator('.earn-history__activity .earn-history__name').allInnerTexts())
      .toEqual(['Book a screening', 'Complete the health survey', 'Meet your care guide']);
    // Zero passes too, so this catches the challenge being listed twice without requiring it in
    // the year on screen.
    expect(
      await history.locator('.earn-history__item', { hasText: 'Spring step challenge' }).count(),
    ).toBeLessThanOrEqual(1);

    // The starting point for both checks below: the unseen year adds exactly one request, and the
    // return to a seen year adds none.
    const asked = (await requestsTo('GET', '/rewards/incentive_history')).length;
    // A third year is there whenever it is needed. On 1 February 2026 the list is 2026, 2025 and
    // 2024, and the item's year is 2025, which leaves 2024. In mid-December 2025 only 2025 and
    // 2024 are listed, but the item is then from this year, so 2024 is still unseen.
    const unseen = years.find((y) => y !== String(thisYear) && y !== String(year))!;
    await pickYear(unseen);
    await expect
      .poll(async () => (await requestsTo('GET', '/rewards/incentive_history')).length)
      .toBe(asked + 1);
    await pickYear(String(year));
    // Shown again as it was left: the item still open, without a new request.
    await item.locator('.earn-history__activity').first().waitFor();
    // Read after the activities are back on screen, when a request caused by the return would have
    // been logged.
    expect(await requestsTo('GET', '/rewards/incentive_history')).toHaveLength(asked + 1);
    expect(errors).toEqual([]);
  });

  it('shows the no-rewards card, without a year filter, for a member who completed nothing', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'noincentives@sandbox.test', '/app/home/incentives/ways-to-earn-history');
    const history = page.locator('app-ways-to-earn-history');
    const none = history.locator('[resource-id="earnHistoryNone"]');
    await expect.poll(() => none.innerText()).toContain('No rewards yet!');
    // The card is already shown here, so the missing filter is a decision of the page and not a
    // matter of timing.
    expect(await history.locator('util-filter').count()).toBe(0);
    await none.locator('button').click();
    await waitForHash(page, '#/app/home/incentives');
  });

  it('offers a retry when the history fails', async () => {
    // Armed before the sign-in, because the page asks for its history as soon as it opens.
    await failNext('GET', '/rewards/incentive_history');
    const { page } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives/ways-to-earn-history');
    const error = page.locator('app-ways-to-earn-history qvm-error-card');
    await error.waitFor();
    await error.locator('button').first().click();
    // The year filter comes with the answer; this year may still have no months early in January.
    await page
      .locator('app-ways-to-earn-history util-filter#ways-to-earn-filter util-filter-button')
      .first()
      .waitFor();
    // The filter has arrived by now, so the error card must have been replaced and not left beside
    // the result.
    expect(await error.count()).toBe(0);
  });
});

describe('points for using the app', () => {
  it('reports no sign-in on the web, and celebrates a granted activity before the balance is asked again', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    await expect.poll(async () => (await requestsTo('GET', '/rewards/details')).length).toBeGreaterThan(0);
    await page.locator('qvm-incentives-summary-card .incentives-card__ftux').waitFor();
    // The card's read and the start-up analytics' own, which comes when the app is idle: both
    // before the activity, so the first read after it is the celebration's.
    await expect
      .poll(async () => (await requestsTo('GET', '/incentives/rewards/balance')).length, {
        timeout: scaled(20000),
      })
      .toBe(2);
    // Changing the hash moves within the running app. Loading the address anew would start the app
    // again, and its start-up reads would blur the order checked below.
    await page.evaluate(() => (location.hash = '#/app/your_plan'));
    const reports = async () =>
      (await requestsTo('POST', '/rewards/app_activity')).map(
        (r) => (r.body as { activity: string }).activity,
      );
    // The list must hold this one activity and nothing else, which also shows that no sign-in was
    // reported.
    await expect.poll(reports, { timeout: scaled(10000) }).toEqual(['YOUR_PLAN']);
    await page.locator('ion-toast.trophy-toast').waitFor({ state: 'attached' });
    // The text is taken from the toast element's message property, so it does not depend on how or
    // when the toast draws itself.
    expect(
      await page.locator('ion-toast.trophy-toast').evaluate((t) => (t as HTMLIonToastElement).message),
    ).toBe('You earned points for viewing your plan!');
    const granted = (await requestsTo('POST', '/rewards/app_activity'))[0];
    // The log's sequence numbers decide what came later. If the activity has number 15, balance
    // reads numbered 4 and 9 are ignored and only one above 15 ends the wait.
    await expect
      .poll(
        async () =>
          (await requestsTo('GET', '/incentives/rewards/balance')).filter((r) => r.seq > granted.seq).length,
        { timeout: scaled(10000) },
      )
      .toBeGreaterThan(0);
    // Takes the earliest read after the activity; the poll above has already made sure that there
    // is one.
    const refetch = (await requestsTo('GET', '/incentives/rewards/balance')).find(
      (r) => r.seq > granted.seq,
    )!;
    // The balance may be asked again no sooner than 1.9 seconds after the activity, so a refetch
    // that does not leave the celebration its time fails.
    expect(new Date(refetch.time).getTime() - new Date(granted.time).getTime()).toBeGreaterThanOrEqual(1900);
  });
});

describe('the employer tracker incentive', () => {
  it('names the first unclaimed credit and gives each credit its way in', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'credits@sandbox.test', '/app/home/tracker_incentive');
    const banner = page.locator('app-tracker-incentive .tracker-incentive__banner');
    await expect.poll(() => banner.innerText()).toContain('You have a $100 Amazon Fitness Voucher');
    expect(await banner.getAttribute('data-banner')).toBe('available');
    const cards = page.locator('app-tracker-incentive .tracker-incentive__card');
    // The buttons come in card order, so the second and third credits are the ones still to be
    // claimed.
    expect(await cards.locator('button').allInnerTexts()).toEqual([
      'VIEW DETAILS',
      'CLAIM',
      'CLAIM',
      'VIEW DETAILS',
    ]);
    // The steps of the first credit; a step's link opens only an address that may leave the app.
    expect(await page.locator('app-tracker-incentive qvm-redemption-instructions li').count()).toBe(3);

    // Index 2 is the third card, a claimable one. CLAIM itself claims nothing yet; it opens that
    // credit's details, worth $75 and not the $100 named in the banner.
    await cards.nth(2).locator('button').click();
    await waitForHash(page, /tracker_incentive\/details\/tc-summer$/);
    await page.locator('app-tracker-incentive-details h2', { hasText: '$75' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('claims the credit on screen once the tax box is ticked, and any close of the answer opens its voucher', async () => {
    const { page, context } = await newPage(browser());
    // The page writes the voucher code to the clipboard and the test reads it back, so both rights
    // are granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page, 'credits@sandbox.test', '/app/tracker_incentive/details/tc-summer');
    const order = page.locator('app-tracker-incentive-details [resource-id="trackerIncentivePlaceOrder"]');
    await order.waitFor();
    // The order button is drawn but locked until the tax box is ticked, so the test checks it
    // before touching the box.
    expect(await order.isDisabled()).toBe(true);
    await page.locator('app-tracker-incentive-details .tracker-incentive__tax input').check();
    await expect.poll(() => order.isDisabled()).toBe(false);
    await order.click();
    const answer = page.locator('app-tracker-incentive-order-response');
    await expect.poll(() => answer.innerText()).toContain('Thanks for your order!');
    // After a successful answer the button locks again although the box is still ticked, so the
    // same credit cannot be ordered twice from this screen.
    await expect.poll(() => order.isDisabled()).toBe(true);
    const claims = await requestsTo('POST', '/employercredits/v1/credit');
    expect(claims.map((r) => r.body)).toEqual([{ guid: 'tc-summer' }]);

    // Closed without its button: the voucher of the answered credit opens all the same.
    await page.evaluate(() =>
      (document.querySelector('ion-popover') as HTMLIonPopoverElement).dismiss(undefined, 'backdrop'),
    );
    await waitForHash(page, /tracker_incentive_redeem\/tc-summer\?.*canGoBack=true/);
    const redeem = page.locator('app-tracker-incentive-redeem');
    await redeem.locator('[resource-id="trackerIncentiveReveal"]').click();
    // The code is read from the screen after the reveal, and later compared with the clipboard, so
    // the test needs only its QV- beginning to be fixed.
    const code = await redeem.locator('.tracker-incentive__code').innerText();
    expect(code).toMatch(/^QV-/);
    expect(await redeem.locator('qvm-supported-trackers-list h3').innerText()).toBe(
      'Eligible Activity Trackers',
    );
    await redeem.getByRole('button', { name: 'Tap to copy' }).click();
    await expect
      .poll(() => redeem.locator('.tracker-incentive__code-block').innerText())
      .toContain('Code is copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // Copying changes this heading too: it stood as "Eligible Activity Trackers" before the tap
    // and now reminds the member what to buy.
    expect(await redeem.locator('qvm-supported-trackers-list h3').innerText()).toBe(
      'Remember to choose an eligible tracker',
    );
  });

  it('keeps the code on screen when the clipboard refuses it', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'credits@sandbox.test', '/app/tracker_incentive_redeem/tc-claimed');
    const redeem = page.locator('app-tracker-incentive-redeem');
    await redeem.locator('[resource-id="trackerIncentiveReveal"]').click();
    // The browser defines clipboard as a getter, so plain assignment would not replace it;
    // defineProperty puts a substitute on navigator itself. Its writeText always rejects, as a
    // browser does when it denies access. The page is already loaded, and a reload would bring the
    // real clipboard back.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('denied')) },
      });
    });
    await redeem.getByRole('button', { name: 'Tap to copy' }).click();
    await page.locator('ion-toast', { hasText: 'could not be copied' }).waitFor({ state: 'attached' });
    // The member must still be able to copy the code by hand, so it stays in full and the block
    // does not claim success.
    expect(await redeem.locator('.tracker-incentive__code').innerText()).toBe('QV7K-2M9D-XR44');
    expect(await redeem.locator('.tracker-incentive__code-block').innerText()).not.toContain(
      'Code is copied!',
    );
  });

  it('shows a pending credit as claimed without a code, and a failed claim leads back to the credits', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'credits@sandbox.test', '/app/tracker_incentive_redeem/tc-pending');
    const block = page.locator('app-tracker-incentive-redeem .tracker-incentive__code-block');
    await expect.poll(() => block.innerText()).toContain('Estimated Gift Code Delivery: 24 Hours');
    // With no code to show there must be no reveal button either. The block's text is already on
    // screen, so zero is a firm answer.
    expect(await page.locator('[resource-id="trackerIncentiveReveal"]').count()).toBe(0);

    // Armed after the pending credit has been checked and before the claim that is to fail.
    await failNext('POST', '/employercredits/v1/credit');
    await page.evaluate(() => (location.hash = '#/app/tracker_incentive/details/tc-spring'));
    await page.locator('app-tracker-incentive-details .tracker-incentive__tax input').check();
    await page.locator('app-tracker-incentive-details [resource-id="trackerIncentivePlaceOrder"]').click();
    const answer = page.locator('app-tracker-incentive-order-response');
    await expect.poll(() => answer.innerText()).toContain("Sorry, we're unable to process your order");
    // Despite its label, this button does not send the claim again; it leads back to the list,
    // where the member can start over.
    await answer.locator('button', { hasText: 'Try again' }).click();
    await waitForHash(page, /#\/app\/tracker_incentive$/);
    // The failed claim must leave the credit unclaimed, so the banner still offers the $100.
    await expect
      .poll(() => page.locator('app-tracker-incentive .tracker-incentive__banner').innerText())
      .toContain('$100');
  });
});

describe('the point history of a programme', () => {
  it('lists this month newest first, today first, within the life of a programme that started nine days ago', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/benefit_programs/benefit_details/p-steps');
    // Waiting starts before the click and is awaited only later; if it began after the click, a
    // quick answer could already have passed unseen.
    const transactions = page.waitForResponse((r) =>
      r.url().includes('/incentives/programs/p-steps/transactions'),
    );
    await page.locator('.activity-history__history').click();
    const modal = page.locator('app-activity-history-modal');
    const rows = modal.locator('.activity-history__row');
    await rows.first().waitFor();
    // This month's part of the ten tracked days, one of which has a bonus walk.
    const answer = (await (await transactions).json()) as { transactions: unknown[] };
    // Without this, an empty answer and an empty list would agree and the next check would pass on
    // nothing.
    expect(answer.transactions.length).toBeGreaterThan(0);
    expect(await rows.count()).toBe(answer.transactions.length);
    expect(await rows.first().locator('.activity-history__date').innerText()).toBe('Today');
    const start = new Date(Date.now() - 9 * 86_400_000);
    // Going back is possible only when the programme began in an earlier month. On the 12th the
    // start is the 3rd, so the button is disabled; on the 5th the start lies in the previous month
    // and the button works. Nine days apart, comparing months without years is enough.
    const sameMonth = start.getUTCMonth() === new Date().getUTCMonth();
    expect(await modal.locator('[resource-id="activityHistoryPrevious"]').isDisabled()).toBe(sameMonth);
    // Today's month is the last one that can be shown, whatever the date.
    expect(await modal.locator('[resource-id="activityHistoryNext"]').isDisabled()).toBe(true);
    const sent = (await requestsTo('GET', '/incentives/programs/p-steps/transactions')).at(-1)!;
    // The range ends today and not at the end of the month. The first ten characters of the ISO
    // text are the UTC date, such as 2026-02-01.
    expect(sent.query['to']).toBe(new Date().toISOString().slice(0, 10));
    await modal.locator('.activity-history__done').click();
    await modal.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
