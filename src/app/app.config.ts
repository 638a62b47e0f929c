import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { UrlSerializer, provideRouter } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';

import { provideAppBindings, provideHttpPipeline } from './app.providers';
import { EDITION } from './core/edition/edition';
import { DEFAULT_LANG_CODE } from './core/i18n/language-codes';
import { routerFeatures, routes } from './app.routes';
import { FIRST_PAGE_IDLE } from './core/utils/first-page-idle';
import { TolerantUrlSerializer } from './shell/routes/tolerant-url-serializer';
import { appInitializer } from './shell/startup/app-initializer';
import { firstPageIdleAfterNavigation } from './shell/startup/first-page-idle';
import { ReportingErrorHandler } from './shell/startup/reporting-error-handler';
import { provideIonicKit } from './core/overlays/provide-ionic-kit';
import { provideUtilOverlays } from './ui/overlays/util-overlays.providers';

// The kit counts as "desktop" exactly when the user agent names no phone or tablet platform.
const MOBILE_USER_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes, ...routerFeatures),
    { provide: UrlSerializer, useClass: TolerantUrlSerializer },
    provideHttpPipeline(),
    // Overlay texts stay plain text: outside text is never rendered as markup.
    provideIonicKit({
      innerHTMLTemplatesEnabled: false,
      platform: { desktop: (win: Window) => !MOBILE_USER_AGENT.test(win.navigator.userAgent) },
    }),
    provideTranslateService({
      // The edition's version in the address, so a new release never reads an old cached text.
      loader: [
        {
          provide: TRANSLATE_HTTP_LOADER_CONFIG,
          useFactory: () => ({
            prefix: '/assets/i18n/',
            suffix: `.json?version=${encodeURIComponent(inject(EDITION).settings.APP_VERSION)}`,
          }),
        },
        { provide: TranslateLoader, useClass: TranslateHttpLoader },
      ],
      fallbackLang: DEFAULT_LANG_CODE,
    }),
    provideAppBindings(),
    { provide: FIRST_PAGE_IDLE, useFactory: firstPageIdleAfterNavigation },
    provideUtilOverlays(),
    { provide: ErrorHandler, useClass: ReportingErrorHandler },
    provideAppInitializer(appInitializer),
  ],
};
