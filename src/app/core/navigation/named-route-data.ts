import { createRouteData, type RouteData } from './route-data';
import { RoutePageNames } from './route-page-names';

export type PageKey = keyof typeof RoutePageNames.PAGE_NAME & keyof typeof RoutePageNames.ANALYTICS_NAME;

/** Route data with the page name and analytics page name of one key, and a title key when given. */
export function named(key: PageKey, pageTitle?: string): RouteData {
  return createRouteData(RoutePageNames.PAGE_NAME[key], RoutePageNames.ANALYTICS_NAME[key], pageTitle);
}

/** Route data with a title key alone. */
export function titled(pageTitle: string): RouteData {
  return createRouteData(null, null, pageTitle);
}
