// Every translation key used in a template or a service has its English text and both Spanish texts.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { MORE_DIR, NOT_LANGUAGE_FILES, START_DIR, expectedParts } from './i18n-parts.mjs';
import { flatten, literalKeys, sourceFiles } from './i18n-source.mts';

/**
 * The folder above scripts; usedKeys also cuts its length off file paths.
 */
const root = join(import.meta.dirname, '..');
const i18nDir = join(root, 'src', 'i18n');
const LANGUAGES = [
  'de',
  'en-US',
  'es-419',
  'es-ES',
  'fr-CA',
  'fr',
  'hi-IN',
  'it-IT',
  'ja-JP',
  'ko-KR',
  'ms',
  'nl-NL',
  'pl-PL',
  'pt-BR',
  'pt-PT',
  'ro-RO',
  'ru',
  'so',
  'th-TH',
  'tl',
  'tr-TR',
  'vi-VN',
  'zh-CN',
  'zh-HK',
  'zh-TW',
];
/**
 * Parses afresh on each call and throws on broken JSON, which the first test relies on.
 */
const load = (lang: string) => flatten(JSON.parse(readFileSync(join(i18nDir, `${lang}.json`), 'utf8')));

/**
 * Maps each key to the first file found using it, so a missing key is reported once, with one
 * place to look.
 */
function usedKeys(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src', 'app'))) {
    for (const key of literalKeys(readFileSync(file, 'utf8'))) {
      // The extra 1 drops the path separator after root.
      if (!used.has(key)) used.set(key, file.slice(root.length + 1));
    }
  }
  return used;
}

describe('translations', () => {
  it('has one parseable file per language', () => {
    const files = readdirSync(i18nDir)
      .filter((f) => f.endsWith('.json') && !NOT_LANGUAGE_FILES.includes(f))
      .map((f) => f.replace(/\.json$/, ''));
    // Both sides are sorted, so only membership counts: adding or removing a language file needs
    // the same change in LANGUAGES.
    expect(files.sort()).toEqual([...LANGUAGES].sort());
    for (const lang of LANGUAGES) expect(() => load(lang)).not.toThrow();
  });

  it.each(['en-US', 'es-419', 'es-ES'])('has every key in use in %s', (lang) => {
    const texts = load(lang);
    // A key naming a group (plural forms, choices) counts when its group has texts.
    const present = (key: string) =>
      typeof texts.get(key) === 'string' || [...texts.keys()].some((k) => k.startsWith(`${key}.`));
    // The dot in the group test matters: A.COUNT is present through A.COUNT.one, but not through
    // A.COUNTER.
    const missing = [...usedKeys()].filter(([key]) => !present(key)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('has Spanish for every English key', () => {
    // Compares one way only: a Spanish key without an English one is not reported here.
    const english = [...load('en-US').keys()];
    for (const lang of ['es-419', 'es-ES']) {
      const texts = load(lang);
      // The language is passed as the message, since one test covers both files and the key list
      // alone would not tell which failed.
      expect(
        english.filter((key) => !texts.has(key)),
        lang,
      ).toEqual([]);
    }
  });
});

describe('shipped texts', () => {
  const onDisk = (dir: string, lang: string) => JSON.parse(readFileSync(join(dir, `${lang}.json`), 'utf8'));

  it('are every language cut in two at the groups the start-up code names (run node scripts/i18n-parts.mjs)', () => {
    // Recomputes both parts and compares parsed content, so key order and spacing in the shipped
    // files do not matter.
    for (const { lang, start, more } of expectedParts()) {
      expect(onDisk(START_DIR, lang), lang).toEqual(start);
      expect(onDisk(MORE_DIR, lang), lang).toEqual(more);
    }
  });

  it('give the start-up pages their own groups, and the rest the other groups', () => {
    const [english] = expectedParts().filter((p) => p.lang === 'en-US');
    // Other groups may be there too; the named ones are the least each part must hold.
    expect(Object.keys(english.start)).toEqual(
      expect.arrayContaining(['LOGIN', 'COMMON', 'TABS', 'SCHEDULE_MAINTENANCE']),
    );
    expect(Object.keys(english.more)).toEqual(
      expect.arrayContaining(['HOME', 'REWARDS_CENTER', 'CARE_TEAM']),
    );
  });
});
