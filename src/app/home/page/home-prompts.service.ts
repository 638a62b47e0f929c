/*
 * Queues home's prompts as steps of a `PromptChain`, where the steps decide from stored markers,
 * account flags and service answers whether to open anything. `showAlerts` has to come first: it
 * keeps the account and subscribes to navigation and to the start-up event. That event fills the
 * chain and, after a short delay, sets the flag that the chain's gate reads. A step is a promise
 * that settles when its dialog has closed or there is nothing to show, so the next can follow. A
 * failed programme or tracker request counts as nothing to show.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription, catchError, filter, forkJoin, of, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import { WootricService } from '../../analytics/wootric.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsPageName } from '../../core/analytics/analytics-page-name';
import type { Account } from '../../core/account/account';
import { ScreenSize } from '../../core/device/screen-size';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { createRouteData } from '../../core/navigation/route-data';
import { TabRoute } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { FeatureComponentsService } from '../../contracts/home';
import {
  type LinkedTracker,
  ManageTrackersService,
  TrackerInvitation,
  LinkFirstTrackerPageSource,
} from '../../contracts/tracker-accounts';
import { type TelehealthBenefitProgram, VirtualCareService } from '../../contracts/virtual-care';
import { SHOW_WOOTRIC_SURVEY } from '../widgets/hpa/hpa-host.component';
import { AppDownloadChoice } from './download-app-choice';
import { PromptChain, type PromptStep } from './prompt-chain';
import { downloadPromptDue, localDay, reviewPromptDue, trackerPromptDue } from './prompt-rules';

export const HOME_CHECKED_TOUCH_AND_PUSH = 'home:checkedTouchAndPush';
/**
 * Time between the start-up event and the first run of the chain; until it has passed, `started`
 * is false and the gate stays shut.
 */
export const CHAIN_START_DELAY_MS = 200;
/**
 * Compared with `tracker.name` exactly as written, so a name such as 'Fitbit' with a capital would
 * not match.
 */
const WEIGHT_TRACKERS = ['fitbit', 'garmin', 'withings'];
/** Set on the account once the member opened the telehealth programme: the promotion then ends. */
const VIEWED_TELEHEALTH = 'viewed_telehealth_benefit_program';

/**
 * The home page's one-time prompts, one after the other: app download, tracker linking, review and
 * survey. Each step settles once its prompt has closed; steps open only on home, after start-up.
 */
@Injectable()
export class HomePromptsService {
  private readonly router = inject(Router);
  private readonly bus = inject(EventBusService);
  private readonly storage = inject(SecureStorageService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsService);
  private readonly screenSize = inject(ScreenSizeService);
  private readonly platform = inject(Platform);
  private readonly brand = inject(BrandService);
  private readonly features = inject(FeatureComponentsService);
  private readonly trackers = inject(ManageTrackersService);
  private readonly trackerInvitation = inject(TrackerInvitation);
  private readonly review = inject(InAppReviewService);
  private readonly wootric = inject(WootricService);
  private readonly virtualCare = inject(VirtualCareService);
  private readonly analytics2 = inject(Analytics2Service);
  /**
   * Collects what `showAlerts` opens, including the clean-up of its timer, so one unsubscribe ends
   * all of it.
   */
  private readonly subscriptions = new Subscription();
  private readonly isIos = this.platform.is('ios');

  /**
   * Holds the source last passed to `showGlobalConsentScreen`, before that method swaps it for an
   * app-upgrade variant.
   */
  linkFirstTrackerSource: LinkFirstTrackerPageSource | undefined;
  /**
   * Null until `showAlerts` runs, and also for a page without a user: the promotion then finds no
   * viewed flag, and the review step does nothing.
   */
  private account: Account | null = null;
  private started = false;
  /**
   * The gate the chain asks. The query is cut off before comparing, so a return to home with
   * `?linking=true` still counts as home.
   */
  private readonly chain = new PromptChain(
    () => this.started && this.router.url.split('?')[0] === TabRoute.HOME,
  );

