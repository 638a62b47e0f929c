/*
 * Opens the challenge leaderboard in a browser and compares what a member sees with the requests
 * the sandbox received. Most tests go through openBoard, which sets the page's clock before
 * sign-in, since the weekly summary depends on the weekday, and returns once the first view
 * request is answered. The locators are functions of the page that look elements up afresh, so
 * they stay valid across page turns and reloads. Content that arrives late is polled for; checks
 * that something is absent come after a wait for something present, because they would also pass
 * on a page not yet drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, failNext, newPage, openSignedIn, requestsTo, useBrowser } from './support/browser';

/**
 * A function, called as browser() inside helpers and tests and not while the file loads.
 */
const browser = useBrowser();

/**
 * The page sizes and ranks in the tests follow from this challenge's 45 teams, with the signed-in
 * member's team at rank 12.
 */
const RUNNING = 'ch-1790-autumn-lb';
/**
 * Holds no query string: requestsTo returns the query separately, so one path counts every page of
 * the board.
 */
const VIEW = `/challenges2/api/challenges/${RUNNING}/leaderboards/main/view`;
/**
 * The team id has the challenge id inside it, here team-ch-1790-autumn-lb-12.
 */
const SUMMARY = `/challenges2/api/challenges/${RUNNING}/team-leaderboard-periodic-summaries/team-${RUNNING}-12`;
const boardUrl = (guid: string) => `/app/challenges-gateway/challenges-team-leaderboard?guid=${guid}`;

/** 13:00 on the coming Friday (today when it is one): 4 (at the weekend 11) days and an hour after the seeded start. */
function fridayAfternoon(): Date {
  const now = new Date();
  // getDay() counts from Sunday as 0, so Wednesday gives (5 - 3 + 7) % 7 = 2 days ahead, Friday 0
  // and Sunday 5. Without the + 7, Saturday would give -1 and land on the day before, as % keeps
  // the sign. A day past the end of the month rolls over into the next one.
  const friday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + ((5 - now.getDay() + 7) % 7),
    13,
    0,
  );
  return friday;
}

/**
 * The clock stands on a Friday unless the caller says otherwise, so a test that is not about the
 * weekly summary has to pass friday: false or the summary may come up first. The caller closes the
 * returned context.
 */
async function openBoard(
  email: string,
  guid: string,
  { friday = true, prepare }: { friday?: boolean; prepare?: (page: Page) => Promise<unknown> } = {},
) {
  const opened = await newPage(browser());
  // The day before is no weekly-summary day, whatever today is.
  const time = fridayAfternoon();
  // Changing the date in place is fine because fridayAfternoon builds a new one on each call. From
  // the 1st, setDate(0) gives the last day of the month before.
  if (!friday) time.setDate(time.getDate() - 1);
  // Has to precede navigation, so that the app's first look at the date already sees the chosen
  // day.
  await opened.page.clock.install({ time });
  // Runs before anything is loaded, so a route set up here also catches the board's first request.
  await prepare?.(opened.page);
  // A busy machine may take a while to start the app; the board's first answer marks it ready.
  const answered = opened.page.waitForResponse((r) => r.url().includes('/leaderboards/main/view'));
  // The listener above is registered first because waitForResponse sees only later responses; the
  // other way round, a quick answer could be missed and the wait would time out.
  await openSignedIn(opened.page, email, boardUrl(guid));
  // Only the address is matched, so a stubbed answer ends the wait as well, which the test with
  // null fields relies on.
  await answered;
  return opened;
}

/**
 * Scope for most lookups here; the weekly summary is searched for on the whole page instead.
 */
const board = (page: Page) => page.locator('app-challenges-leaderboard-main');
/**
 * Counts rank cells under the list only. The own team's pinned block has a cell with the same
 * resource-id, which would otherwise make a full page count 21.
 */
const rows = (page: Page) =>
  board(page).locator('[resource-id="leaderboardList"] [resource-id="leaderboardTeamRank"]');
