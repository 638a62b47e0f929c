/*
 * Draws one entry of a message list and reports what the user does with it. The row changes no
 * data: a tap emits byOpen, and the delete option behind the swipe emits deleteChosen, leaving the
 * request and the list to the parent. With deleteChosen the row passes itself along, so that the
 * parent can call close() to slide the options shut, for instance when a deletion is not carried
 * out.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { LanguageListPipe } from '../../ui/pipes/language-format.pipe';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import type { MessageEntry } from '../care-records';
import { PARTNER_STYLES } from '../partner-styles';

/** One message of a folder: read mark, sender or recipients, subject, preview; delete behind a swipe. */
@Component({
  selector: 'app-zav-message-row',
  imports: [
    LanguageListPipe,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    QvmDateFormatPipe,
    TranslatePipe,
    UtilIconComponent,
  ],
  template: `
    @let entry = message();
    <ion-item-sliding #sliding>
      <ion-item
        button
        lines="full"
        resource-id="pvcMessage"
        [class.pvc-unread]="entry.isUnread"
        [detail]="false"
        (click)="byOpen.emit()"
      >
        <span
          class="pvc-mark"
          [class.pvc-mark--unread]="entry.isUnread"
          [attr.aria-label]="
            (entry.isUnread ? 'VIRTUAL_CARE.ZAV.UNREAD' : 'VIRTUAL_CARE.ZAV.READ') | translate
          "
        ></span>
        <span class="pvc-grow">
          <span class="pvc-line">
            <span class="pvc-who">{{
              isInboxFolder() ? entry.senderName : (entry.recipients | languageList)
            }}</span>
            <span class="pvc-note">{{ entry.sentDate | qvmDateFormat: 'MMM DD, YYYY' }}</span>
          </span>
          <span class="pvc-line">
            <span class="pvc-subject">{{ entry.subject }}</span>
            @if (entry.hasAttachment) {
              <util-icon key="paperclip" size="sm" resource-id="pvcPaperclip" />
            }
          </span>
          <span class="pvc-note pvc-preview">{{ entry.bodyPreview }}</span>
        </span>
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" resource-id="pvcDeleteMessage" (click)="deleteChosen.emit(this)">
          {{ 'VIRTUAL_CARE.ZAV.DELETE' | translate }}
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  `,
  styles: `
    ${PARTNER_STYLES}
    :host {
      display: block;
    }
    ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
    }
    .pvc-mark {
      flex: none;
      width: 10px;
      height: 10px;
      margin-right: 10px;
      border-radius: 50%;
      border: 1px solid var(--ion-color-medium, #92949c);
    }
    .pvc-mark--unread {
      border-color: var(--ion-color-primary, #0a66c2);
      background: var(--ion-color-primary, #0a66c2);
    }
    .pvc-grow {
      padding: 10px 0;
    }
    .pvc-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .pvc-who,
    .pvc-subject,
    .pvc-preview {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .pvc-preview {
      display: block;
    }
    .pvc-unread .pvc-who,
    .pvc-unread .pvc-subject {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageRowComponent {
  /**
   * Signal inputs compare by identity, so a changed entry must arrive as a new object.
   * MessageFolders.markRead() makes such a copy; setting isUnread on the old object would not by
   * itself redraw the row.
   */
  readonly message = input.required<MessageEntry>();
  /**
   * Chooses whose names stand on the first line: the sender's when true, the recipients' when
   * false. A parent showing the sent folder has to pass false.
   */
  readonly isInboxFolder = input(true);
  /**
   * Carries no value; the parent already knows which entry it bound to this row.
   */
  readonly byOpen = output<void>();
  /** The row itself, so the page can close its options again. */
  readonly deleteChosen = output<MessageRowComponent>();

  /**
   * Looked up by the template's #sliding reference, and undefined until the view has been created.
   */
  private readonly sliding = viewChild<IonItemSliding>('sliding');

  /**
   * Resolves at once when the view is not there yet, so a caller can await it in either case.
   */
  close(): Promise<unknown> {
    return this.sliding()?.close() ?? Promise.resolve();
  }
}
