import type { Routes } from '@angular/router';

/**
 * The pages of the test-account tools below "/account-profiles", each loaded on its own; the
 * parent's guard runs before every one of them.
 */
export const accountProfilesRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./profiles/list/account-profiles.page').then((m) => m.AccountProfilesPage),
  },
  {
    path: 'create',
    loadComponent: () =>
      import('./wizard/create-wizard.page').then((m) => m.AccountProfilesCreateWizardPage),
  },
  {
    path: 'errors',
    loadComponent: () =>
      import('./frame/account-profiles-errors.page').then((m) => m.AccountProfilesErrorsPage),
  },
];
