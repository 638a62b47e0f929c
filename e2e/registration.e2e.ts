/*
 * Plays the account journeys of a member in a real browser: registration, password reset, single
 * sign-on completion, onboarding, password change and the download text. Each test opens its own
 * page, works the forms through their resource-id attributes, waits for a hash or an element as
 * proof that a step is done, and closes its context at the end. What the screen cannot show, such
 * as headers, body fields and the absence of a call, is read afterwards from the sandbox's request
 * log, with form and JSON bodies brought to one shape first. The helpers for filling screens stop
 * before the outcome, so that each test can wait for the result it expects.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { LoggedRequest } from '../sandbox/src/context';
import { loadSeed } from '../sandbox/src/seed';
import {
  appUrl,
  hash,
  SANDBOX_PASSWORD,
  loginFromPage,
  newPage,
  requestsTo,
  sandboxRequests,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
/**
 * Serves for newly registered accounts and is also searched for in logged addresses, so it has to
 * be a text that would not turn up there by chance.
 */
const PASSWORD = 'Brand-new-pass-42';

/**
 * Gives one shape for both kinds of body: the string email=a&success_only=true becomes an object
 * with email 'a' and success_only 'true', while a parsed JSON body passes through as it is. A
 * request that was not found yields an empty object, so a toMatchObject on expected fields fails
 * with a readable difference instead of a type error.
 */
const formOf = (request: LoggedRequest | undefined) =>
  typeof request?.body === 'string'
    ? Object.fromEntries(new URLSearchParams(request.body))
    : ((request?.body ?? {}) as Record<string, unknown>);

async function fillBirthDate(page: Page, month: string, day: string, year: string): Promise<void> {
  await page.fill('[resource-id="regBirthDatePicker-month"]', month);
  await page.fill('[resource-id="regBirthDatePicker-day"]', day);
  await page.fill('[resource-id="regBirthDatePicker-year"]', year);
}

/**
 * Fills the first screen but does not submit it. Calling it again on the same screen replaces both
 * entries, which the tests use to try another password after a refusal.
 */
async function fillCredentials(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.fill('input[resource-id="qvmRegEmailTxt"]', email);
  await page.fill('input[resource-id="qvmRegPasswordTxt"]', password);
  // A fixed pause of 1.2 seconds after the last entry, so that callers press the button on a form
  // that has had time to settle.
  await page.waitForTimeout(1200);
}

/**
 * The birth date given here as 04, 12 and 1988 is what the log checks expect back as 1988-04-12.
 * The zip code is optional because not every employer's form is filled with one; without the
 * argument the field is left alone.
 */
async function fillIdentity(page: Page, lastName: string, zip?: string): Promise<void> {
  await page.fill('input[resource-id="regFirstNameTxt"]', 'Riley');
  await page.fill('input[resource-id="regLastNameTxt"]', lastName);
  await fillBirthDate(page, '04', '12', '1988');
  if (zip) await page.fill('input[resource-id="regZipCodeTxt"]', zip);
  // The two selectors cover a checkbox marked by either spelling of the attribute. An input that
  // matches both still counts as one element, which matters because check() refuses a selector
  // that resolves to several.
  await page.check(
    '[resource-id="regTouCheckbox"] input, util-form-checkbox[resourceid="regTouCheckbox"] input',
  );
}

/** Writes an item into the app's key-value store on the web, where its secure items live. */
async function storeAppItem(page: Page, name: string, value: string): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so name and value
  // travel as an argument and are unpacked there.
  await page.evaluate(
    ({ name, value }) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so the database is opened as it stands. The object store has to
        // exist already, which is why callers first wait until the app is up in this page.
        const open = indexedDB.open('_quorvelwebstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_quorvelkv', 'readwrite');
          tx.objectStore('_quorvelkv').put(value, name);
          // Resolves when the transaction has completed, not when the put is accepted, so the item
          // is committed before the test goes on to steps that read it.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name, value },
  );
}

/**
 * Walks the form from the first screen to the final click and returns without waiting for the
 * answer. The same steps can end in the app, on the agreement page or in an error card, so the
 * caller waits for the outcome. The progress text is awaited between the screens, since it shows
 * that the previous one was accepted.
 */
async function registerInThreeScreens(page: Page, email: string, lastName: string): Promise<void> {
  await page.waitForSelector('input[resource-id="qvmRegEmailTxt"]');
  await fillCredentials(page, email);
  await page.click('button[resource-id="regNextBtn"]');
  await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 3")');
  await fillIdentity(page, lastName, '60601');
  await page.click('button[resource-id="regNextBtn"]');
  await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 3 of 3")');
  await page.fill('input[resource-id="qvmRegSSNBox2"]', '1234');
  await page.click('button[resource-id="regContinueBtn"]');
}

