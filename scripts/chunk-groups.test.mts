/*
 * Checks the joining step at two depths: first the planner and the re-export reader on data held
 * in memory, then the whole step on small builds written to a temporary folder. The in-memory
 * cases describe files by size, kind and import order and compare the planned groups or forwarded
 * bindings. The on-disk cases write scripts and an index.html, run groupSmallChunks over the
 * folder, then read or import what it left there. Those cases share one folder variable, which
 * each test sets before it writes and which is removed after each test. Run order and source maps
 * have sections of their own, as a build can compute the right values and still get either wrong.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { transform } from 'esbuild';
import { parseAst } from 'rolldown/parseAst';
import { SourceMapConsumer } from 'source-map';
import { afterEach, describe, expect, it } from 'vitest';

import { droppableFacades, facadeOf, groupSmallChunks, planGroups } from './chunk-groups.mjs';
import {
  INDEX,
  declaring,
  expectOrderKept,
  large,
  mainOf,
  page,
  reads,
  shared,
} from './run-order-fixture.mts';

/**
 * Keys are file names, and `imports` must use those same names: the planner passes over an import
 * it finds no chunk for, so a misspelt name changes a case without an error. A chunk without
 * `entry` is a shared one, the kind that may join a group.
 */
type Spec = Record<
  string,
  { bytes?: number; imports?: string[]; entry?: 'start' | 'lazy'; declaresOnly?: boolean }
>;

/** Output chunks as the bundler describes them, from names, sizes and static imports. */
const chunksOf = (spec: Spec) =>
  Object.entries(spec).map(([fileName, { bytes = 500, imports = [], entry, declaresOnly }]) => ({
    fileName,
    code: 'x'.repeat(bytes),
    imports,
    isEntry: entry === 'start',
    isDynamicEntry: entry === 'lazy',
    declaresOnly,
  }));

/**
 * The order of the arguments matters: the planner takes it as the order the page runs the files
 * in, so lazy('s1', 's2') and lazy('s2', 's1') are different cases. The default size of 500 plays
 * no part here, since entries are never candidates for a group.
 */
const lazy = (...imports: string[]) => ({ entry: 'lazy' as const, imports });

