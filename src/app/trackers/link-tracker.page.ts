/*
 * Offers the ways to get tracker data into a programme or challenge and starts the chosen one. The
 * navigation parameters are read once at start and steer the header, the choices shown, the tab
 * opened later and the event sent at the end. Connecting the health store finishes on this page,
 * while the other ways navigate on and report back over the event bus. For those the page acts as
 * a relay: it hears that manual data was saved or that tracker support is done, and publishes the
 * event that the page below waits for.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { PlatformUtil } from '../core/edition/platform-util';
import { EventBusService } from '../core/events/event-bus.service';
import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { HealthkitService } from '../contracts/phone-health';
import { AppPageHeaderComponent } from '../ui/headers/app-page-header.component';
import type { IconKey } from '../ui/icons/icon-key';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { TrackerManagementService } from './manage-trackers.service';
import { ManualTrackingActivityService } from './manual-tracking';

/**
 * Each field is optional, as the page can also be opened without parameters and then works from an
 * empty object.
 */
interface LinkTrackerParams {
  /**
   * Used only to pick the tab in tracker management.
   */
  requiredTrackerType?: string;
  /**
   * Serves as the header and also as the linking source: it is tracked with the health store
   * result and stored before tracker management opens.
   */
  title?: string;
  programType?: string;
  /**
   * When set, the finish is announced for this one challenge instead of by the general refresh
   * event.
   */
  challengeGuid?: string;
  /**
   * Has to be true for logging by hand to be offered; left out, the choice is hidden.
   */
  manualEntryEnabled?: boolean;
}

/**
 * The id is also the resource-id of the button, so renaming one changes the rendered attribute
 * along with the dispatch in choose.
 */
type ChoiceId = 'linkTrackerHealth' | 'linkTrackerExisting' | 'linkTrackerNew' | 'linkTrackerManual';

/**
 * The order here is the order on screen, since filtering keeps it. The key is the middle of two
 * translation keys: 'MANUAL' is shown with LINK_TRACKER.MANUAL_TITLE and LINK_TRACKER.MANUAL_BODY.
 */
const CHOICES: readonly { id: ChoiceId; key: string; icon: IconKey }[] = [
  { id: 'linkTrackerHealth', key: 'HEALTHKIT', icon: 'heart-monitor' },
  { id: 'linkTrackerExisting', key: 'OTHER', icon: 'tracker' },
  { id: 'linkTrackerNew', key: 'GET_TRACKER', icon: 'shoe' },
  { id: 'linkTrackerManual', key: 'MANUAL', icon: 'clipboard-heart' },
];

/** The tracker-management tab that serves a data type. */
export function manageTrackersTabOf(requiredTrackerType: string | undefined): string {
  // 'sleep' gives 'sleep' and 'food' gives 'food'; 'steps', an empty text or undefined all end at
  // 'activity'.
  return requiredTrackerType === 'food' || requiredTrackerType === 'sleep' ? requiredTrackerType : 'activity';
}

/**
 * How a programme or a challenge gets its data: the phone's health store, a tracker the member
 * has, one to get, or logging by hand. Pages below listen to "tracker:refresh" to load again.
 */
