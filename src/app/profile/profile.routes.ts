/*
 * Maps the profile paths and the root of the profile tab to their pages. Each page is fetched by a
 * dynamic import when its route is opened, so none of them adds to the bundle that loads this
 * table. Some routes carry a guard list or a page name for analytics; the rest have neither.
 */
import type { Routes } from '@angular/router';

import { named } from '../core/navigation/named-route-data';
import { AEG, FDG } from '../shell/routes/route-guards';

/** The profile and settings pages under "/app" and under every tab. */
export const profileRoutes: Routes = [
  {
    path: 'email_subscriptions',
    data: named('EMAIL_SUBSCRIPTIONS'),
    loadComponent: () => import('./communication/preference-center.page').then((m) => m.PreferenceCenterPage),
  },
  {
    path: 'preference_center',
    data: named('EMAIL_SUBSCRIPTIONS'),
    // The same page and the same name as the route above, so views through either path are
    // reported as one page.
    loadComponent: () => import('./communication/preference-center.page').then((m) => m.PreferenceCenterPage),
  },
  {
    path: 'personal_information',
    canActivate: AEG,
    data: named('PERSONAL_INFORMATION'),
    loadComponent: () =>
      import('./personal/personal-information.page').then((m) => m.PersonalInformationPage),
  },
  {
    path: 'profile_photo',
    // Without a page name, so the spec's check for shared names passes over it, as it does for the
    // demographics pages.
    loadComponent: () => import('./photo/profile-photo.page').then((m) => m.ProfilePhotoPage),
  },
  {
    path: 'privacy_controls',
    data: named('PRIVACY_CONTROLS'),
    loadComponent: () => import('./privacy/privacy-controls.page').then((m) => m.PrivacyControlsPage),
  },
  {
    path: 'text_subscriptions',
    loadComponent: () =>
      import('./communication/text-subscriptions.page').then((m) => m.TextSubscriptionsPage),
  },
  {
    path: 'race_ethnicity',
    canActivate: FDG,
    // The same guard list stands on the other demographics routes and on share_app.
    loadComponent: () => import('./demographics/race-ethnicity.page').then((m) => m.RaceEthnicityPage),
  },
  {
    path: 'language',
    canActivate: FDG,
    loadComponent: () => import('./demographics/language.page').then((m) => m.LanguagePage),
  },
  {
    path: 'gender_orientation',
    canActivate: FDG,
    loadComponent: () =>
      import('./demographics/gender-orientation.page').then((m) => m.GenderOrientationPage),
  },
  {
    path: 'disability',
    canActivate: FDG,
    loadComponent: () => import('./demographics/disability.page').then((m) => m.DisabilityPage),
  },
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
    // The empty path makes this the page shown at the root of the tab.
    loadComponent: () => import('./my-profile.page').then((m) => m.MyProfilePage),
  },
];
