/*
 * Exercises the per-session cache against a stream of accounts that each test drives by hand, with
 * the error reporter replaced by a spy. Fetches are subjects where the moment of the answer
 * matters, and ready-made answers elsewhere. The assertions compare how often a fetch ran, what
 * subscribers received and which keys are left. The account stream has to be provided before the
 * cache is injected, because the cache subscribes to it in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, defer, firstValueFrom, of } from 'rxjs';

import type { Account } from '../account/account';
import { ErrorReportService } from '../config/error-report.service';
import { SessionCacheKey } from './session-cache-key';
import { SessionCacheService } from './session-cache.service';
import { fakeCurrentUser, provideCurrentUser } from '../../testing';

function account(guid: string, features?: string[]): Account {
  // The cast is enough because the cache reads only these two fields of an account.
  return { guid, features } as Account;
}

/** A fetch function whose executions are counted; each execution answers the next value. */
function countedFetch<T>(...answers: T[]) {
  const state = { executions: 0 };
  // Calls and executions are counted apart: the spy counts calls of the function, while `defer`
  // raises `executions` at each subscription. The index stops at the last answer, so with two
  // answers a third execution would give index 1 again.
  const fetch = vi.fn(() => defer(() => of(answers[Math.min(state.executions++, answers.length - 1)])));
  return Object.assign(fetch, { state });
}

