import { beforeEach, describe, expect, it } from 'vitest';

import {
  PHONE,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

const error = (page: import('playwright-core').Page) =>
  page.locator('qvm-mobile-add [resource-id="mobileAddError"]');

describe('mobile number', () => {
  it('sends a code by voice call, tells a wrong code from a used-up one, and verifies a new code', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'nophone@sandbox.test', '/app/account_settings');
    const list = page.locator('app-account-settings qvm-settings');
    await list.locator('[resource-id="settings_editPhoneNumber"] :text("No phone number")').waitFor();
    await list.locator('[resource-id="settings_editPhoneNumber"]').click();
    await waitForHash(page, '#/app/account_settings/edit_phone_number');

    const mobile = page.locator('qvm-mobile-add');
    const send = mobile.locator('[resource-id="mobileAddSendCode"]');
    const phone = mobile.locator('#mobile-add-phone-input');
    // The member types the number next: the field has the focus.
    await expect.poll(() => phone.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await send.isDisabled()).toBe(true);
    await phone.fill('201 555 0123');
    await mobile.locator('[resource-id="mobileAddVoice"]').check();
    await expect.poll(() => send.isDisabled()).toBe(false);
    await send.click();

    const code = mobile.locator('[resource-id="mobileAddCode"]');
    await code.waitFor();
    await mobile.locator(':text("ending in 0123")').waitFor();
    await mobile.locator('[resource-id="mobileAddTimeLeft"]').waitFor();
    const sent = await requestsTo('POST', '/accountauthentication/mobile_number/code');
    expect(sent.map((r) => r.body)).toEqual([{ e164phoneNumber: '+12015550123', method: 'voice' }]);

    const verify = mobile.locator('[resource-id="mobileAddVerifyCode"]');
    for (const [wrong, message] of [
      ['000000', 'Attempts left: 2'],
      ['000001', 'Attempts left: 1'],
      ['000002', 'Too many incorrect codes'],
    ]) {
      await code.fill(wrong);
      await verify.click();
      await error(page).locator(`:text("${message}")`).waitFor();
    }
    // The backend used the code up: even the right one is refused now.
    await code.fill('123456');
    await verify.click();
    await expect
      .poll(async () => (await requestsTo('POST', '/accountauthentication/mobile_number/verify')).length)
      .toBe(4);
    await error(page).locator(':text("Too many incorrect codes")').waitFor();

    await mobile.locator('[resource-id="mobileAddDidNotReceiveCode"]').click();
    await send.click();
    await code.fill('123456');
    await verify.click();
    await waitForHash(page, '#/app/account_settings');
    await list.locator('[resource-id="settings_editPhoneNumber"] :text("(201) 555-0123")').waitFor();
  });
});
