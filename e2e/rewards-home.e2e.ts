/*
 * Drives a browser against the sandbox and checks what a member sees of the rewards and the
 * tracker credit on home, and of the programme card in the reward centre. Each test takes a page
 * from newPage, signs in with an address whose sandbox account is in the wanted state, and then
 * reads elements by their resource-id. A failing answer is arranged with failNext before the
 * sign-in, because the request it should meet goes out while the page loads. The sandbox keeps its
 * state from one test to the next, hence the reset around them.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import {
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

/**
 * Holds a getter and not a browser: the tests call browser() once they run, not while the file is
 * being read.
 */
const browser = useBrowser();
// Members here are marked as having visited pages: later files start from the seed again.
beforeEach(resetSandbox);
afterAll(resetSandbox);

/**
 * Gives plain selector text, so callers can extend it, for example with " li" for the items
 * inside. The id goes in unescaped and must hold no double quote.
 */
const rid = (id: string) => `[resource-id="${id}"]`;
/**
 * Indexed 0 to 11 like getMonth(), so index 0 is January. The dates are built and formatted in the
 * same local time, so no time zone can push a first of the month into the month before.
 */
const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Date(2000, month, 1).toLocaleString('en-US', { month: 'long' }),
);

describe('the rewards on home', () => {
  it('heads the rewards, warns of the expiry and opens the spending bar, the rewards and how points work', async () => {
    const { page, errors } = await newPage(browser());
    // Covers the Playwright waits and clicks that name no timeout of their own; expect.poll keeps
    // its own limit.
    page.setDefaultTimeout(10000);
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    await page.locator(rid('qvmRewardsHeaderTxt')).waitFor();
    expect(await page.locator(rid('qvmRewardsHeaderTxt')).innerText()).toBe('Rewards');

    // Past the first visit of the incentives page, the summary shows the reward centre's expiry warning.
    const summary = page.locator('qvm-incentives-summary-card');
    await summary.locator(rid('incentivesSeeHow')).click();
    // The pattern asks for a query after the path, so the bare incentives address would not pass.
    await waitForHash(page, /#\/app\/home\/incentives\?/);
    await page.locator(rid('rewardsExplainerSheet-close')).click();
    // The explainer has to be out of the page before the back button is pressed, so the click
    // cannot meet a sheet that is still closing.
    await page.locator(rid('rewardsExplainer')).waitFor({ state: 'detached' });
    await page.locator('app-incentives [resource-id="pageHeaderBackButton"]').click();
    await waitForHash(page, /#\/app\/home$/);
    // The seed's points expire 20 days ahead, at the end of that day in UTC; the card names it in local time.
    const expiry = new Date(`${new Date(Date.now() + 20 * 86_400_000).toISOString().slice(0, 10)}T23:59:59Z`);
    // For a run on March 10 in UTC the expiry is March 30, 23:59:59 UTC, which reads March 31 in a
    // zone east of UTC. getMonth and getDate use the zone of the test process, so it has to agree
    // with the browser's.
    await expect
      .poll(() => summary.locator('.incentives-card__warning').innerText())
      .toBe(
        `Heads up! Your points will auto redeem for a reward on ${MONTHS[expiry.getMonth()]} ${expiry.getDate()}`,
      );

    const card = page.locator(rid('rewardsHomepageCard'));
    expect(await card.locator(rid('rewardsCardBalance')).innerText()).toContain('1,250');
    // The card starts collapsed: its content is not in the page until the toggle is pressed.
    expect(await card.locator(rid('rewardsCardContent')).count()).toBe(0);
    await card.locator(rid('rewardsCardToggle')).click();
    const bar = card.locator(rid('pointsProgressBar'));
    // 1,250 of 5,000 points is a quarter, hence 25 %. This first read is polled because the bar
    // appears after the click; the reads below find it filled.
    await expect.poll(() => bar.innerText()).toContain('25 %');
    expect(await bar.innerText()).toContain('1,250/5,000 pts redeemed');
    expect(await bar.innerText()).toMatch(/\d+ days left to redeem/);
    expect(await card.locator(`${rid('homepageHighlightProducts')} li`).count()).toBe(3);

    // A reward the member can redeem opens its sheet; closing it leaves the card as it was.
    await card
      .locator(`${rid('homepageHighlightProducts')} button`)
      .first()
      .click();
    await page.locator(rid('rcItemDetail')).waitFor();
    await page.keyboard.press('Escape');
    await page.locator(rid('rcItemDetail')).waitFor({ state: 'detached' });

    await card.locator(rid('rewardsCardHowPointsWork')).click();
    const sheet = page.locator(rid('howPointsWorkSheet'));
    await sheet.waitFor();
    // With a spending limit the sheet explains four steps.
    expect(await sheet.locator('.points-work__item').count()).toBe(4);
    await sheet.locator(rid('rewardsCenterNavigationCta')).click();
    await waitForHash(page, /#\/app\/home\/reward-center/);
    // Read last, so that it covers the whole walk and not just the first page.
    expect(errors).toEqual([]);
  });

  // %j prints the key in quotes, which keeps the space readable in the test's name. Focus and a
  // key press take the keyboard's way in, which a click would leave untested.
  it.each([' ', 'Enter'])('opens the reward centre from the heading link with the key %j', async (key) => {
    const { page, errors } = await newPage(browser());
    page.setDefaultTimeout(10000);
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    const link = page.locator(rid('rewardsHeaderButton'));
    await link.waitFor();
    await link.focus();
    await page.keyboard.press(key);
    await waitForHash(page, /#\/app\/home\/reward-center/);
    expect(errors).toEqual([]);
  });

  it('keeps the heading and the card away from a member the reward centre is closed to', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'rewards.ineligible@sandbox.test', '/app/home');
    // A count of 0 also holds on a page that has not loaded yet. So the test first waits for the
    // eligibility request and for both host elements, and only then looks for their content.
    await expect
      .poll(async () => (await requestsTo('GET', '/rewardcenter/v1/rewards_experience/eligible')).length)
      .toBeGreaterThan(0);
    // An empty host element has no size and would not count as visible, so the wait is for its
    // presence alone.
    await page.locator('qvm-rewards-header').waitFor({ state: 'attached' });
    await page.locator('qvm-rewards-homepage-card').waitFor({ state: 'attached' });
    expect(await page.locator(rid('qvmRewardsHeaderTxt')).count()).toBe(0);
    expect(await page.locator(rid('rewardsHomepageCard')).count()).toBe(0);
  });

  it('tells of a blackout without offering the rewards', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'rewards.blackout@sandbox.test', '/app/home');
    const blackout = page.locator(rid('rewardsCardBlackout'));
    await expect
      .poll(() => blackout.innerText())
      .toContain('You can redeem your points again on January 16, 2027.');
    // During a blackout the card offers no toggle, while its link still leads to the reward
    // centre.
    expect(await page.locator(rid('rewardsCardToggle')).count()).toBe(0);
    await blackout.locator(rid('rewardsCardLearnMore')).click();
    await waitForHash(page, /#\/app\/home\/reward-center/);
  });

  it('shows nothing of the card when the balance fails', async () => {
    // Three failures instead of one, so that a repeated read during the load gets no good balance
    // either.
    await failNext('GET', '/rewardcenter/v1/points_balance', { times: 3 });
    const { page } = await newPage(browser());
    await openSignedIn(page, 'rewards@sandbox.test', '/app/home');
    await expect
      .poll(async () => (await requestsTo('GET', '/rewardcenter/v1/points_balance')).length)
      .toBeGreaterThan(0);
    // The heading does not depend on the balance: the failure takes away the card alone.
    await page.locator(rid('qvmRewardsHeaderTxt')).waitFor();
    expect(await page.locator(rid('rewardsHomepageCard')).count()).toBe(0);
  });
});

describe('the tracker credit on home', () => {
  it('invites the member to claim and leads to the tracker incentive, whose tabs switch in place', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'credits@sandbox.test', '/app/home');
    const invitation = page.locator(rid('trackerIncentiveCreditCard'));
    await expect.poll(() => invitation.innerText()).toContain('Claim your $100 Tracker Incentive');
    await invitation.click();
    await waitForHash(page, /#\/app\/tracker_incentive$/);
    const tabs = page.locator(`app-tracker-incentive ${rid('rewardNavTabs')} .util-tabs__tab`);
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['Ways to Earn', 'Fitness Tracker Incentive']);
    // The tab has to replace the current history entry. A pushed entry would raise the length by
    // one and make the member press back through each tab visited.
    const before = await page.evaluate(() => history.length);
    await tabs.first().click();
    await waitForHash(page, /#\/app\/home\/incentives/);
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(errors).toEqual([]);
  });

  it('stays hidden when the credit status fails', async () => {
    await failNext('GET', '/employercredits/v1/credit_status');
    const { page } = await newPage(browser());
    await openSignedIn(page, 'credits@sandbox.test', '/app/home');
    await expect
      .poll(async () => (await requestsTo('GET', '/employercredits/v1/credit_status')).length)
      .toBeGreaterThan(0);
    // The host is present but empty after the failure, so it is awaited as attached, not as
    // visible.
    await page.locator('app-tracker-incentive-credit').waitFor({ state: 'attached' });
    expect(await page.locator(rid('trackerIncentiveCreditCard')).count()).toBe(0);
  });
});

