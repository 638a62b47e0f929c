import { ApplicationRef, Injector } from '@angular/core';

import { environment } from '../../../environments/environment';
import { APP_ENVIRONMENT } from '../../core/config/app-environment';
import { ConfigService } from '../../core/config/config.service';
import { ErrorReportService } from '../../core/config/error-report.service';
import { EDITION, startUpEdition } from '../../core/edition/edition';
import { ErrorReporter, WebErrorReporter } from '../../core/platform/error-reporter';
import { FIRST_PAGE_IDLE, firstPageWillNotCome } from '../../core/utils/first-page-idle';
import { wasReported } from './reporting-error-handler';

export const STARTUP_FAILURE_ELEMENT_ID = 'startup-failure';

/** After a successful bootstrap: error reporting runs outside development only. */
export function onBootstrapped(app: ApplicationRef): void {
  const settings = app.injector.get(ConfigService).sentryConfig;
  const reporter = app.injector.get(ErrorReporter);
  reporter.setEnabled(settings.envName !== 'dev');
  reporter.setTag('environment', settings.envName);
  // Browser stand-ins of the device plugins' own screens (camera, action sheet, toast), which only
  // a member's tap opens: after the first page.
  void app.injector
    .get(FIRST_PAGE_IDLE)
    .then(() => import('@ionic/pwa-elements/loader'))
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch(() => undefined);
}

/**
 * A failed start must not leave a blank page: the host page's notice is shown and the failure is
 * reported once. The app's injector may not exist, so the reporter gets one of its own.
 */
export function onBootstrapFailed(error: unknown): void {
  // What the app's reporter kept (this failure among it) goes out now.
  firstPageWillNotCome();
  const notice = document.getElementById(STARTUP_FAILURE_ELEMENT_ID);
  if (notice) notice.hidden = false;
  if (wasReported(error)) return;
  try {
    const injector = Injector.create({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: EDITION, useFactory: startUpEdition },
        { provide: FIRST_PAGE_IDLE, useValue: Promise.resolve() },
        { provide: ErrorReporter, useClass: WebErrorReporter },
        { provide: ErrorReportService, useClass: ErrorReportService },
      ],
    });
    injector.get(ErrorReportService).report(error, 'Start-up failed');
  } catch {
    // Nothing more can be done without a working page.
  }
}
