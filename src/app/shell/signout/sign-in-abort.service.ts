import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LogoutType } from './logout-type';
import { LogoutService } from './logout.service';

/** Why a sign-in that had opened a backend session was ended again. */
export const SignInAbortReason = {
  AGREEMENTS: 'SIGN_IN_ABORT.AGREEMENTS',
  ANSWER: 'SIGN_IN_ABORT.ANSWER',
} as const;
export type SignInAbortReason = (typeof SignInAbortReason)[keyof typeof SignInAbortReason];

/**
 * Ends a sign-in the app cannot finish (the backend session is open but an answer it needs failed
 * or was malformed): the session ends on both sides, the sign-in page opens and says why.
 */
@Injectable({ providedIn: 'root' })
export class SignInAbortService {
  // Reached only when a sign-in is ended, so the guards that hold this service stay light.
  private readonly injector = inject(Injector);
  private running: Promise<void> | null = null;

  abort(reason: SignInAbortReason): Promise<void> {
    this.running ??= this.run(reason)
      .catch((error: unknown) => console.error('Ending the sign-in failed', error))
      .finally(() => (this.running = null));
    return this.running;
  }

  private async run(reason: SignInAbortReason): Promise<void> {
    const logout = this.injector.get(LogoutService);
    const navigation = this.injector.get(NavigationService);
    const overlay = this.injector.get(OverlayService);
    const translate = this.injector.get(TranslateService);
    await firstValueFrom(logout.doLogout(LogoutType.MANUAL_LOGOUT, false), {
      defaultValue: false,
    });
    await navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      direction: NavigationDirection.ROOT,
      replaceUrl: true,
    });
    await overlay
      .showAlert(
        {
          header: translate.instant('SIGN_IN_ABORT.HEADER') as string,
          message: translate.instant(reason) as string,
          cssClass: 'sign-in-abort-alert',
        },
        null,
        false,
      )
      .catch(() => undefined);
  }
}
