import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { UtilSwiperService } from '../../ui/cards/util-swiper.service';
import { NavigationService } from '../navigation/navigation.service';
import { UtilIconSetAnimatedComponent } from '../../ui/icons/util-icon-set-animated.component';
import { UtilIconSetComponent } from '../../ui/icons/util-icon-set.component';
import { DEFAULT_LANG_CODE } from '../../core/i18n/language-codes';
import { I18nService } from '../../core/i18n/i18n.service';
import { LanguageService } from '../../core/i18n/language.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { PixelTrackingRegistrationComponent } from '../../analytics/pixel-tracking-registration.component';
import { SentryService } from '../../analytics/sentry.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { BrandKey } from '../../core/edition/brand-key';

export const THEME_ATTRIBUTE = 'qrvl:custom-theme';

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonRouterOutlet,
    UtilIconSetComponent,
    UtilIconSetAnimatedComponent,
    PixelTrackingRegistrationComponent,
  ],
  template: `
    <ion-app>
      @if (brandKey === calvos) {
        <pixel-tracking-registration />
      }
      <util-icon-set />
      <util-icon-set-animated />
      <ion-router-outlet />
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly brand = inject(BrandService);
  private readonly soa = inject(SoaClient);
  private readonly platform = inject(Platform);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly translate = inject(TranslateService);
  private readonly i18n = inject(I18nService);
  private readonly language = inject(LanguageService);
  private readonly swiper = inject(UtilSwiperService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventService);
  private readonly analytics = inject(Analytics2Service);
  private readonly sentry = inject(SentryService);
  private readonly siteSpect = inject(SiteSpectService);

  readonly brandKey = this.brand.getBrand();
  readonly calvos = BrandKey.CALVOS;

  ngOnInit(): void {
    this.swiper.load().subscribe();
    void this.initializeApp();
  }

  private async initializeApp(): Promise<void> {
    this.screenSize.getScreensize();
    this.screenSize.observeWindowResize();
    const theme = this.brand.getAppTheme();
    if (theme) this.document.body.setAttribute(THEME_ATTRIBUTE, theme);
    this.document.title = PlatformUtil.AppSettings.APP_NAME_ALT;
    this.soa.setMobileAppCheck(PlatformUtil.isNativeApp());
    // Step 5: the URL history of the navigation service.
    this.navigation.startUrlHistory();
    await this.platform.ready();
    await firstValueFrom(this.translate.use(DEFAULT_LANG_CODE)).catch(() => undefined);
    // Language: the browser's language as far as the member's features allow (never rejects).
    this.i18n.updateAppLanguage(DEFAULT_LANG_CODE);
    await this.language.setI18nLanguage();
    this.brand.initAppBrandSettings();
    // Step 10: route tracking and Android's hardware back button.
    void this.navigation.configureBackButton();
    // Steps 11-14: event source of the event log, product analytics, error-report tags, A/B assignment.
    this.startMeasurement();
  }

  private startMeasurement(): void {
    const device = PlatformUtil.isNativeApp()
      ? this.platform.is('ios')
        ? 'iphone'
        : 'android'
      : this.platform.is('desktop')
        ? 'desktop'
        : 'web';
    this.events.eventSource = `${this.brand.getEventSource()}.${device}`;
    if (PlatformUtil.isWebApp() && this.analytics.getIsProd()) {
      // Production pages keep the console quiet.
      Object.assign(globalThis.console, { log: () => undefined, error: () => undefined });
    }
    this.analytics.startTracking();
    this.sentry.startService();
    void this.siteSpect.fetchAssignment();
  }
}
