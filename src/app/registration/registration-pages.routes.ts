/*
 * Holds the child route tables of the sign-up, password reset, onboarding, walkthrough,
 * text-to-download and single sign-on areas. Each route gets its page name and analytics name
 * through createRouteData and imports its component on demand. The parent routes in
 * registration.routes.ts pick these arrays by export name and list their child paths in a string,
 * so a renamed export or a changed path has to be changed there too.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';
import { RegistrationPageNames } from './registration-page-names';
import { PasswordResetCodeGuard } from './password-reset/password-reset-code.guard';
import { onboardingGuard } from './onboarding/onboarding.guard';

/**
 * Both maps have the same keys, so a route takes its two names under one key.
 */
const { PAGE_NAME: P, ANALYTICS_NAME: A } = RegistrationPageNames;
/**
 * Shared by the first page and create_verify, which therefore appear under the same page name,
 * analytics name and title.
 */
const forgot = createRouteData(P.FORGOT_PASSWORD, A.FORGOT_PASSWORD, 'PAGE_TITLE.FORGOT_PASSWORD');

/** The children of "registration": the sign-up page and its error page. */
export const signupRoutes: Routes = [
  {
    path: '',
    data: createRouteData(P.REGISTRATION, A.REGISTRATION),
    loadComponent: () => import('./signup/signup.page').then((m) => m.SignupPage),
  },
  {
    path: 'error',
    data: createRouteData(P.REGISTRATION_ERROR, A.REGISTRATION_ERROR, 'PAGE_TITLE.SIGNUP_ERROR'),
    loadComponent: () => import('./signup/signup-error.page').then((m) => m.SignupErrorPage),
  },
];

/** The children of "forgot_password". */
export const forgotPasswordRoutes: Routes = [
  {
    path: '',
    data: forgot,
    loadComponent: () => import('./password-reset/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'confirm',
    data: createRouteData(
      P.FORGOT_PASSWORD_CONFIRMATION,
      A.FORGOT_PASSWORD_CONFIRMATION,
      'PAGE_TITLE.FORGOT_PASSWORD',
    ),
    loadComponent: () =>
      import('./password-reset/reset-confirmation.page').then((m) => m.ResetConfirmationPage),
  },
  {
    path: 'reset_method',
    data: createRouteData(
      P.FORGOT_PASSWORD_RESET_METHOD,
      A.FORGOT_PASSWORD_RESET_METHOD,
      'PAGE_TITLE.FORGOT_PASSWORD',
    ),
    loadComponent: () => import('./password-reset/reset-method.page').then((m) => m.ResetMethodPage),
  },
  {
    path: 'create_verify',
    data: forgot,
    canActivate: [PasswordResetCodeGuard],
    // The guard checks the code of the reset link before the router loads this component; a
    // refused code leads back to forgot_password with isTokenExpired set.
    loadComponent: () =>
      import('./password-reset/create-password-verification.page').then(
        (m) => m.CreatePasswordVerificationPage,
      ),
  },
];

/** The onboarding page below "/app/welcome". */
export const onboardingRoutes: Routes = [
  {
    path: '',
    canActivate: [onboardingGuard],
    data: createRouteData(P.ONBOARDING, A.ONBOARDING),
    // The parent welcome route has a gate of its own, which the router runs before this guard.
    loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.OnboardingPage),
  },
];

/** The walkthrough and text-to-download pages. */
export const walkthroughRoutes: Routes = [
  {
    path: '',
    data: createRouteData(P.WALKTHROUGH, A.WALKTHROUGH),
    loadComponent: () => import('./first-launch/walkthrough.page').then((m) => m.WalkthroughPage),
  },
];
/**
 * Uses the walkthrough names as well, so page names and analytics don't tell the two pages apart.
 */
export const textToDownloadRoutes: Routes = [
  {
    path: '',
    data: createRouteData(P.WALKTHROUGH, A.WALKTHROUGH),
    loadComponent: () => import('./first-launch/text-to-download.page').then((m) => m.TextToDownloadPage),
  },
];

/** The single sign-on registration page below "registration/sso". */
export const ssoRegistrationRoutes: Routes = [
  {
    path: '',
    data: createRouteData(P.SSO_REG, A.SSO_REG),
    loadComponent: () => import('./sso/sso-registration.page').then((m) => m.SsoRegistrationPage),
  },
];