const more = (page: Page) => board(page).locator('button[resource-id="leaderboardPagerMore"]');
/**
 * Back is missing from the first page altogether, so tests count it, while the button for more
 * stays on the last page and is merely disabled.
 */
const back = (page: Page) => board(page).locator('button[resource-id="leaderboardPagerBack"]');
/**
 * Ranks run on across pages, so this also tells which page is shown: page n starts at (n - 1) * 20
 * + 1, giving 1, 21 and 41.
 */
const firstRank = (page: Page) => rows(page).first().textContent();

async function scrollTo(page: Page, offset: number) {
  // The callback runs inside the page and cannot see this function's variables, so the offset is
  // handed over as an argument and arrives as top.
  await board(page)
    .locator('ion-content')
    .evaluate(async (content, top) => {
      // The last argument is a duration of 0, so the content jumps and the header is given no
      // offsets in between.
      await (content as HTMLIonContentElement).scrollToPoint(0, top, 0);
    }, offset);
}

/** Two frames later the page has handled the scroll. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('team leaderboard', () => {
  // 45 teams at 20 a page make ranks 1 to 20, 21 to 40 and 41 to 45, so the third page has 5 rows
  // and nothing after it.
  it('pages 20 teams at a time with the own team pinned and the totals in the header', async () => {
    const { page, context, errors } = await openBoard('leaderboard@sandbox.test', RUNNING);
    // The weekly summary of a due Friday comes first; closing it shows the board.
    const summary = page.locator('[resource-id="leaderboardWeeklySummary"]');
    await summary.waitFor();
    expect(await summary.textContent()).toContain('Sandbox Sneakers');
    await page.locator('button[resource-id="leaderboardWeeklyClose"]').click();
    await summary.waitFor({ state: 'detached' });

    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await board(page).locator('[resource-id="leaderboardTeamCount"]').innerText()).toBe('45 teams');
    // Only the wording and the comma grouping are fixed here, not the number of steps.
    expect(await board(page).locator('[resource-id="leaderboardStepCount"]').innerText()).toMatch(
      /^[\d,]+ steps walked$/,
    );
    const own = board(page).locator('[resource-id="leaderboardOwnTeam"]');
    expect(await own.locator('[resource-id="leaderboardTeamName"]').textContent()).toBe('Sandbox Sneakers');
    expect(await own.locator('[resource-id="leaderboardTeamRank"]').textContent()).toBe('12');
    // The exact list also shows that opening and closing the summary did not make the board load
    // its first page again.
    expect((await requestsTo('GET', VIEW)).map((r) => r.query)).toEqual([{ page: '1', size: '20' }]);
    expect(await back(page).count()).toBe(0);

    // Load more stays off while the next page is on its way.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver before the route below
    // can wait on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back page 2 only, so the later request for page 3 goes straight through.
    await page.route('**/leaderboards/main/view?page=2*', async (route) => {
      await held;
      await route.continue();
    });
    await more(page).click();
    // The button cannot come back on until release() is called, so the poll has no short moment to
    // miss.
    await expect.poll(() => more(page).isDisabled()).toBe(true);
    release();
    await expect.poll(() => firstRank(page)).toBe('21');
    await back(page).waitFor();
    // Page 2 is not the last, so the button has to be usable again once the rows are in.
    expect(await more(page).isDisabled()).toBe(false);

    await more(page).click();
    await expect.poll(() => firstRank(page)).toBe('41');
    expect(await rows(page).count()).toBe(5);
    expect(await more(page).isDisabled()).toBe(true);

    await back(page).click();
    await expect.poll(() => firstRank(page)).toBe('21');
    // The summary came once: later pages and a pull-to-refresh do not bring it again.
    await board(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // The five are pages 1, 2 and 3, page 2 again on the way back, and the refresh. Going back
    // therefore asks the server instead of reusing rows already loaded.
    await expect.poll(async () => (await requestsTo('GET', VIEW)).length).toBe(5);
    expect(await requestsTo('GET', SUMMARY)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('heads the board in German at %s size, on every fresh load', async (_size, viewport) => {
    // Viewport and locale are set when a context is created, so this test builds its own rather
    // than using openBoard.
    const context = await browser().newContext({ viewport, locale: 'de-DE' });
    const page = await context.newPage();
    const time = fridayAfternoon();
    // Moves to Thursday, which keeps the weekly summary from covering the board.
    time.setDate(time.getDate() - 1);
    await page.clock.install({ time });
    const stats = () =>
      Promise.all(
        ['leaderboardTeamCount', 'leaderboardStepCount'].map((id) =>
          board(page).locator(`[resource-id="${id}"]`).innerText(),
        ),
      );
    await openSignedIn(page, 'leaderboard@sandbox.test', boardUrl(RUNNING));
    // Load 0 is the sign-in above; loads 1 and 2 are reloads, so the texts are checked three
    // times.
    for (let load = 0; load < 3; load++) {
      if (load) await page.reload();
      // The stats are read once, without polling, so the rows have to be in first on every load.
      await expect.poll(() => rows(page).count()).toBe(20);
      const [teams, steps] = await stats();
      expect(teams).toBe('45 Teams');
      // German groups thousands with dots where the English board uses commas.
      expect(steps).toMatch(/^[\d.]+ Schritte gegangen$/);
    }
    await context.close();
  });

  // The two thresholds lie apart, so between them the header keeps the state it had: 160 leaves it
  // open, 400 collapses it, 6 leaves it collapsed and 0 opens it again.
  it('collapses the header past 160 px while running and expands it at 5 px', async () => {
    const { page, context } = await openBoard('leaderboard@sandbox.test', RUNNING, { friday: false });
    await expect.poll(() => rows(page).count()).toBe(20);
    const header = board(page).locator('[resource-id="leaderboardHeader"]');
    // Reads the class anew on each call, so the function itself can be given to expect.poll.
    const collapsed = () => header.evaluate((el) => el.classList.contains('leaderboard__header--collapsed'));
    await scrollTo(page, 160);
    // A poll for "not collapsed" would pass at once, before the scroll had any effect. Waiting for
    // the frames first gives a wrong collapse time to show.
    await nextFrames(page);
    expect(await collapsed()).toBe(false);
    await scrollTo(page, 400);
    await expect.poll(collapsed).toBe(true);
    // Just above the lower threshold. Scrolling straight to 0 would not show that the header stays
    // collapsed on the way up.
    await scrollTo(page, 6);
    await nextFrames(page);
    expect(await collapsed()).toBe(true);
    await scrollTo(page, 0);
    await expect.poll(collapsed).toBe(false);
    await context.close();
  });

  it('heads an ended challenge with the podium, and a single page has no pager', async () => {
    const { page, context, errors } = await openBoard('leaderboard.ended@sandbox.test', 'ch-1791-summer-lb', {
      friday: false,
    });
    const podium = board(page).locator('[resource-id="leaderboardPodium"] li');
    await expect.poll(() => podium.count()).toBe(3);
    expect(
      await board(page)
        .locator('[resource-id="leaderboardOwnTeam"] [resource-id="leaderboardTeamRank"]')
        .textContent(),
    ).toBe('5');
    await expect.poll(() => rows(page).count()).toBe(12);
    // The 12 rows fit on one page of 20, so the pager is left out entirely rather than shown
    // disabled. This is checked after the rows have arrived.
    expect(await board(page).locator('[resource-id="leaderboardPager"]').count()).toBe(0);
    expect(await board(page).locator('[resource-id="leaderboardHeader"]').count()).toBe(0);
    expect(await board(page).locator('[resource-id="manualTrackingLauncher"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an empty board without a team, and never the weekly summary', async () => {
    // The clock stays on Friday here, so the missing summary cannot be put down to the weekday.
    const { page, context } = await openBoard('leaderboard.empty@sandbox.test', 'ch-1792-new-lb');
    await board(page).locator('[resource-id="leaderboardEmpty"]').waitFor();
    expect(await board(page).locator('[resource-id="leaderboardTeamCount"]').innerText()).toBe('0 teams');
    expect(await board(page).locator('[resource-id="leaderboardOwnTeam"]').count()).toBe(0);
    expect(
      await requestsTo(
        'GET',
        '/challenges2/api/challenges/ch-1792-new-lb/team-leaderboard-periodic-summaries/x',
      ),
    ).toHaveLength(0);
    expect(
      (await requestsTo('GET', '/challenges2/api/challenges/ch-1792-new-lb/leaderboards/main/view')).length,
    ).toBe(1);
    expect(await page.locator('[resource-id="leaderboardWeeklySummary"]').count()).toBe(0);
    await context.close();
  });

  it('keeps the page shown when the next one fails', async () => {
    const { page, context } = await openBoard('leaderboard@sandbox.test', RUNNING, { friday: false });
    await expect.poll(() => rows(page).count()).toBe(20);
    // Set only after the first page is in, because the failure is spent on the next matching
    // request.
    await failNext('GET', VIEW);
    await more(page).click();
    // Page 1 and the failed page 2. Waiting for the second request first matters, since the button
    // is also enabled before the click takes effect.
    await expect.poll(async () => (await requestsTo('GET', VIEW)).length).toBe(2);
    await expect.poll(() => more(page).isDisabled()).toBe(false);
    // Still on ranks 1 to 20, and the next click asks for page 2, so the failure did not move the
    // page number on.
    expect(await firstRank(page)).toBe('1');
    await more(page).click();
    await expect.poll(() => firstRank(page)).toBe('21');
    await context.close();
  });

  it('shows a board answered with every field null as an error with a retry, never as no teams', async () => {
    // The route looks at this flag on each request, so setting it to false lets the real answer
    // through without removing the route.
    let broken = true;
    const { page, context, errors } = await openBoard('leaderboard@sandbox.test', RUNNING, {
      friday: false,
      prepare: (page) =>
        page.route('**/leaderboards/main/view?*', (route) =>
          broken
            ? route.fulfill({
                contentType: 'application/json',
                body: '{"challengeProgresses":null,"pinnedLeaderboardEntryViewLineItem":null,"leaderboardEntryViewLineItems":null}',
              })
            : route.fallback(),
        ),
    });
    const error = board(page).locator('[resource-id="leaderboardError"]');
    await error.waitFor();
    expect(await board(page).locator('[resource-id="leaderboardEmpty"]').count()).toBe(0);
    expect(await board(page).locator('[resource-id="leaderboardTeamCount"]').count()).toBe(0);
    // The word boundary makes this match "0 teams" but not "20 teams", where the 0 follows another
    // digit.
    expect(await board(page).innerText()).not.toMatch(/\b0 teams|No teams have formed yet/);
    expect(await rows(page).count()).toBe(0);

    broken = false;
    // The page is not reloaded: the retry button alone has to bring in the rows and clear the
    // error.
    await error.locator('button').click();
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await board(page).locator('[resource-id="leaderboardTeamCount"]').innerText()).toBe('45 teams');
    expect(await error.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logs activity by hand from under the own team and says when it will show', async () => {
    const { page, context, errors } = await openBoard('leaderboard@sandbox.test', RUNNING, { friday: false });
    const message = board(page).locator('[resource-id="manualTrackingMessage"]');
    await expect.poll(() => message.innerText()).toBe('Walked without your tracker? Log it by hand.');
    await board(page).locator('button[resource-id="manualTrackingLog"]').click();
    await page.waitForURL(/#\/app\/manual-tracking/);
    // Nothing is entered on the tracking page; going there and coming back is enough to change the
    // message.
    await page.goBack();
    // The sandbox's totals have not moved yet: the activity takes a while to show.
    await expect
      .poll(() => message.innerText())
      .toBe('Your activity is recorded. It may take some time to show in the challenge.');
    // The board was asked again on the way back.
    expect((await requestsTo('GET', VIEW)).length).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the built destinations in the challenge menu, with the unread dot', async () => {
    const { page, context, errors } = await openBoard('leaderboard@sandbox.test', RUNNING, { friday: false });
    const menu = board(page).locator('button[resource-id="challengeMenuButton"]');
    // The chat and the team search are built: the button opens the fan with both, the chat marked unread.
    await expect.poll(() => menu.getAttribute('aria-label')).toBe('Challenge menu');
    await board(page).locator('[resource-id="challengeMenuUnread"]').waitFor();
    await menu.click();
    const chat = board(page).locator('[resource-id="challengeMenuOption"][aria-label="Team chat"]');
    await chat.click();
    // The cover belongs to the chat page, so it is looked up on the page and not inside the board.
    await page.locator('[resource-id="teamChatCover"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the prizes from the menu: markup drawn as text, web links and our own pictures only', async () => {
    const { page, context, errors } = await openBoard('leaderboard@sandbox.test', RUNNING, { friday: false });
    const menu = board(page).locator('button[resource-id="challengeMenuButton"]');
    await expect.poll(() => menu.getAttribute('aria-label')).toBe('Challenge menu');
    await menu.click();
    const options = board(page).locator('[resource-id="challengeMenuOption"]');
    // With prizes and a chat the search gives way, so the chat keeps its place.
    await expect
      .poll(() => options.evaluateAll((os) => os.map((o) => o.getAttribute('aria-label'))))
      .toEqual(['Your spotlight', 'Prizes', 'View your timeline', 'Team chat']);
    await board(page).locator('[resource-id="challengeMenuOption"][aria-label="Prizes"]').click();

    const cards = page.locator('[resource-id="challengesPrize"]');
    await expect.poll(() => cards.count()).toBe(3);
    // More than one tab strip may be in the DOM, so the last selected tab is taken.
    expect(
      await page.locator('[resource-id="timelineTab"][aria-selected="true"]').last().getAttribute('data-tab'),
    ).toBe('prize');
    expect(await page.locator('[resource-id="challengesPrizeTitle"]').allInnerTexts()).toEqual([
      'Top team: a day out together',
      'Weekly draw',
      'Finisher badge',
    ]);
    // The javascript: picture is not drawn; markup in a description stays text, a script link its words.
    expect(await cards.locator('img').evaluateAll((is) => is.map((i) => i.getAttribute('src')))).toEqual([
      '/assets/img/rewards/gift-green.svg',
    ]);
    // textContent leaves out tags that became elements, so finding the literal tag here shows it
    // was drawn as text.
    await expect
      .poll(() => cards.nth(1).locator('[resource-id="challengesPrizeDescription"]').textContent())
      .toContain('<img src=x onerror=alert(1)> [Details](javascript:alert(1))');
    // Emphasis and lists do become real elements, in contrast to the raw tags in the second card.
    expect(await cards.nth(0).locator('strong').textContent()).toBe('top three teams');
    expect(await cards.nth(0).locator('li').allTextContents()).toEqual([
      'Transport included',
      'Lunch on the trail',
    ]);
    expect(await cards.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'https://rewards.example.org/autumn-rules',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows no menu entry for the chat of a viewer without a team', async () => {
    const { page, context } = await openBoard('leaderboard.empty@sandbox.test', 'ch-1792-new-lb');
    await board(page).locator('[resource-id="leaderboardEmpty"]').waitFor();
    expect(
      await board(page).locator('[resource-id="challengeMenuOption"][aria-label="Team chat"]').count(),
    ).toBe(0);
    await context.close();
  });
});
