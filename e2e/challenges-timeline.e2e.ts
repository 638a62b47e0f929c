/*
 * Drives the challenge timeline, the spotlight player search and the team header in a browser, and
 * checks what the member sees against the requests that were sent. A test signs in straight onto a
 * deep link, finds elements by resource-id inside the visible page, acts on them, then reads the
 * screen and the request log. The state is reset before each test because some tests follow or
 * unfollow players and the others count on the starting seven rows. Failures are armed with
 * failNext before the step that sends the request. Plain reads such as count() do not wait, so a
 * poll or a waitFor has to come before them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { failNext, newPage, openSignedIn, requestsTo, resetSandbox, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
// Registered at file level, so it covers all the describe blocks. The first test takes the
// spotlight from seven rows to six, and later tests expect seven again.
beforeEach(resetSandbox);

const RUNNING = 'ch-1790-autumn-lb';
const GATEWAY = '/app/challenges-gateway';
const API = `/challenges2/api/challenges/${RUNNING}`;
/**
 * The extra part is appended as it stands, so it must start with an ampersand, as in
 * '&activeTab=timeline'.
 */
const timeline = (extra = '') => `${GATEWAY}/timeline-view?guid=${RUNNING}${extra}`;

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so an id may exist on several pages
 * at once. The locator is resolved anew at each use, so after a navigation the same call finds the
 * new page.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const byId = (page: Page, id: string) => shown(page).locator(`[resource-id="${id}"]`);
/**
 * Returns the figures in page order without waiting, and an empty list while none are drawn. Poll
 * it unless the figures are known to be there.
 */
const statValues = (page: Page) => byId(page, 'timelineStatValue').allInnerTexts();
const spotlightNames = (page: Page) => byId(page, 'spotlightRow').locator('.spot__name').allInnerTexts();
/**
 * Ionic draws the toast message inside its shadow root, where the host's own text does not show
 * it. With no toast on screen the list is empty rather than an error, which makes this fit for
 * polling.
 */
const toastTexts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent ?? ''));

/**
 * Waits until the alert has left the DOM, because an overlay still fading out would catch the next
 * click. The button is matched by part of its text.
 */
