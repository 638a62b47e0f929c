import { InjectionToken, Type } from '@angular/core';

export interface UtilOverlayComponent {
  component: Type<unknown>;
  /** Style class of the modal or popover frame that carries the component. */
  cssClass?: string;
}

/**
 * The kit's overlay components that `OverlayService` opens. Bound where the kit is provided,
 * so that the shell does not import the kit's components (which depend on the shell).
 */
export interface UtilOverlayComponents {
  dialog: UtilOverlayComponent;
  lightbox: UtilOverlayComponent;
  popover: UtilOverlayComponent;
  videoPlayer: UtilOverlayComponent;
}

/** The table itself, or a loader of it so the components stay out of the first download. */
export type UtilOverlayComponentsSource = UtilOverlayComponents | (() => Promise<UtilOverlayComponents>);

export const UTIL_OVERLAY_COMPONENTS = new InjectionToken<UtilOverlayComponentsSource>(
  'UTIL_OVERLAY_COMPONENTS',
);
