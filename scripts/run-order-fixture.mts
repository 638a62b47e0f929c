// Built files for order tests, whose pages record what they run, and the check that the grouping
// step keeps that order: each page runs in a process of its own, alone and after each other page.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { expect } from 'vitest';

const execFileAsync = promisify(execFile);

// Built files register things as they run, and a later one may rely on an earlier one having
// run (a definition, a patch): each page must run its files in the order it ran them before.
export const ran = (name: string) => `(globalThis.ran ??= []).push(${JSON.stringify(name)});`;
const imports = (files: string[]) => files.map((file) => `import"./chunk-${file}.js";`).join('');
export const page = (name: string, ...files: string[]) => imports(files) + ran(name);
export const shared = (name: string, ...files: string[]) =>
  imports(files) + ran(name) + `export const ${name}=1;`;
// Too large to join a group.
export const large = (name: string, ...files: string[]) =>
  shared(name, ...files) + `globalThis.${name}Text=${JSON.stringify('x'.repeat(5000))};`;
// Only declares: it may run earlier, and what it holds is read when its importer runs.
export const declaring = (name: string, value = JSON.stringify(name)) => `export const ${name}=${value};`;
/** Records what page `name` reads of `file`'s export of the same name (`path` into it, if given). */
export const reads = (name: string, file: string, path = '') =>
  `import{${file}}from"./chunk-${file}.js";(globalThis.ran ??= []).push("${name} read "+JSON.stringify(${file}${path}));`;
// Page d loads through a file that only re-exports it, so the step always bundles again.
export const mainOf = (pages: string[]) =>
  `export const pages={${pages.map((p) => `${p}:()=>import("./chunk-${p === 'd' ? 'page-d' : p}.js")`).join(',')}};`;
export const INDEX = (main: string) =>
  `<html><body><script src="${main}" type="module"></script></body></html>`;

/** What a fresh start runs when it opens `pageNames` one after another, in order. */
async function runs(build: string, pageNames: string[]): Promise<string[]> {
  const main = readFileSync(join(build, 'index.html'), 'utf8').match(/src="(main-[\w-]+\.js)"/)![1];
  const url = pathToFileURL(join(build, main)).href;
  const opens = pageNames.map((name) => `await m.pages.${name}();`).join('');
  const script = `const m=await import(${JSON.stringify(url)});${opens}console.log(JSON.stringify(globalThis.ran));`;
  const { stdout } = await execFileAsync(process.execPath, ['--input-type=module', '-e', script]);
  return JSON.parse(stdout);
}

/** Every page alone, then every page after each other one. */
const visits = (pages: string[]) => [
  ...pages.map((name) => [name]),
  ...pages.flatMap((first) => pages.filter((next) => next !== first).map((next) => [first, next])),
];
/** Each order two files ran in, over all `runs`, as "first second". */
const pairOrders = (runs: string[][]) =>
  new Set(
    runs.flatMap((run) => run.flatMap((file, i) => run.slice(i + 1).map((later) => `${file} ${later}`))),
  );

/**
 * Runs every visit before and after the step: a page may run more files than before (a group
 * loads whole), never its own in another order; and two files that every visit ran in one order
 * run in that order after, whichever page opened first.
 */
export async function expectOrderKept(build: string, pages: string[], step: () => Promise<unknown>) {
  const opened = visits(pages);
  const before = await Promise.all(opened.map((names) => runs(build, names)));
  await step();
  const after = await Promise.all(opened.map((names) => runs(build, names)));
  const alone = pages.map((_, i) => after[i].filter((file) => before[i].includes(file)));
  expect(alone).toEqual(before.slice(0, pages.length));
  const was = pairOrders(before);
  const turned = [...pairOrders(after)].filter(
    (pair) => !was.has(pair) && was.has(pair.split(' ').reverse().join(' ')),
  );
  expect(turned).toEqual([]);
}
