/*
 * Drives a phone-sized browser through the app's fallback routes and an access-code link, judging
 * each step by the address hash and by the element the page draws. Each test opens its own browser
 * context and closes it at the end, so no session passes from one to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { PHONE, appUrl, newPage, useBrowser } from './support/browser';
import { confirmAccessCode } from './support/clinical-care';

const browser = useBrowser();

/**
 * Decoded, so that an escaped character in the address compares as plain text.
 */
const hash = (page: Page): string => decodeURIComponent(new URL(page.url()).hash);

describe('fallback pages', () => {
  it('shows the not-found page, with a back button only outside the in-app browser', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    const back = page.locator('app-notfound [resource-id="pageHeaderBackButton"]');
    await page.goto(appUrl('/#/no/such/page'));
    await page.waitForSelector('app-notfound qvm-error-card');
    expect(await back.isVisible()).toBe(true);
    // Two addresses that differ only after the "#" share one document, so a direct jump would keep
    // the running app. The blank page in between forces a full load with the new parameter.
    await page.goto('about:blank');
    await page.goto(appUrl('/#/still/nothing?displayinappbrowser=true'));
    await page.waitForSelector('app-notfound qvm-error-card');
    await expect.poll(() => back.isVisible()).toBe(false);
    await context.close();
  });

  it('opened without a due update, the app-update page leads on to the landing page', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    await page.goto(appUrl('/#/app-update'));
    await page.locator('app-app-update qvm-error-card button').click();
    await expect.poll(() => hash(page)).toMatch(/^#\/login/);
    await context.close();
  });
});

describe('access-code sign-in', () => {
  it('refuses wrong details, then opens a scoped session that reaches only its scope', async () => {
    const { page, context } = await newPage(browser(), PHONE);
    // "unauthorized" is within every scope, so the link may lead there.
    await page.goto(appUrl('/#/app/unauthorized?access_code=VV-7K2M-9QX4'));
    await expect.poll(() => hash(page)).toContain('#/access-code-authentication?access_code=VV-7K2M-9QX4');
    await page.waitForSelector('app-access-code-authentication form');

    await confirmAccessCode(page, 'Someone');
    await expect
      .poll(() => page.locator('app-access-code-authentication qvm-error-card').textContent())
      .toContain('Your credentials do not match');

    // Only the family name is typed again before the second submit, so its success shows that the
    // refusal above came from the name alone.
    await page.locator('app-access-code-authentication input[autocomplete="family-name"]').fill('rivera');
    await page.locator('app-access-code-authentication button[type="submit"]').click();
    await expect.poll(() => hash(page)).toBe('#/app/unauthorized?access_code=VV-7K2M-9QX4');
    await page.waitForSelector('app-unauthorized qvm-error-card');

    await page.goto(appUrl('/#/app/home'));
    // Home lies outside the session's scope, so the app turns to the refusal page. The exact match
    // also shows that this redirect carries no access code in its address.
    await expect.poll(() => hash(page)).toBe('#/app/unauthorized');
    await page.waitForSelector('app-unauthorized qvm-error-card');
    await context.close();
  });
});
