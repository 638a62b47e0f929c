/*
 * Checks the colours an edition really shows by comparing computed styles with an expected rgb
 * string. For editions with a theme, that string is derived from their SCSS file, so a new theme
 * colour needs no change here; the others are held to one fixed blue. The sign-in button is
 * checked first, and for the editions without a theme a page after sign-in is searched for stray
 * blues as well. Contexts are closed in finally, so a failed check leaves none open.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import type { Page } from 'playwright-core';

import { appUrl, newPage, openSignedIn, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const MAIN_BUTTON = '[resource-id="qvmSignInHealthPlanSsoButton"], [resource-id="signInBtn"]';
const PROJECT_BLUE = 'rgb(10, 78, 162)';

/** Every blue the page's buttons and links are drawn in (fill, text or border), Ionic's own parts included. */
function bluesOfControls(page: Page): Promise<string[]> {
  // querySelectorAll does not look inside shadow roots, so the walk enters each one it can reach;
  // otherwise the native button inside an ion-button would be missed. The set keeps each shade
  // once.
  return page.evaluate(() => {
    const blues = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const control = /^(BUTTON|A|ION-BUTTON)$/.test(el.tagName) || el.classList.contains('button-native');
        // A control without width is not drawn, so its colours do not count.
        if (!control || !el.getBoundingClientRect().width) continue;
        const style = getComputedStyle(el);
        for (const colour of [style.backgroundColor, style.color, style.borderTopColor]) {
          // For rgb(10, 78, 162) blue leads red by 152 and green by 84, so it counts; greys, with
          // equal parts, do not. Text without three whole numbers is treated as black. Alpha is
          // not weighed, but the full string is stored, so a translucent variant would be listed
          // as another blue.
          const [r, g, b] = (/\d+, \d+, \d+/.exec(colour)?.[0] ?? '0, 0, 0').split(', ').map(Number);
          if (b > r + 60 && b > g + 20) blues.add(colour);
        }
      }
    };
    visit(document);
    return [...blues];
  });
}

/** The primary colour an edition's theme gives Ionic, as the browser writes a computed colour. */
function themePrimary(edition: string): string {
  // The path starts from the working directory, so the tests have to run from the project's root.
  // A missing theme file throws, and so does a theme without the property read below.
  const theme = readFileSync(
    join(process.cwd(), 'src', 'assets', 'styles', 'themes', `_${edition}.scss`),
    'utf8',
  );
  // The parts are trimmed and joined again with a comma and a space because the colours are
  // compared as strings: 12,34,56 becomes rgb(12, 34, 56).
  const [, rgb] = /--ion-color-primary-rgb:\s*([\d,\s]+);/.exec(theme)!;
  return `rgb(${rgb
    .split(',')
    .map((part) => part.trim())
    .join(', ')})`;
}

describe('edition colours', () => {
  it.for(['brisolt', 'gaspero', 'orinth'])(
    "paints the sign-in button of %s in the edition's primary colour",
    async (edition) => {
      const { page, context } = await newPage(browser());
      try {
        await page.goto(appUrl('/#/login', edition));
        // the health-plan editions open on their own sign-in button, the others on the form's
        const button = page.locator(MAIN_BUTTON).first();
        await button.waitFor({ timeout: scaled(20000) });
        await expect
          .poll(() => button.evaluate((el) => getComputedStyle(el).backgroundColor), {
            timeout: scaled(10000),
          })
          .toBe(themePrimary(edition));
      } finally {
        await context.close();
      }
    },
  );

  // One blue for the editions without a theme: the kit's, Ionic's own parts and the links alike.
  it.for([
    ['quorvel', undefined, 'member@sandbox.test', '/app/home', '[resource-id="navHomeTab"]'],
    [
      'velmora',
      'velmora',
      'zav.velmora@sandbox.test',
      '/app/zav_virtual_care',
      '[resource-id="pvcAcceptAndContinue"]',
    ],
    ['calvos', 'calvos', 'clinic@sandbox.test', '/app/apc_find_care', '[resource-id="apcProviderBook"]'],
  ] as const)(
    'draws %s in the project blue, on the sign-in button and on every control after sign-in',
    async ([, edition, email, path, ready]) => {
      const { page, context } = await newPage(browser());
      try {
        await page.goto(appUrl('/#/login', edition));
        const button = page.locator(MAIN_BUTTON).first();
        await button.waitFor({ timeout: scaled(20000) });
        expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(PROJECT_BLUE);
        await openSignedIn(page, email, path, edition);
        await page
          .locator(ready)
          .first()
          .waitFor({ timeout: scaled(20000) });
        // A list of exactly one entry asks for two things: at least one blue control has been
        // drawn, and no control shows another shade of blue.
        await expect.poll(() => bluesOfControls(page), { timeout: scaled(10000) }).toEqual([PROJECT_BLUE]);
      } finally {
        await context.close();
      }
    },
  );

  it('keeps the default blue where the edition has no theme of its own', async () => {
    const { page, context } = await newPage(browser());
    try {
      await page.goto(appUrl('/#/login'));
      const button = page.locator(MAIN_BUTTON).first();
      await button.waitFor({ timeout: scaled(20000) });
      expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(10, 78, 162)');
    } finally {
      await context.close();
    }
  });
});
