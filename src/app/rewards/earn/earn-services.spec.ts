/*
 * Checks the rewards services through Angular's TestBed, with their collaborators replaced by
 * small fakes. The first suites drive the held milestones and the reward balance with Subjects, so
 * a test decides when and in which order answers arrive. The middle suites send raw bodies through
 * the real EarnApiService to see which ones its schemas accept. The last suite runs the app
 * activity service on fake timers and records reports, toasts and balance fetches in shared
 * variables.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SoaError } from '../../core/http/soa-error';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { RewardableAppActivity, RewardsService } from '../../contracts/rewards';
import { fakeSoaClient, provideSoaClient } from '../../testing';
import { BALANCE_REFRESH_DELAY_MS, EarnAppActivityRewardsService } from './app-activity-rewards.service';
import { EarnApiService } from './earn-api.service';
import type { MilestoneList, RewardsDetails } from './earn.models';
import { IncentiveSummaryService, MilestonesService } from './incentive-state.service';

/**
 * Builds a new object on each call, so two lists with the same name and status are equal in
 * content but not identical. The identity checks below depend on that.
 */
const list = (name: string, status = 'IN_PROGRESS'): MilestoneList => ({
  milestones: [{ name, status, outcome: { value: 50, unit: 'DOLLARS' } }],
});

describe('the held milestones', () => {
  // The fake API reads this variable when getMilestones is called, so a Subject assigned later
  // serves the next fetch.
  let answers: Subject<MilestoneList>;
  let service: MilestonesService;

  beforeEach(() => {
    answers = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EarnApiService,
          useValue: { getMilestones: () => answers.pipe(), markEventViewed: () => of({}) },
        },
      ],
    });
    service = TestBed.inject(MilestonesService);
  });

  // Plays one full load: fetch subscribes first, then the Subject emits synchronously, so the
  // service has handled the answer by the time this returns. Emitting before the fetch would lose
  // the value, because a plain Subject does not replay.
  function answer(value: MilestoneList | Error): void {
    service.fetch();
    if (value instanceof Error) answers.error(value);
    else answers.next(value);
    // A Subject that has errored is finished and passes its error to later subscribers, so the
    // next load needs a new one.
    answers = new Subject();
  }

  it('holds nothing before an answer, then the first answer even when it is empty', () => {
    expect(service.milestones()).toBeNull();
    const empty = { milestones: [] };
    answer(empty);
    // An empty list is an answer and differs from null, which means that nothing was loaded yet.
    // toBe also shows that the very object received is held.
    expect(service.milestones()).toBe(empty);
  });

  it('replaces the held list only when an answer differs somewhere inside', () => {
    const first = list('Healthy start');
    answer(first);
    answer(list('Healthy start'));
    // The second answer had equal content in a new object. toBe compares identity, so this fails
    // if the service swaps the list without a real change.
    expect(service.milestones()).toBe(first);
    const changed = list('Healthy start', 'COMPLETED');
    answer(changed);
    expect(service.milestones()).toBe(changed);
  });

  // A failure leaves two things side by side: the old list, still usable, and the loadFailed flag.
  // The next good answer clears the flag even when its content equals the held list.
  it('keeps the held list after a failed load and says the load failed until the next answer', () => {
    const first = list('Healthy start');
    answer(first);
    answer(new SoaError({ status: 500 }));
    expect(service.milestones()).toBe(first);
    expect(service.loadFailed()).toBe(true);
    answer(list('Healthy start'));
    expect(service.loadFailed()).toBe(false);
  });

  it('forgets the milestones at sign-out, so the next member starts from nothing', () => {
    answer(list('Healthy start'));
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(service.milestones()).toBeNull();
    const again = list('Healthy start');
    answer(again);
    // The new list has the same content as the one before sign-out. Holding this exact object
    // proves that the old list is gone and no longer takes part in the comparison.
    expect(service.milestones()).toBe(again);
  });
});

