/*
 * Lists the requests behind the account, profile and staff pages whose answers get replaced, each
 * with the walk that makes the app send them. A road ties a method and a path pattern to an open
 * step, and beside it the texts or elements that would pass a failed answer off as a real one. All
 * but two roads only hand an account and a route to `opened`; the other two go on by clicks. One
 * of those also decides when probing starts, by calling `arm` itself.
 */
import { scaled } from '../support/timing';
import type { Road } from './judge';
import { opened } from './support';

/** Account settings, the member's profile and the staff tools. */
export const ACCOUNT_ROADS: Road[] = [
  // Account settings and profile.
  {
    name: 'account settings',
    method: 'GET',
    path: /^\/accountauthentication\/verified_mobile_number$/,
    open: opened('settings@sandbox.test', '/app/account_settings'),
  },
  {
    name: 'Google sign-in links',
    method: 'GET',
    path: /^\/accountauthentication\/oidc_linked_accounts$/,
    open: opened('settings@sandbox.test', '/app/account_settings'),
    hides: [/No account linked/i],
  },
  {
    name: 'text preferences',
    method: 'GET',
    path: /^\/communication-preference\/preferences$/,
    open: opened('settings@sandbox.test', '/app/home/text_subscriptions'),
    // A consent switch drawn from no answer reads as off.
    hidesElement: 'app-text-subscriptions ion-toggle',
  },
  {
    name: 'text preferences with consents',
    method: 'GET',
    path: /^\/communication-preference\/preferences$/,
    armLater: true,
    // The member gives a consent first: the page read again after that is the one probed.
    open: async (page, arm) => {
      await opened('settings@sandbox.test', '/app/home/text_subscriptions')(page);
      // A click flips the switch, so the walk counts on this consent being off for the account
      // when the page opens.
      await page
        .locator('ion-toggle[resource-id="SMS_CONSENT_IS_NON_PHI"]')
        .click({ timeout: scaled(20000) });
      // The toast only has to be in the DOM, not visible. It tells that the update was accepted; a
      // reload before that could read preferences that still lack the consent.
      await page.waitForSelector('ion-toast:has-text("Your text preferences were updated.")', {
        state: 'attached',
        timeout: scaled(20000),
      });
      // The place of this call matters: armed earlier, the read that draws the switch to be
      // clicked could be hit; armed after the reload, the read under test could already be over.
      arm();
      await page.reload();
    },
    hidesElement: 'app-text-subscriptions ion-toggle',
    namedKinds: /^flags as text$/,
  },
  {
    name: 'privacy controls',
    method: 'GET',
    path: /^\/account\/past_care_permissions$/,
    open: opened('privacy@sandbox.test', '/app/account_settings/privacy_controls'),
    hidesElement: 'app-privacy-controls [resource-id="privacyControlsRow"]',
  },
  {
    name: 'HRA answers on my profile',
    method: 'GET',
    path: /^\/questionnaire\/assessment_report\/assessments\/profile-assessment-2024$/,
    // The race ends with whichever comes first, the click on the Health tab or the maintenance
    // page. If neither turns up, both waits run out after the same time and the walk fails. The
    // loser's later rejection is harmless, since Promise.race has already attached handlers to
    // both.
    open: async (page) => {
      await opened('profile@sandbox.test', '/app/more')(page);
      // The answers are read as the page opens: a 503 may show the maintenance page before the tab.
      await Promise.race([
        page
          .locator('app-my-profile')
          .getByRole('tab', { name: 'Health' })
          .click({ timeout: scaled(20000) }),
        page.locator('app-maintenance').waitFor({ timeout: scaled(20000) }),
      ]);
    },
    scope: 'app-my-profile',
    namedKinds: /^a nested list item with every field null$/,
  },
  {
    name: 'biometric results',
    method: 'GET',
    path: /^\/healthmetrics\/biometrics\/summaries$/,
    open: opened('biometrics@sandbox.test', '/app/more/biometrics'),
    // A 404 says there are no results yet.
    means: { kinds: /^404 /, texts: [/aren't available yet/i] },
  },
  {
    name: 'security methods',
    method: 'GET',
    path: /^\/accountauthentication\/mfa\/settings$/,
    open: opened('settings@sandbox.test', '/app/account_settings/manage_security_methods'),
    hides: [/You have no security method/i],
  },
  {
    name: 'health goals',
    method: 'GET',
    path: /^\/personalization\/user_interests\/active$/,
    open: opened('profile@sandbox.test', '/app/more'),
  },
  {
    name: 'personal information',
    method: 'GET',
    path: /^\/account\/personal_information$/,
    open: opened('profile@sandbox.test', '/app/account_settings/personal_information'),
  },
  // Staff tools.
  {
    name: 'account profiles',
    method: 'GET',
    path: /^\/account\/account_profiles\/employers$/,
    open: opened('staff@sandbox.test', '/account-profiles'),
  },
  {
    name: 'account profile wizard',
    method: 'GET',
    path: /^\/account\/account_profiles\/4201$/,
    open: opened('staff@sandbox.test', '/account-profiles/edit/4201'),
    // A message key shown as it is reads as no message at all.
    hides: [/SOA_CLIENT\./],
  },
  {
    name: 'account profile view',
    method: 'GET',
    path: /^\/account\/account_profiles\/4201$/,
    open: opened('staff@sandbox.test', '/account-profiles/profile/4201'),
    hides: [/\(\)/],
    means: { kinds: /^404 /, texts: [/Profile not found/i] },
  },
];
