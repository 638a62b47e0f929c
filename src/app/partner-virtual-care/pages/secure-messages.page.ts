/*
 * Lists the member's partner messages for one folder at a time and lets them be opened, deleted or
 * written. A MessageFolders object owns the current folder, the held messages and the paging; the
 * signals read by the template are copies that show() refreshes. Each page request names its
 * folder and a turn, load() fetches it, and the answer is offered back to MessageFolders, which
 * decides whether it is still wanted. Opening and deleting follow one order: the server is asked
 * first, and the local list changes only once it has agreed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { PartnerMessageSummary } from '../../contracts/virtual-care';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { ListRowDirective, ListWindowDirective } from '../../ui/lists/list-window';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { type MessageEntry, SecureMessageAction, SecureMessageFolder, messageEntryOf } from '../care-records';
import { MessageRowComponent } from '../messages/message-row.component';
import { MessageFolders, type PageRequest } from '../messages/message-folders';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { AROUND_VISIT_URLS } from '../visits/around-visit-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/**
 * Converts a page of summaries to list entries. Folder pages use the default of true for
 * withRecipients, while the pull to refresh passes false.
 */
const entriesOf = (summaries: PartnerMessageSummary[], withRecipients = true): MessageEntry[] =>
  summaries.map((summary) => messageEntryOf(summary, withRecipients));

