import type { Routes } from '@angular/router';

/**
 * The print views, in the print outlet beside the page they print. They stay in the root's table:
 * a lazily loaded table is reached through the page outlet only.
 */
export const findCarePrintRoutes: Routes = [
  {
    path: 'print_provider_details',
    outlet: 'print-section',
    loadComponent: () =>
      import('./detail/print/provider-details-print-view.page').then((m) => m.ProviderDetailsPrintViewPage),
  },
  {
    path: 'print_providers',
    outlet: 'print-section',
    loadComponent: () =>
      import('./detail/print/provider-list-print-view.page').then((m) => m.ProviderListPrintViewPage),
  },
];
