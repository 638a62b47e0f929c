import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  finalize,
  from,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { PlatformUtil } from '../core/edition/platform-util';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { NavigationService } from '../core/navigation/navigation.service';
import { DateUtilService } from '../core/utils/date-utils';
import { OverlayService } from '../core/overlays/overlay.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { TranslateService } from '@ngx-translate/core';
import { WellnessService } from '../contracts/trackers';
import { HealthkitService } from '../contracts/phone-health';
import { type LinkedTracker, ManageTrackersService } from '../contracts/tracker-accounts';
import { HEALTH_STORE_TRACKERS, type TrackerLinkingSourceValue } from './tracker-linking-source';
import { type AvailableTracker, type TrackerAccount, TrackerService } from './tracker.service';

/** The outcome of one linking, published for the page that started it. */
export interface TrackerLinkingResult {
  linkedStatus: boolean;
  linkedTrackerName: string;
  linkedTrackerTitle: string;
  source: TrackerLinkingSourceValue | undefined;
}

/** A linked account as the tracker pages show it. */
export interface TrackerListItem extends LinkedTracker {
  leftImgUrl?: string;
  title?: string;
  label?: string | null;
  isEnabled: boolean;
  id?: string | number;
  guid?: string;
  name?: string;
  categories?: string[];
  enableSyncError: boolean;
  /** Troubleshooting helps unless the account is waiting for its first sync or synced fine. */
  enableTroubleShoot?: boolean;
  /** The account's data are on their way (waiting for or in the middle of a sync). */
  isSyncing?: boolean;
  subTitle?: string;
  subTitleArg?: string;
}

/** The device models of each tracker, shown under its name; proper names, not translated. */
/** An account whose data have not all come in yet: waiting for or in the middle of a sync. */
export function isSyncingState(state: string | undefined): boolean {
  return state === 'sync_pending' || state === 'sync_in_progress';
}

const DEVICE_MODELS: Readonly<Record<string, string>> = {
  fitbit: 'Charge, Inspire, Sense, Versa',
  garmin: 'Forerunner, Venu, vívoactive',
  withings: 'Body scales, ScanWatch',
  myfitnesspal: 'MyFitnessPal app',
  apple_healthkit: 'iPhone, Apple Watch',
  samsung_health: 'Galaxy phones and watches',
};

/** The last sync as the member reads it ("Dec 29, 2026 7:30 AM"); empty when absent or unreadable. */
export function lastSyncText(dates: DateUtilService, value: string | null | undefined): string {
  const date = dates.toDate(value ?? '');
  return Number.isNaN(date.getTime()) ? '' : dates.format(date, 'MMM d, yyyy h:mm a');
}

/** Programme types to the tracker tab that feeds them. */
export function trackerTypeOf(programType: string): string | undefined {
  const type = programType.toLowerCase();
  if (type === 'steps' || type === 'activity') return 'activity';
  if (type === 'food' || type === 'nutrition') return 'food';
  if (type === 'sleep') return 'sleep';
  return undefined;
}

/** Text with its HTML character entities decoded; null for no text. */
export function decodeHtmlEntities(text: string | null | undefined): string | null {
  if (!text) return null;
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html');
  return doc.body.textContent ?? '';
}

/** One list item per account, enabled when it feeds one of the types. */
export function toTrackerListItems(
  accounts: readonly TrackerAccount[],
  types: readonly string[],
): TrackerListItem[] {
  return accounts.map((account) => {
    const enabled = account.enabled_categories ?? [];
    return {
      leftImgUrl: account.service?.service_image_url,
      title: account.service?.display_name,
      label: decodeHtmlEntities(account.service?.label),
      isEnabled: enabled.some((category) => types.includes(category)),
      id: account.id,
      guid: account.guid,
      name: account.service?.name,
      categories: account.categories ?? [],
      enabledCategories: enabled,
      enableSyncError: account.sync_state === 'sync_failed_auth_error',
      enableTroubleShoot: account.sync_state !== 'sync_pending' && account.sync_state !== 'sync_finished',
      isSyncing: isSyncingState(account.sync_state),
    };
  });
}

