/*
 * Drives the community pages in a real browser against a sandbox backend, and checks both what the
 * member sees and which requests the backend received. A test usually signs in through the shared
 * opener, finds elements on the visible page or in the topmost modal, acts, and then reads its
 * part of the sandbox's request log. Failures are armed, and routes replaced, before the step that
 * sends the request. The sandbox is reset before each test, so exact counts, ids and numbering
 * hold only from that state. The browser context is closed afterwards through a shared variable,
 * which any test that makes its own context has to set as well.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  failNext,
  newPage,
  openSignedIn,
  resetSandbox,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';
import { cancelOutsideLink } from './support/outside-link';

/**
 * The result is a getter, called as browser() inside the tests, so the browser is looked up when a
 * test runs and not when the module loads.
 */
const browser = useBrowser();
const COMMUNITY = '/app/home/community';
const MEMBER_PATH = '/community/v1/members/c0aa0000-0000-4000-8000-000000002500';
/**
 * Opens one discussion directly, without passing the dashboard: guid picks the feed in the backend
 * path, and label supplies the title.
 */
const SLEEP_FEED = `${COMMUNITY}/feed_listing?guid=d-sleep&type=discussions&label=Sleep`;

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a plain page-wide search could
 * match rows of the page underneath. Taking the last visible one gives the page on top.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The locator is resolved anew at each use, so a value kept in a variable still works after a
 * reload or a change of page.
 */
const rid = (page: Page, id: string) => visiblePage(page).locator(`[resource-id="${id}"]`);
/**
 * Modals are looked up from the document and not inside the visible page. The last one is the most
 * recently added when several are present.
 */
const modal = (page: Page) => page.locator('ion-modal').last();
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** The sandbox's log from here on: each test reads only its own requests. */
async function logFromNow() {
  // The log's last sequence number marks the start; an empty log gives 0. With a last entry of 7,
  // only entries from 8 on are counted. Call this before opening the page, or the requests of the
  // first load fall before the mark.
  const start = (await sandboxRequests()).at(-1)?.seq ?? 0;
  // The log is fetched again on each call, so the function can be polled. The pattern is tested
  // against the path alone; query values are in a separate field, which is why patterns may end in
  // $ even for requests with parameters.
  return async (method: string, path: RegExp) =>
    (await sandboxRequests()).filter((r) => r.seq > start && r.method === method && path.test(r.path));
}

