import { Injectable, inject } from '@angular/core';

import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';

/**
 * Which programme pages this member has opened on this device. One member-data item, so that it
 * goes at sign-out with the rest of the member's data.
 */
@Injectable({ providedIn: 'root' })
export class ProgramVisitsService {
  private readonly storage = inject(SecureStorageService);

  async hasVisited(programId: string): Promise<boolean> {
    return (await this.read()).includes(programId);
  }

  async markVisited(programId: string): Promise<void> {
    const ids = await this.read().catch(() => [] as string[]);
    if (ids.includes(programId)) return;
    await this.storage.setItem(
      SecureStorageKey.BENEFIT_PROGRAMS_VISITED,
      JSON.stringify([...ids, programId]),
    );
  }

  private async read(): Promise<string[]> {
    const text = await this.storage.getItem(SecureStorageKey.BENEFIT_PROGRAMS_VISITED);
    if (!text) return [];
    try {
      const ids: unknown = JSON.parse(text);
      return Array.isArray(ids) ? ids.map(String) : [];
    } catch {
      return [];
    }
  }
}
