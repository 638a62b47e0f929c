/*
 * Draws one message of a thread and passes the member's actions on. Signals derived from the
 * message input decide its side, its avatar and its status line, so a replaced message object
 * updates them together. A failed send takes precedence over one in progress, and both over the
 * delivery status, which is shown only for outbound messages when the parent asks for it. Opening
 * a file goes to the injected opener, while a resend is only announced, since the parent holds the
 * link to the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmInnerHtmlWithRedirectTokensComponent } from '../../../ui/content/qvm-inner-html-with-redirect-tokens.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import {
  type CareGuideAttachment,
  type CareGuideMessage,
  DeliveryStatus,
  MessageSenderType,
  isInbound,
} from '../care-guide.models';

import { AttachmentOpener, attachmentIcon } from './attachments';

/**
 * Maps delivery states to translation keys. A state that is not in the table yields undefined, and
 * the template then draws no status line.
 */
const STATUS_KEYS: Record<string, string> = {
  [DeliveryStatus.SENT]: 'CARE_GUIDE.MESSAGE_DELIVERY_STATUS.SENT',
  [DeliveryStatus.DELIVERED]: 'CARE_GUIDE.MESSAGE_DELIVERY_STATUS.DELIVERED',
  [DeliveryStatus.READ]: 'CARE_GUIDE.MESSAGE_DELIVERY_STATUS.SEEN',
};

/** One message bubble: the files it carries, its text through the sanitiser, its delivery state. */
@Component({
  selector: 'qvm-conversation-message',
  imports: [TranslatePipe, UtilIconComponent, QvmInnerHtmlWithRedirectTokensComponent],
  template: `
    @let m = message();
    <div
      class="message"
      [class.message--inbound]="inbound()"
      [class.message--failed]="m.sendState === 'failed'"
      resource-id="conversationMessage"
      [attr.data-message-number]="m.messageNumber ?? null"
      [attr.data-sender]="m.senderType"
    >
      @if (inbound()) {
        <span class="message__avatar">
          <util-icon
            [key]="fromProvider() ? 'user' : 'person-headset'"
            size="md"
            [attr.aria-label]="
              (fromProvider() ? 'ASYNC_MESSAGING_V2.CARE_TEAM_TITLE' : 'CARE_GUIDE.POSITION_TITLE')
                | translate
            "
          />
        </span>
      }
      <div class="message__column">
        <div
          class="message__bubble"
          [attr.role]="showDeliveryStatus() ? 'alert' : null"
          [attr.aria-live]="showDeliveryStatus() ? 'polite' : null"
        >
          @if (m.attachments?.length) {
            <div class="message__files" resource-id="messageAttachments">
              <p class="message__help">{{ 'CARE_GUIDE.TAP_TO_VIEW' | translate }}</p>
              @for (a of m.attachments; track a.id) {
                <button
                  type="button"
                  class="message__file"
                  resource-id="attachmentButton"
                  (click)="openFile(a)"
                >
                  <util-icon
                    [key]="icon(a)"
                    size="sm"
                    [attr.aria-label]="'CARE_GUIDE.ATTACHED_FILE' | translate"
                  />
                  <span>{{ a.name }}</span>
                </button>
              }
            </div>
          }
          @if (m.payload) {
            <qvm-inner-html-with-redirect-tokens class="message__text" [content]="m.payload" />
          }
        </div>
        @if (m.sendState === 'failed') {
          <p class="message__status message__status--failed" resource-id="messageFailed">
            {{ 'CARE_GUIDE.MESSAGE_NOT_SENT' | translate }}
            <button type="button" class="message__resend" resource-id="resendMessage" (click)="resend.emit()">
              {{ 'CARE_GUIDE.RESEND' | translate }}
            </button>
          </p>
        } @else if (m.sendState === 'sending') {
          <p class="message__status" resource-id="messageSending">
            {{ 'CARE_GUIDE.MESSAGE_SENDING' | translate }}
          </p>
        } @else if (showDeliveryStatus() && !inbound() && statusKey()) {
          <p class="message__status" resource-id="deliveryStatus">{{ statusKey()! | translate }}</p>
        }
      </div>
    </div>
  `,
  styles: `
    .message {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
      margin: 6px 0;
    }
    .message--inbound {
      justify-content: flex-start;
    }
    .message__avatar {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      background: var(--ion-color-light, #f2f2f2);
    }
    .message__column {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      max-width: min(80%, 560px);
      min-width: 0;
    }
    .message--inbound .message__column {
      align-items: flex-start;
    }
    .message__bubble {
      padding: 8px 12px;
      border-radius: 16px 16px 4px 16px;
      background: var(--ion-color-primary, #0b5cff);
      color: var(--ion-color-primary-contrast, #fff);
      overflow-wrap: anywhere;
    }
    .message--inbound .message__bubble {
      border-radius: 16px 16px 16px 4px;
      background: var(--ion-color-light, #f2f2f2);
      color: var(--ion-text-color, #1a1a1a);
    }
    .message--failed .message__bubble {
      opacity: 0.7;
    }
    .message__text ::ng-deep .html-detail__text {
      margin-top: 0;
    }
    .message__files {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .message__help {
      margin: 0;
      font-size: 0.75rem;
    }
    .message__file {
      display: inline-flex;
      gap: 6px;
      align-items: center;
      padding: 6px 8px;
      border: 1px solid currentColor;
      border-radius: 8px;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .message__status {
      margin: 2px 4px 0;
      color: var(--ion-color-medium, #666);
      font-size: 0.75rem;
    }
    .message__status--failed {
      color: var(--ion-color-danger, #c5000f);
    }
    .message__resend {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5cff);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationMessageComponent {
  /**
   * Expected to be replaced rather than changed in place: the computed values below run again only
   * when the input receives a new reference.
   */
  readonly message = input.required<CareGuideMessage>();
  /**
   * Not displayed; it is needed only to open an attachment.
   */
  readonly conversationId = input.required<string>();
  /**
   * The thread sets this for the last inbound and the last outbound message. It does more than
   * show the status: it also gives the bubble its alert role and polite live region, so turning it
   * on for every row would make screen readers announce old messages.
   */
  readonly showDeliveryStatus = input(false);
  /**
   * Carries no value, because the parent already knows the row and takes the client id from it.
   */
  readonly resend = output<void>();

  private readonly opener = inject(AttachmentOpener);

  /**
   * Places the bubble on the left with an avatar. It also suppresses the delivery status, even
   * where `showDeliveryStatus` is set.
   */
  protected readonly inbound = computed(() => isInbound(this.message()));
  /**
   * Matters only for inbound messages, as the avatar is drawn for no others: a provider gets the
   * `user` icon and the care team label, any other sender the headset icon and the guide label.
   */
  protected readonly fromProvider = computed(() => this.message().senderType === MessageSenderType.PROVIDER);
  /**
   * A message without a status is looked up under an empty key and finds nothing. The record's
   * type promises a string for each key, so the compiler does not point out the undefined result;
   * the template has to test it before translating.
   */
  protected readonly statusKey = computed(() => STATUS_KEYS[this.message().status ?? '']);
  /**
   * Held as a member because a template can call only what its class exposes.
   */
  protected readonly icon = attachmentIcon;

  protected openFile(attachment: CareGuideAttachment): void {
    // The opener gets the conversation id along with the attachment. Its result is deliberately
    // not awaited, so the click handler returns at once and the bubble shows no progress of its
    // own.
    void this.opener.open(this.conversationId(), attachment);
  }
}
