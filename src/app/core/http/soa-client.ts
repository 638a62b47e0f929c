import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

import { SoaRequestOptions } from './soa-request-options';

/** A response or a failed response as it passed through the backend client. */
export type SoaResponseEvent = HttpResponse<unknown> | HttpErrorResponse;

/**
 * The one backend client. Paths start with the backend service ("/account/get_account") and are
 * sent unchanged behind the base URL, so callers encode their own path segments.
 * Every call is cold: it sends when subscribed, emits one result (null for an empty body) and
 * completes, or fails with a `SoaError`. A request that needs a session, asked while none is held,
 * is not sent: it fails with a 403 `SoaError` that is never reported (`needsSession`).
 */
export abstract class SoaClient {
  /** Every response and every failure, in arrival order; a new subscriber first gets the latest. */
  abstract readonly responses: Observable<SoaResponseEvent>;

  abstract get<T = unknown>(path: string, options?: SoaRequestOptions): Observable<T | null>;
  abstract post<T = unknown>(path: string, body?: unknown, options?: SoaRequestOptions): Observable<T | null>;
  abstract put<T = unknown>(path: string, body?: unknown, options?: SoaRequestOptions): Observable<T | null>;
  abstract delete<T = unknown>(
    path: string,
    options?: SoaRequestOptions,
    body?: unknown,
  ): Observable<T | null>;

  abstract getBaseURL(): string;
  abstract setBaseURL(url: string): void;
  /** Whether the program runs in the native app; takes effect at the next session change. */
  abstract setMobileAppCheck(isNative: boolean): void;
  abstract isMobileApp(): boolean;
  /** Merges headers into the security headers of every method that carries them. */
  abstract setSecurityHeaders(headers: Record<string, string>): void;
  /** Whether a session is held, so that requests needing one are sent: from a sign-out's start, none is. */
  abstract sessionHeld(): boolean;
}
