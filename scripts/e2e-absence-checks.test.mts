// A browser test's absence check passes whatever the app does when its selector names an element,
// class, id or text the app never draws (`ion-tab-bar`, where the app's tab bar is `app-nav-bottom`).
// This reads every absence check in `e2e/` and fails on each name nothing draws.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { absenceChecks, sentTexts } from './e2e-absence-checks.mts';
import { type Sources, loadSources, testFiles, unknownNames } from './e2e-selector-names.mts';

const root = join(import.meta.dirname, '..');
let sources: Sources;
// Loaded once because it reads all of `src/`, `sandbox/` and Ionic's component scripts from disk.
// `sources` is unset until this hook runs, so use it only inside a test body, as `read` does.
beforeAll(() => {
  sources = loadSources(root);
});

/** The absence checks of a test file written here, as if it lay in `e2e/`, and the names nothing draws. */
function read(name: string, body: string): { checks: number; unknown: string[] } {
  // Nothing is written to this path, but it matters: a relative import is resolved against its
  // directory, and parsed files are cached by path, so each case needs a name of its own.
  const file = join(root, 'e2e', `${name}.e2e.ts`);
  const text =
    `import { expect, it } from 'vitest';\n` +
    `import { visiblePage } from './support/browser';\n` +
    `declare const page: import('playwright-core').Page;\n${body}\n`;
  const checks = absenceChecks(file, text, root);
  // The file argument is ignored since every check here comes from the one text. A name found in
  // what the test sends counts as drawn, which the `planted-overlay` case relies on.
  const unknown = unknownNames(checks, sources, () => sentTexts(file, text).join('\n'));
  return { checks: checks.length, unknown: unknown.map((u) => u.name) };
}

describe('absence checks whose selector names nothing the app draws', () => {
  // Each row is a title, a test body and the names expected to be reported. The names written here
  // don't make themselves known, as `loadSources` never reads `scripts/`. `settings_retiredAction`
  // is split at `_`: code that builds on `settings_` is not enough, `retiredAction` must also
  // stand as a word in the texts. "Fitbit is linked" passes with its first word left out, through
  // "is linked".
  it.each([
    [
      'a count of a tag',
      `expect(await page.locator('ion-tab-bar').count()).toBe(0);`,
      ['element ion-tab-bar'],
    ],
    [
      'a count polled',
      `await expect.poll(() => page.locator('app-nav-bottom .nav-tab-missing').count()).toBe(0);`,
      ['class nav-tab-missing'],
    ],
    [
      'a wait for a class to go, through a variable and a narrowing',
      `const bar = page.locator('.tab-bar-of-old');\nawait bar.first().waitFor({ state: 'detached' });`,
      ['class tab-bar-of-old'],
    ],
    [
      "a helper's resource id",
      'const rid = (id: string) => `[resource-id="${id}"]`;\n' +
        `expect(await page.isVisible(rid('qvmNeverDrawnCard'))).toBe(false);`,
      ['text qvmNeverDrawnCard'],
    ],
    [
      'a row of a table of cases',
      `it.each([['ion-tab-bar'], ['app-nav-bottom']])('%s', async (tabs) => {\n` +
        `  await page.waitForSelector(tabs, { state: 'hidden' });\n});`,
      ['element ion-tab-bar'],
    ],
    [
      'a text of a shared helper',
      `expect(await visiblePage(page).locator('app-nav-bottom', { hasText: 'Zyzzyva tab' }).count()).toBe(0);`,
      ['text Zyzzyva tab'],
    ],
    ['an id asked for by element', `expect(await page.$('#legacyTabs')).toBeNull();`, ['id legacyTabs']],
    [
      'a built name whose value nothing holds',
      `expect(await page.locator('[resource-id="settings_retiredAction"]').count()).toBe(0);`,
      ['text settings_retiredAction'],
    ],
    [
      "an app tag, a controller's overlay, a built id, a translated text",
      `expect(await page.locator('app-nav-bottom').count()).toBe(0);\n` +
        `await page.locator('ion-alert').waitFor({ state: 'detached' });\n` +
        `expect(await page.locator('[resource-id="settings_editPhoneNumber"]').count()).toBe(0);\n` +
        `expect(await page.getByText('Fitbit is linked').count()).toBe(0);`,
      [],
    ],
    [
      'a class only in the markup the test itself sends',
      `const BODY = '<p><span class="planted-overlay">Call us</span></p>';\n` +
        `expect(await page.locator('.planted-overlay').count()).toBe(0);`,
      [],
    ],
    [
      'presence checks',
      `expect(await page.locator('ion-tab-bar').count()).toBe(1);\n` +
        `expect(await page.locator('ion-tab-bar').count()).not.toBe(0);\n` +
        `await page.locator('ion-tab-bar').waitFor();\n` +
        `expect(await page.locator('.no-such').isVisible()).toBe(true);`,
      [],
    ],
  ])('%s', (name, body, unknown) => {
    // Counted from the body so that a row expecting no names can't pass merely because its checks
    // went unread. The row with the app tag gives 4: three `toBe(0)` and one `detached`. The
    // presence row gives 0, where `match` returns null, hence the `?? []`.
    const checks = (
      body.match(/(?<!not\.)toBe\(0\)|toBe\(false\)|toBeNull|state: '(?:detached|hidden)'/g) ?? []
    ).length;
    expect(read(name.replace(/\W+/g, '-'), body)).toEqual({ checks, unknown });
  });

  it('finds none in the browser tests, having read every check a plain search sees', () => {
    const files = testFiles(root);
    const checks = files.flatMap((file) => absenceChecks(file, undefined, root));
    // A finder that stopped reading a form of check would pass on its own: the plain count is a floor.
    const plain = files
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n')
      .match(
        /\.count\(\)\)\s*\.toBe\(0\)|state: '(?:detached|hidden)'|isVisible\([^)]*\)\)\s*\.toBe\(false\)/g,
      );
    // More is fine, since the pattern leaves out forms such as `toBeNull`. If the plain search
    // matches nothing, `Infinity` makes this fail instead of comparing with zero.
    expect(checks.length).toBeGreaterThanOrEqual(plain?.length ?? Infinity);
    const sent = new Map<string, string>();
    const sentBy = (file: string) => {
      // `unknownNames` asks once per check, so a file with several would be gone through again
      // each time. `has` also keeps an empty result, for a file that sends nothing.
      if (!sent.has(file)) sent.set(file, sentTexts(file).join('\n'));
      return sent.get(file)!;
    };
    // Comparing with an empty list, not a length, makes a failure show the site and name of each
    // unknown.
    expect(unknownNames(checks, sources, sentBy)).toEqual([]);
  });
});