  constructor() {
    // `HomePage` lists this service in its own providers, so this is the page's lifetime:
    // subscriptions and a pending timer end with it.
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  /**
   * Wires the chain and the survey; the chain starts on the first "start-up done" of this page's
   * life, and a prompt closed by leaving home lets the rest wait for the member's return.
   */
  showAlerts(account: Account | null, onNavigationEnd: () => void): void {
    this.account = account;
    // A finished navigation may have brought the member back to home, so the chain is run again to
    // let waiting steps go on; the gate holds them back on other pages.
    this.subscriptions.add(
      this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe(() => {
        onNavigationEnd();
        this.chain.run();
      }),
    );
    // The handler uses `started` to unsubscribe itself, so a second event cannot queue the steps
    // twice. `HomePage` calls `showAlerts` before it publishes this event, and that order has to
    // stay.
    const started = this.bus.subscribe(HOME_CHECKED_TOUCH_AND_PUSH, () => {
      started.unsubscribe();
      // The order here is the order in which prompts are queued. The tracker step is left out for
      // members with `hasAdvancedPrimaryCare`; when the feature set is still undefined, the step
      // stays in.
      this.chain.add(
        () => this.showAppBanner(),
        () => this.showVirtualCarePopup(),
        ...(this.features.getFeaturesEnabled()?.hasAdvancedPrimaryCare
          ? []
          : [() => this.checkForTrackers()]),
        () => this.showInAppReviewAndSurvey(),
      );
      const timer = setTimeout(() => {
        this.started = true;
        this.chain.run();
      }, CHAIN_START_DELAY_MS);
      // If the page goes away within the delay, the timer is cleared and the chain is not started
      // for a destroyed page.
      this.subscriptions.add(() => clearTimeout(timer));
    });
    // Takes the first survey request in the page's life and drops the subscription, then queues
    // the survey like any other step instead of opening it over a prompt.
    const survey = this.bus.subscribe(SHOW_WOOTRIC_SURVEY, () => {
      survey.unsubscribe();
      this.offer(() => this.showSurvey());
    });
    this.subscriptions.add(started);
    this.subscriptions.add(survey);
  }

  /** Another prompt on home (the biometric offer, the survey): it opens after those queued before it. */
  offer(step: PromptStep): void {
    this.chain.add(step);
  }

  async showAppBanner(): Promise<void> {
    if (PlatformUtil.isNativeApp() || this.platform.is('desktop') || AppDownloadChoice.USER_ADOPT_DOWNLOAD) {
      return;
    }
    const stored = await this.storage.getItem(SecureStorageKey.BANNER_LAST_SHOW_TIME);
    // `stored` is the millisecond text written below, or whatever storage gives when nothing was
    // saved. The screen size is tested as well as the platform, so a desktop-sized layout gets no
    // banner either.
    if (!downloadPromptDue(stored, new Date()) || this.screenSize.screenSize === ScreenSize.DESKTOP) {
      return;
    }
    // Written before the modal is loaded and opened, so a showing that fails or is cut short still
    // counts for the next due check.
    await this.storage.setItem(SecureStorageKey.BANNER_LAST_SHOW_TIME, String(Date.now()));
    const { DownloadAppModal } = await import('./download-app.modal');
    const modal = await this.overlays.showModal({
      component: DownloadAppModal,
      componentProps: { routeData: createRouteData('DownloadAppModal', 'Download App Modal') },
      onDismiss: () =>
        this.analytics.track('Click', {
          'Clicked Item': this.isIos
            ? 'No to downloading iOS native app'
            : 'No to downloading Android native app',
          'Clicked Item Element': 'text',
          'Clicked Item Label': 'Not now',
        }),
    });
    this.analytics.track('Display', {
      'Displayed Item': this.isIos ? 'iOS native app download popup' : 'Android native app download popup',
      'Page Name': 'Home Page',
    });
    // Keeps the step open until the member closes the modal; without this wait the next prompt
    // would be free to open on top.
    await modal.onDidDismiss();
  }

  /** The telehealth programme's promotion: never on the first home visit on the device, never once opened. */
  async showVirtualCarePopup(): Promise<void> {
    // Checked before the request, so the first visit stores the marker and ends without asking for
    // a programme. The next call finds 'true' and goes on.
    if ((await this.storage.getItem(SecureStorageKey.FIRST_TIME_USER_EXPERIENCE)) !== 'true') {
      await this.storage.setItem(SecureStorageKey.FIRST_TIME_USER_EXPERIENCE, 'true');
      return;
    }
    // Turns the request into a promise that takes the first answer. An error becomes null, and so
    // does completing without a value, so neither leaves the chain stuck. After a real answer the
    // `resolve(null)` on completion has no effect, as a promise settles once.
    const program = await new Promise<TelehealthBenefitProgram | null>((resolve) =>
      this.virtualCare
        .fetchTelehealthBenefitProgram(true)
        .pipe(
          take(1),
          catchError(() => of(null)),
        )
        .subscribe({ next: resolve, complete: () => resolve(null) }),
    );
    // `String` lets both the boolean true and the text 'true' count as viewed, while a missing
    // account or flag becomes '' and does not block the promotion.
    if (!program || String(this.account?.getFlag(VIEWED_TELEHEALTH) ?? '') === 'true') return;
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.VIRTUAL_CARE.TELEMEDICINE_POPUP_VIEW);
    const { VirtualCareHomeModal } = await import('./virtual-care-home.modal');
    const modal = await this.overlays.showModal({
      component: VirtualCareHomeModal,
      cssClass: 'virtual-care-home-modal__modal',
      componentProps: { program },
    });
    await modal.onDidDismiss();
  }