async function closeAlert(page: Page, button: string) {
  await page.locator('ion-alert button', { hasText: button }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * Returns once the name is shown, but rows and days may still be loading and the first-visit alert
 * may be open. The caller deals with both and closes the returned context.
 */
async function openTimeline(extra = '') {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, 'leaderboard@sandbox.test', timeline(extra));
  await byId(opened.page, 'timelineName').waitFor();
  return opened;
}

/**
 * Gives how far a row is slid open, 0 when it is closed. The index counts sliding items, not
 * spotlight rows.
 */
const openAmount = (page: Page, index: number) =>
  shown(page)
    .locator('ion-item-sliding')
    .nth(index)
    .evaluate((el) => (el as HTMLIonItemSlidingElement).getOpenAmount());

/** The hint slides the first other player's row open once and closes it again. */
async function sawSlideHint(page: Page) {
  // The order matters: the row also stands at 0 before the hint starts, so waiting for 0 alone
  // would pass at once. The short interval is there to catch a row that is open only briefly.
  await expect.poll(() => openAmount(page, 0), { interval: 50 }).not.toBe(0);
  await expect.poll(() => openAmount(page, 0), { interval: 50 }).toBe(0);
}

/** Opens the sliding options of a spotlight row, as the member's slide does, once it has settled. */
async function slideOpen(page: Page, index: number) {
  const sliding = shown(page).locator('ion-item-sliding').nth(index);
  // Ionic keeps this class on a row while it is open or moving. After a cancelled unfollow the
  // same row must therefore close again before it can be reopened, or this poll times out.
  await expect
    .poll(() => sliding.evaluate((el) => el.classList.contains('item-sliding-active-slide')), {
      interval: 50,
      timeout: scaled(5000),
    })
    .toBe(false);
  await sliding.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  // The options are revealed by an animation, so the unfollow button is awaited before a caller
  // clicks it.
  await sliding.locator('[resource-id="spotlightUnfollow"]').waitFor({ state: 'visible' });
}

describe('timeline', () => {
  it('explains the spotlight once, ranks the member 3/7 and unfollows only after a yes', async () => {
    const { page, context, errors } = await openTimeline();
    // The first visit explains the spotlight.
    await page.locator('ion-alert', { hasText: 'How the spotlight works' }).waitFor();
    await closeAlert(page, 'Got it');
    expect(await byId(page, 'timelineName').innerText()).toBe('Harper Lane');
    expect(await byId(page, 'timelineTeam').innerText()).toBe('Sandbox Sneakers');
    await expect.poll(() => byId(page, 'spotlightRow').count()).toBe(7);
    await expect.poll(() => statValues(page)).toEqual(['48,210', '3/7']);
    // Index 2 is the third row, so the order of the list agrees with the rank 3 in "3/7".
    expect((await spotlightNames(page))[2]).toBe('Harper Lane');
    // Let the hint finish first, or its closing movement could shut the row that slideOpen opens
    // next.
    await sawSlideHint(page);

    // Cancelling keeps the player; yes removes them and the rank counts six.
    await slideOpen(page, 0);
    await byId(page, 'spotlightUnfollow').first().click();
    await page.locator('ion-alert', { hasText: 'Stop following?' }).waitFor();
    await closeAlert(page, 'Cancel');
    // An empty log shows that Cancel sent nothing, which also lets the later count of exactly one
    // stand for the yes alone.
    expect(await requestsTo('DELETE', `${API}/spotlight/l1790-p4`)).toEqual([]);
    await slideOpen(page, 0);
    await byId(page, 'spotlightUnfollow').first().click();
    await closeAlert(page, 'Yes');
    await expect.poll(() => byId(page, 'spotlightRow').count()).toBe(6);
    expect(await requestsTo('DELETE', `${API}/spotlight/l1790-p4`)).toHaveLength(1);
    // Ranks are the backend's: the member stays third, now of six.
    await expect.poll(() => statValues(page)).toEqual(['48,210', '3/6']);

    // Another visit does not explain again.
    await page.reload();
    // Six rows after a reload show that the removal outlived the page. Waiting for them also gives
    // the alert time to appear before its absence is checked.
    await expect.poll(() => byId(page, 'spotlightRow').count()).toBe(6);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the asked tab unless one was chosen before, and lists the days newest first', async () => {
    const { page, context, errors } = await openTimeline('&activeTab=timeline');
    await expect.poll(() => byId(page, 'timelineDay').count()).toBe(5);
    const first = byId(page, 'timelineDay').first();
    expect(await first.innerText()).toContain('Today');
    expect(await first.innerText()).toContain('4,210');
    // The merged gift boosts of yesterday: one line counted twice.
    expect(await byId(page, 'timelineDay').nth(1).innerText()).toMatch(/Gift boost ×2\s*\+10/);
    // innerText fails when several elements match, so this also demands that exactly one of the
    // five days carries a booster's name.
    expect(await byId(page, 'timelineDayBoost').innerText()).toMatch(/^Boosted by \w+$/);
    // On this tab the member's own figures: steps and gems.
    expect(await statValues(page)).toEqual(['48,210', '100']);

    // The member picks the spotlight; opened again asking for the days, the choice wins.
    await shown(page).locator('[resource-id="timelineTab"][data-tab="spotlight"]').click();
    // Changing the hash navigates inside the running app without a reload. The added x=1 makes the
    // address differ from the earlier one, since setting an identical hash does nothing.
    await page.evaluate((path) => (location.hash = path), `#${timeline('&activeTab=timeline&x=1')}`);
    await expect
      .poll(() =>
        shown(page).locator('[resource-id="timelineTab"][aria-selected="true"]').getAttribute('data-tab'),
      )
      .toBe('spotlight');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the spotlight', 'GET', `${API}/spotlight`, 'spotlightEmpty'],
    ['the days', 'GET', `${API}/participation-timeline/pa-1790-autumn`, 'timelineDaysEmpty'],
  ])('shows a failure of %s without hanging', async (_, method, path, empty) => {
    // Armed before the page opens, because the request goes out while the timeline loads.
    await failNext(method, path, { status: 500 });
    const days = empty === 'timelineDaysEmpty';
    const { page, context } = await openTimeline(days ? '&activeTab=timeline' : '');
    // The explanation appears on the spotlight tab even when its rows fail to load, and it has to
    // be closed there. The days case opens on the other tab and skips this.
    if (!days) await closeAlert(page, 'Got it');
    await byId(page, empty).waitFor();
    if (empty === 'spotlightEmpty') {
      await expect
        .poll(() => toastTexts(page))
        .toContainEqual(expect.stringContaining('complete your request'));
      // No figures are made from rows that did not come.
      expect(await byId(page, 'timelineStats').count()).toBe(0);
    } else {
      // For the days only some explaining text is required, and its wording is left open.
      expect(await byId(page, empty).innerText()).not.toBe('');
    }
    await context.close();
  });

  it('shows the prizes tab for a reward programme without prizes, and none without an answer', async () => {
    // openTimeline is not used here because the route must be in place before the first load.
    const programme = await newPage(browser());
    // The browser's address has a further /api in front of the path held in API, so the pattern
    // adds it. The answer is eligible but has an empty prize list, which must still give a tab.
    await programme.page.route(`**/api${API}/prizes`, (route) =>
      route.fulfill({ json: { eligibleForProgram: true, prizes: [] } }),
    );
    await openSignedIn(programme.page, 'leaderboard@sandbox.test', timeline('&activeTab=prize'));
    await byId(programme.page, 'prizesEmpty').waitFor();
    expect(await byId(programme.page, 'prizesEmpty').innerText()).toContain('rewards program');
    expect(await byId(programme.page, 'timelineTab').count()).toBe(3);
    await programme.context.close();

    // With a failed answer the prize tab is left out, so the three tabs above become two.
    await failNext('GET', `${API}/prizes`, { status: 500 });
    const { page, context } = await openTimeline('&activeTab=timeline');
    await byId(page, 'timelineDay').first().waitFor();
    expect(
      await byId(page, 'timelineTab').evaluateAll((ts) => ts.map((t) => t.getAttribute('data-tab'))),
    ).toEqual(['spotlight', 'timeline']);
    await context.close();
  });

  it('lists whom the member walked with on each walk-with-friends day', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(
      page,
      'wwf.timeline@sandbox.test',
      `${GATEWAY}/timeline-view?guid=ch-1970-wwf&activeTab=timeline`,
    );
    await expect.poll(() => byId(page, 'timelineDay').count()).toBe(5);
    // Looks only inside the given day, counted from 0 for the newest. A day without walkers gives
    // an empty list.
    const walkers = (day: number) =>
      byId(page, 'timelineDay').nth(day).locator('[resource-id="timelineDayWalker"]').allInnerTexts();
    expect(await walkers(0)).toEqual(['Alex N.', 'Biscuit']);
    expect(await walkers(1)).toEqual([]);
    expect(await byId(page, 'timelineDayWalks').nth(1).innerText()).toContain('No walks with friends');
    expect(await walkers(2)).toEqual(['Sam R.']);
    // Walk with friends counts daily goals: its figures, not the leaderboard's gems.
    expect(await statValues(page)).toEqual(['41,350', '-']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the row when an unfollow fails', async () => {
    await failNext('DELETE', `${API}/spotlight/l1790-p4`, { status: 500 });
    const { page, context } = await openTimeline();
    await closeAlert(page, 'Got it');
    await expect.poll(() => byId(page, 'spotlightRow').count()).toBe(7);
    await slideOpen(page, 0);
    await byId(page, 'spotlightUnfollow').first().click();
    await closeAlert(page, 'Yes');
    // The toast is awaited first because the list has seven rows before the request is answered,
    // so counting earlier would prove nothing.
    await expect
      .poll(() => toastTexts(page))
      .toContainEqual(expect.stringContaining('complete your request'));
    expect(await byId(page, 'spotlightRow').count()).toBe(7);
    await context.close();
  });
});

describe('player search', () => {
  it('pages by 20 up to 50 with the narrow-down hint, follows a player and shows them back on the spotlight', async () => {
    const { page, context, errors } = await openTimeline();
    await closeAlert(page, 'Got it');
    await expect.poll(() => byId(page, 'spotlightRow').count()).toBe(7);
    await sawSlideHint(page);
    await byId(page, 'spotlightAddPlayers').click();
    // During the transition both pages can be unhidden. Waiting for the search page makes the
    // following lookups land on it and not on the timeline.
    await page.locator('app-challenges-spotlight-search:not(.ion-page-hidden)').waitFor();
    await byId(page, 'spotlightSearchHint').waitFor();

    const box = shown(page).locator('input[resource-id="challengesSearchBox"]');
    await box.fill('a');
    await box.press('Enter');
    await expect.poll(() => byId(page, 'spotlightSearchRow').count()).toBe(20);
    // Scrolling down asks the next pages until 50 are shown.
    for (let shownRows = 20; shownRows < 50; shownRows += 20) {
      // A duration of 0 jumps without animation. The loop runs for 20 and 40 shown rows: the first
      // scroll must give more than 20, the second more than 40, and at 60 it stops.
      await shown(page)
        .locator('ion-content')
        .evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => byId(page, 'spotlightSearchRow').count()).toBeGreaterThan(shownRows);
    }
    // Three pages of 20 could hold 60 rows, yet the list must stand at exactly 50, together with
    // the hint to narrow the search.
    await expect.poll(() => byId(page, 'spotlightSearchRow').count()).toBe(50);
    await byId(page, 'spotlightNarrowDown').waitFor();
    // Read before the next search, which would add its own request. The comparison is exact, so a
    // repeated page or a fourth one fails the test.
    const pages = (await requestsTo('GET', `${API}/users`)).map((r) => r.query);
    expect(pages).toEqual(
      [1, 2, 3].map((n) => ({ page: String(n), size: '20', query: 'a', spotlightSearch: 'true' })),
    );

    // A player not followed yet: follow, and the button turns to unfollow.
    await box.fill('Alex Okafor');
    await box.press('Enter');
    await expect.poll(() => byId(page, 'spotlightSearchRow').count()).toBe(1);
    // The locator is looked up again at each read, so it follows the button as its text changes.
    // It needs the single result row awaited above, as two matches would be an error.
    const follow = byId(page, 'spotlightFollowBtn');
    await expect.poll(() => follow.innerText()).toBe('Follow');
    await follow.click();
    await expect.poll(() => follow.innerText()).toBe('Unfollow');
    expect(await requestsTo('POST', `${API}/spotlight/l1790-p11`)).toHaveLength(1);

    await byId(page, 'spotlightSearchDone').click();
    // The seven starting rows plus the player just followed make eight.
    await expect.poll(() => byId(page, 'spotlightRow').count()).toBe(8);
    expect(await spotlightNames(page)).toContain('Alex Okafor');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a failed follow and keeps the button as it was', async () => {
    await failNext('POST', `${API}/spotlight/l1790-p11`, { status: 500 });
    const { page, context } = await newPage(browser());
    await openSignedIn(
      page,
      'leaderboard@sandbox.test',
      `${GATEWAY}/spotlight-search?guid=${RUNNING}&isSpotlightSearch=true`,
    );
    const box = shown(page).locator('input[resource-id="challengesSearchBox"]');
    await box.fill('Alex Okafor');
    await box.press('Enter');
    const follow = byId(page, 'spotlightFollowBtn');
    await follow.click();
    await expect
      .poll(() => toastTexts(page))
      .toContainEqual(expect.stringContaining('complete your request'));
    // Checked after the toast, since the button also reads "Follow" before the failure comes back.
    expect(await follow.innerText()).toBe('Follow');
    // A name nobody has says so.
    await box.fill('Nobody Here');
    await box.press('Enter');
    await byId(page, 'spotlightSearchNone').waitFor();
    await context.close();
  });
});

