/*
 * Shows a card for a partner visit that isn't completed and, when its row is pressed, navigates to
 * the waiting room with a flag that asks for a rejoin.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { PartnerVisit } from '../contracts/virtual-care';
import { NavigationService } from '../core/navigation/navigation.service';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { PARTNER_STYLES } from './partner-styles';
import { PARTNER_URLS } from './partner-urls';

/** The interrupted partner visit; the row rejoins it. */
@Component({
  selector: 'qvm-zav-resume-call',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (visit(); as call) {
      @if (!call.visitCompleted) {
        <section class="pvc-card" resource-id="pvcResumeCall">
          <p class="pvc-warn">
            <util-icon key="triangle-exclamation" size="xs" />
            {{ 'VIRTUAL_CARE.ZAV.RESUME_NOTICE' | translate }}
          </p>
          <button type="button" class="pvc-row" (click)="rejoin()">
            <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
            <span class="pvc-grow pvc-name">{{ call.providerName }}</span>
            <util-icon key="sys-direction-right" size="sm" />
          </button>
          <p class="pvc-note">{{ 'VIRTUAL_CARE.ZAV.RESUME_ACTION' | translate }}</p>
        </section>
      }
    }
  `,
  styles: PARTNER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResumeCallComponent {
  /**
   * The parent supplies the visit. Null, the default, draws nothing, and neither does a visit with
   * `visitCompleted` set, so the parent can pass either without hiding the card itself.
   */
  readonly visit = input<PartnerVisit | null>(null);
  private readonly navigation = inject(NavigationService);

  /** The waiting room rejoins the visit and follows it again. */
  rejoin(): void {
    // Only the flag is passed, not the visit, so the target page can't take the visit's details
    // from these params. `void` marks the navigation promise as deliberately not awaited.
    void this.navigation.navigate({ url: PARTNER_URLS.WAITING_ROOM, params: { rejoinVisit: true } });
  }
}
