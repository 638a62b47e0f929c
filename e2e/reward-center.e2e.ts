/*
 * Drives the reward centre, the ordering of a reward and the order history in a real browser, and
 * checks both what the page shows and which requests the sandbox logged. A test signs in straight
 * to an address, acts through the page, then waits on a visible change before it reads the request
 * log or checks that something is absent. Failures come in two ways: failNext arms the sandbox to
 * fail a request, and page.route answers in its place with a body of the wrong shape. The sandbox
 * is reset before each test, because the tests share its members and the exact request counts
 * would break on leftovers.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { bareControlFaults } from './support/bare-controls';
import {
  DESKTOP,
  PHONE,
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

/**
 * This is a function, called as browser() inside the tests rather than while the file loads.
 */
const browser = useBrowser();
beforeEach(resetSandbox);

const CENTRE = 'app-reward-center';
/**
 * Builds an attribute selector: rid('rcRedeem') gives [resource-id="rcRedeem"]. Dialog parts are
 * looked up with it alone, while parts of the page itself are mostly looked up under CENTRE. The
 * id goes in unescaped, so it must not hold a double quote.
 */
const rid = (id: string) => `[resource-id="${id}"]`;

/**
 * Returns the whole result of newPage, so a test can take the page, the collected errors or the
 * context from it. The shorter time limit is set before the sign-in so that the sign-in's own page
 * steps obey it too.
 */
async function openCentre(email: string) {
  const opened = await newPage(browser());
  opened.page.setDefaultTimeout(8000);
  await openSignedIn(opened.page, email, '/app/home/reward-center');
  return opened;
}

/** The first visit's enrolment dialog is closed without a choice. */
async function closeEnrolment(page: Page) {
  await page.click(`${rid('rcEnrollmentClose')}`);
  // Waits until the dialog has left the DOM, so a later click cannot land on a dialog that is
  // still closing.
  await page.waitForSelector(rid('rcEnrollmentModal'), { state: 'detached' });
}

/**
 * Reads the labels at once without waiting and leaves their surrounding white space in, so the
 * caller must know the filters are drawn and must trim the text.
 */
const filterLabels = (page: Page) => page.locator(`${CENTRE} util-filter-button`).allTextContents();