/** Every linked account for the tracker pages, with its last sync under its name. */
export function toManagedTrackers(
  accounts: readonly TrackerAccount[],
  dates: DateUtilService,
): TrackerListItem[] {
  return toTrackerListItems(accounts, []).map((item, index) => {
    const when = lastSyncText(dates, accounts[index].last_data_received_at);
    return {
      ...item,
      isEnabled: !!item.enabledCategories?.length,
      ...(when ? { subTitle: 'MANAGE_TRACKERS.LAST_SYNC_ON', subTitleArg: when } : {}),
    };
  });
}

/** A sort by title that keeps the order of equal titles. */
export function sortedByTitle<T extends { title?: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.title ?? '').localeCompare(b.title ?? ''));
}

/** Shared tracker state: eligible types, linked trackers, and where linking results are published. */
@Injectable({ providedIn: 'root' })
export class TrackerManagementService extends ManageTrackersService {
  private readonly trackerApi = inject(TrackerService);
  private readonly wellness = inject(WellnessService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly overlays = inject(OverlayService);
  private readonly storage = inject(SecureStorageService);
  private readonly translate = inject(TranslateService);
  private readonly healthkit = inject(HealthkitService);
  private readonly navigation = inject(NavigationService);
  private readonly dates = inject(DateUtilService);
  private recentWeight: number | undefined;
  private loader: Promise<HTMLIonLoadingElement> | undefined;

  constructor() {
    super();
    // The next member on this device starts with no sync under way and no weight of ours.
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => {
      this.recentWeight = undefined;
      this.syncInitiatedSubject.next(false);
    });
  }

  /** Results of vendor linkings. */
  readonly linkedTrackerUrlSubject = new Subject<TrackerLinkingResult>();
  /** Results of the phone's health-store linkings. */
  readonly healthKitLinking = new Subject<TrackerLinkingResult>();
  /** True once a sync has been started; replays the last, so a detail page opened later reloads too. */
  readonly syncInitiatedSubject = new ReplaySubject<boolean>(1);

  /**
   * The tracker types the member's programmes ask for, from the programmes kept for the session
   * (the daily-rewards section aside); a failed read is not kept, the next asks again.
   */
  getEligibleTrackerTypes(): Observable<string[]> {
    return this.wellness.fetchWellnessPrograms().pipe(
      map((sections) => {
        const types = sections
          .filter((section) => section.sectionKey !== 'ebr')
          .flatMap((section) => section.programSummaries)
          .map((program) => String(program['programType'] ?? program['requiredTrackerType'] ?? ''))
          .map(trackerTypeOf)
          .filter((type): type is string => !!type);
        return [...new Set(types)];
      }),
      take(1),
      catchError(() => of([])),
    );
  }

  /** The linked accounts that feed one of the eligible types, read afresh. */
  fetchLinkedTrackers(): Observable<TrackerListItem[]> {
    return this.getEligibleTrackerTypes().pipe(
      switchMap((types) =>
        this.trackerApi
          .getLinkedTrackersList()
          .pipe(map((accounts) => toTrackerListItems(accounts, types).filter((item) => item.isEnabled))),
      ),
    );
  }

  /** Every linked account, enabled or not, read afresh. */
  linkedAccounts(): Observable<TrackerAccount[]> {
    return this.trackerApi.getLinkedTrackersList();
  }

  /** Every linked account as the tracker pages list it, read afresh. */
  managedTrackers(): Observable<TrackerListItem[]> {
    return this.trackerApi
      .getLinkedTrackersList()
      .pipe(map((accounts) => toManagedTrackers(accounts, this.dates)));
  }

  /** The trackers that can be linked; with `all`, every tracker of every platform (the FAQs, troubleshooting). */
  fetchTrackers(all = false): Observable<AvailableTracker[]> {
    return all
      ? this.trackerApi.getAvailableTrackers('all', {
          data_types: 'all',
          platforms: 'all',
          platform_name: 'all',
        })
      : this.trackerApi.getAvailableTrackers('available', {});
  }

