/*
 * Tests what the root component does as the app starts and ends, and how the error policy reads a
 * retry header. The start helper replaces the services around the root, empties its template,
 * creates it and waits until the brand settings have been applied. The cases then look at the
 * recorded order of the measurement services, the theme on the body, the banner choice taken from
 * the address, and the release of the health store. Several of them touch the real document or
 * address, so they restore it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { AppIdleService } from '../idle/app-idle.service';
import { LogoutService } from '../signout/logout.service';

import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandService } from '../../core/edition/brand.service';
import { UtilSwiperService } from '../../ui/cards/util-swiper.service';
import { LanguageService } from '../../core/i18n/language.service';
import { retryTimeFrom } from '../http/backend-error-policy';
import { THEME_ATTRIBUTE } from '../startup/app-start.service';
import { AppComponent } from './app.component';
import { PlatformUtil } from '../../core/edition/platform-util';
import { HealthkitService } from '../../contracts/phone-health';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { EventService } from '../../analytics/event.service';
import { SentryService } from '../../analytics/sentry.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeSoaClient,
  provideCurrentUser,
  provideFeatureService,
  provideNavigationService,
  provideSessionService,
  provideSoaClient,
} from '../../testing';

/**
 * The theme is the one input that varies between cases; undefined stands for an edition without
 * one. The mocks are returned so that a case can check the calls made on them.
 */
async function start(theme: string | undefined) {
  const responses = new Subject<HttpResponse<unknown>>();
  const soa = fakeSoaClient({}, { responses });
  const user = new BehaviorSubject<unknown>(null);
  const sessionValid = vi.fn(() => of(false));
  const doLogout = vi.fn(() => of(true));
  const navigate = vi.fn(async (_options: unknown) => true);
  const brand = {
    getBrand: () => 'brisolt',
    getAppTheme: () => theme,
    getEventSource: () => 'brisolt',
    initAppBrandSettings: vi.fn(),
  };
  // One shared list keeps the order across separate services, which call counts on single mocks
  // could not show.
  const started: string[] = [];
  const events: { eventSource?: string } = {};
  const measurement = [
    { provide: EventService, useValue: events },
    {
      provide: AnalyticsTracker,
      useValue: {
        // The event source is read at the moment tracking starts. If it were set later, the entry
        // would be 'tracking:undefined' and the order check would fail.
        startTracking: () => started.push(`tracking:${events.eventSource}`),
      },
    },
    { provide: SentryService, useValue: { startService: () => started.push('tags') } },
    { provide: SiteSpectService, useValue: { fetchAssignment: async () => started.push('assignment') } },
  ];
  const translate = { use: vi.fn(() => of({})) };
  const disconnectTracker = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideSoaClient(soa),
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
      provideNavigationService(fakeNavigationService({ navigate })),
      { provide: AuthService, useValue: { currentUser: user } },
      provideCurrentUser(fakeCurrentUser(user)),
      provideSessionService(),
      { provide: AccountAuthService, useValue: { isSessionValid: sessionValid } },
      provideFeatureService(),
      { provide: LogoutService, useValue: { doLogout } },
      { provide: AppIdleService, useValue: { initListeners: vi.fn() } },
      { provide: HealthkitService, useValue: { disconnectTracker } },
    ],
  });
  // The start sequence is under test, not Ionic's outlet (which needs a real platform).
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // The root's deferred chrome is resolved before the component can be made.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // The start goes on after the component is created, so the helper waits for a call that marks
  // its progress. Work that comes later may still be running when it returns.
  await vi.waitFor(() => expect(brand.initAppBrandSettings).toHaveBeenCalled());
  return {
    soa,
    translate,
    started,
    responses,
    user,
    sessionValid,
    doLogout,
    navigate,
    brand,
    fixture,
    disconnectTracker,
  };
}

describe('AppComponent start', () => {
  // The attribute sits on the real body, which outlives the test module; left there, it would
  // break the case that expects no theme.
  afterEach(() => document.body.removeAttribute(THEME_ATTRIBUTE));

  it('sets the event source, then starts analytics, the error-report tags and the A/B assignment', async () => {
    const { started } = await start(undefined);
    // The source 'brisolt' becomes 'brisolt.desktop', as the fake platform answers true for
    // 'desktop' alone. The wait is needed because the assignment entry can arrive after start has
    // returned.
    await vi.waitFor(() => expect(started).toEqual(['tracking:brisolt.desktop', 'tags', 'assignment']));
  });

  it('applies the edition theme, tells the backend client it runs on the web and loads English', async () => {
    const { soa, translate } = await start('brisolt');
    expect(document.body.getAttribute(THEME_ATTRIBUTE)).toBe('brisolt');
    expect(soa.setMobileAppCheck).toHaveBeenCalledWith(false);
    expect(translate.use).toHaveBeenCalledWith('en-US');
  });

  // The flag must be the redirect_token parameter and must end in true: the second row has the
  // right parameter with false, the third has the right value under the name other, and both give
  // false.
  it.each([
    ['#/app/virtual_visit?redirect_token=virtual_visit.inappbrowser.true', true],
    ['#/app/virtual_visit?redirect_token=virtual_visit.inappbrowser.false', false],
    ['#/app/home?other=virtual_visit.inappbrowser.true', false],
    ['', false],
  ])('starting at %j suppresses the app banner: %s', async (hash, suppressed) => {
    const before = location.href;
    // replaceState puts the hash in the address without loading a page, and it must happen before
    // start, which reads the address as the app begins.
    history.replaceState(null, '', `${location.pathname}${hash}`);
    try {
      const { brand } = await start(undefined);
      expect(brand.initAppBrandSettings).toHaveBeenCalledWith(suppressed);
    } finally {
      // The old address returns even when the expectation fails, so the next row does not start
      // from this one's hash.
      history.replaceState(null, '', before);
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('native app %s: ending the root lets go of the phone health store %i time(s)', async (native, times) => {
    const { fixture, disconnectTracker } = await start(undefined);
    // Only the end runs as in the app: the native start has plugins of its own.
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    try {
      // Shows that the start itself does not release the store, so a call counted below comes from
      // destroying the root.
      expect(disconnectTracker).not.toHaveBeenCalled();
      // The destroy callback asks for the platform when it runs, which is why replacing the answer
      // after the start still takes effect.
      fixture.destroy();
      expect(disconnectTracker).toHaveBeenCalledTimes(times);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('sets no theme attribute for an edition without a theme', async () => {
    await start(undefined);
    // Asks for the attribute's absence, as an attribute with an empty value would still count as
    // present.
    expect(document.body.hasAttribute(THEME_ATTRIBUTE)).toBe(false);
  });
});

describe('root error policy', () => {
  // Retry-After holds a number of seconds or a date. A response without the header and one that
  // says 'soon' both give undefined, so a caller can tell "no time known" from a real time.
  it('reads no retry time from a missing or unreadable header', () => {
    expect(retryTimeFrom(new HttpResponse({ status: 503 }))).toBeUndefined();
    expect(
      retryTimeFrom(new HttpResponse({ status: 503, headers: new HttpHeaders({ 'retry-after': 'soon' }) })),
    ).toBeUndefined();
  });
});
