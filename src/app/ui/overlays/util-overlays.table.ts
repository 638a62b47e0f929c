/*
 * Pairs each overlay kind with the component that draws it and its CSS class; because the
 * components are imported statically, loading this table brings in all four, whichever overlay is
 * opened first.
 */
import { UtilOverlayComponents } from '../../core/overlays/util-overlay-components';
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
