import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, first, map, of, switchMap } from 'rxjs';

import { CurrentUserService } from '../auth/current-user.service';
import { SessionCacheKey } from '../cache/session-cache-key';
import { SessionCacheService } from '../cache/session-cache.service';
import { SoaClient } from '../http/soa-client';

/** One experiment the member takes part in. */
export interface Experiment {
  experimentKey: string;
  cohortKey: string;
  [field: string]: unknown;
}

/** The experiments answer; empty for nobody signed in or after a failure. */
export interface ExperimentsAnswer {
  experiments?: Experiment[];
}

/** The experiments (A/B tests) of the signed-in member, cached for the session. */
@Injectable({ providedIn: 'root' })
export class AbtestingService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  private readonly currentUser = inject(CurrentUserService);

  /** Nobody signed in, or a failed request (which is not cached), reads as no experiments. */
  getExperiments(): Observable<ExperimentsAnswer> {
    return this.cache
      .getOrFetch(SessionCacheKey.STEERAGE_EXPERIEMENTS, () =>
        this.currentUser.asObservable().pipe(
          first(),
          switchMap((account) =>
            account
              ? this.soa.get<ExperimentsAnswer>('/abtesting/experiments').pipe(map((answer) => answer ?? {}))
              : of({}),
          ),
        ),
      )
      .pipe(catchError(() => of({})));
  }

  getExperimentByKey(experimentKey: string): Observable<Experiment | undefined> {
    return this.getExperiments().pipe(
      map((answer) =>
        (Array.isArray(answer.experiments) ? answer.experiments : []).find(
          (experiment) => experiment?.experimentKey === experimentKey,
        ),
      ),
    );
  }

  isExperimentEnabled(experimentKey: string): Observable<boolean> {
    return this.getExperimentByKey(experimentKey).pipe(map((experiment) => !!experiment));
  }
}
