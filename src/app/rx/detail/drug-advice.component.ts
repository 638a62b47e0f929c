import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The general advice for getting a prescription, shown on the interim and disambiguation views. */
@Component({
  selector: 'qvm-drug-advice',
  imports: [TranslatePipe],
  template: `
    <h3>{{ 'DRUG_PRESCRIPTION_MESSAGES.PRESCRIPTION_SMART_HEADER' | translate }}</h3>
    <p>{{ 'DRUG_PRESCRIPTION_MESSAGES.PRESCRIPTION_BEFORE_MEDICATION' | translate }}</p>
    <ul>
      <li>{{ 'DRUG_PRESCRIPTION_MESSAGES.PRESCRIPTION_SMART_MSG1' | translate }}</li>
      <li>{{ 'DRUG_PRESCRIPTION_MESSAGES.PRESCRIPTION_SMART_MSG2' | translate }}</li>
      <li>{{ 'DRUG_PRESCRIPTION_MESSAGES.PRESCRIPTION_SMART_MSG3' | translate }}</li>
      <li>{{ 'DRUG_PRESCRIPTION_MESSAGES.PRESCRIPTION_SMART_MSG4' | translate }}</li>
    </ul>
    <p>{{ 'DRUG_PRESCRIPTION_MESSAGES.DISCLAIMER_TEXT' | translate }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugAdviceComponent {}
