import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import type { PartnerVisit } from '../../contracts/virtual-care';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { VisitItemComponent } from '../visit-item.component';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** One finished partner visit, as the visit list handed it on. */
@Component({
  selector: 'app-zav-visit-summary',
  imports: [IonContent, QvmHeaderComponent, TranslatePipe, VisitItemComponent],
  template: `
    <qvm-header type="page" [title]="'VIRTUAL_CARE.VISIT_SUMMARY' | translate" />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcVisitSummary">
          @if (visit(); as visit) {
            <div class="pvc-row"><qvm-zav-visit-item [visit]="visit" /></div>
            <p class="pvc-note">
              {{
                (visit.visitCompleted
                  ? 'VIRTUAL_CARE.ZAV.VISIT_DONE_TEXT'
                  : 'VIRTUAL_CARE.ZAV.VISIT_INCOMPLETE_TEXT'
                ) | translate
              }}
            </p>
          } @else {
            <p class="pvc-empty">{{ 'VIRTUAL_CARE.ZAV.VISIT_GONE' | translate }}</p>
          }
        </section>
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerVisitSummaryPage {
  private readonly navigation = inject(NavigationService);

  readonly visit = signal<PartnerVisit | null>(null);

  ionViewWillEnter(): void {
    const { visit } = this.navigation.getNavParams<{ visit?: PartnerVisit }>();
    this.visit.set(visit && typeof visit === 'object' ? visit : null);
  }
}
