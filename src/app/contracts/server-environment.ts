import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the banner that names a non-production backend stage in the native app (input `inMenu`
 * for the side menu's foot). Bound by the account tools; without it no banner shows.
 */
export const ENVIRONMENT_BANNER = new InjectionToken<(() => Promise<Type<unknown>>) | null>(
  'environment banner',
  {
    providedIn: 'root',
    factory: () => null,
  },
);
