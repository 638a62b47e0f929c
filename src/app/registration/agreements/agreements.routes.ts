import type { Routes } from '@angular/router';

import { createRouteData } from '../../core/navigation/route-data';
import { SigninPageNames } from '../../core/navigation/signin-page-names';
import { AgreementType } from './agreement-type';
import { UpdateAgreementGuard } from './update-agreement.guard';

const { PAGE_NAME, ANALYTICS_NAME } = SigninPageNames;

const termsData = {
  ...createRouteData(PAGE_NAME.TERMS_OF_USE, ANALYTICS_NAME.TERMS_OF_USE, 'PAGE_TITLE.TERMS_OF_USE'),
  type: AgreementType.TermsOfUse,
};
const privacyData = {
  ...createRouteData(
    PAGE_NAME.PRIVACY_STATEMENT,
    ANALYTICS_NAME.PRIVACY_STATEMENT,
    'PAGE_TITLE.PRIVACY_POLICY',
  ),
  type: AgreementType.PrivacyPolicy,
};
const agreementPage = () => import('./agreement.page').then((m) => m.AgreementPage);

/** The public agreement pages: the children of the shell's "agreement" route, without guards. */
export const agreementRoutes: Routes = [
  { path: 'terms_of_use', data: termsData, loadComponent: agreementPage },
  { path: 'terms_of_use/:employerKey', data: termsData, loadComponent: agreementPage },
  { path: 'privacy_policy', data: privacyData, loadComponent: agreementPage },
  { path: 'privacy_policy/:employerKey', data: privacyData, loadComponent: agreementPage },
];

/**
 * The children of the shell's "/app/update_agreement" route (which gives the title): the page behind
 * its guard. The page records its own page view.
 */
export const updateAgreementRoutes: Routes = [
  {
    path: '',
    canActivate: [UpdateAgreementGuard],
    loadComponent: () => import('./update-agreement.page').then((m) => m.UpdateAgreementPage),
  },
];
