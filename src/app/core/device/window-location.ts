import { InjectionToken } from '@angular/core';

/** Loads an address in the window, leaving the app (a token so tests can watch it). */
export const WINDOW_LOCATION_ASSIGN = new InjectionToken<(url: string) => void>('WINDOW_LOCATION_ASSIGN', {
  providedIn: 'root',
  factory: () => (url: string) => globalThis.location.assign(url),
});

/** Loads an address in place of the current page, so Back does not return to it. */
export const WINDOW_LOCATION_REPLACE = new InjectionToken<(url: string) => void>('WINDOW_LOCATION_REPLACE', {
  providedIn: 'root',
  factory: () => (url: string) => globalThis.location.replace(url),
});
