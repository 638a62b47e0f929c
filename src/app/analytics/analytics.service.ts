/*
 * Prepares analytics events and visit properties for a tracker that discards them, yet keeps side
 * effects that other code can see. Tracking calls first make sure the current user is being
 * followed, then check whether that user may be tracked, and may stamp a time into the caller's
 * record. Marketing parameters take two routes: a deep link fills the held properties and waits on
 * an event bus topic, while visit set-up reads the stored return address and publishes that topic.
 * init has to run before the production rule can apply, because it sets the flag.
 */
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import type { Account } from '../core/account/account';
import { isAdministrator } from '../core/account/administrator';
import { CurrentUserService } from '../core/auth/current-user.service';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { PlatformUtil } from '../core/edition/platform-util';
import { EDITION } from '../core/edition/edition';
import { SoaClient } from '../core/http/soa-client';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SessionStorageService } from '../core/storage/session-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../core/storage/storage-keys';
import { EventBusService } from '../core/events/event-bus.service';

import { AnalyticsAction } from '../core/analytics/analytics-action';
import { ageBand, tenureBand, type DateInput } from './analytics-bands';
import { PROPERTY_VALUE } from '../core/analytics/properties/values';
import { AnalyticsPropertyName } from '../core/analytics/analytics-property-name';

type Properties = Record<string, unknown>;

/**
 * Published after the marketing source is registered; it releases the Redirect event of a waiting
 * deep link.
 */
export const UTM_REGISTERED_TOPIC = 'analytics:utmRegistered';

const { ORGANIC, UNSPECIFIED } = PROPERTY_VALUE;
const UTM_KEYS = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content'] as const;
const REDIRECT_TOKEN = 'Redirect Token';
const REDIRECT_CLIENT = 'Redirect Client';
const TEST_ROLE = 'test';
/**
 * Matched anywhere in a storage key, not just at its start, so my_mixpanel_state is caught as
 * well.
 */
const STORAGE_KEY_MARKERS = ['mp_', 'mixpanel'];
/**
 * Two-digit day first, then month; the pattern checks the shape only, not whether the date exists.
 */
const LOGIN_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/** The older trackers: kept as an interface, all of them one object that sends nothing. */
const INERT_TRACKER = Object.freeze({
  alias: (_id: string): void => undefined,
  identify: (_id: string): void => undefined,
  track: (_name: string, _properties?: Properties): void => undefined,
  register: (_properties: Properties): void => undefined,
  people: Object.freeze({ set: (_properties: Properties): void => undefined }),
  distinctId: (): number => -1,
});

function queryOf(text: string | null | undefined): URLSearchParams {
  // Missing text and text without a question mark both give -1 and so an empty set of parameters.
  const start = text?.indexOf('?') ?? -1;
  // The fragment is cut off so that it does not become part of the last value: "/home?a=1#top"
  // yields a = 1.
  return new URLSearchParams(start === -1 ? '' : text!.slice(start + 1).split('#')[0]);
}

function valueOr(params: URLSearchParams, name: string, fallback: string): string {
  // Uses || rather than ??, so a parameter that is present but empty, as in "utm_source=", also
  // takes the fallback.
  return params.get(name) || fallback;
}

