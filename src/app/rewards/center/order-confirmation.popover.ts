/*
 * Shows a message in a popover, either for a placed order or as a help text, and closes it again.
 * The inputs decide the layout: an order or detail lines give a three-part message with a link to
 * the order history, and anything else is rendered as one block of HTML text. Both exits hide the
 * popover first and act afterwards, one by navigating and the other by publishing an event for
 * real orders.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { RewardCenterTopic } from './reward-center.models';

export const ORDER_HISTORY_URL = '/app/reward-orders';

/**
 * The message after a placed order, and the summary's help texts. Its button tells the app that
 * the balance changed, but only for a real order: help texts publish nothing.
 */
@Component({
  selector: 'qvm-order-confirmation-popover',
  imports: [TranslatePipe, QvmInnerHTMLComponent, UtilButtonComponent, UtilButtonInlineComponent],
  template: `
    <div class="rc-confirm" resource-id="rcOrderConfirmation">
      @if (imagePath) {
        <img class="rc-confirm__image" [src]="imagePath" alt="" />
      }
      @for (line of headerText ?? []; track $index) {
        <h2 class="rc-confirm__header">{{ line }}</h2>
      }
      @let message = messageText;
      @if (orderDetailsText || isOrder) {
        <p class="rc-confirm__message">
          {{ message?.[0] }}
          <util-button-inline
            resourceid="rcConfirmationHistory"
            [text]="message?.[1] ?? ''"
            (onButtonClicked)="goToRewardsHistory()"
          />
          {{ message?.[2] }}
        </p>
        @for (line of orderDetailsText ?? []; track $index) {
          <p class="rc-confirm__detail">{{ line }}</p>
        }
      } @else {
        <qvm-inner-html class="rc-confirm__message" [text]="asText(message)" />
      }
      @if (orders?.length) {
        <p class="rc-confirm__orders">
          <strong>{{ 'REWARDS_CENTER.ORDER_NUMBER' | translate }}</strong>
          @for (order of orders; track order.orderReferenceId) {
            <span resource-id="rcConfirmationOrder">{{ order.orderReferenceId }}</span>
          }
        </p>
      }
      @if (emailCheckInstructions) {
        <qvm-inner-html class="rc-confirm__email" [text]="emailCheckInstructions" />
      }
      @if (buttonText) {
        <util-button
          type="button"
          color="primary"
          size="large"
          isFullWidth
          resourceid="rcConfirmationDone"
          [text]="buttonText"
          (onButtonClicked)="dismissPopover()"
        />
      }
    </div>
  `,
  styles: `
    .rc-confirm {
      padding: 20px;
    }
    .rc-confirm__image {
      display: block;
      margin: 0 auto 12px;
      max-height: 96px;
    }
    .rc-confirm__header {
      font-size: 1.25rem;
      margin: 0 0 8px;
      text-align: center;
    }
    .rc-confirm__message,
    .rc-confirm__detail {
      line-height: 1.45;
    }
    .rc-confirm__orders {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .rc-confirm__email {
      display: block;
      margin: 0 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderConfirmationPopover {
  private readonly overlays = inject(OverlayService);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);

  @Input() imagePath?: string;
  /**
   * One heading is rendered per entry; leaving it out renders none.
   */
  @Input() headerText?: string[];
  /**
   * In the layout with the history link this has to be an array: text before the link, the link's
   * own text, text after it. A plain string would be indexed by character there. The other layout
   * accepts both forms.
   */
  @Input() messageText?: string | string[];
  /**
   * Being set is enough to choose the layout with the history link, even for an empty array and
   * with isOrder false.
   */
  @Input() orderDetailsText?: string[];
  /**
   * The reference ids also serve as track keys in the list, so they should be unique within one
   * confirmation.
   */
  @Input() orders?: { orderReferenceId: string }[];
  @Input() emailCheckInstructions?: string | null;
  /**
   * Without a text no button is rendered, and dismissPopover can't be reached from the template.
   */
  @Input() buttonText?: string;
  /** A placed order: the message links to the history and the button announces the new balance. */
  @Input() isOrder = false;

  /**
   * Parts are joined with one blank, so ["Use it", "soon"] becomes "Use it soon"; a missing
   * message becomes empty text.
   */
  asText(message: string | string[] | undefined): string {
    return Array.isArray(message) ? message.join(' ') : (message ?? '');
  }

  async goToRewardsHistory(): Promise<void> {
    // The wait makes sure the popover has been hidden before the page beneath it changes.
    await this.overlays.hidePopover('history');
    void this.navigation.navigate({ url: ORDER_HISTORY_URL });
  }

  async dismissPopover(): Promise<void> {
    await this.overlays.hidePopover('done');
    // Publishing comes after the hide, so subscribers react once the popover is gone.
    if (this.isOrder) this.events.publish(RewardCenterTopic.ORDER_CONFIRM);
  }
}
