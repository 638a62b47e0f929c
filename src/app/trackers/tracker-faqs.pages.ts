/*
 * Shows the devices that have FAQs and, on a second page, the questions of one device. The list
 * page loads the trackers once, sorts them and hands a chosen one on by name through the
 * management service's redirect. The FAQ page takes a name from the route's "type" parameter,
 * looks the tracker up again and uses its FAQ id to load the articles. Both keep their state in
 * signals that the OnPush templates read, with the loading flag checked before anything else.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, map, of, switchMap, take } from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { BrandService } from '../core/edition/brand.service';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../ui/content/qvm-inner-html.component';
import { AppPageHeaderComponent } from '../ui/headers/app-page-header.component';
import { UtilAccordionContainerComponent } from '../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../ui/icons/util-accordion-panel.component';
import { TrackerManagementService, sortedByTitle } from './manage-trackers.service';
import { type TrackerRow, TrackerItemComponent } from './tracker-item.component';
import { type AvailableTracker, type FaqArticle, TrackerService } from './tracker.service';

/**
 * The subtitle isn't part of a fetched tracker; both pages add it from getDeviceModels, which the
 * FAQ spec stubs as "Charge" for "fitbit".
 */
type DeviceRow = AvailableTracker & { subTitle?: string };

/** The picture of a tracker that has none of its own. */
export const DEFAULT_TRACKER_IMAGE = 'assets/img/trackers/add-device.svg';

/** The devices whose FAQs the member can read. */
@Component({
  selector: 'app-tracker-list',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    TrackerItemComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'TRACKER_SUPPORT.TRACKER_FAQ' | translate"
    />
    <ion-content>
      <div class="tracker-faqs">
        <h1 class="tracker-faqs__title">{{ 'MANAGE_TRACKERS.SELECT_DEVICES' | translate }}</h1>
        @if (loading()) {
          <qvm-loading-card />
        } @else if (error()) {
          <qvm-error-card [message]="'MANAGE_TRACKERS.NO_DATA_AVAILABLE_TRACKERS_LIST' | translate" />
        } @else {
          <ul class="tracker-faqs__list" resource-id="faqDevices">
            @for (tracker of trackers(); track tracker.faqId ?? $index) {
              <li><qvm-tracker-item [tracker]="tracker" (itemClicked)="onTrackerSelected($event)" /></li>
            }
          </ul>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './tracker-faqs.pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerListPage implements OnInit {
  private readonly manage = inject(TrackerManagementService);
  private readonly analytics = inject(AnalyticsTracker);
  /**
   * ngOnInit runs outside an injection context, where takeUntilDestroyed can't find a DestroyRef
   * by itself, so it is taken here and passed in.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly trackers = signal<DeviceRow[]>([]);
  /**
   * Starts true so that the first render shows the loading card instead of an empty list.
   */
  readonly loading = signal(true);
  readonly error = signal(false);

  ngOnInit(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.FAQ_PAGE_VIEW);
    this.manage
      .fetchTrackers(true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trackers) => {
          // Copies each tracker before adding the subtitle, so the objects that came from the
          // service stay unchanged. An empty answer is no error here: the page then shows a list
          // without rows.
          this.trackers.set(
            sortedByTitle(trackers).map((t) => ({ ...t, subTitle: this.manage.getDeviceModels(t.name) })),
          );
          this.loading.set(false);
        },
        // Loading must be cleared here too. The template tests it before the error, so the loading
        // card would otherwise stay and hide the error card.
        error: () => {
          this.error.set(true);
          this.loading.set(false);
        },
      });
  }

  onTrackerSelected(tracker: TrackerRow): void {
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.FAQ_DEVICE_SELECT, {
      [P.RESPONSE]: 'Back Click',
      [P.DEVICE_SELECTED]: tracker.title,
    });
    // Only the name travels to the next page, which finds the tracker again by comparing that name
    // with the route's parameter. Changing what is passed here means changing that lookup as well.
    this.manage.redirectTo('faqWithId', { name: tracker.name });
  }

  trackGoBack(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.FAQ_ACTION, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Back Click',
    });
  }
}

