/*
 * Follows a change of e-mail address from the settings page through the form and the
 * check-your-email page to the activation link. The sandbox is reset before each test, since
 * activating a link changes the account and uses up the code. The second test breaks off on the
 * check page with a reload, which has to lead back to the form.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PHONE, hash, newPage, openSignedIn, resetSandbox, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

describe('e-mail change', () => {
  it('saves only a different free address, then the link activates it once', async () => {
    const { page } = await newPage(browser(), PHONE);
    // Applies to the actions and waits of this page; expect.poll keeps its own time limit.
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    await page.locator('app-account-settings [resource-id="settings_editEmail"]').click();
    await waitForHash(page, '#/app/account_settings/edit_email_address');
    const edit = page.locator('app-edit-email-address');
    const field = edit.locator('input[resource-id="editEmailAddressInput"]');
    const save = edit.locator('[resource-id="editEmailAddressSubmit"] button');
    await field.waitFor();
    expect(await field.inputValue()).toBe('settings@sandbox.test');
    // The field starts with the current address, so there is nothing to save yet.
    expect(await save.isDisabled()).toBe(true);

    await field.fill('taken@sandbox.test');
    // The form lets a taken address be submitted; the refusal appears only after the click.
    await save.click();
    await edit.locator('[resource-id="editEmailTaken"]').waitFor();

    await field.fill('settings@sandbox.test');
    // Leaves the field before the message is awaited. Unlike the taken address, the current one is
    // refused without a submission.
    await field.blur();
    await edit.locator(':text("Enter an address other than your current one.")').waitFor();
    expect(await save.isDisabled()).toBe(true);

    await field.fill('dana.new@sandbox.test');
    await save.click();
    await waitForHash(page, '#/app/account_settings/edit_email_address/check-your-email');
    await page
      .locator('app-check-your-email [resource-id="checkEmailDescription"]:has-text("dana.new@sandbox.test")')
      .waitFor();

    // Replaces everything from the "#" on and keeps the rest of the address, which imitates
    // opening the link from the e-mail.
    await page.goto(
      page.url().replace(/#.*$/, '#/app/account_settings/edit_email_address?activation_code=activate-2101'),
    );
    await page
      .locator('app-edit-email-address [resource-id="editEmailActivated"] :text("dana.new@sandbox.test")')
      .waitFor();
    // The code must vanish from the address once used. If it stayed, a reload would send it again
    // and meet the expired message checked below.
    await expect.poll(() => hash(page)).toBe('#/app/account_settings/edit_email_address');
    expect(
      await page.locator('app-edit-email-address input[resource-id="editEmailAddressInput"]').inputValue(),
    ).toBe('dana.new@sandbox.test');

    // The link has been used: a second visit says it has expired.
    await page.goto(
      page.url().replace(/#.*$/, '#/app/account_settings/edit_email_address?activation_code=activate-2101'),
    );
    await page.locator('app-edit-email-address [resource-id="editEmailExpired"]').waitFor();
  });

  it('a reload on the check page, which no longer knows the address, starts the change afresh', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings/edit_email_address');
    const field = page.locator('app-edit-email-address input[resource-id="editEmailAddressInput"]');
    await field.fill('dana.new@sandbox.test');
    await page.locator('app-edit-email-address [resource-id="editEmailAddressSubmit"] button').click();
    await waitForHash(page, '#/app/account_settings/edit_email_address/check-your-email');
    // Waits until the check page is really shown, so that the reload happens there and not during
    // the change of page.
    await page.locator('app-check-your-email [resource-id="checkEmailResend"]').waitFor();

    // Discards the address the check page was holding in memory, while the sign-in survives.
    await page.reload();
    await waitForHash(page, '#/app/account_settings/edit_email_address');
    await field.waitFor();
    // The page without its address says nothing of an empty one, and is left.
    await page
      .locator('app-check-your-email [resource-id="checkEmailDescription"]')
      .waitFor({ state: 'detached' });
  });
});
