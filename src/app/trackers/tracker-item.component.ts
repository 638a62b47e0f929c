/*
 * Draws a tracker as a clickable row and, separately, the header whose button starts a sync. The
 * row only displays its input and emits it back when clicked; the parent decides what follows. The
 * header does work of its own: it calls the management service, blocks a second sync while one is
 * running, and announces success both on the service's shared subject and through its output.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { SyncProgressComponent } from './manage/sync-progress.component';
import { TrackerManagementService } from './manage-trackers.service';

/** What a tracker row shows: a linked account or a tracker that can be linked. */
export interface TrackerRow {
  /**
   * Used here only to build the button's resource-id, where a missing name leaves just the
   * "trackerItem-" prefix.
   */
  name?: string;
  /**
   * Goes through the translate pipe, so it may be a translation key as well as a plain name.
   */
  title?: string;
  /**
   * Wins over the title when it isn't empty, and is shown as it stands, without translation. Null
   * and an empty string both fall back to the title.
   */
  label?: string | null;
  leftImgUrl?: string;
  /**
   * A translation key or plain text. It has the lowest rank on the second line: an error text or a
   * running sync takes its place.
   */
  subTitle?: string;
  /**
   * Handed to the subtitle's translation as "param". For a linked tracker, the subtitle is
   * MANAGE_TRACKERS.LAST_SYNC_ON and this holds the formatted date.
   */
  subTitleArg?: string;
  /**
   * Not read by the row's template, so setting it changes nothing in how the row looks.
   */
  isEnabled?: boolean;
  /**
   * Replaces the subtitle with the progress display, unless there is an error text, which comes
   * first.
   */
  isSyncing?: boolean;
}

/**
 * One tracker as a row, or as a card on wide screens: picture, name (bound as text, never as
 * markup), the error line or the subtitle, and an arrow. The whole row is one button.
 */
@Component({
  selector: 'qvm-tracker-item',
  imports: [TranslatePipe, UtilIconComponent, SyncProgressComponent],
  template: `
    <button
      type="button"
      class="tracker-item"
      [class.tracker-item--card]="desktopType() === 'card'"
      [attr.resource-id]="'trackerItem-' + (tracker().name ?? '')"
      (click)="itemClicked.emit(tracker())"
    >
      <span class="tracker-item__picture">
        @if (tracker().leftImgUrl) {
          <img [src]="tracker().leftImgUrl" alt="" />
        } @else {
          <util-icon key="tracker" size="md" role="presentation" />
        }
      </span>
      <span class="tracker-item__text">
        <span class="tracker-item__name">{{ tracker().label || (tracker().title ?? '' | translate) }}</span>
        @if (errorText()) {
          <span class="tracker-item__error">{{ errorText()! | translate }}</span>
        } @else if (tracker().isSyncing) {
          <qvm-sync-progress />
        } @else if (tracker().subTitle) {
          <span class="tracker-item__sub">{{
            tracker().subTitle! | translate: { param: tracker().subTitleArg }
          }}</span>
        }
      </span>
      <util-icon class="tracker-item__arrow" key="sys-direction-right" size="xs" role="presentation" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .tracker-item {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      min-height: 64px;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e5e8);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .tracker-item:hover,
    .tracker-item:focus-visible {
      background: var(--ion-color-light, #f4f5f8);
    }
    .tracker-item__picture {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
    }
    .tracker-item__picture img {
      max-width: 40px;
      max-height: 40px;
    }
    .tracker-item__text {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
      gap: 2px;
    }
    .tracker-item__name {
      overflow-wrap: anywhere;
      font-weight: 600;
    }
    .tracker-item__sub {
      color: var(--ion-color-medium, #5f6368);
      font-size: 0.875rem;
    }
    .tracker-item__error {
      color: var(--ion-color-danger, #b3261e);
      font-size: 0.875rem;
    }
    .tracker-item__arrow {
      flex: none;
    }
    @media (min-width: 1024px) {
      .tracker-item--card {
        height: 100%;
        border: 1px solid var(--ion-color-light-shade, #e3e5e8);
        border-radius: 8px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerItemComponent {
  readonly tracker = input.required<TrackerRow>();
  /**
   * A translation key, not finished text: the template translates it. It is a separate input
   * because the row data has no field for errors.
   */
  readonly errorText = input<string | undefined>();
  /**
   * "card" adds a class whose border and full height apply only from a width of 1024 pixels; below
   * that the tracker still looks like a row.
   */
  readonly desktopType = input<'card' | undefined>();
  /**
   * Emits the very object received as input, so a parent gets back all the fields it put in,
   * including ones this row doesn't show.
   */
  readonly itemClicked = output<TrackerRow>();
}

/**
 * The title above the linked trackers with the sync button: "Sync all" for several trackers, "Sync
 * now" for one. A failed sync says so and changes nothing; a sync that went through is reported.
 */
@Component({
  selector: 'qvm-linked-trackers-header',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="linked-header">
      @if (!trackerDetail()) {
        <h2 class="linked-header__title">{{ 'MANAGE_TRACKERS.LINKED_TRACKERS' | translate }}</h2>
      }
      <util-button
        type="button"
        color="primary"
        size="medium"
        resourceid="trackersSync"
        [disabled]="!enableSync() || syncing()"
        [text]="(showSyncAll() ? 'MANAGE_TRACKERS.SYNC_ALL' : 'MANAGE_TRACKERS.SYNC_NOW') | translate"
        (onButtonClicked)="syncTracker()"
      />
    </div>
  `,
  styles: `
    .linked-header {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      align-items: center;
      justify-content: space-between;
      margin: 16px 0 8px;
    }
    .linked-header__title {
      margin: 0;
      font-size: 1.125rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkedTrackersHeaderComponent {
  readonly trackerGuid = input<string | undefined>();
  /**
   * Decides two things together: the button's text and the first argument of the sync call.
   */
  readonly showSyncAll = input(false);
  /**
   * Off by default, so the button stays disabled until the parent allows syncing.
   */
  readonly enableSync = input(false);
  /**
   * True leaves out the "linked trackers" heading and keeps only the button.
   */
  readonly trackerDetail = input(false);
  readonly trackerName = input<string | undefined>();
  /**
   * Emits only true, after a successful sync. A failure emits nothing, so a parent can't wait on
   * this output to learn that a sync has ended.
   */
  readonly syncActionCompleted = output<boolean>();

  private readonly manage = inject(TrackerManagementService);
  /**
   * Belongs to this header instance alone; it disables the button and guards syncTracker, but
   * doesn't hold back a sync started elsewhere.
   */
  readonly syncing = signal(false);

  /**
   * Hands the three inputs to the management service, which picks what to sync from them:
   * everything, one vendor account by its guid, or the phone's health store. Both outcomes clear
   * the syncing flag, so the member can try again after a failure.
   */
  syncTracker(): void {
    // The disabled state reaches the button only with the next render, so a second click before
    // that has to be stopped here.
    if (this.syncing()) return;
    this.syncing.set(true);
    this.manage.syncTracker(this.showSyncAll(), this.trackerName(), this.trackerGuid()).subscribe({
      next: () => {
        this.syncing.set(false);
        // Tells every listener of the shared service, while the output below reaches just the
        // parent of this header. The flag is cleared first, so whoever reacts finds the header
        // ready for another sync.
        this.manage.syncInitiatedSubject.next(true);
        this.syncActionCompleted.emit(true);
      },
      error: () => {
        this.syncing.set(false);
        this.manage.displayToastErrorMessage('COMMON.REQUEST_FAILURE');
      },
    });
  }
}
