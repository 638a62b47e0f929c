import { Injectable, inject } from '@angular/core';
import { format, subDays } from 'date-fns';
import { Observable, map, of } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';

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
