import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Session } from '../session/session';
import { SessionService } from '../session/session.service';
import { SoaMethod, SoaMethodConfig, soaMethodFlags } from './soa-method-config';

export type HeaderMap = Record<string, string>;

const SESSION_ID_HEADER = '_soa_session_id';
const AUTHORIZATION_HEADER = 'Authorization';

interface MethodHeaders {
  session: HeaderMap;
  /** The native app's authenticity token for this method. */
  xsrfToken?: string;
}

/**
 * The default headers of the backend client's requests, which the request pipeline adds: the
 * session's, rebuilt on every session change with the native flag of that moment, and the security
 * headers. Created with the backend client, so it follows the session from the start.
 */
@Injectable({ providedIn: 'root' })
export class BackendRequestHeaders {
  private mobileApp = false;
  private security: HeaderMap = {};
  private byMethod = buildMethodHeaders({}, false);

  constructor() {
    inject(SessionService)
      .session()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((session) => (this.byMethod = buildMethodHeaders(session, this.mobileApp)));
  }

  /** Takes effect at the next session change. */
  setMobileApp(isNative: boolean): void {
    this.mobileApp = isNative;
  }

  isMobileApp(): boolean {
    return this.mobileApp;
  }

  /** Merged into the ones given before; later values win. */
  setSecurityHeaders(headers: HeaderMap): void {
    this.security = { ...this.security, ...headers };
  }

  /** Session id (native app) and access token. */
  sessionHeaders(method: string): HeaderMap {
    return this.forMethod(method)?.session ?? {};
  }

  /** The native app sends the session's authenticity token itself; the web's comes from the cookie. */
  nativeXsrfToken(method: string): string | undefined {
    return this.forMethod(method)?.xsrfToken;
  }

  securityHeaders(method: string): HeaderMap {
    return soaMethodFlags(method)?.security ? { ...this.security } : {};
  }

  private forMethod(method: string): MethodHeaders | undefined {
    return soaMethodFlags(method) ? this.byMethod[method.toLowerCase() as SoaMethod] : undefined;
  }
}

function buildMethodHeaders(session: Session, mobileApp: boolean): Record<SoaMethod, MethodHeaders> {
  const result = {} as Record<SoaMethod, MethodHeaders>;
  for (const method of Object.keys(SoaMethodConfig) as SoaMethod[]) {
    const entry: MethodHeaders = { session: {} };
    if (mobileApp) {
      if (session.sessionId) entry.session[SESSION_ID_HEADER] = session.sessionId;
      if (SoaMethodConfig[method].authToken && session.authToken) entry.xsrfToken = session.authToken;
    }
    if (session.accessToken) entry.session[AUTHORIZATION_HEADER] = `AccessToken ${session.accessToken}`;
    result[method] = entry;
  }
  return result;
}
