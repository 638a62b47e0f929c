/*
 * Puts a tracker's number into words: the type picks the translation key, pluralKey picks the
 * plural form for the number, and words fetches the text once. Sleep values are seconds, split
 * into hours and minutes first. A missing tracker gives no text, and a type without a case gives
 * the bare number.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { pluralKey } from './plural-formatter.pipe';

export interface TrackerValue {
  value: number;
  [name: string]: unknown;
}

/** A tracker value in words ("1,200 steps", "7 hrs 30 mins"); used with the async pipe. */
@Pipe({ name: 'trackedText' })
export class TrackedTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(tracker: TrackerValue | null | undefined, type: string): Promise<string> {
    if (!tracker) return Promise.resolve('');
    switch (type) {
      case 'steps':
        return this.words(pluralKey('PLURAL.TRACKER_DETAILS.STEPS', tracker.value), tracker);
      case 'food':
        return this.words(pluralKey('PLURAL.TRACKER_DETAILS.CALORIES', tracker.value), tracker);
      case 'sleep': {
        // 27000 seconds give 7 hours, and the 1800 seconds left over give 30 minutes.
        const hours = Math.floor(tracker.value / 3600);
        const minutes = Math.floor((tracker.value % 3600) / 60);
        const key = minutes
          ? pluralKey('PLURAL.TRACKER_DETAILS.SLEEP_HRS_MINS', hours, minutes)
          : pluralKey('PLURAL.TRACKER_DETAILS.SLEEP_HRS', hours);
        return this.words(key, { hours, minutes });
      }
      default:
        return Promise.resolve(String(tracker.value ?? ''));
    }
  }

  private words(key: string, params: object): Promise<string> {
    // Only the first text is taken, so a promise already returned does not follow a later language
    // change.
    return firstValueFrom(this.translate.get(key, params));
  }
}
