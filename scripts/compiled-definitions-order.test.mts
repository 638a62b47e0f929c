import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { groupSmallChunks } from './chunk-groups.mjs';
import { INDEX, expectOrderKept, large, mainOf, page, reads, shared } from './run-order-fixture.mts';

// Classes as the Angular compiler writes them and TypeScript's emit wraps them, with their
// definitions made by the framework's functions, which the start-up bundle holds.
const MAIN = 'main-DDDD4444.js';
const CORE =
  'export function ɵɵdefineComponent(d){return d}export function ɵɵdefinePipe(d){return d}export function ɵɵdefineInjectable(d){return d}export function ɵɵProvidersFeature(p){return d=>d}';
const fromCore = (...names: string[]) => `import{${names.join(',')}}from"./${MAIN}";`;
/** A component `s2` whose definition's other fields are `fields`. */
const component = (fields: string) =>
  `var s2=(()=>{class e{static ɵfac=function(t){return new(t||e)};static ɵcmp=ɵɵdefineComponent({type:e,selectors:[["app-s2"]],${fields}decls:0,vars:0,template:function(t,n){},encapsulation:2})}return e})();export{s2};`;
// lib runs before the shared files on every page that loads them; big, run between them on page b
// alone, changes what lib holds.
const LIB =
  large('lib') +
  'export let prefix="app";export function setPrefix(p){prefix=p}export function provideTheme(n){(globalThis.ran ??= []).push(n+" provided");return{provide:n}}';
const PAGES = ['a', 'b', 'c', 'd'];

describe('files holding the definitions the Angular compiler writes', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // s1 loads for pages a and b, s2 for a, b and c; page b runs big between them, which only a
  // file that declares may cross. Each page reads what s2's definition holds.
  it.each<[string, string, number, string?]>([
    [
      'given only declarations, joins across a file of more pages',
      fromCore('ɵɵdefineComponent', 'ɵɵdefinePipe') +
        'var p=(()=>{class e{static ɵfac=function(t){return new(t||e)};static ɵpipe=ɵɵdefinePipe({name:"upper",type:e,pure:!0})}return e})();' +
        component('dependencies:[p],styles:[`:host{display:block}`],'),
      1,
    ],
    [
      'whose argument calls into another file, keeps its place',
      fromCore('ɵɵdefineComponent', 'ɵɵProvidersFeature') +
        'import{provideTheme}from"./chunk-lib.js";' +
        component('features:[ɵɵProvidersFeature([provideTheme("s2")])],'),
      0,
    ],
    [
      'whose argument reads a binding another file changes as it runs, keeps its place',
      fromCore('ɵɵdefineComponent') + 'import{prefix}from"./chunk-lib.js";' + component('consts:[[prefix]],'),
      0,
    ],
    [
      'of a service naming the factory its class defined before it, joins across a file of more pages',
      fromCore('ɵɵdefineInjectable') +
        'var s2=(()=>{class e{static ɵfac=function(t){return new(t||e)};static ɵprov=ɵɵdefineInjectable({token:e,factory:e.ɵfac,providedIn:"root"})}return e})();export{s2};',
      1,
      '.ɵprov.providedIn',
    ],
    [
      'of an enum, its names set on a new object, joins across a file of more pages',
      'var s2=(function(e){return e.A="a",e[e.B=1]="B",e})(s2||{});export{s2};',
      1,
      '.A',
    ],
  ])('a file with a definition %s', async (_, s2, groups, read = '.ɵcmp') => {
    dir = mkdtempSync(join(tmpdir(), 'compiled-definitions-'));
    const files: Record<string, string> = {
      [MAIN]: mainOf(PAGES) + CORE,
      'chunk-a.js': page('a', 'lib', 's1', 's2') + reads('a', 's2', read),
      'chunk-b.js': page('b', 'lib', 's1', 'big', 's2') + reads('b', 's2', read),
      'chunk-c.js': page('c', 'lib', 's2') + reads('c', 's2', read),
      'chunk-page-d.js': 'export{d}from"./chunk-d.js";',
      'chunk-d.js': page('d', 'big', 'dep') + 'export const d=1;',
      'chunk-s1.js': shared('s1'),
      'chunk-s2.js': s2,
      'chunk-lib.js': LIB,
      'chunk-big.js': large('big', 'lib') + 'import{setPrefix}from"./chunk-lib.js";setPrefix("qvm");',
      'chunk-dep.js': large('dep'),
      'index.html': INDEX(MAIN),
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);

    let grouped: unknown;
    await expectOrderKept(dir, PAGES, async () => {
      grouped = await groupSmallChunks(dir);
    });
    // Checked after the order, which a definition misread as declaring would change.
    expect(grouped).toMatchObject({ groups, leftOut: [] });
  });
});
