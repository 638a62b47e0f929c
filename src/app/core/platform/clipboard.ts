import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The clipboard: the device's in the native app, the browser's on the web. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboard() })
export abstract class ClipboardWriter {
  /** Resolves once the text is on the clipboard; rejects when it could not be written. */
  abstract writeText(text: string): Promise<void>;
}

export class CapacitorClipboard extends ClipboardWriter {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
