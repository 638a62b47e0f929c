/*
 * Navigates a real router over two lazily loaded tables with an eager page between them, then
 * compares the page shown and the number of loads per table. The order of the entries matters: an
 * address the first table does not claim must fall through to the root's own page, the second
 * table or the wildcard.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, type Routes, provideRouter } from '@angular/router';
import { vi } from 'vitest';

import { lazyFeature } from './lazy-feature';

@Component({ template: '' })
class Page {}

/** Two features' tables around a page of the root's own, each table counting its loads. */
function setUp() {
  const loadA = vi.fn(async (): Promise<Routes> => [
    { path: 'a', data: { page: 'a' }, component: Page },
    { path: 'a/:id', data: { page: 'a/:id' }, component: Page },
  ]);
  const loadB = vi.fn(async (): Promise<Routes> => [{ path: 'b', data: { page: 'b' }, component: Page }]);
  const routes: Routes = [
    lazyFeature(loadA, 'a a/:id'),
    { path: 'a/x/y', data: { page: 'root a/x/y' }, component: Page },
    lazyFeature(loadB, 'b'),
    { path: '**', data: { page: 'not found' }, component: Page },
  ];
  TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  const router = TestBed.inject(Router);
  // A feature's page sits below the entry that loaded it, as that entry's child, so the walk goes
  // down to the deepest route before reading its data.
  const shown = (): unknown => {
    let route: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return route.data['page'];
  };
  return { router, loadA, loadB, shown };
}

describe('lazyFeature', () => {
  it.each([
    ['/a', 'a', [1, 0]],
    ['/a/7', 'a/:id', [1, 0]],
    ['/b', 'b', [0, 1]],
    // Addresses the first table does not declare go on to the entries after it, which it leaves unloaded.
    ['/a/x/y', 'root a/x/y', [0, 0]],
    ['/c', 'not found', [0, 0]],
  ])('%s opens %s, loading the tables %j', async (url, page, loads) => {
    const { router, loadA, loadB, shown } = setUp();
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(shown()).toBe(page);
    // For /a/7 the counts are [1, 0]: the pattern a/:id claims it, so the second table stays
    // unloaded.
    expect([loadA.mock.calls.length, loadB.mock.calls.length]).toEqual(loads);
  });
});
