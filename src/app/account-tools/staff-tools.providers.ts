import type { Provider } from '@angular/core';

import { ACCOUNT_TEST_TOOLS } from '../contracts/profile';

const forms = () => import('./forms/account-id-form');

/** The staff forms the settings list hosts, loaded when first shown. */
export function provideStaffTools(): Provider[] {
  return [
    {
      provide: ACCOUNT_TEST_TOOLS,
      useValue: {
        unregister: () => forms().then((m) => m.UnregisterFormComponent),
        resetOnboarding: () => forms().then((m) => m.ResetOnboardingFormComponent),
      },
    },
  ];
}
