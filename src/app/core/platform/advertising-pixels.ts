import { DOCUMENT, Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';

export const PIXEL_SCRIPT_ID_PREFIX = 'pixel_tracking';

type FacebookPixel = (command: string, event: string) => void;

/** The advertising pixels' scripts (the event script, then the edition's set-up asset) and the pixel call. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebAdvertisingPixels) })
export abstract class AdvertisingPixels {
  /** Whether the first pixel script is already in the document. */
  abstract isLoaded(): boolean;
  /** Adds both scripts at the end of the head, asynchronous, each under its element id. */
  abstract load(): void;
  /** Reports an event through the social pixel when its function is present; false otherwise. */
  abstract track(event: string): boolean;
}

/** Only the configured addresses are loaded; a missing address loads nothing. */
@Injectable({ providedIn: 'root' })
export class WebAdvertisingPixels extends AdvertisingPixels {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(APP_ENVIRONMENT).measurement.pixels;

  isLoaded(): boolean {
    return !!this.document.getElementById(`${PIXEL_SCRIPT_ID_PREFIX}_0`);
  }

  load(): void {
    const sources = [this.settings.eventScriptUrl, this.settings.setupScriptUrl];
    sources.forEach((src, index) => {
      if (!src) return;
      const script = this.document.createElement('script');
      script.id = `${PIXEL_SCRIPT_ID_PREFIX}_${index}`;
      script.async = true;
      script.src = src;
      this.document.head.appendChild(script);
    });
  }

  track(event: string): boolean {
    const fbq = (this.document.defaultView as (Window & { fbq?: FacebookPixel }) | null)?.fbq;
    if (typeof fbq !== 'function') return false;
    try {
      fbq('track', event);
      return true;
    } catch {
      return false;
    }
  }
}
