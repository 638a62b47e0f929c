/*
 * Judges the files a member picks for a conversation and opens those already attached to one. Both
 * sides rest on the file extension, which decides whether a file may be sent, which icon it gets
 * and how its type is labelled. Opening fetches the blob first, then either hands it to the
 * browser as a download or writes it to the app's data directory and opens it from there. On the
 * device the write must finish before the uri is asked for.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PlatformUtil } from '../../../core/edition/platform-util';
import { downloadFile } from '../../../core/files/file-download';
import { FilesystemService } from '../../../core/files/filesystem.service';
import { Directory } from '../../../core/platform/filesystem';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { CareGuideApi } from '../care-guide-api.service';
import { type CareGuideAttachment } from '../care-guide.models';
import { safeFileName } from '../../../core/utils/file-name';

/**
 * 15 MiB, or 15,728,640 bytes. The check uses a strict comparison, so a file of exactly this size
 * still passes.
 */
export const MAX_ATTACHMENT_BYTES = 15 * 1024 * 1024;
export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const;
/** What the file input offers; the extension check below is what counts. */
export const ATTACHMENT_ACCEPT = ATTACHMENT_EXTENSIONS.map((e) => `.${e}`).join(',');

/** The letters and digits after the last point of a name, in lower case; else the given type's. */
export function fileExtension(name: string | undefined, type?: string): string {
  // Anchored to the end of the name, so 'scan.tar.gz' gives 'gz', while 'report' and 'report.'
  // have no match and fall back to the type.
  const match = /\.([a-z0-9]+)$/i.exec(name ?? '');
  if (match) return match[1].toLowerCase();
  return (type ?? '').toLowerCase();
}

/** "PDF" for "a.pdf", "NONE" without an extension. */
export function fileTypeOf(name: string | undefined): string {
  return fileExtension(name).toUpperCase() || 'NONE';
}

/**
 * The type only counts when the name has no extension, and it is compared as a bare extension:
 * 'PNG' gives the photo icon.
 */
export function attachmentIcon(attachment: Pick<CareGuideAttachment, 'name' | 'type'>): string {
  const extension = fileExtension(attachment.name, attachment.type);
  return ['jpg', 'jpeg', 'png'].includes(extension) ? 'photo' : 'file-document';
}

/**
 * The flags speak for the whole choice and do not say which file is at fault. For an empty list
 * both are false.
 */
export interface FileCheck {
  fileList: File[];
  isFileTooBig: boolean;
  isExtensionNotSupported: boolean;
}

/** The picker's verdict on the chosen files: any one too big or of another type blocks sending. */
export function checkFiles(files: readonly File[]): FileCheck {
  return {
    fileList: [...files],
    isFileTooBig: files.some((f) => f.size > MAX_ATTACHMENT_BYTES),
    isExtensionNotSupported: files.some(
      (f) => !(ATTACHMENT_EXTENSIONS as readonly string[]).includes(fileExtension(f.name)),
    ),
  };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL starts with a header such as 'data:image/png;base64,'. It is cut off up to the
    // first comma, because writeFile is to get the content alone.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(blob);
  });
}

/** Opens a conversation's file: a download in the browser, the device's viewer in the app. */
@Injectable({ providedIn: 'root' })
export class AttachmentOpener {
  private readonly api = inject(CareGuideApi);
  private readonly overlays = inject(OverlayService);
  private readonly platform = inject(PlatformUtil);
  private readonly files = inject(FilesystemService);
  private readonly translate = inject(TranslateService);

  async open(conversationId: string, attachment: CareGuideAttachment): Promise<void> {
    const loader = await this.overlays.showLoader({
      message: this.translate.instant('CARE_GUIDE.PREVIEWING_FILE'),
    });
    let blob: Blob;
    try {
      blob = await firstValueFrom(this.api.fetchConversationAttachment(conversationId, attachment.id));
    } catch {
      return;
    } finally {
      // Runs before the return in the catch as well, so the loader closes whether or not the fetch
      // worked.
      await loader.dismiss();
    }
    const name = safeFileName(attachment.name);
    if (!this.platform.isNativeApp()) {
      downloadFile(blob, name);
      return;
    }
    // Shared by the write and the uri lookup, so both name the same file.
    const location = { path: name, directory: Directory.Data };
    // A blob of unknown type has an empty string here, which is replaced by the general binary
    // type.
    const mimeType = blob.type || 'application/octet-stream';
    try {
      await this.files.writeFile({ ...location, data: await blobToBase64(blob) });
    } catch {
      await this.overlays.showToastAlert({
        message: this.translate.instant('CARE_GUIDE.ERROR.SAVE_FILE_ERROR'),
        duration: 3000,
      });
      return;
    }
    // Kept apart from the write: the file is already stored at this point, so a failure means it
    // could not be opened, and the alert names its extension.
    try {
      const { uri } = await this.files.getUri(location);
      await this.files.openFile({ path: uri, mimeType });
    } catch {
      await this.overlays.showAlert({
        header: this.translate.instant('CARE_GUIDE.ERROR.PREVIEW_FILE_HEADER'),
        message: this.translate.instant('CARE_GUIDE.ERROR.PREVIEW_FILE_MESSAGE', {
          extension: fileExtension(attachment.name, attachment.type),
        }),
        buttons: [{ text: this.translate.instant('COMMON.CLOSE'), role: 'cancel' }],
      });
    }
  }
}
