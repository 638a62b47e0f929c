import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, filter, firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { OverlayService } from '../core/overlays/overlay.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { escapeHtml } from '../core/utils/html-text';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { type LinkableTracker, LinkTrackersService } from './link-trackers.service';
import { type TrackerLinkingResult, TrackerManagementService } from './manage-trackers.service';
import {
  CONSENT_TRACKERS,
  TrackerLinkingSources,
  type TrackerLinkingSourceValue,
} from './tracker-linking-source';
import { TrackerConsentComponent } from './tracker-consent.component';
import { ReconnectAction, TrackerReconnectComponent } from './tracker-reconnect.component';

/** The confirmation opens a moment after the result, once the page under it has settled. */
export const CONFIRMATION_DELAY_MS = 500;

/** What a page that links trackers does when a linking ends. */
export interface LinkingPage {
  source: TrackerLinkingSourceValue;
  linkingComplete(result: TrackerLinkingResult, action?: string): void;
  /** After a removal went through. */
  deletedTracker?(deleted: true): void;
}

/** A linked tracker as the lists show it. */
export interface ListedTracker extends LinkableTracker {
  guid?: string;
  label?: string | null;
  imageUrl?: string;
}

/** A linked tracker row that can be tapped. */
export interface LinkedTrackerRow extends Partial<ListedTracker> {
  id?: string | number;
  enableSyncError?: boolean;
}

/**
 * The dialogs every tracker page shares, in their order: consent before a vendor's sign-in, the
 * linked confirmation, the error dialog, and the web return's check.
 */
@Injectable({ providedIn: 'root' })
export class LinkedTrackerDialogs {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly manage = inject(TrackerManagementService);
  private readonly linking = inject(LinkTrackersService);
  private readonly storage = inject(SecureStorageService);

  /** Consent for the trackers that ask for it, then the linking; straight to the linking for the others. */
  async displayConsentPopOver(tracker: LinkableTracker, page: LinkingPage): Promise<void> {
    const categories = this.manage.getCommonCategories(tracker.categories);
    if (!CONSENT_TRACKERS.includes(tracker.name.toLowerCase())) {
      return this.linking.linkTrackerAfterUserConsent(tracker, categories, page.source);
    }
    const chosen = await new Promise<string[] | null>((resolve) => {
      void this.overlays.showUtilLightbox({
        contentComponent: TrackerConsentComponent,
        contentComponentProps: { trackerName: tracker.title, trackerTypes: categories },
        resourceid: 'trackerConsentLightbox',
        onCloseUtilLightbox: (data) => resolve(Array.isArray(data) ? (data as string[]) : null),
        onDismissUtilLightbox: () => resolve(null),
      });
    });
    if (chosen?.length) await this.linking.linkTrackerAfterUserConsent(tracker, chosen, page.source);
  }

  /** Vendor and health-store results of the page's own source, until the returned subscription ends. */
  registerForResults(page: LinkingPage): Subscription {
    const own = (results: Observable<TrackerLinkingResult>) =>
      results.pipe(filter((result) => result.source === page.source));
    const subscription = own(this.manage.linkedTrackerUrlSubject).subscribe((result) => {
      if (result.linkedStatus) return this.showTrackerConfirmation(result, page);
      page.linkingComplete(result);
      void this.showLinkingError();
    });
    subscription.add(
      own(this.manage.healthKitLinking).subscribe((result) => {
        if (
          page.source === TrackerLinkingSources.LinkFirstTracker ||
          page.source === TrackerLinkingSources.WelcomePage
        )
          this.showTrackerConfirmation(result, page);
        else page.linkingComplete(result);
      }),
    );
    return subscription;
  }

  /**
   * The web return of a vendor sign-in: the confirmation only when the stored tracker is really among
   * the member's accounts now; a denied or unconfirmed linking says it failed.
   */
  async checkForTrackerConfirmation(
    query: Record<string, string | undefined>,
    page: LinkingPage,
  ): Promise<void> {
    if (PlatformUtil.isNativeApp() || query['linking'] !== 'true') return;
    if (query['errorFlag'] === 'true') return this.linking.checkLinkingCompleteForWeb(query, page.source);
    const stored = await this.storage.getItem(SecureStorageKey.LINKING_TRACKER_FOR_WEB).catch(() => null);
    let tracker: { name?: string; title?: string } | null = null;
    try {
      tracker = stored ? (JSON.parse(stored) as { name?: string; title?: string }) : null;
    } catch {
      tracker = null;
    }
    if (!tracker?.name) return;
    await Promise.all(
      [SecureStorageKey.LINKING_TRACKER_FOR_WEB, SecureStorageKey.LINKING_TRACKER_NAME].map((key) =>
        this.storage.removeItem(key).catch(() => undefined),
      ),
    );
    const accounts = await firstValueFrom(this.manage.linkedAccounts()).catch(() => null);
    const linked = !!accounts?.some((account) => account.service?.name === tracker.name);
    const result: TrackerLinkingResult = {
      linkedStatus: linked,
      linkedTrackerName: tracker.name,
      linkedTrackerTitle: tracker.title ?? '',
      source: page.source,
    };
    if (linked) return this.showTrackerConfirmation(result, page);
    page.linkingComplete(result);
    void this.showLinkingError();
  }

