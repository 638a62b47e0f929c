import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { CurrentUserService } from '../core/auth/current-user.service';
import { ErrorReportService } from '../core/config/error-report.service';
import { EDITION } from '../core/edition/edition';
import { SoaClient } from '../core/http/soa-client';
import { ErrorReporter } from '../core/platform/error-reporter';

import { SentryTag } from './sentry-tag';

/** The backend environment named by a base address: m.host gives host, stage-api.host gives host. */
export function apiEnvironmentOf(baseUrl: string): string {
  let host: string;
  try {
    host = new URL(baseUrl, globalThis.location?.href ?? 'http://localhost/').hostname;
  } catch {
    return '';
  }
  if (host.startsWith('m.')) return host.slice(2);
  if (host.includes('api.')) return host.slice(host.indexOf('api') + 'api'.length + 1);
  return host;
}

/** The context of every error report: member (by guid), employer, backend environment and edition. */
@Injectable({ providedIn: 'root' })
export class SentryService {
  private readonly reporter = inject(ErrorReporter);
  private readonly reports = inject(ErrorReportService);
  private readonly soa = inject(SoaClient);
  private readonly edition = inject(EDITION);
  private readonly injector = inject(Injector);
  private accounts: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.accounts?.unsubscribe());
  }

  startService(): void {
    if (this.accounts) return;
    this.accounts = this.injector
      .get(CurrentUserService)
      .asObservable()
      .subscribe((account) => {
        if (account) {
          this.reporter.setUser(account.guid);
          if (account.employer?.id !== undefined && account.employer?.id !== null) {
            this.reporter.setTag(SentryTag.EMPLOYER_ID, String(account.employer.id));
          }
        } else {
          // Signed out: no user; the employer tag keeps its last value.
          this.reporter.setUser(undefined);
        }
      });
    this.updateEnvironment();
    this.reporter.setTag(SentryTag.APP_BRAND, this.edition.settings.APP_NAME_ALT);
  }

  updateEnvironment(): void {
    this.reporter.setTag(SentryTag.API_ENVIRONMENT, apiEnvironmentOf(this.soa.getBaseURL()));
  }

  setChildPageTag(name: string): void {
    this.reporter.setTag(SentryTag.CHILD_PAGE, name);
  }

  /** Reported like every other failure: scrubbed, with the current user and tags. */
  captureException(error: unknown): void {
    this.reports.report(error);
  }
}
