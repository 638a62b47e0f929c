/*
 * Checks Analytics2Service through a provider double that logs its calls by kind into one list, so
 * both content and order can be asserted. Most tests call setUp, drive the service or the lazily
 * bound tracker, then read the log through the returned `of` helper. Time matters: device facts
 * arrive through a promise, so tests flush before starting tracking when they want an immediate
 * connection. Accounts are pushed only once tracking runs, and member properties need both an
 * account and a publication on the event bus.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import type { Account } from '../core/account/account';
import { AbtestingService } from '../core/abtesting/abtesting.service';
import { AccountAuthService } from '../core/auth/account-auth.service';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { FeatureKey } from '../core/features/feature-key';
import { RewardsService } from '../contracts/rewards';
import { EventBusService } from '../core/events/event-bus.service';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { Analytics2Service } from './analytics2.service';
import { MixpanelProvider } from './mixpanel-provider';
import { analyticsBindings } from './analytics.providers';
import { AnalyticsTracker, REGISTER_USER_PROPERTIES_TOPIC } from '../core/analytics/analytics-tracker';
import { FIRST_PAGE_IDLE } from '../core/utils/first-page-idle';
import { fakeCurrentUser, fakeFeatureService, provideCurrentUser, provideFeatureService } from '../testing';

const P = AnalyticsEvent.PROPERTY;

/**
 * Configures the testing module and creates the service at once. A test that needs extra providers
 * must therefore configure them before calling this, since the module can no longer change after
 * the first injection.
 */