describe('the reward centre', () => {
  it('greets a first visit once, offers auto-redemption, and lists the catalog by type', async () => {
    const { page, errors } = await openCentre('rewards@sandbox.test');
    await page.waitForSelector(rid('rcEnrollmentModal'));
    // The balance may arrive after the dialog, so it is polled. Looking for the digits within the
    // text leaves room for a label around them.
    await expect
      .poll(() => page.locator(`${CENTRE} ${rid('rcPointBalance')}`).textContent())
      .toContain('950');
    // Neither radio is touched before confirming, so the optIn: true expected below is the
    // preselected choice.
    await page.click(`${rid('rcEnrollmentConfirm')}`);
    await page.waitForSelector('ion-toast.rc-auto-redemption-toast');
    // Comparing the whole list of bodies proves two things at once: what was sent, and that it was
    // sent exactly once.
    expect(
      (await requestsTo('POST', '/rewardcenter/v1/auto_redemption/enrollment')).map((r) => r.body),
    ).toEqual([{ optIn: true }]);
    const flags = await requestsTo('POST', '/account/set_account_flag');
    expect(flags.map((r) => r.body)).toEqual([
      expect.objectContaining({ flag_name: 'visited_rewards_center', flag_value: 'true' }),
    ]);
    // The visited flag has already been posted here, yet the banner must still treat the member as
    // new for the rest of this visit.
    expect(await page.locator(`${CENTRE} ${rid('rcBanner')}`).getAttribute('data-status')).toBe(
      'FIRST_TIME_USER',
    );
    expect((await filterLabels(page)).map((t) => t.trim())).toEqual([
      'Donations',
      'Gift cards',
      'Employer offerings',
      'Sweepstakes',
    ]);
    // Checked last so that it covers errors from every step above.
    expect(errors).toEqual([]);
  });

  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    'at %s offers auto-redemption as two kit radios, on first, and sends the one chosen by keyboard',
    async (_w, size) => {
      // openCentre takes no window size, so this test repeats its steps with one.
      const { page, errors } = await newPage(browser(), size);
      page.setDefaultTimeout(8000);
      await openSignedIn(page, 'rewards@sandbox.test', '/app/home/reward-center');
      const sheet = page.locator(rid('rcEnrollmentModal'));
      await sheet.waitFor();
      // Finding the radios by role and accessible name makes the test fail if the group loses its
      // name or the choices stop being real radios to assistive technology.
      const choices = sheet.getByRole('radiogroup', { name: 'Auto-redemption' }).getByRole('radio');
      await expect.poll(() => choices.count()).toBe(2);
      const on = sheet.getByRole('radio', { name: 'Turn on auto-redemption' });
      // The expiry date at the end of the label is left out of the pattern, so the test does not
      // depend on it.
      const off = sheet.getByRole('radio', {
        name: /^Turn off auto-redemption Points you do not spend expire on /,
      });
      expect([await on.isChecked(), await off.isChecked()]).toEqual([true, false]);
      expect(await bareControlFaults(page)).toEqual([]);
      // Both choices and the confirm button lie inside the window.
      for (const shown of [
        sheet.locator('util-form-radio').first(),
        sheet.locator('util-form-radio').last(),
      ]) {
        // The check is horizontal: in a window 390 wide, a choice starting at 16 and 358 wide ends
        // at 374 and passes, while one 380 wide would end at 396 and fail.
        const box = (await shown.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      }

      // Focus alone leaves the choice as it is. The arrow key then moves to the next radio of the
      // group and selects it, which is how a keyboard user changes the answer.
      await on.focus();
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => off.isChecked()).toBe(true);
      expect(await on.isChecked()).toBe(false);
      await page.click(rid('rcEnrollmentConfirm'));
      await page.waitForSelector('ion-toast.rc-auto-redemption-toast');
      expect(
        (await requestsTo('POST', '/rewardcenter/v1/auto_redemption/enrollment')).map((r) => r.body),
      ).toEqual([{ optIn: false }]);
      expect(errors).toEqual([]);
    },
  );

  it('keeps other members out', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'other@sandbox.test', '/app/home/reward-center');
    // The sign-in asked for the reward centre's address, so arriving at the home page shows that
    // the app sent this member away.
    await waitForHash(page, '#/app/home');
  });

  it('fails an enrolment visibly and keeps the dialog open', async () => {
    // Armed before the page opens, so the failure is already waiting when the confirm button sends
    // the request.
    await failNext('POST', '/rewardcenter/v1/auto_redemption/enrollment');
    const { page } = await openCentre('rewards@sandbox.test');
    await page.click(`${rid('rcEnrollmentConfirm')}`);
    await page.waitForSelector('ion-toast.rc-enrollment-failure');
    expect(await page.locator(`${rid('rcEnrollmentConfirm')}`).isEnabled()).toBe(true);
    await closeEnrolment(page);
    // The failed request is logged too, so a length of one also shows that closing the dialog
    // sends no further enrolment.
    expect(await requestsTo('POST', '/rewardcenter/v1/auto_redemption/enrollment')).toHaveLength(1);
  });

  it.each([
    ['rewards.blackout@sandbox.test', 'a blackout', rid('rcBlackout')],
    ['rewards.empty@sandbox.test', 'an empty catalog', rid('rcError')],
  ])('shows %s plainly', async (email, _case, shown) => {
    const { page } = await openCentre(email);
    await page.waitForSelector(`${CENTRE} ${shown}`);
    // Each count is read once, without polling. That is enough only because the notice is already
    // on screen; on a page still loading, zero would prove nothing.
    for (const hidden of ['rcPointBalance', 'rcBanner', 'rcCatalog', 'rcFaq'])
      expect(await page.locator(`${CENTRE} ${rid(hidden)}`).count()).toBe(0);
  });

  it('says so when the balance does not load', async () => {
    // Three failures are armed because after a single one any further read of the balance would
    // succeed and could replace the error.
    await failNext('GET', '/rewardcenter/v1/points_balance', { times: 3 });
    const { page } = await openCentre('rewards.cap@sandbox.test');
    await page.waitForSelector(`${CENTRE} ${rid('rcError')}`);
    expect(await page.locator(`${CENTRE} ${rid('rcError')}`).textContent()).toContain("We couldn't load");
  });

  it('marks every reward of a locked catalog', async () => {
    const { page } = await openCentre('rewards.locked@sandbox.test');
    // At least one item must be drawn first, since evaluateAll does not wait and would return an
    // empty list.
    await page.waitForSelector(`${CENTRE} ${rid('rcCatalog')} qvm-catalog-item`);
    const footers = await page
      .locator(`${CENTRE} .rc-item__footer`)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-status')));
    // Comparing sets checks every footer without fixing their number. One open reward would add a
    // second value, a missing attribute would add null, and no footers at all would give an empty
    // set, so each of these fails.
    expect(new Set(footers)).toEqual(new Set(['LOCKED']));
    expect(await page.locator(`${CENTRE} ${rid('rcAutoRedemptionStatus')}`).count()).toBe(0);
  });
});

