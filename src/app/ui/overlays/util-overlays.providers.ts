import { Provider } from '@angular/core';

import { UTIL_OVERLAY_COMPONENTS } from '../../core/overlays/util-overlay-components';

/** Binds the kit's overlay components for `OverlayService`; they load on the first overlay that needs one. */
export function provideUtilOverlays(): Provider {
  return {
    provide: UTIL_OVERLAY_COMPONENTS,
    useValue: () => import('./util-overlays.table').then((m) => m.UTIL_OVERLAYS),
  };
}