  checkForTrackers(): Promise<void> {
    // Back from a vendor's sign-in started in the invitation: it reopens, or the failure is told.
    const query = this.router.parseUrl(this.router.url).queryParams as Record<string, string | undefined>;
    // The token needs just this beginning, so one with more text after it matches too. This path
    // goes straight to the invitation or the failure message and skips the linked-tracker and date
    // checks of the usual path.
    if (query['linking'] === 'true' && (query['redirect_token'] ?? '').startsWith('link_first_tracker')) {
      if (query['errorFlag'] === 'true') return this.trackerInvitation.webLinkingFailed(query);
      // `pageSource` arrives as text: '2' becomes 2, while a missing value gives NaN and '0' gives
      // 0, and both of those fall back to `Wellbeing`.
      return this.showLinkFirstTrackerModal(
        (Number(query['pageSource']) || LinkFirstTrackerPageSource.Wellbeing) as LinkFirstTrackerPageSource,
        query,
      );
    }
    return this.showGlobalConsentScreen(LinkFirstTrackerPageSource.Wellbeing);
  }

  async showGlobalConsentScreen(source: LinkFirstTrackerPageSource): Promise<void> {
    this.linkFirstTrackerSource = source;
    // Any stored text counts as set. The first call finds none, writes the marker and goes on as
    // forced with an upgrade source; a later call takes this branch, and the stored dates decide
    // instead.
    if (await this.storage.getItem(SecureStorageKey.DO_NOT_SHOW_GC_ON_APP_UPGRADE)) {
      return this.showLinkFirstTrackerPage(source, false);
    }
    // Written only when absent, so a date from an earlier showing is kept.
    if (!(await this.storage.getItem(SecureStorageKey.LINK_TRACKER_FIRST_SHOWN_DATE))) {
      await this.storage.setItem(SecureStorageKey.LINK_TRACKER_FIRST_SHOWN_DATE, localDay(new Date()));
    }
    // Stored before the invitation is tried, so the forced path is used up even if the tracker
    // request then fails and nothing opens.
    await this.storage.setItem(SecureStorageKey.DO_NOT_SHOW_GC_ON_APP_UPGRADE, 'true');
    const upgraded =
      source === LinkFirstTrackerPageSource.CareGuidance
        ? LinkFirstTrackerPageSource.CareGuidanceAppUpgrade
        : LinkFirstTrackerPageSource.WellbeingAppUpgrade;
    return this.showLinkFirstTrackerPage(upgraded, true);
  }

