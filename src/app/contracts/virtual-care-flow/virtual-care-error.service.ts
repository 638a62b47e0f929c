import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';

export interface FlowDialog {
  header?: string;
  /** A key, or the vendor's own text as it came. */
  content?: string;
  button?: string;
  onClose?: () => void;
}

/** The one dialog the visit's pages answer a failure with: a header, a text and one button. */
@Injectable({ providedIn: 'root' })
export class VirtualCareErrorService {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  async show({
    header = 'VIRTUAL_CARE.OOPS',
    content,
    button = 'MODAL_ALERTS.OK_TEXT',
    onClose,
  }: FlowDialog = {}): Promise<void> {
    // A failure without a text of its own still says what to do.
    content ||= 'VIRTUAL_CARE.PLEASE_RETRY_OR_RETURN';
    const keys = [header, content, button].filter(Boolean);
    const texts = await firstValueFrom(this.translate.get(keys));
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      onClose?.();
    };
    await this.overlays.showUtilDialog({
      headerText: texts[header],
      contentText: texts[content],
      primaryButtonText: texts[button],
      resourceid: 'vcErrorDialog',
      onSelectPrimary: close,
      onSelectClose: close,
    });
  }
}
