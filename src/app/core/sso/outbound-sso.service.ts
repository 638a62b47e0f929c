import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { AppType } from '../edition/brand-key';
import { PlatformUtil } from '../edition/platform-util';
import { SoaClient } from '../http/soa-client';
import type { Session } from '../session/session';
import { SessionService } from '../session/session.service';

/** The static outbound page of the web host (native app). */
export const OUTBOUNDSSO_PATH = '/drevik/outbound_sso.html';
const PARTNER_REDIRECT_PATH = '/api/sso/partner_redirect/';
/** The maker's domain and the Velmora edition's, swapped for outbound sign-on started from the Velmora app. */
const MAKER_DOMAIN = 'quorvel.com';
const VELMORA_DOMAIN = 'velmora.com';

/** Partner types are backend keys; anything else in a link is not a partner. */
const PARTNER_TYPE = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a value from a link may name a partner of the outbound sign-on. */
export function isPartnerType(type: string | null | undefined): type is string {
  return !!type && PARTNER_TYPE.test(type);
}

/** A partner sign-on the member asked for. */
export interface OutboundSsoRequest {
  type?: string;
  redirectInfo?: string;
  relayState?: string;
  drugName?: string;
  accessLink?: string;
  entityIdentifier?: string;
  authNId?: string;
  /** The app type of the running app. */
  src?: AppType | string;
}

/**
 * Addresses that take a signed-in member to a partner site with single sign-on: the backend's
 * partner redirect on the web, the web host's outbound page in the native app. Callers open them.
 */
@Injectable({ providedIn: 'root' })
export class OutboundSSOService implements OnDestroy {
  private readonly soa = inject(SoaClient);
  private readonly document = inject(DOCUMENT);
  private currentSession: Session = {};
  private readonly sessionSubscription: Subscription = inject(SessionService)
    .session()
    .subscribe((session) => (this.currentSession = session ?? {}));

  ngOnDestroy(): void {
    this.sessionSubscription.unsubscribe();
  }

  openOutboundSSOUrl(request: OutboundSsoRequest): string {
    const query: [string, string | undefined][] = [
      ['redirect_info', request.redirectInfo],
      ['relay_state', request.relayState],
      ['drug_name', request.drugName],
      ['access_link', request.accessLink],
      ['entity_identifier', request.entityIdentifier],
      ['authn_id', request.authNId],
    ];
    let address: string;
    if (PlatformUtil.isNativeApp()) {
      // The outbound page is static and has no session cookie of the app: it signs in with these.
      query.push(
        ['auth_token', this.currentSession.authToken],
        ['session_id', this.currentSession.sessionId],
        ['type', request.type],
      );
      let base = this.soa.getBaseURL().replace('api.', 'm.');
      if (request.src === AppType.VELMORA)
        base = base.replace('us.', 'app.').replace(MAKER_DOMAIN, VELMORA_DOMAIN);
      address = `${base}${OUTBOUNDSSO_PATH}`.replace('/api/', '/');
    } else {
      address = `${this.document.location.origin}${PARTNER_REDIRECT_PATH}${encodeURIComponent(request.type ?? '')}`;
    }
    const pairs = query
      .filter(([, value]) => value !== undefined && value !== null && value !== '')
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
    return `${address}?${pairs.join('&')}`;
  }
}
