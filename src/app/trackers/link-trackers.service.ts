/*
 * Starts the linking of a tracker and carries its outcome back to the pages. On the web it stores
 * a record of the tracker and then sends the whole page to the backend. In the native app a
 * health-store tracker is settled in one call, while any other stores a pending record, opens the
 * vendor's page and finishes in sendTrackerLinkParams once the routing service emits the tracker's
 * key. What must outlast the trip goes into secure storage before the page or app is left. Native
 * results are published on the subjects of TrackerManagementService, tagged with the source that
 * started them.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { HealthkitService } from '../contracts/phone-health';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { InAppBrowserService } from '../core/device/in-app-browser.service';
import { WINDOW_LOCATION_ASSIGN } from '../core/device/window-location';
import { BrandService } from '../core/edition/brand.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { SoaClient } from '../core/http/soa-client';
import { RoutingService } from '../core/routing/routing.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { TrackerManagementService } from './manage-trackers.service';
import {
  HEALTH_STORE_TRACKERS,
  TrackerLinkingSources,
  type TrackerLinkingSourceValue,
} from './tracker-linking-source';
import { TrackerService } from './tracker.service';
import { HTTPS_ONLY, allowedHref } from '../core/utils/allowed-url';

/** What a linking needs of a tracker. */
export interface LinkableTracker {
  name: string;
  title: string;
  categories?: string[];
  leftImgUrl?: string;
}

/** The one native linking under way, kept under a fixed item name (never one taken from a link). */
interface PendingLink {
  /**
   * Compared with the key of the incoming return, so it must be the same tracker.name that was put
   * into the return address.
   */
  key: string;
  title: string;
  /**
   * Stored along with the key because the service's own field is lost if the app restarts while
   * the member is at the vendor.
   */
  source?: TrackerLinkingSourceValue;
  startedAt: string;
}

const seg = encodeURIComponent;

/** The web return address of a linking, on this page's own origin. */
export function webReturnAddress(
  origin: string,
  source: TrackerLinkingSourceValue | undefined,
  options: {
    pageSource?: string | null;
    programId?: string;
    fromMorePage?: boolean;
    fromBenefits?: boolean;
  } = {},
): string {
  // The dots in the token separate its parts, and the route sits behind "#", so the web app's own
  // router reads it.
  const base = `${origin}/#/redirect?redirect_token=`;
  // Without a programId this case falls through to the manage_trackers address at the end.
  if (source === TrackerLinkingSources.BenefitDetails && options.programId)
    return `${base}benefit_program_${seg(options.programId)}.linking.true`;
  if (source === TrackerLinkingSources.LinkFirstTracker) return `${base}link_first_tracker.linking.true`;
  if (source === TrackerLinkingSources.WelcomePage)
    return `${base}link_first_tracker.linking.true.pageSource.${seg(options.pageSource ?? '')}`;
  return (
    `${base}manage_trackers.linking.true.is_from_more_page.${options.fromMorePage ? 'true' : 'false'}` +
    (options.fromBenefits ? '.from.benefits' : '')
  );
}

/** The backend address the whole page goes to for a web linking; every part encoded. */
export function webAuthorizeAddress(
  baseUrl: string,
  key: string,
  categories: readonly string[],
  returnTo: string,
): string {
  // Categories are joined with dots, so activity and sleep become "activity.sleep". The return
  // address holds "#", "?" and "=" itself; unencoded, everything after its "#" would be taken as a
  // fragment and not reach the server.
  return (
    `${baseUrl}/incentives/trackers/link/${seg(key)}/authorize` +
    `?data_type_to_sync=${seg(categories.join('.'))}&redirect_url=${seg(returnTo)}`
  );
}

/** A vendor address the in-app browser may open: https only, "http:" upgraded, anything else refused. */
export function safeVendorAddress(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim().replace(/^http:/i, 'https:');
  return allowedHref(trimmed, HTTPS_ONLY) ?? null;
}

