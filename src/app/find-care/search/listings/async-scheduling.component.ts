import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AppointmentSchedulingConversations } from '../../../contracts/messaging';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';

/** Offers to book an appointment through a care guide, as a link or as a banner. */
@Component({
  selector: 'qvm-async-scheduling',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (showBanner()) {
      <section class="async-scheduling" resource-id="asyncSchedulingBanner">
        <util-icon class="async-scheduling__image" key="calendar" size="xl" [hasCircleWrapper]="true" />
        <div>
          <h3>{{ 'ASYNC_SCHEDULING.SKIP_AHEAD' | translate }}</h3>
          <p>{{ 'ASYNC_SCHEDULING.SAVE_TIME_APPOINTMENT_SEARCH' | translate }}</p>
          <button
            type="button"
            resource-id="asyncSchedulingBook"
            (click)="createAppointmentSchedulingConversation()"
          >
            {{ 'ASYNC_SCHEDULING.BOOK_APPOINTMENT' | translate }}
          </button>
        </div>
      </section>
    } @else {
      <button
        type="button"
        class="async-scheduling__link"
        resource-id="asyncSchedulingBook"
        (click)="createAppointmentSchedulingConversation()"
      >
        <util-icon key="calendar" size="xs" />
        {{ 'ASYNC_SCHEDULING.BOOK_APPOINTMENT' | translate }}
      </button>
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
    .async-scheduling__link {
      all: unset;
      cursor: pointer;
      display: inline-flex;
      gap: 4px;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncSchedulingComponent {
  private readonly conversations = inject(AppointmentSchedulingConversations);
  readonly showBanner = input(false);
  readonly targetUrl = input<string | undefined>(undefined);
  readonly pageFrom = input('search');

  createAppointmentSchedulingConversation(): void {
    this.conversations.createAppointmentSchedulingConversation({
      pageFrom: this.pageFrom(),
      targetUrl: this.targetUrl(),
    });
  }
}
