/*
 * Checks that a member's session follows the browser's language: signed in under an es-MX browser,
 * the app must end up in es-419 and have requested that translation file.
 */
import { describe, expect, it } from 'vitest';

import { PHONE, appUrl, loginFromPage, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

describe('language', () => {
  it('gives a member with the core languages the Spanish of a browser that prefers it, with <html lang> in step', async () => {
    const context = await browser().newContext({ viewport: PHONE, locale: 'es-MX' });
    const page = await context.newPage();
    const files: string[] = [];
    // Registered before the first navigation, so translation files fetched on the login page count
    // as well.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/assets/i18n/')) files.push(url.pathname);
    });
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    expect((await loginFromPage(page, 'member@sandbox.test')).status).toBe(200);
    // The two addresses differ only after the #, which would not reload the document; the blank
    // page between them forces a fresh start of the app.
    await page.goto('about:blank');
    await page.goto(appUrl('/#/app/home'));
    await expect
      .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: scaled(15000) })
      .toBe('es-419');
    expect(files).toContain('/assets/i18n/es-419.json');
    await context.close();
  });
});