// Most rows turn on the sets of pages that load each file, so work those out first when changing
// one. In the row about loading for exactly the pages another file does, s1 loads for a and b and
// s2 for b and c; joined they would load for a, b and c, which is the set of big, so they stay
// apart. An extra page on big alone would lift that bar.
describe('which small files are joined', () => {
  // Each row gives its title, the chunks, the first pages and the groups expected. In the first
  // row s1 loads for a and b, s2 for b and c: one shared page of three is an overlap of 0.33, just
  // over the 0.3 needed, so they join. Where s2 loads for b, c, d and e the overlap is 1 of 5, or
  // 0.2, and they stay apart, unless the page they share is a first page, where that minimum falls
  // to 0.
  it.each<[string, Spec, string[], string[][]]>([
    [
      'files that load for overlapping pages join, loading wherever any of them did',
      { main: { entry: 'start' }, a: lazy('s1'), b: lazy('s1', 's2'), c: lazy('s2'), s1: {}, s2: {} },
      [],
      [['s1', 's2']],
    ],
    [
      'a file the start-up bundle loads, an entry and a large file stay as they are',
      {
        main: { entry: 'start', imports: ['s0'] },
        a: lazy('s0', 's1', 'big'),
        b: lazy('s1', 'big'),
        s0: {},
        s1: {},
        big: { bytes: 9000 },
      },
      [],
      [],
    ],
    [
      'a first page never gains a file it did not load',
      { main: { entry: 'start' }, login: lazy('s1'), a: lazy('s1', 's2'), b: lazy('s2'), s1: {}, s2: {} },
      ['login'],
      [],
    ],
    [
      'members whose imports would then load for more pages stay apart',
      {
        main: { entry: 'start' },
        a: lazy('s1'),
        b: lazy('s2'),
        s1: { imports: ['only-a'] },
        s2: {},
        'only-a': { bytes: 9000 },
      },
      [],
      [],
    ],
    [
      'a file loading mostly for other pages than the group stays apart',
      {
        main: { entry: 'start' },
        a: lazy('s1'),
        b: lazy('s1', 's2'),
        c: lazy('s2'),
        d: lazy('s2'),
        e: lazy('s2'),
        s1: {},
        s2: {},
      },
      [],
      [],
    ],
    [
      'on a first page that loads them all, such files still join',
      {
        main: { entry: 'start' },
        home: lazy('s1', 's2'),
        a: lazy('s1'),
        c: lazy('s2'),
        d: lazy('s2'),
        e: lazy('s2'),
        s1: {},
        s2: {},
      },
      ['home'],
      [['s1', 's2']],
    ],
    [
      'files a page runs with another between them stay apart',
      {
        main: { entry: 'start' },
        a: lazy('s1', 's2'),
        b: lazy('s1', 'big', 's2'),
        c: lazy('s2'),
        d: lazy('big'),
        s1: {},
        s2: {},
        big: { bytes: 9000 },
      },
      [],
      [],
    ],
    [
      'files that only declare join wherever their pages ran them, after what they import',
      {
        main: { entry: 'start' },
        a: lazy('s1', 's2'),
        b: lazy('s1', 'big', 's2', 's3'),
        c: lazy('s2', 's3'),
        d: lazy('big'),
        s1: {},
        s2: { declaresOnly: true },
        s3: { declaresOnly: true, imports: ['big'] },
        big: { bytes: 9000 },
      },
      [],
      [['s1', 's2']],
    ],
    [
      'files pages run in opposite orders stay apart',
      { main: { entry: 'start' }, a: lazy('s1', 's2'), b: lazy('s2', 's1'), c: lazy('s2'), s1: {}, s2: {} },
      [],
      [],
    ],
    [
      'files that would then load for exactly the pages another file does stay apart',
      {
        main: { entry: 'start' },
        a: lazy('s1', 'big'),
        b: lazy('s1', 's2', 'big'),
        c: lazy('s2', 'big'),
        s1: {},
        s2: {},
        big: { bytes: 9000 },
      },
      [],
      [],
    ],
    [
      'files a first page loads join past the small size where their pages overlap by half',
      {
        main: { entry: 'start' },
        login: lazy('b1', 'b2'),
        a: lazy('b1', 'b2'),
        b: lazy('b1'),
        b1: { bytes: 9000 },
        b2: { bytes: 9000 },
      },
      ['login'],
      [['b1', 'b2']],
    ],
    [
      'and stay apart where they overlap less, so other pages fetch little they do not use',
      {
        main: { entry: 'start' },
        login: lazy('b1', 'b2'),
        a: lazy('b1'),
        b: lazy('b2'),
        b1: { bytes: 9000 },
        b2: { bytes: 9000 },
      },
      ['login'],
      [],
    ],
    [
      'a group stops at its size',
      {
        main: { entry: 'start' },
        a: lazy('s1', 's3'),
        b: lazy('s1', 's2'),
        c: lazy('s2', 's3'),
        s1: { bytes: 3000 },
        s2: { bytes: 3000 },
        s3: { bytes: 3000 },
      },
      [],
      [['s1', 's2']],
    ],
  ])('%s', (_, spec, firstPages, groups) => {
    // The lower group limit is for the last row: files of 3000, 3000 and 3000 characters reach
    // 6000 with two and would reach 9000 with three. The limits for first pages keep their
    // defaults, so the two files of 9000 there may still form a group of 18000, and it is their
    // overlap, 2 of 3 pages or 1 of 3, that decides.
    const planned = planGroups(chunksOf(spec), firstPages, { smallBytes: 4096, groupBytes: 7000 });
    // Members are sorted in a copy, so these rows check who joins and not the order within a
    // group; that order is covered by the cases that run real files. The groups themselves are
    // compared in the order the planner made them.
    expect(planned.map(({ members }) => [...members].sort())).toEqual(groups);
  });

  // A group loads wherever one of its members did, so its entries are the union of theirs: a and b
  // from s1, b and c from s2.
  it('names the entries that load each group', () => {
    const spec = {
      main: { entry: 'start' },
      a: lazy('s1'),
      b: lazy('s1', 's2'),
      c: lazy('s2'),
      s1: {},
      s2: {},
    } as Spec;
    // The start-up bundle is absent from the list because it imports neither file. The names come
    // back sorted, so the comparison does not hang on the order in which members joined.
    expect(planGroups(chunksOf(spec), []).map(({ entries }) => entries)).toEqual([['a', 'b', 'c']]);
  });
});

