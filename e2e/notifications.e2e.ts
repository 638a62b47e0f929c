/*
 * Checks the notifications list in a browser: its badge, order, paging, read marks, deletion,
 * selection, empty and error states, and where a tapped row leads. Most tests start with openList,
 * then compare the rows on the page with the PUT bodies recorded by the sandbox. Read marks and
 * deletions go to the same endpoint, so bodies returns both kinds mixed, and tests wait for the
 * list's own read marks or pick out the entry they need. A deletion runs from swipeOpen or the
 * selection bar through dialogButton to a toast.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  appUrl,
  PHONE,
  failNext,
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

const MEMBER = 'notifications@sandbox.test';
const LIST = '/notification/notifications';
const ROWS = 'app-notifications ion-list ion-item.notification';

/**
 * Returns with the member signed in at the list's address, but does not wait for rows; callers do
 * that themselves because the list may also be empty or fail. The caller closes the context.
 */
async function openList(email = MEMBER, viewport = PHONE) {
  const opened = await newPage(browser(), viewport);
  opened.page.setDefaultTimeout(12000);
  await openSignedIn(opened.page, email, '/app/notifications');
  return opened;
}

/**
 * Gives the ids as strings in page order, so "notification-171001" becomes "171001". It reads the
 * page at once and returns an empty array when there are no rows yet, so wait for a row or poll.
 */
const rowIds = (page: Page) =>
  page
    .locator(ROWS)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('resource-id')?.replace('notification-', '')));
const row = (page: Page, id: number) => page.locator(`app-notifications [resource-id="notification-${id}"]`);
const bodies = async () => (await requestsTo('PUT', LIST)).map((r) => r.body);
/**
 * The text goes unescaped into a double-quoted selector and must not contain double quotes itself.
 * Waiting for attached avoids depending on the toast's animation.
 */
const toast = (page: Page, text: string) =>
  page.waitForSelector(`ion-toast:has-text("${text}")`, { state: 'attached' });

/**
 * Opens the row through Ionic's own method instead of imitating a swipe, then sends the delete
 * button a click event, which skips Playwright's visibility checks. It ends with the dialog open,
 * so the caller has to answer it with dialogButton.
 */
async function swipeOpen(page: Page, id: number): Promise<void> {
  await row(page, id).evaluate(async (item) => {
    await (item.closest('ion-item-sliding') as HTMLIonItemSlidingElement).open('end');
  });
  // The delete button lies beside the row, not inside it, so the search first climbs to their
  // common parent.
  await row(page, id)
    .locator('xpath=..')
    .locator('[resource-id="notificationDelete"]')
    .dispatchEvent('click');
  await page.waitForSelector('util-dialog:has-text("Delete this notification?")');
}

const dialogButton = (page: Page, text: string) =>
  page.locator('util-dialog .util-dialog__buttons button', { hasText: text });

