import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { droppableFacades, facadeOf, groupSmallChunks, planGroups } from './chunk-groups.mjs';

type Spec = Record<string, { bytes?: number; imports?: string[]; entry?: 'start' | 'lazy' }>;

/** Output chunks as the bundler describes them, from names, sizes and static imports. */
const chunksOf = (spec: Spec) =>
  Object.entries(spec).map(([fileName, { bytes = 500, imports = [], entry }]) => ({
    fileName,
    code: 'x'.repeat(bytes),
    imports,
    isEntry: entry === 'start',
    isDynamicEntry: entry === 'lazy',
  }));

const lazy = (...imports: string[]) => ({ entry: 'lazy' as const, imports });

describe('which small files are joined', () => {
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
    const planned = planGroups(chunksOf(spec), firstPages, { smallBytes: 4096, groupBytes: 7000 });
    expect(planned.map(({ members }) => [...members].sort())).toEqual(groups);
  });

  it('names the entries that load each group', () => {
    const spec = {
      main: { entry: 'start' },
      a: lazy('s1'),
      b: lazy('s1', 's2'),
      c: lazy('s2'),
      s1: {},
      s2: {},
    } as Spec;
    expect(planGroups(chunksOf(spec), []).map(({ entries }) => entries)).toEqual([['a', 'b', 'c']]);
  });
});

describe('files that only re-export', () => {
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
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('joins the shared files, keeps what every page computes and names the new start-up bundle', async () => {
    dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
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

    expect(await groupSmallChunks(dir)).toEqual({ before: 6, after: 5, groups: 1 });

    const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
    const main = readFileSync(join(dir, 'index.html'), 'utf8').match(/src="(main-[\w-]+\.js)"/)?.[1];
    expect(scripts).toContain(main);
    expect(scripts).not.toContain('main-AAAA1111.js');
    const { run } = await import(pathToFileURL(join(dir, main!)).href);
    expect(await run()).toEqual(['1a', '12b', '2c']);
    expect([...(globalThis as { ran?: string[] }).ran!].sort()).toEqual(['s1', 's2']);
  });

  it('asks for the file a re-exporting file forwards, with the same names read when used', async () => {
    dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
    const files: Record<string, string> = {
      'main-BBBB2222.js':
        'export const TOPIC="t";export async function run(){const p=await import("./chunk-page.js");const before=p.count;p.Page.bump();return [p.Page.name,before,p.count,p.TOPIC,Object.keys(p)]}',
      'chunk-page.js':
        'import"./main-BBBB2222.js";import"./chunk-s.js";import{P as a,c as b}from"./chunk-s.js";import{TOPIC as t}from"./main-BBBB2222.js";export{a as Page,b as count,t as TOPIC};',
      'chunk-s.js': 'export let c=0;export class P{static bump(){c++}}',
      'index.html': '<html><body><script src="main-BBBB2222.js" type="module"></script></body></html>',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);

    expect(await groupSmallChunks(dir)).toEqual({ before: 3, after: 2, groups: 0 });

    expect(readdirSync(dir)).not.toContain('chunk-page.js');
    const main = readFileSync(join(dir, 'index.html'), 'utf8').match(/src="(main-[\w-]+\.js)"/)?.[1];
    const { run } = await import(pathToFileURL(join(dir, main!)).href);
    expect(await run()).toEqual(['P', 0, 1, 't', ['Page', 'count', 'TOPIC']]);
  });

  it('ships a map beside every script it writes, leading back to the sources, and no map without its script', async () => {
    dir = mkdtempSync(join(tmpdir(), 'chunk-groups-'));
    const files: Record<string, string> = {
      // Text outside ASCII before the rewritten import: the edit must land on the import itself.
      'main-CCCC3333.js':
        'export const TOPIC="Überweisung €";export async function run(){const p=await import(`./chunk-page.js`);return [p.Page.name,p.TOPIC]}',
      'chunk-page.js':
        'import"./chunk-s.js";import{P as a}from"./chunk-s.js";import{TOPIC as t}from"./main-CCCC3333.js";export{a as Page,t as TOPIC};',
      'chunk-s.js': 'export class P{}',
      'index.html': '<html><body><script src="main-CCCC3333.js" type="module"></script></body></html>',
    };
    for (const [file, text] of Object.entries(files)) {
      if (!file.endsWith('.js')) {
        writeFileSync(join(dir, file), text);
        continue;
      }
      const source = `src/${file.replace(/\.js$/, '.ts')}`;
      writeFileSync(join(dir, file), `${text}\n//# sourceMappingURL=${file}.map`);
      writeFileSync(
        join(dir, `${file}.map`),
        JSON.stringify({
          version: 3,
          sources: [source],
          sourcesContent: [text],
          names: [],
          mappings: 'AAAA',
        }),
      );
    }

    await groupSmallChunks(dir);

    const written = readdirSync(dir);
    const scripts = written.filter((file) => file.endsWith('.js'));
    expect(written.filter((file) => file.endsWith('.map')).sort()).toEqual(
      scripts.map((f) => `${f}.map`).sort(),
    );
    const sources = scripts.flatMap(
      (file) => JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')).sources as string[],
    );
    expect(sources.map((source) => source.replace(/^.*src\//, 'src/')).sort()).toEqual([
      'src/chunk-s.ts',
      'src/main-CCCC3333.ts',
    ]);
    for (const file of scripts)
      expect(readFileSync(join(dir, file), 'utf8')).toContain(`//# sourceMappingURL=${file}.map`);
    const main = readFileSync(join(dir, 'index.html'), 'utf8').match(/src="(main-[\w-]+\.js)"/)?.[1];
    const { run } = await import(pathToFileURL(join(dir, main!)).href);
    expect(await run()).toEqual(['P', 'Überweisung €']);
  });
});