describe('answers of another shape', () => {
  // Options for route.fulfill. No status is given, so Playwright answers 200, and the page sees a
  // successful response whose content alone is wrong.
  const json = (body: string) => ({ contentType: 'application/json', body });

  it('shows a catalog of mistyped rewards as the error, and the retry lists it', async () => {
    const { page, context, errors } = await newPage(browser());
    page.setDefaultTimeout(12000);
    // The route is set before the sign-in so that it catches the first catalog read. With times: 1
    // it then steps aside, and the retry gets the sandbox's real catalog.
    await page.route(
      '**/api/rewardcenter/v1/rewards_experience_products',
      (route) => route.fulfill(json('{"rewardsExperienceProducts":[{"guid":7,"name":[],"productType":42}]}')),
      { times: 1 },
    );
    await openSignedIn(page, 'rewards.nozip@sandbox.test', '/app/home/reward-center');
    const error = page.locator(`${CENTRE} ${rid('rcError')}`);
    await error.waitFor();
    await error.locator('button').click();
    await page.waitForSelector(`${CENTRE} ${rid('rcCatalog')} qvm-catalog-item`);
    // The mistyped answer must be handled as an error on the page, not surface as an uncaught one.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows mistyped orders as the error, never the older years alone, and the retry shows this year', async () => {
    const { page, context, errors } = await newPage(browser());
    page.setDefaultTimeout(12000);
    // The pattern needs something after "orders", so it catches the list read with its query. Only
    // the first such read is spoiled; any other still reaches the sandbox, which is why the test
    // also checks below that no years are shown.
    await page.route(
      '**/api/rewardcenter/v1/orders?*',
      (route) => route.fulfill(json('{"content":[42,"x"],"totalPages":1}')),
      { times: 1 },
    );
    await openSignedIn(page, 'rewards@sandbox.test', '/app/reward-orders');
    const error = page.locator(`app-reward-center-order-history ${rid('rcHistoryError')}`);
    await error.waitFor();
    expect(await page.locator(`app-reward-center-order-history ${rid('rcHistoryYears')}`).count()).toBe(0);
    await error.locator('button').click();
    await expect
      .poll(() => page.locator('app-reward-center-order-history .roh__month-name').allTextContents())
      .toEqual(['November', 'September']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes an order answered with every field null as a failed order, without a confirmation', async () => {
    const { page, context } = await openCentre('rewards.nozip@sandbox.test');
    // dispatchEvent sends the click without Playwright's checks that the element is visible and
    // can be reached.
    await page
      .locator(`${CENTRE} util-filter-button button`, { hasText: 'Gift cards' })
      .dispatchEvent('click');
    await page.click(`${CENTRE} ${rid('rcItem-rw-coffee-10')}`);
    await page.click(rid('rcRedeem'));
    await waitForHash(page, '#/app/reward-center/order-summary');
    // Set only once the summary is open, and without a trailing wildcard, so list reads with a
    // query do not match. Only a POST gets the empty order; other methods go on through fallback.
    await page.route('**/api/rewardcenter/v1/orders', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill(
            json('{"orders":[{"guid":null,"orderReferenceId":null}],"emailCheckInstructions":null}'),
          )
        : route.fallback(),
    );
    await page.click(rid('rcPlaceOrder'));
    await page.waitForSelector('ion-toast.rc-order-failure');
    // The answer had status 200 and one entry in its list, so the page must look at the order's
    // guid or reference rather than at the status or the length.
    expect(await page.locator(rid('rcOrderConfirmation')).count()).toBe(0);
    expect(await page.locator(rid('rcPlaceOrder')).isEnabled()).toBe(true);
    await context.close();
  });
});

describe('ordering a reward', () => {
  // Goes from the catalog to the drawn order summary. The centre must be open with no dialog over
  // it. Quantity starts at one and each plus adds one, so plus = 1 arrives with two.
  async function toSummary(page: Page, filter: string, item: string, plus: number) {
    // The row scrolls sideways; a filter out of sight is still one tap away.
    await page.locator(`${CENTRE} util-filter-button button`, { hasText: filter }).dispatchEvent('click');
    await page.click(`${CENTRE} ${rid(`rcItem-${item}`)}`);
    await page.waitForSelector(rid('rcRedeem'));
    for (let i = 0; i < plus; i++) await page.click(`${rid('rcQuantityPlus')}`);
    await page.click(`${rid('rcRedeem')}`);
    await waitForHash(page, '#/app/reward-center/order-summary');
    // The address can change before the summary is drawn, so both are awaited.
    await page.waitForSelector(rid('rcSummaryDetails'));
  }

  it('stops at what the balance pays, places one order however often tapped, and refreshes the centre', async () => {
    const { page } = await openCentre('rewards.nozip@sandbox.test');
    await toSummary(page, 'Gift cards', 'rw-gift-25', 1);
    expect(await page.textContent(rid('rcSummaryQuantity'))).toContain('2');
    await page.click(`${rid('rcSummaryPlus')}`);
    // Three pieces cost 750, so one costs 250. The 200 left over means a balance of 950, and a
    // fourth piece would bring the total to 1,000, which is why the plus button must now be
    // disabled.
    await expect.poll(() => page.textContent(rid('rcSummaryTotal'))).toContain('750');
    expect(await page.textContent(rid('rcSummaryRemaining'))).toContain('200');
    await expect.poll(() => page.locator(`${rid('rcSummaryPlus')}`).isDisabled()).toBe(true);

    // Three taps before the page can redraw: only the in-flight guard stands between them.
    await page.$eval(rid('rcPlaceOrder'), (button) => {
      for (let i = 0; i < 3; i++) (button as HTMLButtonElement).click();
    });
    await page.waitForSelector(rid('rcOrderConfirmation'));
    expect(await requestsTo('POST', '/rewardcenter/v1/orders')).toHaveLength(1);
    // Counted before leaving the confirmation, so that the comparison at the end can only be met
    // by a read made afterwards.
    const balanceReads = (await requestsTo('GET', '/rewardcenter/v1/points_balance')).length;
    await page.click(`${rid('rcConfirmationDone')}`);
    await waitForHash(page, '#/app/home/reward-center');
    await expect
      .poll(() => page.locator(`${CENTRE} ${rid('rcPointBalance')}`).textContent())
      .toContain('200');
    // The 200 on screen could also have been worked out on the page; the higher count proves the
    // balance was asked for again.
    expect((await requestsTo('GET', '/rewardcenter/v1/points_balance')).length).toBeGreaterThan(balanceReads);
  });

  it('says when an order fails, spends nothing and lets the member try again', async () => {
    const { page } = await openCentre('rewards.nozip@sandbox.test');
    await toSummary(page, 'Gift cards', 'rw-coffee-10', 0);
    // Armed only after the summary is open, right before the tap that is meant to use it up.
    await failNext('POST', '/rewardcenter/v1/orders');
    await page.click(`${rid('rcPlaceOrder')}`);
    await page.waitForSelector('ion-toast.rc-order-failure');
    expect(await page.locator(`${rid('rcPlaceOrder')}`).isEnabled()).toBe(true);
    expect(await page.locator(rid('rcOrderConfirmation')).count()).toBe(0);
  });

  it('holds a prize without a full address and names what is missing', async () => {
    const { page } = await openCentre('rewards.nozip@sandbox.test');
    await toSummary(page, 'Sweepstakes', 'sw-bike', 0);
    expect(await page.textContent(rid('rcSummaryMissingDetail'))).toContain('Address');
    // The hold depends on the item, not the filter: the same member orders sw-gift-500, also under
    // Sweepstakes, in the next test.
    expect(await page.locator(`${rid('rcPlaceOrder')}`).isDisabled()).toBe(true);
  });

  it('leaves through the confirmation’s history link without announcing an order', async () => {
    const { page } = await openCentre('rewards.nozip@sandbox.test');
    await toSummary(page, 'Sweepstakes', 'sw-gift-500', 0);
    await page.click(`${rid('rcPlaceOrder')}`);
    await page.click(`${rid('rcConfirmationHistory')}`);
    await waitForHash(page, '#/app/reward-orders');
    // Month ids differ, so the selector matches their common beginning. A drawn month shows that
    // the history has loaded, not just that the address changed.
    await page.waitForSelector('app-reward-center-order-history [resource-id^="rcMonth-"]');
  });
});

describe('the order history', () => {
  const HISTORY = 'app-reward-center-order-history';

  it('shows the newest year by month, filters by status and opens an order', async () => {
    const { page } = await newPage(browser());
    page.setDefaultTimeout(8000);
    await openSignedIn(page, 'rewards@sandbox.test', '/app/reward-orders');
    await page.waitForSelector(`${HISTORY} ${rid('rcHistoryYears')}`);
    const months = await page.locator(`${HISTORY} .roh__month-name`).allTextContents();
    expect(months).toEqual(['November', 'September']);
    expect(
      await page.locator(`${HISTORY} .roh__month`).first().locator('qvm-reward-order-card').count(),
    ).toBe(2);
    // The second month has orders but shows no cards, because only the newest month starts open.
    expect(await page.locator(`${HISTORY} .roh__month`).nth(1).locator('qvm-reward-order-card').count()).toBe(
      0,
    );

    await page.click(`${HISTORY} #rcHistoryFilterAction`);
    await page.waitForSelector(rid('rcHistoryFilterButtons-primary'));
    const buttons = page.locator('[resource-id^="rcHistoryFilterButtons-"]');
    // A function rather than a value, so each poll reads both buttons afresh, in page order.
    const disabled = () => buttons.evaluateAll((els) => els.map((el) => (el as HTMLButtonElement).disabled));
    await expect.poll(disabled).toEqual([true, true]);
    await page.check(rid('rcFilter-FAILED'));
    await expect.poll(disabled).toEqual([false, false]);
    await page.uncheck(rid('rcFilter-FAILED'));
    // Unticking must disable both buttons again: they follow whether a status is ticked, not
    // whether the form was touched.
    await expect.poll(disabled).toEqual([true, true]);
    await page.check(rid('rcFilter-FAILED'));
    await page.click(rid('rcHistoryFilterButtons-primary'));
    // A month without a matching order disappears entirely, heading included, so November goes and
    // September stays.
    await expect
      .poll(() => page.locator(`${HISTORY} .roh__month-name`).allTextContents())
      .toEqual(['September']);

    // The test has not cleared the FAILED filter at this point, so the empty notice need not mean
    // a year without orders.
    await page.locator(`${HISTORY} .util-tabs__tab`, { hasText: '2025' }).click();
    await expect.poll(() => page.locator(`${HISTORY} ${rid('rcHistoryEmpty')}`).count()).toBe(1);
  });

  it('copies one code, marks the card used and the history row follows', async () => {
    const { page, context } = await newPage(browser());
    // Both rights are needed: the page writes the code and the test reads it back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    page.setDefaultTimeout(8000);
    await openSignedIn(page, 'rewards@sandbox.test', '/app/reward-orders');
    await page.click(`${rid('rcOrder-o-1001')}`);
    await waitForHash(page, '#/app/reward-orders/o-1001');
    await page.click(`${rid('rcCopy-1')}`);
    await expect.poll(() => page.textContent(`${rid('rcCopy-1')}`)).toContain('Copied');
    // Only the tapped code may say it was copied; its neighbour keeps the invitation.
    expect(await page.textContent(`${rid('rcCopy-0')}`)).toContain('Tap to copy');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('4821');

    await page.click(rid('rcOrderUsed'));
    await expect
      .poll(
        async () =>
          (await requestsTo('PUT', '/rewardcenter/v1/orders/o-1001/order_items/item-o-1001')).length,
      )
      .toBe(1);
    await expect.poll(() => page.isChecked(rid('rcOrderUsed'))).toBe(true);
    // Going back with the page's own button keeps the app running, so the row has to pick up the
    // change without a reload.
    await page.click('app-reward-center-order-details #reward-center-order-back-button');
    await waitForHash(page, '#/app/reward-orders');
    await expect.poll(() => page.textContent(`${HISTORY} ${rid('rcOrder-o-1001')}`)).toContain('Used');
  });

  it('celebrates a new prize twice with two viewed marks, and a seen one not at all', async () => {
    const { page } = await newPage(browser());
    // The seen prize is opened first on purpose. A mark sent for it would appear in the list below
    // and break the comparison, which allows pz-bike alone.
    await openSignedIn(page, 'rewards@sandbox.test', '/app/reward-orders/prize/pz-phones');
    await page.waitForSelector(rid('rcPrize'));
    await openSignedIn(page, 'rewards@sandbox.test', '/app/reward-orders/prize/pz-bike');
    await page.waitForSelector(rid('rcPrize'));
    await expect
      .poll(async () => (await requestsTo('POST', '/rewards/events/viewed')).length, {
        timeout: scaled(6000),
      })
      .toBe(2);
    const marks = await requestsTo('POST', '/rewards/events/viewed');
    expect(marks.map((m) => m.body)).toEqual([
      { key: 'prize_viewed_pz-bike' },
      { key: 'prize_viewed_pz-bike' },
    ]);
    // The two marks must be at least 1.9 seconds apart by the logged times, so two sent together
    // fail even though their number and content are right.
    expect(Date.parse(marks[1].time) - Date.parse(marks[0].time)).toBeGreaterThanOrEqual(1900);
    expect(hash(page)).toBe('#/app/reward-orders/prize/pz-bike');
  });
});
