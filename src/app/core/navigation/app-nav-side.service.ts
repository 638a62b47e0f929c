import { Injectable, inject } from '@angular/core';

import { EventBusService } from '../events/event-bus.service';

export const SHOW_NAV_SIDE_TOPIC = 'showNavSide';
export const HIDE_NAV_SIDE_TOPIC = 'hideNavSide';

/** Opens and closes the side-menu drawer from anywhere (the page headers' menu buttons). */
@Injectable({ providedIn: 'root' })
export class AppNavSideService {
  private readonly events = inject(EventBusService);

  showNavSide(): void {
    this.events.publish(SHOW_NAV_SIDE_TOPIC);
  }

  hideNavSide(): void {
    this.events.publish(HIDE_NAV_SIDE_TOPIC);
  }
}
