import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject, isDevMode } from '@angular/core';
import { Observable, ReplaySubject, catchError, defer, filter, map, throwError } from 'rxjs';

import { APP_ENVIRONMENT } from '../config/app-environment';
import { BackendRequestHeaders, type HeaderMap } from './backend-request-headers';
import { ExpectedAnswers } from './expected-answers';
import {
  SESSION_REFUSALS,
  backendClientContext,
  refusedForEndedSession,
} from './interceptors/backend-client-request';
import { SOA_BASE_URL } from './soa-base-url';
import { SessionService } from '../session/session.service';
import { SoaClient, SoaResponseEvent } from './soa-client';
import { SoaError } from './soa-error';
import { SoaMethod, SoaMethodFlags, soaMethodFlags } from './soa-method-config';
import { buildSoaParams } from './soa-parameter-codec';
import { SoaRequestOptions, SoaSearchParams } from './soa-request-options';

const JSON_MEDIA_TYPE = 'application/json';
const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';
const CONTENT_TYPE = 'Content-Type';
/** The error code of a request the client did not send for want of a session. */
export const NO_SESSION = 'NO_SESSION';
/** How the sandbox build (optimised, not production) names such a request in the console, for the browser tests. */
const HELD_BACK_LINE = 'Held back for want of a session:';

/**
 * Sends the requests of the backend services. The session, authenticity and security headers are
 * added by the request pipeline (`core/http/interceptors`) to the requests this client marks as its own.
 */
@Injectable({ providedIn: 'root' })
export class SoaHttpClient extends SoaClient {
  private readonly http = inject(HttpClient);
  private readonly defaultHeaders = inject(BackendRequestHeaders);
  private readonly expected = inject(ExpectedAnswers);
  private readonly session = inject(SessionService);
  // Unit tests and the dev server run in dev mode, and stay quiet.
  private readonly countsHeldBack = !inject(APP_ENVIRONMENT).productionLike && !isDevMode();
  private baseUrl = inject(SOA_BASE_URL, { optional: true }) ?? '';
  private readonly responseEvents = new ReplaySubject<SoaResponseEvent>(1);

  readonly responses: Observable<SoaResponseEvent> = this.responseEvents.asObservable();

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
    this.defaultHeaders.setMobileApp(isNative);
  }

  isMobileApp(): boolean {
    return this.defaultHeaders.isMobileApp();
  }

  sessionHeld(): boolean {
    return this.session.held();
  }

  setSecurityHeaders(headers: Record<string, string>): void {
    this.defaultHeaders.setSecurityHeaders(headers);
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
    const headers = requestHeaders(flags, options);
    const payload = encodeBody(flags, body, headers, options.contentType);

    // Each sending notes the session it goes under, not the moment the request was made.
    return defer(() => {
      if (options.needsSession !== false && !this.session.held()) return this.unsent(methodKey, path);
      const sentUnder = this.session.ended();
      const request = new HttpRequest<unknown>(methodKey.toUpperCase(), url, payload.body, {
        headers: payload.headers,
        params,
        responseType: options.responseType ?? 'json',
        context: backendClientContext(sentUnder),
      });
      return this.send<T>(request, options, () => this.session.ended() !== sentUnder);
    });
  }

  /**
   * A request that needs a session, asked while none is held (after a sign-out, a sign-in the app
   * ended, a page writing as it closes): the backend would refuse it, so it is not sent. The caller
   * gets that refusal, marked as an answer so that nobody reports it.
   */
  private unsent(method: SoaMethod, path: string): Observable<never> {
    // Its path only: the query may carry member values. Error reports never see this line.
    // eslint-disable-next-line no-console
    if (this.countsHeldBack) console.info(HELD_BACK_LINE, method.toUpperCase(), path.split('?')[0]);
    const error = new SoaError({ status: 403, errorCode: NO_SESSION });
    this.expected.markAnswer(error);
    // Later, as an answer would be: callers never get it inside their own subscribe call.
    return defer(() => Promise.reject(error));
  }

  private send<T>(
    request: HttpRequest<unknown>,
    options: SoaRequestOptions,
    sessionEnded: () => boolean,
  ): Observable<T | null> {
    const { method, urlWithParams } = request;
    const answer = this.expected.during(
      method,
      urlWithParams,
      options.expectedStatuses ?? [],
      this.http.request<unknown>(request),
    );
    // A refusal for a member who signed out meanwhile is an answer: the caller still gets it.
    return this.expected.during(method, urlWithParams, SESSION_REFUSALS, answer, sessionEnded).pipe(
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
            : new HttpErrorResponse({ error: failure, status: 0, url: request.url });
        this.responseEvents.next(response);
        const error = SoaError.fromResponse(response);
        // A status the caller reads as an answer is no fault, whoever reports the error it gets.
        if (
          options.expectedStatuses?.includes(response.status) ||
          refusedForEndedSession(request, response.status, this.session.ended())
        )
          this.expected.markAnswer(error);
        return throwError(() => error);
      }),
    );
  }
}

/** The content type, then the caller's headers; the pipeline adds the defaults the caller left out. */
function requestHeaders(flags: SoaMethodFlags, options: SoaRequestOptions): HeaderMap {
  const headers: HeaderMap = {};
  if (flags.hasEntity)
    headers[CONTENT_TYPE] = options.contentType === 'json' ? JSON_MEDIA_TYPE : FORM_MEDIA_TYPE;
  setAll(headers, options.headers ?? {});
  return headers;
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
