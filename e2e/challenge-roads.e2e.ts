/*
 * Follows the member's routes into the team challenge pages, from a home card or a leaderboard to
 * the team page, and checks that a team keeps the same name, steps and rank on the way. The
 * sandbox is reset before each test. Locators go through the page currently shown, because Ionic
 * leaves earlier pages in the DOM, so one locator can mean a different element after navigation.
 * Each step therefore waits for the new address and then for content before it reads.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  failNext,
  newPage,
  openSignedIn,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

/**
 * Skips the pages Ionic has hidden and takes the last one left in document order. It is worked out
 * at each use, so it follows the navigation.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const byId = (page: Page, id: string) => shown(page).locator(`[resource-id="${id}"]`);
const card = (page: Page, name: string) =>
  page.locator('app-home challenges-common-home-card').filter({ hasText: name });

/**
 * Waits until the daily activities report themselves settled, so that a card is not clicked while
 * home is still filling. Being attached is enough, as the section need not be visible. The caller
 * receives the context and has to close it.
 */
async function openHome(email: string) {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, '/app/home');
  await opened.page.waitForSelector('app-home [resource-id="qvmDailyActivities"][data-settled="true"]', {
    state: 'attached',
  });
  return opened;
}

/** A leaderboard row's name and steps, as the member reads them. */
async function rowsOf(page: Page, list: string) {
  const rows = shown(page).locator(`[resource-id="${list}"] app-leaderboard-team-row`);
  // evaluateAll does not wait and gives an empty array when nothing matches, so the first row is
  // awaited here. A row that lacks a name or steps yields undefined for it.
  await rows.first().waitFor();
  return rows.evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector('[resource-id="leaderboardTeamName"]')?.textContent?.trim(),
      steps: el.querySelector('.team-row__steps-value')?.textContent?.trim(),
    })),
  );
}

