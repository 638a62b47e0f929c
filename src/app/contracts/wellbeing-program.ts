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