function setUp(
  options: { features?: string[]; logins?: () => unknown; balance?: unknown[]; experiments?: unknown } = {},
) {
  // One shared list rather than one list per method, because several tests compare the position of
  // a super property call with that of an event call.
  const calls: [string, ...unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const provider = {
    initTracking: record('init'),
    setSuperProperties: record('super'),
    setPeopleProperties: record('people'),
    setPeoplePropertiesOnce: record('peopleOnce'),
    registerUserProperties: record('identify'),
    eventTrack: record('event'),
    timeEvent: record('time'),
    resetMixpanelIdentify: record('reset'),
  };
  // A plain Subject keeps no last value, so the tests emit accounts only after startTracking has
  // subscribed.
  const users = new Subject<Account | null>();
  // Wrapped in a factory so that a test can swap in a failing source; the default answers 12,
  // which is the total_logins value expected further down.
  const logins = vi.fn(options.logins ?? (() => of(12)));
  const balance = vi.fn(() => of(options.balance ?? [{ unit: 'POINTS', valueEarnedSoFar: 40 }]));
  TestBed.configureTestingModule({
    providers: [
      { provide: MixpanelProvider, useValue: provider },
      {
        provide: PlatformUtil,
        useValue: {
          getDeviceInfo: async () => ({ osVersion: '' }),
          getDevicePlatform: () => 'Web',
          getAppVersion: () => '12.14.0',
        },
      },
      provideCurrentUser(fakeCurrentUser(users)),
      provideFeatureService(fakeFeatureService(options.features ?? [])),
      {
        provide: SessionCacheService,
        useValue: { getOrFetch: (_key: string, fetch: () => unknown) => fetch() },
      },
      { provide: AccountAuthService, useValue: { getLoginsCount: logins } },
      { provide: RewardsService, useValue: { getIncentiveRewardBalance: balance } },
      { provide: AbtestingService, useValue: { getExperiments: () => of(options.experiments ?? {}) } },
    ],
  });
  // Creating the service already runs its constructor, which queues the default super properties.
  // They stay in the held stream, so the call log is still empty when setUp returns.
  const analytics = TestBed.inject(Analytics2Service);
  // Drops the kind and keeps the argument list, so each result is an array of arguments. That is
  // why expectations wrap a single record in a second pair of brackets.
  const of_ = (kind: string) => calls.filter(([name]) => name === kind).map(([, ...args]) => args);
  return { analytics, calls, users, of: of_, logins, balance };
}

const account = (analyticsId: string) =>
  ({ analyticsId, guid: `g-${analyticsId}`, employer: { id: 3 } }) as unknown as Account;
/**
 * A zero timer fires after the pending promise callbacks, which is enough for the stubbed device
 * info to resolve and the device facts to be registered.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Analytics2Service', () => {
  it('merges a flow bag over a copy of the properties and leaves the caller record alone', () => {
    const { analytics } = setUp();
    // The bag holds b: 3 and the event below passes b: 2. The bag is spread last, so the event
    // carries 3, while the caller's object must still hold 2 at the end.
    analytics.createSessionProperties('challenges', { b: 3, c: 4 });
    const own = { a: 1, b: 2 };
    analytics.eventTrack('x', own, 'challenges');
    // An unknown key reads as an empty bag, so the properties go out unchanged instead of the call
    // failing.
    analytics.eventTrack('y', own, 'missing');
    analytics.eventTrack('z');
    expect(analytics.recorded).toEqual([
      { name: 'x', properties: { a: 1, b: 3, c: 4 } },
      { name: 'y', properties: { a: 1, b: 2 } },
      { name: 'z', properties: {} },
    ]);
    expect(own).toEqual({ a: 1, b: 2 });
  });

  it('keeps flow bags by key', () => {
    const { analytics } = setUp();
    // Updating a key that has no bag creates one, so no earlier create call is required.
    expect(analytics.updateSessionProperties('k', { x: 1 })).toEqual({ x: 1 });
    expect(analytics.updateSessionProperties('k', { y: 2 })).toEqual({ x: 1, y: 2 });
    analytics.deleteSessionProperties('k');
    expect(analytics.readSessionProperties('k')).toEqual({});
  });

  it('holds every message sent before tracking starts and delivers it, super properties first', async () => {
    const { analytics, calls, of } = setUp();
    // Lets the device facts settle first. startTracking then connects every stream synchronously,
    // and the event assertions below can follow without waiting.
    await flush();
    for (let i = 0; i < 12; i++) analytics.setSuperProperties({ n: i });
    analytics.eventTrack('early', { k: 1 });
    analytics.startTimer('early');
    expect(calls).toEqual([]);

    analytics.startTracking();
    // The provider has to be initialised before the held super properties are replayed into it, so
    // this call must be the very first.
    expect(calls[0]).toEqual(['init', false]);
    // Replay keeps sending order: the two default records queued by the constructor, then the
    // device facts, then the records numbered 0 to 11.
    const supers = of('super').map(([record]) => record);
    // The defaults, then all twelve (none dropped).
    expect(supers.slice(0, 2)).toEqual([
      { [P.IS_SSO_FLOW]: 'false' },
      {
        [P.UTM_CAMPAIGN]: 'Organic',
        [P.UTM_CONTENT]: 'Organic',
        [P.UTM_MEDIUM]: 'Organic',
        [P.UTM_SOURCE]: 'Organic',
        redirect_token: 'Organic',
      },
    ]);
    expect(supers.filter((record) => 'n' in (record as object))).toHaveLength(12);
    expect(supers).toContainEqual({
      is_native_app: false,
      os_version: 'NA',
      app_version: '12.14.0',
      package: 'Quorvel',
      platform: 'Web',
    });
    expect(of('event')).toEqual([['early', { k: 1 }]]);
    expect(of('time')).toEqual([['early']]);
    // Comparing the first event with the last super property proves that no super property trails
    // behind, whatever number of them was held.
    const lastSuper = calls.map(([name]) => name).lastIndexOf('super');
    expect(calls.findIndex(([name]) => name === 'event')).toBeGreaterThan(lastSuper);

    // Once connected, a message no longer waits in the queue but reaches the provider within the
    // same call.
    analytics.eventTrack('late');
    expect(of('event').at(-1)).toEqual(['late', {}]);
  });

  it('delivers events only after the device facts, when tracking starts before they are known', async () => {
    const { analytics, calls, of } = setUp();
    analytics.startTracking();
    analytics.eventTrack('page_view');
    // The super property stream is connected by now, but the event stream is not: it waits for the
    // device promise that has yet to settle.
    expect(of('event')).toEqual([]);
    await flush();
    const deviceFacts = calls.findIndex(
      ([name, record]) => name === 'super' && 'app_version' in (record as object),
    );
    // findIndex gives -1 when nothing matches, and any event position would be greater than that.
    // This check keeps the next one from passing without device facts.
    expect(deviceFacts).toBeGreaterThan(-1);
    expect(calls.findIndex(([name]) => name === 'event')).toBeGreaterThan(deviceFacts);
  });

  it('keeps typed search terms and health data from the vendor but not from the recorded events', async () => {
    const { analytics, of } = setUp();
    analytics.startTracking();
    await flush();
    // Three entries must be withheld and one kept, so the test shows that filtering works by
    // property and does not discard the whole event.
    const properties = {
      [P.RAW_SEARCH_TERM]: 'hiv test near me',
      [P.ENTITY_NAME]: 'Colonoscopy',
      [P.DOSAGE]: '20 mg',
      [P.SEARCH_TYPE]: 'procedure',
    };
    analytics.eventTrack('search', properties);
    analytics.setPeopleProperties({ [P.CONDITION_NAME]: 'diabetes', plan: 'gold' });
    expect(of('event').at(-1)).toEqual(['search', { [P.SEARCH_TYPE]: 'procedure' }]);
    expect(of('people').at(-1)).toEqual([{ plan: 'gold' }]);
    // The filter is applied on delivery to the provider, so the in-memory record still has all
    // four properties.
    expect(analytics.recorded.at(-1)?.properties).toEqual(properties);
  });

  it('registers marketing source from link parameters, "Unspecified" for each missing one', () => {
    const { analytics, of } = setUp();
    analytics.startTracking();
    analytics.registerUtmPropertiesAndRedirectToken({ utm_source: 'mail', utm_medium: '' });
    expect(of('super').at(-1)).toEqual([
      {
        [P.UTM_CAMPAIGN]: 'Unspecified',
        [P.UTM_CONTENT]: 'Unspecified',
        [P.UTM_MEDIUM]: 'Unspecified',
        [P.UTM_SOURCE]: 'mail',
        redirect_token: 'Unspecified',
      },
    ]);
  });

  it('identifies each member, registers features, then member properties once per home-page publication', async () => {
    const { analytics, users, of } = setUp({
      features: [FeatureKey.REWARDABLE_INCENTIVES, FeatureKey.WOOTRIC],
      experiments: {
        experiments: [
          { experimentKey: 'a', cohortKey: 'x' },
          { experimentKey: 'b', cohortKey: 'y' },
        ],
      },
    });
    analytics.startTracking();
    await flush();
    // A null account stands for nobody signed in and must not lead to an identify call.
    users.next(null);
    users.next(account('m1'));
    // A second account before any publication must not arm a second listener, otherwise the member
    // properties would be registered twice.
    users.next(account('m2'));
    expect(of('identify').map(([a]) => (a as Account).analyticsId)).toEqual(['m1', 'm2']);
    expect(of('super')).toContainEqual([
      {
        features_available: ['incentive_dashboard', 'wootric'],
        first_login_date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      },
    ]);

    const bus = TestBed.inject(EventBusService);
    bus.publish(REGISTER_USER_PROPERTIES_TOPIC, true);
    // The first publication used up the listener and no new account has arrived since, so this one
    // must have no effect.
    bus.publish(REGISTER_USER_PROPERTIES_TOPIC, true);
    expect(of('people')).toContainEqual([
      { total_logins: 12, current_points: 40, experiment_cohorts_super_property: 'a-x,b-y' },
    ]);
    expect(of('people').filter(([record]) => 'total_logins' in (record as object))).toHaveLength(1);
    // The super record carries points and cohorts but not the login count, which goes to the
    // people properties alone.
    expect(of('super').at(-1)).toEqual([
      { current_points: 40, experiment_cohorts_super_property: 'a-x,b-y' },
    ]);
  });

  it('bound lazily, loads once the first page is idle and sends what came before, in order', async () => {
    // The promise executor runs synchronously, so `idle` is already assigned when the provider
    // list has been built; the exclamation mark tells the type checker so.
    let idle!: () => void;
    TestBed.configureTestingModule({
      providers: [
        ...analyticsBindings(),
        { provide: FIRST_PAGE_IDLE, useValue: new Promise<void>((resolve) => (idle = resolve)) },
      ],
    });
    const { calls, of } = setUp();
    const tracker = TestBed.inject(AnalyticsTracker);
    tracker.startTracking();
    tracker.eventTrack('first page', { n: 1 });
    tracker.eventTrack('second', { n: 2 });
    // The facade's module is there, so a load that did not wait would have started it by now.
    await import('./analytics2.service');
    await flush();
    // Even the initialisation must not have happened, although startTracking was called on the
    // tracker before.
    expect(calls).toEqual([]);

    idle();
    // Loading takes an unknown number of turns after the idle signal, so the test polls rather
    // than flushing once.
    await vi.waitFor(() => expect(of('event')).toHaveLength(2));
    expect(of('event')).toEqual([
      ['first page', { n: 1 }],
      ['second', { n: 2 }],
    ]);
  });

  it('records the member properties home published before the facade, bound lazily, listened', async () => {
    TestBed.configureTestingModule({ providers: analyticsBindings() });
    const { users, of } = setUp({ experiments: { experiments: [{ experimentKey: 'a', cohortKey: 'x' }] } });
    const tracker = TestBed.inject(AnalyticsTracker);
    // Published before any account exists, and so before onAccount has subscribed to the topic.
    // The member properties must still be registered once an account arrives.
    TestBed.inject(EventBusService).publish(REGISTER_USER_PROPERTIES_TOPIC, true);
    tracker.startTracking();
    await vi.waitFor(() => expect(of('init')).toHaveLength(1));
    users.next(account('m1'));
    // No rewards feature is switched on here, so the expected record has no current_points entry.
    await vi.waitFor(() =>
      expect(of('people')).toContainEqual([{ total_logins: 12, experiment_cohorts_super_property: 'a-x' }]),
    );
  });

  // The first row has a points entry but lacks the feature, so the balance must not even be
  // requested. The second row has the feature and requests it, but the answer holds only dollars.
  it.each([
    {
      label: 'without the rewards feature',
      features: [],
      balance: [{ unit: 'POINTS', valueEarnedSoFar: 5 }],
      asked: false,
    },
    {
      label: 'without a points entry',
      features: [FeatureKey.REWARDABLE_INCENTIVES],
      balance: [{ unit: 'DOLLARS', valueEarnedSoFar: 5 }],
      asked: true,
    },
  ])('leaves current points out $label; a failed count gives ""', async ({ features, balance, asked }) => {
    // The login count fails in both rows, which also shows that one failing source does not keep
    // the others from being registered.
    const setup = setUp({ features, balance, logins: () => throwError(() => new Error('down')) });
    setup.analytics.startTracking();
    await flush();
    setup.users.next(account('m1'));
    TestBed.inject(EventBusService).publish(REGISTER_USER_PROPERTIES_TOPIC, true);
    expect(setup.of('people').at(-1)).toEqual([{ total_logins: '', experiment_cohorts_super_property: '' }]);
    expect(setup.balance).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('forgets the member on reset', () => {
    const { analytics, of } = setUp();
    analytics.startTracking();
    // The reset is not queued in a held stream, so the provider has received it as soon as the
    // call returns.
    analytics.resetMixpanelIdentify();
    expect(of('reset')).toHaveLength(1);
  });
});
