import type { Routes } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { createRouteData } from '../core/navigation/route-data';
import { SigninPageNames } from '../core/navigation/signin-page-names';

const { PAGE_NAME, ANALYTICS_NAME } = SigninPageNames;

/**
 * The five MFA pages; mounted below "login" for members who are not signed in and below every tab
 * for signed-in members. Each mounting route gives the title; the page's own route its names.
 */
export const mfaRoutes: Routes = [
  {
    path: 'mfa_send_code',
    data: createRouteData(PAGE_NAME.MFA_SEND, null, 'PAGE_TITLE.MFA_SEND'),
    loadChildren: withPagePaths(
      () => import('./mfa/pages/mfa-send-code.page').then((m) => m.MFA_SEND_CODE_ROUTES),
      '/',
    ),
  },
  {
    path: 'mfa_error',
    data: createRouteData(PAGE_NAME.MFA_ERROR, ANALYTICS_NAME.MFA_ERROR, 'PAGE_TITLE.MFA_ERROR'),
    loadChildren: withPagePaths(
      () => import('./mfa/pages/mfa-error.page').then((m) => m.MFA_ERROR_ROUTES),
      '/',
    ),
  },
  {
    path: 'mfa_verify_code',
    data: createRouteData(PAGE_NAME.MFA_VERIFY, ANALYTICS_NAME.MFA_VERIFY, 'PAGE_TITLE.MFA_VERIFY'),
    loadChildren: withPagePaths(
      () => import('./mfa/pages/mfa-verify-code.page').then((m) => m.MFA_VERIFY_CODE_ROUTES),
      '/',
    ),
  },
  {
    path: 'mfa_verified',
    data: createRouteData(PAGE_NAME.MFA_VERIFIED, ANALYTICS_NAME.MFA_VERIFIED, 'PAGE_TITLE.MFA_VERIFIED'),
    loadChildren: withPagePaths(
      () => import('./mfa/pages/mfa-verified.page').then((m) => m.MFA_VERIFIED_ROUTES),
      '/',
    ),
  },
  {
    path: 'mfa_session_error',
    data: createRouteData(
      PAGE_NAME.MFA_SESSION_ERROR,
      ANALYTICS_NAME.MFA_SESSION_ERROR,
      'PAGE_TITLE.MFA_SESSION_ERROR',
    ),
    loadChildren: withPagePaths(
      () => import('./mfa/pages/mfa-session-error.page').then((m) => m.MFA_SESSION_ERROR_ROUTES),
      '/',
    ),
  },
];

const loginPageData = createRouteData(PAGE_NAME.LOGIN, ANALYTICS_NAME.LOGIN);

/** The children of the shell's "login" route: the login page, its chat-reset entry and the MFA pages. */
export const loginRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: loginPageData,
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'options/:resetChat',
    data: loginPageData,
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  ...mfaRoutes,
];
