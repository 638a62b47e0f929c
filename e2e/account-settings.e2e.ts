/*
 * Checks the account settings list as members see it: which groups and items an account gets, what
 * the rows say, and where they lead, be it a page below, a new tab or an outside site. The groups
 * helper turns the drawn list into nested arrays of action names to be compared whole, while the
 * other tests find rows by the same settings_ ids. Lookups feed the number, Google and privacy
 * rows, so one test makes them fail and checks that the list is still built.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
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

/**
 * The last group, the same for the three members compared below. Its order counts, because the
 * lists are compared item by item.
 */
const HELP = ['signOut', 'question', 'privacyPolicy', 'termsOfUse', 'deleteAccount'];

/** Each shown group's items, by action, in order. */
async function groups(page: import('playwright-core').Page): Promise<string[][]> {
  const list = page.locator('app-account-settings qvm-settings');
  // Reading the sections doesn't wait for anything, so the sign-out row, which belongs to the last
  // group, has to be there first. Otherwise a half-built list could be returned.
  await list.locator('[resource-id="settings_signOut"]').waitFor();
  // Gives one inner array for each section, so a section drawn without items would turn up as an
  // empty array and fail the comparison. An id such as settings_editEmail becomes editEmail.
  return list
    .locator('section')
    .evaluateAll((sections) =>
      sections.map((s) =>
        [...s.querySelectorAll('[resource-id^="settings_"]')].map((b) =>
          (b.getAttribute('resource-id') ?? '').replace('settings_', ''),
        ),
      ),
    );
}

