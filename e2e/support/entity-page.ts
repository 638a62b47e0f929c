import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { appUrl, loginFromPage, sandboxRequests } from './browser';
import { scaled } from './timing';

/** Signs a member in (member@ unless named) and leaves the page blank, so the next address starts the app afresh. */
export async function signedIn(page: Page, email = 'member@sandbox.test', edition?: string): Promise<void> {
  await page.goto(appUrl('/#/login', edition));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, email)).status).toBe(200);
  await page.goto('about:blank');
}

export const requestsTo = async (path: string) => (await sandboxRequests()).filter((r) => r.path === path);

/** Closes the dialog in front by its close or first button and waits until it has gone. */
export async function closeDialog(page: Page): Promise<void> {
  await page
    .locator('ion-modal')
    .last()
    .locator('.util-dialog__close button, .util-dialog__buttons button')
    .first()
    .click();
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: scaled(10000) });
}
