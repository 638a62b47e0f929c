/*
 * Holds the draft of a message and sends it, with the navigation parameters deciding whether it is
 * new, a reply or a forward. For the last two the constructor starts loading the earlier message,
 * which fills in the subject and topic, and for a reply the recipient. The pickers for recipient,
 * topic and image write into the same draft, which goToAction checks and hands to the partner
 * service in one piece. Leaving by the back button goes through showDiscardPopover, which asks
 * only when something written would be lost. A failed service call is shown and leaves the draft
 * standing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { PartnerTopic } from '../../contracts/virtual-care';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { PhotoService } from '../../ui/photos/photo.service';
import { SecureMessageAction, SecureMessageFolder } from '../care-records';
import { failureContent } from '../partner-error';
import { backToMessages } from './message-folders';
import { partnerLoader } from '../partner-loader';
import { PARTNER_URLS } from '../partner-urls';
import { PartnerTelehealthService, type PartnerOutgoingMessage } from '../partner-telehealth.service';
import { PartnerTopicsModal } from '../topics.modal';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';

export interface MessageRecipient {
  id: string | number;
  name: string;
}

interface HeldAttachment {
  name: string;
  /** Base64, without the data-address prefix. */
  data: string;
  type: string;
}

/** An image picked as a data address, as the message carries it; null for anything else. */
export function imageAttachmentOf(picked: unknown, now = Date.now()): HeldAttachment | null {
  if (typeof picked !== 'string') return null;
  // The pattern needs an image type, the base64 mark right after it and at least one character of
  // data, so a PDF, a file path or an image without data gives null.
  const match = /^data:(image\/[a-z+.-]+);base64,(.+)$/i.exec(picked);
  if (!match) return null;
  // The extension comes from the subtype: image/jpeg gives jpg, and image/svg+xml gives svgxml
  // because signs are dropped. The type field still carries the full image/jpeg.
  const extension = match[1]
    .split('/')[1]
    .replace('jpeg', 'jpg')
    .replace(/[^a-z0-9]/gi, '');
  return { name: `image-${now}.${extension}`, data: match[2], type: match[1] };
}