/** Carries one linking from the member's consent to its published result. */
@Injectable({ providedIn: 'root' })
export class LinkTrackersService {
  private readonly trackerApi = inject(TrackerService);
  private readonly manage = inject(TrackerManagementService);
  private readonly healthkit = inject(HealthkitService);
  private readonly storage = inject(SecureStorageService);
  private readonly soa = inject(SoaClient);
  private readonly brand = inject(BrandService);
  private readonly browser = inject(InAppBrowserService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly goTo = inject(WINDOW_LOCATION_ASSIGN);
  /**
   * Where the latest linking was started. It is shared by the whole app and overwritten by each
   * new linking; results carry it so that a page can pick out its own.
   */
  private source: TrackerLinkingSourceValue | undefined;

  constructor() {
    // The return reaches the app as a route, not as an answer to the call that opened the vendor's
    // page, hence this subscription for the life of the service.
    const done = inject(RoutingService).trackerLinkingCompleted$.subscribe(
      (key) => void this.sendTrackerLinkParams(key),
    );
    inject(DestroyRef).onDestroy(() => done.unsubscribe());
  }

  /**
   * Native linkings are handed over outside the try, so their errors are dealt with in the native
   * methods. On the web, a failure to store or to build the address shows a toast and the page
   * stays where it is.
   */
  async linkTrackerAfterUserConsent(
    tracker: LinkableTracker,
    categories: readonly string[],
    source: TrackerLinkingSourceValue,
  ): Promise<void> {
    // Must be set before the native branch, which reads it for the pending record and the
    // health-store result.
    this.source = source;
    if (source === TrackerLinkingSources.LinkFirstTracker || source === TrackerLinkingSources.WelcomePage) {
      const P = AnalyticsEvent.PROPERTY;
      this.analytics.eventTrack(AnalyticsEvent.EVENTS.LINK_FIRST_TRACKER.PAGE_ACTION, {
        [P.TRACKER_TYPE]: tracker.title,
        [P.RESPONSE]: 'Link a Tracker',
        [P.ENTRY_SOURCE]: source === TrackerLinkingSources.WelcomePage ? 'Welcome Page' : 'Reminder',
      });
    }
    if (PlatformUtil.isNativeApp()) return this.linkTrackerForMobile(tracker, categories);
    try {
      const record = JSON.stringify({
        name: tracker.name,
        title: tracker.title,
        categories: [...categories],
      });
      // These writes are awaited before goTo because the navigation unloads the page. The return
      // check reads the FOR_WEB record to learn which tracker to look for, and the error path
      // reads the title from LINKING_TRACKER_NAME.
      await this.storage.setItem(SecureStorageKey.LINKING_TRACKER_FOR_WEB, record);
      await this.storage.setItem(SecureStorageKey.LINKING_TRACKER_FOR_CES, record);
      await this.storage.setItem(SecureStorageKey.LINKING_TRACKER_NAME, tracker.title);
      // Matters just for the welcome page's return address, so a failed read counts as no page
      // source instead of stopping the linking.
      const pageSource = await this.storage
        .getItem(SecureStorageKey.LINK_FIRST_TRACKER_SOURCE)
        .catch(() => null);
      const returnTo = webReturnAddress(window.location.origin, source, { pageSource });
      this.goTo(webAuthorizeAddress(this.soa.getBaseURL(), tracker.name, categories, returnTo));
    } catch {
      this.manage.displayToastErrorMessage('COMMON.ERROR_TITLE');
    }
  }

  /** Native start: the phone's health store, or the vendor's page in the in-app browser. */
  async linkTrackerForMobile(tracker: LinkableTracker, categories: readonly string[]): Promise<void> {
    // A health store has no sign-in page and no return, so no pending record is written for it.
    if (HEALTH_STORE_TRACKERS.includes(tracker.name)) return this.linkHealthStore(tracker, categories);
    const pending: PendingLink = {
      key: tracker.name,
      title: tracker.title,
      source: this.source,
      startedAt: new Date().toISOString(),
    };
    // Written before the vendor's page can open, since a return without a matching record is
    // ignored. A new linking replaces the record of an earlier one.
    await this.storage.setItem(SecureStorageKey.TRACKER_LINK_PENDING, JSON.stringify(pending));
    this.manage.displayLoader();
    try {
      const answer = await firstValueFrom(
        this.trackerApi.linkTracker(tracker.name, {
          data_type_to_sync: categories.join('.'),
          redirect_url: this.nativeReturnAddress(tracker.name),
          platform: 'mobile',
        }),
      );
      // The backend's answer is the vendor address itself. A refused one is thrown into the catch
      // below, so it ends just like a failed request.
      const address = safeVendorAddress(answer);
      if (!address) throw new Error('not a secure vendor address');
      this.manage.dismissLoader();
      await this.browser.open({ url: address });
    } catch {
      // The loader may already be gone when it was the browser that failed to open; the other
      // failures arrive here with it still showing.
      this.manage.dismissLoader();
      this.manage.displayToastErrorMessage('COMMON.ERROR_TITLE');
      // With the record gone, a late return for this failed start is no longer acted on.
      await this.storage.removeItem(SecureStorageKey.TRACKER_LINK_PENDING).catch(() => undefined);
    }
  }

  /**
   * For the key "garmin" the token reads
   * manage_trackers.trackername.garmin.is_from_more_page.false, followed by the platform as a
   * parameter of its own.
   */
  nativeReturnAddress(key: string, fromMorePage = false): string {
    return (
      `${this.brand.getAppScheme()}://redirect.html?redirect_token=manage_trackers.trackername.` +
      `${seg(key)}.is_from_more_page.${fromMorePage ? 'true' : 'false'}&platform=mobile`
    );
  }

  /** The app-scheme return of a native linking: acted on only for the linking this app started. */
  async sendTrackerLinkParams(key: string): Promise<void> {
    // An unreadable, missing or malformed record all end as null, and then the return is ignored.
    const stored = await this.storage.getItem(SecureStorageKey.TRACKER_LINK_PENDING).catch(() => null);
    let pending: PendingLink | null = null;
    try {
      pending = stored ? (JSON.parse(stored) as PendingLink) : null;
    } catch {
      pending = null;
    }
    // A return for another tracker leaves the record in place, so the linking really under way can
    // still finish.
    if (!pending || pending.key !== key) return;
    await this.browser.close().catch(() => undefined);
    this.manage.displayLoader();
    // A rejected call is turned into the text "failure", so the pages still get a result and the
    // loader is still dismissed.
    const answer = await firstValueFrom(
      this.trackerApi.linkTrackCb(key, PlatformUtil.isNativeApp() ? 'mobile' : 'web'),
    ).catch(() => 'failure');
    this.manage.dismissLoader();
    await this.storage.removeItem(SecureStorageKey.TRACKER_LINK_PENDING).catch(() => undefined);
    // The answer is compared without outer spaces or case: " Success " counts as linked, any other
    // text as failed.
    this.manage.linkedTrackerUrlSubject.next({
      linkedStatus: answer.trim().toLowerCase() === 'success',
      linkedTrackerName: key,
      linkedTrackerTitle: pending.title,
      source: pending.source ?? this.source,
    });
  }

  private async linkHealthStore(tracker: LinkableTracker, categories: readonly string[]): Promise<void> {
    this.manage.displayLoader();
    // An error while reconnecting is reported as not linked rather than thrown, so the result
    // below is published either way.
    const linked = await this.healthkit.reconnectTracker(categories).catch(() => false);
    this.manage.dismissLoader();
    this.manage.healthKitLinking.next({
      linkedStatus: linked,
      linkedTrackerName: tracker.name,
      linkedTrackerTitle: tracker.title,
      source: this.source,
    });
  }

  /** A web linking that came back with `errorFlag=true`: report it and say so. */
  async checkLinkingCompleteForWeb(
    query: Record<string, string | undefined>,
    source?: TrackerLinkingSourceValue,
  ): Promise<void> {
    if (PlatformUtil.isNativeApp() || query['errorFlag'] !== 'true') return;
    // Both items are read before the clean-up below removes them. A failed read gives null, which
    // later means an empty title or no reconnection.
    const [reconnect, title] = await Promise.all([
      this.storage.getItem(SecureStorageKey.LINK_RECONNECT_TRACKER).catch(() => null),
      this.storage.getItem(SecureStorageKey.LINKING_TRACKER_NAME).catch(() => null),
    ]);
    // The caller's source wins; without one, the stored mark "true" tells a failed reconnection
    // from a failed first linking.
    const reported =
      source ??
      (reconnect === 'true'
        ? TrackerLinkingSources.ManageTrackersReconnect
        : TrackerLinkingSources.ManageTrackers);
    // Clearing the items keeps this attempt's title and reconnection mark from being reported with
    // a later one. Each removal swallows its own error, so one failure does not hold back the
    // report.
    await Promise.all(
      [
        SecureStorageKey.LINKING_TRACKER_NAME,
        SecureStorageKey.LINK_RECONNECT_TRACKER,
        SecureStorageKey.LINKING_TRACKER_FOR_WEB,
      ].map((key) => this.storage.removeItem(key).catch(() => undefined)),
    );
    void this.manage.trackLinkingOfTracker(false, title ?? '', reported);
    this.manage.displayToastErrorMessage('MANAGE_TRACKERS.LINKING_TRACKER_API_ERROR');
  }
}
