import { describe, expect, it } from 'vitest';

import { appUrl, newPage, useBrowser } from './support/browser';

const browser = useBrowser();

/** The module preloads the host page added, and every request of the load by file. */
async function coldStart(path: string, waitFor: string) {
  const { page, errors, context } = await newPage(browser());
  const requests = new Map<string, number>();
  const statuses = new Map<string, number>();
  page.on('request', (r) => {
    const url = r.url().split(/[?#]/)[0];
    requests.set(url, (requests.get(url) ?? 0) + 1);
  });
  page.on('response', (r) => statuses.set(r.url().split(/[?#]/)[0], r.status()));
  await page.goto(appUrl(path));
  await page.locator(waitFor).first().waitFor({ state: 'visible' });
  const preloads = await page.evaluate(() =>
    // The start-up bundle's own imports are named beside it on every address.
    [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]:not([data-start-up-preload])'),
    ].map((l) => l.href),
  );
  return { page, errors, context, requests, statuses, preloads };
}

describe('first page', () => {
  it("a cold start on the sign-in page asks for all of that page's code at once, each file once", async () => {
    const { context, errors, requests, statuses, preloads } = await coldStart(
      '/#/login',
      'input[resource-id="userNameTxt"]',
    );
    // The page's own chunk and the chunks it imports, not a handful.
    expect(preloads.length).toBeGreaterThan(5);
    expect(preloads.every((href) => /\/chunk-[\w-]+\.js$/.test(href))).toBe(true);
    for (const href of preloads) {
      // Preloaded and then imported as one module: one request, answered.
      expect({ href, requests: requests.get(href), status: statuses.get(href) }).toEqual({
        href,
        requests: 1,
        status: 200,
      });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a cold start whose code arrives before its texts draws the sign-in page only with its words', async () => {
    const { page, errors, context } = await newPage(browser());
    // Every frame: was the sign-in button ever laid out without its label?
    await page.addInitScript(() => {
      const w = window as unknown as { __bareButton: boolean };
      w.__bareButton = false;
      const look = () => {
        const button = document.querySelector<HTMLElement>('[resource-id="signInBtn"]');
        if (button?.offsetHeight && !button.textContent?.trim()) w.__bareButton = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The texts are held until every file the page preloads has arrived.
    const arrived = new Set<string>();
    page.on('requestfinished', (r) => arrived.add(r.url().split(/[?#]/)[0]));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/en-US.json*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl('/#/login'));
    const preloads = await page.evaluate(() =>
      // The start-up bundle's own imports are named beside it on every address.
      [
        ...document.querySelectorAll<HTMLLinkElement>(
          'link[rel="modulepreload"]:not([data-start-up-preload])',
        ),
      ].map((l) => l.href),
    );
    expect(preloads.length).toBeGreaterThan(5);
    await expect.poll(() => preloads.every((href) => arrived.has(href))).toBe(true);
    // The page's code is here, its texts are not: the start-up loader stays and no page is drawn.
    expect(await page.locator('#startup-loader').isVisible()).toBe(true);
    expect(await page.locator('app-root ion-app').count()).toBe(0);
    release();
    await page.locator('[resource-id="signInBtn"]').filter({ hasText: /\S/ }).waitFor({ state: 'visible' });
    expect(await page.evaluate(() => (window as unknown as { __bareButton: boolean }).__bareButton)).toBe(
      false,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([['/#/login/mfa_send_code'], ['/#/login-help'], ['/#/registration']])(
    'a cold start on %s preloads nothing of the sign-in page',
    async (path) => {
      const { context, preloads } = await coldStart(path, 'ion-app');
      expect(preloads).toEqual([]);
      await context.close();
    },
  );
});
