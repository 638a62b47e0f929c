/*
 * Checks which start-up language files a cold page load requests and how early. The first test
 * opens the login page with a given browser language and edition, counts the requests per language
 * and compares them with the browser's own resource timings. The second plants a session cookie
 * first and expects one preload link, with the other language requested by different means.
 * Request listeners are attached before the navigation, because they don't see requests already
 * sent, and both tests wait for the translated sign-in button before they assert.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { PHONE, appUrl, useBrowser } from './support/browser';

const browser = useBrowser();

/**
 * Reads the label from the source JSON under the working directory, so the tests must be started
 * from the project root; a reworded translation needs no change here.
 */
const signInWord = (lang: string): string =>
  (
    JSON.parse(readFileSync(join(process.cwd(), 'src', 'i18n', `${lang}.json`), 'utf8')) as {
      LOGIN: { SIGN_IN: string };
    }
  ).LOGIN.SIGN_IN;

/** A start-up texts file (not the rest, under more/), by its language. */
const START_TEXTS = /\/assets\/i18n\/([\w-]+)\.json\?version=/;

describe('start-up texts', () => {
  it.each([
    ['an English browser', 'en-US', undefined, ['en-US'], 'en-US'],
    ['a German browser', 'de-DE', undefined, ['de', 'en-US'], 'de'],
    ['an edition host', 'fr-CA', 'velmora', ['en-US', 'fr-CA'], 'fr-CA'],
  ])(
    'a cold start on #/login in %s asks for its texts once, beside the start-up bundle',
    async (_, locale, edition, languages, shown) => {
      const context = await browser().newContext({ viewport: PHONE, locale });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const unused: string[] = [];
      page.on('console', (m) => /preload/i.test(m.text()) && unused.push(m.text()));
      // Keeps a count per language, so a file that is preloaded and then fetched over the network
      // again shows as 2.
      const asked = new Map<string, number>();
      page.on('request', (r) => {
        const lang = START_TEXTS.exec(r.url())?.[1];
        if (lang) asked.set(lang, (asked.get(lang) ?? 0) + 1);
      });
      try {
        await page.goto(appUrl('/#/login', edition));
        await page
          .locator('[resource-id="signInBtn"]')
          .filter({ hasText: signInWord(shown) })
          .waitFor({ state: 'visible' });
        // For the German row this expects de: 1 and en-US: 1; a missing language, an extra one or
        // a repeated request fails it.
        expect(Object.fromEntries(asked)).toEqual(Object.fromEntries(languages.map((lang) => [lang, 1])));
        const timings = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e as PerformanceResourceTiming)
            .map(({ name, initiatorType, startTime, responseEnd }) => ({
              name,
              initiatorType,
              startTime,
              responseEnd,
            })),
        );
        const main = timings.find((t) => /\/main-[\w-]+\.js$/.test(t.name))!;
        const texts = timings.filter((t) => START_TEXTS.test(t.name));
        // The found languages are sorted, so each list in the table must be in sorted order too,
        // such as 'de' before 'en-US'.
        expect(texts.map((t) => START_TEXTS.exec(t.name)![1]).sort()).toEqual(languages);
        for (const t of texts) {
          // Asked for by index.html while the start-up bundle was still on its way.
          expect({ name: t.name, by: t.initiatorType, early: t.startTime < main.responseEnd }).toEqual({
            name: t.name,
            by: 'link',
            early: true,
          });
        }
        expect(unused).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('a cold start with a session to restore asks only for English ahead, and the app reads the rest', async () => {
    const context = await browser().newContext({ viewport: PHONE, locale: 'de-DE' });
    const page = await context.newPage();
    await context.addCookies([{ name: 'qrvl_session', value: '1', url: appUrl('/') }]);
    const asked: string[] = [];
    page.on('request', (r) => {
      const lang = START_TEXTS.exec(r.url())?.[1];
      if (lang) asked.push(lang);
    });
    try {
      await page.goto(appUrl('/#/login'));
      // The session is gone at the backend, so the page opens signed out, in the browser's language.
      await page
        .locator('[resource-id="signInBtn"]')
        .filter({ hasText: signInWord('de') })
        .waitFor({ state: 'visible' });
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')].map((l) => l.href),
      );
      expect(preloaded.map((href) => START_TEXTS.exec(href)?.[1])).toEqual(['en-US']);
      // Sorting removes the request order, while the array keeps duplicates: a second request for
      // 'de' would fail here.
      expect(asked.sort()).toEqual(['de', 'en-US']);
    } finally {
      await context.close();
    }
  });
});
