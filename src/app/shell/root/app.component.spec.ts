import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandService } from '../../core/edition/brand.service';
import { UtilSwiperService } from '../../ui/cards/util-swiper.service';
import { SoaClient } from '../../core/http/soa-client';
import { LanguageService } from '../../core/i18n/language.service';
import { NavigationService } from '../navigation/navigation.service';
import { AppComponent, THEME_ATTRIBUTE } from './app.component';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { SentryService } from '../../analytics/sentry.service';
import { SiteSpectService } from '../../analytics/site-spect.service';

describe('AppComponent start', () => {
  afterEach(() => document.body.removeAttribute(THEME_ATTRIBUTE));

  async function start(theme: string | undefined) {
    const soa = { setMobileAppCheck: vi.fn() };
    const brand = {
      getBrand: () => 'brisolt',
      getAppTheme: () => theme,
      getEventSource: () => 'brisolt',
      initAppBrandSettings: vi.fn(),
    };
    const started: string[] = [];
    const events: { eventSource?: string } = {};
    const measurement = [
      { provide: EventService, useValue: events },
      {
        provide: Analytics2Service,
        useValue: {
          getIsProd: () => false,
          startTracking: () => started.push(`tracking:${events.eventSource}`),
        },
      },
      { provide: SentryService, useValue: { startService: () => started.push('tags') } },
      { provide: SiteSpectService, useValue: { fetchAssignment: async () => started.push('assignment') } },
    ];
    const translate = { use: vi.fn(() => of({})) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: SoaClient, useValue: soa },
        { provide: BrandService, useValue: brand },
        {
          provide: Platform,
          useValue: { ready: () => Promise.resolve('dom'), is: (name: string) => name === 'desktop' },
        },
        ...measurement,
        { provide: ScreenSizeService, useValue: { getScreensize: vi.fn(), observeWindowResize: vi.fn() } },
        { provide: TranslateService, useValue: translate },
        { provide: UtilSwiperService, useValue: { load: () => of(undefined) } },
        { provide: LanguageService, useValue: { setI18nLanguage: vi.fn(async () => undefined) } },
        { provide: NavigationService, useValue: { startUrlHistory: vi.fn(), configureBackButton: vi.fn() } },
      ],
    });
    // The start sequence is under test, not Ionic's outlet (which needs a real platform).
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(brand.initAppBrandSettings).toHaveBeenCalled());
    return { soa, translate, started };
  }

  it('sets the event source, then starts analytics, the error-report tags and the A/B assignment', async () => {
    const { started } = await start(undefined);
    await vi.waitFor(() => expect(started).toEqual(['tracking:brisolt.desktop', 'tags', 'assignment']));
  });

  it('applies the edition theme, tells the backend client it runs on the web and loads English', async () => {
    const { soa, translate } = await start('brisolt');
    expect(document.body.getAttribute(THEME_ATTRIBUTE)).toBe('brisolt');
    expect(soa.setMobileAppCheck).toHaveBeenCalledWith(false);
    expect(translate.use).toHaveBeenCalledWith('en-US');
  });

  it('sets no theme attribute for an edition without a theme', async () => {
    await start(undefined);
    expect(document.body.hasAttribute(THEME_ATTRIBUTE)).toBe(false);
  });
});
