/*
 * Reads and writes the member's communication preferences over one backend path. Both read methods
 * share one cached list: the filtered read narrows the full one in memory, so its arguments are
 * not sent to the backend. An answer has to pass the schema before its list is handed on. Saving a
 * consent drops the cached entry once the post has answered, so a failed save leaves the entry
 * alone.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';

import {
  AccountPreferencesService,
  type CommunicationPreference,
  SmsConsentPreference,
} from '../contracts/profile';
import { SessionCacheKey } from '../core/cache/session-cache-key';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';

const PATH = '/communication-preference/preferences';

/**
 * Widened to plain strings so that `includes` accepts whatever preference name the answer holds.
 */
const CONSENTS: readonly string[] = Object.values(SmsConsentPreference);

/** The list; a text-message consent is on or off, so any other value makes the list malformed. */
const PREFERENCES = objectOf({
  preferenceList: v.pipe(
    v.array(
      objectOf({ preferenceName: v.string(), preferenceValue: v.optional(v.custom<unknown>(() => true)) }),
    ),
    v.check(
      (list) =>
        list.every((p) => !CONSENTS.includes(p.preferenceName) || typeof p.preferenceValue === 'boolean'),
      'a text-message consent is true or false',
    ),
  ),
});

/** The backend's store of the member's communication preferences. */
@Injectable({ providedIn: 'root' })
export class AccountPreferencesClient extends AccountPreferencesService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getAllPreferencesOfUser(): Observable<CommunicationPreference[]> {
    return this.cache.getOrFetch(SessionCacheKey.COMMUNICATION_PREFERENCES, () =>
      this.soa.get(PATH).pipe(
        validated(PREFERENCES),
        map((answer) => answer.preferenceList as CommunicationPreference[]),
      ),
    );
  }

  /**
   * An omitted or empty argument does not filter: with neither the whole list comes back, with
   * both an entry has to match the name and the channel.
   */
  getUserPreferences(name?: string, channel?: string): Observable<CommunicationPreference[]> {
    return this.getAllPreferencesOfUser().pipe(
      map((list) =>
        list.filter((p) => (!name || p.preferenceName === name) && (!channel || p['channel'] === channel)),
      ),
    );
  }

  setSmsConsentPreference(preference: CommunicationPreference): Observable<unknown> {
    return this.soa.post(PATH, preference, { contentType: 'json' }).pipe(
      // The cached list would still say the old choice: the next read asks again.
      tap(() => this.cache.invalidateKey(SessionCacheKey.COMMUNICATION_PREFERENCES)),
    );
  }
}
