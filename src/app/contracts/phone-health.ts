import { Injectable, inject } from '@angular/core';

import { PlatformUtil } from '../core/edition/platform-util';
import { HealthStore } from '../core/platform/health-store';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';

// Kept apart from the wellness contract so that binding it stays off the start-up bundle's date code.

/**
 * The phone's health data as a tracker, as onboarding asks for it. The activity-trackers subsystem
 * binds its own service here; without a binding the phone's store is linked without a backend account.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceHealthkitService() })
export abstract class HealthkitService {
  /** iOS and the web; on Android only phones whose maker is Samsung. */
  abstract isEligibleForOnBoarding(): Promise<boolean>;
  abstract hasDeviceSupport(): Promise<boolean>;
  abstract hasHealthAppInstalled(): Promise<boolean>;
  /** Unlinks, then links and syncs again: true on success, false on any failure; never rejects. */
  abstract reconnectTracker(dataTypes?: readonly string[]): Promise<boolean>;
  /** Hands the phone store's recent days to the backend: true when they went through; never rejects. */
  abstract syncHealthStore(): Promise<boolean>;
  /** Records whether the Samsung Health alert was shown (Android phones with the store only). */
  abstract updateHealthToastState(value: string): Promise<void>;
  /** Ends the app's link to the phone's store; never rejects. */
  abstract disconnectTracker(): Promise<void>;
}

export class DeviceHealthkitService extends HealthkitService {
  private readonly store = inject(HealthStore);
  private readonly platform = inject(PlatformUtil);
  private readonly storage = inject(SecureStorageService);

  async isEligibleForOnBoarding(): Promise<boolean> {
    if (!this.platform.isAndroidNative()) return true;
    const maker = await this.platform.getManufacturer().catch(() => '');
    return maker.includes('samsung');
  }

  hasDeviceSupport(): Promise<boolean> {
    return this.store.isSupported();
  }

  hasHealthAppInstalled(): Promise<boolean> {
    return this.store.isAppInstalled();
  }

  async reconnectTracker(dataTypes?: readonly string[]): Promise<boolean> {
    try {
      await this.store.disconnect();
      return (await this.store.connect(dataTypes)) && (await this.store.sync());
    } catch {
      return false;
    }
  }

  syncHealthStore(): Promise<boolean> {
    return this.store.sync().catch(() => false);
  }

  async updateHealthToastState(value: string): Promise<void> {
    if (!this.platform.isAndroidNative() || !(await this.store.isSupported())) return;
    await this.storage.setItem(SecureStorageKey.SH_DISPLAY_STATUS, value).catch(() => undefined);
  }

  disconnectTracker(): Promise<void> {
    return this.store.disconnect().catch(() => undefined);
  }
}