// Importers may skip a file only if it does nothing but forward, so a single statement of another
// kind has to make facadeOf answer undefined. A wrong answer here would drop code that pages need.
describe('files that only re-export', () => {
  // In the first row the local name g stands for n of chunk-s.js and is exported as Service, which
  // gives ['Service', 'n', './chunk-s.js']. `sources` follows the order of the exported names, so
  // chunk-s.js comes ahead of main-A.js although the text imports main-A.js first, and a file is
  // listed once however many names it supplies. `bare` keeps the order of the text.
  it.each<[string, string, ReturnType<typeof facadeOf>]>([
    [
      'bindings of files, with files imported for loading',
      'import"./main-A.js";import"./chunk-d.js";import{n as g,t}from"./chunk-s.js";import{k}from"./main-A.js";export{g as Service,t as default,k as TOPIC};',
      {
        sources: ['./chunk-s.js', './main-A.js'],
        names: [
          ['Service', 'n', './chunk-s.js'],
          ['default', 't', './chunk-s.js'],
          ['TOPIC', 'k', './main-A.js'],
        ],
        bare: ['./main-A.js', './chunk-d.js'],
      },
    ],
    [
      'a re-export from',
      'export{a as Page}from"./chunk-s.js";',
      { sources: ['./chunk-s.js'], names: [['Page', 'a', './chunk-s.js']], bare: [] },
    ],
    ['code of its own', 'import{a}from"./chunk-s.js";console.log(a);export{a as X};', undefined],
    ['a namespace', 'import*as s from"./chunk-s.js";export{s as X};', undefined],
    ['nothing exported', 'import"./chunk-s.js";', undefined],
  ])('%s', (_, text, facade) => {
    expect(facadeOf(text)).toEqual(facade);
  });

  it('stays where it is imported statically, loads what its source does not or forwards two files', () => {
    // Each forwarding file breaks one condition, so that loosening any of the three shows up.
    // chunk-kept.js is imported statically by the start-up bundle as well as lazily;
    // chunk-wider.js loads chunk-other.js, which its source chunk-s.js does not reach;
    // chunk-two.js forwards two files besides the start-up bundle, and replacing it could change
    // which of them runs first.
    const texts = new Map([
      [
        'main-A.js',
        'import"./chunk-kept.js";const f=()=>import("./chunk-kept.js"),g=()=>import("./chunk-wider.js"),h=()=>import("./chunk-two.js");',
      ],
      ['chunk-kept.js', 'export{a as X}from"./chunk-s.js";'],
      ['chunk-wider.js', 'import"./chunk-other.js";export{a as X}from"./chunk-s.js";'],
      ['chunk-two.js', 'import{a}from"./chunk-s.js";import{b}from"./chunk-other.js";export{a as X,b as Y};'],
      ['chunk-s.js', 'export const a=1;'],
      ['chunk-other.js', 'export const b=2;'],
    ]);
    expect([...droppableFacades(texts, 'main-A.js').keys()]).toEqual([]);
  });
});

