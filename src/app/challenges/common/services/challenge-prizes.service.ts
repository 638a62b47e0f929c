import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { objectOf, v, validated } from '../../../core/http/soa-schema';
import { ChallengesApiService } from './challenges.service';

export const PRIZES_CACHE_KEY = 'CHALLENGES__GET_PRIZES';

/** One prize of a challenge; `description` is markdown. */
export interface ChallengePrize {
  imgUrl?: string | null;
  title?: string | null;
  description?: string | null;
}

/** The prizes of a challenge, in the backend's order, and whether it is tied to a reward programme. */
export interface ChallengePrizeInfo {
  eligibleForProgram: boolean;
  prizes: ChallengePrize[];
}

const PRIZE_INFO = objectOf({
  eligibleForProgram: v.optional(v.nullable(v.boolean())),
  prizes: v.optional(
    v.nullable(
      v.array(
        objectOf({
          imgUrl: v.optional(v.nullable(v.string())),
          title: v.optional(v.nullable(v.string())),
          description: v.optional(v.nullable(v.string())),
        }),
      ),
    ),
  ),
});

/** A challenge has prizes with a prize of its own or a reward programme behind it. */
export const hasPrizes = (info: ChallengePrizeInfo): boolean =>
  info.eligibleForProgram || info.prizes.length > 0;

/** A challenge's prizes, fetched once a session and shared by every page that asks. */
@Injectable({ providedIn: 'root' })
export class ChallengesCommonPrizesService {
  private readonly api = inject(ChallengesApiService);
  private readonly cache = inject(SessionCacheService);

  /** A failure reaches the caller and is not kept, so the next call asks again. */
  getPrizes(challengeGuid: string): Observable<ChallengePrizeInfo> {
    return this.cache.getOrFetch(this.cache.getCacheKey(PRIZES_CACHE_KEY, challengeGuid), () =>
      this.api.makeRequest<unknown>('get', `challenges/${encodeURIComponent(challengeGuid)}/prizes`).pipe(
        validated(PRIZE_INFO),
        map((answer) => ({
          eligibleForProgram: answer.eligibleForProgram === true,
          prizes: (answer.prizes ?? []) as ChallengePrize[],
        })),
      ),
    );
  }

  /** A prize to win, or a reward programme behind the challenge. */
  challengeHasPrizes(challengeGuid: string): Observable<boolean> {
    return this.getPrizes(challengeGuid).pipe(map(hasPrizes));
  }
}
