import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { OverlayService } from '../../core/overlays/overlay.service';

export const SIGNING_IN_MESSAGE = 'LOADER_MESSAGES.LOGIN_PAGE';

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
