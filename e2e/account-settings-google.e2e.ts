import { beforeEach, describe, expect, it } from 'vitest';

import { PHONE, hash, newPage, openSignedIn, resetSandbox, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

describe('Google sign-in', () => {
  it('shows the linked account, unlinks it after the warning and then offers linking', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    await page.locator('app-account-settings [resource-id="settings_googleLogin"]').click();
    await waitForHash(page, '#/app/account_settings/manage_google_login');
    const google = page.locator('app-manage-google-login');
    await google.locator('[resource-id="googleLoginCard"]:has-text("settings.member@gmail.test")').waitFor();

    await google.locator('[resource-id="manageGoogleLoginUnlink"] button').click();
    await page.locator('ion-alert button', { hasText: 'Unlink' }).click();
    await google.locator('[resource-id="manageGoogleLoginLink"]').waitFor();
    expect(await google.locator('[resource-id="googleLoginCard"]').count()).toBe(1);
  });

  it('opens only under the account settings', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'settings@sandbox.test', '/app/home/manage_google_login');
    await page.locator('app-root ion-app').waitFor({ state: 'attached' });
    await expect.poll(() => hash(page)).not.toBe('#/app/home/manage_google_login');
    expect(await page.locator('app-manage-google-login').count()).toBe(0);
  });
});
