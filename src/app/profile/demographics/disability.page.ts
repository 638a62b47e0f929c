import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { DEMOGRAPHICS_PAGE_STYLES, DemographicsPage } from './demographics-page';
import { type PatientDemographics, textOf } from './demographics.logic';

/** Whether the member has a disability. */
@Component({
  selector: 'app-disability',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilFormSelectComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="'DEMOGRAPHICS.DISABILITY.PAGE_HEADER' | translate"
      (backClicked)="goBack()"
    />
    <ion-content>
      <form class="demographics" [formGroup]="form" (ngSubmit)="onSubmit()">
        <p class="demographics__question">{{ 'DEMOGRAPHICS.DISABILITY.QUESTION' | translate }}</p>
        <util-form-select
          formControlName="disability"
          resourceid="disabilitySelect"
          [label]="'DEMOGRAPHICS.DISABILITY.LABEL' | translate"
          [options]="disabilities"
        />
        <util-button
          type="submit"
          color="primary"
          size="large"
          resourceid="demographicsSave"
          [disabled]="disableSaveBtn() || saving()"
          [text]="'DEMOGRAPHICS.SAVE' | translate"
        />
      </form>
    </ion-content>
  `,
  styles: DEMOGRAPHICS_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisabilityPage extends DemographicsPage {
  readonly form = new FormGroup({ disability: new FormControl('', { nonNullable: true }) });
  protected readonly successKey = 'DEMOGRAPHICS.DISABILITY.SAVE_MSG';
  readonly disabilities = this.options('DISABILITY');

  protected loadFormData(record: PatientDemographics): void {
    this.form.setValue({ disability: textOf(record, 'disabilityIndicator') });
  }

  protected answers(): PatientDemographics {
    return { disabilityIndicator: this.form.controls.disability.value };
  }
}
