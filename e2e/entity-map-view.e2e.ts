/*
 * Drives the map view of an entity's provider list in a real browser. The tests sign in on a page
 * of their own, then reach the map either by clicking through from the entity's detail page or by
 * setting its address directly. They check where the cards sit at two widths, how the cards are
 * named for assistive technology, and where a direct visit ends up.
 */
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, appUrl, loginFromPage, newPage, useBrowser } from './support/browser';
import { bareControlFaults } from './support/bare-controls';
import { scaled } from './support/timing';

/**
 * An ES module has no `require` of its own, so one is made here to turn the package path into a
 * file path that `addScriptTag` can read.
 */
const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Axe's findings of one rule, by the nodes it names; the rule runs even where axe keeps it off by default. */
async function ruleFindings(page: Page, rule: string): Promise<string[]> {
  // Axe has to be in the page before the evaluate below reads `window.axe`. A document load would
  // drop it, so it is injected on every call.
  await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async (id) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (ctx: unknown, opts: unknown) => Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    // Only `violations` is read: nodes axe cannot decide on are reported elsewhere and do not fail
    // a test.
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values: [id] } });
    return violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  }, rule);
}

const browser = useBrowser();

/**
 * The stop at about:blank matters: going from one hash address to another keeps the same document,
 * so without it the next `goto` would not load the app afresh with the new session.
 */
async function signedIn(page: Page, email = 'member@sandbox.test'): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  await page.goto('about:blank');
}

describe('map view', () => {
  it('shows the numbered cards beside the map from 1024 px and in a slider below it on phones', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.setViewportSize({ width: 1280, height: 900 });
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
    await page.locator('.provider-list__map').click();
    const cards = page.locator('qvm-map-view-page .map-places__card');
    // `count()` answers at once without waiting, hence the poll until the cards are drawn.
    await expect.poll(() => cards.count(), { timeout: scaled(10000) }).toBe(4);
    expect(await page.locator('qvm-map-view-page .provider-card__index').allTextContents()).toEqual([
      '1. ',
      '2. ',
      '3. ',
      '4. ',
    ]);
    // no maps key locally: the map area says so
    expect(await page.locator('qvm-map-view-page qvm-map-unavailable').textContent()).toContain(
      'Maps are not available',
    );
    const map = await page.locator('qvm-map-view-page .map-places__map').boundingBox();
    const first = await cards.first().boundingBox();
    // Beside means the card starts where the map ends, give or take a pixel of rounding: a map at
    // x 0 and 800 wide needs a card at 799 or more.
    expect(first!.x).toBeGreaterThanOrEqual(map!.x + map!.width - 1);

    // The page is resized, not reloaded, so the open view itself has to change its layout.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(async () => (await cards.first().boundingBox())!.y, { timeout: scaled(5000) })
      .toBeGreaterThan((await page.locator('qvm-map-view-page .map-places__map').boundingBox())!.y + 100);
    expect(errors).toEqual([]);
    await context.close();
  }, 60000);

  it.each([
    ['a phone', PHONE],
    ['a desktop', DESKTOP],
  ])(
    'on %s, names each card by all it shows and draws it with the kit',
    async (_size, viewport) => {
      const { page, context, errors } = await newPage(browser(), viewport);
      await signedIn(page, 'booking@sandbox.test');
      await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
      await page.locator('qvm-provider-list .provider-list__count').waitFor({ timeout: scaled(20000) });
      await page.locator('.provider-list__map').click();
      const cards = page.locator('qvm-map-view-page .map-places__card');
      await expect.poll(() => cards.count(), { timeout: scaled(10000) }).toBe(4);
      await page.locator('qvm-map-view-page .provider-card__index').first().waitFor();
      expect(await ruleFindings(page, 'label-content-name-mismatch')).toEqual([]);
      // The card's button takes its name from its text: number, name, specialty, address and price.
      const button = cards.first().locator('button.util-card');
      // An `aria-label` would replace the text as the button's name, and the two could then drift
      // apart.
      expect(await button.getAttribute('aria-label')).toBeNull();
      // Line breaks between the card's parts collapse to single spaces first. "1. Name Street
      // $1,200" passes; a card with nothing after its number, or with text after the price, does
      // not.
      expect((await button.innerText()).replace(/\s+/g, ' ')).toMatch(/^1\. \S.*\$[\d,]+$/);
      expect(await bareControlFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    60000,
  );

  it('opened by its address with nothing handed over, lands on find care and leaves no map view to go back to', async () => {
    const { page, context } = await newPage(browser());
    // a member whose plan shows the find-care page
    await signedIn(page, 'findcare@sandbox.test');
    await page.goto(appUrl('/#/app/home'));
    await page.waitForSelector('ion-app', { state: 'attached' });
    // Setting the hash inside the running app adds a history entry after home, which is what the
    // step back below relies on.
    await page.evaluate(() => (location.hash = '#/app/find_care/entity_details/pf_12/map_view'));
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(15000) }).toBe('#/app/find_care');
    // Had the map view kept its place in history, going back would reach it instead of home.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).hash, { timeout: scaled(10000) }).toBe('#/app/home');
    await context.close();
  }, 60000);
});