  async showLinkFirstTrackerPage(source: LinkFirstTrackerPageSource, forced: boolean): Promise<void> {
    // `forkJoin` answers once both requests have completed, hence `take(1)` on each. If either
    // fails the answer is null and the step ends without a prompt.
    const answers = await new Promise<{ linked: LinkedTracker[]; eligible: string[] } | null>((resolve) =>
      forkJoin({
        linked: this.trackers.fetchLinkedTrackers().pipe(take(1)),
        eligible: this.trackers.getEligibleTrackerTypes().pipe(take(1)),
      })
        .pipe(catchError(() => of(null)))
        .subscribe((value) => resolve(value)),
    );
    if (!answers) return;
    const { linked, eligible } = answers;
    // An invitation makes sense only with nothing linked and something to link. With a tracker
    // linked, or none eligible, control goes on to the weight set-up below.
    if (!linked.length && eligible.length) {
      if (forced) return this.showLinkFirstTrackerModal(source);
      const [last, first, weight] = await Promise.all([
        this.storage.getItem(SecureStorageKey.LINK_TRACKER_LAST_SHOWN_DATE),
        this.storage.getItem(SecureStorageKey.LINK_TRACKER_FIRST_SHOWN_DATE),
        this.storage.getItem(SecureStorageKey.RUN_WEIGHT_AUTO_ENABLE),
      ]);
      // Marks the weight set-up as done although nothing is linked, so a tracker linked later is
      // not switched on by the loop below. Not awaited, as nothing here depends on the write.
      if (!weight) void this.storage.setItem(SecureStorageKey.RUN_WEIGHT_AUTO_ENABLE, 'true');
      // Without a last date the first date is moved to today in storage, but the due check below
      // still works with `first` as it was read before this write.
      if (!last)
        void this.storage.setItem(SecureStorageKey.LINK_TRACKER_FIRST_SHOWN_DATE, localDay(new Date()));
      if (trackerPromptDue(first, last, new Date())) await this.showLinkFirstTrackerModal(source);
      return;
    }
    // Runs beside the chain: the step settles without waiting for it, since it shows the member
    // nothing.
    void this.storage.getItem(SecureStorageKey.RUN_WEIGHT_AUTO_ENABLE).then((weight) => {
      if (weight) return;
      // Set before the requests go out, so the set-up runs once and a failed request is not
      // repeated on the next visit. It is also set when `linked` is empty.
      void this.storage.setItem(SecureStorageKey.RUN_WEIGHT_AUTO_ENABLE, 'true');
      for (const tracker of linked) {
        // A 'fitbit' tracker with ['steps'] is switched on for weight, and so is one with no
        // category list at all; a 'garmin' with ['weight'] is left as it is.
        if (WEIGHT_TRACKERS.includes(tracker.name ?? '') && !tracker.enabledCategories?.includes('weight')) {
          // Each request catches its own error, so one tracker that fails neither stops the others
          // nor surfaces as an unhandled error.
          this.trackers
            .enableTracker(tracker, 'weight')
            .pipe(catchError(() => of(null)))
            .subscribe();
        }
      }
    });
  }

  /** The activity-trackers subsystem's invitation; without one the chain goes on. */
  async showLinkFirstTrackerModal(
    source: LinkFirstTrackerPageSource,
    returnQuery: Record<string, string | undefined> = {},
  ): Promise<void> {
    // A rejected load counts the same as no invitation, so the step settles and the chain is not
    // broken by it.
    const component = await this.trackerInvitation.component().catch(() => null);
    if (!component) return;
    const lightbox = await this.overlays.showUtilLightbox({
      contentComponent: component,
      contentComponentProps: { pageSource: source, returnQuery },
      resourceid: 'linkFirstTrackerLightbox',
    });
    await lightbox.onDidDismiss();
  }

  /**
   * Opens just the review dialog. The survey is queued separately, when its bus event arrives.
   */
  async showInAppReviewAndSurvey(): Promise<void> {
    if (PlatformUtil.isNativeApp() && this.account) {
      // The key is made per account: id 'a1' reads 'a1_data', so members sharing a device do not
      // share review history.
      const data = await this.storage.getItem(`${this.account.id}_data`);
      if (reviewPromptDue(data, this.brand.getBrand() === BrandKey.NIMBARO)) {
        await this.review.openReviewDialog(AnalyticsPageName.HOME);
      }
    }
  }

  async showSurvey(): Promise<void> {
    // Asked when the step's turn comes, not when it is queued; a user without the survey lets the
    // step settle at once.
    if (this.wootric.isWootricEnabledForTheUser()) await this.wootric.setupWootricProperties(true);
  }
}
