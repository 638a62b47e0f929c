/*
 * Checks the help tab, the external legal links and the support page on a phone-sized screen, each
 * as a signed-in employer account. Every test opens its own page, signs in through openSignedIn at
 * the route it needs, and then moves on by clicks or by changing the hash. The sandbox is reset
 * before each test, so none depends on what another left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PHONE, newPage, openSignedIn, resetSandbox, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

describe('help pages', () => {
  it('the get-help tab opens with the support number and the FAQ', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'employer@sandbox.test', '/app/home');
    await page.locator('[resource-id="navGetHelpTab"]').click();
    await page.waitForSelector('[resource-id="getHelpCall"] :text("(855) 555-0199")');
    await page.waitForSelector('[resource-id="getHelpFaqButton"]');
    // Each card's pictogram sits on a circle, a light tint of the pictogram's own colour.
    const circles = await page
      .locator('app-get-help util-icon:is([key="person-headset"], [key="question-bubble"], [key="gear"])')
      .evaluateAll((icons) =>
        icons.map((icon) => {
          // Computed styles exist only inside the browser, so the callback runs there and returns
          // plain strings.
          const style = getComputedStyle(icon);
          return [style.borderRadius, style.backgroundColor];
        }),
      );
    // Guards the loop below, which would pass on an empty list.
    expect(circles).toHaveLength(3);
    for (const [radius, background] of circles) {
      expect(radius).toBe('50%');
      // Rejects only a fully transparent background; a faint tint such as rgba(0, 0, 0, 0.1)
      // passes.
      expect(background).not.toMatch(/^(transparent|rgba\(0, 0, 0, 0\))$/);
    }
  });

  it("the external links give the plan's three notices of the main group when the brand is unknown", async () => {
    const { page, context } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    // Set on the context because each link opens a new page, which a route on this page would not
    // cover.
    await context.route(/pellani\.com/, (route) => route.fulfill({ status: 200, body: 'ok' }));
    await openSignedIn(page, 'employer@sandbox.test', '/app/home/external_links');
    const opened: string[] = [];
    for (const kind of ['non_discrimination', 'languages', 'accessibility']) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // popup.
      const popup = page.waitForEvent('popup');
      await page.locator(`[resource-id="externalLink_${kind}"]`).click();
      opened.push((await popup).url());
    }
    expect(opened).toEqual([
      'https://www.pellani.com/legal/non-discrimination-notice',
      'https://www.pellani.com/legal/language-assistance',
      'https://www.pellani.com/legal/accessibility',
    ]);
  });

  it('support opens from get help as its own page, and with the more-page tabs when opened from them', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'employer@sandbox.test', '/app/get_help');
    await page.locator('[resource-id="getHelpSupportButton"]').click();
    await waitForHash(page, '#/app/get_help/support');
    const support = page.locator('app-support');
    await support.locator('app-page-header :text("Support")').waitFor();
    expect(await support.locator('app-more-nav-tabs').count()).toBe(0);
    for (const item of ['help_signOut', 'help_faq', 'help_privacy', 'help_terms'])
      await support.locator(`[resource-id="${item}"]`).waitFor();

    // Only the hash changes, so the running app moves on without a reload.
    await page.goto(page.url().replace('#/app/get_help/support', '#/app/support?is_from_more_page=true'));
    // Chosen by its tabs, so a support page without them cannot match.
    const tabbed = page.locator('app-support:has(app-more-nav-tabs)');
    await tabbed.locator('app-page-header :text("Settings")').waitFor();
    const tab = tabbed.locator('[resource-id="moreTab_support"]');
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    // Focus may arrive after the tab is drawn, hence the poll.
    await expect.poll(() => tab.evaluate((el) => el === document.activeElement)).toBe(true);

    await tabbed.locator('[resource-id="help_privacy"]').click();
    await waitForHash(page, /^#\/agreement\/privacy_policy/);
  });
});
