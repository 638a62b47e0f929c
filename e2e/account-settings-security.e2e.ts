import { beforeEach, describe, expect, it } from 'vitest';

import {
  PHONE,
  failNext,
  newPage,
  openSignedIn,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

describe('security methods', () => {
  it('shows the phone factor and removes it only after the confirmation, keeping it when the removal fails', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    await page.locator('app-account-settings [resource-id="settings_securityMethods"]').click();
    await waitForHash(page, '#/app/account_settings/manage_security_methods');
    const methods = page.locator('app-manage-security-methods');
    await methods.locator('[resource-id="securityMethodsNumber"]:has-text("1001")').waitFor();

    await methods.locator('[resource-id="manageSecurityMethodsDelete"] button').click();
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    // Waiting for the alert to leave keeps its buttons from being mistaken for those of the next
    // one.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await methods.locator('[resource-id="securityMethodsNumber"]').count()).toBe(1);

    // The failure is spent on this one removal, which is why the same steps succeed further down.
    await failNext('DELETE', '/accountauthentication/mfa/settings');
    await methods.locator('[resource-id="manageSecurityMethodsDelete"] button').click();
    await page.locator('ion-alert button', { hasText: 'Remove' }).click();
    // The id ends in the key of the message, so this checks which error is shown and not just that
    // there is one. Within the quotes the dot is plain text, not a class selector.
    await methods
      .locator('[resource-id="securityMethodsError_MANAGE_SECURITY_METHODS.DELETE_METHODS_ERROR"]')
      .waitFor();
    expect(await methods.locator('[resource-id="securityMethodsNumber"]').count()).toBe(1);
    // The answered confirmation may still be leaving when the next one opens.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await methods.locator('[resource-id="manageSecurityMethodsDelete"] button').click();
    await page.locator('ion-alert button', { hasText: 'Remove' }).click();
    await methods.locator('[resource-id="securityMethodsNone"]').waitFor();
    await methods.locator('[resource-id="manageSecurityMethodsAdd"]').waitFor();
  });

  it('adds a factor through the set-up pages', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'nophone@sandbox.test', '/app/account_settings/manage_security_methods');
    await page.locator('app-manage-security-methods [resource-id="manageSecurityMethodsAdd"] button').click();
    // The segment before mfa_send_code may be any lower-case name: the test cares that set-up
    // begins, not under which route.
    await waitForHash(page, /^#\/app\/[a-z_]+\/mfa_send_code/);
  });

  it('shows a loader while the methods are read, and only the error with Retry when the read fails', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    // The first read waits until the test lets it through.
    let release!: () => void;
    // A promise runs its callback at once, so release is set before anything can call it. The
    // compiler can't see that, hence the exclamation mark in the declaration.
    const held = new Promise<void>((done) => (release = done));
    // Must be in place before the click that opens the page, or the first read would slip past it.
    await page.route('**/accountauthentication/mfa/settings', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('app-account-settings [resource-id="settings_securityMethods"]').click();
    const methods = page.locator('app-manage-security-methods');
    await methods.locator('[resource-id="securityMethodsLoading"]').waitFor();
    // While the answer is still out, the page must not claim that there are no methods.
    expect(await methods.locator('[resource-id="securityMethodsNone"]').count()).toBe(0);
    release();
    await methods.locator('[resource-id="securityMethodsNumber"]:has-text("1001")').waitFor();
    expect(await methods.locator('[resource-id="securityMethodsLoading"]').count()).toBe(0);
    await page.unroute('**/accountauthentication/mfa/settings');

    // Prepared before the reload, which makes the page read its methods afresh and meet the
    // failure.
    await failNext('GET', '/accountauthentication/mfa/settings');
    await page.reload();
    const error = methods.locator('[resource-id="securityMethodsLoadError"]');
    await error.waitFor();
    expect(await methods.locator('[resource-id="securityMethodsNone"]').count()).toBe(0);
    // Add is held back too: with the read failed, nobody knows whether a factor already exists.
    expect(await methods.locator('[resource-id="manageSecurityMethodsAdd"]').count()).toBe(0);
    // The failure served one request, so Retry succeeds on the same page without another reload.
    await error.locator('button').click();
    await methods.locator('[resource-id="securityMethodsNumber"]:has-text("1001")').waitFor();
    expect(await error.count()).toBe(0);
  });
});
