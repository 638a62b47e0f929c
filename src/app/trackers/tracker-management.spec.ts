/*
 * Tests the tracker management and tracker services on top of a fake backend client that records
 * requests. One setUp builds the providers for the whole document of tests, and each test passes
 * only the answers it needs, keyed by path. The tests cover which requests a sync makes, how
 * accounts become list items, what is remembered between reads, and how unreadable answers differ
 * from failed ones. Request counts are the usual proof that something was or wasn't kept.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';

import { TrackerIncentiveApiService } from '../contracts/rewards';
import { WellnessService } from '../contracts/trackers';
import { HealthkitService } from '../contracts/phone-health';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { PlatformUtil } from '../core/edition/platform-util';
import { SoaError } from '../core/http/soa-error';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { DateUtilService } from '../core/utils/date-utils';
import { environment } from '../../environments/environment';
import {
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../testing';
import { TrackerManagementService, toManagedTrackers } from './manage-trackers.service';
import { TrackerService } from './tracker.service';

/**
 * Every argument has a default, so a test names only what it changes. An answer may be a plain
 * value, an observable such as throwError, or a function that is run for the request. Without a
 * keywords address the environment holds undefined there, which the support keywords test relies
 * on.
 */
function setUp(
  answers: Record<string, unknown> = {},
  keywordsUrl?: string,
  http = { get: vi.fn(() => of({})) },
) {
  const soa = fakeSoaClient(answers);
  const overlays = fakeOverlayService();
  // Stands in for the service that syncs all devices at once; a single vendor account goes through
  // the backend client instead, so the two ways can be counted separately.
  const wellness = {
    syncDevices: vi.fn(() => of({ status: 'OK' })),
    fetchWellnessPrograms: vi.fn(() => of([])),
  };
  // Succeeds by default; the app test replaces it with a rejection.
  const healthkit = { syncHealthStore: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      provideOverlayService(overlays),
      provideNavigationService(),
      provideCurrentUser(),
      { provide: WellnessService, useValue: wellness },
      { provide: HealthkitService, useValue: healthkit },
      { provide: HttpClient, useValue: http },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, trackerSupportKeywordsUrl: keywordsUrl } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
      {
        provide: SecureStorageService,
        useValue: { getItem: vi.fn(async () => null), removeItem: vi.fn(async () => undefined) },
      },
    ],
  });
  // Injecting the management service instantiates the test module, so providers can't be changed
  // after this point without a reset.
  return { soa, overlays, wellness, healthkit, http, manage: TestBed.inject(TrackerManagementService) };
}

// Undoes the spy on PlatformUtil.isNativeApp. It is a static method shared by the whole module, so
// a test that follows would otherwise still run as if in the app.
afterEach(() => vi.restoreAllMocks());

describe('syncing trackers', () => {
  // Each row gives the three arguments of syncTracker and the traffic expected from them. Syncing
  // all ignores the name and guid given with it: one wellness call and no account request. The
  // guid "g/1" must arrive as "g%2F1", or its slash would split the path in two.
  it.each([
    ['all trackers', true, 'fitbit', 'g-1', { wellness: 1, requests: [] as string[] }],
    [
      'one vendor tracker by its guid, encoded',
      false,
      'fitbit',
      'g/1',
      { wellness: 0, requests: ['POST /incentives/trackers/sync/tracker-account/g%2F1'] },
    ],
    [
      'the phone health store alone on the web',
      false,
      'apple_healthkit',
      'g-2',
      { wellness: 0, requests: [] },
    ],
  ])('syncs %s', async (_case, all, name, guid, expected) => {
    const { manage, soa, wellness, healthkit, overlays } = setUp();
    // Also proves that each row yields a value: firstValueFrom rejects when a stream completes
    // empty. That matters most for the health store on the web, where nothing is requested and the
    // caller still needs an answer.
    await firstValueFrom(manage.syncTracker(all, name, guid));
    expect(wellness.syncDevices).toHaveBeenCalledTimes(expected.wellness);
    expect(soa.requests.map((r) => `${r.method} ${r.path}`)).toEqual(expected.requests);
    if (expected.requests.length) expect(soa.requests[0].body).toEqual({});
    // The platform isn't mocked here, so these rows run as on the web, where the phone's health
    // store is left alone even when everything is synced.
    expect(healthkit.syncHealthStore).not.toHaveBeenCalled();
    expect(overlays.showLoader).toHaveBeenCalledTimes(1);
  });

  // Both steps fail with different messages, which shows what becomes of each error: "no store" is
  // swallowed and the sync goes on, while "sync failed" reaches the caller.
  // LinkedTrackersHeaderComponent needs that second error to show its toast.
  it('syncs the phone store first in the app, goes on when it fails, and hands a failed sync to the caller', async () => {
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(true);
    const { manage, wellness, healthkit, overlays } = setUp();
    healthkit.syncHealthStore.mockRejectedValue(new Error('no store'));
    wellness.syncDevices.mockReturnValue(throwError(() => new Error('sync failed')));
    await expect(firstValueFrom(manage.syncTracker(true, undefined, undefined))).rejects.toThrow(
      'sync failed',
    );
    expect(healthkit.syncHealthStore).toHaveBeenCalledTimes(1);
    expect(wellness.syncDevices).toHaveBeenCalledTimes(1);
    // The fake's showLoader returns a promise, so the loader has to be awaited before its dismiss
    // can be checked. Dismissing after a failure matters because the overlay would otherwise stay
    // on the screen.
    const loader = await overlays.showLoader.mock.results[0].value;
    expect(loader.dismiss).toHaveBeenCalled();
  });
});

