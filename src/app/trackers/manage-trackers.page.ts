import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { LinkedTrackerDialogs, type LinkingPage } from './linked-tracker-dialogs.service';
import {
  type TrackerLinkingResult,
  type TrackerListItem,
  TrackerManagementService,
  sortedByTitle,
} from './manage-trackers.service';
import {
  LinkedTrackersHeaderComponent,
  type TrackerRow,
  TrackerItemComponent,
} from './tracker-item.component';
import { TrackerLinkingSources } from './tracker-linking-source';
import type { AvailableTracker } from './tracker.service';

type AvailableRow = AvailableTracker & { subTitle?: string };

/**
 * The member's linked trackers with their last sync or token error and a sync, the trackers that can
 * be linked, and the ways to the tracker FAQs and support. A failed linked list hides everything else.
 */
@Component({
  selector: 'app-manage-trackers',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    TrackerItemComponent,
    LinkedTrackersHeaderComponent,
  ],
  template: `
    <app-page-header pageType="tertiary" [headerText]="'APP_MENU.MANAGE_TRACKERS' | translate" />
    <ion-content>
      <div class="manage-trackers">
        @if (linkedError()) {
          <qvm-error-card
            resource-id="linkedTrackersError"
            [message]="'MANAGE_TRACKERS.LINKED_TRACKERS_API_ERROR' | translate"
          />
        } @else {
          @if (loadingLinked()) {
            <qvm-loading-card />
          } @else if (linked().length) {
            <section class="manage-trackers__section" resource-id="linkedTrackers">
              <qvm-linked-trackers-header
                [showSyncAll]="linked().length > 1"
                [trackerGuid]="linked()[0].guid"
                [trackerName]="linked()[0].name"
                [enableSync]="true"
                (syncActionCompleted)="loadLinked()"
              />
              @if (fetchLinkingData()) {
                <qvm-loading-card />
              } @else {
                <ul class="manage-trackers__grid">
                  @for (tracker of linked(); track tracker.guid ?? $index) {
                    <li>
                      <qvm-tracker-item
                        desktopType="card"
                        [tracker]="tracker"
                        [errorText]="
                          tracker.enableSyncError ? 'MANAGE_TRACKERS.TRACKER_TOKEN_ERROR' : undefined
                        "
                        (itemClicked)="openDetail(tracker)"
                      />
                    </li>
                  }
                </ul>
              }
            </section>
          }
          <section class="manage-trackers__section" resource-id="availableTrackers">
            <h2 class="manage-trackers__title">
              {{
                (linked().length ? 'MANAGE_TRACKERS.LINK_ANOTHER' : 'MANAGE_TRACKERS.LINK_FIRST') | translate
              }}
            </h2>
            <p class="manage-trackers__text">{{ 'MANAGE_TRACKERS.AVAILABLE_DESCRIPTION' | translate }}</p>
            @if (loadingAvailable()) {
              <qvm-loading-card />
            } @else if (availableError()) {
              <qvm-error-card [message]="'MANAGE_TRACKERS.NO_DATA_AVAILABLE_TRACKERS_LIST' | translate" />
            } @else {
              <ul class="manage-trackers__grid">
                @for (tracker of available(); track tracker.name) {
                  <li>
                    <qvm-tracker-item
                      desktopType="card"
                      [tracker]="tracker"
                      (itemClicked)="linkTracker(tracker)"
                    />
                  </li>
                }
              </ul>
            }
          </section>
          @if (displayFooter()) {
            <div class="manage-trackers__footer">
              <util-button
                type="button"
                color="secondary"
                size="medium"
                iconKey="question-bubble"
                resourceid="trackersFaq"
                [text]="'TRACKER_SUPPORT.FAQ' | translate"
                (onButtonClicked)="goToFaq()"
              />
              <util-button
                type="button"
                color="tertiary"
                size="medium"
                resourceid="trackersNotListed"
                [text]="'MANAGE_TRACKERS.DNT_SEE_TRACKER' | translate"
                (onButtonClicked)="dontSeeMyTracker()"
              />
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .manage-trackers {
      max-width: 1200px;
      margin: 0 auto;
      padding: 8px 16px 32px;
    }
    .manage-trackers__section {
      margin-bottom: 24px;
    }
    .manage-trackers__title {
      margin: 16px 0 4px;
      font-size: 1.125rem;
    }
    .manage-trackers__text {
      margin: 0 0 12px;
      color: var(--ion-color-medium, #5f6368);
    }
    .manage-trackers__grid {
      margin: 0;
      padding: 0;
      overflow: hidden;
      border: 1px solid var(--ion-color-light-shade, #e3e5e8);
      border-radius: 8px;
      list-style: none;
    }
    .manage-trackers__footer {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      justify-content: center;
    }
    @media (min-width: 1024px) {
      .manage-trackers__grid {
        display: grid;
        grid-template-columns: repeat(3, minmax(0, 1fr));
        gap: 16px;
        border: 0;
        border-radius: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTrackersPage implements OnInit, LinkingPage {
  private readonly manage = inject(TrackerManagementService);
  private readonly dialogs = inject(LinkedTrackerDialogs);
  private readonly storage = inject(SecureStorageService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly source = TrackerLinkingSources.ManageTrackers;
  readonly linked = signal<TrackerListItem[]>([]);
  readonly loadingLinked = signal(true);
  readonly linkedError = signal(false);
  readonly fetchLinkingData = signal(false);
  readonly available = signal<AvailableRow[]>([]);
  readonly loadingAvailable = signal(true);
  readonly availableError = signal(false);
  readonly displayFooter = computed(
    () => !this.loadingLinked() && !this.loadingAvailable() && !this.availableError(),
  );

  ngOnInit(): void {
    const results = this.dialogs.registerForResults(this);
    this.destroyRef.onDestroy(() => results.unsubscribe());
    // A web linking comes back to this page with its outcome in the query.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const values = Object.fromEntries(query.keys.map((key) => [key, query.get(key) ?? undefined]));
      if (values['linking'] === 'true') {
        this.fetchLinkingData.set(true);
        void this.dialogs
          .checkForTrackerConfirmation(values, this)
          .finally(() => this.fetchLinkingData.set(false));
      }
    });
    this.loadLinked();
    this.loadAvailable();
  }

  ionViewWillEnter(): void {
    if (!this.loadingLinked()) this.loadLinked();
  }

  loadLinked(): void {
    this.manage
      .managedTrackers()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trackers) => {
          this.linked.set(trackers);
          this.linkedError.set(false);
          this.loadingLinked.set(false);
        },
        error: () => {
          this.linkedError.set(true);
          this.loadingLinked.set(false);
        },
      });
  }

  private loadAvailable(): void {
    this.manage
      .fetchTrackers()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trackers) => {
          const rows = sortedByTitle(trackers).map((tracker) => ({
            ...tracker,
            subTitle: this.manage.getDeviceModels(tracker.name),
          }));
          this.available.set(rows);
          this.availableError.set(!rows.length);
          this.loadingAvailable.set(false);
        },
        error: () => {
          this.availableError.set(true);
          this.loadingAvailable.set(false);
        },
      });
  }

  openDetail(tracker: TrackerRow): void {
    const item = tracker as TrackerListItem;
    this.manage.redirectTo('details', { id: item.id ?? item.guid });
  }

  async linkTracker(tracker: TrackerRow): Promise<void> {
    const row = tracker as AvailableRow;
    if (!row.name) return;
    await this.storage.setItem(SecureStorageKey.LINK_RECONNECT_TRACKER, 'false').catch(() => undefined);
    await this.dialogs.displayConsentPopOver(row, this);
  }

  linkingComplete(result: TrackerLinkingResult): void {
    void this.manage.trackLinkingOfTracker(result.linkedStatus, result.linkedTrackerTitle, this.source);
    this.loadLinked();
  }

  deletedTracker(): void {
    this.loadLinked();
  }

  goToFaq(): void {
    this.manage.redirectTo('faqs');
  }

  dontSeeMyTracker(): void {
    this.manage.redirectTo('tracker_support');
  }
}
