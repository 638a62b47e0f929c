/*
 * Exercises the device facts with a fake Ionic platform, so that width and platform names are
 * chosen per test. Native or web is decided elsewhere, by a spy on Capacitor, and the two can
 * therefore be varied independently. Tests that build the service do not provide an edition, so
 * they read the version of the edition the test page itself selects. Table rows sit on the limits
 * and overlaps where a changed comparison or order would show.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import { Platform } from '@ionic/angular/platform';

import { PlatformUtil, devicePlatformOf } from './platform-util';

/**
 * Holds just the three members the service uses, which is why the cast goes through `unknown`;
 * `is` answers true for exactly the listed names.
 */
function fakePlatform(platforms: string[] = [], width = 1024): Platform {
  return {
    is: (name: string) => platforms.includes(name),
    width: () => width,
    ready: () => Promise.resolve('dom'),
  } as unknown as Platform;
}

function setUp(platform: Platform): PlatformUtil {
  TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: platform }] });
  return TestBed.inject(PlatformUtil);
}

describe('PlatformUtil', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the native shell for native and web', () => {
    const spy = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect([PlatformUtil.isNativeApp(), PlatformUtil.isWebApp()]).toEqual([true, false]);
    // The same spy is switched midway, which shows that the answer is read anew on each call and
    // not remembered.
    spy.mockReturnValue(false);
    expect([PlatformUtil.isNativeApp(), PlatformUtil.isWebApp()]).toEqual([false, true]);
  });

  it.each([
    [0, 'mobile'],
    [767, 'mobile'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1920, 'desktop'],
  ])('puts viewport width %i in exactly the %s class', (width, expected) => {
    // Rows come in pairs around the limits: 767 and 768 part mobile from tablet, 1023 and 1024
    // part tablet from desktop.
    const util = setUp(fakePlatform([], width));
    const classes = {
      mobile: util.isMobileByViewport(),
      tablet: util.isTabletByViewport(),
      desktop: util.isDesktopByViewport(),
    };
    // Comparing the whole filtered list proves that one class is true and also that the other two
    // are false.
    expect(Object.entries(classes).filter(([, on]) => on)).toEqual([[expected, true]]);
  });

  it.each([
    { manufacturer: 'Google', model: 'Pixel 7', expected: 'google pixel 7' },
    { manufacturer: 'Samsung', model: 'samsung Galaxy', expected: 'samsung galaxy' },
    { manufacturer: 'Apple', model: 'iPhone14,2', expected: 'apple iphone14,2' },
  ])('names the $manufacturer $model as "$expected"', async ({ manufacturer, model, expected }) => {
    // The instance method delegates to the static one, so replacing the static method is enough.
    // 'samsung galaxy' already starts with its maker and is not prefixed again, unlike 'pixel 7'.
    vi.spyOn(PlatformUtil, 'getDeviceInfo').mockResolvedValue({ manufacturer, model } as DeviceInfo);
    await expect(setUp(fakePlatform()).getManufacturer()).resolves.toBe(expected);
  });

  it.each([
    { platforms: ['desktop'], host: 'm.quorvel.com', expected: 'DesktopWeb' },
    { platforms: ['desktop'], host: 'M.Quorvel.com', expected: 'DesktopWeb' },
    { platforms: ['desktop'], host: 'us.quorvel.com', expected: 'Web' },
    { platforms: ['mobileweb', 'iphone', 'ios'], host: 'm.quorvel.com', expected: 'MobileWeb' },
    { platforms: ['iphone', 'ios', 'mobile'], host: '', expected: 'iPhone' },
    { platforms: ['ipad', 'tablet'], host: '', expected: 'iPad' },
    { platforms: ['android', 'tablet'], host: '', expected: 'Android' },
    { platforms: ['tablet'], host: '', expected: 'Tablet' },
    { platforms: ['mobile'], host: '', expected: 'Mobile' },
    { platforms: [], host: '', expected: 'NA' },
  ])('reports the device platform of $platforms on "$host" as $expected', ({ platforms, host, expected }) => {
    // Several rows match more than one name, for example 'ipad' with 'tablet', and so pin the
    // order of the checks.
    expect(devicePlatformOf((name) => platforms.includes(name), host)).toBe(expected);
  });

  it('shows the build number only once the native build is known', () => {
    const util = setUp(fakePlatform());
    expect(util.getDisplayableAppVersion()).toBe('12.14.0');
    // Set by hand because the native load returns early on the web and leaves the code empty.
    util.appVersionCode = '4711';
    expect(util.getDisplayableAppVersion()).toBe('12.14.0 (4711)');
  });

  it('names the browser from the user agent', async () => {
    const util = setUp(fakePlatform());
    // Until the parser has loaded, the answer would be the general 'Web browser'.
    await util.userAgentParserLoaded;
    const chromeOnWindows =
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
    expect(util.getBrowserName(chromeOnWindows)).toBe('Windows Chrome');
    // An empty string does not trigger the default parameter, so it is the given text that gets
    // parsed.
    expect(util.getBrowserName('')).toBe('');
  });

  it('answers false when the app cannot be checked', async () => {
    await expect(setUp(fakePlatform()).checkAppAvailability('velmora://home')).resolves.toBe(false);
  });
});
