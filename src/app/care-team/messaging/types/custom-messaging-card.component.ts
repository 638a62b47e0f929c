/*
 * Draws one message type in one of two shells, chosen by its isLocked flag. An unlocked type
 * becomes a real button that emits the whole detail when clicked; a locked one becomes a plain
 * block with no click handler, so it cannot emit. Both shells render the same inner template for
 * icon and texts, which keeps their content alike, and that template reads the detail through the
 * variable declared at the top. The lock symbol can take keyboard focus, so its tooltip is not
 * limited to mouse users.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { UtilTooltipDirective } from '../../../ui/progress/util-tooltip.directive';

import { type MessageTypeDetail } from './message-types';

/** One message type: a card to choose, or a grey locked one that does nothing. */
@Component({
  selector: 'app-custom-messaging-card',
  imports: [NgTemplateOutlet, TranslatePipe, UtilIconComponent, UtilTooltipDirective],
  template: `
    @let d = messageTypeDetail();
    @if (d.isLocked) {
      <div
        class="type-card type-card--locked"
        resource-id="lockedMessageType"
        [attr.data-message-type]="d.messageType"
      >
        <ng-container *ngTemplateOutlet="body" />
        <span
          class="type-card__lock"
          tabindex="0"
          [utilTooltip]="'ASYNC_MESSAGING_V2.LOCKED_FEATURE_TOOLTIP' | translate"
          [attr.aria-label]="'ASYNC_MESSAGING_V2.LOCKED_FEATURE_TOOLTIP' | translate"
        >
          <util-icon key="lock" size="md" />
        </span>
      </div>
    } @else {
      <button
        type="button"
        class="type-card"
        resource-id="messageType"
        [attr.data-message-type]="d.messageType"
        (click)="cardClicked.emit(d)"
      >
        <ng-container *ngTemplateOutlet="body" />
        <util-icon class="type-card__arrow" key="sys-direction-right" size="sm" />
      </button>
    }
    <ng-template #body>
      <span class="type-card__icon" [class.type-card__icon--muted]="d.isLocked">
        @if (d.imageUrl) {
          <img [src]="d.imageUrl" [alt]="'ASYNC_MESSAGING_V2.LOGO_ALT' | translate" />
        } @else {
          <util-icon
            [key]="d.iconKey"
            size="lg"
            [attr.aria-label]="d.titleKey ? (d.titleKey | translate) : null"
          />
        }
      </span>
      <span class="type-card__texts">
        @if (d.titleKey) {
          <strong class="type-card__title">{{ d.titleKey | translate }}</strong>
        }
        <span class="type-card__description">{{ d.descriptionKey | translate }}</span>
      </span>
    </ng-template>
  `,
  styles: `
    .type-card {
      display: flex;
      gap: 12px;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      margin: 0 0 8px;
      padding: 14px 12px;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1a1a1a);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .type-card--locked {
      background: var(--ion-color-light, #f2f2f2);
      color: var(--ion-color-medium-shade, #555);
      cursor: default;
    }
    .type-card__icon {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      background: var(--ion-color-light, #f2f2f2);
    }
    .type-card__icon img {
      max-width: 40px;
      max-height: 40px;
    }
    .type-card__icon--muted {
      opacity: 0.5;
    }
    .type-card__texts {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .type-card__description {
      font-size: 0.875rem;
    }
    .type-card__lock,
    .type-card__arrow {
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomMessagingCard {
  /**
   * Required, because the template reads its fields without a fallback. Title and description are
   * translation keys, not finished texts. When imageUrl is set it replaces the icon; otherwise
   * iconKey is drawn and labelled with the translated title. A detail without a titleKey shows its
   * description alone, and its icon then gets no label.
   */
  readonly messageTypeDetail = input.required<MessageTypeDetail>();
  /**
   * Carries the same object the parent passed in, so a listener can tell cards apart by
   * messageType without keeping an index. A listener need not handle locked types, since they
   * never arrive here.
   */
  readonly cardClicked = output<MessageTypeDetail>();
}
