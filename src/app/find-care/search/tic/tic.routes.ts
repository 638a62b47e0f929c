/*
 * Maps the addresses of the price-transparency search to their pages, importing a page's code when
 * its route is first opened; the results address carries the billing code as a path parameter, so
 * it needs one to match.
 */
import type { Routes } from '@angular/router';

export const TIC_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./tic-entry.page').then((m) => m.TicEntryPage) },
  { path: 'redirect', loadComponent: () => import('./tic-redirect.page').then((m) => m.TicRedirectPage) },
  {
    path: 'disambiguation',
    loadComponent: () => import('./tic-disambiguation.page').then((m) => m.TicDisambiguationPage),
  },
  {
    path: 'search_results/:billingCode',
    loadComponent: () => import('./tic-search-results.page').then((m) => m.TicSearchResultsPage),
  },
  {
    path: 'network_selection',
    loadComponent: () => import('./network-selection.page').then((m) => m.NetworkSelectionPage),
  },
];