describe('the notifications tab', () => {
  it('shows the badge as sent, lists in backend order, moves new ones once, clears the badge and pages while scrolling', async () => {
    // Starts at home and not through openList, because opening the list clears the badge that has
    // to be seen first.
    const home = await newPage(browser(), PHONE);
    home.page.setDefaultTimeout(12000);
    await openSignedIn(home.page, MEMBER, '/app/home');
    await home.page.waitForSelector('[resource-id="navHomeTab"] .app-nav-bottom__dot');
    await expect
      .poll(() => home.page.locator('#homeNotificationsBell').first().getAttribute('aria-label'))
      .toContain('3 new');
    await home.page.locator('#homeNotificationsBell').first().click();
    await waitForHash(home.page, '#/app/notifications');
    const { page, errors } = home;
    await row(page, 171001).waitFor();

    expect((await rowIds(page)).slice(0, 5)).toEqual(['171001', '171002', '171003', '171004', '171005']);
    // The first page holds 20 rows; scrolling adds the remaining 6 to reach the 26 expected below.
    expect(await page.locator(ROWS).count()).toBe(20);
    expect(await page.locator('util-filter util-filter-button').allInnerTexts()).toEqual([
      'All',
      'Reminders',
      'Tips',
      'Rewards',
    ]);
    expect(await row(page, 171001).locator('.notification__date').textContent()).toBe('Today');
    expect(await row(page, 171002).locator('.notification__date').textContent()).toBe('Yesterday');
    expect(await row(page, 171003).locator('.notification__date').textContent()).toMatch(
      /^[A-Z][a-z]{2} \d{1,2}$/,
    );
    // With a token it stays unread; without one it was read by being listed.
    expect(await row(page, 171001).evaluate((e) => e.classList.contains('notification_seen'))).toBe(false);
    expect(await row(page, 171002).evaluate((e) => e.classList.contains('notification_seen'))).toBe(true);

    // The three entries match the "3 new" of the badge. Comparing the whole array also proves that
    // they were sent together and once; 171001 is sent as UNREAD because it carries a token.
    await expect.poll(bodies).toEqual([
      {
        updateRequests: [
          { id: 171001, state: 'UNREAD' },
          { id: 171002, state: 'READ' },
          { id: 171003, state: 'READ' },
        ],
      },
    ]);
    await expect.poll(() => page.locator('[resource-id="navHomeTab"] .app-nav-bottom__dot').count()).toBe(0);

    // Bringing the scroll element into view is what loads the next page. Once all rows are there
    // it must be disabled, or it would go on asking for more.
    await page.locator('app-notifications ion-infinite-scroll').scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator(ROWS).count()).toBe(26);
    expect(
      await page
        .locator('app-notifications ion-infinite-scroll')
        .evaluate((e) => (e as HTMLIonInfiniteScrollElement).disabled),
    ).toBe(true);

    // A category after "All" pages again from its first page.
    await page.locator('util-filter util-filter-button', { hasText: 'Tips' }).click();
    // Polled because the rows of "All" may still be on screen right after the tap.
    await expect.poll(async () => (await rowIds(page)).length).toBe(8);
    expect(errors).toEqual([]);
    await home.context.close();
  });

  it('opens a token row at its page and tells READ on every tap, a read row too', async () => {
    const { page, context } = await openList();
    await row(page, 171005).click();
    await waitForHash(page, /#\/app\/manage_trackers/);
    // Filtered by id because the list's own read marks are recorded too. 171005 is not among the
    // three new rows, yet tapping it must still send READ.
    await expect
      .poll(async () => (await bodies()).filter((b) => JSON.stringify(b).includes('171005')))
      .toEqual([{ updateRequests: [{ id: 171005, state: 'READ' }] }]);

    // A row without a destination of its own opens its text; coming back does not reload the list.
    await page.goBack();
    await row(page, 171002).waitFor();
    // Counted before the detail opens, so the comparison after going back shows a reload as one
    // request more.
    const loads = (await requestsTo('GET', LIST)).length;
    await row(page, 171002).click();
    await waitForHash(page, '#/app/notifications/171002');
    await page.waitForSelector(
      '[resource-id="notificationDetail"]:has-text("Drink a glass of water with each meal")',
    );
    await page.goBack();
    await row(page, 171002).waitFor();
    expect(await requestsTo('GET', LIST)).toHaveLength(loads);

    // Opened from outside, a detail never tapped has no text to show and gives way to the list.
    await page.goto('about:blank');
    await page.goto(appUrl('/#/app/notifications/171006'));
    await waitForHash(page, '#/app/notifications');
    await row(page, 171002).waitFor();
    await context.close();
  });

  it('deletes one only after the backend agreed; cancel sends nothing; a failed delete keeps the row and says so', async () => {
    const { page, context, errors } = await openList();
    await row(page, 171004).waitFor();
    // The read marks must arrive before going on. If they came later, they would break the count
    // after Cancel or use up the failure queued for the deletion.
    await expect.poll(async () => (await bodies()).length).toBe(1);

    await swipeOpen(page, 171004);
    await dialogButton(page, 'Cancel').click();
    await page.waitForSelector('util-dialog', { state: 'detached' });
    expect(await bodies()).toHaveLength(1);

    await failNext('PUT', LIST);
    await swipeOpen(page, 171004);
    await dialogButton(page, 'Delete').click();
    await toast(page, "We couldn't delete that");
    await page.waitForSelector('util-dialog', { state: 'detached' });
    // Read after the dialog has closed, so the row is checked once the failed attempt is over.
    expect(await row(page, 171004).count()).toBe(1);

    await swipeOpen(page, 171004);
    await dialogButton(page, 'Delete').click();
    await toast(page, 'Notification deleted');
    await expect.poll(() => row(page, 171004).count()).toBe(0);
    // The last body is the one that counts, as read marks came before it. A deletion carries a
    // dismissedReason and no state.
    expect((await bodies()).at(-1)).toEqual({ updateRequests: [{ id: 171004, dismissedReason: 'BY_USER' }] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes the selected ones in one request and toasts their count; select all shows every page', async () => {
    const { page, context } = await openList(MEMBER, DESKTOP);
    await row(page, 171001).waitFor();
    await page.locator('qvm-header').getByText('Edit').click();
    await page.locator('[resource-id="notificationsSelection"]').waitFor();
    await page.locator('[resource-id="notificationsSelectAll"]').click();
    // Selecting all has to load the second page as well, raising the rows from 20 to 26 without
    // scrolling.
    await expect.poll(() => page.locator(ROWS).count()).toBe(26);
    expect(await page.locator('[resource-id="notificationsSelectAll"]').textContent()).toContain(
      'Deselect all',
    );
    // Clears the selection so that the deletion below contains just the three rows ticked next.
    await page.locator('[resource-id="notificationsSelectAll"]').click();

    for (const id of [171001, 171002, 171003]) await row(page, id).locator('ion-checkbox').click();
    await page.locator('[resourceid="notificationsTrash"] button').click();
    await page.waitForSelector('util-dialog:has-text("Delete these 3 notifications?")');
    // The dialog for several notifications is confirmed with "Yes", the one for a single row with
    // "Delete".
    await dialogButton(page, 'Yes').click();
    await toast(page, '3 notifications deleted');
    // All three ids must share one body, in list order; three separate requests would leave just
    // one id in the last.
    expect((await bodies()).at(-1)).toEqual({
      updateRequests: [171001, 171002, 171003].map((id) => ({ id, dismissedReason: 'BY_USER' })),
    });
    await expect.poll(async () => (await rowIds(page))[0]).toBe('171004');
    // A successful deletion also has to end the selection mode.
    expect(await page.locator('[resource-id="notificationsSelection"]').count()).toBe(0);
    await context.close();
  });

  it('shows the empty state without filters or Edit, and the error card when the list fails', async () => {
    const empty = await openList('notifications.none@sandbox.test');
    await empty.page.waitForSelector('[resource-id="notificationsEmpty"]');
    expect(await empty.page.locator('app-notifications util-filter').count()).toBe(0);
    expect(
      await empty.page
        .locator('app-notifications qvm-header')
        .getByText(/Edit|Done/)
        .count(),
    ).toBe(0);
    await empty.context.close();

    // Queued before openList, since landing on the list already sends this request.
    await failNext('GET', LIST);
    const failing = await openList();
    await failing.page.waitForSelector('[resource-id="notificationsError"]');
    expect(await failing.page.locator(ROWS).count()).toBe(0);
    await failing.context.close();
  });

  it.each([
    ['null', 'null'],
    ['rows of another type', '{"notifications":[{"id":"x","category":42,"listViewText":[]}]}'],
  ])(
    'shows a list answered with %s as the error, never as nothing to report, and retries it',
    async (_kind, body) => {
      // openList would sign in too early: the faked answer has to be registered before the app
      // first asks for the list.
      const { page, context, errors } = await newPage(browser());
      page.setDefaultTimeout(12000);
      // Answers the GET with the broken body and lets other methods through. It is limited to one
      // use so that the retry reaches the sandbox and gets real rows.
      await page.route(
        '**/api/notification/notifications',
        (route) =>
          route.request().method() === 'GET'
            ? route.fulfill({ contentType: 'application/json', body })
            : route.fallback(),
        { times: 1 },
      );
      await openSignedIn(page, MEMBER, '/app/notifications');
      await page.waitForSelector('[resource-id="notificationsError"]');
      // An unreadable answer must not look like an empty list, which would tell the member there
      // is nothing to see.
      expect(await page.locator('[resource-id="notificationsEmpty"]').count()).toBe(0);
      await page.click('[resource-id="notificationsRetry"]');
      await expect.poll(() => page.locator(ROWS).count()).toBeGreaterThan(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("says another member's text was not found, and offers a retry when a text fails", async () => {
    const other = await newPage(browser());
    await openSignedIn(other.page, 'notifications.none@sandbox.test', '/app/notifications/details/5501');
    // This page has no default timeout of its own set here, so the wait brings one.
    await other.page.waitForSelector('[resource-id="notificationDetailNotFound"]', {
      timeout: scaled(12000),
    });
    await expect
      .poll(() => other.page.textContent('[resource-id="notificationDetailNotFound"]'))
      .toContain("couldn't find this notification");
    await other.context.close();

    // Queued after the other member's page is closed, so that its request for the same text cannot
    // use up the failure.
    await failNext('GET', '/notification/notification-details/5501');
    const { page, context } = await newPage(browser());
    page.setDefaultTimeout(12000);
    await openSignedIn(page, MEMBER, '/app/notifications/details/5501');
    const failed = page.locator('[resource-id="notificationDetailFailed"]');
    await failed.waitFor();
    // The queued failure is spent by now, so the button's new request can bring the text.
    await failed.locator('button').click();
    await expect
      .poll(() => page.locator('[resource-id="notificationDetailText"] h1').textContent())
      .toBe('Your rewards balance has grown');
    await context.close();
  });
});

describe("a notification's destination", () => {
  it("opens the member's own benefit programme", async () => {
    const { page, context } = await openList();
    await row(page, 171004).click();
    await waitForHash(page, /#\/app\/notifications\/benefit_details\/5521/);
    // Ionic keeps earlier pages in the DOM and marks them hidden, so both checks are limited to
    // the page on screen.
    await page.locator('.ion-page:not(.ion-page-hidden)').getByText('Better Sleep').first().waitFor();
    expect(await page.locator('.ion-page:not(.ion-page-hidden) qvm-error-card').count()).toBe(0);
    await context.close();
  });
});
