/*
 * Shows the search key as a heading with its first letter capitalised, above a translated
 * description and the shared advice.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DrugAdviceComponent } from './drug-advice.component';

/** The general advice for a searched drug name alone. */
@Component({
  selector: 'qvm-drug-disambiguation',
  imports: [TranslatePipe, DrugAdviceComponent],
  template: `
    @if (drugName()) {
      <h2>{{ drugName() }}</h2>
    }
    <p>{{ 'DRUG_PRESCRIPTION_MESSAGES.DESCRIPTION' | translate }}</p>
    <qvm-drug-advice />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugDisambiguationComponent implements OnInit {
  readonly searchKey = input('');
  readonly drugName = signal('');

  ngOnInit(): void {
    const key = this.searchKey() ?? '';
    // Letters after the first stay as typed: 'vitamin D' becomes 'Vitamin D'. An empty key gives
    // an empty name, and the template then leaves out the heading.
    this.drugName.set(key.charAt(0).toUpperCase() + key.slice(1));
  }
}
