import { Injectable, InjectionToken, inject } from '@angular/core';
import type {
  BrowserOptions,
  Breadcrumb,
  ErrorEvent,
  EventHint,
  Event as SentryEvent,
} from '@sentry/angular';
import type { Integration } from '@sentry/core';

import type { ErrorReportingSettings } from '../../../environments/environment.types';
import { APP_ENVIRONMENT } from '../config/app-environment';
import { type ExpectedAnswers, expectedAnswers } from '../http/expected-answers';
import { EDITION } from '../edition/edition';
import { CARD_NUMBER_RUN } from '../utils/card-number-text';
import { FIRST_PAGE_IDLE } from '../utils/first-page-idle';

/** One failure as it leaves the app: no member data, tokens or request bodies. */
export interface ErrorReportRecord {
  message: string;
  name: string;
  /** The first lines of the stack, when there is one. */
  stack?: string;
  detail?: string;
  tags: Record<string, string>;
  /** ISO time of the report. */
  time: string;
}

/** Delivery of error reports to the error-reporting service. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebErrorReporter) })
export abstract class ErrorReporter {
  /** Sets a tag sent with every later report; `undefined` removes it. */
  abstract setTag(name: string, value: string | undefined): void;
  /** Sends one report; never throws and never rejects. */
  abstract send(record: Omit<ErrorReportRecord, 'tags'>): void;
  /** Routine reporting is off in development; a failed start is still reported. */
  abstract setEnabled(enabled: boolean): void;
  /** The member later reports are about, by account guid only; `undefined` clears it. */
  abstract setUser(id: string | undefined): void;
}

type Sdk = typeof import('./error-reporter-sdk');
type Tracing = typeof import('./error-reporter-tracing');

/** Replaces the SDK's delivery (tests record envelopes with it); the SDK's own fetch transport otherwise. */
export const ERROR_REPORTING_TRANSPORT = new InjectionToken<BrowserOptions['transport'] | undefined>(
  'ERROR_REPORTING_TRANSPORT',
  { providedIn: 'root', factory: () => undefined },
);

const IGNORED_ERRORS: (string | RegExp)[] = [
  /^Access Denied for resource - \/account\/get_account$/,
  /^Non-Error exception captured$/,
  /^isProxied$/,
  /^ChunkLoadError$/,
  /Loading chunk \d+ failed/,
  /Using addListener\(\) without 'await' is deprecated\.$/,
  /Deprecation warning:.*RFC 2822/,
];
const DROPPED_TRANSACTION = /^\/account-profiles\/$/;
const OWN_API = /^https:\/\/[^/]*quorvel\.com\/api\//;
const REQUEST_TARGETS: (string | RegExp)[] = ['localhost', OWN_API];

// Addresses keep their path only: queries and fragments carry tokens and access codes.
const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*|(?:^|\s)\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const EMAIL = /[^\s@"'<>]+@[^\s@"'<>]+\.[a-z]{2,}/gi;
const DIGITS = /\d{4,}/g;

function scrubText(text: string): string {
  return text.replace(URL_QUERY, '$1').replace(EMAIL, '[email]').replace(CARD_NUMBER_RUN, '[card]');
}

function scrubUrl(url: string | undefined): string | undefined {
  if (!url) return url;
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** What the SDK captures on its own (console, global handlers) is scrubbed like our own reports. */
export function scrubEvent<T extends SentryEvent>(event: T): T {
  if (event.message) event.message = scrubText(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value) exception.value = scrubText(exception.value);
  }
  if (event.logger === 'console') {
    // Console text may hold anything a page logged: keep a scrubbed message and nothing else.
    if (event.message) event.message = event.message.replace(DIGITS, '[n]');
    delete event.extra;
  }
  if (event.request) event.request = { url: scrubUrl(event.request.url) };
  delete event.user?.email;
  delete event.user?.ip_address;
  delete event.user?.username;
  return event;
}

/** A failed request the SDK saw on its own: its mechanism names the HTTP client. */
function isFailedRequest(event: SentryEvent): boolean {
  return !!event.exception?.values?.some((v) => v.mechanism?.type?.startsWith('auto.http.client'));
}

/**
 * An error object written to the console is the error handler's own log line: it reports that error
 * itself. A failed request whose caller reads that status as an answer is no failure, and neither is
 * the error the backend client made of one that it knows as an answer.
 */
export function beforeSend<T extends SentryEvent>(
  event: T,
  expected: ExpectedAnswers = expectedAnswers,
  hint?: EventHint,
): T | null {
  if (event.logger === 'console' && event.exception) return null;
  if (expected.isAnswer(hint?.originalException)) return null;
  const status = (event.contexts?.['response'] as { status_code?: unknown } | undefined)?.status_code;
  if (
    isFailedRequest(event) &&
    typeof status === 'number' &&
    expected.expects(event.request?.method, event.request?.url, status)
  )
    return null;
  return scrubEvent(event);
}

function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  if (breadcrumb.message) breadcrumb.message = scrubText(breadcrumb.message);
  const data = breadcrumb.data;
  if (data) {
    for (const key of ['url', 'from', 'to']) {
      if (typeof data[key] === 'string') data[key] = scrubUrl(data[key] as string);
    }
  }
  return breadcrumb;
}

