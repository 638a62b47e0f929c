import { inject } from '@angular/core';

import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { DataMigrationService } from './data-migration.service';
import { ServerUrlService } from './server-url.service';

/**
 * Runs before any page exists, strictly one step after the other. A rejected step stops start-up;
 * the bootstrap failure handler then shows the start-up notice.
 */
export function appInitializer(): Promise<void> {
  const secureStorage = inject(SecureStorageService);
  const migration = inject(DataMigrationService);
  const serverUrl = inject(ServerUrlService);
  return (async () => {
    await secureStorage.initialize();
    await secureStorage.decryptDataInStorage();
    await migration.migrateData();
    await serverUrl.updateServerUrl();
  })();
}