describe('the linked trackers as the tracker pages list them', () => {
  // The three accounts differ in one respect at a time. The first has a readable date and a
  // category switched on. The second has an unreadable date, an empty category list and a failed
  // sync. The third lacks the date and the categories altogether and is only pending.
  it('keeps every account, with its last sync when readable, troubleshooting while the sync is in trouble', () => {
    const dates = TestBed.inject(DateUtilService);
    const items = toManagedTrackers(
      [
        {
          id: 1,
          guid: 'a',
          service: { name: 'fitbit' },
          enabled_categories: ['sleep'],
          last_data_received_at: '2026-12-29T07:30:00Z',
          sync_state: 'sync_finished',
        },
        {
          id: 2,
          guid: 'b',
          service: { name: 'withings' },
          enabled_categories: [],
          last_data_received_at: 'not a date',
          sync_state: 'sync_failed_auth_error',
        },
        { id: 3, guid: 'c', service: { name: 'garmin' }, sync_state: 'sync_pending' },
      ],
      dates,
    );
    // Reads as guid, subtitle, troubleshooting, enabled. "not a date" drops the subtitle but keeps
    // the account. Only the failed state turns troubleshooting on; pending doesn't. An empty
    // category list and a missing one both count as not enabled.
    expect(items.map((i) => [i.guid, i.subTitle, i.enableTroubleShoot, i.isEnabled])).toEqual([
      ['a', 'MANAGE_TRACKERS.LAST_SYNC_ON', false, true],
      ['b', undefined, true, false],
      ['c', undefined, false, false],
    ]);
    // Pins only the beginning of the formatted date and leaves the rest of the text open.
    expect(items[0].subTitleArg).toMatch(/^Dec 29, 2026/);
  });
});

