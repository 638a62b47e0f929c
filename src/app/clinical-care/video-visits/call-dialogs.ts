/*
 * Opens the dialogs of a video call with texts looked up by translation key. Each public method
 * picks the keys, the resource id and the button callbacks, and the private dialog method does the
 * rest. Translation is asynchronous, so callers pass isOpen as a function, which is asked again
 * once the texts are there.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';

/**
 * Spread unchanged into the options of the overlay, so the names must match what showUtilDialog
 * reads.
 */
interface DialogActions {
  onSelectPrimary?: () => void;
  onSelectSecondary?: () => void;
  contentTextAlignment?: string;
}

/** The dialogs of a live call, in translated texts; none opens once the call is closed. */
@Injectable({ providedIn: 'root' })
export class CallDialogs {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  joinFailed(isOpen: () => boolean, tryAgain: () => void, leave: () => void): Promise<void> {
    return this.dialog(
      isOpen,
      'videoCallJoinFailed',
      [
        'VIRTUAL_CONNECT.JOIN_FAILED_HEADER',
        'VIRTUAL_CONNECT.JOIN_FAILED_SUBTEXT',
        'VIRTUAL_CONNECT.TRY_AGAIN',
        'VIRTUAL_CONNECT.LEAVE_VISIT',
      ],
      { onSelectPrimary: tryAgain, onSelectSecondary: leave },
    );
  }

  providerDisconnected(isOpen: () => boolean): Promise<void> {
    return this.dialog(isOpen, 'videoCallProviderDropped', [
      'VIRTUAL_CONNECT.PROVIDER_DISCONNECTED_HEADER',
      'VIRTUAL_CONNECT.PROVIDER_DISCONNECTED_SUBTEXT',
      'GENERIC.OK',
    ]);
  }

  joinError(isOpen: () => boolean, ok: () => void): Promise<void> {
    return this.dialog(
      isOpen,
      'videoCallJoinError',
      ['VIRTUAL_CONNECT.JOIN_ERROR_HEADER', 'VIRTUAL_CONNECT.JOIN_ERROR_SUBTEXT', 'GENERIC.OK'],
      { onSelectPrimary: ok },
    );
  }

  /**
   * Only the primary button gets a callback; choosing to stay triggers none from here.
   */
  endCall(isOpen: () => boolean, end: () => void): Promise<void> {
    return this.dialog(
      isOpen,
      'videoCallEndCall',
      [
        'VIRTUAL_CONNECT.END_CALL_TITLE',
        'VIRTUAL_CONNECT.END_CALL_INFO',
        'VIRTUAL_CONNECT.END_CALL',
        'VIRTUAL_CONNECT.STAY',
      ],
      { contentTextAlignment: 'center', onSelectPrimary: end },
    );
  }

  /** A dialog of translated texts: header, content, primary and optional secondary button keys. */
  private async dialog(
    isOpen: () => boolean,
    resourceid: string,
    [header, content, primary, secondary]: string[],
    actions: DialogActions = {},
  ): Promise<void> {
    // The order of the keys fixes the positions read below: 0 header, 1 content, 2 primary, 3
    // secondary. A missing secondary key is left out here and in the options.
    const texts = await this.texts([header, content, primary, ...(secondary ? [secondary] : [])]);
    // The call may have closed during the translation, so this check has to come after the await.
    if (!isOpen()) return;
    // Not awaited: the returned promise resolves once the dialog has been requested, not when the
    // user answers it.
    void this.overlays.showUtilDialog({
      headerText: texts[0],
      contentText: texts[1],
      primaryButtonText: texts[2],
      ...(secondary ? { secondaryButtonText: texts[3] } : {}),
      resourceid,
      ...actions,
    });
  }

  private async texts(keys: string[]): Promise<string[]> {
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    // The lookup returns an object by key; this puts the texts back in the order asked for. A key
    // without an entry stands in for its own text.
    return keys.map((k) => texts[k] ?? k);
  }
}