describe("the reward centre's programme card", () => {
  it('shows a returning member the programme that earns points and records the tap on its activity', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'rewards.program@sandbox.test', '/app/home/reward-center');
    const card = page.locator(rid('rcProgramActivityCard'));
    await expect.poll(() => card.innerText()).toContain('Walk your way to a $25 gift card');
    expect(await card.innerText()).toContain('600 of 1,000 pts');
    await card.locator(rid('rcProgramActivityCta')).click();
    await waitForHash(page, /benefit_details\/p-steps$/);
    const taps = await requestsTo('POST', '/recommendation/programcards/useraction');
    // Comparing the whole list demands exactly one recorded tap, while objectContaining lets its
    // body carry further fields.
    expect(taps.map((tap) => tap.body)).toEqual([
      expect.objectContaining({
        action: 'CLICKED',
        recommendationId: 'p-steps',
        source: 'REWARDS_PAGE',
        type: 'PROGRAM',
        recommendationCategory: 'PFY',
        recommendationSubType: 'INTRO',
      }),
    ]);
    expect(errors).toEqual([]);
  });

  it('leaves the card out without a recommendation or when it cannot be read', async () => {
    await failNext('GET', '/recommendation/reward_motivation_program');
    const { page } = await newPage(browser());
    await openSignedIn(page, 'rewards.program@sandbox.test', '/app/home/reward-center');
    // The first catalogue item shows that the page has drawn its content, so the missing card
    // below is not just a slow one.
    await page
      .locator(`${rid('rcCatalog')} li`)
      .first()
      .waitFor();
    expect(await page.locator(rid('rcProgramActivityCard')).count()).toBe(0);

    // The arranged failure was meant for the first member. This one signs in on a separate page
    // with no failure set and covers the case without a recommendation.
    const other = await newPage(browser());
    await openSignedIn(other.page, 'rewards.nozip@sandbox.test', '/app/home/reward-center');
    await other.page
      .locator(`${rid('rcCatalog')} li`)
      .first()
      .waitFor();
    expect(await other.page.locator(rid('rcProgramActivityCard')).count()).toBe(0);
  });
});
