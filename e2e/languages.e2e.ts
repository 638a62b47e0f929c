/*
 * Walks the app in several browser locales and checks that what it writes on screen belongs to the
 * language. The translation files on disk supply the English sentences a language words
 * differently, and patterns catch English phrases, date order and number separators. A signed-in
 * page comes with a growing list of API response bodies, and lines found in those bodies are not
 * reported. Checks poll until nothing is left to report, so a test first waits for an element of
 * the page it wants, then checks, and finally closes its browser context.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { PHONE, appUrl, loginFromPage, useBrowser } from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();

type Texts = { [key: string]: string | Texts };
/**
 * Flattens a nested translation file into dotted keys: { A: { B: "x" } } becomes "A.B" with the
 * value "x". The path starts at the working directory, so the tests must run from the folder that
 * holds src/i18n.
 */
const textsOf = (lang: string): Map<string, string> => {
  const flat = new Map<string, string>();
  const walk = (node: Texts, prefix: string) => {
    for (const [key, value] of Object.entries(node)) {
      const path = prefix ? `${prefix}.${key}` : key;
      if (typeof value === 'string') flat.set(path, value);
      else walk(value, path);
    }
  };
  walk(JSON.parse(readFileSync(join(process.cwd(), 'src', 'i18n', `${lang}.json`), 'utf8')) as Texts, '');
  return flat;
};

/**
 * Read once when the module loads and shared by the tests; a missing or malformed en-US file fails
 * the whole module rather than one test.
 */
const english = textsOf('en-US');
/** English sentences the language says otherwise: one on screen means a text was left untranslated. */
function englishOnlyIn(lang: string): Set<string> {
  const translated = textsOf(lang);
  const sentences = new Set<string>();
  // Only values with inner whitespace count, so one-word labels are left out. Values with a
  // {{placeholder}} are skipped because the screen shows them filled in and would never equal the
  // raw text. A key absent from the translation yields undefined, which differs from the English,
  // so a sentence that falls back to English is caught too.
  for (const [key, value] of english)
    if (/\s/.test(value.trim()) && !value.includes('{{') && translated.get(key) !== value)
      sentences.add(value.trim());
  return sentences;
}

/**
 * Needs at least two upper-case parts joined by dots:
 * "RECENT_CLAIM_DETAIL.EXPLANATION_OF_BENEFITS" matches, while a lone upper-case word such as
 * "PHONE" does not.
 */
const RAW_KEY = /^[A-Z][A-Z0-9_]*(\.[A-Z0-9_]+)+$/;

/**
 * The lines the member sees that are raw keys or English sentences; a line the backend's answers
 * hold (a service's name, a provider's specialty) is the backend's text and stays as sent.
 */
async function untranslated(page: Page, englishOnly: Set<string>, answers: string[]): Promise<string[]> {
  // innerText returns rendered text only, so pages hidden with display: none add no lines. It
  // reads the whole body, which includes overlays outside the current page.
  const lines = await page.evaluate(() => document.body.innerText.split('\n'));
  // A line must equal an English sentence entirely to be reported. JSON.stringify puts quotes
  // around it, so an answer excuses the line only where it stands as a complete JSON string, not
  // as a piece of a longer one.
  return lines
    .map((line) => line.trim())
    .filter((line) => RAW_KEY.test(line) || englishOnly.has(line))
    .filter((line) => !answers.some((body) => body.includes(JSON.stringify(line))));
}

/**
 * Pages left behind can stay in the document with the class ion-page-hidden; without this prefix a
 * selector could match an element of a page the member no longer sees.
 */
const SHOWN = '.ion-page:not(.ion-page-hidden)';

/** A member (languages@ unless named) signed in with the browser in a locale, on home in its language, keeping the answers' bodies. */
async function homeIn(locale: string, lang: string, email = 'languages@sandbox.test') {
  const context = await browser().newContext({ viewport: PHONE, locale });
  const page = await context.newPage();
  const answers: string[] = [];
  // Attached before the first navigation so that sign-in and home answers are kept too. Bodies are
  // read asynchronously and arrive in the array later, which is one reason the checks poll.
  // Reading a body can fail, for instance when the page navigates away, and the empty rejection
  // handler keeps that from becoming an unhandled rejection.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/'))
      response.text().then(
        (body) => answers.push(body),
        () => undefined,
      );
  });
  // Until this function returns, the caller has no context to close, so a failure here closes it
  // before rethrowing. After a successful return, closing is the caller's duty, done in a finally
  // block.
  try {
    await page.goto(appUrl('/#/login'));
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    expect((await loginFromPage(page, email)).status).toBe(200);
    // Going from one # address to another on the same page would keep the running app; passing
    // through about:blank makes it load anew with the session already signed in.
    await page.goto('about:blank');
    await page.goto(appUrl('/#/app/home'));
    await expect
      .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: scaled(15000) })
      .toBe(lang);
  } catch (error) {
    await context.close();
    throw error;
  }
  return { context, page, answers };
}

