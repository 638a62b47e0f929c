import { describe, expect, it } from 'vitest';

import { PHONE, appUrl, hash, newPage, openSignedIn, useBrowser } from './support/browser';

const browser = useBrowser();

describe('the shared kit', () => {
  it('opens an outside link in a tab of its own and keeps the app where it was', async () => {
    const { context, page, errors } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    // the outside site is not reached; a tab that asks for it is enough
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await openSignedIn(page, 'notifications@sandbox.test', '/app/notifications');
    const row = page.locator('app-notifications [resource-id="notification-171003"]');
    await row.waitFor();

    const [outside] = await Promise.all([context.waitForEvent('page'), row.click()]);
    await expect.poll(() => outside.url()).toBe('https://example.com/rewards');
    expect(hash(page)).toBe('#/app/notifications');
    expect(await row.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an address-supplied entry inside a message as text, with no link made of it', async () => {
    const { context, page, errors } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    const entry = '<a href="https://evil.example">x</a> www.evil.example';
    await openSignedIn(page, 'trackers@sandbox.test', '/app/manage_trackers/tracker_support');
    await page.waitForSelector('app-tracker-support');
    await page.goto(
      appUrl(`/#/app/manage_trackers/tracker_support/specific_support?key_word=${encodeURIComponent(entry)}`),
    );
    const message = page.locator('[resource-id="trackerSpecificSupport"] qvm-inner-html');
    await expect.poll(() => message.textContent()).toContain(entry);
    expect(await message.locator('a').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps every button of a scrolling filter row clear of its arrows on a phone', async () => {
    const { context, page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'notifications@sandbox.test', '/app/notifications');
    const row = page.locator('app-notifications util-filter .util-filter__row');
    await row.locator('util-filter-button').first().waitFor();
    // narrower than a phone, so the row has to scroll
    await row.evaluate((el) => ((el as HTMLElement).style.width = '220px'));
    const arrows = row.locator('.util-filter__arrow').first();
    await arrows.waitFor();
    const clear = () =>
      row.evaluate((el) => {
        const carousel = el.querySelector('.util-filter__carousel')!.getBoundingClientRect();
        const arrow = el.querySelector('.util-filter__arrow')!.getBoundingClientRect();
        return Math.round(carousel.right) <= Math.round(arrow.left);
      });
    await expect.poll(clear).toBe(true);
    await context.close();
  });

  it('draws a text field placeholder only once its floating label has moved up', async () => {
    const { context, page } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    await openSignedIn(page, 'biometrics@sandbox.test', '/app/more/bmi_calculator?showBmi=true');
    await page.locator('.util-tabs__tab', { hasText: 'Metric' }).click();
    const field = page.locator('#bmi-height-cm');
    const placeholder = page.locator('#bmi-height-cm + .util-form-text__placeholder');
    await field.fill('');
    await field.blur();
    // empty and away: the label sits where the placeholder would be, so only the label shows
    await expect.poll(() => placeholder.isVisible()).toBe(false);
    await field.focus();
    await expect.poll(() => placeholder.isVisible()).toBe(true);
    await context.close();
  });
});
