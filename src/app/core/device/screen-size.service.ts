import { Injectable, inject } from '@angular/core';

import { EventBusService } from '../events/event-bus.service';
import { VIEWPORT_DESKTOP_MIN, VIEWPORT_TABLET_MIN } from '../edition/platform-util';
import { ScreenSize } from './screen-size';

export const SCREEN_SIZE_CHANGE = 'screenSizeChange';

export function screenSizeForWidth(width: number): ScreenSize {
  if (width >= VIEWPORT_DESKTOP_MIN) return ScreenSize.DESKTOP;
  if (width >= VIEWPORT_TABLET_MIN) return ScreenSize.TABLET;
  return ScreenSize.MOBILE;
}

/** The window's width class, kept for synchronous readers and published on every measurement. */
@Injectable({ providedIn: 'root' })
export class ScreenSizeService {
  private readonly events = inject(EventBusService);
  private observing = false;

  windowWidth = typeof window === 'undefined' ? 0 : window.innerWidth;
  screenSize: ScreenSize = screenSizeForWidth(this.windowWidth);

  /** Publishes even when the class did not change; listeners rely on every measurement. */
  getScreensize(): ScreenSize {
    this.screenSize = screenSizeForWidth(this.windowWidth);
    this.events.publish(SCREEN_SIZE_CHANGE, this.screenSize);
    return this.screenSize;
  }

  observeWindowResize(): void {
    if (this.observing) return;
    this.observing = true;
    window.addEventListener('resize', (event) => {
      if (!(event.target instanceof Window)) return;
      this.windowWidth = window.innerWidth;
      this.getScreensize();
    });
  }
}