describe('the reward balance list', () => {
  it('keeps a blackout failure apart from other failures and drops an older load', () => {
    // Each call to the fake adds its own Subject, so loads[0], loads[1] and loads[2] stand for the
    // first, second and third fetch and can be answered in any order.
    const loads: Subject<unknown[]>[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RewardsService,
          useValue: { getIncentiveRewardBalance: () => (loads.push(new Subject()), loads.at(-1)!) },
        },
      ],
    });
    const summary = TestBed.inject(IncentiveSummaryService);
    summary.fetch();
    summary.fetch();
    // The newer load answers first with 120 and the older one follows with 5. The points must stay
    // at 120, or a slow early answer would overwrite a fresh balance.
    loads[1].next([{ unit: 'POINTS', valueEarnedSoFar: 120 }]);
    loads[0].next([{ unit: 'POINTS', valueEarnedSoFar: 5 }]);
    expect(summary.points()).toBe(120);
    summary.fetch();
    loads[2].error(new SoaError({ status: 400, errorCode: 'INCENTIVE_PLAN_ERROR' }));
    // The error code is kept in the state, which lets a reader tell this failure from others with
    // the same HTTP status.
    expect(summary.state()).toEqual({ status: 'error', errorCode: 'INCENTIVE_PLAN_ERROR' });
    // Unlike the milestones, the points do not survive a failed load: the 120 from before is gone.
    expect(summary.points()).toBeNull();
  });
});

describe("the member's rewards details", () => {
  // Turns success and failure into one comparable value: the details when the answer is accepted,
  // or the error code when it is rejected. Each table row can then use a single toEqual.
  const read = (answer: unknown) => {
    TestBed.configureTestingModule({
      providers: [provideSoaClient(fakeSoaClient({ '/rewards/details': answer }))],
    });
    return firstValueFrom(TestBed.inject(EarnApiService).rewardsDetails()).then(
      (details) => details,
      (e: SoaError) => e.errorCode,
    );
  };

  // Booleans, null and a missing flag pass through unchanged, and an empty body becomes an empty
  // object. Text and numbers are rejected instead of converted: by plain JavaScript truthiness
  // "false" would count as true.
  it.each<[string, unknown, unknown]>([
    ['true', { isEligibleForRewardsProgram: true }, { isEligibleForRewardsProgram: true }],
    ['false', { isEligibleForRewardsProgram: false }, { isEligibleForRewardsProgram: false }],
    ['null', { isEligibleForRewardsProgram: null }, { isEligibleForRewardsProgram: null }],
    ['left out', {}, {}],
    ['an empty body', null, {}],
    ['"true"', { isEligibleForRewardsProgram: 'true' }, 'MALFORMED_ANSWER'],
    ['"false"', { isEligibleForRewardsProgram: 'false' }, 'MALFORMED_ANSWER'],
    ['1', { isEligibleForRewardsProgram: 1 }, 'MALFORMED_ANSWER'],
    ['0', { isEligibleForRewardsProgram: 0 }, 'MALFORMED_ANSWER'],
  ])('reads an eligibility flag sent as %s', async (_, answer, outcome) => {
    expect(await read(answer)).toEqual(outcome);
  });
});

