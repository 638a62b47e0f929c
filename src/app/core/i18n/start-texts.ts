import { brandKeyForHost } from '../edition/brand-hosts';
import type { BrandKey } from '../edition/brand-key';
import { BROWSER_LANGUAGE_TABLE, DEFAULT_LANG_CODE } from './language-codes';

// The build also bundles this file into index.html, ahead of the app: it imports nothing that
// runs code when loaded (no framework, no services), so the page's copy stays a few hundred bytes.

/** Where the start-up part of each language's texts lives. */
export const START_TEXTS_PREFIX = '/assets/i18n/';

/** A language's texts under `prefix`, for the edition's version: a new release never reads an old cached text. */
export function textsAddress(prefix: string, lang: string, version: string): string {
  return `${prefix}${lang}.json?version=${encodeURIComponent(version)}`;
}

/** The browser's languages, most wanted first. */
export function browserLanguages(navigator?: {
  languages?: readonly string[];
  language?: string;
}): readonly string[] {
  if (navigator?.languages?.length) return navigator.languages;
  return navigator?.language ? [navigator.language] : [];
}

/**
 * The language a page is shown in: English while the device's language switch is off, else the
 * first of the browser's languages the table maps, when `available` holds it (any language when
 * there is no list), else English.
 */
export function chosenLanguage(
  switchOn: boolean,
  tags: readonly string[],
  available?: readonly string[],
): string {
  if (!switchOn) return DEFAULT_LANG_CODE;
  let mapped: string | undefined;
  for (const tag of tags) {
    const key = tag.toLowerCase();
    if (Object.hasOwn(BROWSER_LANGUAGE_TABLE, key)) {
      mapped = BROWSER_LANGUAGE_TABLE[key];
      break;
    }
  }
  return mapped && (!available || available.includes(mapped)) ? mapped : DEFAULT_LANG_CODE;
}

/** What a page knows of itself before the app runs. */
export interface StartingPage {
  /** The page runs in the native shell, which names the edition itself. */
  native: boolean;
  host: string;
  languages: readonly string[];
  /** A session may be restored, whose features can narrow the languages. */
  signedIn: boolean;
}

/**
 * The start-up texts a web page reads before its first page: English, the fallback of every text,
 * and, while nobody is signed in, the browser's language (the device's switch lives in IndexedDB,
 * which the page cannot read this early; it is on unless a member without other languages signed
 * in). Nothing when the edition's version is not known.
 */
export function startTextsAddresses(
  page: StartingPage,
  versions: Readonly<Partial<Record<BrandKey, string>>>,
): string[] {
  const version = page.native ? undefined : versions[brandKeyForHost(page.host)];
  if (version === undefined) return [];
  const languages = new Set([DEFAULT_LANG_CODE]);
  if (!page.signedIn) languages.add(chosenLanguage(true, page.languages));
  return [...languages].map((lang) => textsAddress(START_TEXTS_PREFIX, lang, version));
}
