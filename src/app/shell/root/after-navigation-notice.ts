import { Injectable } from '@angular/core';

import type { Account } from '../../core/account/account';

/** A notice a feature shows once after an app page has opened; the composition root binds it. */
@Injectable({ providedIn: 'root', useFactory: () => new NoAfterNavigationNotice() })
export abstract class AfterNavigationNotice {
  abstract showIfDue(url: string, account: Account | null | undefined): Promise<void>;
}

class NoAfterNavigationNotice extends AfterNavigationNotice {
  async showIfDue(): Promise<void> {
    // No feature has a notice to show.
  }
}