describe('account settings', () => {
  // The type argument makes each row a pair of e-mail and groups; without it the two parameters of
  // the test would lose their separate types.
  it.each<[string, string[][]]>([
    [
      'settings@sandbox.test',
      [
        ['personalInformation', 'photoUpload'],
        [
          'editEmail',
          'editPhoneNumber',
          'changePassword',
          'securityMethods',
          'trustedDevices',
          'privacyControls',
          'googleLogin',
        ],
        ['raceAndEthnicity', 'language', 'genderAndOrientation', 'disability'],
        ['email', 'sms'],
        HELP,
      ],
    ],
    [
      'settings.sso@sandbox.test',
      [
        ['personalInformation', 'photoUpload'],
        ['editEmail', 'editPhoneNumber', 'googleLogin'],
        ['email', 'sms'],
        HELP,
      ],
    ],
    ['support.role@sandbox.test', [['googleLogin'], ['email', 'sms'], HELP]],
  ])('%s sees exactly its groups and items', async (email, expected) => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, email, '/app/account_settings');
    // An item too many, one missing, one in another group or one out of order fails here, so a new
    // settings row needs its place in these lists.
    expect(await groups(page)).toEqual(expected);
  });

  it('shows the number and the Google link, opens items below the settings and switches pages by the tab row', async () => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    const list = page.locator('app-account-settings qvm-settings');
    // The number is shown in national form with brackets, so the row is matched by that text and
    // not by bare digits.
    await list.locator('[resource-id="settings_editPhoneNumber"] :text("(555) 555-1001")').waitFor();
    await list.locator('[resource-id="settings_googleLogin"] :text("Account linked")').waitFor();
    await list.locator('[resource-id="settings_editEmail"] :text("settings@sandbox.test")').waitFor();

    await list.locator('[resource-id="settings_trustedDevices"]').click();
    await waitForHash(page, '#/app/account_settings/manage_trusted_devices');
    await page.goBack();
    // The click waits for the row to be usable again, so going back needs no wait of its own. The
    // locator starts from the page again and finds whatever list is there now.
    await page.locator('app-account-settings [resource-id="settings_googleLogin"]').click();
    await waitForHash(page, '#/app/account_settings/manage_google_login');
    await page.goBack();

    const tabs = page.locator('app-account-settings app-more-nav-tabs');
    // An ARIA state is an attribute and so a string: the comparison is with 'true', not with the
    // boolean.
    expect(await tabs.locator('[resource-id="moreTab_settings"]').getAttribute('aria-selected')).toBe('true');
    await tabs.locator('[resource-id="moreTab_support"]').click();
    // Moving by the tab row adds is_from_more_page=true in both directions, which an address
    // opened directly doesn't have. The full hash is compared, so losing the marker fails.
    await waitForHash(page, '#/app/support?is_from_more_page=true');
    await page.locator('app-support [resource-id="moreTab_settings"]').click();
    await waitForHash(page, '#/app/account_settings?is_from_more_page=true');
    await page.locator('app-account-settings [resource-id="settings_signOut"]').waitFor();
  });

  it('still builds the list when its lookups fail: the number and Google rows say so', async () => {
    const { page } = await newPage(browser(), PHONE);
    // Signing in ends on the home page, so the failures can be prepared afterwards and aren't used
    // up by requests made during sign-in. Changing just the hash then opens the settings without a
    // reload.
    await openSignedIn(page, 'settings@sandbox.test', '/app/home');
    await failNext('GET', '/accountauthentication/verified_mobile_number');
    await failNext('GET', '/accountauthentication/oidc_linked_accounts');
    await failNext('GET', '/account/other_family_member_accounts');
    await page.goto(page.url().replace('#/app/home', '#/app/account_settings'));
    const list = page.locator('app-account-settings qvm-settings');
    // An unread number is never shown as no number.
    await list.locator('[resource-id="settings_editPhoneNumber"] :text("Something went wrong")').waitFor();
    expect(
      await list.locator('[resource-id="settings_editPhoneNumber"] :text("No phone number")').count(),
    ).toBe(0);
    // Nor are unread links shown as none.
    await list.locator('[resource-id="settings_googleLogin"] :text("Something went wrong")').waitFor();
    expect(
      await list.locator('[resource-id="settings_googleLogin"] :text("No account linked")').count(),
    ).toBe(0);
    // This member has the privacy row when the lookups succeed. With the family accounts unread
    // the row is left out, unlike the number and Google rows, which stay and carry an error text.
    expect(await list.locator('[resource-id="settings_privacyControls"]').count()).toBe(0);
  });

  it('delete account is reached from the list and offers the call to support only without concierge', async () => {
    const { page } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    await page.locator('app-account-settings [resource-id="settings_deleteAccount"]').click();
    await waitForHash(page, '#/app/account_settings/delete_account');
    const call = page.locator('app-delete-account [resource-id="deleteAccountCall"]');
    await call.locator(':text("Call 1-855-555-0199")').waitFor();
    // A member who is offered the call must not get the message as well.
    expect(await page.locator('app-delete-account [resource-id="deleteAccountMessage"]').count()).toBe(0);
  });

  it('opens the outside e-mail preference page with a signed token, not the account guid, and nothing when no token comes', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    const email = page.locator('app-account-settings [resource-id="settings_email"]');

    await failNext('POST', '/communication-preference/preference_page_token');
    await email.click();
    // The toast is the sign that the failed token request has been dealt with; counting pages
    // before it could miss a tab that opens late. The one page left is the app itself, so no blank
    // tab was opened either.
    await page.locator('ion-toast').waitFor({ state: 'attached' });
    expect(context.pages()).toHaveLength(1);

    // Listening for the new page has to begin before the click, or a tab that opens quickly would
    // be missed. The same pattern serves the agreement pages below.
    const [outside] = await Promise.all([context.waitForEvent('page'), email.click()]);
    // The outside page still names the right member, so the token was enough to identify them.
    await outside.locator(':text("Subscriptions of settings@sandbox.test")').waitFor();
    const address = new URL(outside.url());
    expect(address.pathname).toBe('/__sandbox/email-preferences/quorvel');
    // Two runs of letters, digits, underscores or hyphens joined by one dot: ab-1.cd_2 would pass,
    // while a plain e-mail address fails on its @.
    expect(address.searchParams.get('subscriber')).toMatch(/^[\w-]+\.[\w-]+$/);
    // The whole address is searched, so the guid can't hide in another parameter or in the path.
    expect(outside.url()).not.toContain('5e771965-0000-4000-8000-000000002101');
  });

  it.each([
    ['privacyPolicy', '#/agreement/privacy_policy'],
    ['termsOfUse', '#/agreement/terms_of_use'],
  ])('%s opens its page in a new tab with the employer, and the list stays', async (action, address) => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.locator(`app-account-settings [resource-id="settings_${action}"]`).click(),
    ]);
    // The page event comes before the new tab has finished loading.
    await opened.waitForLoadState();
    // The complete hash is expected, for example
    // #/agreement/privacy_policy?employerKey=acme&employerId=501, so a missing or extra parameter
    // fails.
    expect(new URL(opened.url()).hash).toBe(`${address}?employerKey=acme&employerId=501`);
    expect(new URL(page.url()).hash).toBe('#/app/account_settings');
    await page.locator('app-account-settings [resource-id="settings_signOut"]').waitFor();
  });

  it.each(['privacy@sandbox.test', 'privacy.spouse@sandbox.test'])(
    '%s is offered the privacy controls',
    async (email) => {
      const { page } = await newPage(browser(), PHONE);
      await openSignedIn(page, email, '/app/account_settings');
      // The click doubles as the check: it waits for the row and times out when the row isn't
      // offered.
      await page.locator('app-account-settings [resource-id="settings_privacyControls"]').click();
      await waitForHash(page, '#/app/account_settings/privacy_controls');
    },
  );

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('draws the list with its own words at %s size', async (_size, viewport) => {
    const { page } = await newPage(browser(), viewport);
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    const list = page.locator('app-account-settings qvm-settings');
    // Waits for a looked-up value so that the list has settled before its style is read. The
    // computed style is what counts, because capitals added by CSS leave the text in the document
    // as it was.
    await list.locator('[resource-id="settings_editPhoneNumber"] :text("(555) 555-1001")').waitFor();
    // The titles keep the case of their texts ("Name and address", not "Name And Address").
    expect(
      await list
        .locator('[resource-id="settings_personalInformation"] .settings__name')
        .evaluate((el) => getComputedStyle(el).textTransform),
    ).toBe('none');
  });
});
