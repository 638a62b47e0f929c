/*
 * Drives the walk-with-friends challenge through a real browser against a sandbox backend, from
 * the course and its podium to tagging, boosts, banners and invitations. A test first arms a
 * failure with failNext if it needs one, then opens a signed-in page, acts through resource-id
 * locators, and checks what the page shows or what requestsTo recorded. Arming comes first because
 * the failure has to be waiting when the page sends its request. Animated or fetched state is read
 * through expect.poll, while plain reads follow only once something else has shown that the page
 * is ready.
 */
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  failNext,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
} from './support/browser';
import { scaled } from './support/timing';

/**
 * What the hook returns is a function, so the browser is asked for inside a test or helper. The
 * default parameter of open calls it afresh on each use, never while the module is still loading.
 */
const browser = useBrowser();
// Several tests share an account and change it by tagging walks, giving boosts or dismissing
// explanations that appear once. They also take the first recorded request as their own, so a test
// that started without this reset could read another test's traffic.
beforeEach(resetSandbox);

const GATEWAY = '/app/challenges-gateway';
const course = (guid: string) => `/app/challenges-wwf/${guid}`;
/**
 * Written as failNext and requestsTo expect it, without the leading /api that the page itself
 * uses: tagWalk posts to /api/challenges2/api/activities, and the same call is looked up as
 * /challenges2/api/activities.
 */
const api = (guid: string) => `/challenges2/api/challenges/${guid}`;

/** The podium's block above the course once a challenge is over (its height is fixed). */
const PODIUM = 440;

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, so a bare locator could match
 * the same control on an earlier page. Taking the last page not hidden aims byId at the one in
 * front.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const byId = (page: Page, id: string) => shown(page).locator(`[resource-id="${id}"]`);
/** The course stays addressable while a lightbox lies over it. */
const onCourse = (page: Page, id: string) => page.locator(`app-challenges-wwf-main [resource-id="${id}"]`);
/**
 * Does not wait: with no banner up it gives an empty list at once. Callers therefore poll it, and
 * use the empty list as the sign that a banner has gone.
 */
const banners = (page: Page) => page.locator('app-challenges-banner .banner__description').allInnerTexts();
/**
 * ion-toast renders its message inside its shadow root, which the host's own textContent leaves
 * out, so the text is read from there. A toast not yet rendered counts as an empty string.
 */
const toastTexts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent ?? ''));

/** A page in a zone seven hours behind UTC all year, so the day written for a walk is known. */
async function open(email: string, path: string, b: Browser = browser(), viewport: Viewport = PHONE) {
  const context = await b.newContext({ viewport, timezoneId: 'America/Phoenix' });
  const page = await context.newPage();
  await openSignedIn(page, email, path);
  return page;
}

/**
 * ion-content scrolls an inner element that it hands out through a promise, so the position is
 * awaited inside the page and only the number comes back to the test.
 */
