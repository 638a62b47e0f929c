import type { Provider } from '@angular/core';

import { AccountPreferencesService, TrustedDeviceService } from '../contracts/profile';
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
  ];
}
