/*
 * Reads and updates a member's interests through the SOA client. Both reads check the body against
 * one schema and then unwrap the list, so a subscriber gets a checked array or an error.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { listOf, objectOf, v, validated } from '../../core/http/soa-schema';

/** The interests answer: every interest has its id and text; the list may be empty. */
const INTERESTS_ANSWER = objectOf({
  interests: listOf(objectOf({ id: v.union([v.number(), v.string()]), displayText: v.string() })),
});

/** The member's interests in the personalization store. */
@Injectable({ providedIn: 'root' })
export class PersonalizationService {
  private readonly client = inject(SoaClient);

  getUserInterests(patientId?: number | string): Observable<unknown[]> {
    // The check comes before map, so interests is read from a body that is known to have the list.
    return this.client.get('/personalization/user_interests', { search: { patientId } }).pipe(
      validated(INTERESTS_ANSWER),
      map((answer) => answer.interests),
    );
  }

  getActiveUserInterests(patientId?: number | string): Observable<unknown[]> {
    return this.client.get('/personalization/user_interests/active', { search: { patientId } }).pipe(
      validated(INTERESTS_ANSWER),
      map((answer) => answer.interests),
    );
  }

  updateActiveUserInterests(
    userInterestIds: readonly (number | string)[],
    patientId?: number | string,
  ): Observable<unknown> {
    // The ids and the member travel in the query and the body is an empty object.
    return this.client.put(
      '/personalization/user_interests/active',
      {},
      {
        search: { patientId, userInterestId: userInterestIds },
      },
    );
  }
}
