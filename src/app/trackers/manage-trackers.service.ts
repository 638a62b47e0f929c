import { Injectable, inject } from '@angular/core';
import { Observable, Subject, catchError, map, of, switchMap, take } from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { TranslateService } from '@ngx-translate/core';
import { type LinkedTracker, ManageTrackersService, WellnessService } from '../contracts/trackers';
import { type TrackerLinkingSourceValue } from './tracker-linking-source';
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
}

const ELIGIBLE_TYPES_KEY = 'Tracker_Eligible_Types';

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
    };
  });
}

/** Shared tracker state: eligible types, linked trackers, and where linking results are published. */
@Injectable({ providedIn: 'root' })
export class TrackerManagementService extends ManageTrackersService {
  private readonly trackerApi = inject(TrackerService);
  private readonly wellness = inject(WellnessService);
  private readonly cache = inject(SessionCacheService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly overlays = inject(OverlayService);
  private readonly storage = inject(SecureStorageService);
  private readonly translate = inject(TranslateService);
  private loader: Promise<HTMLIonLoadingElement> | undefined;

  /** Results of vendor linkings. */
  readonly linkedTrackerUrlSubject = new Subject<TrackerLinkingResult>();
  /** Results of the phone's health-store linkings. */
  readonly healthKitLinking = new Subject<TrackerLinkingResult>();

  /** The tracker types the member's programmes ask for; a failed read is not kept, the next asks again. */
  getEligibleTrackerTypes(): Observable<string[]> {
    return this.cache
      .getOrFetch(ELIGIBLE_TYPES_KEY, () =>
        this.wellness.wellnessProgramsSummary().pipe(
          map((sections) => {
            const types = sections
              .flatMap((section) => section.programSummaries)
              .map((program) => String(program['programType'] ?? program['requiredTrackerType'] ?? ''))
              .map(trackerTypeOf)
              .filter((type): type is string => !!type);
            return [...new Set(types)];
          }),
        ),
      )
      .pipe(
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

  /** The trackers that can be linked. */
  fetchTrackers(): Observable<AvailableTracker[]> {
    return this.trackerApi.getAvailableTrackers('available', {});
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
