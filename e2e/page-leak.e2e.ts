import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { newPage, openSignedIn, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';
const ROUNDS = 10;
/** Room for caches and a page still leaving; one page kept alive is hundreds of nodes in 2–3 trees. */
const SLACK = { elements: 100, detachedTrees: 5, nodes: 300 };

interface Counts {
  /** Elements in the document, shadow roots aside. */
  elements: number;
  /** Trees of nodes no longer in the document that something still holds. */
  detachedTrees: number;
  /** Every node the page's heap holds, in the document or not. */
  nodes: number;
}

/**
 * Moves by address, as a link or the browser's history would, and waits for the page to show. A
 * locator holds no handle on the element: a kept handle would itself keep the page alive.
 */
async function go(page: Page, path: string, shown: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#${path}`);
  await page.locator(shown).first().waitFor();
}

async function round(page: Page): Promise<void> {
  await go(page, '/app/home/your_plan', `${SHOWN_PAGE} app-page-header, ${SHOWN_PAGE} qvm-header`);
  await go(page, '/app/home/past_care', `${SHOWN_PAGE} app-page-header, ${SHOWN_PAGE} qvm-header`);
  await go(page, '/app/find_care', `${SHOWN_PAGE} app-find-care`);
  await go(page, '/app/home', `${SHOWN_PAGE} app-home .home__columns`);
}

/**
 * The counts after a forced garbage collection, so only what is still held is counted. The DOM
 * agent is on only for the one question: node ids it hands out would otherwise hold those nodes.
 */
async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('DOM.enable');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  await cdp.send('DOM.disable');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, detachedTrees: detachedNodes.length, nodes };
}

const pagesShown = (page: Page) => page.evaluate(() => document.querySelectorAll('.ion-page').length);

/** The counts that grew past their slack since `start`, each with its figures. */
const grown = (start: Counts, now: Counts): string[] =>
  (Object.keys(SLACK) as (keyof Counts)[])
    .filter((key) => now[key] > start[key] + SLACK[key])
    .map((key) => `${key}: ${start[key]} → ${now[key]}`);

describe('pages left behind', () => {
  it(
    `keeps no page of ${ROUNDS} rounds through plan, past care, find care and home`,
    async () => {
      const { page, context, errors } = await newPage(browser());
      const cdp = await context.newCDPSession(page);
      await openSignedIn(page, 'family@sandbox.test', '/app/home');
      await page.locator('app-home .home__columns').waitFor();
      const settled = await pagesShown(page);
      // Pages pushed while others still move out leave one after another.
      const settle = () => expect.poll(() => pagesShown(page), { timeout: scaled(30000) }).toBe(settled);
      // First rounds load every page's code and fill the caches that live for the session.
      await round(page);
      await round(page);
      await settle();
      const start = await counts(page, cdp);

      for (let i = 0; i < ROUNDS; i++) await round(page);
      await settle();

      // Pages leaving in their transition go with it; a page kept alive stays with its nodes.
      await expect
        .poll(async () => grown(start, await counts(page, cdp)), { timeout: scaled(20000), interval: 500 })
        .toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    scaled(120000),
  );
});
