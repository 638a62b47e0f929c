/*
 * Checks the preloads written into a built index.html, from reading the page table in the start-up
 * bundle to the links the inline script adds. The single steps run on strings from a small
 * in-memory build, while tests of the whole write copy that build to a temporary folder, which the
 * writer reads and changes. The chunks are chosen for their links: a cycle between two of them,
 * one shared with the start-up bundle, and dynamic imports that load later. The budget tests take
 * hand-written pages instead.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import {
  closure,
  firstPageBudgetFaults,
  firstPages,
  largestFirst,
  staticImportsOf,
  withPreloads,
  writeFirstPagePreloads,
} from './first-page-preload.mjs';

// A build as the CLI writes it: minified chunks naming each other by relative file name.
const BUILD: Record<string, string> = {
  'index.html':
    '<html><head></head><body><app-root></app-root><script src="main-AB12.js" type="module"></script></body></html>',
  'main-AB12.js':
    'import{a}from"./chunk-boot.js";var Em=[{address:/^#\\/login\\/?(?:\\?|$)/,load:()=>import(`./chunk-login.js`)},' +
    '{address:/^#\\/help$/,load:()=>import("./chunk-help.js")}];import(`./chunk-other.js`);',
  'chunk-boot.js': 'export const a=1;',
  'chunk-login.js':
    'import{x as b}from"./main-AB12.js";import{c}from"./chunk-form.js";import"./chunk-styles.js";' +
    'import{a}from"./chunk-boot.js";const l=()=>import(`./chunk-mfa.js`);',
  'chunk-form.js': 'import{d}from"./chunk-deep.js";import{c2}from"./chunk-login.js";export const c=1;',
  'chunk-styles.js': 'document.title="x";',
  'chunk-deep.js': 'import{a}from"./chunk-boot.js";export const d=1;',
  'chunk-help.js': 'export const h=1;',
  'chunk-mfa.js': 'export const m=1;',
  'chunk-other.js': 'export const o=1;',
};

/**
 * Holds just the latest folder, so a test should call writeBuild once at most, or its earlier
 * folder stays behind. The path is not cleared after removal; force lets the repeated removal
 * after a later test pass quietly.
 */
let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