@Component({
  selector: 'app-link-tracker',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilIconComponent],
  template: `
    <app-page-header pageType="tertiary" backNavigation="navPop" [headerText]="params().title" />
    <ion-content>
      <div class="link-tracker">
        <img class="link-tracker__picture" src="assets/img/trackers/link-first-tracker.svg" alt="" />
        <h1 class="link-tracker__header">{{ 'LINK_TRACKER.HEADER' | translate }}</h1>
        <ul class="link-tracker__choices">
          @for (choice of choices(); track choice.id) {
            <li>
              <button
                type="button"
                class="link-tracker__choice"
                [attr.resource-id]="choice.id"
                (click)="choose(choice.id)"
              >
                <util-icon [key]="choice.icon" size="md" role="presentation" />
                <span class="link-tracker__text">
                  <span class="link-tracker__title">{{
                    'LINK_TRACKER.' + choice.key + '_TITLE' | translate
                  }}</span>
                  <span class="link-tracker__body">{{
                    'LINK_TRACKER.' + choice.key + '_BODY' | translate
                  }}</span>
                </span>
              </button>
            </li>
          }
        </ul>
      </div>
    </ion-content>
  `,
  styles: `
    .link-tracker {
      max-width: 640px;
      margin: 0 auto;
      padding: 24px 16px;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
    }
    .link-tracker__picture {
      width: 160px;
      height: auto;
    }
    .link-tracker__header {
      font-size: 1.375rem;
      margin: 0;
      text-align: center;
    }
    .link-tracker__choices {
      list-style: none;
      margin: 0;
      padding: 0;
      width: 100%;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .link-tracker__choice {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      padding: 16px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-light, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      text-align: left;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .link-tracker__text {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .link-tracker__title {
      font-weight: 600;
    }
    .link-tracker__body {
      color: var(--ion-color-medium-shade, #555);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkTrackerPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventBusService);
  private readonly storage = inject(SecureStorageService);
  private readonly overlays = inject(OverlayService);
  private readonly healthkit = inject(HealthkitService);
  private readonly manage = inject(TrackerManagementService);
  private readonly manual = inject(ManualTrackingActivityService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Fixed at creation. It need not be a signal, because the platform does not change while the
   * page is open.
   */
  readonly isIos = inject(PlatformUtil).isiOSNative();
  /**
   * Starts as an empty object so that the header and the choices can be computed before ngOnInit
   * sets the real parameters; setting them recomputes the choices.
   */
  readonly params = signal<LinkTrackerParams>({});
  /** The ways offered: the health store only in the iPhone app, logging by hand where the caller allows it. */
  readonly choices = computed(() =>
    CHOICES.filter(
      (choice) =>
        (choice.id !== 'linkTrackerHealth' || this.isIos) &&
        (choice.id !== 'linkTrackerManual' || !!this.params().manualEntryEnabled),
    ),
  );
  /**
   * Set while the page waits for tracker support to finish, null otherwise; answerRefreshOnce uses
   * it as its guard.
   */
  private refreshAnswer: Subscription | null = null;

  ngOnInit(): void {
    // Without parameters the page still offers an existing and a new tracker, plus the health
    // store in the iOS app, but no logging by hand.
    this.params.set(this.navigation.getNavParams<LinkTrackerParams>() ?? {});
    // Logging by hand happens on another page, so its saves are heard here and passed on as the
    // event the page below knows. The subscription lasts until this page is destroyed and may pass
    // on several saves.
    const saved = this.manual
      .refreshManualTrackingData()
      .subscribe(() => this.events.publish('tracker:refresh'));
    this.destroyRef.onDestroy(() => saved.unsubscribe());
  }

  /**
   * The last branch takes whatever id is left, today only 'linkTrackerManual'. A new ChoiceId
   * needs its own branch, or it would open manual tracking.
   */
  choose(id: ChoiceId): void {
    if (id === 'linkTrackerHealth') void this.connectHealthStore();
    else if (id === 'linkTrackerExisting') void this.existingTracker();
    else if (id === 'linkTrackerNew') this.newTracker();
    else this.logManually();
  }

  /**
   * Asks the health service to connect, records the outcome either way, and leaves the page only
   * on success.
   */
  async connectHealthStore(): Promise<void> {
    const loader = await this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.WELLNESS_DETAILS') as string,
      onCancel: () => void this.navigation.pop(),
    });
    let linked = false;
    try {
      // The service takes a list, and this page passes exactly one programme type, as an empty
      // text when the caller gave none.
      linked = await this.healthkit.reconnectTracker([this.params().programType ?? '']);
    } catch {
      // A rejected connection is treated like a refused one, so it is tracked as a failed linking
      // and the member stays here.
      linked = false;
    } finally {
      // Placed in finally so that the loader goes away whether the connection succeeded, was
      // refused or threw.
      void loader.dismiss();
    }
    await this.manage.trackLinkingOfTracker(linked, 'apple_healthkit', this.params().title);
    // The page stays open after a failure, which leaves the other choices within reach.
    if (!linked) return;
    // The page is popped first and the refresh is published right after, without waiting for the
    // pop to finish.
    void this.navigation.pop();
    this.events.publish('tracker:refresh');
  }

  /**
   * Begins listening before navigating, so a finish reported later from the tracker pages finds
   * its listener.
   */
  async existingTracker(): Promise<void> {
    this.answerRefreshOnce();
    // Awaited so that the source is in storage by the time tracker management opens.
    await this.storage.setItem(SecureStorageKey.BENEFIT_LINKING_SOURCE, this.params().title ?? '');
    // A required type of 'sleep' opens the sleep tab; a type without a tab of its own opens
    // activity.
    void this.navigation.launchManageTrackers(
      manageTrackersTabOf(this.params().requiredTrackerType),
      'linkTracker',
    );
  }

  /**
   * Waits for the same single answer as existingTracker, but leads to tracker support instead of
   * the list of trackers.
   */
  newTracker(): void {
    this.answerRefreshOnce();
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/manage_trackers/tracker_support`,
      queryParams: { from: 'needTracker' },
    });
  }

  /**
   * Needs no answerRefreshOnce, because saved entries already come in through the subscription
   * made in ngOnInit.
   */
  logManually(): void {
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/manual-tracking`,
      queryParams: { pageSource: 'Link Tracker Page' },
    });
  }

  /** After tracker support says it is done, the page below (a programme or a challenge) reloads once. */
  private answerRefreshOnce(): void {
    // A member can go on, come back and choose again before any answer arrives. Without this guard
    // each choice would add a listener, and one finish would be announced several times.
    if (this.refreshAnswer) return;
    // The parameters are read when the answer comes. With a challenge id only
    // 'tracker_flow_finished' is published, carrying that id; without one only 'tracker:refresh'.
    this.refreshAnswer = this.events.subscribe('linkTracker:refresh', () => {
      const challenge = this.params().challengeGuid;
      if (challenge) this.events.publish('tracker_flow_finished', challenge);
      else this.events.publish('tracker:refresh');
      // Ends the listening after one answer, and the null lets a later choice start it again.
      this.refreshAnswer?.unsubscribe();
      this.refreshAnswer = null;
    });
  }
}
