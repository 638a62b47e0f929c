/*
 * Shows one procedure question as a dropdown bound to a form control. The question input feeds two
 * computeds, the choices and the value already selected in the answer; the constructor ties the
 * control to the latter through followValue. A pick travels the other way: the select's change
 * event emits the control's value through picked.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import { followValue } from './choice-options';
import { type ProcedureQuestion, procedureSelectorOptions } from './procedure-selector.pipes';

/** One procedure question of a listing answer as a picker; a pick gives the chosen mapping id. */
@Component({
  selector: 'qvm-procedure-question-select',
  imports: [ReactiveFormsModule, UtilFormSelectComponent],
  template: `
    <util-form-select
      [resourceid]="resourceid()"
      [label]="question().label || label()"
      [formControl]="field"
      [options]="options()"
      (selectionChange)="picked.emit(field.value)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProcedureQuestionSelectComponent {
  readonly question = input.required<ProcedureQuestion>();
  /** The picker's label where the question has none of its own. */
  readonly label = input<string>('');
  readonly resourceid = input<string>('');
  readonly picked = output<string>();

  readonly options = computed(() => procedureSelectorOptions(this.question()));
  /**
   * Being non-nullable, the control resets to its initial text and not to null, so picked can emit
   * a string.
   */
  readonly field = new FormControl('', { nonNullable: true });
  private readonly chosen = computed(() => {
    // The first selected option wins if several are marked.
    const selected = this.question().options?.find((o) => o.selected);
    // The id is turned into text just as procedureSelectorOptions does it, so a pmid of 81 matches
    // the choice whose value is "81".
    return selected ? String(selected.pmid ?? '') : '';
  });

  constructor() {
    followValue(this.field, this.chosen);
  }
}
