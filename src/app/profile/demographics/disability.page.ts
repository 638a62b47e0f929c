/*
 * Shows a single select for the disability answer and moves it between the patient record and a
 * reactive form. loadFormData copies the record's disabilityIndicator into the control, and
 * answers puts the control's value back under the same key. Saving, going back and the state of
 * the save button come from the inherited DemographicsPage members that the template binds to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { DemographicsFrameComponent } from './demographics-frame.component';
import { DemographicsPage } from './demographics-page';
import { type PatientDemographics, textOf } from './demographics.logic';

/** Whether the member has a disability. */
@Component({
  selector: 'app-disability',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormSelectComponent, DemographicsFrameComponent],
  template: `
    <app-demographics-frame
      headerKey="DEMOGRAPHICS.DISABILITY.PAGE_HEADER"
      [saveDisabled]="disableSaveBtn() || saving()"
      (back)="goBack()"
      (save)="onSubmit()"
    >
      <form [formGroup]="form" (ngSubmit)="onSubmit()">
        <p class="demographics__question">{{ 'DEMOGRAPHICS.DISABILITY.QUESTION' | translate }}</p>
        <util-form-select
          formControlName="disability"
          resourceid="disabilitySelect"
          [label]="'DEMOGRAPHICS.DISABILITY.LABEL' | translate"
          [options]="disabilities"
        />
      </form>
    </app-demographics-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisabilityPage extends DemographicsPage {
  readonly form = new FormGroup({ disability: new FormControl('', { nonNullable: true }) });
  protected readonly successKey = 'DEMOGRAPHICS.DISABILITY.SAVE_MSG';
  readonly disabilities = this.options('DISABILITY');

  /**
   * setValue requires a value for every control in the group and throws otherwise, so a control
   * added to form needs a value here too.
   */
  protected loadFormData(record: PatientDemographics): void {
    this.form.setValue({ disability: textOf(record, 'disabilityIndicator') });
  }

  protected answers(): PatientDemographics {
    return { disabilityIndicator: this.form.controls.disability.value };
  }
}
