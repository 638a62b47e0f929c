import type { Routes } from '@angular/router';

import { named } from '../core/navigation/named-route-data';
import { AEG, googleLoginManagementGuard } from '../shell/routes/route-guards';

/** The settings tab's own page: the settings list at "/app/account_settings". */
export const accountSettingsTabRoutes: Routes = [
  {
    path: '',
    // It carries the names of the biometrics page, as "more" does.
    data: named('BIOMETRICS'),
    loadComponent: () => import('./pages/account-settings.page').then((m) => m.AccountSettingsPage),
  },
];

/** The mobile number page's path below a tab root; pages that lead there build their address from it. */
export const EDIT_PHONE_NUMBER_PATH = 'edit_phone_number';

/** The account pages under "/app" and under every tab. */
export const accountSettingsFeatureRoutes: Routes = [
  {
    path: EDIT_PHONE_NUMBER_PATH,
    canActivate: AEG,
    loadComponent: () => import('./pages/mobile-add.page').then((m) => m.MobileAddPage),
  },
  {
    path: 'delete_account',
    loadComponent: () => import('./pages/delete-account.page').then((m) => m.DeleteAccountPage),
  },
  {
    path: 'edit_email_address',
    canActivate: AEG,
    data: named('EDIT_EMAIL_ADDRESS'),
    children: [
      {
        path: '',
        loadComponent: () => import('./pages/edit-email-address.page').then((m) => m.EditEmailAddressPage),
      },
      {
        path: 'check-your-email',
        loadComponent: () => import('./pages/check-your-email.page').then((m) => m.CheckYourEmailPage),
      },
    ],
  },
  {
    path: 'manage_security_methods',
    canActivate: AEG,
    data: named('MANAGE_SECURITY_METHODS'),
    loadComponent: () =>
      import('./pages/manage-security-methods.page').then((m) => m.ManageSecurityMethodsPage),
  },
  {
    path: 'manage_google_login',
    canActivate: [googleLoginManagementGuard],
    data: named('MANAGE_GOOGLE_LOGIN'),
    loadComponent: () => import('./pages/manage-google-login.page').then((m) => m.ManageGoogleLoginPage),
  },
  {
    path: 'manage_trusted_devices',
    canActivate: AEG,
    data: named('MANAGE_TRUSTED_DEVICES'),
    loadComponent: () =>
      import('./pages/manage-trusted-devices.page').then((m) => m.ManageTrustedDevicesPage),
  },
];
