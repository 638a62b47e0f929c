import { InjectionToken } from '@angular/core';

/** Initial base URL of the backend client; start-up replaces it with the real server address. */
export const SOA_BASE_URL = new InjectionToken<string>('SOA_BASE_URL', {
  providedIn: 'root',
  factory: () => '/api',
});