describe('roads to the team challenge pages', () => {
  it('opens an ended recharge race from its home card on its end-of-race summary', async () => {
    const { page, context, errors } = await openHome('challenges@sandbox.test');
    await card(page, 'Recharge Week').click();
    await waitForHash(page, '#/app/challenges-team-race/ch-1740-recharge');
    await byId(page, 'rechargeSummary').waitFor();
    // Polled until there is text, since the element can be present before its time is filled in.
    await expect.poll(() => byId(page, 'rechargeBreatheTime').innerText()).not.toBe('');
    expect(await byId(page, 'raceLadder').count()).toBe(0);
    // textContent includes text that is hidden by styles, so the notice may not be there even
    // unseen.
    expect(await shown(page).textContent()).not.toContain('coming to the app soon');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leads the captain from the home card through the leaderboard to the team page, with the same steps', async () => {
    const { page, context, errors } = await openHome('captain@sandbox.test');
    await card(page, 'Step It Up').click();
    await waitForHash(page, /#\/app\/challenges-gateway\/challenges-team-leaderboard\?guid=ch-team-steps/);
    const own = byId(page, 'leaderboardOwnTeam').locator('app-leaderboard-team-row');
    await expect.poll(() => own.locator('[resource-id="leaderboardTeamName"]').innerText()).toBe('Walkers');
    expect(await own.locator('.team-row__steps-value').innerText()).toBe('44,000');
    const rows = await rowsOf(page, 'leaderboardList');
    expect(rows.length).toBe(4);
    expect(await byId(page, 'leaderboardTeamCount').innerText()).toBe('4 teams');
    await own.click();
    await waitForHash(page, '#/app/challenges-gateway/team-view?guid=ch-team-steps&teamGuid=tm-walkers');
    await expect.poll(() => byId(page, 'teamName').innerText()).toBe('Walkers');
    await expect.poll(() => byId(page, 'teamSteps').innerText()).toContain('44,000');
    // The list's order gives the expected rank: a team at index 1 must show #2 on its own page. A
    // team missing from the list would give #0 and fail.
    const rank = rows.findIndex((r) => r.name === 'Walkers') + 1;
    expect(await byId(page, 'teamRank').innerText()).toContain(`#${rank}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The first value only names the width in the test's title; the viewport constant is what sets
  // the size.
  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    "at %s opens race@'s own team page from the race's leaderboard, the member on it",
    async (width, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      const race = 'ch-1740-team-race';
      await openSignedIn(page, 'race@sandbox.test', `/app/challenges-team-race/${race}/leaderboard/main`);
      const own = byId(page, 'racePinnedTeam');
      await expect.poll(() => own.innerText()).toContain('Team 26');
      await own.locator('challenges-team-race-team-row').click();
      // The team's guid is built from the race's guid and the team number, so the address proves
      // that the pinned row led to its own team.
      await waitForHash(page, `#/app/challenges-gateway/team-view?guid=${race}&teamGuid=${race}-team-26`);
      await expect.poll(() => byId(page, 'teamName').innerText()).toBe('Team 26');
      await expect
        .poll(() => shown(page).locator('app-challenges-team-members').innerText())
        .toContain('Rowan');
      expect(await shown(page).locator('qvm-error-card').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('one record per team across the challenge pages', () => {
  it('shows the ended leaderboard’s winning teams, each with the steps its team page shows', async () => {
    const { page, context, errors } = await openHome('challenges@sandbox.test');
    await card(page, 'Winter Steps').click();
    await waitForHash(page, /challenges-team-leaderboard\?guid=ch-1740-winter-steps/);
    await byId(page, 'leaderboardPodium').waitFor();
    const rows = await rowsOf(page, 'leaderboardList');
    expect(rows.map((r) => r.name)).toEqual(['Snow Peaks', 'Frost Walkers', 'Ice Breakers', 'Pine Striders']);
    expect(await byId(page, 'leaderboardEmpty').count()).toBe(0);
    // Names and steps were read once before the loop and are plain text, so they outlast the
    // navigation. The row itself is found again by its index in each round.
    for (const [i, row] of rows.entries()) {
      await shown(page).locator('[resource-id="leaderboardList"] app-leaderboard-team-row').nth(i).click();
      await waitForHash(page, /team-view\?guid=ch-1740-winter-steps&teamGuid=/);
      await expect.poll(() => byId(page, 'teamName').innerText()).toBe(row.name);
      // Missing steps are replaced by a question mark because every text contains the empty
      // string, and the check would then pass without comparing anything.
      await expect.poll(() => byId(page, 'teamSteps').innerText()).toContain(row.steps ?? '?');
      await page.goBack();
      await waitForHash(page, /challenges-team-leaderboard\?guid=ch-1740-winter-steps/);
      // The leaderboard must be drawn again before the next round clicks a row on it.
      await shown(page).locator('[resource-id="leaderboardPodium"]').waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says a failed leaderboard failed, and shows its teams after the retry', async () => {
    const { page, context } = await newPage(browser());
    // Armed before sign-in because the leaderboard is the first page opened and reads its data at
    // once.
    await failNext('GET', '/challenges2/api/challenges/ch-team-steps/leaderboards/main/view');
    await openSignedIn(
      page,
      'captain@sandbox.test',
      '/app/challenges-gateway/challenges-team-leaderboard?guid=ch-team-steps',
    );
    await byId(page, 'leaderboardError').waitFor();
    // A failed read must not look like a challenge without teams, so neither the empty notice nor
    // a team count may stand beside the error.
    expect(await byId(page, 'leaderboardEmpty').count()).toBe(0);
    expect(await byId(page, 'leaderboardTeamCount').count()).toBe(0);
    await byId(page, 'leaderboardError').locator('button').click();
    // rowsOf waits for the first row, which covers the time the retry takes.
    expect((await rowsOf(page, 'leaderboardList')).length).toBe(4);
    expect(await byId(page, 'leaderboardError').count()).toBe(0);
    await context.close();
  });
});
