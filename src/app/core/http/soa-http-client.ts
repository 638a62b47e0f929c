import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, catchError, filter, map, throwError } from 'rxjs';

import { Session } from '../session/session';
import { SessionService } from '../session/session.service';
import { SOA_BASE_URL } from './soa-base-url';
import { SoaClient, SoaResponseEvent } from './soa-client';
import { SoaError } from './soa-error';
import { SoaMethod, SoaMethodConfig, SoaMethodFlags, soaMethodFlags } from './soa-method-config';
import { buildSoaParams } from './soa-parameter-codec';
import { SoaRequestOptions, SoaSearchParams } from './soa-request-options';

const JSON_MEDIA_TYPE = 'application/json';
const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';
const CONTENT_TYPE = 'Content-Type';
const SESSION_ID_HEADER = '_soa_session_id';
const CSRF_HEADER = 'X-CSRF-Token';
const AUTHORIZATION_HEADER = 'Authorization';

type HeaderMap = Record<string, string>;

@Injectable({ providedIn: 'root' })
export class SoaHttpClient extends SoaClient {
  private readonly http = inject(HttpClient);
  private baseUrl = inject(SOA_BASE_URL, { optional: true }) ?? '';
  private mobileApp = false;
  private securityHeaders: HeaderMap = {};
  private defaultHeaders = buildDefaultHeaders({}, false, {});
  private readonly responseEvents = new ReplaySubject<SoaResponseEvent>(1);

  readonly responses: Observable<SoaResponseEvent> = this.responseEvents.asObservable();

  constructor() {
    super();
    inject(SessionService)
      .session()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((session) => {
        this.defaultHeaders = buildDefaultHeaders(session, this.mobileApp, this.securityHeaders);
      });
  }

  get<T = unknown>(path: string, options: SoaRequestOptions = {}): Observable<T | null> {
    return this.doRequest<T>('get', path, null, options);
  }

  post<T = unknown>(path: string, body: unknown = {}, options: SoaRequestOptions = {}): Observable<T | null> {
    return this.doRequest<T>('post', path, body, options);
  }

  put<T = unknown>(path: string, body: unknown = {}, options: SoaRequestOptions = {}): Observable<T | null> {
    return this.doRequest<T>('put', path, body, options);
  }

  delete<T = unknown>(
    path: string,
    options: SoaRequestOptions = {},
    body: unknown = null,
  ): Observable<T | null> {
    return this.doRequest<T>('delete', path, body, options);
  }

  getBaseURL(): string {
    return this.baseUrl;
  }

  setBaseURL(url: string): void {
    this.baseUrl = url ?? '';
  }

  setMobileAppCheck(isNative: boolean): void {
    this.mobileApp = isNative;
  }

  isMobileApp(): boolean {
    return this.mobileApp;
  }

  setSecurityHeaders(headers: Record<string, string>): void {
    this.securityHeaders = { ...this.securityHeaders, ...headers };
    for (const method of Object.keys(SoaMethodConfig) as SoaMethod[]) {
      if (SoaMethodConfig[method].security) {
        this.defaultHeaders[method] = { ...this.defaultHeaders[method], ...this.securityHeaders };
      }
    }
  }

  /** Sends one request; a method the client does not know throws before any stream exists. */
  doRequest<T = unknown>(
    method: string,
    path: string,
    body: unknown,
    options: SoaRequestOptions = {},
  ): Observable<T | null> {
    const flags = soaMethodFlags(method);
    if (!flags) throw new Error(`Invalid request method ${method}`);
    const methodKey = method.toLowerCase() as SoaMethod;

    const url = this.baseUrl + path;
    const params = options.search ? buildSoaParams(options.search) : undefined;
    const headers = this.requestHeaders(methodKey, flags, options);
    const payload = encodeBody(flags, body, headers, options.contentType);

    const request = new HttpRequest<unknown>(methodKey.toUpperCase(), url, payload.body, {
      headers: payload.headers,
      params,
      responseType: options.responseType ?? 'json',
    });

    return this.http.request<unknown>(request).pipe(
      filter(
        (event: HttpEvent<unknown>): event is HttpResponse<unknown> => event.type === HttpEventType.Response,
      ),
      map((response) => {
        this.responseEvents.next(response);
        return toResult(response, options.fullResponse ?? false) as T | null;
      }),
      catchError((failure: unknown) => {
        const response =
          failure instanceof HttpErrorResponse
            ? failure
            : new HttpErrorResponse({ error: failure, status: 0, url });
        this.responseEvents.next(response);
        return throwError(() => SoaError.fromResponse(response));
      }),
    );
  }

  private requestHeaders(method: SoaMethod, flags: SoaMethodFlags, options: SoaRequestOptions): HeaderMap {
    const headers: HeaderMap = {};
    if (flags.hasEntity)
      headers[CONTENT_TYPE] = options.contentType === 'json' ? JSON_MEDIA_TYPE : FORM_MEDIA_TYPE;
    setAll(headers, this.defaultHeaders[method]);
    setAll(headers, options.headers ?? {});
    return headers;
  }
}

/** Default headers of every method for one session. */
function buildDefaultHeaders(
  session: Session,
  mobileApp: boolean,
  security: HeaderMap,
): Record<SoaMethod, HeaderMap> {
  const result = {} as Record<SoaMethod, HeaderMap>;
  for (const method of Object.keys(SoaMethodConfig) as SoaMethod[]) {
    const flags = SoaMethodConfig[method];
    const headers: HeaderMap = {};
    if (mobileApp) {
      if (session.sessionId) headers[SESSION_ID_HEADER] = session.sessionId;
      if (flags.authToken && session.authToken) headers[CSRF_HEADER] = session.authToken;
    }
    if (session.accessToken) headers[AUTHORIZATION_HEADER] = `AccessToken ${session.accessToken}`;
    if (flags.security) Object.assign(headers, security);
    result[method] = headers;
  }
  return result;
}

/** Copies headers, replacing an earlier one of the same name in any letter case; absent values are skipped. */
function setAll(target: HeaderMap, source: Record<string, string | null | undefined>): void {
  for (const [name, value] of Object.entries(source)) {
    if (value === null || value === undefined) continue;
    for (const existing of Object.keys(target)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete target[existing];
    }
    target[name] = String(value);
  }
}

function encodeBody(
  flags: SoaMethodFlags,
  body: unknown,
  headerMap: HeaderMap,
  contentType: SoaRequestOptions['contentType'],
): { body: unknown; headers: HttpHeaders } {
  let encoded: unknown = null;
  if (flags.hasEntity && body !== null && body !== undefined) {
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      // The transport sets the multipart type with its boundary.
      for (const name of Object.keys(headerMap)) {
        if (name.toLowerCase() === CONTENT_TYPE.toLowerCase()) delete headerMap[name];
      }
      encoded = body;
    } else if (typeof body === 'string') {
      encoded = body;
    } else if (contentType === 'json') {
      encoded = JSON.stringify(body);
    } else {
      encoded = buildSoaParams(body as SoaSearchParams).toString();
    }
  }
  return { body: encoded, headers: new HttpHeaders(headerMap) };
}

function toResult(response: HttpResponse<unknown>, fullResponse: boolean): unknown {
  if (!response.body) return null;
  const contentType = response.headers?.get(CONTENT_TYPE) ?? JSON_MEDIA_TYPE;
  if (!response.headers || contentType.toLowerCase().includes('image')) return response.body;
  return fullResponse ? response : response.body;
}
