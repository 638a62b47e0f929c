/*
 * Compares the daily-activities cards on home with the pages they lead to and measures how the
 * cards are laid out. openHome signs a member in and returns once a card is there, so the tests
 * can act on the carousel straight away. Cards are found by title within home, and whatever a tap
 * opens is read from the topmost Ionic page. Each test closes its own context at the end.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  dismissManualIntroduction,
  newPage,
  openSignedIn,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

/**
 * Ionic marks the pages it has left with ion-page-hidden but may keep them in the DOM, and its
 * pages can be nested. The last one not hidden is therefore taken as the page in front.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const dailyCard = (page: Page, title: string) =>
  page.locator('app-home qvm-daily-activities-card', { hasText: title });

async function openHome(email: string, viewport: Viewport = PHONE) {
  const opened = await newPage(browser(), viewport);
  await openSignedIn(opened.page, email, '/app/home');
  await opened.page.waitForSelector('app-home qvm-daily-activities-card');
  return opened;
}

describe("home's daily activities", () => {
  it('logs by hand the programmes the carousel shows', async () => {
    const { page, context, errors } = await openHome('home@sandbox.test');
    await page.click('[resource-id="qvmLogManuallyLink"]');
    await waitForHash(page, /manual-tracking/);
    await dismissManualIntroduction(page);
    await page.locator('[resource-id="manualCard-steps"]').waitFor();
    expect(await page.locator('[resource-id="manualCard-sleep"]').count()).toBe(1);
    expect(await visiblePage(page).textContent()).not.toContain('There are no activities you can log');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows each programme its own activity, with the points its card shows', async () => {
    const { page, context, errors } = await openHome('home@sandbox.test');
    // The card's number is read before the tap and kept for the comparison: if the graph's total
    // is 40, the card must have said "40 pts".
    const points = await dailyCard(page, 'Daily Steps').locator('.daily-activities-card__number').innerText();
    await dailyCard(page, 'Daily Steps').click();
    await waitForHash(page, '#/app/home/benefit_details/pi-steps-1');
    const total = visiblePage(page).locator('qvm-benefit-program-activity-graph .activity-graph__total');
    await total.waitFor();
    expect(points.trim()).toBe(`${(await total.innerText()).trim()} pts`);
    await page.goBack();
    await waitForHash(page, '#/app/home');
    await dailyCard(page, 'Sleep Well').click();
    await waitForHash(page, '#/app/home/benefit_details/pi-sleep-1');
    // The sleep activity is awaited first. After that, the absence of the walking activity shows
    // that nothing was carried over from the programme opened before.
    await expect.poll(() => visiblePage(page).textContent()).toContain('Sleep seven hours');
    expect(await visiblePage(page).textContent()).not.toContain('Walk 8,000 steps');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['phone', PHONE, false],
    ['desktop', DESKTOP, true],
  ])(
    'draws each card at %s size with its art clear of the ring, whole within the column where two fit',
    async (_size, viewport, whole) => {
      const { page, context } = await openHome('home@sandbox.test', viewport);
      const layout = await page.locator('app-home app-qvm-daily-activities-carousel').evaluate((carousel) => {
        const row = carousel.querySelector('[resource-id="qvmActivitiesSlides"]')!.getBoundingClientRect();
        const cards = [...carousel.querySelectorAll('[resource-id="qvmActivitiesSlides"] > *')].map((el) =>
          el.getBoundingClientRect(),
        );
        // The art's pictogram fills the lower right half of its square, drawn in the card's corner.
        const overRing = [...carousel.querySelectorAll('qvm-daily-activities-card button')].filter((card) => {
          // The art sits in the lower right corner, so it meets the ring just when the ring
          // reaches past both its left and its top edge. With a card ending at 300 by 200 and a
          // background size of 160, the art starts at 220 by 120, and a ring ending at 110 is
          // clear of it. A size given as a keyword parses to NaN, and the card's height is used
          // instead.
          const ring = card.querySelector('svg')?.getBoundingClientRect();
          if (!ring) return false;
          const box = card.getBoundingClientRect();
          const side = parseFloat(getComputedStyle(card).backgroundSize) || box.height;
          const art = { left: box.right - side / 2, top: box.bottom - side / 2 };
          return art.left < ring.right && art.top < ring.bottom;
        }).length;
        // Half a pixel of overhang is allowed for fractional layout: 0.4 counts as whole, 0.6 as
        // cut. The count is checked at desktop size alone.
        const cut = cards.filter((box) => box.left < row.left - 0.5 || box.right > row.right + 0.5).length;
        return { overRing, cut };
      });
      expect(layout.overRing).toBe(0);
      if (whole) expect(layout.cut).toBe(0);
      await context.close();
    },
  );

  it("opens a wellbeing programme's page from its card", async () => {
    const { page, context, errors } = await openHome('wellbeing@sandbox.test');
    await dailyCard(page, 'Get Active').click();
    await waitForHash(page, '#/app/home/benefit_details/p-steps-1870');
    await expect.poll(() => visiblePage(page).textContent()).toContain('Get Active');
    expect(await visiblePage(page).textContent()).not.toContain('Oops! Something went wrong');
    expect(errors).toEqual([]);
    await context.close();
  });
});
