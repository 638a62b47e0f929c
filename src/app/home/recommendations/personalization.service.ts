import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';

type InterestsAnswer = { interests?: unknown[] } | null;

/** The member's interests in the personalization store. */
@Injectable({ providedIn: 'root' })
export class PersonalizationService {
  private readonly client = inject(SoaClient);

  getUserInterests(patientId?: number | string): Observable<unknown[]> {
    return this.client
      .get<InterestsAnswer>('/personalization/user_interests', { search: { patientId } })
      .pipe(map((answer) => answer?.interests ?? []));
  }

  getActiveUserInterests(patientId?: number | string): Observable<unknown[]> {
    return this.client
      .get<InterestsAnswer>('/personalization/user_interests/active', { search: { patientId } })
      .pipe(map((answer) => answer?.interests ?? []));
  }

  updateActiveUserInterests(
    userInterestIds: readonly (number | string)[],
    patientId?: number | string,
  ): Observable<unknown> {
    return this.client.put(
      '/personalization/user_interests/active',
      {},
      {
        search: { patientId, userInterestId: userInterestIds },
      },
    );
  }
}
