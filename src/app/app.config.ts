/*
 * Assembles the root providers the application is bootstrapped with: change detection without
 * zones, routing, the HTTP pipeline, the Ionic kit, translations, overlays and startup work.
 * Several entries swap a framework default for the app's own class, namely the URL serializer, the
 * translation loader and the error handler. Angular runs both initializers at startup and waits
 * for any promise or observable they return before bootstrap completes.
 */
import {
  ApplicationConfig,
  ErrorHandler,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { UrlSerializer, provideRouter } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { provideAppBindings, provideHttpPipeline } from './app.providers';
import { DEFAULT_LANG_CODE } from './core/i18n/language-codes';
import { TranslationParts } from './core/i18n/translation-parts';
import { routerFeatures, routes } from './app.routes';
import { FIRST_PAGE_IDLE } from './core/utils/first-page-idle';
import { TolerantUrlSerializer } from './shell/routes/tolerant-url-serializer';
import { appInitializer } from './shell/startup/app-initializer';
import { firstTexts } from './shell/startup/first-texts';
import { provideFirstNavigationInNextTask } from './shell/startup/first-navigation';
import { firstPageIdleAfterNavigation } from './shell/startup/first-page-idle';
import { ReportingErrorHandler } from './shell/startup/reporting-error-handler';
import { provideIonicKit } from './core/overlays/provide-ionic-kit';
import { provideUtilOverlays } from './ui/overlays/util-overlays.providers';

// The kit counts as "desktop" exactly when the user agent names no phone or tablet platform.
const MOBILE_USER_AGENT = /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i;

/**
 * The desktop test is negative: a user agent containing iPhone gives false, one naming none of the
 * listed platforms gives true. The translation loader uses useExisting so that ngx-translate
 * shares the TranslationParts instance the rest of the app injects; useClass would create a second
 * one with state of its own.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes, ...routerFeatures),
    provideFirstNavigationInNextTask(),
    { provide: UrlSerializer, useClass: TolerantUrlSerializer },
    provideHttpPipeline(),
    // Overlay texts stay plain text: outside text is never rendered as markup.
    provideIonicKit({
      innerHTMLTemplatesEnabled: false,
      platform: { desktop: (win: Window) => !MOBILE_USER_AGENT.test(win.navigator.userAgent) },
    }),
    provideTranslateService({
      loader: { provide: TranslateLoader, useExisting: TranslationParts },
      fallbackLang: DEFAULT_LANG_CODE,
    }),
    provideAppBindings(),
    { provide: FIRST_PAGE_IDLE, useFactory: firstPageIdleAfterNavigation },
    provideUtilOverlays(),
    { provide: ErrorHandler, useClass: ReportingErrorHandler },
    provideAppInitializer(appInitializer),
    provideAppInitializer(firstTexts),
  ],
};
