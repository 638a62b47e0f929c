import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { PHONE, type Viewport, hash, newPage, openSignedIn } from './browser';
import { scaled } from './timing';

/** The page shown on top: Ionic keeps earlier pages in the document, hidden. */
export const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
export const rid = (id: string) => `[resource-id="${id}"], [resourceid="${id}"]`;
export const challengeCard = (page: Page, name?: string) => {
  const cards = page.locator('app-home challenges-common-home-card');
  return (name ? cards.filter({ hasText: name }) : cards).first();
};
export const pfyCard = (page: Page, id: string) =>
  page.locator(`qvm-personalized-carousel [resource-id="pfyCard_${id}"] [resource-id="pfyCardBody"]`);
export const heading = (page: Page) => shown(page).locator('h1, h2').filter({ hasText: /\S/ }).first();

export const ERRORS = /Something went wrong|We could not load|couldn't load|could not be loaded/i;

/** Opens home's side menu and taps each entry in turn (a section, then its item). */
export async function fromMenu(page: Page, ...ids: string[]): Promise<void> {
  await page.locator('app-home [resource-id="pageHeaderMenuButton"]').click();
  for (const id of ids) {
    await page
      .locator(`app-nav-side :is(${rid(id)})`)
      .first()
      .click();
  }
}

/** Home's insurance shortcut opens the member's profile; `tab` picks one of its tabs. */
export async function toProfile(page: Page, tab?: string): Promise<void> {
  await page.locator(`app-home :is(${rid('qvmInsuranceIcon')})`).click();
  if (tab) await page.locator('app-my-profile').getByRole('tab', { name: tab }).click();
}

export interface Row {
  member: string;
  /** The first tap (or taps) of the member's road, made on home. */
  tap: (page: Page) => Promise<void>;
  /** The road's page: its address and an element that shows it is there. */
  lands: RegExp;
  sees: (page: Page) => ReturnType<Page['locator']>;
  /** The window the road is walked in (the phone unless a road needs more room). */
  viewport?: Viewport;
}

/** One test per row: sign in, open home, make the row's taps, then its page shows without an error. */
export function walkFromHome(title: string, browser: () => Browser, rows: Row[]): void {
  describe(title, () => {
    it.each(rows)('$member', async ({ member, tap, lands, sees, viewport }) => {
      const { page, context, errors } = await newPage(browser(), viewport ?? PHONE);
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
}