describe('the app in another language', () => {
  it.for([
    { locale: 'de-DE', lang: 'de' },
    { locale: 'ja-JP', lang: 'ja-JP' },
    { locale: 'zh-TW', lang: 'zh-TW' },
  ])('shows home, find care and a claim in $lang', async ({ locale, lang }) => {
    const englishOnly = englishOnlyIn(lang);
    const { context, page, answers } = await homeIn(locale, lang);
    try {
      // Waits for the page's own element before looking at the text; otherwise the empty list
      // could be met by the previous page, before the new one is drawn.
      const shows = async (selector: string) => {
        await page
          .locator(`${SHOWN} ${selector}`)
          .first()
          .waitFor({ timeout: scaled(15000) });
        await expect
          .poll(() => untranslated(page, englishOnly, answers), { timeout: scaled(15000) })
          .toEqual([]);
      };
      await shows('app-home .home__columns');
      // Setting the hash moves inside the running app without a reload, so the session, the
      // language and the collected answers carry on.
      await page.evaluate(() => (location.hash = '#/app/find_care'));
      await shows('app-find-care');
      await page.evaluate(() => (location.hash = '#/app/home/past_care'));
      await page
        .locator(`${SHOWN} .claim-row__title`)
        .first()
        .click({ timeout: scaled(15000) });
      await shows('app-claim-detail app-claim-breakdown');
    } finally {
      await context.close();
    }
  });
});

// Texts the app itself writes in English when a key is missing or a text is written in code.
const ENGLISH_UI = [
  /\bFilter button\b/,
  /\bfilter\(s\)/,
  /\bOriginal (Medical|Dental|Pharmacy) Fee\b/i,
  /\bPrice for .* members\b/,
  /\bfully covered by your plan\b/,
  /\bProviders based on best match\b/,
  /\bYour estimate\b/,
  /\bYou pay\b/,
  /\bUp to \$/i,
  /\bQuality Score\b/i,
  /\bNext slide\b/,
  /\bPrevious slide\b/,
  /\b\d+ ratings?\b/,
  /\b\d+ reviews?\b/,
  /\bout of 5\b/,
  /\b(Today|Yesterday|Updated)\b/,
];
// An English-order date ("Dec 28, 2026", "Dez. 28"), an amount never formatted ("$1800").
const MONTHS =
  'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|März|Mär|Mai|Juni|Juli|Sept|Okt|Dez|' +
  'янв|февр|фев|мар|апр|мая|июн|июл|авг|сент|окт|нояб|дек';
/**
 * The lookahead keeps a year from passing for a day: "Dec 28" matches, but in "28. Dez. 2026" the
 * month is followed by four digits, so neither "20" nor "2" is accepted. The lookbehind keeps a
 * month's letters inside a longer word from matching.
 */
const ENGLISH_ORDER = [
  new RegExp(`(?<!\\p{L})(${MONTHS})\\.? \\d{1,2}(?!\\d)`, 'iu'),
  /\$\d{4,}/,
  // "12/28/2026", "1/5/27"
  /(?<![\d/])\d{1,2}\/\d{1,2}\/\d{2,4}(?![\d/])/,
  // "3:00 PM", "9:30am"
  /\b\d{1,2}:\d{2}\s?(AM|PM|a\.m\.|p\.m\.)/i,
  // "4.5 stars", "4 out of 5 stars"
  /\b\d+(\.\d+)?\s(stars?|out of \d+ stars?)\b/i,
];
// A full stop the text writes after a name that brings its own ("Inc.. Все права").
const DOUBLE_STOP = /\p{L}\.\.(?!\.)/u;
// English thousands ("44,000"), where German writes "44.000" and Russian "44 000".
const COMMA_GROUPING = /(?<![\d.,])\d{1,3}(,\d{3})+(?![\d,])/;
// A decimal point where the language writes a comma ("(1.2 mi)", "3.5 ★").
const POINT_DECIMAL = /\b\d+\.\d+\s?(mi|★|км)/;

