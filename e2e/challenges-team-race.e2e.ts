/*
 * Runs the team race pages in a real browser and checks what a member sees, which requests go out,
 * which events are tracked and what the device stores. A test opens a page, signs in as a sandbox
 * member by deep link or from the home card, and then waits on the address or on an element of the
 * shown page before it reads counts and texts. Failures and level-ups are set in the sandbox
 * before the step that should meet them. That state is shared between tests, so it is reset after
 * each one. The race greets a level the device has not stored yet, which is why many tests pass
 * through the greeting slides before they reach the ladder.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  appUrl,
  closeAlert,
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  sandboxUrl,
  trackedEvents,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();

const RACE = 'ch-1740-team-race';
/**
 * Builds a level's guid from its number: LEVEL(3) gives ch-1740-team-race-lvl-3, and LEVEL(2,
 * 'ch-team-recharge') gives ch-team-recharge-lvl-2. A test of another race must pass that race, or
 * it asks for a level of the default one.
 */
const LEVEL = (n: number, race = RACE) => `${race}-lvl-${n}`;
/**
 * Gives the path without a host, the form in which failNext and requestsTo are called here. The
 * rest starts with its own slash; left out, the path is that of the race record itself.
 */
const api = (race: string, rest = '') => `/challenges2/api/challenges/${race}${rest}`;
/**
 * The route without its hash sign: openSignedIn takes it as it is, while appUrl and the address
 * checks put the # in front.
 */
const racePath = (race: string) => `/app/challenges-team-race/${race}`;

/** A secure item of the web store, as the app keeps it. */
function storedItem(page: Page, name: string): Promise<unknown> {
  // The function runs inside the page and cannot see this file's variables, so the name travels as
  // an argument. Failures to open or read resolve to null instead of rejecting, so a poll on a
  // value not written yet simply tries again.
  return page.evaluate(
    (key) =>
      new Promise((resolve) => {
        const open = indexedDB.open('_quorvelwebstorage', 1);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist yet creates it without stores, and starting a
          // transaction on a missing store throws. A throw inside this callback would leave the
          // promise unsettled and the test hanging, so the store is looked for first.
          if (!db.objectStoreNames.contains('_quorvelkv')) return resolve(null);
          const get = db.transaction('_quorvelkv').objectStore('_quorvelkv').get(key);
          // IndexedDB answers undefined for an unknown key; it becomes null here, which is what
          // the ended race's check for an unwritten marker compares with.
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
    name,
  );
}

/**
 * Ionic keeps earlier pages of the outlet in the document and marks them hidden, so the same
 * resource-id can exist twice. Modals, alerts and toasts lie outside the outlet and are not found
 * this way; the tests reach those through page.locator.
 */
const shown = (page: Page, id: string) =>
  page.locator(`ion-router-outlet .ion-page:not(.ion-page-hidden) [resource-id="${id}"]`);

/**
 * Where the shown page's confetti falls: pieces outside its content, and pieces whose visible part
 * (clipped by the content's box) is centred above the header's foot; and whether they are spread
 * across it: with a whole burst falling, fewer than half of them in its left third.
 */
const confettiLayout = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    // All boxes are read in one evaluation, so the header, the content and the falling pieces are
    // measured at the same moment. Separate calls would compare positions from different frames of
    // the animation.
    const root = document.querySelector(selector)!;
    const header = root.querySelector('app-page-header')!.getBoundingClientRect();
    const content = root.querySelector('ion-content')!;
    const frame = content.getBoundingClientRect();
    const pieces = [...root.querySelectorAll('.animation-service-confetti')];
    // Pieces without height have no box to judge, so they count neither for the header nor for the
    // spread. The check for pieces outside the content still uses the full list, because it asks
    // where they hang in the document and not where they are drawn.
    const boxes = pieces.map((piece) => piece.getBoundingClientRect()).filter((box) => box.height > 0);
    // A piece is first cut to the part the content lets through. With the content from 100 to 800
    // and the header's foot at 100, a piece from 60 to 90 gives top 100 and bottom 90 and is not
    // visible, while one from 80 to 110 shows 100 to 110, centred at 105, and passes. Were the
    // content to start at 0, that same piece would be centred at 95 and count as over the header.
    const overHeader = boxes.filter((box) => {
      const top = Math.max(box.top, frame.top);
      const bottom = Math.min(box.bottom, frame.bottom);
      return bottom > top && (top + bottom) / 2 < header.bottom;
    }).length;
    // Judged by the middle of a piece: in content 390 wide starting at 0, a middle below 130 is in
    // the left third. Of 100 pieces 49 there still count as spread, 50 do not. With fewer than 100
    // boxes the result is false before any division, so an empty page cannot pass.
    const leftThird = boxes.filter((box) => box.left + box.width / 2 < frame.left + frame.width / 3).length;
    return {
      outsideContent: pieces.filter((piece) => !content.contains(piece)).length,
      overHeader,
      spread: boxes.length >= 100 && leftThird / boxes.length < 0.5,
    };
  }, selector);

async function openRace(page: Page, email: string, race: string) {
  // The wait is set up before the page opens, because an answer that came during sign-in would
  // otherwise be missed and the wait would run out. Any address containing the race's path counts,
  // with any status, so a race view made to fail does not block the helper.
  const answered = page.waitForResponse((r) => r.url().includes(`/challenges/${race}`), { timeout: 60000 });
  await openSignedIn(page, email, racePath(race));
  await answered;
}

