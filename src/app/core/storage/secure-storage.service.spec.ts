/*
 * Exercises the secure storage services with only the platform edge replaced: an in-memory device
 * store, a fixed platform answer and a chosen edition. The setUp helper wires these into a fresh
 * module and returns the service with its device store, so a test can act through the service and
 * then look at what reached the device. The groups cover the web, session items, the iOS app with
 * its fresh-install check, and the native store on its own. Browser storage is shared by all tests
 * and is emptied after each.
 */
import { TestBed } from '@angular/core/testing';

import { BrandKey } from '../edition/brand-key';
import { EDITION, editionFor } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { DeviceSecureStore } from '../platform/secure-storage';
import { IndexedDBStorageService } from './indexed-db-storage.service';
import { LocalStorageService } from './local-storage.service';
import { SecureMobileStorageService } from './secure-mobile-storage.service';
import { SecureStorageService } from './secure-storage.service';
import { SessionStorageService } from './session-storage.service';
import { NativeStorageKey, SecureStorageKey, SessionStorageKey } from './storage-keys';

/** An in-memory device store that remembers which named store was created. */
class MemoryDeviceStore extends DeviceSecureStore {
  /**
   * Stays empty until create is called, so a test can tell whether the native store was ever
   * opened.
   */
  storeName = '';
  readonly items = new Map<string, string>();
  async create(storeName: string) {
    this.storeName = storeName;
  }
  async get(name: string) {
    // A missing name gives null, while a stored empty text comes back as it is;
    // SecureMobileStorageService turns both into the empty text.
    return this.items.get(name) ?? null;
  }
  async set(name: string, value: string) {
    this.items.set(name, value);
  }
  async remove(name: string) {
    this.items.delete(name);
  }
  async keys() {
    return [...this.items.keys()];
  }
  async clear() {
    this.items.clear();
  }
}

interface Setup {
  native?: boolean;
  ios?: boolean;
  brand?: BrandKey;
  device?: MemoryDeviceStore;
}

/**
 * Builds one module per call. Passing in a device that already holds items plays the part of a
 * keychain filled by an earlier install; without one, each call gets a new, empty device store.
 */
function setUp({
  native = false,
  ios = false,
  brand = BrandKey.QUORVEL,
  device = new MemoryDeviceStore(),
}: Setup = {}) {
  // This has to come before the injection below, because SecureMobileStorageService reads the
  // platform once, while it is being constructed.
  vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
  TestBed.configureTestingModule({
    providers: [
      { provide: EDITION, useValue: editionFor(brand) },
      { provide: PlatformUtil, useValue: { isiOSNative: () => native && ios } },
      { provide: DeviceSecureStore, useValue: device },
    ],
  });
  return { service: TestBed.inject(SecureStorageService), device };
}

