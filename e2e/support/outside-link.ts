import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import { scaled } from './timing';

/** The warning the app shows before a link leaves its own sites. */
export const outsideLinkWarning = (page: Page): Locator => page.locator('qvm-external-link-warning');

/** Taps `link` and waits for the outside-link warning, which names the edition the member is leaving. */
async function tapToWarning(page: Page, link: Locator, edition: string): Promise<Locator> {
  await link.click();
  const warning = outsideLinkWarning(page);
  await warning.waitFor({ timeout: scaled(20000) });
  expect((await warning.locator('h2').textContent())?.trim()).toBe(`You are leaving ${edition}`);
  return warning;
}

/** Taps `link`, sees the outside-link warning and cancels it: no tab opens and the app's address stays. */
export async function cancelOutsideLink(page: Page, link: Locator, edition = 'Quorvel'): Promise<void> {
  const tabs: string[] = [];
  const opened = (tab: Page) => tabs.push(tab.url());
  page.context().on('page', opened);
  const before = page.url();
  const warning = await tapToWarning(page, link, edition);
  expect(page.url()).toBe(before);
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await warning.waitFor({ state: 'detached', timeout: scaled(20000) });
  page.context().off('page', opened);
  expect(tabs).toEqual([]);
  expect(page.url()).toBe(before);
}

/** Taps `link` and continues past the outside-link warning; answers the tab the link opened. */
export async function continueOutsideLink(page: Page, link: Locator, edition = 'Quorvel'): Promise<Page> {
  const tab = page.context().waitForEvent('page');
  // A test that fails before the tab opens closes its context, which ends this wait too.
  tab.catch(() => undefined);
  const warning = await tapToWarning(page, link, edition);
  await warning.getByRole('button', { name: 'Continue' }).click();
  return tab;
}
