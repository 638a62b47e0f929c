/*
 * Checks team challenges from the member's side: the cards on the home carousel, the gateway that
 * leads from a card or link to the right page, and the launches reported to analytics. Tests sign
 * in as a sandbox account, mostly through openHome, then read the page, the recorded requests or
 * the analytics records. Nothing here resets the sandbox between tests, so recorded data may hold
 * traces of earlier ones; tests compare with a count taken before or filter for their own entries.
 * Many also require that the page collected no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  sandboxUrl,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const cards = (page: Page) => page.locator('app-home challenges-common-home-card');
/**
 * The gateway replaces its own page with the next one and Ionic keeps hidden pages around, so the
 * last page not hidden is the one whose text counts.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Returns only once the carousel has settled, so counting cards straight afterwards is meaningful,
 * even when none are expected. Failures must be armed before the call, and the caller closes the
 * context.
 */
async function openHome(email: string, viewport: Viewport = PHONE) {
  const opened = await newPage(browser(), viewport);
  await openSignedIn(opened.page, email, '/app/home');
  // Settled: every card source has answered (the carousel shows nothing before its first card).
  await opened.page.waitForSelector('app-home [resource-id="qvmDailyActivities"][data-settled="true"]', {
    state: 'attached',
  });
  return opened;
}