/** How far the shown page's content is scrolled. */
const scrolled = (page: Page) =>
  page.evaluate(async () => {
    // Ionic scrolls an inner element, not ion-content itself, and hands it out asynchronously.
    // Without a shown page the answer is 0, so a poll for more than 0 keeps waiting instead of
    // failing.
    const content = document.querySelector<HTMLIonContentElement>(
      'ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content',
    );
    return content ? (await content.getScrollElement()).scrollTop : 0;
  });

async function levelUp(race: string, email = 'race@sandbox.test'): Promise<void> {
  // Goes from the test straight to the sandbox, without the browser, and raises the member's team
  // by one level per call: from level 3, one call leads to 4 and two lead to 5. A page that is
  // already open is not told, so the tests load the app after it.
  const answer = await fetch(sandboxUrl('/api/__sandbox/team-race/level-up'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, challengeGuid: race }),
  });
  // fetch rejects on a network failure but not on an error status. Without this check a refused
  // call would surface much later, as a wait for a level that never comes.
  if (!answer.ok) throw new Error(`level-up refused: ${answer.status}`);
}

// Tests raise levels, arm failures and count requests and events from zero, so what one leaves
// behind would change the numbers of the next.
afterEach(async () => {
  await resetSandbox();
});

describe('team race page', () => {
  it('greets the team level once per device, scrolls on the next visit, and greets the next level once', async () => {
    const { page, context, errors } = await newPage(browser());
    await openRace(page, 'race@sandbox.test', RACE);
    await waitForHash(page, `#/app/challenges-team-race/${RACE}/team-race-level-info/${LEVEL(3)}`);
    // The marker is written asynchronously, so it is polled. It must be stored before the page is
    // left, or the second visit below would rightly greet level 3 again.
    await expect.poll(() => storedItem(page, `current-level-${RACE}`)).toContain(LEVEL(3));
    await expect.poll(async () => (await trackedEvents('challenges_newlevelslide_view')).length).toBe(1);
    expect((await trackedEvents('challenges_newlevelslide_view'))[0]).toMatchObject({
      newlevelslide_view: true,
    });
    // The slides: the top performers of level 2 first, then the level's own content.
    await shown(page, 'raceSlideTopPerformers').first().waitFor();
    expect(
      await requestsTo('GET', api(RACE, `/levels/${LEVEL(2)}/teams/${RACE}-team-26/top-performers`)),
    ).toHaveLength(1);

    // Second visit: the ladder, scrolled to the team's level, no slides.
    await page.goto('about:blank');
    // A change of the hash alone would keep the running app and its memory. Coming from
    // about:blank loads the app anew in the same browser context, so nothing but what the device
    // stored can tell it that level 3 was greeted.
    await page.goto(appUrl(`/#${racePath(RACE)}`));
    await shown(page, 'raceCurrentLevel').waitFor();
    // Scrolled to the team's level rather than greeted again.
    await expect.poll(() => scrolled(page)).toBeGreaterThan(0);
    expect(hash(page)).toBe(`#${racePath(RACE)}`);
    // Still the one event of the first visit. It is read after the ladder has scrolled, so a
    // second greeting would have had its chance to show.
    expect(await trackedEvents('challenges_newlevelslide_view')).toHaveLength(1);

    // The device now holds level 3 while the backend answers 4. This mismatch is what brings the
    // greeting back, and storing level 4 ends it again for the visit after.
    await levelUp(RACE);
    await page.goto('about:blank');
    await page.goto(appUrl(`/#${racePath(RACE)}`));
    await waitForHash(page, `#/app/challenges-team-race/${RACE}/team-race-level-info/${LEVEL(4)}`);
    await expect.poll(() => storedItem(page, `current-level-${RACE}`)).toContain(LEVEL(4));
    await page.goto('about:blank');
    await page.goto(appUrl(`/#${racePath(RACE)}`));
    await shown(page, 'raceCurrentLevel').waitFor();
    await expect.poll(() => scrolled(page)).toBeGreaterThan(0);
    expect(hash(page)).toBe(`#${racePath(RACE)}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs each lane from the level target: 0 at the target, the marker width halfway, 90 % on the last level', async () => {
    const { page, context } = await newPage(browser());
    // The first visit greets the level; the ladder is drawn on the way back.
    await openRace(page, 'race@sandbox.test', RACE);
    await waitForHash(page, /team-race-level-info/);
    await page.goto(appUrl(`/#${racePath(RACE)}`));
    const lanes = shown(page, 'raceLaneMarker');
    await expect.poll(() => lanes.count()).toBeGreaterThan(1);
    // Maps the gems written on a lane to the transform set on its marker. The inline style is read
    // because the computed one would come back as a matrix in pixels, and a percentage of
    // translateX refers to the marker's own width: 100% is one marker further. Lanes with the same
    // gems share one key, and the last of them stays.
    const offsets = async () =>
      Object.fromEntries(
        await shown(page, 'raceLane').evaluateAll((items) =>
          items.map((li) => [
            li.querySelector('.track__gems')?.textContent?.trim() ?? '',
            (li.querySelector('[resource-id="raceLaneMarker"]') as HTMLElement).style.transform,
          ]),
        ),
      );
    // Once the track runs: the team halfway to the next target one marker width on, the team at the target still.
    await expect.poll(async () => (await offsets())['You: 3,500']).toBe('translateX(100%)');
    // Read once without polling: the lane above has reached its place, so the track has run.
    expect((await offsets())['2,500']).toBe('translateX(0%)');

    // On the last level every lane stands at 90 %.
    await levelUp(RACE);
    // The second step takes the team from level 4 to 5, the last one. The app is then loaded
    // afresh and greets that level before the ladder can be opened.
    await levelUp(RACE);
    await page.goto('about:blank');
    await page.goto(appUrl(`/#${racePath(RACE)}`));
    await waitForHash(page, /team-race-level-info/);
    await page.goto(appUrl(`/#${racePath(RACE)}`));
    // Waits for the lanes to be drawn. The set below then folds equal offsets into one, so a
    // single lane standing elsewhere adds a second value and fails the comparison.
    await expect.poll(async () => Object.values(await offsets())).not.toHaveLength(0);
    expect(new Set(Object.values(await offsets()))).toEqual(new Set(['translateX(90%)']));
    await context.close();
  });

  it('shows a failed race view as the request failure, ends the loader and retries', async () => {
    const { page, context } = await newPage(browser());
    // Fails just the next race view, so it must be armed before the page opens; the request sent
    // by the retry further down is answered normally.
    await failNext('GET', api(RACE, '/race-view'));
    await openRace(page, 'race@sandbox.test', RACE);
    await page.locator('ion-toast', { hasText: "We couldn't complete your request" }).waitFor();
    await shown(page, 'raceError').waitFor();
    // count() answers at once without waiting. These zeros mean something because the error is
    // already on screen; asked earlier, they would also hold for a page still loading.
    expect(await page.locator('qvm-loading-card').count()).toBe(0);
    // Only the error: no header of zero totals, no ladder, no menu beside it.
    expect(await shown(page, 'raceHeader').count()).toBe(0);
    expect(await shown(page, 'raceLadder').count()).toBe(0);
    expect(await shown(page, 'challengeMenuButton').count()).toBe(0);
    await shown(page, 'raceError').locator('button').first().click();
    await waitForHash(page, /team-race-level-info/);
    await context.close();
  });
});

describe('team race record', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Gives each named field an empty list in place of its text, flag or number. The answer is still
  // valid JSON with status 200, so the app can refuse it by the types of its fields and not by the
  // status.
  const everyFieldAList = Object.fromEntries(
    ['guid', 'name', 'challengeType', 'isStepBasedChallenge', 'startDate', 'endDate', 'dailyStepLimit'].map(
      (field) => [field, []],
    ),
  );
  // A running race, begun four days ago and ending in ten, whose fields are well formed except for
  // the step limit: a string where a number belongs. The dates are taken from the clock so that
  // the race does not end as time passes.
  const limitAsText = {
    guid: RACE,
    name: 'Team Relay Race',
    challengeType: 'RACE',
    isStepBasedChallenge: true,
    enrolled: true,
    startDate: new Date(Date.now() - 4 * DAY).toISOString(),
    endDate: new Date(Date.now() + 10 * DAY).toISOString(),
    dailyStepLimit: '20000',
  };

  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    'at %s shows a record it cannot read as the error card, never an empty page, and the race after Retry',
    async (_w, viewport) => {
      const { page, context } = await newPage(browser(), viewport);
      // Signs in on the home page first, so that both answers are armed before the race page asks
      // for its record. The count of one read below also needs the home page not to fetch that
      // record itself.
      await openSignedIn(page, 'race@sandbox.test', '/app/home');
      // The two answers are used up in order: the first visit gets the lists, the first Retry gets
      // the limit as text, and the second Retry reaches the sandbox's own record.
      await failNext('GET', api(RACE), { status: 200, body: everyFieldAList });
      await failNext('GET', api(RACE), { status: 200, body: limitAsText });
      const reads = () => requestsTo('GET', api(RACE)).then((r) => r.length);
      await page.goto(appUrl(`/#${racePath(RACE)}`));
      const error = shown(page, 'raceError');
      await error.waitFor();
      expect(await shown(page, 'raceHeader').count()).toBe(0);
      expect(await reads()).toBe(1);
      // The card's words stand out from its own surface, whatever colour the race draws its text in.
      const card = error.locator('.qvm-error-card');
      expect(await card.evaluate((el) => getComputedStyle(el).color)).not.toBe(
        await card.evaluate((el) => getComputedStyle(el).backgroundColor),
      );
      // The step limit sent as text is as unreadable as the rest: the card again, never a sentence without it.
      await error.getByRole('button', { name: 'Retry' }).click();
      // The old card can still be on screen right after the click, so waiting for the card alone
      // could pass before anything was asked. The second read proves that Retry sent its request.
      await expect.poll(reads).toBe(2);
      await error.waitFor();
      expect(await page.locator('[resource-id="raceStepLimit"]').count()).toBe(0);
      await error.getByRole('button', { name: 'Retry' }).click();
      await expect
        .poll(() =>
          page
            .locator('[resource-id="raceStepLimit"]')
            .textContent()
            .then((t) => t?.trim()),
        )
        .toBe('Steps count up to 20,000 a day.');
      // Searches the whole document, hidden pages included, so an error card left behind on
      // another page would be found as well.
      expect(await page.locator('[resource-id="raceError"]').count()).toBe(0);
      await context.close();
    },
  );
});

