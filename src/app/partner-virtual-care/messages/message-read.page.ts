/*
 * Shows one message chosen elsewhere and lets the reader answer it, pass it on, delete it or open
 * its files. The navigation params give the id and the folder; the constructor starts load(),
 * which fetches the details and fills the signals the template reads. Until `message` is set the
 * template shows just the header, and openAttachment(), delete() and compose() return without
 * doing anything. Requests go to PartnerTelehealthService through the loader. A failed load ends
 * in a dialog, a failed deletion in an inline warning, and a failed attachment leaves the page as
 * it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { format } from '../../core/utils/date-fns';
import { listText } from '../../core/utils/number-locale';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import {
  type PartnerMessage,
  SecureMessageAction,
  SecureMessageFolder,
  recipientNames,
} from '../care-records';
import { backToMessages } from './message-folders';
import { PartnerFileOpener } from '../partner-file';
import { PartnerFlowService } from '../partner-flow.service';
import { failureContent } from '../partner-error';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { AROUND_VISIT_URLS } from '../visits/around-visit-urls';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** The date line of a message: "Tue, Mar 5th, 2024 3:07 PM"; '' for an unknown time. */
export function messageDateText(sent: number | string | null | undefined): string {
  // A number is read as epoch milliseconds. Null must not reach the constructor, because new
  // Date(null) is the start of 1970 and would print as a real date.
  const date = typeof sent === 'number' ? new Date(sent) : new Date(sent ?? '');
  // The NaN test has to come first, since date-fns throws a RangeError for an invalid date. Text
  // that cannot be parsed, such as 'nonsense', ends here; a valid time is written in the device's
  // time zone.
  return Number.isNaN(date.getTime()) ? '' : format(date, 'EEE, MMM do, yyyy h:mm a');
}

