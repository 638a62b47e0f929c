/** The data every route carries: the page names of the page histories and page views, and the title key. */
export interface RouteData {
  pageName: string | null;
  analyticsPageName: string | null;
  /** Translation key of the page title; only on routes that have one. */
  pageTitle?: string;
}

export function createRouteData(
  pageName: string | null,
  analyticsPageName: string | null,
  pageTitle?: string | null,
): RouteData {
  return pageTitle ? { pageName, analyticsPageName, pageTitle } : { pageName, analyticsPageName };
}
