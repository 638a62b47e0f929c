/*
 * Tells the member that a visit was missed and offers one button out of the flow. The header's
 * provider and origin come from two signals copied from the shared flow service, first when the
 * page is built and again on each entry. The page only reads from that service and writes nothing
 * back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { FLOW_FALLBACK_URL, VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';

/** The visit was lost: says so and leads back to finding care. */
@Component({
  selector: 'app-missed-appointment',
  imports: [IonContent, TranslatePipe, VirtualCareHeaderComponent, UtilButtonComponent],
  template: `
    <qvm-virtual-care-header [provider]="provider()" [pageFrom]="pageFrom()" />
    <ion-content>
      <div class="vc-missed">
        <h1>{{ 'VIRTUAL_CARE.MISSED_TITLE' | translate }}</h1>
        <p>{{ 'VIRTUAL_CARE.MISSED_TEXT' | translate }}</p>
        <util-button
          color="primary"
          size="large"
          type="button"
          resourceid="vcMissedFindCare"
          [text]="'VIRTUAL_CARE.MISSED_FIND_CARE' | translate"
          (onButtonClicked)="findCare()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .vc-missed {
      max-width: 560px;
      margin: 0 auto;
      padding: 40px 20px;
      text-align: center;
    }
    .vc-missed h1 {
      font-size: 1.375rem;
    }
    .vc-missed p {
      margin: 12px 0 32px;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MissedAppointmentPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly navigation = inject(NavigationService);

  /**
   * A plain copy of the service's value at construction. A later change in the service doesn't
   * reach the signal until the entry hook copies it again.
   */
  readonly provider = signal(this.flow.virtualCareProvider);
  readonly pageFrom = signal(this.flow.sourceUrl);

  /**
   * Ionic can keep a page alive and show it again without running its field initializers, so the
   * copies are renewed here.
   */
  ionViewWillEnter(): void {
    this.provider.set(this.flow.virtualCareProvider);
    this.pageFrom.set(this.flow.sourceUrl);
  }

  findCare(): void {
    // The result is dropped with void, so nothing here waits for the navigation.
    void this.navigation.navigate({ url: FLOW_FALLBACK_URL, direction: NavigationDirection.ROOT });
  }
}
