import { Injectable, type Type } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { FeatureKey } from '../core/features/feature-key';
import { boundByApp } from './bound-by-app';

// Kept apart from the wellness contract so that binding these stays off the start-up bundle's date code.

/** A linked tracker account of the member. */
export interface LinkedTracker {
  name?: string;
  enabledCategories?: string[];
  [field: string]: unknown;
}

/**
 * The member's tracker accounts as the home prompts read them. The activity-trackers subsystem
 * binds its own service here; without a binding (unit suites) no tracker is linked and none can be.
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

/**
 * Whether the member is offered tracker management (the menu entry, the more-page tab): with its
 * feature, or with daily activities or standalone challenges whose programmes need a tracker type.
 * The programmes are read only when the answer depends on them; a failed read offers nothing.
 */
export function offersTrackerManagement(
  features: readonly string[],
  trackers: ManageTrackersService,
): Observable<boolean> {
  if (features.includes(FeatureKey.MANAGE_TRACKERS)) return of(true);
  if (!features.includes(FeatureKey.DAILY_ACTIVITIES) && !features.includes(FeatureKey.CHALLENGES_STANDALONE))
    return of(false);
  return trackers.getEligibleTrackerTypes().pipe(
    map((types) => types.length > 0),
    catchError(() => of(false)),
  );
}

/** Why the tracker invitation opened on home. */
export const LinkFirstTrackerPageSource = {
  Wellbeing: 0,
  WellbeingAppUpgrade: 1,
  CareGuidance: 2,
  CareGuidanceAppUpgrade: 3,
} as const;
export type LinkFirstTrackerPageSource =
  (typeof LinkFirstTrackerPageSource)[keyof typeof LinkFirstTrackerPageSource];

/**
 * The invitation to link a first tracker, which home opens as a lightbox. The activity-trackers
 * subsystem binds its own.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('TrackerInvitation') })
export abstract class TrackerInvitation {
  /** The lightbox content, taking `pageSource` and `returnQuery`; null when there is none. */
  abstract component(): Promise<Type<unknown> | null>;
  /** Home was reached back from a vendor's sign-in that failed: report it and tell the member. */
  abstract webLinkingFailed(query: Record<string, string | undefined>): Promise<void>;
}
