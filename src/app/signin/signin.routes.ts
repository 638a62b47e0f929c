/*
 * Builds the route tables for signing in: the MFA pages, the children of "login", and the public
 * pages that stand beside it. mfaRoutes is spread into loginRoutes, which the public "login" route
 * then mounts as its children through a loader that resolves the array already held here. The page
 * code itself sits behind dynamic imports, so importing these tables loads no page. The path
 * strings given to withPagePaths repeat the child paths; for "login" they match loginRoutes entry
 * by entry, with "/" in place of the empty path, so a path added to or renamed in loginRoutes or
 * mfaRoutes has to change there too.
 */
import { type Routes, mapToCanActivate } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { createRouteData } from '../core/navigation/route-data';
import { named, titled } from '../core/navigation/named-route-data';
import { SigninPageNames } from '../core/navigation/signin-page-names';
import { CredentialEncryptionGuard } from '../shell/guards/credential-encryption.guard';
import { FirstLaunchWalkthroughGuard } from '../shell/guards/first-launch-walkthrough.guard';
import { STARTUP_PAGE } from '../shell/guards/more-texts.guard';
import { UnauthenticatedOnlyGuard } from '../shell/guards/unauthenticated-only.guard';
import { UNAUTHENTICATED_ONLY_BELOW, accessCodePageGuard } from '../shell/routes/route-guards';

/**
 * Page names and analytics names are separate tables. The send-code page passes null for its
 * analytics name, while the other four MFA pages take one from ANALYTICS_NAME.
 */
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

/**
 * Shared by both login entries, so the page goes by the same names with or without a chat reset.
 * No title is given here; it comes from the public "login" route that mounts these children.
 */
const loginPageData = createRouteData(PAGE_NAME.LOGIN, ANALYTICS_NAME.LOGIN);

/** The children of the shell's "login" route: the login page, its chat-reset entry and the MFA pages. */
export const loginRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    data: loginPageData,
    // An empty path matches the start of any address, so the full match above limits this entry to
    // the bare login address.
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'options/:resetChat',
    data: loginPageData,
    // Loads the same module as the entry above; a dynamic import is evaluated once, so whichever
    // entry opens first pays for the load. This one adds the resetChat route parameter.
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  ...mfaRoutes,
];

/**
 * Both single sign-on tables live in one module, and the name picks which export becomes the
 * children: 'ssoErrorRoutes' resolves to m.ssoErrorRoutes. The union type makes a misspelled
 * export name a compile error. The import sits inside the arrow function, so building the table
 * does not start it.
 */
const ssoPages = (name: 'spInitSsoLoginRoutes' | 'ssoErrorRoutes', paths: string) =>
  withPagePaths(() => import('./sso/sso.routes').then((m) => m[name]), paths);

/** The sign-in pages outside the signed-in area, each a start-up page. */
export const signinPublicRoutes: Routes = [
  {
    path: 'login',
    canActivate: mapToCanActivate([
      FirstLaunchWalkthroughGuard,
      CredentialEncryptionGuard,
      UnauthenticatedOnlyGuard,
    ]),
    data: { ...named('LOGIN', 'PAGE_TITLE.LOGIN'), ...STARTUP_PAGE },
    loadChildren: withPagePaths(
      () => Promise.resolve(loginRoutes),
      '/ options/:resetChat mfa_send_code mfa_error mfa_verify_code mfa_verified mfa_session_error',
    ),
  },
  {
    path: 'access-code-authentication',
    canActivateChild: [accessCodePageGuard, ...UNAUTHENTICATED_ONLY_BELOW],
    data: STARTUP_PAGE,
    loadChildren: withPagePaths(
      () =>
        import('./access-code/access-code-authentication.page').then(
          (m) => m.ACCESS_CODE_AUTHENTICATION_ROUTES,
        ),
      '/',
    ),
  },
  {
    path: 'sp_init_sso_login',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: { ...named('SSO_LOGIN', 'PAGE_TITLE.SP_INIT_SSO_LOGIN'), ...STARTUP_PAGE },
    loadChildren: ssoPages('spInitSsoLoginRoutes', '/ employer_sso_error'),
  },
  {
    path: 'sso_error',
    data: { ...titled('PAGE_TITLE.SSO_ERROR'), ...STARTUP_PAGE },
    loadChildren: ssoPages('ssoErrorRoutes', '/'),
  },
  {
    path: 'idp-account-link',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: { ...titled('PAGE_TITLE.IDP_ACCOUNT_LINK'), ...STARTUP_PAGE },
    loadChildren: withPagePaths(
      () => import('./idp-link/idp-account-link.routes').then((m) => m.IDP_ACCOUNT_LINK_ROUTES),
      '/',
    ),
  },
];
