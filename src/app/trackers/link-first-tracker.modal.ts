/*
 * Builds the overlay that asks a member to link a tracker, and handles what comes of it. The page
 * source number is turned once, at start, into texts, a linking source and an analytics entry; a
 * chain of requests then fills the signals the template reads. A tap leads to the health store
 * link, to the consent pop-over of a listed tracker, to tracker management or to putting it off.
 * Linking results reach the component through the dialogs service: by a subscription in the native
 * app, by the query of the returning page on the web. Failed requests of the loading chain count
 * as empty answers, so the overlay opens with fewer choices instead of an error.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from '../core/utils/date-fns';
import { catchError, firstValueFrom, of } from 'rxjs';

import { HealthkitService } from '../contracts/phone-health';
import { LinkFirstTrackerPageSource } from '../contracts/tracker-accounts';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { CurrentUserService } from '../core/auth/current-user.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { LinkTrackersService } from './link-trackers.service';
import { LinkedTrackerDialogs, type LinkingPage } from './linked-tracker-dialogs.service';
import { type TrackerLinkingResult, TrackerManagementService } from './manage-trackers.service';
import {
  DEVICE_DETAILS_ACTION,
  TrackerLinkingSources,
  type TrackerLinkingSourceValue,
} from './tracker-linking-source';
import type { AvailableTracker } from './tracker.service';

/**
 * Plain values derived from the page source alone, so the same number gives the same state and
 * nothing here changes while the overlay is open.
 */
export interface LinkFirstTrackerState {
  /**
   * Selects the CG texts when true and the WB texts when false.
   */
  careGuidance: boolean;
  welcomePage: boolean;
  /**
   * Goes with the linking analytics and the health store link, while entrySource goes only with
   * this overlay's own page events.
   */
  source: TrackerLinkingSourceValue;
  entrySource: 'Welcome Page' | 'Reminder';
}

/** Texts, linking source and analytics entry of a page source. */
export function linkFirstTrackerState(pageSource: number): LinkFirstTrackerState {
  // The two flags are independent: CareGuidanceAppUpgrade sets both, CareGuidance only this one,
  // WellbeingAppUpgrade only the other.
  const careGuidance =
    pageSource === LinkFirstTrackerPageSource.CareGuidance ||
    pageSource === LinkFirstTrackerPageSource.CareGuidanceAppUpgrade;
  // Only the two app upgrade sources count as the welcome page. Any other number, also one that
  // matches no source, falls through to the reminder values.
  const welcomePage =
    pageSource === LinkFirstTrackerPageSource.WellbeingAppUpgrade ||
    pageSource === LinkFirstTrackerPageSource.CareGuidanceAppUpgrade;
  // For CareGuidanceAppUpgrade this gives careGuidance true, the WelcomePage source and 'Welcome
  // Page'; for Wellbeing it gives careGuidance false, the LinkFirstTracker source and 'Reminder'.
  return {
    careGuidance,
    welcomePage,
    source: welcomePage ? TrackerLinkingSources.WelcomePage : TrackerLinkingSources.LinkFirstTracker,
    entrySource: welcomePage ? 'Welcome Page' : 'Reminder',
  };
}

