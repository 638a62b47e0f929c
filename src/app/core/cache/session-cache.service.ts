import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject, filter, map, of, shareReplay, switchMap, tap } from 'rxjs';

import type { Account } from '../account/account';
import { CurrentUserService } from '../auth/current-user.service';
import { ErrorReportService } from '../config/error-report.service';
import type { SegmentFeatures } from '../config/segment.service';
import { SessionCacheKey } from './session-cache-key';

const KEY_SEPARATOR = '#';

/**
 * The one shared cache of data many pages need during a session. It belongs to one account: it
 * empties itself when another account or nobody is published as the current user.
 */
@Injectable({ providedIn: 'root' })
export class SessionCacheService {
  private readonly errors = inject(ErrorReportService);
  private readonly cache = new Map<string, Observable<unknown>>();
  private readonly cacheTimestamp = new Map<string, number>();
  private currentAccountGuid: string | undefined;
  private readonly storedKeys = new Subject<string>();

  constructor() {
    this.flush();
    const subscription = inject(CurrentUserService)
      .asObservable()
      .subscribe((account) => this.onAccount(account));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  getCacheKey(key: string, suffix?: string | number | null): string {
    return suffix === undefined || suffix === null || suffix === '' ? key : `${key}${KEY_SEPARATOR}${suffix}`;
  }

  /**
   * The cached stream of the key, or a new one made from `fetch` when the key is absent or its
   * entry is `maxAge` milliseconds old or older. One execution is shared and its value replayed.
   */
  getOrFetch<T>(key: string, fetch: () => Observable<T>, maxAge?: number): Observable<T> {
    const cached = this.cache.get(key);
    if (cached && (maxAge === undefined || Date.now() - (this.cacheTimestamp.get(key) ?? 0) < maxAge)) {
      return cached as Observable<T>;
    }
    return this.store(key, fetch());
  }

  get<T = unknown>(key: string): Observable<T> | undefined {
    return this.cache.get(key) as Observable<T> | undefined;
  }

  /** Emits each time a new entry is put under the key (a first read, a reload); never fetches. */
  stored(key: string): Observable<void> {
    return this.storedKeys.pipe(
      filter((stored) => stored === key),
      map(() => undefined),
    );
  }

  contains(key: string): boolean {
    return this.cache.has(key);
  }

  invalidateKey(key: string): void {
    this.cache.delete(key);
    this.cacheTimestamp.delete(key);
  }

  /** Drops the key and every key made from it with a suffix. */
  invalidateAllKeyCombos(key: string): void {
    const prefix = key + KEY_SEPARATOR;
    for (const cached of [...this.cache.keys()]) {
      if (cached === key || cached.includes(prefix)) this.invalidateKey(cached);
    }
  }

  /** A cached stream whose fetch runs again, abandoning one under way, at every `refreshCacheForKey`. */
  getOrFetchCache<T>(key: string, fetch: () => Observable<T>): Observable<T> {
    const cached = this.cache.get(key);
    if (cached) return cached as Observable<T>;
    const trigger = new ReplaySubject<void>(1);
    const triggerKey = this.getCacheKey(key, SessionCacheKey.CACHEABLE_SUBJECT);
    this.cache.set(triggerKey, trigger);
    this.cacheTimestamp.set(triggerKey, Date.now());
    this.refreshCacheForKey(key);
    return this.store(key, trigger.pipe(switchMap(() => fetch())));
  }

  refreshCacheForKey(key: string): void {
    const trigger = this.cache.get(this.getCacheKey(key, SessionCacheKey.CACHEABLE_SUBJECT));
    if (trigger instanceof Subject) (trigger as Subject<void>).next();
  }

  flush(): void {
    this.cache.clear();
    this.cacheTimestamp.clear();
  }

  private store<T>(key: string, source: Observable<T>): Observable<T> {
    const entry: Observable<T> = source.pipe(
      // Reported once per failed fetch, inside the shared execution; a failure is never kept.
      tap({
        error: (error: unknown) => {
          this.errors.report(error, key);
          // a newer entry under the same key (a reload, another account) stays
          if (this.cache.get(key) === entry) this.invalidateKey(key);
        },
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.cache.set(key, entry);
    this.cacheTimestamp.set(key, Date.now());
    this.storedKeys.next(key);
    return entry;
  }

  private onAccount(account: Account | null): void {
    const previousGuid = this.currentAccountGuid;
    this.currentAccountGuid = account?.guid ?? undefined;
    if (!account || account.guid !== previousGuid) this.flush();
    if (account && Array.isArray(account.features)) {
      const features: SegmentFeatures = { features: [...account.features] };
      this.getOrFetch(SessionCacheKey.SEGMENT__FEATURES, () => of(features));
    }
  }
}