async function scrollTop(page: Page): Promise<number> {
  return shown(page)
    .locator('ion-content')
    .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** A walk of wwf@ with a pet, tagged as another device would, `back` days ago. */
function tagWalk(page: Page, back: number): Promise<number> {
  // This function runs in the page, where the test's variables do not exist, so back is passed in
  // as days. Using the page's fetch sends the member's session cookies along.
  return page.evaluate(async (days) => {
    const day = new Date();
    // Counts back in the device's calendar, and setDate rolls over month ends by itself: on the
    // 1st, one day back is the last day of the previous month.
    day.setDate(day.getDate() - days);
    const res = await fetch('/api/challenges2/api/activities', {
      method: 'POST',
      credentials: 'include',
      headers: {
        'Content-Type': 'application/json',
        'X-CSRF-Token': decodeURIComponent(/XSRF-TOKEN=([^;]+)/.exec(document.cookie)?.[1] ?? ''),
      },
      body: JSON.stringify({
        participationGuid: 'pa-ch-2210-wwf',
        performedAt: day.toISOString(),
        attributes: {
          type: 'WALK_WITH_FRIENDS_TAG',
          taggedBy: 'pa-ch-2210-wwf',
          tags: [{ type: 'PET', name: 'Rex' }],
        },
      }),
    });
    return res.status;
  }, back);
}

async function chooseMenu(page: Page, option: string) {
  // The option exists to be clicked only after the menu button has opened the menu. Both are
  // looked up on the page in front, so the course must be showing when this is called.
  await byId(page, 'challengeMenuButton').click();
  await shown(page).locator(`[resource-id="challengeMenuOption"][data-option="${option}"]`).click();
}

describe('walk with friends', () => {
  it('opens from the gateway, scrolls to the level reached and walks the avatar to its progress', async () => {
    // Grace: 340 gems stand 40 of the 300 from level 3 (index 2) to level 4: 13 %, below half,
    // so the course scrolls (5 − 2 − 1) × 667 + 400 px below the podium; today's tag is done, no tracker.
    const page = await open('wwf.grace@sandbox.test', `${GATEWAY}?guid=ch-2212-wwf`);
    await page.waitForURL(/challenges-wwf\/ch-2212-wwf/, { timeout: scaled(20000) });
    const avatar = onCourse(page, 'wwfAvatar');
    // The avatar walks to its place, so the attribute is polled until it arrives. 40 of 300 is
    // 13.3 %, shown as 13.
    await expect.poll(() => avatar.getAttribute('data-progress'), { timeout: scaled(15000) }).toBe('13');
    // Two levels of 667 px make 1334, plus 400 gives 1734, and the podium's 440 brings the
    // position to 2174. It is read once, after the avatar has reached its progress.
    expect(await scrollTop(page)).toBe(PODIUM + 1734);
    // A step challenge's grace period: the days left to sync, no ranking yet.
    expect(await onCourse(page, 'wwfPodium').innerText()).toContain('Days left to sync your steps');
    await expect
      .poll(() => onCourse(page, 'wwfBubble').getAttribute('data-action'), { timeout: scaled(10000) })
      .toBe('link_tracker');
    await expect.poll(() => onCourse(page, 'wwfBubble').innerText()).toContain('Link a tracker');
  });

  it('shows the load error with a retry when the participation does not answer', async () => {
    // Armed before the page opens, because the course asks for the participation while loading.
    // The failure is used up by that one request, so the retry below gets a real answer.
    await failNext('GET', `${api('ch-2211-wwf')}/participation-summaries/myself`);
    const page = await open('wwf.new@sandbox.test', course('ch-2211-wwf'));
    await byId(page, 'wwfLoadError').waitFor({ timeout: scaled(20000) });
    await byId(page, 'wwfRetry').click();
    // A first open: the welcome lies over the course, the avatar at the start of the first path.
    await page
      .locator('ion-modal', { hasText: 'Welcome to your course!' })
      .waitFor({ timeout: scaled(20000) });
    await expect
      .poll(() => onCourse(page, 'wwfAvatar').getAttribute('data-progress'), { timeout: scaled(15000) })
      .toBe('0');
  });

  it(
    'tags three typed-in companions on an allowed day of the grace period, explaining tagging once',
    async () => {
      const page = await open('wwf.grace@sandbox.test', course('ch-2212-wwf'));
      await onCourse(page, 'wwfAvatar').waitFor({ timeout: scaled(20000) });
      await chooseMenu(page, 'tag');
      const explanation = page.locator('ion-modal', { hasText: 'How tagging works' });
      await explanation.locator('button', { hasText: 'Got it' }).click();
      await page.waitForURL(/challenges-gateway\/wwf-tagging\?challengeGuid=ch-2212-wwf/, {
        timeout: scaled(20000),
      });
      // The challenge ended two days ago: its last day, in the device's zone, is preselected.
      const endDate = await page.evaluate(async () => {
        const answer = await fetch('/api/challenges2/api/challenges/ch-2212-wwf');
        const challenge = (await answer.json()) as { endDate: string };
        // The en-CA format writes year, month and day in that order with two-digit parts, which
        // the slices below depend on. The zone has to be the one open gives the page, or an end
        // close to midnight could land on the neighbouring day.
        return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Phoenix' }).format(
          new Date(challenge.endDate),
        );
      });
      const selected = shown(page).locator('util-calendar button[aria-current="date"]').first();
      // The calendar shows the day without a leading zero, so "07" passes through Number and
      // becomes "7".
      await expect
        .poll(() => selected.innerText(), { timeout: scaled(10000) })
        .toContain(String(Number(endDate.slice(8))));
      // Only the challenge's last three days can be tagged.
      const lastDays = [2, 1, 0].map((back) => {
        // Noon UTC with UTC setters keeps the arithmetic on whole calendar days, whatever zone the
        // test machine is in. Month ends roll over: for an end on the 1st, two days back sets day
        // -1, the last but one of the previous month.
        const at = new Date(`${endDate}T12:00:00Z`);
        at.setUTCDate(at.getUTCDate() - back);
        const iso = at.toISOString();
        return `${iso.slice(5, 7)}/${iso.slice(8, 10)}/${iso.slice(0, 4)}`;
      });
      // Looks only at the carousel part in view and at days that are not disabled, taking the date
      // from each label. The list runs oldest first, like lastDays, and a label without a date
      // would give undefined and fail the comparison.
      const offered = await shown(page)
        .locator(
          'util-calendar .util-calendar__carousel:not([hidden]) button.util-calendar__day:not([disabled])',
        )
        .evaluateAll((days) =>
          days.map((d) => /\d{2}\/\d{2}\/\d{4}/.exec(d.getAttribute('aria-label') ?? '')?.[0]),
        );
      expect(offered).toEqual(lastDays);

      await byId(page, 'wwfTaggingOthers').click();
      const form = page.locator('app-challenges-wwf-companions-form');
      // One field takes several names parted by commas, so this entry becomes two companions. The
      // spaces around Rex are dropped, as the tags in the request show further down.
      await form.locator('[resource-id="wwfCompanionsSPOUSE"]').fill('Ann, Bo');
      await form.locator('[resource-id="wwfCompanionsPET"]').fill('  Rex ');
      await form.locator('[resource-id="wwfCompanionsAdd"]').click();
      await expect
        .poll(() => byId(page, 'wwfTaggingChosen').locator('li').allInnerTexts())
        .toEqual([
          expect.stringContaining('Ann'),
          expect.stringContaining('Bo'),
          expect.stringContaining('Rex'),
        ]);

      await shown(page).locator('#wwfTaggingDone').click();
      // The success check, then back to the course.
      await page.locator('.challenges-success-overlay').waitFor({ timeout: scaled(15000) });
      await page.waitForURL(/challenges-wwf\/ch-2212-wwf/, { timeout: scaled(20000) });
      const [post] = await requestsTo('POST', '/challenges2/api/activities');
      const body = post.body as {
        participationGuid: string;
        performedAt: string;
        attributes: { type: string; tags: unknown[] };
      };
      expect(body.participationGuid).toBe('pa-ch-2212-wwf');
      expect(body.attributes.type).toBe('WALK_WITH_FRIENDS_TAG');
      // A typed-in person's whole name goes into firstName with an empty lastName, while a pet has
      // a single name field. The order is that of the list shown before sending.
      expect(body.attributes.tags).toEqual([
        { type: 'SPOUSE', firstName: 'Ann', lastName: '' },
        { type: 'SPOUSE', firstName: 'Bo', lastName: '' },
        { type: 'PET', name: 'Rex' },
      ]);
      // Local midnight of that last day, with the zone's offset.
      expect(body.performedAt).toBe(`${endDate}T00:00:00-07:00`);
      expect(post.status).toBe(200);

      // Explained once: the next time the menu leads straight to tagging.
      await chooseMenu(page, 'tag');
      await page.waitForURL(/wwf-tagging/, { timeout: scaled(20000) });
      expect(await page.locator('ion-modal', { hasText: 'How tagging works' }).count()).toBe(0);
    },
    scaled(45000),
  );

  it('keeps the companions and says so when the backend refuses the walk', async () => {
    // The refusal waits for the first POST of a walk, so opening the page and adding the companion
    // are not touched by it; only Done sets it off.
    await failNext('POST', '/challenges2/api/activities', { status: 422 });
    const page = await open('wwf.new@sandbox.test', `${GATEWAY}/wwf-tagging?challengeGuid=ch-2211-wwf`);
    await byId(page, 'wwfTaggingOthers').click({ timeout: scaled(20000) });
    const form = page.locator('app-challenges-wwf-companions-form');
    await form.locator('[resource-id="wwfCompanionsFRIEND"]').fill('Cy');
    await form.locator('[resource-id="wwfCompanionsAdd"]').click();
    await byId(page, 'wwfTaggingChosen').waitFor();
    await shown(page).locator('app-page-header').getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => toastTexts(page), { timeout: scaled(10000) })
      .toContainEqual(expect.stringContaining("couldn't complete"));
    expect(await byId(page, 'wwfTaggingChosen').locator('li').allInnerTexts()).toEqual([
      expect.stringContaining('Cy'),
    ]);
    // The chosen list and the address are checked after the toast, when the refusal has already
    // been handled: neither the companions nor the page may be lost.
    expect(page.url()).toContain('wwf-tagging');
  });

  it.each([PHONE, DESKTOP])(
    "opens tagging from the course's own tagging address, a long name's chip keeping its remove control in view (%j)",
    async (viewport) => {
      const page = await open(
        'wwf@sandbox.test',
        `${course('tagging')}?challengeGuid=ch-2210-wwf`,
        browser(),
        viewport,
      );
      // The course's own address is only a way in and is exchanged for the gateway's. The pattern
      // ends right after the guid, so any further parameter carried over would fail it.
      await page.waitForURL(/challenges-gateway\/wwf-tagging\?challengeGuid=ch-2210-wwf$/, {
        timeout: scaled(20000),
      });
      await byId(page, 'wwfTaggingOthers').click({ timeout: scaled(20000) });
      const form = page.locator('app-challenges-wwf-companions-form');
      await form.locator('[resource-id="wwfCompanionsSPOUSE"]').fill('Maximiliana Bartholomew-Featherstone');
      await form.locator('[resource-id="wwfCompanionsAdd"]').click();
      const chip = byId(page, 'wwfTaggingChosen').locator('li button');
      await chip.waitFor();
      // At 36 characters the name stays under the limit of 40, so the title carries it whole even
      // where the chip has to cut the visible text.
      expect(await chip.getAttribute('title')).toBe('Maximiliana Bartholomew-Featherstone');
      const remove = await chip.locator('util-icon').boundingBox();
      // An icon that is not rendered has no bounding box; the expression is then null, which the
      // number comparison rejects, so a missing control fails here as well as one past the right
      // edge.
      expect(remove && remove.x + remove.width).toBeLessThanOrEqual(viewport.width);
      expect(await byId(page, 'wwfTaggingError').count()).toBe(0);
    },
  );

  it('stops the search at 50 people with the narrow-down hint', async () => {
    const page = await open('wwf.new@sandbox.test', `${GATEWAY}/wwf-tagging?challengeGuid=ch-2211-wwf`);
    const search = byId(page, 'wwfTaggingSearch');
    await search.click({ timeout: scaled(20000) });
    await search.fill('son');
    const rows = byId(page, 'wwfTaggingResults').locator('li');
    const hint = byId(page, 'wwfTaggingNarrowDown');
    // The next page of people loads on reaching the end of the list, so each round scrolls down
    // again and then looks for the hint. Scrolling once would stop at whatever had been loaded by
    // then.
    await expect
      .poll(
        async () => {
          await shown(page)
            .locator('ion-content')
            .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
          return hint.isVisible();
        },
        { timeout: scaled(30000), interval: 500 },
      )
      .toBe(true);
    expect(await rows.count()).toBe(50);
    // Pages are asked for in order and none twice. A fourth request would mean the list went on
    // loading past its limit of 50.
    const pages = (await requestsTo('GET', `${api('ch-2211-wwf')}/users`)).map((r) => r.query['page']);
    expect(pages).toEqual(['1', '2', '3']);
  });

  it(
    'gives two earned boosts in one request; the rows stop toggling after two picks',
    async () => {
      const page = await open('wwf@sandbox.test', course('ch-2210-wwf'));
      await onCourse(page, 'wwfAvatar').waitFor({ timeout: scaled(20000) });
      // The member's own profile lists the boost to give; the first time the boosts are explained.
      await onCourse(page, 'wwfBubble').click({ timeout: scaled(20000) });
      await page.waitForURL(/wwf-profile\//, { timeout: scaled(20000) });
      await byId(page, 'wwfProfileCard').locator('button', { hasText: 'Give a boost' }).click();
      await page
        .locator('ion-modal', { hasText: 'How boosts work' })
        .locator('button', { hasText: 'Got it' })
        .click({ timeout: scaled(20000) });
      await page.waitForURL(/wwf-boosts\?challengeGuid=ch-2210-wwf/, { timeout: scaled(20000) });
      const rows = byId(page, 'wwfBoostsPlayers').locator('[resource-id="wwfPlayerRow"]');
      // Waits for the full list before picking: nth(0) and nth(1) must be the final first two
      // rows, because their guids are expected in the request.
      await expect.poll(() => rows.count(), { timeout: scaled(20000) }).toBe(5);
      const submit = shown(page).locator('#wwfBoostsSubmit');
      expect(await submit.isDisabled()).toBe(true);
      await rows.nth(0).click();
      await rows.nth(1).click();
      await expect.poll(() => byId(page, 'wwfBoostsLeft').innerText()).toContain('0');
      // Every boost is given out: the other rows no longer toggle.
      expect(await rows.nth(2).getAttribute('aria-disabled')).toBe('true');
      // A normal click waits until its target can take one, which a disabled row might never
      // allow. Dispatching the event reaches the row's handler directly, so the check shows that
      // the handler itself ignores a third pick.
      await rows.nth(2).dispatchEvent('click');
      expect(await rows.nth(2).getAttribute('aria-checked')).toBe('false');

      // Armed only now, so that it meets the first submit. The two picks must outlive that
      // failure, since the second submit sends them again without choosing: 500 first, then 204.
      await failNext('POST', `${api('ch-2210-wwf')}/action-rewards/ar-2210-1/modifiers`);
      await submit.click();
      await expect
        .poll(() => toastTexts(page), { timeout: scaled(10000) })
        .toContainEqual(expect.stringContaining("couldn't complete"));
      expect(await byId(page, 'wwfBoostsChosen').locator('li').count()).toBe(2);

      await submit.click();
      await page.waitForURL(/wwf-profile\//, { timeout: scaled(20000) });
      const posts = await requestsTo('POST', `${api('ch-2210-wwf')}/action-rewards/ar-2210-1/modifiers`);
      expect(posts.map((p) => p.status)).toEqual([500, 204]);
      expect(posts[1].body).toEqual({ participationGuids: ['ch-2210-wwf-pa11', 'ch-2210-wwf-pa12'] });
    },
    scaled(45000),
  );

  // The polls below may take 20 + 40 + 20 + 40 + 30 = 150 s at most, which is the limit given to
  // the whole test. A longer wait in one of them needs a higher limit too.
  it(
    'announces the gems of a tagged walk, the boosts one banner at a time, and the gain since the last visit',
    async () => {
      const page = await open('wwf@sandbox.test', course('ch-2210-wwf'));
      await expect
        .poll(() => onCourse(page, 'wwfBubble').getAttribute('data-action'), { timeout: scaled(20000) })
        .toBe('boost_available');
      // A walk tagged elsewhere: the poll finds 30 more gems, a boost active today and one for tomorrow.
      const tagged = await tagWalk(page, 0);
      expect(tagged).toBe(200);
      const seen: string[][] = [];
      const shownAt: number[] = [];
      await expect
        .poll(
          async () => {
            const now = await banners(page);
            // Records a reading only when banners are up and differ from the last one recorded, so
            // a banner seen in many readings counts once and the gaps between banners are skipped.
            // Two banners up together would make one entry with two texts and fail the comparison
            // below.
            if (now.length && JSON.stringify(seen.at(-1)) !== JSON.stringify(now)) {
              seen.push(now);
              shownAt.push(Date.now());
            }
            return seen.length;
          },
          { timeout: scaled(40000), interval: 200 },
        )
        .toBe(3);
      expect(seen).toEqual([
        ['You earned 30 gems.'],
        ['Your steps are doubled today.'],
        ['Kai sent you a boost: your steps will be doubled tomorrow.'],
      ]);
      // One at a time, each for its 6 s.
      expect(shownAt[1] - shownAt[0]).toBeGreaterThanOrEqual(5000);
      expect(shownAt[2] - shownAt[1]).toBeGreaterThanOrEqual(5000);

      // Each day's boost is told once: the next poll that finds the same boosts tells only the gems.
      await expect.poll(() => banners(page), { timeout: scaled(20000), interval: 200 }).toEqual([]);
      // The screen is empty by now, so whatever appears next belongs to this second walk. It is
      // dated yesterday, which makes it a walk of its own beside today's.
      expect(await tagWalk(page, 1)).toBe(200);
      const later: string[][] = [];
      await expect
        .poll(
          async () => {
            const now = await banners(page);
            if (now.length && JSON.stringify(later.at(-1)) !== JSON.stringify(now)) later.push(now);
            // Finished only when something has been seen and has gone again. Stopping at the first
            // banner would miss a boost wrongly told again after the gems.
            return later.length > 0 && !now.length;
          },
          { timeout: scaled(40000), interval: 200 },
        )
        .toBe(true);
      expect(later).toEqual([['You earned 30 gems.']]);

      // Both walks count towards the sum after a reload, 30 + 30 = 60, although each gain was
      // already announced while the course was open.
      await page.reload();
      await expect
        .poll(() => banners(page), { timeout: scaled(30000), interval: 200 })
        .toEqual(['You earned 60 gems since your last visit.']);
    },
    scaled(150000),
  );
  it('stands the three best players on the podium above an ended course', async () => {
    const page = await open('wwf.ended@sandbox.test', course('ch-2710-wwf'));
    const places = onCourse(page, 'wwfPodium').locator('[resource-id="podiumPlace"]');
    // Second, first, third: the member's 650 gems lead Morgan's 418 and Noel's 407.
    await expect
      .poll(() => places.allInnerTexts(), { timeout: scaled(20000) })
      .toEqual([
        expect.stringContaining('Morgan Wilson'),
        expect.stringContaining('Drew Palmer'),
        expect.stringContaining('Noel Anderson'),
      ]);
    expect(await onCourse(page, 'wwfPodium').innerText()).toContain('The race has ended');
    // 650 gems: 50 of the 400 from level 4 (index 3), 12 %, below the podium.
    const avatar = onCourse(page, 'wwfAvatar');
    // 50 of 400 is 12.5 %, and 12 is expected: the percentage is cut off, not rounded.
    await expect.poll(() => avatar.getAttribute('data-progress'), { timeout: scaled(15000) }).toBe('12');
    // The sum of the first test with index 3: (5 − 3 − 1) × 667 + 400 = 1067, plus the podium's
    // 440 makes 1507.
    expect(await scrollTop(page)).toBe(PODIUM + 667 + 400);
    await expect
      .poll(() => onCourse(page, 'wwfBubble').innerText(), { timeout: scaled(10000) })
      .toContain('The challenge has ended.');
    // The podium needs just the top three, so it asks for one page of that size. Query values are
    // recorded as text.
    const [board] = await requestsTo('GET', `${api('ch-2710-wwf')}/leaderboards/main/view`);
    expect(board.query).toMatchObject({ page: '1', size: '3' });
  });

  it('keeps the podium message without places when the board does not answer', async () => {
    await failNext('GET', `${api('ch-2710-wwf')}/leaderboards/main/view`);
    const page = await open('wwf.ended@sandbox.test', course('ch-2710-wwf'));
    await onCourse(page, 'wwfAvatar').waitFor({ timeout: scaled(20000) });
    await expect
      .poll(() => onCourse(page, 'wwfPodium').innerText(), { timeout: scaled(10000) })
      .toContain('The race has ended');
    expect(await onCourse(page, 'wwfPodium').locator('[resource-id="podiumPlace"]').count()).toBe(0);
  });

  it('shows the daily error with a retry, never "all done", when the day\'s actions fail', async () => {
    await failNext('GET', `${api('ch-2210-wwf')}/daily-actions/myself`);
    const page = await open('wwf@sandbox.test', course('ch-2210-wwf'));
    const error = byId(page, 'wwfDailyActionsError');
    await error.waitFor({ timeout: scaled(20000) });
    await onCourse(page, 'wwfAvatar').waitFor({ timeout: scaled(20000) });
    // Counting does not wait, so it would find no bubble on a page still loading. The error and
    // the avatar are awaited first, which makes the absence mean something.
    expect(await onCourse(page, 'wwfBubble').count()).toBe(0);
    expect(await shown(page).innerText()).not.toContain('All done for today');
    await error.getByRole('button').click();
    await expect
      .poll(() => onCourse(page, 'wwfBubble').getAttribute('data-action'), { timeout: scaled(15000) })
      .toBe('boost_available');
    expect(await byId(page, 'wwfDailyActionsError').count()).toBe(0);
    expect(await shown(page).locator('app-challenges-wwf-daily-progress').count()).toBe(1);
  });

  it("opens wwf.timeline@'s course with today's next action", async () => {
    const page = await open('wwf.timeline@sandbox.test', course('ch-1970-wwf'));
    // Either action is accepted, so the test holds for this account whichever of the two is next.
    await expect
      .poll(() => onCourse(page, 'wwfBubble').getAttribute('data-action'), { timeout: scaled(20000) })
      .toMatch(/^(daily_goal|link_tracker)$/);
    expect(await byId(page, 'wwfLoadError').count()).toBe(0);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('keeps a long typed-in name on screen with its remove mark in reach (%s)', async (_size, viewport) => {
    const page = await open(
      'wwf.new@sandbox.test',
      `${GATEWAY}/wwf-tagging?challengeGuid=ch-2211-wwf`,
      browser(),
      viewport,
    );
    await byId(page, 'wwfTaggingOthers').click({ timeout: scaled(20000) });
    const form = page.locator('app-challenges-wwf-companions-form');
    await form.locator('[resource-id="wwfCompanionsFRIEND"]').fill('Bartholomew'.repeat(28));
    // The text is 11 × 28 = 308 characters long. Cut to 40 it keeps three whole repeats, 33
    // characters, and the first 7 of the next.
    await form.locator('[resource-id="wwfCompanionsAdd"]').click();
    const chip = byId(page, 'wwfTaggingChosen').locator('li button');
    await chip.waitFor();
    // The name is kept to 40 characters and ends in an ellipsis inside the screen.
    expect(await chip.getAttribute('title')).toBe('Bartholomew'.repeat(28).slice(0, 40));
    const mark = chip.locator('util-icon');
    const box = (await mark.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    const chipBox = (await chip.boundingBox())!;
    expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(viewport.width);
    await mark.click();
    // The removed name was the only one, so the whole block of chosen companions has to go, not
    // just its entry.
    await expect.poll(() => byId(page, 'wwfTaggingChosen').count()).toBe(0);
  });

  it('says all is done once every goal of the day is reached with a linked tracker', async () => {
    const page = await open('wwf.done@sandbox.test', course('ch-2711-wwf'));
    await expect
      .poll(() => onCourse(page, 'wwfBubble').getAttribute('data-action'), { timeout: scaled(20000) })
      .toBe('all_done');
    // Read without waiting, since the bubble has just reported all_done; the missing podium is
    // checked on the same loaded course.
    expect(await onCourse(page, 'wwfBubble').innerText()).toContain('All done for today');
    // A running challenge has no podium.
    expect(await onCourse(page, 'wwfPodium').count()).toBe(0);
  });

  it(
    'tags the walk without the colleague who has no app yet, then offers to invite them by e-mail once',
    async () => {
      const page = await open('wwf.invite@sandbox.test', course('ch-2712-wwf'));
      await onCourse(page, 'wwfAvatar').waitFor({ timeout: scaled(20000) });
      await chooseMenu(page, 'tag');
      await page
        .locator('ion-modal', { hasText: 'How tagging works' })
        .locator('button', { hasText: 'Got it' })
        .click({ timeout: scaled(20000) });
      await page.waitForURL(/wwf-tagging\?challengeGuid=ch-2712-wwf/, { timeout: scaled(20000) });
      const search = byId(page, 'wwfTaggingSearch');
      await search.click({ timeout: scaled(20000) });
      await search.fill('whitfield');
      const rows = byId(page, 'wwfTaggingResults').locator('[resource-id="wwfPlayerRow"]');
      await rows.filter({ hasText: 'Dana Whitfield' }).click({ timeout: scaled(20000) });
      await byId(page, 'wwfTaggingSearchDone').click();
      await byId(page, 'wwfTaggingOthers').click();
      const form = page.locator('app-challenges-wwf-companions-form');
      await form.locator('[resource-id="wwfCompanionsPET"]').fill('Rex');
      await form.locator('[resource-id="wwfCompanionsAdd"]').click();
      await expect.poll(() => byId(page, 'wwfTaggingChosen').locator('li').count()).toBe(2);
      await shown(page).locator('#wwfTaggingDone').click();

      const offer = page.locator('ion-alert', { hasText: 'Invite by e-mail?' });
      await expect
        .poll(() => offer.innerText(), { timeout: scaled(20000) })
        .toContain('\u2022 Dana Whitfield');
      expect(page.url()).toContain('challenges-wwf/ch-2712-wwf');
      const [post] = await requestsTo('POST', '/challenges2/api/activities');
      // Dana was picked beside Rex and stood in the chosen list, yet only the pet is sent: the
      // colleague without the app is held back for the offer.
      expect((post.body as { attributes: { tags: unknown[] } }).attributes.tags).toEqual([
        { type: 'PET', name: 'Rex' },
      ]);
      await page.locator('ion-alert button', { hasText: 'Invite' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await expect
        .poll(async () => {
          // One request can carry several events, each a JSON string inside the event list, so
          // they are unpacked into one list first. A request without a body or list adds nothing.
          // Polling allows for the event being sent after the alert has closed.
          const saved = (await requestsTo('POST', '/event/save')).flatMap((r) =>
            ((r.body as { event?: string[] } | undefined)?.event ?? []).map(
              (e) => JSON.parse(e) as { value?: unknown },
            ),
          );
          return saved.filter((e) => e.value === 'invite').length;
        })
        .toBe(1);

      // Offered once: the next time back on the course asks nothing.
      await chooseMenu(page, 'tag');
      await page.waitForURL(/wwf-tagging/, { timeout: scaled(20000) });
      await byId(page, 'pageHeaderBackButton').click();
      await page.waitForURL(/challenges-wwf\/ch-2712-wwf/, { timeout: scaled(20000) });
      await onCourse(page, 'wwfAvatar').waitFor();
      expect(await page.locator('ion-alert').count()).toBe(0);
    },
    scaled(60000),
  );

  it('stops the star timer once the course is left', async () => {
    const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
    // Counts the running 1.5 s timers, the stars' launch period.
    await context.addInitScript(() => {
      // Timers are tracked by id in a set, so clearing some other timer changes nothing. The
      // original functions are kept before being replaced; without that the wrappers would call
      // themselves. The script is added before the page exists, so it runs ahead of the app's own
      // code.
      const live = new Set<unknown>();
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((run: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(run, ms, ...rest);
        if (ms === 1500) live.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        live.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      // The set lives inside this script's closure, where page.evaluate cannot reach it, so a
      // function on window reports its size.
      (window as unknown as { starTimers: () => number }).starTimers = () => live.size;
    });
    const page = await context.newPage();
    await openSignedIn(page, 'wwf@sandbox.test', '/app/home');
    // Changing only the hash keeps the same document and with it the set of timers. A full page
    // load would run the init script again and start from zero, and the count after leaving would
    // prove nothing.
    await page.evaluate((path) => (location.hash = `#${path}`), course('ch-2210-wwf'));
    const timers = () =>
      page.evaluate(() => (window as unknown as { starTimers: () => number }).starTimers());
    await expect.poll(timers, { timeout: scaled(20000) }).toBe(1);
    await page.goBack();
    await page.waitForURL(/#\/app\/home/, { timeout: scaled(20000) });
    await expect.poll(timers, { timeout: scaled(10000) }).toBe(0);
  });
});
