import { describe, expect, it } from 'vitest';

import { PHONE, newPage, openSignedIn, useBrowser } from './support/browser';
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

describe('home kept below another tab', () => {
  it('shows the plan spent read again on the way back, in place, without the home loader', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    let changed = false;
    await page.route('**/api/plan/your_plan*', async (route) => {
      if (!changed) return route.continue();
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: withSpent(await answer.json(), 4321000) });
    });
    await openSignedIn(page, 'family@sandbox.test', '/app/home');
    const spent = page.locator(SPENT).first();
    await spent.waitFor({ timeout: scaled(15000) });
    const before = await spent.innerText();
    expect(before).not.toContain('43,210');

    // From here on the plan has changed, and any home loader is noted.
    changed = true;
    await page.evaluate(() => {
      const seen = () => !!document.querySelector('app-home [resource-id="homeLoadingCards"]');
      const w = window as unknown as { homeLoaderSeen: boolean };
      w.homeLoaderSeen = seen();
      new MutationObserver(() => (w.homeLoaderSeen ||= seen())).observe(document.body, {
        childList: true,
        subtree: true,
      });
    });
    await page.locator('app-nav-bottom [resource-id="navFindCareTab"]').click();
    await page.waitForSelector(`${SHOWN_PAGE} app-find-care [resource-id="findCarePage"]`);
    await page.locator('app-nav-bottom [resource-id="navHomeTab"]').click();
    await page.waitForSelector(`app-home${SHOWN_PAGE}`);

    await expect.poll(() => spent.innerText(), { timeout: scaled(15000) }).toContain('43,210');
    expect(await page.evaluate(() => (window as unknown as { homeLoaderSeen: boolean }).homeLoaderSeen)).toBe(
      false,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