/** Spans name requests and pages: their addresses keep the path only. */
function scrubSpan<T extends { name: string; attributes: Record<string, unknown> }>(span: T): T {
  span.name = scrubText(span.name);
  for (const [key, value] of Object.entries(span.attributes)) {
    if (typeof value === 'string' && /url|query|target|fragment/i.test(key)) {
      span.attributes[key] = /query|fragment/i.test(key) ? '' : scrubUrl(value);
    }
  }
  return span;
}

/** The rates of a traced visit. */
export interface VisitTracing {
  tracesSampleRate: number;
  profileSessionSampleRate: number;
}

/**
 * Whether this visit is traced, drawn once at its start at the traces' rate. An untraced visit loads
 * no tracing code: the page-load span, which walks every timing entry of the page as it ends, cost a
 * long task on a phone in every visit. A traced visit traces each page, and the profiles' rate is
 * taken within it, so as many pages and visits are traced and profiled as when each page drew.
 */
export function visitTracing(
  settings: Pick<ErrorReportingSettings, 'transactionEventsSampleRate' | 'profilesSampleRate'>,
  random: () => number = Math.random,
): VisitTracing | undefined {
  const rate = settings.transactionEventsSampleRate;
  if (!(rate > 0) || random() >= rate) return undefined;
  return { tracesSampleRate: 1, profileSessionSampleRate: Math.min(1, settings.profilesSampleRate / rate) };
}