/** What the app wrote in English words or order on the page: its lines, the backend's own aside. */
async function writtenInEnglish(page: Page, answers: string[], ownSeparators: boolean): Promise<string[]> {
  // Takes the first page not hidden, or the body when there is none. The aria-label texts are
  // added because innerText leaves them out, although screen readers speak them.
  const texts = await page.evaluate((shown) => {
    const root = document.querySelector(shown) ?? document.body;
    const labels = [...root.querySelectorAll('[aria-label]')].map(
      (el) => el.getAttribute('aria-label') ?? '',
    );
    return [...(root as HTMLElement).innerText.split('\n'), ...labels];
  }, SHOWN);
  // The separator patterns apply only when the language differs from English there: "44,000" and
  // "1.2 mi" are then reported, and otherwise accepted.
  const patterns = [
    ...ENGLISH_UI,
    ...ENGLISH_ORDER,
    DOUBLE_STOP,
    ...(ownSeparators ? [POINT_DECIMAL, COMMA_GROUPING] : []),
  ];
  // Unlike the check for untranslated sentences, a line is excused here wherever it occurs in an
  // answer, even inside a longer string.
  return texts
    .map((line) => line.trim())
    .filter((line) => line && patterns.some((pattern) => pattern.test(line)))
    .filter((line) => !answers.some((body) => body.includes(line)));
}

/** Waits until the page shows no raw key, English sentence, English order or English separator. */
async function writesOwnLanguage(page: Page, englishOnly: Set<string>, answers: string[]): Promise<void> {
  // Both lists are joined so that a timeout shows the offending lines themselves. The poll ends at
  // the first empty result, so the caller must have waited for the right page beforehand.
  await expect
    .poll(
      async () => [
        ...(await untranslated(page, englishOnly, answers)),
        ...(await writtenInEnglish(page, answers, true)),
      ],
      { timeout: scaled(15000) },
    )
    .toEqual([]);
}

describe('a walk through the app in German and Russian', () => {
  it.for([
    { locale: 'de-DE', lang: 'de' },
    { locale: 'ru-RU', lang: 'ru' },
  ])('writes no English text, date order or amount on the pages of $lang', async ({ locale, lang }) => {
    const englishOnly = englishOnlyIn(lang);
    const { context, page, answers } = await homeIn(locale, lang);
    try {
      // A null hash means the page is already there, as with home after signing in or a claim
      // opened by a click; then only the wait and the check run.
      const visit = async (hash: string | null, selector: string) => {
        if (hash) await page.evaluate((to) => (location.hash = to), hash);
        await page
          .locator(`${SHOWN} ${selector}`)
          .first()
          .waitFor({ timeout: scaled(20000) });
        await writesOwnLanguage(page, englishOnly, answers);
      };
      await visit(null, 'app-home .home__columns');
      await visit('#/app/your_plan', 'app-plan-status');
      await visit('#/app/home/past_care', '.claim-row__title');
      await page
        .locator(`${SHOWN} .claim-row__title`)
        .first()
        .click({ timeout: scaled(15000) });
      await visit(null, 'app-claim-detail app-claim-breakdown');
      await visit('#/app/find_care', 'app-find-care');
      await visit('#/app/find_care/entity_details/pf_12', 'qvm-provider-list .provider-list__count');
      await visit('#/app/find_care/provider_detail/7001', 'qvm-provider-detail-overview');
      // the backend's markup in an education line is drawn, not shown as text
      const overview = page.locator(`${SHOWN} qvm-provider-detail-overview`);
      expect(await overview.innerText()).not.toContain('<b>');
      expect(await overview.locator('b', { hasText: '1998' }).count()).toBe(1);
      await visit('#/app/notifications', 'app-notifications ion-content');
      await visit('#/app/account_settings', 'qvm-settings');
      await visit('#/app/more', 'app-my-profile util-tabs');
    } finally {
      await context.close();
    }
  });

  // The captain's team's 44000 steps in the language's grouping.
  const OWN_STEPS = /(?<![\d.,])44[.\s\u00a0\u202f]000(?![\d.,])/;
  // Each stop: the address, what shows once the page has its answers, and what that reads.
  const CHALLENGE_STOPS: { member: string; stops: [string, string, RegExp?][] }[] = [
    {
      member: 'captain@sandbox.test',
      stops: [
        [
          '#/app/challenges-gateway/challenges-team-leaderboard?guid=ch-team-steps',
          '[resource-id="leaderboardOwnTeam"] .team-row__steps-value',
          OWN_STEPS,
        ],
        [
          '#/app/challenges-gateway/team-view?guid=ch-team-steps&teamGuid=tm-walkers',
          '[resource-id="teamSteps"]',
          OWN_STEPS,
        ],
      ],
    },
    {
      member: 'leaderboard@sandbox.test',
      stops: [
        [
          '#/app/challenges-gateway/team-chat?challengeGuid=ch-1790-autumn-lb',
          '[resource-id="teamChatMessage"]',
        ],
        ['#/app/challenges-gateway/timeline-view?guid=ch-1790-autumn-lb', '[resource-id="timelineName"]'],
      ],
    },
  ];

  it.for([
    { locale: 'de-DE', lang: 'de' },
    { locale: 'ru-RU', lang: 'ru' },
  ])('writes the team challenge pages in $lang: counts, times and texts', async ({ locale, lang }) => {
    const englishOnly = englishOnlyIn(lang);
    // Each member gets a separate context, so one sign-in cannot carry over into the next, and the
    // answers of one do not excuse lines of the other.
    for (const { member, stops } of CHALLENGE_STOPS) {
      const { context, page, answers } = await homeIn(locale, lang, member);
      try {
        for (const [hash, ready, reads] of stops) {
          await page.evaluate((to) => (location.hash = to), hash);
          const shown = page.locator(`${SHOWN} ${ready}`).first();
          await shown.waitFor({ timeout: scaled(20000) });
          await writesOwnLanguage(page, englishOnly, answers);
          // Read after the language check has settled. For the steps, "44.000" or "44 000" passes
          // and "44,000" does not; stops without a pattern check only the texts.
          if (reads) expect((await shown.innerText()).trim()).toMatch(reads);
        }
      } finally {
        await context.close();
      }
    }
  });
});