describe('registration', () => {
  it('registers in three screens, with the device headers and no password in any address, then signs in again', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration'));
    await page.waitForSelector('text=Create your account');
    await expect(page.textContent('[resource-id="signupProgress"]')).resolves.toContain('Step 1 of 3');

    await fillCredentials(page, 'riley.carter@sandbox.test');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 3")');
    await fillIdentity(page, 'Carter', '60601');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 3 of 3")');
    // The social-security box keeps digits only, typed or pasted.
    const ssn = page.locator('input[resource-id="qvmRegSSNBox2"]');
    // Mixed input is filled in one go: from a1b2 the letters go and 12 remains. Polling allows for
    // the box being rewritten a moment after the fill.
    await ssn.fill('a1b2');
    await expect.poll(() => ssn.inputValue()).toBe('12');
    await ssn.fill('1234');
    await page.click('button[resource-id="regContinueBtn"]');
    await waitForHash(page, /^#\/app\//);
    // The readable cookie is the marker only: the session token stays in the HttpOnly cookie.
    expect((await context.cookies()).find((c) => c.name === 'qrvl_session')?.value).toBe('1');

    const log = await sandboxRequests();
    const check = log.find((r) => r.path === '/accountauthentication/check_credentials');
    expect(formOf(check)).toMatchObject({ email: 'riley.carter@sandbox.test', success_only: 'true' });
    // Log entries are matched by the whole path. The path of this call begins with that of the
    // registration call, so a prefix match could not tell the two apart.
    const preidentify = log.find((r) => r.path === '/accountauthentication/registration/preidentify');
    expect(preidentify?.body).toMatchObject({
      firstName: 'Riley',
      lastName: 'Carter',
      dob: '1988-04-12',
      zipCode: '60601',
    });
    const registration = log.find((r) => r.path === '/accountauthentication/registration');
    const body = formOf(registration);
    expect(body).toMatchObject({
      employer_key: '',
      universal_identifier_type: 'four_digit_ssn',
      dob: '1988-04-12',
    });
    expect(body).not.toHaveProperty('knownDeviceUuid');
    expect(body).not.toHaveProperty('deviceName');
    // No device id was stored yet, so none is sent; the body never carries it.
    expect(registration?.headers['x-known-device-uuid']).toBeUndefined();
    // Path and query are searched in each logged request, but not the body, where the password has
    // its proper place.
    for (const r of log) expect(`${r.path}?${JSON.stringify(r.query)}`).not.toContain(PASSWORD);
    expect(page.url()).not.toContain(PASSWORD);
    await context.close();

    // The new member signs in with the new password.
    const again = await newPage(browser());
    await again.page.goto(appUrl('/#/login'));
    await again.page.fill('input[resource-id="userNameTxt"]', 'riley.carter@sandbox.test');
    await again.page.fill('input[resource-id="passwordTxt"]', PASSWORD);
    await again.page.click('button[resource-id="signInBtn"]');
    await waitForHash(again.page, /^#\/app\//);
    await again.context.close();
  }, 90000);

  it('keeps the last step and its entries when the registration answer is malformed, and a retry registers', async () => {
    const { page, context, errors } = await newPage(browser());
    // The pattern ends at registration, so the preidentify call on the second screen still reaches
    // the sandbox. The browser gets status 200 with the valid JSON null, an answer that succeeds
    // but has no fields. Since the request is answered here and not passed on, the sandbox creates
    // no account, and the same e-mail is still free for the retry.
    await page.route('**/api/accountauthentication/registration', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
    );
    await page.goto(appUrl('/#/registration'));
    await registerInThreeScreens(page, 'casey.malformed@sandbox.test', 'Malformed');
    await page.waitForSelector('[resource-id="registrationAnswerErrorCard"]');
    expect(hash(page)).toMatch(/^#\/registration/);
    await expect(page.textContent('[resource-id="signupProgress"]')).resolves.toContain('Step 3 of 3');
    expect(await page.inputValue('input[resource-id="qvmRegSSNBox2"]')).toBe('1234');
    expect(await page.inputValue('input[resource-id="qvmRegEmailTxt"]')).toBe('casey.malformed@sandbox.test');

    // With the interception gone the second click reaches the sandbox. Nothing is filled in again,
    // so a successful registration also proves that the entries of all three screens were kept.
    await page.unroute('**/api/accountauthentication/registration');
    await page.click('button[resource-id="regContinueBtn"]');
    await waitForHash(page, /^#\/app\//);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends the stored device id and the device name as headers on both registration pages', async () => {
    const DEVICE = 'known-device-5f1c2a';
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    // The id is stored once the app is up and before any registration request is sent, so both
    // calls of the three-screen form should carry it.
    await storeAppItem(page, 'known_device_uuid', DEVICE);
    await registerInThreeScreens(page, 'device.member@sandbox.test', 'Carter');
    await waitForHash(page, /^#\/app\//);

    const [preidentify] = await requestsTo('POST', '/accountauthentication/registration/preidentify');
    const [registration] = await requestsTo('POST', '/accountauthentication/registration');
    for (const request of [preidentify, registration]) {
      expect(request?.headers['x-known-device-uuid']).toBe(DEVICE);
      // The name depends on the browser that runs the test, so it is enough that it holds one
      // character that is not blank.
      expect(request?.headers['x-known-device-name']).toEqual(expect.stringMatching(/\S/));
    }
    expect(formOf(registration)).not.toHaveProperty('knownDeviceUuid');
    expect(formOf(registration)).not.toHaveProperty('deviceName');
    await context.close();

    // A second context has its own IndexedDB, so the device id has to be stored again. It gets the
    // suffix -2, which tells its header apart from that of the first registration.
    const linked = await newPage(browser());
    await linked.page.goto(appUrl('/#/registration_by_link?code=SUPPORT-LINK-1'));
    await linked.page.waitForSelector('input[resource-id="qvmRegEmailTxt"]');
    await storeAppItem(linked.page, 'known_device_uuid', `${DEVICE}-2`);
    await fillCredentials(linked.page, 'device.linked@sandbox.test');
    await linked.page.click('button[resource-id="regNextBtn"]');
    await fillIdentity(linked.page, 'Morgan', '30301');
    await linked.page.click('button[resource-id="regContinueBtn"]');
    await waitForHash(linked.page, /^#\/app\//);
    // Two registrations have been posted by now, so this one is picked by the code of its link and
    // not by its position in the log.
    const byLink = (await requestsTo('POST', '/accountauthentication/registration')).find(
      (r) => formOf(r)['registration_code'] === 'SUPPORT-LINK-1',
    );
    expect(byLink?.headers['x-known-device-uuid']).toBe(`${DEVICE}-2`);
    expect(byLink?.headers['x-known-device-name']).toEqual(expect.stringMatching(/\S/));
    await linked.context.close();
  }, 90000);

  it('lands a new member with updated policies on the agreement page, and accepting goes on to onboarding', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration'));
    await registerInThreeScreens(page, 'riley.terms@sandbox.test', 'Newterms');
    // The hash is given in full here, since a pattern for any page under /app/ would also accept a
    // landing that skips the agreement.
    await waitForHash(page, '#/app/update_agreement');
    await page.waitForSelector('text=To continue, please accept the updated policies.');
    await expect(page.textContent('[resource-id="updateAgreement-TermsOfUse"]')).resolves.toContain(
      'We changed how disputes are resolved.',
    );
    await expect(page.textContent('[resource-id="updateAgreement-PrivacyPolicy"]')).resolves.toContain(
      'We describe our new care-guide service.',
    );
    await page.click('button[resource-id="updateAgreementAccept"]');
    await waitForHash(page, '#/app/welcome');
    await page.waitForSelector('[resource-id="onboardingWelcomeSlide"]');
    // Read after the welcome slide has appeared, when accepting has led on, so the request and its
    // status are in the log.
    const [accepted] = await requestsTo('POST', '/account/accept_agreements');
    expect(formOf(accepted)).toMatchObject({ accepted_tou_version: '4', accepted_privacy_version: '3' });
    expect(accepted?.status).toBe(200);
    await context.close();
  }, 60000);

  it('keeps a taken e-mail inline and sends another refusal to the error page with its title', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration?code=memberco'));
    await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 1 of 2")');
    await fillCredentials(page, 'taken@sandbox.test');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 2")');
    // No zip code is passed: with this employer's code the form has two steps, and the member is
    // identified by the number filled in next.
    await fillIdentity(page, 'Carter');
    await page.fill('input[resource-id="qvmRegSSNBox1"]', 'M-445566');
    await page.click('button[resource-id="regContinueBtn"]');
    await page.waitForSelector('[resource-id="registrationErrorCard"]:has-text("already exists")');
    // The address has to stay on the form, which separates a refusal shown inline from the one
    // further down that leads to the error page.
    expect(hash(page)).toMatch(/^#\/registration/);
    // Said once, in the card: the field does not repeat it.
    expect(await page.locator('app-signup').getByText('already exists').count()).toBe(1);

    // The e-mail field can still be filled on the second step, so the refused address is replaced
    // without going back. Only the e-mail and the last name change; the identifier and the birth
    // date stay from the first attempt.
    await page.fill('input[resource-id="qvmRegEmailTxt"]', 'locked.member@sandbox.test');
    await page.fill('input[resource-id="regLastNameTxt"]', 'Locked');
    await page.waitForTimeout(1200);
    await page.click('button[resource-id="regContinueBtn"]');
    await page.waitForSelector('[resource-id="signupErrorTitle"]:has-text("Your account has been locked")');
    await context.close();
  });

  it('shows the strength bands and refuses a breached password at the credential check', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration'));
    await page.waitForSelector('input[resource-id="qvmRegPasswordTxt"]');
    await page.fill('input[resource-id="qvmRegEmailTxt"]', 'bands@sandbox.test');
    // The three values go into the same field one after the other, so the meter has to follow each
    // change and not just the first entry.
    for (const [value, label] of [
      ['short', 'Too short'],
      ['fair-pass-1', 'Fair'],
      ['a-very-strong-password-1', 'Strong'],
    ]) {
      await page.fill('input[resource-id="qvmRegPasswordTxt"]', value);
      await page.waitForSelector(`qvm-password-strength-meter:has-text("${label}")`);
    }
    // This value is the e-mail address from the field above with -1 appended. It is long, but the
    // message about the e-mail must still appear.
    await page.fill('input[resource-id="qvmRegPasswordTxt"]', 'bands@sandbox.test-1');
    await page.waitForSelector("text=can't contain your email");
    // Unlike the strength bands, this refusal comes after Next is clicked, and the progress text
    // must then still show the first step.
    await fillCredentials(page, 'bands@sandbox.test', 'breached-pass-1');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('text=appeared in a data breach');
    await expect(page.textContent('[resource-id="signupProgress"]')).resolves.toContain('Step 1 of 3');
    await context.close();
  });

  it('keeps a partial match and a disallowed password inline, lands a new member past the agreements, and refuses a reused password', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration'));
    await page.waitForSelector('input[resource-id="qvmRegPasswordTxt"]');
    // The angle bracket in the password is what gets refused. The next call fills both fields anew
    // with the ordinary password, and the same screen then lets the member through.
    await fillCredentials(page, 'quinn.partial@sandbox.test', 'Has<angle-1');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('text=Your password contains a disallowed character.');
    await fillCredentials(page, 'quinn.partial@sandbox.test');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 3")');

    await fillIdentity(page, 'Partial', '60601');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('[resource-id="identityErrorCard"]');
    // Accepts the bare address or one with a query, so #/registration?code=x passes while a page
    // below it, such as #/registration/other, does not.
    expect(hash(page)).toMatch(/^#\/registration(\?|$)/);
    await expect(page.textContent('[resource-id="signupProgress"]')).resolves.toContain('Step 2 of 3');

    // Only the last name is corrected. The first name, birth date, zip code and ticked terms have
    // to survive the failed match, or the third step would not open.
    await page.fill('input[resource-id="regLastNameTxt"]', 'Quinn');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 3 of 3")');
    await page.fill('input[resource-id="qvmRegSSNBox2"]', '1234');
    await page.click('button[resource-id="regContinueBtn"]');
    // The agreements were accepted with the form, so the update-agreement guard passes on to onboarding.
    await waitForHash(page, '#/app/welcome');
    // Shows that the agreement status was really asked for, so the landing on the welcome page is
    // the result of the check and not of leaving it out.
    const log = await sandboxRequests();
    expect(log.some((r) => r.path === '/account/account_agreement_status')).toBe(true);

    await page.goto(appUrl('/#/app/update_password'));
    await page.fill('input[resource-id="qvmCurrentPasswordTxt"]', PASSWORD);
    // The new password equals the current one, the simplest case of a reused password, and the
    // confirmation matches so that no other message gets in the way.
    await page.fill('input[resource-id="qvmNewPasswordTxt"]', PASSWORD);
    await page.fill('input[resource-id="qvmConfirmPasswordTxt"]', PASSWORD);
    await page.waitForTimeout(1200);
    await page.click('button[resource-id="qvmRegisterContinueBtn"]');
    await page.waitForSelector("text=You've used this password before.");
    expect(hash(page)).toContain('update_password');
    await context.close();
  }, 60000);

  it('registers by link in two screens', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration_by_link?code=SUPPORT-LINK-1'));
    await page.waitForSelector('input[resource-id="qvmRegEmailTxt"]');
    await fillCredentials(page, 'linked.member@sandbox.test');
    // This form has two screens, so the identity fields come right after Next and are submitted
    // with the final button. fill() waits for its field, so no separate wait for the second screen
    // is needed.
    await page.click('button[resource-id="regNextBtn"]');
    await fillIdentity(page, 'Morgan', '30301');
    await page.click('button[resource-id="regContinueBtn"]');
    await waitForHash(page, /^#\/app\//);
    const registration = (await sandboxRequests()).find(
      (r) => r.path === '/accountauthentication/registration',
    );
    expect(formOf(registration)).toMatchObject({ registration_code: 'SUPPORT-LINK-1' });
    await context.close();
  });

  it("shows the employer's logo and its identifier rules for ?code=", async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration?code=sixco'));
    const logo = page.locator('img[resource-id="employerLogo"]');
    await logo.waitFor();
    // A blob address means that the page shows image data it holds itself, not a picture loaded
    // straight from a URL.
    expect(await logo.getAttribute('src')).toMatch(/^blob:/);
    // An image that failed to decode keeps a natural width of 0, so a positive width proves that
    // the logo is drawn and not merely present as an element.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.textContent('[resource-id="signupProgress"]')).resolves.toContain('Step 1 of 2');
    await fillCredentials(page, 'six.newcomer@sandbox.test');
    await page.click('button[resource-id="regNextBtn"]');
    await page.waitForSelector('[resource-id="signupProgress"]:has-text("Step 2 of 2")');

    // The employer asks for the last six digits of the social security number, with the zip code.
    const section = page.locator('[resource-id="identifierSection"]');
    await expect(section.locator('legend').textContent()).resolves.toContain('Last 6 Digits SSN');
    expect(await page.getAttribute('input[resource-id="qvmRegSSNBox2"]', 'maxlength')).toBe('6');
    expect(await page.$('input[resource-id="regZipCodeTxt"]')).not.toBeNull();
    // No dependants and no international identifiers with this employer.
    expect(await section.locator('[resourceid="regDependentCheckbox"]').count()).toBe(0);
    // page.$ looks once and does not wait, so an absence is checked only after the section it
    // would belong to has been drawn and read.
    expect(await page.$('[resource-id="regToggleIntl"]')).toBeNull();
    await context.close();
  });

  // Both spellings must end alike: the address carries acem, and the configuration is requested
  // with the key acme. The code in the address and the employer's key are therefore two different
  // values, and a change to one must not be carried over to the other.
  it.each(['acme', 'acem'])('loads the employer behind the link code of ?code=%s', async (code) => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl(`/#/registration?code=${code}`));
    await page.locator('img[resource-id="employerLogo"]').waitFor();
    await expect.poll(() => new URL(page.url()).hash).toContain('code=acem');
    const lookups = (await sandboxRequests()).filter((r) => r.path === '/employer/configuration');
    // The look-up may happen more than once while the address is being settled, so the last one
    // decides.
    expect(lookups.at(-1)?.query['employerKey']).toBe('acme');
    await context.close();
  });

  it('shows no form for a single-sign-on-only employer', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration?code=ssoonly'));
    // The block is awaited first, because asking for the form's absence on a page that is still
    // empty would pass without proving anything.
    await page.waitForSelector('[resource-id="signupSsoBlock"]');
    expect(await page.$('input[resource-id="qvmRegEmailTxt"]')).toBeNull();
    await context.close();
  });

  it('opens the form with its alert after three failed employer look-ups', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/registration/employer_identification'));
    for (let i = 0; i < 3; i++) {
      await page.fill('input[resource-id="qvmEmployerNameTxt"]', 'Nowhere Inc');
      await page.click('button[resource-id="qvmEmployerIdentificationNextBtn"]');
      // The first two failures, i = 0 and i = 1, stay on the page with an error card. The third
      // leads away to the form, so no card is awaited for i = 2.
      if (i < 2) await page.waitForSelector('[resource-id="employerIdErrorCard"]');
    }
    await waitForHash(page, '#/registration?displayAlert=true');
    await page.waitForSelector("text=We couldn't find your company");
    await context.close();
  });
});

