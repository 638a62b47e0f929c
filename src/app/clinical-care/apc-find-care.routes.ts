/*
 * Maps the find care addresses to page components that are loaded on demand. Providers and care
 * centres each form a group in which a parameter path leads to one record's details and the empty
 * path to the list. The last entry, with an empty path, shows the root page when neither group
 * name is in the address.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';
import { RoutePageNames } from '../core/navigation/route-page-names';

const { PAGE_NAME, ANALYTICS_NAME } = RoutePageNames;

/**
 * The import runs inside the function, so the page's code is fetched when the router first needs
 * it. A static import would load it together with this route table.
 */
const loadFindCarePage = () => import('./providers/pages/apc-find-care.page').then((m) => m.ApcFindCarePage);
const loadProviderListPage = () =>
  import('./providers/pages/apc-provider-list.page').then((m) => m.ApcProviderListPage);
const loadProviderDetailsPage = () =>
  import('./providers/pages/apc-provider-details.page').then((m) => m.ApcProviderDetailsPage);
const loadCareCenterListPage = () =>
  import('./providers/pages/apc-care-center-list.page').then((m) => m.ApcCareCenterListPage);
const loadCareCenterDetailsPage = () =>
  import('./providers/pages/apc-care-center-details.page').then((m) => m.ApcCareCenterDetailsPage);

/** The clinical-care find care tab: its root page, the provider and care-centre lists and details. */
export const apcFindCareRoutes: Routes = [
  {
    path: 'providers',
    children: [
      {
        path: ':providerId',
        data: createRouteData('ClinicalProviderDetailsPage', 'Clinical Provider Details Page'),
        loadComponent: loadProviderDetailsPage,
      },
      {
        path: '',
        data: createRouteData(PAGE_NAME.APC_FIND_CARE_PROVIDERS, ANALYTICS_NAME.APC_FIND_CARE_PROVIDERS),
        loadComponent: loadProviderListPage,
      },
    ],
  },
  {
    path: 'care_centers',
    children: [
      { path: ':id', loadComponent: loadCareCenterDetailsPage },
      {
        path: '',
        data: createRouteData(
          PAGE_NAME.APC_FIND_CARE_CARE_CENTERS,
          ANALYTICS_NAME.APC_FIND_CARE_CARE_CENTERS,
        ),
        loadComponent: loadCareCenterListPage,
      },
    ],
  },
  {
    path: '',
    data: createRouteData(PAGE_NAME.APC_FIND_CARE, ANALYTICS_NAME.APC_FIND_CARE),
    loadComponent: loadFindCarePage,
  },
];
