import type { Route, Routes } from '@angular/router';

function hasTarget(route: Route): boolean {
  return !!(
    route.redirectTo !== undefined ||
    route.component ||
    route.loadComponent ||
    route.loadChildren ||
    route.children?.length
  );
}

/**
 * The entries of a route table that lead somewhere. An entry whose page is not built yet has no
 * target: it stays out of the router's configuration (its URLs reach the not-found page) and is
 * mounted by giving it its page. Entries that open a page or run their own guards get their guards
 * run again on every navigation, also to the URL already on screen.
 */
export function mounted(routes: Routes): Routes {
  const result: Routes = [];
  for (const route of routes) {
    const entry: Route = route.children ? { ...route, children: mounted(route.children) } : { ...route };
    if (!hasTarget(entry)) continue;
    if (
      entry.redirectTo === undefined &&
      (entry.component || entry.loadComponent || entry.loadChildren || entry.canActivate)
    ) {
      entry.runGuardsAndResolvers = 'always';
    }
    result.push(entry);
  }
  return result;
}
