import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, throwError } from 'rxjs';

import { EDITION } from '../edition/edition';
import { WordpressBaseService } from './wordpress-base.service';

export const WORDPRESS_SERVER_ERROR = 'Wordpress Server error';

/** The running edition's content site, with one error text for the pages. */
@Injectable({ providedIn: 'root' })
export class WordpressApiService extends WordpressBaseService {
  private readonly edition = inject(EDITION);

  /** Fails with the answer's "error" text when it gives one, else with `WORDPRESS_SERVER_ERROR`. */
  getWPContent<T = unknown>(path: string, query = ''): Observable<T | Record<string, never>> {
    return this.getBrandedWPContent<T>(path, query, this.edition.key).pipe(
      catchError((failure: unknown) => throwError(() => errorText(failure))),
    );
  }
}

function errorText(failure: unknown): string {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (typeof body === 'object' && body !== null) {
    const text = (body as Record<string, unknown>)['error'];
    if (typeof text === 'string' && text) return text;
  }
  return WORDPRESS_SERVER_ERROR;
}
