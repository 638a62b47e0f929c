import { Injectable } from '@angular/core';

/** Leaves the app for another site in the same window (the web app's way to hand over). */
@Injectable({ providedIn: 'root' })
export class ExternalNavigator {
  openSelf(url: string): void {
    globalThis.location.assign(url);
  }
}
