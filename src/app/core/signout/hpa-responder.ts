import { Injectable } from '@angular/core';

/**
 * What sign-out needs of the high-priority alert: the alert on screen, if any, is answered as not
 * acted on. The home subsystem binds its alert service here; until then no alert is ever on screen.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAlertHpaResponder() })
export abstract class HpaResponder {
  abstract sendHpaNoAction(): void;
}

export class NoAlertHpaResponder extends HpaResponder {
  sendHpaNoAction(): void {
    // No alert service yet: nothing is on screen.
  }
}
