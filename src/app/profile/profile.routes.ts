import type { Routes } from '@angular/router';

import { named } from '../core/navigation/named-route-data';
import { AEG, FDG, testAccountRoleGuard } from '../shell/routes/route-guards';

/** The profile and settings pages under "/app" and under every tab. */
export const profileRoutes: Routes = [
  { path: 'profile', data: named('MEMBER_PROFILE') },
  { path: 'edit_phone_number', canActivate: AEG },
  { path: 'email_subscriptions', data: named('EMAIL_SUBSCRIPTIONS') },
  { path: 'preference_center', data: named('EMAIL_SUBSCRIPTIONS') },
  { path: 'personal_information', canActivate: AEG, data: named('EDIT_EMAIL_ADDRESS') },
  {
    path: 'privacy_controls',
    data: named('PRIVACY_CONTROLS'),
    loadComponent: () => import('./privacy/privacy-controls.page').then((m) => m.PrivacyControlsPage),
  },
  { path: 'text_subscriptions' },
  { path: 'race_ethnicity', canActivate: FDG },
  { path: 'language', canActivate: FDG },
  { path: 'gender_orientation', canActivate: FDG },
  { path: 'disability', canActivate: FDG },
  { path: 'reset_test_account', canActivate: [testAccountRoleGuard] },
  {
    path: 'share_app',
    canActivate: FDG,
    data: named('SHARE_APP'),
    loadComponent: () => import('./share/share-app.page').then((m) => m.AppSharePage),
  },
];

/** The member's profile; its cards' pages open below it ("/app/more/id_cards"). */
export const moreTabRoutes: Routes = [
  {
    path: '',
    data: named('BIOMETRICS'),
    loadComponent: () => import('./my-profile.page').then((m) => m.MyProfilePage),
  },
];