/** The reset link's last step: the birth date (month, day, year) and the new password twice. */
async function submitNewPassword(page: Page, [month, day, year]: string[]): Promise<void> {
  // The form appears once the link has been checked, so its first field is the sign that typing
  // can begin.
  await page.waitForSelector('[resource-id="qvmBirthdateInputForm-month"]');
  await page.fill('[resource-id="qvmBirthdateInputForm-month"]', month);
  await page.fill('[resource-id="qvmBirthdateInputForm-day"]', day);
  await page.fill('[resource-id="qvmBirthdateInputForm-year"]', year);
  await page.fill('input[resource-id="qvmPasswordEntryForm"]', 'Reset-pass-2024');
  await page.fill('input[resource-id="qvmPasswordReentryForm"]', 'Reset-pass-2024');
  await expect.poll(() => page.isEnabled('button[resource-id="qvmConfirmBtn"]')).toBe(true);
  await page.click('button[resource-id="qvmConfirmBtn"]');
}

describe('password reset', () => {
  it('sends an expired link back with its flag, and a valid link resets and signs in', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/forgot_password/create_verify?code=expired-reset-token'));
    await waitForHash(page, '#/forgot_password?isTokenExpired=true');
    await page.waitForSelector('[resource-id="tokenExpiredCard"]');

    // The page stays open and only the hash changes, so the app has to leave its expired-link
    // state by routing alone, without a reload.
    await page.goto(appUrl('/#/forgot_password/create_verify?code=valid-reset-token'));
    await submitNewPassword(page, ['05', '02', '1984']);
    await waitForHash(page, /^#\/app\//);
    expect((await context.cookies()).find((c) => c.name === 'qrvl_session')?.value).toBe('1');
    const log = await sandboxRequests();
    expect(
      log.some((r) => r.path === '/accountauthentication/password_reset/email' && r.status === 200),
    ).toBe(true);
    await context.close();
  });

  it('signs a member with a second factor in through the second-factor steps after the new password', async () => {
    const { page, context, errors } = await newPage(browser());
    await page.goto(appUrl('/#/forgot_password/create_verify?code=mfa-reset-token'));
    await submitNewPassword(page, ['01', '15', '1990']);
    // A new password alone must not open the app for this member: the journey goes through sending
    // and verifying a code before any page under /app/ is expected.
    await waitForHash(page, '#/login/mfa_send_code');
    expect(await page.locator('[resource-id="signInErrorCard"]').count()).toBe(0);
    await page.click('button[resource-id="mfaSendCodeSend"]');
    await waitForHash(page, '#/login/mfa_verify_code');
    // The code is read from the seed data, so the test does not keep a copy of it that would have
    // to be changed along with the seed.
    await page.fill('input[resource-id="mfaVerifyCodeInput"]', loadSeed().settings.mfaCode);
    await page.click('button[resource-id="mfaVerifyCodeVerify"]');
    await waitForHash(page, /^#\/app\//);
    // The readable cookie is the marker only, whatever the sign-in answered.
    const cookies = await context.cookies();
    expect(cookies.find((c) => c.name === 'qrvl_session')?.value).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a loader while a slow reset-link check runs', async () => {
    const { page, context } = await newPage(browser());
    // The empty function only gives the variable a value at its declaration. A Promise runs its
    // callback at once, so answer already holds the real resolve before the route below is set up.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the request back until answer() is called and then lets it go on to the sandbox. The
    // loader is thus on screen for as long as the test needs, whatever the speed of the machine.
    await page.route('**/api/accountauthentication/password_reset/token_expiration', async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto(appUrl('/#/forgot_password/create_verify?code=valid-reset-token'));
    await page.waitForSelector('ion-loading');
    answer();
    await page.waitForSelector('[resource-id="qvmBirthdateInputForm-month"]');
    // Counts elements in the document, so the loader has to be removed and not merely hidden.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await context.close();
  });

  it('sends an account without a mobile number straight to the e-mailed link and its confirmation', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/forgot_password'));
    await page.fill('input[resource-id="qvmForgotPasswordEmailTxt"]', 'newcomer@sandbox.test');
    await page.click('button[resource-id="qvmResetPasswordBtn"]');
    await waitForHash(page, '#/forgot_password/confirm');
    await page.waitForSelector('[resource-id="resetConfirmationTitle"]:has-text("Check your email")');
    await page.waitForSelector('text=We sent a reset link to your email address.');

    const [masked] = await requestsTo('POST', '/accountauthentication/password_reset/masked_mobile_number');
    expect(formOf(masked)).toMatchObject({ email: 'newcomer@sandbox.test', brand_key: 'quorvel' });
    const [link] = await requestsTo('POST', '/accountauthentication/password_reset/generate_token');
    expect(formOf(link)).toMatchObject({ email: 'newcomer@sandbox.test', brand_key: 'quorvel' });
    expect(link?.status).toBe(200);
    // The missing call is part of the rule: without a mobile number no code may be sent by text.
    // It is checked after the confirmation page, when the journey is over.
    expect(await requestsTo('POST', '/accountauthentication/password_reset/sms_code')).toEqual([]);
    expect(page.url()).not.toContain('newcomer');
    await context.close();
  });

  it('offers the text-message road for an account with a mobile number', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/forgot_password'));
    await page.fill('input[resource-id="qvmForgotPasswordEmailTxt"]', 'member@sandbox.test');
    await page.click('button[resource-id="qvmResetPasswordBtn"]');
    await waitForHash(page, '#/forgot_password/reset_method');
    // The number is shown masked down to its last two digits, which lets the member recognise it
    // without the page giving it away.
    await page.waitForSelector('text=(xxx) xxx-xx01');
    await page.click('button[resource-id="qvmResetBySmsBtn"]');
    await waitForHash(page, /create_verify\?smsReset=true/);
    // The text 14:5 matches any time from 14:50 to 14:59, which leaves about ten seconds for the
    // page to appear.
    await page.waitForSelector('[resource-id="passwordTimer"]:has-text("14:5")');
    await context.close();
  });
});

