/*
 * Drives the home page's invitation to link a first tracker, and the linking that starts from it,
 * against a sandbox backend. Most tests begin with `openInvitation`, which signs a member in and
 * hands back a page with the invitation already showing. What happened is then read from three
 * places: the page itself, the app's items in IndexedDB, and the requests the sandbox recorded.
 * Checks that something is absent come after a sign that the app has got far enough to show it,
 * since a count of zero also holds on a page still loading.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  sandboxRequests,
  useBrowser,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
// Some tests below expect exact request counts, such as 1 and then 2, so each needs a record that
// holds nothing from the test before it.
beforeEach(resetSandbox);

const INVITATION = '[resource-id="linkFirstTracker"]';
const LINK_ERROR = "We couldn't link your tracker. Please try again.";

/** The app's secure items on the web (its key-value store). */
function appItems(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, where nothing from this module is in reach, and its result
  // must survive being sent back, hence a plain record of strings. IndexedDB answers through
  // events, so a promise wraps them.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('_quorvelwebstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one, without this store.
          // Starting a transaction on a missing store throws, and inside this handler that would
          // leave the promise unsettled, so the absent store is answered as no items.
          if (!db.objectStoreNames.contains('_quorvelkv')) return resolve({});
          const store = db.transaction('_quorvelkv').objectStore('_quorvelkv');
          const items: Record<string, string> = {};
          const cursor = store.openCursor();
          // This handler runs again after each `continue()`, and once more with a null result at
          // the end: two items make three calls, the third of which resolves.
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(items);
            items[String(at.key)] = String(at.value);
            at.continue();
          };
        };
      }),
  );
}

/**
 * Returns only once the Fitbit button is in view, so callers can click a vendor straight away. The
 * caller owns the returned context and closes it.
 */
async function openInvitation(email = 'trackers.new@sandbox.test') {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, '/app/home');
  await opened.page.waitForSelector(`${INVITATION} [resource-id="linkTracker-fitbit"]`);
  return opened;
}

/**
 * `allTextContents` does not wait for anything, so the invitation has to be open before this is
 * called.
 */
const titles = (page: Page) => page.locator(`${INVITATION} .link-first__name`).allTextContents();

