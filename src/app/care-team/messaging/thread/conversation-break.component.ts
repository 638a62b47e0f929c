/*
 * Draws one divider of the message thread from whichever input the parent sets. The template tests
 * them in a fixed order: an unread count wins over an event, and an event wins over a date. With
 * none of them set, just the two rules are drawn.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmAsyncFormattedDateComponent } from '../../../ui/widgets/qvm-async-formatted-date.component';
import { type ConversationEvent, ConversationEventType } from '../care-guide.models';

/** A thin divider of the thread: a day boundary, a conversation event, or the unread marker. */
@Component({
  selector: 'qvm-conversation-break',
  imports: [TranslatePipe, QvmAsyncFormattedDateComponent],
  template: `
    @if (unreadMessagesCount() !== undefined) {
      <p class="break__unread" resource-id="unreadMarker">
        {{ 'COMMON.NEW_COUNT' | translate: { count: unreadMessagesCount() } }}
      </p>
    } @else {
      <div class="break" role="separator">
        <hr />
        @let e = event();
        @if (e) {
          @if (e.eventType === transfer) {
            <span resource-id="transferLine">{{
              'CARE_GUIDE.TRANSFERED_CONVERSATION' | translate: { agentName: e.newAgentName ?? '' }
            }}</span>
          } @else if (e.eventType === status) {
            <span resource-id="endedLine">{{ 'CARE_GUIDE.ENDED_CONVERSATION' | translate }}</span>
          }
        } @else if (date()) {
          <qvm-async-formatted-date resource-id="dateBreak" [date]="date()" />
        }
        <hr />
      </div>
    }
  `,
  styles: `
    .break {
      display: flex;
      gap: 8px;
      align-items: center;
      margin: 12px 0;
      color: var(--ion-color-medium, #666);
      font-size: 0.8rem;
      text-align: center;
    }
    .break hr {
      flex: 1;
      min-width: 16px;
      margin: 0;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .break__unread {
      margin: 12px 0 4px;
      color: var(--ion-color-danger, #c5000f);
      font-size: 0.8rem;
      font-weight: 600;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationBreakComponent {
  /**
   * Shown only when neither an unread count nor an event is given.
   */
  readonly date = input<Date | undefined>();
  readonly event = input<ConversationEvent | undefined>();
  /**
   * The template compares this with undefined and not for truth, so a count of 0 still shows the
   * marker.
   */
  readonly unreadMessagesCount = input<number | undefined>();

  /**
   * A template can reach only members of its class, so the two enum values are held here for its
   * comparisons. An event of another type leaves the divider without text, even when a date is set
   * too.
   */
  protected readonly transfer = ConversationEventType.TRANSFER;
  protected readonly status = ConversationEventType.STATUS;
}
