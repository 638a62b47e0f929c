import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/** Marks the requests the backend client sends; only they get the client's default headers. */
export const BACKEND_CLIENT_REQUEST = new HttpContextToken<boolean>(() => false);

export function backendClientContext(): HttpContext {
  return new HttpContext().set(BACKEND_CLIENT_REQUEST, true);
}

export function isBackendClientRequest(request: HttpRequest<unknown>): boolean {
  return request.context.get(BACKEND_CLIENT_REQUEST);
}

/** Adds the headers the request does not carry yet in any letter case: a caller's header always wins. */
export function withMissingHeaders<T>(
  request: HttpRequest<T>,
  headers: Record<string, string>,
): HttpRequest<T> {
  const missing = Object.entries(headers).filter(([name]) => !request.headers.has(name));
  return missing.length ? request.clone({ setHeaders: Object.fromEntries(missing) }) : request;
}
