/*
 * Walks through the pages for managing health trackers in a real browser against a sandbox server:
 * the lists of linked and linkable trackers, one tracker's detail page, the FAQs and the support
 * form. `openManage` signs a member in on a fresh page, and `openDetail` goes on from there to a
 * single tracker. The tests then compare what the page shows with the requests `requestsTo`
 * reports, and use `failNext` to see how a refused request is handled. A refusal is armed before
 * the step that sends the request.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
  waitForStartedConversation,
} from './support/browser';

const browser = useBrowser();
// Tests here rename, remove, link and switch trackers and count exact numbers of requests, so none
// may start from what another left behind.
beforeEach(resetSandbox);

const MEMBER = 'trackers@sandbox.test';
/**
 * The same tracker can stand in both lists under the same `trackerItem-` id, so item selectors are
 * prefixed with one of these two lists. Without the prefix a click could match two rows.
 */
const LINKED = '[resource-id="linkedTrackers"]';
const AVAILABLE = '[resource-id="availableTrackers"]';
/**
 * One message serves a failed sync, a refused data switch and a failed request for a new tracker,
 * so a test has to arm the failure it means to see.
 */
const FAILURE = "We couldn't complete your request. Please try again later.";

/**
 * The cast gives `viewport` its type, which a bare `undefined` as default wouldn't. Left out, it
 * is passed on as undefined and the size is up to `newPage`.
 */
async function openManage(
  email = MEMBER,
  path = '/app/manage_trackers',
  viewport = undefined as typeof DESKTOP | undefined,
) {
  const opened = await newPage(browser(), viewport);
  await openSignedIn(opened.page, email, path);
  return opened;
}

/**
 * The app routes by hash, so this holds the route together with its query. Comparing it exactly
 * also shows that no query was added.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;
/**
 * Reads the names in page order at once, without waiting. Callers first wait for an item of the
 * list, or poll, because a list not yet drawn gives an empty array.
 */
const names = (page: Page, list: string) => page.locator(`${list} .tracker-item__name`).allTextContents();
/**
 * Settles once a toast with this text is in the DOM, even if Playwright wouldn't count it as
 * visible, and rejects on timeout, so awaiting it is the check itself. The text is put between
 * double quotes in the selector and so can't contain any.
 */
const visibleToast = (page: Page, text: string) =>
  page.waitForSelector(`ion-toast:has-text("${text}")`, { state: 'attached' });