describe('password reset by text message', () => {
  it('disables Submit when the code timer reaches 0:00, and resending starts it again', async () => {
    const { page, context } = await newPage(browser());
    // Installed before the first navigation, so that the app's timers are created on the
    // controlled clock. Timers started earlier would not follow the jump made below.
    await page.clock.install();
    await page.goto(appUrl('/#/forgot_password'));
    await page.fill('input[resource-id="qvmForgotPasswordEmailTxt"]', 'member@sandbox.test');
    await page.click('button[resource-id="qvmResetPasswordBtn"]');
    await waitForHash(page, '#/forgot_password/reset_method');
    await page.click('button[resource-id="qvmResetBySmsBtn"]');
    await waitForHash(page, /create_verify\?smsReset=true/);
    const timer = page.locator('[resource-id="passwordTimer"]');
    await expect.poll(() => timer.textContent()).toMatch(/14:5\d/);

    // A complete form: only the timer decides whether it can be sent.
    await page.fill('input[resource-id="qvmForgotPasswordVerifyCode"]', '123456');
    await page.fill('[resource-id="qvmBirthdateInputForm-month"]', '05');
    await page.fill('[resource-id="qvmBirthdateInputForm-day"]', '02');
    await page.fill('[resource-id="qvmBirthdateInputForm-year"]', '1984');
    await page.fill('input[resource-id="qvmPasswordEntryForm"]', 'Never-sent-2024');
    await page.fill('input[resource-id="qvmPasswordReentryForm"]', 'Never-sent-2024');
    const submit = 'button[resource-id="qvmConfirmBtn"]';
    // The button is shown to be enabled before the time jump; otherwise its being disabled
    // afterwards could come from an incomplete form.
    await expect.poll(() => page.isEnabled(submit)).toBe(true);

    // Moves the page's clock on by fifteen minutes at once. The timer stood between 14:50 and
    // 14:59, so this carries it past its end, and the display must stop at 0:00.
    await page.clock.fastForward('15:00');
    await expect.poll(() => timer.textContent()).toContain('0:00');
    await expect.poll(() => page.isDisabled(submit)).toBe(true);
    await page.waitForSelector('[resource-id="resetErrorCard"]');

    await page.click('[resource-id="qvmPasswordRsetBySmsBtn"]');
    await expect.poll(() => timer.textContent()).toMatch(/14:5\d/);
    await expect.poll(() => page.locator('[resource-id="resetErrorCard"]').count()).toBe(0);
    // The resend cleared the old code; a new one makes the form whole again.
    await page.fill('input[resource-id="qvmForgotPasswordVerifyCode"]', '123456');
    // Enabled again with just the code filled in, so the birth date and both password entries were
    // kept through the expiry and the resend.
    await expect.poll(() => page.isEnabled(submit)).toBe(true);
    const resends = (await sandboxRequests()).filter(
      (r) => r.path === '/accountauthentication/password_reset/sms_code' && r.status === 200,
    );
    expect(resends.length).toBeGreaterThanOrEqual(1);
    await context.close();
  }, 60000);
});

