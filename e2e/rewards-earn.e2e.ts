import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import { failNext, newPage, openSignedIn, requestsTo, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();

const formOf = (request: LoggedRequest | undefined) =>
  typeof request?.body === 'string'
    ? Object.fromEntries(new URLSearchParams(request.body))
    : ((request?.body ?? {}) as Record<string, unknown>);

const visitedFlags = async () =>
  (await requestsTo('POST', '/account/set_account_flag'))
    .map(formOf)
    .filter((form) => form['flag_name'] === 'visited_incentive_dashboard');

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

describe('the home incentives card', () => {
  it('welcomes a first visit, opens the explainer once, then sums up points and milestone money', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    const card = page.locator('qvm-incentives-summary-card');
    await expect
      .poll(() => card.locator('.incentives-card__ftux').innerText())
      .toContain('It pays to be healthy!');

    await card.locator('[resource-id="incentivesSeeHow"]').click();
    await waitForHash(page, /#\/app\/home\/incentives\?.*pageSource=/);
    const explainer = page.locator('[resource-id="rewardsExplainer"]');
    await explainer.waitFor();
    await expect
      .poll(visitedFlags)
      .toEqual([expect.objectContaining({ flag_name: 'visited_incentive_dashboard', flag_value: 'true' })]);

    await page.locator('[resource-id="rewardsExplainerSheet-close"]').click();
    await explainer.waitFor({ state: 'detached' });
    await page.locator('app-incentives [resource-id="pageHeaderBackButton"]').click();
    await waitForHash(page, /#\/app\/home$/);
    // The first visit was announced: the card sums up instead of welcoming.
    await expect.poll(() => card.locator('[data-part="points"]').innerText()).toContain('1,250');
    expect(await card.locator('[data-part="milestone"] .incentives-card__value').innerText()).toBe(
      '$50/$200',
    );
    expect(await card.locator('.incentives-card__status').innerText()).toBe(
      'Keep going to get $50 gift card!',
    );
    expect(await card.locator('.incentives-card__activity').allInnerTexts()).toEqual([
      'Get your preventive screening',
      'Walk 8,000 steps a day',
    ]);

    // Opening the page again in the same session shows no explainer.
    await card.locator('[data-part="points"]').click();
    await waitForHash(page, /source=points/);
    await page.locator('app-incentives .incentive-dashboard-points-balance').waitFor();
    expect(await page.locator('[resource-id="rewardsExplainer"]').count()).toBe(0);
    expect(await visitedFlags()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('offers a refresh when the balance fails, and shows nothing for a plan without rewards', async () => {
    // The sign-in's analytics read the balance once too, and take an empty list for a failure.
    await failNext('GET', '/rewards/incentive_reward_balance', { times: 2 });
    const { page } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    const card = page.locator('qvm-incentives-summary-card');
    await expect
      .poll(() => card.locator('.incentives-card__error').innerText())
      .toContain('Unable to update.');
    await card.getByRole('button', { name: 'Refresh' }).click();
    await card.locator('.incentives-card__ftux').waitFor();

    const before = (await requestsTo('GET', '/rewards/incentive_reward_balance')).length;
    const empty = await newPage(browser());
    await openSignedIn(empty.page, 'noincentives@sandbox.test', '/app/home');
    await empty.page.locator('qvm-incentives-summary-card').waitFor({ state: 'attached' });
    await expect
      .poll(async () => (await requestsTo('GET', '/rewards/incentive_reward_balance')).length)
      .toBeGreaterThan(before);
    await expect.poll(() => empty.page.locator('qvm-incentives-summary-card section').count()).toBe(0);
  });
});

describe('the incentives page', () => {
  it('opens the tab the source names and shows each programme with its percent and its way in', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives?source=points');
    await page.locator('[resource-id="rewardsExplainerSheet-close"]').click();
    await page.locator('app-incentives .incentive-dashboard-points-balance').waitFor();
    const points = page.locator('qvm-incentive-dashboard-shell');
    await expect
      .poll(() => points.locator('qvm-milestone-programs').innerText())
      .toContain('Points champion');
    expect(await points.locator('.util-progress-bar__value-text').innerText()).toBe('32 %');

    // The threshold card's way in is the points tab; the milestones tab lists the task programmes.
    await page.locator('app-incentives [data-tab="milestone"]').click();
    const shell = page.locator('qvm-milestone-shell');
    await shell.locator('[data-milestone="Healthy start"]').waitFor();
    const cards = shell.locator('qvm-milestone-programs');
    expect(await cards.locator('.milestone-program__name').allInnerTexts()).toEqual([
      'Preventive screenings',
      'Step it up',
      'Points champion',
      'Talk to a nurse',
    ]);
    expect(await cards.locator('.util-progress-bar__value-text').allInnerTexts()).toEqual([
      '0 %',
      '34 %',
      '32 %',
      '100 %',
    ]);
    expect(await cards.locator('util-button').allInnerTexts()).toEqual([
      'Get Started',
      'Continue',
      'See Ways to Earn',
      'Details',
    ]);

    await cards.nth(2).locator('button', { hasText: 'See Ways to Earn' }).click();
    await page.locator('app-incentives .incentive-dashboard-points-balance').waitFor();
    expect(errors).toEqual([]);
  });

  it('posts the celebration as seen once, and shows the error card with a retry when milestones fail', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives?source=milestone');
    await page.locator('qvm-milestone-shell [data-milestone]').first().waitFor();
    await expect
      .poll(async () =>
        (await requestsTo('POST', '/rewards/events/viewed')).map((r) => (r.body as { key: string }).key),
      )
      .toContain('confetti_points_champion');

    await failNext('GET', '/rewards/milestones', { times: 2 });
    const second = await newPage(browser());
    await openSignedIn(second.page, 'incentives@sandbox.test', '/app/home/incentives?source=milestone');
    const error = second.page.locator('app-incentives qvm-error-card');
    await expect.poll(() => error.innerText()).toContain('We had a little trouble loading your data');
    await error.locator('button').first().click();
    await second.page.locator('qvm-milestone-shell [data-milestone="Healthy start"]').waitFor();
  });
});

describe('the ways-to-earn history', () => {
  it('lists a year by month, newest first with the newest open, and asks for a year seen before only once', async () => {
    const { page, errors } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives/ways-to-earn-history');
    const history = page.locator('app-ways-to-earn-history');
    await history.locator('.earn-history__filter select').waitFor();
    const thisYear = new Date().getUTCFullYear();
    expect(await history.locator('option').allInnerTexts()).toEqual([String(thisYear), String(thisYear - 1)]);

    // The seed's money item of 25 was earned 70 days ago.
    const custom = new Date(Date.now() - 70 * 86_400_000);
    const year = custom.getUTCFullYear();
    if (year !== thisYear) await history.locator('select').selectOption(String(year));
    const months = await history
      .locator('details')
      .evaluateAll((list) =>
        list.map((d) => ({ month: d.getAttribute('data-month'), open: (d as HTMLDetailsElement).open })),
      );
    const order = months.map((m) => MONTHS.indexOf(m.month ?? ''));
    expect(order).toEqual([...order].sort((a, b) => b - a));
    expect(months.map((m) => m.open)).toEqual(months.map((_, i) => i === 0));
    const item = history.locator('.earn-history__item', { hasText: 'Healthy start milestone' });
    await item.locator('.earn-history__reward').waitFor({ state: 'attached' });
    expect(await item.locator('.earn-history__reward').textContent()).toBe('$25');
    expect(
      await history.locator('.earn-history__item', { hasText: 'Spring step challenge' }).count(),
    ).toBeLessThanOrEqual(1);

    const asked = (await requestsTo('GET', '/rewards/incentive_history')).length;
    await history.locator('select').selectOption(String(year === thisYear ? thisYear - 1 : thisYear));
    await expect
      .poll(async () => (await requestsTo('GET', '/rewards/incentive_history')).length)
      .toBe(asked + 1);
    await history.locator('select').selectOption(String(year));
    await history
      .locator('.earn-history__item', { hasText: 'Healthy start milestone' })
      .waitFor({ state: 'attached' });
    expect(await requestsTo('GET', '/rewards/incentive_history')).toHaveLength(asked + 1);
    expect(errors).toEqual([]);
  });

  it('says there is nothing yet, without a year filter, for a member who completed nothing', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'noincentives@sandbox.test', '/app/home/incentives/ways-to-earn-history');
    const history = page.locator('app-ways-to-earn-history');
    await expect
      .poll(() => history.locator('.earn-history__empty').innerText())
      .toContain('No completed activities yet');
    expect(await history.locator('select').count()).toBe(0);
  });

  it('offers a retry when the history fails', async () => {
    await failNext('GET', '/rewards/incentive_history');
    const { page } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home/incentives/ways-to-earn-history');
    const error = page.locator('app-ways-to-earn-history qvm-error-card');
    await error.waitFor();
    await error.locator('button').first().click();
    await page.locator('app-ways-to-earn-history details').first().waitFor();
  });
});

describe('points for using the app', () => {
  it('reports no sign-in on the web, and celebrates a granted activity before the balance is asked again', async () => {
    const { page } = await newPage(browser());
    await openSignedIn(page, 'incentives@sandbox.test', '/app/home');
    await expect.poll(async () => (await requestsTo('GET', '/rewards/details')).length).toBeGreaterThan(0);
    await page.locator('qvm-incentives-summary-card .incentives-card__ftux').waitFor();
    await page.evaluate(() => (location.hash = '#/app/your_plan'));
    const reports = async () =>
      (await requestsTo('POST', '/rewards/app_activity')).map(
        (r) => (r.body as { activity: string }).activity,
      );
    await expect.poll(reports, { timeout: 10000 }).toEqual(['YOUR_PLAN']);
    await page.locator('ion-toast.trophy-toast').waitFor({ state: 'attached' });
    expect(
      await page.locator('ion-toast.trophy-toast').evaluate((t) => (t as HTMLIonToastElement).message),
    ).toBe('You earned points for viewing your plan!');
    const granted = (await requestsTo('POST', '/rewards/app_activity'))[0];
    await expect
      .poll(
        async () =>
          (await requestsTo('GET', '/rewards/incentive_reward_balance')).filter((r) => r.seq > granted.seq)
            .length,
        { timeout: 10000 },
      )
      .toBeGreaterThan(0);
    const refetch = (await requestsTo('GET', '/rewards/incentive_reward_balance')).find(
      (r) => r.seq > granted.seq,
    )!;
    expect(new Date(refetch.time).getTime() - new Date(granted.time).getTime()).toBeGreaterThanOrEqual(1900);
  });
});
