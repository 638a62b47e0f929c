import { HttpInterceptorFn } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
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

import { AuthService } from '../../auth/auth.service';
import { I18nService } from '../../i18n/i18n.service';
import { SoaClient } from '../soa-client';
import { soaMethodFlags } from '../soa-method-config';
import { isBackendRequest } from './own-request';

export const LocaleHeaderName = { LOCALE: 'Locale' } as const;

/** The developer's switch: logs each decorated request to the console. */
export const localeHeaderLogging = { enabled: false };

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  return a === b || (!!a && !!b && a.length === b.length && a.every((value, i) => value === b[i]));
}

/**
 * The latest language for the member's features and the app language, kept while nobody listens.
 * Made at the first backend request, when the account services exist.
 */
@Injectable({ providedIn: 'root' })
export class RequestLanguage {
  private readonly i18n = inject(I18nService);
  private readonly auth = inject(AuthService);
  private language$?: Observable<string>;

  current(): Observable<string> {
    if (!this.language$) {
      const features = this.auth.currentUser.pipe(
        map((user) => user?.features),
        filter((list): list is string[] => Array.isArray(list)),
        distinctUntilChanged(sameList),
        startWith(undefined),
      );
      this.language$ = combineLatest([features, this.i18n.onAppLanguageChange().pipe(startWith(''))]).pipe(
        switchMap(([list]) => this.i18n.getLanguagePreference(list)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.language$;
  }
}

/** Adds the member's language as "Locale" to the program's own backend requests. */
export const localeHeaderInterceptor: HttpInterceptorFn = (request, next) => {
  const baseUrl = inject(SoaClient).getBaseURL();
  const own = isBackendRequest(request.url, baseUrl, inject(DOCUMENT).location.href);
  if (!own || !soaMethodFlags(request.method)?.locale) return next(request);
  return inject(RequestLanguage)
    .current()
    .pipe(
      take(1),
      switchMap((language) => {
        // eslint-disable-next-line no-console -- the developer's switch, off in every build
        if (localeHeaderLogging.enabled) console.log('[i18n]', request.method, request.url, language);
        return next(request.clone({ setHeaders: { [LocaleHeaderName.LOCALE]: language } }));
      }),
    );
};
