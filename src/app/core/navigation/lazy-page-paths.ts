import { PRIMARY_OUTLET, type LoadChildren, type Route, type Routes } from '@angular/router';

/**
 * A lazy child table's loader that also names the addresses its table opens, relative to its
 * entry ("", ":id/settings"), so `PageRoutes` knows them without loading the table.
 */
export type LoadChildrenWithPaths = LoadChildren & { readonly pagePaths: readonly string[] };

/**
 * Gives a lazy child table's loader the page addresses of the table it loads, separated by
 * spaces, "/" standing for the entry's own address: "/ details/:id". Kept as one text, as the
 * tables travel in the start-up bundle.
 */
export function withPagePaths(load: LoadChildren, pagePaths: string): LoadChildrenWithPaths {
  const loader: LoadChildren = () => load();
  return Object.assign(loader, { pagePaths: pagePaths.split(' ').map((path) => (path === '/' ? '' : path)) });
}

/** The page addresses a route's lazy table declares, or undefined for a loader without them. */
export function declaredPagePaths(route: Route): readonly string[] | undefined {
  const paths = (route.loadChildren as Partial<LoadChildrenWithPaths> | undefined)?.pagePaths;
  return Array.isArray(paths) ? paths : undefined;
}

function join(prefix: string, path: string | undefined): string {
  return [prefix, path ?? ''].filter((part) => part !== '').join('/');
}

/**
 * Every address a route table opens, its parameters kept as ":name" and a prefix redirect as
 * "path/**". A lazy table inside it counts with its declared paths; a matcher has no address.
 */
export function pagePathsOf(routes: Routes, prefix = ''): string[] {
  const paths: string[] = [];
  for (const route of routes) {
    if ((route.outlet && route.outlet !== PRIMARY_OUTLET) || route.path === '**') continue;
    if (route.matcher) throw new Error(`A route matcher below "${prefix}" has no address of its own`);
    const path = join(prefix, route.path);
    if (route.redirectTo !== undefined) {
      paths.push(route.pathMatch === 'full' ? path : join(path, '**'));
      continue;
    }
    if (route.children) paths.push(...pagePathsOf(route.children, path));
    if (route.loadChildren) {
      const declared = declaredPagePaths(route);
      if (!declared) throw new Error(`The lazy table at "${path}" declares no page paths`);
      paths.push(...declared.map((child) => join(path, child)));
    }
    if (route.component || route.loadComponent) paths.push(path);
  }
  return paths;
}

/** Whether an address pattern ("a/:id/b", "a/**") takes exactly these segments. */
export function pathPatternMatches(pattern: string, segments: readonly string[]): boolean {
  const parts = pattern.split('/').filter((part) => part !== '');
  if (parts.at(-1) === '**') {
    const head = parts.slice(0, -1);
    return (
      head.length <= segments.length && head.every((part, i) => part.startsWith(':') || part === segments[i])
    );
  }
  return (
    parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}
