import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What patient ratings are; shown in the kit's lightbox. */
@Component({
  selector: 'qvm-patient-rating-info-modal',
  imports: [TranslatePipe],
  template: `
    <h5 class="qvm-patient-rating-info-modal__title">{{ 'PATIENT_RATINGS.ABOUT' | translate }}</h5>
    <p class="qvm-patient-rating-info-modal__text">{{ 'PATIENT_RATINGS.ABOUT_CONTENT' | translate }}</p>
  `,
  styles: `
    .qvm-patient-rating-info-modal__title {
      margin: 0 0 12px;
      font-size: 18px;
    }
    .qvm-patient-rating-info-modal__text {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmPatientRatingInfoModalComponent {}
