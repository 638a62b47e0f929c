/*
 * Supplies the home carousel with challenges in order of their end date, and a stream that tells
 * when the member enrols in one. The list is sorted after it leaves the session cache, so the
 * cache keeps the order the service gave. The enrolment stream only reports: refreshing the list
 * is up to whoever subscribes.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';

import { CHALLENGES_CACHE_KEY, type TeamChallengesFeed } from '../../../contracts/challenges';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { readDateEnd } from '../../../core/utils/date-utils';
import { ChallengeAction, ChallengeActionEventService } from './challenge-actions';
import type { Challenge } from './challenge-models';
import { ChallengesService } from './challenges.service';

const endOf = (challenge: Challenge): number => {
  // A missing end date, or one that reads as an invalid date, becomes Infinity; a NaN here would
  // upset the order of the dated challenges too.
  const value = challenge.endDate ? readDateEnd(challenge.endDate).getTime() : NaN;
  return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
};

/** Earliest end first; challenges without an end date go last, in the order received. */
export function byEndDate(challenges: readonly Challenge[]): Challenge[] {
  // Sorts a copy, so the cached array is not reordered. Two challenges without an end give
  // Infinity - Infinity = NaN, which `sort` treats as 0, and its stability keeps them in place.
  return [...challenges].sort((a, b) => endOf(a) - endOf(b));
}

/** The member's challenges for the home carousel, cached for the session. */
@Injectable({ providedIn: 'root' })
export class HomeChallengesFeed implements TeamChallengesFeed {
  private readonly cache = inject(SessionCacheService);
  private readonly service = inject(ChallengesService);
  private readonly actions = inject(ChallengeActionEventService);

  challenges(): Observable<Challenge[]> {
    return this.cache
      .getOrFetch(CHALLENGES_CACHE_KEY, () => this.service.getChallenges())
      .pipe(map(byEndDate));
  }

  /** An enrolment in any challenge. */
  changed(): Observable<unknown> {
    return this.actions
      .getActionEvent()
      .pipe(filter((event) => event.action === ChallengeAction.ONBOARDING_PROCEED));
  }
}