describe('team race boards', () => {
  it('opens the whole board from "See all": 20 a page with the own team pinned', async () => {
    const { page, context } = await newPage(browser());
    // The grace period: the level is greeted first, then the race page shows the podium and the top teams.
    await openSignedIn(page, 'race@sandbox.test', racePath('ch-race-grace'));
    await waitForHash(page, /team-race-level-info/);
    await page.goto(appUrl(`/#${racePath('ch-race-grace')}`));
    await shown(page, 'raceSeeAll').click();
    await waitForHash(page, `#${racePath('ch-race-grace')}/leaderboard/main`);
    // A locator looks its elements up each time it is used, so the same one reads the first page
    // here and the second page after the pager is tapped.
    const rows = shown(page, 'raceBoardRows').locator('[resource-id="raceTeamRank"]');
    await expect.poll(() => rows.count()).toBe(20);
    expect(await shown(page, 'racePinnedTeam').innerText()).toContain('Team 26');
    const asked = (await requestsTo('GET', api('ch-race-grace', '/leaderboards/main/view'))).map(
      (r) => r.query,
    );
    // every() is true for an empty list, so without this line the check of page and size would
    // pass even if the board had asked for nothing.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((query) => query.page === '1' && query.size === '20')).toBe(true);
    // In its grace period the board stands under the podium.
    await expect.poll(() => shown(page, 'podiumPlace').count()).toBe(3);
    await shown(page, 'leaderboardPagerMore').click();
    // With 20 teams a page the first page ends at rank 20, so the second one starts at 21. Polling
    // covers the time in which the old rows are still shown.
    await expect.poll(() => rows.first().textContent()).toBe('21');
    await context.close();
  });

  it('stands the two teams of an ended race on the second and first steps only', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'race.ended@sandbox.test', racePath('ch-race-ended'));
    const places = shown(page, 'podiumPlace');
    await expect.poll(() => places.count()).toBe(2);
    // The classes are compared in document order, second step before first, and as whole strings.
    // A third step, a swapped order or an extra class on a place fails the test.
    expect(await places.evaluateAll((items) => items.map((li) => li.className))).toEqual([
      'podium__place podium__place--2',
      'podium__place podium__place--1',
    ]);
    // Ended: no slides, no marker written.
    expect(hash(page)).toBe(`#${racePath('ch-race-ended')}`);
    expect(await storedItem(page, 'current-level-ch-race-ended')).toBeNull();
    await context.close();
  });
});

