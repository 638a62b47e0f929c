import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { PHONE, newPage, openSignedIn, sandboxRequests, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';
const SPENT = 'app-home [resource-id="qvmMedicalSpentTxt"]';

/** Every amount spent in a plan answer, so whichever view the card takes shows it. */
function withSpent(value: unknown, cents: number): unknown {
  if (Array.isArray(value)) return value.map((item) => withSpent(item, cents));
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, key === 'spent' ? cents : withSpent(item, cents)]),
  );
}

/** Notes in the page whether `selector` ever matches from now on. */
async function watchFor(page: Page, selector: string): Promise<() => Promise<boolean>> {
  await page.evaluate((watched) => {
    const seen = () => !!document.querySelector(watched);
    const w = window as unknown as { watchedSeen: boolean };
    w.watchedSeen = seen();
    new MutationObserver(() => (w.watchedSeen ||= seen())).observe(document.body, {
      childList: true,
      subtree: true,
    });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { watchedSeen: boolean }).watchedSeen);
}

/**
 * Answers the requests matching `url` as the backend does until the returned switch is turned,
 * then with `edit` applied to the backend's answer.
 */
async function changeAnswersLater(
  page: Page,
  url: string,
  edit: (body: never) => unknown,
): Promise<() => void> {
  let changed = false;
  await page.route(url, async (route) => {
    if (!changed) return route.continue();
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: edit((await answer.json()) as never) });
  });
  return () => (changed = true);
}

/** Leaves Home for another tab, waits for that tab's page, and comes back to the kept Home. */
async function toTabAndBack(page: Page, tab: string, tabPage: string): Promise<void> {
  await page.locator(`app-nav-bottom [resource-id="${tab}"]`).click();
  await page.waitForSelector(tabPage);
  await page.locator('app-nav-bottom [resource-id="navHomeTab"]').click();
  await page.waitForSelector(`app-home${SHOWN_PAGE}`);
}

describe('home kept below another tab', () => {
  it('shows the plan spent read again on the way back, in place, without the home loader', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    const change = await changeAnswersLater(page, '**/api/plan/your_plan*', (body) =>
      withSpent(body, 4321000),
    );
    await openSignedIn(page, 'family@sandbox.test', '/app/home');
    const spent = page.locator(SPENT).first();
    await spent.waitFor({ timeout: scaled(15000) });
    const before = await spent.innerText();
    expect(before).not.toContain('43,210');

    // From here on the plan has changed, and any home loader is noted.
    change();
    const loaderSeen = await watchFor(page, 'app-home [resource-id="homeLoadingCards"]');
    await toTabAndBack(page, 'navFindCareTab', `${SHOWN_PAGE} app-find-care [resource-id="findCarePage"]`);

    await expect.poll(() => spent.innerText(), { timeout: scaled(15000) }).toContain('43,210');
    expect(await loaderSeen()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a changed wellness programme card on the way back, without the carousel loader', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    const change = await changeAnswersLater(
      page,
      '**/incentives/accrued_data*',
      (body: { programs: { programInstance?: { title?: string } }[] }) => {
        for (const program of body.programs)
          if (program.programInstance) program.programInstance.title = 'Steps again';
        return body;
      },
    );
    await openSignedIn(page, 'challenges@sandbox.test', '/app/home');
    const title = page.locator('app-home qvm-daily-activities-card .daily-activities-card__title').first();
    await title.waitFor({ timeout: scaled(15000) });
    expect(await title.innerText()).not.toContain('Steps again');

    change();
    const loaderSeen = await watchFor(page, 'app-home app-qvm-daily-activities-carousel qvm-loading-card');
    // This member has no find-care tab; get help is always there.
    await toTabAndBack(page, 'navGetHelpTab', '[resource-id="getHelpFaqButton"]');

    await expect.poll(() => title.innerText(), { timeout: scaled(15000) }).toContain('Steps again');
    expect(await loaderSeen()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("home's virtual-care promotion", () => {
  /** The paths the sandbox answered since `from` requests. */
  const pathsSince = async (from: number) =>
    (await sandboxRequests())
      .slice(from)
      .map((r) => r.path)
      .join(' ');

  it('shows once with its programme and its way out on a later visit', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'telehealth@sandbox.test', '/app/home');
    await page.waitForSelector(`app-home${SHOWN_PAGE}`);
    const promotion = page.locator('[resource-id="virtualCareHomeModal"]');
    // The first visit on the device only notes it and goes on to the tracker step.
    await expect.poll(() => pathsSince(0), { timeout: scaled(20000) }).toMatch(/tracker/i);
    expect(await promotion.count()).toBe(0);
    // A later visit promotes the programme, and keeps doing so on the way back from another tab.
    await page.reload();
    await promotion.waitFor({ timeout: scaled(20000) });
    expect(await promotion.innerText()).toContain('MDLIVE Virtual Visits');
    expect((await promotion.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    expect(await promotion.locator('[resource-id="virtualCareHomeLater"]').innerText()).toBe('Not now');
    await promotion.locator('[resource-id="virtualCareHomeLater"]').click();
    await promotion.waitFor({ state: 'detached' });
    // Once put off it is done with for this visit: the way back from another tab shows it no more.
    await toTabAndBack(page, 'navBenefitsTab', 'qvm-benefit-program-summary');
    expect(await promotion.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
