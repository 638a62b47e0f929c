import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { type CanActivateFn, type Routes, mapToCanActivate } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { named, titled } from '../core/navigation/named-route-data';
import { AuthGuard } from '../shell/guards/auth.guard';
import {
  AEG,
  UNAUTHENTICATED_ONLY,
  UNAUTHENTICATED_ONLY_BELOW,
  registrationCodeGuard,
  textToDownloadGuard,
} from '../shell/routes/route-guards';

// The gate's code loads with the welcome step, not at start-up.
const welcomeGate: CanActivateFn = () => {
  const injector = inject(EnvironmentInjector);
  return import('./onboarding/onboarding.guard').then((m) => runInInjectionContext(injector, m.welcomeGuard));
};

const pages = (name: keyof typeof import('./registration-pages.routes'), paths: string) =>
  withPagePaths(() => import('./registration-pages.routes').then((m) => m[name]), paths);
const agreementPages = (name: keyof typeof import('./agreements/agreements.routes'), paths: string) =>
  withPagePaths(() => import('./agreements/agreements.routes').then((m) => m[name]), paths);

/** The agreement to update, before the rest of the signed-in area. */
export const updateAgreementRoute: Routes[number] = {
  path: 'update_agreement',
  data: titled('PAGE_TITLE.UPDATE_AGREEMENT'),
  loadChildren: agreementPages('updateAgreementRoutes', '/'),
};

/** The first steps after signing in. */
export const welcomeRoutes: Routes = [
  {
    path: 'welcome',
    // Onboarding only for members whose employer has it; the others go on to the page they asked for.
    canActivate: [welcomeGate],
    data: titled('PAGE_TITLE.ONBOARDING'),
    loadChildren: pages('onboardingRoutes', '/'),
  },
];

/** The password change under "/app" and under every tab. */
export const registrationFeatureRoutes: Routes = [
  {
    path: 'update_password',
    canActivate: AEG,
    data: named('UPDATE_PASSWORD'),
    loadComponent: () => import('./update-password/update-password.page').then((m) => m.UpdatePasswordPage),
  },
];

/** The sign-up, password, walkthrough and agreement pages outside the signed-in area. */
export const registrationPublicRoutes: Routes = [
  {
    path: 'registration',
    children: [
      {
        path: 'sso',
        canActivate: mapToCanActivate([AuthGuard]),
        data: titled('PAGE_TITLE.SSO'),
        loadChildren: pages('ssoRegistrationRoutes', '/'),
      },
      {
        path: 'employer_identification',
        canActivate: UNAUTHENTICATED_ONLY,
        data: named('REGISTRATION_EMPLOYER_INDENTIFICATION', 'PAGE_TITLE.EMPLOYER_IDENTIFICATION'),
        loadComponent: () =>
          import('./signup/employer-identification.page').then((m) => m.EmployerIdentificationPage),
      },
      {
        path: '',
        canActivate: [...UNAUTHENTICATED_ONLY, registrationCodeGuard],
        data: titled('PAGE_TITLE.SIGNUP'),
        loadChildren: pages('signupRoutes', '/ error'),
      },
    ],
  },
  {
    path: 'registration_by_link',
    data: titled('PAGE_TITLE.SIGNUP'),
    loadComponent: () => import('./signup/registration-by-link.page').then((m) => m.RegistrationByLinkPage),
  },
  {
    path: 'forgot_password',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: titled('PAGE_TITLE.FORGOT_PASSWORD'),
    loadChildren: pages('forgotPasswordRoutes', '/ confirm reset_method create_verify'),
  },
  {
    path: 'walkthrough',
    canActivateChild: UNAUTHENTICATED_ONLY_BELOW,
    data: titled('PAGE_TITLE.WALKTHROUGH'),
    loadChildren: pages('walkthroughRoutes', '/'),
  },
  {
    path: 'text_to_download',
    canActivate: [textToDownloadGuard],
    data: titled('PAGE_TITLE.TEXT_TO_DOWNLOAD'),
    loadChildren: pages('textToDownloadRoutes', '/'),
  },
];

/** The agreements opened from links, after the other public pages. */
export const agreementPublicRoutes: Routes = [
  {
    path: 'agreement',
    loadChildren: agreementPages(
      'agreementRoutes',
      'terms_of_use terms_of_use/:employerKey privacy_policy privacy_policy/:employerKey',
    ),
  },
];
