import { describe, expect, it } from 'vitest';

import { GROUP_ID, keptPlaces } from './run-order.mjs';

// A joined build, as the bundler answers it: the page runs a group of two other files' members
// (`a.js`), then the group of X and Y (`g.js`), whose imports bring in E and L. Y imports L, then X;
// X imports E: joined, the group runs X's imports ahead of Y's, so E now runs ahead of L.
const DIR = '/build';
const chunk = (fileName: string, ids: string[], isEntry = false) => ({
  fileName,
  isEntry,
  moduleIds: ids.map((id) => (id.startsWith(GROUP_ID) ? id : `${DIR}/${id}`)),
});
const CHUNKS = [
  chunk('main-A1.js', ['main.js'], true),
  chunk('p.js', ['chunk-page.js']),
  chunk('a.js', [`${GROUP_ID}1`, 'chunk-m1.js', 'chunk-m2.js']),
  chunk('g.js', [`${GROUP_ID}0`, 'chunk-X.js', 'chunk-Y.js']),
  chunk('e.js', ['chunk-E.js']),
  chunk('l.js', ['chunk-L.js']),
];
const GROUPS = new Map([
  [`${GROUP_ID}0`, ['chunk-X.js', 'chunk-Y.js']],
  [`${GROUP_ID}1`, ['chunk-m1.js', 'chunk-m2.js']],
]);
const STATICS: Record<string, string[]> = {
  'chunk-page.js': ['chunk-m1.js', 'chunk-Y.js'],
  'chunk-Y.js': ['chunk-L.js', 'chunk-X.js'],
  'chunk-X.js': ['chunk-E.js'],
};
const staticsOf = (file: string) => STATICS[file] ?? [];
const ORDER = new Map([
  ['main-A1.js', []],
  ['p.js', ['a.js', 'g.js']],
  ['a.js', []],
  ['g.js', ['e.js', 'l.js']],
  ['e.js', []],
  ['l.js', []],
]);
const fault = (early: string, late: string, order = ORDER) => ({
  found: keptPlaces(
    { page: 'chunk-page.js', chunk: 'p.js', early, late, why: 'it ran the other first' },
    GROUPS,
    CHUNKS,
    { dir: DIR, order, staticsOf },
  ),
});

describe('the files a refused join keeps in their place', () => {
  it.each([
    // Neither file is a member: the group on the road to the late file gives up the member that
    // brings it in; the other group the page runs still joins.
    ['a file brought in ahead of another through a group', 'chunk-E.js', 'chunk-L.js', ORDER, ['chunk-Y.js']],
    ['a member the fault names', 'chunk-X.js', 'chunk-L.js', ORDER, ['chunk-X.js']],
    // No group on either road: the group the page runs (m1, m2) is not to blame, and keeping it
    // whole would cost its files on every page that loads it. Nothing keeps its place, so the step
    // fails as for any order it cannot explain.
    [
      'files no group brings in',
      'chunk-E.js',
      'chunk-L.js',
      new Map([...ORDER, ['p.js', ['a.js', 'e.js', 'l.js']]]),
      [],
    ],
  ])('%s', (_, early, late, order, kept) => {
    expect(fault(early, late, order).found).toEqual(kept);
  });
});
