/*
 * Checks that LocalStorageService behaves alike over its two backing stores, and that
 * MobileStorageService keeps values as JSON text. The setUp helper registers extra writable names,
 * fixes the platform answer and then opens the service, so a test starts with its backing store
 * already chosen. Both stores end up in the browser's localStorage here, which is why it is
 * emptied after each test.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformUtil } from '../edition/platform-util';
import { IndexedDBStorageService } from './indexed-db-storage.service';
import { LocalStorageService } from './local-storage.service';
import { MobileStorageService } from './mobile-storage.service';
import { provideStoredItemsWith } from './stored-items.testing';

describe('LocalStorageService', () => {
  beforeEach(() => {
    // No IndexedDB in the test browser: the key-value store runs on its local-storage fallback.
    vi.stubGlobal('indexedDB', undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  const setUp = async (native: boolean) => {
    TestBed.configureTestingModule({
      providers: [provideStoredItemsWith('local', 'a', 'b', 'flag', 'kept')],
    });
    // The answer must be fixed before initialize, which asks for the platform and keeps the chosen
    // store for later calls.
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    const service = TestBed.inject(LocalStorageService);
    await service.initialize();
    return service;
  };

  it.each([
    ['on the web', false, IndexedDBStorageService],
    ['in the app', true, MobileStorageService],
  ])('%s writes through its backing store', async (_label, native, backing) => {
    const service = await setUp(native);
    await service.setItem('server_url', 'https://api.example.test/api');
    // Reading from the backing store itself, not through the service, shows where the value went;
    // the cast only settles the type.
    expect(await TestBed.inject(backing as typeof MobileStorageService).getItem('server_url')).toBe(
      'https://api.example.test/api',
    );
  });

  it.each([
    ['on the web', false],
    ['in the app', true],
  ])(
    '%s stores false and nothing as the empty text and gives back true as written',
    async (_label, native) => {
      const service = await setUp(native);
      await service.setItem('a', false);
      await service.setItem('b');
      await service.setItem('flag', true);
      expect(await service.getItem('a')).toBe('');
      expect(await service.getItem('b')).toBe('');
      expect(await service.getItem('never')).toBe('');
      expect(await service.getItem<boolean>('flag')).toBe(true);
      // The name was written, but with the empty text, and that counts as no item.
      expect(await service.hasItem('a')).toBe(false);
    },
  );

  it('clearSessionItems removes only names written as session items, once', async () => {
    const service = await setUp(false);
    await service.setItem('showTrackerConfirmation', 'false', true);
    await service.setItem('kept', 'yes');
    const remove = vi.spyOn(service, 'removeItem');
    service.clearSessionItems();
    // clearSessionItems starts the removal without waiting for it, so the result has to be polled
    // for.
    await vi.waitFor(async () => expect(await service.getItem('showTrackerConfirmation')).toBe(''));
    expect(await service.getItem('kept')).toBe('yes');
    service.clearSessionItems();
    // The first call empties the list of session names before it removes anything, so the second
    // finds none: 1 + 0 removals.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('MobileStorageService', () => {
  afterEach(() => localStorage.clear());

  it('keeps each value as its JSON text and reads a broken one as the empty text', async () => {
    const service = TestBed.inject(MobileStorageService);
    await service.setItem('flag', true);
    await service.setItem('text', '"quoted"');
    expect(await service.getItem<boolean>('flag')).toBe(true);
    expect(await service.getItem('text')).toBe('"quoted"');
    expect(await service.getItem('missing')).toBeNull();
    expect((await service.keys()).sort()).toEqual(['flag', 'text']);
    // The entry is found by its ending, so the test does not depend on what the preferences store
    // puts before the name.
    const [rawKey] = Object.keys(localStorage).filter((key) => key.endsWith('flag'));
    localStorage.setItem(rawKey, '{broken');
    expect(await service.getItem('flag')).toBe('');
  });
});
