import { DOCUMENT, Injectable, inject } from '@angular/core';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';

/** Marks the support-chat vendor's script element once the chat integration has loaded it. */
export const CHAT_VENDOR_SCRIPT_SELECTOR = 'script[data-chat-vendor]';

/** The support-chat vendor integration, as far as the login page ends it. */
@Injectable({ providedIn: 'root' })
export class NiceChatService {
  private readonly document = inject(DOCUMENT);
  private readonly brand = inject(BrandService);

  /** Ends the chat integration; Nimbaro drops the vendor's state by clearing local storage and reloading. */
  removeChat(): void {
    if (!this.brand.isBrand(BrandKey.NIMBARO)) return;
    if (!this.document.querySelector(CHAT_VENDOR_SCRIPT_SELECTOR)) return;
    this.document.defaultView?.localStorage.clear();
    this.document.defaultView?.location.reload();
  }
}
