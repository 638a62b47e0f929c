/*
 * Checks the trusted devices page and the icons of the remove actions there and on the account
 * settings page. Every test starts from a reset sandbox and opens a page with a fixed locale and
 * time zone, then signs in and reaches the devices through the settings row or by address. Forced
 * failures show that an error leaves the list intact and that a second try succeeds. The icon
 * tests read the drawn symbols from the DOM at a phone and a desktop width.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Page } from 'playwright-core';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  failNext,
  openSignedIn,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
// Registered outside the groups, so it runs before the tests of both; one of them removes a device
// that the others expect to find.
beforeEach(resetSandbox);

/**
 * Dates are written in the browser's locale and time zone, so both are fixed; otherwise "6:20 pm"
 * would depend on the machine. Only the page is returned, and its context is reached through
 * page.context().
 */
async function utcPage(viewport: Viewport = PHONE) {
  const context = await browser().newContext({ viewport, locale: 'en-US', timezoneId: 'UTC' });
  return context.newPage();
}

const rows = (page: Page) => page.locator('app-manage-trusted-devices [resource-id="trustedDeviceRow"]');

describe('trusted devices', () => {
  it('lists the devices newest first with their last sign-in, and removes one in place', async () => {
    const page = await utcPage();
    await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
    await page.locator('app-account-settings [resource-id="settings_trustedDevices"]').click();
    await waitForHash(page, '#/app/account_settings/manage_trusted_devices');
    await rows(page).first().waitFor();
    // Comparing the whole array checks the number of rows and their order together. [\s\S]* is
    // used because the text between name and date may span lines, which a plain dot would not
    // cross.
    expect(await rows(page).allInnerTexts()).toEqual([
      expect.stringMatching(/iPad[\s\S]*Last sign-in: Mar\. 10, 2025, 6:20 pm/),
      expect.stringMatching(/Pixel 8[\s\S]*Last sign-in: Mar\. 4, 2025, 9:05 am/),
      expect.stringMatching(/Work laptop[\s\S]*Last sign-in: Feb\. 11, 2025, 4:40 pm/),
    ]);

    // Names the device in the second row, the Pixel 8, whose removal is tried next.
    await failNext('DELETE', '/accountauthentication/trusted_device/td-2101-a');
    await rows(page).nth(1).locator('[resource-id="manageTrustedDevicesRemove"] button').click();
    await page.locator('[resource-id="trustedDevicesDeleteError"]').waitFor();
    expect(await rows(page).count()).toBe(3);

    // The same click again: the forced failure is used up, so this one removes the device and
    // clears the error.
    await rows(page).nth(1).locator('[resource-id="manageTrustedDevicesRemove"] button').click();
    await page.locator('[resource-id="trustedDevicesDeleteError"]').waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).locator('h2').allInnerTexts()).toEqual(['iPad', 'Work laptop']);
  });

  it('says a failed list with a retry, and none only when the list says none', async () => {
    const page = await utcPage();
    await openSignedIn(page, 'nophone@sandbox.test', '/app/home');
    // Set after the sign-in has finished on the home page, so it is in place just before the list
    // is first read.
    await failNext('GET', '/accountauthentication/trusted_devices');
    await page.goto(page.url().replace('#/app/home', '#/app/account_settings/manage_trusted_devices'));
    const error = page.locator('[resource-id="trustedDevicesLoadError"]');
    await error.waitFor();
    // The account has no devices, yet the page may say so only after a successful read, as it does
    // after the retry.
    expect(await page.locator('[resource-id="trustedDevicesNone"]').count()).toBe(0);
    await error.locator('button').click();
    await page.locator('[resource-id="trustedDevicesNone"]').waitFor();
  });
});

/** The symbol each drawn icon of `scope` shows, and whether that symbol lies in the animated sprite. */
function iconsOf(page: Page, scope: string) {
  // The callback runs in the browser and returns plain objects. Symbols without a drawn width are
  // left out, so hidden icons do not count.
  return page.locator(scope).evaluateAll((hosts) =>
    hosts.flatMap((host) =>
      [...host.querySelectorAll('use')]
        .filter((use) => use.getBoundingClientRect().width > 0)
        .map((use) => {
          // The href, such as "#icon__circle-minus", also works as an id selector, so it is
          // searched for inside the animated sprite as it stands.
          const href = use.getAttribute('href') ?? '';
          return { href, animated: !!document.querySelector(`util-icon-set-animated ${href}`) };
        }),
    ),
  );
}

describe('remove actions', () => {
  it.each([
    ['390', PHONE],
    ['1280', DESKTOP],
  ])(
    'at %s draw the still remove symbol on every device and the Delete account row, and no action on either page animates',
    async (_width, viewport) => {
      const page = await utcPage(viewport);
      await openSignedIn(page, 'settings@sandbox.test', '/app/account_settings');
      const settings = page.locator('app-account-settings');
      await settings.locator('[resource-id="settings_deleteAccount"]').waitFor();
      expect(await iconsOf(page, 'app-account-settings [resource-id="settings_deleteAccount"]')).toEqual([
        { href: '#icon__circle-minus', animated: false },
        { href: '#icon__sys-direction-right', animated: false },
      ]);
      const actions = 'button, a, [role="button"]';
      // Limited to elements that can be clicked, so an animated picture elsewhere on the page does
      // not fail the test.
      expect((await iconsOf(page, `app-account-settings :is(${actions})`)).filter((i) => i.animated)).toEqual(
        [],
      );

      await settings.locator('[resource-id="settings_trustedDevices"]').click();
      await waitForHash(page, '#/app/account_settings/manage_trusted_devices');
      await rows(page).first().waitFor();
      // Expects three equal entries, one for each device, so a missing or doubled icon fails as
      // well.
      expect(
        await iconsOf(page, 'app-manage-trusted-devices [resource-id="manageTrustedDevicesRemove"]'),
      ).toEqual(Array.from({ length: 3 }, () => ({ href: '#icon__circle-minus', animated: false })));
      expect(
        (await iconsOf(page, `app-manage-trusted-devices :is(${actions})`)).filter((i) => i.animated),
      ).toEqual([]);
      await page.context().close();
    },
  );
});
