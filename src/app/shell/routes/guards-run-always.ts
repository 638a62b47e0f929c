import type { Route, Routes } from '@angular/router';

/**
 * The route table as the router takes it: entries that open a page or run their own guards get
 * their guards run again on every navigation, also to the URL already on screen. Redirects stay as
 * they are.
 */
export function guardsRunAlways(routes: Routes): Routes {
  return routes.map((route) => {
    const entry: Route = route.children
      ? { ...route, children: guardsRunAlways(route.children) }
      : { ...route };
    if (
      entry.redirectTo === undefined &&
      (entry.component || entry.loadComponent || entry.loadChildren || entry.canActivate)
    ) {
      entry.runGuardsAndResolvers = 'always';
    }
    return entry;
  });
}
