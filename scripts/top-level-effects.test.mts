/*
 * Hands small built files to the analysis as text and checks its verdict; the samples are parsed,
 * never run. Each sample is judged together with a shared library chunk, because whether reading
 * an import is harmless depends on whether the exporting file ever reassigns that name. The last
 * test checks that lookup, `fixedExports`, by itself.
 */
import { describe, expect, it } from 'vitest';

import { declaringFiles, fixedExports } from './top-level-effects.mjs';

// The two verdicts do not weigh the same. A wrong false only keeps a file where the build ran it,
// while a wrong true would let a file with effects run at another moment. New syntax accepted by
// the analysis therefore needs a false case close to its true one, as the enum and definition
// cases have.
describe('files whose top level only declares', () => {
  // Each case is one built file beside chunk-lib.js, whose `k` never changes and whose `n` may.
  const LIB = 'export const k=1;export let n=0;export function bump(){n++}';
  // In LIB, `n++` inside `bump` marks `n` as assigned, so the fixed exports are `k` and `bump`.
  // That makes `bump` readable, yet calling it still counts as an effect, which is why
  // `features:[bump()]` turns a definition false. Order inside a class matters as well: `e.ɵfac`
  // can be read once that field has been passed, so the same two fields give true with the factory
  // first and false with it last.
  it.each<[string, string, boolean]>([
    [
      'functions, constants, objects, arrays and re-exports',
      'import{k}from"./chunk-lib.js";function f(){return k()}const a=[1,{b:`x`,c:()=>k}],t=-1,u=!0;export{f,a,t,u};export{k as K}from"./chunk-lib.js";',
      true,
    ],
    [
      'a class extending an import, with static fields built in a function run at once',
      'import{k as B}from"./chunk-lib.js";var s=(()=>{class e extends B{x=globalThis.y;static f=function(){return new e};static g=(()=>{let c;return()=>c})()}return e})();export{s};',
      true,
    ],
    ['a table frozen as it is made', 'export const E=Object.freeze({A:`a`,B:[1]});', true],
    ['a call of an import', 'import{k}from"./chunk-lib.js";export const a=k();', false],
    ['an import frozen', 'import{k}from"./chunk-lib.js";export const a=Object.freeze(k);', false],
    [
      "a freeze of a file's own",
      'const Object={freeze(){globalThis.x=1}};export const a=Object.freeze({});',
      false,
    ],
    [
      'a class with the definitions the compiler writes, from an import that never changes',
      'import{k as d}from"./chunk-lib.js";var s=(()=>{class e{static ɵfac=function(t){return new(t||e)};static ɵcmp=d({type:e,selectors:[[`x-a`]],decls:1,vars:0,template:function(t,n){},encapsulation:2})}return e})();export{s};',
      true,
    ],
    [
      'a definition whose arguments run code',
      'import{k as d,bump}from"./chunk-lib.js";var s=(()=>{class e{static ɵcmp=d({type:e,features:[bump()]})}return e})();export{s};',
      false,
    ],
    [
      'a definition from an import that may change, or from a global',
      'import{n as d}from"./chunk-lib.js";var s=(()=>{class e{static ɵprov=d({token:e})}return e})(),r=(()=>{class e{static ɵprov=defineInjectable({token:e})}return e})();export{s,r};',
      false,
    ],
    [
      'another static field from an import',
      'import{k}from"./chunk-lib.js";export class A{static p=k({})}',
      false,
    ],
    ['a static field from a call', 'var s=(()=>{class e{static p=Symbol(`p`)}return e})();export{s};', false],
    ['a new object of a class', 'export const m=new Map;', false],
    ['a read of a global', 'export const w=window;', false],
    ['a type of a global', 'export const z=typeof Zone;', false],
    ['a static accessor from a call', 'export class A{static accessor p=Symbol(`p`)}', false],
    ['a property read', 'import{k}from"./chunk-lib.js";export const v=k.x;', false],
    ['a statement that runs', 'globalThis.x=1;export const a=1;', false],
    ['a placeholder in a template', 'import{k}from"./chunk-lib.js";export const t=`${k}`;', false],
    [
      'a read of an import that another call may change',
      'import{n}from"./chunk-lib.js";export const v=n;',
      false,
    ],
    ['a read of a file outside the build', 'import{k}from"lib";export const v=k;', false],
    [
      "a service's definition naming the factory its class defined before it",
      'import{k as d}from"./chunk-lib.js";var s=(()=>{class e{static ɵfac=function(t){return new(t||e)};static ɵprov=d({token:e,factory:e.ɵfac,providedIn:`root`})}return e})();export{s};',
      true,
    ],
    [
      'a definition reading a static its class defines only after it',
      'import{k as d}from"./chunk-lib.js";var s=(()=>{class e{static ɵprov=d({token:e,factory:e.ɵfac});static ɵfac=function(){}}return e})();export{s};',
      false,
    ],
    [
      'a definition reading a static of another class',
      'import{k as d}from"./chunk-lib.js";class o{static ɵfac=function(){}}var r=(()=>{class e{static ɵprov=d({token:e,factory:o.ɵfac})}return e})();export{r,o};',
      false,
    ],
    [
      "an enum's tables, of names and of numbers",
      'var _=`unknown`,A=(function(I){return I.REGULAR=`REGULAR`,I.SAML=`SAML`,I})(A||{}),B=(function(e){return e[e.X=0]="X",e[e.Y=-1]="Y",e})(B||{});export{_ as n,A as t,B};',
      true,
    ],
    [
      "an enum's table set from code",
      'import{k}from"./chunk-lib.js";var A=(function(I){return I.X=k(),I})(A||{});export{A};',
      false,
    ],
    [
      "an enum's table set on an import's object",
      'import{k}from"./chunk-lib.js";var C=(function(I){return I.X=1,I})(k||{});export{C};',
      false,
    ],
  ])('%s', (_, text, declares) => {
    // The keys have to equal the file names the import paths resolve to. If `chunk-lib.js` were
    // missing from the map, its exports would count as changeable and the true cases that read `k`
    // would turn false.
    const texts = new Map([
      ['chunk-lib.js', LIB],
      ['chunk-x.js', text],
    ]);
    expect(declaringFiles(texts).has('chunk-x.js')).toBe(declares);
  });

  it('names the exports whose binding never changes once their file ran', () => {
    // `b` drops out through `b++` inside a function, and `c` through the destructuring assignment,
    // whose targets sit deeper in the tree. `d` is declared by a pattern and not exported. `K` is
    // reported as `k`, since the result holds exported names rather than local ones.
    const text =
      'let a=1,b=2,c;function f(){b++}var[d]=[1];({c}={c:1});class K{}export{a,b,c,K as k,f};export const e=1;';
    // The set follows the order of the export statements (a, k, f, e), so it is sorted before
    // comparing.
    expect([...fixedExports(text)].sort()).toEqual(['a', 'e', 'f', 'k']);
  });
});