describe('the tracker backend reads', () => {
  it('asks for the support keywords only at the configured address, without credentials, and reads a failure as none', async () => {
    // No address is configured in this first part, so the service must answer with an empty list
    // and never touch the HTTP client.
    const none = setUp();
    expect(await firstValueFrom(TestBed.inject(TrackerService).getTrackerSupportSearchData())).toEqual([]);
    expect(none.http.get).not.toHaveBeenCalled();
    // A test module can't be configured again once something was injected from it. The reset also
    // gives the next part a new TrackerService, with nothing remembered from this one.
    TestBed.resetTestingModule();

    const entries = [{ tracker: 'Fitbit', keywords: ['fitbit'] }];
    const http = { get: vi.fn(() => of({ suggested_keywords: entries })) };
    setUp({}, '/kw.json', http);
    expect(await firstValueFrom(TestBed.inject(TrackerService).getTrackerSupportSearchData())).toEqual(
      entries,
    );
    // The keywords go through HttpClient directly, not through the backend client, and the option
    // is checked explicitly so that cookies aren't sent to that address.
    expect(http.get).toHaveBeenCalledWith('/kw.json', { withCredentials: false });
    TestBed.resetTestingModule();

    setUp({}, '/kw.json', { get: vi.fn(() => throwError(() => new Error('down'))) });
    // A failed request ends in the same empty list as a missing address, so callers need no error
    // branch for the keywords.
    expect(await firstValueFrom(TestBed.inject(TrackerService).getTrackerSupportSearchData())).toEqual([]);
  });

  it('asks for one FAQ tag once a session', async () => {
    const { soa } = setUp({
      '/content/articles/faq': [{ id: 1, title: { rendered: 'Q' }, content: { rendered: '<p>A</p>' } }],
    });
    const trackers = TestBed.inject(TrackerService);
    await firstValueFrom(trackers.getTrackerContentData('fitbit', 'quorvel'));
    await firstValueFrom(trackers.getTrackerContentData('fitbit', 'quorvel'));
    // Two reads of the same tag and brand, one request: the second is answered from what the first
    // brought.
    expect(soa.requests).toHaveLength(1);
    // The tag, order and brand are sent as search parameters; the path itself is the same for
    // every tag.
    expect(soa.requests[0].options?.search).toEqual({ faq_tag: 'fitbit', order: 'asc', brand: 'quorvel' });
  });

  // Each row holds a name, the raw answer and the menu flag expected after reading it. Real
  // booleans and null pass through; a text or a number in place of a flag makes the whole status
  // unreadable, and the flag is then undefined. The strictness matters because the credit card
  // tests these flags for truth, and the text "false" would count as true.
  it.each<[string, unknown, unknown]>([
    ['a credit', { creditMenuEnabled: true, currentCredit: { redeemable: false } }, true],
    ['no credit', { creditMenuEnabled: false, currentCredit: null }, false],
    ['flags left null', { creditMenuEnabled: null, currentCredit: { redeemable: null } }, null],
    ['an empty body', null, undefined],
    ['the menu flag as text', { creditMenuEnabled: 'false' }, undefined],
    ['the menu flag as a number', { creditMenuEnabled: 1 }, undefined],
    [
      'the redeemable flag as text',
      { creditMenuEnabled: true, currentCredit: { redeemable: 'true' } },
      undefined,
    ],
  ])(
    'reads a credit status of %s as the menu flag %j, and asks again after an unreadable one',
    async (_, answer, menu) => {
      const { soa } = setUp({ '/employercredits/v1/credit_status': answer });
      const incentive = TestBed.inject(TrackerIncentiveApiService);
      expect((await firstValueFrom(incentive.getCreditStatus())).creditMenuEnabled).toBe(menu);
      await firstValueFrom(incentive.getCreditStatus());
      // The flag alone can't tell an empty body from an unreadable answer, since both give
      // undefined, so null is named separately. An empty body is kept like a valid status and
      // leaves one request; { creditMenuEnabled: 1 } isn't kept and leaves two. A null flag
      // differs from undefined, so that row expects one.
      const readable = menu !== undefined || answer === null;
      expect(soa.requests).toHaveLength(readable ? 1 : 2);
    },
  );

  it('keeps no failed credit status: the next read asks again', async () => {
    // Read inside the answer function each time a request is made, so changing it later changes
    // the next answer without a new setUp.
    let fail = true;
    const { soa } = setUp({
      '/employercredits/v1/credit_status': () =>
        fail
          ? throwError(() => new Error('down'))
          : of({ creditMenuEnabled: true, currentCredit: { amount: 50, redeemable: true } }),
    });
    const incentive = TestBed.inject(TrackerIncentiveApiService);
    // A failure comes out as an empty status instead of an error, which is what lets the credit
    // card subscribe without an error handler and simply stay hidden.
    expect(await firstValueFrom(incentive.getCreditStatus())).toEqual({});
    fail = false;
    expect(await firstValueFrom(incentive.getCreditStatus())).toMatchObject({ creditMenuEnabled: true });
    await firstValueFrom(incentive.getCreditStatus());
    // Three reads, two requests: the first failed and wasn't kept, the second asked again and
    // succeeded, and the third used the kept answer.
    expect(soa.requests).toHaveLength(2);
  });
});