function isPlainRecord(value: unknown): value is Properties {
  // Arrays and class instances fail the prototype test, so track does not write a time into them.
  return !!value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

/** Minutes since a "DD/MM/YYYY HH:mm:ss" local time, rounded; null when the text is not such a time. */
function minutesSince(text: string, now: Date): number | null {
  const parts = LOGIN_TIME.exec(text.trim());
  if (!parts) return null;
  // The first entry is the whole match, which becomes NaN and is skipped; the other six are the
  // captured numbers.
  const [, day, month, year, hours, minutes, seconds] = parts.map(Number);
  // Date counts months from 0. For "15/06/2025 11:30:00" and a clock at noon that day, the result
  // is 30 minutes.
  const at = new Date(year, month - 1, day, hours, minutes, seconds);
  return Math.round((now.getTime() - at.getTime()) / 60000);
}

/** The older analytics facade: same interface as before, but nothing it tracks leaves the app. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly document = inject(DOCUMENT);
  private readonly soa = inject(SoaClient);
  private readonly settings = inject(APP_ENVIRONMENT).measurement;
  private readonly editionSettings = inject(EDITION).settings;
  /**
   * Some services are fetched through the injector at the moment of use, so creating this facade
   * does not create them.
   */
  private readonly injector = inject(Injector);
  private readonly tracker = INERT_TRACKER;
  private accounts: Subscription | undefined;
  private utmHandler: Subscription | undefined;

  /**
   * Filled by the subscription that follow opens; until then it is null, which canTrack treats as
   * a guest.
   */
  currentUser: Account | null = null;
  /**
   * Stays false until init has compared the server address, so before that test accounts are not
   * held back.
   */
  isProduction = false;
  readonly isNativeApp = PlatformUtil.isNativeApp();
  readonly redirectClient = this.isNativeApp ? 'Mobile App' : 'Mobile Web App';
  /**
   * Replaced as a whole by each deep link that has a URL; the Redirect handler reads it when the
   * topic arrives.
   */
  utmProperties: Properties = {};

  track(action: string, properties?: unknown): void {
    // Must come before canTrack, which judges by currentUser; a user stream that replays its value
    // on subscribing has filled that field by then.
    this.follow();
    if (!this.canTrack()) return;
    // Stamped into the caller's own record, which some callers pass on to the server event log.
    if (isPlainRecord(properties) && !('time' in properties)) properties['time'] = Date.now();
    this.tracker.track(action, properties as Properties);
  }

  eventTrack(action: string, properties?: unknown): void {
    this.track(action, properties);
  }

  trackClick(pageName: string, item?: string, element?: string, label?: string, extra?: Properties): void {
    this.track(AnalyticsAction.CLICK, this.clickRecord(pageName, item, element, label, extra));
  }

  trackSubmit(pageName: string, item?: string, element?: string, label?: string, extra?: Properties): void {
    this.track(AnalyticsAction.SUBMIT, this.clickRecord(pageName, item, element, label, extra));
  }

  trackDisplay(pageName: string, item?: string, extra?: Properties): void {
    // Spreading extra first lets the named arguments win when both hold the same key.
    this.track(AnalyticsAction.DISPLAY, {
      ...extra,
      [AnalyticsPropertyName.PAGE_NAME]: pageName,
      [AnalyticsPropertyName.DISPLAYED_ITEM]: item,
    });
  }

  trackSwipe(pageName: string, item?: string, element?: string, label?: string, extra?: Properties): void {
    this.track(AnalyticsAction.SWIPE, {
      ...extra,
      [AnalyticsPropertyName.PAGE_NAME]: pageName,
      [AnalyticsPropertyName.SWIPED_ITEMS]: item ?? '',
      [AnalyticsPropertyName.SWIPED_ITEM_ELEMENTS]: element ?? '',
      [AnalyticsPropertyName.SWIPED_ITEM_LABEL]: label ?? '',
    });
  }

  async trackLogout(pageName: string, isChangePassword = false): Promise<void> {
    let loginTime = '';
    // A failed read counts as no login time: the empty text does not match the pattern, and the
    // usage time is sent as an empty string instead of blocking the logout event.
    try {
      loginTime = await this.injector.get(SecureStorageService).getItem(SecureStorageKey.APP_LOGIN_TIME);
    } catch {
      loginTime = '';
    }
    const minutes = minutesSince(loginTime, new Date());
    // The tracking check runs after the storage read, so it judges the user known at that point,
    // not the one at the time of the call.
    this.track(AnalyticsAction.LOGOUT, {
      [AnalyticsPropertyName.CLICK_ITEM]: isChangePassword
        ? 'User Clicked Change Password'
        : 'User Clicked Sign Out',
      [AnalyticsPropertyName.CLICK_ITEM_ELEMENT]: isChangePassword ? 'Button' : 'Card',
      [AnalyticsPropertyName.CLICK_ITEM_LABEL]: isChangePassword ? 'CHANGE PASSWORD' : 'SIGN OUT',
      [AnalyticsPropertyName.PAGE_NAME]: pageName,
      'App Usage Life Time': minutes === null ? '' : `${minutes} minutes`,
    });
  }

  async initVisitVars(loginMethod = 'Password Login', loginSource = 'Organic'): Promise<void> {
    this.follow();
    const account = this.currentUser;
    // Without an account there is nobody to identify, so this stops; guests go through
    // configureGuestUser instead.
    if (!account || !this.canTrack()) return;
    this.tracker.identify(account.analyticsId);
    this.tracker.register({
      ...this.visitProperties(),
      [AnalyticsPropertyName.MOBILE_LOGIN_METHOD]: loginMethod,
      [AnalyticsPropertyName.MOBILE_LOGIN_SOURCE]: loginSource,
      'Campaign Source': '',
      time: Date.now(),
      AnalyticsId: account.analyticsId,
    });
    await this.registerMarketingSource();
  }

  async configureGuestUser(): Promise<void> {
    this.follow();
    if (!this.canTrack()) return;
    // With nobody signed in the visit properties are an empty record, so only the marketing source
    // adds values.
    this.tracker.register(this.visitProperties());
    await this.registerMarketingSource();
  }

  alias(): void {
    this.follow();
    if (this.currentUser?.analyticsId) this.tracker.alias(this.currentUser.analyticsId);
  }

  registerSuperProperty(name: string, value: unknown): void {
    // The given name comes last and so overrides a visit property of the same name. The user is
    // not followed from here, so account values appear only if an earlier call has filled
    // currentUser.
    this.tracker.register({ ...this.visitProperties(), [name]: value });
  }

  registerSuperProperties(record: Properties): void {
    this.tracker.register({ ...this.visitProperties(), ...record });
  }

  configureUtmFromDeeplink(url: string | null | undefined): void {
    // An empty URL leaves the properties of an earlier deep link in place.
    if (!url) return;
    const params = queryOf(url);
    // Each marketing key is present even when the link lacks it: a link without a query gives
    // Unspecified four times and Organic as the token.
    this.utmProperties = {
      ...Object.fromEntries(UTM_KEYS.map((key) => [key, valueOr(params, key, UNSPECIFIED)])),
      [REDIRECT_TOKEN]: valueOr(params, 'redirect_token', ORGANIC),
      [REDIRECT_CLIENT]: this.redirectClient,
    };
    // At most one handler waits at a time. If a second deep link arrives before the topic, no
    // subscription is added, and the single event carries the newer values.
    this.utmHandler ??= this.injector.get(EventBusService).subscribe(UTM_REGISTERED_TOPIC, () => {
      // Unsubscribing before tracking makes this a one-time event; clearing the field lets a later
      // deep link wait again.
      this.utmHandler?.unsubscribe();
      this.utmHandler = undefined;
      this.track(AnalyticsAction.REDIRECT, {
        [REDIRECT_TOKEN]: this.utmProperties[REDIRECT_TOKEN],
        [REDIRECT_CLIENT]: this.utmProperties[REDIRECT_CLIENT],
      });
    });
  }

  /** Re-initialisation after a server switch; on the web it also drops the product-analytics client's storage. */
  init(): void {
    this.follow();
    const base = this.soa.getBaseURL();
    // The check for an empty host matters because every string includes the empty string, which
    // would turn any server into production.
    this.isProduction = this.settings.legacyProductionHosts.some((host) => !!host && base.includes(host));
    // The storage clean-up below is for the web only; the production flag is already set for both.
    if (this.isNativeApp) return;
    try {
      const storage = this.document.defaultView?.localStorage;
      if (!storage) return;
      // Keys are collected before any is removed, because a removal shifts the indexes that
      // storage.key uses and entries would be skipped.
      const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
        (key): key is string => !!key && STORAGE_KEY_MARKERS.some((marker) => key.includes(marker)),
      );
      for (const key of keys) storage.removeItem(key);
    } catch {
      // Storage may be unavailable; nothing to clean then.
    }
  }

  configure(): void {
    this.init();
  }

  getAgeBand(dateOfBirth: DateInput): string | null {
    return ageBand(dateOfBirth);
  }

  getTenure(registrationDate: DateInput): string | null {
    return tenureBand(registrationDate);
  }

  /** Never the administrator or a restricted employer's members; in production not test accounts either. */
  canTrack(): boolean {
    const account = this.currentUser;
    // Guests may be tracked, which is what lets configureGuestUser and events before sign-in
    // through.
    if (!account) return true;
    if (isAdministrator(account)) return false;
    if (this.settings.restrictedEmployers.includes(account.employer?.key)) return false;
    // Test accounts are held back in production only; elsewhere they are tracked like other
    // members.
    return !(this.isProduction && account.role === TEST_ROLE);
  }

  private follow(): void {
    // The assignment happens once, so repeated calls share one subscription, which stays open and
    // keeps currentUser up to date.
    this.accounts ??= this.injector
      .get(CurrentUserService)
      .asObservable()
      .subscribe((account) => (this.currentUser = account));
  }

  private clickRecord(
    pageName: string,
    item?: string,
    element?: string,
    label?: string,
    extra?: Properties,
  ): Properties {
    // Builds a new object, so the time stamp added by track never reaches the caller's extra. The
    // named fields follow the spread and win over equal keys, and missing texts become empty
    // strings.
    return {
      ...extra,
      [AnalyticsPropertyName.PAGE_NAME]: pageName ?? '',
      [AnalyticsPropertyName.CLICK_ITEM]: item ?? '',
      [AnalyticsPropertyName.CLICK_ITEM_ELEMENT]: element ?? '',
      [AnalyticsPropertyName.CLICK_ITEM_LABEL]: label ?? '',
    };
  }

  private visitProperties(): Properties {
    const account = this.currentUser;
    // A restricted employer's member yields no properties here as well, because
    // registerSuperProperty and registerSuperProperties do not ask canTrack.
    if (!account || this.settings.restrictedEmployers.includes(account.employer?.key)) return {};
    const patient = account.identity_patient;
    // The optional chaining keeps each key but leaves its value undefined when the account lacks a
    // patient, policy or plan; the age and tenure bands are null for a missing date.
    return {
      [AnalyticsPropertyName.EMP_NAME]: account.employer?.key,
      Age: ageBand(patient?.date_of_birth),
      Gender: patient?.gender,
      Role: account.role,
      Plan: account.policy?.insurance_plan?.key,
      Payer: account.policy?.insurance_plan?.insurance_company?.key,
      Tenure: tenureBand(account['registrationDate'] as DateInput),
      'App Version': this.editionSettings.APP_VERSION,
      Product: this.editionSettings.APP_NAME_ALT,
    };
  }

  private async registerMarketingSource(): Promise<void> {
    let returnTo = '';
    // An unreadable return address is treated as an empty one, so the defaults are registered and
    // the topic is still published.
    try {
      returnTo = await this.injector.get(SessionStorageService).getItem(SessionStorageKey.RETURN_TO);
    } catch {
      returnTo = '';
    }
    const params = queryOf(returnTo);
    this.tracker.register({
      [REDIRECT_TOKEN]: valueOr(params, 'redirect_token', ORGANIC),
      ...Object.fromEntries(UTM_KEYS.map((key) => [key, valueOr(params, key, UNSPECIFIED)])),
      [REDIRECT_CLIENT]: this.redirectClient,
    });
    // Published last, once the source is registered. A waiting deep link handler then tracks the
    // Redirect with the link's own values, not with those parsed here.
    this.injector.get(EventBusService).publish(UTM_REGISTERED_TOPIC, true);
  }
}
