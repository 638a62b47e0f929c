/*
 * Shows one booking action in two forms, a banner with heading and text or a plain inline link,
 * and starts a scheduling conversation when it is pressed. Both forms call the same method, so the
 * choice affects only the looks. The component keeps no state of its own: the inputs supply the
 * context and the messaging contract does the rest.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AppointmentSchedulingConversations } from '../../../contracts/messaging';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';

/** Offers to book an appointment through a care guide, as a link or as a banner. */
@Component({
  selector: 'qvm-async-scheduling',
  imports: [TranslatePipe, UtilIconComponent, UtilButtonComponent, UtilButtonInlineComponent],
  template: `
    @if (showBanner()) {
      <section class="async-scheduling" resource-id="asyncSchedulingBanner">
        <util-icon class="async-scheduling__image" key="calendar" size="xl" [hasCircleWrapper]="true" />
        <div>
          <h2 class="async-scheduling__title">{{ 'ASYNC_SCHEDULING.SKIP_AHEAD' | translate }}</h2>
          <p>{{ 'ASYNC_SCHEDULING.SAVE_TIME_APPOINTMENT_SEARCH' | translate }}</p>
          <util-button
            type="button"
            color="primary"
            size="small"
            resourceid="asyncSchedulingBook"
            [text]="'ASYNC_SCHEDULING.BOOK_APPOINTMENT' | translate"
            (onButtonClicked)="createAppointmentSchedulingConversation()"
          />
        </div>
      </section>
    } @else {
      <util-button-inline
        class="async-scheduling__link"
        iconKey="calendar"
        resourceid="asyncSchedulingBook"
        [text]="'ASYNC_SCHEDULING.BOOK_APPOINTMENT' | translate"
        (onButtonClicked)="createAppointmentSchedulingConversation()"
      />
    }
  `,
  styles: `
    .async-scheduling {
      display: flex;
      gap: 12px;
      margin: 8px 16px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light);
    }
    .async-scheduling__image {
      flex: none;
    }
    /* The banner's heading stands right under the page's, drawn at the size of a card title. */
    .async-scheduling__title {
      margin-block: 1em;
      font-size: 1.17em;
    }
    .async-scheduling__link {
      display: block;
      margin: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncSchedulingComponent {
  private readonly conversations = inject(AppointmentSchedulingConversations);
  /**
   * False gives the inline link, so a parent has to ask for the banner.
   */
  readonly showBanner = input(false);
  /**
   * Passed on as it is, undefined included, when the parent sets no target.
   */
  readonly targetUrl = input<string | undefined>(undefined);
  /**
   * Names the page the conversation was started from; a parent outside search should set its own
   * value.
   */
  readonly pageFrom = input('search');

  /**
   * Reads the inputs at the moment of the press, so a target that changed after rendering is the
   * one sent. Nothing is returned or awaited here.
   */
  createAppointmentSchedulingConversation(): void {
    this.conversations.createAppointmentSchedulingConversation({
      pageFrom: this.pageFrom(),
      targetUrl: this.targetUrl(),
    });
  }
}
