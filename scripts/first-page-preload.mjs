#!/usr/bin/env node
// Run after a production build (`npm run build` and the local runs do). The start-up bundle fetches
// the code of the page a cold start opens beside itself (src/app/first-page-preload.ts), but the
// browser only learns that page's imports once it has read it, then theirs, wave by wave. This
// writes a small script into index.html that, on such a start address, asks for the page's chunk
// and every chunk it imports at once, while the start-up bundle is still arriving.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { parseAst } from 'rolldown/parseAst';

import {
  constantText,
  eachNode,
  fileOf,
  importSites,
  isBuiltFile,
  startUpScript,
  withTags,
} from './built-files.mjs';
import { textsPreloadScript, withTextsPreload } from './texts-preload.mjs';

const MARKER = 'data-first-page-preload';
const START_UP_MARKER = 'data-start-up-preload';

/**
 * The pages the start-up bundle preloads, read from its syntax tree: each `{address, load}` entry of
 * its table, with the address pattern and the chunk its loader imports.
 */
export function firstPages(mainText) {
  const pages = [];
  eachNode(parseAst(mainText).body, (node) => {
    if (node.type !== 'ObjectExpression') return;
    const value = (name) => node.properties.find((property) => property.key?.name === name)?.value;
    const address = value('address')?.regex?.pattern;
    const load = value('load');
    const body = load?.type === 'ArrowFunctionExpression' ? load.body : undefined;
    const chunk = body?.type === 'ImportExpression' ? constantText(body.source) : undefined;
    if (address !== undefined && isBuiltFile(chunk)) pages.push({ address, chunk: fileOf(chunk) });
  });
  return pages;
}

/**
 * The chunks each chunk imports statically (its dynamic imports load later, on their own), `read`
 * giving a chunk's text: each is read and parsed once.
 */
export function staticImportsOf(read) {
  const found = new Map();
  return (file) => {
    if (!found.has(file)) found.set(file, [...importSites(read(file)).statics]);
    return found.get(file);
  };
}

/**
 * `chunk` and every chunk it needs before it runs (`importsOf`: see staticImportsOf), nearest
 * first, without the files in `loaded`.
 */
export function closure(chunk, importsOf, loaded = new Set()) {
  const seen = new Set([chunk]);
  const queue = [chunk];
  for (let i = 0; i < queue.length; i++) {
    for (const file of importsOf(queue[i])) {
      if (seen.has(file) || loaded.has(file)) continue;
      seen.add(file);
      queue.push(file);
    }
  }
  return queue;
}

/** The inline script: on a matching start address, a module preload for each file of its page. */
export function preloadScript(pages) {
  const table = JSON.stringify(pages.map(({ address, files }) => [address, files]));
  return (
    `<script ${MARKER}>(function(){var p=${table};` +
    'for(var i=0;i<p.length;i++)if(new RegExp(p[i][0]).test(location.hash)){' +
    'for(var j=0;j<p[i][1].length;j++){var l=document.createElement("link");' +
    'l.rel="modulepreload";l.href=p[i][1][j];document.head.appendChild(l)}break}})();</script>'
  );
}

/**
 * `html` with a module preload for each file the start-up bundle imports statically (else the
 * browser learns of them only once that bundle has arrived) and the first pages' script, right
 * before the start-up bundle's script tag, in place of earlier ones.
 */
export function withPreloads(html, pages, startUp = []) {
  const links = startUp
    .map((file) => `<link rel="modulepreload" href="${file}" ${START_UP_MARKER}>`)
    .join('');
  const script = pages.length ? preloadScript(pages) : '';
  return withTags(html, { marks: [MARKER, START_UP_MARKER], tags: links + script });
}

/**
 * `files`, largest first: each is asked for at once, so none waits for the start-up bundle to run
 * and the page's imports to be read, and the largest start first.
 */
export function largestFirst(files, sizeOf) {
  return files
    .map((file) => [file, sizeOf(file)])
    .sort((a, b) => b[1] - a[1])
    .map(([file]) => file);
}

/** Writes the preloads into the build in `dir`; answers the pages with their files and their bytes. */
export function writeFirstPagePreloads(dir) {
  const indexFile = `${dir}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  const mainFile = startUpScript(html);
  if (!mainFile) throw new Error(`no start-up bundle named in ${indexFile}`);
  const read = (file) => readFileSync(`${dir}/${file}`, 'utf8');
  // What the start-up bundle imports itself is asked for beside it.
  const importsOf = staticImportsOf(read);
  const startUp = closure(mainFile, importsOf);
  const loaded = new Set(startUp);
  const pages = firstPages(read(mainFile)).map(({ address, chunk }) => {
    const files = largestFirst(closure(chunk, importsOf, loaded), (file) => read(file).length);
    const bytes = files.reduce((sum, file) => sum + statSync(`${dir}/${file}`).size, 0);
    return { address, files, bytes };
  });
  // The start-up texts too, asked for before the code that needs them.
  writeFileSync(
    indexFile,
    withTextsPreload(withPreloads(html, pages, startUp.slice(1)), textsPreloadScript()),
  );
  return pages;
}

/** Bytes in kB of 1,000, as the CLI's budgets count them. */
export const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

/**
 * What breaks the first pages' budgets (`budgets`: each a start address, the most files its page may
 * preload and the most bytes they may hold together) for the preloads written (`pages`, as
 * writeFirstPagePreloads answers them): a page over either, or a budget whose address no first page
 * answers. Every preloaded file is fetched before the page shows, and a lazy page's own file is
 * one of them: its growth shows in no start-up budget.
 */
export function firstPageBudgetFaults(pages, budgets) {
  return budgets.flatMap(({ address, maximumFiles, maximumBytes }) => {
    const page = pages.find((candidate) => new RegExp(candidate.address).test(address));
    if (!page) return [`First-page budget: ${address} is not a first page of this build.`];
    const over = (what, figure, budget) =>
      figure > budget
        ? [`First-page budget: ${address} preloads ${what(figure)}, over its budget of ${what(budget)}.`]
        : [];
    return [
      ...over((files) => `${files} files`, page.files.length, maximumFiles),
      ...over(kB, page.bytes, maximumBytes),
    ];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/member-app/browser';
  if (!existsSync(`${dir}/index.html`)) {
    console.error(`first-page-preload: no build in ${dir}`);
    process.exit(1);
  }
  for (const { address, files, bytes } of writeFirstPagePreloads(dir))
    console.log(`first-page-preload: /${address}/ preloads ${files.length} files, ${kB(bytes)}`);
}
