import { Injectable, inject } from '@angular/core';

import { PlatformUtil } from '../edition/platform-util';
import { ShareSheet, type ShareOptions } from '../platform/share-sheet';
import { extensionOf } from './file-download';
import { FilesystemService } from './filesystem.service';
import { Directory } from '../platform/filesystem';
import { shareInBrowser } from './web-share';

export interface ShareOutcome {
  /** The app the member chose; unknown in the browser. */
  app?: string;
  /** The browser had no share sheet for the files, so they were downloaded. */
  downloaded?: boolean;
}

const SHARED_FOLDER = 'shared';
const DATA_ADDRESS = /^data:([^;,]*)[^,]*;base64,(.*)$/s;

/** Hands texts and files to another app through the system's share sheet. */
@Injectable({ providedIn: 'root' })
export class EmailService {
  private readonly plugin = inject(ShareSheet);
  private readonly files = inject(FilesystemService);
  private readonly platformUtil = inject(PlatformUtil);

  /** Opens the share sheet; the outcome is nobody's business here. */
  sendAttachment(
    message: string,
    subject: string,
    files?: string | string[] | null,
    url?: string | null,
  ): void {
    this.shareWithOptions(message, subject, files, url).catch(() => undefined);
  }

  async shareWithOptions(
    message: string,
    subject: string,
    files?: string | string[] | null,
    url?: string | null,
  ): Promise<ShareOutcome> {
    const list = files ? ([] as string[]).concat(files).filter((file) => !!file) : [];
    if (!this.platformUtil.isNativeApp()) {
      const outcome = await shareInBrowser({
        title: subject,
        text: message,
        url: url || undefined,
        files: list,
      });
      return outcome === 'downloaded' ? { downloaded: true } : {};
    }
    const options: ShareOptions = { title: subject, text: message };
    if (url) options.url = url;
    if (list.length)
      options.files = await Promise.all(list.map((file, index) => this.deviceAddress(file, index)));
    const result = await this.plugin.share(options);
    return { app: result?.activityType };
  }

  /** The share sheet takes device files only: data addresses are written to the cache first. */
  private async deviceAddress(file: string, index: number): Promise<string> {
    const match = DATA_ADDRESS.exec(file);
    if (!match) return file;
    const [, mimeType, data] = match;
    const location = {
      path: `${SHARED_FOLDER}/file_${index + 1}.${extensionOf(mimeType)}`,
      directory: Directory.Cache,
    };
    await this.files
      .makeDirectory({ path: SHARED_FOLDER, directory: Directory.Cache })
      .catch(() => undefined);
    await this.files.writeFile({ ...location, data });
    return (await this.files.getUri(location)).uri;
  }
}
