import { Injectable } from '@angular/core';
import { EMPTY, type Observable } from 'rxjs';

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