  /** The newest weight of a tracker's last 90 days, rounded, for the BMI calculator. */
  setRecentWeight(weight: number | undefined): void {
    this.recentWeight = weight;
  }

  getRecentWeight(): number | undefined {
    return this.recentWeight;
  }

  getDeviceModels(name: string | undefined): string {
    return DEVICE_MODELS[name ?? ''] ?? '';
  }

  /**
   * Syncs every linked device, or one account by its guid, under a loader. In the app the phone's
   * own store goes first when it takes part; its failure stops nothing. A failed sync reaches the caller.
   */
  syncTracker(all: boolean, trackerName: string | undefined, guid: string | undefined): Observable<unknown> {
    const healthStore = HEALTH_STORE_TRACKERS.includes(trackerName ?? '');
    this.displayLoader('MANAGE_TRACKERS.SYNCING');
    const phoneFirst =
      PlatformUtil.isNativeApp() && (all || healthStore)
        ? from(this.healthkit.syncHealthStore().catch(() => false))
        : of(true);
    return phoneFirst.pipe(
      switchMap(() => {
        if (all) return this.wellness.syncDevices();
        if (healthStore) return of(null);
        return guid ? this.trackerApi.syncTracker(guid) : of(null);
      }),
      take(1),
      finalize(() => this.dismissLoader()),
    );
  }

  /** The tracker pages below manage trackers, under the active tab. */
  redirectTo(
    page: 'tracker_support' | 'faqs' | 'faqWithId' | 'details',
    params?: { name?: string; id?: string | number },
  ): void {
    const base = `${NavigationService.ACTIVE_PARENT}/manage_trackers`;
    const seg = encodeURIComponent;
    if (page === 'tracker_support') void this.navigation.navigate({ url: `${base}/tracker_support` });
    else if (page === 'faqs') void this.navigation.navigate({ url: `${base}/faqs` });
    else if (page === 'faqWithId' && params?.name)
      void this.navigation.navigate({ url: `${base}/faqs/${seg(params.name)}` });
    else if (page === 'details' && params?.id !== undefined)
      void this.navigation.navigate({ url: `${base}/tracker_detail/${seg(String(params.id))}` });
  }

  enableTracker(tracker: LinkedTracker, category: string): Observable<unknown> {
    const id = tracker['id'];
    if (typeof id !== 'string' && typeof id !== 'number') return of(null);
    return this.trackerApi.enableTracker(id, category);
  }

  deleteTrackerById(guid: string): Observable<unknown> {
    return this.trackerApi.deleteTracker(guid);
  }

  /** The categories a tracker is linked for. */
  getCommonCategories(categories: readonly string[] | undefined): string[] {
    return [...(categories ?? [])];
  }

  displayLoader(key = 'LOADER_MESSAGES.DEFAULT_MSG'): void {
    this.loader ??= this.overlays.showLoader({ message: this.translate.instant(key) as string });
  }

  dismissLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((element) => element.dismiss()).catch(() => undefined);
  }

  displayToastErrorMessage(key: string): void {
    void this.overlays.showToastAlert({
      message: this.translate.instant(key) as string,
      duration: 4000,
      position: 'bottom',
      color: 'danger',
    });
  }

  /** Reports a linking's outcome; a programme page's title, if stored, names the source once. */
  async trackLinkingOfTracker(
    success: boolean,
    trackerType: string,
    source: string | undefined,
  ): Promise<void> {
    const programTitle = await this.storage
      .getItem(SecureStorageKey.BENEFIT_LINKING_SOURCE)
      .catch(() => null);
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TRACKER_LINKING_SUCCESS, {
      [P.IS_SUCCESSFUL]: success,
      [P.TRACKER_TYPE]: trackerType,
      [P.TRACKER_LINKING_SOURCE]: programTitle || source,
    });
    await this.storage.removeItem(SecureStorageKey.BENEFIT_LINKING_SOURCE).catch(() => undefined);
  }

  trackPageAction(event: string, action: string | undefined): void {
    this.analytics.eventTrack(event, { [AnalyticsEvent.PROPERTY.RESPONSE]: action });
  }
}
