import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CurrentUserService } from '../core/auth/current-user.service';
import { OverlayService } from '../core/overlays/overlay.service';

/** The signed-in member's guid and short failure messages, shared by the community's pages. */
@Injectable({ providedIn: 'root' })
export class CommunityContext {
  private readonly currentUser = inject(CurrentUserService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  get account() {
    return this.currentUser.asObject();
  }

  get memberGuid(): string {
    return this.currentUser.asObject()?.guid ?? '';
  }

  /** A failure the member should know of (a like, a join, a save that did not go through). */
  showFailure(key: string): void {
    this.showMessage(key);
  }

  /** A short word to the member, as a toast at the foot of the page. */
  showMessage(key: string): void {
    void this.overlays.showToastAlert({
      message: this.translate.instant(key) as string,
      duration: 4000,
      position: 'bottom',
      cssClass: 'community-failure-toast',
    });
  }
}
