/*
 * Bundles the inline preload script once, runs it in a bare vm context for each simulated page,
 * and compares the addresses of the links it appends with those expected. The remaining tests
 * treat the script as text, checking where it lands in the HTML and how long it is. The edition
 * versions are written into the bundle from the app's settings, so the version numbers expected
 * here have to follow those settings.
 */
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { textsPreloadScript, withTextsPreload } from './texts-preload.mjs';

/**
 * Built while the module loads, so a bundling error fails the whole file before a test starts.
 */
const SCRIPT = textsPreloadScript();
/**
 * The vm runs JavaScript, not HTML, so the element around the code has to go first.
 */
const CODE = SCRIPT.replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');

interface Page {
  host: string;
  languages: string[];
  cookie?: string;
  native?: boolean;
}

/** The addresses the inline script preloads on a page, with each link's request mode. */
function preloaded({ host, languages, cookie = '', native = false }: Page) {
  const links: Record<string, string>[] = [];
  const document = {
    cookie,
    // A plain object is enough for a link: what the script assigns to it can be read back as
    // properties.
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  };
  const window = native ? { Capacitor: { isNativePlatform: () => true } } : {};
  // These four are the only browser globals the script gets, so an unguarded read of another one
  // throws. With an empty `languages`, `language` is undefined too.
  runInNewContext(CODE, {
    window,
    document,
    location: { hostname: host },
    navigator: { languages, language: languages[0] },
  });
  // Browsers reuse a preload only for a request of matching mode and credentials, so these three
  // values matter as much as the address.
  for (const link of links)
    expect([link.rel, link.as, link.crossOrigin]).toEqual(['preload', 'fetch', 'anonymous']);
  return links.map((link) => link.href);
}

const texts = (lang: string, version = '12.14.0') => `/assets/i18n/${lang}.json?version=${version}`;

describe('the start-up texts preload in index.html', () => {
  // Order counts in the expected lists: English comes first, then at most one other language. For
  // `de-DE, en` that gives en-US and then de.
  it.each<[string, Page, string[]]>([
    ['English browser', { host: 'localhost', languages: ['en-US'] }, [texts('en-US')]],
    [
      'German browser, mapped through the table',
      { host: 'localhost', languages: ['de-DE', 'en'] },
      [texts('en-US'), texts('de')],
    ],
    [
      'first mapped language wins',
      { host: 'localhost', languages: ['xx-YY', 'es-MX', 'de'] },
      [texts('en-US'), texts('es-419')],
    ],
    ['no language the app has', { host: 'localhost', languages: ['xx-YY'] }, [texts('en-US')]],
    ['no browser languages at all', { host: 'localhost', languages: [] }, [texts('en-US')]],
    [
      'edition host: its own version',
      { host: 'velmora.localhost', languages: ['fr-CA'] },
      [texts('en-US', '9.14.0'), texts('fr-CA', '9.14.0')],
    ],
    [
      'last matching edition wins',
      { host: 'app.velmora.gaspero.com', languages: ['en'] },
      [texts('en-US', '1.3.0')],
    ],
    // A restored session's features decide the language; English is read either way.
    [
      'signed in: only English is certain',
      { host: 'localhost', languages: ['de-DE'], cookie: 'a=b; qrvl_session=1' },
      [texts('en-US')],
    ],
    [
      'another cookie of that name',
      { host: 'localhost', languages: ['de-DE'], cookie: 'qrvl_session=0' },
      [texts('en-US'), texts('de')],
    ],
    // The shell names the edition and serves the files itself.
    ['native shell: nothing', { host: 'localhost', languages: ['de-DE'], native: true }, []],
  ])('%s', (_, page, addresses) => {
    expect(preloaded(page)).toEqual(addresses);
  });

  it('comes ahead of every preload of the page and the start-up bundle, once, however often the build writes it', () => {
    const ahead =
      '<link rel="modulepreload" href="chunk-a.js" data-start-up-preload><script data-first-page-preload>x()</script>';
    // The icon link is no module preload, so the script belongs after it and before `ahead`.
    const html = `<head><link rel="icon">${ahead}<script src="main-AB12.js" type="module"></script></head>`;
    const once = withTextsPreload(html, SCRIPT);
    expect(withTextsPreload(once, SCRIPT)).toBe(once);
    expect(once).toBe(html.replace(ahead, SCRIPT + ahead));
    // Without any preload to precede, the start-up script itself marks the place.
    const bare = '<head><script src="main-AB12.js" type="module"></script></head>';
    expect(withTextsPreload(bare, SCRIPT)).toBe(bare.replace('<script src', `${SCRIPT}<script src`));
  });

  it('stays small', () => {
    expect(SCRIPT.length).toBeLessThan(4000);
  });
});
