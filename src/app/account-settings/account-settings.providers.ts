/*
 * Binds contracts of the profile area to their implementations through dynamic imports, so
 * registering these providers does not itself load the clients or the page.
 */
import type { Provider } from '@angular/core';

import { AccountPreferencesService, MOBILE_NUMBER_PAGE, TrustedDeviceService } from '../contracts/profile';
import { lazyProvider } from '../core/utils/lazy-binding';

/** The account settings' clients for the other subsystems, loaded with their first call. */
export function provideAccountSettings(): Provider[] {
  return [
    lazyProvider(
      AccountPreferencesService,
      () => import('./account-preferences.service').then((m) => m.AccountPreferencesClient),
      ['getUserPreferences', 'setSmsConsentPreference'],
    ),
    lazyProvider(
      TrustedDeviceService,
      () => import('./trusted-device.service').then((m) => m.TrustedDeviceClient),
      ['addTrustedDevice', 'getAllTrustedDevices', 'deleteTrustedDevice'],
    ),
    {
      provide: MOBILE_NUMBER_PAGE,
      // The injected value is the loader function itself: the consumer calls it and gets a promise
      // of the page class.
      useValue: () => import('./pages/mobile-add.page').then((m) => m.MobileAddPage),
    },
  ];
}
