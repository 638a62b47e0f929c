import type { Type } from '@angular/core';

/** Services with member state whose code loads after start-up (with a page), and their resets. */
export interface LateLoadedServices {
  biometricSignIn: { onLogout(): void };
  pushNotifications: { clearSubscriptions(): void };
}

/**
 * Each such service once its code has loaded: the sign-out resets it then, without carrying its
 * code at start-up; before it loads, it holds no member state.
 */
export const loadedServices: { [K in keyof LateLoadedServices]?: Type<LateLoadedServices[K]> } = {};

/** Called in the service's own file, beside the class. */
export function markLoaded<K extends keyof LateLoadedServices>(
  name: K,
  service: Type<LateLoadedServices[K]>,
): void {
  loadedServices[name] = service as (typeof loadedServices)[K];
}
