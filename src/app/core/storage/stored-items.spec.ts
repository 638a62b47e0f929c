/*
 * Checks the stored-item table in two ways: first as plain data, against the key constants and the
 * rules for families, then through the real storage services. The second suite sets the app up as
 * a native one over an in-memory device store, and its helpers write and read a row through the
 * service that owns the row's store. Its main test fills every row, registers and runs the
 * sign-out reset, and compares what is left with each row's member-data flag. Browser storage and
 * cookies are shared by the tests, so each test ends by emptying them.
 */
import { TestBed } from '@angular/core/testing';

import { COOKIE_NAME } from '../auth/web-session-marker';
import { BrandKey } from '../edition/brand-key';
import { EDITION, editionFor } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { DeviceSecureStore } from '../platform/secure-storage';
import { SignOutResetRegistry } from '../signout/sign-out-reset.registry';
import { AppUtils } from '../utils/app-utils';
import { LocalStorageService } from './local-storage.service';
import { SecureStorageService } from './secure-storage.service';
import { SessionStorageService } from './session-storage.service';
import { LocalStorageKey, NativeStorageKey, SecureStorageKey, SessionStorageKey } from './storage-keys';
import { type ItemStore, STORED_ITEMS, type StoredItem, StoredItemTable } from './stored-items';
import { StoredItemsSignOut } from './stored-items-sign-out';