function clientOptions(
  sdk: Sdk,
  tracing: { module: Tracing; rates: VisitTracing } | undefined,
  settings: ErrorReportingSettings,
  transport: BrowserOptions['transport'],
): BrowserOptions {
  const integrations: Integration[] = [
    sdk.captureConsoleIntegration({ levels: ['warn', 'error'] }),
    sdk.httpClientIntegration({
      failedRequestStatusCodes: [
        [400, 404],
        [500, 505],
      ],
      failedRequestTargets: REQUEST_TARGETS,
    }),
  ];
  if (tracing) {
    integrations.push(tracing.module.browserTracingIntegration());
    if (tracing.rates.profileSessionSampleRate > 0)
      integrations.push(tracing.module.browserProfilingIntegration());
  }
  // No session replay: a health app must not record what members see and type.
  return {
    dsn: settings.dsn,
    ...(settings.endpoint ? { tunnel: settings.endpoint } : {}),
    ...(transport ? { transport } : {}),
    environment: settings.envName,
    // No personal data: no user details, cookies, headers, bodies or query values.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    integrations,
    tracePropagationTargets: REQUEST_TARGETS,
    ...(tracing ? tracing.rates : {}),
    sampleRate: settings.errorEventsSampleRate,
    ignoreErrors: IGNORED_ERRORS,
    beforeSend: (event: ErrorEvent, hint: EventHint) => beforeSend(event, expectedAnswers, hint),
    ignoreSpans: [DROPPED_TRANSACTION],
    beforeSendSpan: (span) => scrubSpan(span),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}

// One client per page, shared by every reporter (the bootstrap-failure path makes a reporter of its own).
let client: Promise<Sdk | undefined> | undefined;

function startClient(
  settings: ErrorReportingSettings,
  transport: BrowserOptions['transport'],
): Promise<Sdk | undefined> {
  const rates = visitTracing(settings);
  client ??= Promise.all([
    import('./error-reporter-sdk'),
    rates ? import('./error-reporter-tracing') : undefined,
  ]).then(
    ([sdk, tracing]) => {
      sdk.init(clientOptions(sdk, tracing && rates && { module: tracing, rates }, settings, transport));
      return sdk;
    },
    () => undefined,
  );
  return client;
}

// Failures that reach the page before the SDK is there; the SDK's own handlers take over once it is.
const EARLY_ERRORS_KEPT = 20;

type Report = (sdk: Sdk) => void;

/**
 * The vendor's SDK, loaded once the first page is idle so that it stays off the start-up path.
 * Reports made before are kept and sent in order once it has started, and so are uncaught
 * failures of the page in the meantime.
 */
@Injectable({ providedIn: 'root' })
export class WebErrorReporter extends ErrorReporter {
  private readonly settings = inject(APP_ENVIRONMENT).errorReporting;
  private readonly transport = inject(ERROR_REPORTING_TRANSPORT, { optional: true }) ?? undefined;
  private readonly tags: Record<string, string> = { app_brand: inject(EDITION).settings.APP_NAME_ALT };
  private readonly waiting: Report[] = [];
  private readonly earlyErrors: unknown[] = [];
  private stopWatching: (() => void) | undefined;
  private started: Sdk | undefined;
  private user: string | undefined;
  private enabled = true;

  constructor() {
    super();
    const idle = inject(FIRST_PAGE_IDLE);
    this.watchEarlyErrors();
    void idle.then(() => {
      if (this.enabled) void this.sdk();
    });
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) {
      this.waiting.length = 0;
      this.earlyErrors.length = 0;
    }
  }

  setTag(name: string, value: string | undefined): void {
    if (value === undefined || value === '') delete this.tags[name];
    else this.tags[name] = value;
    this.started?.setTag(name, value === '' ? undefined : value);
  }

  setUser(id: string | undefined): void {
    this.user = id || undefined;
    this.started?.setUser(this.user ? { id: this.user } : null);
  }

  send(record: Omit<ErrorReportRecord, 'tags'>): void {
    if (!this.enabled) return;
    const tags = { ...this.tags };
    const user = this.user;
    this.whenStarted((sdk) => {
      const error = new Error(record.message);
      error.name = record.name;
      error.stack = record.stack ?? `${record.name}: ${record.message}`;
      sdk.captureException(error, {
        tags,
        ...(user ? { user: { id: user } } : {}),
        ...(record.detail ? { extra: { detail: record.detail } } : {}),
      });
    });
  }

  /** Runs the report now when the SDK has started, else keeps it for the start. */
  private whenStarted(report: Report): void {
    if (this.started) {
      this.run(this.started, report);
      return;
    }
    this.waiting.push(report);
  }

  private run(sdk: Sdk, report: Report): void {
    try {
      report(sdk);
    } catch {
      // Reporting never disturbs the page.
    }
  }

  /** Starts the SDK (once per page), then sends what waited for it. */
  private sdk(): Promise<Sdk | undefined> {
    if (!this.settings.dsn) return Promise.resolve(undefined);
    return startClient(this.settings, this.transport)
      .then((sdk) => {
        if (!sdk || this.started) return sdk;
        this.started = sdk;
        this.applyScope(sdk);
        // From here on the SDK's own global handlers see uncaught failures.
        this.stopWatching?.();
        this.stopWatching = undefined;
        if (this.enabled) {
          for (const error of this.earlyErrors.splice(0)) this.run(sdk, (s) => s.captureException(error));
          for (const report of this.waiting.splice(0)) this.run(sdk, report);
        }
        return sdk;
      })
      .catch(() => undefined);
  }

  private applyScope(sdk: Sdk): void {
    sdk.setTags({ ...this.tags });
    sdk.setUser(this.user ? { id: this.user } : null);
  }

  private watchEarlyErrors(): void {
    const win = typeof window === 'undefined' ? undefined : window;
    if (!win || !this.settings.dsn) return;
    const keep = (error: unknown) => {
      if (this.enabled && this.earlyErrors.length < EARLY_ERRORS_KEPT) this.earlyErrors.push(error);
    };
    const onError = (event: Event) => {
      const failure = event as Event & { error?: unknown; message?: unknown };
      keep(failure.error ?? failure.message);
    };
    const onRejection = (event: PromiseRejectionEvent) => keep(event.reason);
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    this.stopWatching = () => {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
