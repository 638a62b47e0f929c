import { InjectionToken } from '@angular/core';

/**
 * Fetches the code of the first signed-in page; sign-in calls it as its request goes out, so the
 * page's files arrive while the backend answers instead of after. Never fails.
 */
export const SIGNED_IN_PRELOAD = new InjectionToken<() => void>('the first signed-in page, fetched ahead', {
  providedIn: 'root',
  factory: () => () => undefined,
});
