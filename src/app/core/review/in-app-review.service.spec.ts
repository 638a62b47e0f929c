/*
 * Pins down when InAppReviewService prompts a member for an app rating and what it writes to the
 * member's stored record. Two maps play the secure and the local storage, and tests seed them
 * directly instead of going through a sign-in. Most fakes read the suite's variables at call time,
 * while the edition is fixed once injected, so it must be set before `service()` runs. The clock
 * is frozen at `NOW`, which makes the age of a stored prompt exact. By default the device offers
 * no rating dialog, so prompts show up as alerts and can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { BrandKey } from '../edition/brand-key';
import { EDITION, editionFor } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { ReviewPrompt } from '../platform/review-prompt';
import { LocalStorageService } from '../storage/local-storage.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { InAppReviewService, type ReviewRecord } from './in-app-review.service';
import { AppUtils } from '../utils/app-utils';
import {
  fakeCurrentUser,
  fakeOverlayElement,
  fakeOverlayService,
  provideCurrentUser,
  provideOverlayService,
} from '../../testing';

const NOW = new Date('2024-09-15T12:00:00Z');
/**
 * The key carries the account id, so it has to match the id 42 set in `beforeEach`.
 */
const RECORD = '42_data';

describe('InAppReviewService', () => {
  let secure: Map<string, string>;
  let local: Map<string, string>;
  let account: { id: number } | null;
  let native: boolean;
  let edition: BrandKey;
  let ratingSupported: boolean;
  let rated: Subject<void>;
  /** An alert the member closes at once. */
  const closedAlert = () => {
    const alert = fakeOverlayElement();
    // The promise of `openReviewDialog` settles only once the alert closes, so an alert left open
    // would hang the tests that await it.
    void alert.dismiss();
    return alert;
  };
  // Shared by all tests; `vi.clearAllMocks` in `beforeEach` drops the recorded calls but keeps
  // this implementation.
  const overlays = fakeOverlayService({ showAlert: vi.fn(async () => closedAlert() as never) });
  const analytics = { eventTrack: vi.fn() };
  const launch = vi.fn();

  function service(): InAppReviewService {
    TestBed.configureTestingModule({
      providers: [
        { provide: EDITION, useFactory: () => editionFor(edition) },
        provideCurrentUser(fakeCurrentUser(null, { asObject: () => account })),
        {
          provide: SecureStorageService,
          useValue: {
            // An absent item reads as an empty string, not null.
            getItem: (name: string) => Promise.resolve(secure.get(name) ?? ''),
            setItem: (name: string, value: string) => Promise.resolve(void secure.set(name, value)),
          },
        },
        {
          provide: LocalStorageService,
          useValue: {
            getItem: (name: string) => Promise.resolve(local.get(name) ?? ''),
            removeItem: (name: string) => Promise.resolve(void local.delete(name)),
          },
        },
        {
          provide: PlatformUtil,
          useValue: { isNativeApp: () => native, isiOSNative: () => true, getAppID: () => '1234567' },
        },
        provideOverlayService(overlays),
        { provide: Analytics2Service, useValue: analytics },
        {
          provide: TranslateService,
          useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) },
        },
        {
          provide: ReviewPrompt,
          useValue: { isRatingSupported: () => ratingSupported, rating: () => rated, launch },
        },
      ],
    });
    return TestBed.inject(InAppReviewService);
  }

  // Parsed anew on each call, so it shows what is stored at that moment; with nothing stored it is
  // an empty object.
  const record = (): ReviewRecord => JSON.parse(secure.get(RECORD) ?? '{}') as ReviewRecord;
  // Counts calendar months in UTC: 3 gives 2024-06-15 and 4 gives 2024-05-15, both at 12:00. Day
  // 15 exists in every month, so the date cannot roll over into the next one.
  const monthsAgo = (months: number) => {
    const date = new Date(NOW);
    date.setUTCMonth(date.getUTCMonth() - months);
    return date.toISOString();
  };
  // Counts alerts only; a native rating dialog does not appear here.
  const prompts = () => overlays.showAlert.mock.calls.length;

  beforeEach(() => {
    // The current page name is app-wide state; other suites in the same run may have set it.
    AppUtils.currentPageName = '';
    // Replaces the timers and `Date` together, so delays and prompt ages follow the same
    // controlled clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.clearAllMocks();
    secure = new Map();
    local = new Map();
    account = { id: 42 };
    edition = BrandKey.QUORVEL;
    native = true;
    ratingSupported = false;
    rated = new Subject<void>();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['signed out', () => (account = null)],
    ['prompting switched off', () => local.set('app_rating_state', 'false')],
  ])('does nothing and stores nothing when %s', async (_name, arrange) => {
    // A counted sign-in with no earlier prompt would normally lead to a prompt, so only the
    // arranged condition can be what prevents it.
    secure.set(RECORD, JSON.stringify({ loginCount: 4 }));
    arrange();
    const reviews = service();
    // Lets promise work started on construction finish, so that a late write would show up in the
    // record.
    await vi.advanceTimersByTimeAsync(0);
    await reviews.openReviewDialog('Home Page');
    expect(prompts()).toBe(0);
    expect(record()).toEqual({ loginCount: 4 });
  });

  it('prompts a member for the first time only once a sign-in is counted', async () => {
    const reviews = service();
    await reviews.openReviewDialog('Home Page');
    expect(prompts()).toBe(0);

    // Written behind the running service's back: the next call has to read the storage again to
    // notice the sign-in.
    secure.set(RECORD, JSON.stringify({ loginCount: 2, other: 'kept' }));
    await reviews.openReviewDialog('Home Page');
    expect(prompts()).toBe(1);
    // The unknown `other` field must survive the update. The hour and offset in the date are left
    // open because they depend on the machine's time zone.
    expect(record()).toEqual({
      loginCount: 2,
      other: 'kept',
      date: expect.stringMatching(/^2024-09-15T\d\d:00:00([+-]\d\d:\d\d|Z)$/),
      reviewDialogShownCount: 1,
      promptedLoginCount: 2,
    });
    expect(analytics.eventTrack).toHaveBeenCalledWith('Display', {
      'Page Source': 'Home Page',
      'Page Name': 'Home Page',
      'Displayed Item': 'App Store Review',
      'Displayed Occurrence': 1,
    });

    // The login count is still 2, the value just stored as `promptedLoginCount`, and the prompt is
    // fresh, so nothing more is shown.
    await reviews.openReviewDialog('Home Page');
    expect(prompts()).toBe(1);
  });

  // The limit lies between the rows: a prompt from 2024-06-15 is too recent, one from 2024-05-15
  // is old enough.
  it.each([
    [3, 0],
    [4, 1],
  ])('%i whole months after the last prompt gives %i repeat', async (months, expected) => {
    secure.set(RECORD, JSON.stringify({ date: monthsAgo(months), reviewDialogShownCount: 2, loginCount: 7 }));
    const reviews = service();
    await reviews.openReviewDialog('Plan Status');
    // The repeat has just renewed the date, so this second call must not raise the count to two.
    await reviews.openReviewDialog('Plan Status');
    expect(prompts()).toBe(expected);
    if (expected) expect(record().reviewDialogShownCount).toBe(3);
  });

  // The stored prompt is far too recent for the four-month repeat, so a prompt here comes from the
  // edition's own rule: NIMBARO still prompts at login count 9 but not at 10, and QUORVEL does not
  // at 9.
  it.each([
    [BrandKey.NIMBARO, 9, 1],
    [BrandKey.NIMBARO, 10, 0],
    [BrandKey.QUORVEL, 9, 0],
  ])(
    '%s with a two-week-old prompt and login count %i prompts %i time(s), once per sign-in',
    async (brand, loginCount, expected) => {
      edition = brand;
      secure.set(
        RECORD,
        JSON.stringify({ date: '2024-09-01T10:00:00-05:00', reviewDialogShownCount: 1, loginCount }),
      );
      const reviews = service();
      await reviews.openReviewDialog('Care Team');
      // A different page with an unchanged login count: the first row must stay at one prompt, so
      // the limit goes by sign-in and not by page.
      await reviews.openReviewDialog('Provider Detail');
      expect(prompts()).toBe(expected);
    },
  );

  it('moves the older items into the record once', async () => {
    local.set('inAppReviewData', monthsAgo(1));
    local.set('inAppReviewDialogShownCount', '3');
    secure.set(RECORD, JSON.stringify({ loginCount: 5 }));
    const reviews = service();
    await reviews.openReviewDialog('Home Page');
    // Both old items must be gone after the move, or they could be moved again over a newer
    // record.
    expect(local.size).toBe(0);
    // The count changes from the text "3" to a number, and the login count already in the record
    // is kept. The moved date is one month old, which is also why no prompt follows; without it,
    // this would look like a first prompt.
    expect(record()).toEqual({ date: monthsAgo(1), reviewDialogShownCount: 3, loginCount: 5 });
    expect(prompts()).toBe(0);
  });

  it('records a native rating dialog only when it has been handled', async () => {
    ratingSupported = true;
    secure.set(RECORD, JSON.stringify({ loginCount: 1 }));
    const reviews = service();
    // Kept as a promise, because it stays pending until `rated` emits.
    const done = reviews.openReviewDialog('Home Page');
    await vi.advanceTimersByTimeAsync(0);
    // A second caller while the dialog is up does not stack a second one.
    await reviews.openReviewDialog('Home Page');
    expect(record().date).toBeUndefined();
    rated.next();
    await done;
    expect(record().reviewDialogShownCount).toBe(1);
    expect(prompts()).toBe(0);
  });

  it('offers the store page through the alert when the device has no rating dialog, settling as it closes', async () => {
    secure.set(RECORD, JSON.stringify({ loginCount: 1 }));
    const alert = fakeOverlayElement();
    // Replaces the self-closing alert for one call, so the test decides when it closes.
    overlays.showAlert.mockResolvedValueOnce(alert as never);
    let settled = false;
    const done = service()
      .openReviewDialog('Home Page')
      .then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(prompts()).toBe(1);
    expect(settled).toBe(false);
    await alert.dismiss(undefined, 'cancel');
    await done;
    const [options] = overlays.showAlert.mock.calls[0] as unknown as [
      {
        header: string;
        message: string;
        backdropDismiss: boolean;
        buttons: { text: string; handler?: () => void }[];
      },
    ];
    expect(options).toMatchObject({
      header: 'APP_REVIEW.TITLE',
      message: 'APP_REVIEW.MESSAGE',
      backdropDismiss: false,
    });
    // The translation fake returns each key as its own text, so the labels appear as keys.
    expect(options.buttons.map((b) => b.text)).toEqual(['APP_REVIEW.TEXT', 'APP_REVIEW.TEXT_RATE_APP']);
    // The second button is the one that rates; its handler is called by hand and must pass on the
    // app id from the platform fake.
    options.buttons[1].handler?.();
    expect(launch).toHaveBeenCalledWith('1234567');
  });

  it('waits five seconds in the app and does nothing on the web', async () => {
    secure.set(RECORD, JSON.stringify({ loginCount: 1 }));
    native = false;
    const reviews = service();
    reviews.openReviewDialogWithDelay('Home Page');
    // Twice the delay, so a prompt that was merely postponed would have appeared by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(prompts()).toBe(0);

    // The same service instance picks up the change, since the platform is asked at each call.
    native = true;
    reviews.openReviewDialogWithDelay('Home Page');
    // One millisecond short of the delay, so the two steps together fix it at exactly 5,000 ms.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(prompts()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompts()).toBe(1);
  });
});
