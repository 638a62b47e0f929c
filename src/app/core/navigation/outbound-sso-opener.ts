import { Injectable } from '@angular/core';

import type { AppType } from '../edition/brand-key';

export interface OutboundSsoRequest {
  type: string;
  redirectInfo: string | null;
  src: AppType;
}

/**
 * The partner single-sign-on hand-off address for a partner link. The sign-in feature binds its
 * outbound SSO service here; until then the partner link itself is opened.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PassThroughOutboundSsoOpener() })
export abstract class OutboundSsoOpener {
  /** The address to open for the partner; `url` is the partner link as tapped. */
  abstract openOutboundSSOUrl(request: OutboundSsoRequest, url: string): Promise<string>;
}

export class PassThroughOutboundSsoOpener extends OutboundSsoOpener {
  openOutboundSSOUrl(_request: OutboundSsoRequest, url: string): Promise<string> {
    return Promise.resolve(url);
  }
}
