/*
 * These browser tests cover the frame around the signed-in pages: which navigation a phone or a
 * desktop viewport shows, whether axe finds serious problems in it, and where the app goes when
 * the backend answers 503. The tests share one browser but take their own page and context from
 * newPage, and they sign in through openSignedIn before checking anything. The axe source is read
 * once, then injected into the page whenever seriousViolations runs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, appUrl, loginFromPage, newPage, sandboxUrl, useBrowser } from './support/browser';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const browser = useBrowser();

async function openSignedIn(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, 'member@sandbox.test')).status).toBe(200);
  // A fresh start restores the member from the session cookie.
  await page.goto('about:blank');
  // Coming from about:blank, this loads the whole document. Going straight from #/login to
  // #/app/home would change only the hash and leave the running app in place, so nothing would be
  // restored.
  await page.goto(appUrl('/#/app/home'));
  await page.waitForSelector('app-home app-page-header', { state: 'attached' });
}

/** Serious and critical axe findings inside the given parts of the page. */
async function seriousViolations(page: Page, selectors: string[]): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (include) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    // A viewport may not draw one of the named parts, and axe throws when an include selector
    // matches nothing, so absent parts are dropped first.
    const present = include.filter((s) => document.querySelector(s));
    const result = await axe.run(
      { include: present.map((s) => [s]) },
      { rules: { 'color-contrast': { enabled: false } } },
    );
    // Minor and moderate findings are dropped. A rule broken by two elements becomes one line,
    // such as "button-name: #a, #b", so a failing comparison with [] names the elements.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, selectors);
}

describe('app shell', () => {
  it('shows the tab bar with the active tab announced on a phone, without serious accessibility findings', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    await openSignedIn(page);
    const tabBar = page.locator('app-nav-bottom nav');
    await tabBar.waitFor({ state: 'visible' });
    await expect.poll(() => tabBar.locator('[aria-current="page"]').count()).toBe(1);
    expect(await seriousViolations(page, ['app-nav-bottom', 'app-page-header', 'app-nav-side'])).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the side menu column instead of the tab bar on a desktop screen', async () => {
    const { page, context } = await newPage(browser(), DESKTOP);
    await openSignedIn(page);
    // isVisible answers at once without waiting, so the side menu has to be on screen before the
    // missing tab bar means anything.
    await page.locator('app-nav-side nav').first().waitFor({ state: 'visible' });
    expect(await page.locator('app-nav-bottom nav').isVisible()).toBe(false);
    expect(await seriousViolations(page, ['app-nav-side', 'app-page-header'])).toEqual([]);
    await context.close();
  });

  it('opens the maintenance page with the retry time when the backend answers 503', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await openSignedIn(page);
    // Maintenance is switched on after the sign-in, which needs its 200, and the reload then makes
    // the app meet the 503.
    await fetch(sandboxUrl('/__sandbox/maintenance'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on: true, retryAfter: 'Wed, 30 Dec 2026 15:30:00 GMT' }),
    });
    await page.reload();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/maintenance');
    await expect
      .poll(() => page.locator('[resource-id="maintenanceRetryTime"]').textContent())
      .toContain('12/30/2026');
    await context.close();
  });
});