describe('single sign-on registration', () => {
  it('finishes an sso-only account with the address the backend knows, whatever the link says', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('input');
    // The sign-in is a request made from inside the page, so the login page is opened first to
    // give it the app's origin.
    const login = await loginFromPage(page, 'sso.pending@sandbox.test', { writeWebSessionCookie: true });
    expect(login.status).toBe(200);
    // The link names a different e-mail address and calls it unique. Neither claim may have an
    // effect: the requests below must carry the address of the account that signed in.
    await page.goto(
      appUrl('/#/registration/sso?login_audit_id=la-77&email=intruder%40elsewhere.test&isUniqueEmail=true'),
    );
    // A fresh start reads the session the sign-in opened.
    await page.reload();
    await page.waitForSelector('text=Welcome, Acme team member.');
    // With neither an e-mail field nor a password control, the member has nothing to enter but the
    // consent, and the button stays disabled until that box is ticked.
    expect(await page.$('input[resource-id="regEmailTxt"]')).toBeNull();
    expect(await page.$('qvm-password-control')).toBeNull();
    const submit = 'button[resource-id="qvmRegisterContinueBtn"]';
    expect(await page.isDisabled(submit)).toBe(true);
    await page.check('util-form-checkbox[resourceid="regTouCheckbox"] input');
    await page.click(submit);
    await waitForHash(page, /^#\/app\//);

    const log = await sandboxRequests();
    const credentials = formOf(log.find((r) => r.path === '/accountauthentication/credentials'));
    expect(credentials).toMatchObject({ email: 'sso.pending@sandbox.test', agreed_to_terms: 'true' });
    expect(credentials).not.toHaveProperty('password');
    const finish = formOf(log.find((r) => r.path === '/accountauthentication/finish_account'));
    expect(finish).toMatchObject({ login_audit_id: 'la-77', app_share_code: '', accepted_tou_version: '3' });
    expect(finish).not.toHaveProperty('mobile_phone_number');
    // Searches whole log entries, including headers, queries and bodies. The word intruder stands
    // before the encoded @, so it is found whether or not the address was decoded on its way.
    expect(log.some((r) => JSON.stringify(r).includes('intruder'))).toBe(false);
    await context.close();
  });
});

