import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import {
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  shareReplay,
  startWith,
  switchMap,
  take,
} from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { SoaClient } from '../../core/http/soa-client';
import { soaMethodFlags } from '../../core/http/soa-method-config';
import { I18nService } from '../../core/i18n/i18n.service';
import { isBackendRequest } from './own-request';

export const LocaleHeaderName = { LOCALE: 'Locale' } as const;

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  return a === b || (!!a && !!b && a.length === b.length && a.every((value, i) => value === b[i]));
}

/** Adds the member's language as "Locale" to the program's own backend requests. */
@Injectable()
export class LocaleHeaderInterceptor implements HttpInterceptor {
  /** Logs each decorated request to the console. */
  static debug = false;

  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private language$?: Observable<string>;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const soa = this.injector.get(SoaClient);
    const own = isBackendRequest(request.url, soa.getBaseURL(), this.document.location.href);
    if (!own || !soaMethodFlags(request.method)?.locale) return next.handle(request);
    return this.language().pipe(
      take(1),
      switchMap((language) => {
        // eslint-disable-next-line no-console -- the developer's switch, off in every build
        if (LocaleHeaderInterceptor.debug) console.log('[i18n]', request.method, request.url, language);
        return next.handle(request.clone({ setHeaders: { [LocaleHeaderName.LOCALE]: language } }));
      }),
    );
  }

  /**
   * The latest language for the member's features and the app language, kept while nobody listens.
   * Made at the first backend request, when the account services exist.
   */
  private language(): Observable<string> {
    if (!this.language$) {
      const i18n = this.injector.get(I18nService);
      const features = this.injector.get(AuthService).currentUser.pipe(
        map((user) => user?.features),
        filter((list): list is string[] => Array.isArray(list)),
        distinctUntilChanged(sameList),
        startWith(undefined),
      );
      this.language$ = combineLatest([features, i18n.onAppLanguageChange().pipe(startWith(''))]).pipe(
        switchMap(([list]) => i18n.getLanguagePreference(list)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.language$;
  }
}
