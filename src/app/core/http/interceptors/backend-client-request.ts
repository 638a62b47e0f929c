import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/** Marks the requests the backend client sends; only they get the client's default headers. */
export const BACKEND_CLIENT_REQUEST = new HttpContextToken<boolean>(() => false);

/** The count of ended sessions (`SessionService.ended`) as the backend client sent the request. */
export const SENT_UNDER_SESSION = new HttpContextToken<number | undefined>(() => undefined);

/** The refusals of a request whose session is gone. */
export const SESSION_REFUSALS: readonly number[] = [401, 403];

export function backendClientContext(sentUnderSession?: number): HttpContext {
  const context = new HttpContext().set(BACKEND_CLIENT_REQUEST, true);
  return sentUnderSession === undefined ? context : context.set(SENT_UNDER_SESSION, sentUnderSession);
}

export function isBackendClientRequest(request: HttpRequest<unknown>): boolean {
  return request.context.get(BACKEND_CLIENT_REQUEST);
}

/**
 * Whether `status` refuses a request sent under a session that has ended since (`endedNow` is the
 * count at the answer): an answer for a member who is gone, not a fault of the app or the backend.
 */
export function refusedForEndedSession(
  request: HttpRequest<unknown>,
  status: number,
  endedNow: number,
): boolean {
  const sentUnder = request.context.get(SENT_UNDER_SESSION);
  return sentUnder !== undefined && sentUnder !== endedNow && SESSION_REFUSALS.includes(status);
}

/** Adds the headers the request does not carry yet in any letter case: a caller's header always wins. */
export function withMissingHeaders<T>(
  request: HttpRequest<T>,
  headers: Record<string, string>,
): HttpRequest<T> {
  const missing = Object.entries(headers).filter(([name]) => !request.headers.has(name));
  return missing.length ? request.clone({ setHeaders: Object.fromEntries(missing) }) : request;
}
