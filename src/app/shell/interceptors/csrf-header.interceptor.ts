import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpXsrfTokenExtractor,
} from '@angular/common/http';
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { isOwnOriginRequest } from './own-request';

export const CSRF_HEADER = 'X-CSRF-Token';

/**
 * Copies the XSRF cookie token into every request but GET to the page's or the backend's origin.
 * The one place that sets the header from the cookie; other origins never see the token.
 */
@Injectable()
export class CsrfHeaderInterceptor implements HttpInterceptor {
  private readonly tokens = inject(HttpXsrfTokenExtractor);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.method === 'GET' || request.headers.has(CSRF_HEADER)) return next.handle(request);
    const baseUrl = this.injector.get(SoaClient).getBaseURL();
    if (!isOwnOriginRequest(request.url, baseUrl, this.document.location.href)) return next.handle(request);
    const token = this.tokens.getToken();
    return next.handle(token ? request.clone({ setHeaders: { [CSRF_HEADER]: token } }) : request);
  }
}