describe('non-step race', () => {
  const RECHARGE = 'ch-team-recharge';

  // Opens the activity page by its own address and so does not pass the race page, where the level
  // greeting would come first. The field must be shown before a test reads or fills it.
  async function openJournal(page: Page, level: number) {
    await openSignedIn(
      page,
      'journal@sandbox.test',
      `${racePath(RECHARGE)}/levels/${LEVEL(level, RECHARGE)}/activity`,
    );
    await shown(page, 'raceJournalText').waitFor();
  }
  const submit = (page: Page) =>
    page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-page-header button', {
      hasText: 'Submit',
    });

  it('prefills an edit, says "Great job!", and shares to the team chat through navigation parameters', async () => {
    const { page, context } = await newPage(browser());
    await openJournal(page, 2);
    const text = shown(page, 'raceJournalText');
    // Level 2 already has an entry by this member, so saving it is an edit and the title carries
    // no gems. The first entry on level 3, tested further down, earns 15.
    expect(await text.inputValue()).toBe('A long walk at lunch and ten minutes without my phone.');
    // The prompt is the backend's markup, cleaned: its emphasis stays.
    await expect.poll(() => shown(page, 'raceJournalPrompt').locator('strong').count()).toBe(1);
    await text.fill('');
    await expect.poll(() => submit(page).isDisabled()).toBe(true);
    await text.fill('Slept eight hours & read a book.');
    await submit(page).click();
    await page.locator('[resource-id="raceActivitySuccessTitle"]').waitFor();
    expect(await page.locator('[resource-id="raceActivitySuccessTitle"]').innerText()).toBe('Great job!');
    const [post] = await requestsTo('POST', api(RECHARGE, `/levels/${LEVEL(2, RECHARGE)}/journal`));
    // The ampersand is there on purpose: escaping on the way out would turn it into an entity, and
    // the body must hold the text exactly as typed.
    expect(post.body).toEqual({ text: 'Slept eight hours & read a book.' });
    // Analytics hears the length, never the text.
    await expect.poll(async () => (await trackedEvents('challenge_behavioural_health_click')).length).toBe(1);
    const [click] = await trackedEvents('challenge_behavioural_health_click');
    // The length is that of the text as typed, 32 characters for this sentence, with the ampersand
    // counted as one.
    expect(click).toMatchObject({
      click_action: 'log_activity_submit',
      log_message_length: 'Slept eight hours & read a book.'.length,
    });
    expect(JSON.stringify(click)).not.toContain('Slept');

    await page.locator('ion-modal button', { hasText: 'Share' }).click();
    await waitForHash(page, /team-chat/);
    // The chat opens on the member's team, the one the race shows.
    await expect.poll(() => shown(page, 'teamChatCover').innerText()).toContain('Early Birds');
    // The address is decoded before the search, so the text cannot hide behind percent signs. It
    // has to travel in session storage, which the next step reads.
    expect(decodeURIComponent(page.url())).not.toContain('Slept');
    // Takes the values of all session entries whose key mentions the chat and joins them below, so
    // the test does not depend on the exact key the app uses.
    const params = await page.evaluate(() =>
      Object.keys(sessionStorage)
        .filter((key) => key.includes('team-chat'))
        .map((key) => sessionStorage.getItem(key)),
    );
    expect(params.join('')).toContain(
      'My journal for stage 2, Forest Trail journal: Slept eight hours & read a book.',
    );
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    "celebrates the team's finish at %s size with confetti inside the content, under the header",
    async (_size, viewport) => {
      // Stages 4 and 5: the team is on the last one.
      await levelUp(RECHARGE, 'journal@sandbox.test');
      // Both steps are taken before the page opens, so the app loads a team that already stands on
      // level 5, whose journal is then filled in.
      await levelUp(RECHARGE, 'journal@sandbox.test');
      const { page, context, errors } = await newPage(browser(), viewport);
      await openJournal(page, 5);
      await shown(page, 'raceJournalText').fill('We crossed the line together.');
      await submit(page).click();
      await page.locator('[resource-id="raceActivitySuccessTitle"]').waitFor();
      await page.goto(appUrl(`/#${racePath(RECHARGE)}`));
      // The confetti starts as the alert shows.
      await page.locator('ion-alert', { hasText: 'You made it!' }).waitFor();
      const visible = 'app-challenges-team-race-view';
      // Being in the document is enough here: a falling piece need not count as visible at the
      // moment it is looked up.
      await page.locator(`${visible} .animation-service-confetti`).first().waitFor({ state: 'attached' });
      // All three values must hold in the same sample. As the spread needs at least 100 drawn
      // pieces, polling goes on until the whole burst is falling.
      await expect
        .poll(() => confettiLayout(page, visible))
        .toEqual({ outsideContent: 0, overHeader: 0, spread: true });
      await closeAlert(page, 'Celebrate');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('greets a first entry with its gems, and keeps the text for another try after a failed post', async () => {
    const { page, context } = await newPage(browser());
    await openJournal(page, 3);
    const text = shown(page, 'raceJournalText');
    expect(await text.inputValue()).toBe('');
    await text.fill('Ten quiet minutes.');
    // Armed after the page has loaded and for the post alone, so the first Submit fails and the
    // second one reaches the sandbox.
    await failNext('POST', api(RECHARGE, `/levels/${LEVEL(3, RECHARGE)}/journal`));
    await submit(page).click();
    await page.locator('ion-toast', { hasText: "We couldn't complete your request" }).waitFor();
    expect(await text.inputValue()).toBe('Ten quiet minutes.');
    // The button has to come back after the failure, or the text that was kept could not be sent
    // again.
    await expect.poll(() => submit(page).isDisabled()).toBe(false);
    await submit(page).click();
    await page.locator('[resource-id="raceActivitySuccessTitle"]').waitFor();
    expect(await page.locator('[resource-id="raceActivitySuccessTitle"]').innerText()).toBe(
      'Great job! You earned 15 gems',
    );
    await context.close();
  });

  it('shows an ended race only as its summary, without asking for the race view', async () => {
    const { page, context } = await newPage(browser());
    const race = 'ch-race-recharge-ended';
    await openSignedIn(page, 'recharge@sandbox.test', racePath(race));
    await shown(page, 'rechargeSummary').waitFor();
    // Minutes are padded to two digits, and the hour is left out when there is none: the member's
    // own time, read from the same element after the switch below, is 05 mins.
    await expect.poll(() => shown(page, 'rechargeBreatheTime').textContent()).toBe('1 hr 02 mins');
    const programs = shown(page, 'rechargeMindsetProgram');
    await expect.poll(() => programs.count()).toBe(3);
    expect(await programs.first().getAttribute('data-category')).toBe('eap');
    expect(await shown(page, 'raceLadder').count()).toBe(0);
    expect(await shown(page, 'raceHeader').count()).toBe(0);
    expect(await requestsTo('GET', api(race, '/race-view'))).toEqual([]);
    await shown(page, 'rechargeUserProgress').click();
    await expect.poll(() => shown(page, 'rechargeBreatheTime').textContent()).toBe('05 mins');
    await context.close();
  });
});

describe('race information, menu and breathing', () => {
  const RECHARGE = 'ch-team-recharge';

  /** The race page after its first-visit greeting. */
  async function openGreeted(page: Page, email: string, race: string) {
    await openRace(page, email, race);
    // The app moves to the greeting by itself once the race is loaded. Going to the race page
    // before that would compete with this move and could end on either page.
    await waitForHash(page, /team-race-level-info/);
    await page.goto(appUrl(`/#${racePath(race)}`));
    await shown(page, 'raceCurrentLevel').waitFor();
  }

  it("offers the challenge menu with the chat's unread mark, and explains the race with the member's step gems", async () => {
    const { page, context, errors } = await newPage(browser());
    await openGreeted(page, 'race@sandbox.test', RACE);
    await shown(page, 'challengeMenuButton').waitFor();
    // Two messages of teammates wait in the team chat.
    await shown(page, 'challengeMenuUnread').waitFor();
    await shown(page, 'raceInfoButton').click();
    await waitForHash(page, new RegExp(`#${racePath(RACE)}/team-race-info/${LEVEL(3)}/[^/]+$`));
    await expect.poll(() => shown(page, 'raceInfoSlide').count()).toBe(2);
    const rows = shown(page, 'raceInfoScoring').locator('tr');
    await expect.poll(() => rows.count()).toBe(5);
    // Rows count from zero, so this is the second one of the table. The pattern allows any white
    // space between the two cells, as innerText separates them with a tab.
    expect(await rows.nth(1).innerText()).toMatch(/5,000\s+1/);
    expect(await shown(page, 'raceInfoBackground').getAttribute('alt')).toBe('Background image for Stage 3');
    const next = shown(page, 'raceSlideNext');
    expect(await next.innerText()).toContain('Next');
    // Next waits for the carousel; one tap then moves to the last slide.
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    // One button serves both steps: with two slides a single tap reaches the last, its caption
    // turns from Next to Done, and the next tap leaves the page.
    await expect.poll(() => next.innerText()).toContain('Done');
    await shown(page, 'raceSlidePrevious').waitFor();
    await next.click();
    await waitForHash(page, `#${racePath(RACE)}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the level's own slides from the level page and follows their call to action", async () => {
    const { page, context } = await newPage(browser());
    await openGreeted(page, 'race@sandbox.test', RACE);
    await shown(page, 'raceCurrentLevel').locator('button').first().click();
    await waitForHash(page, `#${racePath(RACE)}/levels/${LEVEL(3)}`);
    // The level page's title bar carries the team chat, and the step race its challenge menu.
    const levelPage = page.locator('app-challenges-team-race-level-view');
    await levelPage.locator('[resource-id="challengeMenuButton"]').waitFor();
    const chat = levelPage.locator('app-page-header #raceChat');
    await chat.waitFor();
    await chat.click();
    await waitForHash(page, /team-chat\?challengeGuid=ch-1740-team-race/);
    await page.goBack();
    await waitForHash(page, `#${racePath(RACE)}/levels/${LEVEL(3)}`);
    await shown(page, 'raceLevelInfo').click();
    const slider = page.locator('ion-modal [resource-id="raceContentSlider"]');
    await slider.waitFor();
    await expect.poll(() => slider.locator('[resource-id="raceContentSlide"]').count()).toBe(2);
    // The second card's call to action, wherever the carousel stands.
    await slider.locator('[resource-id="raceContentSliderCta"]').last().dispatchEvent('click');
    await waitForHash(page, `#${racePath(RACE)}/leaderboard/main`);
    // A modal is not part of the page it was opened from, so it does not vanish with the
    // navigation and has to be closed by the call to action.
    await expect.poll(() => page.locator('ion-modal [resource-id="raceContentSlider"]').count()).toBe(0);
    await context.close();
  });

  it('breathes from the current level, keeps the time after a refused post and stores it once', async () => {
    const { page, context, errors } = await newPage(browser());
    await openGreeted(page, 'journal@sandbox.test', RECHARGE);
    await shown(page, 'raceBreathingButton').click();
    await waitForHash(page, `#${racePath(RECHARGE)}/breathe`);
    const start = shown(page, 'raceBreatheStart');
    await expect.poll(() => start.isEnabled()).toBe(true);
    await start.click();
    // Which phase is showing depends on the moment of the poll, so any of the three is accepted.
    await expect
      .poll(() => shown(page, 'raceBreatheState').innerText())
      .toMatch(/Breathe in|Hold|Breathe out/);
    // The clock runs: the time left falls below the five minutes chosen.
    await expect
      .poll(() => shown(page, 'raceBreatheTimer').innerText(), { timeout: 20000 })
      .toMatch(/^4:\d\d$/);
    await expect.poll(() => start.innerText()).toBe('Stop');
    await start.click();
    await shown(page, 'raceBreatheConfirm').waitFor();
    // A session stopped after a few seconds is marked as too short, yet it can still be submitted,
    // which the rest of the test relies on.
    expect(await shown(page, 'raceBreatheTooShort').count()).toBe(1);

    const path = api(RECHARGE, '/breathing-sessions');
    await failNext('POST', path);
    await shown(page, 'raceBreatheSubmit').click();
    await page.locator('ion-toast', { hasText: "We couldn't complete your request" }).waitFor();
    await expect.poll(() => shown(page, 'raceBreatheSubmit').isEnabled()).toBe(true);
    await shown(page, 'raceBreatheSubmit').click();
    await page.locator('[resource-id="raceActivitySuccessTitle"]').waitFor();
    const posts = await requestsTo('POST', path);
    expect(posts).toHaveLength(2);
    // Whole seconds, posted as the app posts its forms.
    const seconds = String((posts[1].body as { seconds: unknown }).seconds);
    expect(seconds).toMatch(/^[1-9]\d*$/);
    // The refused post and the repeated one carry the same body: the time is fixed when the
    // session stops and does not grow while the member tries again.
    expect(posts[0].body).toEqual(posts[1].body);
    // Checks that the four actions are among the events, whatever their order and whatever else
    // was tracked. The submit may appear twice, since the button is tapped twice.
    await expect
      .poll(async () =>
        (await trackedEvents('challenge_behavioural_health_click')).map((e) => e.click_action),
      )
      .toEqual(
        expect.arrayContaining(['breathing_main', 'breathing_start', 'breathing_stop', 'breathing_submit']),
      );
    await page.locator('ion-modal button', { hasText: 'Done' }).click();
    await waitForHash(page, `#${racePath(RECHARGE)}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('team race after a failure, a reload and its end', () => {
  const back = (page: Page) => shown(page, 'pageHeaderBackButton');
  // Accepts the race page or its greeting. The test that uses it opens a level directly, so on
  // this device level 3 has not been greeted when the back button leads to the race.
  const onRacePage = new RegExp(`^#${racePath(RACE)}(/team-race-level-info/[^/]+)?$`);

  it('shows a failed level list as its error with Retry, never as how to play, and goes back to the race', async () => {
    const { page, context, errors } = await newPage(browser());
    await failNext('GET', api(RACE, `/levels/${LEVEL(2)}/leaderboard`));
    // Opened afresh, as after a reload: the level's header is rebuilt from the race.
    await openSignedIn(page, 'race@sandbox.test', `${racePath(RACE)}/levels/${LEVEL(2)}`);
    await shown(page, 'raceListError').waitFor();
    await expect.poll(() => shown(page, 'raceLevelBand').innerText()).toContain('Forest Trail');
    expect(await shown(page, 'raceEmptyLevel').count()).toBe(0);
    await shown(page, 'raceListError').locator('button').first().click();
    await expect.poll(() => shown(page, 'raceTeamRank').count()).toBeGreaterThan(0);
    expect(await shown(page, 'raceListError').count()).toBe(0);
    expect(await shown(page, 'raceEmptyLevel').count()).toBe(0);
    await back(page).click();
    await waitForHash(page, onRacePage);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'greets a new stage at %s size under its title, with whole slides and the confetti under the header',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await openRace(page, 'race@sandbox.test', RACE);
      await waitForHash(page, `#${racePath(RACE)}/team-race-level-info/${LEVEL(3)}`);
      await shown(page, 'raceSlideTopPerformers').first().waitFor();
      const visible = 'app-challenges-team-race-new-level';
      expect(await page.locator(`${visible} app-page-header h1`).innerText()).toBe('River Crossing');
      // A burst of confetti is falling: none of it over the header.
      await page.locator(`${visible} .animation-service-confetti`).first().waitFor({ state: 'attached' });
      const layout = await page.evaluate((selector) => {
        const root = document.querySelector(selector)!;
        const header = root.querySelector('app-page-header')!.getBoundingClientRect();
        const row = root.querySelector('swiper-container')!.getBoundingClientRect();
        // First keeps the slides that overlap the row, then counts those reaching more than a
        // pixel beyond it. In a row from 0 to 390, a slide from 0 to 390 is whole, one from 390 to
        // 780 is simply out of view, and one from 300 to 500 is cut. The pixel allows for
        // rounding.
        const cut = [...root.querySelectorAll('util-card-slide')]
          .map((slide) => slide.getBoundingClientRect())
          .filter((box) => box.left < row.right && box.right > row.left)
          .filter((box) => box.left < row.left - 1 || box.right > row.right + 1).length;
        const overHeader = [...root.querySelectorAll('.animation-service-confetti')].filter((piece) => {
          const box = piece.getBoundingClientRect();
          // A piece turns as it falls: its middle tells where it is.
          return box.height > 0 && box.top + box.height / 2 < header.bottom;
        }).length;
        return { cut, overHeader };
      }, visible);
      expect(layout).toEqual({ cut: 0, overHeader: 0 });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    "spreads a new stage's confetti across the content at %s size, and centres its enabled slide buttons",
    async (size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await openRace(page, 'race@sandbox.test', RACE);
      await waitForHash(page, `#${racePath(RACE)}/team-race-level-info/${LEVEL(3)}`);
      const visible = 'app-challenges-team-race-new-level';
      await page.locator(`${visible} .animation-service-confetti`).first().waitFor({ state: 'attached' });
      // The pieces fall all across the content, not bunched at its left edge.
      await expect.poll(async () => (await confettiLayout(page, visible)).spread).toBe(true);
      const buttons = () =>
        page.evaluate((selector) => {
          const root = document.querySelector(selector)!;
          const content = root.querySelector('ion-content')!.getBoundingClientRect();
          // Measures the buttons as one group, from the leftmost edge to the rightmost. In content
          // from 0 to 390 the middle is 195: one button from 120 to 270 is centred, and so are two
          // from 40 to 180 and from 210 to 350. Without buttons the edges are infinite, so the
          // count is checked before the offset.
          const boxes = [...root.querySelectorAll('challenges-team-race-slide-nav button')].map((button) => {
            const box = button.getBoundingClientRect();
            return { left: box.left, right: box.right, disabled: (button as HTMLButtonElement).disabled };
          });
          const left = Math.min(...boxes.map((box) => box.left));
          const right = Math.max(...boxes.map((box) => box.right));
          return {
            count: boxes.length,
            offCentre: Math.abs((left + right) / 2 - (content.left + content.right) / 2),
            disabled: boxes.filter((box) => box.disabled).length,
          };
        }, visible);
      const next = shown(page, 'raceSlideNext');
      await expect.poll(() => next.isEnabled()).toBe(true);
      const first = await buttons();
      expect(first).toMatchObject({ count: 1, disabled: 0 });
      // Two pixels of play for rounding; a larger offset means that the group leans to one side.
      expect(first.offCentre).toBeLessThanOrEqual(2);
      if (size === 'phone') {
        // One slide across a phone: the way back comes with the second, an outlined kit button.
        await next.click();
        const previous = shown(page, 'raceSlidePrevious');
        await previous.waitFor();
        expect(await previous.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(
          'rgb(255, 255, 255)',
        );
        const both = await buttons();
        expect(both).toMatchObject({ count: 2, disabled: 0 });
        expect(both.offCentre).toBeLessThanOrEqual(2);
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('rebuilds the new-level slides after a reload, and their back leads to the race page', async () => {
    const { page, context, errors } = await newPage(browser());
    await openRace(page, 'race@sandbox.test', RACE);
    await waitForHash(page, `#${racePath(RACE)}/team-race-level-info/${LEVEL(3)}`);
    await shown(page, 'raceSlideTopPerformers').first().waitFor();
    await page.reload();
    await shown(page, 'raceSlideTopPerformers').first().waitFor();
    expect(await shown(page, 'raceSlideContent').count()).toBeGreaterThan(0);
    // Two opening braces in the visible text would be a placeholder that was never filled in, the
    // likely trace of slides drawn before their data is back after the reload.
    expect(await shown(page, 'raceNewLevel').innerText()).not.toContain('{{');
    // The reload has cleared the app's memory of where the member came from, so the back button
    // needs a target of its own. The race page must then show its ladder and not greet the same
    // level again.
    await back(page).click();
    await waitForHash(page, `#${racePath(RACE)}`);
    await shown(page, 'raceCurrentLevel').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves the information page from Done after a reload', async () => {
    const { page, context } = await newPage(browser());
    await openRace(page, 'race@sandbox.test', RACE);
    await waitForHash(page, /team-race-level-info/);
    await page.goto(appUrl(`/#${racePath(RACE)}`));
    await shown(page, 'raceInfoButton').click();
    await waitForHash(page, new RegExp(`#${racePath(RACE)}/team-race-info/${LEVEL(3)}/[^/]+$`));
    await page.reload();
    // Slides and background are awaited again because the reload has thrown away what the race
    // page had handed over; the information page has to fetch them from the guids in its address.
    await expect.poll(() => shown(page, 'raceInfoSlide').count()).toBe(2);
    await expect.poll(() => shown(page, 'raceInfoBackground').count()).toBe(1);
    const next = shown(page, 'raceSlideNext');
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    await expect.poll(() => next.innerText()).toContain('Done');
    await next.click();
    await waitForHash(page, `#${racePath(RACE)}`);
    await context.close();
  });

  it("shows the ended race's own level with the team's gems, as on the podium", async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'race.ended@sandbox.test', '/app/home');
    await page.getByText('View results').first().click();
    await waitForHash(page, `#${racePath('ch-race-ended')}`);
    await expect.poll(() => shown(page, 'podiumPlace').count()).toBe(2);
    const gems = shown(page, 'raceLevelGems');
    await expect.poll(() => gems.count()).toBe(1);
    expect((await gems.innerText()).trim()).toBe('Your team: 7,400 gems');
    await context.close();
  });

  // The viewports are given as plain objects, not as lists, so each arrives whole as the one
  // argument and %j prints it in the test's title.
  it.each([PHONE, DESKTOP])(
    'takes journal@ from the home card to the ladder, writes the stage journal and reaches the crew in one tap (%j)',
    async (viewport) => {
      const RECHARGE = 'ch-team-recharge';
      const { page, context, errors } = await newPage(browser(), viewport);
      await openSignedIn(page, 'journal@sandbox.test', '/app/home');
      await page.getByText("Let's go").first().click();
      // The first visit greets the team's stage, then the race page opens under it.
      await waitForHash(page, /team-race-level-info/);
      const next = shown(page, 'raceSlideNext');
      await expect
        .poll(async () => {
          // Each poll taps Next at most once, so the loop does not need to know how many taps a
          // viewport takes. The address is checked first: after the last tap the page is gone, and
          // asking its button whether it is enabled would wait for an element that no longer
          // comes.
          if (!hash(page).includes('team-race-level-info')) return true;
          if (await next.isEnabled()) await next.click();
          return false;
        })
        .toBe(true);
      await waitForHash(page, `#${racePath(RECHARGE)}`);
      await shown(page, 'raceLadder').waitFor();
      await shown(page, 'raceMainActivity').locator('button').click();
      await waitForHash(page, `#${racePath(RECHARGE)}/levels/${LEVEL(3, RECHARGE)}/activity`);
      const text = shown(page, 'raceJournalText');
      await text.waitFor();
      await text.fill('A walk before work.');
      await page
        .locator('ion-router-outlet .ion-page:not(.ion-page-hidden) app-page-header button', {
          hasText: 'Submit',
        })
        .click();
      await page.locator('[resource-id="raceActivitySuccessTitle"]').waitFor();
      const [post] = await requestsTo('POST', api(RECHARGE, `/levels/${LEVEL(3, RECHARGE)}/journal`));
      expect(post.body).toEqual({ text: 'A walk before work.' });
      // Escape closes the success dialog without a choice, and that too must lead back to the race
      // page, as Done does in the breathing test.
      await page.keyboard.press('Escape');
      await waitForHash(page, `#${racePath(RECHARGE)}`);
      await shown(page, 'raceYourProgress').click();
      // The team's number is left open in the pattern; which team it is gets checked by name on
      // the page that follows.
      await waitForHash(
        page,
        new RegExp(`recharge-team-view\\?guid=${RECHARGE}&teamGuid=${RECHARGE}-team-\\d+$`),
      );
      await expect.poll(() => shown(page, 'teamName').innerText()).toBe('Early Birds');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([PHONE, DESKTOP])(
    'takes recharge@ from the home card to the end-of-race summary, asking neither the race view nor the chat (%j)',
    async (viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      const race = 'ch-race-recharge-ended';
      await openSignedIn(page, 'recharge@sandbox.test', '/app/home');
      await page.getByText('Check your progress').first().click();
      await waitForHash(page, `#${racePath(race)}`);
      await expect.poll(() => shown(page, 'rechargeBreatheTime').textContent()).toBe('1 hr 02 mins');
      expect(await shown(page, 'raceLadder').count()).toBe(0);
      // Read after the summary is on screen, so the two empty lists speak for a page that has
      // loaded and not for one that has yet to ask.
      expect(await requestsTo('GET', api(race, '/race-view'))).toEqual([]);
      expect(await requestsTo('GET', '/challengeschat/v1/team-chat/unread')).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
