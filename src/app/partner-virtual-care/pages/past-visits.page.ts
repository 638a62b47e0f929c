import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AmwellService, type PartnerVisit } from '../../contracts/virtual-care';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { PARTNER_URLS } from '../partner-urls';
import { VisitItemComponent } from '../visit-item.component';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** Every finished partner visit; a row opens its summary. */
@Component({
  selector: 'app-zav-past-visits',
  imports: [IonContent, QvmHeaderComponent, TranslatePipe, UtilIconComponent, VisitItemComponent],
  template: `
    <qvm-header type="page" [title]="'VIRTUAL_CARE.YOUR_PAST_VISITS' | translate" />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcPastVisitsPage">
          @if (failed()) {
            <p class="pvc-failed">{{ 'VIRTUAL_CARE.ZAV.VISITS_FAILED' | translate }}</p>
          } @else if (loaded()) {
            @for (visit of visits(); track $index) {
              <button type="button" class="pvc-row" resource-id="pvcVisit" (click)="open(visit, $index)">
                <qvm-zav-visit-item [visit]="visit" />
                <util-icon key="sys-direction-right" size="sm" />
              </button>
            } @empty {
              <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.NO_VISITS' | translate }}</p>
            }
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPastVisitsPage {
  private readonly partner = inject(AmwellService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  readonly visits = signal<PartnerVisit[]>([]);
  readonly loaded = signal(false);
  readonly failed = signal(false);

  async ionViewWillEnter(): Promise<void> {
    try {
      this.visits.set((await firstValueFrom(this.partner.fetchVisitReports())) ?? []);
      this.failed.set(false);
    } catch {
      this.failed.set(true);
    }
    this.loaded.set(true);
  }

  open(visit: PartnerVisit, index: number): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAST_VISITS_DETAIL_CLICK, {
      [FEATURE_PROPERTY.CARD_ORDER]: index + 1,
    });
    void this.navigation.navigate({ url: PARTNER_URLS.VISIT_SUMMARY, params: { visit } });
  }
}
