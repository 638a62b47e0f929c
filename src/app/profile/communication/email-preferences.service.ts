import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';

const PATH = '/communication-preference/email_unsubscriptions';

/** One kind of e-mail the member does not receive. */
export interface EmailUnsubscription {
  notificationPreferenceId: number;
}

const UNSUBSCRIBED = objectOf({
  unsubscribedList: v.array(objectOf({ notificationPreferenceId: v.number() })),
});

/** The member's e-mail choices: the kinds of e-mail the member does not receive. */
@Injectable({ providedIn: 'root' })
export class EmailPreferencesService {
  private readonly soa = inject(SoaClient);

  unsubscribed(): Observable<number[]> {
    return this.soa.get(PATH).pipe(
      validated(UNSUBSCRIBED),
      map((answer) => answer.unsubscribedList.map((entry) => entry.notificationPreferenceId)),
    );
  }

  /** Stores the whole list of kinds the member does not receive. */
  save(unsubscribedIds: readonly number[]): Observable<unknown> {
    const unsubscribedList: EmailUnsubscription[] = unsubscribedIds.map((id) => ({
      notificationPreferenceId: id,
    }));
    return this.soa.post(PATH, { unsubscribedList }, { contentType: 'json' });
  }
}
