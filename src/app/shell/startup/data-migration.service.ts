import { Injectable, inject } from '@angular/core';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { IndexedDBStorageService } from '../../core/storage/indexed-db-storage.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';

/** Native editions whose older apps kept their items in the key-value store. */
export const DATA_MIGRATION_BRANDS: readonly BrandKey[] = [
  BrandKey.NIMBARO,
  BrandKey.BRISOLT,
  BrandKey.QUORVEL,
  BrandKey.VELMORA,
  BrandKey.ORINTH,
  BrandKey.CALVOS,
];

/** One-time copy of the key-value items into local storage, in the native app only. */
@Injectable({ providedIn: 'root' })
export class DataMigrationService {
  private readonly brand = inject(BrandService);
  private readonly keyValue = inject(IndexedDBStorageService);
  private readonly localStorage = inject(LocalStorageService);

  async migrateData(): Promise<void> {
    if (!PlatformUtil.isNativeApp() || !DATA_MIGRATION_BRANDS.includes(this.brand.getBrand())) return;
    if (await this.localStorage.hasItem(LocalStorageKey.DATA_MIGRATION_COMPLETE)) return;
    const keys = (await this.keyValue.keys()) ?? [];
    await Promise.all(
      keys.map(async (key) => {
        try {
          await this.localStorage.setItem(key, await this.keyValue.getItem(key));
        } catch {
          // A key that cannot be copied is skipped; the marker below still ends the migration.
        }
      }),
    );
    try {
      await this.localStorage.setItem(LocalStorageKey.DATA_MIGRATION_COMPLETE, true);
    } catch {
      // Ignored: the copy is not worth retrying at every start.
    }
  }
}