/** What a read ends in: its value, "malformed" for an answer of another shape, or "failed". */
function outcome(read: Observable<unknown>): Promise<unknown> {
  // Turns a rejection into a word, so that one table can hold values and errors side by side. Only
  // a SoaError with the malformed code counts as "malformed"; a SoaError with just a status, such
  // as 500, is "failed".
  return firstValueFrom(read).catch((e: unknown) =>
    e instanceof SoaError && e.errorCode === MALFORMED_ANSWER ? 'malformed' : 'failed',
  );
}

// Unlike the keywords and the credit status, these two reads pass their errors on. A page can
// therefore tell "nothing linked", an empty list, from "couldn't be read".
describe('the linked and linkable tracker answers', () => {
  // The smallest account the tests treat as valid. Its null label and null last date are
  // deliberate parts of the sample: they must be accepted and returned unchanged.
  const account = {
    id: 18710,
    guid: 'g-1',
    service: { name: 'fitbit', display_name: 'Fitbit', label: null },
    categories: ['activity'],
    last_data_received_at: null,
  };
  const service = { name: 'garmin', display_name: 'Garmin', categories: ['sleep'] };
  // Shared by both tables below. The last record names the list fields of both answers, so it fits
  // either read: a null list is malformed and not taken as empty.
  const MALFORMED: [string, unknown][] = [
    ['an empty body', null],
    ['a string', 'x'],
    ['a list for the record', []],
    ['every field null', { service_accounts: null, services: null }],
  ];

  // One bad entry spoils the whole answer: [account, {}] is malformed even though its first
  // account is valid, so no shortened list is passed off as complete. An empty list is a proper
  // answer and comes back as [].
  it.each([
    ['a failed request', throwError(() => new SoaError({ status: 500 })), 'failed'],
    ...MALFORMED.map(([name, answer]): [string, unknown, unknown] => [name, answer, 'malformed']),
    ['a list of another type', { service_accounts: { length: 'x' } }, 'malformed'],
    ['an account with a mistyped service', { service_accounts: [{ ...account, service: 'x' }] }, 'malformed'],
    ['an account missing its keys', { service_accounts: [account, {}] }, 'malformed'],
    ['categories of another type', { service_accounts: [{ ...account, categories: 'x' }] }, 'malformed'],
    ['no tracker linked', { service_accounts: [] }, []],
    ['a linked tracker', { service_accounts: [account] }, [account]],
  ])('the linked trackers read of %s ends in its outcome', async (_name, answer, expected) => {
    setUp({ '/incentives/tracker_account': answer });
    // Compares with toEqual, so a valid account has to come back with the fields it was sent with
    // and no others that hold a value.
    expect(await outcome(TestBed.inject(TrackerService).getLinkedTrackersList())).toEqual(expected);
  });

  // Here the answer is also converted: display_name becomes the title, and a service without a
  // picture gets an empty leftImgUrl, which the tracker row answers with its default icon. A
  // numeric name such as 42 is rejected, not turned into text.
  it.each([
    ['a failed request', throwError(() => new SoaError({ status: 503 })), 'failed'],
    ...MALFORMED.map(([name, answer]): [string, unknown, unknown] => [name, answer, 'malformed']),
    ['a name of another type', { services: [{ ...service, name: 42 }] }, 'malformed'],
    ['a tracker missing its keys', { services: [service, {}] }, 'malformed'],
    ['nothing to link', { services: [] }, []],
    [
      'a linkable tracker',
      { services: [service] },
      [{ title: 'Garmin', name: 'garmin', leftImgUrl: '', categories: ['sleep'] }],
    ],
  ])('the linkable trackers read of %s ends in its outcome', async (_name, answer, expected) => {
    setUp({ '/incentives/trackers/services': answer });
    const read = TestBed.inject(TrackerService).getAvailableTrackers('available', {});
    const result = await outcome(read);
    // Copies each tracker into a plain object and then checks only the listed fields, so further
    // fields on a tracker don't fail the test. The number of trackers must still match. The words
    // "malformed" and "failed" aren't arrays and are compared as they are.
    expect(Array.isArray(result) ? result.map((r) => ({ ...r })) : result).toMatchObject(expected as object);
  });
});
