/*
 * Lists the attachments of an employer message or event and, on a tap, fetches one and hands it to
 * a saver. The saver downloads file content in the browser, writes it to the cache and opens it in
 * the native app, or opens a link when the answer has only a URL. It is a root singleton, so its
 * record of written files outlives the component and is there at sign-out. A failed fetch shows
 * under the list, while a failed write or open is reported through an overlay.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { base64ToBytes, downloadFile } from '../../core/files/file-download';
import { FilesystemService } from '../../core/files/filesystem.service';
import { Directory } from '../../core/platform/filesystem';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { AppUtils } from '../../core/utils/app-utils';
import { safeFileName } from '../../core/utils/file-name';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { type CompanyUpdateCard, type EmployerAttachment, extensionOfName } from './employer-card';
import type { EmployerEventRecord } from './employer-event';
import { type AttachmentAnswer, EmployerMessageService } from './employer-messages.service';

const PREFIX = 'employer-attachment-';

/** The display name without any folder part, as the browser saves it. */
export function downloadName(displayName: string): string {
  // Splits on both kinds of slash, so 'a/b\c.pdf' gives 'c.pdf'. A name that ends in a slash or is
  // blank leaves an empty string, which needs || rather than ?? to reach the fallback.
  return displayName.split(/[/\\]/).pop()?.trim() || 'attachment';
}

/** Saves an attachment: a download in the browser, the device's viewer in the app. */
@Injectable({ providedIn: 'root' })
export class AttachmentSaver {
  private readonly platform = inject(PlatformUtil);
  private readonly files = inject(FilesystemService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  /** Files written this session; they hold member data and leave the device at sign-out. */
  private readonly written = new Set<string>();
  /**
   * Part of each file name, so two saves within the same millisecond still get different paths.
   */
  private counter = 0;

  constructor() {
    // Registered in the constructor, which runs once for the singleton and before any file can be
    // written.
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => this.removeWritten());
  }

  async save(answer: AttachmentAnswer, attachment: EmployerAttachment): Promise<void> {
    // File content wins when an answer carries both a file and a URL.
    if (answer.file) {
      const type = answer.fileContentType || 'application/octet-stream';
      if (this.platform.isNativeApp()) await this.openOnDevice(answer.file, type, attachment);
      else
        downloadFile(
          new Blob([base64ToBytes(answer.file)], { type }),
          downloadName(attachment.attachmentDisplayName),
        );
    } else if (answer.attachmentUrl) {
      AppUtils.openLink(answer.attachmentUrl);
    }
  }

  private async openOnDevice(
    base64: string,
    mimeType: string,
    attachment: EmployerAttachment,
  ): Promise<void> {
    // A unique prefix per file: the same display name never overwrites an earlier one.
    const path = `${PREFIX}${Date.now()}-${++this.counter}-${safeFileName(attachment.attachmentDisplayName)}`;
    // Declared outside because writing and opening have separate try blocks: a failed write ends
    // with a toast, while a failed open gets its own alert and leaves the file in the cache.
    let uri: string;
    try {
      uri = (await this.files.writeFile({ path, data: base64, directory: Directory.Cache })).uri;
      // Added only after the write has succeeded. The relative path is kept, not the uri, because
      // deletion names the file by path and directory.
      this.written.add(path);
    } catch {
      await this.overlays.showToastAlert({
        message: this.translate.instant('CARE_GUIDE.ERROR.SAVE_FILE_ERROR'),
        duration: 3000,
      });
      return;
    }
    try {
      // Opening takes the uri returned by the write, not the relative path.
      await this.files.openFile({ path: uri, mimeType });
    } catch {
      await this.overlays.showAlert({
        header: this.translate.instant('CARE_GUIDE.ERROR.PREVIEW_FILE_HEADER'),
        message: this.translate.instant('CARE_GUIDE.ERROR.PREVIEW_FILE_MESSAGE', {
          extension: extensionOfName(attachment.attachmentDisplayName),
        }),
        buttons: [this.translate.instant('COMMON.CLOSE')],
      });
    }
  }

  private removeWritten(): void {
    // The deletions are started without being awaited. Each one swallows its own failure, so a
    // file that cannot be deleted neither stops the others nor causes an unhandled rejection.
    for (const path of this.written)
      this.files.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    this.written.clear();
  }
}

/** The files of a message or an event; a tap fetches one and saves or opens it. */
@Component({
  selector: 'qvm-attachments',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (attachments().length) {
      <section class="attachments" resource-id="qvmAttachments">
        <h3 class="attachments__heading">
          {{
            (attachments().length === 1 ? 'ATTACHMENTS.ONE_HEADING' : 'ATTACHMENTS.MANY_HEADING') | translate
          }}
        </h3>
        <ul>
          @for (attachment of attachments(); track attachment.attachmentKey) {
            <li>
              <util-icon key="paperclip" size="sm" role="presentation" />
              <button
                type="button"
                class="attachments__link"
                [attr.resource-id]="'attachment_' + attachment.attachmentKey"
                (click)="downloadLink(attachment)"
              >
                {{ attachment.attachmentDisplayName }}
              </button>
            </li>
          }
        </ul>
        @if (failed()) {
          <p class="attachments__error" role="alert">{{ 'ATTACHMENTS.FAILED' | translate }}</p>
        }
      </section>
    }
  `,
  styles: `
    .attachments {
      margin-top: 16px;
    }
    .attachments__heading {
      margin: 0 0 8px;
      font-size: 1rem;
      font-weight: 600;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
    }
    .attachments__link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      text-align: start;
      text-decoration: underline;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .attachments__error {
      margin: 8px 0 0;
      color: var(--ion-color-danger, #c0392b);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerAttachmentsComponent {
  private readonly service = inject(EmployerMessageService);
  private readonly saver = inject(AttachmentSaver);
  private readonly analytics = inject(Analytics2Service);

  readonly featureDetails = input.required<CompanyUpdateCard | EmployerEventRecord>();
  readonly featureType = input.required<'employerMessage' | 'event'>();
  /**
   * Drives the alert under the list and is reset at the start of each tap, so an old failure does
   * not linger over a new attempt.
   */
  readonly failed = signal(false);

  /**
   * An event holds its attachments at the top level, a message under metadata. Missing ones become
   * an empty list, for which the template renders nothing, not even the heading.
   */
  readonly attachments = computed<EmployerAttachment[]>(() => {
    const details = this.featureDetails();
    if (this.featureType() === 'event') return details.attachments ?? [];
    return (details as CompanyUpdateCard).metadata?.attachments ?? [];
  });

  /**
   * The catch covers the fetch alone; firstValueFrom also rejects when the stream completes
   * without a value, so that too counts as a failure. Saving sits outside it because the saver
   * reports its own write and open errors.
   */
  async downloadLink(attachment: EmployerAttachment): Promise<void> {
    this.failed.set(false);
    let answer: AttachmentAnswer;
    try {
      answer = await firstValueFrom(
        this.service.getAttachment(this.featureDetails().guid, attachment.attachmentKey, this.featureType()),
      );
    } catch {
      this.failed.set(true);
      return;
    }
    await this.saver.save(answer, attachment);
    // Runs after the save has returned; a failed fetch has already left the method and is not
    // tracked.
    this.analytics.eventTrack('company_update_attachment_download', {
      attachment_downloaded: attachment.attachmentDisplayName,
    });
  }
}
