import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { BackendRequestHeaders } from '../backend-request-headers';
import { isBackendClientRequest, withMissingHeaders } from './backend-client-request';

/** Adds the session to the backend client's requests: the session id in the native app, the access token. */
export const sessionHeadersInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isBackendClientRequest(request)) return next(request);
  return next(withMissingHeaders(request, inject(BackendRequestHeaders).sessionHeaders(request.method)));
};