describe('SecureStorageService', () => {
  beforeEach(() => vi.stubGlobal('indexedDB', undefined));

  afterEach(() => {
    vi.restoreAllMocks();
    // Globals are restored before the storages are cleared: one test stubs sessionStorage as
    // undefined, and calling clear on that would throw.
    vi.unstubAllGlobals();
    localStorage.clear();
    sessionStorage.clear();
  });

  describe('on the web', () => {
    it('keeps secure items across a restart and reads texts back', async () => {
      const { service } = setUp();
      await service.initialize();
      await service.setItem(SecureStorageKey.IS_USER_LOGIN_BEFORE, true);
      await service.setItem(SecureStorageKey.CLIENT_APP_VERSION, '{"min":"1.0"}');
      // Drops the service instances but leaves the browser's localStorage alone, so whatever the
      // second service reads must have been persisted. Its device store is new as well.
      TestBed.resetTestingModule();
      const restarted = setUp().service;
      await restarted.initialize();
      // The item was written as the boolean true under this same text, and secure items are read
      // back as text, hence 'true'.
      expect(await restarted.getItem('isUserLoggedInBefore')).toBe('true');
      expect(await restarted.getItem(SecureStorageKey.CLIENT_APP_VERSION)).toBe('{"min":"1.0"}');
      expect(await restarted.getItem(SecureStorageKey.IDP_KEY)).toBe('');
      expect(await restarted.hasItem(SecureStorageKey.IS_USER_LOGIN_BEFORE)).toBe(true);
    });

    it('stores nothing of credentials or native items anywhere in the browser', async () => {
      const { service, device } = setUp();
      await service.initialize();
      await service.saveRefreshToken({ refreshToken: 'secret-refresh', idpKey: 'idp', brandKey: 'quorvel' });
      await service.setItemIntoNativeStorage(NativeStorageKey.USER_EMAIL, 'member@example.test');
      // On the web the native store ignores the save, so this read finds the empty text, which
      // getRefreshToken reports as null.
      expect(await service.getRefreshToken()).toBeNull();
      expect(await service.getItemFromNativeStorage(NativeStorageKey.USER_EMAIL)).toBe('');
      expect(await service.getTouchEmail()).toBeNull();
      expect(device.items.size).toBe(0);
      // Joins the contents of both browser storages, so that a leak under any name would show up.
      const everything = JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage });
      expect(everything).not.toContain('secret-refresh');
      expect(everything).not.toContain('member@example.test');
      await expect(service.decryptDataInStorage()).resolves.toBeUndefined();
    });
  });

  describe('session items', () => {
    it('are the browser session items that SessionStorageService reaches too', async () => {
      const { service } = setUp();
      const sessionStore = TestBed.inject(SessionStorageService);
      // Each service writes one item and the other reads it, which proves the sharing in both
      // directions.
      service.setSessionItem(SessionStorageKey.RETURN_TO, '/home');
      await sessionStore.setItem(SessionStorageKey.ENCODED_QUERY_PARAMS, 'a=1&brandKey=quorvel');
      expect(await sessionStore.getItem('returnTo')).toBe('/home');
      expect(service.getSessionItem('EncodedQueryParams')).toBe('a=1&brandKey=quorvel');
      expect(service.getSessionItem('userAgreementAcceptance')).toBe('');
    });

    it('read an item cleared with no value as something that counts as false', () => {
      const { service } = setUp();
      service.setSessionItem('onBoardingComplete', 'true');
      service.setSessionItem('onBoardingComplete');
      service.setSessionItem('navigationInProgress', null);
      // Only falsiness is asserted, which leaves open the exact text kept for an item written
      // without a value.
      expect(service.getSessionItem('onBoardingComplete')).toBeFalsy();
      expect(service.getSessionItem('navigationInProgress')).toBeFalsy();
    });

    it('clearSessionItems ends session items and secure items written as session items only', async () => {
      const { service } = setUp();
      await service.initialize();
      service.setSessionItem(SessionStorageKey.REDIRECT_TOKEN, 'tok');
      await service.setItem(SecureStorageKey.SHOW_TRACKER_CONFIRMATION, 'false', true);
      // Written without the session flag, so it must outlive the clearing although it holds the
      // same value as the item above.
      await service.setItem(SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME, 'false');
      service.clearSessionItems();
      // Browser session storage is cleared synchronously, so this can be checked at once; the
      // secure item below is removed in the background and must be waited for.
      expect(service.getSessionItem(SessionStorageKey.REDIRECT_TOKEN)).toBe('');
      await vi.waitFor(async () =>
        expect(await service.getItem(SecureStorageKey.SHOW_TRACKER_CONFIRMATION)).toBe(''),
      );
      expect(await service.getItem(SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME)).toBe('false');
    });

    it('keep working when the browser refuses session storage', async () => {
      const { service } = setUp();
      vi.stubGlobal('sessionStorage', undefined);
      service.setSessionItem('returnTo', '/x');
      expect(service.getSessionItem('returnTo')).toBe('');
      expect(() => service.clearSessionItems()).not.toThrow();
      // SessionStorageService passes the failure on as a rejection, whereas SecureStorageService
      // catches it so that sign-out can go on to the remaining items.
      await expect(TestBed.inject(SessionStorageService).clear()).rejects.toBeDefined();
    });
  });

  describe('in the iOS app', () => {
    const native = { native: true, ios: true };

    it('stores the refresh token enciphered in the edition store and reads it back', async () => {
      const { service, device } = setUp({ ...native, brand: BrandKey.VELMORA });
      await service.initialize();
      await service.decryptDataInStorage();
      const record = { refreshToken: 'secret-refresh', idpKey: 'idp', expiresAt: null, brandKey: 'velmora' };
      // The marker is written only by a save that enciphered its record, so before the first save
      // the answer is 'false'.
      expect(await service.checkIfCredentialsAreEncrypted()).toBe('false');
      await service.saveRefreshToken(record);
      expect(device.storeName).toBe('Pellani');
      // Looks at the raw device entry, since getRefreshToken would decipher it and hide whether it
      // had been stored plainly.
      expect(device.items.get(NativeStorageKey.REFRESH_TOKEN)).not.toContain('secret-refresh');
      expect(await service.getRefreshToken()).toEqual(record);
      expect(await service.checkIfCredentialsAreEncrypted()).toBe('true');
      await service.clearRefreshToken();
      expect(await service.getRefreshToken()).toBeNull();
    });

    it('still reads credentials an older version stored plainly, and drops ones it cannot read', async () => {
      const device = new MemoryDeviceStore();
      device.items.set(NativeStorageKey.REFRESH_TOKEN, '{"refreshToken":"old","idpKey":"idp"}');
      device.items.set(NativeStorageKey.TOUCH_EMAIL, 'old@example.test');
      device.items.set(NativeStorageKey.TOUCH_PASSWORD, 'enc:v1:broken');
      const { service } = setUp({ ...native, device });
      // Without this item the iOS check would find both app stores empty, take this for a fresh
      // install and clear the credentials placed above before they could be read.
      await TestBed.inject(LocalStorageService).setItem('isAppLaunchedFirstTime', 'false');
      await service.initialize();
      expect(await service.getRefreshToken()).toEqual({ refreshToken: 'old', idpKey: 'idp' });
      expect(await service.getTouchEmail()).toBe('old@example.test');
      // Deciphering this entry fails, which readCredential turns into the empty text and
      // getTouchPassword into null.
      expect(await service.getTouchPassword()).toBeNull();
      await service.clearTouchEmail();
      expect(await service.getTouchEmail()).toBeNull();
    });

    // The last column is how many of the one seeded device item remain. The Calvos edition leaves
    // the local store out of the check: with only a local item its count is 0 local plus 0
    // key-value names, so the device is cleared, while for the other edition the same item gives 1
    // and the device is kept.
    it.each([
      ['empty stores: a reinstall starts with an empty native store', BrandKey.QUORVEL, false, false, 0],
      ['a local item: the native store is kept', BrandKey.QUORVEL, true, false, 1],
      ['Calvos with only a local item: the native store is cleared', BrandKey.CALVOS, true, false, 0],
      ['Calvos with a key-value item: the native store is kept', BrandKey.CALVOS, false, true, 1],
    ])('%s', async (_label, brand, localItem, keyValueItem, remaining) => {
      const device = new MemoryDeviceStore();
      device.items.set(NativeStorageKey.USER_EMAIL, 'previous@example.test');
      const { service } = setUp({ ...native, brand, device });
      // In the app the local store is the preferences store and the key-value store is separate.
      if (localItem) await TestBed.inject(LocalStorageService).setItem('isAppLaunchedFirstTime', 'false');
      if (keyValueItem) await TestBed.inject(IndexedDBStorageService).setItem('old', 'x');
      await service.initialize();
      expect(device.items.size).toBe(remaining);
    });
  });

  describe('SecureMobileStorageService', () => {
    it('on the web succeeds at everything and stores nothing', async () => {
      const { device } = setUp();
      const store = TestBed.inject(SecureMobileStorageService);
      await store.initialize();
      await store.setItem('userEmail', 'a@example.test');
      await expect(store.removeItem('userEmail')).resolves.toBeUndefined();
      expect([
        await store.getItem('userEmail'),
        await store.keys(),
        await store.hasItem('userEmail'),
      ]).toEqual(['', [], false]);
      // The name is still empty, so initialize returned before creating a store.
      expect(device.storeName).toBe('');
    });

    it('in the app does nothing before initialize, and writes false values as the empty text', async () => {
      const { device } = setUp({ native: true });
      const store = TestBed.inject(SecureMobileStorageService);
      // An early write is dropped, not queued: it does not appear on the device after initialize
      // either.
      await store.setItem('early', 'x');
      expect(device.items.size).toBe(0);
      await store.initialize();
      await store.setItem('flag', false);
      await store.setItem('userEmail', 'a@example.test');
      expect(device.items.get('flag')).toBe('');
      expect(await store.getItem('userEmail')).toBe('a@example.test');
    });

    it('passes removal failures on and reads failures as empty', async () => {
      const device = new MemoryDeviceStore();
      // Replaces the methods on this one instance, so the other tests keep a working device store.
      device.remove = () => Promise.reject(new Error('keychain locked'));
      device.get = () => Promise.reject(new Error('keychain locked'));
      const { service } = setUp({ native: true, device });
      await service.initialize();
      // Removal has no catch on its way up, so a caller learns that a value may still be on the
      // device; the read below hides the same error.
      await expect(service.removeItemFromNativeStorage('userEmail')).rejects.toThrow('keychain locked');
      expect(await service.getItemFromNativeStorage('userEmail')).toBe('');
    });
  });
});