describe('team header', () => {
  // A case holds a title, the member, the page, the texts expected by resource-id and the ids that
  // must be missing. To add a case, fill all five, with an empty list if nothing has to be absent.
  it.each([
    [
      'a running leaderboard team: rank and totals',
      'leaderboard@sandbox.test',
      `${GATEWAY}/team-view?guid=${RUNNING}&teamGuid=team-${RUNNING}-12`,
      { teamRank: '#12', teamSteps: '237,815', teamGems: '1,204' },
      ['teamCountdown'],
    ],
    [
      'a recharge team: stage and breathing time',
      'captain@sandbox.test',
      `${GATEWAY}/recharge-team-view?guid=ch-team-recharge&teamGuid=tm-calm`,
      // The stage its race page shows the crew on.
      { teamStage: '3', teamBreathing: '1 hr 02 mins' },
      ['teamRank', 'teamCountdown'],
    ],
    [
      'before the start: the countdown and no totals',
      'captain@sandbox.test',
      `${GATEWAY}/team-view?guid=ch-team-soon&teamGuid=tm-packed`,
      { teamCountdown: 'Starts in 4 days' },
      ['teamTotals'],
    ],
  ])('%s', async (_, email, path, texts, absent) => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, email, path);
    await byId(page, 'teamName').waitFor();
    for (const [id, text] of Object.entries(texts)) {
      await expect.poll(() => byId(page, id).innerText()).toContain(text);
    }
    // Runs after the expected texts have appeared, so a missing element means it was left out and
    // not that the header is still loading.
    for (const id of absent) expect(await byId(page, id).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
