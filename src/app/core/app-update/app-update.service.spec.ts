/*
 * Tests the update check at three levels: comparing two version strings, evaluating one record
 * against an installed version, and the service with its daily fetch, cache and offers. The
 * service tests replace storage with a map and the clock with fake timers, so one test can run
 * several checks and move to another day between them.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, firstValueFrom, of, throwError } from 'rxjs';

import { AsyncLoaderService } from '../overlays/async-loader.service';
import { BrandKey } from '../edition/brand-key';
import { BrandService } from '../edition/brand.service';
import { PlatformUtil } from '../edition/platform-util';
import { SecureStorageService } from '../storage/secure-storage.service';
import { AppUpdateService, evaluateAppUpdate, type ClientAppVersionRecord } from './app-update.service';
import { compareAppVersions } from './app-version';
import { ClientAppVersionService, type ClientAppVersionConfig } from './client-app-version.service';

describe('app update check', () => {
  // A missing part counts as zero, parts compare as numbers (2.0 is below 10.0), and text that is
  // not a version gives null.
  it.each([
    ['12.14', '12.14.0', 0],
    ['12.14.0', '12.14.0', 0],
    ['12.13.9', '12.14.0', -1],
    ['12.14.1', '12.14', 1],
    ['2.0', '10.0', -1],
    ['12.x', '12.1', null],
    ['', '1', null],
  ])('compares %s with %s', (a, b, sign) => {
    const result = compareAppVersions(a, b);
    // Only the sign is part of the contract. Null is kept apart because Math.sign(null) is 0,
    // which would make an unreadable version look equal.
    expect(result === null ? null : Math.sign(result)).toBe(sign);
  });

  describe('evaluation of the configuration against the installed version', () => {
    // "Must" and "Should" differ so that bodyText shows which of the two texts was chosen.
    const record = (force: string, notify: string, latest: string): ClientAppVersionRecord => ({
      'header-text': 'Header',
      'force-upgrade-text': 'Must',
      'notification-text': 'Should',
      'min-force-upgrade-version': force,
      'min-notification-version': notify,
      'latest-version': latest,
    });

    // The minimums are inclusive: 12.14.0 against a forced minimum of 12.14.0 is forced. Reaching
    // the latest version wins over both minimums, so 12.15.0 gives none even with minimums of
    // 13.0.0.
    it.each([
      { installed: '12.14.0', config: record('12.14.0', '', '12.15.0'), result: 'forced' },
      { installed: '12.13.9', config: record('12.13.0', '12.14.0', '12.15.0'), result: 'optional' },
      { installed: '12.14', config: record('12.14.0', '', '12.15.0'), result: 'forced' },
      { installed: '12.14.1', config: record('12.14.0', '12.14.0', '12.15.0'), result: 'none' },
      { installed: '12.15.0', config: record('13.0.0', '13.0.0', '12.15.0'), result: 'none' },
      { installed: '12.16.0', config: record('13.0.0', '13.0.0', '12.15.0'), result: 'none' },
      { installed: '12.13.0', config: record('', '', '12.15.0'), result: 'none' },
      { installed: '12.13.0', config: record('12.14.0', '', ''), result: 'none' },
      { installed: '', config: record('12.14.0', '', '12.15.0'), result: 'none' },
      { installed: 'dev', config: record('12.14.0', '12.14.0', '12.15.0'), result: 'none' },
    ])('$installed is $result', ({ installed, config, result }) => {
      const info = evaluateAppUpdate(config, installed);
      if (result === 'none') {
        expect(info).toEqual({ eligibleForAppUpdate: false });
      } else {
        expect(info).toEqual({
          eligibleForAppUpdate: true,
          showForceUpdatePage: result === 'forced',
          latestVersion: '12.15.0',
          headerText: 'Header',
          bodyText: result === 'forced' ? 'Must' : 'Should',
        });
      }
    });
  });

  describe('AppUpdateService', () => {
    // Stands in for secure storage and keeps its entries between the checks of one test.
    let items: Map<string, string>;
    let getClientAppVersion: ReturnType<typeof vi.fn>;
    let loader: { showLoader: ReturnType<typeof vi.fn>; dismissLoader: ReturnType<typeof vi.fn> };
    let brand: BrandKey;
    let service: AppUpdateService;

    // The arguments run latest, notify, force, the reverse of the record helper above. The texts
    // sit at edition level and the versions under the platform, so both levels must be merged for
    // a check to succeed.
    const config = (latest: string, notify = '12.14.0', force = '12.0.0'): ClientAppVersionConfig => ({
      quorvel: {
        'header-text': 'New version',
        'notification-text': 'Please update',
        android: {
          'min-force-upgrade-version': force,
          'min-notification-version': notify,
          'latest-version': latest,
        },
        ios: { 'min-force-upgrade-version': '', 'min-notification-version': '', 'latest-version': '' },
      },
    });

    beforeEach(() => {
      vi.useFakeTimers();
      // Months count from zero, so this is 10 June 2025, 09:00 local time.
      vi.setSystemTime(new Date(2025, 5, 10, 9, 0));
      items = new Map();
      getClientAppVersion = vi.fn(() => of(config('12.15.0')));
      loader = { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() };
      brand = BrandKey.QUORVEL;
      TestBed.configureTestingModule({
        providers: [
          { provide: ClientAppVersionService, useValue: { getClientAppVersion } },
          { provide: AsyncLoaderService, useValue: loader },
          { provide: BrandService, useValue: { getBrand: () => brand } },
          { provide: PlatformUtil, useValue: { getAppVersion: () => '12.13.9', isAndroid: () => true } },
          {
            provide: SecureStorageService,
            useValue: {
              getItem: async (name: string) => items.get(name) ?? '',
              setItem: async (name: string, value: string) => void items.set(name, value),
            },
          },
        ],
      });
      service = TestBed.inject(AppUpdateService);
    });

    afterEach(() => vi.useRealTimers());

    // Each call subscribes anew and so runs a whole new check.
    const check = (): Promise<boolean> => firstValueFrom(service.isEligibleForAppUpgrade());

    it('fetches once a day, caches the platform record and offers an optional update once per latest version', async () => {
      // Installed 12.13.9 is above the forced minimum 12.0.0 but below the notification minimum
      // 12.14.0, so the update is optional.
      expect(await check()).toBe(true);
      expect(service.getAppUpdateInfo()).toMatchObject({
        showForceUpdatePage: false,
        bodyText: 'Please update',
      });
      expect(JSON.parse(items.get('clientAppVersion')!)).toMatchObject({
        'latest-version': '12.15.0',
        'force-upgrade-text': '',
      });
      expect(items.get('appUpdateExecutedDate')).toBe('2025-06-10');

      // The same day's cache still says optional, but 12.15.0 has already been offered.
      expect(await check()).toBe(false);
      expect(service.getAppUpdateInfo()).toEqual({ eligibleForAppUpdate: false });
      expect(getClientAppVersion).toHaveBeenCalledTimes(1);

      // Only 23 hours later, yet a new calendar day, so the check fetches again.
      vi.setSystemTime(new Date(2025, 5, 11, 8, 0));
      getClientAppVersion.mockReturnValue(of(config('12.16.0')));
      expect(await check()).toBe(true);
      expect(service.getAppUpdateInfo().latestVersion).toBe('12.16.0');
      expect(loader.dismissLoader).toHaveBeenCalledTimes(3);
    });

    it('offers a forced update at every check', async () => {
      // With 12.14.0 as the forced minimum, 12.13.9 is forced, and the second check reaches the
      // same result from the cache.
      getClientAppVersion.mockReturnValue(of(config('12.15.0', '', '12.14.0')));
      expect(await check()).toBe(true);
      expect(await check()).toBe(true);
      expect(service.getAppUpdateInfo().showForceUpdatePage).toBe(true);
    });

    it('counts a slow or failing fetch as no update, stores nothing and fetches again next time', async () => {
      getClientAppVersion.mockReturnValue(NEVER);
      const slow = check();
      // The async variant lets pending promises run, so the storage read finishes and the fetch
      // sets its timeout before the clock moves.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await slow).toBe(false);
      getClientAppVersion.mockReturnValue(throwError(() => new Error('503')));
      expect(await check()).toBe(false);
      // With no date stored, the failed attempts do not use up the day, which is why the third
      // check below fetches.
      expect(items.size).toBe(0);
      expect(loader.dismissLoader).toHaveBeenCalledTimes(2);

      getClientAppVersion.mockReturnValue(of(config('12.15.0')));
      expect(await check()).toBe(true);
      expect(getClientAppVersion).toHaveBeenCalledTimes(3);
    });

    it('keeps using the cache when the stored date lies ahead, and reads an unreadable cache as no update', async () => {
      items.set('appUpdateExecutedDate', '2025-06-11');
      items.set(
        'clientAppVersion',
        JSON.stringify({ 'min-force-upgrade-version': '12.14.0', 'latest-version': '12.15.0' }),
      );
      // The cached record lacks most keys; they are read as empty, and the forced minimum alone
      // makes 12.13.9 eligible.
      expect(await check()).toBe(true);
      expect(getClientAppVersion).not.toHaveBeenCalled();

      items.set('clientAppVersion', '{not json');
      // The parse error ends as "no update", and the stored date still prevents a fetch.
      expect(await check()).toBe(false);
      expect(getClientAppVersion).not.toHaveBeenCalled();
    });

    it('refetches when the stored date is not a date', async () => {
      // Matches the digit pattern, but 30 February rolls over to 2 March, so it is rejected.
      items.set('appUpdateExecutedDate', '2025-02-30');
      await check();
      expect(getClientAppVersion).toHaveBeenCalledTimes(1);
    });
  });
});
