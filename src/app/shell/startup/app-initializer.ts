import { inject } from '@angular/core';

import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { nextTask } from '../../core/utils/first-page-idle';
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
  // Each step and the start after them in a task of their own: the stores' callbacks would otherwise
  // run the whole chain, and the first render with it, as one long task.
  return (async () => {
    await secureStorage.initialize();
    await nextTask();
    await secureStorage.decryptDataInStorage();
    await nextTask();
    await migration.migrateData();
    await nextTask();
    await serverUrl.updateServerUrl();
    await nextTask();
  })();
}
