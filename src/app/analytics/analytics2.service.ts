/*
 * Takes analytics messages from the rest of the app, holds them in one queue per kind, and passes
 * them to the Mixpanel provider once tracking has started. Super properties connect first; events,
 * timings and people properties follow only when the device facts have been queued, so events do
 * not overtake them. Records pass through forVendors on delivery, whereas the recorded list keeps
 * events as they were sent. Each signed-in account is identified and arms a listener that
 * registers member properties when the home page publishes its topic. Flow bags live in a map and
 * are merged into an event on request.
 */
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { type Observable, type Subscription, catchError, filter, first, forkJoin, map, of } from 'rxjs';

import type { Account } from '../core/account/account';
import {
  type AnalyticsProperties,
  AnalyticsTracker,
  REGISTER_USER_PROPERTIES_TOPIC,
} from '../core/analytics/analytics-tracker';
import { AbtestingService, type Experiment } from '../core/abtesting/abtesting.service';
import { AccountAuthService } from '../core/auth/account-auth.service';
import { CurrentUserService } from '../core/auth/current-user.service';
import { SessionCacheKey } from '../core/cache/session-cache-key';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { ConfigService } from '../core/config/config.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { EDITION } from '../core/edition/edition';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { type RewardBalanceEntry, RewardsService } from '../contracts/rewards';
import { EventBusService } from '../core/events/event-bus.service';

import { ageBand, tenureBand, type DateInput } from './analytics-bands';
import { START_UP_PROPERTY } from '../core/analytics/properties/start-up';
import { PROPERTY_VALUE } from '../core/analytics/properties/values';
import { forVendors } from './vendor-privacy';
import { AnalyticsUserProperty } from '../core/analytics/analytics-user-property';
import { MixpanelProvider } from './mixpanel-provider';

/** An event as the facade put it on its event stream. */
export interface RecordedAnalyticsEvent {
  name: string;
  /**
   * Holds the event after the flow bag was merged but before the vendor filter, so it can contain
   * typed search terms and health data.
   */
  properties: AnalyticsProperties;
}

export interface AnalyticsEventMessage {
  action: string;
  properties: AnalyticsProperties;
}

export interface AnalyticsTimingMessage {
  timingCategory: string;
  timingVar: string;
  timingLabel: string;
  timingValue: number;
}

const PROPS = AnalyticsUserProperty.PROPS;
const PROPERTY = START_UP_PROPERTY;
const { ORGANIC, UNSPECIFIED } = PROPERTY_VALUE;

const REDIRECT_TOKEN = 'redirect_token';
const EXPERIMENT_COHORTS = 'experiment_cohorts_super_property';
/**
 * Compared exactly with the unit of each balance entry; entries in other units do not count as
 * points.
 */
const POINTS_UNIT = 'POINTS';
const NO_OS_VERSION = 'NA';
/**
 * Upper bound of the recorded list: the 51st event pushes out the oldest one.
 */
const RECORDED_EVENTS = 50;

/** Query parameter and the super property it feeds. */
const MARKETING_SOURCE: readonly (readonly [string, string])[] = [
  ['utm_campaign', PROPERTY.UTM_CAMPAIGN],
  ['utm_content', PROPERTY.UTM_CONTENT],
  ['utm_medium', PROPERTY.UTM_MEDIUM],
  ['utm_source', PROPERTY.UTM_SOURCE],
];

/**
 * Messages of one kind, kept until the tracker connects and then handed on as they come.
 * Nothing sent before the tracker is ready is dropped.
 */
class HeldStream<T> {
  private held: T[] = [];
  /**
   * While this is undefined, messages are held; once set, they bypass the queue.
   */
  private target: ((message: T) => void) | undefined;

  next(message: T): void {
    if (this.target) this.target(message);
    else this.held.push(message);
  }

  /**
   * Supports one target at a time and returns a function that disconnects it. That function does
   * nothing if another target has taken over since. After a disconnect, new messages are held
   * again.
   */
  connect(target: (message: T) => void): () => void {
    this.target = target;
    // splice(0) empties the queue and returns its content in order, so a later connect does not
    // deliver the same messages twice.
    for (const message of this.held.splice(0)) target(message);
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }
}

