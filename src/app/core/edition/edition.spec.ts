/*
 * Checks that one edition value is picked from the native shell's app name or the page's host and
 * then reaches its consumers. The first group calls the pure functions directly with made-up
 * sources, while the later tests go through the `EDITION` token in Angular's injector. An edition
 * stays fixed for the life of an injector, so a test that wants another one has to reset the test
 * bed or provide the token itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { BrandAppSettingsRecords, storedVersion } from './brand-app-settings';
import { BrandCode, BrandKey } from './brand-key';
import { BrandName, BrandOidcConfigs, HealthPlanSsoBrands, OidcHealthPlanBrands } from './brand-tables';
import { BrandService } from './brand.service';
import { EDITION, type EditionSource, editionFor, editionKeyFor } from './edition';
import { PlatformUtil } from './platform-util';
import { provideSoaClient } from '../../testing';

const chooseBrandAppSettings = (source: EditionSource) => editionFor(editionKeyFor(source)).settings;

/**
 * `ready` has to return a promise because the `PlatformUtil` constructor chains on it.
 */
const platform = { is: () => false, width: () => 1024, ready: () => Promise.resolve('dom') };

describe('the running edition', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` does not touch a plain window property, so the config is removed by hand;
    // left in place, it would still be there for the next test that fakes a native shell.
    delete window.qrvlNativeConfig;
  });

  describe('choosing the settings record', () => {
    it.each([
      { source: { native: true }, code: BrandCode.QUORVEL },
      { source: { native: true, nativeAppName: '' }, code: BrandCode.QUORVEL },
      { source: { native: true, nativeAppName: 'Pellani' }, code: BrandCode.VELMORA },
      { source: { native: true, nativeAppName: 'dunmare' }, code: BrandCode.DUNMARE },
      { source: { native: true, nativeAppName: 'somebody-else' }, code: BrandCode.QUORVEL },
      { source: { native: false, hostName: 'velmora.localhost' }, code: BrandCode.VELMORA },
      { source: { native: false, hostName: 'localhost' }, code: BrandCode.QUORVEL },
      { source: { native: false, hostName: null }, code: BrandCode.QUORVEL },
    ])('$source gives the $code edition', ({ source, code }) => {
      // Missing and empty app names are replaced by the Quorvel code before the lookup, whereas
      // 'somebody-else' is looked up as it stands and must still end in Quorvel.
      expect(chooseBrandAppSettings(source).appName).toBe(code);
    });

    it('keeps only the version of the stored "code:version"', () => {
      expect(storedVersion('qrvl:12.14.0')).toBe('12.14.0');
      expect(storedVersion('12.14.0')).toBe('12.14.0');
      expect(chooseBrandAppSettings({ native: true }).APP_VERSION).toBe('12.14.0');
      expect(chooseBrandAppSettings({ native: false, hostName: 'app.gaspero.com' }).APP_VERSION).toBe(
        '1.3.0',
      );
    });

    it('chooses once per run and leaves the tables untouched', () => {
      const first = TestBed.inject(EDITION).settings;
      // `editionFor` builds a new settings object on each call, so `toBe` passes only because the
      // injector keeps the factory's first result.
      expect(TestBed.inject(EDITION).settings).toBe(first);
      expect(first.APP_VERSION).toBe('12.14.0');
      // Guards the copy made in `editionFor`: reducing the version on the shared record would turn
      // 'qrvl:12.14.0' into '12.14.0' here.
      expect(BrandAppSettingsRecords[BrandKey.QUORVEL].APP_VERSION).toBe('qrvl:12.14.0');
    });
  });

  it('follows the native shell’s app name in the app and the host name on the web', () => {
    // The test page runs on "localhost": Quorvel.
    expect(TestBed.inject(EDITION).key).toBe(BrandKey.QUORVEL);

    // The injector already holds the Quorvel edition, so it is dropped, and the shell is faked
    // before the next `inject` runs the factory again.
    TestBed.resetTestingModule();
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    window.qrvlNativeConfig = { appName: 'dunmare' };
    expect(TestBed.inject(EDITION)).toEqual(editionFor(BrandKey.DUNMARE));
  });

  it('counts as OpenID Connect health plans exactly the health-plan editions with a plan provider', () => {
    // Order does not matter here, hence both sorts; the spread keeps `sort` from reordering the
    // shared array.
    expect([...OidcHealthPlanBrands].sort()).toEqual(Object.keys(BrandOidcConfigs).sort());
    expect(OidcHealthPlanBrands.filter((key) => !HealthPlanSsoBrands.includes(key))).toEqual([]);
  });

  it('is the one value that the brand service and the platform facts answer from', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: EDITION, useValue: editionFor(BrandKey.VELMORA) },
        { provide: Platform, useValue: platform },
        provideSoaClient(),
        { provide: TranslateService, useValue: {} },
      ],
    });
    const brand = TestBed.inject(BrandService);
    const util = TestBed.inject(PlatformUtil);
    expect([brand.getBrand(), brand.getBrandName()]).toEqual([BrandKey.VELMORA, BrandName.VELMORA]);
    // Outside a native shell the version stays the one from the settings, and the app ID is the
    // Play Store one.
    expect([util.isPellaniApp(), util.getAppVersion(), util.getAppID()]).toEqual([
      true,
      '9.14.0',
      'com.velmora.pellani',
    ]);
  });
});
