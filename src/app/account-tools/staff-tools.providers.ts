import type { Provider } from '@angular/core';

import { ENVIRONMENT_BANNER } from '../contracts/server-environment';

/** The staff tools' pieces that other pages host, each loaded when first shown. */
export function provideStaffTools(): Provider[] {
  return [
    {
      provide: ENVIRONMENT_BANNER,
      useValue: () =>
        import('./environments/environment-banner.component').then((m) => m.EnvironmentBannerComponent),
    },
  ];
}
