import { Injectable, inject } from '@angular/core';
import { format, subDays } from 'date-fns';
import { Observable, map, of } from 'rxjs';

import { PlatformUtil } from '../core/edition/platform-util';
import { SoaClient } from '../core/http/soa-client';
import { HealthStore } from '../core/platform/health-store';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';

/** One wellness programme of the member with what it earned over a date range. */
export interface WellnessActivity {
  programInstance?: {
    guid?: string;
    title?: string;
    requiredTrackerType?: string;
    maximumDailyPoints?: number;
  };
  programType?: string;
  type?: string;
  name?: string;
  id?: string;
  totalPointsEarnedInRange?: number;
  trackerLinked?: boolean;
  hasDynamicGoal?: boolean;
  dynamicGoalSummary?: { valueToReachGoal?: number; todaysValue?: number; todaysGoal?: number };
  showAlternativeAvailable?: boolean;
  incentives?: unknown[];
  programHeaderImageURI?: string;
  [field: string]: unknown;
}

/**
 * The member's wellness programmes as the home carousel reads them. The activity-trackers
 * subsystem binds its own service here; until then the backend's accrued-data answer is read as is.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendWellnessService() })
export abstract class WellnessService {
  /** The programmes with their points for the seven days up to today. */
  abstract accruedData(): Observable<WellnessActivity[]>;
}

export class BackendWellnessService extends WellnessService {
  private readonly soa = inject(SoaClient);

  accruedData(): Observable<WellnessActivity[]> {
    const today = new Date();
    return this.soa
      .get<{ programs?: WellnessActivity[] }>('/wellness/accrued_data', {
        search: { startDate: format(subDays(today, 6), 'yyyy-MM-dd'), endDate: format(today, 'yyyy-MM-dd') },
      })
      .pipe(map((answer) => (Array.isArray(answer?.programs) ? answer.programs : [])));
  }
}

/** A linked tracker account of the member. */
export interface LinkedTracker {
  name?: string;
  enabledCategories?: string[];
  [field: string]: unknown;
}

/**
 * The member's tracker accounts as the home prompts read them. The activity-trackers subsystem
 * binds its own service here; until then no tracker is linked and none can be, so no prompt opens.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoTrackersService() })
export abstract class ManageTrackersService {
  abstract fetchLinkedTrackers(): Observable<LinkedTracker[]>;
  abstract getEligibleTrackerTypes(): Observable<string[]>;
  abstract enableTracker(tracker: LinkedTracker, category: string): Observable<unknown>;
}

export class NoTrackersService extends ManageTrackersService {
  fetchLinkedTrackers(): Observable<LinkedTracker[]> {
    return of([]);
  }

  getEligibleTrackerTypes(): Observable<string[]> {
    return of([]);
  }

  enableTracker(): Observable<unknown> {
    return of(null);
  }
}

/** Where a tracker link was started. */
export const TrackerLinkingSource = { OnBoarding: 'Onboarding' } as const;

/**
 * The phone's health data as a tracker, as onboarding asks for it. The activity-trackers subsystem
 * binds its own service here; until then the phone's store is linked without a backend account.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceHealthkitService() })
export abstract class HealthkitService {
  /** iOS and the web; on Android only phones whose maker is Samsung. */
  abstract isEligibleForOnBoarding(): Promise<boolean>;
  abstract hasDeviceSupport(): Promise<boolean>;
  abstract hasHealthAppInstalled(): Promise<boolean>;
  /** Unlinks, then links and syncs again: true on success, false on any failure; never rejects. */
  abstract reconnectTracker(dataTypes?: readonly string[]): Promise<boolean>;
  /** Records whether the Samsung Health alert was shown (Android phones with the store only). */
  abstract updateHealthToastState(value: string): Promise<void>;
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

  async updateHealthToastState(value: string): Promise<void> {
    if (!this.platform.isAndroidNative() || !(await this.store.isSupported())) return;
    await this.storage.setItem(SecureStorageKey.SH_DISPLAY_STATUS, value).catch(() => undefined);
  }
}
