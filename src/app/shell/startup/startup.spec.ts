/*
 * Tests start-up at three levels: the choice of the server URL, the one-time data migration, and
 * the order in which the initializer runs its steps. The first two run the real services over an
 * in-memory store and a mocked native check. The last replaces the steps with recorders, so only
 * their order and task boundaries are examined. Spies are restored after each test, because the
 * native check is a static method that the tests share.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { startUpEdition } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { IndexedDBStorageService } from '../../core/storage/indexed-db-storage.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { appInitializer } from './app-initializer';
import { DataMigrationService } from './data-migration.service';
import { ServerUrlService } from './server-url.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

/**
 * The items object is used by reference and returned, so a test can seed it and later read what
 * the service wrote. Presence is judged by truthiness, which the marker's value true satisfies.
 */
function fakeLocalStore(items: Record<string, unknown> = {}) {
  return {
    items,
    getItem: vi.fn(async (name: string) => (items[name] as string) ?? ''),
    setItem: vi.fn(async (name: string, value: unknown) => {
      items[name] = value;
    }),
    hasItem: vi.fn(async (name: string) => !!items[name]),
  };
}

describe('start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('ServerUrlService', () => {
    const soa = fakeSoaClient();

    // The mixed-case default origin lets the web case prove the lower-casing.
    function setUp(native: boolean, stored: Record<string, unknown>, origin = 'https://App.Velmora.COM') {
      vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
      // One client fake serves the whole block, so its calls are cleared here; those of an earlier
      // case would break the exactly-once check.
      soa.setBaseURL.mockReset();
      TestBed.configureTestingModule({
        providers: [
          provideSoaClient(soa),
          { provide: LocalStorageService, useValue: fakeLocalStore(stored) },
          { provide: DOCUMENT, useValue: { location: { origin } } },
        ],
      });
      return TestBed.inject(ServerUrlService);
    }

    // The web row has a stored server too, which shows that the stored value is ignored there. The
    // last row stores nothing and so ends at the edition's default.
    it.each([
      {
        native: false,
        stored: { server_url: 'https://other.example/api' },
        expected: 'https://app.velmora.com/api',
      },
      {
        native: true,
        stored: { server_url: 'https://stage.example/api' },
        expected: 'https://stage.example/api',
      },
      { native: true, stored: {}, expected: startUpEdition().settings.DEFAULT_URL },
    ])('native=$native with $stored gives $expected', async ({ native, stored, expected }) => {
      await setUp(native, stored).updateServerUrl();
      expect(soa.setBaseURL).toHaveBeenCalledExactlyOnceWith(expected);
    });

    it('falls back to the default URL when the stored item cannot be read', async () => {
      const service = setUp(true, {});
      // The injected store is the fake seen through the service's type; the double cast gives back
      // its mock methods so that the read can be made to fail.
      const store = TestBed.inject(LocalStorageService) as unknown as ReturnType<typeof fakeLocalStore>;
      store.getItem.mockRejectedValue(new Error('unreadable'));
      // It has to resolve, since a rejected step would stop the initializer.
      await expect(service.updateServerUrl()).resolves.toBeUndefined();
      expect(soa.setBaseURL).toHaveBeenCalledWith(startUpEdition().settings.DEFAULT_URL);
    });
  });

  describe('DataMigrationService', () => {
    function setUp(native: boolean, brand: BrandKey, local: Record<string, unknown> = {}) {
      vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
      const keyValue = {
        keys: vi.fn(async () => ['a', 'broken', 'b']),
        getItem: vi.fn(async (key: string) => {
          // The failing key sits between two good ones, so the copy of 'b' shows that one failure
          // does not end the others.
          if (key === 'broken') throw new Error('unreadable');
          return `value-${key}`;
        }),
      };
      const localStore = fakeLocalStore(local);
      TestBed.configureTestingModule({
        providers: [
          { provide: BrandService, useValue: { getBrand: () => brand } },
          { provide: IndexedDBStorageService, useValue: keyValue },
          { provide: LocalStorageService, useValue: localStore },
        ],
      });
      return { service: TestBed.inject(DataMigrationService), keyValue, localStore };
    }

    it('copies every readable key once in a listed native edition and marks the migration done', async () => {
      const { service, localStore, keyValue } = setUp(true, BrandKey.VELMORA);
      await service.migrateData();
      // Of the three keys 'broken' is absent, yet the marker is written: a skipped key does not
      // keep the migration open.
      expect(localStore.items).toEqual({ a: 'value-a', b: 'value-b', dataMigrationComplete: true });
      // This run finds the marker in the same store and returns before it lists the keys, so the
      // count below stays at 1.
      await service.migrateData();
      expect(keyValue.keys).toHaveBeenCalledTimes(1);
    });

    // Each row fails one condition: the first is not native, the second is native with an edition
    // outside the migration list.
    it.each([
      { native: false, brand: BrandKey.VELMORA },
      { native: true, brand: BrandKey.GASPERO },
    ])('does nothing for native=$native, edition $brand', async ({ native, brand }) => {
      const { service, localStore, keyValue } = setUp(native, brand);
      await service.migrateData();
      expect(keyValue.keys).not.toHaveBeenCalled();
      // An empty store also means that no marker was written, so a skipped migration is not
      // recorded as done.
      expect(localStore.items).toEqual({});
    });
  });

  describe('appInitializer', () => {
    it('runs the steps strictly in order and stops at the first rejection', async () => {
      const calls: string[] = [];
      const step = (name: string, fail = false) =>
        vi.fn(async () => {
          calls.push(`${name}:start`);
          // The pause between the two entries gives an overlapping step the chance to show itself:
          // its start would land before this step's end.
          await Promise.resolve();
          calls.push(`${name}:end`);
          if (fail) throw new Error(`${name} failed`);
        });
      TestBed.configureTestingModule({
        providers: [
          {
            provide: SecureStorageService,
            useValue: { initialize: step('init'), decryptDataInStorage: step('decrypt', true) },
          },
          { provide: DataMigrationService, useValue: { migrateData: step('migrate') } },
          { provide: ServerUrlService, useValue: { updateServerUrl: step('serverUrl') } },
        ],
      });
      await expect(TestBed.runInInjectionContext(appInitializer)).rejects.toThrow('decrypt failed');
      // The failing step records its end before it throws; neither 'migrate' nor 'serverUrl'
      // appears, so nothing ran after the rejection.
      expect(calls).toEqual(['init:start', 'init:end', 'decrypt:start', 'decrypt:end']);
    });

    it('runs each step, and what starts after them, in a task of its own', async () => {
      const calls: string[] = [];
      // A task queued by a step runs before the next step starts.
      const step = (name: string) =>
        vi.fn(async () => {
          calls.push(name);
          // Queued from inside the step. If the next step followed by microtasks alone, its name
          // would be recorded before this entry.
          setTimeout(() => calls.push(`${name}:next task`), 0);
        });
      TestBed.configureTestingModule({
        providers: [
          {
            provide: SecureStorageService,
            useValue: { initialize: step('init'), decryptDataInStorage: step('decrypt') },
          },
          { provide: DataMigrationService, useValue: { migrateData: step('migrate') } },
          { provide: ServerUrlService, useValue: { updateServerUrl: step('serverUrl') } },
        ],
      });
      await TestBed.runInInjectionContext(appInitializer);
      // The final 'serverUrl:next task' is present only if the initializer also yields a task
      // after its last step, because the list is checked as soon as it resolves.
      expect(calls).toEqual([
        'init',
        'init:next task',
        'decrypt',
        'decrypt:next task',
        'migrate',
        'migrate:next task',
        'serverUrl',
        'serverUrl:next task',
      ]);
    });
  });
});