describe('the milestones and the incentive history, flag by flag', () => {
  // Reduces a call to 'read' or its error code, since these tables ask only whether the schema
  // accepts an answer, not what it returns.
  const outcome = (answer: () => Promise<unknown>) =>
    answer().then(
      () => 'read',
      (e: SoaError) => e.errorCode,
    );
  const api = (path: string, answer: unknown) => {
    TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient({ [path]: answer }))] });
    return TestBed.inject(EarnApiService);
  };
  // The schema requires a name, so the helper supplies one. A rejection then comes from the field
  // under test and not from a missing name.
  const milestone = (fields: object) => ({ milestones: [{ name: 'Walk', ...fields }] });
  // Name and success date are required text in the history schema, so the reward is the one part
  // that varies.
  const history = (reward: object) => ({
    historyItems: [{ name: 'Walk', successDate: '2026-01-02', reward }],
  });

  // The rejected rows place one wrong type at different depths, down to the completed flag of an
  // activity inside a programme inside a participant. They show that the check reaches nested
  // lists, and that one bad flag fails the whole answer.
  it.each<[string, unknown, string]>([
    ['confetti as true', milestone({ showConfetti: true }), 'read'],
    ['no list at all', {}, 'read'],
    ['confetti as "false"', milestone({ showConfetti: 'false' }), 'MALFORMED_ANSWER'],
    [
      'a reached step as "true"',
      milestone({ rewardsPerThreshold: [{ thresholdReached: 'true' }] }),
      'MALFORMED_ANSWER',
    ],
    ['an outcome as "false"', milestone({ outcome: { unspecified: 'false' } }), 'MALFORMED_ANSWER'],
    [
      'an activity as "true"',
      milestone({
        participantGrouping: {
          mandatoryParticipants: [{ program: { activities: [{ completed: 'true' }] } }],
        },
      }),
      'MALFORMED_ANSWER',
    ],
  ])('reads milestones with %s', async (_, answer, expected) => {
    const earn = api('/rewards/milestones', answer);
    expect(await outcome(() => firstValueFrom(earn.getMilestones()))).toBe(expected);
  });

  // The two rows differ only in the type of the flag, false against "false", so the type alone
  // decides the outcome.
  it.each<[string, unknown, string]>([
    ['an unspecified reward as false', history({ unspecified: false }), 'read'],
    ['an unspecified reward as "false"', history({ unspecified: 'false' }), 'MALFORMED_ANSWER'],
  ])('reads the history with %s', async (_, answer, expected) => {
    const earn = api('/rewards/incentive_history', answer);
    expect(await outcome(() => firstValueFrom(earn.getIncentiveHistory('2026-01-01', '2026-02-01')))).toBe(
      expected,
    );
  });
});