function writeBuild(files = BUILD): string {
  dir = mkdtempSync(join(tmpdir(), 'first-page-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

describe('first-page preloads', () => {
  it('reads each first page and its chunk from the start-up bundle, whatever quotes the import has', () => {
    // The address is the regular expression's source without its slashes, ready for new RegExp in
    // the inline script. The import of chunk-other.js sits outside any address and load entry, so
    // it makes no page.
    expect(firstPages(BUILD['main-AB12.js'])).toEqual([
      { address: '^#\\/login\\/?(?:\\?|$)', chunk: 'chunk-login.js' },
      { address: '^#\\/help$', chunk: 'chunk-help.js' },
    ]);
    expect(firstPages('var a=[];import(`./chunk-other.js`)')).toEqual([]);
  });

  it("follows a page's static imports to the end, nearest first, once each; not its later loads nor what arrives with main", () => {
    const read = (file: string) => BUILD[file];
    const loaded = new Set(['main-AB12.js', 'chunk-boot.js']);
    // The login chunk queues form and styles, skipping main and boot as loaded; form then adds
    // deep. Form also imports login again, and without the set of seen files that cycle would
    // never end. chunk-mfa.js stays out because its import is dynamic.
    expect(closure('chunk-login.js', staticImportsOf(read), loaded)).toEqual([
      'chunk-login.js',
      'chunk-form.js',
      'chunk-styles.js',
      'chunk-deep.js',
    ]);
  });

  it('asks for every file of the page, largest first', () => {
    const sizes: Record<string, number> = { a: 10, b: 300, c: 20, d: 300, e: 5 };
    // b and d tie at 300 and keep their input order, as the sort is stable.
    expect(largestFirst(Object.keys(sizes), (f) => sizes[f])).toEqual(['b', 'd', 'c', 'a', 'e']);
  });

  it('writes one script before the start-up bundle that preloads the matching page only, and rewrites it in place', () => {
    const build = writeBuild();
    // Every file of the sign-in page, largest first.
    const pages = writeFirstPagePreloads(build);
    // Sizes reorder the nearest-first list: deep has 48 characters and styles 19, so deep moves
    // ahead although it is found later.
    expect(pages.map((p) => p.files)).toEqual([
      ['chunk-login.js', 'chunk-form.js', 'chunk-deep.js', 'chunk-styles.js'],
      ['chunk-help.js'],
    ]);
    // The bytes they hold on disk, together: the page waits for all of them.
    const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + Buffer.byteLength(BUILD[file]), 0);
    expect(pages.map((p) => p.bytes)).toEqual(pages.map((p) => bytesOf(p.files)));
    // The second run starts from an index.html that already holds the tags, so it must replace
    // them rather than add more.
    writeFirstPagePreloads(build);
    const html = readFileSync(join(build, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script data-first-page-preload>([\s\S]*?)<\/script>/g)];
    expect(scripts).toHaveLength(1);
    expect(html.indexOf('data-first-page-preload')).toBeLessThan(html.indexOf('src="main-AB12.js"'));

    // The script as the browser runs it, at several start addresses.
    const run = (hash: string) => {
      // Each link is copied when it is appended, so a rel or href set only afterwards would be
      // missing from the result.
      const added: { rel: string; href: string }[] = [];
      const document = {
        createElement: () => ({}) as { rel: string; href: string },
        head: { appendChild: (link: { rel: string; href: string }) => added.push({ ...link }) },
      };
      new Function('document', 'location', scripts[0][1])(document, { hash });
      return added;
    };
    expect(run('#/login?redirect_token=a')).toEqual(
      ['chunk-login.js', 'chunk-form.js', 'chunk-deep.js', 'chunk-styles.js'].map((href) => ({
        rel: 'modulepreload',
        href,
      })),
    );
    expect(run('#/help')).toEqual([{ rel: 'modulepreload', href: 'chunk-help.js' }]);
    // After the optional slash the login pattern wants a question mark or the end, so a deeper
    // path under login matches no page.
    expect(run('#/login/mfa_send_code')).toEqual([]);
    expect(run('#/app/home')).toEqual([]);
  });

  it.each([
    ['as the build writes it', BUILD['index.html']],
    [
      'with its attributes in another order and quoting',
      "<html><head></head><body><script type=module src='main-AB12.js' crossorigin></script></body></html>",
    ],
  ])(
    'names every file the start-up bundle imports statically before it, once however often it runs, with its tag %s',
    (_, index) => {
      const build = writeBuild({ ...BUILD, 'index.html': index });
      writeFirstPagePreloads(build);
      writeFirstPagePreloads(build);
      const html = readFileSync(join(build, 'index.html'), 'utf8');
      // Only tags in the HTML count here, as the inline script creates its links at run time. The
      // bundle itself is left out, and its other imports are dynamic, which leaves boot alone.
      expect([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1])).toEqual([
        'chunk-boot.js',
      ]);
      expect(html.match(/data-first-page-preload/g)).toHaveLength(1);
      expect(html.indexOf('href="chunk-boot.js"')).toBeLessThan(html.indexOf('main-AB12.js'));
    },
  );

  it('leaves a host page without a start-up bundle or first pages as it was', () => {
    const html = '<html><body><script src="other.js"></script></body></html>';
    // Without a start-up script there is no place to insert at, so even a given page changes
    // nothing.
    expect(withPreloads(html, [{ address: '^#\\/login$', files: ['chunk-a.js'] }])).toBe(html);
    // With neither pages nor start-up files the inserted text is empty, and no empty script may
    // appear.
    expect(withPreloads(BUILD['index.html'], [])).toBe(BUILD['index.html']);
  });
});

describe("the first pages' budgets", () => {
  const pages = [
    { address: '^#\\/login\\/?(?:\\?|$)', files: ['chunk-a.js', 'chunk-b.js', 'chunk-c.js'], bytes: 300_000 },
    { address: '^#\\/app\\/home\\/?(?:\\?|$)', files: ['chunk-a.js'], bytes: 1_000 },
  ];
  // Both limits equal the login page's figures: a budget is broken only when a figure is greater,
  // so 3 files and 300,000 bytes pass.
  const login = { address: '#/login', maximumFiles: 3, maximumBytes: 300_000 };
  it.each([
    ['at its budgets', [login], []],
    [
      'over its budget of files',
      [{ ...login, maximumFiles: 2 }],
      ['First-page budget: #/login preloads 3 files, over its budget of 2 files.'],
    ],
    // As many files, each larger: a page's own file grown by data it preloads before it shows.
    [
      'over its budget of bytes',
      [{ ...login, maximumBytes: 250_000 }],
      ['First-page budget: #/login preloads 300.00 kB, over its budget of 250.00 kB.'],
    ],
    [
      'each page by its own budgets',
      [login, { address: '#/app/home', maximumFiles: 0, maximumBytes: 900 }],
      [
        'First-page budget: #/app/home preloads 1 files, over its budget of 0 files.',
        'First-page budget: #/app/home preloads 1.00 kB, over its budget of 0.90 kB.',
      ],
    ],
    // A budget that names no first page would never fail: the build says so.
    [
      'for a page the build does not preload',
      [{ address: '#/app/claims', maximumFiles: 9, maximumBytes: 9 }],
      ['First-page budget: #/app/claims is not a first page of this build.'],
    ],
  ])('a page %s', (_, budgets, faults) => {
    // Order counts: faults follow the budgets, with files before bytes within each. An address
    // without a page gives its one fault and no figures.
    expect(firstPageBudgetFaults(pages, budgets)).toEqual(faults);
  });
});
