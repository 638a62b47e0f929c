import { Injectable, inject } from '@angular/core';

import { SecureStorageService } from '../../../core/storage/secure-storage.service';

/** What the course remembers on the device between visits. */
@Injectable({ providedIn: 'root' })
export class WwfStore {
  private readonly storage = inject(SecureStorageService);

  /** Keyed by challenge and member, so one challenge's or member's score never drives another's banners. */
  static scoreKey(challengeGuid: string, sharedUserId: string | undefined): string {
    return `challenges-previous-score:${challengeGuid}:${sharedUserId || 'me'}`;
  }

  /** The score of the last visit (the current one when none is kept); the current one is kept for the next. */
  async updatePreviousScore(
    challengeGuid: string,
    player: { score: number; sharedUserId?: string },
  ): Promise<number> {
    const key = WwfStore.scoreKey(challengeGuid, player.sharedUserId);
    const stored = Number.parseInt(await this.storage.getItem(key).catch(() => ''), 10);
    await this.storage.setItem(key, String(player.score)).catch(() => undefined);
    return Number.isFinite(stored) ? stored : player.score;
  }

  async flag(prefix: string, challengeGuid: string): Promise<boolean> {
    return !!(await this.storage.getItem(`${prefix}${challengeGuid}`).catch(() => ''));
  }

  async setFlag(prefix: string, challengeGuid: string): Promise<void> {
    const name = `${prefix}${challengeGuid}`;
    await this.storage.setItem(name, 'true').catch(() => undefined);
  }

  async memberFlag(
    prefix: string,
    challengeGuid: string,
    player: { sharedUserId?: string },
  ): Promise<boolean> {
    return this.flag(prefix, `${challengeGuid}_${player.sharedUserId ?? ''}`);
  }

  async setMemberFlag(
    prefix: string,
    challengeGuid: string,
    player: { sharedUserId?: string },
  ): Promise<void> {
    await this.setFlag(prefix, `${challengeGuid}_${player.sharedUserId ?? ''}`);
  }
}