class MemoryDeviceStore extends DeviceSecureStore {
  readonly items = new Map<string, string>();
  async create() {}
  async get(name: string) {
    // A Map gives undefined for an absent name; this turns it into null, while a stored empty
    // string passes through unchanged.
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

const table = new StoredItemTable(STORED_ITEMS);
/**
 * A family's name only describes its names: '<account id>_data' does not match its own pattern, so
 * the example '42_data' is what gets stored.
 */
const nameOf = (item: StoredItem) => item.family?.example ?? item.name;

describe('the stored-item table', () => {
  // Each entry holds a label, the key constants and the stores in which their names may have a
  // row.
  const keyTables: [string, Record<string, string>, ItemStore[]][] = [
    ['SessionStorageKey', SessionStorageKey, ['session']],
    ['LocalStorageKey', LocalStorageKey, ['local']],
    ['NativeStorageKey', NativeStorageKey, ['native']],
    // A few names of this table are session items.
    ['SecureStorageKey', SecureStorageKey, ['secure', 'session']],
    ['the session cookie', { COOKIE_NAME }, ['cookie']],
  ];

  it.each(keyTables)('has a row for every name of %s, in its store', (_table, names, stores) => {
    // Collecting the missing names, instead of asserting one by one, makes a failure list them
    // all.
    const missing = Object.values(names).filter((name) => !stores.some((store) => table.find(store, name)));
    expect(missing).toEqual([]);
  });

  it('holds only names of the key tables and families, each once per store', () => {
    const known = new Set(keyTables.flatMap(([, names]) => Object.values(names)));
    const named = STORED_ITEMS.filter((item) => !item.family);
    expect(named.filter((item) => !known.has(item.name)).map((item) => item.name)).toEqual([]);
    // The store is part of the key because one name may have a row in two stores. Two rows with
    // the same store and name would disagree: the lookup map keeps the last one, while
    // memberDataNames lists the name if either row is member data.
    const places = named.map((item) => `${item.store}:${item.name}`);
    expect(places.length).toBe(new Set(places).size);
  });

  it('keeps member data in families only in stores whose names sign-out can list (session emptied whole, secure and local matched)', () => {
    // memberDataNames skips families, and removeFamilies matches only secure and local names, so a
    // member-data family in the native or cookie store would outlive sign-out.
    const elsewhere = STORED_ITEMS.filter(
      (item) => item.family && item.memberData && !['session', 'secure', 'local'].includes(item.store),
    );
    expect(elsewhere).toEqual([]);
    for (const item of STORED_ITEMS.filter((row) => row.family)) {
      expect(item.family?.pattern.test(item.family.example)).toBe(true);
    }
  });
});

describe('the stores and the table', () => {
  let device: MemoryDeviceStore;

  beforeEach(async () => {
    // The Android app: every store is live (no IndexedDB in the test browser; iOS would clear the device store).
    vi.stubGlobal('indexedDB', undefined);
    // This covers the static call; the value provided for PlatformUtil below covers only injected
    // instances.
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(true);
    device = new MemoryDeviceStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformUtil, useValue: { isiOSNative: () => false } },
        { provide: DeviceSecureStore, useValue: device },
        { provide: EDITION, useValue: editionFor(BrandKey.QUORVEL) },
      ],
    });
    // Must come after the providers are set, as TestBed refuses further configuration once
    // something has been injected.
    await TestBed.inject(SecureStorageService).initialize();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    localStorage.clear();
    sessionStorage.clear();
    AppUtils.deleteCookie(COOKIE_NAME);
  });

  function write(item: StoredItem): Promise<void> {
    const secure = TestBed.inject(SecureStorageService);
    const name = nameOf(item);
    switch (item.store) {
      case 'session':
        secure.setSessionItem(name, 'stored');
        return Promise.resolve();
      case 'secure':
        return secure.setItem(name, 'stored');
      case 'local':
        return TestBed.inject(LocalStorageService).setItem(name, 'stored');
      case 'native':
        return secure.setItemIntoNativeStorage(name, 'stored');
      case 'cookie':
        AppUtils.createCookie(name, 'stored');
        return Promise.resolve();
    }
  }

  async function read(item: StoredItem): Promise<string> {
    const secure = TestBed.inject(SecureStorageService);
    const name = nameOf(item);
    switch (item.store) {
      case 'session':
        return secure.getSessionItem(name);
      case 'secure':
        return secure.getItem(name);
      case 'local':
        return String(await TestBed.inject(LocalStorageService).getItem(name));
      case 'native':
        return secure.getItemFromNativeStorage(name);
      case 'cookie':
        return document.cookie.includes(`${encodeURIComponent(name)}=stored`) ? 'stored' : '';
    }
  }

  // Keys carry the store, otherwise a name used in two stores would overwrite its own earlier
  // result.
  const readAll = async () =>
    Object.fromEntries(
      await Promise.all(
        STORED_ITEMS.map(async (item) => [`${item.store}:${nameOf(item)}`, await read(item)]),
      ),
    );

  it('sign-out clears every member-data item and every session item, and keeps the rest', async () => {
    for (const item of STORED_ITEMS) await write(item);
    // Proves that every write arrived; without it, an item that was never stored would later pass
    // as cleared.
    expect(Object.values(await readAll()).every((value) => value === 'stored')).toBe(true);

    // Registering comes first, since it is what places the two clearing steps in the registry that
    // resetAll runs.
    TestBed.inject(StoredItemsSignOut).register();
    TestBed.inject(SignOutResetRegistry).resetAll();

    // For example, secure '42_data' is not member data and stays, secure 'current-level-ch-1' is
    // member data and goes, and a session item goes whatever its flag.
    const expected = Object.fromEntries(
      STORED_ITEMS.map((item) => [
        `${item.store}:${nameOf(item)}`,
        item.memberData || item.store === 'session' ? '' : 'stored',
      ]),
    );
    // Sign-out starts its removals without waiting for them, and families also wait for the list
    // of names, so the comparison is repeated until it holds or times out.
    await vi.waitFor(async () => expect(await readAll()).toEqual(expected));
  });

  // The store counts as much as the name: '/home' fits the page family, but that family belongs to
  // the session store, so it is refused as a secure item.
  it.each([
    ['a name of no row, as a secure item', (s: SecureStorageService) => s.setItem('unlisted', 'x')],
    [
      'a local item, as a secure item',
      (s: SecureStorageService) => s.setItem(LocalStorageKey.SERVER_URL_KEY, 'x'),
    ],
    [
      'a secure item, as a session item',
      (s: SecureStorageService) => s.setSessionItem(SecureStorageKey.IDP_KEY, 'x'),
    ],
    [
      'a session item, as a native item',
      (s: SecureStorageService) => s.setItemIntoNativeStorage('returnTo', 'x'),
    ],
    ['a page address, as a secure item', (s: SecureStorageService) => s.setItem('/home', 'x')],
    [
      'a name of no row, in the local store',
      () => TestBed.inject(LocalStorageService).setItem('unlisted', 'x'),
    ],
    [
      'a name of no row, in session storage',
      () => TestBed.inject(SessionStorageService).setItem('unlisted', 'x'),
    ],
  ])(
    'writing %s fails at once, before any caller could catch it, and stores nothing',
    async (_case, attempt) => {
      const secure = TestBed.inject(SecureStorageService);
      // The promise is not awaited, so only a synchronous throw passes here. A rejection could be
      // swallowed by callers that end in a catch, as the sign-out removals do.
      expect(() => attempt(secure)).toThrow(/add its row to STORED_ITEMS/);
      expect(sessionStorage.length).toBe(0);
      expect(await TestBed.inject(LocalStorageService).keys()).toEqual([]);
      expect(device.items.size).toBe(0);
    },
  );

  // Neither name is its family's example, so both are accepted by pattern alone: '/app/claims/7'
  // by its leading slash, '1001_data' by its ending.
  it('takes any name of a family', async () => {
    const secure = TestBed.inject(SecureStorageService);
    secure.setSessionItem('/app/claims/7', '{"id":7}');
    await secure.setItem('1001_data', '{"loginCount":1}');
    expect(secure.getSessionItem('/app/claims/7')).toBe('{"id":7}');
    expect(await secure.getItem('1001_data')).toBe('{"loginCount":1}');
  });
});
