import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { appUrl, newPage, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
const MAIN_BUTTON = '[resource-id="qvmSignInHealthPlanSsoButton"], [resource-id="signInBtn"]';

/** The primary colour an edition's theme gives Ionic, as the browser writes a computed colour. */
function themePrimary(edition: string): string {
  const theme = readFileSync(
    join(process.cwd(), 'src', 'assets', 'styles', 'themes', `_${edition}.scss`),
    'utf8',
  );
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