  showTrackerConfirmation(result: TrackerLinkingResult, page: LinkingPage): void {
    const fromLinkFirstTracker =
      page.source === TrackerLinkingSources.LinkFirstTracker ||
      page.source === TrackerLinkingSources.WelcomePage;
    const done = { ...result, linkedStatus: true };
    setTimeout(() => {
      void this.overlays.showUtilDialog({
        headerText: this.translate.instant('TRACKER_LINKED.HEADER', {
          tracker: fromLinkFirstTracker
            ? escapeHtml(result.linkedTrackerTitle)
            : this.translate.instant('TRACKER_LINKED.YOUR_TRACKER'),
        }) as string,
        contentText: this.translate.instant('TRACKER_LINKED.TEXT') as string,
        contentTextAlignment: 'center',
        primaryButtonText: 'TRACKER_LINKED.DONE',
        resourceid: 'trackerLinkedConfirmation',
        onSelectPrimary: () => page.linkingComplete(done, 'Done'),
      });
    }, CONFIRMATION_DELAY_MS);
  }

  /**
   * A tap on a linked tracker: one whose vendor authorisation failed offers reconnect or remove,
   * any other opens its details.
   */
  openLinkedTracker(tracker: LinkedTrackerRow, page: LinkingPage): Promise<void> {
    if (tracker.enableSyncError && tracker.name)
      return this.displayReconnectTrackerModal(
        { ...tracker, name: tracker.name, title: tracker.title ?? '' },
        page,
      );
    this.manage.redirectTo('details', { id: tracker.id ?? tracker.guid });
    return Promise.resolve();
  }

  /** Reconnect or remove a tracker that stopped sending data. */
  async displayReconnectTrackerModal(tracker: ListedTracker, page: LinkingPage): Promise<void> {
    const action = await new Promise<unknown>((resolve) => {
      void this.overlays.showUtilLightbox({
        contentComponent: TrackerReconnectComponent,
        contentComponentProps: {
          imageUrl: tracker.leftImgUrl || tracker.imageUrl || undefined,
          trackerLabel: tracker.label || tracker.title || '',
        },
        resourceid: 'trackerReconnectLightbox',
        onCloseUtilLightbox: resolve,
        onDismissUtilLightbox: () => resolve(undefined),
      });
    });
    if (action === ReconnectAction.Reconnect) {
      // A web linking that fails is then reported as a reconnection.
      await this.storage.setItem(SecureStorageKey.LINK_RECONNECT_TRACKER, 'true').catch(() => undefined);
      this.manage.displayLoader();
      await firstValueFrom(this.manage.getEligibleTrackerTypes()).catch(() => []);
      this.manage.dismissLoader();
      return this.displayConsentPopOver(tracker, page);
    }
    if (action === ReconnectAction.Remove) return this.displayDeleteTrackerModal(tracker, page);
  }

  /** Asks before removing a linked tracker; only an account with a guid can be removed. */
  async displayDeleteTrackerModal(tracker: ListedTracker, page: LinkingPage): Promise<void> {
    const guid = tracker.guid;
    if (!guid) return;
    await this.overlays.showUtilDialog({
      headerText: this.translate.instant('MANAGE_TRACKERS.DELETE_TRACKER_QUESTION', {
        device: escapeHtml(tracker.label || tracker.title || ''),
      }) as string,
      contentText: 'MANAGE_TRACKERS.DELETE_TRACKER_DESCRIPTION',
      primaryButtonText: 'COMMON.YES',
      secondaryButtonText: 'COMMON.CANCEL',
      resourceid: 'trackerDeleteDialog',
      onSelectPrimary: () =>
        this.manage.deleteTrackerById(guid).subscribe({
          next: () => page.deletedTracker?.(true),
          error: () => this.manage.displayToastErrorMessage('MANAGE_TRACKERS.DELETE_TRACKER_ERROR'),
        }),
      onSelectSecondary: () =>
        this.manage.trackPageAction(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.PAGE_ACTION, 'Cancel'),
    });
  }

  showLinkingError(): Promise<unknown> {
    return this.overlays.showUtilDialog({
      headerText: 'MANAGE_TRACKERS.LINKING_ERROR_TITLE',
      contentText: 'MANAGE_TRACKERS.LINKING_TRACKER_API_ERROR',
      contentTextAlignment: 'center',
      primaryButtonText: 'COMMON.CLOSE',
      resourceid: 'trackerLinkingError',
    });
  }
}
