import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { base64ToBytes, downloadFile } from '../core/files/file-download';
import { FilesystemService } from '../core/files/filesystem.service';
import { Directory } from '../core/platform/filesystem';
import { nativeShell } from '../core/platform/native-shell';

const PDF = 'application/pdf';
const MAX_NAME = 80;

/** A sender's file name reduced to one plain name: no folders, no "..", no odd characters, capped. */
export function safeFileName(name: string | null | undefined, fallback = 'file'): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[^\p{L}\p{N}._ -]+/gu, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (!cleaned) return fallback;
  if (cleaned.length <= MAX_NAME) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_NAME - extension.length) + extension;
}

/** The type a file opens as: any type naming "pdf" is a PDF; others stay as they are. */
export function openingType(type: string | null | undefined): string {
  const given = (type ?? '').trim();
  if (/pdf/i.test(given)) return PDF;
  return given || 'application/octet-stream';
}

export interface PartnerFile {
  /** The folder of its own, e.g. the message id; reduced like a name. */
  folder: string;
  name: string;
  /** Base64 content. */
  data: string;
  type: string;
}

/**
 * Opens a file the partner sent: on the device written under a folder of its own in the cache
 * and handed to the viewer; in the browser offered as a download from a short-lived address.
 */
@Injectable({ providedIn: 'root' })
export class PartnerFileOpener {
  private readonly files = inject(FilesystemService);

  async open(file: PartnerFile): Promise<void> {
    const name = safeFileName(file.name);
    const type = openingType(file.type);
    if (!nativeShell.isNative()) {
      downloadFile(new Blob([base64ToBytes(file.data)], { type }), name);
      return;
    }
    const folder = `partner-files/${safeFileName(file.folder, 'shared')}`;
    await this.files.makeDirectory({ path: folder, directory: Directory.Cache });
    const uri = await firstValueFrom(this.files.saveFile({ path: `${folder}/${name}`, data: file.data }));
    await this.files.openFile({ path: uri, mimeType: type });
  }
}