/** Invites a member without a linked tracker to link one: the phone's health data or a vendor's tracker. */
@Component({
  selector: 'qvm-link-first-tracker',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="link-first" resource-id="linkFirstTracker">
      <img class="link-first__picture" src="assets/img/trackers/link-first-tracker.svg" alt="" />
      <h2 class="link-first__greeting">
        {{
          (hasTrackers() ? 'LINK_FIRST_TRACKER.WELCOME_BACK_HEADER' : 'LINK_FIRST_TRACKER.WELCOME_HEADER')
            | translate: { firstName: firstName }
        }}
      </h2>
      <h3 class="link-first__title">
        {{ (state.careGuidance ? 'LINK_FIRST_TRACKER.CG_TITLE' : 'LINK_FIRST_TRACKER.WB_TITLE') | translate }}
      </h3>
      <p class="link-first__text">
        {{
          (state.careGuidance ? 'LINK_FIRST_TRACKER.CG_DESCRIPTION' : 'LINK_FIRST_TRACKER.WB_DESCRIPTION')
            | translate
        }}
      </p>
      @if (showHealthkit()) {
        <util-button
          type="button"
          color="primary"
          size="large"
          isFullWidth
          resourceid="linkFirstTrackerHealthStore"
          [text]="'LINK_FIRST_TRACKER.LINK_SPECIFIC' | translate: { healthkitName: healthKitName() }"
          (onButtonClicked)="linkHealthStore()"
        />
      } @else {
        <util-button
          type="button"
          color="primary"
          size="large"
          isFullWidth
          resourceid="linkFirstTrackerDevice"
          [text]="'LINK_FIRST_TRACKER.LINK_DEVICE' | translate"
          (onButtonClicked)="openTrackerManagement()"
        />
      }
      <h3 class="link-first__list-title">{{ 'LINK_FIRST_TRACKER.LIST_TITLE' | translate }}</h3>
      <p class="link-first__text">{{ 'LINK_FIRST_TRACKER.LIST_DESCRIPTION' | translate }}</p>
      @if (loading()) {
        <p class="link-first__loading" role="status">{{ 'LOADER_MESSAGES.DEFAULT_MSG' | translate }}</p>
      }
      <ul class="link-first__trackers">
        @for (tracker of availableTrackers(); track tracker.name) {
          <li>
            <button
              type="button"
              class="link-first__tracker"
              [attr.resource-id]="'linkTracker-' + tracker.name"
              [attr.aria-label]="'Click here to link ' + tracker.title"
              (click)="linkTracker(tracker)"
            >
              @if (tracker.leftImgUrl) {
                <img class="link-first__logo" [src]="tracker.leftImgUrl" alt="" />
              }
              <span class="link-first__name">{{ tracker.title }}</span>
              <util-icon key="sys-direction-right" size="xs" />
            </button>
          </li>
        }
      </ul>
      <util-button
        type="button"
        color="tertiary"
        size="large"
        isFullWidth
        resourceid="linkFirstTrackerLater"
        [text]="'LINK_FIRST_TRACKER.MAY_BE_LATER' | translate"
        (onButtonClicked)="maybeLater()"
      />
    </div>
  `,
  styles: `
    .link-first {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 4px 4px 8px;
    }
    .link-first__picture {
      width: 96px;
      height: 96px;
      align-self: center;
    }
    .link-first__greeting {
      margin: 8px 0 0;
      font-size: 1.375rem;
      text-align: center;
    }
    .link-first__title {
      margin: 0;
      font-size: 1.0625rem;
      text-align: center;
    }
    .link-first__list-title {
      margin: 16px 0 0;
      font-size: 1.0625rem;
    }
    .link-first__text {
      margin: 0 0 8px;
    }
    .link-first__loading {
      margin: 0;
      color: var(--ion-color-medium, #6b6b6b);
    }
    .link-first__trackers {
      list-style: none;
      margin: 0 0 8px;
      padding: 0;
    }
    .link-first__tracker {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 8px 4px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e3e3);
      background: none;
      font: inherit;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .link-first__tracker:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
    }
    .link-first__logo {
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .link-first__name {
      flex: 1;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkFirstTrackerModal implements OnInit, LinkingPage {
  private readonly manage = inject(TrackerManagementService);
  private readonly dialogs = inject(LinkedTrackerDialogs);
  private readonly healthkit = inject(HealthkitService);
  private readonly platform = inject(PlatformUtil);
  private readonly storage = inject(SecureStorageService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly navigation = inject(NavigationService);
  private readonly linking = inject(LinkTrackersService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Read once when the component is created. Without a user or a patient identity the greeting is
   * translated with an empty name.
   */
  readonly firstName = inject(CurrentUserService).asObject()?.identity_patient?.first_name ?? '';

  /**
   * May arrive as text as well as a number, so it has to be converted before it is compared with
   * the page source values.
   */
  @Input() pageSource: number | string = LinkFirstTrackerPageSource.Wellbeing;
  /** The query of the page the web linking returned to. */
  @Input() returnQuery: Record<string, string | undefined> = {};

  /**
   * Holds a valid state before ngOnInit replaces it with the one for the real page source.
   */
  state = linkFirstTrackerState(LinkFirstTrackerPageSource.Wellbeing);
  source: TrackerLinkingSourceValue = TrackerLinkingSources.LinkFirstTracker;
  /**
   * Affects only the greeting: welcome back with a linked tracker, welcome without one.
   */
  readonly hasTrackers = signal(false);
  /**
   * Decides which of the two main buttons is shown, and in load also whether the health store is
   * taken out of the list.
   */
  readonly showHealthkit = signal(false);
  readonly healthKitName = signal('');
  readonly availableTrackers = signal<AvailableTracker[]>([]);
  /**
   * Starts true so that the loading text is there from the first render; load clears it as its
   * last step.
   */
  readonly loading = signal(true);
  /**
   * Not a signal, because the template never reads it; only linkHealthStore needs it. It stays
   * undefined when the store is not offered or not among the fetched trackers.
   */
  private healthkitTracker: AvailableTracker | undefined;

  ngOnInit(): void {
    // '2' becomes 2 and 2.7 becomes 2; text that is no number gives NaN, which the fallback turns
    // into 0.
    const pageSource = Math.trunc(Number(this.pageSource)) || 0;
    // A plain field is enough under OnPush, since Angular runs ngOnInit before the first render
    // and the state is not replaced afterwards.
    this.state = linkFirstTrackerState(pageSource);
    this.source = this.state.source;
    // Keeps the first source ever stored: a later opening with another source finds a value and
    // leaves it. Nothing waits for this, so the overlay does not depend on storage being quick.
    void this.storage.getItem(SecureStorageKey.LINK_FIRST_TRACKER_SOURCE).then((stored) => {
      if (!stored) void this.storage.setItem(SecureStorageKey.LINK_FIRST_TRACKER_SOURCE, String(pageSource));
    });
    // Runs on while the rest of ngOnInit continues, which is why the template has to cope with
    // empty signals.
    void this.load();
    // In the native app a result can arrive while this component is alive, so it subscribes. On
    // the web the linking leaves the page, and the outcome is read from the query it came back
    // with.
    if (PlatformUtil.isNativeApp()) {
      const results = this.dialogs.registerForResults(this);
      // Ties the subscription to the component, so a closed overlay no longer reacts to linking
      // results.
      this.destroyRef.onDestroy(() => results.unsubscribe());
    } else {
      // The fallback covers an input that was explicitly bound to undefined or null, which would
      // override the default.
      void this.dialogs.checkForTrackerConfirmation(this.returnQuery ?? {}, this);
    }
    // Must come after the state is derived, or the view would be reported with the default
    // 'Reminder' entry.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.LINK_FIRST_TRACKER.PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.ENTRY_SOURCE]: this.state.entrySource,
    });
  }

  /**
   * Fills the signals in steps, so the greeting and the main button can appear before the tracker
   * list. The order matters, because picking the health store tracker reads showHealthkit, which
   * an earlier step sets.
   */
  private async load(): Promise<void> {
    // A failed request counts as no linked tracker, so the member gets the plain welcome and the
    // loading goes on.
    const linked = await firstValueFrom(this.manage.fetchLinkedTrackers().pipe(catchError(() => of([]))));
    this.hasTrackers.set(linked.length > 0);
    // The two checks do not depend on each other and run side by side. Each turns its own
    // rejection into false, so one failing check hides the health store button without stopping
    // the load.
    const [eligible, supported] = await Promise.all([
      this.healthkit.isEligibleForOnBoarding().catch(() => false),
      this.healthkit.hasDeviceSupport().catch(() => false),
    ]);
    // True only in the native app on iOS. Both the button text and the tracker name looked up
    // below follow from this one value, so they name the same store.
    const apple = PlatformUtil.isNativeApp() && this.platform.isIos();
    this.showHealthkit.set(eligible && supported);
    this.healthKitName.set(apple ? 'Apple Health' : 'Samsung Health');
    // Null marks a failed request and keeps it apart from an empty list; on null the list signal
    // and the health store tracker stay as they were.
    const trackers = await firstValueFrom(this.manage.fetchTrackers().pipe(catchError(() => of(null))));
    const byTitle = (a: AvailableTracker, b: AvailableTracker) => a.title.localeCompare(b.title);
    if (trackers) {
      const storeName = apple ? 'apple_healthkit' : 'samsung_health';
      // With the button hidden this is undefined, and the filter below then drops only trackers
      // without a name.
      this.healthkitTracker = this.showHealthkit() ? trackers.find((t) => t.name === storeName) : undefined;
      // The store that has its own button is not listed a second time. With the store, B and A
      // fetched and the button shown, the list is A, B. Sorting works on the new array from
      // filter, so the fetched one keeps its order.
      this.availableTrackers.set(trackers.filter((t) => t !== this.healthkitTracker && t.name).sort(byTitle));
    }
    // Reached after failed requests too, since each of them was turned into a value above.
    this.loading.set(false);
  }

  /**
   * Links with all the categories of the tracker that load put aside. The button can show before
   * the tracker list has arrived, and a tap has no effect until then.
   */
  linkHealthStore(): void {
    const tracker = this.healthkitTracker;
    if (tracker) void this.linking.linkTrackerAfterUserConsent(tracker, tracker.categories, this.source);
  }

  /**
   * Starts with the consent pop-over instead of linking at once. The component passes itself along
   * because it is the LinkingPage the dialogs service works with.
   */
  linkTracker(tracker: AvailableTracker): void {
    if (tracker.name) void this.dialogs.displayConsentPopOver(tracker, this);
  }

  /**
   * Main button when the health store is not offered. The tap is recorded before the overlay is
   * closed, then tracker management opens without a preset tab or source.
   */
  openTrackerManagement(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.LINK_FIRST_TRACKER.PAGE_ACTION, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Link a Tracker',
      [AnalyticsEvent.PROPERTY.ENTRY_SOURCE]: this.state.entrySource,
    });
    void this.overlays.closeUtilLightbox(true);
    void this.navigation.launchManageTrackers();
  }

  async maybeLater(): Promise<void> {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.LINK_FIRST_TRACKER.PAGE_ACTION, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Maybe Later',
      [AnalyticsEvent.PROPERTY.ENTRY_SOURCE]: this.state.entrySource,
    });
    // Putting it off stores the day for each source but WellbeingAppUpgrade. Input that is no
    // number gives NaN here, which differs from that source, so the day is stored then as well.
    if (Math.trunc(Number(this.pageSource)) !== LinkFirstTrackerPageSource.WellbeingAppUpgrade) {
      // Awaited so that the day is written before the overlay goes away. The format holds the day
      // only, without a time.
      await this.storage.setItem(
        SecureStorageKey.LINK_TRACKER_LAST_SHOWN_DATE,
        format(new Date(), 'yyyy-MM-dd'),
      );
    }
    await this.overlays.dismissUtilLightbox(true);
  }

  /**
   * Takes the outcome of a linking. Success and failure are both tracked under the source of this
   * overlay, and a failure ends there with the overlay still open.
   */
  linkingComplete(result: TrackerLinkingResult, action?: string): void {
    void this.manage.trackLinkingOfTracker(result.linkedStatus, result.linkedTrackerName, this.source);
    if (!result.linkedStatus) return;
    this.manage.trackPageAction(
      AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TRACKER_LINKING_SUCCESS_PAGE_ACTION,
      action,
    );
    // Only the device details action leaves the overlay; after any other action, or none, the
    // member stays here.
    if (action === DEVICE_DETAILS_ACTION) {
      void this.overlays.closeUtilLightbox(true);
      void this.navigation.launchManageTrackers(undefined, TrackerLinkingSources.LinkFirstTracker);
    }
  }
}
