#!/usr/bin/env node
// Adds or replaces translation keys in the English and both Spanish files, then cuts the shipped parts.
// Usage: node scripts/i18n-add.mjs keys.json
//   keys.json: { "NAMESPACE.KEY": { "en": "English", "es": "Español" }, ... }
// Spanish goes to es-419 and es-ES unless an entry gives "es-ES" separately.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import { TEXTS_DIR, writeParts } from './i18n-parts.mjs';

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

for (const [lang, pick] of [
  ['en-US', (e) => e.en],
  ['es-419', (e) => e.es],
  ['es-ES', (e) => e['es-ES'] ?? e.es],
]) {
  const file = join(TEXTS_DIR, `${lang}.json`);
  const data = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, entry] of Object.entries(entries)) setPath(data, key, pick(entry));
  writeFileSync(`${file}.tmp`, JSON.stringify(sortDeep(data), null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
console.log(`added ${Object.keys(entries).length} keys`);
writeParts();
