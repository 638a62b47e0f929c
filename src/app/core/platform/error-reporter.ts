import { Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';
import { PlatformUtil } from '../edition/platform-util';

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
}

/** Web stand-in: posts each report as JSON to the configured endpoint. */
@Injectable({ providedIn: 'root' })
export class WebErrorReporter extends ErrorReporter {
  private readonly endpoint = inject(APP_ENVIRONMENT).errorReporting.endpoint;
  private readonly tags: Record<string, string> = { app_brand: PlatformUtil.AppSettings.APP_NAME_ALT };

  private enabled = true;

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setTag(name: string, value: string | undefined): void {
    if (value === undefined || value === '') delete this.tags[name];
    else this.tags[name] = value;
  }

  send(record: Omit<ErrorReportRecord, 'tags'>): void {
    if (!this.endpoint || !this.enabled) return;
    try {
      const body: ErrorReportRecord = { ...record, tags: { ...this.tags } };
      void fetch(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        credentials: 'omit',
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // Reporting must never become a failure of its own.
    }
  }
}
