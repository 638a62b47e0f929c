import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../core/overlays/overlay.service';

/** The partner flow's "Oops" dialog with one OK button. */
export async function showPartnerError(
  overlays: OverlayService,
  translate: TranslateService,
  contentText: string,
  resourceid: string,
): Promise<void> {
  const texts = await firstValueFrom(translate.get(['VIRTUAL_CARE.OOPS', 'MODAL_ALERTS.OK_TEXT']));
  await overlays.showUtilDialog({
    headerText: texts['VIRTUAL_CARE.OOPS'],
    contentText,
    primaryButtonText: texts['MODAL_ALERTS.OK_TEXT'],
    resourceid,
  });
}

/** A failure's own text as the content of the flow's error dialog; the dialog's default without one. */
export function failureContent(error: unknown): { content?: string } {
  return error instanceof Error && error.message ? { content: error.message } : {};
}