describe('the invitation to link a first tracker', () => {
  it('greets a member without a tracker, lists the vendors by title, and puts itself off', async () => {
    const { page, context, errors } = await openInvitation();
    await expect.poll(() => page.locator(`${INVITATION} h2`).textContent()).toContain('Welcome, Riley!');
    expect(await titles(page)).toEqual(['Fitbit', 'Garmin', 'MyFitnessPal', 'Withings']);
    // The first showing after an update puts nothing off.
    await page.click('[resource-id="linkFirstTrackerLater"]');
    await page.waitForSelector(INVITATION, { state: 'detached' });
    // A key that was never stored is simply missing from the record and reads as undefined.
    expect((await appItems(page))['linkTrackerLastShownDate']).toBeUndefined();

    // The next showing follows the dates, and declining it records today.
    await page.reload();
    await page.waitForSelector(`${INVITATION} [resource-id="linkTracker-fitbit"]`);
    await page.click('[resource-id="linkFirstTrackerLater"]');
    await page.waitForSelector(INVITATION, { state: 'detached' });
    // Polled because the write may land after the invitation has gone. Only the shape of four, two
    // and two digits is checked, not which day it is.
    await expect
      .poll(async () => (await appItems(page))['linkTrackerLastShownDate'])
      .toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Taken before the reload, so that one more read shows the reloaded home page has asked for
    // the accounts again. With 2 reads so far, the poll below waits for exactly 3, and only then
    // does a missing invitation mean anything.
    const reads = (await requestsTo('GET', '/incentives/tracker_account')).length;
    await page.reload();
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    await expect
      .poll(() => requestsTo('GET', '/incentives/tracker_account').then((r) => r.length), {
        timeout: scaled(15000),
      })
      .toBe(reads + 1);
    expect(await page.locator(INVITATION).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is not shown to a member with a linked tracker, nor when the accounts cannot be read', async () => {
    const linked = await newPage(browser());
    await openSignedIn(linked.page, 'trackers.linked@sandbox.test', '/app/home');
    await expect
      .poll(() => requestsTo('GET', '/incentives/tracker_account').then((r) => r.length), {
        timeout: scaled(15000),
      })
      .toBe(1);
    await linked.page.waitForSelector('app-home app-page-header', { state: 'attached' });
    expect(await linked.page.locator(INVITATION).count()).toBe(0);
    await linked.context.close();

    // Set before the second page opens, so that its read of the accounts is the one that fails.
    // The count expected below is 2 because the linked member's read, earlier in this same test,
    // is still on record.
    await failNext('GET', '/incentives/tracker_account');
    const failing = await newPage(browser());
    await openSignedIn(failing.page, 'trackers.new@sandbox.test', '/app/home');
    await expect
      .poll(() => requestsTo('GET', '/incentives/tracker_account').then((r) => r.length), {
        timeout: scaled(15000),
      })
      .toBe(2);
    expect(await failing.page.locator(INVITATION).count()).toBe(0);
    await failing.context.close();
  });
});

describe('linking a vendor tracker on the web', () => {
  it('goes to the vendor through the backend and confirms after the accounts list it', async () => {
    const { page, context, errors } = await openInvitation();
    await page.click('[resource-id="linkTracker-fitbit"]');
    await page.waitForSelector('text=Allow Quorvel to read');
    // IndexedDB belongs to an origin, so reading the app's items at this point works only while
    // the vendor's page is served from the app's own origin.
    const items = await appItems(page);
    // The fallback turns a missing item into an empty object, which fails as a plain mismatch
    // instead of a parse error. Fields beyond these two are allowed.
    expect(JSON.parse(items['linkingTrackerForWeb'] ?? '{}')).toMatchObject({
      name: 'fitbit',
      title: 'Fitbit',
    });
    expect(items['linkingTrackerForCES']).toBe(items['linkingTrackerForWeb']);
    expect(items['linkingTrackerName']).toBe('Fitbit');
    // The first matching request is taken. With none, `authorize` is undefined and the next line
    // throws.
    const [authorize] = (await sandboxRequests()).filter((r) => r.path.includes('/fitbit/authorize'));
    expect(authorize.query['data_type_to_sync']).toBe('activity.sleep.weight');
    expect(authorize.query['redirect_url']).toMatch(
      /\/#\/redirect\?redirect_token=link_first_tracker\.linking\.true/,
    );

    // Compared below with "greater than" and not an exact number, so the test does not depend on
    // how many times the app reads the accounts on its return.
    const beforeAllow = (await requestsTo('GET', '/incentives/tracker_account')).length;
    await page.click('button:has-text("Allow")');
    const confirmation = page.locator('util-dialog:has-text("Fitbit is linked")');
    await confirmation.waitFor();
    // The accounts were read again after the return, before the confirmation.
    expect((await requestsTo('GET', '/incentives/tracker_account')).length).toBeGreaterThan(beforeAllow);
    expect((await appItems(page))['linkingTrackerForWeb']).toBeUndefined();
    await page.click('[resource-id="trackerLinkedConfirmation-primary"]');
    await confirmation.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says only that linking failed when the member denies at the vendor', async () => {
    const { page, context } = await openInvitation();
    await page.click('[resource-id="linkTracker-fitbit"]');
    await page.click('button:has-text("Deny")');
    // The toast marks the point where the denied return has been handled, so the absences checked
    // after it are not just a page that has yet to catch up.
    await page.waitForSelector(`ion-toast:has-text("${LINK_ERROR}")`, { state: 'attached' });
    expect(await page.locator('util-dialog:has-text("is linked")').count()).toBe(0);
    expect(await page.locator(INVITATION).count()).toBe(0);
    expect((await appItems(page))['linkingTrackerName']).toBeUndefined();
    await context.close();
  });

  it('asks Garmin consent first and links only the data left on', async () => {
    const { page, context } = await openInvitation();
    await page.click('[resource-id="linkTracker-garmin"]');
    await page.waitForSelector('[resource-id="trackerConsent"]:has-text("Health Access")');
    expect(await page.locator('.tracker-consent__label').allTextContents()).toEqual([
      'Activity',
      'Sleep',
      'Weight',
    ]);
    // The consent starts with its rows on, so one click takes weight out and the list sent to the
    // vendor shrinks from three parts to `activity.sleep`.
    await page.click('[resource-id="consent-weight"]');
    await page.click('[resource-id="trackerConsentGotIt"]');
    await page.waitForSelector('text=Allow Quorvel to read');
    const [authorize] = (await sandboxRequests()).filter((r) => r.path.includes('/garmin/authorize'));
    expect(authorize.query['data_type_to_sync']).toBe('activity.sleep');
    await context.close();
  });

  it('keeps the consent button off while nothing is chosen', async () => {
    const { page, context } = await openInvitation();
    await page.click('[resource-id="linkTracker-withings"]');
    await page.waitForSelector('[resource-id="trackerConsent"]');
    const switches = page.locator('.tracker-consent__switch');
    // Waits until all three switches are on before touching them. Unchecking earlier could be
    // undone by the starting values arriving late.
    await expect
      .poll(() => switches.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked)))
      .toEqual([true, true, true]);
    for (const row of ['activity', 'sleep', 'weight']) await page.uncheck(`[resource-id="consent-${row}"]`);
    // Accepts the id either on the button itself or on an element around it, because the disabled
    // state has to be read from the real button.
    const gotIt = page
      .locator('[resource-id="trackerConsentGotIt"] button, button[resource-id="trackerConsentGotIt"]')
      .first();
    await expect.poll(() => gotIt.isDisabled()).toBe(true);
    // One choice out of three is enough to bring the button back.
    await page.check('[resource-id="consent-sleep"]');
    await expect.poll(() => gotIt.isDisabled()).toBe(false);
    await context.close();
  });
});
