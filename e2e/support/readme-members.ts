import type { Browser, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';

import { settled } from './accessibility';
import {
  PHONE,
  SANDBOX_PASSWORD,
  type Viewport,
  appUrl,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
} from './browser';
import { readmeMembers } from './readme-table';
import { quiet, sentOnly, signsOutWithReports } from './road-reports';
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
  /** The error reports the member's purpose gives, as "<status> <path>"; none unless named. */
  reports?: string[];
}

/**
 * One test per row: sign in, open home, make the row's taps, then its page shows without an error;
 * the member signs out, and the error reporter sent only the reports the row names.
 */
export function walkFromHome(title: string, browser: () => Browser, rows: Row[]): void {
  describe(title, () => {
    it.each(rows)('$member', async ({ member, tap, lands, sees, viewport, reports }) => {
      const { page, context, errors } = await newPage(browser(), viewport ?? PHONE);
      // A row that fails closes its page too: late requests of its member would be reported in the next.
      onTestFinished(() => context.close());
      await openSignedIn(page, member, '/app/home');
      await page.waitForSelector('app-home app-page-header', { state: 'attached' });
      await tap(page);
      await expect.poll(() => hash(page), { timeout: scaled(20000) }).toMatch(lands);
      await sees(page).waitFor({ timeout: scaled(20000) });
      expect(await shown(page).locator('qvm-error-card:visible').count()).toBe(0);
      expect(await shown(page).innerText()).not.toMatch(ERRORS);
      expect(errors).toEqual([]);
      // The member signs out once the page has done its work, not while it still loads.
      await quiet(page);
      await signsOutWithReports(page, reports ?? []);
    });
  });
}

/** What a README member's road may leave in the error reports. */
export interface Expected {
  /** The reports the member's purpose gives, as "<status> <path>". */
  reports?: Record<string, string[]>;
  /** Members whose road ends on the sign-in form: a refusal, or a second factor asked for. */
  signInOnly?: string[];
  /** Members without a password sign-in of their own, and why. */
  notSwept?: Record<string, string>;
}

/**
 * One test per README member of part `part` of `parts`: sign in, open the page its purpose names
 * (home when it names none), wait until it settles, sign out; the error reporter sent only the
 * reports the member's purpose gives.
 */
export function walkReadmePages(
  browser: () => Browser,
  part: number,
  parts: number,
  expected: Expected,
): void {
  const rows = readmeMembers().filter(
    ({ member }, index) => index % parts === part - 1 && !expected.notSwept?.[member],
  );
  describe(`the README members' pages, part ${part} of ${parts}`, () => {
    it.each(rows)('$member $path', async ({ member, path, edition }) => {
      const { page, context } = await newPage(browser(), PHONE);
      onTestFinished(() => context.close());
      const reports = expected.reports?.[member] ?? [];
      if (expected.signInOnly?.includes(member)) {
        await page.goto(appUrl('/#/login', edition));
        await page.fill('input[resource-id="userNameTxt"]', member);
        await page.fill('input[resource-id="passwordTxt"]', SANDBOX_PASSWORD);
        await page.click('button[resource-id="signInBtn"]');
        await expect
          .poll(async () => (await requestsTo('POST', '/accountauthentication/login')).length, {
            timeout: scaled(20000),
          })
          .toBeGreaterThan(0);
        await sentOnly(page, reports);
      } else {
        await openSignedIn(page, member, path, edition);
        await page.waitForSelector('.app-frame__main .ion-page', { state: 'attached' });
        await settled(page);
        await signsOutWithReports(page, reports);
      }
    });
  });
}
