/*
 * Drives the links that leave the app for a medical plan's, a health fund's and a dental plan's
 * site, at a phone and a desktop viewport. Each test signs in to a fresh page, checks a link's
 * address, then hands the link to one helper that opens the warning and cancels it. Because the
 * helper ends on the page where it began, a test can pass it a second link straight away. Both
 * tests finish by expecting no collected page errors and closing their context.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, newPage, openSignedIn, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Reaches `link` by the keyboard and opens it with Enter: the outside-link warning asks first, and
 * its Cancel leaves the app where it was, with no tab opened.
 */
async function openedByKeyboardAndCancelled(page: Page, link: Locator): Promise<void> {
  expect(await link.getAttribute('target')).toBeNull();
  const tabs: string[] = [];
  // Listening starts before the key press, so a tab opened at any moment up to the final check is
  // recorded.
  page.context().on('page', (tab) => tabs.push(tab.url()));
  const before = page.url();
  await link.focus();
  await page.keyboard.press('Enter');
  const warning = page.locator('qvm-external-link-warning');
  await warning.waitFor({ timeout: scaled(15000) });
  expect(await warning.locator('h2').innerText()).toBe('You are leaving Quorvel');
  await warning.getByRole('button', { name: 'Cancel' }).click();
  await warning.waitFor({ state: 'detached', timeout: scaled(15000) });
  // Checked only once the warning is detached, so a tab opened by Cancel itself would count too.
  expect(tabs).toEqual([]);
  expect(page.url()).toBe(before);
}

describe.each([
  ['390', PHONE],
  ['1280', DESKTOP],
])('plan links at %s', (_width, viewport) => {
  it("open the plan's and the health fund's sites through the outside-link warning", async () => {
    const { page, context, errors } = await newPage(browser(), viewport);
    await openSignedIn(page, 'family@sandbox.test', '/app/your_plan');
    const plan = page.locator('app-plan-status');
    const viewPlan = plan.locator('.plan-card__link').first();
    await viewPlan.waitFor({ timeout: scaled(15000) });
    expect(await viewPlan.getAttribute('href')).toBe('https://plan.sandbox.test/medical');
    await openedByKeyboardAndCancelled(page, viewPlan);
    const fund = plan.locator('.fund__link');
    expect(await fund.getAttribute('href')).toBe('https://hsa.sandbox.test/');
    await openedByKeyboardAndCancelled(page, fund);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("open the dental plan's site through the outside-link warning, and the card reads the page's amount", async () => {
    const { page, context, errors } = await newPage(browser(), viewport);
    await openSignedIn(page, 'family@sandbox.test', '/app/more');
    const card = page.locator('app-dental-coverage-card .dental-card__row strong').first();
    await card.waitFor({ timeout: scaled(20000) });
    // Read before the click below, because the comparison needs the text the card showed before
    // the coverage page was opened.
    const amount = await card.innerText();
    // Demands a dollar sign, digits and two decimals, as in $1,250.00, so an empty or placeholder
    // text cannot pass here and then equal the same text on the page.
    expect(amount).toMatch(/^\$[\d,]+\.\d\d$/);
    await page.locator('app-dental-coverage-card .dental-card__header').first().click();
    const dental = page.locator('app-dental-coverage');
    await dental
      .locator('.dental-network')
      .first()
      .waitFor({ timeout: scaled(15000) });
    // The card shows the member's own remaining maximum of the default network, the page's first.
    const jordan = dental
      .locator('.dental-network')
      .first()
      .locator('.dental-participant', { hasText: 'Jordan' });
    expect(await jordan.locator('.dental-participant__remaining').innerText()).toBe(amount);
    const website = dental.locator('.dental-contact__website');
    expect(await website.getAttribute('href')).toBe('https://dental.sandbox.test/');
    await openedByKeyboardAndCancelled(page, website);
    expect(errors).toEqual([]);
    await context.close();
  });
});
