import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard; a write resolves once the text is there and fails when it is refused. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboard() })
export abstract class SystemClipboard {
  abstract write(text: string): Promise<void>;
}

export class CapacitorClipboard extends SystemClipboard {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