describe('the linked trackers', () => {
  it('lists every linked tracker with its last sync or its token error, and the trackers to link by title', async () => {
    const { page, context, errors } = await openManage();
    await page.waitForSelector(`${LINKED} qvm-tracker-item`);
    // The member's own label shows decoded, as text.
    expect(await names(page, LINKED)).toEqual(["Casey's Fitbit", 'Garmin', 'Apple Health', 'Withings']);
    // The token error takes the place of the last sync: this row has an error line and no
    // `tracker-item__sub`, while the healthy row checked next has the sync line.
    const withings = page.locator(`${LINKED} [resource-id="trackerItem-withings"]`);
    expect(await withings.locator('.tracker-item__error').textContent()).toContain('stopped sharing data');
    expect(await withings.locator('.tracker-item__sub').count()).toBe(0);
    expect(
      await page.locator(`${LINKED} [resource-id="trackerItem-fitbit"] .tracker-item__sub`).textContent(),
    ).toMatch(/^Last synced Dec 29, 2026/);
    expect(await page.locator('[resource-id="trackersSync"]').textContent()).toContain('Sync All');
    await page.waitForSelector(`${AVAILABLE} qvm-tracker-item`);
    // Linking a tracker doesn't take it off this list: three of the four titles are linked
    // already. Nor is each linked one offered here, as the third linked tracker is missing.
    expect(await names(page, AVAILABLE)).toEqual(['Fitbit', 'Garmin', 'MyFitnessPal', 'Withings']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only the trackers to link to a member without any, and only an error when the list fails', async () => {
    const empty = await openManage('trackers.new@sandbox.test');
    await empty.page.waitForSelector(`${AVAILABLE} qvm-tracker-item`);
    // `count` doesn't wait. The wait for the available list comes first, as a zero read earlier
    // could just mean that the page wasn't drawn yet.
    expect(await empty.page.locator(LINKED).count()).toBe(0);
    expect(await empty.page.locator('[resource-id="trackersSync"]').count()).toBe(0);
    expect(await empty.page.locator(`${AVAILABLE} h2`).textContent()).toContain('Link a tracker');
    await empty.context.close();

    // Armed before the page opens, so that its first read of the linked trackers is the one that
    // fails. The trackers to link and the FAQ entry then stay away as well.
    await failNext('GET', '/incentives/tracker_account');
    const failing = await openManage();
    await failing.page.waitForSelector('[resource-id="linkedTrackersError"]');
    expect(await failing.page.locator(AVAILABLE).count()).toBe(0);
    expect(await failing.page.locator('[resource-id="trackersFaq"]').count()).toBe(0);
    await failing.context.close();
  });

  // The first entry of each row fills `%s` in the title, the second is the answer's body. Both
  // bodies are valid JSON, so parsing succeeds and only the shape is wrong. The second has a
  // `length` but is no array, which a check of `length` alone could miss.
  it.each([
    ['null', 'null'],
    ['a list of another type', '{"service_accounts":{"length":"x"}}'],
  ])(
    'shows linked trackers answered with %s as an error, not as none, and the retry lists them',
    async (_kind, body) => {
      // `openManage` isn't used here because the route has to be set between creating the page and
      // signing in.
      const { page, context, errors } = await newPage(browser());
      // Every read is malformed until the page shows its error: a read made on the way there
      // (before the page's own) must not take the one malformed answer.
      const tracker = '**/api/incentives/tracker_account';
      // `fulfill` answers with status 200 unless told otherwise, so the page can't recognise these
      // answers by their status.
      await page.route(tracker, (route) => route.fulfill({ contentType: 'application/json', body }));
      await openSignedIn(page, MEMBER, '/app/manage_trackers');
      const error = page.locator('[resource-id="linkedTrackersError"]');
      await error.waitFor();
      // This heading is what a member without trackers sees; showing it here would pass a broken
      // answer off as an empty list.
      expect(await page.getByText('Link a tracker').count()).toBe(0);
      // The route is lifted before the retry is pressed, so the second read gets the sandbox's
      // real list.
      await page.unroute(tracker);
      await error.locator('button').click();
      await page.waitForSelector(`${LINKED} qvm-tracker-item`);
      expect(await names(page, LINKED)).toEqual(["Casey's Fitbit", 'Garmin', 'Apple Health', 'Withings']);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('syncs all trackers through the wellness sync; a failed sync says so and changes nothing', async () => {
    const { page, context } = await openManage();
    await page.waitForSelector(`${LINKED} qvm-tracker-item`);
    const before = await names(page, LINKED);
    await failNext('POST', '/incentives/trackers/sync');
    // The selector matches whether the id sits on the button itself or on an element around it.
    // The same pair is used for other buttons below.
    await page.click('[resource-id="trackersSync"] button, button[resource-id="trackersSync"]');
    await visibleToast(page, FAILURE);
    expect(await names(page, LINKED)).toEqual(before);

    await page.click('[resource-id="trackersSync"] button, button[resource-id="trackersSync"]');
    // The refused sync counts too: one refused and one that went through make two.
    await expect.poll(() => requestsTo('POST', '/incentives/trackers/sync').then((r) => r.length)).toBe(2);
    // The list is read again after the sync went through.
    await expect
      .poll(() => requestsTo('GET', '/incentives/tracker_account').then((r) => r.length))
      .toBeGreaterThanOrEqual(2);
    await context.close();
  });

  it('asks consent before a Garmin linking, then lists Garmin with a single sync', async () => {
    const { page, context } = await openManage('trackers.new@sandbox.test');
    // Linking takes three steps in a fixed order: the consent shown in the app, the page that asks
    // to allow reading, and the confirmation after the return. The linked list is checked once the
    // confirmation has been dismissed.
    await page.click(`${AVAILABLE} [resource-id="trackerItem-garmin"]`);
    await page.waitForSelector('[resource-id="trackerConsent"]:has-text("Health Access")');
    await page.click('[resource-id="trackerConsentGotIt"]');
    await page.waitForSelector('text=Allow Quorvel to read');
    await page.click('button:has-text("Allow")');
    await page.waitForSelector('util-dialog:has-text("Your tracker is linked")');
    await page.click('[resource-id="trackerLinkedConfirmation-primary"]');
    await page.waitForSelector(`${LINKED} [resource-id="trackerItem-garmin"]`);
    // A single tracker syncs by itself.
    expect(await page.locator('[resource-id="trackersSync"]').textContent()).toContain('Sync Now');
    await context.close();
  });

  it('shows a tracker whose data are on their way as syncing', async () => {
    const { page, context } = await openManage();
    const garmin = page.locator(`${LINKED} [resource-id="trackerItem-garmin"]`);
    // The progress stands in for the last sync line, so waiting for it first makes the zero count
    // of `tracker-item__sub` below meaningful.
    await garmin.locator('qvm-sync-progress').waitFor();
    expect(await garmin.textContent()).toContain('Syncing...');
    expect(await garmin.locator('.tracker-item__sub').count()).toBe(0);
    await context.close();
  });

  it("switches, tab by tab of the member's programmes, which trackers send that data", async () => {
    const { page, context, errors } = await openManage();
    const tabs = page.locator('[resource-id="trackerDataTabs"] button');
    await page.waitForSelector(`${LINKED} [resource-id="trackerShares-fitbit"]`);
    // Steps and sleep programmes: their two tabs, the first shown.
    expect(await tabs.allTextContents()).toEqual(['Activities', 'Sleep']);
    // The switch's id names the tracker but not the tab, so the same locator reads another data
    // type once the tab has changed.
    const shares = (name: string) => page.locator(`ion-toggle[resource-id="trackerShares-${name}"]`);
    expect(await shares('fitbit').isChecked()).toBe(true);
    expect(await shares('withings').isChecked()).toBe(false);

    await page.click('[resource-id="trackerDataTab-sleep"]');
    // The first read after the change of tab polls until the switches show the sleep data; the
    // next one can then read directly.
    await expect.poll(() => shares('apple_healthkit').isChecked()).toBe(false);
    expect(await shares('garmin').isChecked()).toBe(true);
    // The switch draws its new state a frame after the tap: clicked once, then read.
    await shares('withings').click();
    await expect.poll(() => shares('withings').isChecked()).toBe(true);
    await expect
      .poll(() => requestsTo('POST', '/incentives/tracker_account/77104/enable_data_type'))
      .toHaveLength(1);
    // The account is named in the path and the data type alone in the body. It has to be the type
    // of the chosen tab, here sleep.
    expect((await requestsTo('POST', '/incentives/tracker_account/77104/enable_data_type'))[0].body).toEqual({
      data_type: 'sleep',
    });

    // A refused change is put back at once, so the switch is clicked rather than unchecked.
    await failNext('POST', '/incentives/tracker_account/77101/disable_data_type');
    // This switch is on, so the click asks for disabling, the request armed to fail. The toast is
    // awaited before the state is read: the switch was on before the click too, and an early read
    // would prove nothing.
    await shares('fitbit').click();
    await visibleToast(page, FAILURE);
    await expect.poll(() => shares('fitbit').isChecked()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens on the tab it is asked for, and without tabs for a member without a tracker', async () => {
    const { page, context } = await openManage(MEMBER, '/app/manage_trackers?trackerType=sleep');
    // Sleep is the second tab, so finding it selected shows that the query decided, not the
    // default of the first tab.
    await page.waitForSelector('[resource-id="trackerDataTab-sleep"].util-tab-links__link_selected');
    expect(await page.locator(`${LINKED} .manage-trackers__text`).textContent()).toContain('Sleep data');
    await context.close();

    const empty = await openManage('trackers.new@sandbox.test');
    await empty.page.waitForSelector(`${AVAILABLE} qvm-tracker-item`);
    expect(await empty.page.locator('[resource-id="trackerDataTabs"]').count()).toBe(0);
    await empty.context.close();
  });

  it('shows the row of the more pages when reached from them, its own tab chosen', async () => {
    const { page, context } = await openManage(MEMBER, '/app/manage_trackers?is_from_more_page=true');
    // The query is what brings up the row of tabs. Following another tab has to carry it along, or
    // the row would be lost on the next page.
    await page.waitForSelector('[resource-id="moreTab_manage_trackers"][aria-selected="true"]');
    // The header names the more pages ("Settings"), as on their other tabs.
    expect(await page.locator('app-manage-trackers app-page-header').textContent()).toContain('Settings');
    await page.click('[resource-id="moreTab_support"]');
    await waitForHash(page, /#\/app\/support\?is_from_more_page=true/);
    await context.close();
  });

  it('offers to reconnect or remove a tracker that stopped sharing data, and opens the others', async () => {
    const { page, context, errors } = await openManage();
    await page.click(`${LINKED} [resource-id="trackerItem-withings"]`);
    const reconnect = page.locator('[resource-id="trackerReconnect"]');
    await reconnect.waitFor();
    // The row offers reconnecting in place of opening the tracker's page, so the route stays as it
    // was. Pressing remove only asks, and the test stops at the question with the tracker still
    // linked.
    expect(hashOf(page)).toBe('#/app/manage_trackers');
    await reconnect.locator('[resource-id="trackerRemoveButton"]').click();
    await page.getByText('Remove Withings?').waitFor();
    expect(hashOf(page)).toBe('#/app/manage_trackers');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is reached from the More section of the menu, with the row of the more pages', async () => {
    const { page, context } = await openManage(MEMBER, '/app/home', DESKTOP);
    const entry = page.locator('app-nav-side [resource-id="navManageTrackersLnk"]');
    // Waits for attached rather than visible, as the entry may sit in a folded section of the
    // menu. The section is pressed only when the entry is hidden, since pressing an open one could
    // fold it again.
    await entry.waitFor({ state: 'attached' });
    if (!(await entry.isVisible()))
      await page.locator('app-nav-side [resource-id="navSettingsMenu"]').click();
    await entry.click();
    await waitForHash(page, /#\/app\/manage_trackers\?is_from_more_page=true/);
    await page.waitForSelector('[resource-id="moreTab_manage_trackers"][aria-selected="true"]');
    await context.close();
  });

  it('stands three cards in a row on a wide screen', async () => {
    const { page, context } = await openManage(MEMBER, '/app/manage_trackers', DESKTOP);
    await page.waitForSelector(`${LINKED} qvm-tracker-item`);
    // Cards of one row share a top edge. Rounding absorbs fractions of a pixel; with four linked
    // trackers the first three must match and the fourth must lie lower.
    const tops = await page
      .locator(`${LINKED} qvm-tracker-item`)
      .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[1]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0]);
    await context.close();
  });
});

describe('one tracker', () => {
  // Withings stopped sharing data: its row offers reconnecting, so its page is opened by its address.
  const WITHINGS_ID = 77104;

  // Opens a tracker by pressing its row, except for the one whose row offers reconnecting: there
  // the hash is set by hand, after the list has shown that the app is running. Either way it
  // returns once the tracker's name is on the page.
  async function openDetail(name = 'fitbit') {
    const opened = await openManage();
    if (name === 'withings') {
      await opened.page.waitForSelector(`${LINKED} qvm-tracker-item`);
      // The function runs inside the page and can't see the test's constants, so the id is handed
      // over as an argument.
      await opened.page.evaluate(
        (id) => (location.hash = `#/app/manage_trackers/tracker_detail/${id}`),
        WITHINGS_ID,
      );
    } else await opened.page.click(`${LINKED} [resource-id="trackerItem-${name}"]`);
    await waitForHash(opened.page, /tracker_detail\/\d+$/);
    await opened.page.waitForSelector('[resource-id="trackerName"]');
    return opened;
  }

  it("shows 91 days of the tracker's values and today's first", async () => {
    const { page, context, errors } = await openDetail();
    await page.waitForSelector('[resource-id="trackerDayValues"]');
    const [summary] = await requestsTo('GET', '/incentives/tracker_account/summary');
    // Both days are read as midnight UTC, so a change to or from summer time can't leave a
    // fraction when dividing by the 86400000 ms of a day. A difference of 90 means 91 days, as the
    // first and the last both count.
    const from = new Date(`${String(summary.query['from'])}T00:00:00Z`);
    const to = new Date(`${String(summary.query['to'])}T00:00:00Z`);
    expect((to.getTime() - from.getTime()) / 86400000).toBe(90);
    // The summary is asked for by the account's guid, while renaming and switching data use the
    // bare number at its end, 77101.
    expect(summary.query['trackerAccountGuid']).toBe('fitbit-1642-77101');
    // Today (offset 0) carries steps, sleep in hours and minutes, weight and blood pressure.
    const value = (type: string) =>
      page.locator(`[resource-id="trackerDayValues"] [data-type="${type}"] .summaries__value`).textContent();
    expect(await value('activity')).toContain('6000');
    expect(await value('sleep')).toMatch(/^7:00 hrs/);
    // The anchor pins the start of the value, so 1155 lb wouldn't pass for 155 lb.
    expect(await value('weight')).toMatch(/^155 lb/);
    expect(await value('bloodPressure')).toContain('118/76 mmHg');
    expect(await value('manual_yoga')).toMatch(/^0:30/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('explains how to share weight when none came in over the 90 days', async () => {
    const { page, context } = await openDetail('garmin');
    await page.waitForSelector('[resource-id="trackerDayValues"] [data-type="weight"]');
    // Without any weight the row still shows, with a zero, and offers the help button beside it.
    expect(await page.locator('[data-type="weight"] .summaries__value').textContent()).toMatch(/^0 lb/);
    await page.click('button[resource-id="trackerWeightHelp"]');
    await page.waitForSelector('[resource-id="trackerRecommendation"]:has-text("No weight came in")');
    expect(await page.locator('[resource-id="trackerRecommendation"]').textContent()).toContain(
      'Open the Garmin app',
    );
    await page.click('button[resource-id="trackerRecommendationGotIt"]');
    await page.waitForSelector('[resource-id="trackerRecommendation"]', { state: 'detached' });
    // A tracker that sent weight offers no such help.
    await page.goBack();
    await page.click(`${LINKED} [resource-id="trackerItem-fitbit"]`);
    // Waits for the weight row before counting, so that a missing help button can't be blamed on a
    // page still loading.
    await page.waitForSelector('[resource-id="trackerDayValues"] [data-type="weight"]');
    expect(await page.locator('button[resource-id="trackerWeightHelp"]').count()).toBe(0);
    await context.close();
  });

  it('renames the tracker and shows the new name as text', async () => {
    const { page, context } = await openDetail();
    await page.click('[resource-id="trackerRename"] button, button[resource-id="trackerRename"]');
    const input = page.locator('input[resource-id="trackerNameInput"]');
    // The spaces around the name are dropped both on the page and in the request, while the tags
    // and the ampersand inside it are sent and shown as typed.
    await input.fill('  <b>Casey</b> & co  ');
    await page.click('[resource-id="trackerNameSave"] button, button[resource-id="trackerNameSave"]');
    await expect
      .poll(() => page.locator('[resource-id="trackerName"]').textContent())
      .toBe('<b>Casey</b> & co');
    const [rename] = await requestsTo('POST', '/incentives/tracker_account/77101');
    expect(rename.body).toEqual({ label: '<b>Casey</b> & co' });
    await context.close();
  });

  it('switches a data category off and on, and puts the switch back when refused', async () => {
    const { page, context } = await openDetail();
    const sleep = page.locator('ion-toggle[resource-id="trackerCategory-sleep"]');
    // Polled because the switch may be drawn before the tracker's data have come in.
    await expect.poll(() => sleep.isChecked()).toBe(true);
    await sleep.click();
    await expect.poll(() => sleep.isChecked()).toBe(false);
    await expect
      .poll(() =>
        requestsTo('POST', '/incentives/tracker_account/77101/disable_data_type').then((r) => r.length),
      )
      .toBe(1);
    expect((await requestsTo('POST', '/incentives/tracker_account/77101/disable_data_type'))[0].body).toEqual(
      {
        data_type: 'sleep',
      },
    );
    // The switch is off by now, so the next click asks for enabling and that is the request to
    // refuse. Put back means off again, and the toast has to come first because off was also the
    // state before the click.
    await failNext('POST', '/incentives/tracker_account/77101/enable_data_type');
    // The refused change is put back at once, so the switch is clicked rather than checked.
    await sleep.click();
    await visibleToast(page, FAILURE);
    await expect.poll(() => sleep.isChecked()).toBe(false);
    await context.close();
  });

  it('ends troubleshooting with a care guide, which closes the slides for a new conversation', async () => {
    // This tracker is chosen because troubleshooting isn't offered for one whose sync is fine.
    const { page, context, errors } = await openDetail('withings');
    await page.click('[resource-id="trackerTroubleshoot"] button, button[resource-id="trackerTroubleshoot"]');
    const slides = page.locator('[resource-id="troubleshootSlide-0"]');
    await slides.locator('[resource-id="careGuideAccessPoint"]').click();
    await waitForStartedConversation(page);
    // The slides lie over the page, so reaching the conversation doesn't yet prove they have
    // closed; this polls until they are gone.
    await expect.poll(() => page.locator('[resource-id="troubleshootSlide-0"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers troubleshooting only while the sync is in trouble, and removes a tracker after asking', async () => {
    const fine = await openDetail('fitbit');
    // `openDetail` has already waited for the tracker's name, so the page is drawn when this zero
    // is read.
    expect(await fine.page.locator('[resource-id="trackerTroubleshoot"]').count()).toBe(0);
    await fine.context.close();

    const { page, context } = await openDetail('withings');
    await page.click('[resource-id="trackerTroubleshoot"] button, button[resource-id="trackerTroubleshoot"]');
    await page.waitForSelector('[resource-id="troubleshootSlide-0"]:has-text("Sign in to Withings again")');
    await page.click('[resource-id="troubleshootFaq"] button, button[resource-id="troubleshootFaq"]');
    await waitForHash(page, /manage_trackers\/faqs\/withings$/);
    await page.goBack();
    await page.waitForSelector('[resource-id="trackerRemove"]');

    await page.click('[resource-id="trackerRemove"] button, button[resource-id="trackerRemove"]');
    await page.waitForSelector('util-dialog:has-text("Remove Withings?")');
    // Opening the dialog must not delete anything by itself: no request may have gone out until
    // the primary button is pressed. The path carries the guid, not the bare number.
    expect((await requestsTo('DELETE', '/incentives/tracker_account/withings-1642-77104')).length).toBe(0);
    await page.click('[resource-id="trackerDeleteDialog-primary"]');
    await expect
      .poll(() =>
        requestsTo('DELETE', '/incentives/tracker_account/withings-1642-77104').then((r) => r.length),
      )
      .toBe(1);
    await waitForHash(page, /manage_trackers$/);
    await expect.poll(() => names(page, LINKED)).not.toContain('Withings');
    await context.close();
  });
});

describe('tracker FAQs and support', () => {
  it('lists the devices, opens one device’s questions once a session, and says so for an unknown one', async () => {
    const { page, context } = await openManage();
    await page.click('[resource-id="trackersFaq"] button, button[resource-id="trackersFaq"]');
    await page.waitForSelector('[resource-id="faqDevices"] qvm-tracker-item');
    expect(await names(page, '[resource-id="faqDevices"]')).toContain('Apple Health');
    await page.click('[resource-id="faqDevices"] [resource-id="trackerItem-fitbit"]');
    await page.waitForSelector('[resource-id="faqArticles"] util-accordion-panel');
    expect(await page.locator('[resource-id="faqDevice"] h1').textContent()).toContain('Fitbit FAQs');
    await page.click('util-accordion-panel:has-text("Why are my steps missing?") button');
    await page.waitForSelector('text=pull down to sync');
    // The device is opened a second time to show that its articles are kept: after two visits
    // there has still been a single request for them.
    await page.goBack();
    await page.click('[resource-id="faqDevices"] [resource-id="trackerItem-fitbit"]');
    await page.waitForSelector('[resource-id="faqArticles"] util-accordion-panel');
    expect((await requestsTo('GET', '/content/articles/faq')).length).toBe(1);

    // Only the part after the `#` changes, so the app stays loaded and has to react to the unknown
    // device through its router.
    await page.goto(page.url().replace(/faqs\/fitbit$/, 'faqs/no-such-device'));
    await page.waitForSelector('[resource-id="faqError"]');
    await context.close();
  });

  it('suggests trackers after a pause, opens advice for a known one and records an unknown one', async () => {
    const { page, context } = await openManage(MEMBER, '/app/manage_trackers/tracker_support');
    const input = page.locator('input[resource-id="trackerSupportInput"]');
    // Either half of the selector may match, and `first` keeps the locator to a single element if
    // both do.
    const submit = page
      .locator('[resource-id="trackerSupportSubmit"] button, button[resource-id="trackerSupportSubmit"]')
      .first();
    await page.waitForSelector(
      '[resource-id="trackerIncentiveCredit"]:has-text("Claim your $50 Tracker Incentive")',
    );
    await page.waitForSelector('[resource-id="supportedList-trackers"] li');
    const tiles = (type: string) =>
      page
        .locator(`[resource-id="supportedList-${type}"] li`)
        .allTextContents()
        .then((texts) => texts.map((text) => text.trim()));
    expect(await tiles('trackers')).toEqual(['Fitbit', 'Garmin', 'Withings']);
    expect(await tiles('apps')).toEqual(['MyFitnessPal', 'Apple Health', 'Samsung Health']);

    // Spaces alone don't count as an entry, so the button stays disabled.
    await input.fill('   ');
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await input.fill('fit');
    await page.waitForSelector('.util-form-autocomplete__panel [role="option"]:has-text("Fitbit")', {
      state: 'attached',
    });
    // Choosing the suggestion fills the entry.
    await page.click('.util-form-autocomplete__option:has-text("Fitbit")');
    await expect.poll(() => input.inputValue()).toBe('Fitbit');
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    // The known tracker goes straight to its advice. No request for a new tracker may be recorded
    // for it, which the count of zero checks before the unknown one is entered.
    await waitForHash(page, /specific_support\?key_word=Fitbit$/);
    await page.waitForSelector('[resource-id="trackerSpecificSupport"]:has-text("works with us")');
    expect((await requestsTo('POST', '/incentives/trackers/request_new_tracker')).length).toBe(0);
    await page.goBack();

    await input.fill('Oura <img src=x onerror=alert(1)>');
    await submit.click();
    // The pattern leaves the keyword open here, since the spaces and brackets of this entry are
    // encoded in the address.
    await waitForHash(page, /specific_support\?key_word=/);
    // Read without polling: the page moves on only after the request succeeded, as the test of its
    // failure shows, so by now it has been recorded.
    const [request] = await requestsTo('POST', '/incentives/trackers/request_new_tracker');
    expect(request.body).toEqual({ name: 'Oura <img src=x onerror=alert(1)>' });
    // The entry from the address shows as text inside the message.
    await page.waitForSelector(
      '[resource-id="trackerSpecificSupport"]:has-text("Oura <img src=x onerror=alert(1)>")',
    );
    // Had the entry been parsed as HTML, there would be an `img` element in the message instead of
    // the literal tag.
    expect(await page.locator('[resource-id="trackerSpecificSupport"] img').count()).toBe(0);
    await context.close();
  });

  it('offers a care guide on the support pages, after the advice too', async () => {
    const { page, context, errors } = await openManage(MEMBER, '/app/manage_trackers/tracker_support');
    await page.waitForSelector('app-tracker-support [resource-id="careGuideAccessPoint"]');
    // The advice is opened by its address alone, without the form, so the keyword in the query has
    // to be enough to show it.
    await page.goto(appUrl('/#/app/manage_trackers/tracker_support/specific_support?key_word=Oura'));
    const advice = page.locator('[resource-id="trackerSpecificSupport"]');
    await advice.locator('[resource-id="careGuideAccessPoint"]').waitFor();
    expect(await advice.textContent()).toContain('Care Guides can help');
    await advice.locator('[resource-id="careGuideAccessPoint"]').click();
    await waitForStartedConversation(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the member on the page when the request for a new tracker fails', async () => {
    const { page, context } = await openManage(MEMBER, '/app/manage_trackers/tracker_support');
    await failNext('POST', '/incentives/trackers/request_new_tracker');
    await page.locator('input[resource-id="trackerSupportInput"]').fill('Oura');
    await page.click(
      '[resource-id="trackerSupportSubmit"] button, button[resource-id="trackerSupportSubmit"]',
    );
    await visibleToast(page, FAILURE);
    // The `$` rules out the advice page, whose address goes on after `tracker_support`. The check
    // follows the toast, when the failed answer has already been handled.
    expect(page.url()).toMatch(/tracker_support$/);
    await context.close();
  });
});
