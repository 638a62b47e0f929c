import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { hash, newPage, openSignedIn, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/** The page shown on top: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rid = (id: string) => `[resource-id="${id}"], [resourceid="${id}"]`;
const challengeCard = (page: Page, name?: string) => {
  const cards = page.locator('app-home challenges-common-home-card');
  return (name ? cards.filter({ hasText: name }) : cards).first();
};
const pfyCard = (page: Page, id: string) =>
  page.locator(`qvm-personalized-carousel [resource-id="pfyCard_${id}"] [resource-id="pfyCardBody"]`);

const ERRORS = /Something went wrong|We could not load|couldn't load|could not be loaded/i;

interface Row {
  member: string;
  /** The first tap (or taps) of the member's road, made on home. */
  tap: (page: Page) => Promise<void>;
  /** The road's page: its address and an element that shows it is there. */
  lands: RegExp;
  sees: (page: Page) => ReturnType<Page['locator']>;
}

const heading = (page: Page) => shown(page).locator('h1, h2').filter({ hasText: /\S/ }).first();

// Each README member whose row names a road from home, by the home element that starts it.
const ROWS: Row[] = [
  // Team challenges: the home card of the member's challenge.
  {
    member: 'challenges@sandbox.test',
    tap: (page) => challengeCard(page, 'Recharge Week').click(),
    lands: /recharge-team-view\?guid=ch-1740-recharge&teamGuid=tm-zen$/,
    sees: (page) => shown(page).locator(rid('teamName')),
  },
  {
    member: 'captain@sandbox.test',
    tap: (page) => challengeCard(page, 'Step It Up').click(),
    lands: /challenges-team-leaderboard\?guid=ch-team-steps/,
    sees: (page) => shown(page).locator(rid('leaderboardOwnTeam')),
  },
  {
    member: 'leaderboard@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    lands: /challenges-team-leaderboard\?guid=/,
    sees: (page) => shown(page).locator(rid('leaderboardList')),
  },
  {
    member: 'leaderboard.ended@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    lands: /challenges-team-leaderboard\?guid=/,
    sees: (page) => shown(page).locator(rid('leaderboardPodium')),
  },
  {
    member: 'waiting@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    lands: /waiting-room\?guid=ch-1780-lb/,
    sees: heading,
  },
  {
    member: 'teamed@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    // Its challenge has not started: the card opens the waiting room with the member's team.
    lands: /challenges-gateway\/(challenges-team-leaderboard|team-view|waiting-room)\?/,
    sees: heading,
  },
  {
    member: 'race@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    // The first card is one of the member's three races (running, before its start, in grace).
    lands: /challenges-team-race\/ch-[\w-]+/,
    sees: heading,
  },
  {
    member: 'race.ended@sandbox.test',
    tap: (page) => page.getByText('View results').first().click(),
    lands: /challenges-team-race\/ch-race-ended$/,
    sees: (page) => shown(page).locator(rid('podiumPlace')).first(),
  },
  {
    member: 'recharge@sandbox.test',
    tap: (page) => page.getByText('Check your progress').first().click(),
    lands: /recharge-team-view\?guid=ch-race-recharge-ended&teamGuid=/,
    sees: (page) => shown(page).locator(rid('teamName')),
  },
  {
    member: 'journal@sandbox.test',
    tap: (page) => page.getByText("Let's go").first().click(),
    lands: /recharge-team-view\?guid=ch-team-recharge&teamGuid=/,
    sees: (page) => shown(page).locator(rid('teamName')),
  },
  // Walk with friends: the challenge's home card opens its course.
  ...['wwf', 'wwf.timeline', 'wwf.new', 'wwf.grace', 'wwf.ended', 'wwf.done', 'wwf.invite'].map(
    (name): Row => ({
      member: `${name}@sandbox.test`,
      tap: (page) => challengeCard(page).click(),
      lands: /challenges-wwf\/ch-\d+-wwf/,
      sees: heading,
    }),
  ),
  // Community: home's community icon.
  {
    member: 'community@sandbox.test',
    tap: (page) => page.locator('#homeCommunityButton').first().click(),
    lands: /\/community$/,
    sees: heading,
  },
  {
    member: 'community.new@sandbox.test',
    tap: (page) => page.locator('#homeCommunityButton').first().click(),
    lands: /\/community$/,
    sees: (page) => page.locator(rid('communityJoin')).first(),
  },
  // Staff tools: the menu's admin group holds the manager's tools; its account-profiles item opens them.
  {
    member: 'staff@sandbox.test',
    tap: async (page) => {
      await page.locator('app-home [resource-id="pageHeaderMenuButton"]').click();
      await page
        .locator(`app-nav-side :is(${rid('navAdminMenu')})`)
        .first()
        .click();
      await page
        .locator(`app-nav-side :is(${rid('navAccountProfilesLnk')})`)
        .first()
        .click();
    },
    lands: /^#\/account-profiles/,
    sees: heading,
  },
  // Notifications and stories: the bell, and the story cards.
  {
    member: 'notifications@sandbox.test',
    tap: (page) => page.locator('#homeNotificationsBell').first().click(),
    lands: /^#\/app\/notifications$/,
    sees: heading,
  },
  {
    member: 'stories@sandbox.test',
    tap: (page) => pfyCard(page, 'rec-st1').click(),
    lands: /\/stories\/benefit_program\/5521\?/,
    sees: (page) => page.locator('app-story-single-view:visible [resource-id="benefitStory"]'),
  },
  // Rewards: the rewards card opens its content; "See all" is the road's door to the reward centre.
  {
    member: 'rewards@sandbox.test',
    tap: async (page) => {
      await page
        .locator(`app-home :is(${rid('rewardsCardToggle')})`)
        .first()
        .click();
      await page
        .locator(`app-home :is(${rid('rewardsCardSeeAll')})`)
        .first()
        .click();
    },
    lands: /\/reward-center/,
    sees: heading,
  },
  {
    member: 'rewards.blackout@sandbox.test',
    tap: (page) =>
      page
        .locator(`app-home :is(${rid('rewardsCardLearnMore')})`)
        .first()
        .click(),
    lands: /\/reward-center/,
    sees: heading,
  },
  {
    member: 'incentives@sandbox.test',
    tap: (page) => page.locator('qvm-incentives-summary-card [resource-id="incentivesSeeHow"]').click(),
    lands: /\/incentives\?/,
    sees: heading,
  },
  // The recommended card opens the Zav programme's page.
  {
    member: 'zav@sandbox.test',
    tap: (page) => pfyCard(page, 'rec-zav1').click(),
    lands: /\/benefit_details\/p-zav-2400/,
    sees: heading,
  },
  {
    member: 'credits@sandbox.test',
    tap: (page) => page.locator(rid('trackerIncentiveCreditCard')).first().click(),
    lands: /^#\/app\/tracker_incentive$/,
    sees: heading,
  },
];

describe('each demo member reaches the road of its README row from home', () => {
  it.each(ROWS)('$member', async ({ member, tap, lands, sees }) => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, member, '/app/home');
    await page.waitForSelector('app-home app-page-header', { state: 'attached' });
    await tap(page);
    await expect.poll(() => hash(page), { timeout: scaled(20000) }).toMatch(lands);
    await sees(page).waitFor({ timeout: scaled(20000) });
    expect(await shown(page).locator('qvm-error-card:visible').count()).toBe(0);
    expect(await shown(page).innerText()).not.toMatch(ERRORS);
    expect(errors).toEqual([]);
    await context.close();
  });
});
