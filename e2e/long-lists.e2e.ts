import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newPage, openSignedIn, useBrowser, waitForHash } from './support/browser';
import { shown } from './support/partner-visit';
import { scaled } from './support/timing';

const browser = useBrowser();

const ROWS = '[resource-id="pvcMessage"]';
/** Twice the rows a long list keeps drawn at least: a window, never the whole list. */
const MOST_DRAWN = 60;

const scroller = (page: Page, content = 'ion-content') =>
  shown(page, content).evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());

async function scrollTo(page: Page, where: 'top' | 'end', content?: string): Promise<void> {
  await (
    await scroller(page, content)
  ).evaluate((el, at) => el.scrollTo(0, at === 'top' ? 0 : el.scrollHeight), where);
}

/** Scrolls to the end until the last row drawn reads `last`: the list pages on as its end is reached. */
async function scrollUntilLast(
  page: Page,
  rows: (page: Page) => Promise<string[]>,
  last: string,
  timeout: number,
  content?: string,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollTo(page, 'end', content);
        return (await rows(page)).at(-1);
      },
      { timeout, interval: 300 },
    )
    .toBe(last);
}

const scrollHeight = async (page: Page, content?: string) =>
  (await scroller(page, content)).evaluate((el) => el.scrollHeight);
const LISTINGS = 'qvm-provider-listings ion-content';
const CARDS = 'qvm-provider-listings qvm-provider-card';
const LONG_SEARCH =
  '/app/find_care/provider_listings?search_type=specialty&search_id=sp_208&q=family%20doctor';
/** The 60 cards provider results keep drawn at least, and a screen's worth more: never all 200. */
const MOST_CARDS = 80;
const cardNames = async (page: Page) =>
  (await shown(page, `${CARDS} .provider-card__name`).allTextContents()).map((s) => s.trim());

const subjects = async (page: Page) =>
  (await shown(page, `${ROWS} .pvc-subject`).allTextContents()).map((s) => s.trim());

describe('a long list', () => {
  it(
    'draws only the rows around the view, keeps the whole height, and pages on to its end',
    async () => {
      const { page, context, errors } = await newPage(browser());
      await openSignedIn(page, 'zav.inbox300@sandbox.test', '/app/zav_virtual_care/secure_messages');
      await waitForHash(page, '#/app/zav_virtual_care/secure_messages');
      await shown(page, ROWS)
        .first()
        .waitFor({ timeout: scaled(30000) });

      // Twelve pages of 25 come in as the end is reached, each time.
      await scrollUntilLast(page, subjects, 'Message 300', scaled(90000));
      const drawnAtEnd = await subjects(page);
      expect(drawnAtEnd.length).toBeLessThanOrEqual(MOST_DRAWN);
      expect(drawnAtEnd).not.toContain('Message 1');
      // The rows not drawn keep their room: the list is as tall as 300 rows.
      const height = await scrollHeight(page);
      const rowHeight = await shown(page, ROWS)
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
      expect(height).toBeGreaterThan(250 * rowHeight);

      await scrollTo(page, 'top');
      await expect.poll(async () => (await subjects(page)).slice(0, 2)).toEqual(['Message 1', 'Message 2']);
      const drawnAtTop = await subjects(page);
      expect(drawnAtTop.length).toBeLessThanOrEqual(MOST_DRAWN);
      expect(drawnAtTop).not.toContain('Message 300');
      expect(Math.abs((await scrollHeight(page)) - height)).toBeLessThan(height * 0.1);

      // A row drawn again opens as before.
      await shown(page, ROWS).nth(1).click();
      await waitForHash(page, '#/app/zav_virtual_care/message_read');
      expect(errors).toEqual([]);
      await context.close();
    },
    scaled(180000),
  );

  it(
    'of provider results keeps its first three pages whole, then draws the cards around the view to the 200th',
    async () => {
      const { page, context, errors } = await newPage(browser());
      await openSignedIn(page, 'listings@sandbox.test', LONG_SEARCH);
      await shown(page, CARDS)
        .first()
        .waitFor({ timeout: scaled(30000) });

      // Ten pages of 20, the disclaimer after the third, come in as the end is reached.
      await scrollUntilLast(page, cardNames, 'Dr. Rowan Silva 200', scaled(150000), LISTINGS);
      await shown(page, '[resource-id="listingsEnd"]').waitFor();
      const drawnAtEnd = await cardNames(page);
      expect(drawnAtEnd.length).toBeGreaterThanOrEqual(60);
      expect(drawnAtEnd.length).toBeLessThanOrEqual(MOST_CARDS);
      expect(drawnAtEnd).not.toContain('Dr. Avery Lane 1');
      // The cards not drawn keep their room: the list is as tall as 200 cards.
      const height = await scrollHeight(page, LISTINGS);
      const cardHeights = await shown(page, CARDS).evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().height),
      );
      expect(height).toBeGreaterThan(190 * Math.min(...cardHeights));

      await scrollTo(page, 'top', LISTINGS);
      await expect
        .poll(async () => (await cardNames(page)).slice(0, 2))
        .toEqual(['Dr. Avery Lane 1', 'Dr. Jordan Okafor 2']);
      const drawnAtTop = await cardNames(page);
      expect(drawnAtTop.length).toBeLessThanOrEqual(MOST_CARDS);
      expect(drawnAtTop).not.toContain('Dr. Rowan Silva 200');
      expect(Math.abs((await scrollHeight(page, LISTINGS)) - height)).toBeLessThan(height * 0.1);

      // A card drawn again opens as before, and coming back lists the first page again.
      await shown(page, CARDS).nth(1).locator('.provider-card__name').click();
      await waitForHash(page, /^#\/app\/find_care\/provider_detail\/7301/);
      await page.goBack();
      await expect
        .poll(async () => (await cardNames(page)).slice(0, 2), { timeout: scaled(20000) })
        .toEqual(['Dr. Avery Lane 1', 'Dr. Jordan Okafor 2']);
      await expect.poll(() => shown(page, CARDS).count(), { timeout: scaled(20000) }).toBe(20);
      expect(errors).toEqual([]);
      await context.close();
    },
    scaled(240000),
  );
});
