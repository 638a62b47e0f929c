import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { groupSmallChunks, planGroups } from './chunk-groups.mjs';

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
});
