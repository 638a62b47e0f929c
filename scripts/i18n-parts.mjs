#!/usr/bin/env node
// The app's texts live whole in src/i18n/<lang>.json. The app ships them in two parts: the groups
// the start-up pages use (src/assets/i18n/<lang>.json, read before the first page) and the rest
// (src/assets/i18n/more/<lang>.json, read once a later page needs it). A group belongs to the
// start-up part when a source file of the start-up code names one of its keys; that code is
// src/main.ts with everything it imports statically, and the sign-in and shell folders with
// theirs. The parts are build output, not tracked: the app's builder, npm start and npm test write
// them (by hand: node scripts/i18n-parts.mjs).
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
export const TEXTS_DIR = join(root, 'src', 'i18n');
export const START_DIR = join(root, 'src', 'assets', 'i18n');
export const MORE_DIR = join(START_DIR, 'more');
const START_ENTRIES = ['src/main.ts', 'src/app/signin', 'src/app/shell'];

const STATIC_IMPORT = /(?:^|[\s;])(?:import|export)\s(?:[^'"`;]*?\sfrom\s)?['"](\.{1,2}\/[^'"]+)['"]/g;
const TEMPLATE_URL = /templateUrl:\s*['"]([^'"]+)['"]/g;
// A literal that starts with a group name and a dot: a key, or the start of one built in code.
const GROUP_LITERAL = /['"`]([A-Z][A-Z0-9_]*)\./g;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  const base = join(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((p) => existsSync(p) && statSync(p).isFile());
}

/** Every source file of the start-up code, templates included. */
export function startupSourceFiles() {
  const queue = START_ENTRIES.flatMap((entry) => {
    const path = join(root, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
  const seen = new Set();
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, specifier);
      if (target && !target.endsWith('.spec.ts')) queue.push(target);
    }
    for (const [, template] of text.matchAll(TEMPLATE_URL)) {
      const path = join(dirname(file), template);
      if (existsSync(path)) queue.push(path);
    }
  }
  return [...seen];
}

/** The text groups the start-up code names, among the groups of `texts`. */
export function startupGroups(texts) {
  const groups = new Set();
  for (const file of startupSourceFiles()) {
    for (const [, group] of readFileSync(file, 'utf8').matchAll(GROUP_LITERAL)) {
      if (Object.hasOwn(texts, group)) groups.add(group);
    }
  }
  return groups;
}

/** One language's texts cut in two by group. */
export function splitTexts(texts, groups) {
  const start = {};
  const more = {};
  for (const [group, value] of Object.entries(texts)) (groups.has(group) ? start : more)[group] = value;
  return { start, more };
}

// Lists kept beside the texts for the translation checks; they are not languages.
export const NOT_LANGUAGE_FILES = ['pending-languages.json', 'same-as-english.json'];

export function languages() {
  return readdirSync(TEXTS_DIR)
    .filter((f) => f.endsWith('.json') && !NOT_LANGUAGE_FILES.includes(f))
    .map((f) => f.replace(/\.json$/, ''));
}

export const readTexts = (lang) => JSON.parse(readFileSync(join(TEXTS_DIR, `${lang}.json`), 'utf8'));

/** The two shipped parts of every language, as they should be on disk. */
export function expectedParts() {
  const groups = startupGroups(readTexts('en-US'));
  return languages().map((lang) => ({ lang, ...splitTexts(readTexts(lang), groups) }));
}

function writeAtomically(file, value) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.tmp`, JSON.stringify(value) + '\n');
  renameSync(`${file}.tmp`, file);
}

export function writeParts() {
  const parts = expectedParts();
  for (const { lang, start, more } of parts) {
    writeAtomically(join(START_DIR, `${lang}.json`), start);
    writeAtomically(join(MORE_DIR, `${lang}.json`), more);
  }
  const english = parts.find((p) => p.lang === 'en-US');
  console.log(
    `texts split: ${Object.keys(english.start).length} groups at start-up, ${Object.keys(english.more).length} later (${relative(root, START_DIR)})`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) writeParts();
