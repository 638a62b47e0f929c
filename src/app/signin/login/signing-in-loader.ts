import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';

export const SIGNING_IN_MESSAGE = 'LOADER_MESSAGES.LOGIN_PAGE';
const WAITING_MESSAGE = 'LOADER_MESSAGES.DEFAULT_MSG';

/**
 * The "Signing in..." loader: after 5 s it offers a cancel button that only closes it, and the
 * overlay service's close-all leaves it open.
 */
export async function showSigningInLoader(
  overlay: OverlayService,
  translate: TranslateService,
): Promise<HTMLIonLoadingElement | undefined> {
  let message = SIGNING_IN_MESSAGE;
  try {
    const text: unknown = await firstValueFrom(translate.get(SIGNING_IN_MESSAGE));
    if (typeof text === 'string') message = text;
  } catch {
    // The key is shown as it is.
  }
  try {
    return await overlay.showLoader({ message, onCancel: () => undefined, closeOnRouteChange: false });
  } catch {
    return undefined;
  }
}

/** The one loader of a sign-in page (provided by the page): a new one replaces the one shown. */
@Injectable()
export class SignInPageLoader {
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private loader: Promise<HTMLIonLoadingElement | undefined> | undefined;

  showSigningIn(): void {
    this.dismiss();
    this.loader = showSigningInLoader(this.overlay, this.translate);
  }

  /** The plain waiting loader, once its text is there. */
  showWaiting(): void {
    this.translate
      .get(WAITING_MESSAGE)
      .pipe(take(1))
      .subscribe((message: string) => {
        this.dismiss();
        this.loader = this.overlay.showLoader({ message, onCancel: () => undefined }).catch(() => undefined);
      });
  }

  /** A loader that a part of the page showed becomes the page's. */
  adopt(loader: HTMLIonLoadingElement | undefined): void {
    this.dismiss();
    this.loader = Promise.resolve(loader);
  }

  dismiss(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((shown) => shown?.dismiss()).catch(() => undefined);
  }
}
