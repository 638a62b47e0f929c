import { ErrorHandler, Injectable, inject } from '@angular/core';

import { ErrorReportService } from '../../core/config/error-report.service';

const reported = new WeakSet<object>();

/** Whether the app's error handler has already sent this failure (the bootstrap handler then does not). */
export function wasReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && reported.has(error);
}

/** Uncaught errors go to the error-reporting service; the console keeps them outside production. */
@Injectable()
export class ReportingErrorHandler implements ErrorHandler {
  private readonly reports = inject(ErrorReportService);

  handleError(error: unknown): void {
    console.error(error);
    if (wasReported(error)) return;
    if (typeof error === 'object' && error !== null) reported.add(error);
    this.reports.report(error);
  }
}
