import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { OverlayService } from '../core/overlays/overlay.service';

/** The partner forms' state picker: an action sheet whose options read "TX - Texas". */
export async function pickState<S extends { code: string; name: string }>(
  overlays: OverlayService,
  translate: TranslateService,
  states: readonly S[],
  picked: (state: S) => void,
): Promise<void> {
  await overlays.showActionSheet({
    header: await firstValueFrom(translate.get('VIRTUAL_CARE.ZAV.STATE')),
    cssClass: 'pvc-states',
    buttons: states.map((state) => ({ text: `${state.code} - ${state.name}`, handler: () => picked(state) })),
  });
}
