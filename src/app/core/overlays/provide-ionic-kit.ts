import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

import { OverlayViewDelegate } from './overlay-view-delegate';

/**
 * The kit's own start-up (`provideIonicAngular`) without its modal and popover controllers, which
 * would bring the modal and popover components into the first download; the overlay service makes
 * them on the first modal or popover.
 */
export function provideIonicKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements are defined as they are used: none is hidden while waiting for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    // Modals and popovers take their component props as the component declares them.
    { provide: AngularDelegate, useClass: OverlayViewDelegate },
  ]);
}
