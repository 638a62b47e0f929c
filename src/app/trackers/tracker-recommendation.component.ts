/*
 * Builds the content of a lightbox that tells the member how to let a tracker share weight. When
 * the component starts, it turns the tracker name and the brand into a settings path and records a
 * view event. The template shows that path, or a general text naming the tracker when there is
 * none. The button records the answer and then closes the lightbox through the overlay service.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { CurrentUserService } from '../core/auth/current-user.service';
import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';

/** Where a phone health store lets the app read weight, by store; other trackers have no path. */
export function weightPermissionPath(trackerName: string | undefined, velmora: boolean): string | null {
  // The match is exact and case-sensitive, so undefined, '' or any other spelling falls through to
  // null.
  if (trackerName === 'apple_healthkit')
    return `Settings -> Health -> Data Access & Devices -> ${velmora ? 'Velmora' : 'Quorvel'}`;
  if (trackerName === 'samsung_health')
    return `Samsung Health Settings -> Data permissions -> ${velmora ? 'Velmora Wellbeing' : 'Quorvel Health'}`;
  return null;
}

/** Explains how to let a tracker share weight, since none came in over the last 90 days. */
@Component({
  selector: 'qvm-tracker-recommendation',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="recommendation" resource-id="trackerRecommendation">
      <util-icon class="recommendation__symbol" key="gauge" size="xl" role="presentation" />
      <h2>{{ 'TRACKER_RECOMMENDATION.TITLE' | translate: { firstName: firstName } }}</h2>
      <h3>{{ 'TRACKER_RECOMMENDATION.WEIGHT_SUB_HEADER' | translate }}</h3>
      <p>{{ 'TRACKER_RECOMMENDATION.WEIGHT_TEXT_1' | translate: { tracker: trackerTitle } }}</p>
      @if (pathText(); as path) {
        <p>{{ 'TRACKER_RECOMMENDATION.WEIGHT_PATH_TEXT' | translate }}</p>
        <p class="recommendation__path">{{ path }}</p>
      } @else {
        <p>{{ 'TRACKER_RECOMMENDATION.WEIGHT_APP_TEXT' | translate: { tracker: trackerTitle } }}</p>
      }
      <util-button
        type="button"
        color="primary"
        size="large"
        isFullWidth
        resourceid="trackerRecommendationGotIt"
        [text]="'TRACKER_RECOMMENDATION.GOT_IT' | translate"
        (onButtonClicked)="dismiss()"
      />
    </div>
  `,
  styles: `
    .recommendation {
      padding: 8px 4px;
      text-align: center;
    }
    .recommendation h2 {
      margin: 12px 0 4px;
      font-size: 1.25rem;
    }
    .recommendation h3 {
      margin: 0 0 12px;
      font-size: 1.0625rem;
    }
    .recommendation__path {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerRecommendationComponent implements OnInit {
  /**
   * The empty default matches neither store, so a component opened without a name still shows the
   * general text.
   */
  @Input() trackerName = '';
  @Input() trackerTitle = '';

  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly brand = inject(BrandService);
  /**
   * Read once at construction. If there is no user, patient record or first name, the title is
   * translated with an empty name.
   */
  readonly firstName = inject(CurrentUserService).asObject()?.identity_patient?.first_name ?? '';
  readonly pathText = signal<string | null>(null);

  ngOnInit(): void {
    // Done here because Angular has not yet set the inputs during construction. It runs once, so a
    // later change of trackerName would not alter the path.
    this.pathText.set(weightPermissionPath(this.trackerName, this.brand.isBrand(BrandKey.VELMORA)));
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TRACKER_ADD_DATA_INFO_MODAL_VIEW);
  }

  dismiss(): void {
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TRACKER_ADD_DATA_CONTINUE, {
      [P.TRACKER_TYPE]: this.trackerTitle,
      [P.RESPONSE]: 'Got It',
    });
    // No value is passed on closing: the single button leaves nothing for the opener to decide.
    void this.overlays.closeUtilLightbox();
  }
}
