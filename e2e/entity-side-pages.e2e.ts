/*
 * Walks through the smaller pages around the provider journey: the entity FAQ, the error report,
 * the disclaimers and the reviews. The tests sign in on a page of their own and open the page
 * under test by address or by a click. Where a particular server answer is needed, the request is
 * intercepted in the browser; what the app really sent is read back from the sandbox's request
 * log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { appUrl, loginFromPage, newPage, sandboxRequests, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

/**
 * Signs in from the login page, then leaves the app. The next `goto` is thereby a full load and
 * not a mere hash change in a document that was running before the login.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto(appUrl('/#/login'));
  await page.waitForSelector('app-root ion-app', { state: 'attached' });
  expect((await loginFromPage(page, 'member@sandbox.test')).status).toBe(200);
  await page.goto('about:blank');
}

/**
 * The first answer mixes harmless markup with two ways to run script: an image whose failed load
 * fires `onerror`, and a script element. They set `hacked` to 1 and 2, so a failure shows which
 * one ran.
 */
const FAQ = [
  {
    acf: {
      related_faq: [
        {
          post_title: 'How long does it take?',
          post_content:
            '<p>About <b>30 minutes</b>.</p><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
        },
        { post_title: 'Do I need a referral?', post_content: '<p>Ask your plan.</p>' },
      ],
    },
  },
];

/**
 * Saved events arrive as an array of JSON strings, so each is parsed before its name can be
 * compared. A body without `event` counts as no events.
 */
const corrections = async () =>
  (await sandboxRequests())
    .filter((r) => r.path === '/event/save')
    .flatMap((r) => ((r.body as { event?: string[] }).event ?? []).map((e) => JSON.parse(e)))
    .filter((e) => e.name === 'pdp');

describe('side pages of the provider journey', () => {
  it('shows the entity FAQ answers from the content site, sanitised', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    // The route has to be in place before the page is opened, or the request could go out
    // unanswered by it. The allow-origin header lets the app read the answer across origins.
    await page.route('**/__sandbox/content/quorvel/wp-json/wp/v2/search-entity**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(FAQ),
      }),
    );
    await page.goto(appUrl('/#/app/find_care/entity_details/pf_12'));
    await page.locator('.entity-widget__faq').click({ timeout: scaled(20000) });
    const panels = page.locator('qvm-entity-faq-page util-accordion-panel');
    await expect.poll(() => panels.count(), { timeout: scaled(10000) }).toBe(2);
    await panels.first().locator('button').click();
    await expect
      .poll(() => panels.first().locator('.entity-faq__answer').textContent())
      .toContain('30 minutes');
    // Two separate checks: the first that no dangerous element is left in the answer, the next
    // that nothing ran while it was being inserted.
    expect(await panels.first().locator('img[onerror], script').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await context.close();
  }, 60000);

  it('refuses an empty error report, keeps the text when saving fails and closes once it is saved', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care'));
    await page.waitForSelector('qvm-find-care-page, ion-content', {
      state: 'attached',
      timeout: scaled(20000),
    });
    // Moving on from find care by hash leaves that page in history behind the report.
    await page.evaluate(() => (location.hash = '#/app/find_care/report_an_error'));
    const box = page.locator('.report-an-error__comments textarea');
    await box.waitFor({ timeout: scaled(20000) });
    const send = page.locator('qvm-report-an-error-page util-button button');
    expect(await send.isDisabled()).toBe(true);

    // This answer is given in the browser, so the failed attempt never reaches the sandbox and
    // does not show up in `corrections()` later.
    await page.route('**/api/event/save', (route) => route.fulfill({ status: 500, body: '{}' }));
    await box.fill('The phone number is wrong');
    await send.click();
    await page
      .locator('ion-toast.report-an-error__failed')
      .waitFor({ state: 'attached', timeout: scaled(10000) });
    // The text must survive the failure, because the second click sends it without filling the box
    // again.
    expect(await box.inputValue()).toBe('The phone number is wrong');
    expect(page.url()).toContain('report_an_error');

    // With the interception gone, the same button now reaches the sandbox.
    await page.unroute('**/api/event/save');
    await send.click();
    // Leaving the report's address is the sign that saving is done, so the log is read only after
    // it.
    await expect.poll(() => page.url(), { timeout: scaled(10000) }).not.toContain('report_an_error');
    const sent = await corrections();
    // the account comes from the session; leaving after sending logs no close
    expect(sent.map((e) => e.value)).toEqual(['provider_correction_submit']);
    // The comparison covers the whole object: any further key with a value, such as an account,
    // would fail it.
    expect(sent[0].attributes[0]).toEqual({ comment: 'The phone number is wrong' });
    await context.close();
  }, 60000);

  it('opens the disclaimers from provider detail, and the reviews page says when it has none', async () => {
    const { page, context } = await newPage(browser());
    await signedIn(page);
    await page.goto(appUrl('/#/app/find_care/provider_detail/7001'));
    const disclaimers = page.locator('.provider-detail__disclaimers [role="button"]');
    await disclaimers.waitFor({ timeout: scaled(20000) });
    // the button sits under the tab bar until scrolled; the tap itself is what matters here
    await disclaimers.evaluate((el: HTMLElement) => el.click());
    await page.locator('qvm-pdp-disclaimers-page').waitFor({ timeout: scaled(10000) });
    expect(await page.locator('qvm-pdp-disclaimers-page qvm-header').textContent()).toContain(
      'Disclaimers and terms',
    );
    // Only the hash changes here, so the running app moves to the reviews without a reload, and
    // the address names no provider.
    await page.goto(appUrl('/#/app/find_care/provider_reviews'));
    await page.locator('.provider-reviews__empty').waitFor({ timeout: scaled(20000) });
    expect(await page.locator('qvm-provider-reviews-page qvm-header').textContent()).toContain('Reviews');
    await context.close();
  }, 60000);
});