/**
 * Local date as MM/DD/YYYY. getMonth counts from 0, hence the added 1: month index 2 and day 7
 * become 03/07 followed by the year.
 */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear()}`;
}

/**
 * Accepts missing params as well as a missing entry. Values such as 0 or false are kept, because
 * the test is not for falsiness.
 */
function queryValue(params: Record<string, unknown> | null | undefined, name: string): unknown {
  const value = params?.[name];
  return value === undefined || value === null || value === '' ? UNSPECIFIED : value;
}

/** The one entry point to product analytics: events, super and people properties, timings and flow bags. */
@Injectable({ providedIn: 'root' })
export class Analytics2Service implements AnalyticsTracker {
  private readonly provider = inject(MixpanelProvider);
  private readonly config = inject(ConfigService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly edition = inject(EDITION);
  // The account side is resolved when tracking starts: the sign-in services themselves report here.
  private readonly injector = inject(Injector);

  private readonly events = new HeldStream<AnalyticsEventMessage>();
  private readonly superProperties = new HeldStream<AnalyticsProperties>();
  private readonly peopleProperties = new HeldStream<AnalyticsProperties>();
  private readonly peoplePropertiesOnce = new HeldStream<AnalyticsProperties>();
  private readonly timings = new HeldStream<AnalyticsTimingMessage>();

  /**
   * Flow bags by key, in memory only. A bag stays until deleteSessionProperties is called for its
   * key; the identity reset does not touch it.
   */
  private readonly storedSessionProperties = new Map<string, AnalyticsProperties>();
  /**
   * Functions that undo what startTracking connected. The destroy hook drains the list, so each
   * one runs once.
   */
  private readonly teardown: (() => void)[] = [];
  /**
   * Listener waiting for the home page publication; undefined means that the next account may arm
   * a new one.
   */
  private memberPropertiesArm: Subscription | undefined;
  private tracking = false;
  /**
   * Needed because the device promise can settle after the service has been destroyed.
   */
  private destroyed = false;
  /** Settles once the device facts are among the super properties. */
  private deviceFacts: Promise<void> = Promise.resolve();
  /**
   * A promise cannot be asked whether it has settled, so this flag mirrors it and lets
   * startTracking connect without an extra turn.
   */
  private deviceFactsKnown = false;

  isProdEnv = false;
  /** The last events put on the event stream, newest last. */
  readonly recorded: RecordedAnalyticsEvent[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // Set before the teardown list is drained, so a connection still waiting for device facts
      // does not add entries that nobody would run.
      this.destroyed = true;
      for (const end of this.teardown.splice(0)) end();
      this.memberPropertiesArm?.unsubscribe();
    });
    // Runs during construction, which puts the defaults at the head of the queue. Values set later
    // by callers are delivered after them and can replace them.
    this.setDefaultProperties();
  }

  startTracking(): void {
    // A second call would initialise the provider again and subscribe to the accounts twice, so
    // every member would be identified twice.
    if (this.tracking) return;
    this.tracking = true;
    // Has to come before the first connect, because connecting replays the held records into the
    // provider immediately.
    this.updateEnv();
    // The vendor never gets typed search terms or health data (see vendor-privacy).
    this.teardown.push(
      this.superProperties.connect((record) => this.provider.setSuperProperties(forVendors(record))),
    );
    // Subscribed after the super property stream is connected, so what onAccount sets there goes
    // straight through.
    const accounts = this.injector
      .get(CurrentUserService)
      .asObservable()
      .pipe(filter((account): account is Account => !!account))
      .subscribe((account) => this.onAccount(account));
    this.teardown.push(() => accounts.unsubscribe());
    // Events wait for the device facts, so that the first page view already carries them.
    const connect = () => {
      // The teardown list has already been drained at this point, so a stream connected now would
      // never be disconnected.
      if (this.destroyed) return;
      this.teardown.push(
        this.events.connect(({ action, properties }) =>
          this.provider.eventTrack(action, forVendors(properties)),
        ),
      );
      // The category carries the event name given to startTimer, and it is what the provider needs
      // to time that event.
      this.teardown.push(
        this.timings.connect(({ timingCategory }) => this.provider.timeEvent(timingCategory)),
      );
      this.teardown.push(
        this.peopleProperties.connect((record) => this.provider.setPeopleProperties(forVendors(record))),
      );
      this.teardown.push(
        this.peoplePropertiesOnce.connect((record) =>
          this.provider.setPeoplePropertiesOnce(forVendors(record)),
        ),
      );
    };
    // With the facts known, the held messages are delivered before startTracking returns.
    // Otherwise delivery follows the promise, which cannot reject because setDefaultProperties
    // catches failures.
    if (this.deviceFactsKnown) connect();
    else void this.deviceFacts.then(connect);
  }

  updateEnv(): void {
    this.isProdEnv = this.config.isProduction();
    this.provider.initTracking(this.isProdEnv);
  }

  getIsProd(): boolean {
    return this.config.isProduction();
  }

  /** With a session key, the flow's bag is copied over a copy of the properties (a bag member wins). */
  eventTrack(action: string, properties: AnalyticsProperties = {}, sessionKey?: string): void {
    // Example: properties {a: 1, b: 2} and a bag {b: 3, c: 4} give {a: 1, b: 3, c: 4}. Without a
    // key no copy is made, so the caller's own object is recorded and queued.
    const sent = sessionKey ? { ...properties, ...this.readSessionProperties(sessionKey) } : properties;
    this.recorded.push({ name: action, properties: sent });
    if (this.recorded.length > RECORDED_EVENTS) this.recorded.shift();
    this.events.next({ action, properties: sent });
  }

  startTimer(eventName: string): void {
    this.timings.next({ timingCategory: eventName, timingVar: '', timingLabel: '', timingValue: 0 });
  }

  setSuperProperties(record: AnalyticsProperties): void {
    this.superProperties.next(record);
  }

  setPeopleProperties(record: AnalyticsProperties): void {
    this.peopleProperties.next(record);
  }

  setPeoplePropertiesOnce(record: AnalyticsProperties): void {
    this.peoplePropertiesOnce.next(record);
  }

  /** Marketing source of a link: each UTM value and the redirect token, "Unspecified" when missing. */
  registerUtmPropertiesAndRedirectToken(params: Record<string, unknown> | null | undefined): void {
    // Fills the same five names that setDefaultProperties sets to the organic value, so a link's
    // source replaces all of the defaults, including those the link does not mention.
    const record: AnalyticsProperties = {};
    for (const [param, property] of MARKETING_SOURCE) record[property] = queryValue(params, param);
    record[REDIRECT_TOKEN] = queryValue(params, REDIRECT_TOKEN);
    this.setSuperProperties(record);
  }

  /**
   * Queues the starting super properties and reads the device facts again. Tracking that is
   * already connected stays connected, so the records then go directly to the provider.
   */
  setDefaultProperties(): void {
    // Analytics never fails its caller: device facts that cannot be read are left out.
    this.deviceFactsKnown = false;
    // The catch stands before the finally, so the promise resolves and the flag is set even when
    // reading fails. Otherwise held events would wait forever.
    this.deviceFacts = this.registerDeviceProperties()
      .catch(() => undefined)
      .finally(() => (this.deviceFactsKnown = true));
    this.setSuperProperties({ [PROPERTY.IS_SSO_FLOW]: 'false' });
    const organic: AnalyticsProperties = {};
    for (const [, property] of MARKETING_SOURCE) organic[property] = ORGANIC;
    organic[REDIRECT_TOKEN] = ORGANIC;
    this.setSuperProperties(organic);
  }

  /**
   * Replaces any earlier bag under the key. The shallow copy keeps later changes to the caller's
   * top-level properties out of the bag.
   */
  createSessionProperties(key: string, record: AnalyticsProperties): void {
    this.storedSessionProperties.set(key, { ...record });
  }

  /**
   * Returns the stored bag itself, not a copy, so callers should treat it as read-only. For an
   * unknown key the empty object is new and not stored.
   */
  readSessionProperties(key: string): AnalyticsProperties {
    return this.storedSessionProperties.get(key) ?? {};
  }

  updateSessionProperties(key: string, record: AnalyticsProperties): AnalyticsProperties {
    // Builds a new object in which the new record wins: {x: 1} updated with {y: 2} gives {x: 1, y:
    // 2}. Objects read earlier from this key do not change.
    const bag = { ...this.readSessionProperties(key), ...record };
    this.storedSessionProperties.set(key, bag);
    return bag;
  }

  deleteSessionProperties(key: string): void {
    this.storedSessionProperties.delete(key);
  }

  /** The sign-out reset calls this, then `setDefaultProperties()`. */
  resetMixpanelIdentify(): void {
    // Goes directly to the provider, so unlike the setters it does not wait for startTracking.
    this.provider.resetMixpanelIdentify();
  }

  getAgeBand(dateOfBirth: DateInput): string | null {
    return ageBand(dateOfBirth);
  }

  getTenure(registrationDate: DateInput): string | null {
    return tenureBand(registrationDate);
  }

  private async registerDeviceProperties(): Promise<void> {
    let osVersion = '';
    // Only the device info is guarded here, so when it fails the remaining facts are still
    // registered. An error from the later calls ends the method and is swallowed by
    // setDefaultProperties.
    try {
      osVersion = (await this.platformUtil.getDeviceInfo()).osVersion ?? '';
    } catch {
      osVersion = '';
    }
    const appName = this.edition.settings.APP_NAME_ALT;
    const platform = this.platformUtil.getDevicePlatform();
    this.setPeopleProperties({
      [PROPS.FIRST_LOGIN_DATE]: null,
      [PROPS.PACKAGE]: appName,
      [PROPS.PLATFORM]: platform,
    });
    // Must be queued before this method ends, since the end of its promise is the signal that
    // releases the held events.
    this.setSuperProperties({
      [PROPS.IS_NATIVE_APP]: PlatformUtil.isNativeApp(),
      [PROPS.OS_VERSION]: osVersion || NO_OS_VERSION,
      [PROPS.APP_VERSION]: this.platformUtil.getAppVersion(),
      [PROPS.PACKAGE]: appName,
      [PROPS.PLATFORM]: platform,
    });
  }

  /**
   * Runs for every account emission. The member is identified first, so that the properties set
   * afterwards belong to that member.
   */
  private onAccount(account: Account): void {
    this.provider.registerUserProperties(account);
    this.firstFeatures().subscribe((features) =>
      this.setSuperProperties({ [PROPS.FEATURES_AVAILABLE]: features, [PROPS.FIRST_LOGIN_DATE]: today() }),
    );
    // Armed once however many accounts arrive before the home page publishes; one run per publication.
    this.memberPropertiesArm ??= this.injector
      .get(EventBusService)
      .subscribe(REGISTER_USER_PROPERTIES_TOPIC, () => {
        // A publication that arrives after arming ends the subscription and empties the field, so
        // a second one finds no listener until another account arms it again.
        this.memberPropertiesArm?.unsubscribe();
        this.memberPropertiesArm = undefined;
        this.registerMemberProperties();
      });
  }

  /**
   * Gives one list and completes, so subscribers need no cleanup. A null answer, an error or a
   * source that completes without a value all lead to an empty list.
   */
  private firstFeatures(): Observable<string[]> {
    return this.injector
      .get(FeatureService)
      .enabledFeatures()
      .pipe(
        first(),
        map((features) => [...(features ?? [])] as string[]),
        catchError(() => of([] as string[])),
      );
  }

  /**
   * Collects login count, reward balance and experiments, then writes them together. Each source
   * is cut to one value and has its own fallback, because forkJoin waits for all of them to
   * complete and would fail as a whole if one did.
   */
  private registerMemberProperties(): void {
    const cache = this.injector.get(SessionCacheService);
    const accountAuth = this.injector.get(AccountAuthService);
    const rewards = this.injector.get(RewardsService);
    const abtesting = this.injector.get(AbtestingService);
    this.firstFeatures().subscribe((features) => {
      const rewardsCount = features.includes(FeatureKey.REWARDABLE_INCENTIVES);
      const logins: Observable<number | ''> = cache
        .getOrFetch(SessionCacheKey.ACCOUNT__GET_LOGINS_COUNT, () => accountAuth.getLoginsCount())
        .pipe(
          first(),
          catchError(() => of('' as const)),
        );
      // Without the feature no request is made; the empty list merely gives forkJoin a value to
      // continue with.
      const balance: Observable<RewardBalanceEntry[]> = rewardsCount
        ? cache
            .getOrFetch(SessionCacheKey.REWARDS__GET_INCENTIVE_REWARD_BALANCE, () =>
              rewards.getIncentiveRewardBalance(),
            )
            .pipe(
              first(),
              catchError(() => of([] as RewardBalanceEntry[])),
            )
        : of([] as RewardBalanceEntry[]);
      const experiments: Observable<Experiment[]> = abtesting.getExperiments().pipe(
        first(),
        map((answer) => (Array.isArray(answer?.experiments) ? answer.experiments : [])),
        catchError(() => of([] as Experiment[])),
      );
      forkJoin([logins, balance, experiments]).subscribe(([count, entries, cohorts]) => {
        // Takes the first matching entry. For [{unit: 'POINTS', valueEarnedSoFar: 40}] the result
        // is 40, and without a match it is undefined. An earned value of 0 is still sent, since
        // only undefined is left out below.
        const points = entries.find((entry) => entry?.unit === POINTS_UNIT)?.valueEarnedSoFar;
        // Cohorts a/x and b/y become "a-x,b-y".
        const cohortText = cohorts.map((entry) => `${entry.experimentKey}-${entry.cohortKey}`).join(',');
        // Without a points entry the property is left out, not sent empty.
        const pointsProperty = points === undefined ? {} : { [PROPS.CURRENT_POINTS]: points };
        this.setPeopleProperties({
          [PROPS.TOTAL_LOGINS]: count,
          ...pointsProperty,
          [EXPERIMENT_COHORTS]: cohortText,
        });
        // The login count is not repeated here; only points and cohorts are attached to events as
        // super properties.
        this.setSuperProperties({ ...pointsProperty, [EXPERIMENT_COHORTS]: cohortText });
      });
    });
  }
}