/** One secure message with its attachments; reply, forward and delete. */
@Component({
  selector: 'app-zav-message-read',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    QvmHeaderComponent,
    TranslatePipe,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
  ],
  template: `
    <!-- The header stays while the message is read or could not be: its back is the way out. -->
    <qvm-header
      [type]="message()?.canReply ? 'page-action' : 'page'"
      [title]="'VIRTUAL_CARE.ZAV.MESSAGE' | translate"
      [actionText]="message()?.canReply ? ('VIRTUAL_CARE.ZAV.REPLY' | translate) : undefined"
      (backEvent)="back()"
      (actionEvent)="compose('REPLY')"
    />
    @if (message(); as message) {
      <ion-content>
        <div class="pvc-page">
          <article class="pvc-card" resource-id="pvcMessageRead">
            <p class="pvc-name">{{ message.senderName }}</p>
            <p class="pvc-note">
              {{ 'VIRTUAL_CARE.ZAV.TO_RECIPIENTS' | translate: { recipients: recipients() } }}
            </p>
            <p class="pvc-note">{{ dateText() }}</p>
            @if (message.subject) {
              <h2 class="pvc-heading">{{ message.subject }}</h2>
            }
            @if (message.topic) {
              <p class="pvc-note">
                {{
                  'COMMON.LABEL_VALUE'
                    | translate: { label: ('VIRTUAL_CARE.ZAV.TOPIC' | translate), value: message.topic }
                }}
              </p>
            }
            <div
              class="pvc-body"
              resource-id="pvcMessageBody"
              [qvmSanitizedHtml]="message.messageBody"
              [sanitizerSettings]="{ remoteImageNote: 'VIRTUAL_CARE.ZAV.IMAGE_NOT_SHOWN' | translate }"
            ></div>
            <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.SECURE_MESSAGES_FOOTER' | translate }}</p>
            @if (deleteFailed()) {
              <p class="pvc-warn" role="alert" resource-id="pvcDeleteFailed">
                {{ 'VIRTUAL_CARE.PLEASE_RETRY_OR_RETURN' | translate }}
              </p>
            }
            @for (name of attachments(); track $index) {
              <util-button
                class="pvc-attachment"
                type="button"
                color="tertiary"
                iconKey="paperclip"
                resourceid="pvcAttachment"
                [text]="name"
                [isFullWidth]="true"
                (onButtonClicked)="openAttachment($index)"
              />
            }
            <div class="pvc-actions">
              <util-button-icon-only
                type="button"
                color="tertiary"
                size="large"
                iconKey="trash-can"
                resourceid="pvcDelete"
                [ariaLabel]="'VIRTUAL_CARE.ZAV.DELETE' | translate"
                (onButtonClicked)="confirmDelete()"
              />
              <util-button-icon-only
                type="button"
                color="tertiary"
                size="large"
                iconKey="arrow-right-curved"
                resourceid="pvcForward"
                [ariaLabel]="'VIRTUAL_CARE.ZAV.FORWARD' | translate"
                (onButtonClicked)="compose('FORWARD')"
              />
            </div>
          </article>
        </div>
      </ion-content>
    }
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    p {
      margin: 0 0 4px;
    }
    .pvc-body {
      margin: 12px 0;
      overflow-wrap: anywhere;
    }
    /* The sender's pictures from elsewhere, not loaded. */
    .pvc-body ::ng-deep .qvm-image-not-shown {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      font-size: 0.875em;
      color: var(--ion-color-medium-shade, #5f6368);
      background: var(--ion-color-light, #f4f5f8);
    }
    .pvc-attachment {
      display: block;
      margin: 8px 0;
    }
    .pvc-actions {
      display: flex;
      justify-content: space-around;
      padding-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerMessageReadPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly partnerFlow = inject(PartnerFlowService);
  private readonly files = inject(PartnerFileOpener);
  /**
   * Wraps a request's observable and returns one to wait on; the load, attachment and delete
   * requests all pass through it.
   */
  private readonly loader = partnerLoader();

  /**
   * Read once, when the page is created. Field initialisers run in order, so this must stay below
   * `navigation` and above `folder`.
   */
  private readonly params = this.navigation.getNavParams<{ id?: string | number; messageType?: string }>();
  /**
   * Only an exact match picks the sent folder; a missing or unknown messageType counts as inbox.
   * The detail, attachment and delete requests use this value, and compose() passes it on.
   */
  private readonly folder: SecureMessageFolder =
    this.params.messageType === SecureMessageFolder.sent
      ? SecureMessageFolder.sent
      : SecureMessageFolder.inbox;

  /**
   * Stays null while loading and after a failed load, which keeps the article and its buttons out
   * of the template.
   */
  readonly message = signal<PartnerMessage | null>(null);
  readonly dateText = signal('');
  readonly recipients = signal('');
  /**
   * One label per attachment, in the order of the message. The position in this list is the index
   * openAttachment() sends, so entries must not be filtered or sorted.
   */
  readonly attachments = signal<string[]>([]);
  readonly deleteFailed = signal(false);

  /**
   * Nothing waits for load(), so it has to handle a failed request itself.
   */
  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    const id = this.params.id;
    // The cases are named one by one because a plain falsy test would also turn away a numeric id
    // of 0.
    if (id === undefined || id === null || id === '') {
      // Opened without a message (a tab opened here): the message list to pick one from.
      this.partnerFlow.handOver(this.navigation, PARTNER_URLS.SECURE_MESSAGES);
      // Returns before the try, so the finally block does not run and the refresh mark is not set
      // when no message was asked for.
      return;
    }
    try {
      const message = await firstValueFrom(this.loader(this.partner.fetchMessageDetails(id, this.folder)));
      this.dateText.set(messageDateText(message.sentDate));
      this.recipients.set(listText(recipientNames(message.recipients)));
      // The stated number decides how many buttons appear, and the infos only name them. With
      // noOfAttachments 3 and one info, three buttons are made and the last two have blank labels;
      // without a stated number the infos are counted. hasAttachment false gives none.
      const infos = message.attachmentInfos ?? [];
      const count = message.hasAttachment ? Math.max(0, message.noOfAttachments ?? infos.length) : 0;
      this.attachments.set(Array.from({ length: count }, (_, i) => infos[i]?.name ?? ''));
      // Set last, so whatever sees a message also finds its date, recipients and attachments
      // filled in.
      this.message.set(message);
    } catch (error) {
      await this.errors.show(failureContent(error));
    } finally {
      // Runs after a successful load and after a failed one; in the second case only once the
      // error dialog's promise has settled.
      this.partner.setBenefitDetailsPageRefreshed(true);
    }
  }

  async openAttachment(index: number): Promise<void> {
    const message = this.message();
    if (!message) return;
    try {
      // The request names the attachment by folder and position, not by its label, so blank or
      // repeated names do not matter.
      const file = await firstValueFrom(this.loader(this.partner.fetchAttachment(this.folder, index)));
      // The message id in the folder name keeps files of the same name from two messages apart:
      // message m-7 uses `message-m-7`. The name sent with the file wins over the label on the
      // button.
      await this.files.open({
        folder: `message-${message.id}`,
        name: file.name ?? this.attachments()[index] ?? '',
        data: file.data,
        type: file.type ?? '',
      });
    } catch {
      // Nothing opens; the member can tap again.
    }
  }

  async confirmDelete(): Promise<void> {
    // Given a list of keys, the translate service answers with an object keyed by them. The alert
    // takes plain strings, so the texts must be there before it is built.
    const texts = await firstValueFrom(
      this.translate.get([
        'VIRTUAL_CARE.ZAV.DELETE_BUTTON_ALERT',
        'VIRTUAL_CARE.ZAV.CANCEL',
        'VIRTUAL_CARE.ZAV.DELETE',
      ]),
    );
    // The delete handler drops the promise and returns undefined, so the alert does not wait for
    // the request; the outcome shows on the page instead.
    await this.overlays.showAlert({
      header: texts['VIRTUAL_CARE.ZAV.DELETE_BUTTON_ALERT'],
      buttons: [
        { text: texts['VIRTUAL_CARE.ZAV.CANCEL'], role: 'cancel' },
        { text: texts['VIRTUAL_CARE.ZAV.DELETE'], handler: () => void this.delete() },
      ],
    });
  }

  async delete(): Promise<void> {
    const message = this.message();
    if (!message) return;
    // Clears the warning of an earlier attempt, so that it is not on show while the new one runs.
    this.deleteFailed.set(false);
    try {
      await firstValueFrom(this.loader(this.partner.deleteMessage(this.folder, message.id)));
    } catch {
      // The message stays loaded, so the reader can try again from the same page.
      this.deleteFailed.set(true);
      return;
    }
    // Reached only after the deletion succeeded. The id is encoded to stay a single path segment:
    // 'a/b' becomes 'a%2Fb'.
    void this.navigation.navigate({
      url: `/app/benefit_programs/benefit_details/${encodeURIComponent(this.flow.benefitProgramId)}`,
    });
  }

  compose(action: 'REPLY' | 'FORWARD'): void {
    const message = this.message();
    // Repeats the template's condition for the Reply action, so a direct call cannot start a reply
    // either. Forwarding needs only a loaded message.
    if (!message || (action === 'REPLY' && !message.canReply)) return;
    void this.navigation.navigate({
      url: AROUND_VISIT_URLS.MESSAGE_CREATE,
      params: { actionType: SecureMessageAction[action], id: message.id, messageType: this.folder },
    });
  }

  /** Back one page; after a reload nothing lies below, and the message list opens. */
  back(): void {
    void backToMessages(this.navigation);
  }
}
