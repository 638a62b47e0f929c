import { Injectable, inject } from '@angular/core';

import { OverlayService } from '../../../core/overlays/overlay.service';
import { keepKeysTypedBefore } from '../../../ui/forms/typed-ahead';
import { FindCareSearchBoxComponent } from './search-box.component';

const SEARCH_FIELD = 'qvm-find-care-search-box form input';

/** Opens the search box as a fixed sheet; closing it any other way than a choice changes nothing. */
@Injectable({ providedIn: 'root' })
export class SearchBoxOpener {
  private readonly overlay = inject(OverlayService);

  open(): void {
    const sheet = this.overlay.showUtilLightbox({
      contentComponent: FindCareSearchBoxComponent,
      displayAs: 'fixed-sheet',
      resourceid: 'findCareSearchBox',
      onCloseUtilLightbox: () => undefined,
    });
    // The field takes focus only once the sheet is presented: keys typed while it opens are kept for it.
    void keepKeysTypedBefore(
      sheet.then((modal) => modal.querySelector<HTMLInputElement>(SEARCH_FIELD)),
    ).catch(() => undefined);
  }
}
