import { Injectable, Injector, inject } from '@angular/core';

import type { IonicOverlayControllers } from './ionic-overlay-controllers';

/** One way to reach the kit's overlay controllers; they are resolved on the first overlay. */
@Injectable({ providedIn: 'root' })
export class OverlayControllersService {
  private readonly injector = inject(Injector);
  private controllers: Promise<IonicOverlayControllers> | undefined;

  get(): Promise<IonicOverlayControllers> {
    this.controllers ??= import('./ionic-overlay-controllers').then((m) =>
      m.resolveIonicOverlayControllers(this.injector),
    );
    return this.controllers;
  }
}
