import type { Provider } from '@angular/core';

import { type ItemStore, STORED_ITEMS, STORED_ITEM_TABLE, StoredItemTable } from './stored-items';

/** The stored-item table with made-up names added, for tests of a store's own workings. */
export function provideStoredItemsWith(store: ItemStore, ...names: string[]): Provider {
  const extra = names.map((name) => ({ name, store, memberData: false }));
  return { provide: STORED_ITEM_TABLE, useValue: new StoredItemTable([...STORED_ITEMS, ...extra]) };
}
