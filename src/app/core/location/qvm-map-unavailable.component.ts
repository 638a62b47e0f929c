import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { MapService } from './map.service';

/** Placed where a map would be: says that maps are not available when the maps script is missing or failed. */
@Component({
  selector: 'qvm-map-unavailable',
  imports: [TranslatePipe],
  template: `
    @if (maps.unavailable()) {
      <p class="qvm-map-unavailable" role="status" resource-id="qvmMapUnavailable">
        {{ 'LOCATION.MAP_UNAVAILABLE' | translate }}
      </p>
    }
  `,
  styles: `
    .qvm-map-unavailable {
      margin: 0;
      padding: 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #5f6368);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmMapUnavailableComponent {
  protected readonly maps = inject(MapService);
}
