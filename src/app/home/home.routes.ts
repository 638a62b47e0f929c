/*
 * Maps the home tab's empty path to a page component fetched on first navigation, with its page
 * and analytics names attached as route data.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';
import { RoutePageNames } from '../core/navigation/route-page-names';

/** The home tab's own routes. */
export const homePageRoutes: Routes = [
  {
    path: '',
    children: [
      {
        path: '',
        loadComponent: () => import('./page/home.page').then((m) => m.HomePage),
        data: createRouteData(RoutePageNames.PAGE_NAME.HOME, RoutePageNames.ANALYTICS_NAME.HOME),
      },
    ],
  },
];
