import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** Opens a file on the device with the viewer the device has for its type (the native app only). */
@Injectable({ providedIn: 'root', useFactory: () => new WebFileOpener() })
export abstract class FileOpener {
  /** `path`: the file's device address. */
  abstract open(path: string, mimeType: string): Promise<void>;
}

/** The web shows or downloads files itself; there is no device viewer to hand them to. */
export class WebFileOpener extends FileOpener {
  open(): Promise<void> {
    return Promise.reject(new Error('Opening device files is not available in the browser'));
  }
}

// The file-opener plugin's call (@capacitor-community/file-opener).
interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

/** The app: the device's own viewer for the file's type. */
export class NativeFileOpener extends FileOpener {
  constructor(private readonly plugin: FileOpenerPlugin = registerPlugin<FileOpenerPlugin>('FileOpener')) {
    super();
  }

  open(path: string, mimeType: string): Promise<void> {
    return this.plugin.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  }
}