describe('joining a build in place', () => {
  // Set by each test before it writes anything, and read by the clean-up below. A new folder per
  // test also gives the built scripts new URLs, so importing them runs them afresh instead of
  // answering from the module cache.
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('joins the shared files, keeps what every page computes and names the new start-up bundle', async () => {
    dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
    // Page a loads s1, page c loads s2 and page b loads both, one right after the other. That
    // makes an overlap of 1 page in 3 and a run order all three pages agree on, so the planner
    // joins the pair. The value each page exports shows which shared files it read.
    const files: Record<string, string> = {
      'main-AAAA1111.js':
        'export async function run(){const a=await import("./chunk-a.js"),b=await import("./chunk-b.js"),c=await import("./chunk-c.js");return [a.value,b.value,c.value]}',
      'chunk-a.js': 'import{one}from"./chunk-s1.js";export const value=one+"a";',
      'chunk-b.js':
        'import{one}from"./chunk-s1.js";import{two}from"./chunk-s2.js";export const value=one+two+"b";',
      'chunk-c.js': 'import{two}from"./chunk-s2.js";export const value=two+"c";',
      // Built files declare classes and register things when they run, as these record themselves.
      'chunk-s1.js': 'export const one="1";(globalThis.ran??=[]).push("s1");',
      'chunk-s2.js': 'export const two="2";(globalThis.ran??=[]).push("s2");',
      'index.html': '<html><body><script src="main-AAAA1111.js" type="module"></script></body></html>',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);

    // Six scripts become five because s1 and s2 end up in one file. index.html is not counted.
    expect(await groupSmallChunks(dir)).toEqual({ before: 6, after: 5, groups: 1, leftOut: [] });

    const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
    // The rewritten start-up bundle has a new hash, so its name has to be read back from
    // index.html, which is also how a browser would find it.
    const main = readFileSync(join(dir, 'index.html'), 'utf8').match(/src="(main-[\w-]+\.js)"/)?.[1];
    expect(scripts).toContain(main);
    expect(scripts).not.toContain('main-AAAA1111.js');
    // import() takes a URL: an absolute path alone is refused on Windows, where the drive letter
    // reads as a scheme.
    const { run } = await import(pathToFileURL(join(dir, main!)).href);
    expect(await run()).toEqual(['1a', '12b', '2c']);
    // Sorting leaves the order aside, so what this shows is that each shared file ran exactly
    // once; a copy left in two scripts would appear twice. The list lives on globalThis and is not
    // reset here, so a test placed ahead of this one must not push to it.
    expect([...(globalThis as { ran?: string[] }).ran!].sort()).toEqual(['s1', 's2']);
  });

  it('asks for the file a re-exporting file forwards, with the same names read when used', async () => {
    dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
    // chunk-page.js forwards two bindings of chunk-s.js and one of the start-up bundle. The
    // start-up bundle does not count against the limit of one forwarded file, since it has run
    // before any lazy import, so the file can be dropped. `count` forwards a `let` that bump()
    // changes, which tells a binding read when used from a value copied at import.
    const files: Record<string, string> = {
      'main-BBBB2222.js':
        'export const TOPIC="t";export async function run(){const p=await import("./chunk-page.js");const before=p.count;p.Page.bump();return [p.Page.name,before,p.count,p.TOPIC,Object.keys(p)]}',
      'chunk-page.js':
        'import"./main-BBBB2222.js";import"./chunk-s.js";import{P as a,c as b}from"./chunk-s.js";import{TOPIC as t}from"./main-BBBB2222.js";export{a as Page,b as count,t as TOPIC};',
      'chunk-s.js': 'export let c=0;export class P{static bump(){c++}}',
      'index.html': '<html><body><script src="main-BBBB2222.js" type="module"></script></body></html>',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);

    // No group is planned here, yet the step must not return early: a dropped re-exporting file is
    // reason enough to bundle again.
    expect(await groupSmallChunks(dir)).toEqual({ before: 3, after: 2, groups: 0, leftOut: [] });

    expect(readdirSync(dir)).not.toContain('chunk-page.js');
    const main = readFileSync(join(dir, 'index.html'), 'utf8').match(/src="(main-[\w-]+\.js)"/)?.[1];
    const { run } = await import(pathToFileURL(join(dir, main!)).href);
    // `count` reads 0 before bump() and 1 after it; an object holding copied values would answer 0
    // twice. The keys come in the order chunk-page.js exports them, because the import now answers
    // an object with one getter per name. A real module namespace would sort them and put TOPIC
    // ahead of count.
    expect(await run()).toEqual(['P', 0, 1, 't', ['Page', 'count', 'TOPIC']]);
  });

  describe('the order files run in', () => {
    // The same list goes to mainOf and to expectOrderKept, so the start-up bundle and the check
    // work from the same pages. A case that adds a page has to add it here too.
    const PAGES = ['a', 'b', 'c', 'd'];

    // Page d runs lib as well, so lib loads for pages of its own.
    const withLib = page('d', 'big', 'lib', 'dep') + 'export const d=1;';

    // s1 loads for pages a and b, s2 for a, b and c: the two join unless the order they run in
    // forbids it. Every file loads for its own set of pages, as the build cuts them.
    it.each<[string, Record<string, string>, number]>([
      [
        'shared files their pages run in one order, with nothing between them, join',
        {
          'chunk-a.js': page('a', 's1', 's2'),
          'chunk-b.js': page('b', 's1', 's2', 'big'),
          'chunk-c.js': page('c', 's2'),
          'chunk-s1.js': shared('s1'),
        },
        1,
      ],
      [
        'a file of more pages runs between two shared ones',
        {
          'chunk-a.js': page('a', 's1', 's2'),
          'chunk-b.js': page('b', 's1', 'big', 's2'),
          'chunk-c.js': page('c', 's2'),
          'chunk-s1.js': shared('s1'),
        },
        0,
      ],
      [
        'pages run the shared files in opposite orders',
        {
          'chunk-a.js': page('a', 's1', 's2'),
          'chunk-b.js': page('b', 's2', 's1', 'big'),
          'chunk-c.js': page('c', 's2'),
          'chunk-s1.js': shared('s1'),
        },
        0,
      ],
      [
        'a shared file imports one that a page gaining it runs after the other',
        {
          'chunk-a.js': page('a', 's1', 's2'),
          'chunk-b.js': page('b', 's1', 's2', 'big'),
          'chunk-c.js': page('c', 's2', 'dep'),
          'chunk-s1.js': shared('s1', 'dep'),
        },
        0,
      ],
      [
        'a file that only declares joins though a file of more pages ran before it',
        {
          'chunk-a.js': page('a', 's1', 's2') + reads('a', 's2'),
          'chunk-b.js': page('b', 's1', 'big', 's2') + reads('b', 's2'),
          'chunk-c.js': page('c', 's2') + reads('c', 's2'),
          'chunk-s1.js': shared('s1'),
          'chunk-s2.js': declaring('s2', '[1,{two:2},class{static three=3}]'),
        },
        1,
      ],
      [
        'a file with effects does not run ahead of one that ran before it, though a file between only declares',
        {
          'chunk-a.js': page('a', 's1', 'decl', 's2'),
          'chunk-b.js': page('b', 's1', 'decl', 'big', 's2'),
          'chunk-c.js': page('c', 's2'),
          'chunk-d.js': page('d', 'big', 'dep', 'decl') + 'export const d=1;',
          'chunk-s1.js': shared('s1'),
          'chunk-decl.js': declaring('decl'),
        },
        0,
      ],
      [
        'a file that reads a binding a file running before it changes has effects of its own',
        {
          'chunk-a.js': page('a', 'lib', 's1', 's2') + reads('a', 's2'),
          'chunk-b.js': page('b', 'lib', 's1', 'big', 's2') + reads('b', 's2'),
          'chunk-c.js': page('c', 'lib', 's2') + reads('c', 's2'),
          'chunk-s1.js': shared('s1'),
          'chunk-s2.js': 'import{n}from"./chunk-lib.js";export const s2=n;',
          'chunk-lib.js': large('lib') + 'export let n=1;export function bump(){n++}',
          'chunk-big.js': large('big', 'lib') + 'import{bump}from"./chunk-lib.js";bump();',
        },
        0,
      ],
      // Page c gains s1 with the group: opened before a or b, it would run s1 ahead of lib.
      [
        'a page gaining a shared file runs no file that every page running it ran before it',
        {
          'chunk-a.js': page('a', 'lib', 's1', 's2'),
          'chunk-b.js': page('b', 'lib', 's1', 's2', 'big'),
          'chunk-c.js': page('c', 's2'),
          'chunk-d.js': withLib,
          'chunk-s1.js': shared('s1'),
          'chunk-lib.js': large('lib'),
        },
        0,
      ],
      [
        'a page gaining a shared file runs a file that every page running it ran before it, but later',
        {
          'chunk-a.js': page('a', 'lib', 's1', 's2'),
          'chunk-b.js': page('b', 'lib', 's1', 's2', 'big'),
          'chunk-c.js': page('c', 's2', 'lib'),
          'chunk-d.js': withLib,
          'chunk-s1.js': shared('s1'),
          'chunk-lib.js': large('lib'),
        },
        0,
      ],
      [
        'a page gaining a shared file has run first what every page running it ran before it',
        {
          'chunk-a.js': page('a', 'lib', 's1', 's2'),
          'chunk-b.js': page('b', 'lib', 's1', 's2', 'big'),
          'chunk-c.js': page('c', 'lib', 's2'),
          'chunk-d.js': withLib,
          'chunk-s1.js': shared('s1'),
          'chunk-lib.js': large('lib'),
        },
        1,
      ],
    ])(
      '%s: each page runs its files in the order it did, alone or after another',
      async (_, pages, groups) => {
        dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
        // The case's own files are spread over the common ones, so a case can replace chunk-d.js
        // or chunk-s2.js by naming it, while index.html comes last and stays fixed.
        // chunk-page-d.js only forwards a binding of chunk-d.js, so the step can drop it and
        // therefore bundles again even where no group is planned; the order check thus runs in the
        // cases that expect 0 groups too.
        const files: Record<string, string> = {
          'main-DDDD4444.js': mainOf(PAGES),
          'chunk-page-d.js': 'export{d}from"./chunk-d.js";',
          'chunk-d.js': page('d', 'big', 'dep') + 'export const d=1;',
          'chunk-s2.js': shared('s2'),
          'chunk-big.js': large('big'),
          'chunk-dep.js': large('dep'),
          ...pages,
          'index.html': INDEX('main-DDDD4444.js'),
        };
        for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);

        // The step runs inside the callback, between what expectOrderKept does before and after
        // it. toMatchObject looks at the groups and the files left out alone, so the script counts
        // may differ from case to case.
        await expectOrderKept(dir, PAGES, async () => {
          // The planner itself keeps the order: the check leaves out no group of its.
          expect(await groupSmallChunks(dir)).toMatchObject({ groups, leftOut: [] });
        });
      },
    );

    it('keeps in place only the files the bundler would run ahead of their place, and joins the rest', async () => {
      // Any two of s1–s4 load for all four pages a–d: the planner joins s1 with s2 and s3 with s4,
      // the only pairs every page runs one after another. The bundler then puts both groups into
      // one file, and page a would run s3 where it ran s1, ahead of big.
      dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
      // The text makes each file a little over 1500 characters, so that the group limit passed
      // below decides how many fit. Assigning it to globalThis is an effect at the top level: the
      // files keep an order that matters, and the text cannot be dropped as unused.
      const padded = (name: string) =>
        shared(name) + `globalThis.${name}Text=${JSON.stringify('x'.repeat(1500))};`;
      // Page e loads big and none of the small files, and the case depends on it. Without e, big
      // would load for exactly a, b, c and d, the pages either pair would load for once joined,
      // and the planner would refuse both pairs before the order check had anything to judge.
      const pages = ['a', 'b', 'c', 'd', 'e'];
      const files: Record<string, string> = {
        'main-EEEE5555.js': mainOf(pages),
        'chunk-a.js': page('a', 's1', 'big', 's3', 's4'),
        'chunk-b.js': page('b', 's1', 's2', 'big', 's3'),
        'chunk-c.js': page('c', 's1', 's2', 'big', 's4'),
        'chunk-page-d.js': 'export{d}from"./chunk-d.js";',
        'chunk-d.js': page('d', 's2', 'big', 's3', 's4') + 'export const d=1;',
        'chunk-e.js': page('e', 'big'),
        ...Object.fromEntries(['s1', 's2', 's3', 's4'].map((name) => [`chunk-${name}.js`, padded(name)])),
        'chunk-big.js': large('big'),
        'index.html': INDEX('main-EEEE5555.js'),
        // The shipped build has other files: the step names these by their maps' sources.
        ...Object.fromEntries(
          ['s3', 's4', 'big'].map((name) => [
            `chunk-${name}.js.map`,
            JSON.stringify({
              version: 3,
              sources: [`../src/app/${name}-a.ts`, `../src/app/${name}.ts`],
              mappings: '',
            }),
          ]),
        ),
      };
      for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);

      await expectOrderKept(dir, pages, async () => {
        // Two padded files come to a little over 3000 characters and fit in 3500; a third would
        // pass 4500. That holds the planner to pairs.
        const { groups, leftOut } = await groupSmallChunks(dir, { groupBytes: 3500 });
        // The count is taken from the plan that passed the order check, not from the plans refused
        // on the way to it.
        expect(groups).toBe(1);
        // Each refusal costs the file it names, on the page it names; s1 and s2 still join.
        expect(leftOut.map(({ files, modules }) => [files, modules])).toEqual([
          [['chunk-s3.js'], ['src/app/s3-a.ts', 'src/app/s3.ts']],
          [['chunk-s4.js'], ['src/app/s4-a.ts', 'src/app/s4.ts']],
        ]);
        for (const { files, reason } of leftOut) {
          // chunk-s3.js becomes src/app/s3.ts, the last source its map lists, which is the one the
          // step uses as the file's name; the other source is the "1 more". The pages have no maps
          // and go by their built names, hence the loose pattern at the start of the expected
          // text.
          const name = files[0].replace(/^chunk-(\w+)\.js$/, 'src/app/$1.ts');
          expect(reason).toMatch(
            new RegExp(
              `^chunk-\\w+\\.js would run ${name} \\(with 1 more\\) ahead of src/app/big\\.ts \\(with 1 more\\)`,
            ),
          );
        }
      });
    });

    it('fails where the order differs with no group to leave out, and leaves the build as it was', async () => {
      // dep loads for page d alone, so the bundler puts it into d's own file, after lib.
      dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
      // Page d runs dep and then lib, while page a runs lib alone. chunk-page-d.js matters as
      // well: being a file the step can drop, it makes the step bundle and check the order
      // although there is no group to plan.
      const files: Record<string, string> = {
        'main-FFFF6666.js': mainOf(['a', 'd']),
        'chunk-a.js': page('a', 'lib'),
        'chunk-page-d.js': 'export{d}from"./chunk-d.js";',
        'chunk-d.js': page('d', 'dep', 'lib') + 'export const d=1;',
        'chunk-dep.js': large('dep'),
        'chunk-lib.js': large('lib'),
        'index.html': INDEX('main-FFFF6666.js'),
      };
      for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);

      // The message names the page first and then the two files that changed places. These files
      // have no maps, so they appear under their built names.
      await expect(groupSmallChunks(dir)).rejects.toThrow(
        'chunk-d.js would run the files it ran in another order: chunk-d.js would run chunk-lib.js ahead of chunk-dep.js',
      );
      // Bundling only produces the new scripts in memory, and old files are removed after the
      // order check has passed, so an error thrown by the check finds the folder as it was. The
      // comparison is of file names, not of contents.
      expect(readdirSync(dir).sort()).toEqual(Object.keys(files).sort());
    });
  });

  // The strings traced are those in SOURCES that hold a colon and a space, with the column of
  // their opening quote counted from 0 and their line from 1. Each must be unique across all the
  // files, because a text found in two places cannot be assigned to one source line. Moving a line
  // in SOURCES changes what is expected without further edits, but the words inside the literal
  // would then be out of date.
  describe('source maps', () => {
    // Multi-line sources, minified to one line each with their maps as a build writes them. Every
    // literal names its file and says where it stands; the shipped maps must lead each back there.
    const SOURCES: Record<string, string[]> = {
      'main-CCCC3333.js': [
        "export const TOPIC = 'main: first line';",
        '// Text outside ASCII ahead of a rewritten import: each edit must land on the import itself.',
        "export const NOTE = 'Überweisung € main: third line';",
        'export async function run() {',
        "  const page = await import('./chunk-page.js');",
        "  const after = 'main: after the rewritten import';",
        "  const a = await import('./chunk-a.js');",
        "  const b = await import('./chunk-b.js');",
        "  const c = await import('./chunk-c.js');",
        "  await import('./chunk-d.js');",
        '  return [page.Page.title, NOTE, after, a.value, b.value, c.value, ...(await a.more())];',
        '}',
      ],
      'chunk-a.js': [
        "import { one } from './chunk-s1.js';",
        "export const value = [one, 'page a: second line'];",
        'export async function more() {',
        "  const label = 'Gebühr — page a: before its rewritten import';",
        "  const page = await import('./chunk-page.js');",
        "  return [label, page.Page.title, 'page a: after its rewritten import'];",
        '}',
      ],
      'chunk-b.js': [
        "import { one } from './chunk-s1.js';",
        "import { two } from './chunk-s2.js';",
        '',
        "export const value = [one, two, 'page b: fourth line'];",
      ],
      'chunk-c.js': [
        "import { two } from './chunk-s2.js';",
        "export const value = [two, 'page c: second line'];",
      ],
      // Only loads others: its shipped file maps nothing, and still has its map.
      'chunk-d.js': ["import './chunk-s1.js';", "import './chunk-s2.js';"],
      'chunk-s1.js': [
        '// Shared by pages a and b: joins a group.',
        "export const one = 'shared one: second line';",
        "(globalThis.ran ??= []).push('shared one: third line');",
      ],
      'chunk-s2.js': [
        "export const two = 'shared two: first line';",
        '',
        "(globalThis.ran ??= []).push('shared two: third line');",
      ],
      // Only re-exports the page's class: its importers ask for chunk-s.js instead.
      'chunk-page.js': [
        "import './chunk-s.js';",
        "import { P as a } from './chunk-s.js';",
        'export { a as Page };',
      ],
      'chunk-s.js': ['export class P {', "  static title = 'page class: second line';", '}'],
    };
    // Turns main-CCCC3333.js into src/main.ts and chunk-a.js into src/chunk-a.ts. Both the maps
    // written for the fixture and the positions expected from them use this function, so the two
    // agree on names.
    const sourceOf = (file: string) => `src/${file.replace(/-?[A-Z0-9]*\.js$/, '')}.ts`;
    /** Each literal of the sources, with the file and line that hold it. */
    const LITERALS = Object.entries(SOURCES).flatMap(([file, lines]) =>
      lines.flatMap((line, index) =>
        [...line.matchAll(/'([^'.][^']*: [^']*)'/g)].map(({ 1: text, index: column }) => ({
          text,
          source: sourceOf(file),
          line: index + 1,
          column,
        })),
      ),
    );

    /** Where a string literal stands in `text` (read from its syntax tree), as the map counts lines and columns. */
    function positionOf(text: string, literal: string) {
      const starts: number[] = [];
      // Walks every object and array below a node without knowing the node types, so a literal is
      // found wherever the bundler moved it. Null counts as an object to typeof, which is why the
      // check above the destructuring has to let it go.
      const visit = (node: unknown): void => {
        if (Array.isArray(node)) return node.forEach(visit);
        if (!node || typeof node !== 'object') return;
        const { type, value, quasis, start } = node as {
          type: string;
          value: unknown;
          quasis?: { value: { cooked: string } }[];
          start: number;
        };
        // The bundler writes some strings as templates without placeholders.
        const constant = type === 'TemplateLiteral' && quasis?.length === 1 ? quasis[0].value.cooked : value;
        if ((type === 'Literal' || type === 'TemplateLiteral') && constant === literal) starts.push(start);
        for (const child of Object.values(node)) if (typeof child === 'object') visit(child);
      };
      visit(parseAst(text).body);
      // No match means the script does not hold the literal, which callers expect of most scripts.
      // Several matches also answer undefined, so a literal repeated within a script makes the
      // test fail instead of being checked at one arbitrary place.
      if (starts.length !== 1) return undefined;
      const before = text.slice(0, starts[0]).split('\n');
      return { line: before.length, column: before.at(-1)!.length };
    }

    /** The source file and line the map beside `file` gives for `literal`, where `file` holds it. */
    async function resolved(build: string, file: string, literal: string) {
      const text = readFileSync(join(build, file), 'utf8');
      const at = positionOf(text, literal);
      if (!at) return undefined;
      // The map is read only once the literal has been found, and from the file beside the script
      // instead of through a comment in it, so the same code serves hidden maps.
      const map = JSON.parse(readFileSync(join(build, `${file}.map`), 'utf8'));
      const { source, line, column } = await SourceMapConsumer.with(map, null, (consumer) =>
        consumer.originalPositionFor(at),
      );
      // Whatever path stands ahead of src/ is cut, since the written maps may name their sources
      // relative to another folder. Where the map has nothing for the position, the source stays
      // empty and the comparison fails with the values in view.
      return { source: source?.replace(/^.*?src\//, 'src/'), line, column };
    }

    async function writeBuild(hidden: boolean) {
      dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
      for (const [file, lines] of Object.entries(SOURCES)) {
        // Each file is minified alone, so the imports between them stay for the step to work on.
        // The utf8 charset keeps Ü and € as they are instead of escaping them: they take 2 and 3
        // bytes but one UTF-16 unit each, so past them byte offsets run 3 ahead of string offsets,
        // and an edit that mixed the two would miss its import. The external setting returns the
        // map without naming it in the code.
        const { code, map } = await transform(lines.join('\n'), {
          minify: true,
          charset: 'utf8',
          format: 'esm',
          loader: 'ts',
          sourcefile: sourceOf(file),
          sourcemap: 'external',
        });
        // Hidden or not, the map itself is written; the difference is whether the script ends with
        // a comment naming it.
        writeFileSync(join(dir, file), hidden ? code : `${code}//# sourceMappingURL=${file}.map\n`);
        writeFileSync(join(dir, `${file}.map`), map);
      }
      writeFileSync(
        join(dir, 'index.html'),
        '<html><body><script src="main-CCCC3333.js" type="module"></script></body></html>',
      );
      return dir;
    }

    it.each([
      ['maps the files name', false],
      ['hidden maps', true],
    ])(
      'with %s, maps every literal of every script it ships to its source line, beside every script and only there',
      async (_, hidden) => {
        const build = await writeBuild(hidden);
        const before = readdirSync(build).filter((file) => file.endsWith('.js'));
        // The fixture's own maps are true: each literal resolves to its line before the step.
        for (const { text, ...at } of LITERALS) {
          // All scripts are searched and the misses dropped, so equality with a list of one says
          // both that a single script holds the literal and that its map leads to the right file,
          // line and column.
          const found = await Promise.all(before.map((file) => resolved(build, file, text)));
          expect(found.filter(Boolean), text).toEqual([at]);
        }

        // Two of the nine scripts go: chunk-page.js, whose importers now ask for chunk-s.js, and
        // one through joining chunk-s1.js with chunk-s2.js.
        expect(await groupSmallChunks(build, { hiddenMaps: hidden })).toEqual({
          before: 9,
          after: 7,
          groups: 1,
          leftOut: [],
        });

        const written = readdirSync(build);
        const scripts = written.filter((file) => file.endsWith('.js'));
        expect(scripts).not.toContain('chunk-page.js');
        // Equal lists rule out both a script without a map and a map left behind by a removed
        // script. chunk-d.js is the hard case: it consists of imports alone, so the bundler gives
        // it no map and the step writes an empty one.
        expect(written.filter((file) => file.endsWith('.map')).sort()).toEqual(
          scripts.map((file) => `${file}.map`).sort(),
        );
        for (const file of scripts) {
          const named = readFileSync(join(build, file), 'utf8').includes(`//# sourceMappingURL=${file}.map`);
          expect(named, file).toBe(!hidden);
        }
        for (const { text, ...at } of LITERALS) {
          // The same search as before the step, now over the shipped scripts: the expected
          // positions are unchanged, so the new maps must lead through the minified files back to
          // the sources, across joined files and rewritten imports alike.
          const found = await Promise.all(scripts.map((file) => resolved(build, file, text)));
          expect(found.filter(Boolean), text).toEqual([at]);
        }
        const main = readFileSync(join(build, 'index.html'), 'utf8').match(/src="(main-[\w-]+\.js)"/)?.[1];
        const { run } = await import(pathToFileURL(join(build, main!)).href);
        // The class title appears twice because two importers of the dropped chunk-page.js were
        // rewritten, the start-up bundle and page a's more(). Correct maps alone would not show
        // that those imports still answer the right binding.
        expect(await run()).toEqual([
          'page class: second line',
          'Überweisung € main: third line',
          'main: after the rewritten import',
          ['shared one: second line', 'page a: second line'],
          ['shared one: second line', 'shared two: first line', 'page b: fourth line'],
          ['shared two: first line', 'page c: second line'],
          'Gebühr — page a: before its rewritten import',
          'page class: second line',
          'page a: after its rewritten import',
        ]);
      },
    );
  });
});
