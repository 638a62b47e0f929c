import type { Route, Routes, UrlSegment } from '@angular/router';

import { pathPatternMatches, withPagePaths } from '../../core/navigation/lazy-page-paths';
import { guardsRunAlways } from './guards-run-always';

/**
 * A feature's table, loaded with the first of its pages. It stands where its entries stood and
 * claims exactly the addresses it declares (see `withPagePaths`), consuming nothing, so any other
 * address goes on to the entries after it as before and no other feature's table loads for it.
 * The loaded table's guards run again on every navigation, as everywhere in the tree.
 */
export function lazyFeature(load: () => Promise<Routes>, pagePaths: string): Route {
  const loadChildren = withPagePaths(() => load().then(guardsRunAlways), pagePaths);
  const claims = (segments: UrlSegment[]) => {
    const paths = segments.map((segment) => segment.path);
    return loadChildren.pagePaths.some((pattern) => pathPatternMatches(pattern, paths));
  };
  return { matcher: (segments) => (claims(segments) ? { consumed: [] } : null), loadChildren };
}
