/*
 * Runs the key-value store against a small fake of IndexedDB and against local storage, its
 * fallback. The globals are stubbed before the first store call, which is when the service chooses
 * its backing store. The fake can refuse to open or fail its writes, so the tests can tell an
 * opening failure, which leads to the fallback, from a write failure, which reaches the caller.
 */
import { TestBed } from '@angular/core/testing';

import { IndexedDBStorageService } from './indexed-db-storage.service';

/** Just enough of IndexedDB for the store: one database of object stores held in maps. */
function fakeIndexedDb(options: { failOpen?: boolean; failWrites?: boolean } = {}) {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  // Callbacks must come after the current code has finished, because the service attaches its
  // handlers only once open or the store action has returned.
  const later = (fn: () => void) => queueMicrotask(fn);

  // Runs the operation in a microtask and then reports to the transaction. It does not call the
  // request's own onsuccess, as the service waits for the transaction instead.
  const request = <R>(run: () => R, tx: { finish: (error?: Error) => void }) => {
    const req: { result?: R; error?: Error; onsuccess?: () => void } = {};
    later(() => {
      try {
        req.result = run();
        tx.finish();
      } catch (error) {
        req.error = error as Error;
        tx.finish(error as Error);
      }
    });
    return req;
  };

  const factory = {
    open(name: string) {
      const req: any = {};
      later(() => {
        if (options.failOpen) {
          req.error = new Error('open refused');
          req.onerror?.();
          return;
        }
        const isNew = !databases.has(name);
        // A database opened before keeps its stores, so a second open finds the earlier data and
        // skips the upgrade.
        const stores = databases.get(name) ?? new Map<string, Map<string, unknown>>();
        databases.set(name, stores);
        req.result = {
          objectStoreNames: { contains: (store: string) => stores.has(store) },
          createObjectStore: (store: string) => stores.set(store, new Map()),
          close: () => undefined,
          transaction(storeName: string, mode: string) {
            const tx: any = {
              finish(error?: Error) {
                // One more microtask later, so the request's result is set before the transaction
                // completes, which is the order the service relies on when it resolves with that
                // result.
                later(() => {
                  if (error) {
                    tx.error = error;
                    tx.onerror?.();
                  } else tx.oncomplete?.();
                });
              },
            };
            const data = stores.get(storeName)!;
            // The check runs inside the request, so a write in a read-only transaction or a
            // simulated full quota surfaces as a transaction error, not as a throw from put,
            // delete or clear.
            const write = (fn: () => void) => () => {
              if (mode !== 'readwrite') throw new Error('read-only transaction');
              if (options.failWrites) throw new Error('quota exceeded');
              fn();
            };
            tx.objectStore = () => ({
              get: (key: string) => request(() => data.get(key), tx),
              put: (value: unknown, key: string) =>
                request(
                  write(() => data.set(key, structuredClone(value))),
                  tx,
                ),
              delete: (key: string) =>
                request(
                  write(() => data.delete(key)),
                  tx,
                ),
              clear: () =>
                request(
                  write(() => data.clear()),
                  tx,
                ),
              getAllKeys: () => request(() => [...data.keys()], tx),
            });
            return tx;
          },
        };
        // The upgrade comes before success, as in a browser: the service creates its object store
        // there and needs it for the first transaction.
        if (isNew) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory, databases };
}

describe('IndexedDBStorageService', () => {
  afterEach(() => {
    // Must come before the clear: one test stubs local storage as undefined, and clearing it then
    // would throw.
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  const service = () => TestBed.inject(IndexedDBStorageService);

  describe('over IndexedDB', () => {
    it('creates "_quorvelkv" in "_quorvelwebstorage" and keeps values unchanged', async () => {
      const fake = fakeIndexedDb();
      vi.stubGlobal('indexedDB', fake.factory);
      const store = service();
      await store.initialize();
      await store.setItem('flag', true);
      await store.setItem('record', '{"a":1}');
      expect(await store.getItem<boolean>('flag')).toBe(true);
      expect(await store.getItem('record')).toBe('{"a":1}');
      expect(await store.getItem('missing')).toBeNull();
      expect((await store.keys()).sort()).toEqual(['flag', 'record']);
      expect(fake.databases.get('_quorvelwebstorage')?.has('_quorvelkv')).toBe(true);
      // Nothing in local storage shows that the fallback was not used, and that no probe item was
      // left there.
      expect(localStorage.length).toBe(0);
    });

    it('removes and clears, and answers hasItem by truthiness', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb().factory);
      const store = service();
      await store.setItem('a', 'x');
      await store.setItem('b', '');
      // The item "b" exists but holds the empty text, so it counts as not there; getItem would
      // still return it.
      expect([await store.hasItem('a'), await store.hasItem('b')]).toEqual([true, false]);
      await store.removeItem('a');
      expect(await store.getItem('a')).toBeNull();
      await store.setItem('c', 'y');
      await store.clear();
      expect(await store.keys()).toEqual([]);
    });

    // Opening succeeds here, so there is no move to local storage; the transaction's error itself
    // rejects the call.
    it('passes write failures on', async () => {
      vi.stubGlobal('indexedDB', fakeIndexedDb({ failWrites: true }).factory);
      await expect(service().setItem('a', 'x')).rejects.toThrow('quota exceeded');
    });
  });

  describe('falling back to local storage', () => {
    // Both ways in which opening fails: no factory at all, and a factory whose request reports an
    // error. Either one must end in the same local-storage behaviour.
    it.each([
      ['IndexedDB is missing', undefined],
      ['IndexedDB refuses to open', fakeIndexedDb({ failOpen: true }).factory],
    ])(
      'works when %s, giving values back as written and touching only its own items',
      async (_label, factory) => {
        vi.stubGlobal('indexedDB', factory);
        // Lies outside the store's prefix, so it must neither appear in keys nor be removed by
        // clear.
        localStorage.setItem('someone-else', 'keep');
        const store = service();
        await store.initialize();
        await store.setItem('flag', true);
        await store.setItem('text', 'abc');
        expect(await store.getItem<boolean>('flag')).toBe(true);
        expect(await store.getItem('text')).toBe('abc');
        expect(await store.getItem('missing')).toBeNull();
        expect((await store.keys()).sort()).toEqual(['flag', 'text']);
        await store.clear();
        expect(await store.keys()).toEqual([]);
        expect(localStorage.getItem('someone-else')).toBe('keep');
      },
    );

    it('reads a corrupt item as the empty text', async () => {
      vi.stubGlobal('indexedDB', undefined);
      // Written past the service, under the prefix built from database and store name. Parsing it
      // throws, and getItem turns that into the empty text, while a missing item reads as null.
      localStorage.setItem('_quorvelwebstorage/_quorvelkv/bad', '{not json');
      expect(await service().getItem('bad')).toBe('');
    });

    it('fails initialize when no storage can be used at all', async () => {
      vi.stubGlobal('indexedDB', undefined);
      vi.stubGlobal('localStorage', undefined);
      // With neither store available, initialize rejects, yet the reads answer with their failure
      // values: an empty list and the empty text.
      const store = service();
      await expect(store.initialize()).rejects.toThrow();
      expect(await store.keys()).toEqual([]);
      expect(await store.getItem('a')).toBe('');
    });
  });
});