// "usted" on a page: a sentence opened by "Su"/"Sus", its questions, the pronoun.
const USTED_ON_PAGE = /(?:^|[.!?:;¡¿]\s*)(?:Su|Sus)\s|¿No recibió|(?<!\p{L})usted(?!\p{L})/u;
// The Latin American words a reader in Spain would see on a claim.
const LATIN_AMERICAN_ON_CLAIM = /(?<!\p{L})(?:montos?|costos?|promedio|ingresa|celular|reclamos?)(?!\p{L})/iu;

describe('a claim in German, Russian and Spanish', () => {
  it.for([
    { locale: 'de-DE', lang: 'de' },
    { locale: 'ru-RU', lang: 'ru' },
    { locale: 'es-US', lang: 'es-419' },
    { locale: 'es-ES', lang: 'es-ES' },
  ])('writes the claims of $lang in its own words, explanations included', async ({ locale, lang }) => {
    const texts = textsOf(lang);
    const englishOnly = englishOnlyIn(lang);
    const { context, page, answers } = await homeIn(locale, lang);
    try {
      await page.evaluate(() => (location.hash = '#/app/home/past_care'));
      const links = page.locator(`${SHOWN} a[href^="#/app/home/past_care/"]`);
      await links.first().waitFor({ timeout: scaled(20000) });
      // The addresses are collected up front, at most six, because the walk leaves the list page
      // and its links behind. Each href already starts with "#" and can be assigned to the hash as
      // it is.
      const claims = (await links.evaluateAll((all) => all.map((a) => a.getAttribute('href') ?? ''))).slice(
        0,
        6,
      );
      // The explanation sentences without amounts: a walk over a few claims meets some of them.
      const explanations = [...texts]
        .filter(([key, value]) => key.startsWith('RECENT_CLAIM_DETAIL.EXPLAIN.') && !value.includes('{{'))
        .map(([, value]) => value);
      // Gathers explanation sentences across the claims. A single claim may show none, so the
      // demand for at least one comes after the loop; it proves that the walk really met
      // translated explanations.
      const seen = new Set<string>();
      for (const claim of claims) {
        await page.evaluate((to) => (location.hash = to), claim);
        // The claim's own page is the one showing its explanation-of-benefits heading.
        await page
          .getByRole('heading', {
            name: texts.get('RECENT_CLAIM_DETAIL.EXPLANATION_OF_BENEFITS')!,
            exact: true,
          })
          .filter({ visible: true })
          .waitFor({ timeout: scaled(20000) });
        await writesOwnLanguage(page, englishOnly, answers);
        const lines = (await page.evaluate(() => document.body.innerText.split('\n'))).map((line) =>
          line.trim(),
        );
        for (const line of lines) if (explanations.includes(line)) seen.add(line);
        // The prefix covers both es-419 and es-ES, so neither may address the member as "usted";
        // the regional word list below applies to es-ES alone.
        if (lang.startsWith('es')) expect(lines.filter((line) => USTED_ON_PAGE.test(line))).toEqual([]);
        if (lang === 'es-ES') expect(lines.filter((line) => LATIN_AMERICAN_ON_CLAIM.test(line))).toEqual([]);
      }
      expect(seen.size).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});

describe('the partner consent in German, Russian and Spanish', () => {
  it.for([
    { locale: 'de-DE', lang: 'de', reads: /^Ich habe die .+ gelesen und akzeptiere sie\.$/ },
    { locale: 'ru-RU', lang: 'ru', reads: /^Я прочитал\(а\) и принимаю .*Политику конфиденциальности\.$/ },
    { locale: 'es-MX', lang: 'es-419', reads: /^He leído y acepto los .+\.$/ },
    { locale: 'es-ES', lang: 'es-ES', reads: /^He leído y acepto los .+\.$/ },
  ])('writes the terms as one sentence of $lang, its link inside it', async ({ locale, lang, reads }) => {
    const englishOnly = englishOnlyIn(lang);
    const texts = textsOf(lang);
    const { context, page, answers } = await homeIn(locale, lang, 'zav.empty@sandbox.test');
    try {
      await page.evaluate(() => (location.hash = '#/app/benefit_programs/benefit_details/p-zav-2408'));
      await page.locator(`${SHOWN} [resourceid="vcStartVisit"] button`).click({ timeout: scaled(20000) });
      const sentence = page.locator(`${SHOWN} [resource-id="pvcTermsSentence"]`);
      await sentence.waitFor({ timeout: scaled(20000) });
      const link = sentence.locator('[resource-id="pvcTermsLink"]');
      expect((await link.innerText()).trim()).toBe(texts.get('VIRTUAL_CARE.ZAV.TERMS_AND_PRIVACY_POLICY'));
      // The pattern is anchored at both ends and the sentence's text includes that of its link, so
      // a link drawn outside the sentence, or words left over around it, would fail.
      expect((await sentence.innerText()).trim()).toMatch(reads);
      await writesOwnLanguage(page, englishOnly, answers);
    } finally {
      await context.close();
    }
  });
});

describe("the entity page's search radius in each language", () => {
  it.for([
    {
      locale: 'de-DE',
      lang: 'de',
      radii: ['2 Meilen', '5 Meilen', '10 Meilen', '25 Meilen', '50 Meilen'],
    },
    {
      locale: 'ru-RU',
      lang: 'ru',
      radii: ['2 мили', '5 миль', '10 миль', '25 миль', '50 миль'],
    },
    {
      locale: 'es-US',
      lang: 'es-419',
      radii: ['2 millas', '5 millas', '10 millas', '25 millas', '50 millas'],
    },
    {
      locale: 'es-ES',
      lang: 'es-ES',
      radii: ['2 millas', '5 millas', '10 millas', '25 millas', '50 millas'],
    },
  ])('counts the miles of each radius in $lang', async ({ locale, lang, radii }) => {
    const { context, page, answers } = await homeIn(locale, lang);
    try {
      await page.evaluate(() => (location.hash = '#/app/find_care/entity_details/pf_12'));
      const radius = page.locator(`${SHOWN} qvm-provider-list .provider-list__radius select`);
      await radius.waitFor({ timeout: scaled(20000) });
      // Compares the whole list, order included. Russian shows why the number matters: 2 takes
      // "мили", while 5, 10, 25 and 50 take "миль", so one fixed word for miles would fail.
      expect((await radius.locator('option').allTextContents()).map((t) => t.trim())).toEqual(radii);
      // Latin American Spanish groups and points numbers as English does ("$1,800", "1.2").
      const englishOnly = englishOnlyIn(lang);
      // Polls the two checks directly because the shared helper always applies the separator
      // patterns, and for es-419 they must be off: a distance such as "1.2 mi" is right there but
      // would be reported.
      await expect
        .poll(
          async () => [
            ...(await untranslated(page, englishOnly, answers)),
            ...(await writtenInEnglish(page, answers, lang !== 'es-419')),
          ],
          { timeout: scaled(15000) },
        )
        .toEqual([]);
    } finally {
      await context.close();
    }
  });
});
