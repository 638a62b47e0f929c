import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';

import type { ErrorReportingSettings } from '../../../environments/environment.types';

import { APP_ENVIRONMENT } from './app-environment';

/** Which backend environment the program runs against and which staff tools it offers; fixed for the run. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly env = inject(APP_ENVIRONMENT);

  /** Error-reporting settings read once the bootstrap has finished. */
  get sentryConfig(): Readonly<ErrorReportingSettings> {
    return this.env.errorReporting;
  }

  isProduction(): boolean {
    return this.env.name === 'production';
  }

  isPreProduction(): boolean {
    return this.env.name === 'pre-production';
  }

  isProductionLike(): boolean {
    return this.isProduction() || this.env.productionLike;
  }

  hasAccountProfiles(): boolean {
    return this.env.accountProfiles.available;
  }

  hasAccountProfilesWithAdminLogin(): Observable<boolean> {
    return of(this.env.accountProfiles.withAdminLogin);
  }

  accountProfilesEnabled(): Observable<boolean> {
    return of(this.env.accountProfiles.openToMembers);
  }
}
