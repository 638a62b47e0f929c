/*
 * Renders one conversation as a list row and reports a click on it to the parent, without loading
 * or changing anything itself. The conversation input feeds a set of computed values, which the
 * template reads for the avatar, name, tag, preview and unread badge. Wording and fallbacks come
 * from the plain functions of conversation-display, so the row mostly decides what is shown and
 * when. The computed values are cached until an input or another signal they read changes, so
 * editing a conversation object in place does not refresh them; a row keyed by conversationRowKey
 * is built anew when the last message number or unread count differs.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { liveTexts } from '../../core/i18n/live-texts';
import { QvmInnerHtmlWithRedirectTokensComponent } from '../../ui/content/qvm-inner-html-with-redirect-tokens.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmAsyncFormattedDateComponent } from '../../ui/widgets/qvm-async-formatted-date.component';

import { type CareGuideConversation, isAttachmentMessage } from './care-guide.models';
import { messagePreview, recipientName } from './conversation-display';
import { conversationTag } from './types/message-types';

/** One conversation of the list: who it is with, its newest message and how many are unread. */
@Component({
  selector: 'qvm-conversation-list-item',
  imports: [
    TranslatePipe,
    UtilIconComponent,
    QvmAsyncFormattedDateComponent,
    QvmInnerHtmlWithRedirectTokensComponent,
  ],
  template: `
    @let c = conversation();
    <article
      class="conversation"
      resource-id="conversationRow"
      [attr.data-conversation-id]="c.conversationId"
    >
      <span class="conversation__avatar" aria-hidden="true">
        @if (photo(); as url) {
          <img [src]="url" alt="" />
        } @else {
          <util-icon [key]="messageTypeView() ? 'doctor' : 'person-headset'" size="md" />
        }
      </span>
      <div class="conversation__body">
        <div class="conversation__top">
          <h3 class="conversation__name">{{ name() }}</h3>
          @if (c.lastMessage?.createdAt) {
            <qvm-async-formatted-date class="conversation__date" [date]="c.lastMessage?.createdAt" />
          }
        </div>
        @if (messageTypeView() && tag()) {
          <span class="conversation__tag" resource-id="conversationTag">{{ tag() }}</span>
        }
        <div class="conversation__preview">
          @if (isAttachment()) {
            <util-icon key="paperclip" size="xs" [attr.aria-label]="'CARE_GUIDE.ATTACHMENT' | translate" />
          }
          <qvm-inner-html-with-redirect-tokens class="conversation__text" [content]="preview()" />
        </div>
        <button
          type="button"
          class="conversation__continue"
          resource-id="conversation-continue"
          (click)="goToDetail.emit(c.conversationId)"
        >
          {{ 'CARE_GUIDE.MESSAGE_CTA' | translate }}
        </button>
      </div>
      @if (unread() > 0) {
        <span class="conversation__unread" resource-id="conversationUnread">
          {{ 'CARE_GUIDE.UNREAD_MESSAGE' | translate: { count: unread() } }}
        </span>
      }
    </article>
  `,
  styles: `
    .conversation {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .conversation {
      position: relative;
    }
    /* the whole row opens the conversation */
    .conversation__continue::after {
      content: '';
      position: absolute;
      inset: 0;
    }
    .conversation__continue {
      margin-top: 4px;
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5cff);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .conversation__avatar {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--ion-color-light, #f2f2f2);
    }
    .conversation__body {
      flex: 1;
      min-width: 0;
    }
    .conversation__top {
      display: flex;
      gap: 8px;
      justify-content: space-between;
      align-items: baseline;
    }
    .conversation__name {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
    }
    .conversation__date {
      flex: none;
      font-size: 0.8rem;
      color: var(--ion-color-medium, #666);
    }
    .conversation__preview {
      display: flex;
      gap: 4px;
      align-items: flex-start;
      overflow: hidden;
      overflow-wrap: anywhere;
    }
    .conversation__text {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .conversation__avatar img {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
    .conversation__tag {
      display: inline-block;
      margin: 2px 0 4px;
      padding: 1px 8px;
      border-radius: 10px;
      background: var(--ion-color-light-shade, #e4e4e4);
      font-size: 0.75rem;
      font-weight: 600;
    }
    .conversation__unread {
      flex: none;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-primary, #0b5cff);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 0.75rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationListItem {
  /**
   * Read in two steps: this.texts() gives the lookup function, which then takes a key. The name
   * value does both inside its computed instead of keeping the lookup, so it does not hold on to
   * an old one.
   */
  private readonly texts = liveTexts();
  /**
   * Being required, this throws when read before the parent has bound it. The fields below may
   * still refer to it because a computed runs on its first read, not when it is declared.
   */
  readonly conversation = input.required<CareGuideConversation>();
  /** The name of a care guide before one is assigned; the care guide's title when none is given. */
  readonly title = input('');
  /** The message-type list: the recipient's photo and the kind of conversation. */
  readonly messageTypeView = input(false, { transform: booleanAttribute });
  /** Provider photos show only in the message-type flow proper. */
  readonly showProviderPhoto = input(false);
  /**
   * Carries the conversationId alone; opening the conversation is left to the parent. The button's
   * ::after layer covers the whole article, so a click elsewhere on the row arrives here too.
   */
  readonly goToDetail = output<string>();

  /**
   * The template shows this only in the message-type view, and only when it is not empty.
   */
  protected readonly tag = computed(() => conversationTag(this.conversation().serviceType));
  /**
   * Needs both flags as well as a photoUrl. Without a URL the template falls back to an icon:
   * "doctor" in the message-type view, "person-headset" otherwise.
   */
  protected readonly photo = computed(() =>
    this.messageTypeView() && this.showProviderPhoto() ? this.conversation().provider?.photoUrl : undefined,
  );

  /**
   * An empty title falls through to the translated one because of ||. For type "RX", a provider
   * with fullName "Pat Lee" and designation "MD" gives "Pat Lee (MD)", and no provider gives the
   * care-team title. For "Get Help" with agent "Sam" and title "Guide" the result is "Sam
   * (Guide)", so the title also shows after an agent is assigned.
   */
  protected readonly name = computed(() =>
    recipientName(
      this.conversation(),
      this.title() || this.texts()('CARE_GUIDE.POSITION_TITLE'),
      this.texts()('ASYNC_MESSAGING_V2.CARE_TEAM_TITLE'),
    ),
  );
  /**
   * Empty when there is no last message, or when it has neither a payload nor a named first
   * attachment.
   */
  protected readonly preview = computed(() => messagePreview(this.conversation().lastMessage));
  /**
   * Goes by the payloadType "ATTACHMENT", not by the attachments list: a message of another type
   * that carries files gets no paperclip, though its preview may still be a file name.
   */
  protected readonly isAttachment = computed(() => isAttachmentMessage(this.conversation().lastMessage));
  /**
   * A missing or null count becomes 0, which hides the badge.
   */
  protected readonly unread = computed(() => this.conversation().unreadAgentMessagesCount ?? 0);
}
