import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** "Syncing..." with a spinner, for a tracker whose data are on their way. */
@Component({
  selector: 'qvm-sync-progress',
  imports: [TranslatePipe],
  template: `
    <span class="sync-progress" role="status">
      <span>{{ 'BENEFIT_DETAILS.SYNC_PROGRESS' | translate }}</span>
      <img src="assets/img/utility/progress.svg" alt="" />
    </span>
  `,
  styles: `
    .sync-progress {
      display: inline-flex;
      gap: 6px;
      align-items: center;
      height: 20px;
      color: var(--ion-color-medium, #5f6368);
      font-size: 0.875rem;
    }
    .sync-progress img {
      width: 16px;
      height: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SyncProgressComponent {}
