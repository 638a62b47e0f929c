import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';

/** The children of the shell's "sso_error" route. */
export const ssoErrorRoutes: Routes = [
  { path: '', loadComponent: () => import('./sso-error.page').then((m) => m.SsoErrorPage) },
];

/** The children of the shell's "sp_init_sso_login" route: the employer page and its error page. */
export const spInitSsoLoginRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./sp-init-sso-login.page').then((m) => m.SpInitSsoLoginPage),
  },
  {
    path: 'employer_sso_error',
    // Its own title, and none of the employer page's names.
    data: createRouteData(null, null, 'PAGE_TITLE.SSO_ERROR'),
    loadComponent: () =>
      import('./sp-init-sso-employer-error.page').then((m) => m.SpInitSsoEmployerErrorPage),
  },
];
