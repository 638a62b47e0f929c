import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';
import { type Environment } from '../../../environments/environment.types';

/** The build's environment settings; a token so tests can run against another environment. */
export const APP_ENVIRONMENT = new InjectionToken<Environment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