/** The partner message centre: inbox and sent folders, newest first, 25 at a time. */
@Component({
  selector: 'app-zav-secure-messages',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    ListRowDirective,
    ListWindowDirective,
    MessageRowComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.MESSAGE' | translate"
      [showOnlyBackButton]="true"
      [backButtonUrl]="backUrl()"
      (backButtonClicked)="back()"
    />
    <ion-content>
      @if (selectedMessages().length && isInbox()) {
        <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
      }
      <div class="pvc-page">
        <div class="pvc-folders" role="group">
          <button
            type="button"
            resource-id="pvcInboxFolder"
            [attr.aria-pressed]="isInbox()"
            (click)="changeFolder('inbox')"
          >
            {{ 'VIRTUAL_CARE.ZAV.INBOX' | translate }}
          </button>
          <button
            type="button"
            resource-id="pvcSentFolder"
            [attr.aria-pressed]="!isInbox()"
            (click)="changeFolder('sent')"
          >
            {{ 'VIRTUAL_CARE.ZAV.SENT' | translate }}
          </button>
        </div>
        <section
          class="pvc-card"
          resource-id="pvcInbox"
          [qvmListWindow]="selectedMessages()"
          #rows="listWindow"
        >
          @for (message of rows.drawn(); track message.id) {
            <app-zav-message-row
              [qvmListRow]="message"
              [message]="message"
              [isInboxFolder]="isInbox()"
              (byOpen)="open(message)"
              (deleteChosen)="confirmDelete(message, $event)"
            />
          } @empty {
            @if (pageLoaded() && !failed()) {
              <div class="pvc-empty" resource-id="pvcEmptyMailbox">
                <p class="pvc-name">
                  {{
                    (isInbox()
                      ? 'VIRTUAL_CARE.ZAV.NO_MESSAGES_IN_THE_MAILBOX'
                      : 'VIRTUAL_CARE.ZAV.NO_MESSAGES_IN_THE_SENT_MAILBOX'
                    ) | translate
                  }}
                </p>
                <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.EMPTY_MAILBOX_DESCRIPTION' | translate }}</p>
              </div>
            }
          }
          @if (failed()) {
            <div class="pvc-messages-failed" resource-id="pvcMessagesFailed">
              <p class="pvc-failed">{{ 'VIRTUAL_CARE.ZAV.MESSAGES_FAILED' | translate }}</p>
              <util-button
                color="primary"
                size="small"
                resourceid="pvcMessagesRetry"
                [text]="'COMMON.RETRY' | translate"
                (onButtonClicked)="retry()"
              />
            </div>
          }
          @if (!pageLoaded()) {
            <div class="pvc-spinner"><ion-spinner /></div>
          }
        </section>
        @if (selectedMessages().length && !failed()) {
          <ion-infinite-scroll (ionInfinite)="nextPage($event)">
            <ion-infinite-scroll-content />
          </ion-infinite-scroll>
        }
        <div class="pvc-step">
          <util-button
            color="primary"
            size="large"
            resourceid="pvcWriteMessage"
            [isFullWidth]="true"
            [text]="'VIRTUAL_CARE.ZAV.WRITE_NEW_MESSAGE' | translate"
            (onButtonClicked)="write()"
          />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-folders {
      display: flex;
      gap: 8px;
      margin: 16px 20px 0;
    }
    .pvc-folders button {
      flex: 1;
      padding: 8px;
      font: inherit;
      font-weight: 600;
      border-radius: 8px;
      border: 1px solid var(--ion-color-primary, #0a66c2);
      color: var(--ion-color-primary, #0a66c2);
      background: none;
    }
    .pvc-folders button[aria-pressed='true'] {
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #0a66c2);
    }
    .pvc-messages-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 16px;
    }
    .pvc-spinner {
      display: flex;
      justify-content: center;
      padding: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerSecureMessagesPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly loader = partnerLoader();

  /**
   * A plain object and not a signal, so the template does not notice changes made in it. Every
   * change of folder, read state or content has to be followed by show().
   */
  private readonly folders = new MessageFolders();
  readonly selectedMessages = signal<MessageEntry[]>([]);
  readonly isInbox = signal(true);
  /**
   * False while a page is being fetched, which shows the spinner. It also holds back the empty
   * mailbox text, so a folder is not called empty before its first answer has come.
   */
  readonly pageLoaded = signal(false);
  /** The last page asked for failed: the list says so, with Retry, and never reads as empty. */
  readonly failed = signal(false);
  readonly backUrl = signal('');

  /**
   * Ionic calls this on each entry to the page, including a return from reading or writing a
   * message, so the list goes back to the inbox and is fetched again under the loader. The folder
   * is switched while load's argument is evaluated, which is why show() already sees the inbox
   * although the request is still running.
   */
  ionViewWillEnter(): void {
    this.backUrl.set(this.flow.sourceUrl);
    void this.load(this.folders.change(SecureMessageFolder.inbox), true);
    this.show();
  }

  /**
   * Tapping the folder already shown does nothing, so its paging is not restarted. For the other
   * folder, show() runs without waiting for load(), so the buttons and whatever is held for that
   * folder change at once.
   */
  changeFolder(folder: SecureMessageFolder): void {
    if (folder === this.folders.folder) return;
    void this.load(this.folders.change(folder));
    this.show();
  }

  /**
   * load() handles its own failures and does not reject, so complete() is reached either way.
   * Without that call the infinite scroll would stay in its loading state and ask for no further
   * page.
   */
  async nextPage(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.load(this.folders.next());
    void event.target.complete();
  }

  /**
   * Asks through the same next() request as scrolling does. The full loader is used only when no
   * message is held; with a list on screen, the spinner below the rows is enough.
   */
  retry(): void {
    void this.load(this.folders.next(), !this.selectedMessages().length);
  }

  /**
   * Asks only for new messages instead of reloading the folder. A total of zero leaves the list
   * untouched, and the refresher is completed on success and failure alike so that it closes.
   */
  async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      const answer = await firstValueFrom(this.partner.fetchNewMessages(false));
      if (answer.total) {
        // The folder is fixed to the inbox because the template offers the refresher only there.
        // The turn is read after the answer has arrived, so it is the one current at that moment
        // and not the one from when the pull began.
        this.folders.accept(
          { folder: SecureMessageFolder.inbox, turn: this.folders.next().turn },
          entriesOf(answer.messages, false),
        );
        this.show();
      }
    } catch {
      // The list stays as it was; the next pull asks again.
    }
    void event.target.complete();
  }

  /**
   * An inbox message must be marked as read on the server before it opens; if that call fails, the
   * member stays on the list. Sent messages skip this step and open directly. The folder is
   * captured before the wait, so the read page gets the type of the tapped message even if the
   * folder changes meanwhile.
   */
  async open(message: MessageEntry): Promise<void> {
    const messageType = this.folders.folder;
    if (messageType === SecureMessageFolder.inbox) {
      try {
        await firstValueFrom(this.partner.updateMessageRead(message.id));
      } catch {
        return;
      }
      // Done only after the server has accepted the mark, so the row does not show as read when
      // the server still holds it as unread.
      this.folders.markRead(message.id);
      this.show();
    }
    void this.navigation.navigate({
      url: AROUND_VISIT_URLS.MESSAGE_READ,
      params: { id: message.id, messageType },
    });
  }

  /**
   * Asks before anything is deleted. Cancel closes the row that was passed in, while the delete
   * button starts the removal, after which the row leaves the list.
   */
  async confirmDelete(message: MessageEntry, row: { close(): unknown }): Promise<void> {
    // Given an array of keys, the translate service answers with one object indexed by those same
    // keys, so all three texts arrive together before the alert is built.
    const texts = await firstValueFrom(
      this.translate.get([
        'VIRTUAL_CARE.ZAV.DELETE_CONFIRM',
        'VIRTUAL_CARE.ZAV.CANCEL',
        'VIRTUAL_CARE.ZAV.DELETE',
      ]),
    );
    await this.overlays.showAlert({
      header: texts['VIRTUAL_CARE.ZAV.DELETE_CONFIRM'],
      buttons: [
        { text: texts['VIRTUAL_CARE.ZAV.CANCEL'], role: 'cancel', handler: () => void row.close() },
        { text: texts['VIRTUAL_CARE.ZAV.DELETE'], handler: () => void this.delete(message) },
      ],
    });
  }

  private async delete(message: MessageEntry): Promise<void> {
    // Remembered before the request, so a switch from inbox to sent while the call is running
    // still removes the message from the inbox.
    const folder = this.folders.folder;
    try {
      await firstValueFrom(this.partner.deleteMessage(folder, message.id));
    } catch {
      // The local removal below is skipped on failure, so the message stays listed and can be
      // deleted again.
      await this.errors.show();
      return;
    }
    this.folders.remove(folder, message.id);
    this.show();
  }

  /**
   * Leaves a flag on the partner service and does not navigate; the header receives its target
   * separately through backUrl.
   */
  back(): void {
    this.partner.setBenefitDetailsPageRefreshed(true);
  }

  write(): void {
    void this.navigation.navigate({
      url: AROUND_VISIT_URLS.MESSAGE_CREATE,
      params: { actionType: SecureMessageAction.NEW },
    });
  }

  /**
   * Fetches one page and settles the flags around it. The flags are reset before the first await,
   * so the spinner appears and an old failure disappears as soon as it is called. Errors end here,
   * which lets callers start it without awaiting it.
   */
  private async load(request: PageRequest, underLoader = false): Promise<void> {
    this.pageLoaded.set(false);
    this.failed.set(false);
    const call =
      request.folder === SecureMessageFolder.inbox
        ? this.partner.fetchInboxMessages(request.offset, request.count)
        : this.partner.fetchSentMessages(request.offset, request.count);
    try {
      // firstValueFrom also rejects when a stream completes without a value, so such an answer is
      // treated as a failed page and not as an empty one.
      const summaries = await firstValueFrom(underLoader ? this.loader(call) : call);
      // accept() reports whether the answer was taken in; when it was not, the screen is left
      // alone.
      if (this.folders.accept(request, entriesOf(summaries))) this.show();
    } catch {
      // A failed page keeps what is held; an answer for a folder no longer shown says nothing.
      const current = this.folders.next();
      // Both parts must match. If an inbox page fails after the member has moved to sent, the
      // folders differ and no error appears there; the turn does the same for an outdated request
      // to the same folder.
      if (request.folder === current.folder && request.turn === current.turn) this.failed.set(true);
    }
    this.pageLoaded.set(true);
  }

  /**
   * Copies the folder state to the signals. MessageFolders must hand out a new array after a
   * change, because setting a signal to the same reference does not redraw the list.
   */
  private show(): void {
    this.isInbox.set(this.folders.folder === SecureMessageFolder.inbox);
    this.selectedMessages.set(this.folders.shown);
  }
}
