import type { Provider } from '@angular/core';

import { ACCOUNT_TEST_TOOLS } from '../contracts/profile';
import { ENVIRONMENT_BANNER } from '../contracts/server-environment';

const forms = () => import('./forms/account-id-form');

/** The staff tools' pieces that other pages host, each loaded when first shown. */
export function provideStaffTools(): Provider[] {
  return [
    {
      provide: ENVIRONMENT_BANNER,
      useValue: () =>
        import('./environments/environment-banner.component').then((m) => m.EnvironmentBannerComponent),
    },
    {
      provide: ACCOUNT_TEST_TOOLS,
      useValue: {
        unregister: () => forms().then((m) => m.UnregisterFormComponent),
        resetOnboarding: () => forms().then((m) => m.ResetOnboardingFormComponent),
      },
    },
  ];
}