describe('points for using the app', () => {
  // Lists three activities and leaves SEARCH out on purpose; a test below uses SEARCH as the
  // activity that earns nothing.
  const eligible: RewardsDetails = {
    rewardsEligibility: { currentStatus: 'REGISTERED' },
    isEligibleForRewardsProgram: true,
    engagementActivityInformation: { MOBILE_APP_LOGIN: {}, YOUR_PLAN: {}, REGISTRATION: {} },
  };
  // The fakes read details, native and activityAnswer at call time, so a test may assign them
  // before or after setUp. The recorders further down are emptied by setUp itself.
  let details: RewardsDetails;
  let native: boolean;
  let activityAnswer: () => ReturnType<EarnApiService['registerAppActivity']>;
  let reported: string[];
  let toasts: { message?: unknown; cssClass?: unknown; position?: unknown }[];
  let fetches: number;

  // The cache fake ignores key and age and calls the fetch function each time. A second sign-in
  // call therefore reaches the details again, and only the service's own flag can hold back a
  // second report.
  function setUp(): EarnAppActivityRewardsService {
    reported = [];
    toasts = [];
    fetches = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EarnApiService,
          useValue: {
            rewardsDetails: () => of(details),
            registerAppActivity: (code: string) => {
              // Recorded before the answer is built, so a call that fails still shows up as
              // reported.
              reported.push(code);
              return activityAnswer();
            },
          },
        },
        {
          provide: SessionCacheService,
          useValue: { getOrFetch: (_k: string, fetch: () => unknown) => fetch() },
        },
        { provide: FeatureService, useValue: { enabledFeatures: () => of([FeatureKey.INCENTIVES]) } },
        { provide: PlatformUtil, useValue: { isNativeApp: () => native } },
        { provide: EventService, useValue: { eventSource: 'quorvel.mobile' } },
        { provide: OverlayService, useValue: { showToastAlert: async (o: object) => void toasts.push(o) } },
        { provide: TranslateService, useValue: { get: (key: string) => of(`text of ${key}`) } },
        { provide: IncentiveSummaryService, useValue: { fetch: () => fetches++ } },
      ],
    });
    return TestBed.inject(EarnAppActivityRewardsService);
  }

  beforeEach(() => {
    // Must be in place before the service schedules its balance refresh; otherwise the test would
    // wait for the real clock.
    vi.useFakeTimers();
    details = eligible;
    native = true;
    activityAnswer = () => of({ status: 'ADDED' });
  });
  afterEach(() => vi.useRealTimers());

  // YOUR_PLAN is listed but comes before the details are loaded, and SEARCH comes after them but
  // is not listed. Both are dropped, which leaves just the sign-in that the service reports by
  // itself.
  it('reports nothing before the member is known, nor an activity the backend does not list', () => {
    const rewards = setUp();
    rewards.registerAppActivity(RewardableAppActivity.YOUR_PLAN);
    rewards.initiateRewardsOnLogin();
    rewards.registerAppActivity(RewardableAppActivity.SEARCH);
    expect(reported).toEqual([RewardableAppActivity.MOBILE_APP_LOGIN]);
  });

  // Each row after the first changes one condition: the platform, the programme flag or the
  // registration status. Any one of them is enough to stop the report.
  it.each([
    ['the phone app', true, eligible, [RewardableAppActivity.MOBILE_APP_LOGIN]],
    ['the web', false, eligible, []],
    ['a member not in the programme', true, { ...eligible, isEligibleForRewardsProgram: false }, []],
    ['a member not registered', true, { ...eligible, rewardsEligibility: { currentStatus: 'PENDING' } }, []],
  ])('reports the sign-in in %s: %j', (_where, isNative, answer, expected) => {
    native = isNative;
    details = answer;
    setUp().initiateRewardsOnLogin();
    expect(reported).toEqual(expected);
  });

  it('reports one sign-in once however often the account is published, and again after a sign-out', () => {
    const rewards = setUp();
    rewards.initiateRewardsOnLogin();
    rewards.initiateRewardsOnLogin();
    expect(reported).toEqual([RewardableAppActivity.MOBILE_APP_LOGIN]);
    // The sign-out clears the reported flag, so the next sign-in adds a second entry to the same
    // list.
    TestBed.inject(SignOutResetRegistry).resetAll();
    rewards.initiateRewardsOnLogin();
    expect(reported).toEqual([
      RewardableAppActivity.MOBILE_APP_LOGIN,
      RewardableAppActivity.MOBILE_APP_LOGIN,
    ]);
  });

  it('shows the trophy toast and refreshes the balance 2000 ms after granted points only', async () => {
    const rewards = setUp();
    rewards.initiateRewardsOnLogin();
    // Advancing by 0 ms lets the pending promises run without reaching the refresh timer. The
    // toast awaits its translated text and would not be recorded yet without this.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([
      expect.objectContaining({
        message: 'text of REWARDS_DETAIL.MOBILE_APP_LOGIN',
        cssClass: 'trophy-toast',
        position: 'top',
      }),
    ]);
    // The toast is already there while the balance is still untouched; the single fetch comes only
    // when the full delay has passed.
    expect(fetches).toBe(0);
    await vi.advanceTimersByTimeAsync(BALANCE_REFRESH_DELAY_MS);
    expect(fetches).toBe(1);
  });

  it.each([
    ['an answer other than ADDED', () => of({ status: 'ALREADY_EARNED' })],
    ['a failure', () => throwError(() => new SoaError({ status: 500 }))],
  ])('after %s shows nothing and refreshes nothing', async (_case, answer) => {
    activityAnswer = answer;
    setUp().initiateRewardsOnLogin();
    // Waits 4000 ms, twice the delay, so that a refresh started by mistake would have had time to
    // happen.
    await vi.advanceTimersByTimeAsync(BALANCE_REFRESH_DELAY_MS * 2);
    expect(reported).toEqual([RewardableAppActivity.MOBILE_APP_LOGIN]);
    expect(toasts).toEqual([]);
    expect(fetches).toBe(0);
  });

  it('skips the sign-in toast right after a registration was granted, then shows it again', async () => {
    // Off the native app, initiateRewardsOnLogin loads the details without reporting a sign-in, so
    // the test controls the order of the reports itself.
    native = false;
    const rewards = setUp();
    rewards.initiateRewardsOnLogin();
    rewards.registerAppActivity(RewardableAppActivity.REGISTRATION);
    rewards.registerAppActivity(RewardableAppActivity.MOBILE_APP_LOGIN);
    // The first sign-in report uses up the skip and the second gets its toast: three reports, two
    // toasts.
    rewards.registerAppActivity(RewardableAppActivity.MOBILE_APP_LOGIN);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.map((t) => t.message)).toEqual([
      'text of REWARDS_DETAIL.REGISTRATION',
      'text of REWARDS_DETAIL.MOBILE_APP_LOGIN',
    ]);
  });
});
