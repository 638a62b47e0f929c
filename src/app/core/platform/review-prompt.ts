import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { EMPTY, defer, type Observable } from 'rxjs';

import { AppLauncher } from './app-launcher';
import { nativeShell } from './native-shell';

/** The app-review plugin of the native shell: the store's in-app rating dialog and the store page. */
@Injectable({ providedIn: 'root', useFactory: () => new WebReviewPrompt() })
export abstract class ReviewPrompt {
  /** Whether the store's own rating dialog can be shown on this device. */
  abstract isRatingSupported(): boolean;
  /** Shows the rating dialog; emits once the dialog has been handled. */
  abstract rating(): Observable<void>;
  /** Opens the app's page in the store. */
  abstract launch(storeAppId: string): void;
}

/** Browsers have no store to rate the app in: no dialog, and no store page to open. */
export class WebReviewPrompt extends ReviewPrompt {
  isRatingSupported(): boolean {
    return false;
  }

  rating(): Observable<void> {
    return EMPTY;
  }

  launch(): void {
    // Nothing to open in a browser.
  }
}

// The in-app review plugin's call (@capacitor-community/in-app-review).
interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

/** The app: the store's own rating dialog, and the store page by the store's link scheme. */
export class NativeReviewPrompt extends ReviewPrompt {
  constructor(
    private readonly launcher: AppLauncher,
    private readonly plugin: InAppReviewPlugin = registerPlugin<InAppReviewPlugin>('InAppReview'),
    private readonly platformName: () => string = () => nativeShell.platformName(),
  ) {
    super();
  }

  isRatingSupported(): boolean {
    return true;
  }

  rating(): Observable<void> {
    // The stores never tell whether a dialog was shown, so a handled request is the end.
    return defer(() => this.plugin.requestReview());
  }

  launch(storeAppId: string): void {
    const id = encodeURIComponent(storeAppId);
    const url =
      this.platformName() === 'ios'
        ? `itms-apps://itunes.apple.com/app/id${id}?action=write-review`
        : `market://details?id=${id}`;
    void this.launcher.openUrl(url);
  }
}
