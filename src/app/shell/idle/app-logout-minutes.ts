import { InjectionToken } from '@angular/core';

import { PlatformUtil } from '../../core/edition/platform-util';

/** The session length in minutes (the edition setting; more than the five-minute warning). */
export const APP_LOGOUT_MINUTES = new InjectionToken<number>('APP_LOGOUT_MINUTES', {
  providedIn: 'root',
  factory: () => PlatformUtil.AppSettings.APP_LOGOUT_MINUTES,
});
