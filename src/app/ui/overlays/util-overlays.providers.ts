import { Provider } from '@angular/core';

import { UTIL_OVERLAY_COMPONENTS, UtilOverlayComponents } from '../../shell/overlays/util-overlay-components';
import { UtilDialogComponent } from './util-dialog.component';
import { UtilLightboxComponent } from './util-lightbox.component';
import { UtilPopoverComponent } from './util-popover.component';
import { VideoPlayerModalComponent } from './video-player-modal.component';

export const UTIL_OVERLAYS: UtilOverlayComponents = {
  dialog: { component: UtilDialogComponent, cssClass: 'util-dialog-modal' },
  lightbox: { component: UtilLightboxComponent, cssClass: 'util-lightbox-modal' },
  popover: { component: UtilPopoverComponent, cssClass: 'util-popover-frame' },
  videoPlayer: { component: VideoPlayerModalComponent, cssClass: 'video-player-modal-frame' },
};

/** Binds the kit's overlay components for `OverlayService`; add once to the application providers. */
export function provideUtilOverlays(): Provider {
  return { provide: UTIL_OVERLAY_COMPONENTS, useValue: UTIL_OVERLAYS };
}
