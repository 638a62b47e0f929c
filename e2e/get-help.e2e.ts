import { beforeEach, describe, expect, it } from 'vitest';

import { PHONE, newPage, openSignedIn, resetSandbox, useBrowser } from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

describe('help pages', () => {
  it('the get-help tab opens with the support number and the FAQ', async () => {
    const { page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'employer@sandbox.test', '/app/home');
    await page.locator('[resource-id="navGetHelpTab"]').click();
    await page.waitForSelector('[resource-id="getHelpCall"] :text("1-855-555-0199")');
    await page.waitForSelector('[resource-id="getHelpFaqButton"]');
  });

  it("the external links give the plan's three notices of the main group when the brand is unknown", async () => {
    const { page, context } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await context.route(/pellani\.com/, (route) => route.fulfill({ status: 200, body: 'ok' }));
    await openSignedIn(page, 'employer@sandbox.test', '/app/home/external_links');
    const opened: string[] = [];
    for (const kind of ['non_discrimination', 'languages', 'accessibility']) {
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
});
