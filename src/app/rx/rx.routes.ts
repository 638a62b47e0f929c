/*
 * Lists the drug and pharmacy pages as routes, each with a path, its route data and a dynamic
 * import that the router calls when it needs the page. The paths are relative, so the parent that
 * mounts the list decides the full address.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';

// Page names of the drug pages: kept in the page histories and sent with page views.
const DRUG_EDU = createRouteData('DrugEduPage', 'Drug Education Page');
const DRUG_FAQ = createRouteData('DrugFaqPage', 'Drug FAQ Page');

/** The drug and pharmacy pages below the find-care tab. */
export const rxFindCareRoutes: Routes = [
  {
    path: 'drug_detail',
    data: createRouteData('DrugDetailPage', 'Drug Landing Page'),
    // The import stays inside the function so the page gets a chunk of its own; a static import at
    // the top would load it together with the routes.
    loadComponent: () => import('./detail/drug-detail.page').then((m) => m.DrugDetailPage),
  },
  {
    path: 'drug_disclaimer',
    data: DRUG_EDU,
    loadComponent: () => import('./info/drug-disclaimer.page').then((m) => m.DrugDisclaimerPage),
  },
  {
    path: 'drug_pricing_info',
    data: DRUG_EDU,
    // Shares its route data object with drug_disclaimer, so the page name alone does not tell
    // these two pages apart; only the path does.
    loadComponent: () => import('./info/drug-pricing-info.page').then((m) => m.DrugPricingInfoPage),
  },
  {
    path: 'drug_faq',
    data: DRUG_FAQ,
    loadComponent: () => import('./info/drug-faq.page').then((m) => m.DrugFaqPage),
  },
  {
    path: 'search_local_pharmacy',
    data: createRouteData(
      'SearchLocalPharmacyPage',
      'Search Pharmacy Results Page',
      'SEARCH_RESULTS.LOCAL_PHARMACIES',
    ),
    loadComponent: () =>
      import('./pharmacy/search-local-pharmacy.page').then((m) => m.SearchLocalPharmacyPage),
  },
  {
    path: 'pharmacy_detail',
    data: createRouteData('PharmacyDetailPage', 'Provider Detail Page'),
    loadComponent: () => import('./pharmacy/pharmacy-detail.page').then((m) => m.PharmacyDetailPage),
  },
  {
    path: 'pharmacy_info',
    data: createRouteData('PharmacyInfoPage', 'Pharmacy Info Page', 'PHARMACY_DETAIL.PHARMACY_INFORMATION'),
    loadComponent: () => import('./pharmacy/pharmacy-info.page').then((m) => m.PharmacyInfoPage),
  },
];