describe('community', () => {
  let close: () => Promise<void>;
  // Tests post, like, join and save interests, so one test's changes would upset the exact counts
  // and ids of the next without this reset.
  beforeEach(async () => {
    await resetSandbox();
  });
  afterEach(async () => {
    // The optional call covers a test that failed before any context had been made, when nothing
    // has been assigned yet.
    await close?.();
  });

  // The errors collection is taken when the page is made, before sign-in, so a test that compares
  // it with an empty array at its end covers loading as well.
  async function open(email: string, path: string, viewport = PHONE) {
    const { context, page, errors } = await newPage(browser(), viewport);
    // Set before signing in, so that the context is closed even when the sign-in itself fails.
    close = () => context.close();
    await openSignedIn(page, email, path);
    return { page, errors };
  }

  it('stays off without the feature, and asks again for a configuration that failed', async () => {
    const log = await logFromNow();
    const { page } = await open('community.off@sandbox.test', '/app/home');
    await visiblePage(page).locator('app-page-header').first().waitFor();
    // The absence checks below would also pass on a page that has not finished drawing, so the
    // header must be there and the loading cards gone first.
    await rid(page, 'homeLoadingCards').waitFor({ state: 'detached', timeout: scaled(20000) });
    expect(await page.locator('#homeCommunityButton').count()).toBe(0);
    // Without the feature the button is missing and the configuration is not even requested.
    expect(await log('GET', /^\/community\/v1\/config$/)).toEqual([]);

    // A failed configuration is not kept: the next visit asks again and the community shows.
    await failNext('GET', '/community/v1/config');
    // The same page signs in again, now as a member with the feature, and meets the failure armed
    // just before.
    await openSignedIn(page, 'community@sandbox.test', '/app/home');
    // The failed answer has to be in the log before the reload; otherwise the reload could cut the
    // request short and the order checked below would not hold.
    await expect
      .poll(async () => (await log('GET', /^\/community\/v1\/config$/)).map((r) => r.status))
      .toContain(500);
    await page.reload();
    await page.locator('#homeCommunityButton').waitFor({ timeout: scaled(20000) });
    const asked = await log('GET', /^\/community\/v1\/config$/);
    // Order matters here: first the failure, then the successful second request. Later requests
    // are cut off by the slice and may be of any number.
    expect(asked.map((r) => r.status).slice(0, 2)).toEqual([500, 200]);
  });

  it('joins with the core values, stores the mark and shows the dashboard', async () => {
    const log = await logFromNow();
    const { page } = await open('community.new@sandbox.test', COMMUNITY);
    await modal(page)
      .locator('[resource-id="communityCoreValues"] li')
      .first()
      .waitFor({ timeout: scaled(20000) });
    expect(await modal(page).locator('[resource-id="communityCoreValues"] li').count()).toBe(3);
    await modal(page).locator('[resource-id="communityJoin"]').click();
    // A discussion card exists on the dashboard and not in the sheet, so its appearance shows that
    // joining led on.
    await rid(page, 'discussionCard')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // Reads the first POST since the mark; the pattern ends at members, so requests below a single
    // member do not match.
    const [join] = await log('POST', /^\/community\/v1\/members$/);
    // The whole body is compared, so an extra or missing field fails too. A new member starts with
    // an empty list of interests.
    expect(join.body).toEqual({
      accountGuid: 'c0aa0000-0000-4000-8000-000000002501',
      active: true,
      hasAcceptedAgreements: true,
      interestGuids: [],
    });
    // Reads the browser's own storage from inside the page. The function runs there and cannot see
    // the test's variables, so the key is passed as an argument; the promise turns IndexedDB's
    // callbacks into something evaluate can await.
    const stored = await page.evaluate(
      (name) =>
        new Promise<unknown>((resolve, reject) => {
          // Opening without a version number uses the database at its current version and triggers
          // no upgrade.
          const open = indexedDB.open('_quorvelwebstorage');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('_quorvelkv').objectStore('_quorvelkv').get(name);
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          };
        }),
      'community.new@sandbox.test_REGISTERED_FOR_COMMUNITY',
    );
    // The mark is stored as text, so the comparison is with the string and not with the boolean.
    expect(stored).toBe('true');
  });

  // The sheet's frame is fixed on a wide screen: Join stays wholly in view and a long text scrolls above it.
  it.each([
    ['390', false, PHONE],
    ['1280', false, DESKTOP],
    ['390', true, PHONE],
    ['1280', true, DESKTOP],
  ])(
    'at %s keeps the core values, their heading and Join off the edges of the sheet, Join in view (long text: %s)',
    async (width, long, viewport) => {
      // The shared opener is not used here because the route below has to be in place between
      // making the page and signing in.
      const { context, page } = await newPage(browser(), viewport);
      close = () => context.close();
      const description = 'Listen first, speak kindly and keep what others share here. '.repeat(5);
      // Eight values with 300 characters of description each, 2400 in all, to make the text taller
      // than the sheet.
      const values = Array.from({ length: 8 }, (_, i) => ({ title: `Value ${i + 1}`, description }));
      // Only the long cases replace the answer; the short ones show the sandbox's own values.
      if (long)
        await page.route('**/community/v1/config/agreements/core_values', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(values) }),
        );
      await openSignedIn(page, 'community.new@sandbox.test', COMMUNITY);
      const sheet = modal(page).locator('app-community-onboarding');
      const items = sheet.locator('[resource-id="communityCoreValues"] li');
      await items.first().waitFor({ timeout: scaled(20000) });
      // Eight items prove that the replaced answer is on screen, since the sandbox itself supplies
      // three.
      if (long) await expect.poll(() => items.count()).toBe(8);
      // For each part, takes the smaller of its left and right distance to the sheet. In a sheet
      // from 0 to 390, a box from 20 to 380 gives min(20, 10) = 10 and would fail the limit of 16.
      // All boxes are read in one call, so they belong to the same layout.
      const edges = await sheet.evaluate((host) => {
        const frame = host.getBoundingClientRect();
        const parts = ['h1', '[resource-id="communityCoreValues"]', '[resource-id="communityJoin"]'];
        return parts.map((selector) => {
          const box = host.querySelector(selector)!.getBoundingClientRect();
          return Math.min(box.left - frame.left, frame.right - box.right);
        });
      });
      for (const gap of edges) expect(gap).toBeGreaterThanOrEqual(16);
      const join = sheet.locator('[resource-id="communityJoin"]');
      // Where Join and the last value stand in the sheet's visible frame, which may still be sliding in.
      const place = () =>
        join.evaluate((button) => {
          // The visible frame is inside ion-modal's shadow root, so it is reached through the host
          // element; a normal query from the page content would not find it.
          const frame = button.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
          const last = button.closest('app-community-onboarding')!.querySelector('li:last-child')!;
          const [box, shown] = [button.getBoundingClientRect(), frame.getBoundingClientRect()];
          // The height test rules out a button that is not drawn, whose box is all zeros. Top and
          // bottom must both be inside the frame, so a half-covered button does not count.
          const inView = box.height > 0 && box.top >= shown.top && box.bottom <= shown.bottom;
          // Positions are measured from the frame's top, so the sheet's own movement cancels out:
          // a button at 700 in a frame starting at 50 gives 650, and still 650 when both have
          // moved up by 30.
          return { inView, join: box.top - shown.top, last: last.getBoundingClientRect().top - shown.top };
        });
      await expect.poll(async () => (await place()).inView).toBe(true);
      // The remaining steps need text that can scroll, which the short cases do not provide.
      if (!long) return;
      // The text scrolls under a Join that stays where it is.
      const before = await place();
      await sheet.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom());
      // The last value must really have moved up. Without this check, the next line would also
      // pass if nothing had scrolled.
      await expect.poll(async () => (await place()).last).toBeLessThan(before.last);
      // A precision of 0 allows a difference of less than half a pixel, enough for rounding but
      // not for a button that scrolls along.
      expect((await place()).join).toBeCloseTo(before.join, 0);
    },
  );

  it('leads home when the member closes the core values', async () => {
    const { page } = await open('community.new@sandbox.test', COMMUNITY);
    await modal(page).locator('[resource-id="communityOnboardingClose"]').click();
    // The $ after the optional slash matters: without it the community's own address, which starts
    // the same way, would match at once.
    await waitForHash(page, /^#\/app\/home\/?$/);
  });

  it('shows the error card with retry when the membership check fails', async () => {
    // Armed before the page opens, because the membership check runs while the community loads.
    await failNext('GET', '/community/v1/members/c0aa0000-0000-4000-8000-000000002500');
    const { page } = await open('community@sandbox.test', COMMUNITY);
    await rid(page, 'communityError').waitFor({ timeout: scaled(20000) });
    // The armed failure applies to the next matching request, so the one sent by the retry is
    // answered normally and the cards appear.
    await rid(page, 'communityError').getByRole('button').first().click();
    await rid(page, 'discussionCard')
      .first()
      .waitFor({ timeout: scaled(20000) });
  });

  it('shows the discussions with their counts and colours, and ten posts with more to come', async () => {
    const { page } = await open('community@sandbox.test', COMMUNITY);
    const cards = rid(page, 'discussionCard');
    await cards.first().waitFor({ timeout: scaled(20000) });
    const links = await rid(page, 'discussion-carousal-card-link').allInnerTexts();
    // The texts are compared in order and in full, so the plain 9 of the first card is told apart
    // from the 9+ of the others.
    expect(links.map((t) => t.trim())).toEqual(['9 posts', '9+ posts', '9+ posts', '9+ posts']);
    // The computed style gives the colour in rgb form however the stylesheet writes it.
    expect(await cards.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(0, 105, 227)',
    );
    // Ten rows are one full page, matching the pageLimit of 10 that the feed requests send. The
    // next-page element is present only while more can be loaded.
    expect(await rid(page, 'communityActivity').count()).toBe(10);
    expect(await rid(page, 'feed-scroll-next-page').count()).toBe(1);
  });

  it('opens the discussion of a post made from its card ready for the next post, also after a reload', async () => {
    // Enters by a different route from the COMMUNITY constant used by most tests.
    const { page, errors } = await open('community@sandbox.test', '/app/community');
    // The community keeps the tab bar, so the member can leave it for any tab.
    await page.locator('app-nav-bottom').waitFor({ timeout: scaled(20000) });
    await rid(page, 'discussion-carousal-create-post-button')
      .first()
      .click({ timeout: scaled(20000) });
    await modal(page).locator('[resource-id="createPostText"]').fill('Ten minutes of stretching');
    await modal(page).getByRole('button', { name: 'Post' }).click();
    await waitForHash(page, /feed_listing/);
    // Kept as a locator and awaited twice, before and after the reload; it finds the new page's
    // button the second time.
    const createPost = visiblePage(page).getByRole('button', { name: 'Create post' });
    await createPost.waitFor({ timeout: scaled(20000) });
    // After the reload the page can rely on its address and on stored data only, since everything
    // held in memory is gone.
    await page.reload();
    await rid(page, 'communityActivity')
      .first()
      .waitFor({ timeout: scaled(20000) });
    await createPost.waitFor({ timeout: scaled(20000) });
    expect(errors).toEqual([]);
  });

  it('offers no further page for a feed of nine', async () => {
    const { page } = await open('home@sandbox.test', COMMUNITY);
    await rid(page, 'communityActivity')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // Nine is one short of a full page, so the missing next-page element is the edge being tested.
    // The wait before it makes sure the feed has loaded.
    expect(await rid(page, 'communityActivity').count()).toBe(9);
    expect(await rid(page, 'feed-scroll-next-page').count()).toBe(0);
  });

  it('pages a discussion by cursor, likes once, unlikes and posts first', async () => {
    const log = await logFromNow();
    const { page } = await open('community@sandbox.test', SLEEP_FEED);
    // Index 9 is the tenth row, so the whole first page has arrived before the log is read.
    await rid(page, 'communityActivity')
      .nth(9)
      .waitFor({ timeout: scaled(20000) });
    const feedPath = /\/feeds\/d-sleep\/activities$/;
    const [first] = await log('GET', feedPath);
    // The first page is requested with an empty cursor. Query values reach the log as text, hence
    // '10' in quotes.
    expect(first.query).toEqual({ activityId: '', pageLimit: '10' });
    await rid(page, 'communityActivity').nth(9).scrollIntoViewIfNeeded();
    // Reaching the end of the content is what loads the next page; nothing is clicked.
    await visiblePage(page)
      .locator('ion-content')
      .evaluate((el: HTMLElement & { scrollToBottom(): Promise<void> }) => el.scrollToBottom());
    // Index 12 is the thirteenth row, which can exist only once the second page has been added to
    // the first ten.
    await rid(page, 'communityActivity')
      .nth(12)
      .waitFor({ timeout: scaled(20000) });
    const pages = await log('GET', feedPath);
    // The second request continues from a post's id and not from a page number, so posts added
    // meanwhile do not shift the pages.
    expect(pages[1].query).toEqual({ activityId: 'post-012', pageLimit: '10' });
    await rid(page, 'feed-scroll-next-page').waitFor({ state: 'detached', timeout: scaled(20000) });

    const firstPost = rid(page, 'communityActivity').first();
    // Two clicks in quick succession must give one like: the log may hold a single POST, though
    // both clicks hit the same button.
    await firstPost.locator('[resource-id="activity-footer-add-reaction"]').dblclick();
    // The button changes to its opposite once the like is in place; waiting for it keeps the log
    // check and the unlike from running too early.
    await firstPost.locator('[resource-id="activity-footer-delete-reaction"]').waitFor();
    expect(await log('POST', /\/reactions$/)).toHaveLength(1);
    await firstPost.locator('[resource-id="activity-footer-delete-reaction"]').click();
    await firstPost.locator('[resource-id="activity-footer-add-reaction"]').waitFor();
    // The unlike names the reaction in its path, so the page has to know the id of the like made
    // just before.
    expect(await log('DELETE', /\/reactions\/reaction-1$/)).toHaveLength(1);

    await visiblePage(page).getByRole('button', { name: 'Create post' }).click();
    await modal(page).locator('[resource-id="createPostText"]').fill('Lights out at ten tonight');
    await modal(page).getByRole('button', { name: 'Post' }).click();
    // The text is searched in the first row alone, so a new post added anywhere else in the list
    // fails.
    await rid(page, 'communityActivity')
      .first()
      .getByText('Lights out at ten tonight')
      .waitFor({ timeout: scaled(20000) });
    // Reading and posting share one path and differ by method, so the same pattern serves both.
    const [post] = await log('POST', feedPath);
    // The sandbox takes a post only with its feed type, activity type and text parts.
    expect(post.status).toBe(200);
    // Only the start is matched because the header goes on with a boundary that changes per
    // request.
    expect(String(post.headers['content-type'])).toMatch(/^multipart\/form-data/);
  });

  it('renders hostile post text inert and tells the member when a like fails', async () => {
    const { page, errors } = await open('community@sandbox.test', SLEEP_FEED);
    await rid(page, 'communityActivity')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // Three forms in one text: an element with an event handler, a bare script address and a link
    // to one.
    const hostile =
      '<img src=x onerror="window.__hit=1"> javascript:alert(1) <a href="javascript:alert(1)">x</a>';
    await visiblePage(page).getByRole('button', { name: 'Create post' }).click();
    await modal(page).locator('[resource-id="createPostText"]').fill(hostile);
    await modal(page).getByRole('button', { name: 'Post' }).click();
    const text = rid(page, 'communityActivity').first().locator('[resource-id="activityText"]');
    // Finding the handler's name as readable text proves that the post has been drawn, so the zero
    // counts below are not taken from an empty row.
    await text.getByText('onerror', { exact: false }).waitFor({ timeout: scaled(20000) });
    expect(await text.locator('img').count()).toBe(0);
    expect(await text.locator('a[href^="javascript"]').count()).toBe(0);
    // The handler would set this to 1 if the image were ever created and failed to load.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

    await failNext('POST', '/community/v1/members/c0aa0000-0000-4000-8000-000000002500/reactions');
    // The post just made is in the first row, so the second row is one that was there before.
    await rid(page, 'communityActivity')
      .nth(1)
      .locator('[resource-id="activity-footer-add-reaction"]')
      .click();
    await page.getByText("We couldn't save your like").waitFor({ timeout: scaled(20000) });
    // The failed like is reported to the member and must leave nothing in the collected errors.
    expect(errors).toEqual([]);
  });

  it("reports another member's post, and removes the member's own only once the backend agrees", async () => {
    const log = await logFromNow();
    const { page, errors } = await open('community@sandbox.test', SLEEP_FEED);
    const rows = rid(page, 'communityActivity');
    await rows.first().waitFor({ timeout: scaled(20000) });
    // The action sheet is found from the document by its class, not inside the visible page.
    const sheet = page.locator('ion-action-sheet.activity-menu');

    // Another member's post: only a report, which names the post.
    const theirs = rows.nth(1);
    const theirId = await theirs.locator('[resource-id="activityAuthor"]').innerText();
    await theirs.locator('[resource-id="activityMenu"]').click();
    await sheet.waitFor();
    expect(await sheet.locator('[resource-id="activityDelete"]').count()).toBe(0);
    await sheet.locator('[resource-id="activityReport"]').click();
    // Waits until the sheet is out of the DOM, so that the next menu cannot be confused with one
    // still closing.
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByText("Thanks. We'll review it.").waitFor({ timeout: scaled(20000) });
    const [report] = await log('POST', /\/reports$/);
    expect(report.body).toEqual({
      activityId: expect.any(String),
      activityType: 'POST',
      reason: 'INAPPROPRIATE',
    });
    // Reporting does not take the post away: the second row still shows the same author as before.
    expect(await rows.nth(1).locator('[resource-id="activityAuthor"]').innerText()).toBe(theirId);

    // The member's own post: deleted, and its row goes once the backend said yes.
    await visiblePage(page).getByRole('button', { name: 'Create post' }).click();
    await modal(page).locator('[resource-id="createPostText"]').fill('A post to take back');
    await modal(page).getByRole('button', { name: 'Post' }).click();
    // Found by its text and not by position, so the locator goes on pointing at this post and
    // counts 0 once it is gone.
    const own = rows.filter({ hasText: 'A post to take back' });
    await own.waitFor({ timeout: scaled(20000) });
    // The sandbox numbers new posts from its reset.
    await failNext('DELETE', `${MEMBER_PATH}/feeds/d-sleep/activities/post-new-1`);
    // The first attempt meets the armed failure; the menu is then opened again for a second one,
    // which goes through.
    await own.locator('[resource-id="activityMenu"]').click();
    await sheet.locator('[resource-id="activityDelete"]').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await page.getByText("We couldn't save this").waitFor({ timeout: scaled(20000) });
    // The row is still there after the error message, so it was not removed ahead of the backend's
    // answer.
    expect(await own.count()).toBe(1);
    await own.locator('[resource-id="activityMenu"]').click();
    await sheet.locator('[resource-id="activityDelete"]').click();
    await own.waitFor({ state: 'detached', timeout: scaled(20000) });
    const deletes = await log('DELETE', /\/feeds\/d-sleep\/activities\/[^/]+$/);
    // Both attempts reached the backend, in this order; a row that vanished without a second
    // request would fail here.
    expect(deletes.map((r) => r.status)).toEqual([500, 200]);
    expect(errors).toEqual([]);
  });

  it('lists who liked a post', async () => {
    const log = await logFromNow();
    const { page, errors } = await open('community@sandbox.test', COMMUNITY);
    // Picks the post by the +4 on its likers button, so the test does not depend on where the post
    // stands in the feed.
    const likers = rid(page, 'activityLikers').filter({ hasText: '+4' });
    await likers.waitFor({ timeout: scaled(20000) });
    await likers.click();
    const list = modal(page).locator('[resource-id="activityLikedBy"]');
    await list
      .locator('[resource-id="activityLiker"]')
      .first()
      .waitFor({ timeout: scaled(20000) });
    expect(await modal(page).getByText('Liked by').count()).toBeGreaterThan(0);
    expect(await list.locator('[resource-id="activityLiker"]').count()).toBe(5);
    // Five likers are fewer than the limit of 10 sent below, so no further page is offered.
    expect(await list.locator('[resource-id="feed-scroll-next-page"]').count()).toBe(0);
    const [first] = await log('GET', /\/reactions$/);
    // On the first request reactionId arrives as the text null and is not left out. Other
    // parameters may be present, as toMatchObject ignores them.
    expect(first.query).toMatchObject({ reactionType: 'LIKE', reactionId: 'null', limit: '10' });
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('names the likers button at %s size by what it shows, initials and count', async (_size, viewport) => {
    const { page } = await open('community@sandbox.test', COMMUNITY, viewport);
    const likers = rid(page, 'activityLikers').filter({ hasText: '+4' });
    await likers.waitFor({ timeout: scaled(20000) });
    // Label and text are read in one call, so they describe the same moment. Runs of whitespace
    // between the initials are reduced to single spaces before comparing.
    const [name, shown] = await likers.evaluate((el) => [
      el.getAttribute('aria-label') ?? '',
      (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
    ]);
    expect(shown).toBe('CM DP ES +4');
    // The label is built from the text on screen: CM DP ES +4 must give Liked by CM DP ES +4, so a
    // change to one without the other fails.
    expect(name).toBe(`Liked by ${shown}`);
  });

  it('raises the comment count on the post, in the listing and on the dashboard', async () => {
    const { page } = await open('community@sandbox.test', COMMUNITY);
    const post = rid(page, 'communityActivity').first();
    await post.waitFor({ timeout: scaled(20000) });
    await post.locator('[resource-id="activity-footer-go-to-comment"]').click();
    await modal(page).locator('[resource-id="createCommentText"]').fill('Going to try this');
    await modal(page).locator('[resource-id="createCommentSend"]').click();
    // Sending the comment from the feed leads to the post's own page, where both the comment and
    // the new count are checked.
    await waitForHash(page, /post-detailed-view/);
    await rid(page, 'postDetailComment')
      .getByText('Going to try this')
      .waitFor({ timeout: scaled(20000) });
    await rid(page, 'postDetailPost').getByText('1 comment').waitFor();
    // Going back, with no reload, must show the new count on the dashboard's first post too.
    await page.goBack();
    await waitForHash(page, /^#\/app\/home\/community\/?$/);
    await rid(page, 'communityActivity')
      .first()
      .getByText('1 comment')
      .waitFor({ timeout: scaled(20000) });
  });

  it('shows the dot while news waits, also after a fresh start, and drops it once seen', async () => {
    const { page } = await open('community@sandbox.test', '/app/home', DESKTOP);
    const dot = visiblePage(page).locator(
      '#homeCommunityButton ~ .app-page-header__dot_action, .app-page-header__dot_action',
    );
    await dot.first().waitFor({ timeout: scaled(20000) });
    // The dot is the community icon's own, inside the header button.
    const iconDot = page.locator('#homeCommunityButton qvm-community-icon .app-page-header__dot_action');
    expect(await iconDot.count()).toBe(1);
    await page.reload();
    await dot.first().waitFor({ timeout: scaled(20000) });
    // Opening the community is what counts as seeing the news; the reload before it must leave the
    // dot in place.
    await page.locator('#homeCommunityButton').click();
    await rid(page, 'discussionCard')
      .first()
      .waitFor({ timeout: scaled(20000) });
    await page.goBack();
    await page.locator('#homeCommunityButton').waitFor({ timeout: scaled(20000) });
    // The button is awaited first, so the dot's absence is judged on a header that is really
    // there.
    await dot.first().waitFor({ state: 'detached', timeout: scaled(20000) });
  });
  it('saves the ticked shown interests on the profile, and goes back when a save fails', async () => {
    const log = await logFromNow();
    const { page } = await open('community@sandbox.test', '/app/home/profile');
    const item = (label: string) => visiblePage(page).locator('util-form-checkbutton', { hasText: label });
    // Reads the input's actual state, while the clicks below go to its label as a member's would.
    const ticked = (label: string) => item(label).locator('input').isChecked();
    await item('Cycling').waitFor({ timeout: scaled(20000) });
    // Nine newest shown; the saved Sleep is not among them and so is not sent again.
    expect(await visiblePage(page).locator('util-form-checkbutton').count()).toBe(9);
    expect(await ticked('Parenting')).toBe(true);

    await item('Cycling').locator('label').click();
    // Ticking a box sends the save by itself, with no further button, so the test waits for the
    // request in the log.
    await expect
      .poll(() => log('PUT', /^\/community\/v1\/members\//), { timeout: scaled(20000) })
      .toHaveLength(1);
    const [saved] = await log('PUT', /^\/community\/v1\/members\//);
    // Two ids for two ticked boxes: Parenting, ticked from the start, and Cycling, ticked just
    // now. The comparison includes their order.
    expect(saved.body).toEqual({ interestGuids: ['int-07', 'int-06'] });

    await failNext('PUT', '/community/v1/members/c0aa0000-0000-4000-8000-000000002500');
    await item('Hiking').locator('label').click();
    await page.locator('.community-failure-toast').waitFor({ timeout: scaled(20000) });
    // The tick appears on the click and is taken back when the save fails, so the state is polled
    // and not read once.
    await expect.poll(() => ticked('Hiking'), { timeout: scaled(20000) }).toBe(false);
    // The return is to the last saved state and not to the one at loading: Cycling was saved in
    // between and stays ticked.
    expect(await ticked('Cycling')).toBe(true);
  });

  describe('outside addresses in member and backend text', () => {
    const OUTSIDE = 'https://evil.example.com/t1';

    // Each row pairs a name with a function that goes to the right page and returns the link, so
    // the one test body below serves all four places.
    it.each<[string, (page: Page) => Promise<ReturnType<Page['locator']>>]>([
      [
        'a post',
        async (page) => {
          await page.goto(appUrl(`/#${COMMUNITY}`));
          // This case needs no typing, as the sandbox's own posts already contain an address.
          return rid(page, 'activityText').locator('a[href^="https://example.com/"]').first();
        },
      ],
      [
        'a comment',
        async (page) => {
          await page.goto(appUrl(`/#${COMMUNITY}`));
          const post = rid(page, 'communityActivity').first();
          await post
            .locator('[resource-id="activity-footer-go-to-comment"]')
            .click({ timeout: scaled(20000) });
          await modal(page).locator('[resource-id="createCommentText"]').fill(`Read this: ${OUTSIDE}`);
          await modal(page).locator('[resource-id="createCommentSend"]').click();
          await waitForHash(page, /post-detailed-view/);
          return rid(page, 'postDetailComment').locator(`a[href="${OUTSIDE}"]`);
        },
      ],
      [
        'a discussion title',
        async (page) => {
          // A title with an address, as the employer may write one.
          await page.route('**/api/community/v1/members/*/discussions', async (route) => {
            // Lets the real request run and changes a single label in its answer, so the other
            // fields and discussions stay as the sandbox sent them.
            const answer = await route.fetch();
            const topics = (await answer.json()) as { label: string }[];
            topics[0].label = `Walks: ${OUTSIDE}`;
            // Passing the fetched answer along keeps its status and headers; only the body is
            // replaced.
            await route.fulfill({ response: answer, json: topics });
          });
          await page.goto(appUrl(`/#${COMMUNITY}`));
          return rid(page, 'qvmdiscussionsCardTitle').locator(`a[href="${OUTSIDE}"]`);
        },
      ],
      [
        'the feed-listing title',
        async (page) => {
          // The address has to be encoded to travel whole inside one query parameter.
          const label = encodeURIComponent(`Sleep: ${OUTSIDE}`);
          await page.goto(appUrl(`/#${COMMUNITY}/feed_listing?guid=d-sleep&type=discussions&label=${label}`));
          return rid(page, 'qvmdiscussionsTitle').locator(`a[href="${OUTSIDE}"]`);
        },
      ],
    ])('asks before the address in %s leaves, and Cancel opens nothing', async (_, linkOf) => {
      const { page, errors } = await open('community@sandbox.test', '/app/home');
      // Moving between two addresses that differ only after the # does not load the document
      // again. Passing through a blank page makes the app start afresh, so a route set up by the
      // case takes effect.
      await page.goto('about:blank');
      const link = await linkOf(page);
      await link.waitFor({ timeout: scaled(20000) });
      await cancelOutsideLink(page, link);
      expect(errors).toEqual([]);
    });
  });

  it("links real phone numbers, and removes the member's own new post without a reload", async () => {
    const log = await logFromNow();
    const { page, errors } = await open('community@sandbox.test', COMMUNITY);
    // The discussion opened from its card: its feed is known by the card's guid alone.
    await rid(page, 'discussion-carousal-card-link')
      .first()
      .click({ timeout: scaled(20000) });
    await waitForHash(page, /feed_listing/);
    const rows = rid(page, 'communityActivity');
    await rows.first().waitFor({ timeout: scaled(20000) });
    // The list is compared as a whole, so any other number wrongly turned into a phone link would
    // add an entry and fail.
    expect(
      await rows
        .locator('[resource-id="activityText"] a.QVM_TAP_PHONE')
        .evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(['tel:+15125550142']);

    await visiblePage(page).getByRole('button', { name: 'Create post' }).click();
    await modal(page).locator('[resource-id="createPostText"]').fill('Stairs only this week');
    await modal(page).getByRole('button', { name: 'Post' }).click();
    const own = rows.filter({ hasText: 'Stairs only this week' });
    await own.waitFor({ timeout: scaled(20000) });
    await own.locator('[resource-id="activityMenu"]').click();
    await page.locator('ion-action-sheet.activity-menu [resource-id="activityDelete"]').click();
    await own.waitFor({ state: 'detached', timeout: scaled(20000) });
    // The feed in the path comes from the card that was opened, whose guid is d-move.
    const deletes = await log('DELETE', /\/feeds\/d-move\/activities\/[^/]+$/);
    expect(deletes.map((r) => r.status)).toEqual([200]);
    await page.goBack();
    await waitForHash(page, /^#\/app\/home\/community\/?$/);
    // A row must be there first, because the count of 0 below would also hold on a feed that has
    // not loaded.
    await rid(page, 'communityActivity')
      .first()
      .waitFor({ timeout: scaled(20000) });
    expect(await rid(page, 'communityActivity').filter({ hasText: 'Stairs only this week' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // Columns are the part of the page, the kind of answer, the last segment of the request's path
  // and the body. The answers all have status 200, so the content alone must lead to the error.
  it.each<[string, string, string, string]>([
    ['the member feed', 'an empty body', 'activities', ''],
    ['the member feed', 'null', 'activities', 'null'],
    ['the discussions', 'an empty body', 'discussions', ''],
    ['the discussions', 'null', 'discussions', 'null'],
    [
      'the membership',
      'a record of nulls',
      'c0aa0000-0000-4000-8000-000000002500',
      '{"accountGuid":null,"active":null,"hasAcceptedAgreements":null,"interestGuids":null}',
    ],
  ])(
    'shows the error with Retry when %s answers %s, and the dashboard after Retry',
    async (_, _answer, path, body) => {
      const { page, errors } = await open('community@sandbox.test', '/app/home');
      // The route reads this flag on each request, so setting it to false repairs the answer
      // without removing the route.
      let broken = true;
      // The path is compared by its last segment: the id alone matches the membership request,
      // while a longer path ending in activities or discussions is left to the other rows.
      // Fallback hands the request on unchanged.
      await page.route(
        (url) => url.pathname.startsWith('/api/community/v1/members/') && url.pathname.endsWith(`/${path}`),
        (route) =>
          broken ? route.fulfill({ status: 200, contentType: 'application/json', body }) : route.fallback(),
      );
      await page.locator('#homeCommunityButton').click({ timeout: scaled(20000) });
      const failure = rid(page, 'communityError');
      await failure.waitFor({ timeout: scaled(20000) });
      // A malformed answer must not pass for an empty feed, nor for a member who has yet to join,
      // so none of those screens may show.
      expect(await rid(page, 'communityFeedEmpty').count()).toBe(0);
      expect(await rid(page, 'communityFeedNew').count()).toBe(0);
      expect(await page.locator('app-community-onboarding').count()).toBe(0);
      // Switched before the click, so that the retry already gets the real answer.
      broken = false;
      await failure.getByRole('button').first().click();
      await rid(page, 'discussionCard')
        .first()
        .waitFor({ timeout: scaled(20000) });
      expect(await rid(page, 'communityActivity').count()).toBe(10);
      expect(errors).toEqual([]);
    },
  );

  it('keeps the feed title clear of "Create post" on a phone, iOS bar included', async () => {
    // One round with the browser's default identity and one as a touch iPhone, for which Ionic
    // picks its iOS style and so a different header layout.
    for (const userAgent of [undefined, IPHONE]) {
      // Made directly from the browser, because user agent and touch have to be fixed when the
      // context is created.
      const context = await browser().newContext({
        viewport: PHONE,
        locale: 'en-US',
        ...(userAgent ? { userAgent, isMobile: true, hasTouch: true } : {}),
      });
      close = () => context.close();
      const page = await context.newPage();
      await openSignedIn(page, 'community@sandbox.test', COMMUNITY);
      await rid(page, 'discussion-carousal-card-link')
        .first()
        .click({ timeout: scaled(20000) });
      await rid(page, 'communityActivity')
        .first()
        .waitFor({ timeout: scaled(20000) });
      const gap = await visiblePage(page)
        .locator('qvm-header')
        .evaluate((header) => {
          // Measures the text itself through a range. The heading's own box may be wider than its
          // words, and its edge would say nothing about the space a reader sees.
          const textBox = (element: Element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            return range.getBoundingClientRect();
          };
          const title = textBox(header.querySelector('h1')!);
          const action = textBox(header.querySelector('.qvm-header__action')!);
          // A title ending at 250 and an action starting at 270 give 20, which passes; overlapping
          // texts give a negative number.
          return action.left - title.right;
        });
      expect(gap).toBeGreaterThanOrEqual(16);
      // Closed within the loop because the next round replaces the shared close function, and the
      // hook would then reach the last context only.
      await context.close();
    }
  });
});
