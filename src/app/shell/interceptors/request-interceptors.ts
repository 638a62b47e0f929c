import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';

import { CsrfHeaderInterceptor } from './csrf-header.interceptor';
import { LocaleHeaderInterceptor } from './locale-header.interceptor';

/** The request interceptors, in their order; needs `withInterceptorsFromDi()` on the HTTP client. */
export function provideRequestInterceptors(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: LocaleHeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: CsrfHeaderInterceptor, multi: true },
  ];
}
