import type { Routes } from '@angular/router';

/**
 * The pages of the test-account tools below "/account-profiles", each loaded on its own; the
 * parent's guard runs before every one of them.
 */
export const accountProfilesRoutes: Routes = [
  {
    path: 'errors',
    loadComponent: () =>
      import('./frame/account-profiles-errors.page').then((m) => m.AccountProfilesErrorsPage),
  },
];
