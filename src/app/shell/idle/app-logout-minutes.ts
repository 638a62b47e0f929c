import { InjectionToken, inject } from '@angular/core';

import { EDITION } from '../../core/edition/edition';

/** The session length in minutes (the edition setting; more than the five-minute warning). */
export const APP_LOGOUT_MINUTES = new InjectionToken<number>('APP_LOGOUT_MINUTES', {
  providedIn: 'root',
  factory: () => inject(EDITION).settings.APP_LOGOUT_MINUTES,
});