describe('team challenges on the home carousel', () => {
  it('shows one card per challenge, earliest end first, with the texts of its state', async () => {
    const { page, context, errors } = await openHome('challenges@sandbox.test');
    // evaluateAll reads whatever is there at that moment, so the four cards are awaited first.
    // Each card's lines are then trimmed, stripped of blanks and joined with bars, so wording and
    // order are compared in one go.
    await expect.poll(() => cards(page).count()).toBe(4);
    const texts = await cards(page).evaluateAll((els) =>
      els.map((e) =>
        (e as HTMLElement).innerText
          .split(/\n/)
          .map((line) => line.trim())
          .filter(Boolean)
          .join(' | '),
      ),
    );
    expect(texts).toEqual([
      "Recharge Week | Challenge ended | Check your progress | Let's go",
      'Winter Steps | Challenge ended | Great job',
      'Team Relay Race | 10 days to go | Join now',
      'Spring Step Leaderboard | Starts in 3 days | Sneak peek',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the gateway from a tap and from the Enter key, and the gateway shows the challenge', async () => {
    const { page, context, errors } = await openHome('challenges@sandbox.test');
    const hashes: string[] = [];
    // Listening starts before the tap because the gateway's address lasts only a moment before the
    // waiting room takes its place. Waiting for it after the tap could come too late, while the
    // collected hashes still hold it.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) hashes.push(new URL(frame.url()).hash);
    });
    await cards(page).filter({ hasText: 'Spring Step Leaderboard' }).click();
    // Joined and not started: the gateway hands over to the waiting room in its own place, at once.
    await waitForHash(page, '#/app/challenges-gateway/waiting-room?guid=ch-1740-spring-lb');
    expect(hashes).toContain(
      '#/app/challenges-gateway?template=LEADERBOARD&fromDeepLink=false&challenge_guid=ch-1740-spring-lb&origin=home_card',
    );
    await expect.poll(() => visiblePage(page).textContent()).toContain('Spring Step Leaderboard');
    expect(await visiblePage(page).textContent()).toContain('Starts in 3 days');

    await visiblePage(page).locator('[resource-id="pageHeaderBackButton"]').click();
    await waitForHash(page, /#\/app\/home/);
    const relay = cards(page).filter({ hasText: 'Team Relay Race' }).locator('[role="link"]');
    // The home page comes back with the page transition; the key goes to it once it shows.
    await expect.poll(() => visiblePage(page).evaluate((el) => el.tagName.toLowerCase())).toBe('app-home');
    await relay.waitFor({ state: 'visible' });
    await relay.focus();
    await page.keyboard.press('Enter');
    // Not joined yet: the gateway hands over to the onboarding.
    await waitForHash(page, '#/app/challenges-gateway/onboarding?guid=ch-1740-team-race');
    await expect.poll(() => visiblePage(page).textContent()).toContain('Team Relay Race');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['challenges.standalone@sandbox.test', 0],
    ['challenges.empty@sandbox.test', 1],
    ['home@sandbox.test', 0],
  ])('%s sees no team cards (%i list requests)', async (email, requests) => {
    // Taken before signing in and subtracted afterwards, so requests of earlier tests do not
    // count. The number tells apart an account that asks and gets no challenges, with 1, from
    // accounts that never ask, with 0.
    const before = (await requestsTo('GET', '/challenges2/api/challenges')).length;
    const { page, context, errors } = await openHome(email);
    expect(await cards(page).count()).toBe(0);
    expect((await requestsTo('GET', '/challenges2/api/challenges')).length - before).toBe(requests);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('syncs the trackers before the programme cards load, and offers manual logging only where allowed', async () => {
    const { page: first, context: firstContext } = await newPage(browser());
    const asked: string[] = [];
    // Attached before sign-in, and without openHome, which returns only after the cards have
    // loaded. Each matching path is kept from behind its last /api, in the order in which the
    // requests leave.
    first.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (
        /\/(incentives\/trackers\/sync|incentives\/accrued_data|personal-challenges\/enrolled-cards)$/.test(
          path,
        )
      )
        asked.push(path.replace(/^.*\/api/, ''));
    });
    await openSignedIn(first, 'challenges@sandbox.test', '/app/home');
    const link = first.locator('app-home [resource-id="qvmLogManuallyLink"]');
    await link.waitFor();
    // Only the first three are compared, so later repeats of the same calls do not matter. The
    // trackers have to come first, since data read before the sync would not include what it
    // brings in.
    expect(asked.slice(0, 3)).toEqual([
      '/incentives/trackers/sync',
      '/incentives/accrued_data',
      '/personal-challenges/enrolled-cards',
    ]);
    // The team cards come first, then the programme card.
    const slides = first.locator('app-home [resource-id="qvmActivitiesSlides"] > *');
    // Four team cards and one programme card make five; the order is read only once all are
    // present.
    await expect.poll(() => slides.count()).toBe(5);
    expect(await slides.last().evaluate((el) => el.tagName.toLowerCase())).toBe('qvm-daily-activities-card');
    expect(await link.textContent()).toContain('Log manually');
    await link.click();
    await waitForHash(first, /manual-tracking\?pageSource=Home%20Page&isFrom=home/);
    await firstContext.close();

    // challenges.standalone@ has a steps programme but may not log by hand.
    const standalone = await openHome('challenges.standalone@sandbox.test');
    await standalone.page.locator('app-home qvm-daily-activities-card').waitFor();
    expect(await standalone.page.locator('app-home [resource-id="qvmLogManuallyLink"]').count()).toBe(0);
    await standalone.context.close();
  });

  it('leaves the other cards in place when the challenge list fails', async () => {
    await failNext('GET', '/challenges2/api/challenges');
    const { page, context } = await openHome('home@sandbox.test');
    await page.waitForSelector('app-home qvm-daily-activities-card');
    await context.close();
    await failNext('GET', '/challenges2/api/challenges');
    const second = await openHome('challenges@sandbox.test');
    // A failed list still lets the carousel settle, so openHome returns and zero is a final count.
    // The failure stays silent: no team cards and no error card in their place.
    expect(await cards(second.page).count()).toBe(0);
    expect(await second.page.locator('app-home qvm-error-card').count()).toBe(0);
    await second.context.close();
  });
});

describe('the challenge list read with a flag as text', () => {
  const cardTexts = (page: Page) => cards(page).allInnerTexts();

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])('on %s draws no card from it, and the next read draws the true one', async (_size, viewport) => {
    // The unaltered cards are read first, in the same viewport, and serve as the expected result
    // after the repair.
    const real = await openHome('leaderboard@sandbox.test', viewport);
    await expect.poll(() => cards(real.page).count()).toBeGreaterThan(0);
    const truth = await cardTexts(real.page);
    await real.context.close();

    const { page, context, errors } = await newPage(browser(), viewport);
    let broken = true;
    await page.route(
      (url) => url.pathname === '/api/challenges2/api/challenges',
      async (route) => {
        // The handler stays in place for the whole test and steps aside once the flag is cleared,
        // so the reload gets the plain answer through the same route.
        if (!broken) return route.fallback();
        const address = new URL(route.request().url());
        address.hostname = '127.0.0.1';
        const answer = await route.fetch({ url: address.href });
        // The enrolled mark as text: read by truthiness, "false" would draw the enrolled member's card.
        const body = JSON.stringify(await answer.json()).replace(
          /"enrolled":(true|false)/g,
          '"enrolled":"$1"',
        );
        await route.fulfill({ response: answer, body });
      },
    );
    await openSignedIn(page, 'leaderboard@sandbox.test', '/app/home');
    await page.waitForSelector('app-home [resource-id="qvmDailyActivities"][data-settled="true"]', {
      state: 'attached',
    });
    expect(await cards(page).count()).toBe(0);
    // Cleared before the reload, so that the new read of the list is the first one to pass
    // unaltered.
    broken = false;
    await page.reload();
    await expect.poll(() => cardTexts(page), { timeout: scaled(15000) }).toEqual(truth);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the challenge gateway', () => {
  it('sends an account without team challenges home', async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'home@sandbox.test', '/app/challenges-gateway?challenge_guid=ch-1740-spring-lb');
    await waitForHash(page, /#\/app\/home/);
    expect(await page.locator('app-challenges-gateway-splash').count()).toBe(0);
    await context.close();
  });

  it('toasts a failed load and shows the challenge after a retry', async () => {
    const { page, context, errors } = await newPage(browser());
    // Armed before sign-in, because the gateway loads the challenge as soon as it opens. Only that
    // load fails, so the button on the error card brings the challenge.
    await failNext('GET', '/challenges2/api/challenges/ch-1740-winter-steps');
    await openSignedIn(
      page,
      'challenges@sandbox.test',
      '/app/challenges-gateway?challenge_guid=ch-1740-winter-steps',
    );
    await expect
      .poll(() => page.locator('ion-toast').evaluateAll((t) => t.map((e) => e.shadowRoot?.textContent ?? '')))
      .toContainEqual(expect.stringContaining("We couldn't complete your request"));
    await page.locator('app-challenges-gateway-splash qvm-error-card button').click();
    await expect.poll(() => visiblePage(page).textContent()).toContain('Winter Steps');
    // An ended leaderboard opens on its podium.
    expect(await visiblePage(page).textContent()).toContain('The challenge has ended');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports a launch from a shared link with its way in, and the home card its own launch once', async () => {
    // Asks the sandbox from the test's own process, not through the page, and flattens the batches
    // into single events. Just the launches of one challenge are kept, reduced to their
    // properties.
    const launches = async (guid: string) => {
      const records = (await (await fetch(sandboxUrl('/__sandbox/analytics'))).json()) as {
        endpoint: string;
        entries: { event?: string; properties?: Record<string, unknown> }[];
      }[];
      return records
        .filter((r) => r.endpoint === 'track')
        .flatMap((r) => r.entries)
        .filter((e) => e.event === 'challenges_launch' && e.properties?.['challenge_id'] === guid)
        .map((e) => e.properties ?? {});
    };
    const { page, context } = await newPage(browser());
    await openSignedIn(
      page,
      'challenges@sandbox.test',
      '/app/challenges-gateway?challenge_guid=ch-1740-winter-steps&notification_type=social_media_referral',
    );
    // The client sends in batches; an earlier test opened the same challenge by a plain link.
    const shared = async () =>
      (await launches('ch-1740-winter-steps')).filter((p) => p['entry_source'] === 'social_media_referral');
    await expect.poll(shared, { timeout: scaled(20000), interval: 500 }).toHaveLength(1);
    expect((await shared())[0]).toMatchObject({
      gateway_action: 'open_leaderboard',
      challenge_name: 'Winter Steps',
    });
    await context.close();

    const home = await openHome('challenges@sandbox.test');
    await cards(home.page).filter({ hasText: 'Recharge Week' }).click();
    await waitForHash(home.page, /origin=home_card/);
    const recharge = 'ch-1740-recharge';
    // No filter by way in here: every recorded launch of this challenge counts. A test that opened
    // Recharge Week through the gateway before this one would make it two and break the check.
    await expect.poll(() => launches(recharge), { timeout: scaled(20000), interval: 500 }).toHaveLength(1);
    // A launch from the home card must leave the property out altogether; an empty value would
    // fail too.
    expect((await launches(recharge))[0]).not.toHaveProperty('entry_source');
    await home.context.close();
  });

  it('keeps tracker linking beside the challenge pages, behind the same feature', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'waiting@sandbox.test', '/app/challenges-gateway/link-tracker');
    const choices = page.locator('app-link-tracker .link-tracker__title');
    await choices.first().waitFor();
    expect(await choices.allTextContents()).toEqual(['I have a tracker', 'I need a tracker']);
    expect(hash(page)).toBe('#/app/challenges-gateway/link-tracker');
    expect(errors).toEqual([]);
    await context.close();

    // The same address with an account that lacks team challenges: it ends on the home page, as
    // the gateway itself does for that account.
    const other = await newPage(browser());
    await openSignedIn(other.page, 'home@sandbox.test', '/app/challenges-gateway/link-tracker');
    await waitForHash(other.page, /#\/app\/home/);
    await other.context.close();
  });

  it("does not open another member's challenge", async () => {
    const { page, context } = await newPage(browser());
    await openSignedIn(
      page,
      'challenges.empty@sandbox.test',
      '/app/challenges-gateway?challenge_guid=ch-1740-spring-lb',
    );
    // The error card is awaited before looking for the name, since a page still loading would not
    // show it either.
    await page.waitForSelector('app-challenges-gateway-splash qvm-error-card');
    expect(await visiblePage(page).textContent()).not.toContain('Spring Step Leaderboard');
    await context.close();
  });
});
