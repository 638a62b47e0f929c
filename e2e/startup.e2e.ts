/*
 * Drives the app through its start in a real browser: translations and key-value store, the
 * offline notice, the edition picked by host name, a failing start and a slow account answer.
 * Whatever shapes a start, such as a cookie, an init script or a held route, is installed before
 * the navigation, because the app starts during it. Results that may arrive later are polled
 * rather than read once.
 */
import { describe, expect, it } from 'vitest';

import { appUrl, newPage, sandboxUrl, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

describe('start-up', () => {
  it('loads the English translations with the app version and prepares the key-value store', async () => {
    const { page, errors, context } = await newPage(browser());
    const translationRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/i18n/'))
        translationRequests.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await page.goto(appUrl('/'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    // The whole path and query are compared, so this string has to change together with the app
    // version.
    await expect.poll(() => translationRequests).toContain('/assets/i18n/en-US.json?version=12.14.0');

    const stores = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          // Opening without a version number keeps an existing database at its current version. If
          // the app had not created it, this call would make an empty one, and the check for the
          // store below would fail.
          const open = indexedDB.open('_quorvelwebstorage');
          open.onsuccess = () => resolve([...open.result.objectStoreNames]);
          open.onerror = () => reject(open.error);
        }),
    );
    expect(stores).toContain('_quorvelkv');
    expect(await page.isHidden('#startup-failure')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the offline notice while the browser has no connection and takes it away on return', async () => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    // The connection is lost once the first page has settled.
    await page.waitForLoadState('networkidle');
    const notice = page.locator('ion-toast', { hasText: "You're offline" });
    await context.setOffline(true);
    await expect.poll(() => notice.count(), { timeout: scaled(10000) }).toBe(1);
    await context.setOffline(false);
    // A count of 0 needs the toast gone from the DOM; one that is merely hidden would still be
    // counted.
    await expect.poll(() => notice.count(), { timeout: scaled(10000) }).toBe(0);
    await context.close();
  });

  it.each([
    { edition: 'velmora', title: 'Pellani', theme: null, favicon: 'generic_velmora' },
    { edition: 'brisolt', title: 'Brisolt Navigator', theme: 'brisolt', favicon: 'generic_brisolt' },
    { edition: undefined, title: 'Quorvel', theme: null, favicon: 'generic_quorvel' },
  ])('runs the edition chosen by the host name ($edition)', async ({ edition, title, theme, favicon }) => {
    const { page, context } = await newPage(browser());
    await page.goto(appUrl('/', edition));
    await expect.poll(() => page.title()).toBe(title);
    // getAttribute gives null when the attribute is absent, which is what the rows without a theme
    // expect.
    expect(await page.evaluate(() => document.body.getAttribute('qrvl:custom-theme'))).toBe(theme);
    await expect.poll(() => page.getAttribute('link[rel="icon"]', 'href')).toContain(favicon);
    await context.close();
  });

  it('shows a notice and sends one error report when start-up fails', async () => {
    const { page, context } = await newPage(browser());
    // Every storage the app could open fails, so the first initializer step rejects.
    await page.addInitScript(() => {
      // A throwing getter makes even reading the property fail, before any method on it can be
      // called.
      Object.defineProperty(window, 'indexedDB', {
        get: () => {
          throw new Error('storage unavailable');
        },
      });
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new Error('storage unavailable');
        },
      });
    });
    await page.goto(appUrl('/'));
    await page.waitForSelector('#startup-failure', { state: 'visible' });
    await expect
      .poll(async () => (await (await fetch(sandboxUrl('/__sandbox/errors'))).json()).length)
      .toBe(1);
    await context.close();
  });

  it('keeps the start-up loader while a slow account answer holds the first page, then draws it', async () => {
    const { page, context, errors } = await newPage(browser());
    // A member signed in in this browser before: the start asks for the account.
    await context.addCookies([{ name: 'qrvl_session', value: '1', url: appUrl('/') }]);
    // The promise runs its callback at once, so release is already assigned when the test calls it
    // further down.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds each matching request until release is called, then passes it on to the backend; a
    // request arriving after that goes straight through.
    await page.route('**/api/account/get_account*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('app-root', { state: 'attached' });
    // Gives a start that doesn't wait for the account time to draw the form. Without this pause
    // the two checks below could pass just because they ran early.
    await page.waitForTimeout(2000);
    // The page is never blank: the loader shows while nothing else can draw.
    expect(await page.isVisible('#startup-loader')).toBe(true);
    expect(await page.locator('input[resource-id="userNameTxt"]').count()).toBe(0);
    release();
    // The loader has to leave the DOM, not just turn invisible. The form then gets a much shorter
    // limit, so a long blank gap after the loader fails the test.
    await page.waitForSelector('#startup-loader', { state: 'detached', timeout: scaled(10000) });
    await page.waitForSelector('input[resource-id="userNameTxt"]', { timeout: scaled(2000) });
    expect(errors).toEqual([]);
    await context.close();
  });
});
