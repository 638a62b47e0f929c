import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { SOA_BASE_URL } from './http/soa-base-url';
import { SoaClient } from './http/soa-client';
import { SoaHttpClient } from './http/soa-http-client';

/** Core bindings of the app; the services themselves are provided in root. */
export function provideCoreServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: SOA_BASE_URL, useValue: '/api' },
    { provide: SoaClient, useExisting: SoaHttpClient },
  ]);
}
