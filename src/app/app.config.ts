import {
  ApplicationConfig,
  ErrorHandler,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { provideAppBindings, provideHttpPipeline } from './app.providers';
import { PlatformUtil } from './core/edition/platform-util';
import { DEFAULT_LANG_CODE } from './core/i18n/language-codes';
import { routerFeatures, routes } from './app.routes';
import { appInitializer } from './shell/startup/app-initializer';
import { ReportingErrorHandler } from './shell/startup/reporting-error-handler';
import { provideUtilOverlays } from './ui/overlays/util-overlays.providers';

// The kit counts as "desktop" exactly when the user agent names no phone or tablet platform.
const MOBILE_USER_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes, ...routerFeatures),
    provideHttpPipeline(),
    // Overlay texts stay plain text: outside text is never rendered as markup.
    provideIonicAngular({
      innerHTMLTemplatesEnabled: false,
      platform: { desktop: (win: Window) => !MOBILE_USER_AGENT.test(win.navigator.userAgent) },
    }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({
        prefix: '/assets/i18n/',
        suffix: `.json?version=${encodeURIComponent(PlatformUtil.AppSettings.APP_VERSION)}`,
      }),
      fallbackLang: DEFAULT_LANG_CODE,
    }),
    provideAppBindings(),
    provideUtilOverlays(),
    { provide: ErrorHandler, useClass: ReportingErrorHandler },
    provideAppInitializer(appInitializer),
  ],
};
