/*
 * Asks the member to choose between reconnecting a tracker and removing it, and reports the choice
 * without acting on it. Both buttons lead to one method, which records the answer for analytics
 * and then closes the lightbox with the chosen action as its result. Carrying out the reconnect or
 * the removal is left to whoever receives that result.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { BrandService } from '../core/edition/brand.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';

/** How the reconnect-or-remove lightbox was answered. */
export enum ReconnectAction {
  /**
   * This value is 0 and therefore falsy. Code that receives the answer must compare it with the
   * enum or with undefined; a plain truth test would treat a reconnect like a lightbox closed
   * without an answer.
   */
  Reconnect = 0,
  Remove = 1,
}

/** Offers to reconnect a tracker that stopped sending data, or to remove it. */
@Component({
  selector: 'qvm-tracker-reconnect',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="tracker-reconnect" resource-id="trackerReconnect">
      <div class="tracker-reconnect__symbol">
        @if (imageUrl) {
          <img class="tracker-reconnect__image" [src]="imageUrl" alt="" />
        } @else {
          <util-icon key="reload" size="xl" />
        }
      </div>
      <h2 class="tracker-reconnect__title">
        {{ 'DELETE_RECONNECT.TITLE' | translate: { trackerLabel: trackerLabel } }}
      </h2>
      <p>{{ 'DELETE_RECONNECT.SUB_TITLE' | translate: { brand: brand } }}</p>
      <util-button
        type="button"
        color="primary"
        size="large"
        isFullWidth
        resourceid="trackerReconnectButton"
        [text]="'DELETE_RECONNECT.RECONNECT' | translate"
        (onButtonClicked)="choose(reconnect)"
      />
      <p class="tracker-reconnect__footer">{{ 'DELETE_RECONNECT.FOOTER' | translate }}</p>
      <util-button
        type="button"
        color="tertiary"
        size="large"
        isFullWidth
        resourceid="trackerRemoveButton"
        [text]="'DELETE_RECONNECT.REMOVE_DEVICE' | translate"
        (onButtonClicked)="choose(remove)"
      />
    </div>
  `,
  styles: `
    .tracker-reconnect {
      display: flex;
      flex-direction: column;
      gap: 8px;
      text-align: center;
      padding: 4px;
    }
    .tracker-reconnect__symbol {
      align-self: center;
      display: grid;
      place-items: center;
      width: 88px;
      height: 88px;
      border-radius: 50%;
      background: var(--ion-color-light, #f1f3f5);
    }
    .tracker-reconnect__image {
      width: 56px;
      height: 56px;
      border-radius: 50%;
    }
    .tracker-reconnect__title {
      margin: 8px 0 0;
      font-size: 1.25rem;
    }
    .tracker-reconnect__footer {
      margin: 12px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerReconnectComponent {
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);
  /**
   * Read once at construction and passed to the subtitle as a translation parameter.
   */
  readonly brand = inject(BrandService).getBrandName();
  /**
   * A template can reach members of its component but not imported names, so the two enum values
   * are copied into fields for the click handlers.
   */
  readonly reconnect = ReconnectAction.Reconnect;
  readonly remove = ReconnectAction.Remove;

  /**
   * When this is undefined or empty, the template shows the reload icon instead of a picture.
   */
  @Input() imageUrl: string | undefined;
  @Input() trackerLabel = '';

  /**
   * Takes the action from the clicked button, so one path serves both answers.
   */
  choose(action: ReconnectAction): void {
    const P = AnalyticsEvent.PROPERTY;
    // The event lists both options next to the one taken, so it can be sent only once an answer is
    // known.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TRACKER_RECONNECT_VIEW, {
      [P.OPTIONS_AVAILABLE]: ['reconnect', 'remove device'],
      [P.RESPONSE]: action === ReconnectAction.Reconnect ? 'reconnect' : 'remove device',
    });
    // The action travels to the overlay service as the lightbox's result.
    void this.overlays.closeUtilLightbox(action);
  }
}
