import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import type { RxChronicCondition } from '../drug-records';

/** The visit checklist of one chronic condition, as a modal page. */
@Component({
  selector: 'qvm-specialty-visit-checklist',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilCardComponent,
    QvmSanitizedHtmlDirective,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="'DRUG_SEARCH.SPECIALTY.VISIT_CHECKLIST' | translate: { name: condition()?.name ?? '' }"
      (backClicked)="dismiss()"
    />
    <ion-content>
      @if (!condition()) {
        <ion-spinner [attr.aria-label]="'COMMON.LOADING' | translate" />
      } @else {
        @for (entry of condition()?.rxChecklistMapping?.rxChecklistDetails ?? []; track $index) {
          <util-card>
            <h3>{{ entry.header }}</h3>
            <div [qvmSanitizedHtml]="$any(entry.body)"></div>
          </util-card>
        }
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialtyVisitChecklistComponent implements OnInit {
  private readonly overlays = inject(OverlayService);

  /**
   * Set by the modal as its navigation parameter. The modal assigns its props onto the instance,
   * which would overwrite a signal input with a plain value, so this stays a plain input.
   */
  @Input() chronicCondition: RxChronicCondition | undefined;
  readonly condition = signal<RxChronicCondition | undefined>(undefined);

  ngOnInit(): void {
    this.condition.set(this.chronicCondition);
  }

  dismiss(): void {
    void this.overlays.hideModal();
  }
}
