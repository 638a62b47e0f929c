#!/usr/bin/env node
// Adds or replaces translation keys in the language files, then cuts the shipped parts.
// Usage: node scripts/i18n-add.mjs keys.json
//   keys.json: { "NAMESPACE.KEY": { "en": "English", "es": "Español", "de": "Deutsch", ... }, ... }
// Spanish goes to es-419 and es-ES unless an entry gives "es-ES" separately; every other language
// by its file name (de, fr-CA, zh-TW…). The language check wants each new key in every written file.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import { TEXTS_DIR, languages, writeParts } from './i18n-parts.mjs';

const entries = JSON.parse(readFileSync(process.argv[2], 'utf8'));

function setPath(target, path, value) {
  const parts = path.split('.');
  let node = target;
  for (const part of parts.slice(0, -1)) {
    if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
    node = node[part];
  }
  node[parts.at(-1)] = value;
}

function sortDeep(node) {
  if (typeof node !== 'object' || node === null) return node;
  return Object.fromEntries(
    Object.keys(node)
      .sort()
      .map((k) => [k, sortDeep(node[k])]),
  );
}

const SPANISH = { 'en-US': (e) => e.en, 'es-419': (e) => e.es, 'es-ES': (e) => e['es-ES'] ?? e.es };
for (const lang of languages()) {
  const pick = SPANISH[lang] ?? ((e) => e[lang]);
  if (!Object.values(entries).some((entry) => pick(entry) !== undefined)) continue;
  const file = join(TEXTS_DIR, `${lang}.json`);
  const data = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, entry] of Object.entries(entries))
    if (pick(entry) !== undefined) setPath(data, key, pick(entry));
  writeFileSync(`${file}.tmp`, JSON.stringify(sortDeep(data), null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
console.log(`added ${Object.keys(entries).length} keys`);
writeParts();
