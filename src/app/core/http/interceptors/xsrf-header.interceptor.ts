import { HttpInterceptorFn, HttpXsrfTokenExtractor } from '@angular/common/http';
import { DOCUMENT, inject } from '@angular/core';

import { BackendRequestHeaders } from '../backend-request-headers';
import { SoaClient } from '../soa-client';
import { isBackendClientRequest } from './backend-client-request';
import { isOwnOriginRequest } from './own-request';

export const CSRF_HEADER = 'X-CSRF-Token';

/**
 * The one place that sets "X-CSRF-Token". A token the caller set stays. The native app's backend
 * requests carry the session's authenticity token; otherwise every request but GET to the page's or
 * the backend's origin gets the XSRF cookie token, and other origins never see it.
 */
export const xsrfHeaderInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.headers.has(CSRF_HEADER)) return next(request);
  const nativeToken = isBackendClientRequest(request)
    ? inject(BackendRequestHeaders).nativeXsrfToken(request.method)
    : undefined;
  if (nativeToken) return next(request.clone({ setHeaders: { [CSRF_HEADER]: nativeToken } }));
  if (request.method === 'GET') return next(request);
  const baseUrl = inject(SoaClient).getBaseURL();
  if (!isOwnOriginRequest(request.url, baseUrl, inject(DOCUMENT).location.href)) return next(request);
  const token = inject(HttpXsrfTokenExtractor).getToken();
  return next(token ? request.clone({ setHeaders: { [CSRF_HEADER]: token } }) : request);
};
