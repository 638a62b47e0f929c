/*
 * Follows a member who adds a mobile number, once from the account settings and once on the way
 * into a virtual visit, with qvm-mobile-add doing the work in both. Control runs from the number
 * to a sent code to its verification, and then on to wherever the member was heading. Wrong codes
 * are counted against the code last sent, so the order of the attempts matters. The last cases
 * leave the set-up by its cancel button instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  failNext,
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
    // The number is typed without a country code; the request checked below must carry it as
    // +12015550123.
    await phone.fill('201 555 0123');
    await mobile.locator('[resource-id="mobileAddVoice"]').check();
    // The button follows the state of the form, so it is polled until the typed number has been
    // accepted.
    await expect.poll(() => send.isDisabled()).toBe(false);
    await send.click();

    const code = mobile.locator('[resource-id="mobileAddCode"]');
    await code.waitFor();
    await mobile.locator(':text("ending in 0123")').waitFor();
    await mobile.locator('[resource-id="mobileAddTimeLeft"]').waitFor();
    const sent = await requestsTo('POST', '/accountauthentication/mobile_number/code');
    // The whole list is compared, so a second request or a method other than voice fails as well.
    expect(sent.map((r) => r.body)).toEqual([{ e164phoneNumber: '+12015550123', method: 'voice' }]);

    const verify = mobile.locator('[resource-id="mobileAddVerifyCode"]');
    // Three wrong codes use up one sent code: 2 attempts left, then 1, then none. The messages
    // differ from step to step, so waiting for each one proves that the answer to that attempt has
    // arrived before the next code is typed.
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
    // The message from the third attempt may still be on the page, so its text alone could pass
    // too early. A fourth verify request shows that the right code was really sent before the
    // message is looked for.
    await expect
      .poll(async () => (await requestsTo('POST', '/accountauthentication/mobile_number/verify')).length)
      .toBe(4);
    await error(page).locator(':text("Too many incorrect codes")').waitFor();

    // A new code is sent without filling in the number again. The same digits that were just
    // refused are now accepted, so the refusal was about the used-up code and not about what was
    // typed.
    await mobile.locator('[resource-id="mobileAddDidNotReceiveCode"]').click();
    await send.click();
    await code.fill('123456');
    await verify.click();
    await waitForHash(page, '#/app/account_settings');
    await list.locator('[resource-id="settings_editPhoneNumber"] :text("(201) 555-0123")').waitFor();
  });

  it('from a programme without a verified number: the number page of the visit, its code steps, then the visit', async () => {
    const { page, errors } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    const PROGRAMME = '/app/benefit_programs/benefit_details/p-mdlive-1623';
    await openSignedIn(page, 'telehealth.nomobile@sandbox.test', PROGRAMME);
    // Ionic keeps earlier pages in the document, so the button is looked for on the page that
    // isn't hidden.
    const start = page.locator('.ion-page:not(.ion-page-hidden) [resourceid="vcStartVisit"] button');
    await start.click();
    await waitForHash(page, /#\/app\/virtual_care\/add_mobile_number\?/);

    // A reload keeps the ways on and back: they are in the address.
    await page.reload();
    const mobile = page.locator('qvm-mobile-add');
    const send = mobile.locator('[resource-id="mobileAddSendCode"]');
    const code = mobile.locator('[resource-id="mobileAddCode"]');
    const verify = mobile.locator('[resource-id="mobileAddVerifyCode"]');
    const again = mobile.locator('[resource-id="mobileAddDidNotReceiveCode"]');
    // Ends only when the code field is there, so that a caller can type a code straight away.
    const sendTo = async () => {
      await mobile.locator('#mobile-add-phone-input').fill('201 555 0123');
      await expect.poll(() => send.isDisabled()).toBe(false);
      await send.click();
      await code.waitFor();
    };
    // Callers need a message that differs from the one already showing, or the wait would be met
    // by the previous answer.
    const refused = async (typed: string, message: string) => {
      await code.fill(typed);
      await verify.click();
      await error(page).locator(`:text("${message}")`).waitFor();
    };
    await sendTo();
    await refused('000000', 'Attempts left: 2');
    // The backend says the code has run out of time.
    await failNext('POST', '/accountauthentication/mobile_number/verify', {
      status: 400,
      body: { errorCode: 'EXPIRED_CODE', remainingAttempts: 0, message: 'The code was not accepted.' },
    });
    // These digits are accepted at the end of the test, so the refusal here comes from the
    // prepared answer. That answer also has 0 attempts remaining, yet the member must read that
    // time ran out, not that there were too many codes.
    await refused('123456', 'ran out');

    await again.click();
    await sendTo();
    // The count is back at 2 although a wrong code was typed before: attempts belong to the sent
    // code, not to the member.
    await refused('000000', 'Attempts left: 2');
    await refused('000001', 'Attempts left: 1');
    await refused('000002', 'Too many incorrect codes');

    await again.click();
    await sendTo();
    await code.fill('123456');
    await verify.click();
    // Success leads on to the visit and its consent step, not back to the programme where the
    // member started.
    await waitForHash(page, '#/app/virtual_care');
    await page.locator('app-virtual-care [resourceid="vcAcceptConsent"]').waitFor();
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('Cancel setup leads back to the programme (%s size)', async (_size, viewport) => {
    const { page } = await newPage(browser(), viewport);
    page.setDefaultTimeout(15000);
    const PROGRAMME = '/app/benefit_programs/benefit_details/p-mdlive-1623';
    await openSignedIn(page, 'telehealth.nomobile@sandbox.test', PROGRAMME);
    await page.locator('.ion-page:not(.ion-page-hidden) [resourceid="vcStartVisit"] button').click();
    await waitForHash(page, /#\/app\/virtual_care\/add_mobile_number\?/);
    // The reload comes first so that Cancel can't lean on anything the app merely held in memory.
    await page.reload();
    await page.locator('qvm-mobile-add [resourceid="mobileAddCancelSetup"] button').click();
    await waitForHash(page, `#${PROGRAMME}`);
  });
});
