import { beforeEach, describe, expect, it } from 'vitest';

import {
  PHONE,
  SANDBOX_PASSWORD,
  failNext,
  hash,
  newPage,
  openSignedIn,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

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

    // This click only brings up the warning; the unlinking waits for the alert's own Unlink
    // button.
    await google.locator('[resource-id="manageGoogleLoginUnlink"] button').click();
    await page.locator('ion-alert button', { hasText: 'Unlink' }).click();
    await google.locator('[resource-id="manageGoogleLoginLink"]').waitFor();
    // The card outlives the link: after unlinking there must still be one card beside the link
    // button, so its presence alone doesn't mean that an account is linked.
    expect(await google.locator('[resource-id="googleLoginCard"]').count()).toBe(1);
  });

  it('opens only under the account settings', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'settings@sandbox.test', '/app/home/manage_google_login');
    await page.locator('app-root ion-app').waitFor({ state: 'attached' });
    // The app starts at the refused address and leaves it a moment later, so the hash is polled.
    // Only then does a count of zero mean that the page was turned away and not merely still to
    // come.
    await expect.poll(() => hash(page)).not.toBe('#/app/home/manage_google_login');
    expect(await page.locator('app-manage-google-login').count()).toBe(0);
  });

  it('links a Google account through the provider page and comes back to the page showing it, or why not', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(scaled(15000));
    await openSignedIn(page, 'nophone@sandbox.test', '/app/account_settings/manage_google_login');
    const google = page.locator('app-manage-google-login');
    // One full round trip: out of the app to the provider's address, sign in there, and back to
    // the hash that marks a return from linking. The pattern has no end anchor, so further query
    // parameters may follow the marker. Failure and success both take this route.
    const linkAtProvider = async () => {
      await google.locator('[resource-id="manageGoogleLoginLink"] button').click();
      await page.waitForURL((url) => url.pathname === '/__sandbox/oidc/authorize');
      await page.getByLabel('Email').fill('casey.google@gmail.test');
      await page.getByLabel('Password').fill(SANDBOX_PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await waitForHash(page, /^#\/app\/account_settings\/manage_google_login\?fromAccountLinkFlow=true/);
    };

    await failNext('POST', '/accountauthentication/oidc_linked_accounts');
    await linkAtProvider();
    await google
      .locator('[resource-id="googleLoginLinkError"] :text("couldn\'t link your Google account")')
      .waitFor();
    // After the failure the link button has to be offered again, since the second round starts
    // from it.
    await google.locator('[resource-id="manageGoogleLoginLink"]').waitFor();

    await linkAtProvider();
    await google.locator('[resource-id="googleLoginLinked"]').waitFor();
    await google.locator('[resource-id="googleLoginCard"]:has-text("casey.google@gmail.test")').waitFor();
    // Still the member who linked, not a sign-in as someone else; the page itself told the outcome.
    await page.goto(page.url().replace(/#.*$/, '#/app/account_settings'));
    // Only the part after # changed, so the app moves here without a reload and the row has to
    // reflect the link just made.
    await page
      .locator('app-account-settings [resource-id="settings_googleLogin"] :text("Account linked")')
      .waitFor();
    await page
      .locator('app-account-settings [resource-id="settings_editEmail"] :text("nophone@sandbox.test")')
      .waitFor();
    expect(await page.locator('[resource-id="idpAccountLinkSuccess"]').count()).toBe(0);
  });
});