/** One device's FAQs as an accordion; the articles of a device are asked once a session. */
@Component({
  selector: 'app-tracker-faqs',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmInnerHTMLComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      [headerText]="'TRACKER_SUPPORT.TRACKER_FAQ' | translate"
    />
    <ion-content>
      <div class="tracker-faqs">
        @if (fetchingData()) {
          <qvm-loading-card />
        } @else {
          @if (trackerItem(); as tracker) {
            <div class="tracker-faqs__device" resource-id="faqDevice">
              <img [src]="tracker.leftImgUrl || defaultImage" alt="" />
              <div>
                <h1>{{ 'MANAGE_TRACKERS.FAQS_DEVICE' | translate: { deviceName: tracker.title } }}</h1>
                @if (tracker.subTitle) {
                  <p>{{ tracker.subTitle }}</p>
                }
              </div>
            </div>
          }
          @if (error()) {
            <qvm-error-card
              resource-id="faqError"
              [message]="'MANAGE_TRACKERS.NO_DATA_AVAILABLE_FAQ_LIST' | translate"
            />
          } @else {
            <util-accordion-container resource-id="faqArticles">
              @for (faq of faqs(); track faq.id ?? $index) {
                <util-accordion-panel
                  [headerText]="faq.title.rendered"
                  (onExpand)="onFaqSelected(faq)"
                  (onCollapse)="onFaqSelected(faq)"
                >
                  <qvm-inner-html [text]="faq.content.rendered" />
                </util-accordion-panel>
              }
            </util-accordion-container>
          }
        }
      </div>
    </ion-content>
  `,
  styleUrl: './tracker-faqs.pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerFaqsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly manage = inject(TrackerManagementService);
  private readonly trackerApi = inject(TrackerService);
  private readonly brand = inject(BrandService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The name last read from the address, kept apart from trackerItem because it is still needed
   * for analytics when no tracker has that name.
   */
  private trackerName = '';

  /**
   * Templates can only reach members of the class, so the module constant is exposed through this
   * field.
   */
  readonly defaultImage = DEFAULT_TRACKER_IMAGE;
  readonly fetchingData = signal(true);
  readonly error = signal(false);
  /**
   * Undefined when the name in the address matches no tracker; the template then leaves out the
   * picture and title.
   */
  readonly trackerItem = signal<DeviceRow | undefined>(undefined);
  readonly faqs = signal<FaqArticle[]>([]);

  /**
   * Subscribes to the parameters rather than reading them once, because the page can be reused for
   * another device. Each new name restarts the chain: fetch the trackers, find the one with that
   * name, load the articles of its FAQ id. The outer switchMap drops a read still running for the
   * previous name, so a late answer can't replace the articles of the newer device.
   */
  ngOnInit(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('type') ?? ''),
        switchMap((name) => {
          // Set before the fetch starts, so the name is there for trackGoBack even while the
          // trackers are loading or after they failed to load.
          this.trackerName = name;
          // Turned on again for every name, since a reused page has already set it to false for
          // the device before.
          this.fetchingData.set(true);
          return this.manage.fetchTrackers(true).pipe(
            take(1),
            switchMap((trackers) => {
              // The comparison is exact. With "fitbit" in the address, the spec's tracker is found
              // and its articles are asked with "fitbit-faq"; a missing parameter has become an
              // empty string by now.
              const tracker = trackers.find((t) => t.name === name);
              // Filled before the articles arrive, though the template keeps showing the loading
              // card until they do.
              this.trackerItem.set(
                tracker && { ...tracker, subTitle: this.manage.getDeviceModels(tracker.name) },
              );
              // An unknown tracker and a known one without an FAQ id both continue with an empty
              // list and no request. For the known one the page shows its picture and title above
              // the error card.
              return tracker?.faqId
                ? this.trackerApi.getTrackerContentData(tracker.faqId, this.brand.getBrand())
                : of([]);
            }),
            take(1),
            catchError(() => of([] as FaqArticle[])),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((faqs) => {
        // Failures arrive here as an empty list, because catchError sits inside the outer
        // switchMap. Placed after it, one failed request would end the subscription to the
        // parameters, and the page would load nothing for the next device.
        this.faqs.set(faqs);
        // No articles means the error card, whatever the reason: an unknown device, no FAQ id, a
        // failed read or an empty answer. The flag is recomputed for each name, so it clears
        // itself once a device with articles is opened.
        this.error.set(!faqs.length);
        this.fetchingData.set(false);
      });
  }

  /** Sent as a question opens and again as it closes. */
  onFaqSelected(faq: FaqArticle): void {
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.FAQ_QUESTION, {
      [P.QUESTION_SELECTED]: faq.title.rendered,
      [P.DEVICE_SELECTED]: this.trackerItem()?.title,
    });
  }

  /**
   * Spreads the error key in conditionally, so it is missing from the event, not false, when
   * articles were shown. With the unknown name "nothing-like-it", the event carries that name and
   * has_error true.
   */
  trackGoBack(): void {
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.FAQ_DEVICE_SELECT, {
      [P.RESPONSE]: 'Back Click',
      [P.DEVICE_SELECTED]: this.trackerItem()?.title ?? this.trackerName,
      ...(this.error() ? { [P.HAS_ERROR]: true } : {}),
    });
  }
}