/** Writes a new message, a reply or a forward to the partner's care team. */
@Component({
  selector: 'app-zav-message-create',
  imports: [IonContent, QvmHeaderComponent, TranslatePipe, UtilIconComponent],
  template: `
    <qvm-header
      type="page-action"
      [title]="title() | translate"
      [actionText]="'VIRTUAL_CARE.ZAV.SEND' | translate"
      (backEvent)="showDiscardPopover()"
      (actionEvent)="goToAction()"
    />
    <ion-content>
      <form class="pvc-page pvc-compose" resource-id="pvcCompose" (submit)="$event.preventDefault()">
        <div class="pvc-line">
          <span class="pvc-label">{{ 'VIRTUAL_CARE.ZAV.TO' | translate }}</span>
          <span class="pvc-grow" resource-id="pvcRecipient">{{ selectedRecipient()?.name }}</span>
          @if (showContactButton()) {
            <button
              type="button"
              resource-id="pvcAddRecipient"
              [attr.aria-label]="'VIRTUAL_CARE.ZAV.TO' | translate"
              (click)="addRecipient()"
            >
              <util-icon key="plus" size="md" [hasCircleWrapper]="true" />
            </button>
          }
        </div>
        <div class="pvc-line">
          <span class="pvc-label">{{ 'VIRTUAL_CARE.ZAV.TOPIC' | translate }}</span>
          <span class="pvc-grow" resource-id="pvcTopic">{{ selectedTopic()?.name }}</span>
          @if (showTopicButton()) {
            <button
              type="button"
              resource-id="pvcAddTopic"
              [attr.aria-label]="'VIRTUAL_CARE.ZAV.TOPIC' | translate"
              (click)="addTopic()"
            >
              <util-icon key="plus" size="md" [hasCircleWrapper]="true" />
            </button>
          }
        </div>
        <label class="pvc-line">
          <span class="pvc-label">{{ 'VIRTUAL_CARE.ZAV.SUBJECT' | translate }}</span>
          <input
            class="pvc-grow"
            resource-id="pvcSubject"
            maxlength="200"
            [value]="subject()"
            (input)="subject.set(valueOf($event))"
          />
        </label>
        <label class="pvc-line">
          <span class="pvc-grow">{{ 'VIRTUAL_CARE.ZAV.SHARE_HEALTH_SUMMARY' | translate }}</span>
          <input
            type="checkbox"
            role="switch"
            resource-id="pvcShareHealth"
            [checked]="shareHealth()"
            (change)="updateShareHealth($event)"
          />
        </label>
        <textarea
          rows="20"
          resource-id="pvcMessageBodyInput"
          maxlength="4000"
          [attr.aria-label]="'VIRTUAL_CARE.ZAV.WRITE_MESSAGE_HERE' | translate"
          [placeholder]="'VIRTUAL_CARE.ZAV.WRITE_MESSAGE_HERE' | translate"
          [value]="body()"
          (input)="body.set(valueOf($event))"
        ></textarea>
        <div class="pvc-line" resource-id="pvcAttachmentRow">
          <span class="pvc-grow">{{
            attachmentName() || ('VIRTUAL_CARE.ZAV.ADD_REPLACE_ATTACHMENT' | translate)
          }}</span>
          @if (attachmentName() === '') {
            <button
              type="button"
              resource-id="pvcAddAttachment"
              [attr.aria-label]="'VIRTUAL_CARE.ZAV.ADD_REPLACE_ATTACHMENT' | translate"
              (click)="addAttachment()"
            >
              <util-icon key="paperclip" size="md" />
            </button>
          }
          <button
            type="button"
            resource-id="pvcClearAttachment"
            [attr.aria-label]="'VIRTUAL_CARE.ZAV.DELETE' | translate"
            (click)="clearAttachments()"
          >
            <util-icon key="trash-can" size="md" />
          </button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-compose {
      padding: 8px 16px 40px;
    }
    .pvc-line {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .pvc-label {
      flex: none;
      min-width: 64px;
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .pvc-line input:not([type]),
    textarea {
      min-width: 0;
      font: inherit;
      border: 0;
      background: none;
      color: inherit;
    }
    textarea {
      width: 100%;
      box-sizing: border-box;
      padding: 12px 0;
      resize: vertical;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .pvc-line button {
      padding: 8px;
      background: none;
      border: 0;
      color: var(--ion-color-primary, #0a66c2);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerMessageCreatePage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly photos = inject(PhotoService);
  private readonly loader = partnerLoader();

  /**
   * Field initializers run from top to bottom, so this has to stay below navigation, which it
   * calls, and above actionType, which reads it.
   */
  private readonly params = this.navigation.getNavParams<{
    actionType?: string;
    id?: string | number;
    messageType?: string;
  }>();
  /**
   * A missing or unknown action counts as a new message, so the page also works when opened
   * without parameters.
   */
  readonly actionType: SecureMessageAction =
    this.params.actionType === SecureMessageAction.REPLY ||
    this.params.actionType === SecureMessageAction.FORWARD
      ? this.params.actionType
      : SecureMessageAction.NEW;

  readonly title = computed(() =>
    this.actionType === SecureMessageAction.REPLY
      ? 'VIRTUAL_CARE.ZAV.REPLY'
      : this.actionType === SecureMessageAction.FORWARD
        ? 'VIRTUAL_CARE.ZAV.FORWARD'
        : 'VIRTUAL_CARE.ZAV.NEW_MESSAGE',
  );
  readonly selectedRecipient = signal<MessageRecipient | null>(null);
  readonly selectedTopic = signal<PartnerTopic | null>(null);
  readonly subject = signal('');
  readonly body = signal('');
  readonly shareHealth = signal(false);
  /**
   * Drives the attachment row: when empty, the hint and the add button show; a name replaces the
   * hint and hides the button. The attachment itself is a plain field the template does not read,
   * so the two must change together.
   */
  readonly attachmentName = signal('');
  private attachment: HeldAttachment | null = null;
  private sending = false;
  /** The subject a reply or forward starts with: not the member's own writing. */
  private givenSubject = '';

  readonly valueOf = (event: Event) => (event.target as HTMLInputElement).value;

  /**
   * The fields are set up before this body runs, so loading can rely on params and loader. It is
   * not awaited; the signals fill in when the earlier message arrives.
   */
  constructor() {
    if (this.actionType !== SecureMessageAction.NEW) void this.loadEarlier();
  }

  /** Whether the member wrote anything that discarding would lose. */
  private written(): boolean {
    // Recipient, topic and the sharing switch do not count. The given subject is compared exactly:
    // an untouched 'RE: Results' is no draft, 'RE: Results 2' is one, and a subject cleared to
    // nothing is not.
    return (
      this.body().trim() !== '' ||
      this.attachment !== null ||
      (this.subject().trim() !== '' && this.subject() !== this.givenSubject)
    );
  }

  /** A reply goes back to the sender; new messages and forwards pick their recipient. */
  showContactButton(): boolean {
    return this.actionType !== SecureMessageAction.REPLY;
  }

  showTopicButton(): boolean {
    return true;
  }

  private async loadEarlier(): Promise<void> {
    const id = this.params.id;
    // Without an id there is nothing to fetch, and the fields stay empty. The cases are spelled
    // out so that a numeric id of 0 still counts as one.
    if (id === undefined || id === null || id === '') return;
    // Every message type other than sent is looked up in the inbox, a missing one included.
    const folder =
      this.params.messageType === SecureMessageFolder.sent
        ? SecureMessageFolder.sent
        : SecureMessageFolder.inbox;
    try {
      const earlier = await firstValueFrom(this.loader(this.partner.fetchMessageDetails(id, folder)));
      const prefix = this.actionType === SecureMessageAction.REPLY ? 'RE: ' : 'FW: ';
      const subject = earlier.subject ?? '';
      // The prefix is not doubled: 'Results' becomes 'RE: Results', and a reply to that keeps it.
      // Only the same prefix is recognised, so forwarding it gives 'FW: RE: Results'. A message
      // without a subject yields the bare prefix.
      this.subject.set(subject.startsWith(prefix) ? subject : `${prefix}${subject}`);
      // Taken right after the subject is set, so that written() sees no draft until the member
      // changes it.
      this.givenSubject = this.subject();
      if (earlier.topic) this.selectedTopic.set({ name: earlier.topic });
      // A reply takes the sender as recipient when the message names one; a forward leaves the
      // recipient for the member to pick.
      if (this.actionType === SecureMessageAction.REPLY && earlier.senderName)
        this.selectedRecipient.set({ id: String(earlier['senderId'] ?? ''), name: earlier.senderName });
    } catch (error) {
      await this.errors.show(failureContent(error));
    }
  }

  /**
   * The contacts are fetched anew on each press. When that fails, the error is shown, no alert
   * opens and the recipient chosen before stays.
   */
  async addRecipient(): Promise<void> {
    let contacts: MessageRecipient[];
    try {
      contacts = await firstValueFrom(this.loader(this.partner.fetchMessageContacts()));
    } catch (error) {
      await this.errors.show(failureContent(error));
      return;
    }
    // The radio values are positions in contacts, not ids, so the handler can look up the whole
    // recipient. With nothing picked there is no entry at that position, and the recipient stays
    // as it was.
    await this.overlays.showAlert({
      header: this.translate.instant('VIRTUAL_CARE.ZAV.TO'),
      inputs: contacts.map((contact, index) => ({
        type: 'radio',
        label: contact.name,
        value: index,
        checked: contact.id === this.selectedRecipient()?.id,
      })),
      buttons: [
        { text: this.translate.instant('VIRTUAL_CARE.ZAV.CANCEL'), role: 'cancel' },
        {
          text: this.translate.instant('MODAL_ALERTS.OK_TEXT'),
          handler: (index: number) => void (contacts[index] && this.selectedRecipient.set(contacts[index])),
        },
      ],
    });
  }

  async addTopic(): Promise<void> {
    await this.overlays.showModal({
      component: PartnerTopicsModal,
      componentProps: { selectedTopic: this.selectedTopic() },
      // A dismissal that brings no topic leaves the earlier choice in place.
      onDismiss: (topic: PartnerTopic | null | undefined) => topic && this.selectedTopic.set(topic),
    });
  }

  updateShareHealth(event: Event): void {
    this.shareHealth.set((event.target as HTMLInputElement).checked);
  }

  /** One image at most: picking again replaces it. */
  async addAttachment(): Promise<void> {
    const picked = await this.photos.chooseFromLibrary({ resultType: 'base64' as never });
    const attachment = imageAttachmentOf(picked);
    // A pick that is not a base64 image is dropped without a message, and an attachment held
    // before stays.
    if (!attachment) return;
    this.attachment = attachment;
    this.attachmentName.set(attachment.name);
  }

  /**
   * Both are cleared together: a name left behind would keep the add button hidden with nothing to
   * send.
   */
  clearAttachments(): void {
    this.attachment = null;
    this.attachmentName.set('');
  }

  /** Back asks before a draft is thrown away; with nothing written it leaves at once. */
  async showDiscardPopover(): Promise<void> {
    if (!this.written()) {
      await backToMessages(this.navigation);
      return;
    }
    const texts = await firstValueFrom(
      this.translate.get([
        'VIRTUAL_CARE.ZAV.DISCARD_MESSAGE',
        'VIRTUAL_CARE.ZAV.KEEP_WRITING',
        'VIRTUAL_CARE.ZAV.DISCARD',
      ]),
    );
    // Keeping on writing needs no handler, since the draft is still on the page; only the discard
    // button leaves it.
    await this.overlays.showAlert({
      header: texts['VIRTUAL_CARE.ZAV.DISCARD_MESSAGE'],
      buttons: [
        { text: texts['VIRTUAL_CARE.ZAV.KEEP_WRITING'], role: 'cancel' },
        { text: texts['VIRTUAL_CARE.ZAV.DISCARD'], handler: () => void backToMessages(this.navigation) },
      ],
    });
  }

  /** Sends once the recipient, subject and text are there; back to the message list after. */
  async goToAction(): Promise<void> {
    const recipient = this.selectedRecipient();
    // The flag is raised before the request starts, so a second press meanwhile ends here and
    // sends nothing.
    if (this.sending) return;
    // Spaces alone count as missing. Nothing is sent and the draft is left alone; topic and
    // attachment are optional.
    if (!recipient || !this.subject().trim() || !this.body().trim()) {
      await this.errors.show({ content: 'VIRTUAL_CARE.ZAV.MESSAGE_INCOMPLETE' });
      return;
    }
    // The draft is read into one object before the request, so later typing does not change what
    // is sent. The subject loses its outer spaces while the body goes as typed, and a new message
    // carries no earlier id even if the page was given one.
    const message: PartnerOutgoingMessage = {
      actionType: this.actionType,
      recipient,
      subject: this.subject().trim(),
      body: this.body(),
      topic: this.selectedTopic()?.name ?? null,
      shareHealthSummary: this.shareHealth(),
      attachment: this.attachment,
      earlierMessageId: this.actionType === SecureMessageAction.NEW ? null : (this.params.id ?? null),
    };
    this.sending = true;
    try {
      // The service has to emit a value, though it goes unused: firstValueFrom rejects when the
      // observable completes empty, and that would be shown as a failure.
      await firstValueFrom(this.loader(this.partner.sendMessage(message)));
    } catch (error) {
      await this.errors.show(failureContent(error));
      return;
    } finally {
      // This runs on the early return from catch as well; otherwise one failed send would block
      // every later try.
      this.sending = false;
    }
    // Goes straight to the list and not through showDiscardPopover, which would still take the
    // sent text for a draft and ask.
    void this.navigation.navigate({
      url: PARTNER_URLS.SECURE_MESSAGES,
      direction: NavigationDirection.BACKWARD,
    });
  }
}
