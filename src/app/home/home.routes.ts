import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';
import { RoutePageNames } from '../core/navigation/route-page-names';
import { HomePage } from './page/home.page';

/** The home tab's own routes. */
export const homePageRoutes: Routes = [
  {
    path: '',
    children: [
      {
        path: '',
        // In the table's own file: the two always load together.
        component: HomePage,
        data: createRouteData(RoutePageNames.PAGE_NAME.HOME, RoutePageNames.ANALYTICS_NAME.HOME),
      },
    ],
  },
];
