import { Injectable, inject } from '@angular/core';

import { OverlayService } from '../../../core/overlays/overlay.service';
import { FindCareSearchBoxComponent } from './search-box.component';

const SEARCH_FIELD = 'qvm-find-care-search-box form input';

/** Opens the search box as a fixed sheet; closing it any other way than a choice changes nothing. */
@Injectable({ providedIn: 'root' })
export class SearchBoxOpener {
  private readonly overlay = inject(OverlayService);

  open(): void {
    void this.overlay
      .showUtilLightbox({
        contentComponent: FindCareSearchBoxComponent,
        displayAs: 'fixed-sheet',
        resourceid: 'findCareSearchBox',
        onCloseUtilLightbox: () => undefined,
      })
      // The field takes focus only once the sheet is presented; before, the first keys went nowhere.
      .then((sheet) => sheet.querySelector<HTMLInputElement>(SEARCH_FIELD)?.focus());
  }
}