describe('onboarding', () => {
  // Opens the given page as a signed-in member. The order matters: the login page gives the
  // request its origin, the sign-in sets the cookies, the next navigation changes just the hash,
  // and the reload makes the app start anew with the session. The context is handed over open, and
  // the caller closes it.
  async function signedInAt(path: string, email: string) {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('input');
    expect((await loginFromPage(page, email, { writeWebSessionCookie: true })).status).toBe(200);
    await page.goto(appUrl(`/#${path}`));
    await page.reload();
    return { page, context };
  }

  it('runs welcome, text consent, code check and interests in order, then records that it was seen', async () => {
    const { page, context } = await signedInAt('/app/welcome', 'newcomer@sandbox.test');
    const progress = '[resource-id="onboardingProgress"]';
    await page.waitForSelector('[resource-id="onboardingWelcomeSlide"]');
    await expect(page.textContent(progress)).resolves.toContain('Step 1 of 4');
    await page.click('button[resource-id="onboardingSlidePrimaryClick"]');

    await page.waitForSelector('[resource-id="onboardingSmsConsentSlide"]');
    await expect(page.textContent(progress)).resolves.toContain('Step 2 of 4');
    // The employer's logo (drawn once the sanitiser has loaded) stays in its banner, clear of the heading.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Measures the gap between the two boxes: a logo ending at 80 and a heading starting at
          // 96 give 16, and an overlap gives a negative number. As long as either is missing the
          // result is -1, so polling goes on until both are drawn.
          const slide = document.querySelector('[resource-id="onboardingSmsConsentSlide"]');
          const logo = slide?.querySelector('.onboarding__logo svg');
          const heading = slide?.querySelector('h1');
          return logo && heading
            ? heading.getBoundingClientRect().top - logo.getBoundingClientRect().bottom
            : -1;
        }),
      )
      .toBeGreaterThanOrEqual(0);
    const send = 'button[resource-id="smsConsentSendCodeSend"]';
    expect(await page.isDisabled(send)).toBe(true);
    // Filled in one go, as autofill and paste do (no key comes up): the field still sends the
    // international form.
    await page.fill('input[resource-id="smsConsentPhone"]', '(201) 555-0123');
    await page.waitForFunction((s) => !document.querySelector<HTMLButtonElement>(s)?.disabled, send);
    await page.click(send);

    await page.waitForSelector('[resource-id="onboardingMfaVerifyCodeSlide"]');
    await expect(page.textContent(progress)).resolves.toContain('Step 3 of 4');
    // A wrong code comes first and has to leave the slide usable: the right one is then entered
    // into the same field.
    await page.fill('input[resource-id="mfaVerifyCodeInput"]', '000000');
    await page.click('button[resource-id="mfaVerifyCodeBtn"]');
    await page.waitForSelector('[resource-id="mfaVerifyCodeWrong"]');
    await page.fill('input[resource-id="mfaVerifyCodeInput"]', '123456');
    await page.click('button[resource-id="mfaVerifyCodeBtn"]');
    await page.waitForSelector('[resource-id="onboardingMfaVerifiedSlide"]');
    await page.click('button[resource-id="mfaVerifiedContinue"]');

    await page.waitForSelector('[resource-id="onboardingInterestsSlide"]');
    await page.locator('[resource-id="onboardingInterestsSlide"] input[type="checkbox"]').first().check();
    await page.click('button[resource-id="onboardingInterestsContinue"]');
    await waitForHash(page, /^#\/app\/home/);

    const log = await sandboxRequests();
    const settings = log.find((r) => r.path === '/accountauthentication/mfa/settings_v2');
    // The number typed as (201) 555-0123 must arrive as +12015550123, with the country code added
    // and the punctuation removed.
    expect(settings?.body).toMatchObject({ e164phoneNumber: '+12015550123' });
    expect(log.some((r) => r.path === '/accountauthentication/mfa/consume_session' && r.status === 204)).toBe(
      true,
    );
    const consents = log.filter(
      (r) => r.path === '/communication-preference/preferences' && r.method === 'POST',
    );
    // Two consents are saved by separate requests. Their names are sorted so that the order of
    // arrival does not matter, while a third or a missing one still fails the comparison.
    expect(consents.map((r) => (r.body as { preferenceName?: string }).preferenceName).sort()).toEqual([
      'SMS_CONSENT_IS_NON_PHI',
      'SMS_CONSENT_IS_PHI',
    ]);
    // Other flags may be set along the way, so the one for finished onboarding is looked for among
    // all of them.
    const flags = log.filter((r) => r.path === '/account/set_account_flag').map(formOf);
    expect(flags).toContainEqual(
      expect.objectContaining({ flag_name: 'onboarding_data_collected', flag_value: 'true' }),
    );
    await context.close();
  });

  it('asks for the go-to doctor after welcome, takes one only, and saves it as the primary care provider', async () => {
    const { page, context } = await signedInAt('/app/welcome', 'gotodoctor@sandbox.test');
    const progress = '[resource-id="onboardingProgress"]';
    await page.waitForSelector('[resource-id="onboardingWelcomeSlide"]');
    // No MFA set-up (a factor is on), no interests, and no health store in a browser.
    await expect(page.textContent(progress)).resolves.toContain('Step 1 of 2');
    await page.click('button[resource-id="onboardingSlidePrimaryClick"]');

    const slide = page.locator('[resource-id="onboardingCareteamSlide"]');
    await slide.waitFor();
    await expect(page.textContent(progress)).resolves.toContain('Step 2 of 2');
    await expect(slide.textContent()).resolves.toContain("Who's your go-to doctor?");
    // Finds a provider's input by the name shown on its button, so the test does not depend on the
    // order of the list.
    const choice = (name: string) =>
      slide.locator('util-form-checkbutton', { hasText: name }).locator('input');
    // Team practitioners and past care, each once; a facility is no go-to doctor.
    await expect(slide.locator('util-form-checkbutton').allTextContents()).resolves.toEqual([
      expect.stringContaining('Priya Natarajan'),
      expect.stringContaining('Dana Whitfield'),
      expect.stringContaining('Marcus Lee'),
    ]);
    await choice('Dana Whitfield').check();
    // Uses click() and not check(), because check() fails when the box is not ticked afterwards,
    // and staying unticked is what is expected here. The first choice stands, and the message
    // names the limit of one.
    await choice('Marcus Lee').click();
    await page.waitForSelector('text=Please select min 1 and max 1 provider(s).');
    expect(await choice('Marcus Lee').isChecked()).toBe(false);
    await slide.locator('button[resource-id="itemSelectorAddSelectedItems"]').click();
    await waitForHash(page, /^#\/app\/home/);
    expect(await page.$('[resource-id="onboardingConnectHkSlide"]')).toBeNull();

    const log = await sandboxRequests();
    const added = log.find((r) => r.path === '/careteam/care_team' && r.method === 'POST');
    // The exact list is compared, so the refused second choice must not have been added along with
    // the first.
    expect(added?.body).toEqual([expect.objectContaining({ providerId: 7001 })]);
    const saved = log.find((r) => r.path === '/careteam/care_team/providers' && r.method === 'PUT');
    expect(saved?.status).toBe(200);
    // The saved list may hold other members of the care team, so it is first narrowed to those
    // marked as primary, and exactly one id has to remain.
    const primaries = (saved?.body as { providerId: number; isPrimaryCarePhysician: boolean }[]).filter(
      (r) => r.isPrimaryCarePhysician,
    );
    expect(primaries.map((r) => r.providerId)).toEqual([7001]);
    await context.close();
  });

  it('still offers the care team when the employer setting and past care cannot be read, and skips on "None of the above"', async () => {
    const { page, context } = await signedInAt('/app/welcome', 'gotodoctor.down@sandbox.test');
    await page.waitForSelector('[resource-id="onboardingWelcomeSlide"]');
    await page.click('button[resource-id="onboardingSlidePrimaryClick"]');
    const slide = page.locator('[resource-id="onboardingCareteamSlide"]');
    await slide.waitFor();
    // With past care failing, the list comes down to the one provider who is already on the team,
    // but the slide is still offered.
    await expect(slide.locator('util-form-checkbutton').allTextContents()).resolves.toEqual([
      expect.stringContaining('Marcus Lee'),
    ]);
    await slide.locator('button[resource-id="itemSelectorSkip"]').click();
    await waitForHash(page, /^#\/app\/home/);
    const log = await sandboxRequests();
    // Skipping must save nothing. The second check makes sure that the past-care request really
    // failed with 500, as this test would otherwise be passing without its condition.
    expect(log.some((r) => r.path === '/careteam/care_team/providers')).toBe(false);
    expect(log.some((r) => r.path === '/careteam/care_team/pastcare/providers' && r.status === 500)).toBe(
      true,
    );
    await context.close();
  });

  // Three accounts that must not see the slides. They may end on different pages, so the pattern
  // accepts the home page as well as the server configuration page, and the slide is looked for
  // once one of them is reached.
  it.each([['member@sandbox.test'], ['staff@sandbox.test'], ['posing.newcomer@sandbox.test']])(
    'sends %s away from the welcome slides',
    async (email) => {
      const { page, context } = await signedInAt('/app/welcome', email);
      await waitForHash(page, /^#\/(app\/home|server_config)/);
      expect(await page.$('[resource-id="onboardingWelcomeSlide"]')).toBeNull();
      await context.close();
    },
  );
});

describe('password change and text-to-download', () => {
  it('changes the password, says so, signs out, and the new password signs in', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('input');
    await loginFromPage(page, 'newcomer@sandbox.test', { writeWebSessionCookie: true });
    await page.goto(appUrl('/#/app/update_password'));
    await page.reload();
    await page.fill('input[resource-id="qvmCurrentPasswordTxt"]', SANDBOX_PASSWORD);
    await page.fill('input[resource-id="qvmNewPasswordTxt"]', 'Changed-pass-2031');
    await page.fill('input[resource-id="qvmConfirmPasswordTxt"]', 'Changed-pass-2031');
    await page.waitForTimeout(1200);
    await page.click('button[resource-id="qvmRegisterContinueBtn"]');
    await page.waitForSelector(
      'text=Your password was changed. Please sign in again with your new password.',
    );
    // The message comes up while the member is still on the password page; the move to the login
    // page follows when the alert is confirmed.
    expect(hash(page)).toContain('update_password');
    await page.click('ion-alert button:has-text("OK")');
    await waitForHash(page, /^#\/login/);
    const again = await page.evaluate(async () => {
      // The name must stand at the start of the cookie string or after a semicolon, so a cookie
      // whose name merely ends in XSRF-TOKEN is not taken. The value is decoded before it goes
      // into the header, and without the cookie no header is sent.
      const xsrf = /(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1];
      const res = await fetch('/api/accountauthentication/login', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          ...(xsrf ? { 'X-CSRF-Token': decodeURIComponent(xsrf) } : {}),
        },
        body: new URLSearchParams({
          email: 'newcomer@sandbox.test',
          password: 'Changed-pass-2031',
          brand_key: 'quorvel',
        }).toString(),
      });
      // Just the number is returned, because a Response object cannot be passed from the page back
      // to the test.
      return res.status;
    });
    expect(again).toBe(200);
    await context.close();
  });

  it('texts the download link to a phone number', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/text_to_download'));
    const submit = 'button[resource-id="textToDownloadSubmit"]';
    await page.waitForSelector(submit);
    expect(await page.isDisabled(submit)).toBe(true);
    // Ten plain digits are enough: the button is disabled while the field is empty and must become
    // enabled after this single fill.
    await page.fill('input[resource-id="textToDownloadPhone"]', '2015550123');
    await page.waitForFunction((s) => !document.querySelector<HTMLButtonElement>(s)?.disabled, submit);
    await page.click(submit);
    await page.waitForSelector('[resource-id="textToDownloadSuccess"]');
    const log = await sandboxRequests();
    expect(log.some((r) => r.path === '/messaging/v2/sms_download_app' && r.status === 200)).toBe(true);
    await context.close();
  });
});
