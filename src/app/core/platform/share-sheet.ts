/*
 * Passes share requests straight to Capacitor's Share plugin; the abstract class is the injection
 * token, so callers get the plugin's result or rejection unchanged.
 */
import { Injectable } from '@angular/core';
import { Share, type ShareOptions, type ShareResult } from '@capacitor/share';

export type { ShareOptions, ShareResult };

/** The system's share sheet of the native app. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareSheet() })
export abstract class ShareSheet {
  abstract share(options: ShareOptions): Promise<ShareResult>;
}

export class CapacitorShareSheet extends ShareSheet {
  share(options: ShareOptions): Promise<ShareResult> {
    return Share.share(options);
  }
}
