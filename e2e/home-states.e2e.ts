/*
 * Checks which state home shows when its widgets are empty, failing, slow or loaded, on a phone
 * and on a large screen. `homeShows` waits for the expected element and then counts loader, empty
 * state and failure together, so each test also proves that the other states are gone. Tests that
 * steer the challenge read set their route before signing in, because home sends that request as
 * soon as it opens.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, type Viewport, newPage, openSignedIn, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const LOADER = 'app-home [resource-id="homeLoadingCards"]';
const EMPTY = 'app-home [resource-id="homeEmptyState"]';
const FAILURE = 'app-home [resource-id="homeFailure"]';
const WELCOME = 'app-home [resource-id="qvmHomeEmptyStateCard"]';
const CHALLENGE_CARD = 'app-home [resource-id="challengesHomeCard"]';
// The member's challenge list, which the home carousel and the side menu read.
const CHALLENGES = /\/api\/challenges2\/api\/challenges(\?|$)/;
const SIZES: [string, Viewport][] = [
  ['390×844', PHONE],
  ['1280×800', DESKTOP],
];

const count = (page: Page, selector: string) => page.locator(selector).count();

/** What home shows around its widgets, once `wanted` is on screen. */
async function homeShows(page: Page, wanted: string) {
  // `first` is needed because a selector may match several cards, and waiting on more than one
  // match is an error.
  await page
    .locator(wanted)
    .first()
    .waitFor({ timeout: scaled(20000) });
  // Counted once, without polling: a loader left beside the wanted element fails the test.
  return {
    loader: await count(page, LOADER),
    empty: await count(page, EMPTY),
    failure: await count(page, FAILURE),
  };
}

/** The box of `selector` lies inside the window and above the phone's tab bar. */
async function clearOfTabBar(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const box = document.querySelector(wanted)?.getBoundingClientRect();
    const bar = document.querySelector('app-nav-bottom')?.getBoundingClientRect();
    // An element that is not in the DOM counts as not clear, so a wrong selector cannot pass.
    if (!box) return false;
    // Without a tab bar, or with one of height 0, the window's bottom edge is the limit. With a
    // bar starting at 780 in a window 844 high, a box ending at 800 is refused although it lies
    // inside the window.
    const bottom = bar && bar.height > 0 ? bar.top : window.innerHeight;
    return box.top >= 0 && box.left >= 0 && box.right <= window.innerWidth && box.bottom <= bottom;
  }, selector);
}

describe('home is never blank', () => {
  // Each member's features give widgets that have nothing to show. On a large screen the member
  // without daily activities gets the welcome card with its links, home's empty state elsewhere.
  const MEMBERS = ['challenges.empty', 'community.bench', 'community.new', 'community.off', 'pfyempty'];
  // Five members at two sizes give ten rows. Only `pfyempty` on the large screen expects the
  // welcome card; the viewport is compared by identity, so `SIZES` must hold the `DESKTOP` object
  // itself.
  const ROWS = MEMBERS.flatMap((member) =>
    SIZES.map(([size, viewport]): [string, string, Viewport, string] => [
      member,
      size,
      viewport,
      member === 'pfyempty' && viewport === DESKTOP ? WELCOME : EMPTY,
    ]),
  );
  it.each(ROWS)('%s@ at %s shows what it has to say', async (member, _size, viewport, wanted) => {
    const { page, context, errors } = await newPage(browser(), viewport);
    await openSignedIn(page, `${member}@sandbox.test`, '/app/home');
    const shown = await homeShows(page, wanted);
    // In the welcome row the empty state must be absent, so the two never show together.
    expect(shown).toEqual({ loader: 0, failure: 0, empty: wanted === EMPTY ? 1 : 0 });
    if (wanted === EMPTY) expect(await page.locator(EMPTY).innerText()).toContain('Nothing here yet');
    expect(await clearOfTabBar(page, wanted)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe.each(SIZES)('leaderboard@, whose only card is a challenge, at %s', (_size, viewport) => {
    it('shows the failure with Retry while the challenge read fails, and Retry brings the card', async () => {
      const { page, context, errors } = await newPage(browser(), viewport);
      let failing = true;
      // The pattern ends at the list or its query: `/challenges?x=1` is caught, while
      // `/challenges/7` goes through. `failing` is read on each request, so turning it off needs
      // no change to the route.
      await page.route(CHALLENGES, (route: Route) =>
        failing
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
          : route.continue(),
      );
      await openSignedIn(page, 'leaderboard@sandbox.test', '/app/home');
      expect(await homeShows(page, FAILURE)).toEqual({ loader: 0, empty: 0, failure: 1 });
      expect(await page.locator(FAILURE).innerText()).toContain('Something went wrong');
      expect(await clearOfTabBar(page, FAILURE)).toBe(true);

      // Turned off before the click, so the read that Retry starts reaches the backend.
      failing = false;
      await page.locator(FAILURE).getByRole('button', { name: 'Retry' }).click();
      expect(await homeShows(page, CHALLENGE_CARD)).toEqual({ loader: 0, empty: 0, failure: 0 });
      expect(errors).toEqual([]);
      await context.close();
    });

    it('shows the loader while the challenge read is slow, then the card', async () => {
      const { page, context, errors } = await newPage(browser(), viewport);
      // Starts as a function that does nothing, so it can be called at any point; the promise
      // below replaces it at once.
      let release: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (release = resolve));
      let held = 0;
      await page.route(CHALLENGES, async (route: Route) => {
        held++;
        await answered;
        // Continuing a request that the page has since dropped rejects, and uncaught that would
        // fail the run for an unrelated reason.
        await route.continue().catch(() => undefined);
      });
      await openSignedIn(page, 'leaderboard@sandbox.test', '/app/home');
      // Held until the carousel has asked for the list: the loader stays meanwhile.
      await expect.poll(() => held, { timeout: scaled(20000) }).toBeGreaterThan(0);
      expect(await homeShows(page, LOADER)).toEqual({ loader: 1, empty: 0, failure: 0 });

      // The promise stays resolved, so held reads go on and later ones pass without waiting.
      release();
      expect(await homeShows(page, CHALLENGE_CARD)).toEqual({ loader: 0, empty: 0, failure: 0 });
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
