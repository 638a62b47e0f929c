// Part of writing a production build's index.html: bundles src/app/core/i18n/start-texts-preload.ts
// (the app's own rules for the language and the edition's version) into a small inline script that
// asks for the start-up texts while the start-up bundle is still arriving.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';

import { isStartUpScript, withTags } from './built-files.mjs';

const MARKER = 'data-texts-preload';
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'src/app/core/i18n/start-texts-preload.ts';
// Read at build time only: the settings records are too large to ship for one field.
const VERSIONS = `import { BrandAppSettingsRecords, storedVersion } from './src/app/core/edition/brand-app-settings';
export const versions = Object.fromEntries(
  Object.entries(BrandAppSettingsRecords).map(([key, settings]) => [key, storedVersion(settings.APP_VERSION)]),
);`;

/** Each edition's version, as the app reads it from the editions' settings. */
export function editionVersions(root = ROOT) {
  const [bundle] = buildSync({
    stdin: { contents: VERSIONS, resolveDir: root, loader: 'ts', sourcefile: 'edition-versions.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'editions',
    platform: 'neutral',
    logLevel: 'silent',
  }).outputFiles;
  return new Function(`${bundle.text};return editions.versions;`)();
}

/** The inline script, minified, with the versions written in. */
export function textsPreloadScript(root = ROOT) {
  const [bundle] = buildSync({
    entryPoints: [`${root}/${ENTRY}`],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    define: { EDITION_VERSIONS: JSON.stringify(editionVersions(root)) },
    // The edition keys' list is built from their enum with Object.values; this script needs neither.
    pure: ['Object.values'],
    logLevel: 'silent',
  }).outputFiles;
  return `<script ${MARKER}>${bundle.text.trim()}</script>`;
}

/**
 * `html` with `script` ahead of the start-up bundle and every preload the build names, in place of an
 * earlier one: over HTTP/1.1 the page's code fills the host's six connections for seconds, and the
 * texts, small, would wait behind it.
 */
export function withTextsPreload(html, script) {
  const first = (element) =>
    (element.name === 'link' && element.attrs.get('rel') === 'modulepreload') ||
    element.attrs.has('data-first-page-preload') ||
    isStartUpScript(element);
  return withTags(html, { marks: [MARKER], tags: script, before: first });
}
