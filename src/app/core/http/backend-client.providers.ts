import { type Provider } from '@angular/core';

import { SOA_BASE_URL } from './soa-base-url';
import { SoaClient } from './soa-client';
import { SoaHttpClient } from './soa-http-client';

/** The backend client under "/api" of the page's own origin. */
export function backendClientBindings(): Provider[] {
  return [
    { provide: SOA_BASE_URL, useValue: '/api' },
    { provide: SoaClient, useExisting: SoaHttpClient },
  ];
}
