import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SoaClient } from '../http/soa-client';

/** Versions of one phone platform. */
export interface ClientAppPlatformVersions {
  'min-force-upgrade-version'?: string;
  'min-notification-version'?: string;
  'latest-version'?: string;
}

/** One edition's record of the client-app-version configuration. */
export interface ClientAppEditionVersions {
  'header-text'?: string;
  'force-upgrade-text'?: string;
  'notification-text'?: string;
  ios?: ClientAppPlatformVersions;
  android?: ClientAppPlatformVersions;
}

/** The configuration for all editions, keyed by the editions' content keys. */
export type ClientAppVersionConfig = Record<string, ClientAppEditionVersions | undefined>;

/** The backend's client-app-version configuration (served before sign-in). */
@Injectable({ providedIn: 'root' })
export class ClientAppVersionService {
  private readonly soa = inject(SoaClient);

  getClientAppVersion(): Observable<ClientAppVersionConfig | null> {
    return this.soa.get<ClientAppVersionConfig>('/content/client_app_version', { needsSession: false });
  }
}
