/*
 * Collects the text and files of a new message and passes them on to the messages store. Text and
 * files live in signals from which the file verdict and the send button's state are computed. A
 * message without files goes to the store at once; with files, they are uploaded first and the
 * attachments that come back go along with the text. The uploading flag locks the controls in the
 * meantime, and a failed upload leaves text and files in place for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { CareGuideApi } from '../care-guide-api.service';
import { MessagesStore } from '../messages.store';

import { ATTACHMENT_ACCEPT, checkFiles, fileTypeOf } from './attachments';
import { canSendMessage, messagePayload } from './conversation-detail.logic';

/**
 * Two steps, so that EVENTS in the class means the messaging group alone, while PROPERTY stays
 * shared by all events.
 */
const { EVENTS: ALL_EVENTS, PROPERTY } = AnalyticsEvent;
const EVENTS = ALL_EVENTS.ASYNC_MESSAGING;

/** The composer of a conversation: text and files, checked, uploaded, then sent. */
@Component({
  selector: 'qvm-conversation-composer',
  imports: [FormsModule, TranslatePipe, UtilIconComponent],
  template: `
    <form class="composer" resource-id="composer" (ngSubmit)="send()">
      <label class="composer__attach">
        <util-icon key="paperclip" size="md" />
        <span class="visually-hidden">{{ 'CARE_GUIDE.ATTACH_FILE' | translate }}</span>
        <input
          #fileInput
          type="file"
          multiple
          resource-id="attachFile"
          [accept]="accept"
          [disabled]="uploading()"
          (change)="filesChosen(fileInput.files)"
        />
      </label>
      <div class="composer__body">
        @if (files().length) {
          <ul class="composer__files" resource-id="chosenFiles">
            @for (file of files(); track $index) {
              <li [class.composer__file--faulty]="fileCheck().isFileTooBig || uploadFailed()">
                <util-icon
                  key="file-document"
                  size="sm"
                  [attr.aria-label]="'ASYNC_MESSAGING_V2.FILE_DOCUMENT' | translate"
                />
                <span class="composer__file-name">{{ file.name || 'image.jpg' }}</span>
              </li>
            }
            <li>
              <button
                type="button"
                class="composer__remove"
                resource-id="removeAttachments"
                [disabled]="uploading()"
                (click)="removeFiles()"
              >
                <util-icon
                  key="x"
                  size="xs"
                  [attr.aria-label]="'ASYNC_MESSAGING_V2.DELETE_ATTACHMENT' | translate"
                />
                <span class="visually-hidden">{{ 'ASYNC_MESSAGING_V2.REMOVE_ATTACHMENT' | translate }}</span>
              </button>
            </li>
          </ul>
          @if (fileCheck().isFileTooBig) {
            <p class="composer__error" resource-id="fileTooBig">
              {{ 'CARE_GUIDE.ERROR.ATTACHMENT_SIZE_ERROR' | translate }}
            </p>
          }
          @if (fileCheck().isExtensionNotSupported) {
            <p class="composer__error" resource-id="fileTypeNotSupported">
              {{ 'CARE_GUIDE.ERROR.ATTACHMENT_FILE_TYPE_ERROR' | translate }}
            </p>
          }
          @if (uploadFailed()) {
            <p class="composer__error" resource-id="uploadFailed">
              {{ 'CARE_GUIDE.ERROR.ATTACHMENT_UPLOAD_ERROR' | translate }}
            </p>
          }
          @if (uploading()) {
            <p class="composer__hint" resource-id="uploading">
              {{ 'CARE_GUIDE.PREPARING_TO_SEND' | translate }}
            </p>
          }
        }
        <textarea
          #textArea
          name="text"
          rows="2"
          resource-id="composeText"
          [placeholder]="'CARE_GUIDE.COMPOSE_MESSAGE_PLACEHOLDER' | translate"
          [disabled]="uploading()"
          [ngModel]="text()"
          (ngModelChange)="text.set($event)"
        ></textarea>
      </div>
      <button
        type="submit"
        class="composer__send"
        resource-id="sendMessage"
        [attr.aria-label]="'CLINICAL_PROVIDER.SEND_MESSAGE' | translate"
        [disabled]="!canSend()"
      >
        <util-icon key="paper-plane" size="md" />
      </button>
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .composer {
      display: flex;
      gap: 8px;
      align-items: flex-end;
      max-width: 760px;
      margin: 0 auto;
      padding: 8px 12px;
    }
    .composer__attach {
      position: relative;
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      cursor: pointer;
    }
    .composer__attach input {
      position: absolute;
      inset: 0;
      opacity: 0;
      cursor: pointer;
    }
    .composer__attach:focus-within {
      outline: 2px solid var(--ion-color-primary, #0b5cff);
    }
    .composer__body {
      flex: 1;
      min-width: 0;
    }
    .composer textarea {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 10px 12px;
      border: 1px solid var(--ion-color-medium-tint, #aaa);
      border-radius: 20px;
      font: inherit;
      resize: none;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1a1a1a);
    }
    .composer__files {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin: 0 0 6px;
      padding: 0;
      list-style: none;
    }
    .composer__files li {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      max-width: 100%;
      padding: 4px 8px;
      border-radius: 12px;
      background: var(--ion-color-light, #f2f2f2);
      font-size: 0.8rem;
    }
    .composer__file-name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    li.composer__file--faulty {
      outline: 1px solid var(--ion-color-danger, #c5000f);
    }
    .composer__remove {
      display: inline-flex;
      padding: 2px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
    }
    .composer__error,
    .composer__hint {
      margin: 0 0 6px;
      font-size: 0.8rem;
    }
    .composer__error {
      color: var(--ion-color-danger, #c5000f);
    }
    .composer__send {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary, #0b5cff);
      color: var(--ion-color-primary-contrast, #fff);
      cursor: pointer;
    }
    .composer__send:disabled {
      opacity: 0.4;
      cursor: default;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationComposerComponent {
  private readonly store = inject(MessagesStore);
  private readonly api = inject(CareGuideApi);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);

  readonly conversationId = input.required<string>();
  /** A message leaves the composer: the thread follows the newest again. */
  readonly sending = output<void>();

  /**
   * Needed because the browser keeps the chosen files in the element itself, where clearing the
   * signal does not reach. It is undefined until the view exists.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly accept = ATTACHMENT_ACCEPT;
  protected readonly text = signal('');
  protected readonly files = signal<File[]>([]);
  /**
   * Derived from the files, so it is up to date as soon as they are set; filesChosen reads it
   * straight after doing so.
   */
  protected readonly fileCheck = computed(() => checkFiles(this.files()));
  protected readonly uploadFailed = signal(false);
  protected readonly uploading = signal(false);
  /**
   * Drives the button and is asked again in send, so both follow one rule. An earlier failed
   * upload is not among its inputs and thus does not block a retry.
   */
  protected readonly canSend = computed(() =>
    canSendMessage(this.text(), this.files().length, this.fileCheck(), this.uploading()),
  );

  /** A conversation (re)loaded starts with an empty composer. */
  reset(): void {
    this.text.set('');
    this.clearFiles();
  }

  /**
   * A new choice replaces the previous files and does not add to them. A null list counts as no
   * files.
   */
  filesChosen(list: FileList | null): void {
    // Copied into an array of its own, because the browser's list is tied to the input, which is
    // emptied later on.
    const files = list ? Array.from(list) : [];
    this.files.set(files);
    // The old failure belonged to the previous choice and would otherwise be shown against the new
    // files.
    this.uploadFailed.set(false);
    // The verdict covers the choice as a whole: with one file of 20 MB and one of 1 MB, both
    // events carry the failure reason.
    const tooBig = this.fileCheck().isFileTooBig;
    for (const f of files)
      this.analytics.eventTrack(EVENTS.ATTACHMENT_ADD, {
        [PROPERTY.FILE_TYPE]: fileTypeOf(f.name),
        ...(tooBig ? { [PROPERTY.FAILURE_REASON]: 'File too large' } : {}),
      });
  }

  removeFiles(): void {
    // Tracked before clearing, since the list is empty afterwards.
    for (const f of this.files())
      this.analytics.eventTrack(EVENTS.ATTACHMENT_REMOVE, { [PROPERTY.FILE_TYPE]: fileTypeOf(f.name) });
    this.clearFiles();
  }

  /** Text goes at once; files are uploaded first, and nothing is sent when the upload fails. */
  send(): void {
    // Checked here as well as on the button, so a second submit during an upload does nothing.
    if (!this.canSend()) return;
    // Id, payload and files are taken now, before any waiting, so the message goes to the
    // conversation it was written in even if the input changes during the upload.
    const id = this.conversationId();
    const payload = messagePayload(this.text());
    const files = this.files();
    // Emitted before the two paths part, so the thread is told at the start of an upload too,
    // whatever its result.
    this.sending.emit();
    if (!files.length) {
      this.store.buildAndAddMessage(id, payload, []);
      this.text.set('');
      return;
    }
    // Set before the loader is requested, not when the upload begins, so there is no gap in which
    // the message could be sent twice.
    this.uploading.set(true);
    this.uploadFailed.set(false);
    // The request starts only once the loader is on screen, because the subscription sits inside
    // then. That also gives finalize a loader to dismiss.
    void this.overlays
      .showLoader({ message: this.translate.instant('CARE_GUIDE.PREPARING_TO_SEND') })
      .then((loader) =>
        this.api
          .createConversationAttachment(id, files)
          .pipe(
            finalize(() => {
              // finalize runs on success, on error and on unsubscribing, so the loader and the
              // lock cannot outlast the request.
              void loader.dismiss();
              this.uploading.set(false);
            }),
          )
          .subscribe({
            next: (attachments) => {
              this.trackSent(files, true);
              // The message is built only now because it needs the attachments returned by the
              // upload.
              this.store.buildAndAddMessage(id, payload, attachments);
              // Cleared on success only; until then the text has to survive in case the upload
              // fails.
              this.text.set('');
              this.clearFiles();
            },
            error: () => {
              this.trackSent(files, false);
              // Neither text nor files are touched here, so the member can press send again, which
              // clears this flag and uploads the same files anew.
              this.uploadFailed.set(true);
            },
          }),
      );
  }

  /**
   * The files share one upload request, so each gets its own event but all carry the same result.
   */
  private trackSent(files: readonly File[], success: boolean): void {
    for (const f of files)
      this.analytics.eventTrack(EVENTS.ATTACHMENT_SEND, {
        [PROPERTY.FILE_TYPE]: fileTypeOf(f.name),
        [PROPERTY.IS_SUCCESSFUL]: success,
      });
  }

  private clearFiles(): void {
    this.files.set([]);
    this.uploadFailed.set(false);
    const input = this.fileInput()?.nativeElement;
    // Browsers fire no change event when the same file is picked again, so without emptying the
    // value a removed file could not be chosen a second time.
    if (input) input.value = '';
  }
}
