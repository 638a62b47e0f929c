import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { BackendRequestHeaders } from '../backend-request-headers';
import { isBackendClientRequest, withMissingHeaders } from './backend-client-request';

/**
 * Adds the security headers given to the backend client (`setSecurityHeaders`) to its requests.
 * The bot-defence sensor values of one guarded call are gathered by that call and come as its own headers.
 */
export const botDefenceHeadersInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isBackendClientRequest(request)) return next(request);
  return next(withMissingHeaders(request, inject(BackendRequestHeaders).securityHeaders(request.method)));
};