describe('SessionCacheService', () => {
  let users: ReplaySubject<Account | null>;
  let report: ReturnType<typeof vi.fn>;
  let cache: SessionCacheService;

  beforeEach(() => {
    // Nothing is published until a test calls `next`, so the tests about keys and ages run without
    // an account change emptying the cache.
    users = new ReplaySubject<Account | null>(1);
    report = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideCurrentUser(fakeCurrentUser(users)),
        { provide: ErrorReportService, useValue: { report } },
      ],
    });
    cache = TestBed.inject(SessionCacheService);
  });

  afterEach(() => vi.useRealTimers());

  it('runs one fetch per key and replays its value to every subscriber, early or late', async () => {
    const answer = new Subject<string>();
    let executions = 0;
    const fetch = vi.fn(() => defer(() => (executions++, answer)));
    const first = cache.getOrFetch('k', fetch);
    const second = cache.getOrFetch('k', fetch);
    const seen: string[] = [];
    first.subscribe((v) => seen.push(`a:${v}`));
    second.subscribe((v) => seen.push(`b:${v}`));
    answer.next('value');
    answer.complete();

    expect(seen).toEqual(['a:value', 'b:value']);
    await expect(firstValueFrom(cache.getOrFetch('k', fetch))).resolves.toBe('value');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(executions).toBe(1);
    expect(cache.get('k')).toBe(first);
  });

  // An entry is reused only while its age is strictly below the maximum: 4000 < 5000 keeps it,
  // 6000 does not, and 0 < 0 is false, so a maximum of 0 always fetches.
  it.each([
    [5000, 6000, 2],
    [5000, 4000, 1],
    [0, 0, 2],
  ])('with a maximum age of %i ms an entry %i ms old gives %i fetches', async (maxAge, age, fetches) => {
    // Must come before the first read: the cache stamps entries with `Date.now()`, and both
    // readings have to come from the faked clock.
    vi.useFakeTimers();
    const fetch = countedFetch('old', 'new');
    await firstValueFrom(cache.getOrFetch('rewards', fetch, maxAge));
    vi.advanceTimersByTime(age);
    await firstValueFrom(cache.getOrFetch('rewards', fetch, maxAge));
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('never keeps a failure: it reaches every subscriber, is reported once, and the next call fetches again', async () => {
    const failure = new Error('503');
    // A subject lets both subscribers join before the failure, which shows that the report is made
    // once in the shared execution and not once per subscriber.
    const failing = new Subject<string>();
    const stream = cache.getOrFetch('plan', () => failing);
    const errors: unknown[] = [];
    stream.subscribe({ error: (e) => errors.push(e) });
    stream.subscribe({ error: (e) => errors.push(e) });
    failing.error(failure);

    expect(errors).toEqual([failure, failure]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(failure, 'plan');
    expect(cache.contains('plan')).toBe(false);
    await expect(firstValueFrom(cache.getOrFetch('plan', () => of('ok')))).resolves.toBe('ok');
  });

  it('keeps a newer entry when an older fetch of the same key fails late', async () => {
    const older = new Subject<string>();
    // The subscription is what starts the older fetch; its empty error handler keeps the late
    // failure from surfacing as an unhandled error.
    cache.getOrFetch('k', () => older).subscribe({ error: () => undefined });
    // A maximum age of 0 replaces the entry while the older fetch is still pending. When that one
    // fails, it finds another stream under the key and leaves it alone.
    const newer = cache.getOrFetch('k', () => of('fresh'), 0);
    older.error(new Error('late'));
    expect(cache.get('k')).toBe(newer);
    await expect(firstValueFrom(newer)).resolves.toBe('fresh');
  });

  it('builds suffixed keys and drops every combination of a key', () => {
    const key = SessionCacheKey.EMPLOYER__GET_EMPLOYER_UI_CONFIGURATION;
    expect(cache.getCacheKey(key, '')).toBe(key);
    expect(cache.getCacheKey(key)).toBe(key);
    expect(cache.getCacheKey(key, '7')).toBe(`${key}#7`);
    for (const k of [key, cache.getCacheKey(key, '7'), 'other']) cache.getOrFetch(k, () => of(1));
    cache.invalidateAllKeyCombos(key);
    expect([cache.contains(key), cache.contains(`${key}#7`), cache.contains('other')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('re-runs a refreshable fetch for current and later subscribers', async () => {
    const fetch = countedFetch('first', 'second');
    const seen: string[] = [];
    cache.getOrFetchCache('care-team', fetch).subscribe((v) => seen.push(v));
    // The trigger replays its first signal to the subscriber above, giving 'first'; this second
    // signal makes `switchMap` call the fetch again, giving 'second'. The late reader below gets
    // the replayed value, so executions stay at 2.
    cache.refreshCacheForKey('care-team');
    expect(seen).toEqual(['first', 'second']);
    await expect(firstValueFrom(cache.getOrFetchCache('care-team', fetch))).resolves.toBe('second');
    expect(fetch.state.executions).toBe(2);
  });

  it('belongs to one account: seeds its features, keeps entries for the same account, empties for another or nobody', async () => {
    // Looks the entry up anew on each call, since a flush followed by seeding puts a different
    // stream under the key.
    const features = () =>
      firstValueFrom(cache.get<{ features: string[] }>(SessionCacheKey.SEGMENT__FEATURES)!);
    users.next(account('guid-a', ['claims']));
    await expect(features()).resolves.toEqual({ features: ['claims'] });
    cache.getOrFetch('member-data', () => of('a data'));

    // The same guid means no flush, and seeding goes through `getOrFetch`, which finds the
    // existing entry. The longer list is therefore ignored until the cache is emptied.
    users.next(account('guid-a', ['claims', 'dental_navigation']));
    expect(cache.contains('member-data')).toBe(true);
    await expect(features()).resolves.toEqual({ features: ['claims'] });

    // Another guid flushes first and seeds afterwards; in the reverse order the new list would be
    // lost.
    users.next(account('guid-b', ['id_cards']));
    expect(cache.contains('member-data')).toBe(false);
    await expect(features()).resolves.toEqual({ features: ['id_cards'] });

    cache.getOrFetch('member-data', () => of('b data'));
    users.next(null);
    expect(cache.contains('member-data')).toBe(false);
    expect(cache.contains(SessionCacheKey.SEGMENT__FEATURES)).toBe(false);
  });

  it('leaves the feature list to be fetched when the published account carries none', () => {
    users.next(account('guid-a'));
    expect(cache.contains(SessionCacheKey.SEGMENT__FEATURES)).toBe(false);
  });
});
