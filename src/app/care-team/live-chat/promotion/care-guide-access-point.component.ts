/*
 * Renders a button that leads to a new care-guide conversation and reports its own use. Creation
 * sends one display event; a click tells the host to dismiss, sends a click event and then
 * navigates. Both events carry the same page fields, built from the host's inputs at the moment of
 * sending.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { NEW_CONVERSATION_URL } from './async-promotion.component';

const { EVENTS, PROPERTY } = AnalyticsEvent;

/** A one-line link that starts a care-guide conversation, for pages outside messaging. */
@Component({
  selector: 'qvm-care-guide-access-point',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <button
      type="button"
      class="access-point"
      resource-id="careGuideAccessPoint"
      (click)="startNewConversation()"
    >
      <util-icon key="chat-bubbles" [size]="iconSize()" [hasCircleWrapper]="true" />
      <span>{{ 'CARE_GUIDE.TITLE' | translate }}</span>
    </button>
  `,
  styles: `
    .access-point {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #1a5fb4);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareGuideAccessPointComponent implements OnInit {
  private readonly analytics = inject(Analytics2Service);
  private readonly navigation = inject(NavigationService);

  /**
   * Read in ngOnInit for the display event, so the host must bind it before the first change
   * detection. A later value reaches the click event but causes no second display event.
   */
  readonly pageName = input('');
  readonly iconSize = input('md');
  readonly dismiss = output<void>();

  ngOnInit(): void {
    this.analytics.eventTrack(EVENTS.ASYNC_MESSAGING.BANNER_DISPLAY, this.trackerPage());
  }

  startNewConversation(): void {
    // Emission is synchronous, so the host's handler has finished before the click is tracked and
    // the route changes.
    this.dismiss.emit();
    this.analytics.eventTrack(EVENTS.ASYNC_MESSAGING.BANNER_CLICK, {
      [PROPERTY.CTA_CLICKED]: 'Message',
      ...this.trackerPage(),
    });
    // No navigation state: a care-guide conversation of the default service type.
    void this.navigation.navigate({ url: NEW_CONVERSATION_URL });
  }

  /**
   * Shared by both events, so a display and a click on one page can be matched by equal page
   * fields.
   */
  private trackerPage(): Record<string, unknown> {
    return { [PROPERTY.TRACKER_PAGE_NAME]: this.pageName(), [PROPERTY.IS_TRACKER_PAGE]: true };
  }
}
