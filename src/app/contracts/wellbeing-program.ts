import { InjectionToken, type Type } from '@angular/core';

/** Programme types whose page is the wellbeing tracking page. */
export const WELLBEING_PROGRAM_TYPES: readonly string[] = ['STEPS', 'SLEEP', 'FOOD'];

/**
 * Loads the body of a steps, sleep or food programme's page (an input `programID`); null keeps the
 * plain programme page. The activity-trackers subsystem binds it.
 */
export const WELLBEING_PROGRAM_DETAIL = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'wellbeing programme detail',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);

/**
 * What the wellbeing body reports through its host's programme analytics: the benefit-details page
 * hands its own to the body (input `analytics`); without one nothing is reported.
 */
export interface WellbeingProgramAnalytics {
  /** The first load: the page view with the programme and its activities, and each reminder shown. */
  detailsViewed(pageType: string, program: object, activities: readonly object[]): void;
  syncNowClicked(program: object): void;
  linkTrackerClicked(program: object): void;
}
